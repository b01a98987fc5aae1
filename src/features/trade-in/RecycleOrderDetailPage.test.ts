/*
 * Checks what the recycle order detail shows and does for seeded orders in different states,
 * against a test server that keeps those orders. Each test opens the page by order number through
 * open, taps by calling page methods, and reads back the data, requests, modals and toasts.
 * Cancelling and collecting both end in a second load of the detail, which is why several tests
 * count the detail requests. A modal has to be answered before the work waiting on it goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, seedToken } from '@/app/steps.testing'
import type RecycleOrderDetailPage from './RecycleOrderDetailPage'
import { BELOW, calls, HOTLINE, openOrdersPage, storeHotLine } from './recycleOrders.testing'
import { fakeTimers, queryOf, settle, TOKEN } from './tradeIn.testing'

beforeEach(() => {
  fakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Kept without ".html" because it is also the key for scenarios; the request checks append the
 * suffix.
 */
const DETAIL = 'user_center.user_recycle_order/recycleOrderDetail'
const CANCEL = 'user_center.user_recycle_order/cancelRecycleOrder.html'
const PAYOUT = 'v3.recycle/creditTransferToUser.html'
/** seeded orders of every user */
const CANCELLED = 'RC2026120100017'
const DEALT = 'RC2026120500023'
const FINISHED = 'RC2026121000031'
const TO_COLLECT = 'RC2026121800046'
const INSPECTED = 'RC2026122200052'

/**
 * The order number goes into the address as given, without encoding, so a test can pass an already
 * encoded or malformed one.
 */
const open = (orderNo: string, options?: Parameters<typeof openOrdersPage>[1]) =>
  openOrdersPage<RecycleOrderDetailPage>(`/pages/recycle/recycleDetail?orderNo=${orderNo}`, options)

describe('the recycle order detail', () => {
  // The stack holds just the page beneath, so the detail has already left it by the time open
  // returns.
  it('without a login it goes back at once and asks nothing', async () => {
    const { t } = await open(INSPECTED, { token: '' })
    expect([t.stack(), t.sentTo(`${DETAIL}.html`)]).toEqual([[BELOW], []])
  })

  // "A%26B%3D1" is decoded once to "A&B=1". "A%ZZ" is no valid escape, and the text is then used
  // as it came instead of failing the page.
  it.each([
    ['as written', INSPECTED, INSPECTED],
    ['encoded', 'A%26B%3D1', 'A&B=1'],
    ['a stray "%" kept', 'A%ZZ', 'A%ZZ'],
  ])('the order number %s', async (_case, query, sent) => {
    const { t } = await open(query)
    expect(queryOf(t.sentTo(`${DETAIL}.html`)[0])).toEqual({ orderNo: sent })
  })

  it('shows the order with its amounts in two decimals and its evaluation lines', async () => {
    const { page } = await open(INSPECTED)
    const d = page.data
    expect([d.orderInfo.statusText, d.orderInfo.modelName, d.orderInfo.orderType]).toEqual([
      '已质检',
      'OPPO Find X7',
      '快递回收',
    ])
    expect([page.totalPrice, page.prePayMoney]).toEqual(['2600.00', '300.00'])
    expect(d.userInfo).toEqual({
      customerName: '林晓',
      customerNum: '13800000001',
      addressInfo: '广东省深圳市南山区深圳湾科技生态园10栋A座1201',
    })
    expect(d.itemInfoList.map((i) => page.itemLine(i))).toEqual([
      '外观成色 完美无瑕',
      '功能问题(可多选) 电池健康低于80%',
    ])
    page.openEvaluation()
    expect(d.show).toBe(true)
    page.closeEvaluation()
    expect(d.show).toBe(false)
  })

  // prePay is null when the row is hidden, and an amount of 0 counts as hidden. TO_COLLECT shows
  // that collecting does not depend on that row: canCollect is true while the pre-payment is null.
  it.each<[string, string, { cancel: boolean; collect: boolean; prePay: string | null }]>([
    ['cancelled: no "取消订单"', CANCELLED, { cancel: false, collect: false, prePay: null }],
    ['dealt: "取消订单" shown (a tap does nothing)', DEALT, { cancel: true, collect: false, prePay: null }],
    ['finished', FINISHED, { cancel: true, collect: false, prePay: null }],
    [
      'collectable with a pre-payment of 0: "收款" but no pre-payment row',
      TO_COLLECT,
      { cancel: true, collect: true, prePay: null },
    ],
    ['collectable with a pre-payment', INSPECTED, { cancel: true, collect: true, prePay: '300.00' }],
  ])('%s', async (_case, orderNo, expected) => {
    const { page } = await open(orderNo)
    expect({ cancel: page.canCancel, collect: page.canCollect, prePay: page.prePayMoney }).toEqual(expected)
  })

  // Parts of the wrong kind fall back to empty values, so the getters still work and the total
  // reads "0.00".
  it.each<[string, unknown]>([
    ['not a record', 'x'],
    ['records of the wrong kind', { orderInfo: [1], userInfo: 'u', itemInfoList: {} }],
  ])('an answer that is %s: an empty detail', async (_case, data) => {
    const { page } = await open(INSPECTED, {
      before: (t) => t.standIn.scenarios.set(DETAIL, { kind: 'data', data }),
    })
    expect([page.data.orderInfo.orderNo, page.data.itemInfoList, page.totalPrice, page.hasCategory]).toEqual([
      '',
      [],
      '0.00',
      false,
    ])
  })

  it('the goods grid keeps the category of the first answer', async () => {
    const { t, page } = await open(INSPECTED)
    expect(page.data.goods_category_id).toBe(101)
    // The second answer brings 102, and the page must still hold 101 after loading it.
    t.standIn.scenarios.set(DETAIL, { kind: 'data', data: { goods_category_id: 102 } }, 1)
    await page.getOrderDetail()
    expect(page.data.goods_category_id).toBe(101)
  })

  // The first tap comes before the hotline is stored and dials nothing, so the single call
  // recorded belongs to the second.
  it('"客服" and " 联系客服" dial the trade-in hotline; without mainAllDate nothing', async () => {
    const { t, page } = await open(INSPECTED)
    page.callService()
    storeHotLine(t)
    page.callService()
    expect(calls(t)).toEqual([HOTLINE])
  })
})

describe('cancelling in the detail', () => {
  // canCancel is true for this order, so the button is visible; it is cancel itself that stops,
  // before any modal or request.
  it('a dealt order: nothing at all', async () => {
    const { t, page } = await open(DEALT)
    page.cancel()
    await settle()
    expect([t.ui.modals, t.sentTo(CANCEL)]).toEqual([[], []])
  })

  it('confirmed: the order is cancelled, "已取消", and the detail shows its new state', async () => {
    const { t, page } = await open(FINISHED)
    // the list refuses a finished order; the detail asks the server, which refuses it too
    page.cancel()
    // The confirm modal must be open before it can be answered. A refused cancel shows no "已取消"
    // toast.
    await settle()
    t.ui.answerModal('确定')
    await settle()
    expect(t.ui.toasts).toEqual([])

    const opened = await open(TO_COLLECT)
    opened.page.cancel()
    await settle()
    expect(opened.t.ui.lastModal()).toEqual({ title: '提示', content: '确认取消回收订单？' })
    opened.t.ui.answerModal('确定')
    await settle()
    expect(JSON.parse(opened.t.sentTo(CANCEL)[0]!.body)).toEqual({ orderNo: TO_COLLECT })
    expect(opened.t.ui.toasts).toEqual([{ title: '已取消', duration: 2000 }])
    // One request from opening the page and one after the cancel; the new status and both hidden
    // buttons come from that second answer.
    expect(opened.t.sentTo(`${DETAIL}.html`)).toHaveLength(2)
    expect([opened.page.data.orderInfo.statusText, opened.page.canCancel, opened.page.canCollect]).toEqual([
      '已取消',
      false,
      false,
    ])
  })
})

describe('collecting the pre-payment', () => {
  // The login changes after the page has opened, so the payout must read the token at the tap
  // instead of using the one in the page's data.
  it('with the token stored at the tap; "收款成功", then the detail loads again', async () => {
    const { t, page } = await open(INSPECTED)
    seedToken(t, 'second-token', { userId: 10001, mobile: '13800000001' })
    logIn(t, 'second-token')
    page.collect()
    // Falls into the payout already running, so only one request goes out.
    page.collect()
    await settle()
    const sent = t.sentTo(PAYOUT)
    expect(sent.map((r) => [queryOf(r), r.headers.token])).toEqual([[{ orderNo: INSPECTED }, 'second-token']])
    expect(t.ui.lastModal()).toEqual({ title: '提示', content: '收款成功', showCancel: false })
    // The reload waits for the success modal: still one detail request here, and two once it is
    // answered. Until then a further tap on collect is ignored as well.
    expect(t.sentTo(`${DETAIL}.html`)).toHaveLength(1)
    page.collect()
    await settle()
    expect(t.sentTo(PAYOUT)).toHaveLength(1)
    t.ui.answerModal('确定')
    await settle()
    expect([t.sentTo(`${DETAIL}.html`).length, page.canCollect]).toEqual([2, false])
    // the page's own token stays the one it opened with
    expect(page.data.loginkey).toBe(TOKEN)
  })

  // A cancelled order has canCollect false, yet calling collect still sends the request: the
  // method leaves the decision to the server. Once the message is answered, a second tap sends
  // again.
  it('a refused payout shows the server message and leaves the button working', async () => {
    const { t, page } = await open(CANCELLED)
    page.collect()
    await settle()
    expect(t.ui.lastModal()?.content).toBe('暂无可收款项')
    t.ui.answerModal('确定')
    page.collect()
    await settle()
    expect(t.sentTo(PAYOUT)).toHaveLength(2)
  })
})
