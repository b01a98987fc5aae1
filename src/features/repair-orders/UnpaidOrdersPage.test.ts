/*
 * Opens the unpaid orders page through its route and checks the requests it sends, the data it
 * keeps and where a payment tap leads. Each case opens its own page. A scenario set before opening
 * shapes an answer to the load itself; one set afterwards shapes only a later request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type UnpaidOrdersPage from './UnpaidOrdersPage'
import { myorderWaitPayOrderRoute } from '@/routes/repairOrders'
import { openPage, queryOf, seeded, settle } from './orders.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const openUnpaid = () => openPage<UnpaidOrdersPage>(myorderWaitPayOrderRoute.url())

describe('the unpaid orders', () => {
  it("asks every unpaid order at once and shows the account's number", async () => {
    const { t, page } = await openUnpaid()
    // The page's `params` are numbers, but they arrive in the query as text.
    expect(queryOf(t.sentTo('fixOrderList.html')[0]!)).toEqual({
      page: '0',
      limit: '1000',
      queryUnpaid: '1',
    })
    expect(page.data.mobilenum).toBe('138****0001')
    const byKind = page.data.fixOrderList.map((o) => [o.orderType, page.canPay(o), page.morePlans(o)])
    // on-site at 9 with two plans, mail-in at 7 with two, the third kind at 9 with one
    expect(byKind).toEqual([
      [1, true, true],
      [5, true, true],
      [3, false, false],
    ])
  })

  it('"立即支付" opens the payment page with the order number and id', async () => {
    const { page, navs } = await openUnpaid()
    const order = page.data.fixOrderList[0]!
    page.goToPay(order)
    await settle()
    expect(navs.at(-1)!.url).toBe(`/pages/pay/pay?orderNo=${seeded(6)}&fixOrderId=${order.fixOrderId}`)
  })

  it('a pull-down asks the list again, not the number; none found says so', async () => {
    const { t, page } = await openUnpaid()
    expect(page.isEmpty).toBe(false)
    t.standIn.scenarios.set(
      'user_center.user_fix_order/fixOrderList',
      { kind: 'data', data: { list: [] } },
      1,
    )
    page.onPullDownRefresh()
    await settle()
    expect(t.sentTo('fixOrderList.html')).toHaveLength(2)
    // A pull-down runs `getOrderList` alone, so the one user centre request counted here is still
    // the one from `onLoad`.
    expect(t.sentTo('user_center/index_v2.html')).toHaveLength(1)
    expect(page.isEmpty).toBe(true)
  })

  it('a failed user centre leaves the number empty', async () => {
    const { page } = await openPage<UnpaidOrdersPage>(myorderWaitPayOrderRoute.url(), {
      // `onLoad` sends both requests straight away, so the failure has to be in place before the
      // page opens. The two answers are filled separately, which is why the three orders still
      // arrive.
      before: (t) =>
        t.standIn.scenarios.set('user_center/index_v2', { kind: 'code', code: 500, msg: '忙' }, 1),
    })
    expect(page.data.mobilenum).toBe('')
    expect(page.data.fixOrderList).toHaveLength(3)
  })
})
