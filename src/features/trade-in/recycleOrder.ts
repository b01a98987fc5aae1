// The recycle order confirmation's rules without a page: reading the valuation it was opened with,
// the amounts derived from it, the form the customer fills in and the order request built from it.

import type { AppGlobalData } from '@/shell/app/globalData'
import { isRecord, stringOnly, text } from '@/shell/content/read'
import { toFen } from '@/shell/money'
import type { ServiceAddress } from '@/domain/address'
import type { RecycleOrderItem, RecycleOrderRequest, RecycleWay, ValuationResult } from './records'

// -- the valuation ---------------------------------------------------------------------------------

const numberOrText = (value: unknown): number | string =>
  typeof value === 'number' && Number.isFinite(value) ? value : stringOnly(value)

/**
 * The valuation in a JSON text, or null when the text does not parse or names no `assessAttrId` or
 * `goodsId` (an order could not be placed from it).
 */
export function readValuation(json: string | null | undefined): ValuationResult | null {
  if (typeof json !== 'string' || json === '') return null
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!isRecord(value) || numberOrText(value.assessAttrId) === '' || numberOrText(value.goodsId) === '')
    return null
  return {
    assessAttrId: numberOrText(value.assessAttrId),
    assessAmount: numberOrText(value.assessAmount),
    goodsName: text(value.goodsName),
    goodsId: numberOrText(value.goodsId),
    prePayMoney: numberOrText(value.prePayMoney),
  }
}

/** The order's `item`: the model, the valuation and its price, as JSON text in this key order. */
export function buildItem(info: ValuationResult): string {
  const item: RecycleOrderItem = {
    modelid: info.goodsId,
    attrIds: info.assessAttrId,
    countedPrice: info.assessAmount,
  }
  return JSON.stringify(item)
}

// -- amounts ---------------------------------------------------------------------------------------

/**
 * `percent` % of a server amount, rounded to one decimal with halves up and shown with one decimal.
 * Worked in whole fen, so that no float decides a half.
 */
export function shareOfAmount(amount: unknown, percent: number): string {
  // fen × percent / 100 is the share in fen; tenths of a yuan are ten fen
  const tenths = Math.floor((toFen(amount) * percent + 500) / 1000)
  const sign = tenths < 0 ? '-' : ''
  const abs = Math.abs(tenths)
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`
}

/** the device price, the time-limited premium and the expected drop by next week */
export const modelPrice = (amount: unknown) => shareOfAmount(amount, 90)
export const premium = (amount: unknown) => shareOfAmount(amount, 10)
export const depreciate = (amount: unknown) => shareOfAmount(amount, 5)

// -- the request -------------------------------------------------------------------------------------

/** What the customer filled in. */
export interface RecycleOrderForm {
  way: RecycleWay
  item: string
  /** `detail` of the chosen address; empty until one was chosen */
  address: string
  remarks: string
  payType: '支付宝'
  payeeName: ''
  bankCard: string
  customerName?: string
  mobileNum?: string
  province?: string
  city?: string
  district?: string
  houseNumber?: string
  lng?: number | string
  lat?: number | string
  chosenTime?: string
}

export function createForm(item: string): RecycleOrderForm {
  return { way: 1, item, address: '', remarks: '', payType: '支付宝', payeeName: '', bankCard: '' }
}

/** A chosen address replaces every address field of the form; the payout account is its mobile. */
export function takeAddress(form: RecycleOrderForm, a: ServiceAddress): void {
  form.customerName = a.contact
  form.lng = a.lng
  form.lat = a.lat
  form.province = a.province
  form.city = a.city
  form.district = a.district
  form.houseNumber = a.houseNumber
  form.mobileNum = a.mobileNum
  form.address = a.detail
  form.bankCard = a.mobileNum
}

/** Present and not empty, 0 or false. */
export function isSet(value: unknown): value is string | number | true {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** Where the attribution and the channel come from. */
export interface Attribution {
  globalData: Pick<
    AppGlobalData,
    'technicianId' | 'storeId' | 'byStoreId' | 'recycleChannelNo' | 'recycleChannelParam'
  >
  /** the stored `channelNo` and `index_channelParam` */
  storedChannelNo: string
  storedChannelParam: string
  /** the page's activity parameter; empty when it has none */
  activityParam: string
}

/** The order request: the form, then the attribution each only when set, then the channel. */
export function buildRequest(form: RecycleOrderForm, source: Attribution): RecycleOrderRequest {
  const g = source.globalData
  const request: RecycleOrderRequest = {
    ...form,
    channelNo: firstSet(g.recycleChannelNo, source.storedChannelNo),
    channelParam: firstSet(source.activityParam, g.recycleChannelParam, source.storedChannelParam),
    appType: '',
  }
  if (isSet(g.technicianId)) request.technicianId = g.technicianId
  if (isSet(g.storeId)) request.storeId = g.storeId
  if (isSet(g.byStoreId)) request.byStoreId = g.byStoreId
  return request
}

function firstSet(...values: unknown[]): string {
  for (const value of values) if (isSet(value)) return text(value)
  return ''
}
