// This feature's pages, each attached to its route row; the app's page table gathers them.

import { recycleIndexRoute } from '@/shell/routing/shellRoutes'
import {
  recycleFillInfoRoute,
  recyclePlaceOrderRoute,
  recycleCategoryRoute,
  recycleRecycleListRoute,
  recycleRecycleDetailRoute,
  recycleSearchRoute,
} from '@/routes/tradeIn'

/**
 * Adding a page means adding an entry with both loaders. The constant assertion keeps the entries
 * as a fixed tuple with their own types instead of widening them to a plain array.
 */
export const tradeInPages = [
  recycleIndexRoute.page({
    // Both modules sit behind functions, so importing this table loads no page code; the import
    // runs when the loader is called. The paths are written out literally because a bundler needs
    // that to split them into chunks.
    controller: () => import('./RecycleTabPage'),
    view: () => import('./RecycleTabPage.vue'),
  }),
  recycleFillInfoRoute.page({
    controller: () => import('./ValuationFormPage'),
    view: () => import('./ValuationFormPage.vue'),
  }),
  recyclePlaceOrderRoute.page({
    controller: () => import('./RecycleOrderConfirmPage'),
    view: () => import('./RecycleOrderConfirmPage.vue'),
  }),
  recycleCategoryRoute.page({
    controller: () => import('./RecycleModelPickerPage'),
    view: () => import('./RecycleModelPickerPage.vue'),
  }),
  recycleRecycleListRoute.page({
    controller: () => import('./RecycleOrderListPage'),
    view: () => import('./RecycleOrderListPage.vue'),
  }),
  recycleRecycleDetailRoute.page({
    controller: () => import('./RecycleOrderDetailPage'),
    view: () => import('./RecycleOrderDetailPage.vue'),
  }),
  recycleSearchRoute.page({
    controller: () => import('./RecycleSearchPage'),
    view: () => import('./RecycleSearchPage.vue'),
  }),
] as const
