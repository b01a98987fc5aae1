// PaymentCouponPage: the user's red packets for one repair order as the server evaluated them, the
// usable ones first. A tap on a usable one stores it as the payment's choice and goes back to the
// payment page, which applies it when it shows again.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { payToken } from '@/shell/session'
import { writeStored, writeStoredIn } from '@/shell/storageKeys'
import { readRepairCoupons, type RepairCoupon } from '@/domain/coupon'
import * as api from './api'
import { readRepairPayInfo } from './records'
import { useCouponRoute } from '@/routes/checkout'

export interface PaymentCouponData {
  orderNo: string
  canUseList: RepairCoupon[]
  noCanUseList: RepairCoupon[]
}

/** The card's value: "￥" + amount for "元", rate + "折" for "折", nothing for any other unit. */
export function redPacketValue(coupon: Pick<RepairCoupon, 'couponDescription'>): string {
  const [value = '', unit = ''] = coupon.couponDescription.map(String)
  if (unit === '元') return `￥${value}`
  if (unit === '折') return `${value}折`
  return ''
}

function parsedList(json: string): unknown {
  try {
    return JSON.parse(json)
  } catch {
    return null
  }
}

export default class PaymentCouponPage extends Page<PaymentCouponData> {
  readonly data = reactive<PaymentCouponData>({ orderNo: '', canUseList: [], noCanUseList: [] })

  /** one choice per visit: the page is on its way back */
  private chosen = false

  override onLoad(query: PageQuery): void {
    const q = useCouponRoute.read(query)
    this.data.orderNo = q.orderNo ?? ''
    if (this.data.orderNo !== '') {
      const loginkey = payToken(this.ctx, this.data.orderNo)
      if (loginkey === '') {
        void this.ctx.router.navigateBack()
        return
      }
      void fill(
        this.ctx.log,
        'red packets',
        api.fixOrderDetailPayInfo(this.ctx, loginkey, this.data.orderNo),
        (answer) => this.split(readRepairPayInfo(answer).orderCouponList),
      )
      return
    }
    if (q.orderCouponList) this.split(readRepairCoupons(parsedList(q.orderCouponList)))
  }

  private split(list: RepairCoupon[]): void {
    this.data.canUseList = list.filter((c) => c.canUse)
    this.data.noCanUseList = list.filter((c) => !c.canUse)
  }

  choose(coupon: RepairCoupon): void {
    if (this.chosen || !coupon.canUse) return
    const choice = { fixCouponId: coupon.fixCouponId, discountedPrice: coupon.discountedPrice }
    const written =
      this.data.orderNo !== ''
        ? writeStoredIn(this.ctx, 'couponChoice:', this.data.orderNo, choice)
        : writeStored(this.ctx, 'orderSelectCoupon', choice)
    if (!written) return
    this.chosen = true
    void this.ctx.router.navigateBack()
  }
}
