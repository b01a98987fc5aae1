/*
 * Runs the app's router against a small page table whose built rows share one recording page
 * class, and checks stacks, lifecycle order, failure answers and late loading. The usual path is
 * setup(), then start(), then navigation through t.router, with the results read from the stack
 * and the events list. That list is shared across the tests, so it has to be emptied before the
 * steps a test compares. Tests of timers run on a fake clock that they must give back.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { Page } from '../runtime/page'
import type { PageEntry } from '../runtime/router'
import { createTestApp, flush } from './testing'
import { pageSettings } from '@/app/pageTable'

/**
 * Outlives the single test: a Probe of one test writes to the same list as a Probe of the next.
 * Tests interested in the later steps empty it again after their preparation.
 */
const events: string[] = []

/**
 * One class stands behind several routes, so each event starts with this.route to tell the
 * instances apart. The JSON of the query in the load event lets one comparison cover both the
 * order and the options.
 */
class Probe extends Page<{ n: number }> {
  readonly data = reactive({ n: 0 })
  override onLoad(q: Record<string, string>) {
    events.push(`${this.route}:load:${JSON.stringify(q)}`)
    // Both are started through the page's own methods, not the global ones, which ties them to the
    // page: the unload test reads n and the ping event to see that they ended.
    this.setInterval(() => this.data.n++, 1000)
    this.observe('ping', () => events.push(`${this.route}:ping`))
  }
  override onShow() {
    events.push(`${this.route}:show`)
  }
  override onHide() {
    events.push(`${this.route}:hide`)
  }
  override onUnload() {
    events.push(`${this.route}:unload`)
  }
}

/**
 * Has the shape of a dynamic import of a page module, a promise of an object with a default
 * export.
 */
const probe = async () => ({ default: Probe })
/**
 * With built = false the controller key is left out altogether, and navigating to such a row gives
 * the "is not built yet" failure. The cast lets a plain string through where a Route is expected.
 */
const entry = (route: string, built = true): PageEntry => ({
  route,
  settings: pageSettings(route as never),
  ...(built ? { controller: probe } : {}),
})

const entries = [
  entry('pages/index/index'),
  entry('pages/selectTypeTab/selectType'),
  entry('pages/recycle/index'),
  entry('pages/my/personCenter'),
  entry('pages/search/search'),
  entry('pages/login/login'),
  entry('pages/my/message', false),
]

function setup() {
  // Empties the array in place, since Probe writes to this very array and the constant cannot be
  // reassigned.
  events.length = 0
  return createTestApp({ entries })
}

describe('page stack', () => {
  it('pushes, covers, uncovers and unloads with the lifecycle in order', async () => {
    const t = setup()
    await t.start()
    await t.router.navigateTo('/pages/search/search?a=1&b=%E4%BD%A0&c')
    expect(t.stack()).toEqual(['pages/index/index', 'pages/search/search'])
    // The query is split but not percent-decoded: b keeps %E4%BD%A0 as written, and c, which has
    // no "=", becomes an empty string rather than being dropped.
    expect(t.router.getCurrentPages()[1]!.options).toEqual({ a: '1', b: '%E4%BD%A0', c: '' })
    await t.router.navigateBack()
    // The covered page is hidden before the new one loads. On the way back the top page goes
    // straight to unload with no hide before it, and then the page beneath is shown.
    expect(events).toEqual([
      'pages/index/index:load:{}',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/search/search:load:{"a":"1","b":"%E4%BD%A0","c":""}',
      'pages/search/search:show',
      'pages/search/search:unload',
      'pages/index/index:show',
    ])
  })

  // a page outside the table or not built yet is also told to the person; a wrong call is not theirs
  it.each([
    ['navigateTo', '/pages/nowhere/page?id=1', 'page "pages/nowhere/page" is not found', ['暂未开放']],
    ['redirectTo', '/subPages/views/complain/complainList', 'is not found', ['暂未开放']],
    ['reLaunch', '/pages/nowhere/page', 'is not found', ['暂未开放']],
    ['navigateTo', '/pages/my/message', 'page "pages/my/message" is not built yet', ['暂未开放']],
    ['navigateTo', '/pages/recycle/index', 'tabbar', []],
    ['switchTab', '/pages/search/search', 'no-tabBar', []],
    ['redirectTo', '', 'url is empty', []],
  ] as const)('%s %s fails, runs fail and keeps the page', async (api, url, reason, toasts) => {
    const t = setup()
    await t.start()
    let failed = ''
    // A failed call resolves instead of rejecting, so the test can await it without a catch; the
    // fail callback must get the same message as the promise.
    const res = await t.router[api]({ url, fail: (r) => (failed = r.errMsg) })
    expect(res.errMsg).toContain(reason)
    expect(failed).toBe(res.errMsg)
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(t.log.lines.some((l) => l.includes(reason))).toBe(true)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('switchTab unloads the pages above and keeps tab pages alive', async () => {
    const t = setup()
    await t.start()
    await t.router.navigateTo('/pages/search/search')
    await t.router.switchTab('/pages/recycle/index')
    expect(t.stack()).toEqual(['pages/recycle/index'])
    events.length = 0
    await t.router.switchTab('/pages/index/index')
    // No second load for the index page: it left the stack at the first switch but stayed alive,
    // so it is merely shown again. aliveTabs therefore counts two while the stack holds one.
    expect(events).toEqual(['pages/recycle/index:hide', 'pages/index/index:show'])
    expect(t.router.aliveTabs.size).toBe(2)
  })

  it('reLaunch unloads everything, tab pages included', async () => {
    const t = setup()
    await t.start()
    await t.router.switchTab('/pages/recycle/index')
    await t.router.navigateTo('/pages/search/search')
    events.length = 0
    await t.router.reLaunch('/pages/login/login')
    expect(t.stack()).toEqual(['pages/login/login'])
    // Sorted because the test fixes which pages unload, not in which order. The index page is
    // among them although the stack no longer held it.
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual([
      'pages/index/index:unload',
      'pages/recycle/index:unload',
      'pages/search/search:unload',
    ])
  })

  it('navigateBack beyond the stack stops at the first page, and fails on it', async () => {
    const t = setup()
    await t.start()
    await t.router.navigateTo('/pages/search/search')
    await t.router.navigateTo('/pages/login/login')
    // Three pages are open, so a delta of 9 is cut down to 2 and the first page remains. A further
    // call has nothing to remove and fails.
    await t.router.navigateBack({ delta: 9 })
    expect(t.stack()).toEqual(['pages/index/index'])
    expect((await t.router.navigateBack()).errMsg).toContain('fail')
  })

  // NaN, 0 and -2 count as 1, and 1.7 is cut to 1; rounding it up to 2 would leave just the index
  // page.
  it.each([NaN, 0, -2, 1.7])('navigateBack with delta %s goes back one page', async (delta) => {
    const t = setup()
    await t.start()
    await t.router.navigateTo('/pages/search/search')
    await t.router.navigateTo('/pages/login/login')
    await t.router.navigateBack({ delta })
    expect(t.stack()).toEqual(['pages/index/index', 'pages/search/search'])
  })

  it('ends the timers and observers of an unloaded page', async () => {
    // Naming the timers to fake leaves setImmediate and microtasks real, so awaited navigation can
    // still finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    try {
      const t = setup()
      await t.start()
      await t.router.navigateTo('/pages/search/search')
      // Kept now because top() gives the index page once search has been left.
      const search = t.top() as Probe
      vi.advanceTimersByTime(3000)
      expect(search.data.n).toBe(3)
      await t.router.navigateBack()
      vi.advanceTimersByTime(5000)
      // Had the interval survived, five more ticks would have made this 8.
      expect(search.data.n).toBe(3)
      events.length = 0
      t.app.notify.postNotificationName('ping')
      expect(events).toEqual(['pages/index/index:ping'])
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it("a page's window handle acts on its own window while another page covers it", async () => {
    const t = setup()
    await t.start()
    const home = t.top()!
    await t.router.navigateTo('/pages/search/search')
    home.window.setTitle('首页标题')
    home.window.setBackground('#ff0000')
    home.window.setBarColors({
      frontColor: '#ffffff',
      backgroundColor: '#000000',
      animation: { duration: 200 },
    })
    const [bottom, top] = t.router.stack
    expect(bottom!.window).toMatchObject({
      title: '首页标题',
      background: '#ff0000',
      barBackground: '#000000',
      barTextColor: 'white',
      barAnimation: 200,
    })
    expect(top!.window.title).not.toBe('首页标题')
    // Checks identity, not equal contents: the page's handle and the stack entry share one state
    // object.
    expect(home.window.state).toBe(bottom!.window)
    // the top-page operations still reach the top page only
    t.app.win.setNavigationBarTitle({ title: '搜索' })
    expect([bottom!.window.title, top!.window.title]).toEqual(['首页标题', '搜索'])
  })

  it('a page that has gone starts no timer and no observer (a late answer for it)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    try {
      const t = setup()
      await t.start()
      await t.router.navigateTo('/pages/search/search')
      const search = t.top()!
      await t.router.navigateTo('/pages/login/login')
      // Unloads search while login still covers it, so the page held in the variable is gone
      // before it asks for timers.
      await t.router.navigateBack({ delta: 2 })
      let ran = 0
      search.setTimeout(() => ran++, 1500)
      search.setInterval(() => ran++, 1000)
      search.observe('ping', () => ran++)
      vi.advanceTimersByTime(5000)
      t.app.notify.postNotificationName('ping')
      // If the calls had taken effect, ran would be 7: one timeout, five interval ticks in 5000 ms
      // and one ping.
      expect(ran).toBe(0)
      expect(search.ownedResources()).toEqual({ timers: 0, observers: 0 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('an outside link to an unknown route opens the entry page', async () => {
    const t = setup()
    await t.start({ path: 'pages/no/such', query: {} })
    await flush()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('opens a page of the rest of the table once it has loaded, and tries a failed load again', async () => {
    // This test does not go through setup(), so it clears the list itself.
    events.length = 0
    const launch = entries.filter((e) => e.route !== 'pages/search/search')
    // Fails once, then succeeds. The second answer repeats pages/index/index without a controller,
    // to check that a row known since the start is not replaced by a later one.
    const rest = vi
      .fn<() => Promise<PageEntry[]>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue([entry('pages/search/search'), entry('pages/index/index', false)])
    const t = createTestApp({ entries: { launch, rest } })
    await t.start()
    expect(rest).not.toHaveBeenCalled()
    const failed = await t.router.navigateTo('/pages/search/search')
    expect(failed.errMsg).toBe('navigateTo:fail the page table did not load: chunk failed')
    expect((await t.router.navigateTo('/pages/search/search')).errMsg).toBe('navigateTo:ok')
    expect(t.stack()).toEqual(['pages/index/index', 'pages/search/search'])
    // a row of the start stays as it was; the table is fetched once
    await t.router.navigateTo('/pages/nowhere/page')
    await t.router.switchTab('/pages/index/index')
    expect(t.stack()).toEqual(['pages/index/index'])
    // One failed load and one successful load. The unknown route comes after the success and
    // causes no third.
    expect(rest).toHaveBeenCalledTimes(2)
  })

  it('a page whose code cannot be fetched says so and opens on "重试"', async () => {
    const controller = vi
      .fn<() => Promise<{ default: typeof Probe }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Probe })
    // The controller is written after the spread, so it replaces the one entry() put there.
    const t = createTestApp({
      entries: [
        ...entries.filter((e) => e.route !== 'pages/search/search'),
        { ...entry('pages/search/search'), controller },
      ],
    })
    await t.start()
    const failed = await t.router.navigateTo('/pages/search/search?keyword=x')
    expect(failed.errMsg).toContain('did not load')
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(t.ui.lastModal()).toMatchObject({
      title: '提示',
      content: '页面加载失败，请检查网络后重试',
      confirmText: '重试',
    })
    // The retry is not awaited here, hence the flush. It repeats the whole address, so keyword=x
    // reaches the page although the first attempt never opened it.
    t.ui.answerModal('重试')
    await flush()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/search/search'])
    expect(t.router.getCurrentPages()[1]!.options).toEqual({ keyword: 'x' })
  })

  it('reopen loads the top page again with its query, a tab page too', async () => {
    const t = setup()
    await t.start()
    await t.router.navigateTo('/pages/search/search?a=1&b=%E4%BD%A0&c')
    events.length = 0
    expect((await t.router.reopen()).errMsg).toBe('redirectTo:ok')
    // Only the top page is replaced, so the index page beneath gets no event.
    expect(events).toEqual([
      'pages/search/search:unload',
      'pages/search/search:load:{"a":"1","b":"%E4%BD%A0","c":""}',
      'pages/search/search:show',
    ])
    expect(t.stack()).toEqual(['pages/index/index', 'pages/search/search'])
    await t.router.switchTab('/pages/recycle/index')
    events.length = 0
    // A tab page cannot be the target of redirectTo, so it is reopened with reLaunch; the load
    // event shows a fresh page rather than the one kept alive.
    expect((await t.router.reopen()).errMsg).toBe('reLaunch:ok')
    expect(events).toContain('pages/recycle/index:load:{}')
    expect(t.stack()).toEqual(['pages/recycle/index'])
  })
})
