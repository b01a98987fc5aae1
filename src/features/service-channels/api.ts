// Shop API endpoints of the service channels. Each gives a `Result`; the shop client has already
// shown its dialog or toast for anything that is not ok (and some answers never come). The requests
// name no goods type or store unless a rule says so: the shop client fills in the visit's.

import { loadTimeSelector, type AppointmentDay } from '@/components/visitTime'
import { shopCall, type Result } from '@/shell/api/result'
import type { ShopClient } from '@/shell/api/types'
import { isRecord, text } from '@/shell/content/read'
import {
  readGoodsDetail,
  readStore,
  type Id,
  type ShopGoodsDetail,
  type ShopOrderRequest,
  type ShopSku,
  type ShopStore,
} from '@/features/shop'

type Api = { $r: ShopClient }

async function mapped<T, U>(pending: Promise<Result<T>>, read: (data: T) => U): Promise<Result<U>> {
  const result = await pending
  return result.ok ? { ...result, data: read(result.data) } : result
}

export const serviceApi = {
  /** the goods; an answer that is not a record reads as empty goods */
  goodsDetail: (ctx: Api, goodsId: Id, storeId: Id): Promise<Result<ShopGoodsDetail>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/goods/goodsDetail', { goods_id: goodsId, store_id: storeId }),
      (data) => readGoodsDetail(data) ?? {},
    ),

  /** one SKU; an answer that is not a record reads as an empty one */
  sku: (ctx: Api, skuId: Id): Promise<Result<ShopSku>> =>
    mapped(shopCall(ctx, 'get', 'member/v1/goods/sku', { sku_id: skuId }), (data) =>
      isRecord(data) ? (data as ShopSku) : {},
    ),

  storeDetail: (ctx: Api, storeId: Id): Promise<Result<ShopStore>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/store/storeDetail', { store_id: storeId }),
      (data) => readStore(data) ?? {},
    ),

  timeSelector: (ctx: Api): Promise<Result<AppointmentDay[]>> => loadTimeSelector(ctx.$r),

  createOrder: (ctx: Api, body: ShopOrderRequest): Promise<Result<{ order_no: string }>> =>
    mapped(shopCall(ctx, 'post', 'member/v1/order/createOrder', { ...body }), (data) => ({
      order_no: text(isRecord(data) ? data.order_no : undefined),
    })),
}
