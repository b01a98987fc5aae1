// ShopOrderDetailPage: one shop order's status, latest step, address, lines with their refund
// controls, amounts and facts, with payment or contact. It asks the server again on every show, so
// returns from the refund, trace, goods and payment pages show the current state.

import { reactive } from 'vue'
import { payRoute } from '@/routes/checkout'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { text } from '@/shell/content/read'
import { createTapOnce } from '@/shell/tapOnce'
import { shopApi } from './api'
import { CallBox, callBoxData, type CallBoxData } from './panels/CallBox'
import {
  GOODS_TYPE,
  ORDER_TYPE,
  orderActions,
  readOrder,
  refundApplyContext,
  refundLineControl,
  serverTimeMs,
  type OrderAction,
  type RefundControl,
  type ShopOrder,
  type ShopOrderGoods,
  type ShopOrderOperation,
} from '@/domain/shop'
import {
  kdmRefundApplyRefundRoute,
  kdmRefundRefundDetailRoute,
  kdmShoppingGoodsDetailRoute,
  kdmShoppingOrderDetailRoute,
  kdmShoppingPayRoute,
  kdmShoppingProcessRoute,
} from '@/routes/shop'

/** the page's own fields and those of its call box */
export interface OrderDetailData extends CallBoxData {
  order_no: string
  orderInfo: ShopOrder | null
  goodsList: ShopOrderGoods[]
  /** the customer-service picture is open */
  serviceShow: boolean
}

const is = (value: unknown, code: number) => text(value) !== '' && Number(value) === code

export default class ShopOrderDetailPage extends Page<OrderDetailData> {
  readonly data = reactive<OrderDetailData>({
    ...callBoxData(),
    order_no: '',
    orderInfo: null,
    goodsList: [],
    serviceShow: false,
  })

  readonly tapOnce = createTapOnce(this.ctx)
  readonly callBox = this.section(new CallBox(this, false))

  override onLoad(query: PageQuery): void {
    this.data.order_no = kdmShoppingOrderDetailRoute.read(query).order_no ?? ''
    this.reload()
  }

  override onShow(): void {
    this.reload()
  }

  override onPullDownRefresh(): void {
    this.reload()
  }

  private reload(): void {
    this.getOrderDetail()
    void this.callBox.loadMember()
  }

  getOrderDetail(): void {
    this.ctx.ui.showLoading({ title: '加载中', mask: true })
    void shopApi.orderDetail(this.ctx, this.data.order_no).then((answer) => {
      this.ctx.ui.hideLoading()
      this.window.stopPullDownRefresh()
      if (!answer.ok) {
        this.ctx.log.warn(this.route, `orderDetail: ${answer.code} ${answer.msg}`.trim())
        return
      }
      this.data.orderInfo = answer.data
      this.data.goodsList = answer.data.orderGoods
    })
  }

  // -- what the view shows -------------------------------------------------------------------------

  get order(): ShopOrder {
    return this.data.orderInfo ?? readOrder({})
  }

  get latestStep(): ShopOrderOperation | undefined {
    return this.order.orderOperation[0]
  }

  get isPaid(): boolean {
    return is(this.order.pay_status, 1)
  }

  /** "期望时间" for delivery orders only: day, a blank, period */
  get wishedTime(): string | null {
    if (!is(this.order.order_type, ORDER_TYPE.delivery)) return null
    return `${text(this.order.appointment_time)} ${text(this.order.appointment_time_section)}`
  }

  get addressText(): string {
    const o = this.order
    return `${text(o.region_area)}${text(o.address)}${text(o.house_number)}`
  }

  get actions(): OrderAction[] {
    return text(this.order.order_status_name) === '' ? [] : orderActions(this.order, 'detail')
  }

  refundControl(line: ShopOrderGoods): RefundControl | null {
    return refundLineControl(this.order, line)
  }

  // -- navigation ----------------------------------------------------------------------------------

  private open(url: string): void {
    this.tapOnce('open', () => this.ctx.router.navigateTo(url))
  }

  openTrace(): void {
    this.open(kdmShoppingProcessRoute.url({ orderOperation: JSON.stringify(this.order.orderOperation) }))
  }

  openGoods(line: ShopOrderGoods): void {
    this.open(
      kdmShoppingGoodsDetailRoute.url({
        goods_id: text(line.foreign_goods_id),
        store_id: text(this.order.foreign_store_id),
        type: '3',
        order_type: '3',
      }),
    )
  }

  refund(line: ShopOrderGoods): void {
    const control = this.refundControl(line)
    if (!control) return
    if (control.label === '查看退款') {
      this.open(kdmRefundRefundDetailRoute.url({ refund_no: text(control.refundNo) }))
      return
    }
    const context = refundApplyContext(this.order, this.data.order_no, line)
    this.open(kdmRefundApplyRefundRoute.url({ data: JSON.stringify(context) }))
  }

  /** The payment window is open while the billing's end lies ahead of the phone's clock. */
  get isBilling(): 0 | 1 {
    const billing = this.order.orderBilling
    return billing && serverTimeMs(billing.expire_time) > Date.now() ? 1 : 0
  }

  /** "立即支付": repair orders pay on the repair payment page, everything else at the cashier. */
  payUrl(): string {
    const storeId = text(this.order.foreign_store_id)
    const orderNo = this.data.order_no
    if (is(this.order.goods_type, GOODS_TYPE.repair)) {
      // the payment page reads `orderNo`; the shop's own keys travel beside it
      const keys = { orderNo, order_no: orderNo, store_id: storeId, isBilling: this.isBilling }
      return payRoute.url(keys)
    }
    return kdmShoppingPayRoute.url({ order_no: orderNo, store_id: storeId })
  }

  act(action: OrderAction): void {
    if (action === '立即支付') this.open(this.payUrl())
    else if (action === '联系门店') this.callBox.open(this.data.order_no)
    else if (action === '联系客服') this.data.serviceShow = true
  }

  toggleService(open: boolean): void {
    this.data.serviceShow = open
  }
}
