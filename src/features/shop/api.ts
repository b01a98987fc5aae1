// Shop API endpoints of the storefront and the goods detail. Each gives a `Result`; the shop client
// has already shown its dialog or toast for anything that is not ok (and some answers never come).

import type { ShopClient, VlxModule } from '@/shell/api/types'
import { mainCall, shopCall, type Result } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { loadTimeSelector, type AppointmentDay } from '@/components/visitTime'
import { token } from '@/shell/session'
import type { StoreAccess } from '@/shell/storageKeys'
import {
  CATEGORY_LEVEL,
  GOODS_TYPE,
  PLATFORM_SERVICE_ID,
  readCategories,
  readGoodsDetail,
  readGoodsList,
  readBilling,
  readMemberInfo,
  readOrder,
  readQuote,
  readStore,
  type Id,
  type ShopMemberInfo,
  type ShopOrder,
  type ShopOrderAddress,
  type ShopOrderBilling,
  type ShopOrderRequest,
  type ShopCategory,
  type ShopGoods,
  type ShopGoodsDetail,
  type ShopPriceQuote,
  type ShopSku,
  type ShopStore,
} from '@/domain/shop'

/**
 * Each endpoint asks for just the part of the context it uses, so any object with that client will
 * do. AuthApi adds the storage from which bearer reads the login.
 */
type Api = { $r: ShopClient }
type Main = { $vlx: VlxModule }
type AuthApi = Api & StoreAccess

/**
 * The reader runs on an ok answer alone; a failure passes through unchanged, so its code and msg
 * reach the caller. A reader that throws rejects the promise instead of giving a failed Result, so
 * readers have to cope with any data.
 */
async function mapped<T, U>(pending: Promise<Result<T>>, read: (data: T) => U): Promise<Result<U>> {
  const result = await pending
  return result.ok ? { ...result, data: read(result.data) } : result
}

/** The client with the login as a bearer header on every call (the quotes ask for it). */
function bearer(ctx: AuthApi): Api {
  // The token is read while the call is being built, so a login that changed since the last call
  // is picked up.
  const header = { Authorization: `Bearer ${token(ctx)}` }
  // The new object has the shared client as its prototype: get and post are replaced on it alone,
  // and the shared client stays without the header. Everything else is inherited, so a put made
  // through it would not carry the login.
  const $r = Object.create(ctx.$r) as ShopClient
  // extra is spread last, so a caller's own Authorization entry would win over this one.
  $r.post = (path, data, extra) => ctx.$r.post(path, data, { ...header, ...extra })
  $r.get = (path, data, extra) => ctx.$r.get(path, data, { ...header, ...extra })
  return { $r }
}

/**
 * Methods with a reader turn the untyped answer into a domain type through mapped; those typed
 * Result<unknown> hand it on unread, so callers can rely on little more than whether it was ok.
 */
export const shopApi = {
  // An ok answer can still hold undefined, so callers must check the data as well as ok; the
  // storefront then keeps its starting values.
  storeDetail: (ctx: Api, storeId: Id): Promise<Result<ShopStore | undefined>> =>
    mapped(shopCall(ctx, 'get', 'member/v1/store/storeDetail', { store_id: storeId }), readStore),

  // Takes no store, so the tree is asked for without one; mallTree sends the same level and
  // service together with a store_id.
  goodsTree: (ctx: Api): Promise<Result<ShopCategory[]>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/goods/tree', {
        level: CATEGORY_LEVEL,
        platform_service_id: PLATFORM_SERVICE_ID.shop,
      }),
      readCategories,
    ),

  goods: (ctx: Api, categoryId: Id | undefined, storeId: Id): Promise<Result<ShopGoods[]>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/goods/goods', {
        category_id: categoryId,
        goods_type: GOODS_TYPE.shop,
        store_id: storeId,
      }),
      readGoodsList,
    ),

  goodsDetail: (ctx: Api, goodsId: Id, storeId: Id): Promise<Result<ShopGoodsDetail | undefined>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/goods/goodsDetail', { goods_id: goodsId, store_id: storeId }),
      readGoodsDetail,
    ),

  // The context must be an AuthApi, since bearer needs the storage to find the login. goodsItem is
  // sent as the caller built it.
  orderPayment: (ctx: AuthApi, goodsItem: string, storeId: Id): Promise<Result<ShopPriceQuote>> =>
    mapped(
      shopCall(bearer(ctx), 'post', 'member/v1/order/orderPayment', {
        goods_item: goodsItem,
        goods_type: GOODS_TYPE.shop,
        store_id: storeId,
      }),
      readQuote,
    ),

  // Differs from orderPayment in its path and the coupon_id; both go through readQuote, so a
  // caller can put either answer into the same fields.
  orderPaymentWithCoupon: (
    ctx: AuthApi,
    goodsItem: string,
    couponId: Id,
    storeId: Id,
  ): Promise<Result<ShopPriceQuote>> =>
    mapped(
      shopCall(bearer(ctx), 'post', 'member/v1/order/orderPaymentWithCoupon', {
        goods_type: GOODS_TYPE.shop,
        coupon_id: couponId,
        goods_item: goodsItem,
        store_id: storeId,
      }),
      readQuote,
    ),

  footprint: (ctx: Api, goodsId: Id | undefined, storeId: Id): Promise<Result<unknown>> =>
    shopCall(ctx, 'post', 'member/v1/member/footprint', {
      goods_id: goodsId,
      store_id: storeId,
      category_id: '',
    }),

  // The path starts with coupon/ rather than member/, though the call goes through the same shop
  // client.
  scanReceiveCoupon: (ctx: Api, couponNo: string): Promise<Result<unknown>> =>
    shopCall(ctx, 'post', 'coupon/member/v1/coupon/scanReceiveCoupon', { coupon_no: couponNo }),

  // -- checkout ----------------------------------------------------------------------------------

  /** the member's addresses in the shop's form, server order */
  addressList: (ctx: Api): Promise<Result<ShopOrderAddress[]>> =>
    mapped(shopCall(ctx, 'get', 'member/v1/member/addressList'), (data) =>
      listOf<unknown>(data)
        .filter(isRecord)
        .map((a) => ({ ...a, region_area: text(a.region_area) })),
    ),

  /** a handed-over cart: the JSON text of a `ShopCartCache` (empty when none) */
  getCache: (ctx: Api, key: string): Promise<Result<string>> =>
    mapped(shopCall(ctx, 'get', 'store/v1/login/getCache', { key }), (data) =>
      typeof data === 'string' ? data : '',
    ),

  // loadTimeSelector takes the bare client instead of a context and already gives a Result, so
  // mapped is not needed.
  timeSelector: (ctx: Api): Promise<Result<AppointmentDay[]>> => loadTimeSelector(ctx.$r),

  // The spread sends a shallow copy of the request. An ok answer that is not a record, or lacks
  // order_no, stays ok and has its number read from undefined, so callers should look at the
  // number before using it.
  createOrder: (ctx: Api, body: ShopOrderRequest): Promise<Result<{ order_no: string }>> =>
    mapped(shopCall(ctx, 'post', 'member/v1/order/createOrder', { ...body }), (data) => ({
      order_no: text(isRecord(data) ? data.order_no : undefined),
    })),

  // -- cashier, detail, call box -----------------------------------------------------------------

  orderBilling: (ctx: Api, orderNo: string): Promise<Result<ShopOrderBilling>> =>
    mapped(shopCall(ctx, 'get', 'member/v1/order/orderBilling', { order_no: orderNo }), readBilling),

  /** the payment address of the order, to be opened in Alipay */
  payInfo: (ctx: Api, orderNo: string, storeId: Id): Promise<Result<string>> =>
    mapped(
      shopCall(ctx, 'post', 'member/v1/pay/payInfo', {
        order_no: orderNo,
        pay_type: 'aliMobilePay',
        goods_type: GOODS_TYPE.shop,
        pay_from: 'app',
        store_id: storeId,
        storeId,
      }),
      (data) => text(isRecord(data) ? data.url : undefined),
    ),

  /** the order; an empty answer reads as an order without lines, steps or billing */
  orderDetail: (ctx: Api, orderNo: string): Promise<Result<ShopOrder>> =>
    mapped(shopCall(ctx, 'get', 'member/v1/order/orderDetail', { order_no: orderNo }), readOrder),

  memberInfo: (ctx: Api): Promise<Result<ShopMemberInfo>> =>
    mapped(shopCall(ctx, 'get', 'member/v1/member/info'), readMemberInfo),

  /**
   * Asks the store to call: `bindMobile` empty calls from the member's own number. The answer is the
   * number to dial. The order list sends the login as a bearer header too.
   */
  contactStore: (
    ctx: AuthApi,
    orderNo: string,
    bindMobile: string,
    withBearer: boolean,
  ): Promise<Result<string>> =>
    mapped(
      shopCall(withBearer ? bearer(ctx) : ctx, 'post', 'member/v1/order/contactStore', {
        bind_mobile: bindMobile,
        order_no: orderNo,
      }),
      (data) => text(data),
    ),
}

// -- order list, mall, refunds, scan-to-buy --------------------------------------------------------

/** what the order list sends for one page */
export const ORDER_PAGE_ROWS = 10

/** the mall's goods list asks 10 a page, newest goods first */
export const MALL_PAGE_LIMIT = 10
export const MALL_SORT = 'goods_id desc'

/**
 * Both lists are present even when the answer lacks one, because refundReasons builds each through
 * texts.
 */
export interface RefundReasons {
  refund_money: string[]
  refund_goods: string[]
}

/** What a refund application sends. */
export interface RefundApplication {
  /**
   * The value may be undefined but the key cannot be left out, so whoever builds an application
   * has to decide on it. The same holds for refund_money.
   */
  order_goods_id: Id | undefined
  refund_money: number | string | undefined
  mobile: string
  refund_type: number
  refund_reason: string
  note: string
  /** the uploaded pictures' keys joined by ";" */
  image_list: string
}

/**
 * price and num may arrive as a number or as text, so convert them before calculating.
 */
export interface ShopRefundGoods {
  sku_image?: string
  sku_name?: string
  price?: number | string
  num?: number | string
}

/**
 * refund casts the answer to this type without checking the fields, so every one is optional and
 * an empty object is a valid value.
 */
export interface ShopRefund {
  refund_no?: Id
  refund_status?: number | string
  refund_status_text?: string
  refund_reason?: string
  refund_money?: number | string
  note?: string
  /** picture addresses joined by ";" */
  image_list?: string
  create_time?: string
  refund_delivery_no?: string
  /**
   * A single record here, whereas a ShopOrder holds a list under the same name.
   */
  orderGoods?: ShopRefundGoods
  /**
   * Lets other fields of the answer be read as unknown without a cast; in return, a misspelt field
   * name can pass the type check.
   */
  [field: string]: unknown
}

/**
 * The arrow gives text the item alone; passing text straight to map would also hand it the index
 * and the array.
 */
const texts = (value: unknown): string[] => listOf<unknown>(value).map((v) => text(v))

export const afterSalesApi = {
  // Pages count from 1, and the rows sit under list in the answer. The size sent must stay the
  // constant the list page compares with: for 23 orders page 3 brings 3 rows, and 3 < 10 marks it
  // as short.
  orderList: (ctx: AuthApi, page: number): Promise<Result<ShopOrder[]>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/order/orderList', {
        goods_type: GOODS_TYPE.shop,
        page,
        list_rows: ORDER_PAGE_ROWS,
      }),
      (data) => listOf<unknown>(isRecord(data) ? data.list : undefined).map(readOrder),
    ),

  // The same path as goodsTree, with the store added to the query.
  mallTree: (ctx: Api, storeId: Id): Promise<Result<ShopCategory[]>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/goods/tree', {
        level: CATEGORY_LEVEL,
        platform_service_id: PLATFORM_SERVICE_ID.shop,
        store_id: storeId,
      }),
      readCategories,
    ),

  // The page size goes out as limit here, not list_rows as for the orders. The Result carries the
  // goods without a total, so a caller has to judge the end from the number of rows.
  mallGoods: (
    ctx: Api,
    params: { page: number; keyword: string; store_id: string; category_id: string },
  ): Promise<Result<ShopGoods[]>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/goods/shopGoods', {
        page: params.page,
        limit: MALL_PAGE_LIMIT,
        sort: MALL_SORT,
        keyword: params.keyword,
        store_id: params.store_id,
        category_id: params.category_id,
      }),
      readGoodsList,
    ),

  /** the upload token of the refund pictures (main API, with the login) */
  uploadToken: (ctx: Main & StoreAccess): Promise<Result<string>> =>
    mapped(
      mainCall<unknown>(ctx, { url: 'v3.fix_index/qiniuPrivateToken', method: 'GET', token: token(ctx) }),
      (data) => text(isRecord(data) ? data.uploadToken : undefined),
    ),

  // The two kinds are read separately, so one missing from the answer does not cost the caller the
  // other.
  refundReasons: (ctx: Api): Promise<Result<RefundReasons>> =>
    mapped(shopCall(ctx, 'get', 'member/v1/order_refund/orderRefundType'), (data) => ({
      refund_money: texts(isRecord(data) ? data.refund_money : undefined),
      refund_goods: texts(isRecord(data) ? data.refund_goods : undefined),
    })),

  /** the new refund's number */
  applyRefund: (ctx: Api, body: RefundApplication): Promise<Result<string>> =>
    mapped(shopCall(ctx, 'post', 'member/v1/order_refund/applyRefund', { ...body }), (data) => text(data)),

  // An ok answer that is not a record becomes an empty object, so callers meet absent fields
  // instead of a failure.
  refund: (ctx: Api, refundNo: string): Promise<Result<ShopRefund>> =>
    mapped(shopCall(ctx, 'get', 'member/v1/order_refund/refund', { refund_no: refundNo }), (data) =>
      isRecord(data) ? (data as ShopRefund) : {},
    ),

  // The answer is passed on unread; a caller that wants the refund's fields afterwards has to ask
  // refund for them.
  delivery: (ctx: Api, refundNo: string, deliveryNo: string): Promise<Result<unknown>> =>
    shopCall(ctx, 'put', 'member/v1/order_refund/delivery', { refund_no: refundNo, delivery_no: deliveryNo }),

  cancelRefund: (ctx: Api, refundNo: string): Promise<Result<unknown>> =>
    shopCall(ctx, 'put', 'member/v1/order_refund/cancel', { refund_no: refundNo }),

  // The keys go out exactly as written, tagNumber in camel case beside store_id. Entries that are
  // not records are dropped before the cast, which itself checks nothing about an SKU's fields.
  goodsByTag: (ctx: Api, tagNumber: string, storeId: Id): Promise<Result<ShopSku[]>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/goods/getGoodsByTag', { tagNumber, store_id: storeId }),
      (data) => listOf<unknown>(data).filter(isRecord) as ShopSku[],
    ),
}
