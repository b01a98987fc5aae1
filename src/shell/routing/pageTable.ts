// Every page of the app with its window settings. The runtime opens only these routes; routes are an
// external interface (banners, pushes, scanned codes and outside links carry them) and stay as they are.

import type { PageSettings, SubWindow, TitleButton } from '@/runtime/router'

/**
 * `pageSettings` copies only the two bar colours and the background from here into a page. A
 * page's title comes from `ROUTES` even when it is empty, and its refresh flag from
 * `PULL_DOWN_REFRESH`, so `pullDownRefresh: true` here does not turn refresh on for a route
 * missing from that set.
 */
export const WINDOW_DEFAULTS = {
  title: 'Velnorix官方网站 - 免费上门，手机维修',
  barTextColor: 'black',
  barBackground: '#fff',
  background: '#F5F7FA',
  pullDownRefresh: true,
  onReachBottomDistance: 150,
} as const

/**
 * The routes listed here also decide the `tab` flag in each page's settings, through `TAB_ROUTES`.
 * `as const` keeps them as literal types, so a tab whose route has no row in `ROUTES` fails to
 * compile there.
 */
export const TAB_BAR = {
  color: '#676767',
  selectedColor: '#4dbdc3',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    {
      route: 'pages/index/index',
      text: '首页',
      icon: 'static/tab/index_df',
      selectedIcon: 'static/tab/index_lh',
    },
    {
      route: 'pages/selectTypeTab/selectType',
      text: '维修',
      icon: 'static/tab/fix_df',
      selectedIcon: 'static/tab/fix_lh',
    },
    {
      route: 'pages/recycle/index',
      text: '回收',
      icon: 'static/tab/rececle_df',
      selectedIcon: 'static/tab/rececle_lh',
    },
    {
      route: 'pages/my/personCenter',
      text: '我的',
      icon: 'static/tab/user_df',
      selectedIcon: 'static/tab/user_lh',
    },
  ],
} as const

export const NETWORK_TIMEOUTS = {
  request: 15_000,
  connectSocket: 60_000,
  uploadFile: 60_000,
  downloadFile: 60_000,
}

/**
 * `versionName` and `versionCode` are separate literals and neither is computed from the other, so
 * a version change has to touch both.
 */
export const PACKAGE_SETTINGS = {
  name: 'Velnorix',
  description: 'Velnorix手机维修',
  versionName: '4.0.1',
  versionCode: 4001,
  permissions: ['position', 'maps', 'login', 'payment', 'push', 'share', 'videoPlayer', 'nativeViews'],
  statusBar: { immersive: true, textStyle: 'dark', background: '#fff' },
  darkMode: false,
  /** the splash stays until the first page has rendered */
  splashUntilRendered: true,
} as const

/** Routes with their title ("" shows none) and, where a page draws its own bar, `ownBar`. */
const ROUTES = {
  // home (the entry page, first) and catalogue
  'pages/index/index': '',
  'pages/pellwort/index': 'Kelvaro二手手机商城',
  'pages/pellwort/appWebview': 'Kelvaro二手手机商城',
  'pages/selectType/selectType': '手机维修',
  'pages/selectTypeTab/selectType': '手机维修',
  'pages/search/search': '搜索',
  'pages/landPage/indexFix': '',
  // in-app web page
  'pages/webViewActivity/webViewActivity': '',
  // repair plan
  'pages/completeinfo/completeinfo': '设备信息',
  'pages/completeinfo/planDetailPage': '方案详情',
  'pages/placeOrderRateInfo/placeOrderRateInfo': '全部评论',
  'subPages/views/fix/evaluateList': '全部评价',
  // account and promotions
  'pages/setting/setting': '设置',
  'pages/login/login': '登录',
  'pages/forgetPassLogin/forgetPassLogin': '',
  'pages/other/technicianShareGetRedPack': '专属红包',
  'pages/other/userShareGetRedPack': '新人见面礼',
  'pages/my/message': '消息中心',
  'pages/my/personCenter': '我的',
  'subPages/views/logout/index': '注销账号',
  'subPages/views/logout/success': '注销成功',
  'subPages/views/activity/blindBox': '集卡拆盲盒',
  'subPages/views/activity/myPrize': '我的奖品',
  'subPages/views/activity/prizeDetail': '奖品详情',
  'subPages/views/activity/rules': '活动规则',
  'subPages/views/oneKeyLogin/oneKeyLogin': '活动福利',
  // checkout and payment
  'pages/createOrderSuccess/createOrderSuccess': '下单成功',
  'pages/placesuccess/placesuccess': '下单成功',
  'pages/quickorder/quickorder': '快速下单',
  'pages/pay/pay': '支付',
  'pages/pay/paymentOnBehalf': '求付款',
  'pages/pay/payStatus': '支付结果',
  'pages/useCoupon/useCoupon': '使用红包',
  'pages/submitOrder/submitOrder': '提交订单',
  'pages/manageAddress/manageAddress': '地址管理',
  'pages/newOrEditAddres/newOrEditAddres': '新增地址',
  'pages/payFixOrder/payFixOrder': '',
  'pages/scratchCost/scratchCost': '刮花修复费',
  'pages/chinaPay/index': '银联支付',
  // repair orders
  'pages/myorder/myorder': '维修订单',
  'pages/myorder/waitPayOrder': '待付款订单查询',
  'pages/modificationOrder/modificationOrder': '修改订单',
  'pages/cancelOrder/cancelOrder': '取消订单',
  'pages/evaluate/evaluate': '服务评价',
  'pages/fillOrderNum/fillOrderNum': '填写单号',
  'pages/maintainorderDetail/maintainorderDetail': '订单详情',
  'pages/maintainorderDetail/expressInfo': '物流信息',
  'pages/traceOrder/traceOrder': '订单追踪',
  'pages/engnieerLocation/engnieerLocation': '工程师位置',
  // trade-in
  'pages/recycle/index': '',
  'pages/recycle/fillInfo': '填写估价信息',
  'pages/recycle/placeOrder': '提交订单',
  'pages/recycle/category': '分类',
  'pages/recycle/recycleList': '回收列表',
  'pages/recycle/recycleDetail': '回收订单详情',
  'pages/recycle/search': '搜索',
  // shop and scan-to-buy
  'subPages/views/kdm/shopping/index': '',
  'subPages/views/kdm/shopping/goodsDetail': '商品详情',
  'subPages/views/kdm/shopping/submitOrder': '确认订单',
  'subPages/views/kdm/shopping/pay': '收银台',
  'subPages/views/kdm/shopping/orderList': '商城订单',
  'subPages/views/kdm/shopping/orderDetail': '订单详情',
  'subPages/views/kdm/shopping/process': '流程追踪',
  'subPages/views/kdm/shopping/category': '商品分类',
  'subPages/views/kdm/shopping/goodsList': '商品列表',
  'subPages/views/kdm/refund/refundDetail': '退款订单详情',
  'subPages/views/kdm/refund/applyRefund': '申请退款',
  'subPages/views/scanCodeBuy/index': '扫码购',
  'subPages/views/scanCodeBuy/cart': '购物车',
  // appliance and computer channels
  'homeAppliances/views/goods/category': '服务分类',
  'homeAppliances/views/goods/details': '家电详情',
  'homeAppliances/views/order/placeOrder': '确认下单',
  'homeAppliances/views/order/orderDetail': '订单详情',
  'homeAppliances/views/order/traceOrder': '流程追踪',
  'homeAppliances/views/order/orderList': '家电维修订单',
  'homeAppliances/views/order/success': '下单成功',
  'computerFix/views/goods/category': '服务分类',
  'computerFix/views/goods/details': '电脑详情',
  'computerFix/views/order/orderDetail': '订单详情',
  'computerFix/views/order/orderList': '电脑维修订单',
  'computerFix/views/order/placeOrder': '确认下单',
  'computerFix/views/order/success': '下单成功',
  'computerFix/views/order/traceOrder': '流程追踪',
  // protection plan
  'subPages/views/telecom/index': 'Drevan保障',
  'subPages/views/telecom/selectType': '选择类型',
  'subPages/views/telecom/validate': 'Drevan手机验证',
  'subPages/views/telecom/orderList': 'Drevan工单',
  'subPages/views/telecom/dvnOrderList': 'Drevan订单列表',
  'subPages/views/telecom/dvnOrderDetail': 'Drevan订单详情',
  'subPages/views/telecom/fillExpress': '填写快递信息',
  'subPages/views/telecom/deliveryStatus': '物流状态',
  'subPages/views/telecom/success': 'Drevan手机报修',
  'subPages/views/telecom/applyFix': '申请报修',
  'subPages/views/telecom/agreement': 'Drevan保障协议',
  'subPages/views/telecom/submitOrder': '提交保障工单',
  'subPages/views/telecom/submitSuccess': '提交成功',
  'subPages/views/telecom/pay': '收银台',
  'subPages/views/telecom/category': '机型分类',
  'subPages/views/telecom/recordVideo': '',
} as const

/**
 * Derived from the keys of `ROUTES`, so one new row there makes a route legal in the sets below,
 * in `EXTRA` and in `routeUrl`. A misspelt or removed route becomes a compile error wherever it is
 * still written as a `Route`.
 */
export type Route = keyof typeof ROUTES
/**
 * Object.keys is typed as string[], and the cast holds because `ROUTES` is a literal with exactly
 * these keys. String keys like these keep their written order, so the home page comes first, and
 * `PAGE_ENTRIES` follows the same order.
 */
export const ROUTE_LIST = Object.keys(ROUTES) as Route[]

/**
 * Refresh is opt-in by membership: 'pages/recycle/recycleList' gets true, while
 * 'pages/recycle/index', being absent, gets false. The type argument checks each entry against
 * `ROUTES`.
 */
const PULL_DOWN_REFRESH = new Set<Route>([
  'pages/index/index',
  'pages/landPage/indexFix',
  'pages/recycle/recycleList',
  'pages/forgetPassLogin/forgetPassLogin',
  'pages/placesuccess/placesuccess',
  'pages/myorder/myorder',
  'pages/myorder/waitPayOrder',
  'pages/quickorder/quickorder',
  'pages/placeOrderRateInfo/placeOrderRateInfo',
  'pages/maintainorderDetail/maintainorderDetail',
  'pages/maintainorderDetail/expressInfo',
  'pages/traceOrder/traceOrder',
  'pages/engnieerLocation/engnieerLocation',
  'pages/manageAddress/manageAddress',
  'pages/webViewActivity/webViewActivity',
  'pages/payFixOrder/payFixOrder',
  'pages/scratchCost/scratchCost',
  'pages/my/message',
  'pages/my/personCenter',
  'homeAppliances/views/order/orderList',
  'computerFix/views/order/orderList',
  'subPages/views/kdm/shopping/orderList',
  'subPages/views/kdm/shopping/orderDetail',
  'subPages/views/kdm/shopping/process',
  'subPages/views/kdm/shopping/goodsList',
  'subPages/views/activity/blindBox',
  'subPages/views/telecom/orderList',
  'subPages/views/telecom/dvnOrderList',
  'subPages/views/telecom/dvnOrderDetail',
  'subPages/views/kdm/refund/refundDetail',
])

/**
 * Membership sets `noScroll`. The two selectType pages are separate routes, so each needs its own
 * entry. No route here is also in `PULL_DOWN_REFRESH`; keep that in mind when adding to either
 * set.
 */
const NO_SCROLL = new Set<Route>([
  'pages/recycle/fillInfo',
  'pages/recycle/category',
  'pages/setting/setting',
  'pages/selectType/selectType',
  'pages/selectTypeTab/selectType',
  'pages/completeinfo/completeinfo',
  'pages/cancelOrder/cancelOrder',
  'pages/pay/pay',
  'pages/pay/payStatus',
  'pages/search/search',
  'pages/newOrEditAddres/newOrEditAddres',
])

/**
 * Independent of the title: 'pages/completeinfo/completeinfo' has a title and is listed, while
 * 'pages/payFixOrder/payFixOrder' has an empty one and is not. An empty title alone therefore
 * never sets `ownBar`.
 */
const OWN_BAR = new Set<Route>([
  'pages/index/index',
  'pages/selectTypeTab/selectType',
  'pages/landPage/indexFix',
  'pages/completeinfo/completeinfo',
  'pages/recycle/index',
  'subPages/views/kdm/shopping/index',
])

/**
 * Computed from the tab bar so the two cannot drift apart: a further entry in `TAB_BAR.list` gets
 * `tab: true` without another edit. The explicit Set<Route> lets `has` accept any route; an
 * inferred type would take only the listed literals.
 */
const TAB_ROUTES = new Set<Route>(TAB_BAR.list.map((t) => t.route))

/**
 * `EXTRA` reads this while the module loads, so it has to be declared above it. Settings hold this
 * same object, not a copy, so changing a field at run time would show in every settings object
 * that carries it.
 */
export const SHARE_BUTTON: TitleButton = {
  type: 'share',
  float: 'right',
  width: '64px',
  color: '#000000',
  colorPressed: '#000000',
}

/**
 * The path is not a key of `ROUTES`, so it is no `Route`: `routeUrl` rejects it at compile time
 * and it gets no page entry. It is reached only as a sub-window of the page that lists it in
 * `EXTRA`.
 */
export const SHARE_POPUP: SubWindow = {
  id: 'subNVues_sharePopup',
  path: 'pages/webViewActivity/sharePopup',
  type: 'popup',
  width: '100%',
  height: '100%',
  background: 'rgba(0,0,0,0.4)',
}

/** Rows that set more than the title, refresh, scroll, bar and tab columns. */
const EXTRA: Partial<Record<Route, Partial<PageSettings>>> = {
  'pages/webViewActivity/webViewActivity': {
    barBackground: '#FFFFFF',
    barTextColor: 'black',
    titleButtons: [SHARE_BUTTON],
    subWindows: [SHARE_POPUP],
  },
  'pages/recycle/index': { noScrollIndicator: true },
  'pages/my/personCenter': { barBackground: '#F5F7FA', noScrollIndicator: true },
  'pages/pellwort/index': { barBackground: '#F50001', barTextColor: 'white' },
  'pages/pellwort/appWebview': { barBackground: '#F50001', barTextColor: 'white' },
  'subPages/views/kdm/shopping/submitOrder': { barBackground: '#1AD3C5', barTextColor: 'white' },
  'homeAppliances/views/goods/category': { noBounce: true },
}

/**
 * Builds a new object per call from three layers: the title and membership flags, then the shared
 * defaults, then the route's `EXTRA` row. For 'pages/pellwort/index' the bar goes from '#fff' to
 * '#F50001' and its text from black to white, while the background stays '#F5F7FA'.
 */
export function pageSettings(route: Route): PageSettings {
  // The `EXTRA` spread must stay last, or the defaults would overwrite it. It replaces whole
  // fields, so a row's `titleButtons` takes the place of the empty array instead of being merged
  // with it. A route without a row spreads undefined, which adds nothing.
  return {
    title: ROUTES[route],
    pullDownRefresh: PULL_DOWN_REFRESH.has(route),
    ownBar: OWN_BAR.has(route),
    noScroll: NO_SCROLL.has(route),
    tab: TAB_ROUTES.has(route),
    barBackground: WINDOW_DEFAULTS.barBackground,
    barTextColor: WINDOW_DEFAULTS.barTextColor,
    background: WINDOW_DEFAULTS.background,
    noScrollIndicator: false,
    noBounce: false,
    titleButtons: [],
    subWindows: [],
    ...EXTRA[route],
  }
}

/**
 * Set by hand, not taken from `ROUTE_LIST[0]`, so reordering `ROUTES` does not move the entry
 * page. The annotation makes the compiler check that the route exists.
 */
export const ENTRY_ROUTE: Route = 'pages/index/index'
