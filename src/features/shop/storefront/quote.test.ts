/*
 * Follows the storefront's amounts and its scanned coupon through answers that come late, out of
 * order or after a reset. A quote is one request, plus a second one when the first names a best
 * coupon, and both write amounts only while their ticket is the last sent. The coupon tests rely
 * on repeated shows, since a show is what starts a claim.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testing'
import { kdmShoppingIndexRoute } from '@/routes/shop'
import type StorefrontPage from '../StorefrontPage'
import { DRAWN_DELAY_MS } from '../StorefrontPage'
import { logIn, posted, recordOpens, settle, untilTop } from '../shop.testing'
import { openStore, showAgain, storefrontOf, tile, useStorefrontHooks } from './storefront.testing'

const LOGIN = 'pages/login/login'

useStorefrontHooks()

describe('quotes', () => {
  it('only the latest quote sets the amounts, its coupon follow-up included', async () => {
    const { t, page } = await openStore(undefined, logIn)
    // Delays only the first of the two quotes, so the newer one is answered first.
    t.standIn.scenarios.set('member/v1/order/orderPayment', { kind: 'late', ms: 1000 }, 1)
    page.addGoods(tile(page, 6001))
    page.addGoods(tile(page, 6001))
    await settle()
    // Two pieces at 29.90 make the order money 59.80, and the coupon's 5.00 brings the pay money
    // to 54.80.
    expect(page.data.pay_money).toBe('54.80')
    expect(page.couponBanner).toBe('已匹配最优券，折扣已减￥5.00')
    // the first quote (one piece, 24.90 after its coupon) arrives last
    await settle(1000)
    expect(t.sentTo('member/v1/order/orderPayment')).toHaveLength(2)
    // The overtaken quote returns before it looks for a coupon, so it sends no follow-up of its
    // own.
    expect(t.sentTo('member/v1/order/orderPaymentWithCoupon')).toHaveLength(1)
    expect(page.data.pay_money).toBe('54.80')
    expect(page.data.order_money).toBe('59.80')
    expect(page.totalLabel).toBe('54.80')
  })

  it('a quote without a best coupon hides the banner and shows its pay money', async () => {
    const { page } = await openStore(undefined, logIn)
    page.addGoods(tile(page, 6001))
    page.addGoods(tile(page, 6001))
    await settle()
    expect(page.couponBanner).not.toBeNull()
    page.subGoods(tile(page, 6001))
    await settle()
    expect(page.couponBanner).toBeNull()
    // the film and the fee it stays below the free limit for
    expect(page.totalLabel).toBe('34.90')
    expect(page.deliveryFee.text).toBe('满50免配送费，配送费￥5')
  })

  it('the quote on show is asked also when no one is logged in, with the cart lines', async () => {
    const { t } = await openStore(undefined, (t) => {
      t.app.globalData.goods = [{ sku_id: 60011, num: 2, price: '29.90' }]
    })
    // The lines go out as JSON text with only the SKU and its quantity; the price in the cart is
    // not sent.
    expect(posted(t, 'member/v1/order/orderPayment')[0]).toMatchObject({
      goods_item: '[{"sku_id":60011,"num":2}]',
      goods_type: 2,
      store_id: '301',
    })
    expect(t.sentTo('member/v1/order/orderPayment')[0]!.headers.authorization).toMatch(/^Bearer\s*$/)
  })
})

describe('the scanned coupon', () => {
  const code = { store_id: '301', q: 'https://x/s?couponNo=HB2027' }

  it('logged out: the login page on every show; after login and return it is claimed once', async () => {
    const t = createTestApp()
    const opens = recordOpens(t)
    // Navigates directly instead of through openStore, which would empty the recorded opens. Here
    // the storefront's own opening stays as entry 0, hence the slice below.
    await t.router.navigateTo(kdmShoppingIndexRoute.url(code))
    await untilTop(t, LOGIN)
    const page = storefrontOf(t)
    // back from the login page without logging in
    await t.router.navigateBack()
    await untilTop(t, LOGIN)
    expect(opens.slice(1)).toEqual(['/pages/login/login?navigateBack=1', '/pages/login/login?navigateBack=1'])
    logIn(t)
    await t.router.navigateBack()
    await settle(DRAWN_DELAY_MS)
    await showAgain(page)
    // Still three entries: the storefront and two login pages. The last show finds the coupon
    // number emptied by the claim and returns early.
    expect(opens).toHaveLength(3)
    expect(t.sentTo('coupon/member/v1/coupon/scanReceiveCoupon')).toHaveLength(1)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '领取红包成功，下单即可使用', icon: 'none', duration: 1200 })
    expect(page.data.couponNo).toBe('')
  })

  it('a show while a claim is on its way sends none', async () => {
    const { t, page } = await openStore(code, (t) => {
      logIn(t)
      t.standIn.scenarios.set('coupon/member/v1/coupon/scanReceiveCoupon', { kind: 'late', ms: 1000 }, 1)
    })
    // The first claim still holds the tap guard, so this show's claim is swallowed although the
    // coupon number is still set.
    page.onShow()
    await settle(1000)
    expect(t.sentTo('coupon/member/v1/coupon/scanReceiveCoupon')).toHaveLength(1)
    expect(page.data.couponNo).toBe('')
  })
})

describe('a reset while a quote is on its way', () => {
  it.each([
    ['clearing the cart', (page: StorefrontPage) => page.clearCart()],
    ['taking out the last piece', (page: StorefrontPage) => page.subGoods(tile(page, 6001))],
  ])('%s: the late quote brings back no amounts', async (_n, reset) => {
    const { t, page } = await openStore(undefined, logIn)
    t.standIn.scenarios.set('member/v1/order/orderPayment', { kind: 'late', ms: 1000 }, 1)
    page.addGoods(tile(page, 6001))
    reset(page)
    await settle(1000)
    expect(t.sentTo('member/v1/order/orderPayment')).toHaveLength(1)
    // The reset drops pending quotes, so the late answer fails the last-sent check and the zeros
    // stand. With no pay money the label falls back to the cart's local total.
    expect([page.data.pay_money, page.data.coupon_money, page.couponBanner]).toEqual([0, 0, null])
    expect(page.totalLabel).toBe('0.00')
  })
})
