/*
 * Drives the cashier page inside a test app whose server answers, native calls and clock the test
 * controls. A page test puts its answers in place, opens the page through openCashier, then
 * advances the fake clock to run the countdown or goes through chooseAlipay and pay. The outcome
 * is read from the page's data, the route stack, the recorded requests and the native calls.
 * Billing answers have to be set before the page opens, because onLoad requests the billing
 * straight away.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { alipayAddress } from '@/runtime/native/payment'
import { kdmShoppingPayRoute } from '@/routes/shop'
import ShopCashierPage, { remainingParts } from './ShopCashierPage'
import { logIn, posted, settle } from './shop.testing'

const DETAIL = 'subPages/views/kdm/shopping/orderDetail'

// Imported modules are cached, so loading the pages here spends their load time under this hook's
// 30-second limit and before the fake timers are installed.
beforeAll(async () => {
  await Promise.all([import('./ShopCashierPage'), import('./ShopOrderDetailPage')])
}, 30_000)

beforeEach(() => {
  // Date is faked together with the timers, so advancing the timers moves the phone clock too.
  // What is not listed, such as setImmediate, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2027-01-04T02:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

/** A billing answer for the order: the window's end `windowMs` after the server's time. */
function billing(t: TestApp, fields: Record<string, unknown>): void {
  t.standIn.scenarios.set('member/v1/order/orderBilling', { kind: 'data', data: fields })
}

/**
 * The login, the one-line cart and then `setup` come before the navigation, so `setup` can replace
 * an answer or a native state in time for onLoad.
 */
async function openCashier(
  setup: (t: TestApp) => void = () => {},
  query: { order_no?: string; store_id?: string } = { order_no: 'SO202612280001', store_id: '301' },
): Promise<{ t: TestApp; page: ShopCashierPage }> {
  const t = createTestApp()
  logIn(t)
  t.app.globalData.goods = [{ sku_id: 1, num: 2 }]
  setup(t)
  await t.router.navigateTo(kdmShoppingPayRoute.url(query))
  await settle()
  return { t, page: t.top<ShopCashierPage>()! }
}

const shown = (page: ShopCashierPage) => `${page.data.msTime.hou}小时${page.data.msTime.min}分钟`

describe('the payment window', () => {
  it('15 minutes: "00" until the first tick, then 0 h 14 min, and the detail once no second is left', async () => {
    const { t, page } = await openCashier((t) =>
      billing(t, {
        pay_money: '29.90',
        server_time: '2027-01-04 10:00:00',
        expire_time: '2027-01-04 10:15:00',
      }),
    )
    // onLoad empties the cart that openCashier filled, before anything is paid.
    expect(t.app.globalData.goods).toEqual([])
    expect([page.windowOpen, shown(page)]).toEqual([true, '00小时00分钟'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(page)).toBe('0小时14分钟')
    expect(page.data.msTime.sec).toBe('59')
    // This makes 899 ticks of a 900-second window. One second is left, which tick still shows as 0
    // hours 0 minutes instead of leaving.
    await vi.advanceTimersByTimeAsync(898_000)
    expect(shown(page)).toBe('0小时0分钟')
    expect(t.router.top()?.route).not.toBe(DETAIL)
    // The 900th tick finds 0 seconds left, stops the interval and redirects, so the detail
    // replaces the cashier in the stack.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(t.stack()).toEqual([DETAIL])
    expect(t.router.top()?.query).toEqual({ order_no: 'SO202612280001', from: 'shopping' })
  })

  // The server's 2020 window lies years before the phone's 2027 clock; counting with Date.now()
  // would find it long over. Counted from the answer, 1800 seconds less one tick leave 1799, hence
  // 29 minutes.
  it('runs on the server clock, not the phone clock', async () => {
    const { page } = await openCashier((t) =>
      billing(t, { pay_money: 1, server_time: '2020-05-01 08:00:00', expire_time: '2020-05-01 08:30:00' }),
    )
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(page)).toBe('0小时29分钟')
  })

  // 25 h 5 min is 90300 seconds: modulo a day that leaves 3900, so 1 hour, and the full day is
  // dropped from the display.
  it.each([
    ['25 hours 5 minutes', 25 * 3600 + 5 * 60, { hou: '1', min: '5', sec: '00' }],
    ['59 seconds', 59, { hou: '0', min: '0', sec: '59' }],
  ])('%s left: hours within a day, minutes, two-digit seconds', (_n, seconds, parts) => {
    expect(remainingParts(seconds)).toEqual(parts)
  })

  // A negative, zero or NaN difference fails the page's `> 0` check alike, which sets expireTime
  // back to 0 and starts no interval.
  it.each([
    ['an end before the server time', '2027-01-04 09:00:00'],
    ['an end equal to it', '2027-01-04 10:00:00'],
    ['an end that does not parse', 'soon'],
  ])('%s: no countdown, no note, and paying stays possible', async (_n, expire) => {
    const { t, page } = await openCashier((t) =>
      billing(t, { pay_money: '9.5', server_time: '2027-01-04 10:00:00', expire_time: expire }),
    )
    expect([page.windowOpen, page.data.expireTime]).toEqual([false, 0])
    // Had an interval been started, its first tick would have found no time left and moved on to
    // the detail.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.router.top()?.route).toBe('subPages/views/kdm/shopping/pay')
    expect(page.amountText).toBe('9.50')
  })

  it('the countdown ends with the page', async () => {
    const { t, page } = await openCashier((t) =>
      billing(t, { pay_money: 1, server_time: '2027-01-04 10:00:00', expire_time: '2027-01-04 10:00:03' }),
    )
    // Leaving by a redirect must release the interval. The 10 seconds run well past the 3-second
    // window, so a surviving tick would have opened the detail and requested orderDetail.
    await t.router.redirectTo('/subPages/views/kdm/shopping/process')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page.ownedResources().timers).toBe(0)
    expect(t.sentTo('orderDetail')).toHaveLength(0)
  })
})

describe('the amount', () => {
  // Zero is an amount and is shown; null becomes an empty string on arrival, and an empty string
  // counts as no amount. '12.345' is rounded to 1235 fen.
  it.each([
    [15, '15.00'],
    ['0', '0.00'],
    [0, '0.00'],
    ['12.345', '12.35'],
    ['', null],
    [null, null],
  ])('pay_money %o shows %o', async (money, text) => {
    const { page } = await openCashier((t) =>
      billing(t, { pay_money: money, server_time: '2027-01-04 10:00:00', expire_time: '' }),
    )
    expect(page.amountText).toBe(text)
  })

  // onLoad returns early on a refusal, so pay_money stays empty and expireTime 0. pay() checks
  // neither of them.
  it('a refused billing leaves the amount and the window hidden; paying still works', async () => {
    const { t, page } = await openCashier((t) =>
      t.standIn.scenarios.set('member/v1/order/orderBilling', { kind: 'code', code: 400, msg: '订单不存在' }),
    )
    expect([page.amountText, page.windowOpen]).toEqual([null, false])
    t.ui.answerModal('确定')
    page.chooseAlipay()
    page.pay()
    await settle()
    expect(t.sentTo('member/v1/pay/payInfo')).toHaveLength(1)
  })
})

describe('paying with Alipay', () => {
  it('the pay button does nothing until the Alipay row is chosen', async () => {
    const { t, page } = await openCashier()
    page.pay()
    await settle()
    expect(t.sentTo('payInfo')).toHaveLength(0)
    page.chooseAlipay()
    expect(page.alipayChosen).toBe(true)
  })

  it('asks for the payment address, opens it in Alipay and at once replaces itself with the detail', async () => {
    const { t, page } = await openCashier(() => {}, { order_no: 'SO202612280001' })
    // Set after the page has loaded, so the 190 in the body shows that the fallback store is
    // looked up when the payment is requested.
    t.app.globalData.storeId = 190
    page.chooseAlipay()
    page.pay()
    // The second tap falls into the first one's run and is dropped by tapOnce, which is why one
    // body is expected below.
    page.pay()
    await settle()
    expect(posted(t, 'member/v1/pay/payInfo')).toEqual([
      {
        order_no: 'SO202612280001',
        pay_type: 'aliMobilePay',
        goods_type: 2,
        pay_from: 'app',
        // no store in the query: the client's store of the visit
        store_id: 190,
        storeId: '',
      },
    ])
    const opened = t.native.callsOf('system', 'openURL')[0]?.args[0] as string
    expect(opened).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=http%3A%2F%2F/)
    // The payment address travels encoded behind `&url=`, so it is cut out and decoded before its
    // order number is checked.
    expect(decodeURIComponent(opened.split('&url=')[1]!)).toMatch(/order_no=SO202612280001$/)
    expect(t.stack()).toEqual([DETAIL])
    expect(t.ui.toasts).toEqual([])
  })

  it('without Alipay: the toast, and the detail all the same', async () => {
    // openInAlipay then resolves to false, which brings the toast. The move to the detail does not
    // wait for that result.
    const { t, page } = await openCashier((t) => (t.native.state.alipayInstalled = false))
    page.chooseAlipay()
    page.pay()
    await settle()
    expect(t.ui.toasts).toContainEqual({ title: '打开支付宝失败！请检查是否已安装？', icon: 'none' })
    expect(t.stack()).toEqual([DETAIL])
  })

  it('a refused payment address keeps the page and its countdown; a retry sends again', async () => {
    const { t, page } = await openCashier((t) => {
      billing(t, { pay_money: 1, server_time: '2027-01-04 10:00:00', expire_time: '2027-01-04 10:10:00' })
      t.standIn.scenarios.set('member/v1/pay/payInfo', { kind: 'code', code: 400, msg: '订单已关闭' }, 1)
    })
    page.chooseAlipay()
    page.pay()
    await settle()
    expect(t.ui.lastModal()).toMatchObject({ title: '错误', content: '订单已关闭' })
    t.ui.answerModal('确定')
    await vi.advanceTimersByTimeAsync(1000)
    // The refusal returns before toDetail, so the interval was never stopped: 600 seconds less one
    // tick are 599, shown as 9 minutes.
    expect(shown(page)).toBe('0小时9分钟')
    page.pay()
    await settle()
    expect(t.sentTo('payInfo')).toHaveLength(2)
  })

  // The inner address has its own `&`, `=` and `%`; unencoded, its `&y=` would read as a parameter
  // of the Alipay address.
  it.each([
    ['ios', 'alipay://'],
    ['android', 'alipays://'],
  ] as const)(
    'the Alipay address on %s starts with %s and carries the address encoded',
    (platform, start) => {
      const address = alipayAddress('https://pay.example/a?x=1&y=%', platform)
      expect(address).toBe(
        `${start}platformapi/startapp?appId=20000067&url=https%3A%2F%2Fpay.example%2Fa%3Fx%3D1%26y%3D%25`,
      )
    },
  )
})
