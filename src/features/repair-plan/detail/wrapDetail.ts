// The wrap plan detail page's records and rules: a wrap plan and its variants as the page reads
// them, the price block's texts, the cart line of a chosen variant and the order hand-over the page
// writes when it books the variant directly. Money is compared and added in whole fen.

import { fenToYuan, formatFenPlain, PRICE_PENDING, toFen } from '@/shell/money'
import { isRecord, listOf, text } from '@/shell/content/read'
import { priceText, type WrapCartItem } from '../records'
import {
  emptyParams,
  readHandoff,
  type PlanDetailPageRecord,
  type PlanPriceLineShort,
  type RepairPlanHandoffFromDetail,
} from '@/domain/repair-plan'
import type { WrapPlan, WrapVariant } from '../api'

/** one variant of a wrap plan, as the customer chooses it */
export interface DetailVariant extends WrapVariant {
  image?: string
  /** share of users who chose it; shown when not empty */
  percentage?: string | number
  /** price after coupons */
  discount?: string | number
}

export interface DetailWrapPlan extends WrapPlan {
  sales_num?: number | string
  /** HTML of the detail section */
  content?: string
  banner_list?: string[]
  modelName?: string
  plan: DetailVariant[]
}

/** What the price block, the title, the description and the warranty show. */
export interface PlanInfo {
  title: string
  /** with its line breaks as "\n" */
  introduce: string
  guarantee_time_text: string
  price: string | number
  discount: string | number
  sales_num: string | number
}

export function emptyPlanInfo(): PlanInfo {
  return { title: '', introduce: '', guarantee_time_text: '', price: '', discount: '', sales_num: 0 }
}

export interface SkuObj {
  color: { id: string | number; name: string; colorVal: string }
  operator: { id: string | number; name: string }
}

export function emptySku(): SkuObj {
  return { color: { id: '', name: '', colorVal: '' }, operator: { id: '', name: '' } }
}

/** The server's written line breaks (a literal "\n" or a "<br>") as line breaks of the text. */
export function lineBreaks(value: unknown): string {
  return text(value).replace(/\\n|<br\s*\/?>/gi, '\n')
}

/** the wrap plans of an answer, each with a list of variant records */
export function readWrapPlans(value: unknown): DetailWrapPlan[] {
  return listOf<DetailWrapPlan>(value)
    .filter(isRecord)
    .map((wrap) => ({
      ...wrap,
      plan: listOf<DetailVariant>(wrap.plan).filter(isRecord),
      banner_list: listOf<unknown>(wrap.banner_list).filter((u): u is string => typeof u === 'string'),
    }))
}

/** Entry `k` of the list; entry 0 when there is no such entry (or no usable index). */
export function wrapAt<T>(list: readonly T[], k: number | undefined): T | undefined {
  const index = k !== undefined && Number.isInteger(k) && k >= 0 && k < list.length ? k : 0
  return list[index]
}

export function wrapInfo(wrap: DetailWrapPlan): PlanInfo {
  return {
    title: text(wrap.title),
    introduce: lineBreaks(wrap.introduce),
    guarantee_time_text: text(wrap.guarantee_time_text),
    price: wrap.price ?? '',
    discount: wrap.discount ?? '',
    sales_num: (wrap.sales_num as string | number | undefined) ?? 0,
  }
}

/** A chosen variant shows its own texts and prices; its warranty is the shown warranty. */
export function variantInfo(variant: DetailVariant): PlanInfo {
  return {
    title: text(variant.title),
    introduce: lineBreaks(variant.introduce),
    guarantee_time_text: text(variant.warranty),
    price: variant.price ?? '',
    discount: variant.discount ?? '',
    // a variant has no sales count of its own
    sales_num: 0,
  }
}

/** The variants' lowest and highest price, "min~max" in the shortest decimal form (twice when equal). */
export function priceRange(variants: readonly DetailVariant[]): string {
  const first = variants[0]
  if (!first) return ''
  let min = toFen(first.price)
  let max = min
  for (const variant of variants) {
    const fen = toFen(variant.price)
    if (fen < min) min = fen
    if (fen > max) max = fen
  }
  return `${formatFenPlain(min)}~${formatFenPlain(max)}`
}

/** "券后": a price after coupons above zero that differs from the price. */
export function showsDiscount(info: PlanInfo): boolean {
  return toFen(info.discount) !== 0 && toFen(info.discount) !== toFen(info.price)
}

/** "优惠前": the wrap has variants and the price (or the range) is not zero. */
export function showsPrice(info: PlanInfo, variants: number): boolean {
  return variants > 0 && (text(info.price).includes('~') || toFen(info.price) !== 0)
}

/** The cart line of a chosen variant, as the plan page's cart takes it. */
export function cartLine(
  variant: DetailVariant,
  wrap: { wrap_plan_id: string | number; variants: readonly DetailVariant[] },
  problemId: string,
  modelName: string,
): WrapCartItem {
  return {
    Modifiedadd: true,
    fixConditionShort: lineBreaks(variant.introduce),
    planId: Number(variant.fixplan_id),
    planName: text(variant.title),
    planPrice: Number(variant.price),
    warranty: text(variant.warranty),
    wrap_plan_id: wrap.wrap_plan_id,
    fixProblemID: problemId,
    officialPrice: variant.officialPrice ?? '',
    allCatePlanId: wrap.variants.map((v) => v.fixplan_id),
    modelMalfunctionID: variant.modelMalfunctionID ?? '',
    modelProblemID: variant.modelProblemID ?? '',
    fixMalfunctionID: variant.fixMalfunctionID ?? '',
    modelName,
  }
}

/** The record as the page keeps it: every stored field, and the fields it works on always present. */
export type DetailRecord = PlanDetailPageRecord & Record<string, unknown>

/**
 * The stored record of the plan page. A record that is missing or does not parse (the route can be
 * opened from outside) reads as an empty one for the model of the query.
 */
export function readDetailRecord(stored: unknown, fixModelID: string): DetailRecord {
  const parsed = readHandoff(stored) ?? {}
  const params = isRecord(parsed.params) ? parsed.params : {}
  return {
    planInfoList: [],
    typeText: '',
    brandName: '',
    problemName: '',
    totalPriceText: 0,
    colorName: '',
    colorval: '',
    operatorName: '',
    modelImg: undefined,
    channelNo: '',
    channelParam: '',
    alreadySelectedPlanInfo: '',
    ...parsed,
    params: { ...emptyParams(), fixModelID, additional: '[]', ...params },
  } as DetailRecord
}

function planIds(value: unknown): { planId?: unknown }[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return listOf<unknown>(parsed).filter(isRecord)
  } catch {
    return []
  }
}

export interface Booking {
  record: DetailRecord
  /** every variant of the wrap */
  variants: readonly DetailVariant[]
  chosen: DetailVariant
  sku: SkuObj
  /** the stored channel parameter ("" when none) */
  storedChannelParam: string
}

/**
 * The order hand-over of a variant booked from this page: the plan page's record with the wrap's
 * other variants replaced by the booked one, its total moved by the difference, and the colour and
 * operator chosen here.
 */
export function bookingHandoff(b: Booking): RepairPlanHandoffFromDetail & Record<string, unknown> {
  const siblings = new Set(b.variants.map((v) => Number(v.fixplan_id)))
  const isSibling = (id: unknown) => siblings.has(Number(id))
  const chosenId = b.chosen.fixplan_id
  const record = b.record

  const additional = planIds(record.params.additional).filter((entry) => !isSibling(entry.planId))
  if (!additional.some((entry) => Number(entry.planId) === Number(chosenId)))
    additional.push({ planId: chosenId })

  const lines = listOf<PlanPriceLineShort>(record.planInfoList).filter(isRecord)
  const removed = lines.filter((line) => isSibling(line.planId))
  const planInfoList: PlanPriceLineShort[] = [
    ...lines.filter((line) => !isSibling(line.planId)),
    { planId: chosenId, PriceText: priceText(b.chosen.price), planName: text(b.chosen.title) },
  ]

  let totalPriceText: number | string
  if (planInfoList.some((line) => line.PriceText === PRICE_PENDING)) totalPriceText = PRICE_PENDING
  else if (record.totalPriceText !== PRICE_PENDING && text(record.totalPriceText).trim() !== '') {
    let fen = toFen(record.totalPriceText) + toFen(b.chosen.price)
    for (const line of removed) fen -= toFen(line.PriceText)
    totalPriceText = fenToYuan(fen)
  } else {
    totalPriceText = fenToYuan(planInfoList.reduce((fen, line) => fen + toFen(line.PriceText), 0))
  }

  const params = { ...record.params, additional: JSON.stringify(additional) }
  if (text(params.fixMalfunctionID) === '') {
    params.fixMalfunctionID = b.chosen.fixMalfunctionID ?? ''
    params.modelMalfunctionID = b.chosen.modelMalfunctionID ?? ''
    params.modelProblemID = b.chosen.modelProblemID ?? ''
    params.placeFixPlanID = chosenId
  }

  return {
    ...record,
    params,
    planInfoList,
    totalPriceText,
    colorAndoperators: `${b.sku.color.name}${b.sku.operator.name}`,
    channelParam: b.storedChannelParam !== '' ? b.storedChannelParam : record.channelParam,
  }
}
