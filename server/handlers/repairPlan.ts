// Stand-in endpoints of the repair plan page: every model of the catalogue and the home fixtures has
// the same four faults (screen, battery and camera with plain plans, a packaged fault with wrap
// plans). Fault ids are the model id and the fault's kind (1318 + 1 -> 13181); plan ids the model
// id, the kind and the plan's slot (1318, 1, 2 -> 131812), unless the home plan cards name them.
// The price after coupons is summed from these plans; a logged-in user gets one coupon off.

import fixture from '../fixtures/repairPlan.json'
import catalogue from '../fixtures/catalogue.json'
import homeModels from '../fixtures/homeModels.json'
import { main, ok, type MainRequest } from '../registry'

/**
 * The fixture is keyed by fault kind, and slot is a plan's 1-based place within that kind. Prices
 * may be numbers or text, and toFen handles both. The index signature covers the fields plainPlans
 * passes on untouched.
 */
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

/**
 * Faults of this kind are answered by getWrapPlan in a nested shape, so malfunctionList returns an
 * empty list for them.
 */
const WRAP_KIND = 7
const PLANS = fixture.plans as Record<string, PlanFixture[]>
const WRAPS = fixture.wraps as WrapFixture[]
const PLAN_IDS = fixture.planIds as Record<string, Record<string, number[]>>

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const MODELS = new Set<number>([
  ...Object.values(catalogue.series).flatMap((list) =>
    (list as { modelList: { fixModelId: number }[] }[]).flatMap((s) => s.modelList.map((m) => m.fixModelId)),
  ),
  ...Object.values(homeModels as Record<string, { fixModelId: number }>).map((m) => m.fixModelId),
])
// A missing or blank id becomes 0 through Number(''), so 0 must not count as a model or modelOf
// would accept empty input.
MODELS.delete(0)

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

/**
 * Slots count from 1, hence slot - 1 for the array. The computed form needs kind and slot to stay
 * single digits: kind 1 with slot 10 would give 131820 for model 1318, running into kind 2's
 * range.
 */
function planId(model: number, kind: number, slot: number): number {
  return PLAN_IDS[String(model)]?.[String(kind)]?.[slot - 1] ?? model * 100 + kind * 10 + slot
}

/** a fault id back to its model and kind */
function faultOf(value: unknown): { model: number; kind: number } | undefined {
  const id = Number(text(value))
  // Without the integer check, 13181.5 would still floor to model 1318 and yield kind 1.5.
  if (!Number.isInteger(id) || id <= 0) return undefined
  const model = modelOf(Math.floor(id / 10))
  return model === undefined ? undefined : { model, kind: id % 10 }
}

/**
 * Replaces slot with the ids built from it. Model 1318, kind 1, slot 2 gives fixProblemID 13181,
 * fixMalfunctionID 102 and modelMalfunctionID 1318102. A kind without plans gives an empty list.
 */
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

/**
 * Plan ids use the variant's slot and not its wrap, so slots must be distinct across all wraps; a
 * repeat would give two variants one id and pricesOf would keep only the later price.
 */
function wrapPlans(model: number) {
  return WRAPS.map(({ wrap, variants, ...rest }) => ({
    ...rest,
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
  // Keys are strings because orderPayment looks them up with the request's planId turned to text.
  const prices = new Map<string, unknown>()
  for (const kind of Object.keys(PLANS))
    for (const plan of plainPlans(model, Number(kind))) prices.set(String(plan.planId), plan.planPrice)
  for (const wrap of wrapPlans(model)) for (const v of wrap.plan) prices.set(String(v.fixplan_id), v.price)
  return prices
}

/**
 * Sums run in whole fen to avoid floating-point drift: 19.99 * 100 is slightly under 1999 and
 * rounds to 1999. Blank or non-numeric prices give 0, which orderPayment treats as no price.
 */
const toFen = (value: unknown): number => {
  const n = Number(text(value).trim() === '' ? NaN : value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * Going through JSON replaces the placeholder in strings at any depth and returns a copy, leaving
 * the fixture unchanged.
 */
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
  // Operator ids come from list position, so the first one for model 1318 is 13181, and reordering
  // the fixture changes them.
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

main('v3.fix_index/orderPayment', ({ data, headers }) => {
  const model = modelOf(data.fixModelId)
  let ids: unknown
  try {
    ids = JSON.parse(text(data.additional))
  } catch {
    // Missing or malformed JSON counts as an empty selection, which ends in the undecided answer
    // below.
    ids = []
  }
  const prices = model === undefined ? new Map<string, unknown>() : pricesOf(model)
  const lines = Array.isArray(ids) ? (ids as { planId?: unknown }[]) : []
  let fen = 0
  for (const line of lines) {
    const price = toFen(prices.get(text(line?.planId)))
    // One unknown or unpriced plan makes the whole quote undecided, so a partial sum is not
    // returned.
    if (price === 0) return ok('待定')
    fen += price
  }
  if (lines.length === 0 || !headers.token) return ok('待定')
  // The discount is capped at the sum so the price can't go negative: 20 off a 15 yuan plan takes
  // 1500 fen and leaves 0.
  const off = Math.min(fixture.couponOff * 100, fen)
  return ok({
    discountPrice: (fen - off) / 100,
    discountText: `已选优惠券，立减${fixture.couponOff}元`,
    canUseNum: 1,
  })
})

// an ad-attribution report: recorded with every request, answered with nothing
main('v3.index/userActions', () => ok(null))
