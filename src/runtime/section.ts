// The one contract between a page and its section controllers. A section reads and writes its
// slice of the page's data, uses the page's services and timers (so they end with the page), and
// calls back through the few operations its host names; what else it holds it gives up in
// `dispose`, which the page calls when it unloads.

import type { PageContext } from './page'

export type TimerHandle = ReturnType<typeof setTimeout>

/** The page's own timers: they end when it unloads. */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | undefined | null): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | undefined | null): void
}

/** The two a ticking helper (a countdown) needs of them. */
export type PageIntervals = Pick<PageTimers, 'setInterval' | 'clearInterval'>

/** What every page gives every one of its sections. */
export interface PagePart<D extends object> extends PageTimers {
  readonly ctx: PageContext
  /** the section's slice of the page's data (the page's reactive record, seen through D) */
  readonly data: D
}

/** A section's host: the page part with the data slice `D`, and the operations `Ops` it calls back. */
export type SectionHost<D extends object, Ops extends object = object> = PagePart<D> & Ops

/** A section controller. */
export interface Section {
  /** ends what the section holds beyond the page's timers and observers (a poll, a sheet, a player) */
  dispose?(): void
}
