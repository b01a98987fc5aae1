// The addresses the Lighthouse benchmark opens cold, one a route, with the queries the browser
// scenarios open them with (a page opened bare where the scenarios give none). `login` opens it as
// the demo customer; `stored` seeds the phone's storage as the page before it would have left it.

import { PLAN_HANDOFF } from '../e2e/planHandoff'

/**
 * One page to open, as plain data: nothing here navigates or touches storage. Only the address is
 * required, so an entry with neither flag nor storage, such as `{ address: 'pages/index/index' }`,
 * is complete.
 */
export interface BenchRoute {
  /** "route?query", as after "#/" */
  address: string
  /**
   * Left out rather than set to false, so a reader of an entry gets undefined and has to treat
   * that as no. Every entry that puts the demo order in its query sets it, because that order is
   * seeded for the demo customer; keep the two together when adding an order page.
   */
  login?: boolean
  /**
   * Storage key to value. The value type is unknown, so the compiler does not check its shape
   * against what the page reads. The order form's entry passes its plan as a JSON string, not as
   * an object, so code handling this record must expect text there.
   */
  stored?: Record<string, unknown>
}

/** the demo customer and the first of the orders seeded for them */
export const DEMO = { token: 'dev-token-1', userId: 10001, order: 'VS10001001' }

/**
 * Goes into the address as it stands, because its values are already percent-encoded:
 * `iPhone%2013` is "iPhone 13", and the brand becomes `%E8%8B%B9%E6%9E%9C`. Encoding the finished
 * query again would turn `%20` into `%2520` and also escape the `&` and `=` that separate its
 * fields.
 */
const PLAN_QUERY = `fixBrandId=1&fixModelId=1318&modelProblemID=0&modelName=iPhone%2013&brandName=${encodeURIComponent('苹果')}`
/**
 * Has to stand above the list, whose strings are built while the module loads; a const read before
 * its declaration throws. It is inserted without encoding, which works because the id holds only
 * letters and digits: `pages/pay/pay?orderNo=VS10001001`.
 */
const order = DEMO.order

/**
 * Each route stands here once, so cutting an address at its first `?` gives a distinct name per
 * entry; a second entry for the same route with another query would share that name. Values with
 * reserved or non-ASCII characters must be encoded: `dv=7Qa+k9&r=2=` becomes
 * `dv%3D7Qa%2Bk9%26r%3D2%3D`, and left raw its `&` would start a new parameter named `r`.
 * Addresses carry no leading `#/` or slash, so whoever opens them adds the prefix.
 */
export const BENCH_ROUTES: BenchRoute[] = [
  { address: 'pages/index/index' },
  { address: 'pages/pellwort/index' },
  { address: 'pages/pellwort/appWebview' },
  { address: 'pages/selectType/selectType' },
  { address: 'pages/selectTypeTab/selectType' },
  { address: `pages/search/search?keyword=${encodeURIComponent('屏幕')}` },
  { address: 'pages/landPage/indexFix' },
  { address: 'pages/webViewActivity/webViewActivity?redirectUrl=%2Fstand-in%2Fweb%2Fdemo%2Fshare.html' },
  { address: `pages/completeinfo/completeinfo?${PLAN_QUERY}` },
  { address: 'pages/completeinfo/planDetailPage?problemId=13187&fixModelID=1318&k=1' },
  { address: `pages/placeOrderRateInfo/placeOrderRateInfo?tagid=${encodeURIComponent('全部')}` },
  { address: `subPages/views/fix/evaluateList?tagid=${encodeURIComponent('全部')}` },
  { address: 'pages/setting/setting' },
  { address: 'pages/login/login?navigateBack=1' },
  { address: 'pages/forgetPassLogin/forgetPassLogin' },
  { address: 'pages/other/technicianShareGetRedPack' },
  { address: 'pages/other/userShareGetRedPack', login: true },
  { address: 'pages/my/message', login: true },
  { address: 'pages/my/personCenter', login: true },
  { address: 'subPages/views/logout/index', login: true },
  { address: 'subPages/views/logout/success' },
  { address: 'subPages/views/activity/blindBox?activityName=BOXACTIVITY_1', login: true },
  { address: 'subPages/views/activity/myPrize?activityName=BOXACTIVITY_1', login: true },
  { address: 'subPages/views/activity/rules' },
  { address: 'pages/createOrderSuccess/createOrderSuccess?order_no=' + order, login: true },
  { address: 'pages/placesuccess/placesuccess' },
  { address: 'pages/quickorder/quickorder' },
  { address: `pages/pay/pay?orderNo=${order}`, login: true },
  // the stand-in's bill to pay on behalf (the demo order has none: the page would go home)
  { address: 'pages/pay/paymentOnBehalf?fixCouponId=0&orderNo=VXAGENT0001', login: true },
  { address: `pages/pay/payStatus?orderNo=${order}`, login: true },
  { address: `pages/useCoupon/useCoupon?orderNo=${order}`, login: true },
  {
    address: 'pages/submitOrder/submitOrder',
    login: true,
    stored: { vqrOrderPlanInfo: JSON.stringify(PLAN_HANDOFF) },
  },
  { address: 'pages/manageAddress/manageAddress', login: true },
  { address: 'pages/newOrEditAddres/newOrEditAddres', login: true },
  { address: 'pages/scratchCost/scratchCost' },
  { address: 'pages/chinaPay/index?billing_id=B77&money=66.60' },
  { address: 'pages/myorder/myorder', login: true },
  { address: 'pages/myorder/waitPayOrder', login: true },
  { address: `pages/modificationOrder/modificationOrder?orderNo=${order}`, login: true },
  { address: `pages/cancelOrder/cancelOrder?orderNo=${order}`, login: true },
  { address: `pages/evaluate/evaluate?orderNo=${order}`, login: true },
  { address: `pages/fillOrderNum/fillOrderNum?orderNo=${order}`, login: true },
  { address: `pages/maintainorderDetail/maintainorderDetail?orderNo=${order}`, login: true },
  { address: `pages/traceOrder/traceOrder?orderNo=${order}`, login: true },
  { address: `pages/engnieerLocation/engnieerLocation?orderNo=${order}&mobileNum=13800000001`, login: true },
  { address: 'pages/recycle/index' },
  { address: 'pages/recycle/fillInfo?modelId=601' },
  { address: 'pages/recycle/category' },
  { address: 'pages/recycle/recycleList', login: true },
  { address: 'pages/recycle/recycleDetail?orderNo=RC2026120100017', login: true },
  { address: 'pages/recycle/search' },
  { address: 'subPages/views/kdm/shopping/index?store_id=301' },
  { address: 'subPages/views/kdm/shopping/goodsDetail?goods_id=6001&store_id=301' },
  { address: 'subPages/views/kdm/shopping/orderList', login: true },
  { address: 'subPages/views/kdm/shopping/orderDetail?order_no=SO202612280004&from=shopping', login: true },
  { address: 'subPages/views/kdm/shopping/category' },
  { address: 'subPages/views/kdm/shopping/goodsList?store_id=301' },
  { address: 'subPages/views/kdm/refund/refundDetail?refund_no=RF0001', login: true },
  { address: 'subPages/views/scanCodeBuy/index?store_id=301&channelNo=CH1' },
  { address: 'subPages/views/scanCodeBuy/cart?store_id=301' },
  { address: 'homeAppliances/views/goods/category' },
  {
    address: `homeAppliances/views/goods/details?goods_id=256&goods_name=${encodeURIComponent('空调清洗')}&sort_name=${encodeURIComponent('空调')}`,
  },
  { address: 'homeAppliances/views/order/orderList', login: true },
  { address: 'computerFix/views/goods/category' },
  {
    address: `computerFix/views/goods/details?goods_id=256&goods_name=${encodeURIComponent('电脑维修')}&sort_name=${encodeURIComponent('电脑维修')}`,
  },
  { address: 'computerFix/views/order/orderList', login: true },
  { address: 'subPages/views/telecom/index?technicianInfo=' + encodeURIComponent('dv=7Qa+k9&r=2=') },
  { address: 'subPages/views/telecom/dvnOrderList', login: true },
  { address: 'subPages/views/telecom/category?selectPhone=1' },
  { address: 'subPages/views/telecom/agreement' },
  { address: 'subPages/views/telecom/recordVideo' },
]

/** the part of an address before its query */
export const routeOf = (address: string): string => address.split('?')[0]!
