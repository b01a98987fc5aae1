/*
 * Exercises the three-day countdown at two levels: the pure text helpers first, then `Countdown`
 * itself on a faked clock and an in-memory store. The class cases build a fresh host, call
 * `start()`, then advance the clock, because a text reaches `ticks` from the interval and not from
 * `start()`. The clock stands still between advances, so stored moments and remaining times can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyValueStore, MemoryBackend } from '@/runtime/storage'
import { Countdown, formatDate, readDate, showTime, type CountdownHost } from './countdown'

describe('formatDate', () => {
  // Months count from zero here. The leap rows differ by year: 27 February 2028 plus three is day
  // 30 of a 29-day month, so 1 March, while in 2027 the same sum overflows 28 days to 2 March.
  it.each([
    ['inside a month', new Date(2027, 0, 10, 9, 5, 7, 250), '2027/01/13 09:05:07'],
    ['into the next month', new Date(2027, 0, 30, 9, 5, 7, 250), '2027/02/02 09:05:07'],
    ['into the next year', new Date(2026, 11, 30, 23, 59, 59), '2027/01/02 23:59:59'],
    ['over a leap February', new Date(2028, 1, 27, 0, 0, 0), '2028/03/01 00:00:00'],
    ['onto a leap day', new Date(2028, 1, 26, 12, 0, 0), '2028/02/29 12:00:00'],
    ['over a plain February', new Date(2027, 1, 27, 8, 0, 1), '2027/03/02 08:00:01'],
  ])('%s', (_name, date, expected) => {
    expect(formatDate(date)).toBe(expected)
    // A date-and-time text with "T" and no zone parses as local time, which is also how `readDate`
    // builds its date, so the comparison holds in whatever zone the tests run.
    expect(readDate(expected).getTime()).toBe(
      new Date(expected.replace(/\//g, '-').replace(' ', 'T')).getTime(),
    )
  })
})

describe('showTime', () => {
  // Units are floored, never rounded up: 259199.5 s gives 2 days, 71 % 24 = 23 hours, 4319 % 60 =
  // 59 minutes and 59 seconds.
  it.each([
    [62.5, '0天0小时1分钟2秒'],
    [0.4, '0天0小时0分钟0秒'],
    [3 * 86400 - 0.5, '2天23小时59分钟59秒'],
    [86400 + 3600 + 61, '1天1小时1分钟1秒'],
    [59.999, '0天0小时0分钟59秒'],
  ])('%s s', (seconds, expected) => {
    expect(showTime(seconds)).toBe(expected)
  })
})

describe('the countdown', () => {
  beforeEach(() => {
    // `Date` has to be faked with the interval: a tick measures what is left against `Date.now()`,
    // so advancing the timers must move both together.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2027, 0, 30, 9, 0, 0))
  })
  // The cases leave their countdown running; going back to real timers drops the fake interval
  // with it.
  afterEach(() => vi.useRealTimers())

  // Leaving `stored` out keeps the key unwritten, which is the first-start case.
  function host(stored?: unknown) {
    const backend = new MemoryBackend()
    const storage = new KeyValueStore(() => backend)
    if (stored !== undefined) storage.setStorageSync('couponTime', stored)
    const ticks: string[] = []
    const h: CountdownHost = {
      ctx: { storage },
      setInterval: (fn, ms) => setInterval(fn, ms),
      // The first `start()` passes null because no timer exists yet.
      clearInterval: (handle) => clearInterval(handle ?? undefined),
    }
    return { h, storage, ticks, countdown: new Countdown(h, 'couponTime', (t) => ticks.push(t)) }
  }

  it('a first start keeps its moment and counts down from just under three days', () => {
    const { storage, countdown, ticks } = host()
    // The text before a tick is a fixed one with padded zeros, unlike the unpadded output of
    // `showTime`.
    expect(countdown.time).toBe('3天00小时00分钟00秒')
    countdown.start()
    expect(storage.getStorageSync('couponTime')).toBe(Date.now())
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual(['2天23小时59分钟59秒'])
  })

  it('a stored start goes on where it was, and a second start keeps one timer', () => {
    // One of the three days is used up, so 172800 s remain and the first tick, a second later,
    // shows 172799 s.
    const start = Date.now() - 86400_000
    const { countdown, ticks } = host(start)
    countdown.start()
    countdown.start()
    vi.advanceTimersByTime(1000)
    // A timer left over from the first `start()` would add a second entry here.
    expect(ticks).toEqual(['1天23小时59分钟59秒'])
  })

  // The stored values are functions so that `Date.now()` is read inside the case, after the fake
  // time is set, and not while the table is built.
  it.each([
    ['older than three days', () => Date.now() - 4 * 86400_000],
    ['not a number', () => 'soon'],
  ])('a stored start %s: a new period', (_name, stored) => {
    const { storage, countdown, ticks } = host(stored())
    const before = storage.getStorageSync('couponTime')
    countdown.start()
    vi.advanceTimersByTime(1000)
    // an expired period is renewed on the first tick, without a text; a bad one at the start
    expect(storage.getStorageSync('couponTime')).not.toBe(before)
    vi.advanceTimersByTime(1000)
    // The seconds digit depends on the row: the expired start spends its first tick on renewal and
    // now shows 59, while the bad one was replaced in `start()` and has reached 58.
    expect(ticks.at(-1)).toMatch(/^2天23小时59分钟5\d秒$/)
  })
})
