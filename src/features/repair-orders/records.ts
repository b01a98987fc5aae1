// A repair order as the order list gives it (`RepairOrderSummary`), and the other answers of the
// order pages, read tolerantly with the repair order's field readers: a field of another type reads
// as its empty value, so no control is offered by accident. The action table decides, from the order
// kind, the status and the server's flags, which controls a page shows.

import { isRecord, listOf, stringOnly, text } from '@/shell/content/read'
import { formatYuan } from '@/shell/money'
import { coordinateOf, flagOf, numberOf, recordOf, type RepairOrderDetail } from '@/domain/repair-order'

// -- display forms ---------------------------------------------------------------------------------

/** A server amount (yuan) with two decimals; a value that is not an amount shows as sent. */
export function showYuan(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return formatYuan(value)
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return formatYuan(value)
  return text(value)
}

/** "138-0013-8000": the first 3, the next 4 and the next 4 characters */
export function sliceMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}-${mobile.slice(3, 7)}-${mobile.slice(7, 11)}`
}

/** the first run of 3 + 4 + 4 digits with its middle four as "****" */
export function maskTel(mobile: string): string {
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

// -- the codes -------------------------------------------------------------------------------------

export const ORDER_TYPE = { onSite: 1, thirdKind: 3, mailIn: 5 } as const

/** the status at which the list pages highlight the status text */
export const HIGHLIGHT_STATUS = 9

export const MAIL_IN_TEXT = '邮寄订单'

// -- the summary -----------------------------------------------------------------------------------

export interface RepairOrderSummary {
  fixOrderId: number
  orderNo: string
  orderStatus: number
  statusText: string
  orderType: number
  modelImageUrl: string
  formatterName: string
  colorName: string
  planName: string
  planCount: number
  hasTotalPrice: boolean
  totalPrice: string | number
  mobileNum: string
  rateOrderButton: number
  showCancelButton: boolean
  showWarrantyButton: boolean
  isOpenInvoice: number
  isNightAddAdditionalPlan: boolean
  additionalplanId: number
  needTrackingNum: boolean
  expressCompany: string
  trackingNum: string
}

export function readSummary(value: unknown): RepairOrderSummary {
  const r = recordOf(value)
  return {
    fixOrderId: numberOf(r.fixOrderId),
    orderNo: text(r.orderNo),
    orderStatus: numberOf(r.orderStatus),
    statusText: text(r.statusText),
    orderType: numberOf(r.orderType),
    modelImageUrl: text(r.modelImageUrl),
    formatterName: text(r.formatterName),
    colorName: text(r.colorName),
    planName: text(r.planName),
    planCount: numberOf(r.planCount),
    hasTotalPrice: flagOf(r.hasTotalPrice),
    totalPrice: typeof r.totalPrice === 'number' ? r.totalPrice : text(r.totalPrice),
    mobileNum: text(r.mobileNum),
    rateOrderButton: numberOf(r.rateOrderButton),
    showCancelButton: flagOf(r.showCancelButton),
    showWarrantyButton: flagOf(r.showWarrantyButton),
    isOpenInvoice: numberOf(r.isOpenInvoice),
    isNightAddAdditionalPlan: flagOf(r.isNightAddAdditionalPlan),
    additionalplanId: numberOf(r.additionalplanId),
    needTrackingNum: flagOf(r.needTrackingNum),
    expressCompany: text(r.expressCompany),
    trackingNum: text(r.trackingNum),
  }
}

/** `data.list` of an order list answer; anything but a list is an empty page */
export function readSummaryList(data: unknown): RepairOrderSummary[] {
  return listOf<unknown>(recordOf(data).list).filter(isRecord).map(readSummary)
}

/** "¥" and the total, or "待定" while it is not fixed */
export function summaryTotal(order: RepairOrderSummary): string {
  return order.hasTotalPrice ? showYuan(order.totalPrice) : '待定'
}

// -- the action table ------------------------------------------------------------------------------

/** the controls' methods, by the names the pages call them */
export type ActionKey =
  | 'againEvaluate'
  | 'remindOrder'
  | 'goAvaluate'
  | 'goToApplywarranty'
  | 'goToPay'
  | 'modificationOrder'
  | 'contactService'
  | 'contactEngineer'
  | 'lookExpress'
  | 'fillOrderNum'
  | 'applyInv'
  | 'cancelOrder'
  | 'addAdditionalPlan'
  | 'delAdditionalPlan'
  | 'anewOrder'

export const ACTION_LABELS: Record<ActionKey, string> = {
  againEvaluate: '追加评价',
  remindOrder: '催单',
  goAvaluate: '晒单评价',
  goToApplywarranty: '申请售后',
  goToPay: '立即支付',
  modificationOrder: '修改订单',
  contactService: '联系客服',
  contactEngineer: '联系工程师',
  lookExpress: '查看物流',
  fillOrderNum: '填写单号',
  applyInv: '申请开票',
  cancelOrder: '申请取消',
  addAdditionalPlan: '添加深夜服务费',
  delAdditionalPlan: '取消深夜服务费',
  anewOrder: '重新下单',
}

/** what the table reads of an order; the list takes it from the summary, the detail from two parts */
export interface ActionFacts {
  orderType: number
  orderStatus: number
  rateOrderButton: number
  showCancelButton: boolean
  showWarrantyButton: boolean
  isOpenInvoice: number
  isNightAddAdditionalPlan: boolean
  additionalplanId: number
  needTrackingNum: boolean
}

export type ActionPlace = 'list' | 'detail'

export interface OrderControls {
  /** the button row, in the table's order */
  buttons: ActionKey[]
  /** the "更多" menu's entries; "更多" shows exactly when there is one */
  more: ActionKey[]
}

export function detailFacts(detail: RepairOrderDetail): ActionFacts {
  const o = detail.orderInfo
  const b = detail.buttonInfo
  return {
    orderType: o.orderType,
    orderStatus: o.orderStatus,
    rateOrderButton: b.rateOrderButton,
    showCancelButton: b.showCancelButton,
    showWarrantyButton: b.showWarrantyButton,
    isOpenInvoice: o.isOpenInvoice,
    isNightAddAdditionalPlan: o.isNightAddAdditionalPlan,
    additionalplanId: o.additionalplanId,
    needTrackingNum: false,
  }
}

type Row = readonly [ActionKey, boolean]

const keep = (rows: readonly Row[]): ActionKey[] => rows.filter(([, shown]) => shown).map(([key]) => key)

/** The menu entries both kinds share; status 11 never offers removing the night fee. */
function menuRows(f: ActionFacts, invoice: boolean, reorderAt: number): Row[] {
  return [
    ['applyInv', invoice && f.isOpenInvoice > 0],
    ['cancelOrder', f.showCancelButton],
    ['addAdditionalPlan', f.isNightAddAdditionalPlan && f.additionalplanId === 0],
    ['delAdditionalPlan', f.additionalplanId > 0 && f.orderStatus !== 11],
    ['anewOrder', f.orderStatus === reorderAt],
  ]
}

/** The controls a page offers for one order. */
export function orderActions(f: ActionFacts, place: ActionPlace): OrderControls {
  const s = f.orderStatus
  const list = place === 'list'
  switch (f.orderType) {
    case ORDER_TYPE.onSite:
      return {
        buttons: keep([
          ['againEvaluate', f.rateOrderButton === 2],
          ['remindOrder', s === 3 || s === 5],
          ['goAvaluate', f.rateOrderButton === 1],
          ['goToApplywarranty', s === 11 && f.showWarrantyButton],
          ['goToPay', s === 9],
          ['modificationOrder', s === 1],
          ['contactService', list && s === 1],
          ['contactEngineer', s === 3 || s === 5],
        ]),
        more: keep(menuRows(f, list, 13)),
      }
    case ORDER_TYPE.mailIn:
      return {
        buttons: keep([
          ['againEvaluate', f.rateOrderButton === 2],
          ['goAvaluate', f.rateOrderButton === 1],
          ['goToApplywarranty', s === 9],
          ['goToPay', s === 7],
          ['modificationOrder', s === 1],
          ['contactService', list && ((s === 1 && !f.needTrackingNum) || s === 3)],
          ['lookExpress', list ? s === 3 || s === 55 : s === 3 || s === 9],
          ['fillOrderNum', s === 1 && (!list || f.needTrackingNum)],
        ]),
        more: keep(menuRows(f, true, 11)),
      }
    case ORDER_TYPE.thirdKind:
      return { buttons: list && f.isOpenInvoice > 0 ? ['applyInv'] : [], more: [] }
    default:
      return { buttons: [], more: [] }
  }
}

// -- cancellation reasons, couriers and notes ------------------------------------------------------

/** `generalData`: what the cancellation and the shipment-number pages offer */
export interface OrderGeneralData {
  /** the cancel reasons, in the order shown */
  cancelTypeList: string[]
  /** the cancellation notes, lines joined by a backslash and "n" */
  cancelReminder: string
  /** courier company names */
  expressCompany: string[]
  /** the shipment-number notes */
  expressReminder: string
}

const textList = (value: unknown): string[] =>
  listOf<unknown>(value)
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map(text)

/** A field that is not a list or not text gives no reasons, no companies or no notes. */
export function readGeneralData(value: unknown): OrderGeneralData {
  const r = recordOf(value)
  return {
    cancelTypeList: textList(r.cancelTypeList),
    cancelReminder: stringOnly(r.cancelReminder),
    expressCompany: textList(r.expressCompany),
    expressReminder: stringOnly(r.expressReminder),
  }
}

/** the two characters the server writes between note lines (not a line break) */
export const NOTE_BREAK = '\\n'

/** The cancellation notes: cut at each backslash-"n" pair only. */
export function cancelReminderLines(reminder: string): string[] {
  return reminder === '' ? [] : reminder.split(NOTE_BREAK)
}

/** The shipment notes: each backslash-"n" pair counts as a comma, and the text is cut at commas. */
export function expressReminderLines(reminder: string): string[] {
  return reminder === '' ? [] : reminder.split(NOTE_BREAK).join(',').split(',')
}

// -- progress --------------------------------------------------------------------------------------

export interface TraceEvent {
  orderDescription: string
  time: string
}

/** one progress step of a repair order or an after-sales application */
export interface RepairTraceStep {
  title: string
  /** the step is reached */
  isPay: boolean
  events: TraceEvent[]
}

export function readTraceStep(value: unknown): RepairTraceStep {
  const r = recordOf(value)
  return {
    title: text(r.title),
    isPay: flagOf(r.isPay),
    events: listOf<unknown>(r.tempList)
      .filter(isRecord)
      .map((e) => ({ orderDescription: text(e.orderDescription), time: text(e.time) })),
  }
}

/** `data.list` of a progress answer, in the order received; anything but a list is no steps */
export function readTraceSteps(data: unknown): RepairTraceStep[] {
  return listOf<unknown>(recordOf(data).list).filter(isRecord).map(readTraceStep)
}

// -- order changes ---------------------------------------------------------------------------------

/**
 * The editable record of a repair order or an after-sales application. The page edits the fields
 * it shows and sends the record back whole, so every other field travels back as it came.
 */
export interface OrderBasicInfo {
  [field: string]: unknown
  customerName: string
  mobileNum: string
  province: string
  city: string
  district: string
  detail: string
  houseNumber: string
  expectTime: string
  remarks: string
}

/** the answer's record with its shown fields as text; null when the answer is not a record */
export function readBasicInfo(value: unknown): OrderBasicInfo | null {
  if (!isRecord(value)) return null
  return {
    ...value,
    customerName: text(value.customerName),
    mobileNum: text(value.mobileNum),
    province: text(value.province),
    city: text(value.city),
    district: text(value.district),
    detail: text(value.detail),
    houseNumber: text(value.houseNumber),
    expectTime: text(value.expectTime),
    remarks: text(value.remarks),
  }
}

/** an application of this kind is an on-site visit */
export const ON_SITE_APPLICATION = 1

// -- service rating --------------------------------------------------------------------------------

export interface RatingTagSets {
  good: string[]
  default: string[]
  bad: string[]
}

export interface RatingTechnicianInfo {
  portraiturl: string
  technicianname: string
  orderAgoTime: string
  newTagList: RatingTagSets
}

const tagsOf = (value: unknown): string[] =>
  listOf<unknown>(value).filter((t): t is string => typeof t === 'string' && t !== '')

/** `data.technicianInfo`; a tag list that is not a list of texts shows no chips */
export function readRatingTechnician(data: unknown): RatingTechnicianInfo {
  const t = recordOf(recordOf(data).technicianInfo)
  const tags = recordOf(t.newTagList)
  return {
    portraiturl: text(t.portraiturl),
    technicianname: text(t.technicianname),
    orderAgoTime: text(t.orderAgoTime),
    newTagList: { good: tagsOf(tags.good), default: tagsOf(tags.default), bad: tagsOf(tags.bad) },
  }
}

// -- engineer location -----------------------------------------------------------------------------

export interface EngineerTechnician {
  /** undefined when missing or not a number: the page stays empty */
  technicianLng: number | undefined
  technicianLat: number | undefined
  distance: string
  appointmentTime: string
  portraitUrl: string
  technicianName: string
  /** whole stars, 0 to 5 */
  avgRate: number
}

export interface EngineerLocationInfo {
  technicianInfo: EngineerTechnician
  orderLocation: { lng: number | undefined; lat: number | undefined }
}

export const MAX_STARS = 5

/** a rating as whole stars: rounded, and held between 0 and 5 */
export function starsOf(value: unknown): number {
  return Math.min(MAX_STARS, Math.max(0, Math.round(numberOf(value))))
}

export function readEngineerLocation(data: unknown): EngineerLocationInfo {
  const r = recordOf(data)
  const t = recordOf(r.technicianInfo)
  const o = recordOf(r.orderLocation)
  return {
    technicianInfo: {
      technicianLng: coordinateOf(t.technicianLng),
      technicianLat: coordinateOf(t.technicianLat),
      distance: text(t.distance),
      appointmentTime: text(t.appointmentTime),
      portraitUrl: text(t.portraitUrl),
      technicianName: text(t.technicianName),
      avgRate: starsOf(t.avgRate),
    },
    orderLocation: { lng: coordinateOf(o.lng), lat: coordinateOf(o.lat) },
  }
}
