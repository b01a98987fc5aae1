// PaymentReceiptPage: a paid or unpaid receipt drawn from its query alone (order number, amount,
// paid or not), reached by outside links. It sends nothing.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { settings } from '@/shell/config/settings'
import { payToken } from '@/shell/session'
import { payFixOrderRoute } from '@/routes/checkout'

export const AFTER_SALES_TIP =
  '小提示：当您的订单出现售后问题时，需登录原订单注册的账户进行售后申请，或联系客服帮您代为提交售后申请。'

export interface PaymentReceiptData {
  dataParams: { orderNo: string; from: string; fixCouponId: string }
  totalPrice: string
  isPay: boolean
  showText: boolean
  payType: string
  loginkey: string
}

export default class PaymentReceiptPage extends Page<PaymentReceiptData> {
  readonly data = reactive<PaymentReceiptData>({
    dataParams: { orderNo: '', from: '', fixCouponId: '' },
    totalPrice: '',
    isPay: false,
    showText: false,
    payType: '',
    loginkey: '',
  })

  /** the company that receives the payment */
  readonly payeeName = settings.repairPayeeName

  override onLoad(query: PageQuery): void {
    const q = payFixOrderRoute.read(query)
    this.data.dataParams = { orderNo: q.orderNo ?? '', from: q.from ?? '', fixCouponId: q.fixCouponId ?? '' }
    this.data.totalPrice = q.totalPrice ?? ''
    this.data.isPay = q.isPay === '1'
    this.data.showText = this.data.isPay
    this.data.payType = q.payType ?? ''
    this.data.loginkey = payToken(this.ctx, this.data.dataParams.orderNo)
  }

  override onPullDownRefresh(): void {
    this.ctx.refreshPage()
  }

  /** "支付" belongs to the mini program's own flow: in the app it does nothing */
  pay(): void {}
}
