// Leaving the storefront: the goods detail (after a footprint when someone is logged in), the
// checkout of the store behind the login and a non-empty cart, and the order list. Every way out
// stores the working cart first, so the page opened sees the same lines.

import type { SectionHost } from '@/runtime/section'
import { text } from '@/shell/content/read'
import { isLoggedIn, requireLogin } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import {
  kdmShoppingGoodsDetailRoute,
  kdmShoppingOrderListRoute,
  kdmShoppingSubmitOrderRoute,
} from '@/routes/shop'
import { shopApi } from '../api'
import { storeCart } from '../cart'
import type { Id, ShopCartLine, ShopStore } from '@/domain/shop'
import type { StorefrontTile } from './goodsList'

export const NOTHING_CHOSEN = '您还没有选择任何方案'

export interface LeavingData {
  store_id: Id
  storeData: ShopStore | null
  delivery_fee: number | string
  free_delivery_fee_limit: number | string
  params: ShopCartLine[]
}

export type LeavingHost = SectionHost<LeavingData, { readonly route: string }>

export class LeavingSection {
  private readonly tapOnce

  constructor(private readonly host: LeavingHost) {
    this.tapOnce = createTapOnce(host.ctx)
  }

  private get d(): LeavingData {
    return this.host.data
  }

  private open(url: string): Promise<unknown> {
    const ctx = this.host.ctx
    storeCart(ctx.app.globalData, this.d.params)
    ctx.log.info(this.host.route, 'navigateTo', url)
    return ctx.router.navigateTo(url)
  }

  private detailUrl(goods: { goods_id?: Id }): string {
    return kdmShoppingGoodsDetailRoute.url({
      store_id: text(this.d.store_id),
      delivery_fee: text(this.d.delivery_fee),
      free_delivery_fee_limit: text(this.d.free_delivery_fee_limit),
      goods_id: text(goods.goods_id),
    })
  }

  openDetail(goods: { goods_id?: Id }): void {
    this.tapOnce('open', () => this.open(this.detailUrl(goods)))
  }

  /** A tap on a tile outside its buttons: the footprint, then the goods detail. */
  footprint(tile: StorefrontTile): void {
    const ctx = this.host.ctx
    this.tapOnce('open', () => {
      if (isLoggedIn(ctx)) void shopApi.footprint(ctx, tile.goods_id, this.d.store_id)
      return this.open(this.detailUrl(tile))
    })
  }

  /** The bar's button. */
  submit(): void {
    const ctx = this.host.ctx
    storeCart(ctx.app.globalData, this.d.params)
    if (requireLogin(ctx, { navigateBack: 1 }) === null) return
    if (this.d.params.length === 0) {
      this.tapOnce('open', () =>
        ctx.ui.showModal({
          title: '提示',
          content: NOTHING_CHOSEN,
          showCancel: false,
          confirmText: '确定',
        }),
      )
      return
    }
    this.tapOnce('open', () =>
      this.open(kdmShoppingSubmitOrderRoute.url({ store_id: text(this.d.storeData?.store_id) })),
    )
  }

  /** "我的订单" */
  openOrders(): void {
    this.tapOnce('open', () => this.open(kdmShoppingOrderListRoute.url()))
  }
}
