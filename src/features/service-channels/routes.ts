// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'

/**
 * Shared by both goods detail routes, so a key added here reaches both channels. "text" values are
 * decoded and "raw" ones stay as written: "%E6" sequences in a raw name are still there when the
 * page reads it. `as const` keeps the literal kinds, which would otherwise widen to `string`.
 */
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

/**
 * The success pages get the order number alone; whatever else they show about the order can't come
 * from this query.
 */
const BOOKED_QUERY = { order_no: 'text' } as const
// the appliance store id is taken as it comes; the category name is decoded
const APPLIANCE_CATEGORY_QUERY = { store_id: 'raw', categoryName: 'text' } as const
/**
 * Unlike the appliance category, this one declares no `store_id`.
 */
const COMPUTER_CATEGORY_QUERY = { categoryName: 'text' } as const
// lists as JSON, encoded; the trace pages decode them by their own rules
const TRACE_QUERY = { orderOperation: 'text', deliveryTimeline: 'text' } as const
/**
 * Used by the order detail routes of both channels.
 */
const ORDER_DETAIL_QUERY = { order_no: 'text', from: 'text' } as const

/**
 * The loaders and query tables are `const`, and the `defineRoute` calls below read them while the
 * module loads, so they have to stay above those calls; moved below, they would throw a
 * ReferenceError on import. The loaders themselves are only passed along here, and a page's code
 * is fetched when its loader is called.
 */
const applianceDetail = () =>
  import('./GoodsDetailPage').then((m) => ({ default: m.ApplianceGoodsDetailPage }))
const computerDetail = () => import('./GoodsDetailPage').then((m) => ({ default: m.ComputerGoodsDetailPage }))
/**
 * One view serves both channels' detail routes, so a change to its template shows in both.
 */
const detailView = () => import('./GoodsDetailPage.vue')
const applianceBooking = () => import('./BookingPage').then((m) => ({ default: m.ApplianceBookingPage }))
const computerBooking = () => import('./BookingPage').then((m) => ({ default: m.ComputerBookingPage }))
const bookingView = () => import('./BookingPage.vue')
const applianceBooked = () => import('./BookedPage').then((m) => ({ default: m.ApplianceBookedPage }))
const computerBooked = () => import('./BookedPage').then((m) => ({ default: m.ComputerBookedPage }))
const bookedView = () => import('./BookedPage.vue')
const applianceCategory = () => import('./CategoryPage').then((m) => ({ default: m.ApplianceCategoryPage }))
const computerCategory = () => import('./CategoryPage').then((m) => ({ default: m.ComputerCategoryPage }))
const categoryView = () => import('./CategoryPage.vue')
/**
 * The list controllers are named exports; the `then` step wraps the wanted one as `default`,
 * matching the shape of the view loaders.
 */
const applianceOrderList = () =>
  import('./OrderListPage').then((m) => ({ default: m.ApplianceOrderListPage }))
const computerOrderList = () => import('./OrderListPage').then((m) => ({ default: m.ComputerOrderListPage }))
const orderListView = () => import('./OrderListPage.vue')
const applianceOrderDetail = () =>
  import('./OrderDetailPage').then((m) => ({ default: m.ApplianceOrderDetailPage }))
const computerOrderDetail = () =>
  import('./OrderDetailPage').then((m) => ({ default: m.ComputerOrderDetailPage }))
const orderDetailView = () => import('./OrderDetailPage.vue')
const applianceTrace = () => import('./TracePage').then((m) => ({ default: m.ApplianceTracePage }))
const computerTrace = () => import('./TracePage').then((m) => ({ default: m.ComputerTracePage }))
const traceView = () => import('./TracePage.vue')

/**
 * The only row that sets `noBounce`; the computer category shares the view but not this option.
 */
export const homeAppliancesGoodsCategoryRoute = defineRoute('homeAppliances/views/goods/category', {
  title: '服务分类',
  noBounce: true,
  query: APPLIANCE_CATEGORY_QUERY,
  controller: applianceCategory,
  view: categoryView,
})
/**
 * Same query and view as the computer detail route; the title and the controller make the
 * difference.
 */
export const homeAppliancesGoodsDetailsRoute = defineRoute('homeAppliances/views/goods/details', {
  title: '家电详情',
  query: GOODS_DETAIL_QUERY,
  controller: applianceDetail,
  view: detailView,
})
/**
 * Both booking routes take the same six values, so callers can build the query the same way for
 * either channel and change only the path.
 */
export const homeAppliancesOrderPlaceOrderRoute = defineRoute('homeAppliances/views/order/placeOrder', {
  title: '确认下单',
  query: BOOKING_QUERY,
  controller: applianceBooking,
  view: bookingView,
})
export const homeAppliancesOrderOrderDetailRoute = defineRoute('homeAppliances/views/order/orderDetail', {
  title: '订单详情',
  query: ORDER_DETAIL_QUERY,
  controller: applianceOrderDetail,
  view: orderDetailView,
})
/**
 * The steps travel in the query as two separate lists, operations and delivery timeline, and not
 * as an order number to load them by.
 */
export const homeAppliancesOrderTraceOrderRoute = defineRoute('homeAppliances/views/order/traceOrder', {
  title: '流程追踪',
  query: TRACE_QUERY,
  controller: applianceTrace,
  view: traceView,
})
/**
 * No query is declared, so the list opens without parameters. The two order lists are the rows
 * that turn on `pullDownRefresh`.
 */
export const homeAppliancesOrderOrderListRoute = defineRoute('homeAppliances/views/order/orderList', {
  title: '家电维修订单',
  pullDownRefresh: true,
  controller: applianceOrderList,
  view: orderListView,
})
export const homeAppliancesOrderSuccessRoute = defineRoute('homeAppliances/views/order/success', {
  title: '下单成功',
  query: BOOKED_QUERY,
  controller: applianceBooked,
  view: bookedView,
})
export const computerFixGoodsCategoryRoute = defineRoute('computerFix/views/goods/category', {
  title: '服务分类',
  query: COMPUTER_CATEGORY_QUERY,
  controller: computerCategory,
  view: categoryView,
})
/**
 * `sku_id` and `store_id` are declared here too, since the query table is the appliance one.
 */
export const computerFixGoodsDetailsRoute = defineRoute('computerFix/views/goods/details', {
  title: '电脑详情',
  query: GOODS_DETAIL_QUERY,
  controller: computerDetail,
  view: detailView,
})
export const computerFixOrderOrderDetailRoute = defineRoute('computerFix/views/order/orderDetail', {
  title: '订单详情',
  query: ORDER_DETAIL_QUERY,
  controller: computerOrderDetail,
  view: orderDetailView,
})
/**
 * Mirrors the appliance order list, with its own title and controller.
 */
export const computerFixOrderOrderListRoute = defineRoute('computerFix/views/order/orderList', {
  title: '电脑维修订单',
  pullDownRefresh: true,
  controller: computerOrderList,
  view: orderListView,
})
export const computerFixOrderPlaceOrderRoute = defineRoute('computerFix/views/order/placeOrder', {
  title: '确认下单',
  query: BOOKING_QUERY,
  controller: computerBooking,
  view: bookingView,
})
export const computerFixOrderSuccessRoute = defineRoute('computerFix/views/order/success', {
  title: '下单成功',
  query: BOOKED_QUERY,
  controller: computerBooked,
  view: bookedView,
})
/**
 * Has the same title as the appliance trace route, so the title can't tell the channels apart; the
 * path does.
 */
export const computerFixOrderTraceOrderRoute = defineRoute('computerFix/views/order/traceOrder', {
  title: '流程追踪',
  query: TRACE_QUERY,
  controller: computerTrace,
  view: traceView,
})

/**
 * Kept by hand: a route defined above but left out here is still exported, yet missing from this
 * list. The order is the one `serviceChannelsPages` uses, appliances first. `as const` keeps a
 * readonly tuple, so each row's own path and query types survive.
 */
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
