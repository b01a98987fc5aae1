/*
 * Opens the order list page through the shared test helpers, calls its handlers the way the view
 * would, and checks the requests sent, the dialogs, the toasts and the drawn list. Scripted
 * answers have to be in place before the page opens, because its load already asks for the list.
 * Taps that wait for a dialog need a settle before the dialog can be answered and another before
 * the results can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TRADE_IN_SCENARIOS } from '../../../server/handlers/trade-in/tradeIn'
import type RecycleOrderListPage from './RecycleOrderListPage'
import { BELOW, calls, HOTLINE, openOrdersPage, storeHotLine } from './recycleOrders.testing'
import { bodyOf, fakeTimers, queryOf, settle } from './tradeIn.testing'

// With the fake clock a test can stop 1 ms short of a deadline, as the pull-down test does with
// 999 and 1.
beforeEach(() => {
  fakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Sent requests are looked up with the ".html" ending, while the scenario for the same action is
 * keyed without it.
 */
const LIST = 'user_center.user_recycle_order/userRecycleOrderList.html'
const CANCEL = 'user_center.user_recycle_order/cancelRecycleOrder.html'
const open = (options?: Parameters<typeof openOrdersPage>[1]) =>
  openOrdersPage<RecycleOrderListPage>('/pages/recycle/recycleList', options)

const byStatus = (page: RecycleOrderListPage, status: string) =>
  page.data.recycleOrderList.find((o) => o.statusText === status)!

describe('the recycle order list', () => {
  it('without a login it goes back at once and asks nothing', async () => {
    const { t } = await open({ token: '' })
    expect([t.stack(), t.sentTo(LIST)]).toEqual([[BELOW], []])
  })

  it('shows the whole list, newest first, with "取消订单" on every order not cancelled', async () => {
    const { t, page } = await open()
    expect(queryOf(t.sentTo(LIST)[0])).toEqual({})
    // canCancel looks at the status text alone, so finished orders count as cancellable here;
    // cancel() is what stops them, by their isFinished flag.
    expect(page.data.recycleOrderList.map((o) => [o.statusText, page.canCancel(o)])).toEqual([
      ['已质检', true],
      ['待收款', true],
      ['已完成', true],
      ['已成交', true],
      ['已取消', false],
    ])
    expect(page.isEmpty).toBe(false)
  })

  it.each<[string, unknown]>([
    ['no recycleOrderList', {}],
    ['a list that is no list', { recycleOrderList: 'none' }],
    ['no record at all', 'nothing'],
    ['entries that are no records', { recycleOrderList: [1, null, 'x'] }],
  ])('%s: "暂无订单"', async (_case, data) => {
    // Each bad answer still sets loaded, and isEmpty needs that as well as an empty list.
    const { page } = await open({
      before: (t) =>
        t.standIn.scenarios.set('user_center.user_recycle_order/userRecycleOrderList', {
          kind: 'data',
          data,
        }),
    })
    expect([page.isEmpty, page.data.recycleOrderList]).toEqual([true, []])
  })

  it('pull-down and the end of the page load the same whole list again; the indicator ends after 1,000 ms', async () => {
    const { t, page } = await open()
    const stop = vi.spyOn(t.app.win, 'stopPullDownRefresh')
    // Neither handler is awaited, so both requests are under way together and fillLatest draws the
    // later one.
    page.onPullDownRefresh()
    page.onReachBottom()
    await settle(999)
    expect(stop).not.toHaveBeenCalled()
    await settle(1)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(t.sentTo(LIST).map(queryOf)).toEqual([{}, {}, {}])
    // The answer replaces the list: three loads of five orders leave 5, not 15.
    expect(page.data.recycleOrderList).toHaveLength(5)
  })

  it('an order row opens its detail with the number encoded', async () => {
    const { page, navs } = await open()
    // Unencoded, the "&" would end the number at "A" and start a parameter "b".
    page.openDetail({ ...byStatus(page, '已取消'), orderNo: 'A&b=1' })
    expect(navs.map((n) => n.url)).toEqual(['/pages/recycle/recycleDetail?orderNo=A%26b%3D1'])
  })
})

describe('cancelling from the list', () => {
  it('a finished order: nothing at all, whatever its status text', async () => {
    const { t, page } = await open()
    page.cancel(byStatus(page, '已完成'))
    page.cancel(byStatus(page, '已成交'))
    await settle()
    expect([t.ui.modals, t.sentTo(CANCEL)]).toEqual([[], []])
  })

  it('asks first; "取消" sends nothing, "确定" cancels, says "已取消" and loads the list again', async () => {
    const { t, page } = await open()
    const order = byStatus(page, '待收款')
    page.cancel(order)
    await settle()
    expect(t.ui.lastModal()).toEqual({ title: '提示', content: '确认取消回收订单？' })
    t.ui.answerModal('取消')
    await settle()
    expect(t.sentTo(CANCEL)).toEqual([])

    // The second tap comes while the first still waits for its dialog, so tapOnce drops it. That a
    // dialog opens at all shows that the declined attempt above released the tap again.
    page.cancel(order)
    page.cancel(order)
    await settle()
    expect(t.ui.open).toHaveLength(1)
    t.ui.answerModal('确定')
    await settle()
    expect(t.sentTo(CANCEL).map(bodyOf)).toEqual([{ orderNo: order.orderNo }])
    expect(t.ui.toasts).toEqual([{ title: '已取消', duration: 2000 }])
    expect(t.sentTo(LIST)).toHaveLength(2)
    // One order was cancelled from the start; the second comes from the reloaded answer, as the
    // page does not edit its own list.
    expect(page.data.recycleOrderList.filter((o) => o.statusText === '已取消')).toHaveLength(2)
  })

  it('a refused cancellation: no toast, no reload', async () => {
    const { t, page } = await open()
    const { path, scenario } = TRADE_IN_SCENARIOS.cancelFails
    t.standIn.scenarios.set(path, scenario, 1)
    page.cancel(byStatus(page, '已质检'))
    await settle()
    t.ui.answerModal('确定')
    await settle()
    expect(t.ui.lastModal()?.content).toBe('取消失败，请稍后重试')
    // The single list request is the one from the load, since cancel() returns on a failed result
    // before the toast and the reload.
    expect([t.ui.toasts, t.sentTo(LIST).length]).toEqual([[], 1])
  })
})

describe('the hotline', () => {
  it.each<[string, unknown, string[]]>([
    ['dials the stored trade-in number', { recycle: HOTLINE }, [HOTLINE]],
    ['nothing without mainAllDate', undefined, []],
    ['nothing when the record holds no hotline', null, []],
  ])('%s', async (_case, hotLine, dialled) => {
    // undefined leaves the storage untouched, while null is stored as a record, so a missing entry
    // and an empty one are both covered.
    const { t, page } = await open({ before: (t) => hotLine !== undefined && storeHotLine(t, hotLine) })
    page.callService()
    expect(calls(t)).toEqual(dialled)
  })
})
