// Shop API endpoints of the storefront and the goods detail. Each gives a `Result`; the shop client
// has already shown its dialog or toast for anything that is not ok (and some answers never come).

import type { ShopClient } from '@/shell/api/types'
import { shopCall, type Result } from '@/shell/api/result'
import { token } from '@/shell/session'
import type { StoreAccess } from '@/shell/storageKeys'
import {
  CATEGORY_LEVEL,
  GOODS_TYPE,
  PLATFORM_SERVICE_ID,
  readCategories,
  readGoodsDetail,
  readGoodsList,
  readQuote,
  readStore,
  type Id,
  type ShopCategory,
  type ShopGoods,
  type ShopGoodsDetail,
  type ShopPriceQuote,
  type ShopStore,
} from './records'

type Api = { $r: ShopClient }
type AuthApi = Api & StoreAccess

async function mapped<T, U>(pending: Promise<Result<T>>, read: (data: T) => U): Promise<Result<U>> {
  const result = await pending
  return result.ok ? { ...result, data: read(result.data) } : result
}

/** The client with the login as a bearer header on every call (the quotes ask for it). */
function bearer(ctx: AuthApi): Api {
  const header = { Authorization: `Bearer ${token(ctx)}` }
  const $r = Object.create(ctx.$r) as ShopClient
  $r.post = (path, data, extra) => ctx.$r.post(path, data, { ...header, ...extra })
  $r.get = (path, data, extra) => ctx.$r.get(path, data, { ...header, ...extra })
  return { $r }
}

export const shopApi = {
  storeDetail: (ctx: Api, storeId: Id): Promise<Result<ShopStore | undefined>> =>
    mapped(shopCall(ctx, 'get', 'member/v1/store/storeDetail', { store_id: storeId }), readStore),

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

  orderPayment: (ctx: AuthApi, goodsItem: string, storeId: Id): Promise<Result<ShopPriceQuote>> =>
    mapped(
      shopCall(bearer(ctx), 'post', 'member/v1/order/orderPayment', {
        goods_item: goodsItem,
        goods_type: GOODS_TYPE.shop,
        store_id: storeId,
      }),
      readQuote,
    ),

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

  scanReceiveCoupon: (ctx: Api, couponNo: string): Promise<Result<unknown>> =>
    shopCall(ctx, 'post', 'coupon/member/v1/coupon/scanReceiveCoupon', { coupon_no: couponNo }),
}
