/*
 * Opens the pay-on-behalf page and the UnionPay test page through a test app's router and checks
 * their state, the requests sent and the page stack, without mounting a view. `openBill` does the
 * shared work: it creates the app, lets the test prepare storage or an answer, navigates, and
 * hands back the loaded page. The clock stands still at a fixed moment until a test advances it,
 * so each hold has an exact number of seconds left. `lockMoment` and `timeLeft` are also called
 * directly with edge values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import type PayOnBehalfPage from './PayOnBehalfPage'
import { lockMoment, timeLeft } from './PayOnBehalfPage'
import type UnionPayPage from './UnionPayPage'
import { chinaPayIndexRoute, payPaymentOnBehalfRoute } from '@/routes/checkout'
import { createAddressApp, DEMO_TOKEN, logIn, settle } from './address.testing'
// loaded up front: a page module first imported under fake timers never finishes loading
import './PayOnBehalfPage'
import './UnionPayPage'

const HELD_MINUTES = 'VXAGENT0001'
const HELD_HOURS = 'VXAGENT0002'
const PAID = 'VXAGENT0003'
const OWNER_ID = 10001

// `Date` has to be faked with the interval: `tick` works out the time left from `Date.now()`, so
// advancing the timers must move the clock too, or the count would stand still. Promises stay
// real, so awaited answers still arrive.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Month 0 is January. The date is built from local parts, just as `lockMoment` builds its own,
  // so the differences come out the same in any time zone.
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `before` runs between creating the app and navigating, because `onLoad` reads the token and
 * sends its request as soon as the page opens; a login or a prepared answer set later would miss
 * it. The flush then lets the answer reach `page.data`.
 */
async function openBill(
  url: string,
  before: (t: TestApp) => void = () => {},
): Promise<{ t: TestApp; page: PayOnBehalfPage }> {
  // home opens a do-nothing page: where the person lands is what counts
  const t = createAddressApp(['pages/index/index'])
  before(t)
  await t.router.navigateTo(url)
  const page = t.top<PayOnBehalfPage>()!
  await flush()
  return { t, page }
}

/**
 * Takes the latest request to the bill's endpoint. Values from a URL are text, so a red packet id
 * of 7788 is compared as '7788', and `toEqual` on the whole object also catches a parameter that
 * should not be there.
 */
const sentQuery = (t: TestApp) =>
  Object.fromEntries(new URL(t.sentTo('agentPayOrder.html').at(-1)!.url).searchParams)

describe('pay on behalf', () => {
  // The page compares the stored viewer id and the bill's `userId` as text, so 10001 and '10001'
  // both make the owner. With nothing stored the viewer reads as '', which the page rules out
  // before comparing.
  it.each<[string, string, string | number | null, boolean, string]>([
    ['the owner', HELD_MINUTES, OWNER_ID, true, '邀请好友代付'],
    ['the owner, id kept as text', HELD_MINUTES, String(OWNER_ID), true, '邀请好友代付'],
    ['another user', HELD_MINUTES, 20001, false, '立即支付'],
    ['nobody stored', HELD_MINUTES, null, false, '立即支付'],
  ])('opened by %s', async (_who, orderNo, viewer, owner) => {
    const { page } = await openBill(payPaymentOnBehalfRoute.url({ orderNo }), (t) => {
      // For null the key is left unset, which is not the same as storing a null.
      if (viewer !== null) t.storage.setStorageSync('vqrUserId', viewer)
    })
    expect(page.data.lock).toBe(owner)
    expect(page.data.isPay).toBe(false)
    expect(page.showsCountdown).toBe(true)
    expect(page.data.paramsData).toMatchObject({ mobile: '138****0001', userId: OWNER_ID })
    expect(page.data.planInfo?.planList.map((p) => p.planName)).toEqual([
      '屏幕总成更换（原厂品质）',
      '贴钢化膜',
    ])
    expect(page.price).toBe('299.00')
  })

  it('a paid bill: paid, no countdown', async () => {
    const { page } = await openBill(payPaymentOnBehalfRoute.url({ orderNo: PAID }))
    expect(page.data.isPay).toBe(true)
    // `showsCountdown` looks at `isPay` first, so a paid bill hides the line whatever its hold
    // says; the timer count below checks that no interval keeps running unseen.
    expect(page.showsCountdown).toBe(false)
    expect(page.price).toBe('89.00')
    expect(page.ownedResources().timers).toBe(0)
  })

  it('the token goes along when there is one; the red packet is "" when absent or 0', async () => {
    // A missing id becomes 0 in `page.data`, and `0 || ''` then sends ''. So absent, 0 and the
    // non-numeric 'x' all give the same query, and only 7788 goes out as a value.
    const cases: [Parameters<typeof payPaymentOnBehalfRoute.url>[0], string][] = [
      [{ orderNo: HELD_MINUTES }, ''],
      [{ orderNo: HELD_MINUTES, fixCouponId: 0 }, ''],
      [{ orderNo: HELD_MINUTES, fixCouponId: 'x' }, ''],
      [{ orderNo: HELD_MINUTES, fixCouponId: 7788 }, '7788'],
    ]
    // Each case opens its own app, so the first and the last request found both belong to that
    // case.
    for (const [params, fixCouponId] of cases) {
      const { t } = await openBill(payPaymentOnBehalfRoute.url(params), (t) => logIn(t))
      expect(sentQuery(t)).toEqual({ fixCouponId, orderNo: HELD_MINUTES })
      expect(t.sentTo('agentPayOrder.html')[0]!.headers.token).toBe(DEMO_TOKEN)
    }
    const { t } = await openBill(payPaymentOnBehalfRoute.url({ orderNo: HELD_MINUTES }))
    // Accepts a header that is absent as well as one that is empty.
    expect(t.sentTo('agentPayOrder.html')[0]!.headers.token ?? '').toBe('')
  })

  it('the hold counts down each second on the phone’s clock and the line goes at zero', async () => {
    const { page } = await openBill(payPaymentOnBehalfRoute.url({ orderNo: HELD_MINUTES }))
    // A full 15:00 is visible before any timer has fired, because `startCount` calls `tick` once
    // before it sets the interval.
    expect(page.data.msTime).toEqual({ min: '15', sec: '00' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.msTime).toEqual({ min: '14', sec: '59' })
    // 14 min 50 s is 890 s; from the 899 s left at 14:59 that leaves 9 s. The next 9000 ms bring
    // the difference to exactly 0, which `tick` already treats as over.
    await vi.advanceTimersByTimeAsync(14 * 60_000 + 50_000)
    expect(page.data.msTime).toEqual({ min: '00', sec: '09' })
    await vi.advanceTimersByTimeAsync(9000)
    expect(page.showsCountdown).toBe(false)
    // The page writes 0 over the hold's text when it has run out, and `showsCountdown` and later
    // ticks both test for that 0.
    expect(page.data.paramsData?.lock_time).toBe(0)
    expect(page.ownedResources().timers).toBe(0)
  })

  it('a hold of hours counts its hours into the minutes', async () => {
    const { page } = await openBill(payPaymentOnBehalfRoute.url({ orderNo: HELD_HOURS }))
    // Two and a half hours are 150 minutes. Padding to two digits sets a minimum width only, so a
    // third digit is kept.
    expect(page.data.msTime).toEqual({ min: '150', sec: '00' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.msTime).toEqual({ min: '149', sec: '59' })
    expect(page.price).toBe('158.50')
  })

  it('an unknown order (402) starts the app again at home, with no dialog', async () => {
    const { t } = await openBill(payPaymentOnBehalfRoute.url({ orderNo: 'VXNOPE' }))
    // `onLoad` starts the relaunch without awaiting it, so the move home needs this extra wait. A
    // relaunch replaces the whole stack, hence a single page in it.
    await settle()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(t.ui.modals).toEqual([])
  })

  // '明天' is not empty, so the count starts, but `lockMoment` gives null, the first tick sets the
  // hold to 0 and no interval is made. The list and the null never become a bill, so `paramsData`
  // stays null and there is no hold to show.
  it.each<[string, unknown]>([
    ['an unreadable hold', { lock_time: '明天', pay_status: 0, price: 1, planInfo: {} }],
    ['a list for a record', [1, 2]],
    ['no data', null],
  ])('%s: no countdown, nothing throws', async (_c, data) => {
    const { page } = await openBill(payPaymentOnBehalfRoute.url({ orderNo: HELD_MINUTES }), (t) =>
      t.standIn.scenarios.set('user_center.user_fix_order/agentPayOrder', { kind: 'data', data }),
    )
    expect(page.showsCountdown).toBe(false)
    expect(page.ownedResources().timers).toBe(0)
  })

  // Dashes and slashes both work, month, day and hour may have one digit, and missing time parts
  // count as 0: '2027-1-2 8:05' is 8:05:00 and a bare date is midnight. A day-first date fails on
  // the four-digit year.
  it.each<[string, number | null]>([
    ['2027-01-01 10:30:00', new Date(2027, 0, 1, 10, 30, 0).getTime()],
    ['2027-1-2 8:05', new Date(2027, 0, 2, 8, 5, 0).getTime()],
    ['2027/01/01', new Date(2027, 0, 1).getTime()],
    ['01-01-2027 10:00', null],
    ['', null],
  ])('the hold %j reads as %s', (lockTime, expected) => {
    expect(lockMoment(lockTime)).toBe(expected)
  })

  it('time left: two digits each, whole hours in the minutes', () => {
    // Milliseconds are floored: 65,500 gives 65 s, so 01:05; 3,661,000 gives 61 min 1 s; 999 gives
    // 00:00 although the hold has not quite ended.
    expect([timeLeft(65_500), timeLeft(3_600_000 + 61_000), timeLeft(999)]).toEqual([
      { min: '01', sec: '05' },
      { min: '61', sec: '01' },
      { min: '00', sec: '00' },
    ])
  })
})

describe('the UnionPay test page', () => {
  it('each show copies the bill and the amount from the global data', async () => {
    const t = createTestApp()
    await t.start({ query: { billing_id: 'B-1', money: '12.5' } })
    await t.router.navigateTo(chinaPayIndexRoute.url())
    const page = t.top<UnionPayPage>()!
    expect(page.data).toEqual({ billing_id: 'B-1', billing_money: '12.5' })
    // The app takes the new query before the page shows again; the other way round the page would
    // copy B-1 a second time.
    t.app.onShow({ query: { billing_id: 'B-2', money: '0.01' } })
    page.onShow()
    expect(page.data).toEqual({ billing_id: 'B-2', billing_money: '0.01' })
  })

  it('"立即支付" sends the bill with an empty user id and no token, one request at a time', async () => {
    const t = createTestApp()
    // A login is stored on purpose, so that the empty token header below shows the request leaves
    // it out.
    logIn(t)
    await t.router.navigateTo(chinaPayIndexRoute.url())
    const page = t.top<UnionPayPage>()!
    // The second call comes while the first request is still open and is dropped; the third, after
    // the wait, is sent. That makes two requests from three calls.
    page.pay()
    page.pay()
    await settle()
    page.pay()
    await settle()
    const sent = t.sentTo('v3.pay/uniontest.html')
    expect(sent).toHaveLength(2)
    expect(JSON.parse(sent[0]!.body)).toEqual({ billing_id: '', userId: '' })
    expect(sent[0]!.headers.token ?? '').toBe('')
    expect(page.data).toEqual({ billing_id: '', billing_money: '' })
    expect(t.ui.modals).toEqual([])
  })
})
