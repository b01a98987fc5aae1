// ShopOrderListPage: the member's shop orders, 10 a page, rebuilt from page 1 on every show so that
// returns from the detail or the cashier show fresh statuses. Each card offers the controls of its
// status: payment, customer service, the store's call box, the pick-up code.

import { reactive } from 'vue'
import { complainSelectReasonRoute } from '@/routes/repairOrders'
import { Page } from '@/runtime/page'
import { AnswerOrder } from '@/shell/answerOrder'
import { text } from '@/shell/content/read'
import { Pager } from '@/shell/pager'
import { loginRoute } from '@/shell/routing/shellRoutes'
import { token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { afterSalesApi, ORDER_PAGE_ROWS } from './api'
import { CallBox, callBoxData, type CallBoxData } from './panels/CallBox'
import { orderActions, type OrderAction, type ShopOrder } from '@/domain/shop'
import { kdmShoppingOrderDetailRoute, kdmShoppingPayRoute } from '@/routes/shop'

export type FooterStatus = 'more' | 'loading' | 'noMore'

export const FOOTER_TEXT: Record<FooterStatus, string> = {
  more: '上拉加载更多',
  loading: '加载中',
  noMore: '',
}

/** the page's own fields and those of its call box */
export interface OrderListData extends CallBoxData {
  token: string
  /** the last page that came back held fewer than a full page */
  lastShort: boolean
  /** the customer-service picture is open */
  serviceShow: boolean
  codeFlag: boolean
  /** the pick-up code the code box shows */
  pickUpCode: string
}

export const PENDING_AMOUNT = '待定'

/** "待定" while nothing is to be paid yet, else the order's amount */
export function amountText(order: Pick<ShopOrder, 'pay_money' | 'order_money'>): string {
  const pay = order.pay_money
  if (pay === undefined || pay === null || text(pay).trim() === '' || Number(pay) === 0) return PENDING_AMOUNT
  return text(order.order_money)
}

export default class ShopOrderListPage extends Page<OrderListData> {
  readonly data = reactive<OrderListData>({
    ...callBoxData(),
    token: '',
    lastShort: false,
    serviceShow: false,
    codeFlag: false,
    pickUpCode: '',
  })

  readonly tapOnce = createTapOnce(this.ctx)
  readonly callBox = this.section(new CallBox(this, true))
  /** a page's length from before a reset is not counted */
  private readonly loads = new AnswerOrder()

  // every reach asks the following page, also after a short one (the footer then goes empty again)
  readonly pager = new Pager<ShopOrder>({
    ends: 'never',
    pageSize: ORDER_PAGE_ROWS,
    load: async (page) => {
      const load = this.loads.next()
      const answer = await afterSalesApi.orderList(this.ctx, page)
      if (answer.ok && this.loads.isLastSent(load)) this.data.lastShort = answer.data.length < ORDER_PAGE_ROWS
      else if (!answer.ok) this.ctx.log.warn(this.route, `orderList: ${answer.code} ${answer.msg}`.trim())
      return answer
    },
  })

  override onLoad(): void {
    this.data.token = token(this.ctx)
    if (this.data.token === '') void this.ctx.router.navigateTo(loginRoute())
  }

  override onShow(): void {
    this.data.token = token(this.ctx)
    this.resetList()
    if (this.data.token === '') return
    void this.pager.next()
    void this.callBox.loadMember()
  }

  override onPullDownRefresh(): void {
    // the pull loads without a login too
    this.resetList()
    void this.pager.next()
    this.ctx.refreshPage()
  }

  override onReachBottom(): void {
    if (this.data.token === '') return
    void this.pager.next()
  }

  private resetList(): void {
    this.loads.dropPending()
    this.data.lastShort = false
    this.pager.reset()
  }

  // -- what the view shows -------------------------------------------------------------------------

  get orderList(): ShopOrder[] {
    return this.pager.view.items
  }

  /** a failed page leaves the footer on "加载中" until the next reach asks again */
  get status(): FooterStatus {
    const state = this.pager.view.state
    if (state === 'loading' || state === 'error') return 'loading'
    return this.data.lastShort ? 'noMore' : 'more'
  }

  get footerText(): string {
    return FOOTER_TEXT[this.status]
  }

  amount(order: ShopOrder): string {
    return amountText(order)
  }

  /** lines, not pieces */
  count(order: ShopOrder): number {
    return order.orderGoods.length
  }

  actions(order: ShopOrder): OrderAction[] {
    return orderActions(order, 'list')
  }

  // -- controls ------------------------------------------------------------------------------------

  private open(url: string): void {
    this.tapOnce('open', () => this.ctx.router.navigateTo(url))
  }

  /** a tap on a card has begun: the detail it may open loads meanwhile */
  prefetchDetail(): void {
    this.prefetch(kdmShoppingOrderDetailRoute)
  }

  openDetail(order: ShopOrder): void {
    this.open(kdmShoppingOrderDetailRoute.url({ order_no: text(order.order_no), from: 'shopping' }))
  }

  complain(order: ShopOrder): void {
    this.open(
      complainSelectReasonRoute.url({
        orderNo: text(order.order_no),
        mobileNum: text(order.mobile),
        orderType: 'shopOrder',
      }),
    )
  }

  act(order: ShopOrder, action: OrderAction): void {
    const orderNo = text(order.order_no)
    if (action === '立即支付')
      this.open(kdmShoppingPayRoute.url({ order_no: orderNo, store_id: text(order.foreign_store_id) }))
    else if (action === '联系客服') this.data.serviceShow = true
    else if (action === '联系门店') this.callBox.open(orderNo)
    else {
      this.data.pickUpCode = text(order.pick_up_code)
      this.data.codeFlag = true
    }
  }

  toggleService(open: boolean): void {
    this.data.serviceShow = open
  }

  toggleCode(open: boolean): void {
    this.data.codeFlag = open
  }
}
