// A repair order as the order list gives it (`RepairOrderSummary`) and as the detail gives it
// (`RepairOrderDetail`), read tolerantly: a field of another type reads as its empty value, so no
// control is offered by accident and a malformed part hides only its own block. The action table
// decides, from the order kind, the status and the server's flags, which controls a page shows.

import { isRecord, listOf, stringOnly, text } from '@/shell/content/read'
import { formatYuan } from '@/shell/money'

// -- field readers ---------------------------------------------------------------------------------

/** a number, or numeric text; anything else is 0 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return 0
}

/** true only for a real `true`: a flag of another type offers nothing */
export const flagOf = (value: unknown): boolean => value === true

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

/** a position's coordinate: a number or numeric text; undefined when it is neither */
function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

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

/** posted after a page changed an order: the list reloads from its first page */
export const MY_ORDER_NOTIFICATION = 'myorderNotification'
/** posted after a page changed an order: the detail loads it again */
export const ORDER_DETAIL_REFRESH_NOTIFICATION = 'orderDetailRefreshNotification'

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

// -- the detail ------------------------------------------------------------------------------------

export interface OrderInfo {
  orderId: number
  orderNo: string
  orderStatus: number
  orderStatusText: string
  orderType: number
  orderTypeText: string
  placeOrderTime: string
  expectTime: string
  appointmentTime: string
  remarks: string
  trackingNum: string
  trackingNumBack: string
  expressCompany: string
  additionalplanId: number
  isNightAddAdditionalPlan: boolean
  isOpenInvoice: number
  is_apply_cancel: number
  isOrderBilling: number
}

export interface UserInfo {
  userName: string
  mobileNum: string
  address: string
}

export interface TechnicianInfo {
  technician: string
  /** undefined when the position is missing or not a number: the map stays hidden */
  technicianLng: number | undefined
  technicianLat: number | undefined
  distance: string
}

export interface PlanLine {
  planName: string
  planPrice: string | number
}

export interface PlanInfo {
  planList: PlanLine[]
  totalPrice: string | number
}

export interface ModelInfo {
  modelPicUrl: string
  formatterName: string
  colorName: string
}

export interface LatestTrackingInfo {
  title: string
  subTitle: string
  actionString: string
  trackingTime: string
  canClick: boolean
}

export interface FixIdInfo {
  fixBrandId: string
  fixModelId: string
  modelProblemId: string
  modelName: string
  brandName: string
}

export interface ButtonInfo {
  showCancelButton: boolean
  rateOrderButton: number
  showWarrantyButton: boolean
  showRateOrderButton: boolean
}

export interface ShopOrderGoods {
  sku_image: string
  goods_name: string
  goods_money: string | number
  num: string
  price: string | number
}

/** empty (no keys) when the repair has no shop order, or the part was malformed */
export type ShopOrder =
  | Record<string, never>
  | {
      order_no: string
      order_status_name: string
      order_money: string | number
      order_goods: ShopOrderGoods[]
    }

export interface RepairOrderDetail {
  orderInfo: OrderInfo
  userInfo: UserInfo
  technicianInfo: TechnicianInfo
  planInfo: PlanInfo
  modelInfo: ModelInfo
  latestTrackingInfo: LatestTrackingInfo
  fixIdInfo: FixIdInfo
  buttonInfo: ButtonInfo
  shopOrder: ShopOrder
  /** '' when the answer names none */
  goods_category_id: number | ''
  isDraw: boolean
  drawUrl: string
  contactServiceUrl: string
}

const amountOf = (value: unknown): string | number => (typeof value === 'number' ? value : text(value))

function readShopOrder(value: unknown): ShopOrder {
  if (!isRecord(value) || Object.keys(value).length === 0) return {}
  const goods = value.order_goods
  if (!Array.isArray(goods)) return {}
  return {
    order_no: text(value.order_no),
    order_status_name: text(value.order_status_name),
    order_money: amountOf(value.order_money),
    order_goods: goods.filter(isRecord).map((g) => ({
      sku_image: text(g.sku_image),
      goods_name: text(g.goods_name),
      goods_money: amountOf(g.goods_money),
      num: text(g.num),
      price: amountOf(g.price),
    })),
  }
}

export function readRepairOrderDetail(value: unknown): RepairOrderDetail {
  const r = recordOf(value)
  const o = recordOf(r.orderInfo)
  const u = recordOf(r.userInfo)
  const t = recordOf(r.technicianInfo)
  const p = recordOf(r.planInfo)
  const m = recordOf(r.modelInfo)
  const l = recordOf(r.latestTrackingInfo)
  const f = recordOf(r.fixIdInfo)
  const b = recordOf(r.buttonInfo)
  const category = r.goods_category_id
  return {
    orderInfo: {
      orderId: numberOf(o.orderId),
      orderNo: text(o.orderNo),
      orderStatus: numberOf(o.orderStatus),
      orderStatusText: text(o.orderStatusText),
      orderType: numberOf(o.orderType),
      orderTypeText: text(o.orderTypeText),
      placeOrderTime: text(o.placeOrderTime),
      expectTime: text(o.expectTime),
      appointmentTime: text(o.appointmentTime),
      remarks: text(o.remarks),
      trackingNum: text(o.trackingNum),
      trackingNumBack: text(o.trackingNumBack),
      expressCompany: text(o.expressCompany),
      additionalplanId: numberOf(o.additionalplanId),
      isNightAddAdditionalPlan: flagOf(o.isNightAddAdditionalPlan),
      isOpenInvoice: numberOf(o.isOpenInvoice),
      is_apply_cancel: numberOf(o.is_apply_cancel),
      isOrderBilling: numberOf(o.isOrderBilling),
    },
    userInfo: { userName: text(u.userName), mobileNum: text(u.mobileNum), address: text(u.address) },
    technicianInfo: {
      technician: text(t.technician),
      technicianLng: coordinateOf(t.technicianLng),
      technicianLat: coordinateOf(t.technicianLat),
      distance: text(t.distance),
    },
    planInfo: {
      planList: listOf<unknown>(p.planList)
        .filter(isRecord)
        .map((line) => ({ planName: text(line.planName), planPrice: amountOf(line.planPrice) })),
      totalPrice: amountOf(p.totalPrice),
    },
    modelInfo: {
      modelPicUrl: text(m.modelPicUrl),
      formatterName: text(m.formatterName),
      colorName: text(m.colorName),
    },
    latestTrackingInfo: {
      title: text(l.title),
      subTitle: text(l.subTitle),
      actionString: text(l.actionString),
      trackingTime: text(l.trackingTime),
      canClick: flagOf(l.canClick),
    },
    fixIdInfo: {
      fixBrandId: text(f.fixBrandId),
      fixModelId: text(f.fixModelId),
      modelProblemId: text(f.modelProblemId),
      modelName: text(f.modelName),
      brandName: text(f.brandName),
    },
    buttonInfo: {
      showCancelButton: flagOf(b.showCancelButton),
      rateOrderButton: numberOf(b.rateOrderButton),
      showWarrantyButton: flagOf(b.showWarrantyButton),
      showRateOrderButton: flagOf(b.showRateOrderButton),
    },
    shopOrder: readShopOrder(r.shopOrder),
    goods_category_id:
      typeof category === 'number' || (typeof category === 'string' && category !== '')
        ? numberOf(category)
        : '',
    isDraw: flagOf(r.isDraw),
    drawUrl: text(r.drawUrl),
    contactServiceUrl: text(r.contactServiceUrl),
  }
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

// -- progress and courier traces -------------------------------------------------------------------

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

export interface CourierEvent {
  AcceptStation: string
  AcceptTime: string
  Location: string
}

export interface CourierShipper {
  ShipperName: string
}

/** The courier record the main API relays for a tracking number. */
export interface CourierTrace {
  LogisticCode: string
  /** oldest first, as the courier service sends them; empty when the answer has none */
  Traces: CourierEvent[]
  /** the companies that match the number; empty when the answer has none */
  Shippers: CourierShipper[]
}

export function readCourierTrace(value: unknown): CourierTrace {
  const r = recordOf(value)
  return {
    LogisticCode: text(r.LogisticCode),
    Traces: listOf<unknown>(r.Traces)
      .filter(isRecord)
      .map((e) => ({
        AcceptStation: text(e.AcceptStation),
        AcceptTime: text(e.AcceptTime),
        Location: text(e.Location),
      })),
    Shippers: listOf<unknown>(r.Shippers)
      .filter(isRecord)
      .map((s) => ({ ShipperName: text(s.ShipperName) })),
  }
}

/** The events as pages show them: the newest first. */
export function newestFirst(trace: CourierTrace): CourierEvent[] {
  return [...trace.Traces].reverse()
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
