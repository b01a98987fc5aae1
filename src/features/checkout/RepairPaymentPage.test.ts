/*
 * Drives the payment page from loading through the red-packet choice to the hand-off to WeChat or
 * Alipay. `openPay` opens the page for an order, `visitCouponPage` goes to the coupon page and
 * back with or without a stored choice, and `handOffs` lists what was launched natively. The
 * choice travels through storage under a key built from the order number, while the page keeps its
 * own copy, so many cases turn on the order of show and hide. The last case carries a launch on to
 * the demo cashier and compares the server's billing with the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { settings } from '@/shell/config/settings'
import { billings } from '../../../server/handlers/repair-orders/store'
import { settle } from './address.testing'
import {
  BELOW_ROUTE,
  COUPON_ROUTE,
  FREE_MODEL,
  handOffs,
  openPay,
  PAY_INFO,
  PAY_ROUTE,
  PAYER_TOKEN,
  visitCouponPage,
} from './payment.testing'
import type PaymentReceiptPage from './PaymentReceiptPage'
import type PaymentResultPage from './PaymentResultPage'
import { payFixOrderRoute, payPayStatusRoute } from '@/routes/checkout'

beforeEach(() => {
  // Only the timers are faked here; the date stays real, and the tests move time by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads the query of the latest request to an endpoint unless an index is given. It returns the
 * whole query, so a `toEqual` on it also fails on a parameter that should not be there.
 */
const query = (t: TestApp, suffix: string, index = -1) =>
  Object.fromEntries(new URL(t.sentTo(`${suffix}.html`).at(index)!.url).searchParams)

/** a pay info of base 100 with one usable red packet */
const base100 = {
  kind: 'data',
  data: {
    planInfo: { actualPrice: '100.00', discountPrice: 0 },
    orderCouponList: [
      { fixCouponId: 9, canUse: true, discountedPrice: 80.5, couponDescription: ['8', '折'] },
    ],
    orderInfo: {},
  },
} as const

describe('loading', () => {
  it('shows the base amount, the discount as sent, the usable count and the base on the button', async () => {
    const { t, page, orderNo } = await openPay()
    // The order number is the entire query; the token travels in the header.
    expect(query(t, PAY_INFO)).toEqual({ orderNo })
    expect(t.sentTo(`${PAY_INFO}.html`)[0]!.headers.token).toBe(PAYER_TOKEN)
    // The discount is display only: the button below still asks for 549, not 549 - 50 = 499.
    expect([page.amountText, page.discountText, page.redPacketText]).toEqual(['¥549', '-¥50', '3张可用'])
    expect(page.payButtonText).toBe('微信支付 ¥549 ')
    page.choosePayWay('alipay')
    expect(page.payButtonText).toBe('支付宝 ¥549 ')
  })

  it.each([
    ['a non-record answer', { kind: 'data', data: 'odd' }, '', '暂无红包'],
    ['a refusal', { kind: 'code', code: 500, msg: '订单不存在' }, '', '暂无红包'],
    [
      'no red packets',
      { kind: 'data', data: { planInfo: { actualPrice: 80.5, discountPrice: 0 } } },
      '¥80.5',
      '暂无红包',
    ],
  ] as const)('%s: no red packets, the button at %s', async (_name, payInfo, amount, row) => {
    const { page } = await openPay({ payInfo })
    expect(page.amountText).toBe(amount)
    expect(page.redPacketText).toBe(row)
    expect(page.canOpenRedPackets).toBe(false)
    // An unknown amount leaves its row blank, but the button falls back to 0: '' gives `¥0`, while
    // `¥80.5` loses its sign and gives `¥80.5` again.
    expect(page.payButtonText).toBe(`微信支付 ¥${amount.slice(1) || '0'} `)
  })

  it('removes a choice left from an earlier visit, and only under its own order number', async () => {
    const { t } = await openPay({
      before: (t, orderNo) => {
        t.storage.setStorageSync(`couponChoice:${orderNo}`, { fixCouponId: 880012, discountedPrice: 529 })
        // A bare order number is somebody else's key as far as this page is concerned; only the
        // key with the `couponChoice:` prefix belongs to it.
        t.storage.setStorageSync(orderNo, 'someone else’s')
      },
    })
    const orderNo = t.top()!.query.orderNo!
    expect(t.storage.getStorageSync(`couponChoice:${orderNo}`)).toBe('')
    expect(t.storage.getStorageSync(orderNo)).toBe('someone else’s')
  })

  it('an order number that names another key removes and overwrites nothing', async () => {
    // The order number comes from the query and here equals the key of the login. Without the
    // prefix, clearing or storing a choice would wipe or replace the token.
    const { t, page } = await openPay({ orderNo: 'loginkey' })
    expect(t.storage.getStorageSync('loginkey')).toBe(PAYER_TOKEN)
    await visitCouponPage(t, page, { fixCouponId: 1, discountedPrice: 1 })
    // Both the app's and the page's hide hooks are run, so a removal in either one would show up.
    t.app.onHide()
    t.router.call(t.router.top()!, 'onHide')
    expect(t.storage.getStorageSync('loginkey')).toBe(PAYER_TOKEN)
  })

  it('logged out: the login page, to come back to this order (its number encoded)', async () => {
    const { t } = await openPay({ stored: null, orderNo: 'VX1&x=2' })
    expect(t.stack()).toEqual([BELOW_ROUTE, PAY_ROUTE, 'pages/login/login'])
    const login = t.top()!
    // Decoding once undoes the login page's own parameter; the order number inside must still be
    // encoded, or `&x=2` would become a second parameter on the way back.
    expect(decodeURIComponent(login.query.orderPath!)).toBe('/pages/pay/pay?orderNo=VX1%26x%3D2')
    expect(t.sentTo(`${PAY_INFO}.html`)).toHaveLength(0)
  })
})

describe('the query token', () => {
  // Takes the newest request, so it has to be called right after the step it is meant to check.
  const sentWith = (t: TestApp, suffix: string) => t.sentTo(`${suffix}.html`).at(-1)!.headers.token

  it.each([
    ['on a logged-out phone', null, ''],
    ["beside the phone's own login", 'other-token', 'other-token'],
  ] as const)(
    '%s: it pays its order on every payment page and never becomes the login',
    async (_name, stored, login) => {
      const { t, page, orderNo } = await openPay({ token: PAYER_TOKEN, stored })
      expect(sentWith(t, PAY_INFO)).toBe(PAYER_TOKEN)
      page.openRedPackets()
      await settle()
      expect(t.stack().at(-1)).toBe(COUPON_ROUTE)
      // The coupon page asks for the same pay info again. The count of two proves that the next
      // line reads that page's header and not the first one.
      expect(t.sentTo(`${PAY_INFO}.html`)).toHaveLength(2)
      expect(sentWith(t, PAY_INFO)).toBe(PAYER_TOKEN)
      await t.router.navigateBack()
      page.pay()
      await settle()
      expect(sentWith(t, 'user_center/payInfo')).toBe(PAYER_TOKEN)
      // This address carries no token, only the order number, so the result page must find the
      // token through the order it was opened for.
      await t.router.navigateTo(payPayStatusRoute.url({ orderNo }))
      await settle()
      expect(sentWith(t, 'user_center.user_fix_order/fixOrderDetail')).toBe(PAYER_TOKEN)
      await t.router.navigateTo(payFixOrderRoute.url({ orderNo, totalPrice: '549', isPay: '1' }))
      expect(t.top<PaymentReceiptPage>()!.data.loginkey).toBe(PAYER_TOKEN)

      // the phone's login is as it was, and another order's pages use it
      expect(t.storage.getStorageSync('loginkey')).toBe(login)
      await t.router.navigateTo(payPayStatusRoute.url({ orderNo: 'VX-OTHER' }))
      // A different order number must not pick up the token, so this page falls back to the
      // phone's login, which is empty on the logged-out phone.
      expect(t.top<PaymentResultPage>()!.data.loginkey).toBe(login)
      expect(t.log.lines.join()).not.toContain(PAYER_TOKEN)
    },
  )

  it('a refused token is not kept either', async () => {
    const { t } = await openPay({ token: 'stale-token', stored: null })
    expect(sentWith(t, PAY_INFO)).toBe('stale-token')
    expect(t.storage.getStorageSync('loginkey')).toBe('')
  })
})

describe('the red-packet choice across show and hide', () => {
  it('80.5 against a base of 100: the deduction 19.50 in the row, 80.5 on the button', async () => {
    const { t, page } = await openPay({ payInfo: base100 })
    expect(page.payButtonText).toBe('微信支付 ¥100 ')
    // `discountedPrice` is the amount left to pay, not the amount taken off: the row shows 100 -
    // 80.5 = 19.50 with two decimals, the button shows 80.5 as it is.
    await visitCouponPage(t, page, { fixCouponId: 9, discountedPrice: 80.5 })
    expect(page.redPacketText).toBe('-¥19.50')
    expect(page.payButtonText).toBe('微信支付 ¥80.5 ')
  })

  it('a second visit without a choice keeps the first, although hiding removed the stored one', async () => {
    const { t, page } = await openPay()
    await visitCouponPage(t, page, { fixCouponId: 880012, discountedPrice: 529 })
    // After the first visit the stored choice is still there; leaving for the second visit removes
    // it. The page then returns to an empty key and must go on with the copy in its data, 549 -
    // 529 = 20.00.
    expect(t.storage.getStorageSync(`couponChoice:${page.data.dataParams.orderNo}`)).not.toBe('')
    await visitCouponPage(t, page)
    expect(t.storage.getStorageSync(`couponChoice:${page.data.dataParams.orderNo}`)).toBe('')
    expect([page.redPacketText, page.payButtonText]).toEqual(['-¥20.00', '微信支付 ¥529 '])
  })

  it('with a base of 0 the row keeps the count, the button and the request take the red packet', async () => {
    const { t, page } = await openPay({ model: FREE_MODEL })
    // A price of 0 is a valid choice and must not be taken for a missing one: the row has no
    // deduction to show, yet the id still goes into the request.
    await visitCouponPage(t, page, { fixCouponId: 880011, discountedPrice: 0 })
    expect([page.amountText, page.redPacketText, page.payButtonText]).toEqual([
      '¥0',
      '0张可用',
      '微信支付 ¥0 ',
    ])
    page.pay()
    await settle()
    expect(query(t, 'user_center/payInfo').fixcouponid).toBe('880011')
  })

  it.each([
    ['no price', { fixCouponId: 880012 }],
    ['a price that is not a number', { fixCouponId: 880012, discountedPrice: 'free' }],
    ['not a record', 'x'],
  ])('a stored choice with %s is ignored', async (_name, choice) => {
    const { t, page } = await openPay()
    await visitCouponPage(t, page, choice)
    // A choice without a usable number is dropped whole, so the row and the button stay as they
    // were after loading.
    expect([page.redPacketText, page.payButtonText]).toEqual(['3张可用', '微信支付 ¥549 '])
  })

  it('leaving the app to pay and coming back changes nothing', async () => {
    const { t, page } = await openPay()
    await visitCouponPage(t, page, { fixCouponId: 880012, discountedPrice: 529 })
    // A snapshot of the entire data, because returning from the payment app runs the same hooks as
    // returning from the coupon page.
    const before = JSON.stringify(page.data)
    t.router.call(t.router.top()!, 'onHide')
    t.router.call(t.router.top()!, 'onShow')
    expect(JSON.stringify(page.data)).toBe(before)
  })
})

describe('paying', () => {
  it.each([
    ['WeChat without a red packet', 'wx', undefined, { payment: 'wxPayApp2', fixcouponid: '' }],
    ['WeChat with one', 'wx', 880012, { payment: 'wxPayApp2', fixcouponid: '880012' }],
    ['Alipay with one', 'alipay', 880011, { payment: 'aliPay', fixcouponid: '880011' }],
  ] as const)('%s: one request, then the hand-off the answer names', async (_n, way, id, sent) => {
    const { t, page, orderNo } = await openPay()
    if (id) await visitCouponPage(t, page, { fixCouponId: id, discountedPrice: 1 })
    page.choosePayWay(way)
    page.pay()
    // The second tap comes before the first request has been answered and must not send another.
    page.pay()
    await settle()
    expect(t.sentTo('user_center/payInfo.html')).toHaveLength(1)
    // The query holds the way to pay, the red packet's id and the order number. The price shown on
    // the page is not sent, so the server has to work out the amount from the id.
    expect(query(t, 'user_center/payInfo')).toEqual({ ...sent, orderNo })
    const [handOff] = handOffs(t)
    // Without a red packet the parameter stays in the address with an empty value, as in
    // `fixcouponid=&return_url=`.
    const packet = `fixcouponid=${id ?? ''}`
    if (way === 'wx') {
      expect(handOff!.op).toBe('launchMiniProgram')
      expect(handOff!.args).toEqual([
        'weixin',
        {
          accountId: settings.repairMiniProgramId,
          path: `pages/pay/fixOrderPay?orderNo=${orderNo}&${packet}`,
        },
      ])
    } else {
      expect(handOff!.op).toBe('openPayAddress')
      expect(String(handOff!.args[0])).toMatch(
        new RegExp(`/stand-in/alipay/gateway\\.do\\?orderNo=${orderNo}&${packet}&return_url=`),
      )
    }
    // the page stays and asks for nothing more
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.stack().at(-1)).toBe(PAY_ROUTE)
    expect(t.sent.filter((r) => !/(payInfo|fixOrderDetailPayInfo)\.html$/.test(r.path))).toEqual([])
  })

  it.each([
    [
      'Alipay failing: the toast, no icon',
      'alipay',
      'fail',
      [{ title: '请安装支付宝之后再进行支付！', icon: 'none' }],
    ],
    ['Alipay cancelled: nothing', 'alipay', 'cancel', []],
    ['WeChat failing: nothing', 'wx', 'fail', []],
  ] as const)('%s', async (_n, way, outcome, toasts) => {
    const { t, page } = await openPay()
    t.native.state.handOffOutcome = outcome
    page.choosePayWay(way)
    page.pay()
    await settle()
    // The loading toast is left out, so the list holds only what the outcome itself caused.
    expect(t.ui.toasts.filter((x) => x.title !== '加载中')).toEqual(toasts)
  })

  it('no WeChat on the phone: nothing is launched; each later tap asks again', async () => {
    const { t, page } = await openPay()
    t.native.state.shareServices = []
    page.pay()
    await settle()
    page.pay()
    await settle()
    // The request goes out before the missing WeChat matters, and the first tap has settled by the
    // second, so both taps send one. This differs from two taps in a row, where the second is
    // swallowed.
    expect(t.sentTo('user_center/payInfo.html')).toHaveLength(2)
    expect(handOffs(t)).toEqual([])
  })

  it('a red packet the order cannot use is refused with the server dialog and no hand-off', async () => {
    const { t, page } = await openPay()
    await visitCouponPage(t, page, { fixCouponId: 990001, discountedPrice: 1 })
    page.pay()
    await settle()
    // The page had accepted the stored choice, since it has an id and a price; whether the order
    // may use it is decided by the server when paying.
    expect(t.ui.lastModal()?.content).toBe('该红包不可用于此订单')
    expect(handOffs(t)).toEqual([])
  })

  it('through the demo cashier the server records what the page showed', async () => {
    const { t, page, orderNo } = await openPay()
    await visitCouponPage(t, page, { fixCouponId: 880011, discountedPrice: 499 })
    page.pay()
    await settle()
    // what the web build's cashier is handed: the mini program's page, as launched
    const [launch] = handOffs(t)
    // Posts the launch arguments just as the page produced them, account id and path, so the
    // cashier learns the order and the red packet from the path alone.
    const res = await t.standIn.fetch(
      new Request('http://stand-in.test/stand-in/cashier', {
        method: 'POST',
        body: JSON.stringify({ via: 'miniProgram', ...(launch!.args[1] as object) }),
      }),
    )
    expect(await res.json()).toEqual({ outcome: 'success' })
    // No price was sent along, so 499 is the server's own figure for red packet 880011, and it has
    // to match the button checked on the next line.
    expect(billings(t.standIn.state).get(orderNo)).toEqual({ charged: 499, fixcouponid: '880011' })
    expect(page.payButtonText).toBe('微信支付 ¥499 ')
  })
})
