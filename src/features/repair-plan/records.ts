// Records of the repair plan pages: the cart's plans and wrap variants, the price lines they give
// the hand-over records, and loose id equality. Money is added in whole fen; a price that does not
// read as a decimal number above zero is not fixed yet ("待定").

import { PRICE_PENDING, toFen } from '@/shell/money'
import { text } from '@/shell/content/read'
import type { PlanPriceLine, PlanPriceLineShort } from '@/domain/repair-plan'

/** posted by the wrap plan detail page with a chosen variant (or "" when it closes) */
export const FORCE_ADD_NOTIFICATION = 'forceAddCartNotificatio'

/** What every cart entry offers, plain plans and wrap variants alike. */
export interface CartPlan {
  planId: string | number
  planName: string
  planPrice: string | number
  officialPrice?: string | number
  warranty?: string
  fixProblemID?: string | number
  modelProblemID?: string | number
  fixMalfunctionID?: string | number
  modelMalfunctionID?: string | number
  wrap_plan_id?: string | number
  /** true: not in the cart (the tile offers "add") */
  Modifiedadd: boolean
}

/** A wrap plan variant as the cart holds it. */
export interface WrapCartItem extends CartPlan {
  fixConditionShort: string
  planId: number
  planPrice: number
  wrap_plan_id: string | number
  /** the detail page's item: every variant of its wrap */
  allCatePlanId?: (string | number)[]
  modelName?: string
}

export interface ForceAddPayload {
  item: WrapCartItem | ''
  skuObj?: {
    color?: { id?: string | number; name?: string; colorVal?: string }
    operator?: { id?: string | number; name?: string }
  }
}

/** A price that is zero, empty or not a decimal number at all: not fixed yet. */
export function readsAsZero(price: unknown): boolean {
  return toFen(price) === 0
}

/** A price as the lines show it: as given, or "待定". */
export function priceText(price: unknown): string | number {
  if (readsAsZero(price)) return PRICE_PENDING
  return typeof price === 'number' ? price : text(price)
}

export function orderLines(cart: readonly CartPlan[]): PlanPriceLine[] {
  return cart.map((plan) => ({
    officialPriceText: priceText(plan.officialPrice),
    PriceText: priceText(plan.planPrice),
    planName: text(plan.planName),
    expirationDate: `保质期：${text(plan.warranty)}`,
  }))
}

export function detailLines(cart: readonly CartPlan[]): PlanPriceLineShort[] {
  return cart.map((plan) => ({
    planId: plan.planId,
    PriceText: priceText(plan.planPrice),
    planName: text(plan.planName),
  }))
}

/** The records' total: the cart total, or "待定" as soon as one cart plan has no fixed price. */
export function totalPriceText(cart: readonly CartPlan[], total: number | string): number | string {
  return cart.some((plan) => readsAsZero(plan.planPrice)) ? PRICE_PENDING : total
}

/** JSON text of the list of {planId} of the cart, in cart order. */
export function cartIds(cart: readonly CartPlan[]): string {
  return JSON.stringify(cart.map((plan) => ({ planId: plan.planId })))
}

/** The cart entry of one wrap variant: the variant's own plan with its wrap's id and fault. */
export function wrapCartItem(
  wrap: { wrap_plan_id: string | number; foreign_problem_id?: string | number },
  variant: {
    fixplan_id: string | number
    title?: string
    price?: string | number
    officialPrice?: string | number
    warranty?: string
    introduce?: string
    modelProblemID?: string | number
    fixMalfunctionID?: string | number
    modelMalfunctionID?: string | number
  },
): WrapCartItem {
  return {
    Modifiedadd: true,
    fixConditionShort: variant.introduce ?? '',
    planId: Number(variant.fixplan_id),
    planName: variant.title ?? '',
    planPrice: Number(variant.price),
    warranty: variant.warranty,
    wrap_plan_id: wrap.wrap_plan_id,
    fixProblemID: wrap.foreign_problem_id,
    officialPrice: variant.officialPrice,
    modelMalfunctionID: variant.modelMalfunctionID,
    modelProblemID: variant.modelProblemID,
    fixMalfunctionID: variant.fixMalfunctionID,
  }
}

/** loose id equality of the server's two forms: "12" is 12; empty is nothing */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  const y = text(b).trim()
  if (x === '' || y === '') return false
  return x === y || (Number.isFinite(Number(x)) && Number(x) === Number(y))
}
