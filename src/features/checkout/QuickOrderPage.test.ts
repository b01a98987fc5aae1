import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { recordNavigation } from '@/runtime/testing/navigation'
import { quickorderRoute } from '@/shell/routing/shellRoutes'
import { DEV_VCODE } from '../../../server/handlers/secure'
import type QuickOrderPage from './QuickOrderPage'
import { regionFromTip, type PlaceEntry } from './quickOrderPlace'
import { DEMO_TOKEN, logIn, setRegeo, settle } from './address.testing'
// loaded up front: a page module first imported under fake timers never finishes loading
import './QuickOrderPage'
import './RepairOrderPlacedPage'

const QUICK = 'pages/quickorder/quickorder'
const PLACED = 'pages/createOrderSuccess/createOrderSuccess'
const NEW_MOBILE = '13900000077'
const BEIJING = { longitude: 116.48, latitude: 39.99, accuracy: 20 }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  t: TestApp
  page: QuickOrderPage
}

async function openQuick(before: (t: TestApp) => void | Promise<void> = () => {}): Promise<Opened> {
  const t = createTestApp()
  await before(t)
  await t.router.navigateTo(quickorderRoute.url())
  const page = t.top<QuickOrderPage>()!
  await settle()
  return { t, page }
}

/** a form ready to send, on the quietly located Shenzhen place */
function fillForm(page: QuickOrderPage, mobile = NEW_MOBILE): void {
  page.setName('林晓')
  page.setMobile(mobile)
  page.setCode(DEV_VCODE)
  page.setHouseNum('3栋1201')
}

/** asks for a code and lets its answer in without moving the clock */
async function askCode(page: QuickOrderPage): Promise<void> {
  page.getCode()
  await flush()
}

function body(t: TestApp, suffix: string): Record<string, unknown> {
  const sent = t.sentTo(suffix).at(-1)
  if (!sent) throw new Error(`nothing was sent to ${suffix}`)
  return JSON.parse(sent.body) as Record<string, unknown>
}

const query = (t: TestApp, suffix: string) =>
  Object.fromEntries(new URL(t.sentTo(suffix).at(-1)!.url).searchParams)

describe('opening the page', () => {
  it('notes of version 3, the open cities and a quiet locate that shows nothing', async () => {
    const { t, page } = await openQuick()
    expect(query(t, 'index/mainPageInfo_mini.html')).toEqual({ version: '3' })
    expect(t.sentTo('index/mainPageInfo_mini.html')[0]!.headers.token ?? '').toBe('')
    expect(page.notes).toEqual([
      '1.工程师上门前会电话联系您，请保持电话畅通。',
      '2.维修前请备份手机数据，并解除屏幕锁。',
    ])
    page.toggleNotes()
    expect(page.data.openOrSalceText).toBe('收起')
    expect(page.notes).toHaveLength(3)
    expect(page.notes[2]).toBe('3.如需取消订单，请在工程师出发前操作。')
    expect(page.data.openCity).toEqual([{ city: '深圳市' }, { city: '广州市' }, { city: '上海市' }])
    expect(page.data).toMatchObject({
      region: ['广东省', '深圳市', '南山区'],
      show: false,
      addressdetail: '粤海街道深圳湾科技生态园',
      lng: 113.943573,
      lat: 22.540503,
      mobileNum: '',
      issendrepair: 0,
    })
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toasts).toEqual([])
    expect(t.ui.loadingShows).toBe(0)
  })

  it('with a stored token the number is the account’s; a failed lookup leaves the field alone', async () => {
    const { page } = await openQuick((t) => logIn(t))
    expect(page.data).toMatchObject({ loginkey: DEMO_TOKEN, mobileNum: '13800000001' })

    const failed = await openQuick((t) => logIn(t, 'not-a-token'))
    expect(failed.page.data.mobileNum).toBe('')
  })

  it('every show locates again: a region chosen by hand gives way to the phone’s', async () => {
    const { t, page } = await openQuick()
    page.slRegion(['广东省', '广州市', '天河区'])
    page.onShow()
    await settle()
    expect(page.data.region).toEqual(['广东省', '深圳市', '南山区'])
    expect(t.sentTo('fix_index/openCityList.html')).toHaveLength(2)
  })

  it('the terms link asks for the agreement route, which the runtime refuses', async () => {
    const { t, page } = await openQuick()
    const navs = recordNavigation(t)
    page.openTerms()
    await settle()
    expect(navs.map((n) => n.url)).toEqual(['/subPages/views/useragreement/index'])
    expect(t.stack()).toEqual([QUICK])
  })
})

describe('the SMS code button', () => {
  it('sends the number as typed; its texts and state over the minute after the answer', async () => {
    const { t, page } = await openQuick()
    page.setMobile(NEW_MOBILE)
    await askCode(page)
    expect(query(t, 'fix_index/verificationCode.html')).toEqual({ mobileNum: NEW_MOBILE, scene: 'fastOrder' })
    expect(t.ui.lastModal()).toMatchObject({
      title: '获取成功',
      content: '验证码10分钟内有效',
      showCancel: false,
    })
    const seen: [number, string, boolean][] = []
    let at = 0
    for (const ms of [0, 999, 1000, 2000, 59_000, 59_999, 60_000, 61_000]) {
      await vi.advanceTimersByTimeAsync(ms - at)
      at = ms
      seen.push([ms, page.data.codetext, page.data.getcodedisabled])
    }
    expect(seen).toEqual([
      [0, '获取验证码', true],
      [999, '获取验证码', true],
      [1000, '60秒', true],
      [2000, '59秒', true],
      [59_000, '2秒', true],
      [59_999, '2秒', true],
      [60_000, '重新获取', false],
      [61_000, '重新获取', false],
    ])
  })

  it('taps while the request is out or the button is disabled send nothing more', async () => {
    const { t, page } = await openQuick()
    page.setMobile(NEW_MOBILE)
    page.getCode()
    page.getCode()
    await flush()
    page.getCode()
    await flush()
    expect(t.sentTo('fix_index/verificationCode.html')).toHaveLength(1)
  })

  it('a refused request: "提示" with the server’s text beside the client’s own, and the button stays usable', async () => {
    const { t, page } = await openQuick()
    page.setMobile('123')
    await askCode(page)
    expect(t.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '请输入正确的手机号'],
      ['提示', '请输入正确的手机号'],
    ])
    expect(page.data).toMatchObject({ getcodedisabled: false, codetext: '获取验证码' })
    page.setMobile(NEW_MOBILE)
    await askCode(page)
    expect(t.sentTo('fix_index/verificationCode.html')).toHaveLength(2)
  })
})

describe('locating', () => {
  const cases: [string, (t: TestApp) => void | Promise<void>, string][] = [
    [
      'the position refused',
      (t) => void (t.native.state.locationDenied = true),
      '请确认定位相关权限已开启或手动选择输入',
    ],
    [
      'no position at all',
      (t) => void (t.native.state.position = null),
      '请确认定位相关权限已开启或手动选择输入',
    ],
    ['reverse geocoding failed', (t) => setRegeo(t, 'fail'), '请打开GPS或手动选择输入'],
  ]

  it.each(cases)('quietly, %s: nothing shows and the region stays unchosen', async (_c, fail) => {
    const { t, page } = await openQuick(fail)
    expect(page.data).toMatchObject({ show: true, region: ['', '', ''], addressdetail: '' })
    expect([t.ui.modals, t.ui.toasts, t.ui.loadingShows]).toEqual([[], [], 0])
  })

  it.each(cases)('from the control, %s: the "定位失败" modal', async (_c, fail, content) => {
    const { t, page } = await openQuick(fail)
    void page.locate()
    expect(t.ui.loading).toMatchObject({ visible: true, title: '定位中', mask: true })
    await settle()
    expect(t.ui.loading.visible).toBe(false)
    expect(t.ui.modals).toEqual([{ title: '定位失败', content, showCancel: false, confirmText: '确定' }])
  })

  it('from the control in Beijing: the municipality rule, the place’s name and "定位成功"', async () => {
    const { t, page } = await openQuick((t) => void (t.native.state.position = null))
    t.native.state.position = BEIJING
    void page.locate()
    await settle()
    expect(page.data).toMatchObject({
      region: ['北京市', '北京城区', '朝阳区'],
      show: false,
      addressdetail: '望京街道阜通东大街6号',
      lng: BEIJING.longitude,
      lat: BEIJING.latitude,
    })
    expect(t.ui.toasts).toEqual([{ title: '定位成功' }])
    expect(t.ui.loading.visible).toBe(false)
  })

  it.each<[string, (t: TestApp) => void | Promise<void>]>([
    ['found', (t) => void (t.native.state.position = BEIJING)],
    [
      'not geocoded',
      (t) => {
        t.native.state.position = BEIJING
        return setRegeo(t, 'fail')
      },
    ],
  ])(
    'from the control, the page gone before the place is %s: nothing drawn, nothing said',
    async (_c, answer) => {
      const { t, page } = await openQuick((t) => void (t.native.state.position = null))
      await answer(t)
      void page.locate()
      await t.router.redirectTo(`/${PLACED}`)
      await settle()
      expect(page.data).toMatchObject({ show: true, region: ['', '', ''], addressdetail: '' })
      expect([t.ui.modals, t.ui.toasts]).toEqual([[], []])
      expect(t.ui.loading.visible).toBe(false)
    },
  )
})

describe('the region and the detailed address', () => {
  it('a picked region empties the detailed address, and submitting then stops there', async () => {
    const { t, page } = await openQuick()
    fillForm(page)
    page.openRegion()
    expect(page.data.isShow).toBe(true)
    page.slRegion(['广东省', '广州市', '天河区'])
    expect(page.data).toMatchObject({
      isShow: false,
      show: false,
      region: ['广东省', '广州市', '天河区'],
      addressdetail: '',
      lng: 113.943573,
    })
    page.submit()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '请输入详细地址' })
  })

  it('a tap on the picker’s mask closes it and keeps the region', async () => {
    const { page } = await openQuick()
    page.openRegion()
    page.showcityPickerFn()
    expect(page.data).toMatchObject({ isShow: false, region: ['广东省', '深圳市', '南山区'] })
  })

  it('"详细地址" before a region is chosen: "请先选择省市区" and no overlay', async () => {
    const { t, page } = await openQuick((t) => void (t.native.state.position = null))
    await page.openSearch()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '请先选择省市区' })
    expect(page.data.showAutoComplete).toBe(false)
  })

  it('a nearby place gives its own region, name and position; "重新定位" only closes', async () => {
    const { page } = await openQuick()
    page.slRegion(['广东省', '广州市', '天河区'])
    await page.openSearch()
    expect(page.data.showAutoComplete).toBe(true)
    const first = page.data.autocomplete[0]!
    expect(first).toMatchObject({ name: '科技园地铁站', district: '广东省深圳市南山区' })
    page.takeEntry(first)
    expect(page.data).toMatchObject({
      region: ['广东省', '深圳市', '南山区'],
      addressdetail: '科技园地铁站',
      lng: 113.945263,
      lat: 22.540726,
      showAutoComplete: false,
      autocomplete: [],
    })
    await page.openSearch()
    page.closeSearch()
    expect(page.data).toMatchObject({ showAutoComplete: false, addressdetail: '科技园地铁站' })
  })

  it('typed text asks for tips in the city as searched; a tip splits its district at that city', async () => {
    const { t, page } = await openQuick((t) => void (t.native.state.position = BEIJING))
    await page.openSearch()
    await page.searchInput('国贸')
    expect(t.native.callsOf('location', 'getInputtips').at(-1)?.args[0]).toEqual({
      keywords: '国贸',
      city: '北京市',
      citylimit: true,
    })
    const tip = page.data.autocomplete[0]!
    expect(tip).toMatchObject({ name: '国贸', district: '北京市朝阳区', address: '建国门外大街' })
    page.takeEntry(tip)
    expect(page.data).toMatchObject({
      region: ['北京市', '北京城区', '朝阳区'],
      addressdetail: '国贸',
      lng: 116.459068,
      lat: 39.909396,
    })
  })

  it.each<[string, Partial<PlaceEntry>, string | null]>([
    ['without a location', { location: [] }, '请选择具体详情的地址！'],
    ['with an empty location', { location: '' }, '请选择具体详情的地址！'],
    ['with a location that is not two numbers', { location: 'east,north' }, '请选择具体详情的地址！'],
    ['without a name: its address is taken', { name: '' }, null],
  ])('an entry %s', async (_c, change, toast) => {
    const { t, page } = await openQuick()
    await page.openSearch()
    const entry: PlaceEntry = {
      name: '科技园',
      district: '广东省深圳市南山区',
      location: '113.9,22.5',
      address: '深南大道',
      ...change,
    }
    page.takeEntry(entry)
    if (toast) {
      expect(t.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
      expect(page.data).toMatchObject({ showAutoComplete: true, addressdetail: '粤海街道深圳湾科技生态园' })
    } else {
      expect(page.data).toMatchObject({
        addressdetail: '深南大道',
        lng: 113.9,
        lat: 22.5,
        showAutoComplete: false,
      })
    }
  })

  it.each<[string, [string, string, string], [string, string, string] | null]>([
    ['广东省深圳市南山区', ['广东省', '深圳市', '福田区'], ['广东省', '深圳市', '南山区']],
    ['北京市朝阳区', ['北京市', '北京城区', '东城区'], ['北京市', '北京城区', '朝阳区']],
    ['重庆市渝中区', ['重庆市', '重庆郊区', '江北区'], ['重庆市', '重庆郊区', '渝中区']],
    ['广东省广州市天河区', ['广东省', '深圳市', '南山区'], null],
  ])('the tip district %s under %j gives %j', (district, region, expected) => {
    expect(regionFromTip(district, region)).toEqual(expected)
  })
})

describe('placing the order', () => {
  it('the checks in order: each stops the order with its "提示"', async () => {
    const { t, page } = await openQuick((t) => void (t.native.state.position = null))
    const steps: [() => void, string][] = [
      [() => {}, '请输入联系人姓名'],
      [() => page.setName('林晓'), '请输入联系人手机号码'],
      [() => page.setMobile(NEW_MOBILE), '请先获取验证码'],
      [() => page.setCode('1'), '请输入详细地址'],
      [() => (page.data.addressdetail = '科技园'), '请输入门牌号'],
      [() => page.setHouseNum('1201'), '请选择地址'],
    ]
    const shown: string[] = []
    for (const [step, _message] of steps) {
      step()
      page.submit()
      shown.push(t.ui.lastModal()?.content ?? '')
    }
    expect(shown).toEqual(steps.map((s) => s[1]))
    expect(t.ui.modals.every((m) => m.title === '提示' && m.showCancel === false)).toBe(true)
    await settle()
    expect(t.sentTo('fix_index/quickOrder.html')).toEqual([])
  })

  it('success: the login kept without a notification, the records written, the placed page takes over', async () => {
    const { t, page } = await openQuick((t) => {
      t.storage.setStorageSync('index_channelParam', 'ch-77')
      t.storage.setStorageSync('index_channelParam_time', Date.now())
    })
    const logins: unknown[] = []
    t.app.notify.addNotification('loginUpdateNotificatio', (p) => logins.push(p), {})
    fillForm(page)
    await askCode(page)
    await vi.advanceTimersByTimeAsync(5000)
    page.submit()
    page.submit()
    await settle()
    expect(t.sentTo('fix_index/quickOrder.html')).toHaveLength(1)
    expect(t.sentTo('fix_index/quickOrder.html')[0]!.headers.token ?? '').toBe('')
    expect(body(t, 'fix_index/quickOrder.html')).toEqual({
      customername: '林晓',
      customermobilenum: NEW_MOBILE,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      detail: '粤海街道深圳湾科技生态园',
      vCode: DEV_VCODE,
      houseNumber: '3栋1201',
      issendrepair: 0,
      lng: 113.943573,
      lat: 22.540503,
      channelParam: 'ch-77',
    })
    const kept = t.storage.getStorageSync('loginkey') as string
    expect(t.standIn.state.tokens.get(kept)?.mobile).toBe(NEW_MOBILE)
    expect(logins).toEqual([])
    expect(t.storage.getStorageSync('index_channelParam')).toBe('')
    expect(t.storage.getStorageSync('index_channelParam_time')).toBe('')
    const placeInfo = t.storage.getStorageSync('placeInfo') as Record<string, unknown>
    const orderNo = placeInfo.orderNo as string
    expect(placeInfo).toMatchObject({ token: kept, title: '下单成功，工程师将尽快与您联系' })
    expect(t.storage.getStorageSync('fixorderdetail')).toBe(orderNo)
    expect(JSON.parse(t.app.globalData.placeOrderSuccessData as string)).toMatchObject({ title: '下单成功' })
    expect(t.stack()).toEqual([PLACED])
    expect(t.app.router.top()?.query).toEqual({ order_no: orderNo })
  })

  it('without a stored channel parameter none is sent', async () => {
    const { t, page } = await openQuick()
    fillForm(page)
    await askCode(page)
    page.submit()
    await settle()
    expect(body(t, 'fix_index/quickOrder.html')).not.toHaveProperty('channelParam')
  })

  it('a refused order (a wrong code) changes nothing', async () => {
    const { t, page } = await openQuick()
    fillForm(page)
    await askCode(page)
    page.setCode('000000')
    await vi.advanceTimersByTimeAsync(3000)
    page.submit()
    await settle()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '验证码错误' })
    expect(t.stack()).toEqual([QUICK])
    expect(t.storage.getStorageSync('loginkey')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.codetext).toBe('57秒')
  })

  it('a transport failure stops the count where it stands; the button is usable at 60 s all the same', async () => {
    const { t, page } = await openQuick()
    fillForm(page)
    await askCode(page)
    await vi.advanceTimersByTimeAsync(10_000)
    t.standIn.scenarios.set('fix_index/quickOrder', { kind: 'hang' })
    page.submit()
    await vi.advanceTimersByTimeAsync(15_000)
    await flush()
    expect(t.ui.toasts.at(-1)?.title).toBe('加载数据失败、请检查网络、或者重启试试')
    const stopped = page.data.codetext
    expect(stopped).toBe('36秒')
    await vi.advanceTimersByTimeAsync(34_999)
    expect(page.data).toMatchObject({ codetext: stopped, getcodedisabled: true })
    await vi.advanceTimersByTimeAsync(1)
    expect(page.data).toMatchObject({ codetext: stopped, getcodedisabled: false })
    expect(t.stack()).toEqual([QUICK])
  })
})
