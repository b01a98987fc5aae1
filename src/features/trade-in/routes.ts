// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'
import { recycleIndexRoute } from '@/shell/routing/shellRoutes'

export const recycleFillInfoRoute = defineRoute('pages/recycle/fillInfo', {
  title: '填写估价信息',
  noScroll: true,
  query: { modelId: 'text' },
})
export const recyclePlaceOrderRoute = defineRoute('pages/recycle/placeOrder', { title: '提交订单' })
export const recycleCategoryRoute = defineRoute('pages/recycle/category', { title: '分类', noScroll: true })
export const recycleRecycleListRoute = defineRoute('pages/recycle/recycleList', {
  title: '回收列表',
  pullDownRefresh: true,
})
export const recycleRecycleDetailRoute = defineRoute('pages/recycle/recycleDetail', { title: '回收订单详情' })
export const recycleSearchRoute = defineRoute('pages/recycle/search', { title: '搜索' })

export const tradeInRoutes = [
  recycleIndexRoute,
  recycleFillInfoRoute,
  recyclePlaceOrderRoute,
  recycleCategoryRoute,
  recycleRecycleListRoute,
  recycleRecycleDetailRoute,
  recycleSearchRoute,
] as const
