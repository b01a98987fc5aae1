// ProtectionHomePage: the technician's entry from an outside link; the selling rules, then the
// work orders or a new work order, each carrying the technician's identity on.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { telecomIndexRoute, telecomOrderListRoute, telecomSelectTypeRoute } from '@/routes/protection'

export interface HomeData {
  technicianInfo: string
}

export const HEADER_TEXT = '电信客服'
export const RULES_HEADING = '注意事项'
export const RULES_TEXT =
  '维修机只限于外配维修，且屏幕如果维修过必须确认是否是原装屏幕（原装屏包括，拆机屏，后压盖板屏，后压TP屏），如果不是，禁止销售，如有维修主板，禁止销售。'

export default class ProtectionHomePage extends Page<HomeData> {
  readonly data = reactive<HomeData>({ technicianInfo: '' })

  override onLoad(query: PageQuery): void {
    this.data.technicianInfo = telecomIndexRoute.read(query).technicianInfo ?? ''
  }

  openWorkOrders(): void {
    void this.ctx.router.navigateTo(telecomOrderListRoute.url({ technicianInfo: this.data.technicianInfo }))
  }

  createWorkOrder(): void {
    void this.ctx.router.navigateTo(telecomSelectTypeRoute.url({ technicianInfo: this.data.technicianInfo }))
  }
}
