/*
 * Drives the goods detail page of both channels inside a test app, by opening a real address and
 * then reading the page data, the sent requests, the storage and the recorded navigations. There
 * is no laid-out view to measure, so the position cases replace `page.measure` with scripted boxes
 * after the page has opened and then start the measuring themselves. The booking cases follow one
 * tap through the login page and back through `onShow`. The scroll spy and the fee content parser
 * are called directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { recordNavigation } from '@/runtime/testing/navigation'
import type { MeasuredBox } from '@/runtime/measure'
import { logIn, open } from './service.testing'
import type { GoodsDetailPage } from './GoodsDetailPage'
import { SELECTORS } from './GoodsDetailPage'
import { spy } from './scrollSpy'
import { cellPrice, parseFeeTable } from './feeTable'
import { queryOf } from '@/app/steps.testing'

const APPLIANCE = '/homeAppliances/views/goods/details'
const COMPUTER = '/computerFix/views/goods/details'

/**
 * `before` runs ahead of `open` because `onLoad` sends its request straight away: a store or a
 * scripted answer set later would come too late. Recording also starts first, so a navigation made
 * while loading is caught.
 */
async function openDetail(url: string, before?: (t: TestApp) => void) {
  const t = createTestApp()
  before?.(t)
  const navs = recordNavigation(t)
  const page = await open<GoodsDetailPage>(t, url)
  return { t, page, navs }
}

/**
 * The queries in sending order. Their values are strings, so the store that `globalData` holds as
 * the number 199 appears here as '199'.
 */
const detailRequests = (t: TestApp) => t.sentTo('member/v1/goods/goodsDetail').map(queryOf)

/** a scripted layout: the fee table's box, the fee section and the detail section */
function layout(
  page: GoodsDetailPage,
  boxes: { box?: number; fee?: [top: number, height: number]; detail?: number },
) {
  // The width is filler: the page reads `top` and `height` and nothing else from a box.
  const at = (top: number, height: number): MeasuredBox => ({ top, height, width: 390 })
  // A box left out of `boxes` is answered with null, like an element that is not on the page, and
  // that sends the page to its fallbacks. The numbers are compared with undefined, so a height or
  // top of 0 still counts as measured.
  page.measure = (selector) =>
    Promise.resolve(
      selector === SELECTORS.feeBox && boxes.box !== undefined
        ? at(0, boxes.box)
        : selector === SELECTORS.feeSection && boxes.fee
          ? at(...boxes.fee)
          : selector === SELECTORS.detailSection && boxes.detail !== undefined
            ? at(boxes.detail, 600)
            : null,
    )
}

describe('the query', () => {
  it.each([
    ['encoded by the picker', `goods_name=${encodeURIComponent('空调 不制冷&冷')}`, '空调 不制冷&冷'],
    ['plain text from the home icon', 'goods_name=电脑维修', '电脑维修'],
    ['a stray "%" kept as written', 'goods_name=100%好评', '100%好评'],
  ])('names %s', async (_, query, name) => {
    // In the first row the "&" must be encoded, or it would end the name early. In the third row
    // "%好" is no valid escape and a plain `decodeURIComponent` would throw on it, so the page's
    // decoding has to hand such text back unchanged.
    const { page } = await openDetail(`${COMPUTER}?goods_id=256&${query}`)
    expect(page.data.goods_name).toBe(name)
  })

  it('stores the channel keys without a time; the appliance store becomes the visit store (199 when empty)', async () => {
    // `store_id=` is present but empty, which `onLoad` treats differently from a missing key:
    // empty gives the default store, missing leaves the visit store as it was.
    const { t } = await openDetail(`${APPLIANCE}?goods_id=5121&store_id=&channelNo=C%201&channelParam=p%3D1`)
    expect(t.storage.getStorageSync('channelNo')).toBe('C 1')
    expect(t.storage.getStorageSync('index_channelParam')).toBe('p=1')
    expect(t.storage.getStorageSync('index_channelParam_time')).toBe('')
    expect(t.app.globalData.storeId).toBe(199)
    expect(detailRequests(t)[0]).toMatchObject({ goods_id: '5121', store_id: '199' })
  })

  it('an appliance detail without store keeps the visit store the picker set', async () => {
    // With no `store_id` in the address the page does not write `globalData.storeId`, so the 301
    // set here is also what the request carries.
    const { t } = await openDetail(`${APPLIANCE}?goods_id=5121`, (app) => (app.app.globalData.storeId = 301))
    expect(t.app.globalData.storeId).toBe(301)
    expect(detailRequests(t)[0]?.store_id).toBe('301')
  })

  it('without a goods id: "该商品已下架", then the repair picker in place of the page', async () => {
    const { t, navs } = await openDetail(`${APPLIANCE}?goods_name=x`)
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '该商品已下架', showCancel: false })
    expect(detailRequests(t)).toEqual([])
    // The redirect awaits the dialog's promise. It is recorded only after the answer and a flush.
    t.ui.answerModal('确定')
    await flush()
    expect(navs.at(-1)).toMatchObject({ api: 'redirectTo', url: '/pages/selectType/selectType' })
  })
})

describe('the goods', () => {
  it('the home computer icon: goods 256 with an empty store, three tabs, its name as title', async () => {
    const { t, page } = await openDetail(`${COMPUTER}?goods_id=256&goods_name=电脑维修&sort_name=电脑维修`)
    // The computer channel has no store of its own, so `onLoad` empties the visit store and the
    // request is sent with an empty one.
    expect(t.app.globalData.storeId).toBe('')
    expect(detailRequests(t)[0]).toMatchObject({ goods_id: '256', store_id: '' })
    expect(page.feeLayout).toBe(true)
    expect(page.data.topBar).toEqual(['服务', '收费标准', '详情'])
    // Placeholders until the sections are measured, one position for each tab.
    expect(page.data.scrollTopData).toEqual([-10, 0, 0])
    expect(page.window.state.title).toBe('电脑维修')
    expect(page.carousel.data.swiperList).toHaveLength(3)
    // the first SKU and its fee table of two groups
    expect(page.skus.data.sku_id).toBe('2561')
    expect(page.fees.data.ratesTableList.map((g) => g.key)).toEqual(['硬件维修', '软件服务'])
  })

  it.each([
    ['a matching sku_id is preselected and its chip brought into view', '2562', '2562'],
    ['a sku_id that matches none preselects the first', '999', '2561'],
  ])('%s', async (_, skuId, chosen) => {
    const { page } = await openDetail(`${COMPUTER}?goods_id=256&sku_id=${skuId}`)
    // `onLoad` puts the asked id into the SKU section before the goods arrive. The choice made
    // afterwards overwrites it, so the unknown 999 ends as 2561 and does not linger into a
    // booking.
    expect(page.skus.data.sku_id).toBe(chosen)
    expect(page.skus.data.scrollName).toBe(`sku_id${chosen}`)
  })

  it('appliance goods of detail type 1 use the SKU layout and its two tabs', async () => {
    const { page } = await openDetail(`${APPLIANCE}?goods_id=7101&store_id=199`)
    expect(page.feeLayout).toBe(false)
    expect(page.data.topBar).toEqual(['服务', '详情'])
    expect(page.skus.data.curGoodsSku.spec_name).toBe('1.5匹以下')
    // The chooser's tap selects the SKU without loading a fee table or measuring again, unlike
    // `tapChip`.
    page.tapChooserSku(page.skus.data.goodsSkuList[1]!)
    expect(page.skus.data.sku_id).toBe('71012')
    expect(page.onPromotion).toBe(true)
  })

  it('answers that are not records and SKU-less goods leave empty blocks and no booking', async () => {
    const { t, page } = await openDetail(`${COMPUTER}?goods_id=256`, (app) =>
      app.standIn.scenarios.set('member/v1/goods/goodsDetail', { kind: 'data', data: ['not', 'a record'] }),
    )
    void t
    expect(page.data.goodsDetail).toEqual({})
    expect(page.canBook).toBe(false)
    // `bookTap` returns at `canBook`, ahead of both the chooser and the login gate, so no booking
    // is left waiting for a login.
    page.bookTap()
    expect(page.data.isLogin).toBe(false)
  })
})

describe('positions, scroll spy and fold', () => {
  // Opens first, because the layout is scripted on the page object and the goods decide which
  // sections get measured. Calling `measureSections` directly avoids the one second timer.
  async function measured(boxes: Parameters<typeof layout>[1], url = `${COMPUTER}?goods_id=256`) {
    const opened = await openDetail(url)
    layout(opened.page, boxes)
    await opened.page.measureSections()
    return opened
  }

  it('the fee layout: the section top, then the top plus its height capped at 450', async () => {
    const { page } = await measured({ box: 600, fee: [500, 700] })
    // The last position is 500 + min(700, 450) = 950. The table's own height of 600 is stored
    // without that cap.
    expect(page.data.scrollTopData).toEqual([-10, 500, 950])
    expect(page.fees.data.boxHeight).toBe(600)
  })

  it('the SKU layout and an unmeasured fee section fall back to the detail section top', async () => {
    // This layout skips the fee selectors, so the sum stays 0 and the detail section's top, 820,
    // is used.
    expect((await measured({ detail: 820 }, `${APPLIANCE}?goods_id=7101`)).page.data.scrollTopData).toEqual([
      -10, 820,
    ])
    const { page } = await measured({ detail: 640 })
    // Here the fee section answers null: 0 + 0 = 0 leads to the detail top of 640, and the missing
    // table box counts as the fold limit of 350.
    expect(page.data.scrollTopData).toEqual([-10, 0, 640])
    expect(page.fees.data.boxHeight).toBe(350)
  })

  it.each([
    [350, 'auto', false],
    [351, '355px', true],
  ])('a table measured at %i px folds to %s (button: %s)', async (box, height, button) => {
    const { page } = await measured({ box, fee: [500, box] })
    // 350 is the last height shown in full; one pixel more folds the table and brings the button.
    expect(page.fees.height).toBe(height)
    expect(page.fees.showsFold).toBe(button)
    if (button) {
      expect(page.fees.foldLabel).toBe('展开')
      page.toggleFold()
      expect([page.fees.height, page.fees.foldLabel]).toEqual(['auto', '收起'])
    }
  })

  it('a chip tap keeps the first fold height and re-measures by the whole section height', async () => {
    const { page } = await measured({ box: 600, fee: [500, 700] })
    // The new table height of 120 must have no effect, since `remeasureFees` asks for the section
    // and not for the box. The last position becomes 500 + 180 = 680, with no cap applied.
    layout(page, { box: 120, fee: [500, 180] })
    page.tapChip(page.skus.data.goodsSkuList[1]!)
    // `tapChip` starts the measuring without returning its promise, so the result is there only
    // after a flush.
    await flush()
    expect(page.data.scrollTopData).toEqual([-10, 500, 680])
    expect(page.fees.data.boxHeight).toBe(600)
    expect(page.fees.height).toBe('355px')
    // the SKU without a fee standard: an empty table without fold button
    page.tapChip(page.skus.data.goodsSkuList[2]!)
    // `boxHeight` is still 600 at this point, so the missing button follows from the empty table
    // and not from the height.
    expect(page.fees.data.ratesTableList).toEqual([])
    expect(page.fees.showsFold).toBe(false)
  })

  it.each<[number, number, boolean, boolean]>([
    [0, 0, false, false],
    [-5, 0, false, false],
    [1, 0, true, false],
    [499, 0, true, false],
    [500, 1, true, false],
    [949, 1, true, false],
    [950, 2, true, false],
    [1000, 2, true, false],
    [1001, 2, true, true],
  ])('offset %i marks tab %i (bar %s, back-to-top %s)', (offset, tab, bar, top) => {
    // A tab is marked from the exact offset of its section: 949 is still tab 1, 950 is tab 2. The
    // bar needs an offset above 0 and the button one above 1000. The current tab passed in is 1,
    // so the rows expecting 0 or 2 show that the offset replaces it.
    expect(spy(offset, [-10, 500, 950], 1)).toEqual({ curIndex: tab, isShowTopBar: bar, isShowBtn: top })
  })

  it('measures once, a second after the first ready, also before the goods arrive', async () => {
    const { page } = await openDetail(`${COMPUTER}?goods_id=256`)
    const asked: string[] = []
    // The timer looks up `page.measure` when it fires, so replacing it after opening still takes
    // effect.
    page.measure = (selector) => {
      asked.push(selector)
      return Promise.resolve(null)
    }
    // The first ready sets a flag that later calls return on, so a repeated ready starts no second
    // timer.
    page.onReady()
    page.onReady()
    // Real time, just past the 1000 ms the page waits.
    await new Promise((r) => setTimeout(r, 1100))
    // One run of `measureSections` asks for the fee section once, so this count is the number of
    // runs.
    expect(asked.filter((s) => s === SELECTORS.feeSection)).toHaveLength(1)
  })

  it('a tab tap scrolls ten pixels past its section', async () => {
    const { page } = await measured({ box: 600, fee: [500, 700] })
    page.tapTab(1)
    // 500 + 10. The first position is -10 so that the same sum gives 0, the very top, for tab 0
    // below.
    expect(page.window.state.scrollRequest?.scrollTop).toBe(510)
    page.tapTab(0)
    expect([page.data.curIndex, page.window.state.scrollRequest?.scrollTop]).toEqual([0, 0])
  })
})

describe('the booking gate', () => {
  it('logged out: the login page, then on the return with a login the booking with the SKU chosen before', async () => {
    const { t, page, navs } = await openDetail(`${COMPUTER}?goods_id=256&activityParam=A%26store_id%3D9`)
    page.tapChip(page.skus.data.goodsSkuList[1]!)
    page.bookTap()
    expect(navs.at(-1)?.url).toBe('/pages/login/login?navigateBack=1')
    expect(page.data.isLogin).toBe(true)
    // Coming back without a login must neither book nor forget: `onShow` returns early and the
    // waiting flag stays set for the next return.
    page.onShow()
    expect(navs.at(-1)?.route).toBe('pages/login/login')
    logIn(t)
    page.onShow()
    expect(page.data.isLogin).toBe(false)
    const booking = navs.at(-1)!
    expect(booking.route).toBe('computerFix/views/order/placeOrder')
    // The whole query is compared, so a store key would fail here: the computer booking carries
    // none. The activity holds "&store_id=9" and has to be encoded again, or it would split into a
    // parameter of its own.
    expect(booking.query).toEqual({
      sku_id: '2562',
      // the computer page's names when the query gives none
      goods_name: encodeURIComponent('电脑维修'),
      sort_name: encodeURIComponent('电脑维修'),
      activityParam: encodeURIComponent('A&store_id=9'),
    })
  })

  it('the appliance SKU layout opens the chooser; its "确定" books when logged in', async () => {
    const { t, page, navs } = await openDetail(
      `${APPLIANCE}?goods_id=7101&store_id=199&goods_name=${encodeURIComponent('挂机空调清洗')}`,
    )
    page.bookTap()
    expect(page.chooser.data).toEqual({ show: true, type: 1 })
    page.confirmSpec()
    expect(navs.at(-1)?.route).toBe('pages/login/login')
    // The popup stays open while the booking waits for the login. `onShow` closes it just before
    // it books.
    expect(page.chooser.data.show).toBe(true)
    logIn(t)
    page.onShow()
    expect(page.chooser.data.show).toBe(false)
    // 71011 is the SKU preselected on loading, as nothing was tapped. `sort_name` is empty because
    // neither the query nor the appliance channel supplies one.
    expect(navs.at(-1)?.url).toBe(
      '/homeAppliances/views/order/placeOrder?sku_id=71011&store_id=199' +
        `&goods_name=${encodeURIComponent('挂机空调清洗')}&sort_name=&goodsType=1&activityParam=`,
    )
    // Type 0 only closes on "确定": `confirmSpec` returns before it reaches the login check and the
    // booking.
    page.showSpec(0)
    page.confirmSpec()
    expect(page.chooser.data.show).toBe(false)
  })
})

describe('the fee standard', () => {
  it.each([
    ['empty', ''],
    ['not JSON', '[{'],
    ['not a list', '{"id":1}'],
  ])('%s fee content is an empty table', (_, content) => {
    // The last input is valid JSON but an object, so catching a parse error alone would not cover
    // it.
    expect(parseFeeTable(content)).toEqual([])
  })

  it('keeps groups, rows and cells in order; a cell without unit reads "value/"', () => {
    // The bare string in the list is dropped, and the group after it is kept.
    const table = parseFeeTable(
      JSON.stringify([
        'stray',
        {
          id: 1,
          key: '检测',
          children: [{ id: 2, key: '上门', children: [{ id: 3, key: '配件', value: '按实际' }] }],
        },
      ]),
    )
    expect(table.map((g) => g.key)).toEqual(['检测'])
    // The slash stays even with nothing to put behind it.
    expect(cellPrice(table[0]!.children[0]!.children[0]!)).toBe('按实际/')
  })
})
