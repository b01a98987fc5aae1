// What the recycle order list and detail share: reading their answers (anything that is not a record
// reads as no order), the server flags, the cancellation question and the trade-in hotline.

import type { PageContext } from '@/runtime/page'
import { isRecord, listOf, text } from '@/shell/content/read'
import { readMainAllDate } from '@/shell/mainAllDate'
import type {
  Id,
  RecycleItemInfo,
  RecycleOrderDetail,
  RecycleOrderInfo,
  RecycleOrderSummary,
  RecycleUserInfo,
} from './records'

export const CANCEL_QUESTION = '确认取消回收订单？'
export const CANCELLED_TOAST = '已取消'
export const CANCELLED_MS = 2000
export const CANCELLED_STATUS = '已取消'
export const DEALT_STATUS = '已成交'

/** A server flag: true, a number other than 0, or a text other than "", "0" and "false". */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return false
}

const idOf = (value: unknown): Id | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined

/** `data.recycleOrderList` of the list answer; no list (or no record) reads as no orders. */
export function readOrderList(data: unknown): RecycleOrderSummary[] {
  const list = isRecord(data) ? listOf(data.recycleOrderList) : []
  return list.filter(isRecord).map((o) => ({
    recycleOrderId: idOf(o.recycleOrderId),
    orderNo: text(o.orderNo),
    statusText: text(o.statusText),
    modelPic: text(o.modelPic),
    modelName: text(o.modelName),
    orderType: text(o.orderType),
    isFinished: o.isFinished,
  }))
}

export function emptyOrderInfo(): RecycleOrderInfo {
  return {
    statusText: '',
    orderNo: '',
    modelPic: '',
    modelName: '',
    orderType: '',
    totalPrice: '',
    prePayMoney: '',
    isPrePayMoney: false,
    placeOrderTime: '',
    expectedTime: '',
    orderRemark: '',
  }
}

export function emptyUserInfo(): RecycleUserInfo {
  return { customerName: '', customerNum: '', addressInfo: '' }
}

const amountOf = (value: unknown): number | string =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)

/** The detail answer; what is not a record reads as an empty detail. */
export function readOrderDetail(data: unknown): RecycleOrderDetail {
  const d = isRecord(data) ? data : {}
  const o = isRecord(d.orderInfo) ? d.orderInfo : {}
  const u = isRecord(d.userInfo) ? d.userInfo : {}
  return {
    goods_category_id: idOf(d.goods_category_id),
    itemInfoList: listOf(d.itemInfoList)
      .filter(isRecord)
      .map((i): RecycleItemInfo => ({ title: text(i.title), name: text(i.name) })),
    orderInfo: {
      statusText: text(o.statusText),
      orderNo: text(o.orderNo),
      modelPic: text(o.modelPic),
      modelName: text(o.modelName),
      orderType: text(o.orderType),
      totalPrice: amountOf(o.totalPrice),
      prePayMoney: amountOf(o.prePayMoney),
      isPrePayMoney: o.isPrePayMoney,
      placeOrderTime: text(o.placeOrderTime),
      expectedTime: text(o.expectedTime),
      orderRemark: text(o.orderRemark),
    },
    userInfo: {
      customerName: text(u.customerName),
      customerNum: text(u.customerNum),
      addressInfo: text(u.addressInfo),
    },
  }
}

/** Asks before a cancellation, with the runtime's confirm and cancel buttons. */
export async function confirmCancel(ctx: Pick<PageContext, 'ui'>): Promise<boolean> {
  const answer = await ctx.ui.showModal({ title: '提示', content: CANCEL_QUESTION })
  return answer.confirm
}

/** Dials the trade-in hotline the home page stored; nothing while it stored none. */
export function dialRecycleHotLine(ctx: Pick<PageContext, 'storage' | 'log' | 'native'>): void {
  const hotLine = readMainAllDate(ctx)?.hotLine
  if (!isRecord(hotLine)) return
  const number = text(hotLine.recycle)
  if (!ctx.native.phoneCall.makePhoneCall(number)) ctx.log.warn('hotline', 'the call was not offered', number)
}
