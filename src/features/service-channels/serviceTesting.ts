// Test helpers of the service pages: a login, opening a page and the bodies the stand-in received.

import { flush, type TestApp } from '@/app/testing'

/** the stand-in's demo user */
export function logIn(t: TestApp): void {
  t.storage.setStorageSync('loginkey', 'dev-token-1')
}

/** Opens a page and lets its first answers arrive (real timers). */
export async function open<T>(t: TestApp, url: string): Promise<T> {
  await t.router.navigateTo(url)
  await flush(20)
  return t.top() as T
}

/** Bodies of the POSTs the stand-in received at a path. */
export function posted(t: TestApp, suffix: string): Record<string, unknown>[] {
  return t.sentTo(suffix).map((r) => JSON.parse(r.body || '{}') as Record<string, unknown>)
}
