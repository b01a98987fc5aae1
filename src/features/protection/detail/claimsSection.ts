// The claim blocks of a plan order: review label, the repair order and the courier links.

import { maintainorderDetailRoute } from '@/routes/repairOrders'
import { claimStatusLabel, pickupPrefill, type ProtectionClaimItem } from '../records'
import { telecomDeliveryStatusRoute, telecomFillExpressRoute } from '@/routes/protection'
import type { DetailHost } from './host'

export type CourierAction = { label: '填写快递信息'; url: string } | { label: '查看快递信息'; url: string }

export class ClaimsSection {
  constructor(private readonly host: DetailHost) {}

  get items(): ProtectionClaimItem[] {
    return this.host.data.orderList
  }

  statusLabel(item: ProtectionClaimItem): string {
    return claimStatusLabel(item.status)
  }

  /** Without a courier number the pickup form, with one the trace. */
  courierAction(item: ProtectionClaimItem): CourierAction {
    if (!item.express_no)
      return {
        label: '填写快递信息',
        url: telecomFillExpressRoute.url({ data: JSON.stringify(pickupPrefill(item)) }),
      }
    return { label: '查看快递信息', url: telecomDeliveryStatusRoute.url({ orderNo: item.item_no ?? '' }) }
  }

  openCourier(item: ProtectionClaimItem): void {
    void this.host.ctx.router.navigateTo(this.courierAction(item).url)
  }

  /** "维修单号：": the repair order, only when the claim has one. */
  openRepairOrder(item: ProtectionClaimItem): void {
    if (!item.relation_no) return
    void this.host.ctx.router.navigateTo(maintainorderDetailRoute.url({ orderNo: item.relation_no }))
  }
}
