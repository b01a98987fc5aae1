// Test helpers of the shop checkout and its sections: opening the checkout on the test app with a
// cart and a service mode, a cart line, and a show as a return from a page above gives.

import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { PAGE_ENTRIES } from '@/app/pageTable'
import type { FetchLike } from '@/runtime/http'
import { kdmShoppingSubmitOrderRoute } from '@/routes/shop'
import type ShopCheckoutPage from '../ShopCheckoutPage'
import type { ShopCartLine } from '@/domain/shop'
import { logIn, settle } from '../shop.testing'

export const CHECKOUT = 'subPages/views/kdm/shopping/submitOrder'
export const CASHIER = 'subPages/views/kdm/shopping/pay'
export const BOOK = 'pages/manageAddress/manageAddress'

/**
 * The hooks of a checkout test file: the pages it opens are imported once before its tests (a
 * page's first lazy import is slow under a busy run), and each test runs on fake timers on a day
 * that offers visit slots.
 */
export function useCheckoutHooks(): void {
  beforeAll(async () => {
    await Promise.all([
      import('../ShopCheckoutPage'),
      import('../ShopCashierPage'),
      PAGE_ENTRIES.find((e) => e.route === BOOK)?.controller?.(),
    ])
  }, 30_000)
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2027-01-04T02:00:00Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

export const line = (sku_id: number, price: number | string, num: number): ShopCartLine => ({
  sku_id,
  sku_name: `SKU ${sku_id}`,
  price,
  num,
  icon: '/stand-in/static/shop/goods-film.svg',
})

export interface CheckoutOptions {
  query?: Parameters<typeof kdmShoppingSubmitOrderRoute.url>[0]
  cart?: ShopCartLine[]
  kdmType?: string
  before?: (t: TestApp) => void
  fetch?: FetchLike
}

export async function openCheckout(
  options: CheckoutOptions = {},
): Promise<{ t: TestApp; page: ShopCheckoutPage }> {
  const t = createTestApp({ fetch: options.fetch })
  logIn(t)
  t.app.globalData.goods = options.cart ?? [line(60011, '29.90', 1)]
  t.app.globalData.kdmType = options.kdmType ?? ''
  options.before?.(t)
  await t.router.navigateTo(kdmShoppingSubmitOrderRoute.url(options.query ?? { store_id: '301' }))
  await settle()
  return { t, page: t.top<ShopCheckoutPage>()! }
}

/** Leaves for a page above and comes back: a show. */
export async function showAgain(page: ShopCheckoutPage): Promise<void> {
  page.onHide()
  page.onShow()
  await settle()
}
