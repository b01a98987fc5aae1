/*
 * Covers the two browsing pages of the shop, the category tree and the goods list, on a test app
 * with fake timers. Each test opens a page by its route URL, drives the controller's methods and
 * checks the page data together with the requests sent. The timing tests depend on settle, which
 * moves the fake clock by the given milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { parseRouteUrl } from '@/runtime/query'
import ShopCategoryPage, { dealRows } from './ShopCategoryPage'
import ShopGoodsListPage from './ShopGoodsListPage'
import { kdmShoppingCategoryRoute, kdmShoppingGoodsListRoute } from '@/routes/shop'
import { recordOpens, settle } from './shop.testing'
import { queryOf } from '@/app/steps.testing'

beforeEach(() => {
  // Only the listed timers and Date are faked; everything else, promises included, runs as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The type parameter is a plain cast: nothing checks that the page on top is of type T, so the
 * caller has to match it to the URL.
 */
async function open<T>(url: string): Promise<{ t: TestApp; page: T }> {
  const t = createTestApp()
  await t.router.navigateTo(url)
  await settle()
  return { t, page: t.top() as unknown as T }
}

/**
 * Ids are turned into numbers so that ids held as text and as numbers compare equal.
 */
const ids = (list: { category_id?: unknown }[]) => list.map((c) => Number(c.category_id))

describe('the category tree', () => {
  // Up to four entries stay in one row; from five on they are dealt alternately, even positions
  // above and odd ones below. An empty list still gives one empty row.
  it.each([
    [[], [[]]],
    [[0, 1, 2, 3], [[0, 1, 2, 3]]],
    [
      [0, 1, 2, 3, 4],
      [
        [0, 2, 4],
        [1, 3],
      ],
    ],
    [
      [0, 1, 2, 3, 4, 5],
      [
        [0, 2, 4],
        [1, 3, 5],
      ],
    ],
  ])('deals %o into %o', (entries, rows) => {
    expect(dealRows(entries)).toEqual(rows)
  })

  // The columns after the query are the expected first-level id, second-level id and third-level
  // ids. Where a first level has no children, the second id is '' and the third list is empty.
  it.each([
    ['no query: the first of each level', {}, 1, 11, [111, 112]],
    ['an existing pair', { category_id: '2', category_id2: '22' }, 2, 22, [221]],
    [
      'ids that exist nowhere: the first of each level',
      { category_id: '9', category_id2: '99' },
      1,
      11,
      [111, 112],
    ],
    ['a first level without children', { category_id: '3' }, 3, '', []],
  ])('%s', async (_name, query, first, second, third) => {
    const { t, page } = await open<ShopCategoryPage>(kdmShoppingCategoryRoute.url(query))
    const tree = new URL(t.sentTo('member/v1/goods/tree')[0]!.url).searchParams
    expect(Object.fromEntries(tree)).toMatchObject({ level: '3', platform_service_id: '2', store_id: '188' })
    expect(page.data.firstCategoryId).toBe(String(first))
    expect(page.data.secondCategoryId).toBe(String(second))
    expect(ids(page.data.thirdCategoryData)).toEqual(third)
  })

  it('the mall tree: 5 children in two rows, 4 in one; another first level opens its first child', async () => {
    const { page } = await open<ShopCategoryPage>(kdmShoppingCategoryRoute.url({}))
    expect(page.data.secondCategoryData.map(ids)).toEqual([
      [11, 13, 15],
      [12, 14],
    ])
    // The second first-level entry has four children, so one row is enough; 21 is opened as the
    // first child and has nothing below it.
    page.getSecondCategory(page.data.firstCategoryData[1]!)
    expect(page.data.secondCategoryData.map(ids)).toEqual([[21, 22, 23, 24]])
    expect(page.data.secondCategoryId).toBe('21')
    expect(page.data.thirdCategoryData).toEqual([])
  })

  it('a tile opens the goods list with the encoded path', async () => {
    const { t, page } = await open<ShopCategoryPage>(kdmShoppingCategoryRoute.url({}))
    // Recording starts after the category page is open, so opens[0] is the address the tile asked
    // for.
    const opens = recordOpens(t)
    page.openGoodsList(page.data.thirdCategoryData[0]!)
    // The address is parsed and read through the goods list's own route, which shows that a name
    // with slashes survives the encoding.
    const { query } = parseRouteUrl(opens[0]!)
    expect(kdmShoppingGoodsListRoute.read(query)).toEqual({
      category_id: '111',
      store_id: '188',
      category_name: '手机配件/保护膜/钢化膜',
    })
  })

  it('an empty tree asks nothing more', async () => {
    const t = createTestApp()
    // The scenario has to be set before the page opens and asks for its tree, so this test builds
    // the app itself instead of using open.
    t.standIn.scenarios.set('member/v1/goods/tree', { kind: 'data', data: [] })
    await t.router.navigateTo(kdmShoppingCategoryRoute.url({}))
    await settle()
    const page = t.top<ShopCategoryPage>()!
    expect([page.data.firstCategoryData, page.data.secondCategoryData]).toEqual([[], []])
    expect(t.sent.filter((r) => r.path.includes('/shop/'))).toHaveLength(1)
  })
})

describe('the goods list', () => {
  const FILMS = kdmShoppingGoodsListRoute.url({ category_id: '111', store_id: '188', category_name: 'a/b/c' })
  const asked = (t: TestApp) => t.sentTo('member/v1/goods/shopGoods').map(queryOf)

  it('pages on every reach, also past a short page; tiles show "待定" for 0 and open the detail', async () => {
    const { t, page } = await open<ShopGoodsListPage>(FILMS)
    expect(asked(t)[0]).toMatchObject({
      page: '1',
      limit: '10',
      sort: 'goods_id desc',
      keyword: '',
      store_id: '188',
      category_id: '111',
    })
    // With 25 goods and a limit of 10, page 3 brings only five, yet the third reach still asks for
    // page 4, which adds nothing.
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      await settle()
    }
    expect(asked(t).map((q) => q.page)).toEqual(['1', '2', '3', '4'])
    expect(page.goodsList).toHaveLength(25)
    // A price of 0 is shown as text, not as an amount.
    const pending = page.goodsList.find((g) => Number(g.price) === 0)!
    expect(page.price(pending)).toBe('待定')
    const opens = recordOpens(t)
    page.openGoods(page.goodsList.find((g) => g.goods_id === 6001)!)
    expect(opens).toEqual([
      '/subPages/views/kdm/shopping/goodsDetail?goods_id=6001&store_id=188&category_name=a%2Fb%2Fc&type=3&order_type=3',
    ])
  })

  it('typing three characters within 500 ms sends one search, 500 ms after the last', async () => {
    const { t, page } = await open<ShopGoodsListPage>(FILMS)
    page.debounceSearch('全')
    await settle(200)
    page.debounceSearch('全屏')
    await settle(200)
    page.debounceSearch('全屏高')
    // Each call restarts the wait. The last text came at 400 ms, so at 899 ms only the opening
    // request has gone out, and the next millisecond sends the search.
    await settle(499)
    expect(asked(t)).toHaveLength(1)
    await settle(1)
    expect(asked(t).map((q) => q.keyword)).toEqual(['', '全屏高'])
    expect(page.goodsList.map((g) => g.goods_id)).toEqual([6001])
  })

  it('the first page empties the list at once; an earlier answer is dropped', async () => {
    const { t, page } = await open<ShopGoodsListPage>(FILMS)
    // Delays just the next request, the one for page 2, so that the refresh overtakes it.
    t.standIn.scenarios.set('member/v1/goods/shopGoods', { kind: 'late', ms: 1000 }, 1)
    page.onReachBottom()
    await settle()
    page.onPullDownRefresh()
    // Checked without settling: the list is emptied as the refresh starts, not when its answer
    // comes.
    expect(page.goodsList).toEqual([])
    await settle(1000)
    // By now the delayed page 2 has arrived as well; had it been accepted, the list would be
    // longer than the ten goods of the first page.
    expect(page.goodsList).toHaveLength(10)
  })
})
