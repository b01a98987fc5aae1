// The plan page's price block: the cart's sum (or the preselection's discounted price when the
// cart matches the preselected plans), and the price after coupons the server figures for the cart,
// of which only the answer to the latest request is applied.

import type { SectionHost } from '@/runtime/section'
import { AnswerOrder } from '@/shell/answerOrder'
import { isRecord, text } from '@/shell/content/read'
import { formatYuan } from '@/shell/money'
import * as api from '../api'
import { cartIds, readsAsZero, type CartPlan } from '../records'
import { type CouponAutoMatch } from '@/domain/coupon'
import { type RepairPlanParams } from '@/domain/repair-plan'
import { cartSum, plainSum, type Total } from '../sums'

export interface SumObj {
  totalPrice: Total
  text: '未选方案' | '免费预约'
  active: boolean
}

export interface PriceSlice {
  params: RepairPlanParams
  allPlanList: CartPlan[]
  sumObj: SumObj
  priceTitleText: string
  /** the discounted price of the preselected plans (yuan, a decimal text), or "" */
  couponPrice: string
  copyAdditional: string[]
  autoMate: CouponAutoMatch
  discountText: string
  loginkey: string
}

export type PriceHost = SectionHost<PriceSlice, { setTimerFlag(): void }>

export class PriceSection {
  private readonly priceOrder = new AnswerOrder()

  constructor(private readonly host: PriceHost) {}

  private get d(): PriceSlice {
    return this.host.data
  }

  allPlanListSum(): void {
    this.host.setTimerFlag()
    this.d.sumObj.totalPrice = plainSum(this.d.allPlanList)
  }

  calculateSum(): void {
    this.host.setTimerFlag()
    const d = this.d
    d.priceTitleText = '预估费用:'
    this.allPlanListSum()
    const filled = d.allPlanList.length > 0
    d.sumObj.text = filled ? '免费预约' : '未选方案'
    d.sumObj.active = filled
    if (d.couponPrice !== '') {
      const sum = cartSum(d.allPlanList, d.couponPrice, d.copyAdditional)
      d.priceTitleText = sum.discounted ? '优惠价:' : '预估费用:'
      d.sumObj.totalPrice = sum.totalPrice
    }
  }

  /** Asks for the price after coupons; only the answer to the latest request is applied. */
  orderPayment(): void {
    const d = this.d
    const ticket = this.priceOrder.next()
    const additional = d.allPlanList.length > 0 ? cartIds(d.allPlanList) : ''
    const pending = api.orderPayment(this.host.ctx, text(d.params.fixModelID), additional, d.loginkey)
    void pending.then((result) => {
      if (!this.priceOrder.accept(ticket) || !result.ok) return
      const data = result.data
      if (data === '待定' || !isRecord(data)) return
      this.d.autoMate.markingOutPrice = formatYuan(data.discountPrice)
      this.d.discountText = text(data.discountText)
      this.d.autoMate.canUseNum = Number(data.canUseNum) || 0
    })
  }

  /** An answer for the cart before it was emptied must not bring a price back. */
  dropPendingPrice(): void {
    this.priceOrder.accept(this.priceOrder.next())
  }

  /** the price block's amount: the price after coupons when there is one, else the total */
  get shownPrice(): string {
    const marking = this.d.autoMate.markingOutPrice
    if (!readsAsZero(marking)) return text(marking)
    const total = this.d.sumObj.totalPrice
    return total === '待定' ? total : String(total)
  }

  get hasMarkingOutPrice(): boolean {
    return !readsAsZero(this.d.autoMate.markingOutPrice)
  }
}
