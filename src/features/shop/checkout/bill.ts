// The checkout's bill: the store record with its delivery-fee rule (charged below the free-delivery
// limit, in every mode), the server's quote and the quote with the preselected coupon, and the
// amounts the view shows. A later run of the quote wins over an earlier one.

import type { SectionHost } from '@/runtime/section'
import { AnswerOrder } from '@/shell/answerOrder'
import { text } from '@/shell/content/read'
import { formatFen, toFen } from '@/shell/money'
import { shopApi } from '../api'
import { numOf, priceFen } from '../cart'
import type { Id, ShopCartLine, ShopCoupon, ShopPriceQuote, ShopStore } from '@/domain/shop'

export interface BillData {
  storeData: ShopStore | null
  goods_item: string
  is_delivery_fee: boolean
  /** fen; NaN when a line's price is not an amount */
  totalPriceFen: number
  pay_money: number | string
}

export type BillHost = SectionHost<
  BillData,
  {
    /** the goods total in fen */
    readonly goodsFen: number
    warn(what: string, answer: { code: number | string; msg: string }): void
    /** the quote's coupons: the one preselected, if any */
    takeCoupons(list: ShopPriceQuote['coupon_list'] | undefined): ShopCoupon | undefined
  }
>

export class BillSection {
  private readonly payments = new AnswerOrder()

  constructor(private readonly host: BillHost) {}

  private get d(): BillData {
    return this.host.data
  }

  /** The store record, the fee rule, the quote and the first usable coupon's quote; latest run wins. */
  getPayment(storeId: Id): void {
    const ctx = this.host.ctx
    const ticket = this.payments.next()
    const latest = () => this.payments.isLatest(ticket)
    void (async () => {
      const store = await shopApi.storeDetail(ctx, storeId)
      if (!this.payments.accept(ticket)) return
      if (!store.ok) return this.host.warn('storeDetail', store)
      if (!store.data) return
      this.d.storeData = store.data
      this.applyFeeRule()
      const goodsItem = this.d.goods_item
      const recordStore = store.data.store_id ?? storeId
      const quote = await shopApi.orderPayment(ctx, goodsItem, recordStore)
      if (!latest()) return
      if (!quote.ok) return this.host.warn('orderPayment', quote)
      this.d.pay_money = quote.data.pay_money ?? ''
      const first = this.host.takeCoupons(quote.data.coupon_list)
      if (!first) return
      const withCoupon = await shopApi.orderPaymentWithCoupon(
        ctx,
        goodsItem,
        first.coupon_id ?? 0,
        recordStore,
      )
      if (!latest()) return
      if (!withCoupon.ok) return this.host.warn('orderPaymentWithCoupon', withCoupon)
      this.d.pay_money = withCoupon.data.pay_money ?? ''
    })()
  }

  /** The delivery fee is charged below the store's free-delivery limit, in every mode. */
  private applyFeeRule(): void {
    const store = this.d.storeData
    const goods = this.host.goodsFen
    const free = goods >= toFen(store?.free_delivery_fee_limit)
    this.d.is_delivery_fee = free
    this.d.totalPriceFen = free ? goods : goods + toFen(store?.delivery_fee)
  }

  get feeText(): string {
    const store = this.d.storeData
    if (toFen(store?.delivery_fee) === 0 || this.d.is_delivery_fee) return '免配送费'
    return `¥${text(store?.delivery_fee) || '0'}`
  }

  /** "合计" with two decimals; null when a price is not an amount */
  get totalText(): string | null {
    return Number.isFinite(this.d.totalPriceFen) ? formatFen(this.d.totalPriceFen) : null
  }

  /** "¥" + price × num with two decimals; null when the price is not an amount */
  lineTotal(line: ShopCartLine): string | null {
    const fen = priceFen(line.price)
    return Number.isFinite(fen) ? `¥${formatFen(fen * numOf(line))}` : null
  }

  /** the quote with two decimals; null until a number is quoted */
  get payMoneyText(): string | null {
    const value = this.d.pay_money
    if (text(value).trim() === '' || !Number.isFinite(Number(value))) return null
    return formatFen(toFen(value))
  }

  get storeName(): string {
    return text(this.d.storeData?.store_name)
  }
}
