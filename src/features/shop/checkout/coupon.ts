// The checkout's coupon row: the first usable coupon of a quote is preselected (not the best), and
// its name shows in the row. The shop's coupon chooser is not part of the app: the runtime refuses
// the address and the coupon stands.

import type { SectionHost } from '@/runtime/section'
import { text } from '@/shell/content/read'
import { shopCouponAddress } from '@/routes/shop'
import type { Id, ShopCoupon, ShopPriceQuote, ShopStore } from '@/domain/shop'

export const NO_COUPON_TEXT = '无可用红包'

export interface CouponData {
  storeData: ShopStore | null
  goods_item: string
  coupon_list: ShopPriceQuote['coupon_list'] | null
  coupon_id: Id
  chooseCouponNum: string | 0
}

export type CouponHost = SectionHost<CouponData>

export class CouponSection {
  constructor(private readonly host: CouponHost) {}

  private get d(): CouponData {
    return this.host.data
  }

  get couponText(): string {
    return `优惠红包 ${this.d.chooseCouponNum === 0 ? NO_COUPON_TEXT : this.d.chooseCouponNum}`
  }

  /** A quote's coupons: the first usable one is taken, or none. */
  takeCoupons(list: ShopPriceQuote['coupon_list'] | undefined): ShopCoupon | undefined {
    this.d.coupon_list = list ?? null
    const first: ShopCoupon | undefined = list?.enable?.[0]
    this.d.chooseCouponNum = first ? text(first.coupon_name) : 0
    this.d.coupon_id = first ? (first.coupon_id ?? 0) : 0
    return first
  }

  chooseCoupon(): void {
    const url = shopCouponAddress.url({
      store_id: text(this.d.storeData?.store_id),
      goods_item: this.d.goods_item,
      coupon_id: text(this.d.coupon_id),
    })
    void this.host.ctx.router.navigateTo(url)
  }
}
