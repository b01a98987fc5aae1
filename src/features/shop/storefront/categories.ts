// The storefront's category rows and goods panel: the first-level column, the sub-category tab row
// that follows the goods panel's scroll by tile position, and the panel's measuring and scrolling,
// which the view lends once it is drawn.

import type { SectionHost } from '@/runtime/section'
import type { ShopCategory } from '@/domain/shop'

/** a tile counts as the top one when its top is within this of the scroll offset */
export const TOP_SLACK = 2

export const TILE_SELECTOR = '.storefront__tile'

/** How the view lets the controller measure and scroll the goods panel. */
export interface GoodsPanel {
  /** the tops of the goods tiles, in list order, relative to the panel's content */
  measure(selector: string): Promise<number[]> | number[]
  scrollGoodsTo(top: number): void
}

export interface CategoryData {
  leftIndex: number
  topArray: ShopCategory[]
  topIndex: number
}

export type CategoryHost = SectionHost<
  CategoryData,
  {
    readonly route: string
    /** the goods of the chosen first-level category */
    getListData(): void
  }
>

/** The tab highlighted when tile `i` is the top one: the tab before it, else the first. */
export function highlightedTab(tops: readonly number[], scrollTop: number, tabs: number): number {
  // the last tile whose top is at or above the offset (tops grow down the list)
  let lo = 0
  let hi = tops.length - 1
  let i = -1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if ((tops[mid] ?? Infinity) <= scrollTop + TOP_SLACK) {
      i = mid
      lo = mid + 1
    } else hi = mid - 1
  }
  if (i < 1 || i > tabs - 1) return 0
  return i - 1
}

/** The entry scrolled to the start of a row: `before` places ahead of the chosen one, never below 0. */
export const scrollAnchor = (chosen: number, before: number): number => Math.max(0, chosen - before)

export class CategorySection {
  private tileTops: number[] = []
  private panel: GoodsPanel | null = null

  constructor(private readonly host: CategoryHost) {}

  private get d(): CategoryData {
    return this.host.data
  }

  get leftScrollIndex(): number {
    return scrollAnchor(this.d.leftIndex, 3)
  }

  get topScrollIndex(): number {
    return scrollAnchor(this.d.topIndex, 1)
  }

  /** The view's goods panel, once it is drawn. */
  attachPanel(panel: GoodsPanel): void {
    this.panel = panel
  }

  async measureTiles(): Promise<void> {
    if (!this.panel) return
    try {
      this.tileTops = [...(await this.panel.measure(TILE_SELECTOR))]
    } catch (err) {
      this.host.ctx.log.warn(this.host.route, 'tiles not measured', err)
    }
  }

  chooseLeft(index: number): void {
    this.d.leftIndex = index
    this.d.topIndex = 0
    this.host.getListData()
    this.panel?.scrollGoodsTo(0)
  }

  chooseTab(index: number): void {
    this.d.topIndex = index
    const top = this.tileTops[index]
    if (top !== undefined) this.panel?.scrollGoodsTo(top)
  }

  /** The goods panel scrolled: the tab row follows the top tile. */
  onGoodsScroll(scrollTop: number): void {
    if (this.d.topArray.length === 0) return
    const tab = highlightedTab(this.tileTops, scrollTop, this.d.topArray.length)
    if (tab !== this.d.topIndex) this.d.topIndex = tab
  }
}
