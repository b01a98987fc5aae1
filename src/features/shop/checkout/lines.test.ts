/*
 * Checks where a checkout's order lines come from and what each source brings along. The first
 * tests open the whole checkout with a query and read the result from the page data,
 * app.globalData and the recorded requests; the last ones call cartSource and parseCartLines
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { cartSource, parseCartLines } from './lines'
import { openCheckout, useCheckoutHooks } from './checkout.testing'

useCheckoutHooks()

describe('the cart source', () => {
  const scanned = (query: string) => `https://velnorix.example/buy?${query}`

  it("a cart code: its lines, its store's rule and quote, and the attribution it names", async () => {
    const { t, page } = await openCheckout({
      query: { q: scanned('code=VLXSHOPCART1&key=CACHE301') },
      cart: [],
    })
    // Both goods carry a quantity of 1, so withQuantity keeps them; a line without a quantity
    // would be missing here.
    expect(page.data.modelInfoList.map((l) => [l.sku_id, l.num])).toEqual([
      [60011, 1],
      [60051, 1],
    ])
    expect(page.totalText).toBe('54.80')
    expect(page.data.storeData?.store_id).toBe(301)
    const { technicianId, channelNo, storeId } = t.app.globalData
    // storeId is the text '301' here because getSearchString cuts it out of the cart string.
    expect({ technicianId, channelNo, storeId }).toEqual({
      technicianId: '881',
      channelNo: 'store_shop',
      storeId: '301',
    })
    // the code wins: the key is not loaded
    expect(t.sentTo('store/v1/login/getCache')).toHaveLength(0)
    expect(t.sentTo('v3.fix_index/cart.html')[0]?.headers['token'] ?? '').toBe('')
  })

  it('a cache key: its lines with a quantity and its store', async () => {
    const { t, page } = await openCheckout({ query: { key: 'CACHE301' } })
    expect(page.data.modelInfoList.map((l) => [l.sku_id, l.num])).toEqual([[60011, 2]])
    // getParams writes the id just as the JSON holds it, so both places have the number 301, not
    // text.
    expect([page.data.store_id, t.app.globalData.storeId]).toEqual([301, 301])
    expect(page.data.storeData?.store_name).toBe('维修驿站·科技园店')
  })

  it.each([
    ['a code whose goods are not JSON', { q: scanned('code=VLXSHOPCARTBAD') }],
    ['a used code', { q: scanned('code=VLXSTOREUSED') }],
    ['a cache text that is not JSON', { key: 'CACHEBAD' }],
    ['an unknown key', { key: 'NOPE' }],
  ])('%s gives no lines and no error', async (_n, query) => {
    const { t, page } = await openCheckout({ query, cart: [] })
    expect(page.data.modelInfoList).toEqual([])
    // Only error lines count: for a cache that cannot be parsed getParams logs a warning, which is
    // allowed.
    expect(t.log.lines.filter((l) => l.startsWith('error'))).toEqual([])
  })

  it.each([
    ['code=ABC&key=K', { kind: 'code', value: 'ABC' }],
    ['key=K', { kind: 'key', value: 'K' }],
    ['x=1', { kind: 'key', value: 'Q' }],
  ])('scanned "%s" with a query key: %o', (search, source) => {
    // In the third row the scanned address has neither code nor key, so the query key 'Q' is used.
    expect(cartSource(`https://x/y?${search}`, 'Q')).toEqual(source)
  })

  it('reads cart lines tolerantly', () => {
    // The entries 3 and null are not records and drop out; a lone record that is not in a list
    // gives no lines.
    expect(parseCartLines('[{"sku_id":1,"num":2},3,null]')).toEqual([{ sku_id: 1, num: 2 }])
    expect(parseCartLines('{"sku_id":1}')).toEqual([])
  })
})
