// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'
import { recycleIndexRoute } from '@/shell/routing/shellRoutes'

export const recycleIndexPage = recycleIndexRoute.page({
  controller: () => import('./RecycleTabPage'),
  view: () => import('./RecycleTabPage.vue'),
})

export const recycleFillInfoRoute = defineRoute('pages/recycle/fillInfo', {
  title: '填写估价信息',
  noScroll: true,
  query: { modelId: 'text', activityParam: 'text' },
  controller: () => import('./ValuationFormPage'),
  view: () => import('./ValuationFormPage.vue'),
})
/**
 * `info` is the valuation's JSON text, encoded so that no value of it can add or break a key; `q` is
 * a scanned code's address, read as written and decoded by the code reader
 */
export const recyclePlaceOrderRoute = defineRoute('pages/recycle/placeOrder', {
  title: '提交订单',
  query: { info: 'text', activityParam: 'text', q: 'raw' },
  controller: () => import('./RecycleOrderConfirmPage'),
  view: () => import('./RecycleOrderConfirmPage.vue'),
})
/** `q` is a scanned code's address, read as written and decoded by the code reader */
export const recycleCategoryRoute = defineRoute('pages/recycle/category', {
  title: '分类',
  noScroll: true,
  query: {
    cateId: 'text',
    brandId: 'text',
    channelNo: 'text',
    channelParam: 'text',
    activityParam: 'text',
    q: 'raw',
  },
  controller: () => import('./RecycleModelPickerPage'),
  view: () => import('./RecycleModelPickerPage.vue'),
})
export const recycleRecycleListRoute = defineRoute('pages/recycle/recycleList', {
  title: '回收列表',
  pullDownRefresh: true,
  controller: () => import('./RecycleOrderListPage'),
  view: () => import('./RecycleOrderListPage.vue'),
})
export const recycleRecycleDetailRoute = defineRoute('pages/recycle/recycleDetail', {
  title: '回收订单详情',
  query: { orderNo: 'text' },
  controller: () => import('./RecycleOrderDetailPage'),
  view: () => import('./RecycleOrderDetailPage.vue'),
})
export const recycleSearchRoute = defineRoute('pages/recycle/search', {
  title: '搜索',
  controller: () => import('./RecycleSearchPage'),
  view: () => import('./RecycleSearchPage.vue'),
})

export const tradeInRoutes = [
  recycleIndexPage,
  recycleFillInfoRoute,
  recyclePlaceOrderRoute,
  recycleCategoryRoute,
  recycleRecycleListRoute,
  recycleRecycleDetailRoute,
  recycleSearchRoute,
] as const
