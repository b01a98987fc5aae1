// The trade-in routes, one row each: the valuation form, the order confirmation, the model picker,
// the order list and detail and the search (the trade-in tab is the shell's row). The trade-in
// feature attaches its pages in its pages.ts.

import { defineRoute } from '@/shell/routing/routeRow'

export const recycleFillInfoRoute = defineRoute('pages/recycle/fillInfo', {
  title: '填写估价信息',
  noScroll: true,
  query: { modelId: 'text', activityParam: 'text' },
})
/**
 * `info` is the valuation's JSON text, encoded so that no value of it can add or break a key; `q` is
 * a scanned code's address, read as written and decoded by the code reader
 */
export const recyclePlaceOrderRoute = defineRoute('pages/recycle/placeOrder', {
  title: '提交订单',
  query: { info: 'text', activityParam: 'text', q: 'raw' },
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
})
export const recycleRecycleListRoute = defineRoute('pages/recycle/recycleList', {
  title: '回收列表',
  pullDownRefresh: true,
})
export const recycleRecycleDetailRoute = defineRoute('pages/recycle/recycleDetail', {
  title: '回收订单详情',
  query: { orderNo: 'text' },
})
export const recycleSearchRoute = defineRoute('pages/recycle/search', {
  title: '搜索',
})
