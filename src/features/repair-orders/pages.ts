// This feature's pages, each attached to its route row; the app's page table gathers them.

import {
  myorderRoute,
  myorderWaitPayOrderRoute,
  modificationOrderRoute,
  cancelOrderRoute,
  evaluateRoute,
  fillOrderNumRoute,
  maintainorderDetailRoute,
  maintainorderDetailExpressInfoRoute,
  traceOrderRoute,
  engnieerLocationRoute,
} from '@/routes/repairOrders'

/**
 * Every loader is an arrow function around `import()`, so reading this table loads no page code; a
 * module is fetched when its loader is called. `as const` keeps the rows as a readonly tuple with
 * each row's own type.
 */
export const repairOrdersPages = [
  myorderRoute.page({
    // `controller` resolves to a module whose default export is the page class, which is why the
    // test helpers' stub answers `{ default: StubPage }`. The `.vue` ending keeps the view apart
    // from the controller of the same base name.
    controller: () => import('./RepairOrderListPage'),
    view: () => import('./RepairOrderListPage.vue'),
  }),
  myorderWaitPayOrderRoute.page({
    controller: () => import('./UnpaidOrdersPage'),
    view: () => import('./UnpaidOrdersPage.vue'),
  }),
  modificationOrderRoute.page({
    controller: () => import('./ModifyOrderPage'),
    view: () => import('./ModifyOrderPage.vue'),
  }),
  cancelOrderRoute.page({
    controller: () => import('./CancelOrderPage'),
    view: () => import('./CancelOrderPage.vue'),
  }),
  evaluateRoute.page({
    controller: () => import('./ServiceRatingPage'),
    view: () => import('./ServiceRatingPage.vue'),
  }),
  fillOrderNumRoute.page({
    controller: () => import('./TrackingNumberPage'),
    view: () => import('./TrackingNumberPage.vue'),
  }),
  maintainorderDetailRoute.page({
    // The test helpers also import this controller and those of the two list pages directly, so
    // renaming one of these modules means changing the path there too.
    controller: () => import('./RepairOrderDetailPage'),
    view: () => import('./RepairOrderDetailPage.vue'),
  }),
  maintainorderDetailExpressInfoRoute.page({
    controller: () => import('./RepairExpressTracePage'),
    view: () => import('./RepairExpressTracePage.vue'),
  }),
  traceOrderRoute.page({
    controller: () => import('./RepairOrderTracePage'),
    view: () => import('./RepairOrderTracePage.vue'),
  }),
  engnieerLocationRoute.page({
    controller: () => import('./EngineerLocationPage'),
    view: () => import('./EngineerLocationPage.vue'),
  }),
] as const
