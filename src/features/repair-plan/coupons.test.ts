import {
  bestCoupon,
  offerValidity,
  offerValue,
  type RepairCoupon,
  CHOOSE_COUPON_NOTIFICATION,
} from '@/domain/coupon'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseRouteUrl } from '@/runtime/query'
import { escapeUrl } from '@/shell/content/escape'
import { keepToken } from '@/shell/session'
import type { TestApp } from '@/app/testing'
import { REPAIR_PLAN_SCENARIOS } from '../../../server/handlers/repair-plan/coupons'
import { addPlans, fields, openPlan, settle } from './plan.testing'
import { DEMO_TOKEN, logIn } from '@/app/steps.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from zero, so this is 30 January 2027, 09:00 local time. The countdown case
  // expects exactly this instant in storage.
  vi.setSystemTime(new Date(2027, 0, 30, 9, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

const loggedIn = (t: TestApp) => logIn(t)

/**
 * discountedPrice is the price left after the coupon, not the amount taken off. The deduction is
 * worked out from the cart total, so the 20 in the description plays no part in the match.
 */
const coupon = (fixCouponId: number, canUse: boolean, discountedPrice: number | string): RepairCoupon => ({
  fixCouponId,
  canUse,
  discountedPrice,
  couponDescription: ['20', '元'],
  limit: '满99元可用',
})

// The high-quality screen plan puts 599 in the cart. A coupon price of 579 therefore gives 59900 -
// 57900 = 2000 fen, shown as "20.00", and 578.7 gives 59900 - 57870 = 2030 fen, shown as "20.30".
describe('the best coupon and the match against the cart', () => {
  it.each([
    {
      name: 'the cheapest coupon cannot be used: the cheapest usable one',
      answer: { num: 3, list: [coupon(1, false, 100), coupon(2, true, 589), coupon(3, true, 579)] },
      total: 'number',
      match: { chooseCouponId: 3, chooseCouponNum: '20.00', markingOutPrice: '579.00', canUseNum: 2 },
    },
    {
      name: 'two at the same lowest price: the earlier',
      answer: { num: 2, list: [coupon(4, true, '579.00'), coupon(5, true, 579)] },
      total: 'number',
      match: { chooseCouponId: 4, chooseCouponNum: '20.00', canUseNum: 2 },
    },
    {
      name: 'decimals are figured in fen',
      answer: { num: 1, list: [coupon(6, true, 578.7)] },
      total: 'number',
      match: { chooseCouponId: 6, chooseCouponNum: '20.30', markingOutPrice: '578.70', canUseNum: 1 },
    },
    {
      name: 'none usable: the match is reset, the count kept',
      answer: { num: 1, list: [coupon(7, false, 1)] },
      total: 'number',
      match: {
        chooseCouponId: null,
        chooseCouponNum: 0,
        markingOutPrice: 0,
        canUseNum: 0,
        TotalCouponNum: 1,
      },
    },
    {
      name: 'num 0: reset',
      answer: { num: 0, list: [coupon(8, true, 1)] },
      total: 'number',
      match: { chooseCouponId: null, canUseNum: 0, TotalCouponNum: 0 },
    },
    {
      name: 'a list that is not a list: reset',
      answer: { num: 2, list: 'two' },
      total: 'number',
      match: { chooseCouponId: null, canUseNum: 0, TotalCouponNum: 2 },
    },
    {
      name: 'a "待定" total: the coupon is set, deduction and price keep their values',
      answer: { num: 1, list: [coupon(9, true, 500)] },
      total: 'pending',
      match: { chooseCouponId: 9, chooseCouponNum: 0, canUseNum: 1 },
    },
  ])('$name', async ({ answer, total, match }) => {
    const { t, page } = await openPlan({}, loggedIn)
    // The screen check plan leaves the total as text instead of a number. The price step then
    // returns early, so the coupon id and usable count are set while the deduction stays at its
    // starting 0.
    await addPlans(page, total === 'pending' ? '屏幕检测' : '更换外屏(高品质)')
    t.standIn.scenarios.set('v3.fix_index/getCoupon', { kind: 'data', data: answer }, 1)
    page.getCanUseCouponList()
    await settle()
    // The cart travels as a JSON string of planId records inside the form field, so it is compared
    // as text, key order included.
    expect(fields(t.sentTo('v3.fix_index/getCoupon.html').at(-1))).toMatchObject({
      fixModelId: '1318',
      additional: JSON.stringify(page.data.allPlanList.map((p) => ({ planId: p.planId }))),
    })
    // A reset clears the choice and the usable count but carries TotalCouponNum over, which is why
    // the rows without a match still expect the answer's own num.
    expect(page.data.autoMate).toMatchObject(match)
  })

  // The empty cart returns before the request is built, so the count of zero proves that no call
  // was made, not that an answer was dropped.
  it("an empty cart sends nothing; the stand-in skips the other category's cheaper coupon", async () => {
    const { t, page } = await openPlan({}, loggedIn)
    page.getCanUseCouponList()
    await settle()
    expect(t.sentTo('v3.fix_index/getCoupon.html')).toHaveLength(0)
    await addPlans(page, '更换外屏(高品质)')
    page.getCanUseCouponList()
    await settle()
    expect(page.data.autoMate).toMatchObject({
      chooseCouponId: 880012,
      chooseCouponNum: '20.00',
      TotalCouponNum: 2,
    })
  })

  it('only usable coupons are ever chosen', () => {
    expect(bestCoupon([coupon(1, false, 1)])).toBeUndefined()
    // The cast gets the string "true" past the type checker. Only the boolean counts as usable, as
    // in the usable count of the match.
    expect(bestCoupon([{ ...coupon(1, true, 1), canUse: 'true' as unknown as boolean }])).toBeUndefined()
  })

  // The page must take the notification synchronously, since the data is checked without settling.
  // With 599 in the cart, a picked price of "549.50" leaves 4950 fen, shown as "49.50"; prices may
  // arrive as strings.
  it('a coupon picked on the chooser: ignored while the cart is empty or the payload is not a choice', async () => {
    const { t, page } = await openPlan({}, loggedIn)
    t.app.notify.postNotificationName(CHOOSE_COUPON_NOTIFICATION, { fixCouponId: 5, discountedPrice: 1 })
    expect(page.data.autoMate.chooseCouponId).toBeNull()
    await addPlans(page, '更换外屏(高品质)')
    // A bare id is not a record, so it is ignored even though the cart now has a plan.
    page.getCanCouponInfo('5')
    expect(page.data.autoMate.chooseCouponId).toBeNull()
    t.app.notify.postNotificationName(CHOOSE_COUPON_NOTIFICATION, {
      fixCouponId: 5,
      discountedPrice: '549.50',
    })
    expect(page.data.autoMate).toMatchObject({
      chooseCouponId: 5,
      chooseCouponNum: '49.50',
      markingOutPrice: '549.50',
    })
  })

  it('the hint opens the chooser with the match, the model and the cart, encoded', async () => {
    const { page, navs } = await openPlan({}, loggedIn)
    // With nothing in the cart and no coupon chosen the chooser still opens; a null id and an
    // empty cart become blank parameters instead of "null" or "[]".
    page.goToCanUseCoupon()
    await addPlans(page, '更换外屏(高品质)')
    page.data.autoMate.chooseCouponId = 880012
    page.goToCanUseCoupon()
    // Each entry is the navigation method, a space and the address. Splitting on the space is
    // enough because the address is encoded.
    const asked = navs.filter((n) => n.includes('orderCanUseCp')).map((n) => n.split(' ')[1]!)
    expect(asked[0]).toBe('/subPages/views/coupon/orderCanUseCp?id=&modelId=1318&additional=')
    expect(asked[1]).toBe(
      `/subPages/views/coupon/orderCanUseCp?id=880012&modelId=1318&additional=${encodeURIComponent('[{"planId":10231}]')}`,
    )
  })
})

describe('the model offers', () => {
  // Type 2 keeps its unit, type 1 gives the bare number, and a description that is not a list
  // gives an empty text. A fixcoupon_id above zero marks a claimed offer, which shows its end
  // date; with zero the days count from the claim.
  it('card texts: the rate with "折", the validity claimed and not', () => {
    expect(offerValue({ coupon_type_id: 1, type: 2, coupon_description: ['8.8', '折'] })).toBe('8.8折')
    expect(offerValue({ coupon_type_id: 1, type: 1, coupon_description: ['20', '元'] })).toBe('20')
    expect(offerValue({ coupon_type_id: 1, type: 1, coupon_description: 'x' as never })).toBe('')
    expect(offerValidity({ coupon_type_id: 1, fixcoupon_id: 12, expiry_time: '2027-02-28' })).toBe(
      '有效期至2027-02-28',
    )
    expect(offerValidity({ coupon_type_id: 1, fixcoupon_id: 0, expiry_day: 30 })).toBe('领取后30天有效')
  })

  it('load on a logged-in show without the popup; a tile opens it; none left to claim reads "已领取"', async () => {
    const { t, page } = await openPlan({}, loggedIn)
    expect(fields(t.sentTo('v3.fix_index/fixModelCoupon.html')[0])).toMatchObject({ fixModelId: '1318' })
    expect(t.sentTo('v3.fix_index/fixModelCoupon.html')[0]!.headers.token).toBe(DEMO_TOKEN)
    expect(page.coupons.data.modelpopup).toBe(false)
    // One offer is claimed and one is not, so the list as a whole still counts as unclaimed.
    expect(page.coupons.data.modelCouponList.map((o) => Number(o.fixcoupon_id) > 0)).toEqual([true, false])
    expect(page.coupons.data.isAllGetModel).toBe(false)
    page.open(page.fixPlans[0]!)
    await settle()
    expect(page.coupons.data.modelpopup).toBe(true)

    // A null answer is read as an empty list, and an empty list counts as fully claimed, which
    // leaves the claim button nothing to do.
    t.standIn.scenarios.set('v3.fix_index/fixModelCoupon', { kind: 'data', data: null }, 1)
    page.getModelCoupon(false)
    await settle()
    expect(page.coupons.data.modelCouponList).toEqual([])
    expect(page.coupons.data.isAllGetModel).toBe(true)
  })

  // Opening a plan asks for the offers even without a token, and both come back.
  it('logged out: no load on show; the popup still opens', async () => {
    const { t, page } = await openPlan()
    expect(t.sentTo('v3.fix_index/fixModelCoupon.html')).toHaveLength(0)
    page.open(page.fixPlans[0]!)
    await settle()
    expect(page.coupons.data.modelpopup).toBe(true)
    expect(page.coupons.data.modelCouponList).toHaveLength(2)
  })
})

describe('claiming the offers', () => {
  it('"一键领取": the unclaimed ids, one claim for a burst, the modal, the popup closes and the offers reload', async () => {
    const { t, page } = await openPlan({}, loggedIn)
    page.open(page.fixPlans[0]!)
    await settle()
    // Showing the page and opening the plan have already loaded the offers, so the reload is
    // measured against this count.
    const loads = t.sentTo('v3.fix_index/fixModelCoupon.html').length
    page.coupons.claimTapped()
    // Both taps pass the isAllGetModel check, as the offers have not reloaded yet. Only the guard
    // inside the claim holds the burst to one request.
    page.coupons.claimTapped()
    await settle()
    const claims = t.sentTo('v3.fix_index/batchReceiveCoupon.html')
    expect(claims).toHaveLength(1)
    expect(fields(claims[0])).toMatchObject({ coupon_type_id_array: '14' })
    expect(t.ui.modals).toEqual([expect.objectContaining({ content: '领取成功', showCancel: false })])
    expect(page.coupons.data.modelpopup).toBe(false)
    expect(t.sentTo('v3.fix_index/fixModelCoupon.html')).toHaveLength(loads + 1)
    expect(page.coupons.data.isAllGetModel).toBe(true)
    // After the reload everything is claimed, so this tap stops at isAllGetModel and sends
    // nothing.
    page.coupons.claimTapped()
    await settle()
    expect(t.sentTo('v3.fix_index/batchReceiveCoupon.html')).toHaveLength(1)
  })

  it('refused consent: nothing is claimed and nothing is said', async () => {
    const { t, page } = await openPlan({}, loggedIn)
    vi.spyOn(page.ctx, '$subscribeMessage').mockRejectedValueOnce(new Error('refused'))
    // Called directly with the success modal switched on, so the missing modal can only mean that
    // the claim never completed.
    page.coupons.batchReceiveModel(true)
    await settle()
    expect(t.sentTo('v3.fix_index/batchReceiveCoupon.html')).toHaveLength(0)
    expect(t.ui.modals).toEqual([])
  })

  it('without a login: the login page with navigateBack=1, and the popup closes', async () => {
    const { page, navs } = await openPlan()
    page.open(page.fixPlans[0]!)
    await settle()
    page.coupons.claimTapped()
    await settle()
    expect(navs.at(-1)).toBe('navigateTo /pages/login/login?navigateBack=1')
    expect(page.coupons.data.modelpopup).toBe(false)
  })

  it('a refused claim changes nothing', async () => {
    const { t, page } = await openPlan({}, loggedIn)
    page.open(page.fixPlans[0]!)
    await settle()
    const { path, scenario } = REPAIR_PLAN_SCENARIOS.claimFails
    t.standIn.scenarios.set(path, scenario, 1)
    page.coupons.claimTapped()
    await settle()
    // Checks only that success is not announced, which leaves room for an error message. The popup
    // stays open and the offer stays claimable, so the user can try again.
    expect(t.ui.modals.map((m) => m.content)).not.toContain('领取成功')
    expect(page.coupons.data.modelpopup).toBe(true)
    expect(page.coupons.data.isAllGetModel).toBe(false)
  })
})

describe('the prompt after a return from the order confirmation', () => {
  // additional is itself a JSON string inside the JSON record, and it is passed on to the coupon
  // request unchanged.
  const RECORD = JSON.stringify({ params: { fixModelID: 1318, additional: '[{"planId":10231}]' } })

  // Storage is filled before the page opens, because the prompt is decided as the page shows. An
  // undefined record leaves its key unset, while showCoupon still arms the prompt.
  async function returnWith(record: unknown, token = DEMO_TOKEN) {
    return openPlan({}, (t) => {
      keepToken(t, token)
      t.storage.setStorageSync('showCoupon', 2)
      if (record !== undefined) t.storage.setStorageSync('vqrOrderPlanInfo', record)
    })
  }

  it('a usable coupon: the best one, the countdown, and the prompt once', async () => {
    const { t, page } = await returnWith(RECORD)
    expect(t.storage.getStorageSync('showCoupon')).toBe('')
    expect(fields(t.sentTo('v3.fix_index/getCoupon.html')[0])).toMatchObject({
      fixModelId: '1318',
      additional: '[{"planId":10231}]',
    })
    expect(page.coupons.data.couponBox).toBe(true)
    expect(page.coupons.data.couponData).toMatchObject({ fixCouponId: 880012, limit: '满99元可用' })
    expect(page.coupons.promptValue).toEqual({ value: '20', unit: '元' })
    expect(page.coupons.data.time).toBe('3天00小时00分钟00秒')
    await settle(1000)
    expect(page.coupons.data.time).toBe('2天23小时59分钟59秒')
    // Read a second after the start yet equal to the opening instant, so storage keeps the start
    // time and not the latest tick.
    expect(t.storage.getStorageSync('couponTime')).toBe(new Date(2027, 0, 30, 9, 0, 0).getTime())
    page.coupons.cancel()
    await settle(1000)
    expect(page.coupons.data.couponBox).toBe(false)
    // Cancelling hides only the box. The countdown runs on, from 59 seconds to 58.
    expect(page.coupons.data.time).toBe('2天23小时59分钟58秒')
    page.onHide()
    page.onShow()
    await settle()
    // The first show removed showCoupon, so showing the page again finds nothing armed and the
    // count stays at one.
    expect(t.sentTo('v3.fix_index/getCoupon.html')).toHaveLength(1)
  })

  // With an empty cart in the record no coupon is usable, so the fallback coupon is requested. Its
  // numeric 10 stays a number in the data and becomes text only in promptValue.
  it('no usable coupon: the no-threshold coupon is granted and shown', async () => {
    const { t, page } = await returnWith(JSON.stringify({ params: { fixModelID: 1318, additional: '[]' } }))
    expect(t.sentTo('v3.fix_index/userGetCoupon.html')).toHaveLength(1)
    expect(page.coupons.data.couponBox).toBe(true)
    expect(page.coupons.data.couponData).toEqual({ couponDescription: [10, '元'], limit: '无门槛维修券' })
    expect(page.coupons.promptValue).toEqual({ value: '10', unit: '元' })
  })

  // The arming key is removed before the record is read, so a damaged record cannot bring the
  // prompt attempt back on every show.
  it.each([
    ['absent', undefined],
    ['not JSON', '{params'],
    ['not a record', '[1,2]'],
    ['a record without params', '{"typeText":"x"}'],
  ])('a hand-over record %s: no prompt, and the key is gone', async (_name, record) => {
    const { t, page } = await returnWith(record)
    expect(t.storage.getStorageSync('showCoupon')).toBe('')
    expect(t.sentTo('v3.fix_index/getCoupon.html')).toHaveLength(0)
    expect(page.coupons.data.couponBox).toBe(false)
  })

  it('a failed answer shows no prompt', async () => {
    const { page } = await returnWith(RECORD, 'unknown-token')
    expect(page.coupons.data.couponBox).toBe(false)
  })

  it('its buttons: the order confirmation with activityParam, the help centre escaped once, and close', async () => {
    // The parameter mixes Chinese characters, an at sign and a space, so a missing or doubled
    // encoding would change the address.
    const { page, navs } = await openPlan({ activityParam: '集卡@t 1' }, (t) => {
      logIn(t)
      t.storage.setStorageSync('showCoupon', 2)
      t.storage.setStorageSync('vqrOrderPlanInfo', RECORD)
    })
    page.coupons.toPlaceOrder()
    expect(navs.at(-1)).toBe(
      `navigateTo /pages/submitOrder/submitOrder?activityParam=${encodeURIComponent('集卡@t 1')}`,
    )
    expect(page.coupons.data.couponBox).toBe(false)
    page.coupons.helpCenter()
    const opened = parseRouteUrl(navs.at(-1)!.split(' ')[1]!)
    const address = page.coupons.data.contactServiceUrl
    expect(address).toMatch(/\/account_union\.user_center\/helpcenter\.html\?isMini=1$/)
    // Parsing the route undoes its own encoding; what remains must equal a single escapeUrl pass
    // over the address.
    expect(opened.query.redirectUrl).toBe(escapeUrl(address))
  })
})
