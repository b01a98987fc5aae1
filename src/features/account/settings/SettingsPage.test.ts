/*
 * Calls the settings page's methods directly, without drawing it, and checks what they leave
 * behind in a test app: stored keys, toasts, push plugin calls, store commits and navigations.
 * openSettings builds a new app for each opening, so nothing carries over from one opening to the
 * next. State the page reads while opening has to go in through its callback; anything written
 * later needs another onShow. Time is faked, so the tap bursts and the log-out delay are measured
 * to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { loginRoute, webPageRoute } from '@/shell/routing/shellRoutes'
import { accountApp, settle, type NavCall } from '../account.testing'
import { DEFAULT_AGREEMENTS } from '../shared'
import type SettingsPage from './SettingsPage'
import { logIn } from '@/app/steps.testing'

// The import at the top is type-only and loads nothing. Loading the module here, before the first
// fake timer, keeps that work out of the first navigation.
beforeAll(async () => {
  await import('./SettingsPage')
})
// Only the timers and the clock are faked; promises still resolve by themselves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const SETTINGS = 'pages/setting/setting'

interface Opened {
  t: TestApp
  page: SettingsPage
  navs: NavCall[]
}

/**
 * The callback runs before the navigation because onLoad reads the push choice and onShow the home
 * record.
 */
async function openSettings(before?: (t: TestApp) => void): Promise<Opened> {
  const { t, navs } = accountApp([SETTINGS])
  before?.(t)
  await t.router.navigateTo(`/${SETTINGS}`)
  await settle()
  // Emptied in place: the app goes on recording into this same array, so a new one would stay
  // empty. The tests then see only the navigations they cause.
  navs.length = 0
  return { t, page: t.top<SettingsPage>()!, navs }
}

const loggedIn = (t: TestApp) => {
  logIn(t)
  t.storage.setStorageSync('vqrUserId', 10001)
}

describe('the hidden environment switch', () => {
  // bursts of taps 100 ms apart; a number after a pause of 500 ms starts a new burst
  it.each<[string, number[], number]>([
    ['nine taps, a pause, one tap', [9, 1], 0],
    ['ten quick taps', [10], 1],
    ['twenty quick taps', [20], 1],
    ['ten, a pause, ten', [10, 10], 2],
  ])('%s: %i switches', async (_name, bursts, switches) => {
    const { page } = await openSettings()
    // The spy still calls the real commit, so the host comparison below sees actual switches.
    const commit = vi.spyOn(page.ctx.$store, 'commit')
    const production = page.ctx.$store.state.apiHost
    for (const taps of bursts) {
      for (let i = 0; i < taps; i++) {
        page.changeApiHost()
        await vi.advanceTimersByTimeAsync(100)
      }
      // Each tap restarts the 500 ms reset, so 100 ms gaps keep a burst together and this pause
      // ends it. Nine taps and then one count 9, 0, 1 and never reach 10. Twenty quick taps pass
      // 10 once and run on to 20, which gives a single switch.
      await vi.advanceTimersByTimeAsync(500)
      expect(page.data.clickCount).toBe(0)
    }
    expect(commit.mock.calls).toEqual(Array.from({ length: switches }, () => ['setApiHost']))
    // an even number of switches is back on the first host set
    expect(page.ctx.$store.state.apiHost === production).toBe(switches % 2 === 0)
  })
})

describe('log-out and the cancellation entry', () => {
  it.each([
    ['logged in', loggedIn],
    ['logged out', undefined],
  ] as const)(
    '"退出登录" %s: keys gone at once, the toast, the mine tab 800 ms later',
    async (_n, before) => {
      const { t, page, navs } = await openSettings(before)
      page.quitLogin()
      expect(t.storage.getStorageSync('loginkey')).toBe('')
      expect(t.storage.getStorageSync('vqrUserId')).toBe('')
      expect(t.ui.toasts).toEqual([{ title: '注销成功', icon: 'success', duration: 500 }])
      // One millisecond short of the 800 ms wait, so nothing may have opened yet; the settle below
      // carries the clock over the rest.
      await vi.advanceTimersByTimeAsync(799)
      expect(navs).toMatchObject([])
      await settle()
      expect(navs).toMatchObject([{ api: 'switchTab', url: '/pages/my/personCenter' }])
      // Logging out is local: no request goes to the server.
      expect(t.sent).toEqual([])
    },
  )

  it('"注销账号" opens the cancellation with a token, else the login page that comes back', async () => {
    const inside = await openSettings(loggedIn)
    inside.page.logout()
    expect(inside.navs).toMatchObject([{ api: 'navigateTo', url: '/subPages/views/logout/index' }])

    const outside = await openSettings()
    outside.page.logout()
    await settle()
    expect(outside.navs).toMatchObject([{ api: 'navigateTo', url: loginRoute({ navigateBack: 1 }) }])
    // The literal address pins what loginRoute builds; the line above would also pass if the
    // builder and the page were wrong together.
    expect(outside.navs[0]!.url).toBe('/pages/login/login?navigateBack=1')
  })
})

describe('the push switch', () => {
  const pushOps = (t: TestApp) => t.native.callsOf('push').map((c) => c.op)

  it('shows on at the first opening; switched off it is stored and stays off', async () => {
    const first = await openSettings()
    expect(first.page.data.isOpen).toBe(true)
    first.page.toggle(false)
    expect(first.t.storage.getStorageSync('isOpenJgPush')).toBe(false)
    expect(pushOps(first.t)).toEqual(['stopJYJPush'])
    expect(first.t.ui.toasts).toEqual([{ title: '关闭成功', icon: 'none', mask: true }])
    first.page.toggle(true)
    expect(pushOps(first.t)).toEqual(['stopJYJPush', 'resumeJYJPush'])
    expect(first.t.ui.toasts[1]!.title).toBe('开启成功')

    // A second app with the choice already stored, since the page reads it once, in onLoad.
    const again = await openSettings((t) => t.storage.setStorageSync('isOpenJgPush', false))
    expect(again.page.data.isOpen).toBe(false)
  })

  it('a stored value of another type shows on', async () => {
    const { page } = await openSettings((t) => t.storage.setStorageSync('isOpenJgPush', 'off'))
    // toBe is strict, so the truthy text 'off' itself would fail here; reading has to turn it into
    // the boolean true.
    expect(page.data.isOpen).toBe(true)
  })

  it('a non-zero errorCode is shown as the answer; the choice is stored all the same', async () => {
    const { t, page } = await openSettings()
    t.native.state.pushSwitchAnswer = { errorCode: 3, errorMsg: 'denied' }
    page.toggle(false)
    expect(t.ui.toasts).toEqual([{ title: '{"errorCode":3,"errorMsg":"denied"}', icon: 'none', mask: true }])
    // toggle stores the choice before it calls the plugin, so a refusal does not undo it.
    expect(t.storage.getStorageSync('isOpenJgPush')).toBe(false)
  })

  it('without a push plugin the toast says so', async () => {
    // requirePlugin finds nothing here, and the page's own answer with errorCode -1 takes the same
    // path to the toast as a plugin's refusal.
    const { t, page } = await openSettings((app) => (app.native.state.pushAvailable = false))
    page.toggle(false)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['{"errorCode":-1,"errorMsg":"推送插件不可用"}'])
    expect(t.ui.toasts[0]!.title).toContain('推送插件不可用')
    expect(t.storage.getStorageSync('isOpenJgPush')).toBe(false)
  })
})

describe('the web entries', () => {
  // Returns a function, so the same helper serves as the callback of openSettings or is applied to
  // an app that is already open.
  const withUrls = (url: Record<string, unknown>) => (t: TestApp) =>
    t.storage.setStorageSync('mainAllDate', { url })

  it.each([
    [
      'a plain address',
      'https://h5.example.cn/privacy.html',
      'https://h5.example.cn/privacy.html?appVersion=4.0.1',
    ],
    [
      'an address with a query and a fragment',
      'https://h5.example.cn/privacy.html?from=app#top',
      'https://h5.example.cn/privacy.html?from=app&appVersion=4.0.1#top',
    ],
  ])('the privacy page of %s carries the shown version inside the address', async (_n, address, expected) => {
    // In the second row the version joins the existing query with "&" and stays before "#top"; put
    // after the fragment it would not be part of the query.
    const { page, navs } = await openSettings(withUrls({ privacyUrl: address }))
    expect(page.data.appVersion).toBe('4.0.1')
    page.goToprivacyUrl()
    expect(navs).toMatchObject([{ api: 'navigateTo', url: webPageRoute(expected) }])
  })

  it('the agreement and the about page open the home record addresses, read on show', async () => {
    const { t, page, navs } = await openSettings()
    withUrls({
      userAgreementUrl: 'https://h5.example.cn/agree.html',
      aboutUsUrl: 'https://h5.example.cn/about',
    })(t)
    // The addresses were stored after the opening, so only this second onShow can bring them into
    // the page.
    page.onShow()
    page.goTouserAgreementUrl()
    page.about()
    page.goForgetPass()
    expect(navs.map((n) => n.url)).toEqual([
      webPageRoute('https://h5.example.cn/agree.html'),
      webPageRoute('https://h5.example.cn/about'),
      '/pages/forgetPassLogin/forgetPassLogin',
    ])
  })

  it('without a home record: the login page defaults, and "关于我们" opens nothing', async () => {
    const { page, navs } = await openSettings()
    page.goTouserAgreementUrl()
    page.goToprivacyUrl()
    page.about()
    // Two entries for three calls: about returns early on an empty address. The default privacy
    // address already has a query, so the version follows "header=0" with "&".
    expect(navs.map((n) => n.url)).toEqual([
      webPageRoute(DEFAULT_AGREEMENTS.userAgreementUrl),
      webPageRoute('/stand-in/web/privacy.html?header=0&appVersion=4.0.1'),
    ])
  })
})
