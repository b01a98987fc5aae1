/*
 * Checks that separate parts of the demo data agree: each plan on a home card must match the plan
 * page's name, prices and discount, and the demo phone's trade-in model must be known to the
 * valuation. The expected values come from the home fixture or from one handler's answer, and are
 * then compared with what another handler returns.
 */
import { describe, expect, it } from 'vitest'
import homeModels from './fixtures/homeModels.json'
import { mainHandlers, type MainEnvelope } from './registry'
import { createState } from './state'
import './handlers/index'

/**
 * Every call gets a fresh state, so no test depends on another. The result is not awaited, so this
 * suits only handlers that return their envelope synchronously.
 */
function call(path: string, data: Record<string, unknown>) {
  return mainHandlers.get(path)!({
    path,
    method: 'GET',
    data,
    headers: {},
    env: 'production',
    state: createState(),
  }) as MainEnvelope
}

interface Card {
  planName: string
  planPrice: unknown
  officialPrice: unknown
  discount: unknown
  modelProblemID: number
  placeFixPlanID: number
}

const models = homeModels as unknown as Record<string, { fixModelId: number; planInfoList: Card[] }>
/**
 * One row per card: the first two values fill the test title, the last two drive the check.
 */
const cards = Object.entries(models).flatMap(([model, m]) =>
  m.planInfoList.map((card) => [model, card.placeFixPlanID, m.fixModelId, card] as const),
)

describe('the demo data', () => {
  it.each(cards)('%s: the home card and the plan page show plan %i at one price', (_m, _id, model, card) => {
    // The problem id joins model and problem: model 1318 with problem 2 gives 13182.
    const fixProblemId = model * 10 + card.modelProblemID
    const { malfunctionList } = call('fix_index/malfunctionList', { fixProblemId }).data as {
      malfunctionList: {
        planId: number
        planName: string
        planPrice: unknown
        officialPrice: unknown
        discount?: unknown
      }[]
    }
    const plan = malfunctionList.find((p) => p.planId === card.placeFixPlanID)
    expect(plan).toBeDefined()
    // Prices may be numbers or text, so both sides are converted before comparing; an absent or
    // null discount counts as 0.
    const shown = (p: Pick<Card, 'planName' | 'planPrice' | 'officialPrice'> & { discount?: unknown }) => [
      p.planName,
      Number(p.planPrice),
      Number(p.officialPrice),
      Number(p.discount) || 0,
    ]
    expect(shown(card)).toEqual(shown(plan!))
  })

  it('the phone the demo is built for has its own trade-in model, which the valuation knows', () => {
    const info = call('v3.index/brandModelInfo', { model: 'ELS-AN00' }).data as {
      tembrelModel: { tb_goods_name: string; tb_goods_id: number; max_price: unknown }
    }
    expect(info.tembrelModel.tb_goods_name).toBe('华为 P40 Pro')
    const detail = call('v3.recycle/modelDetail', { goodsId: info.tembrelModel.tb_goods_id })
    expect(detail).toMatchObject({ status: 'success', data: { product: { goodsName: '华为 P40 Pro' } } })
  })
})
