// The coupon endpoints of the main API: the offers of a model or a wrap plan, the held coupons
// evaluated for a cart, and the claims. Every one sends the login token (a missing one as none).

import { mainCall, type Result } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'

type Api = { $vlx: VlxModule }

/** `v3.fix_index/getCoupon`: the held coupons evaluated for a cart, and how many there are. */
export interface CouponMatchAnswer {
  list?: unknown
  num?: number | string
}

/** The model's coupon offers. */
export function fixModelCoupon(ctx: Api, fixModelId: string, token: string): Promise<Result<unknown>> {
  return mainCall(ctx, { url: 'v3.fix_index/fixModelCoupon', method: 'GET', data: { fixModelId }, token })
}

/** The user's coupons evaluated for the plans of `additional` (JSON text of [{planId}]). */
export function getCoupon(
  ctx: Api,
  fixModelId: string,
  additional: string,
  token: string,
): Promise<Result<CouponMatchAnswer | null>> {
  return mainCall(ctx, {
    url: 'v3.fix_index/getCoupon',
    method: 'POST',
    data: { fixModelId, additional },
    token,
  })
}

/** Claims one coupon of a type. */
export function receiveCoupon(ctx: Api, couponTypeId: string, token: string): Promise<Result<unknown>> {
  return mainCall(ctx, {
    url: 'v3.fix_index/receiveCoupon',
    method: 'GET',
    data: { coupon_type_id: couponTypeId },
    token,
  })
}

/** Grants the no-threshold repair coupon (once per user). */
export function userGetCoupon(ctx: Api, token: string): Promise<Result<unknown>> {
  return mainCall(ctx, { url: 'v3.fix_index/userGetCoupon', method: 'GET', token })
}

/** Claims coupon types (ids joined by ",", or as the home page holds them). */
export function batchReceiveCoupon(
  ctx: Api,
  couponTypeIds: unknown,
  token: string,
): Promise<Result<unknown>> {
  return mainCall(ctx, {
    url: 'v3.fix_index/batchReceiveCoupon',
    method: 'POST',
    data: { coupon_type_id_array: couponTypeIds },
    token,
  })
}

/** The coupon types offered with one wrap plan. */
export function wrapPlanCoupon(ctx: Api, wrapPlanId: string, token: string): Promise<Result<unknown>> {
  return mainCall(ctx, {
    url: 'v3.fix_index/wrapPlanCoupon',
    method: 'GET',
    data: { wrap_plan_id: wrapPlanId },
    token,
  })
}
