// The repair orders' routes, one row each: the order lists, the detail, its changes and traces. The
// repair orders feature attaches its pages in its pages.ts.

import { defineRoute } from '@/shell/routing/routeRow'

export const myorderRoute = defineRoute('pages/myorder/myorder', {
  title: '维修订单',
  pullDownRefresh: true,
  // any value: "售后订单" goes back instead of opening the after-sales list
  query: { back: 'raw' },
})
export const myorderWaitPayOrderRoute = defineRoute('pages/myorder/waitPayOrder', {
  title: '待付款订单查询',
  pullDownRefresh: true,
})
export const modificationOrderRoute = defineRoute('pages/modificationOrder/modificationOrder', {
  title: '修改订单',
  // `type`: "time" or "address", the part the cancellation's retention popups lead to; the page
  // shows the same form whatever it says
  query: { orderNo: 'text', applicationNo: 'text', type: 'text' },
})
export const cancelOrderRoute = defineRoute('pages/cancelOrder/cancelOrder', {
  title: '取消订单',
  noScroll: true,
  // `refresh`: any value tells the detail below to reload; `cancelType` preselects a reason
  query: { orderNo: 'text', refresh: 'raw', cancelType: 'text' },
})
export const evaluateRoute = defineRoute('pages/evaluate/evaluate', {
  title: '服务评价',
  // `rateType` 1: the rating offered after a payment
  query: { orderNo: 'text', rateType: 'raw' },
})
export const fillOrderNumRoute = defineRoute('pages/fillOrderNum/fillOrderNum', {
  title: '填写单号',
  // `applicationNo` (an after-sales application) is taken only without `orderNo`
  query: { orderNo: 'text', applicationNo: 'text' },
})
export const maintainorderDetailRoute = defineRoute('pages/maintainorderDetail/maintainorderDetail', {
  title: '订单详情',
  pullDownRefresh: true,
  // `isCancel`: any value starts the cancellation as the page loads
  query: { orderNo: 'text', isCancel: 'raw' },
})
export const maintainorderDetailExpressInfoRoute = defineRoute('pages/maintainorderDetail/expressInfo', {
  title: '物流信息',
  pullDownRefresh: true,
  // `orderId` is the tracking number
  query: { orderId: 'text', mobile: 'text' },
})
export const traceOrderRoute = defineRoute('pages/traceOrder/traceOrder', {
  title: '订单追踪',
  pullDownRefresh: true,
  // `orderNo` (a repair order) wins over `applicationNo` (an after-sales application)
  query: { orderNo: 'text', applicationNo: 'text' },
})
export const engnieerLocationRoute = defineRoute('pages/engnieerLocation/engnieerLocation', {
  title: '工程师位置',
  pullDownRefresh: true,
  query: { orderNo: 'text', mobileNum: 'text' },
})

// Pages the orders' controls open that this app does not have: typed here, in no page table, so the
// runtime refuses them and the controls stay as they are.
export const complainSelectReasonRoute = defineRoute('subPages/views/complain/selectReason', {
  query: { orderNo: 'text', mobileNum: 'text', orderType: 'text' },
})
export const applywarrantyRoute = defineRoute('subPages/views/applywarranty/applywarranty', {
  query: { orderNo: 'text', orderType: 'text' },
})
export const applywarrantyListRoute = defineRoute('subPages/views/applywarranty/applywarrantyList', {
  query: { back: 'number' },
})
export const invoiceOrderRoute = defineRoute('subPages/views/invoiceOrder/invoiceOrder', {
  query: { fixOrderId: 'number' },
})
export const fixEvaluateRoute = defineRoute('subPages/views/fix/evaluate', { query: { orderNo: 'text' } })
