// PaymentResultPage: waits up to 60 seconds for the server to record an order's payment. It asks
// for the order's detail at load and then every second second of a one-second countdown, and shows
// success as soon as an answer reports the payment (even one that lands after the wait gave up), and
// tells the order list, which shows the order unpaid until it reloads.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { payToken } from '@/shell/session'
import {
  fixOrderDetail,
  MY_ORDER_NOTIFICATION,
  readRepairOrderDetail,
  type RepairOrderDetail,
} from '@/domain/repair-order'
import { evaluateRoute, maintainorderDetailRoute } from '@/routes/repairOrders'
import { payPayStatusRoute } from '@/routes/checkout'

export type PayStatus = 'loading' | 'success' | 'fail'

export const WAIT_SECONDS = 60

export interface PaymentResultData {
  orderNo: string
  loginkey: string
  payStatus: PayStatus
  num: number
  modelInfo: RepairOrderDetail['modelInfo'] | null
  totalPrice: number | string
  showRateOrderButton: boolean
}

export default class PaymentResultPage extends Page<PaymentResultData> {
  readonly data = reactive<PaymentResultData>({
    orderNo: '',
    loginkey: '',
    payStatus: 'loading',
    num: WAIT_SECONDS,
    modelInfo: null,
    totalPrice: 0,
    showRateOrderButton: false,
  })

  private timer: ReturnType<typeof setInterval> | null = null
  private counting = false

  override onLoad(query: PageQuery): void {
    this.data.orderNo = payPayStatusRoute.read(query).orderNo ?? ''
    this.data.loginkey = payToken(this.ctx, this.data.orderNo)
    void this.poll()
  }

  override onShow(): void {
    // one countdown for the page's life; none once the payment is known
    if (this.counting || this.data.payStatus === 'success') return
    this.counting = true
    this.timer = this.setInterval(() => this.tick(), 1000)
  }

  private tick(): void {
    this.data.num -= 1
    if (this.data.num > 0) {
      if (this.data.num % 2 === 0) void this.poll()
      return
    }
    this.stop()
    if (this.data.payStatus === 'loading') this.data.payStatus = 'fail'
  }

  private stop(): void {
    this.clearInterval(this.timer)
    this.timer = null
  }

  private poll(): Promise<void> {
    return fill(
      this.ctx.log,
      'payment result',
      fixOrderDetail(this.ctx, this.data.loginkey, this.data.orderNo),
      (answer) => {
        const detail = readRepairOrderDetail(answer)
        if (this.data.modelInfo === null) {
          this.data.modelInfo = detail.modelInfo
          this.data.totalPrice = detail.planInfo.totalPrice
        }
        this.data.showRateOrderButton = detail.buttonInfo.showRateOrderButton
        if (detail.orderInfo.isOrderBilling > 0 && this.data.payStatus !== 'success') {
          this.data.payStatus = 'success'
          this.stop()
          // the order list below still shows the order unpaid
          this.ctx.app.notify.postNotificationName(MY_ORDER_NOTIFICATION)
        }
      },
    )
  }

  /** the page is drawn from the first answer on */
  get drawn(): boolean {
    return this.data.modelInfo !== null
  }

  rateOrder(): void {
    void this.ctx.router.redirectTo(evaluateRoute.url({ orderNo: this.data.orderNo, rateType: 1 }))
  }

  toOrderDetail(): void {
    void this.ctx.router.redirectTo(maintainorderDetailRoute.url({ orderNo: this.data.orderNo }))
  }
}
