// The rows the router knows from a cold start: the tab pages and every page the home page opens,
// whose features the first screen carries anyway. The rest of the page table (`./pageTable`) is a
// chunk of its own, fetched when the first screen has settled or by the first navigation that
// needs it (an outside link to one of those pages, say), so the entry does not carry it.

import type { PageTable } from '@/runtime/router'
import type { RoutePage } from '@/shell/routing/routeRow'
import { webViewPage } from '@/shell/webview/pages'
import { cataloguePages } from '@/features/catalogue/pages'
import { repairPlanPages } from '@/features/repair-plan/pages'
import { accountPages } from '@/features/account/pages'
import { tradeInPages } from '@/features/trade-in/pages'
import { shopPages } from '@/features/shop/pages'
import { serviceChannelsPages } from '@/features/service-channels/pages'
import { pageEntry } from './pageEntry'

const LAUNCH_ROWS: readonly RoutePage[] = [
  ...cataloguePages,
  webViewPage,
  ...repairPlanPages,
  ...accountPages,
  ...tradeInPages,
  ...shopPages,
  ...serviceChannelsPages,
] as readonly RoutePage[]

export const PAGE_TABLE: Required<PageTable> = {
  launch: LAUNCH_ROWS.map(pageEntry),
  rest: () => import('./pageTable').then((m) => m.PAGE_ENTRIES),
}
