// The repair order endpoints of the main API: the list (paged, or every unpaid order at once), the
// detail, the reminder, the privacy-number call and the night service fee. Every one sends the
// login token; the answers are read by `records.ts`.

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

/** `data` is read by `readRepairOrderDetail` */
export const fixOrderDetail = (ctx: Main, token: string, orderNo: string) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_fix_order/fixOrderDetail',
    method: 'GET',
    token,
    data: { orderNo },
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
