// The trade-in endpoints of the main API, each giving a Result. The own phone's record, the recent
// deals and the channel lookup are the home page's requests, reached through the catalogue.

import { mainCall, type Result } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'
import type {
  Id,
  ModelDetail,
  RecycleBrand,
  RecycleCategory,
  RecycleModel,
  RecycleOrderRequest,
  ValuationResult,
} from './records'

type Main = { $vlx: VlxModule }

const get = <T>(ctx: Main, url: string, data?: Record<string, unknown>, token = ''): Promise<Result<T>> =>
  mainCall<T>(ctx, { url, method: 'GET', data, token })

/** asked before the token is read: always without one */
export const banner = (ctx: Main) => get<unknown[]>(ctx, 'v3.recycle/banner')

export const hotModels = (ctx: Main, token: string) =>
  get<unknown[]>(ctx, 'v3.recycle/hotmodle', undefined, token)

export const hotBrands = (ctx: Main, token: string) =>
  get<RecycleBrand[]>(ctx, 'v3.recycle/hotBrand', undefined, token)

export const categories = (ctx: Main) => get<RecycleCategory[]>(ctx, 'v3.recycle/getCate')

export const brands = (ctx: Main, query: { cateId: Id; brandId?: Id; size?: number }) =>
  get<RecycleBrand[]>(ctx, 'v3.recycle/getBrand', { ...query })

export const products = (ctx: Main, cateId: Id, brandId: Id) =>
  get<RecycleModel[]>(ctx, 'v3.recycle/getProducts', { cateId, brandId })

export const modelDetail = (ctx: Main, goodsId: string) =>
  get<ModelDetail>(ctx, 'v3.recycle/modelDetail', { goodsId })

export interface ValuationRequest {
  goodsId: string
  attrValueId: string
  activityParam?: string
}

export const modelRecycle = (ctx: Main, body: ValuationRequest, token: string) =>
  mainCall<ValuationResult>(ctx, {
    url: 'v3.recycle/modelRecycle',
    method: 'POST',
    data: { ...body },
    token,
  })

// -- recycle orders ----------------------------------------------------------------------------------

export const placeRecycleOrder = (ctx: Main, request: RecycleOrderRequest, token: string) =>
  mainCall<{ orderno?: unknown } | null>(ctx, {
    url: 'v3.recycle/placeRecycleOrder',
    method: 'POST',
    data: { ...request },
    token,
  })

/** the whole list at once: no page number */
export const userRecycleOrderList = (ctx: Main, token: string) =>
  get<{ recycleOrderList?: unknown } | null>(
    ctx,
    'user_center.user_recycle_order/userRecycleOrderList',
    undefined,
    token,
  )

export const recycleOrderDetail = (ctx: Main, orderNo: string, token: string) =>
  get<unknown>(ctx, 'user_center.user_recycle_order/recycleOrderDetail', { orderNo }, token)

export const cancelRecycleOrder = (ctx: Main, orderNo: string, token: string) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_recycle_order/cancelRecycleOrder',
    method: 'POST',
    data: { orderNo },
    token,
  })

/** pays the order's pre-payment out to the customer */
export const creditTransferToUser = (ctx: Main, orderNo: string, token: string) =>
  get<unknown>(ctx, 'v3.recycle/creditTransferToUser', { orderNo }, token)
