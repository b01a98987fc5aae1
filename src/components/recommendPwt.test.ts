/*
 * Checks the goods grid's data path from request to tile texts to the opened page. The loader runs
 * against a test app whose `fetch` can be replaced, so the cases cover the request as sent as well
 * as good, refused and broken answers. The text helpers are called directly with tables of values.
 * The last group starts a whole app and navigates through its router, under faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import type InAppWebPage from '@/shell/webview/InAppWebPage'
import { settings } from '@/shell/config/settings'
import type { Result } from '@/shell/api/result'
import {
  badgeText,
  goodsPageRoute,
  huabeiText,
  loadRecommendGoods,
  priceText,
  type PwtGoods,
} from './recommendPwt'

/** what the grid draws of an answer */
const goodsOf = async (pending: Promise<Result<PwtGoods[]>>) => {
  // A failed result and an empty list both come out as [], so a test using this helper can't tell
  // the two apart.
  const result = await pending
  return result.ok ? result.data : []
}

/**
 * An app whose `fetch` gives the same JSON body to whatever is requested, with the default status
 * 200; the cases differ in the body's own `code`.
 */
const answering = (body: unknown) =>
  createTestApp({
    fetch: async () =>
      new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
  })

describe('loadRecommendGoods', () => {
  it('asks the sister shop for 50 goods of the category, form-encoded, without token or signature', async () => {
    const t = createTestApp()
    const goods = await goodsOf(loadRecommendGoods(t.app.parts.http, 101))
    expect(goods.map((g) => g.sku_id)).toEqual([880101, 880102, 880103, 880104, 880105, 880106])
    const [req] = t.sentTo('/tag/api/tag/page')
    const url = new URL(req!.url)
    // `pathname` never holds an origin, so this comparison works while `sisterShopApiHost` is a
    // bare path prefix. The numbers passed as `data` arrive in the query as text.
    expect([req!.method, url.pathname, Object.fromEntries(url.searchParams)]).toEqual([
      'GET',
      `${settings.sisterShopApiHost}/tag/api/tag/page`,
      { page: '1', page_size: '50', category_id: '101' },
    ])
    expect(req!.headers['content-type']).toBe('application/x-www-form-urlencoded;application/json')
    // Looks at header names in either letter case and expects none that contain "token" or "sign".
    expect(Object.keys(req!.headers).filter((h) => /token|sign/i.test(h))).toEqual([])
    expect([t.ui.toasts.length, t.ui.modals.length, t.ui.loadingShows]).toEqual([0, 0, 0])
  })

  it('takes the list under code 0 written as text too', async () => {
    const t = answering({ code: '0', data: { list: [{ sku_id: 1 }] } })
    await expect(goodsOf(loadRecommendGoods(t.app.parts.http, 101))).resolves.toEqual([{ sku_id: 1 }])
  })

  // Categories 0 and 999 rely on the test app's built-in answers; the other rows replace `fetch`.
  // The empty and null codes are here because `Number('')` and `Number(null)` are both 0: a loose
  // comparison would let their lists through.
  it.each<[string, () => TestApp, number]>([
    ['an empty category', () => createTestApp(), 0],
    ['an error code', () => createTestApp(), 999],
    ['code 0 without data.list', () => answering({ code: 0, data: {} }), 101],
    ['code 0 with data null', () => answering({ code: 0, data: null }), 101],
    ['a list under another code', () => answering({ code: 200, data: { list: [{ sku_id: 1 }] } }), 101],
    ['an empty code', () => answering({ code: '', data: { list: [{ sku_id: 1 }] } }), 101],
    ['a null code', () => answering({ code: null, data: { list: [{ sku_id: 1 }] } }), 101],
    ['no code', () => answering({ data: { list: [{ sku_id: 1 }] } }), 101],
    ['a non-JSON answer', () => createTestApp({ fetch: async () => new Response('<html>502</html>') }), 101],
    [
      'no answer at all',
      () =>
        createTestApp({
          // A rejected `fetch` must still end as a failed result: the assertion below expects the
          // loader to resolve, not to throw.
          fetch: async () => {
            throw new TypeError('network down')
          },
        }),
      101,
    ],
  ])('gives no goods for %s, silently', async (_case, app, category) => {
    const t = app()
    await expect(goodsOf(loadRecommendGoods(t.app.parts.http, category))).resolves.toEqual([])
    expect([t.ui.toasts.length, t.ui.modals.length]).toEqual([0, 0])
  })
})

describe('tiles', () => {
  // The value goes through `Number`, so '2' finds the same badge as 2. 7 has no entry and gives an
  // empty badge, while 0, '0' and absent values give null, which means no badge at all.
  it.each([
    [1, '新机'],
    [2, '精品'],
    [3, '推荐'],
    ['2', '精品'],
    [7, ''],
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
  ])('recommend_way %j has the badge %j', (way, badge) => {
    expect(badgeText(way)).toBe(badge)
  })

  // '12.5' splits into 12 and 5, and the 5 is padded to 50; 1499 has no decimals and gets 00. A
  // text that is not a plain amount passes through unchanged, and a missing price becomes empty.
  it.each([
    ['3299.00', '3299.00'],
    [1499, '1499.00'],
    ['12.5', '12.50'],
    ['面议', '面议'],
    [undefined, ''],
  ])('price %j shows as %j', (price, shown) => {
    expect(priceText(price)).toBe(shown)
  })

  it('writes the instalment line only for goods that have one', () => {
    expect(huabeiText({ every_money: '￥274.92', show_name: '起 x12期' })).toBe('￥274.92起 x12期')
    expect([huabeiText(undefined), huabeiText(null)]).toEqual(['', ''])
  })
})

describe('opening a goods page', () => {
  beforeEach(() => {
    // Just these timer functions and `Date` are faked; promises keep settling normally, so the
    // awaits in the tests still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the sister shop goods page with the showing page as `from`, under a red bar', async () => {
    const t = createTestApp()
    await t.start()
    await t.router.navigateTo(goodsPageRoute(880102, 'fixOrderDetail'))
    const page = t.top<InAppWebPage>()!
    expect(page.webView.state.src).toBe(
      `${settings.sisterShopWebBase}pages/goods/detail/detail?sku_id=880102&from=fixOrderDetail`,
    )
    // Faked timers don't run by themselves, so the clock is moved on before the bar colour is
    // read.
    vi.advanceTimersByTime(10)
    await flush()
    expect(t.router.top()!.window.barBackground).toBe('#E02020')
  })

  // Encoded, the id travels as 1%26from%3Devil. Unencoded, `sku_id` would read as 1 and `from`
  // would have two values, which is why `getAll` is used here.
  it('keeps an odd sku_id inside its own parameter', async () => {
    const t = createTestApp()
    await t.start()
    await t.router.navigateTo(goodsPageRoute('1&from=evil', 'placeOrder'))
    const src = new URL(t.top<InAppWebPage>()!.webView.state.src, 'http://app.test/')
    expect([src.searchParams.get('sku_id'), src.searchParams.getAll('from')]).toEqual([
      '1&from=evil',
      ['placeOrder'],
    ])
  })
})
