/*
 * Follows a customer through the order list, the order detail and the payment page, checking the
 * requests sent, the recorded navigation and the modals and toasts. A fresh app per test answers
 * from its seeded orders unless a scenario scripts another answer for a path. Scenarios set before
 * opening shape a page's first load; those set later shape its reloads. Many cases feed late,
 * failed or malformed answers, where the page has to end its indicators and either keep its data
 * or show a blank.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import type { Page } from '@/runtime/page'
import type { HandOffOutcome } from '@/runtime/native/payment'
import type ProtectionOrderListPage from './ProtectionOrderListPage'
import type ProtectionOrderDetailPage from './ProtectionOrderDetailPage'
import type ProtectionPaymentPage from './ProtectionPaymentPage'
import { telecomDvnOrderDetailRoute, telecomDvnOrderListRoute, telecomPayRoute } from '@/routes/protection'
import { bodyText, queryOf, logIn, recordNavigation, settle, type NavCall } from './protection.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

// the dev account's seeded plan orders
const AWAITING_DATA = 'DVC10001001'
const AWAITING_PAYMENT = 'DVC10001002'
const IN_FORCE = 'DVC10001003'

async function open<T extends Page>(
  url: string,
  options: { loggedIn?: boolean; before?: (t: TestApp) => void } = {},
): Promise<{ t: TestApp; page: T; navs: NavCall[] }> {
  const t = createTestApp()
  // Login is the default: only an explicit false skips it. before runs after it and ahead of
  // navigation, so it can still change storage or answers for the first load.
  if (options.loggedIn !== false) logIn(t)
  options.before?.(t)
  const navs = recordNavigation(t)
  await t.router.navigateTo(url)
  await settle()
  return { t, page: t.top<T>()!, navs }
}

const openDetail = (orderNo: string, before?: (t: TestApp) => void) =>
  open<ProtectionOrderDetailPage>(telecomDvnOrderDetailRoute.url({ orderNo }), { before })

const last = (navs: NavCall[]) => navs[navs.length - 1]!

describe('the plan order list', () => {
  it('asks for login on every show and sends nothing while logged out', async () => {
    const { t, navs } = await open<ProtectionOrderListPage>(telecomDvnOrderListRoute.url(), {
      loggedIn: false,
    })
    const logins = () => navs.filter((n) => n.url === '/pages/login/login?navigateBack=1').length
    expect(logins()).toBe(1)
    await t.router.navigateBack() // shown again, still logged out
    await settle()
    expect(logins()).toBe(2)
    expect(t.sentTo('v3.agreement/orderList.html')).toEqual([])
  })

  it('lists the orders newest first and a tap opens that order', async () => {
    const { page, navs } = await open<ProtectionOrderListPage>(telecomDvnOrderListRoute.url())
    // The order numbers run 002, 001, 003 here, so neither an ascending nor a descending sort by
    // number would give this list.
    expect(page.data.orderList.map((o) => [o.order_no, o.order_status])).toEqual([
      [AWAITING_PAYMENT, '待支付'],
      [AWAITING_DATA, '资料填写中'],
      [IN_FORCE, '已生效'],
    ])
    expect(page.isEmpty).toBe(false)
    page.openDetail(page.data.orderList[0]!)
    expect(last(navs).url).toBe(`/subPages/views/telecom/dvnOrderDetail?orderNo=${AWAITING_PAYMENT}`)
  })

  it.each<[string, unknown]>([
    ['no list', {}],
    ['a list that is not one', { list: 'x' }],
    ['a data that is not a record', 'oops'],
  ])('an answer with %s shows "暂无订单"', async (_name, data) => {
    const { page } = await open<ProtectionOrderListPage>(telecomDvnOrderListRoute.url(), {
      before: (t) => t.standIn.scenarios.set('v3.agreement/orderList', { kind: 'data', data }, 1),
    })
    expect(page.data.orderList).toEqual([])
    expect(page.isEmpty).toBe(true)
  })

  it('the pull-down ends on success and on an error answer', async () => {
    const { t, page } = await open<ProtectionOrderListPage>(telecomDvnOrderListRoute.url())
    // undefined leaves the normal answer; the second round scripts a 500. The test sets refreshing
    // itself, since no gesture pulls the page, and the page must clear it in both rounds. The
    // error opens a modal, which is answered to leave nothing open.
    for (const scenario of [undefined, { kind: 'code', code: 500, msg: '系统繁忙' } as const]) {
      if (scenario) t.standIn.scenarios.set('v3.agreement/orderList', scenario, 1)
      t.router.top()!.window.refreshing = true
      page.onPullDownRefresh()
      await settle()
      expect(t.router.top()!.window.refreshing).toBe(false)
      if (scenario) t.ui.answerModal('确定')
    }
  })
})

describe('the plan order detail', () => {
  /** A detail whose order and claim permission answer as given. */
  async function detailWith(order: Record<string, unknown>, canApply = 0) {
    // The number X1 does not matter, as both answers are scripted. canApply runs against its name:
    // 0 lets the customer claim, 1 means that a claim is under way.
    return openDetail('X1', (t) => {
      t.standIn.scenarios.set('v3.agreement/order', { kind: 'data', data: order })
      t.standIn.scenarios.set('v3.agreement/isCanApply', { kind: 'data', data: canApply })
    })
  }

  // The pay bar follows the id, whether it comes as the number 5 or the text '5'. The claim bar
  // goes by the text 已生效 and the permission instead, so an order with id 5 and that text shows
  // both. With no id and an unknown text, no bar is left.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['awaiting data', { orderStatusId: 1, order_status: '资料填写中' }, 0, ['refresh']],
    ['awaiting payment', { orderStatusId: '5', order_status: '待支付', order_money: 192 }, 0, ['pay']],
    ['in force, no claim under way', { orderStatusId: 3, order_status: '已生效' }, 0, ['claim']],
    ['in force, a claim under way', { orderStatusId: 3, order_status: '已生效' }, 1, []],
    ['in force with a stray code 5', { orderStatusId: 5, order_status: '已生效' }, 0, ['pay', 'claim']],
    ['an unknown state', { order_status: '已过期' }, 0, []],
  ])('%s shows the bars %j', async (_name, order, canApply, bars) => {
    const { page } = await detailWith(order, canApply)
    const shown = (['refresh', 'pay', 'claim'] as const).filter(
      (bar) => ({ refresh: page.bars.showRefresh, pay: page.bars.showPay, claim: page.bars.showClaim })[bar],
    )
    expect(shown).toEqual(bars)
  })

  // Until the permission arrives, the order's state alone decides, so the claim bar shows. After
  // 1,000 ms the seeded plan, which has a claim under way, answers 1 and the bar goes.
  it('offers the claim before the permission answers, and takes it back once it does', async () => {
    const { t, page } = await openDetail(IN_FORCE, (t) =>
      t.standIn.scenarios.set('v3.agreement/isCanApply', { kind: 'late', ms: 1000 }, 1),
    )
    expect(page.data.orderData.order_status).toBe('已生效')
    expect(page.bars.showClaim).toBe(true)
    await settle(1000)
    expect(page.data.status).toBe(1)
    expect(page.bars.showClaim).toBe(false)
    expect(t.sentTo('v3.agreement/isCanApply.html').map((r) => queryOf(r))).toEqual([{ orderNo: IN_FORCE }])
  })

  // The pairs count order requests and permission requests: 1 and 1 after opening, 2 and 1 after
  // the refresh bar, 3 and 2 after the pull-down.
  it('"刷新状态" reloads the order only; a show or pull-down asks the permission again', async () => {
    const { t, page } = await openDetail(AWAITING_DATA)
    const sent = (path: string) => t.sentTo(path).length
    expect([sent('v3.agreement/order.html'), sent('v3.agreement/isCanApply.html')]).toEqual([1, 1])
    expect(t.ui.loading).toMatchObject({ title: '加载中', mask: true, visible: false })
    page.bars.refresh()
    await settle()
    expect([sent('v3.agreement/order.html'), sent('v3.agreement/isCanApply.html')]).toEqual([2, 1])
    page.onPullDownRefresh()
    await settle()
    expect([sent('v3.agreement/order.html'), sent('v3.agreement/isCanApply.html')]).toEqual([3, 2])
  })

  // Two loads overlap. The first is held for 1,000 ms and would bring 已生效; the second answers 已过期
  // at once. When the clock reaches the first answer, the page has to drop it, or the customer
  // would see the older state. The second scenario is set only once the first request has reached
  // the server, so that it cannot apply to that one.
  it('a slow answer to an earlier load is not drawn over a later one', async () => {
    const { t, page } = await openDetail(IN_FORCE)
    t.standIn.scenarios.set('v3.agreement/order', { kind: 'late', ms: 1000 }, 1)
    const slow = page.getOrderDetail()
    await settle() // the slow request reaches the server first
    t.standIn.scenarios.set('v3.agreement/order', { kind: 'data', data: { order_status: '已过期' } }, 1)
    await page.getOrderDetail()
    await settle(1000)
    await slow
    expect(page.data.orderData.order_status).toBe('已过期')
  })

  it('the pull-down and the loading indicator end on an error answer too', async () => {
    const { t, page } = await openDetail(IN_FORCE)
    t.standIn.scenarios.set('v3.agreement/order', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    t.router.top()!.window.refreshing = true
    page.onPullDownRefresh()
    await settle()
    // The error modal is still unanswered here, so the pull-down and the indicator must end
    // without waiting for the customer to close it.
    expect(t.router.top()!.window.refreshing).toBe(false)
    expect(t.ui.loading.visible).toBe(false)
    expect(t.ui.lastModal()?.content).toBe('系统繁忙')
    expect(page.data.orderData.order_status).toBe('已生效') // the page keeps what it had
  })

  // With no dates the general term is shown. A start without an end keeps the separator with
  // nothing after it, hence the trailing space in the last expected text.
  it.each<[string, Record<string, unknown>, string]>([
    ['not yet in force', {}, '支付成功之日起2年（730日）'],
    [
      'in force',
      { effect_start_time: '2027-01-01', effect_end_time: '2028-12-31' },
      '2027-01-01 至 2028-12-31',
    ],
    ['with a start only', { effect_start_time: '2027-01-01' }, '2027-01-01 至 '],
  ])('the coverage period of an order %s', async (_name, order, period) => {
    const { page } = await detailWith(order)
    expect(page.terms.period).toBe(period)
  })

  // Missing pictures are left out instead of leaving holes, so two paths give a list of two. The
  // label address is the number 5, not text, and so gives no video.
  it('terms: the repair history or its blank, the evidence present, the agreement as a web page', async () => {
    const { page, navs } = await detailWith({
      repair_history: '',
      imei_image: '/a.svg',
      fix_agreement_image: '/c.svg',
      anti_fake_label_url: 5,
    })
    expect(page.terms.repairHistory).toBe('无历史维修史')
    expect(page.terms.pictures).toEqual(['/a.svg', '/c.svg'])
    expect(page.terms.video).toBe('')
    page.terms.openAgreement()
    expect(last(navs).route).toBe('pages/webViewActivity/webViewActivity')
    expect(decodeURIComponent(String(last(navs).query.redirectUrl))).toContain('agreement.html?type=0')
  })

  it('claims: labels, the repair order only with a number, the pickup prefill or the trace', async () => {
    const { page, navs } = await openDetail(IN_FORCE)
    const [passed, refused] = page.claims.items
    expect([page.claims.statusLabel(passed!), page.claims.statusLabel(refused!)]).toEqual([
      '已通过',
      '未通过',
    ])

    page.claims.openRepairOrder(passed!)
    expect(last(navs).url).toBe('/pages/maintainorderDetail/maintainorderDetail?orderNo=VS10001001')
    // A tap that goes nowhere leaves no entry to inspect, so the length is taken before it and
    // must be unchanged after.
    const before = navs.length
    page.claims.openRepairOrder(refused!)
    expect(navs).toHaveLength(before)

    expect(page.claims.courierAction(passed!)).toEqual({
      label: '查看快递信息',
      url: '/subPages/views/telecom/deliveryStatus?orderNo=BX1000100301',
    })
    const pickup = page.claims.courierAction(refused!)
    expect(pickup.label).toBe('填写快递信息')
    // The 5 skips the characters of 'data='. The decoded text is compared as a string, so the
    // order of the keys counts too. itemNo is the claim's number, not the order's.
    const data = decodeURIComponent(pickup.url.slice(pickup.url.indexOf('data=') + 5))
    expect(data).toBe(
      JSON.stringify({
        out_province: '广东省',
        out_city: '广州市',
        out_district: '天河区',
        out_address: '天河路385号',
        out_mobile: '13900001111',
        out_contact: '李女士',
        itemNo: 'BX1000100302',
      }),
    )
  })

  it('"立即支付" passes the fee exactly as sent', async () => {
    // The fee stays text all the way: as a number, '192.50' would print as 192.5 and the link
    // would differ from what the server sent.
    const { page, navs } = await detailWith({ orderStatusId: 5, order_no: 'X1', order_money: '192.50' })
    expect(page.bars.money).toBe('192.50')
    page.bars.pay()
    expect(last(navs).url).toBe('/subPages/views/telecom/pay?orderNo=X1&pay_money=192.50')
  })
})

describe('paying a plan order', () => {
  const payUrl = (orderNo = AWAITING_PAYMENT) => telecomPayRoute.url({ orderNo, pay_money: '192' })

  async function openPay(before?: (t: TestApp) => void) {
    return open<ProtectionPaymentPage>(payUrl(), { before })
  }

  it('shows the money as received and WeChat chosen', async () => {
    const { page } = await open<ProtectionPaymentPage>(
      telecomPayRoute.url({ orderNo: 'X', pay_money: '0.10' }),
    )
    expect(page.data).toEqual({ orderNo: 'X', pay_money: '0.10', pay_type: 'wxMiniProgramme' })
  })

  it('WeChat success: one request for two taps, an empty openId, the five fields, "支付成功", the detail', async () => {
    const { t, page, navs } = await openPay()
    page.payNow()
    page.payNow()
    // Checked before any waiting: the indicator has to be up within the tap itself.
    expect(t.ui.loading).toMatchObject({ visible: true, title: '支付中', mask: true })
    await settle()
    const sent = t.sentTo('v3.pay/payScreensaverOrder.html')
    expect(sent).toHaveLength(1)
    // Without a stored open id the field is sent as an empty string, not left out. The Alipay
    // request, in contrast, has no openId at all.
    expect(bodyText(sent[0])).toBe(
      JSON.stringify({ orderNo: AWAITING_PAYMENT, openId: '', payType: 'wxMiniProgramme' }),
    )
    const [call] = t.native.callsOf('payment', 'wechatPay')
    // The payment call must get exactly these five keys, in this order, and nothing else from the
    // answer.
    expect(Object.keys(call!.args[0] as object)).toEqual([
      'timeStamp',
      'nonceStr',
      'package',
      'signType',
      'paySign',
    ])
    expect(t.ui.loading.visible).toBe(false)
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '支付成功', showCancel: false })
    t.ui.answerModal('确定')
    await settle()
    expect(last(navs)).toMatchObject({
      api: 'redirectTo',
      url: `/subPages/views/telecom/dvnOrderDetail?orderNo=${AWAITING_PAYMENT}`,
    })
  })

  it('sends the stored open id when there is one', async () => {
    const { t, page } = await openPay((t) => t.storage.setStorageSync('vqrMainopenid', 'oX-1'))
    page.payNow()
    await settle()
    expect(JSON.parse(bodyText(t.sentTo('v3.pay/payScreensaverOrder.html')[0])).openId).toBe('oX-1')
  })

  // The number is how many hand-offs to WeChat are expected. A refused or failed payment got that
  // far once; a failed request stops before it, and so does the last answer, whose timeStamp is
  // the number 1 where text is required.
  it.each<[string, (t: TestApp) => void, number]>([
    ['refused', (t) => (t.native.state.handOffOutcome = 'cancel' as HandOffOutcome), 1],
    ['failed', (t) => (t.native.state.handOffOutcome = 'fail' as HandOffOutcome), 1],
    [
      'a failed request',
      (t) =>
        t.standIn.scenarios.set(
          'v3.pay/payScreensaverOrder',
          { kind: 'code', code: 1, msg: '订单已关闭' },
          1,
        ),
      0,
    ],
    [
      'an answer without its five texts',
      (t) =>
        t.standIn.scenarios.set(
          'v3.pay/payScreensaverOrder',
          {
            kind: 'data',
            data: { timeStamp: 1, nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' },
          },
          1,
        ),
      0,
    ],
  ])('WeChat %s: the indicator hides, the customer stays', async (_name, script, handOffs) => {
    const { t, page, navs } = await openPay()
    script(t)
    page.payNow()
    await settle()
    // Of the four cases only the failed request opens this modal, so it is answered under a
    // condition and is closed before the second tap.
    if (t.ui.open.length > 0 && t.ui.lastModal()?.content === '订单已关闭') t.ui.answerModal('确定')
    expect(t.ui.loading.visible).toBe(false)
    expect(t.native.callsOf('payment', 'wechatPay')).toHaveLength(handOffs)
    expect(t.ui.modals.some((m) => m.content === '支付成功')).toBe(false)
    expect(navs.filter((n) => n.api === 'redirectTo')).toEqual([])
    // the guard let go: a second tap pays again
    page.payNow()
    await settle()
    // Two requests, one per tap: had the guard stayed shut after the failure, the second tap would
    // have sent nothing and the customer could not retry.
    expect(t.sentTo('v3.pay/payScreensaverOrder.html')).toHaveLength(2)
  })

  it('Alipay: the modal, "一键复制" copies the link, "复制成功" and the detail at once', async () => {
    const { t, page, navs } = await openPay()
    page.choose('aliMobilePay')
    page.payNow()
    await settle()
    expect(bodyText(t.sentTo('v3.pay/payScreensaverOrder.html')[0])).toBe(
      JSON.stringify({ orderNo: AWAITING_PAYMENT, payType: 'aliMobilePay' }),
    )
    expect(t.ui.loading.visible).toBe(false)
    expect(t.ui.lastModal()).toMatchObject({
      title: '提示',
      content: '您可以复制链接，打开浏览器进行支付！',
      showCancel: false,
      confirmText: '一键复制',
      confirmColor: '#19D3C5',
    })
    t.ui.answerModal('一键复制')
    await settle()
    expect(t.native.state.clipboard).toMatch(/\/stand-in\/protection\/alipay\?payNo=/)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '复制成功', duration: 2000 })
    // settle is called without a delay above, so the redirect does not wait for the toast's 2,000
    // ms.
    expect(last(navs)).toMatchObject({ api: 'redirectTo', route: 'subPages/views/telecom/dvnOrderDetail' })
  })

  // An answer that holds no usable link must stop before the modal, as 一键复制 would have nothing to
  // copy.
  it.each<[string, unknown]>([
    ['an empty link', ''],
    ['a link that is not text', { url: 'x' }],
  ])('Alipay with %s hides the indicator and copies nothing', async (_name, data) => {
    const { t, page } = await openPay((t) =>
      t.standIn.scenarios.set('v3.pay/payScreensaverOrder', { kind: 'data', data }, 1),
    )
    page.choose('aliMobilePay')
    page.payNow()
    await settle()
    expect(t.ui.loading.visible).toBe(false)
    expect(t.ui.modals).toEqual([])
    expect(t.native.callsOf('clipboard')).toEqual([])
  })

  it('Alipay: a refused clipboard write shows no toast and stays', async () => {
    const { t, page, navs } = await openPay((t) => (t.native.state.clipboardFails = true))
    page.choose('aliMobilePay')
    page.payNow()
    await settle()
    t.ui.answerModal('一键复制')
    await settle()
    expect(t.ui.toasts).toEqual([])
    // After a refused write the customer has no link in hand, so the page must not move on to the
    // detail.
    expect(navs.filter((n) => n.api === 'redirectTo')).toEqual([])
  })
})
