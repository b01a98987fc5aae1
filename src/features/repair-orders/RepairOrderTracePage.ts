// RepairOrderTracePage: the progress steps of a repair order, or of an after-sales application, in
// the order the server gives them. A repair order's number wins when both are given.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { tokenAsync } from '@/shell/session'
import { refreshPage } from '@/shell/utils'
import { orderTracking, type TraceSubject } from './api'
import { readTraceSteps, type RepairTraceStep } from './records'
import { traceOrderRoute } from '@/routes/repairOrders'

export interface RepairOrderTraceData {
  orderNo: string
  applicationNo: string
  loginkey: string
  stepList: RepairTraceStep[]
}

export default class RepairOrderTracePage extends Page<RepairOrderTraceData> {
  readonly data = reactive<RepairOrderTraceData>({
    orderNo: '',
    applicationNo: '',
    loginkey: '',
    stepList: [],
  })

  /** chosen as the page loads; a pull-down repeats it */
  private subject: TraceSubject | null = null

  override onLoad(query: PageQuery): void {
    const q = traceOrderRoute.read(query)
    if (q.orderNo) this.subject = { orderNo: (this.data.orderNo = q.orderNo) }
    else if (q.applicationNo) this.subject = { applicationNo: (this.data.applicationNo = q.applicationNo) }
    void tokenAsync(this.ctx).then((key) => {
      if (key === '') {
        void this.ctx.router.navigateBack()
        return
      }
      this.data.loginkey = key
      this.getTrace()
    })
  }

  override onPullDownRefresh(): void {
    this.getTrace()
    refreshPage(this.ctx)
  }

  getTrace(): void {
    if (!this.subject || this.data.loginkey === '') return
    const pending = orderTracking(this.ctx, this.data.loginkey, this.subject)
    void fill(this.ctx.log, 'order trace', pending, (data) => {
      this.data.stepList = readTraceSteps(data)
    })
  }
}
