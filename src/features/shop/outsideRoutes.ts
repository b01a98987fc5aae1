// The address of the shop's coupon chooser, which is not part of the app: no feature has a row for
// it, so the runtime refuses it. Only the address is written here; this row is not in the page table.

import { defineRoute } from '@/shell/routing/routeRow'

export const shopCouponAddress = defineRoute('pages/pay/coupon', {
  query: { store_id: 'text', goods_item: 'text', coupon_id: 'text' },
})
