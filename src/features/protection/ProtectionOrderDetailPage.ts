// ProtectionOrderDetailPage: one plan order with its terms, evidence and claims, and by status a
// reload, the payment or a new claim. It loads again on every show and pull-down.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { isCanApply, orderDetail } from './api'
import { numberOf, readProtectionOrder } from './records'
import { telecomDvnOrderDetailRoute } from '@/routes/protection'
import { BottomBars } from './detail/bottomBars'
import { ClaimsSection } from './detail/claimsSection'
import type { DetailData, DetailHost } from './detail/host'
import { TermsSection } from './detail/termsSection'

export const LOADING_TEXT = '加载中'

export default class ProtectionOrderDetailPage extends Page<DetailData> implements DetailHost {
  readonly data = reactive<DetailData>({
    orderNo: '',
    orderData: { screensaver_order_item: [] },
    orderList: [],
    status: 0,
  })
  readonly terms = this.section(new TermsSection(this))
  readonly claims = this.section(new ClaimsSection(this))
  readonly bars = this.section(new BottomBars(this))
  // a reload on show may overtake the pull-down's: an older answer is not drawn over a newer one
  private readonly orders = new AnswerOrder()
  private readonly permissions = new AnswerOrder()

  override onLoad(query: PageQuery): void {
    this.data.orderNo = telecomDvnOrderDetailRoute.read(query).orderNo ?? ''
  }

  override onShow(): void {
    void this.getOrderDetail()
    void this.getCanApply()
  }

  override onPullDownRefresh(): void {
    void this.getCanApply()
    // the indicator ends however the order request ends
    void this.getOrderDetail().finally(() => this.ctx.win.stopPullDownRefresh())
  }

  async getOrderDetail(): Promise<void> {
    this.ctx.ui.showLoading({ title: LOADING_TEXT, mask: true })
    try {
      await fillLatest(
        this.orders,
        this.ctx.log,
        'plan order',
        orderDetail(this.ctx, this.data.orderNo),
        (data) => {
          const order = readProtectionOrder(data)
          this.data.orderData = order
          this.data.orderList = order.screensaver_order_item
        },
      )
    } finally {
      this.ctx.ui.hideLoading()
    }
  }

  getCanApply(): Promise<void> {
    const pending = isCanApply(this.ctx, this.data.orderNo)
    return fillLatest(this.permissions, this.ctx.log, 'claim permission', pending, (data) => {
      const answer = numberOf(data)
      if (answer !== undefined) this.data.status = answer
    })
  }
}
