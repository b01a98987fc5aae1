// The page table: every feature's route rows gathered, each filled in from the window defaults.
// The runtime opens only these routes; they are an external interface (banners, pushes, scanned
// codes and outside links carry them) and stay as they are.

import type { PageEntry, PageSettings } from '@/runtime/router'
import type { RoutePage } from '@/shell/routing/routeRow'
import { webViewPage } from '@/shell/webview/pages'
import { pageEntry, settingsOf } from './pageEntry'
import { TAB_BAR } from '@/shell/routing/windowSettings'
import { cataloguePages } from '@/features/catalogue/pages'
import { repairPlanPages } from '@/features/repair-plan/pages'
import { accountPages } from '@/features/account/pages'
import { checkoutPages } from '@/features/checkout/pages'
import { repairOrdersPages } from '@/features/repair-orders/pages'
import { tradeInPages } from '@/features/trade-in/pages'
import { shopPages } from '@/features/shop/pages'
import { serviceChannelsPages } from '@/features/service-channels/pages'
import { protectionPages } from '@/features/protection/pages'

/** the entry page first */
export const ROUTE_ROWS = [
  ...cataloguePages,
  webViewPage,
  ...repairPlanPages,
  ...accountPages,
  ...checkoutPages,
  ...repairOrdersPages,
  ...tradeInPages,
  ...shopPages,
  ...serviceChannelsPages,
  ...protectionPages,
] as const

export type Route = (typeof ROUTE_ROWS)[number]['route']

export const ROUTE_LIST: Route[] = ROUTE_ROWS.map((row) => row.route)

const BY_ROUTE = new Map<string, RoutePage>(ROUTE_ROWS.map((row) => [row.route, row as RoutePage]))

export function pageSettings(route: Route): PageSettings {
  return settingsOf(BY_ROUTE.get(route))
}

export const PAGE_ENTRIES: PageEntry[] = ROUTE_ROWS.map((row) => pageEntry(row as RoutePage))

export { TAB_BAR }
