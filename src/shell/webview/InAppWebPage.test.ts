/*
 * Runs the in-app web page inside a whole test app: the router opens it with a query, posted
 * messages play the web content, and a "shareBtn" event plays the share sheet. What the page hands
 * to the native share service is read back from the recorded calls. Timers and the date are faked
 * for each test, so the page's 10 ms and 1,000 ms waits can be stepped to exactly. Order matters
 * when sharing: the content must post its address and title before the 1,000 ms read, or the
 * record stays empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import type { ShareOptions } from '@/runtime/native/share'
import { escapeUrl } from '../content/escape'
import { joinQuery } from '../routing/routeRow'
import { settings } from '../config/settings'
import type InAppWebPage from './InAppWebPage'
import { withoutToken } from './InAppWebPage'
import { MESSAGE_CHANNEL, parseMessage } from './webView'

/**
 * The token is followed by a fragment, so its match has to end at "#": "dev-token-1" goes, "#top"
 * stays, and the result is `SHARED_ACTIVITY`.
 */
const ACTIVITY = 'https://h5.test/act/index.html?id=7&mini_token=dev-token-1#top'
const SHARED_ACTIVITY = 'https://h5.test/act/index.html?id=7&error_token=#top'

beforeEach(() => {
  // Only timers and the date are faked. Promise callbacks keep running by themselves, so awaited
  // navigation and sharing can settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function started(): Promise<TestApp> {
  const t = createTestApp()
  await t.start()
  await flush()
  return t
}

/**
 * The page is opened through the router, so its load and ready hooks run with a real query. The
 * returned object stays readable after the page has left the stack, which the short-link test
 * relies on.
 */
async function openWeb(t: TestApp, query: Record<string, string>): Promise<InAppWebPage> {
  await t.router.navigateTo(joinQuery('/pages/webViewActivity/webViewActivity', Object.entries(query)))
  return t.top<InAppWebPage>()!
}

/** what the web content posts to the app */
function post(page: InAppWebPage, raw: Record<string, unknown>): void {
  // The `!` means that `raw` has to be a message the parser accepts; the channel name is added
  // here so that tests give only the kind and its fields.
  page.webView.receive(parseMessage({ channel: MESSAGE_CHANNEL, ...raw })!)
}

/** the sheet's choice, as the share sub-window posts it */
async function choose(t: TestApp, type: string): Promise<void> {
  // The page's listener starts its async handler without returning the promise, so the emit cannot
  // be awaited. The flush gives the share and its follow-up time to finish before a test looks at
  // the results.
  t.app.parts.events.$emit('shareBtn', { type })
  await flush()
}

const shares = (t: TestApp) => t.native.callsOf('share', 'share').map((c) => c.args[0] as ShareOptions)

describe('InAppWebPage: loading', () => {
  // Each row gives the query and the address the web view ends up with. In the transform row the
  // page starts again from the raw value: "x#1@y#%41@z#2" becomes "x=1&y=%41&z=2", and "%41" does
  // not turn into "A". The page hands script and data addresses to the web view like others; it is
  // the view's `src` that stays empty.
  it.each<[string, Record<string, string>, string]>([
    [
      'an escaped address',
      { redirectUrl: escapeUrl('https://h5.test/a?x=1&y=维修#f') },
      'https://h5.test/a?x=1&y=维修#f',
    ],
    [
      'transform: "#" to "=", "@" to "&", nothing un-escaped',
      { redirectUrl: 'https://h5.test/a?x#1@y#%41@z#2', transform: '1' },
      'https://h5.test/a?x=1&y=%41&z=2',
    ],
    ['no address', {}, ''],
    ['a script address', { redirectUrl: escapeUrl('javascript:alert(1)') }, ''],
    ['a data address', { redirectUrl: escapeUrl('data:text/html,<b>x</b>') }, ''],
  ])('%s', async (_case, query, src) => {
    const t = await started()
    const page = await openWeb(t, query)
    expect(page.webView.state.src).toBe(src)
  })

  it('colours the bar 10 ms after ready with white text, animated', async () => {
    const t = await started()
    await openWeb(t, { redirectUrl: escapeUrl('https://h5.test/shop'), navBarBg: '#E02020' })
    const bar = t.router.top()!.window
    expect([bar.barBackground, bar.barTextColor]).toEqual(['#FFFFFF', 'black'])
    // Stepping 9 ms and then 1 ms pins the delay: the bar still has its default colour just before
    // the tenth millisecond and the requested one at it.
    vi.advanceTimersByTime(9)
    expect(bar.barBackground).toBe('#FFFFFF')
    vi.advanceTimersByTime(1)
    expect([bar.barBackground, bar.barTextColor, bar.barAnimation]).toEqual(['#E02020', 'white', 400])
  })

  it('opens the home tab for the analytics short link and keeps nothing of itself', async () => {
    const t = await started()
    // A bar colour is passed on purpose. The page returns from `onLoad` before it loads an address
    // or listens for shares, and from `onReady` before it sets a timer, so no colour may reach the
    // home tab.
    const page = await openWeb(t, { redirectUrl: escapeUrl(settings.saShortLink), navBarBg: '#E02020' })
    await flush()
    // Two seconds cover both the 10 ms and the 1,000 ms timer, so one left running would have
    // fired before the checks.
    vi.advanceTimersByTime(2000)
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(page.alive).toBe(false)
    expect(page.webView.state.src).toBe('')
    expect(t.app.parts.events.listenerCount('shareBtn')).toBe(0)
    expect(t.router.top()!.window.barBackground).not.toBe('#E02020')
  })

  it('ends the refresh indicator after 1,000 ms without reloading', async () => {
    const t = await started()
    const page = await openWeb(t, { redirectUrl: escapeUrl('https://h5.test/a') })
    t.app.win.startPullDownRefresh()
    // The indicator is already on when the hook starts its 1,000 ms wait; otherwise the check at
    // 999 ms would prove nothing.
    t.router.call(t.router.top()!, 'onPullDownRefresh')
    vi.advanceTimersByTime(999)
    expect(t.router.top()!.window.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.router.top()!.window.refreshing).toBe(false)
    expect(page.webView.state.src).toBe('https://h5.test/a')
  })

  it('slides the share sheet in from the title-bar button', async () => {
    const t = await started()
    const page = await openWeb(t, { redirectUrl: escapeUrl('https://h5.test/a') })
    t.router.call(t.router.top()!, 'onNavigationBarButtonTap', { index: 0, type: 'share' })
    expect(page.sharePopup.state).toEqual({ visible: true, animation: 'slide-in-bottom', duration: 300 })
  })
})

describe('InAppWebPage: sharing', () => {
  async function readyActivity(t: TestApp): Promise<InAppWebPage> {
    const page = await openWeb(t, { redirectUrl: escapeUrl(ACTIVITY) })
    // Posted before the clock moves, because the page reads address and title a single time, 1,000
    // ms after ready.
    post(page, { kind: 'page', href: ACTIVITY, title: '暑期活动' })
    vi.advanceTimersByTime(1000)
    return page
  }

  // The QQ row has no `imageUrl`, since the page adds an image only for the "weixin" provider.
  // Both "weixin" rows fall back to the app's logo because nothing has declared or posted an
  // image.
  it.each<[string, Partial<ShareOptions>]>([
    ['wechat', { provider: 'weixin', scene: 'WXSceneSession', type: 0, imageUrl: settings.shareLogo }],
    ['friends', { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, imageUrl: settings.shareLogo }],
    ['QQ', { provider: 'qq', scene: 'WXSceneSession', type: 1 }],
  ])('%s: shares the page without its token', async (type, target) => {
    const t = await started()
    const page = await readyActivity(t)
    await choose(t, type)
    expect(shares(t)).toEqual([{ ...target, href: SHARED_ACTIVITY, title: '暑期活动', summary: '' }])
    // The chosen provider and scene are also kept in the page's record. Its `href` is left out of
    // this check: the token is removed from the copy that is shared, not from the record.
    expect(page.data.params).toMatchObject({ provider: target.provider, scene: target.scene })
  })

  it('shares nothing for another type', async () => {
    const t = await started()
    await readyActivity(t)
    await choose(t, 'weibo')
    expect(shares(t)).toEqual([])
  })

  it('before the 1,000 ms read, a page without share options shares an empty address and title', async () => {
    const t = await started()
    const page = await openWeb(t, { redirectUrl: escapeUrl(ACTIVITY) })
    post(page, { kind: 'page', href: ACTIVITY, title: '暑期活动' })
    // One millisecond short of the read, the record still holds its initial empty strings. No
    // share options were declared either, so only the logo has a value.
    vi.advanceTimersByTime(999)
    await choose(t, 'wechat')
    expect(shares(t)[0]).toMatchObject({ href: '', title: '', summary: '', imageUrl: settings.shareLogo })
  })

  it('takes the declared options and the posted image, and reads the address only once', async () => {
    const t = await started()
    const page = await readyActivity(t)
    // This sets the page's default image, not the record's own `imageUrl`, so a declared image
    // would still win over it.
    post(page, { kind: 'message', data: [{ imageUrl: 'https://h5.test/card.png' }, { imageUrl: 'ignored' }] })
    post(page, { kind: 'page', href: 'https://h5.test/act/rules.html', title: '规则' })
    await choose(t, 'wechat')
    // later navigation inside the content does not change the record
    expect(shares(t)[0]).toMatchObject({
      href: SHARED_ACTIVITY,
      title: '暑期活动',
      imageUrl: 'https://h5.test/card.png',
    })

    // Declared options are merged when a choice arrives, and only non-empty ones. The empty
    // `imageUrl` here is therefore skipped and the posted card image is used again.
    post(page, {
      kind: 'share',
      options: {
        title: '邀你换新',
        href: 'https://h5.test/invite?mini_token=abc',
        summary: '立减50',
        imageUrl: '',
      },
    })
    await choose(t, 'friends')
    expect(shares(t)[1]).toMatchObject({
      href: 'https://h5.test/invite?error_token=',
      title: '邀你换新',
      summary: '立减50',
      imageUrl: 'https://h5.test/card.png',
    })

    // the record keeps the declared values after the content forgets them
    post(page, { kind: 'page', href: 'https://h5.test/other', title: '其他' })
    await choose(t, 'QQ')
    // An exact match, so it also shows that the card image does not go along to QQ.
    expect(shares(t)[2]).toEqual({
      provider: 'qq',
      scene: 'WXSceneSession',
      type: 1,
      href: 'https://h5.test/invite?error_token=',
      title: '邀你换新',
      summary: '立减50',
    })
  })

  it('takes a posted image only from the first item of a message', async () => {
    const t = await started()
    const page = await readyActivity(t)
    // Neither message has a usable image in first place: a string has no `imageUrl`, and an empty
    // one is refused. The later items are not a fallback, so the logo remains.
    post(page, { kind: 'message', data: ['stray', { imageUrl: 'https://h5.test/second.png' }] })
    post(page, { kind: 'message', data: [{ imageUrl: '' }, { imageUrl: 'https://h5.test/third.png' }] })
    await choose(t, 'wechat')
    expect(shares(t)[0]!.imageUrl).toBe(settings.shareLogo)
  })

  it('with two web pages in the stack, only the top one shares, once', async () => {
    const t = await started()
    await readyActivity(t)
    const second = await openWeb(t, { redirectUrl: escapeUrl('https://h5.test/second') })
    post(second, { kind: 'page', href: 'https://h5.test/second', title: '第二页' })
    vi.advanceTimersByTime(1000)
    // Both pages are listening and both have an address to share. The lower one hears the event
    // too but stops at its top-of-stack check, which leaves one share.
    await choose(t, 'wechat')
    expect(shares(t).map((s) => [s.href, s.title])).toEqual([['https://h5.test/second', '第二页']])
  })

  it('a page closed before the next one opens no longer listens', async () => {
    const t = await started()
    await readyActivity(t)
    await t.router.navigateBack()
    const second = await openWeb(t, { redirectUrl: escapeUrl('https://h5.test/second') })
    post(second, { kind: 'page', href: 'https://h5.test/second', title: '第二页' })
    vi.advanceTimersByTime(1000)
    // Closing the first page removed its listener in `onUnload`, so the single one left belongs to
    // the second page.
    expect(t.app.parts.events.listenerCount('shareBtn')).toBe(1)
    await choose(t, 'QQ')
    expect(shares(t).map((s) => [s.href, s.title])).toEqual([['https://h5.test/second', '第二页']])
  })

  it('a failed share shows nothing and leaves the sheet open', async () => {
    const t = await started()
    // The page shows a toast only for the reason "unreachable". This answer has no reason, so its
    // message goes to the log alone.
    t.native.state.shareResult = { ok: false, errMsg: 'share:fail not installed' }
    const page = await readyActivity(t)
    // The sheet is opened by hand to show that a choice does not close it: the share handler never
    // hides the popup.
    page.sharePopup.show('slide-in-bottom', 300)
    await choose(t, 'wechat')
    expect([t.ui.modals.length, t.ui.toasts.length, page.sharePopup.state.visible]).toEqual([0, 0, true])
  })

  it('a channel the device cannot reach says so in a toast', async () => {
    const t = await started()
    t.native.state.shareResult = { ok: false, errMsg: 'share:fail not supported', reason: 'unreachable' }
    const page = await readyActivity(t)
    page.sharePopup.show('slide-in-bottom', 300)
    await choose(t, 'friends')
    // The wording depends on the options of the share, here the timeline scene that "friends" maps
    // to.
    expect(t.ui.toasts.map((toast) => toast.title)).toEqual(['当前浏览器无法分享到微信朋友圈'])
  })
})

describe('withoutToken', () => {
  // The name must follow "?" or "&" directly and end at "=", "&", "#" or the end of the text. So
  // `mini_tokenx` and `amini_token` stay, while a token without a value or behind "#/p?" is still
  // replaced. The separator is kept, which leaves the other parameters as they were.
  it.each([
    ['https://h5.test/a?mini_token=t1', 'https://h5.test/a?error_token='],
    ['https://h5.test/a?x=1&mini_token=t1&y=2', 'https://h5.test/a?x=1&error_token=&y=2'],
    ['https://h5.test/#/p?mini_token=t1', 'https://h5.test/#/p?error_token='],
    ['https://h5.test/a?mini_token', 'https://h5.test/a?error_token='],
    ['https://h5.test/a?mini_tokenx=1&amini_token=2', 'https://h5.test/a?mini_tokenx=1&amini_token=2'],
    ['', ''],
  ])('%s', (href, shared) => {
    expect(withoutToken(href)).toBe(shared)
  })
})
