/*
 * Opens the trade-in tab with scripted answers, a scripted device and a fixed clock, then checks
 * what its sections load, store, show and open. The pure helpers for grouping, deal lines, brands
 * and device models are tested directly, without a page. Much of it depends on timers: the premium
 * countdown, the delayed measuring and the blind-box task all run from the load or the first draw,
 * so the clock and the storage are prepared before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryDeviceOptions } from '@/runtime/device'
import { readStored, writeStored } from '@/shell/storageKeys'
import type RecycleTabPage from './RecycleTabPage'
import { brandPicture } from './pictures'
import { settings } from '@/shell/config/settings'
import { brandGrid, carouselPages, dealLine, ownDeviceModel } from './tabSections'
import { fakeTimers, queryOf, openPage, settle, TOKEN, type OpenOptions } from './tradeIn.testing'

// Months count from 0 in Date, so this is 20 May 2024, 10:00 local time. A fixed start lets the
// tests compare stored times exactly.
beforeEach(() => {
  fakeTimers()
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

const IPHONE: MemoryDeviceOptions = { systemInfo: { platform: 'ios', deviceModel: 'iPhone14,5' } }
const TAB = '/pages/recycle/index'

/**
 * The options are spread last, so a test that passes its own device replaces the iPhone.
 */
const openTab = (query = '', options: OpenOptions = {}) =>
  openPage<RecycleTabPage>(query ? `${TAB}?${query}` : TAB, { device: IPHONE, ...options })

describe('loading', () => {
  it('asks for the banners without a token, the lists with the stored one and the own device without', async () => {
    const { t } = await openTab('', { token: TOKEN })
    // A request without a token header reads as an empty string, so "no token" can be compared
    // like a value.
    const tokenOf = (action: string) => t.sentTo(`${action}.html`).map((r) => r.headers.token ?? '')
    expect(tokenOf('v3.recycle/banner')).toEqual([''])
    for (const action of ['v3.recycle/hotmodle', 'v3.recycle/order', 'v3.recycle/hotBrand'])
      expect(tokenOf(action)).toEqual([TOKEN])
    expect(tokenOf('v3.index/brandModelInfo')).toEqual([''])
    expect(queryOf(t.sentTo('v3.index/brandModelInfo.html')[0])).toEqual({ model: 'iPhone14*5' })
  })

  it('shows the own phone with the integer part of its top price, the deals and the sections', async () => {
    const { page } = await openTab()
    expect(page.device.model?.tb_goods_name).toBe('苹果 iPhone 13')
    expect(page.device.data.max_price).toBe(3280)
    expect(page.banners.data.banner).toHaveLength(2)
    expect(dealLine(page.banners.data.recycleUserList[0]!)).toBe(' 张**出售iPhone 13赚了￥2150.00元 ')
    // five groups: three pages, the last with group 5 alone
    expect(page.models.data.hotRecycleList.map((p) => p.length)).toEqual([6, 6, 1])
    expect(page.brands.data.hotBrandList.map((b) => b.name)).toEqual(['苹果', '华为', '小米', 'OPPO', '更多'])
  })

  it('a device the trade-in catalogue does not know shows no own-device card', async () => {
    const { page } = await openTab('', {
      device: { systemInfo: { platform: 'android', deviceModel: 'Pixel 7' } },
    })
    expect(page.device.model).toBeNull()
  })

  it('failed lists leave their blocks empty; an empty hot-model answer leaves the carousel empty', async () => {
    // Three kinds of bad answer at once: an error code, an empty list and a record where a list
    // belongs. The brand grid still gets its closing "更多", which is added on the client and not
    // taken from the answer.
    const { page } = await openTab('', {
      before: (t) => {
        t.standIn.scenarios.set('v3.recycle/banner', { kind: 'code', code: 1, msg: '系统繁忙' })
        t.standIn.scenarios.set('v3.recycle/hotmodle', { kind: 'data', data: [] })
        t.standIn.scenarios.set('v3.recycle/hotBrand', { kind: 'data', data: { not: 'a list' } })
      },
    })
    expect(page.banners.data.banner).toEqual([])
    expect(page.models.data.hotRecycleList).toEqual([])
    expect(page.brands.data.hotBrandList.map((b) => b.name)).toEqual(['更多'])
  })

  it.each([
    ['answered', { kind: 'data', data: [] }, true],
    ['failed', { kind: 'http', statusCode: 502 }, true],
    ['on the way', { kind: 'hang' }, false],
  ] as const)(
    'the own device, the deals and the brands give up their room once %s',
    async (_, scenario, done) => {
      // The answered flags tell "nothing to show" from "not known yet". An empty answer and an
      // HTTP failure both set them; a request that hangs leaves them false, so the blocks keep
      // their room.
      const { page } = await openTab('', {
        before: (t) => {
          for (const path of ['v3.index/brandModelInfo', 'v3.recycle/order', 'v3.recycle/hotBrand'])
            t.standIn.scenarios.set(path, scenario)
        },
      })
      expect([page.device.answered.model, page.banners.answered.deals, page.brands.answered.brands]).toEqual([
        done,
        done,
        done,
      ])
    },
  )

  it('measures the first hot-model page 1,000 ms after the first draw, rounding up; 220 without one', async () => {
    const { page } = await openTab()
    const measure = vi.fn(() => Promise.resolve({ top: 0, height: 187.2, width: 360 }))
    // Replacing measure after the load still works, because the timer reads this.measure when it
    // fires and not when it is set.
    page.measure = measure
    // the first draw came with the load; opening took 1 ms of it
    page.onReady()
    // 1 ms of opening plus 998 makes 999, one short of MEASURE_MS. The extra onReady() above
    // starts no second timer, as the drawn flag is already set.
    await settle(998)
    expect(measure).not.toHaveBeenCalled()
    await settle(1)
    expect(measure).toHaveBeenCalledWith('.recycle-models__page')
    expect(page.models.data.recycleHeight).toBe(188)
    // null is what the page passes on when measuring finds no box.
    page.models.takeHeight(null)
    expect(page.models.data.recycleHeight).toBe(220)
  })
})

describe('channel capture', () => {
  // Columns: the case, the query, what the store must hold, and how many times the server is asked
  // for a channel.
  it.each<[string, string, { channelNo: string; param: string }, number]>([
    [
      'channelNo alone stores an empty parameter and asks nothing',
      'channelNo=c9',
      { channelNo: 'c9', param: '' },
      0,
    ],
    [
      'channelParam alone',
      `channelParam=${encodeURIComponent('a=1&b=2')}`,
      { channelNo: '', param: 'a=1&b=2' },
      0,
    ],
    ['neither: the server names it', '', { channelNo: 'APP001', param: 'src=app' }, 1],
  ])('%s', async (_case, query, stored, asked) => {
    const loaded = Date.now()
    const { t } = await openTab(query, {
      // The server's answer is scripted for all three cases, so a stored "APP001" in the first two
      // would show that the query had been overruled.
      before: (t) =>
        t.standIn.scenarios.set('v3.fix_index/getChannelNo', {
          kind: 'data',
          data: { channelNo: 'APP001', channelParam: 'src=app' },
        }),
    })
    expect(t.sentTo('v3.fix_index/getChannelNo.html')).toHaveLength(asked)
    expect(readStored(t, 'channelNo')).toBe(stored.channelNo)
    expect(readStored(t, 'index_channelParam')).toBe(stored.param)
    expect(readStored(t, 'index_channelParam_time')).toBe(loaded)
    // this page keeps the channel in the store only
    expect(t.app.globalData.channelNo).toBe('')
  })
})

describe('the premium countdown on curTime', () => {
  const at = (...p: [number, number, number, number, number, number, number]) => new Date(...p).getTime()

  // The window is three days long and its end drops the milliseconds of the start. In the first
  // case it ends on 23 May at 10:00:00.000; from 22 May 07:56:55.500 that leaves 1 day 2 h 3 min
  // 4.5 s, shown as 4 seconds. Had the end kept its 500 ms, 5 seconds would be shown.
  it.each<[string, number, number, string]>([
    // 3 days after the start, less 1 d 2 h 3 min 4.5 s, one tick in
    [
      '1 day 2 h 3 min 4.5 s left',
      at(2024, 4, 20, 10, 0, 0, 500),
      at(2024, 4, 22, 7, 56, 55, 500),
      '1天2小时3分钟4秒',
    ],
    // 30 January 09:05:07.250 ends on 2 February at 09:05:07.000: 0.9 s left, not 1.15
    [
      'a window over a month end',
      at(2024, 0, 30, 9, 5, 7, 250),
      at(2024, 1, 2, 9, 5, 6, 100),
      '0天0小时0分钟0秒',
    ],
  ])('%s', async (_case, start, tickAt, shown) => {
    // The page opens one second before the wanted moment. Opening takes 1 ms and the settle below
    // 999, so the first tick falls exactly on tickAt.
    vi.setSystemTime(tickAt - 1000)
    const { page } = await openTab('', { before: (t) => writeStored(t, 'curTime', start) })
    // Until the first tick the initial text stands, with two-digit zeros; the ticks write their
    // numbers without padding.
    expect(page.premium.data.time).toBe('3天00小时00分钟00秒')
    await settle(999)
    expect(page.premium.data.time).toBe(shown)
  })

  it('an expired window starts anew at the next tick, and the text changes on the tick after', async () => {
    const { t, page } = await openTab('', {
      // Four days back is one day past the end of the three-day window.
      before: (t) => writeStored(t, 'curTime', Date.now() - 4 * 86_400_000),
    })
    await settle(999)
    // The tick that finds the window expired stores its own time as the new start and leaves the
    // text alone. The next tick is one second into the new window, hence 2 days 23:59:59.
    expect(readStored(t, 'curTime')).toBe(Date.now())
    expect(page.premium.data.time).toBe('3天00小时00分钟00秒')
    await settle(1000)
    expect(page.premium.data.time).toBe('2天23小时59分钟59秒')
  })

  it.each([
    ['no start yet', ''],
    ['a start that is no number', 'soon'],
  ])('%s: a new window from now', async (_case, stored) => {
    const loaded = Date.now()
    // Written straight to the storage, so that a text can stand where a number belongs.
    const { t } = await openTab('', { before: (t) => t.storage.setStorageSync('curTime', stored) })
    // Without a usable start the new window is stored during the load itself, whereas an expired
    // one waits for the first tick.
    expect(readStored(t, 'curTime')).toBe(loaded)
  })
})

describe('grouping and brands', () => {
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [4, [2, 2]],
    [5, [2, 2, 1]],
  ])('%i groups of one model each give pages of %j', (groups, sizes) => {
    // Two groups share a page, so an odd count leaves the last page with one: 5 groups give 2, 2
    // and 1.
    const answer = Array.from({ length: groups }, (_, i) => [{ goodsId: i, goodsName: `m${i}` }])
    expect(carouselPages(answer).map((p) => p.length)).toEqual(sizes.map((n) => n))
  })

  it('a group that is no list counts as empty', () => {
    // Bad groups keep their place in the pairing. The model and 'x' form the first page with one
    // model; null is alone on the second, which stays as an empty page.
    expect(carouselPages([[{ goodsId: 1, goodsName: 'a' }], 'x', null])).toEqual([
      [{ goodsId: 1, goodsName: 'a' }],
      [],
    ])
    expect(carouselPages('nothing')).toEqual([])
  })

  it.each<[unknown, string]>([
    ['860.5', ' 刘**出售P40赚了￥860.50元 '],
    ['soon', ' 刘**出售P40赚了￥0.00元 '],
  ])('a deal of %j reads with two decimals', (price, line) => {
    // The cast lets a price through that is no number; such a price is shown as 0.00 and the line
    // stays whole.
    expect(dealLine({ name: '刘**', goodsName: 'P40', price: price as string })).toBe(line)
  })

  it('the grid ends in "更多"; pictures go by position, a generic one from the sixth entry on', () => {
    const five = [1, 2, 3, 4, 5].map((id) => ({ id, cateId: 1, name: `b${id}` }))
    const grid = brandGrid(five)
    // The closing entry carries -1 for both ids, and a tap on it opens the picker without a
    // category or brand.
    expect(grid.at(-1)).toEqual({ cateId: -1, id: -1, name: '更多' })
    const brand = (name: string) => `${settings.resourceBase}trade-in/brand-${name}.svg`
    expect(grid.map((_, i) => brandPicture(i))).toEqual(
      ['apple', 'huawei', 'xiaomi', 'oppo', 'more', 'other'].map(brand),
    )
  })
})

describe('the own device model', () => {
  // On iOS the part inside angle brackets is taken, if there is one, and its comma becomes "*".
  // Android models go out as they are, comma included. Another platform or an empty model falls
  // back to "iPhone7*2".
  it.each<[string, string, string]>([
    ['ios', 'iPhone14,5', 'iPhone14*5'],
    ['ios', 'Apple<iPhone13,2>', 'iPhone13*2'],
    ['android', 'ELS-AN00', 'ELS-AN00'],
    ['android', 'a,b', 'a,b'],
    ['windows', 'Surface', 'iPhone7*2'],
    ['android', '', 'iPhone7*2'],
  ])('%s %j is sent as %j', (platform, deviceModel, sent) => {
    expect(ownDeviceModel(platform, deviceModel)).toBe(sent)
  })
})

describe('taps', () => {
  it('open the search, the picker and the questionnaire as plain navigations', async () => {
    const { page, navs } = await openTab()
    page.goSearch()
    page.brands.openCategory(1)
    page.brands.openCategory(2)
    page.brands.openBrand(page.brands.data.hotBrandList[1]!)
    page.brands.openBrand(page.brands.data.hotBrandList.at(-1)!)
    page.brands.openAll()
    page.models.openModel(page.models.data.hotRecycleList[0]![0]!)
    page.device.valuate()
    // The "更多" entry and openAll() lead to the same address, so it appears twice. The last two ids
    // come from the first hot model and from the own device's model.
    expect(navs.map((n) => [n.api, n.url])).toEqual([
      ['navigateTo', '/pages/recycle/search'],
      ['navigateTo', '/pages/recycle/category?cateId=1'],
      ['navigateTo', '/pages/recycle/category?cateId=2'],
      ['navigateTo', '/pages/recycle/category?cateId=1&brandId=2'],
      ['navigateTo', '/pages/recycle/category'],
      ['navigateTo', '/pages/recycle/category'],
      ['navigateTo', '/pages/recycle/fillInfo?modelId=601'],
      ['navigateTo', '/pages/recycle/fillInfo?modelId=30512'],
    ])
  })

  it('opens at most one answer of the questions block', async () => {
    const { page } = await openTab()
    const q = page.questions
    q.toggle(2)
    expect([q.isOpen(2), q.isOpen(3)]).toEqual([true, false])
    q.toggle(3)
    expect([q.isOpen(2), q.isOpen(3)]).toEqual([false, true])
    // Tapping the open question again closes it, which leaves none open.
    q.toggle(3)
    expect(q.isOpen(3)).toBe(false)
  })
})

describe('the blind-box task', () => {
  // The page hands the task its id and activity name; activityParam comes along in the query but
  // is not read on load.
  const task = 'activity_task_id=77&activityName=BOXACTIVITY_1&activityParam=BOXACTIVITY_1%40t'

  it('counts down from 15, is counted on the tick after 0 and then leads back to the blind box', async () => {
    const { t, page, navs } = await openTab(task, { token: TOKEN })
    expect(page.task.showTaskBox).toBe(true)
    // Fifteen ticks bring the count to 0, yet nothing is sent at that point. The request goes out
    // on the sixteenth, so a customer who leaves at 0 has not been counted.
    await settle(15_000)
    expect(page.task.countdown.data.seconds).toBe(0)
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(0)
    await settle(1000)
    expect(queryOf(t.sentTo('v3.box_activity/getCardNum.html')[0])).toEqual({ activityTaskId: '77' })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '任务已完成,抽卡次数+1', duration: 2000 })
    page.task.backBlindBox()
    expect(navs.map((n) => n.url)).toEqual(['/subPages/views/activity/blindBox?activityName=BOXACTIVITY_1'])
  })

  it('hiding the tab ends the task; unloading stops every timer', async () => {
    const { t, page } = await openTab(task, { token: TOKEN })
    await settle(5000)
    page.onHide()
    // About 10 seconds were left when the tab was hidden, so 20 more would have finished a task
    // that was still running.
    await settle(20_000)
    expect(page.task.showTaskBox).toBe(false)
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(0)
    // The task was already ended by onHide(), so ending it a second time must do no harm.
    // onUnload() itself ends just the task, which is why disposeOwned() is called too before the
    // timers are counted.
    page.onUnload()
    page.disposeOwned()
    expect(page.ownedResources().timers).toBe(0)
  })
})
