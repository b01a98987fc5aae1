// ProtectionOrderCreatedPage: the plan order was created; the on-site engineer completes it.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { telecomDvnOrderDetailRoute, telecomSubmitSuccessRoute } from './routes'

export interface CreatedData {
  orderNo: string
}

export default class ProtectionOrderCreatedPage extends Page<CreatedData> {
  readonly data = reactive<CreatedData>({ orderNo: '' })

  override onLoad(query: PageQuery): void {
    this.data.orderNo = telecomSubmitSuccessRoute.read(query).orderNo ?? ''
  }

  openDetail(): void {
    const url = telecomDvnOrderDetailRoute.url({ orderNo: this.data.orderNo })
    // logged: the runtime's refusal of an unbuilt page names the route only
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }
}
