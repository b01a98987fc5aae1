/*
 * Drives the model search page in a test app, from typed text to the requests sent, the lists
 * shown and the pages opened. openSearch builds the app, opens the page with a query and lets its
 * first answers arrive; the tests then move a faked clock, since a search goes out only after a
 * 500 ms pause. The history rules are checked apart from the page, on addToHistory itself. The
 * first recorded navigation is the search page's own, so the counts start at 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { escapeUrl } from '@/shell/content/escape'
import type SearchPage from './SearchPage'
import { addToHistory } from './SearchPage'
import type { HotRepairModel, RepairModelEntry } from '@/domain/catalogue'
import { recordNavigation, type NavCall } from '@/runtime/testing/navigation'
import { queryOf, settle } from './picker/catalogue.testing'
import { logIn } from '@/app/steps.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  t: TestApp
  page: SearchPage
  navs: NavCall[]
}

/**
 * `before` runs ahead of the navigation, so what it sets up, such as a login, is in place when the
 * page loads.
 */
async function openSearch(query = '', before?: (t: TestApp) => void): Promise<Opened> {
  const t = createTestApp()
  before?.(t)
  const navs = recordNavigation(t)
  await t.router.navigateTo(`/pages/search/search${query ? `?${query}` : ''}`)
  await settle()
  return { t, page: t.top<SearchPage>()!, navs }
}

const type = (page: SearchPage, text: string) => page.onInput(text)

const searches = (t: TestApp) => t.sentTo('fix_index/searchModel.html').map((r) => queryOf(r).keyWord)

describe('searching after a 500 ms pause', () => {
  it('a burst of typing sends one request, for the whole text, 500 ms after the last key', async () => {
    const { t, page } = await openSearch()
    for (const text of ['i', 'ip', 'iph']) type(page, text)
    await vi.advanceTimersByTimeAsync(300)
    for (const text of ['ipho', 'iphon', 'iphone']) type(page, text)
    // The second burst comes at 300 ms, so this stops at 799 ms, one short of the pause's end. Had
    // the later keys not restarted the pause, a request would have gone out at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(searches(t)).toEqual([])
    await settle(1)
    expect(searches(t)).toEqual(['iphone'])
    expect(page.showResults).toBe(true)
    expect(page.data.searchList.map((m) => page.resultName(m))).toContain('iPhone 13')
  })

  it('clearing the box empties the results 500 ms later and brings the hot lists back', async () => {
    const { page } = await openSearch()
    type(page, 'mate')
    await settle(500)
    expect(page.showHotModels).toBe(false)
    type(page, '')
    // Emptying the box also waits out the pause, so the old results stand until the last
    // millisecond.
    await settle(499)
    expect(page.data.searchList).not.toEqual([])
    await settle(1)
    expect(page.data.searchList).toEqual([])
    expect(page.showHotModels && page.showSections).toBe(true)
  })

  it('an answer with no models shows "未匹配到" and keeps the hot lists', async () => {
    const { t, page } = await openSearch()
    type(page, 'nokia')
    await settle(500)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '未匹配到', icon: 'none', mask: true })
    expect(page.showHotModels).toBe(true)
  })

  it('results of an earlier text that arrive after a later one are dropped', async () => {
    const { t, page } = await openSearch()
    // The late answer applies to one request. "mate" goes out at 500 ms and is answered at 1500
    // ms; "小米" goes out at 1000 ms and is answered at once, so the older answer comes last and
    // must not replace the newer list.
    t.standIn.scenarios.set('fix_index/searchModel', { kind: 'late', ms: 1000 }, 1)
    type(page, 'mate')
    await settle(500)
    type(page, '小米')
    await settle(500)
    expect(page.data.searchList.map((m) => page.resultName(m))).toContain('小米14')
    await settle(1000)
    expect(searches(t)).toEqual(['mate', '小米'])
    expect(page.data.searchList.map((m) => page.resultName(m))).not.toContain('Mate 60 Pro')
  })

  it('results of an earlier text are dropped also when the later search failed', async () => {
    const { t, page } = await openSearch()
    t.standIn.scenarios.set('fix_index/searchModel', { kind: 'late', ms: 1000 }, 1)
    type(page, 'mate')
    await settle(500)
    // Set after "mate" has gone out, so that the failure meets the second search. That search
    // brings no list, yet it still outdates "mate", whose answer at 1500 ms must leave the results
    // empty.
    t.standIn.scenarios.set('fix_index/searchModel', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    type(page, '小米')
    await settle(1500)
    expect(searches(t)).toEqual(['mate', '小米'])
    expect(page.data.searchList).toEqual([])
  })

  it.each<[string, string, Partial<NavCall> | null]>([
    ['no url only empties the results', '', null],
    [
      'a route from the hot word is pushed',
      `url=${encodeURIComponent('/pages/selectType/selectType?brandCategoryId=2')}`,
      {
        api: 'navigateTo',
        url: '/pages/selectType/selectType?brandCategoryId=2',
      },
    ],
    [
      'a stray "%" in the url is kept raw',
      'url=/pages/selectType/selectType?channelParam=50%',
      { api: 'navigateTo', url: '/pages/selectType/selectType?channelParam=50%' },
    ],
    [
      'a web address opens in the in-app web page',
      `url=${encodeURIComponent('https://h5.test/a?x=1&y=2')}`,
      {
        route: 'pages/webViewActivity/webViewActivity',
        query: { redirectUrl: escapeUrl('https://h5.test/a?x=1&y=2') },
      },
    ],
  ])('the button with an empty box: %s', async (_name, query, expected) => {
    const { page, navs } = await openSearch(`keyword=${encodeURIComponent('换屏')}&${query}`)
    expect(page.data.hotWord).toBe('换屏')
    // 1 stands for the search button; the confirm key passes 0 and would only empty the results.
    // The hot word is a placeholder, so the url decides alone and "换屏" is not searched.
    page.debounceSearch(1)
    await settle(500)
    if (expected) expect(navs.at(-1)).toMatchObject(expected)
    else expect(navs).toHaveLength(1)
  })
})

describe('opening a model', () => {
  it('a hot model and a result open the plan route with modelProblemID 0', async () => {
    const { page, navs } = await openSearch()
    // Hot models spell their fields fixmodel_id and modelname, results fixModelId and modelName;
    // both must end in the same query names.
    page.gotocompleteinfo(page.data.searchHotModel[3]!)
    expect(navs.at(-1)!.url).toBe(
      '/pages/completeinfo/completeinfo?fixBrandId=2&fixModelId=2001&modelProblemID=0' +
        `&modelName=Mate%2060%20Pro&brandName=${encodeURIComponent('华为')}`,
    )
    type(page, 'P40')
    await settle(500)
    page.gotocompleteinfo(page.data.searchList[0]!)
    expect(navs.at(-1)!.query).toMatchObject({ fixBrandId: '2', fixModelId: '2207', modelName: 'P40%20Pro' })
  })

  it('"查看全部机型>" opens the picker without query', async () => {
    const { page, navs } = await openSearch()
    page.seeAllPhone()
    expect(navs.at(-1)!.url).toBe('/pages/selectType/selectType')
  })

  it('keeps the opened models in the history', async () => {
    const { t, page } = await openSearch()
    const [a, b] = page.data.searchHotModel
    page.gotocompleteinfo(a!)
    // Each opening reads the store and writes it back without being awaited. Without this pause
    // the next opening could read the list before the last one was written, and an entry could be
    // lost.
    await settle()
    page.gotocompleteinfo(a!)
    await settle()
    page.gotocompleteinfo(b!)
    await settle()
    expect(t.storage.getStorageSync('vqr_mini_searchHository')).toEqual([a, b])
  })
})

describe('the history rules', () => {
  const hot = (id: number): HotRepairModel => ({
    fixmodel_id: id,
    fixbrand_id: 1,
    modelname: `m${id}`,
    brandname: 'b',
  })
  const result = (id: number | string): RepairModelEntry => ({
    fixModelId: id,
    fixBrandId: 1,
    modelName: `r${id}`,
  })
  const ten = Array.from({ length: 10 }, (_, i) => hot(i + 1))
  const ids = (list: unknown[]) =>
    list.map((r) => (r as RepairModelEntry).fixModelId ?? (r as HotRepairModel).fixmodel_id)

  // The columns are the stored value, the opened record and the ids left. With ten entries stored,
  // slice(10 - 10 + 1) drops id 1 and the push makes 2 to 11. A known model is neither moved to
  // the end nor added again, also when one id is the number 5 and the other the text "5".
  it.each<[string, unknown, HotRepairModel | RepairModelEntry, (number | string)[]]>([
    ['a missing key starts the list', '', hot(1), [1]],
    ['an empty list starts the list', [], result(7), [7]],
    ['a stored value that is no list starts the list', '{broken', hot(1), [1]],
    ['a new model is appended', [hot(1)], result(2), [1, 2]],
    ['a model already there leaves the list', [hot(1), hot(2)], hot(1), [1, 2]],
    ['ids compare by value across both forms', [hot(5)], result('5'), [5]],
    ['an eleventh model drops the oldest', ten, hot(11), [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['a known model leaves a full list whole', ten, result(4), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('%s', (_name, stored, record, expected) => {
    expect(ids(addToHistory(stored, record))).toEqual(expected)
  })
})

describe('hot-search entries', () => {
  // A force of 1 sends the tap through the login check. Without a login the target travels with
  // the login page: a route as orderPath, a web address as h5NeedToken.
  const entry = (url: string, force = 1) => ({ title: 'x', url, is_force_login: force })

  it.each<[string, string, boolean, Partial<NavCall>]>([
    [
      'a route without a login',
      '/pages/myorder/myorder',
      false,
      {
        route: 'pages/login/login',
        query: { orderPath: encodeURIComponent('/pages/myorder/myorder') },
      },
    ],
    [
      'a web address without a login',
      'https://h5.test/m?a=1&b=2',
      false,
      {
        route: 'pages/login/login',
        query: { h5NeedToken: escapeUrl('https://h5.test/m?a=1&b=2') },
      },
    ],
    [
      'a web address with a login',
      'https://h5.test/m?a=1&b=2',
      true,
      {
        route: 'pages/webViewActivity/webViewActivity',
        query: { redirectUrl: escapeUrl('https://h5.test/m?a=1&b=2') },
      },
    ],
    ['the trade-in tab', '/pages/recycle/index', true, { api: 'switchTab', url: '/pages/recycle/index' }],
    ['any other route', '/pages/myorder/myorder', true, { api: 'navigateTo', url: '/pages/myorder/myorder' }],
  ])('%s', async (_name, url, loggedIn, expected) => {
    const { page, navs } = await openSearch('', (t) => loggedIn && logIn(t))
    page.jumpActivity(entry(url))
    // One navigation for the page and one for the tap: a refused entry opens the login page alone,
    // not its target as well.
    expect(navs).toHaveLength(2)
    expect(navs[1]).toMatchObject(expected)
  })

  it('the sections show with the hot models in repair mode', async () => {
    const { page } = await openSearch()
    expect(page.showSections).toBe(true)
    expect(page.data.sectionList.map((s) => s.category_type)).toEqual([0, 1])
  })
})

describe('trade-in mode', () => {
  it('shows no hot lists, shows goodsName results and opens the valuation form without history', async () => {
    const { t, page, navs } = await openSearch('type=2')
    expect(t.sentTo('v3.index/hotFixModel.html')).toEqual([])
    expect(t.sentTo('v3.index/hotSearch.html')).toEqual([])
    // The sections are asked for in both modes, but they stay hidden here: they show only beside a
    // non-empty activity list, which the skipped hotSearch request would have filled.
    expect(t.sentTo('v3.index/newHotSearch.html')).toHaveLength(1)
    expect(page.showHotModels || page.showSections).toBe(false)
    type(page, 'iPhone 15')
    await settle(500)
    expect(queryOf(t.sentTo('v3.recycle/search.html')[0])).toEqual({ keyword: 'iPhone 15' })
    expect(page.data.searchList.map((m) => page.resultName(m))).toEqual(['iPhone 15 Pro Max', 'iPhone 15'])
    page.gotocompleteinfo(page.data.searchList[0]!)
    await settle()
    expect(navs.at(-1)!.url).toBe('/pages/recycle/fillInfo?modelId=501')
    // The trade-in branch returns before the history is touched, and a key never written reads as
    // an empty string.
    expect(t.storage.getStorageSync('vqr_mini_searchHository')).toBe('')
  })
})
