// The detail's bottom bars, each shown by its own rule.

import { canFileClaim, numberOf, ORDER_STATUS_ID } from '../records'
import { telecomApplyFixRoute, telecomPayRoute } from '@/routes/protection'
import type { DetailHost } from './host'

export class BottomBars {
  constructor(private readonly host: DetailHost) {}

  /** an order still waiting for its data: "刷新状态" */
  get showRefresh(): boolean {
    return numberOf(this.host.data.orderData.orderStatusId) === ORDER_STATUS_ID.awaitingData
  }

  /** an order waiting for payment: the fee and "立即支付" */
  get showPay(): boolean {
    return numberOf(this.host.data.orderData.orderStatusId) === ORDER_STATUS_ID.awaitingPayment
  }

  /** a plan in force with no claim under way: "申请报修" */
  get showClaim(): boolean {
    return canFileClaim(this.host.data.orderData, this.host.data.status)
  }

  /** the fee exactly as the server sent it */
  get money(): string {
    const money = this.host.data.orderData.order_money
    return money === undefined ? '' : String(money)
  }

  /** reloads the order only; the claim permission stays as it was */
  refresh(): void {
    void this.host.getOrderDetail()
  }

  pay(): void {
    const url = telecomPayRoute.url({ orderNo: this.host.data.orderNo, pay_money: this.money })
    void this.host.ctx.router.navigateTo(url)
  }

  applyFix(): void {
    void this.host.ctx.router.navigateTo(telecomApplyFixRoute.url({ orderNo: this.host.data.orderNo }))
  }
}
