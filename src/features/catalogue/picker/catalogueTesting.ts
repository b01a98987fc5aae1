// Test helpers of the catalogue pages: the navigation calls a page made (also those the runtime
// refused, such as routes whose pages are not built yet), the fields of a request that reached the
// stand-in, and letting answers and the pages' one-turn refills happen under fake timers.

import { vi } from 'vitest'
import { flush, type SentRequest, type TestApp } from '@/app/testing'
import { parseRouteUrl, type PageQuery } from '@/runtime/query'

export type NavApi = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

export interface NavCall {
  api: NavApi
  url: string
  route: string
  query: PageQuery
}

/** Records every navigation call from now on; the calls still go through. */
export function recordNavigation(t: TestApp): NavCall[] {
  const calls: NavCall[] = []
  for (const api of ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const) {
    const original = t.router[api].bind(t.router)
    vi.spyOn(t.router, api).mockImplementation((options) => {
      const url = typeof options === 'string' ? options : options.url
      const { route, query } = parseRouteUrl(url)
      calls.push({ api, url, route, query })
      return original(options)
    })
  }
  return calls
}

/** The query fields of a GET request as the stand-in read them. */
export function fields(request: SentRequest | undefined): Record<string, string> {
  if (!request) throw new Error('no such request was sent')
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** Lets answers arrive and one-turn refills run. */
export async function settle(ms = 1): Promise<void> {
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}
