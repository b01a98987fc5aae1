// The wrap plan tiles: a tile (or its coupon box) opens the wrap plan detail page, after leaving it
// the record it starts from (the cart, the model, the colour and operator, and the variant of this
// wrap already chosen); and the tile's coupon box, shown for a discount that leaves a price.

import type { SectionHost } from '@/runtime/section'
import { text } from '@/shell/content/read'
import { toFen } from '@/shell/money'
import { writeStored } from '@/shell/storageKeys'
import { completeinfoPlanDetailPageRoute as planDetailRoute } from '@/routes/repairPlan'
import type { PlaceOrderInfo, WrapPlan } from '../api'
import { cartIds, detailLines, readsAsZero, sameId, totalPriceText, type CartPlan } from '../records'
import { type PlanDetailPageRecord, type RepairPlanParams } from '@/domain/repair-plan'
import type { Total } from '../sums'

export interface WrapTileSlice {
  params: RepairPlanParams
  brandName: string
  modelName: string
  problemName: string
  allPlanList: CartPlan[]
  sumObj: { totalPrice: Total }
  priceTitleText: string
  couponPrice: string
  colorName: string
  colorValue: string
  operatorsName: string
  placeOrderInfo: PlaceOrderInfo | null
  activityParam: string
  channelNo: string
  channelParam: string
}

export type WrapTileHost = SectionHost<
  WrapTileSlice,
  {
    setTimerFlag(): void
    track(event: string, properties: Record<string, string | number>): void
    /** asks for an address, logged for the record */
    go(url: string): void
  }
>

export class WrapTileSection {
  constructor(private readonly host: WrapTileHost) {}

  private get d(): WrapTileSlice {
    return this.host.data
  }

  forceGoToDetail(wrap: WrapPlan, index: number, fromCoupon: boolean): void {
    this.host.setTimerFlag()
    const d = this.d
    const mine = d.allPlanList.filter((plan) => sameId(plan.wrap_plan_id, wrap.wrap_plan_id)).at(-1)
    const pair = mine ? { planId: mine.planId, planName: text(mine.planName) } : ''
    writeStored(this.host.ctx, 'vlx_planDetaiPageData', this.setStorageOrderInfo(pair))
    if (fromCoupon)
      this.host.track('CouponPopWindow', {
        pop_type: '方案列表',
        brand_name: d.brandName,
        model_name: d.modelName,
        problem_name: d.problemName,
        wrap_plan_name: text(wrap.title),
      })
    this.host.go(
      planDetailRoute.url({
        problemId: text(wrap.foreign_problem_id),
        fixModelID: text(wrap.foreign_model_id),
        k: index,
        activityParam: d.activityParam,
        channelParam: d.channelParam,
        channelNo: d.channelNo,
        isCoupon: fromCoupon ? '1' : undefined,
      }),
    )
  }

  /** The record the wrap plan detail page starts from, as JSON text; the page itself is unchanged. */
  setStorageOrderInfo(pair: PlanDetailPageRecord['alreadySelectedPlanInfo']): string {
    const d = this.d
    const cart = d.allPlanList
    const params = { ...d.params, additional: cartIds(cart) }
    const first = cart[0]
    if (first) {
      params.fixMalfunctionID = first.fixMalfunctionID ?? ''
      params.modelMalfunctionID = first.modelMalfunctionID ?? ''
      params.placeFixPlanID = first.planId
      params.fixProblemID = first.fixProblemID ?? ''
      params.modelProblemID = first.modelProblemID ?? ''
    }
    const record: PlanDetailPageRecord = {
      params,
      planInfoList: detailLines(cart),
      typeText: d.modelName,
      brandName: d.brandName,
      problemName: d.problemName,
      totalPriceText: totalPriceText(cart, d.sumObj.totalPrice),
      colorName: d.colorName,
      colorval: d.colorValue,
      operatorName: d.operatorsName,
      modelImg: d.placeOrderInfo?.modelImageUrl,
      channelNo: d.channelNo,
      channelParam: d.channelParam,
      alreadySelectedPlanInfo: pair,
    }
    if (d.priceTitleText === '优惠价:') record.couponPrice = d.couponPrice
    return JSON.stringify(record)
  }

  /** the wrap's coupon box: a discount that leaves a price above zero */
  wrapHasCoupon(wrap: WrapPlan): boolean {
    return !readsAsZero(wrap.discount) && toFen(wrap.price) - toFen(wrap.discount) > 0
  }
}
