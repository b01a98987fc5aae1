/*
 * Drives the model picker in a test app: what it asks the server for on load, how it draws the
 * brand, model and goods lists, which routes its taps open and what it takes over from its link or
 * a scanned code. openPicker prepares the app, opens the page with a query and waits for the first
 * answers; a test then taps through page methods and reads the page's lists, the requests sent,
 * the stored values and the recorded navigations. The lists kept in lastOpen outlive one app, so
 * an open can begin with what an earlier test loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createTestApp, flush, type TestApp, type TestAppOptions } from '@/app/testing'
import { encodeQueryValue } from '@/runtime/query'
import { escapeUrl } from '@/shell/content/escape'
import type SelectTypePage from './SelectTypePage'
import { recordNavigation, type NavCall } from '@/runtime/testing/navigation'
import { queryOf, settle } from './picker/catalogue.testing'
import { repairPlanRoute } from '@/routes/repairPlan'
import { lastOpen } from './picker/lastOpen'
import { codeQueryText, readScannedCode } from '@/domain/catalogue'
import { splitRows } from './picker/rules'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  t: TestApp
  page: SelectTypePage
  navs: NavCall[]
}

async function openPicker(
  query = '',
  options: TestAppOptions = {},
  before?: (t: TestApp) => void,
): Promise<Opened> {
  const t = createTestApp(options)
  // Scenarios and stored values must be set before the navigation, as the page's load already
  // depends on them.
  before?.(t)
  const navs = recordNavigation(t)
  await t.router.navigateTo(`/pages/selectType/selectType${query ? `?${query}` : ''}`)
  // Taken before settling: a scanned code with a key opens the login page over the picker, and
  // top() would then give that page.
  const page = t.top<SelectTypePage>()!
  await settle()
  return { t, page, navs }
}

const lastNav = (navs: NavCall[]) => navs[navs.length - 1]
const brandIds = (page: SelectTypePage) => page.models.rows.map((row) => row.map((b) => b.fixbrand_id))
const titleOf = (t: TestApp) =>
  t.router.stack.find((p) => p.route === 'pages/selectType/selectType')!.window.title

function category(page: SelectTypePage, id: number) {
  return page.data.FixCategorysList.find((c) => c.brand_category_id === id)!
}

describe('rows of the brand and sub-category bars', () => {
  // Four entries still share one row. With five or six, the odd places go above and the even ones
  // below, so the order reads down each column: 1 over 2, 3 over 4, and of five entries the last
  // stands alone.
  it.each([
    [0, []],
    [1, [[1]]],
    [4, [[1, 2, 3, 4]]],
    [
      5,
      [
        [1, 3, 5],
        [2, 4],
      ],
    ],
    [
      6,
      [
        [1, 3, 5],
        [2, 4, 6],
      ],
    ],
  ])('%i entries', (n, rows) => {
    expect(splitRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows)
  })

  it('six phone brands read in columns of two; four tablet brands make one row', async () => {
    const { t, page } = await openPicker()
    expect(brandIds(page)).toEqual([
      [1, 3, 5],
      [2, 4, 6],
    ])
    page.handoverCategorys(category(page, 2))
    await settle()
    expect(brandIds(page)).toEqual([[21, 22, 23, 24]])
    // One request from the load and one from the change of category: the brands are asked for
    // anew, not filtered from the first answer.
    expect(t.sentTo('v3.fix_index/getBrands.html')).toHaveLength(2)
  })

  it('five appliance sub-categories make two rows, four cleaning ones one', async () => {
    const { page } = await openPicker('brandCategoryId=5')
    expect(page.goods.data.categoryData.map((r) => r.map((s) => s.category_id))).toEqual([
      [51, 53, 55],
      [52, 54],
    ])
    page.handoverCategorys(category(page, 7))
    await settle()
    expect(page.goods.data.categoryData.map((r) => r.map((s) => s.category_id))).toEqual([[71, 72, 73, 74]])
  })
})

describe('loading', () => {
  it('opens the first category and brand and asks for its models', async () => {
    const { t, page } = await openPicker()
    expect(titleOf(t)).toBe('手机分类')
    expect(queryOf(t.sentTo('v3.fix_index/categoryBanner.html')[0])).toEqual({ brandCategoryId: '1' })
    // The link named neither brand nor problem: the first brand of the first category is sent, and
    // 0 as the problem.
    expect(queryOf(t.sentTo('v3.fix_index/getBrandModels.html')[0])).toEqual({
      fixbrand_id: '1',
      brand_category_id: '1',
      modelProblemId: '0',
    })
    expect(page.models.data.brandName).toBe('苹果')
    expect(page.models.data.modelList.map((s) => s.seriesName)[0]).toBe('iPhone 15系列')
    expect(page.data.bannerList).toHaveLength(2)
  })

  it('draws the model list anew: emptied when the answer arrives, filled a turn later', async () => {
    const { page } = await openPicker()
    const drawn: string[][] = []
    // A sync watcher runs inside each assignment. One flushed later could merge the emptied list
    // with the filled one and miss the step in between.
    watch(
      () => page.models.data.modelList,
      (list) => drawn.push(list.map((s) => s.seriesName ?? '')),
      { flush: 'sync' },
    )
    page.selectBrand(2, '华为')
    await settle()
    expect(drawn).toEqual([[], ['Mate系列', 'P系列']])
  })

  it('a brand without models shows the brand bar and "暂无数据"', async () => {
    const { page } = await openPicker('brandCategoryId=2&fixBrandId=24')
    expect(page.models.data.brandName).toBe('三星')
    expect(page.brands).toHaveLength(4)
    expect(page.models.data.modelList).toEqual([])
  })

  it('a category id that no category has: "分类", phone mode, the brands the server gives', async () => {
    const { t, page } = await openPicker('brandCategoryId=99')
    expect(titleOf(t)).toBe('分类')
    expect(page.data.fixType).toBe('phone')
    expect(queryOf(t.sentTo('v3.fix_index/getBrands.html')[0])).toEqual({ brand_category_id: '99' })
  })

  it('a brand the category lacks still asks for its models, with no brand highlighted', async () => {
    const { t, page } = await openPicker('fixBrandId=31')
    // Brand 31 is not in the list, but the link's id is sent as it stands. With no entry to match,
    // there is no name to show, hence the empty brandName.
    expect(queryOf(t.sentTo('v3.fix_index/getBrandModels.html')[0]).fixbrand_id).toBe('31')
    expect(page.brands.some((b) => page.isCurrentBrand(b))).toBe(false)
    expect(page.models.data.brandName).toBe('')
  })

  it('the query anchor scrolls the first model list only', async () => {
    const { page } = await openPicker('fixBrandId=1&scrollIntoView=into_1_3')
    // After the first list the link's anchor is kept in scrollIntoViewIdVal while scrollIntoView
    // is empty, so the next list does not jump to it. "into_1_3" belongs to the third series,
    // index 2.
    expect(page.models.anchor.scrollIntoViewIdVal).toBe('into_1_3')
    expect(page.models.anchor.scrollIntoView).toBe('')
    expect(page.seriesAnchor(page.models.data.modelList[2]!)).toBe('into_1_3')
  })
})

describe('the routes the picker opens', () => {
  it('a model opens the plan route with its exact query, channel fields present even when empty', async () => {
    const { page, navs } = await openPicker('modelProblemID=3')
    page.selectModel(page.models.data.modelList[0]!.modelList![0]!)
    // The whole address is compared, so a missing, renamed or reordered field shows; the empty
    // channel fields must still be written out.
    expect(lastNav(navs)!.url).toBe(
      '/pages/completeinfo/completeinfo?fixBrandId=1&fixModelId=1001&modelProblemID=3' +
        `&modelName=iPhone%2015%20Pro%20Max&brandName=${encodeQueryValue('苹果')}` +
        '&channelNo=&channelParam=&activityParam=',
    )
  })

  it('values from the link and the server are encoded; the link is read back decoded', async () => {
    const { page, navs } = await openPicker(
      `channelNo=050103&channelParam=${encodeURIComponent('a=1&b=2')}&activityParam=BOX@task%`,
    )
    page.selectBrand(4, 'OPPO')
    await settle()
    page.selectModel(page.models.data.modelList[0]!.modelList![1]!)
    // The recorded query is still encoded. The link's "a%3D1%26b%3D2" is decoded on entry and
    // encoded once on the way out; a second round would give "%253D". The stray "%" of
    // activityParam does not stop the reading and leaves as "%25", and the "+" of the model name
    // as "%2B", since a bare one can be read as a space.
    expect(lastNav(navs)!.query).toMatchObject({
      modelName: 'Reno11%20Pro%2B',
      channelNo: '050103',
      channelParam: 'a%3D1%26b%3D2',
      activityParam: 'BOX%40task%25',
    })
  })

  it('banners: a web address opens whole in the in-app web page, a route is pushed', async () => {
    const { page, navs } = await openPicker()
    const [web, route] = page.data.bannerList
    page.nav(web!)
    expect(lastNav(navs)!.query.redirectUrl).toBe(escapeUrl(web!.setting_url!))
    expect(web!.setting_url).toMatch(/\?from=app&channel=picker$/)
    page.nav(route!)
    expect(lastNav(navs)!.url).toBe('/pages/search/search')
  })

  it('the search box opens the search page without query', async () => {
    const { page, navs } = await openPicker()
    page.searchModel()
    expect(lastNav(navs)!.url).toBe('/pages/search/search')
  })

  it('appliance goods (5, 7) carry the page store; computer goods (6, 8) do not; others open nothing', async () => {
    const { page, navs } = await openPicker('brandCategoryId=5&store_id=88&channelNo=c1&activityParam=A')
    page.toDetails(page.goods.data.childCateData[0]!.goods![0]!)
    expect(lastNav(navs)!.url).toBe(
      '/homeAppliances/views/goods/details?goods_id=5201' +
        `&goods_name=${encodeQueryValue('洗衣机不脱水')}&sort_name=${encodeQueryValue('洗衣机')}` +
        '&store_id=88&activityParam=A&channelNo=c1&channelParam=',
    )
    page.handoverCategorys(category(page, 6))
    await settle()
    page.toDetails(page.goods.data.childCateData[0]!.goods![0]!)
    expect(lastNav(navs)!.url).toBe(
      '/computerFix/views/goods/details?goods_id=6111' +
        `&goods_name=${encodeQueryValue('笔记本换屏')}&sort_name=${encodeQueryValue('笔记本维修')}` +
        '&activityParam=A&channelNo=c1&channelParam=',
    )
    const count = navs.length
    // The category is switched by hand, without loading anything: category 1 has no goods details
    // route, so the tap must leave the count of navigations as it was.
    page.data.brandCategoryId = 1
    page.toDetails({ goods_id: 1, goods_name: 'x' })
    expect(navs).toHaveLength(count)
  })
})

describe('entry attribution', () => {
  it('takes store, role and technician from the query', async () => {
    const { t, page } = await openPicker('store_id=88&roleId=2&technicianId=T7')
    expect(page.goods.data.store_id).toBe('88')
    expect(t.app.globalData.storeId).toBe('88')
    expect(t.storage.getStorageSync('roleId')).toBe('2')
    expect(t.app.globalData.technicianId).toBe('T7')
  })

  it('removes an earlier in-store role on every load', async () => {
    // An earlier visit's role is in the storage; the link brings none, so it must not carry over.
    const { t } = await openPicker('', {}, (app) => app.storage.setStorageSync('roleId', '2'))
    expect(t.storage.getStorageSync('roleId')).toBe('')
  })

  it('ignores attribution values that are no ids', async () => {
    // Decoded, the values are "1 OR 1" and "<b>". Neither passes as an id, so the store stays at
    // 199 and the technician empty.
    const { t, page } = await openPicker(`store_id=${encodeURIComponent('1 OR 1')}&technicianId=%3Cb%3E`)
    expect(page.goods.data.store_id).toBe(199)
    expect(t.app.globalData.storeId).toBe(199)
    expect(t.app.globalData.technicianId).toBe('')
  })

  // The whole address is encoded into q; otherwise its own "&" would split it into parameters of
  // the page.
  const code = (address: string) => `q=${encodeURIComponent(address)}`

  it('a code replaces the query attribution; a value it lacks becomes 0', async () => {
    const { t, page } = await openPicker(
      `store_id=88&roleId=1&technicianId=T7&${code('https://m.test/fix?roleId=2&channelNo=050103&technicianId=9')}`,
    )
    // The query's store 88 does not fill the gap: the code names no store, so the app's store
    // becomes 0. Role 2 and technician 9 replace the query's 1 and T7.
    expect(t.app.globalData).toMatchObject({ technicianId: '9', channelNo: '050103', storeId: 0 })
    expect(t.storage.getStorageSync('roleId')).toBe('2')
    // the page's own store, used for the appliance goods details, stays the query's
    expect(page.goods.data.store_id).toBe('88')
  })

  it('a code with a key keeps it and opens the login page over the loaded picker', async () => {
    const { t, navs } = await openPicker(code('https://m.test/fix?key=G42&storeId=12'))
    expect(t.storage.getStorageSync('groupKey')).toBe('G42')
    expect(navs.find((n) => n.route === 'pages/login/login')?.url).toBe('/pages/login/login?navigateBack=1')
    // The login page does not hold back or repeat the load: the categories are asked for once.
    expect(t.sentTo('v3.fix_index/getBrandCategorys_v2.html')).toHaveLength(1)
    expect(t.app.globalData.storeId).toBe('12')
  })

  // Each row lists only the fields it is about. "50%" is kept raw but is no id, so channelNo
  // becomes 0 while the storeId after it is still read. In the last row "%74" is "t" and "%39" is
  // "9": names and values are decoded in their own step, after the address itself.
  it.each<[string, string, Partial<ReturnType<typeof readScannedCode>>]>([
    ['no "?"', 'https://m.test/fix', { technicianId: 0, channelNo: 0, storeId: 0, roleId: 0, key: 0 }],
    [
      'the query ends at a second "?"',
      'https://m.test/a?storeId=5?technicianId=6',
      { storeId: '5', technicianId: 0 },
    ],
    ['a stray "%" is kept raw', 'https://m.test/a?channelNo=50%&storeId=7', { channelNo: 0, storeId: '7' }],
    ['a value that is no id', 'https://m.test/a?technicianId=<x>&roleId=2', { technicianId: 0, roleId: '2' }],
    ['encoded names and values', 'https://m.test/a?%74echnicianId=%39', { technicianId: '9' }],
  ])('reading a code: %s', (_name, address, expected) => {
    expect(readScannedCode(encodeURIComponent(address))).toMatchObject(expected)
  })

  it('a "q" that is not encoded (a stray "%") neither throws nor loses the code', async () => {
    expect(codeQueryText('https://m.test/a?storeId=3&x=%')).toBe('storeId=3&x=%')
    const { t } = await openPicker('q=https://m.test/a?storeId=3%')
    // The value read is "3%", which is no id, so the store becomes 0; the load goes on all the
    // same.
    expect(t.app.globalData.storeId).toBe(0)
    expect(t.sentTo('v3.fix_index/getBrandCategorys_v2.html')).toHaveLength(1)
  })
})

describe('goods mode', () => {
  it('appliance categories set the store to 199, computer ones to 0, replacing the entry store', async () => {
    const { t, page } = await openPicker('brandCategoryId=6&store_id=88')
    expect(t.app.globalData.storeId).toBe(0)
    page.handoverCategorys(category(page, 7))
    // Read before settling: the store must change with the tap, as the request for the
    // sub-categories already carries it.
    expect(t.app.globalData.storeId).toBe(199)
    await settle()
    page.handoverCategorys(category(page, 8))
    await settle()
    expect(t.app.globalData.storeId).toBe(0)
    expect(t.sentTo('member/v1/goods/serviceCategory').map((r) => queryOf(r).store_id)).toEqual([
      '0',
      '199',
      '0',
    ])
  })

  // The query's sort_id wins over extra_id. An unlisted 999 gives 51, the first entry, not the 52
  // that extra_id gives alone, so a query value displaces extra_id even when nothing matches it.
  it.each([
    ['the query sort_id', 'brandCategoryId=5&sort_id=54', 54],
    ["the category's extra_id", 'brandCategoryId=5', 52],
    ['the first when neither is listed', 'brandCategoryId=5&sort_id=999', 51],
  ])('preselects %s', async (_name, query, expected) => {
    const { t, page } = await openPicker(query)
    expect(page.goods.data.sort_id).toBe(expected)
    expect(queryOf(t.sentTo('member/v1/goods/commonGoods').at(-1)).category_id).toBe(String(expected))
    expect(page.goods.data.childCateData.length).toBeGreaterThan(0)
  })

  it('loads the brands in goods mode as well, without showing them', async () => {
    const { t, page } = await openPicker('brandCategoryId=5')
    expect(page.isGoodsMode).toBe(true)
    expect(titleOf(t)).toBe('家电维修分类')
    expect(t.sentTo('v3.fix_index/getBrands.html')).toHaveLength(1)
  })
})

describe('answers out of order', () => {
  it('models of an earlier brand that arrive after the later brand are dropped', async () => {
    const { t, page } = await openPicker()
    // Only the next request, for brand 2, is late; brand 3 is answered at once. The list is read
    // before and after the 300 ms, so an overwrite by the older answer shows.
    t.standIn.scenarios.set('v3.fix_index/getBrandModels', { kind: 'late', ms: 300 }, 1)
    page.selectBrand(2, '华为')
    page.selectBrand(3, '小米')
    await settle()
    expect(page.models.data.modelList[0]!.seriesName).toBe('小米数字系列')
    await settle(400)
    expect(page.models.data.modelList[0]!.seriesName).toBe('小米数字系列')
  })

  it('models of an earlier brand are dropped also when the later brand failed', async () => {
    const { t, page } = await openPicker()
    t.standIn.scenarios.set('v3.fix_index/getBrandModels', { kind: 'late', ms: 300 }, 1)
    page.selectBrand(2, '华为')
    // Lets the request for brand 2 go out and take the late scenario before the next line sets
    // another for the same path.
    await flush()
    t.standIn.scenarios.set('v3.fix_index/getBrandModels', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    page.selectBrand(3, '小米')
    await settle(400)
    expect(t.sentTo('v3.fix_index/getBrandModels.html').map((r) => queryOf(r).fixbrand_id)).toEqual([
      '1',
      '2',
      '3',
    ])
    expect(page.models.data.brandName).toBe('小米')
    expect(page.models.data.modelList.map((s) => s.seriesName)).not.toContain('Mate系列')
  })

  it('goods of an earlier sub-category that arrive late are dropped', async () => {
    const { t, page } = await openPicker('brandCategoryId=5')
    t.standIn.scenarios.set('member/v1/goods/commonGoods', { kind: 'late', ms: 300 }, 1)
    // The rows are [51, 53, 55] and [52, 54], so these taps are 51 and then 54, whose name is
    // checked below.
    const [upper, lower] = page.goods.data.categoryData
    page.getChildCategory(upper![0]!)
    page.getChildCategory(lower![1]!)
    await settle(400)
    expect(page.goods.data.sort_name).toBe('热水器')
    expect(page.goods.data.childCateData[0]!.category_name).toBe('热水器维修')
  })
})

describe('the own phone', () => {
  const iphone13 = { device: { systemInfo: { platform: 'ios' as const, deviceModel: 'iPhone14,5' } } }

  it('looks the phone up by its hardware model and shows it', async () => {
    const { t, page } = await openPicker('', iphone13)
    // The comma of the hardware model is sent as "*".
    expect(queryOf(t.sentTo('v3.index/brandModelDiscernInfo.html')[0])).toEqual({ model: 'iPhone14*5' })
    expect(page.showOwnPhone).toBe(true)
    expect(page.data.myPhoneInfo.modelName).toBe('iPhone 13')
  })

  it("sends the phone's own brand name when the page lists that brand", async () => {
    const { page, navs } = await openPicker('fixBrandId=2', iphone13)
    // The current brand is 2, yet the list also holds the phone's brand 1, so the name sent is
    // that brand's and not the current one's.
    page.selectModel(page.data.myPhoneInfo, true)
    expect(lastNav(navs)!.query).toMatchObject({
      fixBrandId: '1',
      fixModelId: '1318',
      brandName: encodeQueryValue('苹果'),
    })
  })

  it("otherwise the current brand's name", async () => {
    const { page, navs } = await openPicker('brandCategoryId=2&fixBrandId=22', iphone13)
    // The tablet category lists 21 to 24 and not the phone's brand 1, so the name falls back to
    // that of brand 22.
    page.selectModel(page.data.myPhoneInfo, true)
    expect(lastNav(navs)!.query.brandName).toBe(encodeQueryValue('华为'))
  })

  it('an unknown phone leaves the record empty', async () => {
    const { page } = await openPicker()
    expect(page.data.myPhoneInfo).toEqual({})
    expect(page.showOwnPhone).toBe(false)
  })
})

describe('the lists of the last open', () => {
  it('the next open draws the last categories and brands at once; its own answers replace them', async () => {
    // This open fills the kept lists that the second one, in a new app, draws from.
    const first = await openPicker()
    const categories = first.page.data.FixCategorysList.map((c) => c.brand_category_id)
    const brands = brandIds(first.page)
    expect(brands.flat().length).toBeGreaterThan(0)

    const { t, page } = await openPicker('', {}, (t) => {
      // The category request never answers, so whatever lists the page shows come from the earlier
      // open.
      t.standIn.scenarios.set('v3.fix_index/getBrandCategorys_v2', { kind: 'hang' })
    })
    expect(page.data.FixCategorysList.map((c) => c.brand_category_id)).toEqual(categories)
    expect(brandIds(page)).toEqual(brands)
    // the first category shows as current, and nothing was chosen or reported for it yet
    expect(page.isCurrentCategory(page.data.FixCategorysList[0]!)).toBe(true)
    expect(page.data.brandCategoryId).toBe('')
    expect(page.models.data.brandId).toBeUndefined()
    expect(t.sentTo('v3.fix_index/getBrands')).toHaveLength(0)

    // a fresh answer with other brands replaces the kept ones
    const again = await openPicker('', {}, (t) => {
      t.standIn.scenarios.set('v3.fix_index/getBrands', {
        kind: 'data',
        data: [{ fixbrand_id: 99, brandname: '新品牌' }],
      })
    })
    expect(brandIds(again.page)).toEqual([[99]])
  })
})

describe('room kept while the answers are on the way', () => {
  // An empty or failed answer gives the room back; a request still open keeps it. The category
  // list counts as well: if it fails, the box is released; while it hangs, the box stays.
  it.each([
    ['banners', 'v3.fix_index/categoryBanner', { kind: 'data', data: [] }, true],
    ['banners', 'v3.fix_index/categoryBanner', { kind: 'http', statusCode: 502 }, true],
    ['banners', 'v3.fix_index/categoryBanner', { kind: 'hang' }, false],
    ['banners', 'v3.fix_index/getBrandCategorys_v2', { kind: 'code', code: 500, msg: 'busy' }, true],
    ['banners', 'v3.fix_index/getBrandCategorys_v2', { kind: 'hang' }, false],
  ] as const)('the banner box, with %s answered as %o: released %s', async (_, path, scenario, released) => {
    const { page } = await openPicker('', {}, (t) => t.standIn.scenarios.set(path, scenario))
    expect(page.answered.banners).toBe(released)
  })

  // The flags are separate: barSettled lets the model list be drawn, answered.models allows the
  // empty text. Without brands, or after their failure, no models are to come, so both are set.
  // Brands kept from an earlier open would settle the bar even while the request hangs, hence the
  // cleared lastOpen.
  it.each([
    ['models answered', 'v3.fix_index/getBrandModels', { kind: 'data', data: [] }, true, true],
    ['models failed', 'v3.fix_index/getBrandModels', { kind: 'http', statusCode: 502 }, true, true],
    ['models on the way', 'v3.fix_index/getBrandModels', { kind: 'hang' }, true, false],
    ['no brands', 'v3.fix_index/getBrands', { kind: 'data', data: [] }, true, true],
    ['brands failed', 'v3.fix_index/getBrands', { kind: 'http', statusCode: 502 }, true, true],
    ['brands on the way', 'v3.fix_index/getBrands', { kind: 'hang' }, false, false],
  ] as const)(
    'the model list once the brand bar is drawn, "暂无数据" once answered: %s',
    async (_, path, scenario, listDrawn, emptyShown) => {
      // a cold open: no brands kept from an earlier one
      lastOpen.brands = null
      const { page } = await openPicker('', {}, (t) => t.standIn.scenarios.set(path, scenario))
      expect(page.models.barSettled).toBe(listDrawn)
      expect(page.models.answered.models).toBe(emptyShown)
    },
  )
})

describe('chunks ahead of the tap', () => {
  it('a tap beginning on the model list loads the plan page; a failed load is only logged', async () => {
    const { t, page } = await openPicker()
    await t.router.loadRest()
    const plan = t.router.table.get(repairPlanRoute.route)!
    // Fails one load of the controller only; the view is still fetched, and the failure must end
    // as one warning instead of an unhandled rejection.
    const controller = vi.spyOn(plan, 'controller').mockRejectedValueOnce(new Error('offline'))
    const view = vi.spyOn(plan, 'view')
    page.prefetchPlan()
    await settle()
    expect(controller).toHaveBeenCalledTimes(1)
    expect(view).toHaveBeenCalledTimes(1)
    expect(t.log.lines.filter((l) => l.includes('prefetch'))).toEqual([
      'warn [pages/selectType/selectType] prefetch "offline"',
    ])
    controller.mockRestore()
    view.mockRestore()
  })
})
