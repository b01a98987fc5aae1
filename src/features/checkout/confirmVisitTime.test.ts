/*
 * Drives the visit time of an opened confirmation page through its panel: opening, a tapped
 * period, leaving by the mask, then the panel's confirmation and the mail-in case. Each test reads
 * the page's data, where the section keeps the order's day and period apart from the row's text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openConfirm } from './confirm.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // 08:30 in China: today still offers periods
  vi.setSystemTime(new Date(Date.UTC(2027, 0, 1, 0, 30, 0)))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the visit time', () => {
  it('a tapped period counts at once; the mask leaves the day and the row as they were', async () => {
    const { page } = await openConfirm()
    const d = page.data
    const first = { date: d.params.chosenDate, time: d.params.chosenTime }
    page.openTimer()
    expect(d.timerHidden).toBe(true)
    const second = d.visit.appointmentTimeList[0]!.list[1]!.period
    page.periodTapped(second)
    page.closeTimer()
    expect([d.params.chosenDate, d.params.chosenTime, d.selectedTime]).toEqual([
      first.date,
      second,
      '无特别要求',
    ])
    page.openTimer()
    // The day is moved by hand and no period is tapped again, so the confirmed choice joins the
    // second day with the period tapped earlier.
    d.visit.dayCur = 1
    page.confirmTime()
    const day = d.visit.appointmentTimeList[1]!
    expect(d.params.chosenDate).toBe(day.date)
    expect(d.selectedTime).toBe(`${day.date}(${day.weekStr})${second}`)
    expect(d.timerHidden).toBe(false)
  })

  it('mail-in: the time row opens nothing', async () => {
    const { page } = await openConfirm()
    page.toggleType()
    page.openTimer()
    expect(page.data.timerHidden).toBe(false)
  })
})
