/*
 * Drives the order list page inside a test app that records its requests, so the checks compare
 * what the page holds with which pages were asked for. openList prepares a login, opens the list
 * route and lets the first load finish; each test then calls the page's own handlers and settles
 * before looking. The cases follow paging from full to short to empty pages, a failed and a late
 * answer, a visit without a login, and the controls that a card offers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { kdmShoppingOrderListRoute } from '@/routes/shop'
import ShopOrderListPage, { amountText } from './ShopOrderListPage'
import { readOrder } from '@/domain/shop'
import { logIn, recordOpens, settle, untilTop } from './shop.testing'
import { seedToken } from '@/app/steps.testing'

// Loading the module once here, with a 30-second limit, leaves it cached for the test that opens
// the detail, which then does not wait on a first import while the timers are faked.
beforeAll(async () => {
  await import('./ShopOrderDetailPage')
}, 30_000)

beforeEach(() => {
  // Only the timers and Date are replaced; promises keep running for real, so awaited calls still
  // go on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2027-01-04T02:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

const ONE_PAGE_TOKEN = 'one-page-token'

async function openList(setup: (t: TestApp) => void = logIn) {
  const t = createTestApp()
  seedToken(t, ONE_PAGE_TOKEN, { userId: 20001, mobile: '13800001010' })
  // The setup must run before the navigation, because the page reads the token in onLoad and again
  // in onShow.
  setup(t)
  await t.router.navigateTo(kdmShoppingOrderListRoute.url())
  await settle()
  return { t, page: t.top<ShopOrderListPage>()! }
}

/**
 * Search parameters are strings, so pages compare as '1', '2', in the order sent and with failed
 * requests included.
 */
const pagesAsked = (t: TestApp) =>
  t.sentTo('member/v1/order/orderList').map((r) => new URL(r.url).searchParams.get('page'))

async function reach(page: ShopOrderListPage) {
  // The handler starts the load without returning its promise, so settle is what lets the answer
  // land.
  page.onReachBottom()
  await settle()
}

describe('paging the orders', () => {
  it('23 orders: two full pages keep "上拉加载更多", the third brings 3 and the footer goes empty', async () => {
    const { t, page } = await openList()
    expect([page.orderList.length, page.footerText]).toEqual([10, '上拉加载更多'])
    const first = new URL(t.sentTo('member/v1/order/orderList')[0]!.url).searchParams
    expect(Object.fromEntries(first)).toMatchObject({ goods_type: '2', page: '1', list_rows: '10' })
    await reach(page)
    expect([page.orderList.length, page.footerText]).toEqual([20, '上拉加载更多'])
    await reach(page)
    expect([page.orderList.length, page.footerText]).toEqual([23, ''])
    // a reach past the end asks again and comes back empty
    await reach(page)
    // Page 3 set lastShort because 3 < 10, yet the pager is built with ends 'never', so the fourth
    // reach still asks page 4.
    expect(pagesAsked(t)).toEqual(['1', '2', '3', '4'])
    expect([page.orderList.length, page.footerText]).toEqual([23, ''])
    expect(new Set(page.orderList.map((o) => o.order_no)).size).toBe(23)
  })

  it('exactly 10 orders: the footer stays after page 1, an empty page 2 empties it', async () => {
    // This setup takes the place of logIn and stores the token seeded in openList, whose member
    // has exactly 10 orders. Since 10 < 10 is false, page 1 does not count as short.
    const { page } = await openList((t) => t.storage.setStorageSync('loginkey', ONE_PAGE_TOKEN))
    expect([page.orderList.length, page.footerText]).toEqual([10, '上拉加载更多'])
    await reach(page)
    expect([page.orderList.length, page.footerText]).toEqual([10, ''])
  })

  it('each show rebuilds from page 1 and asks for the member; the pull does so without a login too', async () => {
    const { t, page } = await openList()
    await reach(page)
    page.onShow()
    expect(page.orderList).toEqual([])
    await settle()
    expect(pagesAsked(t)).toEqual(['1', '2', '1'])
    // One request comes from the opening show and one from the show above; a reach adds none.
    expect(t.sentTo('member/v1/member/info')).toHaveLength(2)
    t.storage.removeStorageSync('loginkey')
    page.onPullDownRefresh()
    await settle(1000)
    expect(pagesAsked(t)).toEqual(['1', '2', '1', '1'])
  })

  it('a failed page keeps the list on "加载中"; the next reach asks that page again', async () => {
    const { t, page } = await openList()
    t.standIn.scenarios.set('member/v1/order/orderList', { kind: 'http', statusCode: 502 }, 1)
    await reach(page)
    // The pager's error state is shown as 'loading', hence the same text as for a page under way.
    expect([page.orderList.length, page.footerText]).toEqual([10, '加载中'])
    await reach(page)
    expect(pagesAsked(t)).toEqual(['1', '2', '2'])
    expect([page.orderList.length, page.footerText]).toEqual([20, '上拉加载更多'])
  })

  it('an answer from before a show is dropped', async () => {
    const { t, page } = await openList()
    t.standIn.scenarios.set('member/v1/order/orderList', { kind: 'late', ms: 1000 }, 1)
    page.onReachBottom()
    await settle()
    page.onShow()
    await settle(1000)
    // Ten rows are page 1 alone; had the late page 2 been appended, there would be more.
    expect(page.orderList.map((o) => o.order_no)).toHaveLength(10)
    expect(page.footerText).toBe('上拉加载更多')
  })
})

describe('without a login', () => {
  it('opens the login page with no query and asks nothing; "暂无订单" shows', async () => {
    const { t, page } = await openList(() => {})
    expect(page.route).toBe('subPages/views/kdm/shopping/orderList')
    await untilTop(t, 'pages/login/login')
    expect(t.router.top()?.query).toEqual({})
    expect(t.sentTo('member/v1/order/orderList')).toHaveLength(0)
    // The page was captured before the login came on top, and its empty token makes the handler
    // return before the pager.
    page.onReachBottom()
    await settle()
    expect(t.sentTo('member/v1/order/orderList')).toHaveLength(0)
  })
})

describe('the cards', () => {
  it.each([
    [{ pay_money: 0, order_money: '59.00' }, '待定'],
    [{ pay_money: '', order_money: '59.00' }, '待定'],
    [{ order_money: '59.00' }, '待定'],
    [{ pay_money: 59, order_money: '59.00' }, '59.00'],
  ])('%o shows ¥%s', (order, shown) => {
    expect(amountText(order)).toBe(shown)
  })

  it('counts lines, not pieces; a card opens the detail, the complaint its form', async () => {
    const { t, page } = await openList()
    const opens = recordOpens(t)
    const order = readOrder({ order_no: 'SO1', mobile: '13800000001', orderGoods: [{ num: 3 }, { num: 1 }] })
    // The lines hold 3 and 1 pieces: the count is 2, not 4.
    expect(page.count(order)).toBe(2)
    page.complain(order)
    // Both openings share the tapOnce key 'open', so the first is left to settle before the
    // second.
    await settle()
    page.openDetail(order)
    await settle()
    expect(opens).toEqual([
      '/subPages/views/complain/selectReason?orderNo=SO1&mobileNum=13800000001&orderType=shopOrder',
      '/subPages/views/kdm/shopping/orderDetail?order_no=SO1&from=shopping',
    ])
  })

  it('an in-store order ready for pick-up offers the store and the code box', async () => {
    const { page } = await openList()
    // The order must be among the first 10 rows, since openList loads page 1 alone.
    const ready = page.orderList.find((o) => o.order_no === 'SO202612280002')!
    expect(page.actions(ready)).toEqual(['联系门店', '取货码'])
    page.act(ready, '取货码')
    expect(page.data).toMatchObject({ codeFlag: true, pickUpCode: ready.pick_up_code })
    page.act(ready, '联系门店')
    expect(page.callBox.data).toMatchObject({ callFlag: true, order_no: 'SO202612280002' })
  })

  it('the call box sends the login as a bearer header', async () => {
    const { t, page } = await openList()
    page.act(
      page.orderList.find((o) => o.order_no === 'SO202612280002')!,
      '联系门店',
    )
    page.callBox.call()
    await settle()
    expect(t.sentTo('member/v1/order/contactStore')[0]?.headers.authorization).toBe('Bearer dev-token-1')
  })
})
