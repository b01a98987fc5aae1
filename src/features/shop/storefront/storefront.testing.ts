// Test helpers of the storefront and its sections: opening the storefront on the test app, finding it
// in the stack, its tiles, and a show as a return from a page above gives.

import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { kdmShoppingIndexRoute } from '@/routes/shop'
import StorefrontPage, { DRAWN_DELAY_MS } from '../StorefrontPage'
import { recordOpens, settle } from '../shop.testing'
import type { StorefrontTile } from './goodsList'

export const STOREFRONT = 'subPages/views/kdm/shopping/index'

/**
 * The hooks of a storefront test file: the pages it opens are imported once before its tests (a
 * page's first lazy import is slow under a busy run), and each test runs on fake timers.
 */
export function useStorefrontHooks(): void {
  beforeAll(async () => {
    await Promise.all([
      import('../StorefrontPage'),
      import('../ShopGoodsDetailPage'),
      import('@/features/account/login/LoginPage'),
    ])
  }, 30_000)
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

export interface Opened {
  t: TestApp
  page: StorefrontPage
  opens: string[]
}

export async function openStore(
  query: { store_id?: string; type?: string; q?: string } = { store_id: '301' },
  before?: (t: TestApp) => void,
): Promise<Opened> {
  const t = createTestApp()
  before?.(t)
  const opens = recordOpens(t)
  await t.router.navigateTo(kdmShoppingIndexRoute.url(query))
  await settle(DRAWN_DELAY_MS)
  opens.length = 0
  return { t, page: storefrontOf(t), opens }
}

/** The storefront in the stack (a login page may be above it). */
export function storefrontOf(t: TestApp): StorefrontPage {
  return t.router.stack.find((p) => p.route === STOREFRONT)?.page as StorefrontPage
}

export const tile = (page: StorefrontPage, goodsId: number): StorefrontTile =>
  page.data.malfunctionList.find((g) => g.goods_id === goodsId)!

/** Shows the page again, as a return from a page above does. */
export async function showAgain(page: StorefrontPage): Promise<void> {
  page.onShow()
  await settle(DRAWN_DELAY_MS)
}
