// The own phone's coupon strip: its offers, and "一键领取", which claims every offer once.

import { reactive } from 'vue'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { claimCoupons, batchReceiveCoupon } from '@/domain/coupon'
import { homeApi, type CouponOffer } from './api'
import type { OwnPhoneSection } from './ownPhone'
import type { HomeHost } from './section'

export interface CouponData {
  couponList: CouponOffer[]
  isAllGet: boolean
}

export class CouponSection {
  readonly data = reactive<CouponData>({ couponList: [], isAllGet: false })
  /** the strip's room is kept while the offers of a phone that has some are on their way */
  readonly pending = reactive({ offers: false })

  constructor(
    private readonly host: HomeHost,
    private readonly phone: OwnPhoneSection,
  ) {}

  get showCoupons(): boolean {
    return this.data.couponList.length > 0
  }

  get expectingCoupons(): boolean {
    return !this.showCoupons && this.pending.offers
  }

  getCouponTypeList(): void {
    const { ctx } = this.host
    const phone = this.phone.data.phoneInfo
    const pending = homeApi.couponType(ctx, phone.coupon ?? '', this.host.pageToken)
    const ids = phone.coupon
    this.pending.offers = Array.isArray(ids) ? ids.length > 0 : text(ids) !== ''
    void fill(ctx.log, 'coupon offers', pending, (answer) => {
      const data = isRecord(answer) ? answer : {}
      const offers = listOf<CouponOffer>(data.coupon)
      this.data.couponList = offers
      this.phone.data.phoneInfo.coupon = data.coupon_type_id_array
      this.data.isAllGet = offers.every((offer) => Number(offer.fixcoupon_id) > 0)
    }).then(() => (this.pending.offers = false))
  }

  /** "一键领取": a tap while a claim is on its way does nothing; the guard ends with the claim. */
  batchReceiveCoupon(): void {
    const { ctx, tapOnce } = this.host
    claimCoupons(
      { ctx, tapOnce, go: (url) => this.host.open(url) },
      {
        key: 'coupons',
        send: (loginToken) => {
          const claim = batchReceiveCoupon(ctx, this.phone.data.phoneInfo.coupon, loginToken)
          // the offers are asked again as soon as the claim is sent, not after its answer
          this.getCouponTypeList()
          return claim
        },
        claimed: () => {
          this.phone.getBrandInfo()
          void ctx.ui.showModal({ content: '领取成功', showCancel: false })
        },
      },
    )
  }
}
