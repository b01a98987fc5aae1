// RepairOrderListPage: the logged-in user's repair orders, ten a page from page 0, with the controls
// the action table gives each card. Paging stops after an empty page until the list is reloaded from
// the start; one page is asked at a time, and an answer to a request sent before a reload is dropped.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { createTapOnce } from '@/shell/tapOnce'
import { Pager } from '@/shell/pager'
import { tokenAsync, token } from '@/shell/session'
import { refreshPage } from '@/shell/utils'
import { fixOrderList, PAGE_SIZE } from './api'
import { PrivateCallDialog } from './PrivateCallDialog'
import { OrderOperations, summaryRef } from './orderOperations'
import {
  HIGHLIGHT_STATUS,
  orderActions,
  readSummaryList,
  summaryTotal,
  type ActionKey,
  type OrderControls,
  type RepairOrderSummary,
} from './records'
import { MY_ORDER_NOTIFICATION } from '@/domain/repair-order'
import {
  applywarrantyListRoute,
  maintainorderDetailRoute,
  myorderRoute,
  myorderWaitPayOrderRoute,
} from '@/routes/repairOrders'

export const LIST_TEXT = {
  empty: '暂无订单',
  unpaidLink: '没有找到我的待付款订单？',
  header: '维修订单',
  afterSales: '售后订单',
} as const

export interface RepairOrderListData {
  loginkey: string
  /** opened with `back`: "售后订单" goes back */
  navigateBack: boolean
  /** the "更多" menu is open, under card `curIndex` */
  show: boolean
  curIndex: number
}

export default class RepairOrderListPage extends Page<RepairOrderListData> {
  readonly data = reactive<RepairOrderListData>({
    loginkey: '',
    navigateBack: false,
    show: false,
    curIndex: 0,
  })

  readonly tapOnce = createTapOnce(this.ctx)

  readonly pager = new Pager<RepairOrderSummary>({
    first: 0,
    ends: 'empty',
    pageSize: PAGE_SIZE,
    load: async (page) => {
      const result = await fixOrderList(this.ctx, this.data.loginkey, { page, limit: PAGE_SIZE })
      return result.ok ? { ...result, data: readSummaryList(result.data) } : result
    },
  })

  readonly privateCall = this.section(new PrivateCallDialog(this, { confirmText: '立即呼叫', split: true }))

  readonly operations = this.section(
    new OrderOperations(this, 'list', {
      reload: () => this.UpdateOrderStaus(),
      contactEngineer: (o) => this.privateCall.open(o.mobileNum, o.orderNo),
    }),
  )

  override onLoad(query: PageQuery): void {
    this.observe(MY_ORDER_NOTIFICATION, () => this.UpdateOrderStaus())
    this.data.navigateBack = myorderRoute.read(query).back !== undefined
    void tokenAsync(this.ctx).then((key) => {
      if (key === '') {
        void this.ctx.router.navigateBack()
        return
      }
      this.data.loginkey = key
      this.UpdateOrderStaus()
    })
  }

  override onReachBottom(): void {
    // nothing to page through before the stored token has been read
    if (this.data.loginkey !== '') void this.pager.next()
  }

  override onPullDownRefresh(): void {
    this.UpdateOrderStaus()
    refreshPage(this.ctx)
  }

  override onPageScroll(): void {
    this.data.show = false
  }

  override onHide(): void {
    this.data.show = false
  }

  /** Reload from the start: the first page replaces the list, paging starts again. */
  UpdateOrderStaus(): void {
    if (this.data.loginkey === '') this.data.loginkey = token(this.ctx)
    void this.pager.refresh()
  }

  // -- what the view shows -------------------------------------------------------------------------

  get fixOrderList(): RepairOrderSummary[] {
    return this.pager.view.items
  }

  /** the first page is in (or failed): the link under the list waits for it, so the cards never
   * push it down past the fold */
  get firstPageIn(): boolean {
    const { items, state } = this.pager.view
    return items.length > 0 || state === 'done' || state === 'error'
  }

  /** "暂无订单" once the first page came back empty */
  get isEmpty(): boolean {
    return this.pager.view.items.length === 0 && this.pager.view.state === 'done'
  }

  controls(order: RepairOrderSummary): OrderControls {
    return orderActions(order, 'list')
  }

  highlighted(order: RepairOrderSummary): boolean {
    return order.orderStatus === HIGHLIGHT_STATUS
  }

  total(order: RepairOrderSummary): string {
    return summaryTotal(order)
  }

  menuOpen(index: number): boolean {
    return this.data.show && this.data.curIndex === index
  }

  // -- taps ----------------------------------------------------------------------------------------

  /** "更多": the open card's toggles, another card's opens under it */
  toggleMore(index: number): void {
    if (this.data.curIndex === index) this.data.show = !this.data.show
    else {
      this.data.curIndex = index
      this.data.show = true
    }
  }

  act(key: ActionKey, order: RepairOrderSummary): void {
    this.data.show = false
    this.operations.run(key, summaryRef(order))
  }

  complain(order: RepairOrderSummary): void {
    this.operations.complain(summaryRef(order))
  }

  /** a tap on a card has begun: the detail it may open loads meanwhile */
  prefetchDetail(): void {
    this.prefetch(maintainorderDetailRoute)
  }

  /** a tap on the card outside its controls */
  openDetail(order: RepairOrderSummary): void {
    this.operations.push(maintainorderDetailRoute.url({ orderNo: order.orderNo }))
  }

  openUnpaid(): void {
    this.operations.push(myorderWaitPayOrderRoute.url())
  }

  /** "售后订单" */
  afterSales(): void {
    if (this.data.navigateBack) void this.ctx.router.navigateBack()
    else this.operations.push(applywarrantyListRoute.url({ back: 1 }))
  }
}
