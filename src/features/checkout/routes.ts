// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'
import { quickorderRoute } from '@/shell/routing/shellRoutes'

export const createOrderSuccessRoute = defineRoute('pages/createOrderSuccess/createOrderSuccess', {
  title: '下单成功',
  query: { order_no: 'text' },
  controller: () => import('./RepairOrderPlacedPage'),
  view: () => import('./RepairOrderPlacedPage.vue'),
})
export const placesuccessRoute = defineRoute('pages/placesuccess/placesuccess', {
  title: '下单成功',
  pullDownRefresh: true,
  controller: () => import('./LegacyOrderPlacedPage'),
  view: () => import('./LegacyOrderPlacedPage.vue'),
})
export const payRoute = defineRoute('pages/pay/pay', {
  title: '支付',
  noScroll: true,
  // `token`: an outside link's token for paying its order (never kept as the login); the order list
  // adds `fixOrderId`
  query: { orderNo: 'text', token: 'raw', fixOrderId: 'number' },
  controller: () => import('./RepairPaymentPage'),
  view: () => import('./RepairPaymentPage.vue'),
})
export const payPaymentOnBehalfRoute = defineRoute('pages/pay/paymentOnBehalf', {
  title: '求付款',
  // the red packet the owner chose (0 or absent: none) and the bill's order
  query: { fixCouponId: 'number', orderNo: 'text' },
  controller: () => import('./PayOnBehalfPage'),
  view: () => import('./PayOnBehalfPage.vue'),
})
export const payPayStatusRoute = defineRoute('pages/pay/payStatus', {
  title: '支付结果',
  noScroll: true,
  query: { orderNo: 'text' },
  controller: () => import('./PaymentResultPage'),
  view: () => import('./PaymentResultPage.vue'),
})
export const useCouponRoute = defineRoute('pages/useCoupon/useCoupon', {
  title: '使用红包',
  // `orderCouponList`: without an order number, the JSON text of the red packets to show
  query: { orderNo: 'text', orderCouponList: 'text' },
  controller: () => import('./PaymentCouponPage'),
  view: () => import('./PaymentCouponPage.vue'),
})
export const submitOrderRoute = defineRoute('pages/submitOrder/submitOrder', {
  title: '提交订单',
  query: { activityParam: 'text' },
  controller: () => import('./RepairOrderConfirmPage'),
  view: () => import('./RepairOrderConfirmPage.vue'),
})
export const manageAddressRoute = defineRoute('pages/manageAddress/manageAddress', {
  title: '地址管理',
  pullDownRefresh: true,
  // "goBackOrder" or "goBackApply": a tapped row goes back to the page that asked for an address
  query: { back: 'text' },
  controller: () => import('./AddressBookPage'),
  view: () => import('./AddressBookPage.vue'),
})
export const newOrEditAddresRoute = defineRoute('pages/newOrEditAddres/newOrEditAddres', {
  title: '新增地址',
  noScroll: true,
  // `params`: the JSON text of the address to edit; `back`: the book's select mode
  query: { params: 'text', back: 'text' },
  controller: () => import('./AddressEditPage'),
  view: () => import('./AddressEditPage.vue'),
})
export const payFixOrderRoute = defineRoute('pages/payFixOrder/payFixOrder', {
  pullDownRefresh: true,
  // `isPay` "1": the paid receipt
  query: {
    orderNo: 'text',
    totalPrice: 'text',
    isPay: 'text',
    from: 'text',
    fixCouponId: 'text',
    payType: 'text',
  },
  controller: () => import('./PaymentReceiptPage'),
  view: () => import('./PaymentReceiptPage.vue'),
})
export const scratchCostRoute = defineRoute('pages/scratchCost/scratchCost', {
  title: '刮花修复费',
  pullDownRefresh: true,
  controller: () => import('./ScratchRepairFeePage'),
  view: () => import('./ScratchRepairFeePage.vue'),
})
export const chinaPayIndexRoute = defineRoute('pages/chinaPay/index', {
  title: '银联支付',
  controller: () => import('./UnionPayPage'),
  view: () => import('./UnionPayPage.vue'),
})

export const quickorderPage = quickorderRoute.page({
  controller: () => import('./QuickOrderPage'),
  view: () => import('./QuickOrderPage.vue'),
})

// the user agreement the quick order's terms link opens: in no page table, so the runtime refuses it
export const useragreementIndexRoute = defineRoute('subPages/views/useragreement/index')

export const checkoutRoutes = [
  createOrderSuccessRoute,
  placesuccessRoute,
  quickorderPage,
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
] as const
