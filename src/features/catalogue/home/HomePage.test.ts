/*
 * Opens the home page in a test app and checks it through the requests it sends, the state of its
 * sections, storage, globalData and the router. Most tests get a running page from openHome, while
 * those that need a scenario or a stored value in place before the first request build the app
 * themselves and then call start. A scenario is keyed by endpoint and decides its answer, so it
 * has to be set before the request it should affect. Actions that send requests are followed by
 * flush, because the answers arrive asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '@/app/testing'
import { homeAlerts } from '../../../../server/handlers/catalogue/home'
import type HomePage from './HomePage'
import { bodyOf, endpoint, IPHONE, openHome, queryOf, TOKEN } from './home.testing'

// Done here and not at the end of a test, so a failed expectation can't leave a fake clock running
// for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('sends the load requests in order, with the transformed model name', async () => {
    const { t } = await openHome()
    const sent = t.sent.map(endpoint)
    const first = sent.indexOf('v3.index/indexFloatingData')
    // The slice starts at the first floating-data request, so anything sent earlier during app
    // start is left out. Its 16 entries are 15 from the load and one from the show, and adding,
    // dropping or moving a load request breaks this list.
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
    // Both icon requests are compared: index 0 went out with empty brand and model, index 1 after
    // the model was filled in.
    const icons = t.sentTo('v3.index/mainIcon_v2.html')
    // the first icon request goes before the device model is known
    expect(queryOf(icons[0]!)).toEqual({ brand: '', model: '', planOnIndex: '1', version: '3' })
    expect(queryOf(icons[1]!).model).toBe('iPhone14*5')
    expect(queryOf(t.sentTo('v3.index/brandModelInfo.html')[0]!)).toEqual({ model: 'iPhone14*5' })
    expect(queryOf(t.sentTo('v3.index/upperBanner.html')[0]!)).toMatchObject({
      model: 'iPhone14*5',
      single: '0',
    })
    // Index 1 is the show's request, the last entry of the list above, and it carries no
    // parameters at all.
    expect(queryOf(t.sentTo('v3.index/rate.html')[1]!)).toEqual({})
    expect(queryOf(t.sentTo('v3.index/indexFloatingData.html')[0]!)).toEqual({ clientParam: 'app' })
    expect(queryOf(t.sentTo('member/v1/goods/shopGoods')[0]!)).toMatchObject({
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
    // Themes run from the highest sort down. Two of them share sort 3, which is why the next check
    // looks at their ids.
    expect(home.hotServices.data.hotThemeList.map((th) => th.sort)).toEqual([9, 8, 3, 3, 1])
    // equal sorts keep the server's order
    expect(home.hotServices.data.hotThemeList.filter((th) => th.sort === 3).map((th) => th.theme_id)).toEqual(
      [31, 34],
    )
    // The upper banners and the activity banners are separate lists, so each length is checked by
    // itself.
    expect(home.banners.data.upperBanner).toHaveLength(4)
    expect(home.banners.data.activityBanner).toHaveLength(2)
    expect(home.hotServices.data.partsList).toHaveLength(4)
    expect(home.topBar.data.contactServiceUrl).toBe('/stand-in/web/home/service.html')
    expect(home.topBar.data.contactServiceImg).toContain('service-white')
    expect(d.activityImgUrl).toContain('activity-bg')
    expect(t.router.stack[0]!.window.background).toBe('#FFF3E8')
    expect(t.storage.getStorageSync('mainAllDate')).toMatchObject({
      url: { contactServiceUrl: '/stand-in/web/home/service.html' },
      hotLine: { fix: '400-820-0101', recycle: '400-820-0102' },
      info: { companyName: 'Velnorix' },
    })
    // The ordinary answer is stored as the boolean false, not left unset.
    expect(t.storage.getStorageSync('isTestVersionApp')).toBe(false)
    // a known phone in both catalogues sends no alert
    expect(homeAlerts(t.standIn.state)).toEqual([])
  })

  it('keeps the skeleton until 500 ms after the home information', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // The clock stands still until the test moves it. 499 ms leaves the skeleton up, and 1 ms more
    // reaches the 500 ms limit, so a shorter or longer delay fails one of the two checks.
    const { home } = await openHome()
    expect(home.icons.data.showSkeleton).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(home.icons.data.showSkeleton).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(home.icons.data.showSkeleton).toBe(false)
  })

  it('a test-version answer stores the flag and turns to the trade-in tab', async () => {
    const { t, home, switched } = await openHome({
      options: { standIn: {} },
    })
    expect(switched()).toEqual([])
    // Set after the page has opened, so the load got the ordinary answer and made no switch. The
    // switch recorded below therefore comes from the refresh.
    t.standIn.scenarios.set('v3.index/isTestVersion', { kind: 'data', data: 1 })
    home.onPullDownRefresh()
    await flush(30)
    expect(t.storage.getStorageSync('isTestVersionApp')).toBe(1)
    expect(home.ctx.$store.state.isTestVersion).toBe(1)
    expect(switched()).toEqual(['/pages/recycle/index'])
    // Stored value goes from 1 to false: an answer of null is turned into false before it is
    // written.
    t.standIn.scenarios.set('v3.index/isTestVersion', { kind: 'data', data: null })
    home.refreshData()
    await flush(30)
    expect(t.storage.getStorageSync('isTestVersionApp')).toBe(false)
  })

  it('a failing first icon request shows the offline view; its retry brings the content back', async () => {
    const t0 = createTestApp({ consent: true, device: { ...IPHONE, network: 'none' } })
    // Has to be set before start, because the first icon request goes out during the load.
    t0.standIn.scenarios.set('v3.index/mainIcon_v2', { kind: 'http', statusCode: 503 }, 2)
    await t0.start()
    await flush(30)
    const home = t0.top<HomePage>()!
    expect(home.data.isOffline).toBe(true)
    expect(t0.ui.modals.map((x) => x.content)).toContain('加载数据失败、请检查网络、或者重启试试')
    // The device network stays 'none' throughout, so the content returns because the icon request
    // now succeeds, not because the connection changed.
    home.refreshData()
    await flush(30)
    expect(home.data.isOffline).toBe(false)
    expect(home.icons.data.mainIcon).toHaveLength(10)
  })

  it('no home information: links stay empty and mainAllDate stays missing', async () => {
    const t = createTestApp({ consent: true, device: IPHONE })
    // The error code travels in the answer here, unlike the HTTP failure in the test above, and
    // its msg is the text the modal shows.
    t.standIn.scenarios.set('v3.index/mainPageInfo', { kind: 'code', code: 500, msg: '服务繁忙' })
    await t.start()
    await flush(30)
    const home = t.top<HomePage>()!
    expect(home.icons.data.showSkeleton).toBe(true)
    expect(home.hotServices.showHotServiceBlock).toBe(false)
    // A key that was never written reads as an empty string, so this checks that nothing was
    // stored.
    expect(t.storage.getStorageSync('mainAllDate')).toBe('')
    expect(t.ui.modals.map((m) => m.content)).toContain('服务繁忙')
  })
})

describe('channel and attribution', () => {
  it('a channel in the query is kept without asking the server; the show clears channelNo again', async () => {
    // Only Date is faked, so timers run as usual while the stored time can be compared with an
    // exact instant.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-20T02:00:00Z') })
    const { t } = await openHome({ query: { channelNo: '050103' } })
    expect(t.sentTo('v3.fix_index/getChannelNo.html')).toHaveLength(0)
    expect(t.storage.getStorageSync('channelNo')).toBe('050103')
    expect(t.storage.getStorageSync('index_channelParam')).toBe('')
    expect(t.storage.getStorageSync('index_channelParam_time')).toBe(Date.parse('2024-05-20T02:00:00Z'))
    // The channel outlives the show in storage only: '050103' is still there, while the copy in
    // globalData has been emptied.
    expect(t.app.globalData.channelNo).toBe('')
    expect(t.app.globalData.channelParam).toBe('')
  })

  it('an encoded channel parameter is kept decoded', async () => {
    // Encoding turns 'a=1&b=2' into 'a%3D1%26b%3D2'. Both storage and globalData must hold the
    // decoded form, and the globalData copy is still there after the first show.
    const { t } = await openHome({ query: { channelParam: encodeURIComponent('a=1&b=2') } })
    expect(t.storage.getStorageSync('index_channelParam')).toBe('a=1&b=2')
    expect(t.app.globalData.channelParam).toBe('a=1&b=2')
  })

  it('without a channel the server is asked with an empty token, even when logged in', async () => {
    const { t } = await openHome({ token: TOKEN })
    const lookups = t.sentTo('v3.fix_index/getChannelNo.html')
    // Comparing the whole list checks two things at once: exactly one lookup was sent, and its
    // token header was empty although a token was given to openHome.
    expect(lookups.map((r) => r.headers.token)).toEqual([''])
    expect(t.storage.getStorageSync('channelNo')).toBe('010000')
    // Unlike a channel from the query, this one remains after the show, because the answer writes
    // it once the show has already cleared the field.
    expect(t.app.globalData.channelNo).toBe('010000')
    expect(typeof t.storage.getStorageSync('index_channelParam_time')).toBe('number')
  })

  it('an answer with two empty values still writes them, with a fresh time', async () => {
    const t = createTestApp({ consent: true, device: IPHONE })
    t.standIn.scenarios.set('v3.fix_index/getChannelNo', { kind: 'data', data: {} })
    // An old value is planted so that the empty result below proves an overwrite. Without it, a
    // key that was never written would read the same.
    t.storage.setStorageSync('channelNo', 'old')
    await t.start()
    await flush(30)
    expect(t.storage.getStorageSync('channelNo')).toBe('')
    expect(t.storage.getStorageSync('index_channelParam')).toBe('')
    expect(t.storage.getStorageSync('index_channelParam_time')).not.toBe('')
  })

  it('every show clears the entry attribution, storeId included', async () => {
    const { t, home } = await openHome()
    // Planted after the first show has passed, then cleared by a direct onShow. The values are
    // read without a flush, so the clearing must happen synchronously.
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
    // Android sends the identifier twice, as oaid and as identify, while iOS sends identify alone.
    // toEqual on the list also fixes the number of reports at one.
    expect(android.t.sentTo('index/updateDeviceInfo.html').map(bodyOf)).toEqual([
      { oaid: 'oaid-1', identify: 'oaid-1' },
    ])
    const ios = await openHome({ device: { ...IPHONE, advertisingId: 'IDFA-1' } })
    expect(ios.t.sentTo('index/updateDeviceInfo.html').map(bodyOf)).toEqual([{ identify: 'IDFA-1' }])
    // With no identifier on the device the request is left out altogether, not sent with an empty
    // body.
    const none = await openHome()
    expect(none.t.sentTo('index/updateDeviceInfo.html')).toHaveLength(0)
  })

  it('logged out: loginkey is null and no red-packet lookup is sent', async () => {
    const { t, home } = await openHome()
    // Checks for null itself: an empty string or undefined would fail.
    expect(home.data.loginkey).toBeNull()
    expect(t.sentTo('user_center/hasNewUserRedPack.html')).toHaveLength(0)
  })
})

describe('landing route', () => {
  it('shows nothing and ends on the home tab', async () => {
    const t = createTestApp({ consent: true, device: IPHONE })
    await t.start({ path: 'pages/landPage/indexFix', query: {} })
    await flush(30)
    // The whole stack is compared, so the landing page must be gone and not merely covered by the
    // home page.
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})
