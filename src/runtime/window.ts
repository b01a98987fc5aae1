// Window operations on the current (top) page: title and title-bar colour, page background,
// pull-down refresh indicator, scrolling. The view layer draws from each page's `WindowState`.

import type { Router } from './router'

export interface BarColorOptions {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
  animation?: { duration?: number; timingFunc?: string }
}

export class WindowControl {
  /** false once launch has hidden the system tab bar (pages draw their own) */
  systemTabBarVisible = true
  private scrollSeq = 0

  constructor(private readonly router: Router) {}

  private current() {
    return this.router.top()?.window
  }

  setNavigationBarTitle(options: { title: string }): void {
    const w = this.current()
    if (w) w.title = options.title
  }

  setNavigationBarColor(options: BarColorOptions): void {
    const w = this.current()
    if (!w) return
    w.barBackground = options.backgroundColor
    w.barTextColor = options.frontColor.toLowerCase() === '#ffffff' ? 'white' : 'black'
    w.barAnimation = options.animation?.duration ?? 0
  }

  setBackgroundColor(options: { backgroundColor: string }): void {
    const w = this.current()
    if (w) w.background = options.backgroundColor
  }

  startPullDownRefresh(): void {
    const top = this.router.top()
    if (top?.entry.settings.pullDownRefresh) top.window.refreshing = true
  }

  stopPullDownRefresh(): void {
    const w = this.current()
    if (w) w.refreshing = false
  }

  pageScrollTo(options: { scrollTop: number; duration?: number }): void {
    const w = this.current()
    if (w)
      w.scrollRequest = {
        scrollTop: options.scrollTop,
        duration: options.duration ?? 300,
        seq: ++this.scrollSeq,
      }
  }

  hideTabBar(): void {
    this.systemTabBarVisible = false
  }
}
