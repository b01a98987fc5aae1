// Addresses of pages outside the shop that no feature offers a row for yet: the repair payment page
// (its row in checkout is not exported) and the shop's coupon chooser (not part of the app, so the
// runtime refuses it). Only addresses are written here; these rows are not in the page table.

import { defineRoute } from '@/shell/routing/routeRow'

export const repairPayAddress = defineRoute('pages/pay/pay', {
  // the payment page reads `orderNo`; the other keys are what the shop's pay jump passes besides
  query: { orderNo: 'text', order_no: 'text', store_id: 'text', isBilling: 'raw' },
})

export const shopCouponAddress = defineRoute('pages/pay/coupon', {
  query: { store_id: 'text', goods_item: 'text', coupon_id: 'text' },
})
