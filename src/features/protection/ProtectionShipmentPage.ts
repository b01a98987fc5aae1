// ProtectionShipmentPage: the courier number of a claim's pickup and its events, newest first.
// It loads once: no reload on show, no pull-down.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { newestFirst, readCourierTrace, type CourierEvent, type CourierTrace } from '@/domain/repair-order'
import { fill } from '@/shell/api/result'
import { queryOrder } from './api'
import { telecomDeliveryStatusRoute } from '@/routes/protection'

export const COPIED_TEXT = '已成功复制到剪贴板'

export interface ShipmentData {
  /** the claim's number */
  orderNo: string
  data: CourierTrace
  list: CourierEvent[]
}

export default class ProtectionShipmentPage extends Page<ShipmentData> {
  readonly data = reactive<ShipmentData>({
    orderNo: '',
    data: readCourierTrace(undefined),
    list: [],
  })

  override onLoad(query: PageQuery): void {
    this.data.orderNo = telecomDeliveryStatusRoute.read(query).orderNo ?? ''
    void fill(this.ctx.log, 'claim courier trace', queryOrder(this.ctx, this.data.orderNo), (answer) => {
      const trace = readCourierTrace(answer)
      this.data.data = trace
      this.data.list = newestFirst(trace)
    })
  }

  /** "复制": the courier number to the clipboard, then the toast once it is written */
  copy(): void {
    void this.ctx.native.clipboard.setClipboard(this.data.data.LogisticCode).then((written) => {
      if (written) this.ctx.ui.showToast({ title: COPIED_TEXT, icon: 'none', duration: 1000 })
      else this.ctx.log.warn(this.route, 'clipboard write refused')
    })
  }
}
