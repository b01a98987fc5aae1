// What the order detail gives its section controllers: its services and the shared record.

import type { SectionHost } from '@/runtime/section'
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

export type DetailHost = SectionHost<DetailData, { readonly route: string; getOrderDetail(): Promise<void> }>
