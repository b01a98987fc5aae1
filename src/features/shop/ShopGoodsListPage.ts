// ShopGoodsListPage: the goods of one mall category, newest first, 10 a page, searchable by keyword
// (after a 500 ms pause in typing). A tile opens the goods detail for express delivery.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { text } from '@/shell/content/read'
import { PRICE_PENDING } from '@/shell/money'
import { Pager } from '@/shell/pager'
import { debounceOn } from '@/shell/utils'
import { afterSalesApi, MALL_PAGE_LIMIT } from './api'
import type { ShopGoods } from '@/domain/shop'
import { kdmShoppingGoodsDetailRoute, kdmShoppingGoodsListRoute } from '@/routes/shop'

export const SEARCH_PAUSE_MS = 500

export interface GoodsListData {
  keyword: string
  store_id: string
  category_id: string
  category_name: string
}

/** "待定" for a price not fixed yet (0), else the price as the server gave it */
export function tilePrice(goods: Pick<ShopGoods, 'price'>): string {
  const price = text(goods.price)
  return price.trim() === '' || Number(price) === 0 ? PRICE_PENDING : price
}

export default class ShopGoodsListPage extends Page<GoodsListData> {
  readonly data = reactive<GoodsListData>({ keyword: '', store_id: '', category_id: '', category_name: '' })
  private readonly pausedLoad = debounceOn(this, SEARCH_PAUSE_MS, () => this.getGoodsList())

  // no end: every reach asks the next page, and an empty one adds nothing
  readonly pager = new Pager<ShopGoods>({
    ends: 'never',
    pageSize: MALL_PAGE_LIMIT,
    load: (page) => {
      const { keyword, store_id, category_id } = this.data
      return afterSalesApi.mallGoods(this.ctx, { page, keyword, store_id, category_id })
    },
  })

  override onLoad(query: PageQuery): void {
    const q = kdmShoppingGoodsListRoute.read(query)
    this.data.category_id = q.category_id ?? ''
    this.data.store_id = q.store_id ?? ''
    this.data.category_name = q.category_name ?? ''
    this.getGoodsList()
  }

  override onPullDownRefresh(): void {
    this.getGoodsList()
  }

  override onReachBottom(): void {
    void this.pager.next()
  }

  /** the first page: the list empties at once, an answer to an earlier load is dropped */
  getGoodsList(): void {
    this.window.stopPullDownRefresh()
    void this.pager.refresh()
  }

  debounceSearch(keyword: string): void {
    this.data.keyword = keyword
    this.pausedLoad()
  }

  get goodsList(): ShopGoods[] {
    return this.pager.view.items
  }

  price(goods: ShopGoods): string {
    return tilePrice(goods)
  }

  openGoods(goods: ShopGoods): void {
    this.ctx.$trackSa(this.ctx.appSa, 'GoodsClick', {
      kdm_goods_type: '商城',
      kdm_goods_category_name: this.data.category_name,
      kdm_goods_name: text(goods.goods_name),
    })
    void this.ctx.router.navigateTo(
      kdmShoppingGoodsDetailRoute.url({
        goods_id: text(goods.goods_id),
        store_id: text(goods.foreign_store_id),
        category_name: this.data.category_name,
        type: '3',
        order_type: '3',
      }),
    )
  }
}
