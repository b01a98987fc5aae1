/*
 * Drives the recycle order page from the address it is opened with to the request it sends, inside
 * a test app with its own answering server. Tests go through openConfirm, which seeds the
 * valuation before the page loads; filled then adds an address and a visit time. The address
 * arrives as a notification and the time through a page method, while results are read from page
 * data, sent requests, modals and recorded navigations. Placing is asynchronous, so settle has to
 * run between a tap and the check of what it caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { submitOrderGetAddresssNotificatio } from '@/domain/address'
import { settings } from '@/shell/config/settings'
import { writeStored } from '@/shell/storageKeys'
import type { TestApp } from '@/app/testing'
import { keptValuations, TRADE_IN_SCENARIOS } from '../../../server/handlers/trade-in/tradeIn'
import type RecycleOrderConfirmPage from './RecycleOrderConfirmPage'
import { depreciate, modelPrice, premium } from './recycleOrder'
import type { ValuationResult } from './records'
import { recycleRecycleDetailRoute } from '@/routes/tradeIn'
import { placeOrderUrl } from './ValuationFormPage'
import { bodyOf, fakeTimers, openPage, settle, TOKEN, type OpenOptions } from './tradeIn.testing'

// Has to come before the page opens, because onLoad already starts the premium countdown.
beforeEach(() => {
  fakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Written with ".html", as sentTo matches it; the scenario table is keyed without the suffix, so
 * one test strips it.
 */
const PLACE = 'v3.recycle/placeRecycleOrder.html'

const VALUATION: ValuationResult = {
  assessAttrId: 90001,
  assessAmount: 5600,
  goodsName: 'iPhone 15 Pro Max',
  goodsId: 601,
  prePayMoney: 2800,
}
/**
 * Compared as exact text, so key order and spacing count. It carries VALUATION's goodsId as
 * modelid, assessAttrId as attrIds and assessAmount as countedPrice.
 */
const ITEM = '{"modelid":601,"attrIds":90001,"countedPrice":5600}'

/** a row of the book as it posts it */
const ADDRESS = {
  addressId: 5001,
  contact: '林晓',
  contactSex: 2,
  mobileNum: '13800000001',
  countryCode: '86',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '深圳湾科技生态园',
  houseNumber: '10栋A座1201',
  lng: 113.943573,
  lat: 22.540503,
  isDefault: 1,
  addressLabel: '公司',
  mobileNum1: '138****0001',
}
/**
 * The request gets chosenDate and chosenTime joined by a space, "2027-01-02 09:00-12:00".
 * selectedTime is only shown, and its being empty is what makes submit ask for a time.
 */
const TIME = {
  chosenDate: '2027-01-02',
  chosenTime: '09:00-12:00',
  selectedTime: '2027-01-02(周六)09:00-12:00',
}

/** the stand-in keeps the valuation the query names, as the questionnaire left it */
function keepValuation(t: TestApp): void {
  keptValuations(t.standIn.state).set(90001, {
    assessAttrId: 90001,
    goodsId: 601,
    goodsName: 'iPhone 15 Pro Max',
    attrValueId: '11,21,31',
    assessAmount: 5600,
    prePayMoney: 2800,
    activityParam: '',
  })
}

/**
 * The token can be overridden through options, but before is set after the spread so that a
 * caller's hook adds to the seeding instead of replacing it.
 */
function openConfirm(url = placeOrderUrl(VALUATION, ''), options: OpenOptions = {}) {
  return openPage<RecycleOrderConfirmPage>(url, {
    token: TOKEN,
    ...options,
    before: (t) => {
      keepValuation(t)
      options.before?.(t)
    },
  })
}

/**
 * Reaches the page only once onLoad has registered its observer, so it must follow openConfirm.
 */
function pickAddress(t: TestApp, address: object = ADDRESS): void {
  t.app.notify.postNotificationName(submitOrderGetAddresssNotificatio, address)
}

/** address and time taken: ready to place under either way */
async function filled(url?: string, options?: OpenOptions) {
  const opened = await openConfirm(url, options)
  pickAddress(opened.t)
  opened.page.timerPicked(TIME)
  return opened
}

// Price, premium and drop are 90%, 10% and 5% of the amount, each rounded half up to one decimal
// from the unrounded product. For 4.5 that is 4.05 to 4.1, 0.45 to 0.5 and 0.225 to 0.2, so price
// and premium need not add up to the amount, and the drop is not half of the rounded premium.
describe('the derived amounts', () => {
  // the float products of some of these round the wrong way with toFixed (4.05, 2.15, 19.35…)
  it.each<[unknown, string, string, string]>([
    [987, '888.3', '98.7', '49.4'],
    [1000, '900.0', '100.0', '50.0'],
    [745, '670.5', '74.5', '37.3'],
    [4.5, '4.1', '0.5', '0.2'],
    [21.5, '19.4', '2.2', '1.1'],
    [43, '38.7', '4.3', '2.2'],
    [81, '72.9', '8.1', '4.1'],
    ['1299.00', '1169.1', '129.9', '65.0'],
    ['', '0.0', '0.0', '0.0'],
  ])('%s: device price %s, premium %s, drop %s', (amount, price, extra, drop) => {
    expect([modelPrice(amount), premium(amount), depreciate(amount)]).toEqual([price, extra, drop])
  })

  it('the page shows them beside the valuation with two decimals', async () => {
    const { page } = await openConfirm(placeOrderUrl({ ...VALUATION, assessAmount: 987 }, ''))
    expect([page.amount, page.modelPrice, page.premium, page.depreciate]).toEqual([
      '987.00',
      '888.3',
      '98.7',
      '49.4',
    ])
  })
})

describe('the valuation it opens with', () => {
  const json = JSON.stringify(VALUATION)
  // A scanned code puts a whole address into the q parameter, so a valuation inside it is encoded
  // twice: once by codeInfo as a value of the inner address, once here as a value of the outer
  // one.
  const code = (search: string) => encodeURIComponent(`https://m.velnorix.test/recycle/code?${search}`)
  const codeInfo = (v: object) => `info=${encodeURIComponent(JSON.stringify(v))}`

  // The last column is the expected item, with null for a page left without a valuation. In the
  // first code case the query holds goodsId 1, so modelid 601 in the result proves that the code
  // won. A broken valuation in a code still replaces a good one from the query, whereas a code
  // with no info at all leaves the query's alone.
  it.each<[string, string, string | null]>([
    ['the questionnaire, encoded', placeOrderUrl(VALUATION, ''), ITEM],
    ['an old link with the raw JSON', `/pages/recycle/placeOrder?info=${json}`, ITEM],
    ['a name with "%" in an old link', `/pages/recycle/placeOrder?info=${json.replace('Max', '100%')}`, ITEM],
    ['text that is no JSON', '/pages/recycle/placeOrder?info=%7Bnot-json', null],
    ['a broken escape', '/pages/recycle/placeOrder?info=%E4%ZZ', null],
    ['no assessAttrId', placeOrderUrl({ ...VALUATION, assessAttrId: '' }, ''), null],
    ['no goodsId', `/pages/recycle/placeOrder?info=${encodeURIComponent('{"assessAttrId":1}')}`, null],
    ['a list', '/pages/recycle/placeOrder?info=%5B1%5D', null],
    ['nothing', '/pages/recycle/placeOrder', null],
    [
      "a code's valuation wins over the query's",
      `${placeOrderUrl({ ...VALUATION, goodsId: 1 }, '')}&q=${code(codeInfo(VALUATION))}`,
      ITEM,
    ],
    ['a code whose valuation is broken', `${placeOrderUrl(VALUATION, '')}&q=${code('info=%7B')}`, null],
    [
      "a code without a valuation keeps the query's",
      `${placeOrderUrl(VALUATION, '')}&q=${code('channelNo=C1')}`,
      ITEM,
    ],
  ])('%s', async (_case, url, item) => {
    const { t, page } = await openConfirm(url)
    expect(page.data.params.item).toBe(item ?? '')
    expect(page.data.info === null).toBe(item === null)
    // Only the unreadable cases go on. They get an address and a time first, so the missing
    // valuation is the one reason left for submit to stop.
    if (item !== null) return
    // an empty page: submit sends nothing and asks nothing
    pickAddress(t)
    page.timerPicked(TIME)
    page.submit()
    await settle()
    // No modal either, because placeOrder checks the valuation before it looks at the address or
    // the time.
    expect([t.sentTo(PLACE), t.ui.modals]).toEqual([[], []])
  })

  it("a code's attribution goes into the global data; a missing value reads as 0", async () => {
    // byStoreId is the value left out of this code, and it comes back as the number 0, while
    // storeId stays the text "166".
    const { t } = await openConfirm(
      `/pages/recycle/placeOrder?q=${code(`${codeInfo(VALUATION)}&technicianId=T7&channelNo=C3&storeId=166`)}`,
    )
    const g = t.app.globalData
    expect([g.technicianId, g.channelNo, g.storeId, g.byStoreId]).toEqual(['T7', 'C3', '166', 0])
  })
})

describe('the login', () => {
  it('every show without a token opens the login page to come back', async () => {
    const { t, page } = await openConfirm(undefined, { token: '' })
    // the login page's chunk loads meanwhile
    const landed = async (n: number) => {
      // Bounds the wait at five seconds: if the login page never lands, the current stack is
      // returned and the comparison fails instead of the loop running on.
      const end = performance.now() + 5000
      while (t.stack().length !== n && performance.now() < end) await settle()
      return t.stack()
    }
    expect(await landed(2)).toEqual(['pages/recycle/placeOrder', 'pages/login/login'])
    expect(t.router.top()?.query).toEqual({ navigateBack: '1' })
    // Going back still without a token shows the order page again, and its onShow opens a second
    // login page, hence the same stack of two.
    await t.router.navigateBack()
    expect(await landed(2)).toEqual(['pages/recycle/placeOrder', 'pages/login/login'])
    // With the token stored before going back, onShow copies it into data.loginkey and the order
    // page stays on top.
    writeStored(t, 'loginkey', TOKEN)
    await t.router.navigateBack()
    await settle()
    expect(t.stack()).toEqual(['pages/recycle/placeOrder'])
    expect(page.data.loginkey).toBe(TOKEN)
  })
})

describe('placing the order', () => {
  // The first tap stops at the address. With the address picked, the second stops at the time,
  // since the way is still 1. Switching to way 2 skips the time check, so the third tap sends
  // without one.
  it('asks for the address first, then (on site only) the time; nothing is sent before', async () => {
    const { t, page } = await openConfirm()
    page.submit()
    await settle()
    pickAddress(t)
    page.submit()
    await settle()
    expect(t.ui.modals).toEqual([
      { title: '提示', content: '请先选择您的地址哦', confirmText: '确定' },
      { title: '提示', content: '请先选择预约时间哦', confirmText: '确定' },
    ])
    expect(t.sentTo(PLACE)).toEqual([])
    page.switchWay()
    page.submit()
    await settle()
    expect(t.sentTo(PLACE)).toHaveLength(1)
  })

  // The address book's names change on the way: contact becomes customerName and detail becomes
  // address. The mobile number is sent twice, as mobileNum and as bankCard.
  const ADDRESS_FIELDS = {
    address: '深圳湾科技生态园',
    customerName: '林晓',
    mobileNum: '13800000001',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    houseNumber: '10栋A座1201',
    lng: 113.943573,
    lat: 22.540503,
    bankCard: '13800000001',
  }
  // Parts of the body that neither the address nor the form's inputs change; storeId is 199 as
  // long as the global data holds no store.
  const FIXED = { item: ITEM, payType: '支付宝', payeeName: '', appType: '', storeId: 199 }

  it.each<[string, (page: RecycleOrderConfirmPage) => void, Record<string, unknown>]>([
    [
      'on site, with a time and a remark',
      (page) => page.setRemarks('电梯到18楼'),
      { way: 1, remarks: '电梯到18楼', chosenTime: '2027-01-02 09:00-12:00' },
    ],
    [
      'switched to the courier after typing a remark and picking a time: both still go',
      (page) => {
        page.setRemarks('周末在家')
        page.switchWay()
      },
      { way: 2, remarks: '周末在家', chosenTime: '2027-01-02 09:00-12:00' },
    ],
    [
      'switched twice: on site again',
      (page) => [page.switchWay(), page.switchWay()],
      { way: 1, remarks: '' },
    ],
  ])('%s', async (_case, act, expected) => {
    const { t, page } = await filled()
    act(page)
    page.submit()
    await settle()
    // Compares the whole body, so an unexpected extra field fails too. The case's expected values
    // are spread last and override the defaults above them.
    expect(bodyOf(t.sentTo(PLACE)[0])).toEqual({
      ...FIXED,
      ...ADDRESS_FIELDS,
      chosenTime: '2027-01-02 09:00-12:00',
      channelNo: '',
      channelParam: '',
      ...expected,
    })
    expect(t.sentTo(PLACE)[0]!.headers.token).toBe(TOKEN)
  })

  // Unlike the courier case above, no time was ever picked here, so the field is missing
  // altogether; a time picked before switching would still be sent.
  it('the courier way needs no time and sends none', async () => {
    const { t, page } = await openConfirm()
    pickAddress(t)
    page.switchWay()
    page.submit()
    await settle()
    expect(bodyOf(t.sentTo(PLACE)[0])).not.toHaveProperty('chosenTime')
  })

  it('a later address replaces every field of the earlier one', async () => {
    const { t, page } = await filled()
    // The empty district matters: a merge that skipped empty values would keep "南山区" from the
    // first address and ship a mixed one.
    pickAddress(t, { ...ADDRESS, contact: '陈伟', mobileNum: '13912345678', district: '', detail: '景田北' })
    page.submit()
    await settle()
    expect(bodyOf(t.sentTo(PLACE)[0])).toMatchObject({
      customerName: '陈伟',
      mobileNum: '13912345678',
      bankCard: '13912345678',
      district: '',
      address: '景田北',
    })
  })

  // The places a channel or attribution value can come from: the activity parameter in the page
  // address, the app's global data, and storage.
  type Sources = {
    query?: string
    global?: Record<string, unknown>
    stored?: { channelNo?: string; index_channelParam?: string }
  }
  // The last column names keys that must be missing from the body. They need a check of their own,
  // because toMatchObject ignores fields it was not given.
  it.each<[string, Sources, Record<string, unknown>, string[]]>([
    [
      'nothing set: empty channel, the default store',
      {},
      { channelNo: '', channelParam: '', storeId: 199 },
      [],
    ],
    [
      'the stored channel',
      { stored: { channelNo: 'st-no', index_channelParam: 'st-param' } },
      { channelNo: 'st-no', channelParam: 'st-param' },
      [],
    ],
    [
      'the trade-in channel wins over the stored one',
      {
        global: { recycleChannelNo: 'rc-no', recycleChannelParam: 'rc-param' },
        stored: { channelNo: 'st-no', index_channelParam: 'st-param' },
      },
      { channelNo: 'rc-no', channelParam: 'rc-param' },
      [],
    ],
    [
      'the activity parameter wins whatever the channel keys hold',
      {
        query: 'BOX@t1',
        global: { recycleChannelNo: 'rc-no', recycleChannelParam: 'rc-param' },
        stored: { index_channelParam: 'st-param' },
      },
      { channelNo: 'rc-no', channelParam: 'BOX@t1' },
      [],
    ],
    [
      'attribution only when set: empty, 0 and false are left out',
      { global: { technicianId: 'T9', storeId: '', byStoreId: 0 } },
      { technicianId: 'T9' },
      ['storeId', 'byStoreId'],
    ],
    [
      'a "0" text counts as set',
      { global: { technicianId: '0', storeId: 166, byStoreId: 'B2' } },
      { technicianId: '0', storeId: 166, byStoreId: 'B2' },
      [],
    ],
  ])('%s', async (_case, sources, expected, absent) => {
    const { t, page } = await filled(placeOrderUrl(VALUATION, sources.query ?? ''), {
      // Runs before the page loads; a case without global or stored values passes through both
      // steps unchanged.
      before: (t) => {
        Object.assign(t.app.globalData, sources.global)
        for (const [k, v] of Object.entries(sources.stored ?? {}))
          writeStored(t, k as 'channelNo' | 'index_channelParam', v)
      },
    })
    page.submit()
    await settle()
    const sent = bodyOf(t.sentTo(PLACE)[0])
    expect(sent).toMatchObject(expected)
    for (const key of absent) expect(sent).not.toHaveProperty(key)
  })

  // The missing byStoreId is kept as 0 in the global data, and the request leaves 0 out, so the
  // placeholder does not reach the server.
  it('a code without byStoreId sends none; its store and technician go along', async () => {
    const q = encodeURIComponent(
      `https://m.velnorix.test/c?info=${encodeURIComponent(JSON.stringify(VALUATION))}&technicianId=T7&storeId=166`,
    )
    const { t, page } = await filled(`/pages/recycle/placeOrder?q=${q}`)
    page.submit()
    await settle()
    const sent = bodyOf(t.sentTo(PLACE)[0])
    expect(sent).toMatchObject({ item: ITEM, technicianId: 'T7', storeId: '166' })
    expect(sent).not.toHaveProperty('byStoreId')
  })

  it('placed: "下单中" with a mask, "下单成功", then the attribution is emptied and the detail replaces the page', async () => {
    const { t, page, navs } = await filled(undefined, {
      before: (t) =>
        Object.assign(t.app.globalData, {
          technicianId: 'T1',
          channelNo: 'C1',
          byStoreId: 'B1',
          recycleChannelNo: 'rc',
        }),
    })
    writeStored(t, 'channelNo', 'st-no')
    page.submit()
    await settle()
    // Hiding only turns visible off; title and mask keep the values of the last showLoading, which
    // lets the test read them afterwards.
    expect(t.ui.loading).toEqual({ visible: false, title: '下单中', mask: true })
    expect(t.ui.lastModal()).toEqual({
      title: '提示',
      content: '下单成功',
      showCancel: false,
      confirmText: '确定',
    })
    // placeOrder waits for the success modal, so until it is answered the attribution is still
    // there and no navigation has happened.
    const g = t.app.globalData
    expect([g.technicianId, navs]).toEqual(['T1', []])
    t.ui.answerModal('确定')
    await settle()
    // Of the keys set here only recycleChannelNo survives: the trade-in channel is not part of
    // what placing an order empties.
    expect([g.technicianId, g.channelNo, g.storeId, g.byStoreId, g.recycleChannelNo]).toEqual([
      '',
      '',
      '',
      '',
      'rc',
    ])
    expect(navs.map((n) => n.api)).toEqual(['redirectTo'])
    const orderNo = recycleRecycleDetailRoute.read(navs[0]!.query).orderNo
    expect(orderNo).toMatch(/^RC\d+$/)
  })

  it('the order number is encoded in the detail address', async () => {
    const { t, page, navs } = await filled()
    // The server's field is orderno in lower case. Unencoded, the "&" in this number would start a
    // new parameter and the "#" would cut the query short.
    t.standIn.scenarios.set(PLACE.replace('.html', ''), { kind: 'data', data: { orderno: 'R&1=#' } }, 1)
    page.submit()
    await settle()
    t.ui.answerModal('确定')
    await settle()
    expect(navs[0]!.url).toBe('/pages/recycle/recycleDetail?orderNo=R%261%3D%23')
  })

  it.each([
    ['refused', TRADE_IN_SCENARIOS.placeFails],
    ['login expired', TRADE_IN_SCENARIOS.loginExpired],
  ])('%s: the form stays as it was and the button sends again', async (_case, { path, scenario }) => {
    const { t, page, navs } = await filled()
    t.standIn.scenarios.set(path, scenario, 1)
    page.setRemarks('x')
    page.submit()
    await settle(1000)
    // Only redirectTo is looked for, so any other navigation a refusal may cause does not affect
    // this check.
    expect([t.ui.loading.visible, navs.filter((n) => n.api === 'redirectTo')]).toEqual([false, []])
    expect(t.ui.modals.map((m) => m.content)).not.toContain('下单成功')
    expect(page.data.params).toMatchObject({ address: '深圳湾科技生态园', remarks: 'x' })
    // Closes whatever modals the refusal left open, using each one's own confirm text, before the
    // page is used again.
    while (t.ui.open.length) t.ui.answerModal(t.ui.open[0]!.options.confirmText ?? '确定')
    writeStored(t, 'loginkey', TOKEN)
    // placeOrder sends data.loginkey rather than reading storage, so the token just stored has to
    // be taken over by onShow before the second tap.
    page.onShow()
    page.submit()
    await settle(1000)
    expect(t.sentTo(PLACE)).toHaveLength(2)
  })

  // The first two taps fall into the same request. The third comes after the answer, but the
  // success modal is still open, so the first placement has not ended and the tap is ignored.
  it('a double tap sends one order', async () => {
    const { t, page } = await filled()
    page.submit()
    page.submit()
    await settle()
    page.submit()
    await settle()
    expect(t.sentTo(PLACE)).toHaveLength(1)
  })
})

describe('the other taps', () => {
  it('"客服" opens the help centre with its fixed order number; the blind box opens its activity', async () => {
    const { page, navs } = await openConfirm(placeOrderUrl(VALUATION, 'BOX@t1'))
    page.contact()
    page.blindBox()
    // The help centre address travels encoded inside redirectUrl; the base only serves to parse it
    // should it be relative.
    const web = new URL(decodeURIComponent(navs[0]!.query.redirectUrl!), 'http://x')
    expect(web.pathname).toMatch(/\/account_union\.user_center\/helpcenter\.html$/)
    expect(Object.fromEntries(web.searchParams)).toEqual({ isMini: '1', orderNo: settings.helpCentreOrderNo })
    expect(navs[1]!.url).toBe('/subPages/views/activity/blindBox?activityName=BOXACTIVITY_1666163350')
  })

  it('the address row opens the book to choose; "重新估价" goes back', async () => {
    const { page, navs } = await openConfirm()
    page.chooseAddress()
    page.back()
    expect(navs.map((n) => [n.api, n.url])).toEqual([
      ['navigateTo', '/pages/manageAddress/manageAddress?back=goBackOrder'],
      ['navigateBack', ''],
    ])
  })

  // The window lasts three days. Started 24 hours ago, it has 48 hours left, and a moment later
  // that reads 1 day 23:59:5x. Before the first tick the page still shows the full three days, and
  // the pattern leaves the last digit open.
  it('the premium countdown runs on in the window the trade-in tab started', async () => {
    const { page } = await openConfirm(undefined, {
      before: (t) => writeStored(t, 'curTime', Date.now() - 24 * 3600_000),
    })
    expect(page.time).toBe('3天00小时00分钟00秒')
    await settle(1000)
    expect(page.time).toMatch(/^1天23小时59分钟5\d秒$/)
  })
})
