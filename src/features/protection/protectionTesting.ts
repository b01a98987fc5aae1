// Test helpers of the plan's pages: where a page sent the person (also routes the runtime refuses,
// such as pages not built yet), the fields of a request, and letting answers arrive on fake timers.

import { vi } from 'vitest'
import { flush, type SentRequest, type TestApp } from '@/app/testing'
import { parseRouteUrl, type PageQuery } from '@/runtime/query'

export interface NavCall {
  api: 'navigateTo' | 'redirectTo' | 'navigateBack'
  url: string
  route: string
  query: PageQuery
}

/** Records every navigation call from now on; the calls still go through. */
export function recordNavigation(t: TestApp): NavCall[] {
  const calls: NavCall[] = []
  for (const api of ['navigateTo', 'redirectTo'] as const) {
    const original = t.router[api].bind(t.router)
    vi.spyOn(t.router, api).mockImplementation((options) => {
      const url = typeof options === 'string' ? options : options.url
      const { route, query } = parseRouteUrl(url)
      calls.push({ api, url, route, query })
      return original(options)
    })
  }
  const back = t.router.navigateBack.bind(t.router)
  vi.spyOn(t.router, 'navigateBack').mockImplementation((options) => {
    calls.push({ api: 'navigateBack', url: '', route: '', query: {} })
    return back(options)
  })
  return calls
}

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
