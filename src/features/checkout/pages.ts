// This feature's pages, each attached to its route row; the app's page table gathers them.

import { quickorderRoute } from '@/shell/routing/shellRoutes'
import {
  createOrderSuccessRoute,
  placesuccessRoute,
  payRoute,
  payPaymentOnBehalfRoute,
  payPayStatusRoute,
  useCouponRoute,
  submitOrderRoute,
  manageAddressRoute,
  newOrEditAddresRoute,
  payFixOrderRoute,
  scratchCostRoute,
  chinaPayIndexRoute,
} from '@/routes/checkout'

/**
 * The modules sit behind functions, so a page's code is loaded when its controller or view is
 * called for, not when this table is. A test under fake timers must therefore import the page
 * module up front, as the payment helpers do. `as const` keeps each entry's own type and position
 * instead of widening the table to one array type.
 */
export const checkoutPages = [
  createOrderSuccessRoute.page({
    // PlaceOrderSection redirects here with `order_no`, after it has put the answer's record into
    // globalData.placeOrderSuccessData.
    controller: () => import('./RepairOrderPlacedPage'),
    view: () => import('./RepairOrderPlacedPage.vue'),
  }),
  placesuccessRoute.page({
    controller: () => import('./LegacyOrderPlacedPage'),
    view: () => import('./LegacyOrderPlacedPage.vue'),
  }),
  quickorderRoute.page({
    // This row comes from the shell's routes; the other rows are the checkout's own.
    controller: () => import('./QuickOrderPage'),
    view: () => import('./QuickOrderPage.vue'),
  }),
  payRoute.page({
    controller: () => import('./RepairPaymentPage'),
    view: () => import('./RepairPaymentPage.vue'),
  }),
  payPaymentOnBehalfRoute.page({
    controller: () => import('./PayOnBehalfPage'),
    view: () => import('./PayOnBehalfPage.vue'),
  }),
  payPayStatusRoute.page({
    controller: () => import('./PaymentResultPage'),
    view: () => import('./PaymentResultPage.vue'),
  }),
  useCouponRoute.page({
    controller: () => import('./PaymentCouponPage'),
    view: () => import('./PaymentCouponPage.vue'),
  }),
  submitOrderRoute.page({
    // The confirmation: an order that is placed replaces it with createOrderSuccessRoute, while a
    // repeat answer leaves it open under its popup.
    controller: () => import('./RepairOrderConfirmPage'),
    view: () => import('./RepairOrderConfirmPage.vue'),
  }),
  manageAddressRoute.page({
    controller: () => import('./AddressBookPage'),
    view: () => import('./AddressBookPage.vue'),
  }),
  newOrEditAddresRoute.page({
    controller: () => import('./AddressEditPage'),
    view: () => import('./AddressEditPage.vue'),
  }),
  payFixOrderRoute.page({
    controller: () => import('./PaymentReceiptPage'),
    view: () => import('./PaymentReceiptPage.vue'),
  }),
  scratchCostRoute.page({
    controller: () => import('./ScratchRepairFeePage'),
    view: () => import('./ScratchRepairFeePage.vue'),
  }),
  chinaPayIndexRoute.page({
    controller: () => import('./UnionPayPage'),
    view: () => import('./UnionPayPage.vue'),
  }),
] as const
