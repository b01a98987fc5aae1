// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'

/**
 * Paths are written without a leading slash; code that navigates puts it in front, as the test
 * helpers do with the page below.
 */
export const myorderRoute = defineRoute('pages/myorder/myorder', { title: '维修订单', pullDownRefresh: true })
export const myorderWaitPayOrderRoute = defineRoute('pages/myorder/waitPayOrder', {
  title: '待付款订单查询',
  pullDownRefresh: true,
})
/**
 * The keys under `query` are the parameter names as they stand in the page's address, so renaming
 * one means changing the links that carry it.
 */
export const modificationOrderRoute = defineRoute('pages/modificationOrder/modificationOrder', {
  title: '修改订单',
  query: { orderNo: 'text' },
})
export const cancelOrderRoute = defineRoute('pages/cancelOrder/cancelOrder', {
  title: '取消订单',
  noScroll: true,
})
export const evaluateRoute = defineRoute('pages/evaluate/evaluate', {
  title: '服务评价',
  // `rateType` 1: the rating offered after a payment
  query: { orderNo: 'text', rateType: 'raw' },
})
export const fillOrderNumRoute = defineRoute('pages/fillOrderNum/fillOrderNum', { title: '填写单号' })
export const maintainorderDetailRoute = defineRoute('pages/maintainorderDetail/maintainorderDetail', {
  title: '订单详情',
  pullDownRefresh: true,
  query: { orderNo: 'text' },
})
export const maintainorderDetailExpressInfoRoute = defineRoute('pages/maintainorderDetail/expressInfo', {
  title: '物流信息',
  pullDownRefresh: true,
})
export const traceOrderRoute = defineRoute('pages/traceOrder/traceOrder', {
  title: '订单追踪',
  pullDownRefresh: true,
})
/**
 * The path is matched as a string and the page table imports the constant by name, so both must
 * keep this exact spelling.
 */
export const engnieerLocationRoute = defineRoute('pages/engnieerLocation/engnieerLocation', {
  title: '工程师位置',
  pullDownRefresh: true,
})

/**
 * A route defined above joins this list only when it is added here by hand, and it gets its
 * loaders separately in the page table, which follows the same order.
 */
export const repairOrdersRoutes = [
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
] as const
