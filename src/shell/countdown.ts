// The three-day coupon countdown shared by the coupon prompts: the start of the current period is
// kept under a stored key, so the period runs on across pages and app starts, and a new period
// begins as soon as the old one has run out.

import type { PageIntervals } from '@/runtime/section'
import { readStored, writeStored, type StoreAccess } from './storageKeys'

/** keys holding a period's start, in ms since the epoch */
export type CountdownKey = 'couponTime' | 'curTime'

/** what shows until the first tick */
export const COUNTDOWN_START_TEXT = '3天00小时00分钟00秒'
export const COUNTDOWN_TICK_MS = 1000

const two = (n: number) => String(n).padStart(2, '0')

/** The same clock time three calendar days later, as "yyyy/MM/dd HH:mm:ss" (milliseconds dropped). */
export function formatDate(date: Date): string {
  const later = new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + 3,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  )
  return (
    `${later.getFullYear()}/${two(later.getMonth() + 1)}/${two(later.getDate())} ` +
    `${two(later.getHours())}:${two(later.getMinutes())}:${two(later.getSeconds())}`
  )
}

/** A `formatDate` text read back as a local date and time. */
export function readDate(value: string): Date {
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = value.split(/[/ :]/).map(Number)
  return new Date(y, mo - 1, d, h, mi, s)
}

/** Remaining seconds (with fractions) as "0天0小时1分钟2秒", without leading zeros. */
export function showTime(seconds: number): string {
  const days = Math.floor(seconds / 86400)
  const hours = Math.floor(seconds / 3600) % 24
  const minutes = Math.floor(seconds / 60) % 60
  const secs = Math.floor(seconds % 60)
  return `${days}天${hours}小时${minutes}分钟${secs}秒`
}

export type CountdownHost = PageIntervals & { readonly ctx: StoreAccess }

/**
 * One page's countdown on one stored key. `start()` stops an earlier run; the page's timer ends
 * with the page. `time` is the text to show.
 */
export class Countdown {
  now = new Date()
  time = COUNTDOWN_START_TEXT
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly host: CountdownHost,
    private readonly key: CountdownKey,
    private readonly onTick: (time: string) => void = () => {},
  ) {}

  /** A stored start that is not a moment (never written, not a number) begins a new period. */
  start(): void {
    const stored = readStored(this.host.ctx, this.key)
    if (stored > 0) this.now = new Date(stored)
    else this.newPeriod()
    this.host.clearInterval(this.timer)
    this.timer = this.host.setInterval(() => this.tick(), COUNTDOWN_TICK_MS)
  }

  private newPeriod(): void {
    const now = Date.now()
    this.now = new Date(now)
    writeStored(this.host.ctx, this.key, now)
  }

  private tick(): void {
    const deadline = readDate(formatDate(this.now)).getTime()
    const remaining = (deadline - Date.now()) / 1000
    if (remaining <= 0) {
      this.newPeriod()
      return
    }
    this.time = showTime(remaining)
    this.onTick(this.time)
  }
}
