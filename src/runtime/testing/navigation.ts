// The navigation calls a page made, for tests: also those the runtime refused (routes whose pages
// are not built yet), each with its route and query as the runtime reads them.

import { vi } from 'vitest'
import type { Router } from '../router'
import { parseRouteUrl, type PageQuery } from '../query'

export type NavApi = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

export interface NavCall {
  api: NavApi | 'navigateBack'
  url: string
  route: string
  query: PageQuery
}

/**
 * Records every navigation call from now on; the calls still go through. With `back`, calls to
 * `navigateBack` are recorded too (route and query empty).
 */
export function recordNavigation(
  t: { router: Pick<Router, NavApi | 'navigateBack'> },
  { back = false }: { back?: boolean } = {},
): NavCall[] {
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
  if (back) {
    const original = t.router.navigateBack.bind(t.router)
    vi.spyOn(t.router, 'navigateBack').mockImplementation((options) => {
      calls.push({ api: 'navigateBack', url: '', route: '', query: {} })
      return original(options)
    })
  }
  return calls
}
