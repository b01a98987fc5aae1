import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, stubEntries, TEST_ORIGIN, type TestApp } from '@/app/testing'
import type { Scenario } from '../../../server/scenario'
import { MAIN_SCENARIOS } from '../../../server/handlers/core'
import type { VlxAnswer, VlxRequestOptions } from './types'

const ENTRIES = stubEntries()

const PING = 'v3.stand_in/ping'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = createTestApp({ entries: ENTRIES })
})
afterEach(() => {
  vi.useRealTimers()
})

function request(options: Partial<VlxRequestOptions> = {}) {
  const answers: VlxAnswer[] = []
  const failures: { errMsg: string }[] = []
  t.app.context().$vlx.vlxRequest({
    url: PING,
    success: (a) => answers.push(a),
    fail: (e) => failures.push(e),
    ...options,
  })
  return { answers, failures }
}

const scenario = (s: Scenario, path = PING) => t.standIn.scenarios.set(path, s)

describe('sending', () => {
  it('goes to the environment base + path + ".html", signed, and the stand-in accepts it', async () => {
    const { answers } = request({ url: 'v3.fix_index/getUserApp', data: { appType: 'android' } })
    await flush()
    const [sent] = t.sentTo('v3.fix_index/getUserApp.html')
    expect(sent!.url).toBe(`${TEST_ORIGIN}/stand-in/main/client.v3.fix_index/getUserApp.html?appType=android`)
    expect(sent!.method).toBe('GET')
    expect(answers[0]!.data.status).toBe('success')
  })

  it.each([
    [
      'a record',
      { filter: { brand: 'Apple', page: 2 } },
      'filter=%7B%22brand%22%3A%22Apple%22%2C%22page%22%3A2%7D',
    ],
    ['a list', { ids: [3, 4] }, 'ids=3%2C4'],
    ['a list holding a record', { rows: [1, { a: 1 }] }, 'rows=1%2C%7B%22a%22%3A1%7D'],
  ])(
    'a GET with %s is signed over its query as sent, and the stand-in accepts it',
    async (_c, data, search) => {
      const { answers } = request({ data })
      await flush()
      const [sent] = t.sentTo(`${PING}.html`)
      expect(new URL(sent!.url).search).toBe(`?${search}`)
      expect(answers[0]!.data).toMatchObject({ status: 'success' })
    },
  )

  it('sets its headers in order into the caller’s record, replacing the caller’s own', async () => {
    const header: Record<string, string> = { 'x-trace': '1', Token: 'stale', sign: 'forged' }
    request({ token: 'tok-1', header, method: 'post', data: { a: 1 } })
    expect(Object.keys(header)).toEqual([
      'x-trace',
      'token',
      'timestamp',
      'sign',
      'project-type',
      'mini-type',
      'sub-version',
      'version-android',
      'android-channel',
    ])
    expect(header).toMatchObject({
      token: 'tok-1',
      'project-type': 'vqr',
      'mini-type': 'android',
      'sub-version': 'specialEdition2',
      'version-android': '4.0.1',
      'android-channel': 'huawei',
    })
    expect(header.timestamp).toMatch(/^\d{10}$/)
    await flush()
    const [sent] = t.sentTo(`${PING}.html`)
    expect(sent!.method).toBe('POST')
    expect(JSON.parse(sent!.body)).toEqual({ a: 1 })
    expect(sent!.headers['content-type']).toContain('application/json')
    expect(t.ui.modals).toEqual([])
  })

  it('on iOS sends `version` and no Android headers; without a token sends an empty one', () => {
    t = createTestApp({ device: { systemInfo: { platform: 'ios' } } })
    const header: Record<string, string> = {}
    request({ header })
    expect(header.token).toBe('')
    expect(header['mini-type']).toBe('ios')
    expect(header.version).toBe('4.0.1')
    expect(header).not.toHaveProperty('version-android')
    expect(header).not.toHaveProperty('android-channel')
  })

  it('follows the environment switch from the next request on', async () => {
    t.app.context().$store.commit('setApiHost')
    const { answers } = request()
    await flush()
    expect(t.sent[0]!.path).toBe('/stand-in/test-main/client.v3.stand_in/ping.html')
    expect(answers[0]!.data.status).toBe('success')
  })

  it('a request the stand-in finds badly signed is refused with "sign error"', async () => {
    const { answers } = request({ data: { when: undefined } })
    await flush()
    // an absent value is signed as "undefined" but never sent
    expect(answers[0]!.data).toEqual({ status: 'error', code: 1, msg: 'sign error' })
    expect(t.ui.modals.map((m) => m.content)).toEqual(['sign error'])
  })
})

describe('the answer envelope', () => {
  it.each<[string, Scenario, Partial<VlxRequestOptions>, string[]]>([
    ['402 as a number shows nothing', MAIN_SCENARIOS.silent402, {}, []],
    ['402 as text shows the error dialog', MAIN_SCENARIOS.text402, {}, ['网络错误']],
    ['another code shows its msg', MAIN_SCENARIOS.otherCode, {}, ['手机号格式不正确']],
    ['another code with delError shows nothing', MAIN_SCENARIOS.otherCode, { delError: true }, []],
    [
      'another status shows the load failure',
      MAIN_SCENARIOS.otherStatus,
      {},
      ['加载数据失败、请检查网络、或者重启试试'],
    ],
    [
      'a body that is not JSON shows the load failure',
      MAIN_SCENARIOS.nonJson,
      {},
      ['加载数据失败、请检查网络、或者重启试试'],
    ],
    [
      'a JSON list shows the load failure',
      { kind: 'nonjson', body: '[1,2]' },
      {},
      ['加载数据失败、请检查网络、或者重启试试'],
    ],
    [
      'an HTTP 500 with an envelope is read by its body',
      { kind: 'http', statusCode: 500, body: '{"status":"success"}' },
      {},
      [],
    ],
    ['a load failure with delError shows nothing', MAIN_SCENARIOS.nonJson, { delError: true }, []],
  ])('%s, after `success` got the answer', async (_name, s, options, dialogs) => {
    scenario(s)
    const { answers } = request(options)
    await flush()
    expect(answers).toHaveLength(1)
    expect(t.ui.modals.map((m) => m.content)).toEqual(dialogs)
    for (const m of t.ui.modals) expect(m).toMatchObject({ title: '提示', showCancel: false })
    expect(t.ui.toasts).toEqual([])
  })

  it('calls `success` before it shows its own dialog', async () => {
    scenario(MAIN_SCENARIOS.otherCode)
    let dialogsSeenBySuccess = -1
    request({ success: () => (dialogsSeenBySuccess = t.ui.modals.length) })
    await flush()
    expect(dialogsSeenBySuccess).toBe(0)
    expect(t.ui.modals).toHaveLength(1)
  })

  it('a `success` that throws does not stop the client', async () => {
    scenario(MAIN_SCENARIOS.otherCode)
    request({
      success: () => {
        throw new Error('page fault')
      },
    })
    await flush()
    expect(t.ui.modals).toHaveLength(1)
    expect(t.log.lines.some((l) => l.includes('page fault'))).toBe(true)
  })

  it('with jumpIndex "1" (or 1) the confirmed error dialog switches to the home tab', async () => {
    for (const jumpIndex of ['1', 1, '0']) {
      await t.router.reLaunch('/pages/my/message')
      scenario(MAIN_SCENARIOS.otherCode)
      request({ jumpIndex })
      await flush()
      t.ui.answerModal('确定')
      await flush()
      expect(t.stack()).toEqual(jumpIndex === '0' ? ['pages/my/message'] : ['pages/index/index'])
    }
  })

  it('keeps `userId` of a successful answer under `vqrUserId`', async () => {
    request({ token: 'dev-token-1' })
    await flush()
    expect(t.storage.getStorageSync('vqrUserId')).toBe(10001)
    // an answer without userId leaves it alone
    request({ token: '' })
    await flush()
    expect(t.storage.getStorageSync('vqrUserId')).toBe(10001)
  })
})

describe('no answer', () => {
  it('a time-out calls `fail`, not `success`, and shows the toast', async () => {
    scenario(MAIN_SCENARIOS.noAnswer)
    const { answers, failures } = request({ timeout: 3000 })
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(answers).toEqual([])
    expect(failures).toEqual([{ errMsg: 'request:fail timeout' }])
    expect(t.ui.toasts).toEqual([{ title: '加载数据失败、请检查网络、或者重启试试', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(200)
    expect(t.ui.loading.visible).toBe(false)
  })

  it('with delError calls `fail` and shows nothing', async () => {
    scenario(MAIN_SCENARIOS.noAnswer)
    const { failures } = request({ delError: true })
    await vi.advanceTimersByTimeAsync(15_000)
    await flush()
    expect(failures).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
    expect(t.ui.modals).toEqual([])
  })
})

describe('expired login', () => {
  beforeEach(async () => {
    await t.router.reLaunch('/pages/index/index')
    await t.router.navigateTo('/pages/my/message')
    t.storage.setStorageSync('loginkey', 'tok-1')
    t.storage.setStorageSync('vqrUserId', 10001)
    scenario(MAIN_SCENARIOS.invalidToken)
  })

  it('clears the login and offers the login page', async () => {
    request({ token: 'tok-1' })
    await flush()
    expect(t.storage.getStorageSync('loginkey')).toBe('')
    expect(t.storage.getStorageSync('vqrUserId')).toBe('')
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
    expect(t.stack()).toEqual(['pages/index/index', 'pages/my/message', 'pages/login/login'])
    expect(t.router.top()?.query).toEqual({ navigateBack: '1' })
  })

  it('a refused token other than the stored login keeps that login and shows the error', async () => {
    request({ token: 'link-token' })
    await flush()
    expect(t.storage.getStorageSync('loginkey')).toBe('tok-1')
    expect(t.ui.modals).toEqual([expect.objectContaining({ title: '提示', showCancel: false })])
  })

  it('"暂不登录" goes back one page', async () => {
    request()
    await flush()
    t.ui.answerModal('暂不登录')
    await flush()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('shows one dialog for answers that arrive together', async () => {
    request()
    request()
    request()
    await flush()
    expect(t.ui.modals).toHaveLength(1)
    t.ui.answerModal('暂不登录')
    await flush()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('for 2,000 ms after the answer further expiries clear the login but show no dialog', async () => {
    request()
    await flush()
    t.ui.answerModal('去登录')
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    t.storage.setStorageSync('loginkey', 'tok-2')
    request()
    await flush()
    expect(t.storage.getStorageSync('loginkey')).toBe('')
    expect(t.ui.modals).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    request()
    await flush()
    expect(t.ui.modals).toHaveLength(2)
  })
})

describe('loading indicator', () => {
  it('shows "加载中" with a mask only after 800 ms and hides 200 ms after the answer', async () => {
    scenario(MAIN_SCENARIOS.late)
    request()
    await vi.advanceTimersByTimeAsync(799)
    expect(t.ui.loadingShows).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ui.loading).toEqual({ visible: true, title: '加载中', mask: true })
    await vi.advanceTimersByTimeAsync(700)
    await flush()
    await vi.advanceTimersByTimeAsync(199)
    expect(t.ui.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ui.loading.visible).toBe(false)
  })

  it('a request that ends within 800 ms shows none; notShowLoading shows none', async () => {
    request()
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    scenario(MAIN_SCENARIOS.late)
    request({ notShowLoading: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ui.loadingShows).toBe(0)
  })

  it('is shared: the first request to end hides it for all', async () => {
    scenario({ kind: 'late', ms: 1000 }, 'v3.fix_index/getUserApp')
    scenario({ kind: 'late', ms: 3000 })
    request({ url: 'v3.fix_index/getUserApp' })
    request()
    await vi.advanceTimersByTimeAsync(800)
    expect(t.ui.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    await flush()
    expect(t.ui.loading.visible).toBe(false)
    // the second request is still under way and shows nothing of its own
    const shows = t.ui.loadingShows
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.ui.loadingShows).toBe(shows)
    expect(t.ui.loading.visible).toBe(false)
  })
})
