// The repair order endpoints of the order pages: the list (paged, or every unpaid order at once), the
// reminder, the privacy-number call, the night service fee, the cancellation request,
// the progress and courier traces and the shipment number. Every one sends the login token; the
// answers are read by `records.ts` (the detail and the courier record are the domain's).

import { failed, mainCall, TRANSPORT_FAILED, type Result } from '@/shell/api/result'
import { requestUserCenterInfo } from '@/shell/api/secureRequest'
import type { VlxModule } from '@/shell/api/types'
import { text } from '@/shell/content/read'

type Main = { $vlx: VlxModule }

export const PAGE_SIZE = 10
export const UNPAID_LIMIT = 1000

export interface OrderListQuery {
  page: number
  limit: number
  queryUnpaid?: 1
}

/** `data.list` is read by `readSummaryList` */
export const fixOrderList = (ctx: Main, token: string, query: OrderListQuery) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_fix_order/fixOrderList',
    method: 'GET',
    token,
    data: { ...query },
  })

export const remindOrder = (ctx: Main, token: string, orderNo: string) =>
  mainCall<unknown>(ctx, { url: 'user_center/remindOrder', method: 'POST', token, data: { orderNo } })

export interface PrivateCallAnswer {
  number?: unknown
}

export const bindPrivateCall = (ctx: Main, token: string, mobileNum: string, orderNo: string) =>
  mainCall<PrivateCallAnswer | null>(ctx, {
    url: 'user_center/bindPrivateCall',
    method: 'POST',
    token,
    data: { mobileNum, orderNo },
  })

export const addAdditionalPlan = (ctx: Main, token: string, fixorder_id: number) =>
  mainCall<unknown>(ctx, { url: 'v3.order/addAdditionalPlan', method: 'POST', token, data: { fixorder_id } })

export const delAdditionalPlan = (ctx: Main, token: string, fixorder_id: number, additionalplanId: number) =>
  mainCall<unknown>(ctx, {
    url: 'v3.order/delAdditionalPlan',
    method: 'POST',
    token,
    data: { fixorder_id, additionalplanId },
  })

/** The account's phone number as the user centre gives it; a failure gives "" */
export async function userCentreMobile(ctx: Main, token: string): Promise<Result<string>> {
  try {
    const answer = await requestUserCenterInfo(ctx, { method: 'GET', token })
    const body = answer.data
    if (body?.status !== 'success') return failed(text(body?.code), text(body?.msg))
    return { ok: true, data: text(body.data?.mobileNum), msg: '', code: body.code }
  } catch {
    return failed(TRANSPORT_FAILED)
  }
}

// -- cancellation, tracking and the shipment number -------------------------------------------------

/** `data` is read by `readGeneralData` */
export const generalData = (ctx: Main, token: string) =>
  mainCall<unknown>(ctx, { url: 'user_center.user_fix_order/generalData', method: 'GET', token })

export interface CancelOrderRequest {
  cancelType: string
  cancelReason: string
  orderNo: string
}

export const userApplyCancelOrder = (ctx: Main, token: string, request: CancelOrderRequest) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_fix_order/userApplyCancelOrder',
    method: 'POST',
    token,
    data: { ...request },
  })

/** the progress of a repair order (`orderNo`) or of an after-sales application (`applicationNo`) */
export type TraceSubject = { orderNo: string } | { applicationNo: string }

/** `data.list` is read by `readTraceSteps` */
export const orderTracking = (ctx: Main, token: string, subject: TraceSubject) =>
  mainCall<unknown>(ctx, {
    url:
      'orderNo' in subject
        ? 'user_center.user_fix_order/userFixOrderTracking'
        : 'user_center.user_warranty_order/userWarrantyOrderTracking',
    method: 'GET',
    token,
    data: { ...subject },
  })

/** `data` is read by `readCourierTrace` */
export const queryOrder = (ctx: Main, token: string, trackingnum: string, mobile: string) =>
  mainCall<unknown>(ctx, { url: 'v3.order/queryOrder', method: 'GET', token, data: { trackingnum, mobile } })

/** `data.Shippers` (of a courier record) names the companies that match the number */
export const autoNumber = (ctx: Main, token: string, orderNo: string, trackingNum: string) =>
  mainCall<unknown>(ctx, { url: 'v3.order/autoNumber', method: 'GET', token, data: { orderNo, trackingNum } })

/** the shipment-number page's record, sent whole */
export interface TrackingNumberRequest {
  express: string
  trackingNum: string
  /** empty for an application */
  orderNo: string
  /** an application only */
  applicationNo?: string
  /** an application's copy of `trackingNum`, added as it is submitted */
  trackingnum?: string
}

export const setFixExpressNum = (ctx: Main, token: string, params: TrackingNumberRequest) =>
  mainCall<unknown>(ctx, { url: 'user_center/setFixExpressNum', method: 'POST', token, data: { ...params } })

export const expressInfo = (ctx: Main, token: string, params: TrackingNumberRequest) =>
  mainCall<unknown>(ctx, { url: 'user_center/expressInfo', method: 'POST', token, data: { ...params } })

// -- order changes, rating and the engineer's position -------------------------------------------

/** `data` is read by `readBasicInfo` */
export const fixOrderBasicInfo = (ctx: Main, token: string, orderNo: string) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_fix_order/fixOrderBasicInfo',
    method: 'GET',
    token,
    data: { orderNo },
  })

/** `data` is read by `readBasicInfo` */
export const warrantyDetailBasicInfo = (ctx: Main, token: string, applicationNo: string) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_warranty_order/warrantyDetailBasicInfo',
    method: 'GET',
    token,
    data: { applicationNo },
  })

/** the repair order endpoints a save posts the whole record to, in this order */
export const ORDER_EDIT_URLS = [
  'user_center.user_fix_order/editUserAddress',
  'user_center.user_fix_order/editUserRequireDate',
  'user_center.user_fix_order/editFixOrderBasicInfo',
] as const

export const postOrderEdit = (
  ctx: Main,
  token: string,
  url: (typeof ORDER_EDIT_URLS)[number],
  record: Record<string, unknown>,
) => mainCall<unknown>(ctx, { url, method: 'POST', token, data: { ...record } })

export const userEditWarrantyOrderInfo = (ctx: Main, token: string, record: Record<string, unknown>) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_warranty_order/userEditWarrantyOrderInfo',
    method: 'POST',
    token,
    data: { ...record },
  })

/** `data` is read by `readRatingTechnician` */
export const ratingTechnicianInfo = (ctx: Main, token: string, orderNo: string) =>
  mainCall<unknown>(ctx, { url: 'user_center/technicianInfo', method: 'GET', token, data: { orderNo } })

export const rateUploadToken = (ctx: Main, token: string) =>
  mainCall<{ uploadToken?: unknown } | null>(ctx, {
    url: 'user_center.user_warranty_order/qiniuToken',
    method: 'GET',
    token,
  })

export interface ServiceRatingRequest {
  isReal: 0 | 1
  comment: string
  rateScore: number
  orderNo: string
  rateType: string
  imgKeys: string
  rateTag: string
}

export const rateFixOrder = (ctx: Main, token: string, request: ServiceRatingRequest) =>
  mainCall<unknown>(ctx, {
    url: 'user_center/rateFixOrder_mini',
    method: 'POST',
    token,
    data: { ...request },
  })

/** `data` is read by `readEngineerLocation` */
export const upToDoorTechnicianLocation = (ctx: Main, token: string, orderNo: string) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_fix_order/upToDoorTechnicianLocation',
    method: 'GET',
    token,
    data: { orderNo },
  })
