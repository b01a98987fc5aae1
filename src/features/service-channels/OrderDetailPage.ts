// The order detail of both channels: latest progress, address, goods, amounts with surcharges and
// discount, order and fulfilment facts, and the service and complaint buttons. Nothing shows until
// the order has a status text.

import { reactive } from 'vue'
import { contactService } from '@/shell/mainAllDate'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { text } from '@/shell/content/read'
import { formatYuan } from '@/shell/money'
import { serviceApi, settleOnDialog } from './api'
import { APPLIANCE, COMPUTER, goComplain, type ServiceChannel } from './channel'
import {
  amountRows,
  engineer,
  expectedTime,
  fullAddress,
  latestProgress,
  lineAmounts,
  readServiceOrder,
  serviceMode,
  type AmountRows,
  type ServiceOrder,
} from './orderRecords'

export const COPIED_TEXT = '复制成功'
export const NO_ORDER_NO_TEXT = '订单号不存在'

export interface OrderDetailData {
  order_no: string
  /**
   * The query's `from`. Only the exact value 'shopping' changes the request; `serviceMode`
   * receives it too.
   */
  fromType: string
  orderInfo: ServiceOrder
}

/**
 * `onLoad` reads the address and starts the request, the answer replaces `orderInfo`, and the
 * getters derive the view from it on each read. Nothing derived is stored, so a new record is
 * enough to refresh the whole page.
 */
export class OrderDetailPage extends Page<OrderDetailData> {
  /**
   * The order starts as an empty record passed through the reader, not as null, so the getters can
   * run before the answer is in. `lines` relies on this, as it maps `orderGoods` without a check.
   */
  readonly data = reactive<OrderDetailData>({ order_no: '', fromType: '', orderInfo: readServiceOrder({}) })

  constructor(
    ctx: Page['ctx'],
    readonly channel: ServiceChannel,
  ) {
    super(ctx)
  }

  override onLoad(query: PageQuery): void {
    const q = this.channel.routes.orderDetail.read(query)
    // A missing number becomes '' and the request is still sent with it.
    this.data.order_no = q.order_no ?? ''
    this.data.fromType = q.from ?? ''
    this.getOrderDetail()
  }

  /**
   * The loading masks the page until the answer has settled. A refusal settles only after its
   * dialog is closed, and the dialog is the user's only notice of it here.
   */
  getOrderDetail(): void {
    const { ui } = this.ctx
    ui.showLoading({ title: '', mask: true })
    const pending = serviceApi.orderDetail(this.ctx, this.data.order_no, this.data.fromType === 'shopping')
    void settleOnDialog(this.ctx.$r, pending).then((answer) => {
      // Hidden before the outcome is looked at, so a refused answer cannot leave the mask up.
      ui.hideLoading()
      // After a refusal the earlier record stays in place. On a first load that is the empty one,
      // so the page remains blank.
      if (answer.ok) this.data.orderInfo = answer.data
      else this.ctx.log.warn(this.route, `orderDetail: ${answer.code} ${answer.msg}`.trim())
    })
  }

  // -- what the view shows -------------------------------------------------------------------------

  get order(): ServiceOrder {
    return this.data.orderInfo
  }

  get shown(): boolean {
    // The empty starting record has no status text, so this one check covers waiting, refusal and
    // an unfinished record.
    return text(this.order.order_status_name) !== ''
  }

  get progress(): { text: string; time: string } {
    return latestProgress(this.order)
  }

  get purchaser(): string {
    return text(this.order.purchaser_name) || '匿名客户'
  }

  get address(): string {
    return fullAddress(this.order)
  }

  get lines() {
    // The index serves as key when a line has no id. `lineAmounts` is spread last, so its fields
    // win over any of the same name above.
    return this.order.orderGoods.map((line, i) => ({
      key: text(line.order_goods_id) || String(i),
      image: text(line.sku_image),
      name: text(line.sku_name),
      num: text(line.num),
      ...lineAmounts(line),
    }))
  }

  get amounts(): AmountRows {
    return amountRows(this.order)
  }

  get surcharges() {
    // Unlike the goods, the surcharges may be absent, which gives an empty list.
    return (this.order.surcharge_items ?? []).map((item, i) => ({
      key: text(item.order_surcharge_id) || String(i),
      name: text(item.name),
      remark: text(item.remark),
      amount: formatYuan(item.amount),
    }))
  }

  get facts(): { label: string; value: string }[] {
    const o = this.order
    // An empty text counts as missing because of `||`, so it also shows the placeholder.
    return [
      { label: '下单时间', value: text(o.order_create_time) || '暂无' },
      { label: '服务方式', value: serviceMode(o, this.data.fromType) },
      { label: '期望时间', value: expectedTime(o) },
      { label: '预约时间', value: text(o.appointment_datetime) || '未预约' },
      { label: '备注信息', value: text(o.buyer_message) || '暂无' },
    ]
  }

  get fulfilment(): { label: string; value: string }[] {
    // The store gets its placeholder in this getter, while the engineer's name and number are
    // shown just as `engineer` returns them.
    const who = engineer(this.order)
    return [
      { label: '履约门店', value: text(this.order.assigned_store?.store_name) || '系统匹配中' },
      { label: '工程师', value: who.name },
      { label: '工号', value: who.number },
    ]
  }

  // -- controls ------------------------------------------------------------------------------------

  /** "复制": the order number onto the clipboard */
  async copyOrderNo(): Promise<void> {
    // The number from the address, not from the answer, so copying works even when the order could
    // not be loaded.
    const orderNo = this.data.order_no
    if (orderNo === '') {
      this.ctx.ui.showToast({ title: NO_ORDER_NO_TEXT, icon: 'none' })
      return
    }
    // a refused copy is not reported as done
    if (await this.ctx.native.clipboard.setClipboard(orderNo))
      this.ctx.ui.showToast({ title: COPIED_TEXT, icon: 'none' })
  }

  /** the progress card: the channel's trace page with both lists */
  openTrace(): void {
    // The lists go along as JSON text, so the trace page needs no request for them. Both are sent
    // for either channel, and the trace page decides which to use.
    void this.ctx.router.navigateTo(
      this.channel.routes.trace.url({
        orderOperation: JSON.stringify(this.order.orderOperation),
        deliveryTimeline: JSON.stringify(this.order.delivery_timeline),
      }),
    )
  }

  /**
   * Inside the method the bare name is the imported function, so this does not call itself. The
   * same holds for `goComplain` below.
   */
  contactService(): void {
    contactService(this.ctx, this.ctx.$config.process().apiHash)
  }

  goComplain(): void {
    goComplain(this.ctx, this.order)
  }
}

/**
 * Fixes the channel so that the page can be built from the context alone; the routes and so the
 * trace page follow from it.
 */
export class ApplianceOrderDetailPage extends OrderDetailPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, APPLIANCE)
  }
}

export class ComputerOrderDetailPage extends OrderDetailPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, COMPUTER)
  }
}
