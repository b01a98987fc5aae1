// ProtectionOrderCreatedPage: the plan order was created; the on-site engineer completes it.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { telecomDvnOrderDetailRoute, telecomSubmitSuccessRoute } from '@/routes/protection'

export interface CreatedData {
  orderNo: string
}

export default class ProtectionOrderCreatedPage extends Page<CreatedData> {
  readonly data = reactive<CreatedData>({ orderNo: '' })

  /**
   * A link without a number gives an empty string, so `orderNo` is never undefined.
   */
  override onLoad(query: PageQuery): void {
    this.data.orderNo = telecomSubmitSuccessRoute.read(query).orderNo ?? ''
  }

  /**
   * Opens on top of this page, so going back from the detail returns here; the number is passed on
   * as it came.
   */
  openDetail(): void {
    void this.ctx.router.navigateTo(telecomDvnOrderDetailRoute.url({ orderNo: this.data.orderNo }))
  }
}
