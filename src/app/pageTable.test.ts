/*
 * Pins the page table down as data: how many routes it has, which comes first, what settings each
 * page gets, and that the small table known at start agrees with the whole one. Settings are
 * checked by lists of routes sharing a flag, by samples of single pages, and by a JSON fixture
 * covering every route. Adding or changing a page therefore means updating the fixture, and often
 * the counts here.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_ENTRIES, pageSettings, ROUTE_LIST, type Route } from './pageTable'
import { PAGE_TABLE } from './launchTable'
import { ENTRY_ROUTE, TAB_BAR, WINDOW_DEFAULTS } from '@/shell/routing/windowSettings'

/**
 * filter returns a new array, so sorting it leaves ROUTE_LIST in its own order, which other tests
 * rely on. Expected lists are sorted the same way.
 */
const routesWith = (pick: (r: Route) => boolean) => ROUTE_LIST.filter(pick).sort()

describe('page table', () => {
  it('holds 99 routes, the entry page first', () => {
    expect(ROUTE_LIST).toHaveLength(99)
    // A route listed twice in place of another would keep the length at 99 but shrink the set.
    expect(new Set(ROUTE_LIST).size).toBe(99)
    expect(ROUTE_LIST[0]).toBe('pages/index/index')
    expect(ENTRY_ROUTE).toBe('pages/index/index')
  })

  it('knows the entry page and every tab page from the start, each as the whole table has it', () => {
    const launch = new Map(PAGE_TABLE.launch.map((e) => [e.route, e]))
    for (const route of [ENTRY_ROUTE, ...TAB_BAR.list.map((t) => t.route)])
      expect(launch.get(route)?.controller, route).toBeTypeOf('function')
    // toEqual compares functions by identity, so both tables must hold the very same loaders; a
    // wrapper made for just one of them would fail.
    for (const e of PAGE_ENTRIES.filter((e) => launch.has(e.route))) expect(launch.get(e.route)).toEqual(e)
  })

  it('marks the four tab pages, the pages with their own bar and the pages that do not scroll', () => {
    expect(routesWith((r) => pageSettings(r).tab)).toEqual(TAB_BAR.list.map((t) => t.route).sort())
    expect(routesWith((r) => pageSettings(r).ownBar)).toEqual(
      [
        'pages/index/index',
        'pages/selectTypeTab/selectType',
        'pages/landPage/indexFix',
        'pages/completeinfo/completeinfo',
        'pages/recycle/index',
        'subPages/views/kdm/shopping/index',
      ].sort(),
    )
    // Just the counts are held here; the fixture test at the end tells which pages they are.
    expect(routesWith((r) => pageSettings(r).noScroll)).toHaveLength(11)
    expect(routesWith((r) => pageSettings(r).pullDownRefresh)).toHaveLength(30)
  })

  // Colours are compared as text, so '#fff' and '#FFFFFF' differ and a row's spelling counts.
  it.each<[Route, Partial<ReturnType<typeof pageSettings>>]>([
    ['pages/index/index', { title: '', ownBar: true, pullDownRefresh: true, tab: true }],
    ['pages/recycle/index', { ownBar: true, pullDownRefresh: false, noScrollIndicator: true, tab: true }],
    [
      'pages/selectTypeTab/selectType',
      { title: '手机维修', ownBar: true, pullDownRefresh: false, noScroll: true },
    ],
    [
      'pages/completeinfo/completeinfo',
      { title: '设备信息', ownBar: true, pullDownRefresh: false, noScroll: true },
    ],
    ['pages/my/personCenter', { title: '我的', barBackground: '#F5F7FA', pullDownRefresh: true, tab: true }],
    [
      'pages/pellwort/appWebview',
      { barBackground: '#F50001', barTextColor: 'white', pullDownRefresh: false },
    ],
    [
      'subPages/views/kdm/shopping/submitOrder',
      { title: '确认订单', barBackground: '#1AD3C5', barTextColor: 'white' },
    ],
    ['homeAppliances/views/goods/category', { noBounce: true, pullDownRefresh: false }],
    ['pages/webViewActivity/webViewActivity', { title: '', barBackground: '#FFFFFF', pullDownRefresh: true }],
    ['pages/search/search', { title: '搜索', noScroll: true, pullDownRefresh: false, barBackground: '#fff' }],
    ['subPages/views/telecom/recordVideo', { title: '', ownBar: false }],
  ])('%s', (route, expected) => {
    // A case names only what is special to its page, since toMatchObject ignores other fields. Its
    // values are spread last, so a case could also replace the default background.
    expect(pageSettings(route)).toMatchObject({ background: WINDOW_DEFAULTS.background, ...expected })
  })

  it('gives the web page its share button and share sheet', () => {
    const s = pageSettings('pages/webViewActivity/webViewActivity')
    // The whole list is compared, so a second button or an extra field fails, unlike in the
    // partial matches above.
    expect(s.titleButtons).toEqual([
      { type: 'share', float: 'right', width: '64px', color: '#000000', colorPressed: '#000000' },
    ])
    expect(s.subWindows).toEqual([
      {
        id: 'subNVues_sharePopup',
        path: 'pages/webViewActivity/sharePopup',
        type: 'popup',
        width: '100%',
        height: '100%',
        background: 'rgba(0,0,0,0.4)',
      },
    ])
  })
})

describe('route rows', () => {
  it('keep every route with exactly the settings it had before the rows moved into the features', async () => {
    const before = (await import('./pageSettings.fixture.json')).default as [string, unknown][]
    // Pairs are compared in table order, so a route that merely moves fails as surely as a changed
    // setting.
    expect(ROUTE_LIST.map((r) => [r, pageSettings(r)])).toEqual(before)
  })
})
