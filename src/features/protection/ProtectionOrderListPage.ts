// ProtectionOrderListPage: the customer's plan orders; login is asked for on every show.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { fill } from '@/shell/api/result'
import { requireLogin } from '@/shell/session'
import { orderList } from './api'
import { readList, readOrderSummary, type ProtectionOrderSummary } from './records'
import { telecomDvnOrderDetailRoute } from '@/routes/protection'

export const NO_ORDERS_TEXT = '暂无订单'

export interface OrderListData {
  orderList: ProtectionOrderSummary[]
  /** an answer arrived: only then may "暂无订单" show */
  loaded: boolean
}

export default class ProtectionOrderListPage extends Page<OrderListData> {
  readonly data = reactive<OrderListData>({ orderList: [], loaded: false })

  override onShow(): void {
    // Null means there is no login to work with: no request is sent, and the list and `loaded`
    // stay as they were.
    if (requireLogin(this.ctx, { navigateBack: 1 }) === null) return
    void this.getOrderList()
  }

  override onPullDownRefresh(): void {
    // the indicator ends however the request ends
    void this.getOrderList().finally(() => this.ctx.win.stopPullDownRefresh())
  }

  getOrderList(): Promise<void> {
    // `loaded` is set only here, together with the list, so a request that has not filled the page
    // cannot make it look empty.
    return fill(this.ctx.log, 'plan orders', orderList(this.ctx), (data) => {
      this.data.orderList = readList(data, readOrderSummary)
      this.data.loaded = true
    })
  }

  /**
   * False before the first answer even though the list is empty, so "暂无订单" does not flash while
   * loading.
   */
  get isEmpty(): boolean {
    return this.data.loaded && this.data.orderList.length === 0
  }

  /**
   * An order without a number still opens the detail, with an empty one.
   */
  openDetail(order: ProtectionOrderSummary): void {
    void this.ctx.router.navigateTo(telecomDvnOrderDetailRoute.url({ orderNo: order.order_no ?? '' }))
  }
}
