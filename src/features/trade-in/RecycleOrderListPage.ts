// RecycleOrderListPage: the customer's recycle orders, all at once, with the hotline and
// cancellation. Pull-down and reaching the end both load the whole list again; of answers that cross,
// the latest request's is drawn.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import * as api from './api'
import {
  CANCELLED_MS,
  CANCELLED_STATUS,
  CANCELLED_TOAST,
  confirmCancel,
  dialRecycleHotLine,
  flag,
  readOrderList,
} from './recycleOrders'
import type { RecycleOrderSummary } from './records'
import { recycleRecycleDetailRoute } from '@/routes/tradeIn'

export interface ListData {
  recycleOrderList: RecycleOrderSummary[]
  /** false until the first answer came: the empty text waits for it */
  loaded: boolean
  loginkey: string
}

export default class RecycleOrderListPage extends Page<ListData> {
  readonly data = reactive<ListData>({ recycleOrderList: [], loaded: false, loginkey: '' })
  readonly tapOnce = createTapOnce(this.ctx)
  private readonly order = new AnswerOrder()

  override onLoad(_query: PageQuery): void {
    this.data.loginkey = token(this.ctx)
    if (this.data.loginkey === '') {
      void this.ctx.router.navigateBack()
      return
    }
    void this.getList()
  }

  override onPullDownRefresh(): void {
    void this.getList()
    this.ctx.refreshPage()
  }

  /** the same whole list again: the server sends no pages */
  override onReachBottom(): void {
    void this.getList()
  }

  getList(): Promise<void> {
    const pending = api.userRecycleOrderList(this.ctx, this.data.loginkey)
    return fillLatest(this.order, this.ctx.log, 'recycle orders', pending, (data) => {
      this.data.recycleOrderList = readOrderList(data)
      this.data.loaded = true
    })
  }

  get isEmpty(): boolean {
    return this.data.loaded && this.data.recycleOrderList.length === 0
  }

  canCancel(order: RecycleOrderSummary): boolean {
    return order.statusText !== CANCELLED_STATUS
  }

  openDetail(order: RecycleOrderSummary): void {
    void this.ctx.router.navigateTo(recycleRecycleDetailRoute.url({ orderNo: order.orderNo }))
  }

  callService(): void {
    dialRecycleHotLine(this.ctx)
  }

  /** A finished order is not cancelled, and nothing says so. */
  cancel(order: RecycleOrderSummary): void {
    if (flag(order.isFinished)) return
    this.tapOnce('cancel', async () => {
      if (!(await confirmCancel(this.ctx))) return
      const result = await api.cancelRecycleOrder(this.ctx, order.orderNo, this.data.loginkey)
      if (!result.ok) return
      this.ctx.ui.showToast({ title: CANCELLED_TOAST, duration: CANCELLED_MS })
      await this.getList()
    })
  }
}
