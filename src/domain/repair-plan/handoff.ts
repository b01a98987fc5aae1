// The records the repair plan pages hand to the pages after them: the order's ids, the price lines
// and the hand-over the confirmation reads (written by the plan page or by the wrap plan detail
// page), and the record the plan page leaves for the wrap plan detail page.

import { isRecord } from '@/shell/content/read'
import type { CouponAutoMatch } from '@/domain/coupon'

/** The ids of the order, copied key by key into the repair order request. */
export interface RepairPlanParams {
  fixBrandID: string | number
  fixModelID: string | number
  modelColorID: string | number
  modelProblemID: string | number
  fixProblemID: string | number
  modelOperatorsID: string | number
  fixMalfunctionID: string | number
  modelMalfunctionID: string | number
  placeFixPlanID: string | number
  /** JSON text of the list of {planId} of the cart, set when a record is written */
  additional?: string
}

export function emptyParams(): RepairPlanParams {
  return {
    fixBrandID: '',
    fixModelID: '',
    modelColorID: '',
    modelProblemID: '',
    fixProblemID: '',
    modelOperatorsID: '',
    fixMalfunctionID: '',
    modelMalfunctionID: '',
    placeFixPlanID: '',
  }
}

/** One cart plan as the order hand-over shows it. */
export interface PlanPriceLine {
  officialPriceText: string | number
  PriceText: string | number
  planName: string
  expirationDate: string
}

/** One cart plan as the detail-page record shows it. */
export interface PlanPriceLineShort {
  planId: string | number
  PriceText: string | number
  planName: string
}

/** The record the plan page stores for the wrap plan detail page before it opens it. */
export interface PlanDetailPageRecord {
  params: RepairPlanParams & { additional: string }
  planInfoList: PlanPriceLineShort[]
  typeText: string
  brandName: string
  problemName: string
  totalPriceText: number | string
  colorName: string
  colorval: string
  operatorName: string
  modelImg: string | undefined
  channelNo: string
  channelParam: string
  alreadySelectedPlanInfo: { planId: string | number; planName: string } | ''
  couponPrice?: string
}

/** The order hand-over as the plan page writes it when it orders (form A). */
export interface RepairPlanHandoff {
  params: RepairPlanParams & { additional: string }
  planInfoList: PlanPriceLine[]
  typeText: string
  totalPriceText: number | string
  colorAndoperators: string
  modelImg: string | undefined
  channelNo: string
  channelParam: string
  autoMate: CouponAutoMatch
  couponPrice?: string
}

/** The order hand-over as the wrap plan detail page writes it (form B). */
export interface RepairPlanHandoffFromDetail extends Omit<PlanDetailPageRecord, 'planInfoList'> {
  planInfoList: PlanPriceLineShort[]
  colorAndoperators: string
}

/** Either form; a reader checks only what it uses. */
export type AnyRepairPlanHandoff = RepairPlanHandoff | RepairPlanHandoffFromDetail

/** A stored hand-over's JSON text as a record: absent, not JSON or not a record reads as none. */
export function readHandoff(
  value: unknown,
): (Partial<AnyRepairPlanHandoff> & Record<string, unknown>) | null {
  if (typeof value !== 'string' || value === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return null
  }
  return isRecord(parsed) ? (parsed as Partial<AnyRepairPlanHandoff> & Record<string, unknown>) : null
}
