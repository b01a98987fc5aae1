/*
 * Checks the two tab bars, which one a flag selects, which icon a slot gets and where a tap leads.
 * The taps run against a real router whose pages are blank, so the resulting page stack shows the
 * bar's own decision: switch, go back, push or do nothing. Time is faked because a bar ignores
 * taps for 300 ms after one it accepted, so tests that tap the same bar again must move the clock
 * first.
 */
import { decodeQueryValue } from '@/runtime/query'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { unescapeUrl } from '@/shell/content/escape'
import { PAGE_ENTRIES } from '@/app/pageTable'
import { settings } from '@/shell/config/settings'
import { barFor, CustomTabBar, slotIcon, tabBar, tabBarTest, type TabSlot } from './customTab'

/**
 * Has no behaviour of its own, so it cannot navigate further and change the stack a test compares.
 */
class Blank extends Page {
  readonly data = reactive({})
}

// every page but the web page is a blank one, so only the bar decides where a tap lands
const entries = PAGE_ENTRIES.map((e) =>
  e.route === 'pages/webViewActivity/webViewActivity'
    ? e
    : { ...e, controller: async () => ({ default: Blank }) },
)

beforeEach(() => {
  // Only the listed timers and `Date` are faked; promises still settle by themselves, which the
  // awaited navigation needs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds the stack from the bottom: the first route starts the app, the others are pushed on top
 * in order. The last one is the page whose bar is tapped.
 */
async function onPage(stack: string[]): Promise<TestApp> {
  const t = createTestApp({ entries })
  await t.start({ path: stack[0] })
  for (const route of stack.slice(1)) await t.router.navigateTo(`/${route}`)
  return t
}

const slot = (bar: readonly TabSlot[], text: string) => bar.find((s) => s.text === text)!

/**
 * Passes the slot with its position in the bar, which need not equal its `index`: "回收" stands at
 * position 0 in the review bar but has index 3.
 */
async function tap(tab: CustomTabBar, bar: readonly TabSlot[], text: string): Promise<void> {
  const item = slot(bar, text)
  tab.navigateTo(item, bar.indexOf(item))
  // Page controllers are loaded by dynamic import, so the stack is read only after those imports
  // and the steps that follow them have settled.
  await vi.dynamicImportSettled()
  await flush()
}

describe('customTab bars', () => {
  it('has the normal and the review slots in order', () => {
    // `index` is the slot's own number and not its place, so the review bar keeps 3, 2, 4 and both
    // bars can be compared with the same current index.
    const rows = (bar: readonly TabSlot[]) => bar.map((s) => [s.text, s.index, s.path])
    expect(rows(tabBar)).toEqual([
      ['首页', 0, '/pages/index/index'],
      ['手机配饰', 1, ''],
      ['维修', 2, '/pages/selectTypeTab/selectType'],
      ['回收', 3, '/pages/recycle/index'],
      ['我的', 4, '/pages/my/personCenter'],
    ])
    expect(rows(tabBarTest)).toEqual([
      ['回收', 3, '/pages/recycle/index'],
      ['维修', 2, '/pages/quickorder/quickorder'],
      ['我的', 4, '/pages/my/personCenter'],
    ])
  })

  // The flag is read by truthiness and may come as a boolean, number or string.
  it.each([
    [false, tabBar],
    [0, tabBar],
    ['', tabBar],
    [true, tabBarTest],
    [1, tabBarTest],
    ['1', tabBarTest],
  ])('isTestVersion %j draws the matching bar', (flag, bar) => {
    expect(barFor(flag)).toBe(bar)
  })

  it('draws the selected slot with its active icon; on the home tab no review slot is selected', () => {
    // The second condition keeps a slot whose active icon is an empty string from counting as
    // selected when two empty strings compare equal.
    expect(tabBar.map((s) => slotIcon(s, 3) === s.active && s.active !== '')).toEqual([
      false,
      false,
      false,
      true,
      false,
    ])
    // No review slot has index 0, so each one falls back to its plain icon.
    expect(tabBarTest.map((s) => slotIcon(s, 0))).toEqual(tabBarTest.map((s) => s.defalut))
  })
})

describe('customTab taps', () => {
  // Each row gives the case name, the page stack, the current index, the bar, the tapped text and
  // the stack expected afterwards. Going back and switching can end on the same single page, but
  // pushing leaves the old page below, as the quick order row shows.
  it.each<[string, string[], number, readonly TabSlot[], string, string[]]>([
    ['another tab switches tabs', ['pages/index/index'], 0, tabBar, '我的', ['pages/my/personCenter']],
    ['the raised repair slot', ['pages/index/index'], 0, tabBar, '维修', ['pages/selectTypeTab/selectType']],
    ['trade-in', ['pages/my/personCenter'], 4, tabBar, '回收', ['pages/recycle/index']],
    ['the selected slot does nothing', ['pages/recycle/index'], 3, tabBar, '回收', ['pages/recycle/index']],
    [
      'a tab page below goes back instead of switching',
      ['pages/index/index', 'pages/pellwort/index'],
      1,
      tabBar,
      '首页',
      ['pages/index/index'],
    ],
    [
      'a tab page further below goes back by its distance',
      ['pages/recycle/index', 'pages/pellwort/index', 'pages/pellwort/appWebview'],
      1,
      tabBar,
      '回收',
      ['pages/recycle/index'],
    ],
    [
      '手机配饰 on a sister-shop page does nothing',
      ['pages/index/index', 'pages/pellwort/index'],
      1,
      tabBar,
      '手机配饰',
      ['pages/index/index', 'pages/pellwort/index'],
    ],
    [
      'review 维修 pushes the quick order page',
      ['pages/index/index'],
      0,
      tabBarTest,
      '维修',
      ['pages/index/index', 'pages/quickorder/quickorder'],
    ],
    ['review 我的 switches tabs', ['pages/index/index'], 0, tabBarTest, '我的', ['pages/my/personCenter']],
  ])('%s', async (_case, stack, currentIndex, bar, text, landed) => {
    const t = await onPage(stack)
    await tap(new CustomTabBar(t.router, () => currentIndex), bar, text)
    expect(t.stack()).toEqual(landed)
  })

  it('手机配饰 pushes the accessories store under a red bar, every time', async () => {
    const t = await onPage(['pages/index/index'])
    const tab = new CustomTabBar(t.router, () => 0)
    await tap(tab, tabBar, '手机配饰')
    // Lets the guard run out; without this the second tap would be dropped and the stack would
    // hold one web page.
    vi.advanceTimersByTime(300)
    await tap(tab, tabBar, '手机配饰')
    expect(t.stack()).toEqual([
      'pages/index/index',
      'pages/webViewActivity/webViewActivity',
      'pages/webViewActivity/webViewActivity',
    ])
    // Entry 2 is the page pushed by the second tap. Its options are still encoded, each in its own
    // way, so both are decoded before they are compared.
    const { options } = t.router.getCurrentPages()[2]!
    expect([unescapeUrl(options.redirectUrl ?? ''), decodeQueryValue(options.navBarBg)]).toEqual([
      settings.accessoriesStoreUrl,
      '#E02020',
    ])
    expect(settings.accessoriesStoreUrl).toContain('from=vqr')
  })

  it('ignores any tap within 300 ms of an accepted one, also one on the selected slot', async () => {
    const t = await onPage(['pages/index/index'])
    const tab = new CustomTabBar(t.router, () => 0)
    // "首页" is the selected slot, so the tap goes nowhere, yet it still starts the 300 ms in which
    // the next one is ignored.
    await tap(tab, tabBar, '首页')
    await tap(tab, tabBar, '我的')
    expect(t.stack()).toEqual(['pages/index/index'])
    vi.advanceTimersByTime(299)
    // Ignored at 299 ms, and it does not start a new wait: the tap one millisecond later is
    // accepted.
    await tap(tab, tabBar, '我的')
    expect(t.stack()).toEqual(['pages/index/index'])
    vi.advanceTimersByTime(1)
    await tap(tab, tabBar, '我的')
    // Follows an accepted tap with no time between, so the stack stays on "我的".
    await tap(tab, tabBar, '回收')
    expect(t.stack()).toEqual(['pages/my/personCenter'])
  })

  it('each bar has its own guard', async () => {
    const t = await onPage(['pages/index/index'])
    await tap(new CustomTabBar(t.router, () => 0), tabBar, '首页')
    // The first bar is still within its 300 ms here. The tap goes through because the time of the
    // last one belongs to the instance and is not shared.
    await tap(new CustomTabBar(t.router, () => 0), tabBar, '回收')
    expect(t.stack()).toEqual(['pages/recycle/index'])
  })
})
