// Stand-in endpoints of the trade-in pages: the tab's banners, hot models and hot brands, the
// picker's categories, brands and models, the questionnaire and the valuation. The recent deals
// (`v3.recycle/order`) and the trade-in search are answered by the home and catalogue handlers.
// Each valuation is kept under a new `assessAttrId` for the order confirmation.
//
// Views that tests and demos switch to with the scenario switch: see `TRADE_IN_SCENARIOS`.

import { fail, main, ok } from '../registry'
import type { Scenario } from '../scenario'
import { bagOf, type StandInState } from '../state'
import tradeIn from '../fixtures/tradeIn.json'
import search from '../fixtures/catalogueSearch.json'

export const TRADE_IN_SCENARIOS = {
  /** the valuation is refused */
  valuationError: {
    path: 'v3.recycle/modelRecycle',
    scenario: { kind: 'code', status: 'error', code: 1, msg: '估价失败，请稍后重试' },
  },
  /** no hot models: the carousel stays empty */
  noHotModels: { path: 'v3.recycle/hotmodle', scenario: { kind: 'data', data: [] } },
} satisfies Record<string, { path: string; scenario: Scenario }>

export interface KeptValuation {
  assessAttrId: number
  goodsId: number
  goodsName: string
  attrValueId: string
  assessAmount: number
  prePayMoney: number
  activityParam: string
}

/** valuations by their `assessAttrId`, for the order confirmation */
export const keptValuations = (state: StandInState) =>
  bagOf(state, 'tradeIn.valuations', () => new Map<number, KeptValuation>())

type Model = (typeof tradeIn.products)['1'][number]

// the search's models (answered by the catalogue's handler) can be valued too
const allModels = (): Model[] => [...Object.values(tradeIn.products).flat(), ...search.recycleModels]

const modelById = (id: unknown): Model | undefined =>
  allModels().find((m) => String(m.goodsId) === String(id))

const optionPrices = tradeIn.optionPrices as Record<string, number>

/** The model's top price adjusted by each chosen option, never below a tenth of it; in fen. */
export function valuationFen(model: Model, attrValueId: string): number {
  const top = Math.round(Number(model.shopPrice) * 100)
  const ids = attrValueId.split(',').filter((id) => id !== '')
  const change = ids.reduce((sum, id) => sum + Math.round((optionPrices[id] ?? 0) * 100), 0)
  return Math.max(Math.round(top / 10), top + change)
}

main('v3.recycle/banner', () => ok(tradeIn.banner))

main('v3.recycle/hotmodle', () => ok(tradeIn.hotmodle))

main('v3.recycle/hotBrand', () => ok(tradeIn.hotBrand))

main('v3.recycle/getCate', () => ok(tradeIn.categories))

main('v3.recycle/getBrand', ({ data }) => {
  const brands = (tradeIn.brands as Record<string, { id: number; name: string }[]>)[String(data.cateId)] ?? []
  const picked =
    data.brandId === undefined || data.brandId === ''
      ? brands
      : brands.filter((b) => String(b.id) === String(data.brandId))
  const size = Number(data.size)
  return ok(Number.isInteger(size) && size > 0 ? picked.slice(0, size) : picked)
})

main('v3.recycle/getProducts', ({ data }) => {
  const list = (tradeIn.products as Record<string, Model[]>)[String(data.brandId)] ?? []
  return ok(list.filter((m) => String(m.catId) === String(data.cateId)))
})

main('v3.recycle/modelDetail', ({ data }) => {
  const model = modelById(data.goodsId)
  if (!model) return fail('机型不存在')
  const product = {
    goodsId: model.goodsId,
    brandId: model.brandId,
    catId: model.catId,
    goodsName: model.goodsName,
  }
  const attrValue = tradeIn.noQuestions.includes(model.goodsId) ? [] : tradeIn.questions
  return ok({ product, attrValue })
})

main('v3.recycle/modelRecycle', (req) => {
  const model = modelById(req.data.goodsId)
  if (!model) return fail('机型不存在')
  const attrValueId = String(req.data.attrValueId ?? '')
  const known = new Set(tradeIn.questions.flatMap((q) => q.valueList.map((o) => String(o.id))))
  if (attrValueId.split(',').some((id) => id !== '' && !known.has(id))) return fail('估价信息有误')
  const fen = valuationFen(model, attrValueId)
  const kept = keptValuations(req.state)
  const assessAttrId = 90001 + kept.size
  const valuation: KeptValuation = {
    assessAttrId,
    goodsId: model.goodsId,
    goodsName: model.goodsName,
    attrValueId,
    assessAmount: fen / 100,
    prePayMoney: Math.floor(fen / 2) / 100,
    activityParam: String(req.data.activityParam ?? ''),
  }
  kept.set(assessAttrId, valuation)
  const { attrValueId: _ids, activityParam: _activity, ...answer } = valuation
  return ok(answer)
})
