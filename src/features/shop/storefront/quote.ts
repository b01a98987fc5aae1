// The storefront's quote and coupons: the server's quote of the working cart, then with its best
// coupon (only the latest quote sets the amounts, and a reset drops those on their way), the banner
// of the discount, and the coupon a scanned code brings, claimed once someone is logged in.

import type { SectionHost } from '@/runtime/section'
import { text } from '@/shell/content/read'
import { toFen } from '@/shell/money'
import { requireLogin } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { AnswerOrder } from '@/shell/answerOrder'
import { shopApi } from '../api'
import { bestCouponId, goodsItemText, type Id, type ShopCartLine } from '@/domain/shop'
import { OUT_OF_STOCK_MS } from './cartBar'

export const COUPON_CLAIMED = '领取红包成功，下单即可使用'

export interface QuoteData {
  store_id: Id
  couponNo: string
  token: string
  params: ShopCartLine[]
  pay_money: number | string
  order_money: number | string
  coupon_money: number | string
  goods_item: string
}

export type QuoteHost = SectionHost<
  QuoteData,
  {
    warn(what: string, answer: { code: number | string; msg: string }): void
    /** the cart's total as the bar shows it without a quote */
    readonly localTotal: string
  }
>

export class QuoteSection {
  private readonly quotes = new AnswerOrder()
  private readonly tapOnce

  constructor(private readonly host: QuoteHost) {
    this.tapOnce = createTapOnce(host.ctx)
  }

  private get d(): QuoteData {
    return this.host.data
  }

  get totalLabel(): string {
    return toFen(this.d.pay_money) > 0 ? text(this.d.pay_money) : this.host.localTotal
  }

  get couponBanner(): string | null {
    return toFen(this.d.coupon_money) > 0 ? `已匹配最优券，折扣已减￥${text(this.d.coupon_money)}` : null
  }

  /** Quotes the working cart, then with the best coupon; only the latest quote sets the amounts. */
  getCoupon(): void {
    const ctx = this.host.ctx
    const ticket = this.quotes.next()
    const goodsItem = goodsItemText(this.d.params)
    this.d.goods_item = goodsItem
    const storeId = this.d.store_id
    void shopApi.orderPayment(ctx, goodsItem, storeId).then((answer) => {
      if (!answer.ok) this.host.warn('quote', answer)
      if (!this.quotes.isLastSent(ticket) || !answer.ok) return
      this.d.pay_money = answer.data.pay_money ?? 0
      this.d.order_money = answer.data.order_money ?? 0
      const coupon = bestCouponId(answer.data)
      if (coupon === undefined) {
        this.d.coupon_money = 0
        return
      }
      void shopApi.orderPaymentWithCoupon(ctx, goodsItem, coupon, storeId).then((withCoupon) => {
        if (!withCoupon.ok) this.host.warn('quote with coupon', withCoupon)
        if (!this.quotes.isLastSent(ticket) || !withCoupon.ok) return
        this.d.pay_money = withCoupon.data.pay_money ?? 0
        this.d.coupon_money = withCoupon.data.coupon_money ?? 0
      })
    })
  }

  /** Amounts without a quote; a quote still on its way no longer counts. */
  resetAmounts(localOrderMoney: boolean): void {
    this.quotes.dropPending()
    this.d.pay_money = 0
    this.d.coupon_money = 0
    if (localOrderMoney) this.d.order_money = this.host.localTotal
  }

  /** A scanned coupon is claimed once someone is logged in; one claim at a time. */
  claimCoupon(): void {
    const ctx = this.host.ctx
    const couponNo = this.d.couponNo
    if (couponNo === '') return
    if (this.d.token === '') {
      requireLogin(ctx, { navigateBack: 1 })
      return
    }
    this.tapOnce('claim', async () => {
      const answer = await shopApi.scanReceiveCoupon(ctx, couponNo)
      if (!answer.ok) return
      this.d.couponNo = ''
      ctx.ui.showToast({ title: COUPON_CLAIMED, icon: 'none', duration: OUT_OF_STOCK_MS })
    })
  }
}
