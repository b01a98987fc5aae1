// The Drevan plan's endpoints on the main API, all with the login token (empty when logged out),
// and the two upload tokens its evidence and claims use. The model catalogue's requests (brands,
// series, search, detection) are the catalogue's own and carry no token.

import type { StoreAccess } from '@/shell/storageKeys'
import type { VlxModule } from '@/shell/api/types'
import { mainCall, type Result } from '@/shell/api/result'
import { token } from '@/shell/session'
import {
  CLAIM_FIELDS_ORDER,
  inOrder,
  PICKUP_FIELDS,
  VALIDATION_FIELDS,
  type ProtectionClaimRequest,
  type ProtectionOrderRequest,
  type ProtectionPaymentRequest,
  type ProtectionPickupRequest,
  type ProtectionValidationRequest,
} from './records'

type Ctx = { $vlx: VlxModule } & StoreAccess

function call<T>(ctx: Ctx, url: string, method: 'GET' | 'POST' | 'PUT', data?: object): Promise<Result<T>> {
  return mainCall<T>(ctx, {
    url,
    method,
    data: data as Record<string, unknown> | undefined,
    token: token(ctx),
  })
}

export const createOrder = (ctx: Ctx, body: ProtectionOrderRequest) =>
  call<{ order_no?: unknown }>(ctx, 'v3.agreement/createOrder', 'POST', body)

export const orderList = (ctx: Ctx) => call<unknown>(ctx, 'v3.agreement/orderList', 'GET')

export const orderDetail = (ctx: Ctx, orderNo: string) =>
  call<unknown>(ctx, 'v3.agreement/order', 'GET', { orderNo })

export const isCanApply = (ctx: Ctx, orderNo: string) =>
  call<unknown>(ctx, 'v3.agreement/isCanApply', 'GET', { orderNo })

/** WeChat payment parameters, or the Alipay payment link as text */
export const payOrder = (ctx: Ctx, body: ProtectionPaymentRequest) =>
  call<unknown>(ctx, 'v3.pay/payScreensaverOrder', 'POST', inOrder(['orderNo', 'openId', 'payType'], body))

export const claimPlanList = (ctx: Ctx) => call<unknown>(ctx, 'v3.agreement/planList', 'GET')

export const applyRepair = (ctx: Ctx, body: ProtectionClaimRequest) =>
  call<unknown>(ctx, 'v3.agreement/applyRepair', 'POST', inOrder(CLAIM_FIELDS_ORDER, body))

export const setKdExpress = (ctx: Ctx, body: ProtectionPickupRequest) =>
  call<unknown>(ctx, 'v3.agreement/setKdExpress', 'POST', inOrder(PICKUP_FIELDS, body))

/** the claim's courier trace */
export const queryOrder = (ctx: Ctx, itemNo: string) =>
  call<unknown>(ctx, 'v3.agreement/queryOrder', 'GET', { itemNo })

export const workOrderList = (ctx: Ctx, technicianInfo: string) =>
  call<unknown>(ctx, 'v3.technician_agreement/orderList', 'GET', { technicianInfo })

export const statistics = (ctx: Ctx, technicianInfo: string, dateTime: string) =>
  call<unknown>(ctx, 'v3.technician_agreement/statistics', 'GET', { technicianInfo, dateTime })

/** the repair order number for a new card's validation */
export const repairOrderCode = (ctx: Ctx, technicianInfo: string) =>
  call<unknown>(ctx, 'v3.technician_agreement/code', 'GET', { technicianInfo })

export const repairHistoryList = (ctx: Ctx, technicianInfo: string) =>
  call<unknown>(ctx, 'v3.technician_agreement/planList', 'GET', { technicianInfo })

export const editOrder = (ctx: Ctx, body: ProtectionValidationRequest) =>
  call<unknown>(ctx, 'v3.technician_agreement/editOrder', 'PUT', inOrder(VALIDATION_FIELDS, body))

/** the upload token of the validation's photos and video */
export const validationUploadToken = (ctx: Ctx) =>
  call<{ uploadToken?: unknown }>(ctx, 'v3.fix_index/qiniuPrivateToken', 'GET')

/** the upload token of a claim's photos */
export const claimUploadToken = (ctx: Ctx) =>
  call<{ uploadToken?: unknown }>(ctx, 'user_center.user_warranty_order/qiniuToken', 'GET')
