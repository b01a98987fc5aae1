// Checkout's routes, one row each: the order confirmation and its results, the payment pages and the
// address book (quick order is the shell's row). Checkout attaches its pages in its pages.ts.

import { defineRoute } from '@/shell/routing/routeRow'

export const createOrderSuccessRoute = defineRoute('pages/createOrderSuccess/createOrderSuccess', {
  title: '下单成功',
  query: { order_no: 'text' },
})
export const placesuccessRoute = defineRoute('pages/placesuccess/placesuccess', {
  title: '下单成功',
  pullDownRefresh: true,
})
export const payRoute = defineRoute('pages/pay/pay', {
  title: '支付',
  noScroll: true,
  // `token`: an outside link's token for paying its order (never kept as the login); the order list
  // adds `fixOrderId`
  query: { orderNo: 'text', token: 'raw', fixOrderId: 'number' },
})
export const payPaymentOnBehalfRoute = defineRoute('pages/pay/paymentOnBehalf', {
  title: '求付款',
  // the red packet the owner chose (0 or absent: none) and the bill's order
  query: { fixCouponId: 'number', orderNo: 'text' },
})
export const payPayStatusRoute = defineRoute('pages/pay/payStatus', {
  title: '支付结果',
  noScroll: true,
  query: { orderNo: 'text' },
})
export const useCouponRoute = defineRoute('pages/useCoupon/useCoupon', {
  title: '使用红包',
  // `orderCouponList`: without an order number, the JSON text of the red packets to show
  query: { orderNo: 'text', orderCouponList: 'text' },
})
export const submitOrderRoute = defineRoute('pages/submitOrder/submitOrder', {
  title: '提交订单',
  query: { activityParam: 'text' },
})
export const manageAddressRoute = defineRoute('pages/manageAddress/manageAddress', {
  title: '地址管理',
  pullDownRefresh: true,
  // "goBackOrder" or "goBackApply": a tapped row goes back to the page that asked for an address
  query: { back: 'text' },
})
export const newOrEditAddresRoute = defineRoute('pages/newOrEditAddres/newOrEditAddres', {
  title: '新增地址',
  noScroll: true,
  // `params`: the JSON text of the address to edit; `back`: the book's select mode
  query: { params: 'text', back: 'text' },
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
})
export const scratchCostRoute = defineRoute('pages/scratchCost/scratchCost', {
  title: '刮花修复费',
  pullDownRefresh: true,
})
export const chinaPayIndexRoute = defineRoute('pages/chinaPay/index', {
  title: '银联支付',
})

// the user agreement the quick order's terms link opens: in no page table, so the runtime refuses it
export const useragreementIndexRoute = defineRoute('subPages/views/useragreement/index')
