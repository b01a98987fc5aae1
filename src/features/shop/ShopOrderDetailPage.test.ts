/*
 * Drives the order detail page and the trace page through a test app, from loading and display to
 * navigation, payment and the call box. Most tests start with openDetail, which logs in, opens an
 * order by its route URL and returns the app, the page and the navigations recorded from then on.
 * They then act on the page object and check its state, the requests sent or the URLs opened. Work
 * started by an action finishes only after `await settle()`, so expectations on answers must come
 * after it. The clock is faked for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { parseRouteUrl } from '@/runtime/query'
import {
  kdmRefundApplyRefundRoute,
  kdmShoppingOrderDetailRoute,
  kdmShoppingProcessRoute,
} from '@/routes/shop'
import type ShopOrderDetailPage from './ShopOrderDetailPage'
import type ShopOrderTracePage from './ShopOrderTracePage'
import { logIn, posted, recordOpens, settle } from './shop.testing'

// Loads the page modules before beforeEach installs the fake clock, so no test has to wait for an
// import during navigation. The longer limit of 30 s covers this first load.
beforeAll(async () => {
  await Promise.all([
    import('./ShopOrderDetailPage'),
    import('./ShopOrderTracePage'),
    import('./ShopGoodsDetailPage'),
  ])
}, 30_000)

beforeEach(() => {
  // Only the listed timers and Date are faked; promise callbacks keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The payment window rows depend on this instant: 5 January 10:30 lies ahead of it and 3 January
  // 09:59 behind it in whatever time zone the strings are read.
  vi.setSystemTime(new Date('2027-01-04T02:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

const SHIPPED = 'SO202612280004'

/**
 * `setup` runs after the login but before the page opens, so it can still influence the first
 * requests. Recording starts once the page is open, which makes opens[0] the first navigation the
 * test itself causes.
 */
async function openDetail(orderNo: string, setup: (t: TestApp) => void = () => {}) {
  const t = createTestApp()
  logIn(t)
  setup(t)
  await t.router.navigateTo(kdmShoppingOrderDetailRoute.url({ order_no: orderNo, from: 'shopping' }))
  await settle()
  const page = t.top<ShopOrderDetailPage>()!
  return { t, page, opens: recordOpens(t) }
}

describe('loading the detail', () => {
  it('asks for the order and the member twice on open, again on show and on a pull', async () => {
    const { t, page } = await openDetail(SHIPPED)
    // Two requests, because onLoad and onShow each call reload.
    expect(t.sentTo('member/v1/order/orderDetail')).toHaveLength(2)
    expect(t.sentTo('member/v1/member/info')).toHaveLength(2)
    expect(t.ui.loading).toMatchObject({ visible: false, title: '加载中', mask: true })
    page.onPullDownRefresh()
    await settle()
    // The pull adds exactly one request to the two from opening.
    expect(t.sentTo('member/v1/order/orderDetail')).toHaveLength(3)
    expect(page.latestStep?.desc).toBe('门店已将商品交予快递，单号 SF1234567890')
    expect(page.addressText).toBe('广东省深圳市南山区深圳湾科技生态园10栋A座1201')
  })

  it('a refused detail keeps what the screen showed', async () => {
    const { t, page } = await openDetail('SO-NONE')
    // The page itself only logs a refused answer and returns before assigning, so orderInfo is
    // still null here.
    expect(t.ui.lastModal()).toMatchObject({ title: '错误', content: '订单不存在' })
    expect(page.data.orderInfo).toBeNull()
  })
})

describe('what the detail shows', () => {
  // Type and status serve only the test title; the expectations use the line labels and the
  // buttons. A null label stands for a line without a refund control.
  it.each([
    ['SO202612280004', 3, 30, ['申请退款', '查看退款', '申请退款', '申请退款', '查看退款'], ['联系客服']],
    ['SO202612280006', 3, 100, [null], ['联系客服']],
    ['SO202612280005', 3, 95, [null], ['联系客服']],
    ['SO202612280001', 3, 25, [null], ['立即支付']],
    ['SO202612280002', 2, 7, [null], ['联系门店']],
    ['SO202612280007', 1, 40, [null], ['联系门店']],
  ])('%s (type %i, status %i): line controls %o, buttons %o', async (no, _type, _status, lines, buttons) => {
    const { page } = await openDetail(no)
    expect(page.data.goodsList.map((l) => page.refundControl(l)?.label ?? null)).toEqual(lines)
    expect(page.actions).toEqual(buttons)
  })

  // The day and the period are always joined by a blank, so an order without a period ends in one:
  // '2026-12-29 '. An order that is not for delivery gives null.
  it.each([
    ['SO202612280007', '2026-12-29 09:00-12:00'],
    ['SO202612280008', '2026-12-29 '],
    ['SO202612280002', null],
  ])('%s: "期望时间" %o', async (no, wished) => {
    const { page } = await openDetail(no)
    expect(page.wishedTime).toBe(wished)
  })

  it('shows the amount paid only for a paid order', async () => {
    expect((await openDetail(SHIPPED)).page.isPaid).toBe(true)
    expect((await openDetail('SO202612280001')).page.isPaid).toBe(false)
  })
})

describe('navigation from the detail', () => {
  it('a line opens its goods; a refund control its application or its refund', async () => {
    const { page, opens } = await openDetail(SHIPPED)
    // The first line offers an application, the second an existing refund, hence the refund number
    // in the second URL.
    const [first, open] = page.data.goodsList
    page.openGoods(first!)
    await settle()
    page.refund(open!)
    await settle()
    expect(opens.slice(0, 2)).toEqual([
      '/subPages/views/kdm/shopping/goodsDetail?goods_id=6001&store_id=301&type=3&order_type=3',
      '/subPages/views/kdm/refund/refundDetail?refund_no=RF0001',
    ])
  })

  it('the refund context and the steps survive "&", "%" and "#" in the texts', async () => {
    const tricky = {
      title: 'A&B',
      desc: '100% #1 ?x=y',
      create_time: '2027-01-01 10:00:00',
    }
    const { t, page, opens } = await openDetail(SHIPPED)
    // Edits the loaded order in place, so the special characters reach the URL without a server
    // fixture for them.
    page.data.goodsList[0]!.sku_name = '膜 & 壳 100% #1'
    page.refund(page.data.goodsList[0]!)
    await settle()
    const apply = kdmRefundApplyRefundRoute.read(parseRouteUrl(opens[0]!).query)
    // Reading the route undoes the URL encoding of the whole JSON, yet sku_name is still encoded
    // inside it, because the context encodes the name separately.
    expect(JSON.parse(apply.data ?? '')).toEqual({
      order_no: SHIPPED,
      order_goods_id: 81004,
      sku_name: encodeURIComponent('膜 & 壳 100% #1'),
      sku_image: '/stand-in/static/shop/goods-film.svg',
      num: 3,
      price: '20',
      mobile: '13800000001',
    })
    page.data.orderInfo!.orderOperation = [tricky]
    // Going back shows the detail page again, which requests the order anew. openTrace follows
    // without a settle in between, since the answer would replace the edited steps.
    await t.router.navigateBack()
    page.openTrace()
    await settle()
    const trace = t.top<ShopOrderTracePage>()!
    expect(trace.data.orderOperation).toEqual([tricky])
  })

  it.each([
    ['an open window', '1', '2027-01-05 10:30:00'],
    ['a window in the past', '0', '2027-01-03 09:59:00'],
    ['no window', '0', null],
  ])(
    'a repair order with %s pays on the repair page with isBilling %s and orderNo',
    async (_n, billing, expire) => {
      const { page, opens } = await openDetail('SO202612280009')
      // Replaces the billing after loading, because isBilling is computed when the payment URL is
      // built. A null billing gives 0 without comparing any time.
      page.data.orderInfo!.orderBilling = expire === null ? null : { expire_time: expire }
      page.act('立即支付')
      await settle()
      // Query values come back as strings, so the flag is compared with '1' or '0'. The order
      // number must appear under both keys.
      expect(parseRouteUrl(opens[0]!)).toMatchObject({
        route: 'pages/pay/pay',
        query: { orderNo: 'SO202612280009', order_no: 'SO202612280009', store_id: '301', isBilling: billing },
      })
    },
  )

  it('any other order pays at the cashier', async () => {
    const { page, opens } = await openDetail('SO202612280001')
    page.act('立即支付')
    await settle()
    expect(opens).toEqual(['/subPages/views/kdm/shopping/pay?order_no=SO202612280001&store_id=301'])
  })
})

describe('the call box', () => {
  // The refused rows each break one thing: a digit too few, a country prefix, nothing typed, and
  // eleven digits that do not begin with 1.
  it.each([
    ['13812345678', true],
    ['1381234567', false],
    ['+8613812345678', false],
    ['', false],
    ['23812345678', false],
  ])('another number %o is accepted: %s', async (number, accepted) => {
    const { t, page } = await openDetail('SO202612280002')
    page.act('联系门店')
    page.callBox.useOtherNumber()
    page.callBox.input(number)
    page.callBox.call()
    await settle()
    if (accepted) {
      // The typed number is sent as bind_mobile, while the phone dials a different one.
      expect(posted(t, 'member/v1/order/contactStore')).toEqual([
        { bind_mobile: number, order_no: 'SO202612280002', goods_type: 2, store_id: 199 },
      ])
      expect(t.native.callsOf('phoneCall', 'makePhoneCall')[0]?.args).toEqual(['17000001234'])
      // After the call the box stays open but leaves the other-number mode.
      expect(page.callBox.data).toMatchObject({ callFlag: true, isNewPhoneNum: false })
    } else {
      expect(t.ui.lastModal()).toMatchObject({
        title: '提示',
        content: '请输入正确的手机号',
        showCancel: false,
      })
      // A refused number stops at the modal, before any request.
      expect(t.sentTo('contactStore')).toHaveLength(0)
    }
  })

  it('normal mode shows the member number, sends no number and no bearer header; a double tap calls once', async () => {
    const { t, page } = await openDetail('SO202612280002')
    page.act('联系门店')
    expect(page.callBox.data).toMatchObject({ callFlag: true, callText: '联系门店', new_number: '' })
    expect(page.callBox.memberMobile).toBe('13800000001')
    page.callBox.call()
    // The second tap comes before settle, while the first call is still pending, so only one
    // request may go out.
    page.callBox.call()
    await settle()
    const sent = t.sentTo('member/v1/order/contactStore')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers['authorization']).toBeUndefined()
    // The member's number is shown in the box, but the request leaves bind_mobile empty in normal
    // mode.
    expect(posted(t, 'contactStore')[0]).toMatchObject({ bind_mobile: '' })
    page.callBox.useOtherNumber()
    page.callBox.close()
    // Closing also resets the other-number mode, so the next opening starts in normal mode.
    expect(page.callBox.data).toMatchObject({ callFlag: false, isNewPhoneNum: false })
  })

  it('"联系客服" opens the service picture', async () => {
    const { page } = await openDetail(SHIPPED)
    page.act('联系客服')
    expect(page.data.serviceShow).toBe(true)
  })
})

describe('the trace page', () => {
  // Only a JSON array yields steps; broken JSON and a single record both end as an empty list
  // without throwing.
  it.each([
    ['a list', JSON.stringify([{ title: 'a' }, { title: 'b' }]), 2],
    ['bad JSON', '[{', 0],
    ['a record', '{"title":"a"}', 0],
  ])('%s gives %i steps; a pull ends through the refresh helper', async (_n, steps, count) => {
    const t = createTestApp()
    await t.router.navigateTo(kdmShoppingProcessRoute.url({ orderOperation: steps }))
    await settle()
    const page = t.top<ShopOrderTracePage>()!
    expect(page.data.orderOperation).toHaveLength(count)
    // The spy is set after the page has opened, so it counts only the stop caused by the pull.
    const stop = vi.spyOn(page.ctx.win, 'stopPullDownRefresh')
    page.onPullDownRefresh()
    // The stop may wait on a timer, so a second of fake time passes before counting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
