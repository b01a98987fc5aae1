// The Drevan plan's records as the pages read them, its codes and labels, the request bodies in the
// order the server expects their fields, the terms shown with every plan order and the fee rule.
// Answers and links arrive as whatever the sender wrote, so every reader is tolerant: a field of
// the wrong type reads as absent, and ids, codes and factors may be numbers or numeric text.

import { isRecord, listOf, stringOnly, text } from '@/shell/content/read'
import { formatFenPlain, toFen } from '@/shell/money'

/** ids and codes as the server or a link sends them */
export type Id = number | string

// -- field readers --------------------------------------------------------------------------------

/** A number, or text that is one; anything else is absent. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string') return value
  return undefined
}

/** A number read from a number or numeric text; absent otherwise. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

type FieldKind = 'text' | 'id' | 'number'
const READERS: Record<FieldKind, (value: unknown) => unknown> = { text: textOf, id: idOf, number: numberOf }

/** The named fields of `value` that have their kind; the others are left out. */
function readFields<T>(value: unknown, fields: Record<string, FieldKind>): T {
  const out: Record<string, unknown> = {}
  if (!isRecord(value)) return out as T
  for (const [name, kind] of Object.entries(fields)) {
    const read = READERS[kind](value[name])
    if (read !== undefined) out[name] = read
  }
  return out as T
}

// -- attribution of a customer's order --------------------------------------------------------------

/** The five keys of a customer's attribution, in the order the order request sends them. */
export const ENTRY_KEYS = ['technicianId', 'merchantType', 'channelNo', 'channelParam', 'storeId'] as const

export type EntryKey = (typeof ENTRY_KEYS)[number]

/** To whom and where a plan order is attributed; values as the entry gave them. */
export type ProtectionEntryParams = Partial<Record<EntryKey, Id>>

/** The merchant kind of a scanned code that names none. */
export const DEFAULT_MERCHANT_TYPE = 'vqr'

/** The attribution keys of a record (other keys dropped), or null when it is not a record. */
export function readEntryParams(value: unknown): ProtectionEntryParams | null {
  if (!isRecord(value)) return null
  const out: ProtectionEntryParams = {}
  for (const key of ENTRY_KEYS) {
    const read = idOf(value[key])
    if (read !== undefined) out[key] = read
  }
  return out
}

/** JSON text of a record (from a link) read as attribution; null when it is not one. */
export function parseEntryParams(json: string | undefined): ProtectionEntryParams | null {
  if (json === undefined) return null
  try {
    return readEntryParams(JSON.parse(json))
  } catch {
    return null
  }
}

// -- the covered model --------------------------------------------------------------------------

/**
 * The phone model a plan order covers: a catalogue model (picked or detected), or the three fields
 * of a technician's work order. Kept whole, as the picker hands the entire record over.
 */
export type ModelRecord = Record<string, unknown>

export function modelIdOf(model: ModelRecord): Id | undefined {
  return idOf(model.fixModelId)
}

export function modelNameOf(model: ModelRecord): string {
  return stringOnly(model.modelName)
}

/** The model record of a technician's work order. */
export function modelFromWorkOrder(order: ProtectionWorkOrder): ModelRecord {
  return { fixModelId: order.foreign_model_id, modelName: order.model_name, subsidy: order.subsidyId }
}

// -- fee rule -------------------------------------------------------------------------------------

/** yuan per whole subsidy factor */
export const FEE_PER_FACTOR = 240

/**
 * The plan fee in fen: 240 × the model's subsidy factor. A factor that is 0, empty, absent or not a
 * positive number means the model is not covered (null).
 */
export function planFeeFen(subsidy: unknown): number | null {
  const factor = numberOf(subsidy)
  if (factor === undefined || factor <= 0) return null
  // the product's float tail (240 × 0.13 = 31.200000000000003) ends at the fen
  const fen = toFen(FEE_PER_FACTOR * factor)
  return fen > 0 ? fen : null
}

export function isCovered(model: ModelRecord): boolean {
  return planFeeFen(model.subsidy) !== null
}

/** The fee as the confirmation shows it ("360元"), or the not-covered text. */
export const NOT_COVERED_TEXT = '该机型暂不支持Drevan保障'

export function feeText(subsidy: unknown): string {
  const fen = planFeeFen(subsidy)
  return fen === null ? NOT_COVERED_TEXT : `${formatFenPlain(fen)}元`
}

/** The fee as the validation sends it (`orderMoney`): the yuan figure, or "" when not covered. */
export function orderMoney(subsidy: unknown): number | '' {
  const fen = planFeeFen(subsidy)
  return fen === null ? '' : Number(formatFenPlain(fen))
}

// -- codes ----------------------------------------------------------------------------------------

export const CARD_TYPE = { newCard: 1, legacy: 2, platform: 3 } as const
export const CARD_TYPE_LABELS: Record<number, string> = { 1: '新开卡', 3: '非新开卡-Velnorix' }

/** the technician's role when the link names none; above 2 asks for the diagnostics report */
export const DEFAULT_ROLE_TYPE = 3

export const MOBILE_TYPE = { unopened: 1, repaired: 2 } as const
export const MOBILE_TYPE_LABELS: Record<number, string> = { 1: '未拆维修机', 2: '拆修机' }

export const PAY_TYPE = { wechat: 'wxMiniProgramme', alipay: 'aliMobilePay' } as const
export type PayType = (typeof PAY_TYPE)[keyof typeof PAY_TYPE]

/** the order status text of a plan in force */
export const IN_FORCE_STATUS = '已生效'
/** the work-order status text that waits for the technician's data */
export const AWAITING_DATA_STATUS = '资料填写中'
/** `orderStatusId`: 1 offers a reload, 5 awaits payment */
export const ORDER_STATUS_ID = { awaitingData: 1, awaitingPayment: 5 } as const

// -- records of the plan order ----------------------------------------------------------------------

export interface ProtectionClaimItem {
  item_no?: string
  status?: Id
  plan_name?: string
  apply_time?: string
  relation_no?: string
  imei_image?: string
  screen_image?: string
  express_no?: string
  out_contact?: string
  out_mobile?: string
  out_province?: string
  out_city?: string
  out_district?: string
  out_address?: string
}

export interface ProtectionOrder {
  order_no?: string
  order_status?: string
  orderStatusId?: Id
  model_name?: string
  model_image?: string
  create_time?: string
  effect_start_time?: string
  effect_end_time?: string
  repair_history?: string
  imei_code?: string
  imei_image?: string
  anti_fake_label_url?: string
  fix_agreement_image?: string
  video_url?: string
  order_money?: Id
  screensaver_order_item: ProtectionClaimItem[]
}

export interface ProtectionOrderSummary {
  order_no?: string
  order_status?: string
  model_image?: string
  model_name?: string
  create_time?: string
}

export interface ProtectionWorkOrder extends ProtectionOrderSummary {
  foreign_model_id?: Id
  subsidyId?: Id
  mobilenum?: string
}

export interface ProtectionStatistics {
  total_count: number
  total_newcard_count: number
}

const SUMMARY_FIELDS: Record<string, FieldKind> = {
  order_no: 'id',
  order_status: 'text',
  model_image: 'text',
  model_name: 'text',
  create_time: 'text',
}

const CLAIM_FIELDS: Record<string, FieldKind> = {
  item_no: 'id',
  status: 'id',
  plan_name: 'text',
  apply_time: 'text',
  relation_no: 'id',
  imei_image: 'text',
  screen_image: 'text',
  express_no: 'id',
  out_contact: 'text',
  out_mobile: 'id',
  out_province: 'text',
  out_city: 'text',
  out_district: 'text',
  out_address: 'text',
}

const ORDER_FIELDS: Record<string, FieldKind> = {
  ...SUMMARY_FIELDS,
  orderStatusId: 'id',
  effect_start_time: 'text',
  effect_end_time: 'text',
  repair_history: 'text',
  imei_code: 'id',
  imei_image: 'text',
  anti_fake_label_url: 'text',
  fix_agreement_image: 'text',
  video_url: 'text',
  order_money: 'id',
}

/** numbers the server may send for texts are kept as their text */
function textIds<T>(record: Record<string, unknown>, names: string[]): T {
  for (const name of names) if (typeof record[name] === 'number') record[name] = String(record[name])
  return record as T
}

export function readClaimItem(value: unknown): ProtectionClaimItem {
  return textIds(readFields(value, CLAIM_FIELDS), ['item_no', 'relation_no', 'express_no', 'out_mobile'])
}

export function readProtectionOrder(value: unknown): ProtectionOrder {
  const order = textIds<Omit<ProtectionOrder, 'screensaver_order_item'>>(readFields(value, ORDER_FIELDS), [
    'order_no',
    'imei_code',
  ])
  const items = isRecord(value) ? listOf<unknown>(value.screensaver_order_item) : []
  return { ...order, screensaver_order_item: items.filter(isRecord).map(readClaimItem) }
}

export function readOrderSummary(value: unknown): ProtectionOrderSummary {
  return textIds(readFields(value, SUMMARY_FIELDS), ['order_no'])
}

export function readWorkOrder(value: unknown): ProtectionWorkOrder {
  return textIds(
    readFields(value, { ...SUMMARY_FIELDS, foreign_model_id: 'id', subsidyId: 'id', mobilenum: 'id' }),
    ['order_no', 'mobilenum'],
  )
}

/** The records of a `{list}` answer; entries that are not records are left out. */
export function readList<T>(data: unknown, read: (value: unknown) => T): T[] {
  return listOf<unknown>(isRecord(data) ? data.list : undefined)
    .filter(isRecord)
    .map(read)
}

export function readStatistics(value: unknown): ProtectionStatistics {
  const read = readFields<Partial<ProtectionStatistics>>(value, {
    total_count: 'number',
    total_newcard_count: 'number',
  })
  return { total_count: read.total_count ?? 0, total_newcard_count: read.total_newcard_count ?? 0 }
}

// -- status rules ---------------------------------------------------------------------------------

/** A claim's review label: 0 did not pass, any other value did. */
export function claimStatusLabel(status: Id | undefined): string {
  return numberOf(status) === 0 ? '未通过' : '已通过'
}

/** A claim may be filed while the plan is in force and the server's check answered 0 (0 until it answers). */
export function canFileClaim(order: Pick<ProtectionOrder, 'order_status'>, isCanApply: number): boolean {
  return isCanApply === 0 && order.order_status === IN_FORCE_STATUS
}

// -- terms shown with every plan order ------------------------------------------------------------

export const COVERAGE_PERIOD_TEXT = '支付成功之日起2年（730日）'
export const COVERED_PARTS_TEXT = ' 保障范围：屏幕、尾插、后壳玻璃、开关机键、音量键、听筒、扬声器 '
export const CLAIM_LIMIT_TEXT = ' *保障期内仅支持保障范围内的故障维修仅一次且一处/年 '

/** The coverage period: the server's dates once it started, the standard period before. */
export function coveragePeriod(
  order: Pick<ProtectionOrder, 'effect_start_time' | 'effect_end_time'>,
): string {
  if (order.effect_start_time) return `${order.effect_start_time} 至 ${order.effect_end_time ?? ''}`
  return COVERAGE_PERIOD_TEXT
}

// -- request bodies (fields in the order the server reads them) -----------------------------------

export type ProtectionOrderRequest = ProtectionEntryParams & { fixModelId: Id }

/** The order request: the attribution's keys that are present, in their order, then the model. */
export function orderRequest(params: ProtectionEntryParams, fixModelId: Id): ProtectionOrderRequest {
  const body: Record<string, Id> = {}
  for (const key of ENTRY_KEYS) {
    const value = params[key]
    if (value !== undefined) body[key] = value
  }
  body.fixModelId = fixModelId
  return body as ProtectionOrderRequest
}

export interface ProtectionValidationRequest {
  mobileType: Id
  imeiImage: string
  videoUrl: string
  antiFakeLabelUrl: string
  antiFakeLabel: string
  imeiCode: string
  /** the chosen faults joined by "," */
  repairHistory: string
  mobile: string
  fixModelId: Id
  subsidy: Id
  technicianInfo: string
  orderNo: string
  cardType: Id
  fixAgreementImage: string
  fixOrderNo: string
  orderMoney: number | ''
  modelPrice: Id
}

export const VALIDATION_FIELDS = [
  'mobileType',
  'imeiImage',
  'videoUrl',
  'antiFakeLabelUrl',
  'antiFakeLabel',
  'imeiCode',
  'repairHistory',
  'mobile',
  'fixModelId',
  'subsidy',
  'technicianInfo',
  'orderNo',
  'cardType',
  'fixAgreementImage',
  'fixOrderNo',
  'orderMoney',
  'modelPrice',
] as const satisfies readonly (keyof ProtectionValidationRequest)[]

export interface ProtectionClaimRequest {
  imeiImage: string
  screenImage: string
  planName: string
  note: string
  orderNo: string
}

export const CLAIM_FIELDS_ORDER = [
  'imeiImage',
  'screenImage',
  'planName',
  'note',
  'orderNo',
] as const satisfies readonly (keyof ProtectionClaimRequest)[]

export interface ProtectionPickupRequest {
  province: string
  city: string
  district: string
  address: string
  mobile: string
  contact: string
  out_province: string
  out_city: string
  out_district: string
  out_address: string
  out_mobile: string
  out_contact: string
  itemNo: string
}

export const PICKUP_FIELDS = [
  'province',
  'city',
  'district',
  'address',
  'mobile',
  'contact',
  'out_province',
  'out_city',
  'out_district',
  'out_address',
  'out_mobile',
  'out_contact',
  'itemNo',
] as const satisfies readonly (keyof ProtectionPickupRequest)[]

export interface ProtectionPaymentRequest {
  orderNo: string
  /** WeChat only */
  openId?: string
  payType: PayType
}

/** A body with exactly the named fields, in that order (missing ones left out). */
export function inOrder<T extends object>(fields: readonly (keyof T)[], values: T): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const field of fields) if (values[field] !== undefined) body[field as string] = values[field]
  return body
}

// -- claims and courier pickups ---------------------------------------------------------------------

/** What the order detail hands the pickup form of a claim: its return address and its number. */
export const PREFILL_FIELDS = [
  'out_province',
  'out_city',
  'out_district',
  'out_address',
  'out_mobile',
  'out_contact',
  'itemNo',
] as const

export type PickupPrefill = Record<(typeof PREFILL_FIELDS)[number], string>

/** The prefill of a claim item, absent values as "". */
export function pickupPrefill(item: ProtectionClaimItem): PickupPrefill {
  return {
    out_province: item.out_province ?? '',
    out_city: item.out_city ?? '',
    out_district: item.out_district ?? '',
    out_address: item.out_address ?? '',
    out_mobile: item.out_mobile ?? '',
    out_contact: item.out_contact ?? '',
    itemNo: item.item_no ?? '',
  }
}

/**
 * The prefill of a link's JSON text: only its seven fields, as text, so a crafted link cannot add
 * fields to the pickup request; anything that is not a JSON record gives none.
 */
export function readPickupPrefill(json: string | undefined): Partial<PickupPrefill> {
  if (json === undefined || json === '') return {}
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return {}
  }
  if (!isRecord(value)) return {}
  const out: Partial<PickupPrefill> = {}
  for (const field of PREFILL_FIELDS) {
    const raw = value[field]
    if (typeof raw === 'string' || typeof raw === 'number') out[field] = text(raw)
  }
  return out
}

export function emptyPickup(): ProtectionPickupRequest {
  return {
    province: '',
    city: '',
    district: '',
    address: '',
    mobile: '',
    contact: '',
    out_province: '',
    out_city: '',
    out_district: '',
    out_address: '',
    out_mobile: '',
    out_contact: '',
    itemNo: '',
  }
}

/** The pickup form's checks, in order: the first empty field names its message. */
export const PICKUP_CHECKS: readonly [keyof ProtectionPickupRequest, string][] = [
  ['contact', '请输入寄件人姓名'],
  ['mobile', '请输入寄件人手机号'],
  ['province', '请选择寄件人省市区'],
  ['address', '请输入寄件人详细地址'],
  ['out_contact', '请输入寄回收件人姓名'],
  ['out_mobile', '请输入寄回收件人手机号'],
  ['out_province', '请选择寄回收件人省市区'],
  ['out_address', '请输入寄回收件人详细地址'],
]

/** The claim form's checks, in order. */
export const CLAIM_CHECKS: readonly [keyof ProtectionClaimRequest, string][] = [
  ['planName', '请选择报修故障类型'],
  ['imeiImage', '请上传IMEI信息界面'],
  ['screenImage', '请上传黑屏正/反面'],
]

/** The message of the first check whose field is empty, or null when all are filled. */
export function firstGap<T extends object>(values: T, checks: readonly [keyof T, string][]): string | null {
  for (const [field, message] of checks)
    if (values[field] === '' || values[field] === undefined) return message
  return null
}
