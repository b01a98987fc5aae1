// The app's own bottom tab bar (the runtime's is hidden at launch): which bar shows, what each slot
// opens, and the tap guard. The view (CustomTab.vue) only draws.

import type { Router } from '@/runtime/router'
import {
  homeRoute,
  myPersonCenterRoute,
  quickorderRoute,
  recycleIndexRoute,
  selectTypeTabRoute,
} from '@/shell/routing/shellRoutes'
import { settings } from '@/shell/config/settings'
import fixDefault from './static/tab/fix_df.svg'
import fixActive from './static/tab/fix_lh.svg'
import { openWebPage } from '@/shell/links'

/** One slot of a bar; `index` is compared with the showing page's `currentIndex`. */
export interface TabSlot {
  text: string
  /** icon when not selected (the field name is the bar's own) */
  defalut: string
  /** icon when selected */
  active: string
  path: string
  index: number
}

const picture = (name: string) => `${settings.resourceBase}tab/${name}`

/** pictures of the normal bar that are not slot icons */
export const TAB_DECOR = {
  background: picture('tab_bg.svg'),
  fixButton: picture('fix_btn.svg'),
  fixBadge: picture('fix_badge.svg'),
}

export const ACCENT_COLOR = '#19d3c5'
const ACCESSORIES = '手机配饰'
const QUICK_ORDER_PATH = quickorderRoute.url()

/** The normal bar; position 2 has no icon of its own: the raised repair button stands over it. */
export const tabBar: readonly [TabSlot, TabSlot, TabSlot, TabSlot, TabSlot] = [
  {
    text: '首页',
    defalut: picture('index_df.svg'),
    active: picture('index_lh.svg'),
    path: homeRoute.url(),
    index: 0,
  },
  {
    text: ACCESSORIES,
    defalut: picture('accessory_df.svg'),
    active: picture('accessory_lh.svg'),
    path: '',
    index: 1,
  },
  { text: '维修', defalut: '', active: '', path: selectTypeTabRoute.url(), index: 2 },
  {
    text: '回收',
    defalut: picture('rececle_df.svg'),
    active: picture('rececle_lh.svg'),
    path: recycleIndexRoute.url(),
    index: 3,
  },
  {
    text: '我的',
    defalut: picture('user_df.svg'),
    active: picture('user_lh.svg'),
    path: myPersonCenterRoute.url(),
    index: 4,
  },
]

/** The review bar, while the server marks the build as under review. */
export const tabBarTest: readonly TabSlot[] = [
  tabBar[3],
  { text: '维修', defalut: fixDefault, active: fixActive, path: QUICK_ORDER_PATH, index: 2 },
  tabBar[4],
]

/** The bar to draw for the store's `isTestVersion` flag (tested for truthiness). */
export function barFor(isTestVersion: unknown): readonly TabSlot[] {
  return isTestVersion ? tabBarTest : tabBar
}

export function slotIcon(slot: TabSlot, currentIndex: number): string {
  return slot.index === currentIndex ? slot.active : slot.defalut
}

export const GUARD_MS = 300

/** One bar instance: its guard and what a tap on a slot does. */
export class CustomTabBar {
  /** the tap guard: open when true */
  jumpFlag = true
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly router: Pick<Router, 'getCurrentPages' | 'navigateTo' | 'navigateBack' | 'switchTab'>,
    private readonly currentIndex: () => number,
  ) {}

  navigateTo(item: TabSlot, _position: number): void {
    if (!this.jumpFlag) return
    this.jumpFlag = false
    this.timer = setTimeout(() => {
      this.timer = null
      this.jumpFlag = true
    }, GUARD_MS)

    if (item.index === this.currentIndex()) return
    if (item.text === ACCESSORIES) {
      openWebPage({ router: this.router }, settings.accessoriesStoreUrl, '#E02020')
      return
    }
    if (item.path === QUICK_ORDER_PATH) {
      void this.router.navigateTo(item.path)
      return
    }
    // back to a tab page already under the current page rather than resetting the stack
    const pages = this.router.getCurrentPages()
    for (let distance = 0; distance < pages.length; distance++) {
      if (!item.path.includes(pages[pages.length - 1 - distance]!.route)) continue
      // distance 0: the target is already showing
      if (distance > 0) void this.router.navigateBack({ delta: distance })
      return
    }
    void this.router.switchTab(item.path)
  }

  /** The bar is gone with its page. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
