import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type SentRequest, type TestApp, type TestAppOptions } from '@/app/testing'
import type { MemoryDeviceOptions } from '@/runtime/device'
import { escapeUrl } from '@/shell/content/escape'
import { homeAlerts } from '../../../../server/handlers/home'
import type HomePage from './HomePage'
import { MAIN_ALL_DATE_KEY } from '../shared'

const TOKEN = 'dev-token-1'
const IPHONE: MemoryDeviceOptions = {
  systemInfo: { platform: 'ios', model: 'iPhone', deviceModel: 'iPhone14,5' },
}
const webPage = (address: string) =>
  `/pages/webViewActivity/webViewActivity?redirectUrl=${escapeUrl(address)}`

interface Launch {
  device?: MemoryDeviceOptions
  query?: Record<string, string>
  token?: string
  options?: TestAppOptions
  /** scripts the stand-in before the start */
  before?: (t: TestApp) => void
}

async function openHome({ device = IPHONE, query, token, options, before }: Launch = {}) {
  const t = createTestApp({ consent: true, device, ...options })
  if (token) t.storage.setStorageSync('loginkey', token)
  before?.(t)
  const navigateTo = vi.spyOn(t.router, 'navigateTo')
  const switchTab = vi.spyOn(t.router, 'switchTab')
  await t.start(query ? { path: 'pages/index/index', query } : {})
  await flush(30)
  const home = t.router.stack[0]!.page as HomePage
  const opened = () => navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.url))
  const switched = () => switchTab.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.url))
  return { t, home, opened, switched }
}

/** The main API action of a request ("v3.index/rate"), or the shop path. */
function endpoint(r: SentRequest): string {
  const main = /\/client\.(.+)\.html$/.exec(r.path)
  return main ? main[1]! : r.path.replace(/^\/stand-in\/shop\//, 'shop:')
}

const query = (r: SentRequest) => Object.fromEntries(new URL(r.url).searchParams)
const body = (r: SentRequest) => JSON.parse(r.body || '{}') as Record<string, unknown>

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('sends the load requests in order, with the transformed model name', async () => {
    const { t } = await openHome()
    const sent = t.sent.map(endpoint)
    const first = sent.indexOf('v3.index/indexFloatingData')
    expect(sent.slice(first, first + 16)).toEqual([
      'v3.index/indexFloatingData',
      'v3.recycle/order',
      'v3.index/theme',
      'v3.index/hotSearchWord',
      'v3.index/configOrder',
      'shop:member/v1/goods/shopGoods',
      'v3.fix_index/getChannelNo',
      'v3.index/mainIcon_v2',
      'v3.index/brandModelInfo',
      'v3.index/mainPageInfo',
      'v3.index/mainIcon_v2',
      'v3.index/rate',
      'v3.index/upperBanner',
      'v3.index/lowerBanner',
      'v3.index/isTestVersion',
      // the first show
      'v3.index/rate',
    ])
    const icons = t.sentTo('v3.index/mainIcon_v2.html')
    // the first icon request goes before the device model is known
    expect(query(icons[0]!)).toEqual({ brand: '', model: '', planOnIndex: '1', version: '3' })
    expect(query(icons[1]!).model).toBe('iPhone14*5')
    expect(query(t.sentTo('v3.index/brandModelInfo.html')[0]!)).toEqual({ model: 'iPhone14*5' })
    expect(query(t.sentTo('v3.index/upperBanner.html')[0]!)).toMatchObject({
      model: 'iPhone14*5',
      single: '0',
    })
    expect(query(t.sentTo('v3.index/rate.html')[1]!)).toEqual({})
    expect(query(t.sentTo('v3.index/indexFloatingData.html')[0]!)).toEqual({ clientParam: 'app' })
    expect(query(t.sentTo('member/v1/goods/shopGoods')[0]!)).toMatchObject({
      store_id: '188',
      recommend_type: '1',
      goods_type: '2',
    })
    // the lists run twice: on load and after the first icon answer
    expect(t.sentTo('v3.index/theme.html')).toHaveLength(2)
  })

  it('fills the sections from the answers and writes what other pages read', async () => {
    const { t, home } = await openHome()
    const d = home.data
    expect(d.isOffline).toBe(false)
    expect(home.icons.data.mainIcon).toHaveLength(10)
    expect(home.phone.data.phoneInfo.brandName).toBe('苹果')
    expect(home.phone.data.brandAndmodel).toBe('苹果iPhone 13')
    expect(home.phone.data.planInfoList).toHaveLength(4)
    expect(home.tradeIn.data.max_price).toBe('3?80')
    expect(home.coupons.data.couponList.map((c) => c.coupon_type_id)).toEqual([11, 12, 13])
    expect(home.coupons.data.isAllGet).toBe(false)
    expect(home.hotServices.data.hotThemeList.map((th) => th.sort)).toEqual([9, 8, 3, 3, 1])
    // equal sorts keep the server's order
    expect(home.hotServices.data.hotThemeList.filter((th) => th.sort === 3).map((th) => th.theme_id)).toEqual(
      [31, 34],
    )
    expect(home.banners.data.upperBanner).toHaveLength(4)
    expect(home.banners.data.activityBanner).toHaveLength(2)
    expect(home.hotServices.data.partsList).toHaveLength(4)
    expect(home.topBar.data.contactServiceUrl).toBe('/stand-in/web/home/service.html')
    expect(home.topBar.data.contactServiceImg).toContain('service-white')
    expect(d.activityImgUrl).toContain('activity-bg')
    expect(t.router.stack[0]!.window.background).toBe('#FFF3E8')
    expect(t.storage.getStorageSync(MAIN_ALL_DATE_KEY)).toMatchObject({
      url: { contactServiceUrl: '/stand-in/web/home/service.html' },
      hotLine: { fix: '400-820-0101', recycle: '400-820-0102' },
      info: { companyName: 'Velnorix' },
    })
    expect(t.storage.getStorageSync('isTestVersionApp')).toBe(false)
    // a known phone in both catalogues sends no alert
    expect(homeAlerts(t.standIn.state)).toEqual([])
  })

  it('keeps the skeleton until 500 ms after the home information', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { home } = await openHome()
    expect(home.icons.data.showSkeleton).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(home.icons.data.showSkeleton).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(home.icons.data.showSkeleton).toBe(false)
  })

  it.each<[string, string, string, string]>([
    ['a comma becomes a star', 'iPhone14,5', 'iPhone14*5', 'iPhone'],
    ['the identifier inside "<…>" counts', 'iPhone 6 plus<iPhone7,2>', 'iPhone7*2', 'iPhone'],
    ['a name without "," and "<" is sent unchanged', 'ELS-AN00', 'ELS-AN00', 'HUAWEI P40 Pro'],
  ])('device model: %s', async (_case, deviceModel, sent, model) => {
    const { t } = await openHome({ device: { systemInfo: { platform: 'ios', model, deviceModel } } })
    expect(query(t.sentTo('v3.index/brandModelInfo.html')[0]!).model).toBe(sent)
  })

  it('on Android the own phone takes the system model name until the catalogue names it', async () => {
    const { home } = await openHome({
      device: { systemInfo: { platform: 'android', model: 'Redmi K40', deviceModel: 'M2012K11AC' } },
    })
    // the repair catalogue does not know this phone: no own-phone box, the system's name stays
    expect(home.phone.data.brandAndmodel).toBe('Redmi K40')
    expect(home.phone.showOwnPhone).toBe(false)
    expect(home.tradeIn.tradeInModel?.tb_goods_name).toBe('小米 Redmi K40')
  })

  it.each<[string, string, string[]]>([
    ['unknown to both catalogues: the trade-in alert, then the repair alert', 'Pixel 7', ['回收', '维修']],
    ['known to repair only: the trade-in alert', 'iPhone7,2', ['回收']],
    // its trade-in record starts alerts in 2099
    ['known to trade-in only, alerts not started yet: none', 'M2012K11AC', []],
    // its trade-in record started alerts in 2023: the server's time is past it
    ['known to trade-in only, alerts started: the repair alert', 'V2049A', ['维修']],
    ['known to both: none', 'iPhone14,5', []],
  ])('alerts: %s', async (_case, deviceModel, kinds) => {
    const { t } = await openHome({ device: { systemInfo: { platform: 'android', deviceModel } } })
    const model = deviceModel.replace(',', '*')
    expect(homeAlerts(t.standIn.state)).toEqual(
      kinds.map((kind) => ({ content: `未能识别${kind}机型：${model}`, model })),
    )
    // errors of the alert are silent
    for (const r of t.sentTo('v3.index/sendDingbot.html')) expect(r.method).toBe('POST')
  })

  it('without a server time, or with a start time that does not parse, no repair alert goes', async () => {
    const { t, home } = await openHome({ device: { systemInfo: { deviceModel: 'M2012K11AC' } } })
    t.standIn.scenarios.set(
      'v3.index/brandModelInfo',
      {
        kind: 'data',
        data: {
          brandName: '',
          tembrelModel: { tb_goods_name: 'K40', dingbot_start_time: '2020-01-01 08:00:00' },
        },
      },
      1,
    )
    home.getBrandInfo()
    await flush(30)
    // the scenario answer carries no timestamp: no server time, so nothing is past the start
    expect(homeAlerts(t.standIn.state)).toEqual([])
    t.standIn.scenarios.set(
      'v3.index/brandModelInfo',
      { kind: 'data', data: { brandName: '', tembrelModel: { dingbot_start_time: 'not a time' } } },
      1,
    )
    home.getBrandInfo()
    await flush(30)
    expect(homeAlerts(t.standIn.state)).toEqual([])
  })

  it('a test-version answer stores the flag and turns to the trade-in tab', async () => {
    const { t, home, switched } = await openHome({
      options: { standIn: {} },
    })
    expect(switched()).toEqual([])
    t.standIn.scenarios.set('v3.index/isTestVersion', { kind: 'data', data: 1 })
    home.onPullDownRefresh()
    await flush(30)
    expect(t.storage.getStorageSync('isTestVersionApp')).toBe(1)
    expect(home.ctx.$store.state.isTestVersion).toBe(1)
    expect(switched()).toEqual(['/pages/recycle/index'])
    t.standIn.scenarios.set('v3.index/isTestVersion', { kind: 'data', data: null })
    home.refreshData()
    await flush(30)
    expect(t.storage.getStorageSync('isTestVersionApp')).toBe(false)
  })

  it('a failing first icon request shows the offline view; its retry brings the content back', async () => {
    const t0 = createTestApp({ consent: true, device: { ...IPHONE, network: 'none' } })
    t0.standIn.scenarios.set('v3.index/mainIcon_v2', { kind: 'http', statusCode: 503 }, 2)
    await t0.start()
    await flush(30)
    const home = t0.top<HomePage>()!
    expect(home.data.isOffline).toBe(true)
    expect(t0.ui.modals.map((x) => x.content)).toContain('加载数据失败、请检查网络、或者重启试试')
    home.refreshData()
    await flush(30)
    expect(home.data.isOffline).toBe(false)
    expect(home.icons.data.mainIcon).toHaveLength(10)
  })

  it('no home information: links stay empty and mainAllDate stays missing', async () => {
    const t = createTestApp({ consent: true, device: IPHONE })
    t.standIn.scenarios.set('v3.index/mainPageInfo', { kind: 'code', code: 500, msg: '服务繁忙' })
    await t.start()
    await flush(30)
    const home = t.top<HomePage>()!
    expect(home.icons.data.showSkeleton).toBe(true)
    expect(home.hotServices.showHotServiceBlock).toBe(false)
    expect(t.storage.getStorageSync(MAIN_ALL_DATE_KEY)).toBe('')
    expect(t.ui.modals.map((m) => m.content)).toContain('服务繁忙')
  })
})

describe('channel and attribution', () => {
  it('a channel in the query is kept without asking the server; the show clears channelNo again', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-20T02:00:00Z') })
    const { t } = await openHome({ query: { channelNo: '050103' } })
    expect(t.sentTo('v3.fix_index/getChannelNo.html')).toHaveLength(0)
    expect(t.storage.getStorageSync('channelNo')).toBe('050103')
    expect(t.storage.getStorageSync('index_channelParam')).toBe('')
    expect(t.storage.getStorageSync('index_channelParam_time')).toBe(Date.parse('2024-05-20T02:00:00Z'))
    expect(t.app.globalData.channelNo).toBe('')
    expect(t.app.globalData.channelParam).toBe('')
  })

  it('an encoded channel parameter is kept decoded', async () => {
    const { t } = await openHome({ query: { channelParam: encodeURIComponent('a=1&b=2') } })
    expect(t.storage.getStorageSync('index_channelParam')).toBe('a=1&b=2')
    expect(t.app.globalData.channelParam).toBe('a=1&b=2')
  })

  it('without a channel the server is asked with an empty token, even when logged in', async () => {
    const { t } = await openHome({ token: TOKEN })
    const lookups = t.sentTo('v3.fix_index/getChannelNo.html')
    expect(lookups.map((r) => r.headers.token)).toEqual([''])
    expect(t.storage.getStorageSync('channelNo')).toBe('010000')
    expect(t.app.globalData.channelNo).toBe('010000')
    expect(typeof t.storage.getStorageSync('index_channelParam_time')).toBe('number')
  })

  it('an answer with two empty values still writes them, with a fresh time', async () => {
    const t = createTestApp({ consent: true, device: IPHONE })
    t.standIn.scenarios.set('v3.fix_index/getChannelNo', { kind: 'data', data: {} })
    t.storage.setStorageSync('channelNo', 'old')
    await t.start()
    await flush(30)
    expect(t.storage.getStorageSync('channelNo')).toBe('')
    expect(t.storage.getStorageSync('index_channelParam')).toBe('')
    expect(t.storage.getStorageSync('index_channelParam_time')).not.toBe('')
  })

  it('every show clears the entry attribution, storeId included', async () => {
    const { t, home } = await openHome()
    Object.assign(t.app.globalData, { storeId: 199, technicianId: 7, channelNo: 'x', kdmType: 3 })
    home.onShow()
    const { storeId, technicianId, channelNo, kdmType } = t.app.globalData
    expect({ storeId, technicianId, channelNo, kdmType }).toEqual({
      storeId: '',
      technicianId: '',
      channelNo: '',
      kdmType: '',
    })
  })
})

describe('show', () => {
  it('reports the advertising identifier: OAID on Android, IDFA on iOS, nothing without one', async () => {
    const android = await openHome({
      device: { systemInfo: { platform: 'android' }, advertisingId: 'oaid-1' },
    })
    expect(android.t.sentTo('index/updateDeviceInfo.html').map(body)).toEqual([
      { oaid: 'oaid-1', identify: 'oaid-1' },
    ])
    const ios = await openHome({ device: { ...IPHONE, advertisingId: 'IDFA-1' } })
    expect(ios.t.sentTo('index/updateDeviceInfo.html').map(body)).toEqual([{ identify: 'IDFA-1' }])
    const none = await openHome()
    expect(none.t.sentTo('index/updateDeviceInfo.html')).toHaveLength(0)
  })

  it('logged out: loginkey is null and no red-packet lookup is sent', async () => {
    const { t, home } = await openHome()
    expect(home.data.loginkey).toBeNull()
    expect(t.sentTo('user_center/hasNewUserRedPack.html')).toHaveLength(0)
  })

  it('the pop-up opens for a logged-in customer, slides in, and closes on a tap on its picture', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { t, home, opened } = await openHome({ token: TOKEN })
    expect(t.sentTo('user_center/hasNewUserRedPack.html').map((r) => r.headers.token)).toEqual([TOKEN])
    await vi.advanceTimersByTimeAsync(200)
    expect([home.popUp.data.hideModal, home.popUp.data.popUpMotion]).toEqual([true, 'below'])
    await vi.advanceTimersByTimeAsync(200)
    expect(home.popUp.data.popUpMotion).toBe('middle')
    home.bannerSkip(home.popUp.data.popUp.url, 'close')
    expect(home.popUp.data.popUpMotion).toBe('down')
    expect(opened()).toEqual([webPage('/stand-in/web/home/new-user.html?from=popup')])
    await vi.advanceTimersByTimeAsync(599)
    expect(home.popUp.data.hideModal).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(home.popUp.data.hideModal).toBe(false)
    // it opens again on the next show
    home.onShow()
    await flush(30)
    await vi.advanceTimersByTimeAsync(200)
    expect(home.popUp.data.hideModal).toBe(true)
    home.hiddenModel()
    await vi.advanceTimersByTimeAsync(600)
    expect(home.popUp.data.hideModal).toBe(false)
  })

  it.each<[string, (t: TestApp) => void]>([
    [
      'a pending new-user red packet',
      (t) =>
        t.standIn.scenarios.set('user_center/hasNewUserRedPack', {
          kind: 'data',
          data: { hasNewUserRedPack: true },
        }),
    ],
    [
      'a home answer whose popUp is {}',
      (t) =>
        t.standIn.scenarios.set('v3.index/mainPageInfo', { kind: 'data', data: { mainPage: { popUp: {} } } }),
    ],
    [
      'a failed red-packet answer',
      (t) => t.standIn.scenarios.set('user_center/hasNewUserRedPack', { kind: 'code', code: 402 }),
    ],
  ])('no pop-up after %s', async (_case, script) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { home } = await openHome({ token: TOKEN, before: script })
    home.onShow()
    await flush(30)
    await vi.advanceTimersByTimeAsync(1000)
    expect(home.popUp.data.hideModal).toBe(false)
  })
})

describe('sections and actions', () => {
  it('a plan card shows its price after coupons only below the plan price', async () => {
    const { home, opened } = await openHome()
    const card = home.phone.data.planInfoList[0]!
    home.planInfoSkip(card)
    home.goToselectType()
    home.isAllBatch()
    const phone = 'fixModelId=1318&brandName=%E8%8B%B9%E6%9E%9C&modelName=iPhone%2013&fixBrandId=1'
    expect(opened()).toEqual([
      `/pages/completeinfo/completeinfo?${phone}&modelProblemID=1&placeFixPlanID=10231`,
      `/pages/completeinfo/completeinfo?${phone}`,
      `/pages/completeinfo/completeinfo?${phone}`,
    ])
  })

  it('a plan route with an unknown phone still opens with its keys empty', async () => {
    const { home, opened } = await openHome({ device: { systemInfo: { deviceModel: 'Pixel 7' } } })
    home.isAllBatch()
    expect(opened()).toEqual([
      '/pages/completeinfo/completeinfo?fixModelId=&brandName=&modelName=&fixBrandId=',
    ])
  })

  it('reports the plan events with the card and with "其他问题"', async () => {
    const { home } = await openHome()
    const track = vi.spyOn(home.ctx, '$trackSa')
    home.planInfoSkip(home.phone.data.planInfoList[2]!)
    home.goToselectType()
    expect(track.mock.calls.map(([, event, props]) => [event, props])).toEqual([
      ['IndexFastJump', { brand_name: '苹果', model_name: 'iPhone 13', plan_name: '更换电池(大容量)' }],
      [
        'IndexClickFixPlan',
        {
          brand_name: '苹果',
          model_name: 'iPhone 13',
          model_id: '1318',
          brand_id: '1',
          problem_name: '电池老化',
          plan_name: '更换电池(大容量)',
          present_price: 259.5,
        },
      ],
      ['IndexFastJump', { brand_name: '苹果', model_name: 'iPhone 13', plan_name: '其他问题' }],
      [
        'IndexClickFixPlan',
        {
          brand_name: '苹果',
          model_name: 'iPhone 13',
          model_id: '1318',
          brand_id: '1',
          problem_name: '其他问题',
          plan_name: '其他问题',
          present_price: 0,
        },
      ],
    ])
  })

  it('"一键领取" logged out opens the login page and claims nothing', async () => {
    const { t, home, opened } = await openHome()
    home.batchReceiveCoupon()
    await flush(30)
    expect(opened()).toEqual(['/pages/login/login'])
    expect(t.sentTo('v3.fix_index/batchReceiveCoupon.html')).toHaveLength(0)
  })

  it('"一键领取" claims once, reloads the offers and turns to "立即使用"', async () => {
    const { t, home } = await openHome({ token: TOKEN })
    // the seeded customer holds one of the three offers
    expect(home.coupons.data.couponList.map((c) => Number(c.fixcoupon_id) > 0)).toEqual([false, true, false])
    const before = t.sentTo('v3.fix_index/couponType_v2.html').length
    home.batchReceiveCoupon()
    home.batchReceiveCoupon()
    await flush(40)
    const claims = t.sentTo('v3.fix_index/batchReceiveCoupon.html')
    expect(claims.map((r) => [body(r), r.headers.token])).toEqual([
      [{ coupon_type_id_array: '11,12,13' }, TOKEN],
    ])
    // one lookup right after the claim, one with the device-model reload
    expect(t.sentTo('v3.fix_index/couponType_v2.html').length - before).toBe(2)
    expect(t.ui.modals.map((m) => m.content)).toEqual(['领取成功'])
    expect(t.ui.modals[0]!.showCancel).toBe(false)
    expect(home.coupons.data.isAllGet).toBe(true)
  })

  it('a refused subscription consent ends the claim silently', async () => {
    const { t, home } = await openHome({ token: TOKEN })
    vi.spyOn(home.ctx, '$subscribeMessage').mockRejectedValue(new Error('refused'))
    home.batchReceiveCoupon()
    await flush(30)
    expect(t.sentTo('v3.fix_index/batchReceiveCoupon.html')).toHaveLength(0)
    expect(t.ui.modals).toEqual([])
  })

  it('the trade-in box: the valuation form for a known model, the model picker otherwise', async () => {
    const known = await openHome()
    known.home.jumpRecycle(known.home.tradeIn.tradeInModel?.tb_goods_id)
    expect(known.opened()).toEqual(['/pages/recycle/fillInfo?modelId=30512'])
    // a trade-in record without a name shows the default box
    const nameless = await openHome({ device: { systemInfo: { deviceModel: 'ELS-AN00' } } })
    expect(nameless.home.tradeIn.tradeInModel).toBeNull()
    nameless.home.jumpRecycle(0)
    expect(nameless.opened()).toEqual(['/pages/recycle/category'])
  })

  it('hot words, the placeholder, goods and links open their pages', async () => {
    const { home, opened } = await openHome()
    home.goSearch(home.topBar.data.hotSearchWordList[0])
    home.goSearch(home.topBar.data.hotSearchWordList[1])
    home.goSearch()
    home.toGoodsDetail(home.hotServices.data.partsList[2]!)
    home.moreGoods()
    home.contactService()
    home.helpCenter()
    home.openReviews()
    home.selectOtherModel()
    expect(opened()).toEqual([
      '/pages/search/search?keyword=iPhone%2013%20%E6%8D%A2%E5%B1%8F',
      `/pages/search/search?keyword=${encodeURIComponent('电池更换')}&url=${encodeURIComponent('/pages/selectType/selectType?modelProblemID=2')}`,
      '/pages/search/search?keyword=',
      '/subPages/views/kdm/shopping/goodsDetail?goods_id=5103&store_id=190&type=3&order_type=3',
      '/subPages/views/kdm/shopping/category',
      webPage('/stand-in/web/home/service.html'),
      webPage('/stand-in/web/home/help.html'),
      '/subPages/views/fix/evaluateList?tagid=全部',
      '/pages/selectType/selectType',
    ])
  })

  it('hot-service tiles open by their address', async () => {
    const { home, opened } = await openHome()
    const tile = (id: number) => home.hotServices.data.hotThemeList.find((th) => th.theme_id === id)!.url
    home.SeespecialTopic(tile(33))
    home.SeespecialTopic(tile(32))
    home.SeespecialTopic(tile(35))
    expect(opened()).toEqual([
      webPage('http://localhost/stand-in/web/home/battery.html?from=theme'),
      '/pages/completeinfo/completeinfo?fixBrandId=1&fixModelId=1318&modelName=iPhone%2013&brandName=%E8%8B%B9%E6%9E%9C',
      '/pages/selectType/selectType?brandCategoryId=2',
    ])
  })

  it('an icon is reported, then acts by its kind', async () => {
    const { t, home, opened, switched } = await openHome()
    const track = vi.spyOn(home.ctx, '$trackSa')
    const byType = (type: string) => home.icons.data.mainIcon.find((i) => i.type === type)!
    home.navClick(byType('url'))
    home.navClick(byType('recycel'))
    home.navClick(byType('comingSoon'))
    home.navClick(byType('mimiProgram'))
    expect(opened()).toEqual([webPage('/stand-in/web/home/trade-up.html?from=icon&id=7')])
    expect(switched()).toEqual(['/pages/recycle/index'])
    expect(track.mock.calls[0]).toEqual([
      home.ctx.appSa,
      'IconClick',
      {
        icon_title: '以旧换新',
        icon_type: 'url',
        icon_param: '/stand-in/web/home/trade-up.html?from=icon&id=7',
        icon_text_color: '#333333',
      },
    ])
    expect(track).toHaveBeenCalledTimes(4)
    // a browser has no WeChat: the customer is told
    expect(t.ui.toasts.map((x) => x.title)).toContain('当前版本暂不支持打开小程序')
  })

  it('a banner opens through the banner jump and is reported after it', async () => {
    const { home, opened } = await openHome()
    const track = vi.spyOn(home.ctx, '$trackSa')
    home.viceBanner(home.banners.data.upperBanner[0]!)
    home.newUserGetCoupon(home.banners.data.activityBanner[0]!)
    expect(opened()).toEqual([
      webPage('/stand-in/web/home/promo.html?id=201&src=home'),
      webPage('/stand-in/web/home/new-user.html'),
    ])
    expect(track.mock.calls.map(([, e, p]) => [e, p])).toEqual([
      [
        'BannerClick',
        {
          page_type: '首页',
          banner_belong_area: '上副banner',
          banner_name: '换屏立减',
          banner_id: 201,
          url: '/stand-in/web/home/promo.html?id=201&src=home',
          banner_rank: 0,
        },
      ],
      [
        'BannerClick',
        {
          page_type: '首页',
          banner_belong_area: '下副banner',
          banner_name: '新人领券',
          banner_id: 211,
          url: '/stand-in/web/home/new-user.html',
          banner_rank: 0,
        },
      ],
    ])
  })

  it('an empty specialTopic hides the hot-service block while the title stays', async () => {
    const t = createTestApp({ consent: true, device: IPHONE })
    t.standIn.scenarios.set('v3.index/mainPageInfo', {
      kind: 'data',
      data: { mainPage: { specialTopic: [] } },
    })
    await t.start()
    await flush(30)
    expect(t.top<HomePage>()!.hotServices.showHotServiceBlock).toBe(false)
  })

  it('the 900 px scroll mark is reported once per run', async () => {
    const { t, home } = await openHome()
    const track = vi.spyOn(home.ctx, '$trackSa')
    home.onPageScroll({ scrollTop: 60 })
    expect(home.topBar.compactTopBar).toBe(true)
    home.onPageScroll({ scrollTop: 899 })
    home.onPageScroll({ scrollTop: 900 })
    home.onPageScroll({ scrollTop: 1400 })
    expect(track.mock.calls.map(([, e, p]) => [e, p])).toEqual([['MallModuleSlide', { module_hame: '商城' }]])
    expect(t.storage.getStorageSync('showParts')).toBe(0)
  })
})

describe('blind-box task', () => {
  const fake = () =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

  it('counts 15 to 0 and asks for the card on the 16th tick; the box then leads to the blind box', async () => {
    fake()
    const { t, home, opened } = await openHome({
      token: TOKEN,
      query: { activity_task_id: '77', activityName: 'BOXACTIVITY_1666163350', activityParam: 'x' },
    })
    expect(home.task.showTaskBox).toBe(true)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(home.task.countdown.data.seconds).toBe(0)
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(0)
    home.backBlindBox()
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await flush(30)
    const asks = t.sentTo('v3.box_activity/getCardNum.html')
    expect(asks.map((r) => [query(r), r.headers.token])).toEqual([[{ activityTaskId: '77' }, TOKEN]])
    expect(home.task.countdown.data.seconds).toBe(-1)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '任务已完成,抽卡次数+1', duration: 2000 })
    home.backBlindBox()
    expect(opened()).toEqual(['/subPages/views/activity/blindBox?activityName=BOXACTIVITY_1666163350'])
  })

  it('leaving the home tab at 10 s stops the countdown for good', async () => {
    fake()
    const { t, home } = await openHome({ token: TOKEN, query: { activity_task_id: '77' } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(home.task.countdown.data.seconds).toBe(5)
    home.onHide()
    home.onShow()
    await vi.advanceTimersByTimeAsync(30_000)
    await flush(30)
    expect(home.task.showTaskBox).toBe(false)
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(0)
    expect(home.ownedResources().timers).toBe(0)
  })

  it('an error answer leaves the box at 0 and its tap does nothing', async () => {
    fake()
    const { t, home, opened } = await openHome({ token: TOKEN, query: { activity_task_id: '77' } })
    t.standIn.scenarios.set('v3.box_activity/getCardNum', { kind: 'code', code: 1, msg: '活动已结束' })
    await vi.advanceTimersByTimeAsync(16_000)
    await flush(30)
    expect(home.task.countdown.data.seconds).toBe(0)
    expect(t.ui.modals.map((m) => m.content)).toContain('活动已结束')
    home.backBlindBox()
    expect(opened()).toEqual([])
  })
})

describe('landing route', () => {
  it('shows nothing and ends on the home tab', async () => {
    const t = createTestApp({ consent: true, device: IPHONE })
    await t.start({ path: 'pages/landPage/indexFix', query: {} })
    await flush(30)
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})
