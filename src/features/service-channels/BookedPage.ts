// The booked page of both channels: the order is placed; "查看订单" opens its detail.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { APPLIANCE, COMPUTER, type ServiceChannel } from './channel'

export class BookedPage extends Page<{ order_no: string }> {
  readonly data = reactive({ order_no: '' })

  constructor(
    ctx: Page['ctx'],
    readonly channel: ServiceChannel,
  ) {
    super(ctx)
  }

  override onLoad(query: PageQuery): void {
    // The booking page puts order_no in the URL when it redirects here; a URL without one leaves
    // an empty string, so the field stays a string.
    this.data.order_no = this.channel.routes.booked.read(query).order_no ?? ''
  }

  /** "查看订单" */
  toOrderDetail(): void {
    // Both subclasses share this method because the route comes from their channel. The navigation
    // is started and not awaited.
    void this.ctx.router.navigateTo(this.channel.routes.orderDetail.url({ order_no: this.data.order_no }))
  }
}

export class ApplianceBookedPage extends BookedPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, APPLIANCE)
  }
}

export class ComputerBookedPage extends BookedPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, COMPUTER)
  }
}
