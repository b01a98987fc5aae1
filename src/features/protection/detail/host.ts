// What the order detail gives its section controllers: its services and the shared record.

import type { PageContext } from '@/runtime/page'
import type { ProtectionClaimItem, ProtectionOrder } from '../records'

export interface DetailData {
  orderNo: string
  /** the order; empty until the first answer */
  orderData: ProtectionOrder
  /** its claim items */
  orderList: ProtectionClaimItem[]
  /** the claim permission: 0 until it answers */
  status: number
}

export interface DetailHost {
  readonly ctx: PageContext
  readonly data: DetailData
  readonly route: string
  getOrderDetail(): Promise<void>
}
