/*
 * Checks the visit-time choice from marking to confirmation, the splitting of a confirmed text,
 * and the loading of days from the main and the shop API. The choice tests need no app: `takeDays`
 * fills a fresh state, the tap functions change it in place, and `confirmChoice` reads a record
 * from it or gives null. The loading tests run against a test app or a stubbed shop client.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '@/app/testing'
import type { ShopClient } from '@/shell/api/types'
import {
  confirmChoice,
  createVisitTimeChoice,
  dayLabel,
  loadSelectTime,
  loadTimeSelector,
  readDays,
  splitSelectedTime,
  takeDays,
  tapDay,
  tapPeriod,
  type AppointmentDay,
} from './visitTime'
import { logIn } from '@/app/steps.testing'

/**
 * Cutting 5 characters turns "2024-05-20" into the `subDate` "05-20"; without period arguments the
 * day's list is empty.
 */
const day = (date: string, weekStr: string, ...periods: string[]): AppointmentDay => ({
  date,
  subDate: date.slice(5),
  weekStr,
  list: periods.map((period) => ({ period })),
})

/**
 * The first two days share both periods and the third offers only one that neither has. The
 * carry-over and no-confirmation cases depend on this difference.
 */
const DAYS = [
  day('2024-05-20', '今天', '09:00-11:00', '11:00-13:00'),
  day('2024-05-21', '明天', '09:00-11:00', '11:00-13:00'),
  day('2024-05-22', '周三', '13:00-15:00'),
]

/**
 * A new state for every call, because the tap functions write into it; `DAYS` itself is shared but
 * never written to.
 */
function choiceOf(days: AppointmentDay[]) {
  const choice = createVisitTimeChoice()
  takeDays(choice, days, '提前一小时联系')
  return choice
}

describe('choosing a visit time', () => {
  it('confirms the first day and its first period untouched, with ASCII brackets', () => {
    expect(confirmChoice(choiceOf(DAYS))).toEqual({
      chosenDate: '2024-05-20',
      chosenTime: '09:00-11:00',
      selectedTime: '2024-05-20(今天)09:00-11:00',
    })
  })

  it('labels days with full-width brackets around the weekday', () => {
    expect(dayLabel(DAYS[0]!)).toBe(' 05-20（今天） ')
  })

  it('carries the period text over to another day that offers it', () => {
    const choice = choiceOf(DAYS)
    tapPeriod(choice, '11:00-13:00')
    // `tapDay` moves only `dayCur`, so the marked "11:00-13:00" stays and is found again in the
    // second day's list.
    tapDay(choice, 1)
    expect(confirmChoice(choice)).toMatchObject({ chosenDate: '2024-05-21', chosenTime: '11:00-13:00' })
  })

  it('confirms nothing on a day without the marked period, until one of its periods is tapped', () => {
    const choice = choiceOf(DAYS)
    tapDay(choice, 2)
    expect(choice.timeCur).toBe('09:00-11:00')
    expect(confirmChoice(choice)).toBeNull()
    tapPeriod(choice, '13:00-15:00')
    expect(confirmChoice(choice)).toMatchObject({ selectedTime: '2024-05-22(周三)13:00-15:00' })
  })

  it('starts again from the first day and period when days are taken anew', () => {
    const choice = choiceOf(DAYS)
    tapDay(choice, 2)
    tapPeriod(choice, '13:00-15:00')
    // Remarks are left out here: `undefined` keeps the earlier text, while day and period are
    // marked anew.
    takeDays(choice, DAYS)
    expect(choice).toMatchObject({ dayCur: 0, timeCur: '09:00-11:00', appointmentRemarks: '提前一小时联系' })
  })

  it('an empty first day or no days at all give empty values and no confirmation', () => {
    const empty = choiceOf([day('2024-05-20', '今天'), ...DAYS.slice(1)])
    expect(empty.timeCur).toBe('')
    expect(confirmChoice(empty)).toBeNull()
    expect(confirmChoice(choiceOf([]))).toBeNull()
  })

  it('reads days with missing fields as empty', () => {
    // Three entries give two days: null is no record and is dropped, while `{}` inside a list
    // stays as an empty period and the number 9 becomes "9".
    expect(readDays([{ date: '2024-05-20' }, null, { list: [{}, { period: 9 }] }])).toEqual([
      { date: '2024-05-20', subDate: '', weekStr: '', list: [] },
      { date: '', subDate: '', weekStr: '', list: [{ period: '' }, { period: '9' }] },
    ])
    expect(readDays(undefined)).toEqual([])
  })
})

describe('selectedTime back into its parts', () => {
  // The cut falls at the first "(" and the first ")" after it, so later brackets stay in the
  // period. Text without "(" is all date.
  it.each([
    ['2024-05-20(今天)09:00-11:00', '2024-05-20', '今天', '09:00-11:00'],
    ['2024-05-20(周一)18:00-20:00(加急)', '2024-05-20', '周一', '18:00-20:00(加急)'],
    ['2024-05-20(周一)(晚)18:00-20:00', '2024-05-20', '周一', '(晚)18:00-20:00'],
    ['2024-05-20(周一)', '2024-05-20', '周一', ''],
    ['无特别要求', '无特别要求', '', ''],
  ])('%s', (text, date, weekStr, period) => {
    expect(splitSelectedTime(text)).toEqual({ date, weekStr, period })
  })
})

describe('loading the days', () => {
  it('asks index/selectTime with forceFormat 1 and no token', async () => {
    const t = createTestApp()
    logIn(t)
    // Not awaited yet, so the request can be inspected before the answer is used. The login comes
    // first so that the empty token below means something.
    const schedule = loadSelectTime(t.app.context().$vlx)
    await flush()
    const [req] = t.sentTo('index/selectTime.html')
    expect(req!.method).toBe('GET')
    expect(new URL(req!.url).searchParams.get('forceFormat')).toBe('1')
    expect(req!.headers.token ?? '').toBe('')
    const answer = await schedule
    expect(answer.ok && answer.data.appointmentRemarks).not.toBe('')
    // A failed answer makes this expression `false`, which has no length, so the check fails then
    // too.
    expect(answer.ok && answer.data.appointmentTimeList).toHaveLength(7)
  })

  it('gives no days for an answer that is not "success"', async () => {
    const t = createTestApp()
    t.standIn.scenarios.set('index/selectTime', { kind: 'code', code: 500, msg: '服务繁忙' })
    const schedule = loadSelectTime(t.app.context().$vlx)
    expect(await schedule).toMatchObject({ ok: false, code: 500 })
  })

  it("takes the shop API's bare list of days", async () => {
    const r = { get: async () => ({ code: 200, data: DAYS }) } as unknown as ShopClient
    expect(await loadTimeSelector(r)).toMatchObject({ ok: true, data: DAYS })
    // A `get` that resolves to nothing must come back as a failed result, not throw.
    const failed = { get: async () => undefined } as unknown as ShopClient
    expect(await loadTimeSelector(failed)).toMatchObject({ ok: false })
  })
})
