/*
 * Opens the confirm page through `openConfirm` under a fixed clock and checks what loading sends
 * and what it leaves in the page data. A case changes the hand-over record, the login or a
 * scripted server answer before the page opens, because `onLoad` reads the first two once and
 * starts its requests straight away. The assertions then compare the recorded requests, the prices
 * worked out in fen and the storage left after teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { body, settle } from './address.testing'
import { address, handoff, openConfirm, take } from './confirm.testing'
import { TIPS_HIDE_MS } from './RepairOrderConfirmPage'

beforeEach(() => {
  // Timers and the date are faked by name, so promise callbacks still run for real and awaited
  // answers can arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // 08:30 in China: today still offers periods
  vi.setSystemTime(new Date(Date.UTC(2027, 0, 1, 0, 30, 0)))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Cuts a path down to its endpoint: everything up to `/client.` and the closing `.html` go, so
 * `.../client.index/selectTime.html` becomes `index/selectTime`.
 */
const paths = (t: TestApp) => t.sent.map((r) => r.path.replace(/^.*\/client\./, '').replace(/\.html$/, ''))

describe('loading', () => {
  it('logged in: the plan block, the default address after the open cities, coupons and the store', async () => {
    const { t, page } = await openConfirm()
    const d = page.data
    expect(d.paramsData.typeText).toBe('iPhone 13')
    expect(d.paramsData.planInfoList).toEqual([{ planName: '更换外屏(高品质)', PriceText: '599' }])
    const sent = paths(t)
    // A missing address request would give -1, which is greater than no index, so this line also
    // proves that the request was sent.
    expect(sent.indexOf('user_center/userAddress')).toBeGreaterThan(sent.indexOf('fix_index/openCityList'))
    // The page info gets the hand-over's whole `params` copy, not just the `PLAN_KEYS` that go
    // into the order.
    expect(body(t, 'fix_index/placeOrderPage.html')).toEqual(handoff().params)
    expect(t.sentTo('v3.fix_index/getCoupon.html')).toHaveLength(1)
    expect(d.params).toMatchObject({
      customername: '林晓',
      city: '深圳市',
      countryCode: '86',
      issendrepair: '0',
    })
    // the launch value 199 asked for and written back
    expect(d.storeData.store_id).toBe(199)
    expect(t.app.globalData.storeId).toBe(199)
    expect(d.traceNumber).toMatch(/^TR/)
    expect(d.selectedTime).toBe('无特别要求')
    expect(d.params.chosenDate).not.toBe('')
    expect(d.isShow).toBe(true)
    // The bar is hidden only by the 5000 ms timer that `onLoad` sets, so the clock has to move
    // that far.
    await settle(TIPS_HIDE_MS)
    expect(d.isShow).toBe(false)
  })

  it('logged out: only the days, the open cities and the address list (without a token)', async () => {
    const { t } = await openConfirm({ loggedIn: false })
    // `onLoad` starts the days and the cities before it looks at the token; the page info, trace
    // number, coupons and store wait behind the login check.
    expect(paths(t).filter((p) => !p.startsWith('stand-in'))).toEqual([
      'index/selectTime',
      'fix_index/openCityList',
      'user_center/userAddress',
    ])
    expect(t.sentTo('user_center/userAddress.html')[0]!.headers.token ?? '').toBe('')
  })

  it('no store id set: store 166 is asked for', async () => {
    const { t } = await openConfirm({ before: (t) => (t.app.globalData.storeId = '') })
    expect(t.sentTo('v3.fix_index/store.html')[0]!.url).toContain('storeId=166')
    expect(t.app.globalData.storeId).toBe(166)
  })

  it('a handed-over coupon: no match is asked and the price is the base less its deduction', async () => {
    const autoMate = {
      chooseCouponId: 880012,
      chooseCouponNum: '20.00',
      canUseNum: 1,
      markingOutPrice: 0,
      TotalCouponNum: 2,
    }
    const { t, page } = await openConfirm({ record: handoff({ autoMate }) })
    expect(t.sentTo('v3.fix_index/getCoupon.html')).toHaveLength(0)
    expect(page.data.autoCouponId).toBe(880012)
    // The fen sum is 59900 - 2000 = 57900, with no parts added, and it prints as 579 without
    // decimals.
    expect([page.totalPrice, page.totalPriceLabel]).toEqual(['579', '¥579'])
    expect(page.couponRow).toBe('chosen')
  })

  it('a price after coupons: the base is the sum of the plans, the total the one handed over', async () => {
    const record = handoff({
      planInfoList: [
        { officialPriceText: 1, PriceText: 0.1, planName: 'a', expirationDate: '' },
        { officialPriceText: 1, PriceText: 0.2, planName: 'b', expirationDate: '' },
      ],
      totalPriceText: 0.3,
      couponPrice: '0.10',
    })
    const { page } = await openConfirm({
      record,
      before: (t) => t.standIn.scenarios.set('v3.fix_index/getCoupon', { kind: 'data', data: { list: [] } }),
    })
    // The `couponPrice` key makes the base the sum of the plans, 10 + 20 = 30 fen. Adding 0.1 and
    // 0.2 as floats would not give exactly 0.3.
    expect(page.data.baseFen).toBe(30)
    expect(page.totalPrice).toBe('0.3')
  })

  it.each([
    ['not JSON', '{plan'],
    ['a list', '[1,2]'],
    ['no record', undefined],
  ])('%s as hand-over: an empty plan block and price 0, nothing thrown', async (_name, record) => {
    const { page } = await openConfirm({ record })
    expect(page.data.paramsData.planInfoList).toEqual([])
    // Without a usable record the defaults of `createConfirmData` stay, so the total is 0 fen and
    // not null, which would print "待定".
    expect(page.totalPrice).toBe('0')
    expect(page.data.params.fixModelID).toBeUndefined()
  })

  it.each([
    [
      'no default: the last entry',
      [address('深圳市', { contact: 'A' }), address('广州市', { contact: 'B' })],
      'B',
    ],
    ['an empty book: nothing', [], undefined],
  ])('default address, %s', async (_name, list, contact) => {
    const { page } = await openConfirm({
      before: (t) =>
        t.standIn.scenarios.set('user_center/userAddress', { kind: 'data', data: { addressList: list } }),
    })
    expect(page.data.params.customername).toBe(contact)
  })

  it('no open cities: no address is asked, and a chosen one turns the order into mail-in', async () => {
    const { t, page } = await openConfirm({
      before: (t) => t.standIn.scenarios.set('fix_index/openCityList', { kind: 'http', statusCode: 502 }),
    })
    // The address list is requested only after the cities have answered, so a failed city request
    // holds it back too.
    expect(t.sentTo('user_center/userAddress.html')).toHaveLength(0)
    await take(t, page, address('深圳市'))
    expect(page.data.params.issendrepair).toBe('1')
    expect(page.data.warning).toBe('当前地址暂不支持上门服务，请选择邮寄维修')
  })

  it('every show reads the agreement address; teardown removes the chosen payment coupon', async () => {
    const { t, page } = await openConfirm({
      before: (t) => {
        t.storage.setStorageSync('mainAllDate', { url: { userAgreementUrl: 'https://x.test/agree' } })
        t.storage.setStorageSync('orderSelectCoupon', { fixCouponId: 1 })
      },
    })
    expect(page.data.userAgreementUrl).toBe('https://x.test/agree')
    // The redirect unloads the confirm page, and its `onUnload` is what removes the stored coupon.
    await t.router.redirectTo('/pages/createOrderSuccess/createOrderSuccess')
    await settle()
    expect(t.storage.getStorageSync('orderSelectCoupon')).toBe('')
  })
})
