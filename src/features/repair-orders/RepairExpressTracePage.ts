// RepairExpressTracePage: the courier events of one shipment of a mail-in repair, newest first.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { tokenAsync } from '@/shell/session'
import { refreshPage } from '@/shell/utils'
import { queryOrder } from './api'
import { newestFirst, readCourierTrace, type CourierEvent } from '@/domain/repair-order'
import { maintainorderDetailExpressInfoRoute } from '@/routes/repairOrders'

export interface RepairExpressTraceData {
  /** the tracking number */
  orderId: string
  /**
   * Handed over in the page address and sent along with the tracking number; an empty string when
   * the address has none.
   */
  mobile: string
  loginkey: string
  expressList: CourierEvent[]
}

export default class RepairExpressTracePage extends Page<RepairExpressTraceData> {
  readonly data = reactive<RepairExpressTraceData>({ orderId: '', mobile: '', loginkey: '', expressList: [] })

  override onLoad(query: PageQuery): void {
    const q = maintainorderDetailExpressInfoRoute.read(query)
    // without a number there is nothing to ask
    if (!q.orderId) return
    this.data.orderId = q.orderId
    this.data.mobile = q.mobile ?? ''
    // The token arrives later than onLoad returns, so a pull-down in between finds loginkey still
    // empty and asks nothing.
    void tokenAsync(this.ctx).then((key) => {
      if (key === '') {
        void this.ctx.router.navigateBack()
        return
      }
      // Must be set before the call below, because getExpress returns at once while loginkey is
      // empty.
      this.data.loginkey = key
      this.getExpress()
    })
  }

  override onPullDownRefresh(): void {
    this.getExpress()
    refreshPage(this.ctx)
  }

  getExpress(): void {
    // Covers the pull-down, which calls this whatever onLoad found: with no tracking number or no
    // token yet, no request leaves and the list stays as it is.
    if (this.data.orderId === '' || this.data.loginkey === '') return
    const pending = queryOrder(this.ctx, this.data.loginkey, this.data.orderId, this.data.mobile)
    void fill(this.ctx.log, 'courier trace', pending, (data) => {
      this.data.expressList = newestFirst(readCourierTrace(data))
    })
  }
}
