// The shop's routes, one row each: the storefront, goods, checkout, cashier, orders, categories,
// refunds and scan-to-buy. The shop attaches its pages in its pages.ts.

import { defineRoute } from '@/shell/routing/routeRow'

export const kdmShoppingIndexRoute = defineRoute('subPages/views/kdm/shopping/index', {
  ownBar: true,
  // `q`: the address of a scanned store code, whose query carries the attribution
  query: { store_id: 'text', type: 'text', q: 'text' },
})
export const kdmShoppingGoodsDetailRoute = defineRoute('subPages/views/kdm/shopping/goodsDetail', {
  title: '商品详情',
  // the delivery-fee keys come from the storefront and are not used; `category_name` is for analytics
  query: {
    goods_id: 'text',
    store_id: 'text',
    type: 'text',
    order_type: 'text',
    category_name: 'text',
    delivery_fee: 'text',
    free_delivery_fee_limit: 'text',
  },
})
export const kdmShoppingSubmitOrderRoute = defineRoute('subPages/views/kdm/shopping/submitOrder', {
  title: '确认订单',
  // `q`: the address of a scanned code (its query may carry `code` or `key`); `key`: a handed-over cart
  query: { store_id: 'text', order_type: 'text', q: 'text', key: 'text' },
  barBackground: '#1AD3C5',
  barTextColor: 'white',
})
export const kdmShoppingPayRoute = defineRoute('subPages/views/kdm/shopping/pay', {
  title: '收银台',
  query: { order_no: 'text', store_id: 'text' },
})
export const kdmShoppingOrderListRoute = defineRoute('subPages/views/kdm/shopping/orderList', {
  title: '商城订单',
  pullDownRefresh: true,
})
export const kdmShoppingOrderDetailRoute = defineRoute('subPages/views/kdm/shopping/orderDetail', {
  title: '订单详情',
  pullDownRefresh: true,
  // `from`: the openers pass "shopping"; nothing depends on it
  query: { order_no: 'text', from: 'text' },
})
export const kdmShoppingProcessRoute = defineRoute('subPages/views/kdm/shopping/process', {
  title: '流程追踪',
  pullDownRefresh: true,
  // the JSON text of the order's progress steps
  query: { orderOperation: 'text' },
})
export const kdmShoppingCategoryRoute = defineRoute('subPages/views/kdm/shopping/category', {
  title: '商品分类',
  // the first- and second-level categories to open
  query: { category_id: 'text', category_id2: 'text' },
})
export const kdmShoppingGoodsListRoute = defineRoute('subPages/views/kdm/shopping/goodsList', {
  title: '商品列表',
  pullDownRefresh: true,
  // `category_name`: the category path ("a/b/c"), handed on to the goods detail
  query: { category_id: 'text', store_id: 'text', category_name: 'text' },
})
export const kdmRefundRefundDetailRoute = defineRoute('subPages/views/kdm/refund/refundDetail', {
  title: '退款订单详情',
  pullDownRefresh: true,
  query: { refund_no: 'text' },
})
export const kdmRefundApplyRefundRoute = defineRoute('subPages/views/kdm/refund/applyRefund', {
  title: '申请退款',
  // the JSON text of the line's refund context
  query: { data: 'text' },
})
export const scanCodeBuyIndexRoute = defineRoute('subPages/views/scanCodeBuy/index', {
  title: '扫码购',
  query: { store_id: 'text', channelNo: 'text', channelParam: 'text', technicianId: 'text' },
})
export const scanCodeBuyCartRoute = defineRoute('subPages/views/scanCodeBuy/cart', {
  title: '购物车',
  query: { store_id: 'text', channelNo: 'text', channelParam: 'text' },
})

// The address of the shop's coupon chooser, which is not part of the app: no feature has a page for
// it, so the runtime refuses it. Only the address is written here; this row is not in the page table.
export const shopCouponAddress = defineRoute('pages/pay/coupon', {
  query: { store_id: 'text', goods_item: 'text', coupon_id: 'text' },
})
