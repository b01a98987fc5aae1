// This feature's pages, each attached to its route row; the app's page table gathers them.

import {
  telecomIndexRoute,
  telecomSelectTypeRoute,
  telecomValidateRoute,
  telecomOrderListRoute,
  telecomDvnOrderListRoute,
  telecomDvnOrderDetailRoute,
  telecomFillExpressRoute,
  telecomDeliveryStatusRoute,
  telecomSuccessRoute,
  telecomApplyFixRoute,
  telecomAgreementRoute,
  telecomSubmitOrderRoute,
  telecomSubmitSuccessRoute,
  telecomPayRoute,
  telecomCategoryRoute,
  telecomRecordVideoRoute,
} from '@/routes/protection'

/**
 * The loaders wrap `import()` in arrow functions, so a page's module is requested only when its
 * loader is called; static imports would load all these pages together with this table. `as const`
 * keeps the array a readonly tuple in which each row retains its own type.
 */
export const protectionPages = [
  telecomIndexRoute.page({
    controller: () => import('./ProtectionHomePage'),
    view: () => import('./ProtectionHomePage.vue'),
  }),
  telecomSelectTypeRoute.page({
    controller: () => import('./ProtectionCardTypePage'),
    view: () => import('./ProtectionCardTypePage.vue'),
  }),
  telecomValidateRoute.page({
    controller: () => import('./ProtectionValidationPage'),
    view: () => import('./ProtectionValidationPage.vue'),
  }),
  telecomOrderListRoute.page({
    // A technician's work orders, unlike the similarly named `telecomDvnOrderListRoute`. This
    // controller reads its query with `telecomOrderListRoute.read`, so the two must stay paired.
    controller: () => import('./ProtectionWorkOrdersPage'),
    view: () => import('./ProtectionWorkOrdersPage.vue'),
  }),
  telecomDvnOrderListRoute.page({
    controller: () => import('./ProtectionOrderListPage'),
    view: () => import('./ProtectionOrderListPage.vue'),
  }),
  telecomDvnOrderDetailRoute.page({
    controller: () => import('./ProtectionOrderDetailPage'),
    view: () => import('./ProtectionOrderDetailPage.vue'),
  }),
  telecomFillExpressRoute.page({
    // The claim section opens this route with a whole prefill object as JSON in `data`, not with
    // an order number.
    controller: () => import('./ProtectionPickupPage'),
    view: () => import('./ProtectionPickupPage.vue'),
  }),
  telecomDeliveryStatusRoute.page({
    // Here the claim section's link puts the claim's `item_no` into `orderNo`, or '' when it has
    // none.
    controller: () => import('./ProtectionShipmentPage'),
    view: () => import('./ProtectionShipmentPage.vue'),
  }),
  telecomSuccessRoute.page({
    // The end of a claim; the end of an order is `telecomSubmitSuccessRoute` further down.
    controller: () => import('./ProtectionClaimSubmittedPage'),
    view: () => import('./ProtectionClaimSubmittedPage.vue'),
  }),
  telecomApplyFixRoute.page({
    controller: () => import('./ProtectionClaimPage'),
    view: () => import('./ProtectionClaimPage.vue'),
  }),
  telecomAgreementRoute.page({
    controller: () => import('./ProtectionAgreementPage'),
    view: () => import('./ProtectionAgreementPage.vue'),
  }),
  telecomSubmitOrderRoute.page({
    controller: () => import('./ProtectionOrderConfirmPage'),
    view: () => import('./ProtectionOrderConfirmPage.vue'),
  }),
  telecomSubmitSuccessRoute.page({
    controller: () => import('./ProtectionOrderCreatedPage'),
    view: () => import('./ProtectionOrderCreatedPage.vue'),
  }),
  telecomPayRoute.page({
    // The order detail passes `orderNo` and `pay_money`, the latter as the server's fee turned
    // into text.
    controller: () => import('./ProtectionPaymentPage'),
    view: () => import('./ProtectionPaymentPage.vue'),
  }),
  telecomCategoryRoute.page({
    controller: () => import('./ProtectionModelPickerPage'),
    view: () => import('./ProtectionModelPickerPage.vue'),
  }),
  telecomRecordVideoRoute.page({
    // The result does not travel in a route: the controller stores the path under `tempVideoPath`
    // first and then navigates back.
    controller: () => import('./ProtectionVideoPage'),
    view: () => import('./ProtectionVideoPage.vue'),
  }),
] as const
