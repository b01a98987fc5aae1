// The page controller base. A page holds a reactive `data` record, receives its lifecycle calls from
// the runtime, and owns its timers and notification observers: both end when the page unloads.

import type { PageQuery } from './query'
import type { RuntimeContext } from './context'
import type { Section, TimerHandle } from './section'
import { detachedWindow, type PageWindow } from './window'

export interface ScrollEvent {
  scrollTop: number
}

export interface NavigationBarButtonEvent {
  index: number
  type?: string
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

/** Services the app installs on every page; the shell adds its members by interface merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppServices {}

export type PageContext = RuntimeContext & AppServices

export abstract class Page<D extends object = object> {
  abstract readonly data: D
  route = ''
  query: PageQuery = {}
  /** false once the page has been removed from the stack */
  alive = true
  /** this page's own window (title, bar colours, background…), on top or not; set by the router */
  window: PageWindow = detachedWindow()

  private readonly timeouts = new Set<TimerHandle>()
  private readonly intervals = new Set<TimerHandle>()
  private readonly observations: { name: string; observer: object }[] = []
  private readonly heldSections: Section[] = []

  constructor(readonly ctx: PageContext) {}

  onLoad(_query: PageQuery): void | Promise<void> {}
  onShow(): void {}
  onReady(): void {}
  onHide(): void {}
  onUnload(): void {}
  onPullDownRefresh(): void {}
  onReachBottom(): void {}
  onPageScroll(_event: ScrollEvent): void {}
  onNavigationBarButtonTap(_event: NavigationBarButtonEvent): void {}
  /** return true to keep the page (the runtime then does not go back) */
  onBackPress(): boolean {
    return false
  }

  /**
   * A removed page starts nothing: an answer that arrives after the page has gone must not run a
   * timer on its behalf (its handle is one that has already ended).
   */
  private ended(): TimerHandle {
    const handle = globalThis.setTimeout(() => {}, 0)
    globalThis.clearTimeout(handle)
    return handle
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    if (!this.alive) return this.ended()
    const handle = globalThis.setTimeout(() => {
      this.timeouts.delete(handle)
      fn()
    }, ms)
    this.timeouts.add(handle)
    return handle
  }

  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (handle === undefined || handle === null) return
    globalThis.clearTimeout(handle)
    this.timeouts.delete(handle)
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    if (!this.alive) return this.ended()
    const handle = globalThis.setInterval(fn, ms)
    this.intervals.add(handle)
    return handle
  }

  clearInterval(handle: TimerHandle | undefined | null): void {
    if (handle === undefined || handle === null) return
    globalThis.clearInterval(handle)
    this.intervals.delete(handle)
  }

  /**
   * Loads the chunks of a page this one is about to open (a tap towards it has begun, or the page is
   * idle), so that the opening need not wait for them. The opening loads them again should this
   * fail, so a failure is only logged.
   */
  prefetch(row: { readonly route: string }): void {
    this.ctx.router
      .prefetch(row.route)
      .catch((err: unknown) => this.ctx.log.warn(this.route, 'prefetch', err))
  }

  /** Registers a notification observer with this page as its observer; removed at unload. */
  observe(name: string, handler: (payload: unknown) => void): void {
    if (!this.alive) return
    this.ctx.notify.addNotification(name, handler, this)
    this.observations.push({ name, observer: this })
  }

  /**
   * Keeps a section controller of this page, to be disposed when the page unloads. (`S & Section`
   * rather than `S extends Section`: a section with nothing to dispose shares no member with it.)
   */
  protected section<S extends object>(section: S & Section): S {
    this.heldSections.push(section)
    return section
  }

  /** Live timers and observers this page holds (for leak checks). */
  ownedResources(): { timers: number; observers: number } {
    return { timers: this.timeouts.size + this.intervals.size, observers: this.observations.length }
  }

  /**
   * Called by the runtime after `onUnload`: disposes the page's sections, then ends every timer and
   * observer the page still holds.
   */
  disposeOwned(): void {
    for (const section of this.heldSections.splice(0)) section.dispose?.()
    for (const h of this.timeouts) globalThis.clearTimeout(h)
    for (const h of this.intervals) globalThis.clearInterval(h)
    this.timeouts.clear()
    this.intervals.clear()
    for (const { name, observer } of this.observations) this.ctx.notify.removeNotification(name, observer)
    this.observations.length = 0
  }
}

export type PageClass = new (ctx: PageContext) => Page
