// This feature's pages, each attached to its route row; the app's page table gathers them.

import {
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
} from '@/routes/serviceChannels'

/**
 * Each loader is a function, so its module is fetched when the loader is called and not when this
 * table is imported. The controllers are named exports, and the `then` step hands the chosen one
 * over as `default`, the same shape a view import has.
 */
const applianceDetail = () =>
  import('./GoodsDetailPage').then((m) => ({ default: m.ApplianceGoodsDetailPage }))
const computerDetail = () => import('./GoodsDetailPage').then((m) => ({ default: m.ComputerGoodsDetailPage }))
/**
 * A `.vue` module already has its component as the default export, so no mapping is needed. Both
 * channels use this one view; what differs between them is the controller.
 */
const detailView = () => import('./GoodsDetailPage.vue')
/**
 * The two booking controllers come from one module, so calling either loader brings in the code of
 * both.
 */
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
 * Renaming a controller class means changing the property read in `then` as well, here and in the
 * other loaders.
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
 * Seven appliance pages, then seven computer ones. A controller and its view must belong to the
 * same page: the appliance and computer rows for a page differ in route and controller but name
 * the same view. `as const` makes this a readonly tuple, so each entry keeps its own type and
 * position instead of merging into one array element type.
 */
export const serviceChannelsPages = [
  homeAppliancesGoodsCategoryRoute.page({ controller: applianceCategory, view: categoryView }),
  homeAppliancesGoodsDetailsRoute.page({ controller: applianceDetail, view: detailView }),
  homeAppliancesOrderPlaceOrderRoute.page({ controller: applianceBooking, view: bookingView }),
  homeAppliancesOrderOrderDetailRoute.page({ controller: applianceOrderDetail, view: orderDetailView }),
  homeAppliancesOrderTraceOrderRoute.page({ controller: applianceTrace, view: traceView }),
  homeAppliancesOrderOrderListRoute.page({ controller: applianceOrderList, view: orderListView }),
  homeAppliancesOrderSuccessRoute.page({ controller: applianceBooked, view: bookedView }),
  computerFixGoodsCategoryRoute.page({ controller: computerCategory, view: categoryView }),
  computerFixGoodsDetailsRoute.page({ controller: computerDetail, view: detailView }),
  computerFixOrderOrderDetailRoute.page({ controller: computerOrderDetail, view: orderDetailView }),
  computerFixOrderOrderListRoute.page({ controller: computerOrderList, view: orderListView }),
  computerFixOrderPlaceOrderRoute.page({ controller: computerBooking, view: bookingView }),
  computerFixOrderSuccessRoute.page({ controller: computerBooked, view: bookedView }),
  computerFixOrderTraceOrderRoute.page({ controller: computerTrace, view: traceView }),
] as const
