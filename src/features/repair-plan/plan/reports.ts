// The plan page's reports: the user-action records sent to the server and the tracker's events,
// with the model fields the plan reports carry.

import type { SectionHost } from '@/runtime/section'
import { readStored } from '@/shell/storageKeys'
import * as api from '../api'
import type { RepairPlanParams } from '@/domain/repair-plan'

export interface ReportSlice {
  params: RepairPlanParams
  brandName: string
  modelName: string
  problemName: string
  CommodityDetailSouce: '普通查价' | '快捷跳转'
}

export type ReportHost = SectionHost<ReportSlice>

export class ReportSection {
  constructor(private readonly host: ReportHost) {}

  watchUserAction(actionType: string): void {
    const ctx = this.host.ctx
    void api.userActions(ctx, {
      action_type: actionType,
      click_id: readStored(ctx, 'vqr_clickId'),
      wechat_openid: readStored(ctx, 'vqrMainopenid'),
    })
  }

  modelFacts(): { brand_name: string; model_name: string; brand_id: number; model_id: number } {
    const d = this.host.data
    return {
      brand_name: d.brandName,
      model_name: d.modelName,
      brand_id: Number(d.params.fixBrandID),
      model_id: Number(d.params.fixModelID),
    }
  }

  /** The fault shown, with how the visitor came to it. */
  reportCommodityDetail(): void {
    const d = this.host.data
    this.track('CommodityDetail', {
      problem_name: d.problemName,
      commodity_detail_souce: d.CommodityDetailSouce,
      ...this.modelFacts(),
    })
  }

  track(event: string, properties: Record<string, string | number>): void {
    this.host.ctx.$trackSa(this.host.ctx.appSa, event, properties)
  }
}
