/*
 * Drives a complete test app through launch, return to the foreground, hiding and notification
 * taps, and checks what it leaves behind: native calls, storage, requests, log lines and the page
 * stack. A typical case builds the app with makeApp, sets consent or plugin state, awaits start()
 * and then inspects the result, with flush() where follow-up work has to finish first. Consent
 * must be set before start(), because the launch step reads it once to decide whether the SDKs and
 * push listeners begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, stubEntries, type TestAppOptions } from '@/app/testing'
import { analyticsSettings } from './app'
import { analyticsTracker } from './analytics'
import { escapeUrl } from '../content/escape'
import { PRODUCTION_HOSTS } from '../config/environmentStore'
import { settings } from '../config/settings'

const ENTRIES = stubEntries()
/** what the phone's permission prompt says about the location */
const LOCATION_NOTICE = {
  permission: 'ACCESS_COARSE_LOCATION',
  name: '定位',
  explanation: '获取您的位置信息，以便快速确认位置，上门为您服务',
}

// Only the timer functions and Date are faked. Promises still settle normally, so awaiting start()
// works, while delays and the current time move only when a test advances them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The given options are spread last, so a case can replace even the page entries.
 */
const makeApp = (options: TestAppOptions = {}) => createTestApp({ entries: ENTRIES, ...options })

describe('launch', () => {
  // loginkey is the control: it is not among the reset keys and has to survive. Comparing the
  // whole key list also catches any other key that launch leaves in storage.
  it('resets the launch keys, arms the prompts and hides the system tab bar', async () => {
    const t = makeApp()
    for (const key of ['roleId', 'channelNo', 'index_channelParam', 'index_channelParam_time', 'loginkey'])
      t.storage.setStorageSync(key, 'old')
    await t.start()
    expect(t.storage.keys().sort()).toEqual(['loginkey', 'showCoupon', 'showParts'])
    expect(t.storage.getStorageSync('showCoupon')).toBe(1)
    expect(t.storage.getStorageSync('showParts')).toBe(1)
    expect(t.app.win.systemTabBarVisible).toBe(false)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  // The update check sits outside the consent condition in onLaunch, so its request is expected
  // although the list of native calls stays empty.
  it('without consent starts no SDK, sends no install event, asks no pre-login; the update check runs', async () => {
    const t = makeApp({ consent: false })
    await t.start()
    await flush()
    expect(t.native.calls.map((c) => `${c.bridge}.${c.op}`)).toEqual([])
    expect(t.sentTo('v3.fix_index/getUserApp.html')).toHaveLength(1)
  })

  it('with consent on Android starts the SDKs, the listeners, the install event and the pre-login', async () => {
    const t = makeApp({ consent: true })
    await t.start()
    await flush()
    // The order matters. The first seven calls come from onLaunch, with the install event after
    // both SDK blocks; the permission notice is registered by onShow, which start() runs
    // afterwards.
    expect(t.native.calls.map((c) => `${c.bridge}.${c.op}`)).toEqual([
      'analytics.requirePlugin',
      'analytics.initSDK',
      'push.initJPushService',
      'push.addNotificationOpenedListener',
      'push.addNotificationReceivedListener',
      'analytics.trackAppInstall',
      'oneTapLogin.preLogin',
      'permissionNotice.register',
    ])
    expect(t.native.callsOf('analytics', 'initSDK')[0]!.args[0]).toEqual(
      analyticsSettings(PRODUCTION_HOSTS.sa_server_url),
    )
    expect(t.native.callsOf('analytics', 'trackAppInstall')[0]!.args[0]).toEqual({
      DownloadChannel: 'huawei',
    })
    expect(t.native.callsOf('permissionNotice', 'register')[0]!.args[0]).toEqual(LOCATION_NOTICE)
  })

  // Only initJPushService is behind the Android check; the notification listeners are added on
  // both platforms.
  it('on iOS reports "AppStore" and does not call the Android push initialisation', async () => {
    const t = makeApp({ consent: true, device: { systemInfo: { platform: 'ios' } } })
    await t.start()
    expect(t.native.callsOf('push', 'initJPushService')).toEqual([])
    expect(t.native.callsOf('push', 'addNotificationOpenedListener')).toHaveLength(1)
    expect(t.native.callsOf('analytics', 'trackAppInstall')[0]!.args[0]).toEqual({
      DownloadChannel: 'AppStore',
    })
  })

  // onLaunch is called directly, without start(), so the environment switch comes before the first
  // initSDK call and callsOf(...)[0] is the call made after it.
  it('analytics uses the production address even after a switch to the test set', async () => {
    const t = makeApp({ consent: true })
    t.app.services.$store.commit('setApiHost')
    t.app.onLaunch({})
    expect(t.native.callsOf('analytics', 'initSDK')[0]!.args[0]).toMatchObject({
      server_url: PRODUCTION_HOSTS.sa_server_url,
    })
  })

  // The last column tells whether the install event is still sent. A missing plugin leaves the
  // analytics variable null, so the event is skipped; a failing initSDK throws after the variable
  // is set, so the event goes out. Each block has its own try, which is why pre-login runs in all
  // three cases.
  it.each([
    ['the analytics plugin missing', { analyticsAvailable: false }, ['神策初始化失败'], false],
    ['the analytics initialisation failing', { analyticsInitThrows: true }, ['神策初始化失败'], true],
    ['the push plugin missing', { pushAvailable: false }, ['极光初始化失败'], true],
  ])('%s is logged and start-up goes on', async (_name, state, logged, installEvent) => {
    const t = makeApp({ consent: true })
    Object.assign(t.native.state, state)
    await t.start()
    const errors = t.log.lines.filter((l) => l.startsWith('error [app]'))
    // A log line reads "error [app] message ...", so the third space-separated word is the
    // message. A failure in the install event would show up here as an extra entry.
    expect(errors.map((l) => l.split(' ')[2])).toEqual(logged)
    expect(t.native.callsOf('analytics', 'trackAppInstall')).toHaveLength(installEvent ? 1 : 0)
    expect(t.native.callsOf('oneTapLogin', 'preLogin')).toHaveLength(1)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('a debug run skips the update check', async () => {
    const t = makeApp({ configuration: { debug: true } })
    await t.start()
    await flush()
    expect(t.sentTo('v3.fix_index/getUserApp.html')).toEqual([])
    expect(makeApp().app.isAppDebugRun()).toBe(false)
    // Only the boolean true counts as a debug run; a truthy text such as 'yes' does not.
    expect(makeApp({ configuration: { debug: 'yes' } }).app.isAppDebugRun()).toBe(false)
  })
})

describe('global data', () => {
  // The runtime's own id is set to a different value, so the test fails if the two ids are mixed
  // up. toEqual ignores undefined fields, so billing fields without a value need no entry here.
  it('starts with its defaults; appId is the payment platform’s setting, not the runtime’s app id', () => {
    const t = makeApp({ device: { app: { appId: '__RUNTIME_APP__' } } })
    expect(t.app.globalData).toEqual({
      storeId: 199,
      technicianId: '',
      channelNo: '',
      channelParam: '',
      kdmType: '',
      recycleChannelNo: '',
      recycleChannelParam: '',
      goods: [],
      goodsDetail: '',
      placeOrderSuccessData: {},
      appId: settings.appId,
      outItemId: '',
      isActibityLogin: false,
      addressitem: '',
      plan: '',
    })
  })
})

describe('billing query', () => {
  // Note the rename from money to billing_money. In the last row both texts are empty, hence
  // falsy, and nothing is copied.
  it.each([
    [
      { billing_id: 'B1', money: '12.50' },
      { billing_id: 'B1', billing_money: '12.50' },
    ],
    [{ money: '8.00' }, { billing_money: '8.00' }],
    [{ billing_id: '', money: '' }, {}],
  ])('launch with %j copies %j', async (query, copied) => {
    const t = makeApp()
    await t.start({ query })
    const { billing_id, billing_money } = t.app.globalData
    // The round trip through JSON drops undefined fields, so a value that was not copied is simply
    // missing from the result.
    expect(JSON.parse(JSON.stringify({ billing_id, billing_money }))).toEqual(copied)
  })

  // start() has already copied B1, so the second onShow must overwrite it and not merely fill an
  // empty field.
  it('each return to the foreground copies it again', async () => {
    const t = makeApp()
    await t.start({ query: { billing_id: 'B1' } })
    t.app.onShow({ query: { billing_id: 'B2', money: '3' } })
    expect(t.app.globalData).toMatchObject({ billing_id: 'B2', billing_money: '3' })
  })
})

describe('show and hide', () => {
  // The limit is inclusive: an age of 3,600,000 ms is kept and 3,600,001 ms clears both keys. The
  // test depends on the faked Date, since a real clock could move past the limit between reading
  // now and calling onShow.
  it('a channel parameter stored exactly an hour ago stays; a millisecond older lapses', async () => {
    const t = makeApp()
    await t.start()
    const now = Date.now()
    t.storage.setStorageSync('index_channelParam', 'p')
    t.storage.setStorageSync('index_channelParam_time', now - 3_600_000)
    t.app.onShow({})
    await flush()
    expect(t.storage.getStorageSync('index_channelParam')).toBe('p')
    t.storage.setStorageSync('index_channelParam_time', now - 3_600_001)
    t.app.onShow({})
    await flush()
    expect(t.storage.getStorageSync('index_channelParam')).toBe('')
    expect(t.storage.getStorageSync('index_channelParam_time')).toBe('')
  })

  // onShow asks for consent each time, so the notice appears on the first show after acceptance.
  // The SDKs are started from onLaunch only, which does not run again here.
  it('the location notice follows the consent at each show and stops at hide', async () => {
    const t = makeApp({ consent: false })
    await t.start()
    expect(t.native.callsOf('permissionNotice')).toEqual([])
    t.native.setConsent(true)
    t.app.onShow({})
    expect(t.native.native.permissionNotice?.explain('ACCESS_COARSE_LOCATION')).toEqual(LOCATION_NOTICE)
    t.app.onHide()
    expect(t.native.native.permissionNotice?.explain('ACCESS_COARSE_LOCATION')).toBeNull()
    // accepted after launch: the SDKs wait for the next launch
    expect(t.native.callsOf('analytics')).toEqual([])
  })

  // Consent is given, so the missing component is the only thing that can stop the registration in
  // onShow; onHide has to cope with null as well.
  it('without a notice component show and hide skip it', async () => {
    const t = makeApp({ consent: true })
    t.native.native.permissionNotice = null
    await t.start()
    t.app.onHide()
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})

describe('tapped notification', () => {
  // Texts are passed on as they are, which lets a case send broken JSON; other values are
  // serialised first. Consent is required because the opened listener is added only in the
  // consented part of launch.
  async function tapped(extras: unknown) {
    const t = makeApp({ consent: true })
    await t.start()
    const message = { notificationExtras: typeof extras === 'string' ? extras : JSON.stringify(extras) }
    t.native.pushListeners.opened[0]!(message)
    await flush()
    return t
  }

  it('a web address opens in the in-app web page, escaped', async () => {
    const url = 'https://m.example.cn/act?id=1&from=push'
    const t = await tapped({ url })
    expect(t.stack()).toEqual(['pages/index/index', 'pages/webViewActivity/webViewActivity'])
    // The query holds exactly one parameter, still escaped: the "?" and "&" inside the address did
    // not add parameters of their own.
    expect(t.router.top()?.query).toEqual({ redirectUrl: escapeUrl(url) })
  })

  it('a route opens as a page', async () => {
    const t = await tapped({ url: '/pages/my/message' })
    expect(t.stack()).toEqual(['pages/index/index', 'pages/my/message'])
  })

  // The rows stop at different points. The first does not begin with http, so it is tried as a
  // route and, like the second, finds no page; broken JSON falls back to null; the last two fail
  // the check for a non-empty text.
  it.each([
    ['an address that only contains "https://"', { url: 'javascript:alert(1)//https://x.cn' }],
    ['a route the page table does not hold', { url: '/pages/nowhere/atAll' }],
    ['extras that are not JSON', '{url:'],
    ['no url', { title: 'x' }],
    ['a url that is no text', { url: 42 }],
  ])('%s opens nothing', async (_name, extras) => {
    const t = await tapped(extras)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  // The payload names a route that does open when tapped, so an unchanged stack shows that the
  // received listener does not navigate.
  it('a received notification is only logged', async () => {
    const t = makeApp({ consent: true })
    await t.start()
    t.native.pushListeners.received[0]!({ notificationExtras: '{"url":"/pages/my/message"}' })
    await flush()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(t.ui.modals).toEqual([])
  })
})

describe('the services of every page', () => {
  it('are installed under their names, the six slots holding the one tracker', async () => {
    const t = makeApp()
    await t.start()
    const ctx = t.top()!.ctx
    for (const name of [
      '$store',
      '$config',
      '$vlx',
      '$r',
      '$golbalConfig',
      '$trackSa',
      'refreshPage',
      '$subscribeMessage',
    ])
      expect(ctx).toHaveProperty(name)
    // toBe compares identity, so a separate tracker with equal operations in one of the slots
    // would fail.
    for (const slot of ['wcSa', 'appSa', 'apSa', 'bdSa', 'ttSa', 'webSa'] as const)
      expect(ctx[slot]).toBe(analyticsTracker)
    // one instance each, shared by every page
    expect(ctx.$store).toBe(t.app.context().$store)
    // context() builds a new object on each call, yet the services stay the same because it
    // spreads the one set created in the constructor.
    expect(ctx.$r).toBe(t.app.context().$r)
  })

  // Checks both sides of the delay: the indicator is still on at 999 ms and off at 1,000 ms. The
  // flag is set by hand because no pull gesture takes place.
  it('refreshPage ends the pull-down indicator 1,000 ms later', async () => {
    const t = makeApp()
    await t.start()
    const top = t.router.top()!
    top.window.refreshing = true
    top.page.ctx.refreshPage()
    await vi.advanceTimersByTimeAsync(999)
    expect(top.window.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.window.refreshing).toBe(false)
  })
})
