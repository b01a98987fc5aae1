// Stand-in endpoints of the repair plan's coupons: model coupon offers, the user's coupons for a cart
// and the no-threshold coupon come from the fixture's coupon rules; claims share the home page's
// record of who holds what.

import fixture from '../../fixtures/repairPlan.json'

import { main, type MainRequest } from '../../registry'
import { fail, ok, text, expired, userOf } from '../../helpers'
import type { Scenario } from '../../scenario'
import type { StandInState } from '../../state'
import { claimedCoupons } from '../catalogue/home'
import { modelOf, pricesOf, toFen } from './plans'

interface CouponRule {
  off?: number
  rate?: number
  maxOff?: number
  min?: number
  limit: string
  expiry_time: string
}

export const COUPON_RULES = fixture.couponRules as Record<string, CouponRule>
const OTHER_CATEGORY = fixture.otherCategoryCoupon

/** Views that tests and demos switch to with the scenario switch. */
export const REPAIR_PLAN_SCENARIOS = {
  /** the model offers' claim is refused by the server */
  claimFails: {
    path: 'v3.fix_index/batchReceiveCoupon',
    scenario: { kind: 'code', code: 1, msg: '领取失败，请稍后再试' },
  },
} satisfies Record<string, { path: string; scenario: Scenario }>

/** the plans of `additional` summed in fen; 0 when one of them has no fixed price */
export function cartFen(model: number | undefined, additional: unknown): number {
  let ids: unknown
  try {
    ids = JSON.parse(text(additional))
  } catch {
    return 0
  }
  if (model === undefined || !Array.isArray(ids) || ids.length === 0) return 0
  const prices = pricesOf(model)
  let fen = 0
  for (const line of ids as { planId?: unknown }[]) {
    const price = toFen(prices.get(text(line?.planId)))
    if (price === 0) return 0
    fen += price
  }
  return fen
}

function offFen(rule: { off?: number; rate?: number; maxOff?: number }, fen: number): number {
  let off = rule.rate !== undefined ? Math.round(fen * (1 - rule.rate)) : Math.round((rule.off ?? 0) * 100)
  if (rule.maxOff !== undefined) off = Math.min(off, rule.maxOff * 100)
  return Math.min(off, fen)
}

main('v3.fix_index/fixModelCoupon', (req) => {
  const user = userOf(req)
  if (user === undefined) return expired()
  if (modelOf(req.data.fixModelId) === undefined) return ok([])
  const mine = user === null ? undefined : claimedCoupons(req.state).get(user)
  return ok(
    fixture.modelCoupons.map((offer) => {
      const id = mine?.get(offer.coupon_type_id) ?? 0
      const claimed = id > 0 ? { expiry_time: COUPON_RULES[String(offer.coupon_type_id)]?.expiry_time } : {}
      return { ...offer, fixcoupon_id: id, ...claimed }
    }),
  )
})

/**
 * A user's coupons evaluated for an amount (fen): which can be used and the price after each. The
 * usable ones come first, so a client that starts from the first entry ends on the cheapest usable
 * one; every user also holds a coupon of another category that cannot be used here, listed last.
 */
export function couponsFor(state: StandInState, user: number, fen: number) {
  const held = [...(claimedCoupons(state).get(user) ?? new Map<number, number>())]
  const list = held.flatMap(([typeId, fixCouponId]) => {
    const rule = COUPON_RULES[String(typeId)]
    if (!rule) return []
    const description = rule.rate !== undefined ? [String(rule.rate * 10), '折'] : [String(rule.off), '元']
    const canUse = fen > 0 && fen >= (rule.min ?? 0) * 100
    return [
      {
        fixCouponId,
        canUse,
        discountedPrice: (fen - (canUse ? offFen(rule, fen) : 0)) / 100,
        couponDescription: description,
        limit: rule.limit,
        expiry_time: rule.expiry_time,
        maxDiscount: ruleText(rule),
        reasonList: canUse ? [] : ['未达到使用门槛'],
      },
    ]
  })
  list.push({
    fixCouponId: OTHER_CATEGORY.fixCouponId,
    canUse: false,
    discountedPrice: fen / 100,
    couponDescription: [String(OTHER_CATEGORY.off), '元'],
    limit: OTHER_CATEGORY.limit,
    expiry_time: OTHER_CATEGORY.expiry_time,
    maxDiscount: `立减${OTHER_CATEGORY.off}元`,
    reasonList: [OTHER_CATEGORY.reason],
  })
  return [...list.filter((c) => c.canUse), ...list.filter((c) => !c.canUse)]
}

/** what a coupon takes off, in words */
function ruleText(rule: CouponRule): string {
  if (rule.maxOff !== undefined) return `最高抵扣${rule.maxOff}元`
  if (rule.rate !== undefined) return `${rule.rate * 10}折`
  return rule.min ? `满${rule.min}元减${rule.off}元` : `立减${rule.off}元`
}

/** the cheapest usable coupon of the list, the earlier one among equals; none when none is usable */
export function bestCoupon<T extends { canUse: boolean; discountedPrice: number }>(list: T[]): T | undefined {
  return list.reduce<T | undefined>(
    (best, c) => (c.canUse && (!best || c.discountedPrice < best.discountedPrice) ? c : best),
    undefined,
  )
}

main('v3.fix_index/getCoupon', (req) => {
  const user = userOf(req)
  if (user === undefined) return expired()
  if (user === null) return ok({ list: [], num: 0 })
  const list = couponsFor(req.state, user, cartFen(modelOf(req.data.fixModelId), req.data.additional))
  return ok({ list, num: list.length })
})

/** users who were granted the no-threshold coupon */
const noThresholdGranted = (req: MainRequest) => req.state.repairPlan.noThreshold

main('v3.fix_index/userGetCoupon', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const granted = noThresholdGranted(req)
  if (granted.has(user)) return fail('您已领取过该优惠券')
  granted.add(user)
  const all = claimedCoupons(req.state)
  const mine = all.get(user) ?? new Map<number, number>()
  all.set(user, mine)
  mine.set(fixture.noThresholdType, 880000 + fixture.noThresholdType)
  return ok()
})

main('v3.fix_index/receiveCoupon', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const typeId = Number(text(req.data.coupon_type_id))
  if (!(String(typeId) in COUPON_RULES)) return fail('优惠券不存在')
  const all = claimedCoupons(req.state)
  const mine = all.get(user) ?? new Map<number, number>()
  all.set(user, mine)
  if (!mine.has(typeId)) mine.set(typeId, 880000 + typeId)
  return { status: 'success', code: 200, msg: '领取成功' }
})
