// Shop API endpoints of the service channels. Each gives a `Result`; the shop client has already
// shown its dialog or toast for anything that is not ok (and some answers never come). The requests
// name no goods type or store unless a rule says so: the shop client fills in the visit's.

import { loadTimeSelector, type AppointmentDay } from '@/components/visitTime'
import { failed, shopCall, type Result } from '@/shell/api/result'
import type { ShopClient } from '@/shell/api/types'
import { isRecord, listOf, text } from '@/shell/content/read'
import {
  readGoodsDetail,
  readStore,
  type Id,
  type ShopGoodsDetail,
  type ShopOrderRequest,
  type ShopSku,
  type ShopStore,
} from '@/domain/shop'

import type { ServiceChannel } from './channel'
import { readServiceOrder, type ServiceOrder } from './orderRecords'

type Api = { $r: ShopClient }

/** the orders of one list page */
export const ORDER_PAGE_SIZE = 10

/** A first-level category of the browser. */
export interface ServiceCategory {
  category_id?: Id
  category_name?: string
}

/** A second-level group with its goods tiles. */
export interface ServiceGoodsGroup {
  category_id?: Id
  category_name?: string
  goods: { goods_id?: Id; goods_name?: string; icon?: string }[]
}

const records = <T>(value: unknown): T[] => listOf<unknown>(value).filter(isRecord) as T[]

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

  /** first-level categories; appliances name their tree and store */
  categories: (ctx: Api, channel: ServiceChannel, storeId: Id): Promise<Result<ServiceCategory[]>> =>
    mapped(
      shopCall(
        ctx,
        'get',
        channel.categories.firstLevel,
        channel.key === 'appliance'
          ? { level: 1, platform_service_id: channel.platformServiceId, store_id: storeId }
          : { platform_service_id: channel.platformServiceId },
      ),
      (data) => records<ServiceCategory>(data),
    ),

  goodsGroups: (ctx: Api, channel: ServiceChannel, categoryId: Id): Promise<Result<ServiceGoodsGroup[]>> =>
    mapped(shopCall(ctx, 'get', channel.categories.groups, { category_id: categoryId }), (data) =>
      records<Record<string, unknown>>(data).map((group) => ({
        ...group,
        goods: records(group.goods),
      })),
    ),

  /** one page of the channel's orders */
  orderList: (ctx: Api, channel: ServiceChannel, page: number): Promise<Result<ServiceOrder[]>> =>
    mapped(
      shopCall(ctx, 'get', `member/v1/order/orderList?page=${page}&list_rows=${ORDER_PAGE_SIZE}`, {
        goods_type: channel.goodsType,
      }),
      (data) => records<unknown>(isRecord(data) ? data.list : undefined).map(readServiceOrder),
    ),

  /** one order; `goods_type` 2 for an order opened from the shop */
  orderDetail: (ctx: Api, orderNo: string, fromShopping: boolean): Promise<Result<ServiceOrder>> =>
    mapped(
      shopCall(ctx, 'get', 'member/v1/order/orderDetail', {
        order_no: orderNo,
        ...(fromShopping ? { goods_type: 2 } : {}),
      }),
      readServiceOrder,
    ),
}

/**
 * An answer that shows the shop client's dialog never comes: it counts as failed once a dialog of
 * the client closes, so a list page stays the next one to ask and loading indicators stop.
 */
export function settleOnDialog<T>(
  $r: Pick<ShopClient, 'onDialogClosed'>,
  pending: Promise<Result<T>>,
): Promise<Result<T>> {
  return new Promise((resolve) => {
    const stop = $r.onDialogClosed(() => {
      stop()
      resolve(failed('dialog'))
    })
    void pending.then((result) => {
      stop()
      resolve(result)
    })
  })
}
