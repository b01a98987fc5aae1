// The bottom sheet of the cancellation and shipment pages: it is shown at once and slides up a
// moment later; on closing it slides out of view a moment later and is removed before the slide
// has ended. The slide-out distance is the window's height less 20, taken by the page.

import { reactive } from 'vue'
import type { PagePart, TimerHandle } from '@/runtime/section'

/** between showing the sheet and starting its slide, and between a close tap and the slide out */
export const SHEET_DELAY_MS = 50
/** the slide's length; the sheet is removed this long after closing began */
export const SHEET_SLIDE_MS = 500

/** the window height less 20: how far the sheet slides out */
export const slideDistance = (windowHeight: number): number => windowHeight - 20

export class SlidingSheet {
  readonly data = reactive({
    /** the sheet is in the page */
    shown: false,
    /** the sheet sits at the bottom edge (false: out of view below) */
    up: false,
  })

  private pending: TimerHandle[] = []

  /** the page's timers, so they end when it unloads */
  constructor(private readonly timers: Pick<PagePart<object>, 'setTimeout' | 'clearTimeout'>) {}

  private later(fn: () => void, ms: number): void {
    this.pending.push(this.timers.setTimeout(fn, ms))
  }

  private stop(): void {
    for (const handle of this.pending) this.timers.clearTimeout(handle)
    this.pending = []
  }

  open(): void {
    this.stop()
    this.data.shown = true
    this.later(() => (this.data.up = true), SHEET_DELAY_MS)
  }

  close(): void {
    if (!this.data.shown) return
    this.stop()
    this.later(() => (this.data.up = false), SHEET_DELAY_MS)
    this.later(() => (this.data.shown = false), SHEET_SLIDE_MS)
  }
}
