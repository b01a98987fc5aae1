/*
 * Calls the trade-in handlers straight from the registry, with no HTTP server in between.
 * Importing `keptValuations` also runs the module's top-level `main` calls, which put the
 * endpoints into `mainHandlers`. Every test makes its own state, so kept valuations and their ids
 * start afresh.
 */
import { describe, expect, it } from 'vitest'
import { mainHandlers, type MainEnvelope } from '../registry'
import { createState, type StandInState } from '../state'
import { keptValuations } from './tradeIn'

function call(state: StandInState, path: string, data: Record<string, unknown>) {
  return mainHandlers.get(path)!({
    path,
    method: 'POST',
    data,
    headers: {},
    env: 'production',
    state,
  }) as MainEnvelope
}

describe('stand-in valuation', () => {
  it.each<[string, string, number]>([
    ['no answers: the top price', '', 6200],
    ['options that lower the price', '11,21,32,42', 5600],
    ['options that raise it', '12,23,31', 6400],
  ])('%s', (_case, attrValueId, amount) => {
    const state = createState()
    // The id goes in as text and comes back as the number 601: models are matched through
    // `String`, and the answer carries the model's own id.
    const answer = call(state, 'v3.recycle/modelRecycle', { goodsId: '601', attrValueId })
    expect(answer.data).toMatchObject({ assessAmount: amount, prePayMoney: amount / 2, goodsId: 601 })
  })

  it('keeps each valuation under a new id; unknown options and models are refused', () => {
    const state = createState()
    const ids = ['11', '12'].map(
      (id) =>
        (
          call(state, 'v3.recycle/modelRecycle', { goodsId: 601, attrValueId: id }).data as {
            assessAttrId: number
          }
        ).assessAttrId,
    )
    // An id is 90001 plus the count already kept, so these are 90001 and 90002.
    expect(ids[1]).toBe(ids[0]! + 1)
    expect(keptValuations(state).get(ids[1]!)).toMatchObject({
      attrValueId: '12',
      goodsName: 'iPhone 15 Pro Max',
    })
    // One unknown option refuses the whole list, although 11 alone is accepted.
    expect(call(state, 'v3.recycle/modelRecycle', { goodsId: 601, attrValueId: '11,999' }).status).toBe(
      'error',
    )
    expect(call(state, 'v3.recycle/modelRecycle', { goodsId: 1, attrValueId: '' }).status).toBe('error')
  })

  it('answers the brand lookup by category, brand and size', () => {
    const state = createState()
    const ids = (data: Record<string, unknown>) =>
      (call(state, 'v3.recycle/getBrand', data).data as { id: number }[]).map((b) => b.id)
    // Without `size`, `Number(undefined)` is NaN and the list stays uncut.
    expect(ids({ cateId: 1 })).toHaveLength(5)
    expect(ids({ cateId: 1, brandId: 2, size: 1 })).toEqual([2])
    expect(ids({ cateId: 9 })).toEqual([])
  })
})
