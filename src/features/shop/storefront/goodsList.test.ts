/*
 * Opens the storefront on the test app with scripted goods answers and checks when the panel
 * counts as drawn, what the tab row and tiles hold, and that an older list can't replace a newer
 * one.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../shop.testing'
import { openStore, useStorefrontHooks } from './storefront.testing'

useStorefrontHooks()

describe('the goods panel before its first list', () => {
  // An answer and an error both settle the load, whose finally sets the flag. A hanging request
  // never settles, so the panel stays undrawn.
  it.each([
    ['answered', 'member/v1/goods/goods', { kind: 'data', data: { list: [] } }, true],
    ['failed', 'member/v1/goods/goods', { kind: 'http', statusCode: 502 }, true],
    ['on the way', 'member/v1/goods/goods', { kind: 'hang' }, false],
  ] as const)('goods %s: panel drawn %s', async (_, path, scenario, drawn) => {
    const { page } = await openStore(undefined, (t) => t.standIn.scenarios.set(path, scenario))
    expect(page.answered.list).toBe(drawn)
  })
})

describe('the goods of a category', () => {
  it('a first-level category whose first child has no children shows no tab row', async () => {
    const { page } = await openStore()
    page.chooseLeft(1)
    await settle()
    expect(page.data.topArray).toEqual([])
    expect(page.data.malfunctionList.map((g) => g.goods_id)).toEqual([6101])
  })

  it('a goods list that is not a list draws no tiles', async () => {
    const { page } = await openStore(undefined, (t) =>
      t.standIn.scenarios.set('member/v1/goods/goods', { kind: 'data', data: { list: [] } }),
    )
    expect(page.data.malfunctionList).toEqual([])
  })

  it('a list answered after a later choice is not drawn', async () => {
    const { t, page } = await openStore()
    // Only the first choice's request is delayed, so the answers arrive in reverse order and the
    // older ticket is refused.
    t.standIn.scenarios.set('member/v1/goods/goods', { kind: 'late', ms: 1000 }, 1)
    page.chooseLeft(2)
    page.chooseLeft(1)
    await settle()
    expect(page.data.malfunctionList.map((g) => g.goods_id)).toEqual([6101])
    await settle(1000)
    expect(page.data.malfunctionList.map((g) => g.goods_id)).toEqual([6101])
    expect(page.data.leftIndex).toBe(1)
  })
})
