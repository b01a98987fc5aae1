// Test helpers of the shop pages: opening a page of the shop on the test app, logging in, and the
// shared cart's lines.

import { vi } from 'vitest'
import { flush, type TestApp } from '@/app/testing'
import { DEMO_TOKEN } from '@/app/steps.testing'
import type { ShopCartLine } from '@/domain/shop'

// taken before a test fakes the timers: a lazy import takes real time
const realSetTimeout = globalThis.setTimeout

export { logIn, open, posted, settle } from '@/app/steps.testing'
export const TEST_TOKEN = DEMO_TOKEN

/** The shared cart as `sku_id: num` pairs. */
export function sharedCart(t: TestApp): Record<string, number> {
  return Object.fromEntries(
    (t.app.globalData.goods as ShopCartLine[]).map((line) => [String(line.sku_id), line.num]),
  )
}

/** Records the address of every navigation from now on; the calls still go through. */
export function recordOpens(t: TestApp): string[] {
  const urls: string[] = []
  const original = t.router.navigateTo.bind(t.router)
  vi.spyOn(t.router, 'navigateTo').mockImplementation((options) => {
    urls.push(typeof options === 'string' ? options : options.url)
    return original(options)
  })
  return urls
}

/** Waits (a bounded number of turns) for the top page to be `route`, as a page's first load is a lazy import. */
export async function untilTop(t: TestApp, route: string): Promise<void> {
  for (let i = 0; i < 300 && t.router.top()?.route !== route; i++)
    await new Promise<void>((r) => realSetTimeout(r, 10))
  await flush()
}
