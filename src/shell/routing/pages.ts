// The page table as the runtime reads it: every route with its settings and, once a page is built,
// lazy loaders for its controller and its view (each page is a chunk of its own).

import type { PageEntry } from '@/runtime/router'
import { buildQuery } from '@/runtime/query'
import { pageSettings, ROUTE_LIST, type Route } from './pageTable'

type Loaders = Pick<PageEntry, 'controller' | 'view'>

const BUILT: Partial<Record<Route, Loaders>> = {
  'pages/selectType/selectType': {
    controller: () => import('@/features/catalogue/SelectTypePage'),
    view: () => import('@/features/catalogue/SelectTypePage.vue'),
  },
  'pages/selectTypeTab/selectType': {
    controller: () => import('@/features/catalogue/SelectTypeTabPage'),
    view: () => import('@/features/catalogue/SelectTypeTabPage.vue'),
  },
  'pages/search/search': {
    controller: () => import('@/features/catalogue/SearchPage'),
    view: () => import('@/features/catalogue/SearchPage.vue'),
  },
  'pages/pellwort/index': {
    controller: () => import('@/features/catalogue/PellwortIndexPage'),
    view: () => import('@/features/catalogue/PellwortIndexPage.vue'),
  },
  'pages/pellwort/appWebview': {
    controller: () => import('@/features/catalogue/PellwortWebviewPage'),
    view: () => import('@/features/catalogue/PellwortWebviewPage.vue'),
  },
  'pages/index/index': {
    controller: () => import('@/features/catalogue/HomePage'),
    view: () => import('@/features/catalogue/HomePage.vue'),
  },
  'pages/landPage/indexFix': {
    controller: () => import('@/features/catalogue/LandPage'),
    view: () => import('@/features/catalogue/LandPage.vue'),
  },
  'pages/webViewActivity/webViewActivity': {
    controller: () => import('../webview/InAppWebPage'),
    view: () => import('../webview/InAppWebPage.vue'),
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
