// Test helpers of the shop pages: opening a page of the shop on the test app, logging in, and the
// shared cart's lines.

import { vi } from 'vitest'
import { flush, type TestApp } from '@/app/testing'
import type { ShopCartLine } from './records'

// taken before a test fakes the timers: a lazy import takes real time
const realSetTimeout = globalThis.setTimeout

export const TEST_TOKEN = 'dev-token-1'

export function logIn(t: TestApp): void {
  t.storage.setStorageSync('loginkey', TEST_TOKEN)
}

/** Opens a page and lets its first answers arrive (real timers). */
export async function open<T>(t: TestApp, url: string): Promise<T> {
  await t.router.navigateTo(url)
  await flush(20)
  return t.top() as T
}

/** The shared cart as `sku_id: num` pairs. */
export function sharedCart(t: TestApp): Record<string, number> {
  return Object.fromEntries(
    (t.app.globalData.goods as ShopCartLine[]).map((line) => [String(line.sku_id), line.num]),
  )
}

/** Form fields of a POST the stand-in received. */
export function posted(t: TestApp, suffix: string): Record<string, unknown>[] {
  return t.sentTo(suffix).map((r) => JSON.parse(r.body || '{}') as Record<string, unknown>)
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

/** Lets answers arrive and `ms` of fake time pass. */
export async function settle(ms = 1): Promise<void> {
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

/** Waits (a bounded number of turns) for the top page to be `route`, as a page's first load is a lazy import. */
export async function untilTop(t: TestApp, route: string): Promise<void> {
  for (let i = 0; i < 300 && t.router.top()?.route !== route; i++)
    await new Promise<void>((r) => realSetTimeout(r, 10))
  await flush()
}
