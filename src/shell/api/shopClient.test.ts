import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, stubEntries, TEST_ORIGIN, type TestApp } from '@/app/testing'
import type { FetchLike } from '@/runtime/http'
import { createStandIn } from '../../../server/app'
import { SHOP_SCENARIOS } from '../../../server/handlers/core'
import type { Scenario } from '../../../server/scenario'
import type { ShopApiResponse } from './types'

const ENTRIES = stubEntries()

/**
 * Serves both as the request path and as the key under which an answer is scripted.
 */
const PING = 'member/v1/stand_in/ping'

let t: TestApp
beforeEach(() => {
  // The clock is faked before the app is built, so timers set during its start are under control
  // too. Naming the functions leaves the other scheduling calls real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = createTestApp({ entries: ENTRIES })
})
afterEach(() => vi.useRealTimers())

/**
 * A function, because `t` changes between and within tests; a client kept in a constant would
 * belong to an old app.
 */
const shop = () => t.app.context().$r

/** Starts a request and reports how its promise settled so far. */
function watch(p: Promise<ShopApiResponse | undefined>) {
  // The client builds its promise with `resolve` alone, so watching for fulfilment is enough;
  // `settled` tells a resolved `undefined` from a pending promise.
  const seen = { settled: false, value: undefined as ShopApiResponse | undefined }
  void p.then((v) => Object.assign(seen, { settled: true, value: v }))
  return seen
}

describe('what is sent', () => {
  it('fills goods_type and store_id when missing or falsy, in the caller’s record', async () => {
    // Each pair is the data passed in and the same object afterwards; 0 and "" count as missing,
    // just as an absent field does.
    const cases: [Record<string, unknown>, Record<string, unknown>][] = [
      [{}, { goods_type: 2, store_id: 199 }],
      [{ goods_type: 3 }, { goods_type: 3, store_id: 199 }],
      [
        { goods_type: 0, store_id: '' },
        { goods_type: 2, store_id: 199 },
      ],
      [
        { goods_type: 4, store_id: 7 },
        { goods_type: 4, store_id: 7 },
      ],
    ]
    for (const [data, filled] of cases) {
      // No await is needed: the defaults are written into the object before the call returns.
      void shop().post(PING, data)
      expect(data).toEqual(filled)
    }
    // The store is read from `globalData` on each call, so a later change shows at once, even to
    // an empty value.
    t.app.globalData.storeId = ''
    const data: Record<string, unknown> = {}
    void shop().get(PING, data)
    expect(data.store_id).toBe('')
  })

  it('joins a path with or without its leading "/" to the host with exactly one "/"', async () => {
    void shop().get('/member/v1/stand_in/ping')
    void shop().get('member/v1/stand_in/ping')
    await flush()
    // The query is cut off because a GET carries the filled-in `goods_type` and `store_id` there.
    expect(t.sent.map((r) => r.url.split('?')[0])).toEqual([
      `${TEST_ORIGIN}/stand-in/shop/member/v1/stand_in/ping`,
      `${TEST_ORIGIN}/stand-in/shop/member/v1/stand_in/ping`,
    ])
  })

  it('sends the app headers and the stored token; a caller’s token and headers win', async () => {
    t.storage.setStorageSync('loginkey', 'tok-1')
    void shop().get(PING, { q: 'a b' })
    // A token in the caller's header keeps the stored one from being looked up, and the caller's
    // headers are spread last, so they replace the client's defaults.
    void shop().put(PING, {}, { token: 'own', Authorization: 'Bearer own', 'app-type': 'custom' })
    void shop().delete(PING)
    await flush()
    const [get, put, del] = t.sent
    expect(get!.method).toBe('GET')
    expect(new URL(get!.url).searchParams.get('q')).toBe('a b')
    expect(get!.headers).toMatchObject({ 'app-type': 'weapp', 'project-type': 'vqr', token: 'tok-1' })
    expect(put!.method).toBe('PUT')
    expect(JSON.parse(put!.body)).toEqual({ goods_type: 2, store_id: 199 })
    // Sent header names are recorded in lower case, hence `authorization`.
    expect(put!.headers).toMatchObject({ 'app-type': 'custom', token: 'own', authorization: 'Bearer own' })
    expect(del!.method).toBe('DELETE')
    // `config.token` keeps the stored token last used; the call with its own token does not
    // overwrite it.
    expect(shop()).toHaveProperty('config.token', 'tok-1')
  })

  it('a stored token of the wrong type is sent as empty text', async () => {
    t.storage.setStorageSync('loginkey', { not: 'a token' })
    void shop().post(PING)
    await flush()
    expect(t.sent[0]!.headers.token).toBe('')
  })

  it('follows the environment switch', async () => {
    // The host is read from the store for each request, so the switch works on a client that
    // already exists; `config.baseUrl` plays no part in the address.
    t.app.context().$store.commit('setApiHost')
    const result = await shop().get(PING)
    expect(t.sent[0]!.path).toBe('/stand-in/test-shop/member/v1/stand_in/ping')
    expect(result?.code).toBe(200)
  })
})

describe('how it settles', () => {
  // Two pages are opened so that declining the login has a page to go back to. This runs after the
  // outer `beforeEach`, on the app built there.
  beforeEach(async () => {
    await t.router.reLaunch('/pages/index/index')
    await t.router.navigateTo('/subPages/views/kdm/shopping/category')
  })
  const scenario = (s: Scenario) => t.standIn.scenarios.set(PING, s)

  // The code is turned into text before it is compared, so the number and the string take the same
  // branch.
  it.each<[string, Scenario]>([
    ['code 200', SHOP_SCENARIOS.ok],
    ['code "200"', SHOP_SCENARIOS.okText],
  ])('%s resolves with the body', async (_name, s) => {
    scenario(s)
    const seen = watch(shop().get(PING))
    await flush()
    expect(seen).toMatchObject({ settled: true, value: { msg: 'success' } })
    expect(t.ui.modals).toEqual([])
  })

  // `msg` wins over `message` when both are present. A body that is not a record is treated as an
  // empty one, which has no code 200 and no message, so the dialog appears with empty content.
  it.each<[string, Scenario, string]>([
    ['500 with `message`', SHOP_SCENARIOS.error500, '库存不足'],
    ['an unknown code with `msg`', { kind: 'code', code: 'E1', msg: '先msg', message: '后message' }, '先msg'],
    ['a body that is not JSON', { kind: 'nonjson' }, ''],
  ])('%s shows "错误" and never settles', async (_name, s, text) => {
    scenario(s)
    const seen = watch(shop().post(PING))
    await flush()
    // A minute of fake time gives any delayed settling a chance to happen before the promise is
    // declared pending.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(seen.settled).toBe(false)
    expect(t.ui.modals).toEqual([
      { title: '错误', content: text, showCancel: false, confirmColor: '#19D3C5' },
    ])
  })

  it.each<[string, Scenario]>([
    ['101', SHOP_SCENARIOS.expired101],
    ['"103"', SHOP_SCENARIOS.expired103],
  ])('%s shows the login dialog once at a time and never settles', async (_name, s) => {
    scenario(s)
    const first = watch(shop().get(PING))
    // The second expiry arrives while the dialog is open; the `is_showModel` flag makes it pass
    // without a dialog of its own.
    const second = watch(shop().get(PING))
    await flush()
    expect(t.ui.modals).toEqual([
      {
        title: '提示',
        content: '登录过期，请重新登录',
        cancelText: '暂不登录',
        cancelColor: '#E7E7E7',
        confirmText: '去登录',
        confirmColor: '#19D3C5',
      },
    ])
    t.ui.answerModal('去登录')
    await flush()
    expect(t.stack().at(-1)).toBe('pages/login/login')
    expect(t.router.top()?.query).toEqual({ navigateBack: '1' })
    // Closing the dialog resets the flag but does not resume the requests that led to it.
    expect(first.settled || second.settled).toBe(false)
    // closed: the next expiry asks again; "暂不登录" goes back a page
    void shop().get(PING)
    await flush()
    expect(t.ui.modals).toHaveLength(2)
    t.ui.answerModal('暂不登录')
    await flush()
    // The login page opened above was on top, so going back one page lands on the category page.
    expect(t.stack().at(-1)).toBe('subPages/views/kdm/shopping/category')
  })

  it('an HTTP 502 shows the network toast and resolves with nothing', async () => {
    scenario(SHOP_SCENARIOS.http502)
    const seen = watch(shop().get(PING))
    await flush()
    // The caller receives `undefined`, not a rejection, and has to check for it.
    expect(seen).toEqual({ settled: true, value: undefined })
    expect(t.ui.toasts).toEqual([{ title: '网络错误,请稍后重试', icon: 'none', duration: 2000 }])
    expect(t.ui.modals).toEqual([])
  })

  it('a transport failure shows the network toast and resolves with nothing', async () => {
    // Replaces the app from `beforeEach`; with this `fetch` no request gets an answer.
    t = createTestApp({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')) })
    const seen = watch(shop().get(PING))
    await flush()
    expect(seen).toEqual({ settled: true, value: undefined })
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['网络错误,请稍后重试'])
  })
})

describe('the login token from `Authorization`', () => {
  it('replaces `loginkey` from any answer of the shop host, a 502 included', async () => {
    await shop().get(PING, { renew: 1 })
    expect(t.storage.getStorageSync('loginkey')).toBe('renewed-token-1')

    const standIn = createStandIn()
    const fetch502: FetchLike = async (req) => {
      await standIn.fetch(req)
      return new Response('Bad Gateway', { status: 502, headers: { Authorization: 'from-502' } })
    }
    t = createTestApp({ fetch: fetch502 })
    const seen = watch(shop().get(PING))
    await flush()
    expect(seen).toEqual({ settled: true, value: undefined })
    // The header is read before the status is checked; `res.ok` means that an answer arrived, not
    // that it was a 2xx.
    expect(t.storage.getStorageSync('loginkey')).toBe('from-502')
  })

  it('an outside address gets no stored token and cannot set one', async () => {
    // Answers with a token in the header, which the client must ignore for a host that is not the
    // shop's.
    const outside: FetchLike = async () =>
      new Response('{"code":200}', { status: 200, headers: { Authorization: 'planted' } })
    t = createTestApp({ fetch: outside })
    t.storage.setStorageSync('loginkey', 'tok-1')
    const result = await shop().get('https://elsewhere.example/api/x')
    expect(result).toEqual({ code: 200 })
    // An absolute address is used as it is, yet the default fields are still added to it.
    expect(t.sent[0]!.url).toBe('https://elsewhere.example/api/x?goods_type=2&store_id=199')
    expect(t.sent[0]!.headers).not.toHaveProperty('token')
    expect(t.storage.getStorageSync('loginkey')).toBe('tok-1')
  })
})

describe('loading indicator', () => {
  it('one indicator at 500 ms for two requests; the first completion hides it', async () => {
    t.standIn.scenarios.set(PING, { kind: 'late', ms: 800 }, 1)
    t.standIn.scenarios.set('member/v1/goods/other', { kind: 'late', ms: 2000 })
    void shop().get(PING)
    await vi.advanceTimersByTimeAsync(100)
    void shop().get('member/v1/goods/other')
    // 100 + 399 = 499 ms since the first request, one short of the delay.
    await vi.advanceTimersByTimeAsync(399)
    expect(t.ui.loadingShows).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ui.loading).toEqual({ visible: true, title: '加载中...', mask: true })
    // Brings the clock to 800 ms, when the first answer arrives; the second request is not due
    // until 2,100 ms.
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(t.ui.loading.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    // The second request found the first one's timer pending at 100 ms and set none of its own, so
    // nothing shows again while it waits.
    expect(t.ui.loadingShows).toBe(1)
  })

  it('a request answered within 500 ms shows none', async () => {
    await shop().get(PING)
    // Goes well past the delay to prove that the completed request cleared its timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.ui.loadingShows).toBe(0)
  })
})
