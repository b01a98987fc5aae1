// Test helpers of the plan's pages: where a page sent the person (also routes the runtime refuses,
// such as pages not built yet), the fields of a request, and letting answers arrive on fake timers.

import { vi } from 'vitest'
import { flush, type SentRequest, type TestApp } from '@/app/testing'
import { recordNavigation as recordAll, type NavCall } from '@/runtime/testing/navigation'

export type { NavCall }

/** Every navigation call from now on, going back included. */
export const recordNavigation = (t: TestApp): NavCall[] => recordAll(t, { back: true })

/** The query fields of a GET request. */
export function fields(request: SentRequest | undefined): Record<string, string> {
  if (!request) throw new Error('no such request was sent')
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** The JSON body of a POST request, as text (to check the order of its keys too). */
export function bodyText(request: SentRequest | undefined): string {
  if (!request) throw new Error('no such request was sent')
  return request.body
}

/** Lets answers arrive and timers run. */
export async function settle(ms = 1): Promise<void> {
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

export const TOKEN = 'dev-token-1'

export function logIn(t: TestApp): void {
  t.storage.setStorageSync('loginkey', TOKEN)
}
