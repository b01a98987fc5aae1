/*
 * Checks when showing the checkout again asks for a new quote, and that the coupon row leaves the
 * page in place.
 */
import { describe, expect, it } from 'vitest'
import { settle } from './shop.testing'
import { CHECKOUT, openCheckout, showAgain, useCheckoutHooks } from './checkout/checkout.testing'

useCheckoutHooks()

describe('showing the checkout again', () => {
  it('each show renews the quote while logged in; the coupon row opens nothing', async () => {
    const { t, page } = await openCheckout()
    await showAgain(page)
    expect(t.sentTo('member/v1/order/orderPayment')).toHaveLength(2)
    // Without a token onShow skips getPayment, so the count stays at 2.
    t.storage.removeStorageSync('loginkey')
    await showAgain(page)
    expect(t.sentTo('member/v1/order/orderPayment')).toHaveLength(2)
    page.chooseCoupon()
    await settle()
    expect(t.router.top()?.route).toBe(CHECKOUT)
  })
})
