// The protection plan's routes, one row each: the plan's home, enrolment, validation, work orders,
// orders, claims, pickup and shipment. The protection feature attaches its pages in its pages.ts.

import { defineRoute } from '@/shell/routing/routeRow'

/** `technicianInfo`: the technician's opaque identity from the outside link */
export const telecomIndexRoute = defineRoute('subPages/views/telecom/index', {
  title: 'Drevan保障',
  query: { technicianInfo: 'text' },
})
/** from a work order also its number, model record (JSON text), role and customer number */
export const telecomSelectTypeRoute = defineRoute('subPages/views/telecom/selectType', {
  title: '选择类型',
  query: { technicianInfo: 'text', orderNo: 'text', modelData: 'text', roleType: 'number', mobile: 'text' },
})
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
})
export const telecomOrderListRoute = defineRoute('subPages/views/telecom/orderList', {
  title: 'Drevan工单',
  pullDownRefresh: true,
  query: { technicianInfo: 'text', roleType: 'number' },
})
export const telecomDvnOrderListRoute = defineRoute('subPages/views/telecom/dvnOrderList', {
  title: 'Drevan订单列表',
  pullDownRefresh: true,
})
export const telecomDvnOrderDetailRoute = defineRoute('subPages/views/telecom/dvnOrderDetail', {
  title: 'Drevan订单详情',
  pullDownRefresh: true,
  query: { orderNo: 'text' },
})
/** `data`: JSON text of the claim's return address and number */
export const telecomFillExpressRoute = defineRoute('subPages/views/telecom/fillExpress', {
  title: '填写快递信息',
  query: { data: 'text' },
})
/** `orderNo`: the claim's number */
export const telecomDeliveryStatusRoute = defineRoute('subPages/views/telecom/deliveryStatus', {
  title: '物流状态',
  query: { orderNo: 'text' },
})
export const telecomSuccessRoute = defineRoute('subPages/views/telecom/success', {
  title: 'Drevan手机报修',
  query: { orderNo: 'text' },
})
export const telecomApplyFixRoute = defineRoute('subPages/views/telecom/applyFix', {
  title: '申请报修',
  query: { orderNo: 'text' },
})
/** `params`: JSON text of the attribution; `q`: a scanned code, the address whose query carries it */
export const telecomAgreementRoute = defineRoute('subPages/views/telecom/agreement', {
  title: 'Drevan保障协议',
  query: { params: 'text', q: 'text' },
})
/** `params`: JSON text of the agreement page's attribution */
export const telecomSubmitOrderRoute = defineRoute('subPages/views/telecom/submitOrder', {
  title: '提交保障工单',
  query: { params: 'text' },
})
export const telecomSubmitSuccessRoute = defineRoute('subPages/views/telecom/submitSuccess', {
  title: '提交成功',
  query: { orderNo: 'text' },
})
/** `pay_money`: the order's fee exactly as the detail shows it */
export const telecomPayRoute = defineRoute('subPages/views/telecom/pay', {
  title: '收银台',
  query: { orderNo: 'text', pay_money: 'text' },
})
/** `selectPhone` 1: choose a model and go back with it */
export const telecomCategoryRoute = defineRoute('subPages/views/telecom/category', {
  title: '机型分类',
  query: { selectPhone: 'number' },
})
export const telecomRecordVideoRoute = defineRoute('subPages/views/telecom/recordVideo', {})
