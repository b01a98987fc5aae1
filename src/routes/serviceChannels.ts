// The service channels' routes (home appliances and computers), one row each: the category, the goods
// detail, the booking, its success, the order list, detail and trace. The service channels feature
// attaches its pages in its pages.ts.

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
  sku_id: 'text',
} as const

// every value is encoded, also on the way back from the login page: a decoded `activityParam` read
// raw could carry "&store_id=…" into the order
const BOOKING_QUERY = {
  sku_id: 'text',
  store_id: 'text',
  goods_name: 'text',
  sort_name: 'text',
  goodsType: 'text',
  activityParam: 'text',
} as const

const BOOKED_QUERY = { order_no: 'text' } as const
// the appliance store id is taken as it comes; the category name is decoded
const APPLIANCE_CATEGORY_QUERY = { store_id: 'raw', categoryName: 'text' } as const
const COMPUTER_CATEGORY_QUERY = { categoryName: 'text' } as const
// lists as JSON, encoded; the trace pages decode them by their own rules
const TRACE_QUERY = { orderOperation: 'text', deliveryTimeline: 'text' } as const
const ORDER_DETAIL_QUERY = { order_no: 'text', from: 'text' } as const

export const homeAppliancesGoodsCategoryRoute = defineRoute('homeAppliances/views/goods/category', {
  title: '服务分类',
  noBounce: true,
  query: APPLIANCE_CATEGORY_QUERY,
})
export const homeAppliancesGoodsDetailsRoute = defineRoute('homeAppliances/views/goods/details', {
  title: '家电详情',
  query: GOODS_DETAIL_QUERY,
})
export const homeAppliancesOrderPlaceOrderRoute = defineRoute('homeAppliances/views/order/placeOrder', {
  title: '确认下单',
  query: BOOKING_QUERY,
})
export const homeAppliancesOrderOrderDetailRoute = defineRoute('homeAppliances/views/order/orderDetail', {
  title: '订单详情',
  query: ORDER_DETAIL_QUERY,
})
export const homeAppliancesOrderTraceOrderRoute = defineRoute('homeAppliances/views/order/traceOrder', {
  title: '流程追踪',
  query: TRACE_QUERY,
})
export const homeAppliancesOrderOrderListRoute = defineRoute('homeAppliances/views/order/orderList', {
  title: '家电维修订单',
  pullDownRefresh: true,
})
export const homeAppliancesOrderSuccessRoute = defineRoute('homeAppliances/views/order/success', {
  title: '下单成功',
  query: BOOKED_QUERY,
})
export const computerFixGoodsCategoryRoute = defineRoute('computerFix/views/goods/category', {
  title: '服务分类',
  query: COMPUTER_CATEGORY_QUERY,
})
export const computerFixGoodsDetailsRoute = defineRoute('computerFix/views/goods/details', {
  title: '电脑详情',
  query: GOODS_DETAIL_QUERY,
})
export const computerFixOrderOrderDetailRoute = defineRoute('computerFix/views/order/orderDetail', {
  title: '订单详情',
  query: ORDER_DETAIL_QUERY,
})
export const computerFixOrderOrderListRoute = defineRoute('computerFix/views/order/orderList', {
  title: '电脑维修订单',
  pullDownRefresh: true,
})
export const computerFixOrderPlaceOrderRoute = defineRoute('computerFix/views/order/placeOrder', {
  title: '确认下单',
  query: BOOKING_QUERY,
})
export const computerFixOrderSuccessRoute = defineRoute('computerFix/views/order/success', {
  title: '下单成功',
  query: BOOKED_QUERY,
})
export const computerFixOrderTraceOrderRoute = defineRoute('computerFix/views/order/traceOrder', {
  title: '流程追踪',
  query: TRACE_QUERY,
})
