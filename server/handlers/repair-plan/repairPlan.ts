// Stand-in endpoints of the repair plan page: every model of the catalogue and the home fixtures has
// the same four faults (screen, battery and camera with plain plans, a packaged fault with wrap
// plans). Fault ids are the model id and the fault's kind (1318 + 1 -> 13181); plan ids the model
// id, the kind and the plan's slot (1318, 1, 2 -> 131812), unless the home plan cards name them.
// The price after coupons is summed from these plans; a logged-in user gets one coupon off. Model
// coupon offers, the user's coupons for a cart and the no-threshold coupon come from the fixture's
// coupon rules; claims share the home page's record of who holds what. The wrap plan detail page adds
// a booking ticker, the coupon offers of each wrap and the published reviews (shared with the review
// lists).

import fixture from '../../fixtures/repairPlan.json'
import catalogue from '../../fixtures/catalogue.json'
import homeModels from '../../fixtures/homeModels.json'
import reviews from '../../fixtures/reviews.json'
import cartCodes from '../../fixtures/cartCodes.json'
import { main, type MainRequest } from '../../registry'
import { fail, ok, text, expired, userOf } from '../../helpers'
import type { Scenario } from '../../scenario'
import type { StandInState } from '../../state'
import { claimedCoupons } from '../catalogue/home'

interface PlanFixture {
  slot: number
  planName: string
  planPrice: number | string
  officialPrice: number | string
  [field: string]: unknown
}

interface WrapFixture {
  wrap: number
  title: string
  price: number
  discount: number
  variants: {
    slot: number
    title: string
    price: number
    officialPrice: number
    warranty: string
    introduce: string
  }[]
  [field: string]: unknown
}

const WRAP_KIND = 7
const PLANS = fixture.plans as Record<string, PlanFixture[]>
const WRAPS = fixture.wraps as WrapFixture[]
const PLAN_IDS = fixture.planIds as Record<string, Record<string, number[]>>

const MODELS = new Set<number>([
  ...Object.values(catalogue.series).flatMap((list) =>
    (list as { modelList: { fixModelId: number }[] }[]).flatMap((s) => s.modelList.map((m) => m.fixModelId)),
  ),
  ...Object.values(homeModels as Record<string, { fixModelId: number }>).map((m) => m.fixModelId),
])
MODELS.delete(0)

const MODEL_NAMES = new Map<number, string>([
  ...Object.values(catalogue.series).flatMap((list) =>
    (list as { modelList: { fixModelId: number; modelName: string }[] }[]).flatMap((s) =>
      s.modelList.map((m): [number, string] => [m.fixModelId, m.modelName]),
    ),
  ),
  ...Object.values(homeModels as Record<string, { fixModelId: number; modelName: string }>).map(
    (m): [number, string] => [m.fixModelId, m.modelName],
  ),
])

const MODEL_IMAGES = new Map<number, string>(
  Object.values(homeModels as Record<string, { fixModelId: number; modelImageUrl: string }>).map((m) => [
    m.fixModelId,
    m.modelImageUrl,
  ]),
)

function modelOf(value: unknown): number | undefined {
  const id = Number(text(value))
  return MODELS.has(id) ? id : undefined
}

function planId(model: number, kind: number, slot: number): number {
  return PLAN_IDS[String(model)]?.[String(kind)]?.[slot - 1] ?? model * 100 + kind * 10 + slot
}

/** a fault id back to its model and kind */
function faultOf(value: unknown): { model: number; kind: number } | undefined {
  const id = Number(text(value))
  if (!Number.isInteger(id) || id <= 0) return undefined
  const model = modelOf(Math.floor(id / 10))
  return model === undefined ? undefined : { model, kind: id % 10 }
}

function plainPlans(model: number, kind: number) {
  const fixProblemID = model * 10 + kind
  return (PLANS[String(kind)] ?? []).map(({ slot, ...plan }) => ({
    ...plan,
    planId: planId(model, kind, slot),
    fixProblemID,
    modelProblemID: kind,
    problemName: fixture.faults.find((f) => f.kind === kind)?.problemName ?? '',
    fixMalfunctionID: kind * 100 + slot,
    modelMalfunctionID: model * 1000 + kind * 100 + slot,
  }))
}

function wrapPlans(model: number) {
  return WRAPS.map(({ wrap, variants, ...rest }) => ({
    ...rest,
    modelName: MODEL_NAMES.get(model) ?? '',
    wrap_plan_id: model * 10 + wrap,
    foreign_problem_id: model * 10 + WRAP_KIND,
    foreign_model_id: model,
    plan: variants.map(({ slot, ...variant }) => ({
      ...variant,
      fixplan_id: planId(model, WRAP_KIND, slot),
      modelProblemID: WRAP_KIND,
      fixMalfunctionID: WRAP_KIND * 100 + slot,
      modelMalfunctionID: model * 1000 + WRAP_KIND * 100 + slot,
    })),
  }))
}

/** every plan price of one model by plan id */
function pricesOf(model: number): Map<string, unknown> {
  const prices = new Map<string, unknown>()
  for (const kind of Object.keys(PLANS))
    for (const plan of plainPlans(model, Number(kind))) prices.set(String(plan.planId), plan.planPrice)
  for (const wrap of wrapPlans(model)) for (const v of wrap.plan) prices.set(String(v.fixplan_id), v.price)
  return prices
}

const toFen = (value: unknown): number => {
  const n = Number(text(value).trim() === '' ? NaN : value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

function withOrigin<T>(value: T, req: MainRequest): T {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T
}

main('fix_index/problemList', ({ data }) => {
  const model = modelOf(data.fixModelId)
  if (model === undefined) return ok({ problemList: [] })
  return ok({
    problemList: fixture.faults.map(({ kind, ...fault }) => ({
      ...fault,
      is_redirect: fault.is_redirect ?? 0,
      modelProblemId: kind,
      fixProblemId: model * 10 + kind,
    })),
  })
})

main('fix_index/placeOrderInfo', ({ data }) => {
  const model = modelOf(data.fixModelId)
  if (model === undefined) return ok({})
  return ok({
    totalEvaluation: fixture.totalEvaluation,
    modelImageUrl: MODEL_IMAGES.get(model) ?? '/stand-in/static/repair-plan/model-default.svg',
  })
})

main('fix_index/colorOperatorList', ({ data }) => {
  const model = modelOf(data.fixModelId)
  if (model === undefined) return ok({ colorList: [], operatorList: [] })
  const colorList = fixture.colors.map((c) => ({ ...c, modelColorId: model * 10 + c.fixColorId }))
  const operatorList = fixture.modelsWithOperators.includes(model)
    ? fixture.operators.map((o, i) => ({ ...o, modelOperatorsId: model * 10 + i + 1 }))
    : []
  return ok({ colorList, operatorList })
})

main('fix_index/malfunctionList', (req) => {
  const fault = faultOf(req.data.fixProblemId)
  if (fault === undefined || fault.kind === WRAP_KIND) return ok({ malfunctionList: [] })
  return ok({ malfunctionList: withOrigin(plainPlans(fault.model, fault.kind), req) })
})

main('v3.fix_index/getWrapPlan', ({ data }) => {
  const fault = faultOf(data.problem_id)
  return ok(fault?.kind === WRAP_KIND ? wrapPlans(fault.model) : [])
})

// the cart's price after the user's best coupon, as the order confirmation and the payment work it
// out; "待定" while a plan has no price, for a guest, and when no coupon can be used
main('v3.fix_index/orderPayment', (req) => {
  const user = userOf(req)
  if (user === undefined) return expired()
  const fen = cartFen(modelOf(req.data.fixModelId), req.data.additional)
  if (fen === 0 || user === null) return ok('待定')
  const usable = couponsFor(req.state, user, fen).filter((c) => c.canUse)
  const best = bestCoupon(usable)
  if (!best) return ok('待定')
  const off = (fen - Math.round(best.discountedPrice * 100)) / 100
  return ok({
    discountPrice: best.discountedPrice,
    discountText: `已选优惠券，立减${off}元`,
    canUseNum: usable.length,
  })
})

// an ad-attribution report: recorded with every request, answered with nothing
main('v3.index/userActions', () => ok(null))

// -- coupons -------------------------------------------------------------------------------------

interface CouponRule {
  off?: number
  rate?: number
  maxOff?: number
  min?: number
  limit: string
  expiry_time: string
}

const COUPON_RULES = fixture.couponRules as Record<string, CouponRule>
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
function cartFen(model: number | undefined, additional: unknown): number {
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

// -- the wrap plan detail page -------------------------------------------------------------------

const WRAP_COUPONS = fixture.wrapCoupons as Record<string, number[]>

// the "who just booked" ticker of a model
main('v3.fix_index/goodsDetailFloat', ({ data }) => {
  if (modelOf(data.fixModelId) === undefined) return ok({ data: [], image: [] })
  return ok(fixture.goodsFloat)
})

/** a wrap plan id back to its model and its slot in the fixture */
function wrapOf(value: unknown): { model: number; wrap: number } | undefined {
  const id = Number(text(value))
  if (!Number.isInteger(id) || id <= 0) return undefined
  const model = modelOf(Math.floor(id / 10))
  return model === undefined ? undefined : { model, wrap: id % 10 }
}

// the coupon types offered with one wrap plan; claims are the ones of the model offers
main('v3.fix_index/wrapPlanCoupon', (req) => {
  const user = userOf(req)
  if (user === undefined) return expired()
  const wrap = wrapOf(req.data.wrap_plan_id)
  const types = wrap === undefined ? [] : (WRAP_COUPONS[String(wrap.wrap)] ?? [])
  const mine = user === null ? undefined : claimedCoupons(req.state).get(user)
  return ok(
    fixture.modelCoupons
      .filter((offer) => types.includes(offer.coupon_type_id))
      .map((offer) => {
        const id = mine?.get(offer.coupon_type_id) ?? 0
        const claimed = id > 0 ? { expiry_time: COUPON_RULES[String(offer.coupon_type_id)]?.expiry_time } : {}
        return { ...offer, fixcoupon_id: id, ...claimed }
      }),
  )
})

// published reviews, ten a page (`length` or `limit`), by tag ("" and 0 for all, a top tag for its
// second-level tags) and optionally of one plan; a page after the last is empty
main('fix_index/userEvaluateList_v2', ({ data }) => {
  const size = Math.max(1, Math.min(50, Number(text(data.length ?? data.limit)) || 10))
  const page = Math.max(0, Math.floor(Number(text(data.page)) || 0))
  const tag = Number(text(data.tagId)) || 0
  const wanted = reviews.showTagList.find((t) => t.tagId === tag)?.subList.map((t) => t.tagId) ?? []
  const tags = new Set(wanted.length > 0 ? wanted : [tag])
  const plan = text(data.fixPlanId).trim()
  const matching = reviews.reviews.filter(
    (r) => (tag === 0 || r.tagIds.some((t) => tags.has(t))) && (plan === '' || String(r.fixPlanId) === plan),
  )
  const rateList = matching.slice(page * size, page * size + size).map(({ tagIds: _t, ...r }) => r)
  return ok({
    rateTagInfo: {
      goodRateNumber: reviews.goodRateNumber,
      goodRate: reviews.goodRate,
      showTagList: reviews.showTagList,
      showNewTagList: reviews.showNewTagList,
    },
    rateList,
  })
})

// a store touch screen's code: the cart it stands for as a query text of encoded pairs; a used or
// unknown code answers an empty text
main('v3.fix_index/cart', ({ data }) => {
  const codes = cartCodes.codes as Record<string, Record<string, string> | null>
  const cart = codes[text(data.code)]
  if (!cart) return ok('')
  return ok(
    Object.entries(cart)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&'),
  )
})

// a call-back request of the consult icon; needs a login
main('v3.user/consult', (req) => {
  if (!userOf(req)) return expired()
  return ok(cartCodes.consult)
})
