// The repair plans of every model as the plan page's endpoints and the coupons share them: every
// model of the catalogue and the home fixtures has the same four faults (screen, battery and camera
// with plain plans, a packaged fault with wrap plans). Fault ids are the model id and the fault's
// kind (1318 + 1 -> 13181); plan ids the model id, the kind and the plan's slot (1318, 1, 2 ->
// 131812), unless the home plan cards name them.

import fixture from '../../fixtures/repairPlan.json'
import catalogue from '../../fixtures/catalogue.json'
import homeModels from '../../fixtures/homeModels.json'

import { type MainRequest } from '../../registry'
import { text } from '../../helpers'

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

export const WRAP_KIND = 7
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

export const MODEL_IMAGES = new Map<number, string>(
  Object.values(homeModels as Record<string, { fixModelId: number; modelImageUrl: string }>).map((m) => [
    m.fixModelId,
    m.modelImageUrl,
  ]),
)

export function modelOf(value: unknown): number | undefined {
  const id = Number(text(value))
  return MODELS.has(id) ? id : undefined
}

export function planId(model: number, kind: number, slot: number): number {
  return PLAN_IDS[String(model)]?.[String(kind)]?.[slot - 1] ?? model * 100 + kind * 10 + slot
}

/** a fault id back to its model and kind */
export function faultOf(value: unknown): { model: number; kind: number } | undefined {
  const id = Number(text(value))
  if (!Number.isInteger(id) || id <= 0) return undefined
  const model = modelOf(Math.floor(id / 10))
  return model === undefined ? undefined : { model, kind: id % 10 }
}

export function plainPlans(model: number, kind: number) {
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

export function wrapPlans(model: number) {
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
export function pricesOf(model: number): Map<string, unknown> {
  const prices = new Map<string, unknown>()
  for (const kind of Object.keys(PLANS))
    for (const plan of plainPlans(model, Number(kind))) prices.set(String(plan.planId), plan.planPrice)
  for (const wrap of wrapPlans(model)) for (const v of wrap.plan) prices.set(String(v.fixplan_id), v.price)
  return prices
}

export const toFen = (value: unknown): number => {
  const n = Number(text(value).trim() === '' ? NaN : value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function withOrigin<T>(value: T, req: MainRequest): T {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T
}
