// Window operations. Each page holds a handle on its own window (`page.window`) that acts on that
// page whether or not it is on top; `WindowControl` offers the same operations on the top page for
// callers that act on whatever is showing. The view layer draws from each page's `WindowState`.

import { shallowReactive } from 'vue'
import type { PageSettings, Router, WindowState } from './router'

export interface BarColorOptions {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
  animation?: { duration?: number; timingFunc?: string }
}

/** One page's window: its title bar, background, refresh indicator and scrolling. */
export interface PageWindow {
  /** what the view draws; change it through the methods */
  readonly state: Readonly<WindowState>
  setTitle(title: string): void
  setBarColors(options: BarColorOptions): void
  setBackground(color: string): void
  /** shows the refresh indicator; only on a page whose settings turn pull-down refresh on */
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  scrollTo(scrollTop: number, duration?: number): void
}

let scrollSeq = 0

export function initialWindowState(
  settings: Pick<PageSettings, 'title' | 'barBackground' | 'barTextColor' | 'background'>,
): WindowState {
  return shallowReactive<WindowState>({
    title: settings.title,
    barBackground: settings.barBackground,
    barTextColor: settings.barTextColor,
    barAnimation: 0,
    background: settings.background,
    refreshing: false,
    scrollRequest: null,
    scrollTop: 0,
  })
}

export function createPageWindow(state: WindowState, pullDownRefresh: boolean): PageWindow {
  return {
    state,
    setTitle(title) {
      state.title = title
    },
    setBarColors(options) {
      state.barBackground = options.backgroundColor
      state.barTextColor = options.frontColor.toLowerCase() === '#ffffff' ? 'white' : 'black'
      state.barAnimation = options.animation?.duration ?? 0
    },
    setBackground(color) {
      state.background = color
    },
    startPullDownRefresh() {
      if (pullDownRefresh) state.refreshing = true
    },
    stopPullDownRefresh() {
      state.refreshing = false
    },
    scrollTo(scrollTop, duration = 300) {
      state.scrollRequest = { scrollTop, duration, seq: ++scrollSeq }
    },
  }
}

/** A window for a page made outside the router (a test's own instance): it draws nowhere. */
export function detachedWindow(): PageWindow {
  return createPageWindow(
    initialWindowState({ title: '', barBackground: '#ffffff', barTextColor: 'black', background: '#ffffff' }),
    false,
  )
}

export class WindowControl {
  /** false once launch has hidden the system tab bar (pages draw their own) */
  systemTabBarVisible = true

  constructor(private readonly router: Router) {}

  private current(): PageWindow | undefined {
    return this.router.top()?.page.window
  }

  setNavigationBarTitle(options: { title: string }): void {
    this.current()?.setTitle(options.title)
  }

  setNavigationBarColor(options: BarColorOptions): void {
    this.current()?.setBarColors(options)
  }

  setBackgroundColor(options: { backgroundColor: string }): void {
    this.current()?.setBackground(options.backgroundColor)
  }

  startPullDownRefresh(): void {
    this.current()?.startPullDownRefresh()
  }

  stopPullDownRefresh(): void {
    this.current()?.stopPullDownRefresh()
  }

  pageScrollTo(options: { scrollTop: number; duration?: number }): void {
    this.current()?.scrollTo(options.scrollTop, options.duration)
  }

  hideTabBar(): void {
    this.systemTabBarVisible = false
  }
}
