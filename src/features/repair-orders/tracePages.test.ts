/*
 * Opens two pages through their route addresses and checks the requests they send, the lists they
 * show and where they navigate. The progress page picks its endpoint from the query and repeats
 * that request on pull-down; the courier page sends a number and a mobile and turns the received
 * events round. A last block opens both without a login and expects a step back in place of a
 * request. The type-only imports vanish when compiled, so the two bare imports are what run the
 * page modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type RepairExpressTracePage from './RepairExpressTracePage'
import type RepairOrderTracePage from './RepairOrderTracePage'
import { maintainorderDetailExpressInfoRoute, traceOrderRoute } from '@/routes/repairOrders'
import { DEMO_USER, openPage, queryOf, seeded, settle } from './orders.testing'
import './RepairOrderTracePage'
import './RepairExpressTracePage'

// Promise callbacks are not in this list and still run by themselves, while timers and the date
// stand still until a test advances them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * These names carry no ".html": scenarios are keyed by the bare name, and the checks on request
 * paths add the ending themselves.
 */
const ORDER_STEPS = 'user_center.user_fix_order/userFixOrderTracking'
const APPLICATION_STEPS = 'user_center.user_warranty_order/userWarrantyOrderTracking'
const COURIER = 'v3.order/queryOrder'
const APPLICATION = `AS${DEMO_USER}001`

describe('the progress page', () => {
  it.each<[string, Parameters<typeof traceOrderRoute.url>[0], string, Record<string, string>]>([
    ['a repair order', { orderNo: seeded(1) }, ORDER_STEPS, { orderNo: seeded(1) }],
    [
      'both: the order wins',
      { orderNo: seeded(1), applicationNo: APPLICATION },
      ORDER_STEPS,
      { orderNo: seeded(1) },
    ],
    [
      'an application alone',
      { applicationNo: APPLICATION },
      APPLICATION_STEPS,
      { applicationNo: APPLICATION },
    ],
  ])('%s: its endpoint, on load and on pull-down', async (_name, query, endpoint, sent) => {
    const { t, page } = await openPage<RepairOrderTracePage>(traceOrderRoute.url(query))
    page.onPullDownRefresh()
    await settle()
    const asked = t.sent.filter((r) => r.path.includes('Tracking.html'))
    // Comparing the whole list fixes the count at two, one request from the load and one from the
    // pull-down. Exact equality on the query also proves that applicationNo is left out when an
    // order number is present.
    expect(asked.map((r) => [r.path.endsWith(`${endpoint}.html`), queryOf(r)])).toEqual([
      [true, sent],
      [true, sent],
    ])
    expect(page.data.stepList.length).toBeGreaterThan(0)
  })

  it('keeps the steps in the order received; a failed load changes nothing', async () => {
    const { t, page } = await openPage<RepairOrderTracePage>(traceOrderRoute.url({ orderNo: seeded(1) }))
    expect(page.data.stepList.map((s) => s.title)).toEqual(['工程师上门中', '工程师已接单', '待接单'])
    // Set after the page has opened, so the first load succeeds and the pull-down meets the 500.
    // The three steps already shown must survive it.
    t.standIn.scenarios.set(ORDER_STEPS, { kind: 'code', code: 500, msg: '忙' }, 1)
    page.onPullDownRefresh()
    await settle()
    expect(page.data.stepList).toHaveLength(3)
  })
})

const openCourier = (orderId?: string, loggedIn = true) =>
  openPage<RepairExpressTracePage>(
    maintainorderDetailExpressInfoRoute.url({ orderId, mobile: '13800000001' }),
    { loggedIn },
  )

describe('the courier page', () => {
  it('asks with the number and mobile and shows the last event received first', async () => {
    const { t, page } = await openCourier('SF1402938475612')
    expect(queryOf(t.sentTo(`${COURIER}.html`)[0]!)).toEqual({
      trackingnum: 'SF1402938475612',
      mobile: '13800000001',
    })
    // The answer is received oldest first, so 09:12 arrives first and is shown last.
    expect(page.data.expressList.map((e) => e.AcceptTime)).toEqual([
      '2027-01-02 10:05:00',
      '2027-01-01 13:40:00',
      '2027-01-01 09:12:00',
    ])
  })

  it('an answer without events shows none; without a number nothing is sent, pull-down included', async () => {
    const { page } = await openCourier('YT9000000000001')
    expect(page.data.expressList).toEqual([])
    const empty = await openCourier(undefined)
    // The pull-down is the second chance to send a request without a number; the zero count below
    // covers it together with the load.
    empty.page.onPullDownRefresh()
    await settle()
    expect(empty.t.sentTo(`${COURIER}.html`)).toHaveLength(0)
    // A missing number leaves the user on the page, unlike a missing token, which sends them back.
    expect(empty.navs.filter((n) => n.api === 'navigateBack')).toHaveLength(0)
  })
})

describe('either page without a token', () => {
  it.each([
    ['progress', traceOrderRoute.url({ orderNo: seeded(1) })],
    ['courier', maintainorderDetailExpressInfoRoute.url({ orderId: 'SF1402938475612', mobile: '1' })],
  ])('%s goes straight back and asks nothing', async (_name, url) => {
    const { t, navs } = await openPage(url, { loggedIn: false })
    expect(navs.at(-1)!.api).toBe('navigateBack')
    expect(t.sent.filter((r) => /Tracking|queryOrder/.test(r.path))).toHaveLength(0)
  })
})
