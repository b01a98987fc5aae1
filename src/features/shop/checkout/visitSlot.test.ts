/*
 * Follows the visit slot through the delivery checkout: the first offer, marking in the sheet,
 * confirming, and a new list on the next show. The tests compare two states, the marks dayCur and
 * timeCur, which change with taps, and params, which the order sends and which change only on a
 * confirm or a reset.
 */
import { describe, expect, it } from 'vitest'
import { openCheckout, showAgain, useCheckoutHooks } from './checkout.testing'

useCheckoutHooks()

describe('the visit slot', () => {
  const delivery = () => openCheckout({ kdmType: '3' })

  it('starts on the first slot with "无特别要求"; only "确定" commits day and period together', async () => {
    const { page } = await delivery()
    const [first, second] = page.data.appointmentTimeList
    expect(page.data.selectedTime).toBe('无特别要求')
    expect(page.data.params).toMatchObject({
      chosenDate: first!.date,
      chosenTime: first!.list[0]?.period ?? '',
    })
    page.openTimer()
    page.tapDay(1)
    page.tapPeriod('15:00-18:00')
    // a period tap alone changes nothing the order carries
    expect(page.data.params.chosenTime).toBe(first!.list[0]?.period ?? '')
    page.closeTimer()
    // openTimer resets the marks from params, so the day and period tapped before closing are gone
    // and must be tapped again.
    page.openTimer()
    page.tapDay(1)
    page.tapPeriod('15:00-18:00')
    page.confirmTime()
    expect(page.data.selectedTime).toBe(`${second!.date}(${second!.weekStr})15:00-18:00`)
    expect(page.data.params).toMatchObject({ chosenDate: second!.date, chosenTime: '15:00-18:00' })
    // The row is grey only while it shows "无特别要求".
    expect(page.timeGreyed).toBe(false)
  })

  it('a confirmed slot survives a show while offered; otherwise the row returns to the first slot', async () => {
    const { t, page } = await delivery()
    page.openTimer()
    page.tapDay(2)
    page.tapPeriod('12:00-15:00')
    page.confirmTime()
    const kept = page.data.selectedTime
    await showAgain(page)
    expect(page.data.selectedTime).toBe(kept)
    expect(page.data.params.chosenTime).toBe('12:00-15:00')
    // The new offer has one day, which lacks the confirmed date; takeSlots then forgets the
    // confirmed slot and takes 09:00-12:00 on that day.
    t.standIn.scenarios.set('member/v1/order/timeSelector', {
      kind: 'data',
      data: [{ date: '2027-02-01', subDate: '02-01', weekStr: '周一', list: [{ period: '09:00-12:00' }] }],
    })
    await showAgain(page)
    expect(page.data.selectedTime).toBe('无特别要求')
    expect(page.data.params).toMatchObject({ chosenDate: '2027-02-01', chosenTime: '09:00-12:00' })
  })
})

describe('the sheet', () => {
  it('opens on the slot the order carries, whatever was marked and left unconfirmed', async () => {
    const { page } = await openCheckout({ kdmType: '3' })
    page.openTimer()
    page.tapDay(1)
    page.tapPeriod('12:00-15:00')
    page.confirmTime()
    page.openTimer()
    page.tapDay(2)
    page.tapPeriod('15:00-18:00')
    page.closeTimer()
    page.openTimer()
    // timerHidden is true while the sheet is open. Day 1 and its period were confirmed; the marks
    // on day 2 were dropped by reopening.
    expect([page.data.timerHidden, page.data.dayCur, page.data.timeCur]).toEqual([true, 1, '12:00-15:00'])
  })
})
