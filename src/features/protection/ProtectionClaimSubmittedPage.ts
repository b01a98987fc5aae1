// ProtectionClaimSubmittedPage: the claim was filed; the courier details are given on the order.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { telecomDvnOrderDetailRoute, telecomSuccessRoute } from '@/routes/protection'

export interface ClaimSubmittedData {
  orderNo: string
}

export default class ProtectionClaimSubmittedPage extends Page<ClaimSubmittedData> {
  readonly data = reactive<ClaimSubmittedData>({ orderNo: '' })

  override onLoad(query: PageQuery): void {
    // A link without an order number leaves an empty string, so the field stays text for
    // openDetail.
    this.data.orderNo = telecomSuccessRoute.read(query).orderNo ?? ''
  }

  openDetail(): void {
    // The number is encoded into the link: 'DV&1' goes out as DV%261, so the ampersand cannot cut
    // it short.
    void this.ctx.router.navigateTo(telecomDvnOrderDetailRoute.url({ orderNo: this.data.orderNo }))
  }
}
