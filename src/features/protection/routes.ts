// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'

/** `technicianInfo`: the technician's opaque identity from the outside link */
export const telecomIndexRoute = defineRoute('subPages/views/telecom/index', {
  title: 'Drevan保障',
  query: { technicianInfo: 'text' },
  // The import sits inside a function, so the page module loads when the loader is called, not
  // when this table is imported. A static import would pull the page in with the table.
  controller: () => import('./ProtectionHomePage'),
  // Controller and view share a base name, so the .vue extension is what tells them apart; without
  // it both loaders would ask for the same module.
  view: () => import('./ProtectionHomePage.vue'),
})
/** from a work order also its number, model record (JSON text), role and customer number */
export const telecomSelectTypeRoute = defineRoute('subPages/views/telecom/selectType', {
  title: '选择类型',
  query: { technicianInfo: 'text', orderNo: 'text', modelData: 'text', roleType: 'number', mobile: 'text' },
  controller: () => import('./ProtectionCardTypePage'),
  view: () => import('./ProtectionCardTypePage.vue'),
})
/**
 * The query takes the card type and phone condition together with the work order's details. The
 * codes are declared as numbers, in line with CARD_TYPE and MOBILE_TYPE; the basic section
 * compares cardType with strict equality, where the text '1' would not match 1. The model travels
 * as JSON text, and parseModelData turns unreadable text into an empty record.
 */
export const telecomValidateRoute = defineRoute('subPages/views/telecom/validate', {
  title: 'Drevan手机验证',
  query: {
    mobileType: 'number',
    technicianInfo: 'text',
    orderNo: 'text',
    cardType: 'number',
    modelData: 'text',
    roleType: 'number',
    mobile: 'text',
  },
  controller: () => import('./ProtectionValidationPage'),
  view: () => import('./ProtectionValidationPage.vue'),
})
/**
 * Lists the technician's work orders, hence the identity and role in the query; plan orders have
 * their own row below.
 */
export const telecomOrderListRoute = defineRoute('subPages/views/telecom/orderList', {
  title: 'Drevan工单',
  pullDownRefresh: true,
  query: { technicianInfo: 'text', roleType: 'number' },
  controller: () => import('./ProtectionWorkOrdersPage'),
  view: () => import('./ProtectionWorkOrdersPage.vue'),
})
/**
 * Takes no query, so a link to this list cannot preselect anything through declared parameters.
 */
export const telecomDvnOrderListRoute = defineRoute('subPages/views/telecom/dvnOrderList', {
  title: 'Drevan订单列表',
  pullDownRefresh: true,
  controller: () => import('./ProtectionOrderListPage'),
  view: () => import('./ProtectionOrderListPage.vue'),
})
/**
 * Here orderNo is the plan order's number, unlike the delivery status row, where the same key
 * holds a claim's number. It is text, as is order_no once readProtectionOrder has converted a
 * numeric one.
 */
export const telecomDvnOrderDetailRoute = defineRoute('subPages/views/telecom/dvnOrderDetail', {
  title: 'Drevan订单详情',
  pullDownRefresh: true,
  query: { orderNo: 'text' },
  controller: () => import('./ProtectionOrderDetailPage'),
  view: () => import('./ProtectionOrderDetailPage.vue'),
})
/** `data`: JSON text of the claim's return address and number */
export const telecomFillExpressRoute = defineRoute('subPages/views/telecom/fillExpress', {
  title: '填写快递信息',
  query: { data: 'text' },
  controller: () => import('./ProtectionPickupPage'),
  view: () => import('./ProtectionPickupPage.vue'),
})
/** `orderNo`: the claim's number */
export const telecomDeliveryStatusRoute = defineRoute('subPages/views/telecom/deliveryStatus', {
  title: '物流状态',
  query: { orderNo: 'text' },
  controller: () => import('./ProtectionShipmentPage'),
  view: () => import('./ProtectionShipmentPage.vue'),
})
/**
 * The end of a repair claim, not of an order: the similarly named submitSuccess row loads the page
 * for a created order.
 */
export const telecomSuccessRoute = defineRoute('subPages/views/telecom/success', {
  title: 'Drevan手机报修',
  query: { orderNo: 'text' },
  controller: () => import('./ProtectionClaimSubmittedPage'),
  view: () => import('./ProtectionClaimSubmittedPage.vue'),
})
/**
 * The claim form needs the order number because it is also a field of the claim request.
 */
export const telecomApplyFixRoute = defineRoute('subPages/views/telecom/applyFix', {
  title: '申请报修',
  query: { orderNo: 'text' },
  controller: () => import('./ProtectionClaimPage'),
  view: () => import('./ProtectionClaimPage.vue'),
})
/** `params`: JSON text of the attribution; `q`: a scanned code, the address whose query carries it */
export const telecomAgreementRoute = defineRoute('subPages/views/telecom/agreement', {
  title: 'Drevan保障协议',
  query: { params: 'text', q: 'text' },
  controller: () => import('./ProtectionAgreementPage'),
  view: () => import('./ProtectionAgreementPage.vue'),
})
/** `params`: JSON text of the agreement page's attribution */
export const telecomSubmitOrderRoute = defineRoute('subPages/views/telecom/submitOrder', {
  title: '提交保障工单',
  query: { params: 'text' },
  controller: () => import('./ProtectionOrderConfirmPage'),
  view: () => import('./ProtectionOrderConfirmPage.vue'),
})
/**
 * Reached with the number of the new plan order; keep it apart from the success row, which belongs
 * to claims.
 */
export const telecomSubmitSuccessRoute = defineRoute('subPages/views/telecom/submitSuccess', {
  title: '提交成功',
  query: { orderNo: 'text' },
  controller: () => import('./ProtectionOrderCreatedPage'),
  view: () => import('./ProtectionOrderCreatedPage.vue'),
})
/** `pay_money`: the order's fee exactly as the detail shows it */
export const telecomPayRoute = defineRoute('subPages/views/telecom/pay', {
  title: '收银台',
  query: { orderNo: 'text', pay_money: 'text' },
  controller: () => import('./ProtectionPaymentPage'),
  view: () => import('./ProtectionPaymentPage.vue'),
})
/** `selectPhone` 1: choose a model and go back with it */
export const telecomCategoryRoute = defineRoute('subPages/views/telecom/category', {
  title: '机型分类',
  query: { selectPhone: 'number' },
  // The validation's basic section opens this row with selectPhone 1 and takes the chosen model
  // from the stored entry of the same name. The query value is a flag, the stored one a model
  // record, so the two must not be mixed up.
  controller: () => import('./ProtectionModelPickerPage'),
  view: () => import('./ProtectionModelPickerPage.vue'),
})
/**
 * Declares neither title nor query, so the link carries no order number or upload details to this
 * page.
 */
export const telecomRecordVideoRoute = defineRoute('subPages/views/telecom/recordVideo', {
  controller: () => import('./ProtectionVideoPage'),
  view: () => import('./ProtectionVideoPage.vue'),
})

/**
 * A route declared above must also be added here to be part of the exported table. The const
 * assertion keeps a readonly tuple with the specific type of each row, instead of widening them to
 * one array element type.
 */
export const protectionRoutes = [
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
] as const
