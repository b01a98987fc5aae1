import { describe, expect, it } from 'vitest'
import type { FetchLike } from '@/runtime/http'
import { posted, settle } from '../shop.testing'
import { createStandIn } from '../../../../server/app'
import { line, openCheckout, useCheckoutHooks } from './checkout.testing'

useCheckoutHooks()

describe('the quote and the coupon', () => {
  it('preselects the first usable coupon (not the best) and quotes with it, with the bearer login', async () => {
    // the stand-in lists the best first: here a shop that lists the cheaper one first
    const standIn = createStandIn({ testEndpoints: true })
    const cheaperFirst: FetchLike = async (req) => {
      const res = await standIn.fetch(req)
      // The path has to end in orderPayment, so the quote with a coupon, whose path is longer,
      // passes through unchanged.
      if (!new URL(req.url).pathname.endsWith('/member/v1/order/orderPayment')) return res
      const body = (await res.json()) as { data: { coupon_list: { enable: unknown[] } } }
      body.data.coupon_list.enable.reverse()
      // A response body can be read only once, so the changed JSON goes out in a new response.
      return Response.json(body)
    }
    const { t, page } = await openCheckout({ cart: [line(60011, '29.90', 3)], fetch: cheaperFirst })
    expect(page.couponText).toBe('优惠红包 满30减5')
    expect(posted(t, 'member/v1/order/orderPaymentWithCoupon')[0]).toMatchObject({ coupon_id: 901 })
    // Three pieces at 29.90 make 89.70, and the coupon takes off 5.
    expect(page.payMoneyText).toBe('84.70')
    const quote = t.sentTo('member/v1/order/orderPayment')[0]!
    expect(quote.headers['authorization']).toBe('Bearer dev-token-1')
    expect(posted(t, 'member/v1/order/orderPayment')[0]).toMatchObject({ goods_type: 2, store_id: 301 })
  })

  it('without usable coupons: "无可用红包", and the order carries coupon 0', async () => {
    const { t, page } = await openCheckout({ cart: [line(60051, '19.90', 1)] })
    expect(page.couponText).toBe('优惠红包 无可用红包')
    // With no first coupon the run ends after the plain quote, so no second one is requested.
    expect(t.sentTo('orderPaymentWithCoupon')).toHaveLength(0)
    page.submitOrder()
    await settle()
    expect(posted(t, 'member/v1/order/createOrder')[0]).toMatchObject({ coupon_id: 0 })
  })
})

describe('a new quote', () => {
  // takeCoupons writes the id and the name even when the list is empty; if it returned early, the
  // order would still carry the coupon of the earlier quote.
  it('without usable coupons drops the coupon an earlier quote preselected', async () => {
    const { t, page } = await openCheckout({ cart: [line(60011, '29.90', 3)] })
    expect(page.data.coupon_id).not.toBe(0)
    // Set after the page has opened, so the first quote still preselects a coupon and the show
    // below fetches this one.
    t.standIn.scenarios.set('member/v1/order/orderPayment', {
      kind: 'data',
      data: { pay_money: '89.70', order_money: '89.70', coupon_list: { enable: [], disable: [] } },
    })
    page.onShow()
    await settle()
    expect([page.couponText, page.payMoneyText]).toEqual(['优惠红包 无可用红包', '89.70'])
    page.submitOrder()
    await settle()
    expect(posted(t, 'member/v1/order/createOrder')[0]).toMatchObject({ coupon_id: 0 })
  })
})
