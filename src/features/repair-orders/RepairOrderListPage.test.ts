import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type RepairOrderListPage from './RepairOrderListPage'
import { MY_ORDER_NOTIFICATION } from '@/domain/repair-order'
import { myorderRoute } from '@/routes/repairOrders'
import { BELOW, openPage, queryOf, record, seeded, settle } from './orders.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Logged in unless told otherwise; back is written into the address because the page decides by
 * its presence there.
 */
const openList = (query: { back?: string } = {}, loggedIn = true) =>
  openPage<RepairOrderListPage>(myorderRoute.url(query), { loggedIn })

/**
 * The numbers are read from the query sent, so they are strings.
 */
const pagesAsked = (t: Awaited<ReturnType<typeof openList>>['t']) =>
  t.sentTo('user_center.user_fix_order/fixOrderList.html').map((r) => queryOf(r).page)

/** 23 seeded orders: pages of 10, 10, 3, then an empty one */
describe('paging through the orders', () => {
  it('pages from 0 by ten, stops after the empty page, and a pull-down starts again', async () => {
    const { t, page } = await openList()
    expect(queryOf(t.sentTo('fixOrderList.html')[0]!)).toMatchObject({ page: '0', limit: '10' })
    expect(page.fixOrderList.map((o) => o.orderNo).slice(0, 2)).toEqual([seeded(1), seeded(2)])
    // Five reaches but three requests: page 1 brings the list to 20, page 2 to 23, and page 3 is
    // empty and ends the paging. The short page of three does not end it.
    for (let i = 0; i < 5; i++) {
      page.onReachBottom()
      await settle()
    }
    expect(pagesAsked(t)).toEqual(['0', '1', '2', '3'])
    expect(page.fixOrderList).toHaveLength(23)
    // Rules out overlapping pages, which could also add up to 23 rows by repeating an order.
    expect(new Set(page.fixOrderList.map((o) => o.orderNo)).size).toBe(23)

    const stop = vi.spyOn(page.ctx.win, 'stopPullDownRefresh')
    page.onPullDownRefresh()
    await settle()
    expect(page.fixOrderList).toHaveLength(10)
    // The new list is already in, yet the pull-down indicator is still running; it is stopped by a
    // timer within the next second.
    expect(stop).not.toHaveBeenCalled()
    await settle(1000)
    expect(stop).toHaveBeenCalledOnce()
    // Paging had ended before the pull-down; that page 1 is asked again shows the reload cleared
    // the ended state.
    page.onReachBottom()
    await settle()
    expect(pagesAsked(t)).toEqual(['0', '1', '2', '3', '0', '1'])
  })

  it('a second reach of the bottom while a page is on its way asks nothing more', async () => {
    const { t, page } = await openList()
    t.standIn.scenarios.set('user_center.user_fix_order/fixOrderList', { kind: 'late', ms: 500 }, 1)
    page.onReachBottom()
    page.onReachBottom()
    // Waits beyond the 500 ms of the late answer, so the next reach finds no page on its way and
    // asks for page 2.
    await settle(600)
    page.onReachBottom()
    await settle()
    expect(pagesAsked(t)).toEqual(['0', '1', '2'])
    expect(page.fixOrderList).toHaveLength(23)
  })

  // Page 1 is due at 800 ms, and the reload starts at 100 ms. When the late answer comes in it
  // belongs to the list before the reload; adding it would give 20 rows where ten are expected.
  it('a late page answered after a reload is dropped', async () => {
    const { t, page } = await openList()
    t.standIn.scenarios.set('user_center.user_fix_order/fixOrderList', { kind: 'late', ms: 800 }, 1)
    page.onReachBottom()
    await settle(100)
    t.app.notify.postNotificationName(MY_ORDER_NOTIFICATION, undefined)
    await settle(1000)
    expect(pagesAsked(t)).toEqual(['0', '1', '0'])
    expect(page.fixOrderList.map((o) => o.orderNo)).toEqual(
      Array.from({ length: 10 }, (_, i) => seeded(i + 1)),
    )
  })

  it('a failed page changes nothing and the next reach asks it again', async () => {
    const { t, page } = await openList()
    t.standIn.scenarios.set(
      'user_center.user_fix_order/fixOrderList',
      { kind: 'code', code: 500, msg: '系统繁忙' },
      1,
    )
    page.onReachBottom()
    await settle()
    expect(page.fixOrderList).toHaveLength(10)
    // The failure has put up a modal, which is answered before paging goes on.
    t.ui.answerModal('确定')
    page.onReachBottom()
    await settle()
    // The page number moves on after a successful answer, so the failed page 1 is asked a second
    // time and no orders are skipped.
    expect(pagesAsked(t)).toEqual(['0', '1', '1'])
    expect(page.fixOrderList).toHaveLength(20)
  })

  // A list that is not an array is read as no orders, and an empty page ends the paging; the
  // second reach therefore sends nothing and the ten orders stay.
  it('an answer whose list is no list ends the paging', async () => {
    const { t, page } = await openList()
    t.standIn.scenarios.set(
      'user_center.user_fix_order/fixOrderList',
      { kind: 'data', data: { list: 'none' } },
      1,
    )
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    expect(pagesAsked(t)).toEqual(['0', '1'])
    expect(page.fixOrderList).toHaveLength(10)
  })

  // The link may appear once the first page has settled in some way: with orders, empty or failed.
  // With an answer that never comes it stays hidden.
  it.each([
    ['a page of orders', null, true],
    ['no orders', { kind: 'data', data: { list: [] } }, true],
    ['a failed page', { kind: 'code', code: 500, msg: '系统繁忙' }, true],
    ['the page on its way', { kind: 'hang' }, false],
  ] as const)('the unpaid link waits for the first page: %s', async (_, scenario, shown) => {
    const { page } = await openPage<RepairOrderListPage>(myorderRoute.url(), {
      before: (t) => {
        // Set before the page opens, because onLoad asks for the first page by itself.
        if (scenario) t.standIn.scenarios.set('user_center.user_fix_order/fixOrderList', scenario)
      },
    })
    expect(page.firstPageIn).toBe(shown)
  })

  it('no orders at all shows "暂无订单"', async () => {
    const { t, page } = await openList()
    // With ten orders in the list this is false; it turns true when the list is empty and its
    // paging has ended.
    expect(page.isEmpty).toBe(false)
    t.standIn.scenarios.set('user_center.user_fix_order/fixOrderList', { kind: 'data', data: { list: [] } })
    page.onPullDownRefresh()
    await settle()
    expect(page.isEmpty).toBe(true)
  })
})

describe('opening and reloading', () => {
  it('without a stored login token it goes straight back', async () => {
    const { t, navs } = await openList({}, false)
    // The first entry is the test opening the page, the second is onLoad finding an empty token.
    expect(navs.map((n) => n.api)).toEqual(['navigateTo', 'navigateBack'])
    expect(t.stack()).toEqual([BELOW])
    expect(t.sentTo('fixOrderList.html')).toHaveLength(0)
  })

  it('the notification reloads from the first page', async () => {
    const { t, page } = await openList()
    page.onReachBottom()
    await settle()
    expect(page.fixOrderList).toHaveLength(20)
    t.app.notify.postNotificationName(MY_ORDER_NOTIFICATION, undefined)
    await settle()
    expect(page.fixOrderList).toHaveLength(10)
    expect(pagesAsked(t).at(-1)).toBe('0')
  })

  it('adding a night fee on page three shows the first page again', async () => {
    const { t, page } = await openList()
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    // The order is on the first page, so it is still in the list after the reload cuts 23 rows
    // back to ten, and it is the card at index 0 checked below.
    const order = page.fixOrderList.find((o) => o.orderNo === seeded(1))!
    page.act('addAdditionalPlan', order)
    t.ui.answerModal('确定')
    await settle()
    expect(page.fixOrderList).toHaveLength(10)
    expect(record(t, seeded(1)).additionalplanId).toBeGreaterThan(0)
    expect(page.controls(page.fixOrderList[0]!).more).toContain('delAdditionalPlan')
    expect(t.ui.toasts.at(-1)).toEqual({ title: '增加成功！', icon: 'success', duration: 1200 })
  })

  // The presence of back in the address decides, not its value; onLoad keeps it as navigateBack
  // for the later tap.
  it.each<[string, { back?: string }, string]>([
    ['opened with back it goes back', { back: '1' }, 'navigateBack'],
    ['otherwise it opens the after-sales list', {}, 'navigateTo'],
  ])('"售后订单": %s', async (_name, query, api) => {
    const { page, navs } = await openList(query)
    page.afterSales()
    await settle()
    expect(navs.at(-1)!.api).toBe(api)
    if (api === 'navigateTo')
      expect(navs.at(-1)!.url).toBe('/subPages/views/applywarranty/applywarrantyList?back=1')
  })
})

describe('the cards', () => {
  // One index and one flag serve all cards, so two menus can't be open together: toggling 4 while
  // 2 is open moves the index and leaves the flag on.
  it('the menu: the open card toggles, another card opens under it, a scroll closes it', async () => {
    const { page } = await openList()
    page.toggleMore(2)
    expect(page.menuOpen(2)).toBe(true)
    page.toggleMore(2)
    expect(page.menuOpen(2)).toBe(false)
    page.toggleMore(2)
    page.toggleMore(4)
    expect([page.menuOpen(2), page.menuOpen(4)]).toEqual([false, true])
    page.onPageScroll()
    expect(page.menuOpen(4)).toBe(false)
  })

  it('shows the total or "待定", and highlights status 9', async () => {
    const { page } = await openList()
    // The gaps pick the orders at index 2 and index 5, so this depends on the sequence of the
    // seeded orders.
    const [, , waiting, , , nine] = page.fixOrderList
    expect(page.total(waiting!)).toBe('待定')
    // two plans and the night fee: 599 + 189.5 + 50
    expect(page.total(nine!)).toBe('838.50')
    expect([page.highlighted(waiting!), page.highlighted(nine!)]).toEqual([false, true])
  })

  it('a card opens its detail; the unpaid link opens the lookup', async () => {
    const { page, navs } = await openList()
    page.openDetail(page.fixOrderList[1]!)
    page.openUnpaid()
    await settle()
    // The last two entries leave out the navigation that opened the list.
    expect(navs.slice(-2).map((n) => n.url)).toEqual([
      `/pages/maintainorderDetail/maintainorderDetail?orderNo=${seeded(2)}`,
      '/pages/myorder/waitPayOrder',
    ])
  })
})
