/*
 * Drives the claim of all coupon offers through a whole home page opened on the in-process app.
 * Every test opens its own page, taps, flushes so the pending answers land, and then reads the
 * requests sent, the dialogs and the coupon data. Both ways a claim can stop short, and the
 * release of its guard, are covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/app/testing'
import { bodyOf, openHome, TOKEN } from './home.testing'

afterEach(() => {
  vi.useRealTimers()
})

describe('"一键领取"', () => {
  it('"一键领取" logged out opens the login page and claims nothing', async () => {
    const { t, home, opened } = await openHome()
    home.batchReceiveCoupon()
    await flush(30)
    expect(opened()).toEqual(['/pages/login/login'])
    expect(t.sentTo('v3.fix_index/batchReceiveCoupon.html')).toHaveLength(0)
  })

  it('"一键领取" claims once, reloads the offers and turns to "立即使用"', async () => {
    const { t, home } = await openHome({ token: TOKEN })
    // the seeded customer holds one of the three offers
    expect(home.coupons.data.couponList.map((c) => Number(c.fixcoupon_id) > 0)).toEqual([false, true, false])
    // Opening the page has already asked for the offers, so the lookups caused by the claim are
    // counted from here.
    const before = t.sentTo('v3.fix_index/couponType_v2.html').length
    home.batchReceiveCoupon()
    // Tapped before any answer can arrive, so the guard under the key `coupons` must swallow it.
    home.batchReceiveCoupon()
    await flush(40)
    const claims = t.sentTo('v3.fix_index/batchReceiveCoupon.html')
    // The ids come from `phoneInfo.coupon`, which the offers answer overwrites with its id list;
    // the offer already held is sent along.
    expect(claims.map((r) => [bodyOf(r), r.headers.token])).toEqual([
      [{ coupon_type_id_array: '11,12,13' }, TOKEN],
    ])
    // one lookup right after the claim, one with the device-model reload
    expect(t.sentTo('v3.fix_index/couponType_v2.html').length - before).toBe(2)
    expect(t.ui.modals.map((m) => m.content)).toEqual(['领取成功'])
    expect(t.ui.modals[0]!.showCancel).toBe(false)
    expect(home.coupons.data.isAllGet).toBe(true)
  })

  it('a refused subscription consent ends the claim silently', async () => {
    const { t, home } = await openHome({ token: TOKEN })
    vi.spyOn(home.ctx, '$subscribeMessage').mockRejectedValue(new Error('refused'))
    home.batchReceiveCoupon()
    await flush(30)
    expect(t.sentTo('v3.fix_index/batchReceiveCoupon.html')).toHaveLength(0)
    expect(t.ui.modals).toEqual([])
  })
})

describe('the claim guard', () => {
  it('releases when the claim ends: refused by the server, or stopped by a refused consent', async () => {
    const { t, home } = await openHome({ token: TOKEN })
    const claims = () => t.sentTo('v3.fix_index/batchReceiveCoupon.html').length
    t.standIn.scenarios.set(
      'v3.fix_index/batchReceiveCoupon',
      { kind: 'code', code: 1, msg: '活动已结束' },
      1,
    )
    home.batchReceiveCoupon()
    await flush(30)
    expect(claims()).toBe(1)
    expect(home.coupons.data.isAllGet).toBe(false)
    vi.spyOn(home.ctx, '$subscribeMessage').mockRejectedValueOnce(new Error('refused'))
    home.batchReceiveCoupon()
    await flush(30)
    expect(claims()).toBe(1)
    // The refused consent sends nothing either way, so this third tap is what proves the guard was
    // released.
    home.batchReceiveCoupon()
    await flush(40)
    expect(claims()).toBe(2)
    expect(home.coupons.data.isAllGet).toBe(true)
  })
})
