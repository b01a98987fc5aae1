// The page table as the runtime reads it: every route with its settings and, once a page is built,
// lazy loaders for its controller and its view (each page is a chunk of its own).

import type { PageEntry } from '@/runtime/router'
import { buildQuery } from '@/runtime/query'
import { pageSettings, ROUTE_LIST, type Route } from './pageTable'

type Loaders = Pick<PageEntry, 'controller' | 'view'>

const BUILT: Partial<Record<Route, Loaders>> = {
  'pages/index/index': {
    controller: () => import('@/features/catalogue/HomePage'),
    view: () => import('@/features/catalogue/HomePage.vue'),
  },
}

export const PAGE_ENTRIES: PageEntry[] = ROUTE_LIST.map((route) => ({
  route,
  settings: pageSettings(route),
  ...BUILT[route],
}))

/** "/route?query" for a navigation call. Values are written as given: encode free text first. */
export function routeUrl(
  route: Route,
  query?: Record<string, string | number | boolean | undefined | null>,
): string {
  const q = query ? buildQuery(query) : ''
  return q ? `/${route}?${q}` : `/${route}`
}

export type { Route }
