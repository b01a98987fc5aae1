// The order list of both channels: ten orders a page, the next page at the bottom, pull-down to start
// again. A card opens the order detail; its buttons contact customer service or complain.

import { reactive } from 'vue'
import { contactService } from '@/shell/mainAllDate'
import { Page } from '@/runtime/page'
import { text } from '@/shell/content/read'
import { Pager } from '@/shell/pager'
import { serviceApi, settleOnDialog } from './api'
import { APPLIANCE, COMPUTER, goComplain, type ServiceChannel } from './channel'
import { cardAmount, subLine, type ServiceOrder } from './orderRecords'

export const NO_GOODS_TEXT = '暂无商品信息'

export interface OrderCard {
  order: ServiceOrder
  /** one line: its picture, name, sub-line and count; several: pictures and names side by side */
  single: { image: string; name: string; sub: string; num: string } | null
  lines: { key: string; image: string; name: string }[]
  count: string
  amount: string
}

export function orderCard(order: ServiceOrder): OrderCard {
  const lines = order.orderGoods
  const first = lines[0]
  return {
    order,
    single:
      lines.length <= 1
        ? {
            image: text(first?.sku_image),
            name: text(first?.sku_name) || NO_GOODS_TEXT,
            sub: subLine(order, first),
            num: text(first?.num) || '1',
          }
        : null,
    lines: lines.map((line, i) => ({
      key: text(line.order_goods_id) || String(i),
      image: text(line.sku_image),
      name: text(line.sku_name),
    })),
    count: text(order.goods_num) || String(lines.length),
    amount: cardAmount(order),
  }
}

export class OrderListPage extends Page<{ goods_type: number }> {
  readonly data = reactive({ goods_type: 0 })
  readonly pager: Pager<ServiceOrder>

  constructor(
    ctx: Page['ctx'],
    readonly channel: ServiceChannel,
  ) {
    super(ctx)
    this.data.goods_type = channel.goodsType
    this.pager = new Pager({
      load: (page) => settleOnDialog(this.ctx.$r, serviceApi.orderList(this.ctx, this.channel, page)),
      first: 1,
      // every reach asks the next page number, also after an empty page
      ends: 'never',
    })
  }

  override onLoad(): void {
    void this.pager.next()
  }

  override onReachBottom(): void {
    void this.pager.next()
  }

  override onPullDownRefresh(): void {
    void this.pager.refresh().finally(() => this.window.stopPullDownRefresh())
  }

  get cards(): OrderCard[] {
    return this.pager.view.items.map(orderCard)
  }

  get isEmpty(): boolean {
    return this.pager.view.items.length === 0
  }

  /** a tap on a card has begun: the detail it may open loads meanwhile */
  prefetchDetail(): void {
    this.prefetch(this.channel.routes.orderDetail)
  }

  /** a tap on the card beside its buttons */
  openDetail(order: ServiceOrder): void {
    void this.ctx.router.navigateTo(this.channel.routes.orderDetail.url({ order_no: text(order.order_no) }))
  }

  contactService(): void {
    contactService(this.ctx, this.ctx.$config.process().apiHash)
  }

  goComplain(order: ServiceOrder): void {
    goComplain(this.ctx, order)
  }
}

export class ApplianceOrderListPage extends OrderListPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, APPLIANCE)
  }
}

export class ComputerOrderListPage extends OrderListPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, COMPUTER)
  }
}
