/*
 * Tests the order list of both service channels: paging with answers the test times itself,
 * recovery from failed loads, and the mapping from an order to its card. In the paging tests
 * `scriptedList` holds list requests open, so a late or failed answer can be placed exactly where
 * it matters. A step there is a page event, a flush that lets the request go out, then `answer`,
 * which flushes again before the expectations. Opening the page already asks for page 1, so
 * anything that shapes that first request or its answer is set up before `open`.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../../server/app'
import { SERVICE_SCENARIOS } from '../../../server/handlers/service-channels/serviceChannels'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { recordNavigation } from '@/runtime/testing/navigation'
import { logIn, open } from './service.testing'
import { orderCard, type OrderListPage } from './OrderListPage'
import { readServiceOrder } from './orderRecords'

const APPLIANCE = '/homeAppliances/views/order/orderList'
const COMPUTER = '/computerFix/views/order/orderList'
/**
 * Has no leading slash because it is used as a suffix of the request path, as the argument of
 * `sentTo` and as a scenario key.
 */
const LIST = 'member/v1/order/orderList'

/**
 * Without `status` the answer is HTTP 200, and a business error is then told only by the `code`
 * inside `body`.
 */
type Answer = { status?: number; body: unknown }

/**
 * The order list answered by the test: each request waits for `answer(page, …)`; every other
 * request goes to the stand-in.
 */
function scriptedList() {
  const standIn = createStandIn({ testEndpoints: true })
  // Requests sent but not yet answered, in sending order. `answer` takes an entry out as it
  // resolves it, so what is left is what the page still waits for.
  const waiting: { page: number; goodsType: string; resolve: (a: Answer) => void }[] = []
  const t = createTestApp({
    fetch: (req) => {
      const url = new URL(req.url)
      if (!url.pathname.endsWith(LIST)) return standIn.fetch(req)
      return new Promise<Response>((resolve) =>
        waiting.push({
          page: Number(url.searchParams.get('page')),
          goodsType: url.searchParams.get('goods_type') ?? '',
          resolve: (a) => resolve(new Response(JSON.stringify(a.body), { status: a.status ?? 200 })),
        }),
      )
    },
  })
  logIn(t)
  // The number names page and position, so an expectation can tell which answer an order came
  // from: `orders(2, 3)` ends with P2-3.
  const orders = (page: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ order_no: `P${page}-${i + 1}`, order_status_name: '待接单' }))
  return {
    t,
    waiting,
    /** answers the oldest waiting request of that page */
    async answer(page: number, answer: Answer | number) {
      const i = waiting.findIndex((w) => w.page === page)
      // Must come before the `splice`: with no match `i` is -1, and `splice(-1, 1)` would quietly
      // answer the last waiting request instead.
      expect(i, `a request for page ${page}`).toBeGreaterThanOrEqual(0)
      const [w] = waiting.splice(i, 1)
      // A plain number stands for a successful page with that many orders; 0 gives an empty page.
      w!.resolve(
        typeof answer === 'number' ? { body: { code: 200, data: { list: orders(page, answer) } } } : answer,
      )
      // The answer still runs through several promise steps (body, result mapping,
      // `settleOnDialog`, pager) before the view holds it.
      await flush(20)
    },
  }
}

const numbers = (page: OrderListPage) => page.pager.view.items.map((o) => o.order_no)

describe('paging', () => {
  it('ten a page; every later reach asks the next number, also after an empty page', async () => {
    const s = scriptedList()
    const page = await open<OrderListPage>(s.t, APPLIANCE)
    expect(s.waiting.map((w) => [w.page, w.goodsType])).toEqual([[1, '3']])
    expect(s.t.sentTo(LIST)[0]?.url).toContain('list_rows=10')
    await s.answer(1, 10)
    page.onReachBottom()
    await flush()
    await s.answer(2, 1)
    expect(numbers(page)).toHaveLength(11)
    // Page 2 brought one order of a possible ten and these two bring none, yet each reach still
    // sends a request because the pager is built with `ends: 'never'`. The count stays 10 + 1 + 0
    // + 0 = 11.
    for (const n of [3, 4]) {
      page.onReachBottom()
      await flush()
      await s.answer(n, 0)
    }
    expect(numbers(page)).toHaveLength(11)
    expect(s.t.sentTo(LIST).map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '3', '4'])
  })

  it('a failed page (HTTP 500) leaves the list and is asked again at the next reach', async () => {
    const s = scriptedList()
    const page = await open<OrderListPage>(s.t, APPLIANCE)
    await s.answer(1, 10)
    page.onReachBottom()
    await flush()
    await s.answer(2, { status: 500, body: 'error' })
    expect(numbers(page)).toHaveLength(10)
    // The failure must not use up the page number. Had the pager moved on to 3, `answer(2, 3)`
    // below would find no waiting request and fail.
    page.onReachBottom()
    await flush()
    await s.answer(2, 3)
    expect(numbers(page).slice(-1)).toEqual(['P2-3'])
  })

  it('a pull-down empties the list at once, drops the answer sent before it and stops its indicator', async () => {
    const s = scriptedList()
    const page = await open<OrderListPage>(s.t, APPLIANCE)
    await s.answer(1, 10)
    page.onReachBottom()
    await flush()
    // The indicator is started separately from the handler, because the handler only stops it, and
    // does so once the refresh has settled.
    page.window.startPullDownRefresh()
    page.onPullDownRefresh()
    // Read before any flush, so the list has to be emptied synchronously and not when the new
    // answer arrives.
    expect(page.isEmpty).toBe(true)
    await flush()
    // Two requests wait here: the old page 2 and the new page 1. The old answer may neither add
    // its ten orders nor end the indicator, which belongs to the refresh.
    await s.answer(2, 10) // sent before the pull-down
    expect(numbers(page)).toEqual([])
    expect(page.window.state.refreshing).toBe(true)
    await s.answer(1, 2)
    expect(numbers(page)).toEqual(['P1-1', 'P1-2'])
    expect(page.window.state.refreshing).toBe(false)
  })

  it('an error answer shows its dialog; once it closes the pull-down stops and the page is asked again', async () => {
    const s = scriptedList()
    const page = await open<OrderListPage>(s.t, COMPUTER)
    await s.answer(1, 10)
    page.window.startPullDownRefresh()
    page.onPullDownRefresh()
    await flush()
    // HTTP 200 with code 400 opens a dialog and the call itself never settles. `settleOnDialog`
    // turns the closing of that dialog into a failed result, and only then can the refresh finish.
    await s.answer(1, { body: { code: 400, msg: '服务繁忙' } })
    expect(s.t.ui.lastModal()?.content).toBe('服务繁忙')
    s.t.ui.answerModal('确定')
    await flush(20)
    expect(page.window.state.refreshing).toBe(false)
    page.onReachBottom()
    await flush()
    // The refresh emptied the list and failed, so the next number is 1 again, not 2. Exactly one
    // request waits, with the computer channel's goods type.
    expect(s.waiting.map((w) => [w.page, w.goodsType])).toEqual([[1, '4']])
  })
})

describe('the stand-in scenarios', () => {
  // The last column closes what the failure left on screen: nothing for a toast, the login dialog
  // through its button. The dialog has to close before the pending load counts as failed.
  it.each([
    ['a failed page (HTTP 500) toasts', SERVICE_SCENARIOS.orderListFailed, () => {}],
    [
      'an expired login asks to log in again',
      SERVICE_SCENARIOS.orderListExpired,
      (t: TestApp) => t.ui.answerModal('去登录'),
    ],
  ])('%s; the pull-down stops and page 1 is asked again', async (_, { path, scenario }, close) => {
    const t = createTestApp()
    logIn(t)
    // Set before the page opens, so both the first load and the pull-down meet the failure.
    t.standIn.scenarios.set(path, scenario)
    const page = await open<OrderListPage>(t, APPLIANCE)
    page.window.startPullDownRefresh()
    page.onPullDownRefresh()
    await flush(20)
    close(t)
    await flush(20)
    expect(page.window.state.refreshing).toBe(false)
    t.standIn.scenarios.clear()
    t.standIn.scenarios.set(path, { kind: 'data', data: { list: [{ order_no: 'SV1' }] } })
    page.onReachBottom()
    await flush(20)
    // Opening, pull-down and reach send one request each, all for page 1 because no page has
    // succeeded before the last of them.
    expect(t.sentTo(LIST).map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '1', '1'])
    expect(page.pager.view.items.map((o) => o.order_no)).toEqual(['SV1'])
  })
})

describe('the cards', () => {
  // An empty payable counts as missing and gives way to the order total, while a filled one wins:
  // 12.5 is shown although the total is 99. Text and numbers both come out with two decimals.
  it.each([
    ['the payable', { final_payable_amount: '12.5', order_money: '99' }, '12.50'],
    ['the order total', { final_payable_amount: '', order_money: 30 }, '30.00'],
    ['the goods amount', { goods_money: '45' }, '45.00'],
    ['none', {}, '0.00'],
  ])('amount: %s', (_, fields, amount) => {
    expect(orderCard(readServiceOrder(fields)).amount).toBe(amount)
  })

  it('one line: name, sub-line and count; several: side by side and the number of lines', () => {
    // The line has neither name nor count, so the placeholder name and '1' are filled in.
    const one = orderCard(
      readServiceOrder({ orderGoods: [{ sku_image: 'a.svg' }], order_type_name: '上门服务' }),
    )
    expect(one.single).toEqual({ image: 'a.svg', name: '暂无商品信息', sub: '上门服务', num: '1' })
    expect(one.count).toBe('1')
    const two = orderCard(readServiceOrder({ orderGoods: [{ sku_name: 'a' }, { sku_name: 'b' }] }))
    expect(two.single).toBeNull()
    expect(two.lines.map((l) => l.name)).toEqual(['a', 'b'])
    expect(two.count).toBe('2')
    // The order's own `goods_num` goes before the number of lines: 5 is shown for two lines.
    expect(orderCard(readServiceOrder({ goods_num: 5, orderGoods: [{}, {}] })).count).toBe('5')
  })

  it('a card opens the detail; the buttons contact service (appliances only) and complain', async () => {
    const t: TestApp = createTestApp()
    logIn(t)
    // The `&x=1` in the order number would split off as a query parameter of its own if an address
    // were built without encoding.
    t.standIn.scenarios.set(LIST, {
      kind: 'data',
      data: { list: [{ order_no: 'SV1&x=1', order_status_name: '待接单', mobile: '13800000001' }] },
    })
    // Recording begins before the page opens, which is why the list's own route is the first entry
    // below.
    const navs = recordNavigation(t)
    const page = await open<OrderListPage>(t, APPLIANCE)
    expect(page.channel.cardContact).toBe(true)
    page.openDetail(page.cards[0]!.order)
    page.goComplain(page.cards[0]!.order)
    page.contactService()
    await flush()
    // The detail page takes `order_no` and the complaint page `orderNo`, so either is read. The
    // recorded values are still encoded.
    expect(navs.map((n) => [n.route, n.query.order_no ?? n.query.orderNo ?? ''])).toEqual([
      ['homeAppliances/views/order/orderList', ''],
      ['homeAppliances/views/order/orderDetail', encodeURIComponent('SV1&x=1')],
      ['subPages/views/complain/selectReason', encodeURIComponent('SV1&x=1')],
      ['pages/webViewActivity/webViewActivity', ''],
    ])
    const computer = await open<OrderListPage>(t, COMPUTER)
    expect(computer.channel.cardContact).toBe(false)
  })
})
