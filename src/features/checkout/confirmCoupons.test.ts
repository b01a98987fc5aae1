import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serverClock } from '../../../server/handlers/checkout/confirmation'
import { logIn, settle } from './address.testing'
import { countdownText } from './confirmRecords'
import { handoff, openConfirm, plainHost } from './confirm.testing'
import { ConfirmCouponSection, type CouponRow } from './confirmCoupons'
import { createConfirmData } from './RepairOrderConfirmPage'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // 08:30 in China: today still offers periods
  vi.setSystemTime(new Date(Date.UTC(2027, 0, 1, 0, 30, 0)))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `discountedPrice` is the price left after the coupon, in yuan, not the amount taken off: 579 on
 * a 599 plan is a deduction of 20.
 */
const coupon = (fixCouponId: number, canUse: boolean, discountedPrice: number | string) => ({
  fixCouponId,
  canUse,
  discountedPrice,
  couponDescription: ['20', '元'],
  limit: '',
})

describe('the coupon match', () => {
  // The columns after the list are the matched id, the deduction, the usable count and the total.
  // The match starts from the first coupon whether usable or not, and only a usable, strictly
  // lower price replaces it. In the first case 579 is not below 500, so coupon 1 stays and 59900 -
  // 50000 fen gives 99.00.
  it.each([
    [
      'the first is unusable but cheapest: it stays',
      [coupon(1, false, 500), coupon(2, true, 579)],
      1,
      '99.00',
      1,
      '500',
    ],
    ['no usable coupon: nothing chosen', [coupon(1, false, 500)], null, 0, 0, '599'],
    [
      'equal lowest prices: the earlier',
      [coupon(1, true, 579), coupon(2, true, 549), coupon(3, true, 549)],
      2,
      '50.00',
      3,
      '549',
    ],
    ['a deduction of 0', [coupon(4, true, 599)], 4, '0.00', 1, '599'],
    ['an empty list', [], null, 0, 0, '599'],
  ])('%s', async (_name, list, id, num, usable, total) => {
    const { page } = await openConfirm({
      before: (t) => t.standIn.scenarios.set('v3.fix_index/getCoupon', { kind: 'data', data: { list } }),
    })
    const m = page.data.autoMate
    expect([m.chooseCouponId, m.chooseCouponNum, m.canUseNum, page.totalPrice]).toEqual([
      id,
      num,
      usable,
      total,
    ])
    // An id missing from this map, null included, expects one of the two rows for nothing usable.
    const row = { 1: 'chosen', 2: 'chosen', 4: 'chosen' }[String(id) as '1' | '2' | '4'] ?? null
    if (row) expect(page.couponRow).toBe(row)
    else expect(page.couponRow).toBe(list.length === 0 ? 'none' : 'noneWithList')
    // a zero deduction is matched but not the automatic coupon: no countdown line
    if (id === 4) expect(page.showCountdown).toBe(false)
  })

  it('a "待定" plan: no deduction, the count row, "待定" totals with no currency sign', async () => {
    // One price that is not a number leaves the whole sum unfixed. The usable count is set before
    // the deduction is tried, so the row can still count coupons while none is chosen.
    const { page } = await openConfirm({
      record: handoff({
        totalPriceText: '待定',
        planInfoList: [
          { ...handoff().planInfoList[0]!, PriceText: 599 },
          { ...handoff().planInfoList[0]!, planName: '主板维修', PriceText: '待定' },
        ],
      }),
      before: (t) =>
        t.standIn.scenarios.set('v3.fix_index/getCoupon', {
          kind: 'data',
          data: { list: [coupon(1, true, 579)] },
        }),
    })
    expect(page.couponRow).toBe('count')
    expect(page.totalPrice).toBe('待定')
    expect(page.totalPriceLabel).toBe('待定')
    expect(page.data.paramsData.planInfoList.map((line) => page.planPriceLabel(line))).toEqual([
      '¥599',
      '待定',
    ])
  })

  it('a coupon from the chooser is shown; the chooser is asked with its typed address', async () => {
    const { t, page } = await openConfirm()
    // This id is also the automatic coupon's, so the choice restarts the countdown; the running
    // interval is cleared first, or two would tick at once.
    t.app.notify.postNotificationName('choosePlanCouponNotificatio', {
      fixCouponId: 880012,
      discountedPrice: 579,
    })
    expect(page.data.autoMate.chooseCouponId).toBe(880012)
    expect(page.totalPrice).toBe('579')
    page.couponRowTap()
    await settle()
    // The chooser's address is read from the log, as the stack still ends at the confirmation
    // after the tap.
    const asked = t.log.lines.find((l) => l.includes('subPages/views/coupon/orderCanUseCp'))
    expect(asked).toContain('id=880012&modelId=1318&additional=%5B%7B%22planId%22%3A10231%7D%5D')
    expect(t.stack().at(-1)).toBe('pages/submitOrder/submitOrder')
  })
})

describe('the countdown', () => {
  it('runs on the server clock, three days off the phone, and stops at zero', async () => {
    const { t, page } = await openConfirm({
      before: (t) => (serverClock(t.standIn.state).offsetMs = 3 * 86_400_000),
    })
    // the member's one usable coupon (20 off) is the automatic one, 30 h left
    expect(page.data.autoCouponId).toBe(880012)
    // Expiry minus the server's time is 30 hours, shown as one day and six hours.
    expect(page.data.couponTime).toBe('1天06时00分00秒')
    // A tick adds 1,000 ms to the held server time and does not read the phone's clock again.
    await settle(1000)
    expect(page.data.couponTime).toBe('1天05时59分59秒')
    // 29:59:59 was left, so this runs past the end, and the interval is cleared on the tick that
    // reaches zero.
    await vi.advanceTimersByTimeAsync(30 * 3_600_000)
    expect(page.data.couponTime).toBe('00时00分00秒')
    const timers = page.ownedResources().timers
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.data.couponTime).toBe('00时00分00秒')
    expect(page.ownedResources().timers).toBe(timers)
    void t
  })

  // Parts of a second are dropped, so 999 ms already reads as zero though it is not yet expired.
  it.each([
    [86_400_000 + 3_661_000, '1天01时01分01秒'],
    [3 * 3_600_000 + 5 * 60_000, '03时05分00秒'],
    [999, '00时00分00秒'],
    [-5000, '00时00分00秒'],
  ])('%d ms read %s', (ms, shown) => {
    expect(countdownText(ms)).toBe(shown)
  })
})

describe('claiming a coupon', () => {
  it('one tap, one claim, the toast and the list again 1,500 ms later', async () => {
    const { t, page } = await openConfirm()
    const offer = page.data.couponList3.find((o) => o.coupon_type_id === 14)!
    page.coupons.receiveCoupon(offer)
    // Both taps carry the same key, `claim 14`.
    page.coupons.receiveCoupon(offer)
    await settle()
    expect(t.sentTo('v3.fix_index/receiveCoupon.html')).toHaveLength(1)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '您已领取成功，赶紧下单体验上门服务吧～', mask: true })
    // Counted after the claim but before the wait is over, so 1,400 ms must add no request and the
    // next 100 ms exactly one.
    const before = t.sentTo('v3.fix_index/fixModelCoupon.html').length
    await settle(1400)
    expect(t.sentTo('v3.fix_index/fixModelCoupon.html')).toHaveLength(before)
    await settle(100)
    expect(t.sentTo('v3.fix_index/fixModelCoupon.html')).toHaveLength(before + 1)
    expect(page.data.couponList3.some((o) => o.coupon_type_id === 14)).toBe(false)
    // A claim reloads the claimable list only; the automatic match is not asked again.
    expect(t.sentTo('v3.fix_index/getCoupon.html')).toHaveLength(1)
  })

  it('a refused subscription claims nothing; logged out opens the login page', async () => {
    const { t, page } = await openConfirm()
    // Only the next call is refused, and the claim has to stop there, before its request.
    vi.spyOn(page.ctx, '$subscribeMessage').mockRejectedValueOnce(new Error('refused'))
    page.coupons.receiveCoupon(page.data.couponList3[0]!)
    await settle()
    expect(t.sentTo('v3.fix_index/receiveCoupon.html')).toHaveLength(0)
    const out = await openConfirm({ loggedIn: false })
    out.page.coupons.receiveCoupon({ coupon_type_id: 14 })
    await settle()
    expect(out.t.log.lines.some((l) => l.includes('/pages/login/login?navigateBack=1'))).toBe(true)
    expect(out.t.sentTo('v3.fix_index/receiveCoupon.html')).toHaveLength(0)
  })

  it('a login after the page opened claims with that login, not the login page again', async () => {
    const { t, page } = await openConfirm({ loggedIn: false })
    // The page opened without a login, so the claim has to read the token at the tap and not keep
    // one from opening.
    logIn(t)
    page.coupons.receiveCoupon({ coupon_type_id: 14 })
    await settle()
    expect(t.log.lines.some((l) => l.includes('/pages/login/login'))).toBe(false)
    expect(t.sentTo('v3.fix_index/receiveCoupon.html')).toHaveLength(1)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '您已领取成功，赶紧下单体验上门服务吧～' })
  })
})

describe('the coupon row', () => {
  // The usable count outranks the chosen id: a chosen coupon with a count of 0 still gives `none`
  // or `noneWithList`, depending on whether anything is listed.
  const rows: [string, { chooseCouponId: string | number | null; canUseNum: number }, number, CouponRow][] = [
    ['a usable coupon chosen', { chooseCouponId: 880012, canUseNum: 1 }, 1, 'chosen'],
    ['nothing usable and nothing listed', { chooseCouponId: null, canUseNum: 0 }, 0, 'none'],
    ['nothing usable among listed coupons', { chooseCouponId: null, canUseNum: 0 }, 2, 'noneWithList'],
    ['a handed-over coupon with nothing usable', { chooseCouponId: 880012, canUseNum: 0 }, 0, 'none'],
    ['usable coupons, none chosen', { chooseCouponId: null, canUseNum: 2 }, 2, 'count'],
    ['an empty id is none chosen', { chooseCouponId: '', canUseNum: 2 }, 2, 'count'],
  ]
  it.each(rows)('%s %j, %i listed: the %s row; only "none" opens nothing', (_, match, listed, row) => {
    const data = createConfirmData()
    Object.assign(data.autoMate, match)
    // Only the length of this list matters to the row; the usable count comes from the match
    // above.
    data.couponList = Array.from({ length: listed }, (_, i) => coupon(i + 1, false, 599))
    const go = vi.fn()
    const section = new ConfirmCouponSection(plainHost(data, { tapOnce: vi.fn(), loginkey: () => '', go }))
    expect(section.couponRow).toBe(row)
    section.couponRowTap()
    expect(go).toHaveBeenCalledTimes(row === 'none' ? 0 : 1)
  })
})
