// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'

const GOODS_DETAIL_QUERY = {
  goods_id: 'text',
  // a home icon passes the names as written; other callers encode them first
  goods_name: 'raw',
  sort_name: 'raw',
  store_id: 'text',
  activityParam: 'text',
  channelNo: 'text',
  channelParam: 'text',
} as const

export const homeAppliancesGoodsCategoryRoute = defineRoute('homeAppliances/views/goods/category', {
  title: '服务分类',
  noBounce: true,
})
export const homeAppliancesGoodsDetailsRoute = defineRoute('homeAppliances/views/goods/details', {
  title: '家电详情',
  query: GOODS_DETAIL_QUERY,
})
export const homeAppliancesOrderPlaceOrderRoute = defineRoute('homeAppliances/views/order/placeOrder', {
  title: '确认下单',
})
export const homeAppliancesOrderOrderDetailRoute = defineRoute('homeAppliances/views/order/orderDetail', {
  title: '订单详情',
})
export const homeAppliancesOrderTraceOrderRoute = defineRoute('homeAppliances/views/order/traceOrder', {
  title: '流程追踪',
})
export const homeAppliancesOrderOrderListRoute = defineRoute('homeAppliances/views/order/orderList', {
  title: '家电维修订单',
  pullDownRefresh: true,
})
export const homeAppliancesOrderSuccessRoute = defineRoute('homeAppliances/views/order/success', {
  title: '下单成功',
})
export const computerFixGoodsCategoryRoute = defineRoute('computerFix/views/goods/category', {
  title: '服务分类',
})
export const computerFixGoodsDetailsRoute = defineRoute('computerFix/views/goods/details', {
  title: '电脑详情',
  query: GOODS_DETAIL_QUERY,
})
export const computerFixOrderOrderDetailRoute = defineRoute('computerFix/views/order/orderDetail', {
  title: '订单详情',
})
export const computerFixOrderOrderListRoute = defineRoute('computerFix/views/order/orderList', {
  title: '电脑维修订单',
  pullDownRefresh: true,
})
export const computerFixOrderPlaceOrderRoute = defineRoute('computerFix/views/order/placeOrder', {
  title: '确认下单',
})
export const computerFixOrderSuccessRoute = defineRoute('computerFix/views/order/success', {
  title: '下单成功',
})
export const computerFixOrderTraceOrderRoute = defineRoute('computerFix/views/order/traceOrder', {
  title: '流程追踪',
})

export const serviceChannelsRoutes = [
  homeAppliancesGoodsCategoryRoute,
  homeAppliancesGoodsDetailsRoute,
  homeAppliancesOrderPlaceOrderRoute,
  homeAppliancesOrderOrderDetailRoute,
  homeAppliancesOrderTraceOrderRoute,
  homeAppliancesOrderOrderListRoute,
  homeAppliancesOrderSuccessRoute,
  computerFixGoodsCategoryRoute,
  computerFixGoodsDetailsRoute,
  computerFixOrderOrderDetailRoute,
  computerFixOrderOrderListRoute,
  computerFixOrderPlaceOrderRoute,
  computerFixOrderSuccessRoute,
  computerFixOrderTraceOrderRoute,
] as const
