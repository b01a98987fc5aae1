// This feature's pages, each attached to its route row; the app's page table gathers them.

import {
  kdmShoppingIndexRoute,
  kdmShoppingGoodsDetailRoute,
  kdmShoppingSubmitOrderRoute,
  kdmShoppingPayRoute,
  kdmShoppingOrderListRoute,
  kdmShoppingOrderDetailRoute,
  kdmShoppingProcessRoute,
  kdmShoppingCategoryRoute,
  kdmShoppingGoodsListRoute,
  kdmRefundRefundDetailRoute,
  kdmRefundApplyRefundRoute,
  scanCodeBuyIndexRoute,
  scanCodeBuyCartRoute,
} from '@/routes/shop'

/**
 * Ties route rows to the code behind them. The rows themselves live in '@/routes/shop', so other
 * code can build an address such as the cashier's without importing a page. The controller and
 * view of an entry are functions around import(), so nothing is loaded until one is called, and
 * the two can load separately. Keep them as functions with literal paths: a static import would
 * pull every page in with this table, and a computed path is hard for a bundler to split. `as
 * const` keeps the list a readonly tuple with the type of each entry.
 */
export const shopPages = [
  kdmShoppingIndexRoute.page({
    controller: () => import('./StorefrontPage'),
    view: () => import('./StorefrontPage.vue'),
  }),
  kdmShoppingGoodsDetailRoute.page({
    controller: () => import('./ShopGoodsDetailPage'),
    view: () => import('./ShopGoodsDetailPage.vue'),
  }),
  kdmShoppingSubmitOrderRoute.page({
    // The controller has no view code in it, which lets tests import and drive such a class
    // without its .vue file.
    controller: () => import('./ShopCheckoutPage'),
    view: () => import('./ShopCheckoutPage.vue'),
  }),
  kdmShoppingPayRoute.page({
    controller: () => import('./ShopCashierPage'),
    view: () => import('./ShopCashierPage.vue'),
  }),
  kdmShoppingOrderListRoute.page({
    controller: () => import('./ShopOrderListPage'),
    view: () => import('./ShopOrderListPage.vue'),
  }),
  kdmShoppingOrderDetailRoute.page({
    controller: () => import('./ShopOrderDetailPage'),
    view: () => import('./ShopOrderDetailPage.vue'),
  }),
  kdmShoppingProcessRoute.page({
    controller: () => import('./ShopOrderTracePage'),
    view: () => import('./ShopOrderTracePage.vue'),
  }),
  kdmShoppingCategoryRoute.page({
    controller: () => import('./ShopCategoryPage'),
    view: () => import('./ShopCategoryPage.vue'),
  }),
  kdmShoppingGoodsListRoute.page({
    controller: () => import('./ShopGoodsListPage'),
    view: () => import('./ShopGoodsListPage.vue'),
  }),
  kdmRefundRefundDetailRoute.page({
    controller: () => import('./refunds/RefundDetailPage'),
    view: () => import('./refunds/RefundDetailPage.vue'),
  }),
  kdmRefundApplyRefundRoute.page({
    controller: () => import('./refunds/RefundApplyPage'),
    view: () => import('./refunds/RefundApplyPage.vue'),
  }),
  scanCodeBuyIndexRoute.page({
    controller: () => import('./scan/ScanToBuyPage'),
    view: () => import('./scan/ScanToBuyPage.vue'),
  }),
  scanCodeBuyCartRoute.page({
    controller: () => import('./scan/ScanCartPage'),
    view: () => import('./scan/ScanCartPage.vue'),
  }),
] as const
