// The checkout endpoints of the main API: the repair order's confirmation, placing, payment and the
// pay-on-behalf bill.

import { mainCall, type Result } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'

type Main = { $vlx: VlxModule }

// -- the repair order confirmation and placing ------------------------------------------------------

/** the order request may take this long; other requests keep the client's default */
export const PLACE_ORDER_TIMEOUT_MS = 30_000

export const openCityList = (ctx: Main) =>
  mainCall<{ list?: unknown }>(ctx, { url: 'fix_index/openCityList', method: 'GET' })

/** The page info with the answer envelope's `timestamp` (server seconds). */
export async function placeOrderPage(
  ctx: Main,
  token: string,
  params: Record<string, unknown>,
): Promise<Result<{ info: unknown; timestamp: unknown }>> {
  let timestamp: unknown
  const result = await mainCall<unknown>(ctx, {
    url: 'fix_index/placeOrderPage',
    method: 'POST',
    token,
    data: params,
    success: (answer) => {
      timestamp = (answer.data as { timestamp?: unknown } | undefined)?.timestamp
    },
  })
  return result.ok ? { ...result, data: { info: result.data, timestamp } } : result
}

export const trackingOrder = (ctx: Main, token: string, params: Record<string, unknown>) =>
  mainCall<{ traceNumber?: unknown } | null>(ctx, {
    url: 'fix_index/trackingOrder',
    method: 'POST',
    token,
    data: params,
  })

export const repairStore = (ctx: Main, token: string, storeId: string | number) =>
  mainCall<unknown>(ctx, { url: 'v3.fix_index/store', method: 'GET', token, data: { storeId } })

export const shopGoods = (ctx: Main, token: string, city: string, fixModelId: string) =>
  mainCall<unknown>(ctx, { url: 'v3.fix_index/shopGoods', method: 'GET', token, data: { city, fixModelId } })

export interface PunctualFixQuery {
  province: string
  city: string
  district: string
  fixplan_id: string
}

export const getDesc = (ctx: Main, token: string, query: PunctualFixQuery) =>
  mainCall<{ desc?: unknown; is_end?: unknown } | null>(ctx, {
    url: 'v3.fix_index/getDesc',
    method: 'GET',
    token,
    data: { ...query },
  })

/** `v3.order/placeOrder`: a new order, or (`is_repeat` 1) the order already in progress */
export interface PlaceOrderAnswer {
  is_repeat?: unknown
  orderNo?: unknown
  placeOrderSuccessData?: unknown
}

export const placeOrder = (ctx: Main, token: string, request: Record<string, unknown>) =>
  mainCall<PlaceOrderAnswer | null>(ctx, {
    url: 'v3.order/placeOrder',
    method: 'POST',
    token,
    timeout: PLACE_ORDER_TIMEOUT_MS,
    data: request,
  })

// -- the quick order, pay on behalf and the UnionPay test payment ------------------------------------

/** `index/mainPageInfo_mini` with `version` 3: `info.placeOrderRemarks` holds the quick order's notes */
export const mainPageInfoMini = (ctx: Main) =>
  mainCall<{ info?: { placeOrderRemarks?: unknown } } | null>(ctx, {
    url: 'index/mainPageInfo_mini',
    method: 'GET',
    data: { version: 3 },
  })

/** the mobile number as typed; the server judges it */
export const quickOrderCode = (ctx: Main, mobileNum: string) =>
  mainCall<unknown>(ctx, {
    url: 'fix_index/verificationCode',
    method: 'GET',
    data: { mobileNum, scene: 'fastOrder' },
  })

/** `fix_index/quickOrder`: sent without a login; the answer logs the customer in */
export interface QuickOrderAnswer {
  token?: unknown
  orderNo?: unknown
  placeOrderSuccessData?: unknown
  headImgUrl?: unknown
  title?: unknown
  msg?: unknown
}

export interface QuickOrderRequest {
  customername: string
  customermobilenum: string
  province: string
  city: string
  district: string
  detail: string
  vCode: string
  houseNumber: string
  issendrepair: 0 | 1
  lng: number | ''
  lat: number | ''
  channelParam?: string
}

export const quickOrder = (ctx: Main, request: QuickOrderRequest) =>
  mainCall<QuickOrderAnswer | null>(ctx, {
    url: 'fix_index/quickOrder',
    method: 'POST',
    data: { ...request },
  })

/** `fixCouponId` is "" when the link carries none */
export const agentPayOrder = (ctx: Main, token: string, fixCouponId: number | '', orderNo: string) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_fix_order/agentPayOrder',
    method: 'GET',
    token,
    data: { fixCouponId, orderNo },
  })

/** the UnionPay test payment of a bill; sent without a login and with an empty user id */
export const unionTest = (ctx: Main, billing_id: string) =>
  mainCall<unknown>(ctx, { url: 'v3.pay/uniontest', method: 'POST', data: { billing_id, userId: '' } })

// -- the repair order payment ----------------------------------------------------------------------

/** the pay info of an order (read with `readRepairPayInfo`) */
export const fixOrderDetailPayInfo = (ctx: Main, token: string, orderNo: string) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_fix_order/fixOrderDetailPayInfo',
    method: 'GET',
    token,
    data: { orderNo },
  })

export interface PayInfoRequest {
  /** "wxPayApp2" for WeChat, "aliPay" for Alipay */
  payment: 'wxPayApp2' | 'aliPay'
  orderNo: string
  /** the chosen red packet's id, or "" */
  fixcouponid: string | number
}

/** WeChat: `{ path }`, the mini program's page; Alipay: the payment address itself */
export const payInfo = (ctx: Main, token: string, request: PayInfoRequest) =>
  mainCall<unknown>(ctx, { url: 'user_center/payInfo', method: 'GET', token, data: { ...request } })
