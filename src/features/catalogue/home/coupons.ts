// The own phone's coupon strip: its offers, and "一键领取", which claims every offer once.

import { reactive } from 'vue'
import { batchReceiveCoupon } from '@/domain/coupon'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { loginRoute } from '@/shell/routing/shellRoutes'
import { requireLogin } from '@/shell/session'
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
    const { ctx } = this.host
    const token = requireLogin(ctx)
    if (token === null) {
      this.host.noteOpened(loginRoute())
      return
    }
    this.host.tapOnce('coupons', async () => {
      try {
        await ctx.$subscribeMessage()
      } catch {
        return // a refused consent ends the claim
      }
      const claim = batchReceiveCoupon(ctx, this.phone.data.phoneInfo.coupon, token)
      this.getCouponTypeList()
      await fill(ctx.log, 'coupon claim', claim, () => {
        this.phone.getBrandInfo()
        void ctx.ui.showModal({ content: '领取成功', showCancel: false })
      })
    })
  }
}
