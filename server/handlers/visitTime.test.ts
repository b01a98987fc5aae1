/*
 * Checks `visitDays` at fixed instants, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { MAIN_PERIODS, visitDays } from './visitTime'

describe('stand-in visit days', () => {
  // China is UTC+8: 02:30Z is 10:30 there, so a period must start at 11:30 or later, which leaves
  // four of six; 12:30Z is 20:30, after the last start.
  it.each([
    ['early morning', '2024-05-19T22:00:00Z', '2024-05-20', MAIN_PERIODS.length],
    ['mid-morning', '2024-05-20T02:30:00Z', '2024-05-20', 4],
    ['late evening', '2024-05-20T12:30:00Z', '2024-05-20', 0],
    ['after midnight in China, still the day before in UTC', '2024-05-31T17:00:00Z', '2024-06-01', 6],
  ])('%s: today is China time and offers the periods an hour ahead', (_l, now, today, open) => {
    const days = visitDays(MAIN_PERIODS, Date.parse(now))
    expect(days).toHaveLength(7)
    expect(days[0]).toMatchObject({ date: today, weekStr: '今天' })
    expect(days[0]!.list).toHaveLength(open)
    expect(days[1]!.weekStr).toBe('明天')
    expect(days[6]!.list).toHaveLength(MAIN_PERIODS.length)
  })
})
