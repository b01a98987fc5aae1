// Service orders as the order list, the order detail and the trace pages read them: the progress
// steps merged from the delivery timeline and the operations, the amounts, and the texts with their
// fallbacks. Orders are `ShopOrder` records of the shop; these rules are the service channels' own.

import { serverTimeMs, type ShopOrder, type ShopOrderGoods, type ShopOrderOperation } from '@/domain/shop'
import { isRecord, listOf, text } from '@/shell/content/read'
import { formatFen, toFen } from '@/shell/money'

/** One entry of an order's `delivery_timeline`. */
export interface TimelineEntry {
  /** the step's text */
  label?: string
  /** date-time text */
  time?: string
  /** the step's kind */
  key?: string
}

/** One step of the merged progress list: the fields of an operation. */
export type TraceStep = ShopOrderOperation

/** A service order: the shop's record with the service fields. */
export interface ServiceOrder extends ShopOrder {
  goods_num?: number | string
  goods_money?: number | string
  final_payable_amount?: number | string
  base_amount?: number | string
  surcharge_amount?: number | string
  discount_amount?: number | string
  surcharge_items?: SurchargeItem[]
  payment_status?: { label?: string } | null
  appointment_datetime?: string
  assigned_store?: { store_name?: string } | null
  technician?: { user_name?: string; user_no?: string | number } | null
  user_name?: string
  user_no?: string | number
  delivery_timeline: TimelineEntry[]
}

export interface SurchargeItem {
  order_surcharge_id?: number | string
  name?: string
  remark?: string
  amount?: number | string
}

const recordsOf = <T>(value: unknown): T[] => listOf<unknown>(value).filter(isRecord) as T[]
const present = (value: unknown): boolean => text(value).trim() !== ''

/** A service order from an answer: lists always lists, the nested records records or null. */
export function readServiceOrder(value: unknown): ServiceOrder {
  const order = isRecord(value) ? value : {}
  const recordOrNull = <T>(v: unknown): T | null => (isRecord(v) ? (v as T) : null)
  return {
    ...(order as Partial<ServiceOrder>),
    orderGoods: recordsOf<ShopOrderGoods>(order.orderGoods),
    orderOperation: recordsOf<ShopOrderOperation>(order.orderOperation),
    orderBilling: null,
    delivery_timeline: recordsOf<TimelineEntry>(order.delivery_timeline),
    surcharge_items: recordsOf<SurchargeItem>(order.surcharge_items),
    payment_status: recordOrNull(order.payment_status),
    assigned_store: recordOrNull(order.assigned_store),
    technician: recordOrNull(order.technician),
  }
}

// -- progress ---------------------------------------------------------------------------------------

export function timelineStep(entry: TimelineEntry): TraceStep {
  return {
    title: entry.label,
    desc: entry.label,
    create_time: entry.time,
    is_member: 1,
    operation_type: present(entry.key) ? entry.key : 'timeline',
  }
}

export function stepKey(step: TraceStep): string {
  return [step.create_time, step.desc, step.title, step.operation_type].map((v) => text(v)).join('|')
}

/**
 * A step time in ms: 0 when missing, empty or not a date-time; `numbers` lets a number stand for
 * itself (the computer trace page's rule).
 */
export function stepTimestamp(time: unknown, numbers = false): number {
  if (numbers && typeof time === 'number') return Number.isFinite(time) ? time : 0
  return serverTimeMs(time)
}

/**
 * The timeline's steps, then the operations not already listed (by step key), newest first; steps
 * of equal time keep that order.
 */
export function buildTraceStepList(
  timeline: readonly TimelineEntry[],
  operations: readonly ShopOrderOperation[],
  numbers = false,
): TraceStep[] {
  const seen = new Set<string>()
  const steps = timeline.map((entry) => {
    const step = timelineStep(entry)
    seen.add(stepKey(step))
    return step
  })
  for (const operation of operations) {
    const key = stepKey(operation)
    if (seen.has(key)) continue
    seen.add(key)
    steps.push(operation)
  }
  return steps
    .map((step, index) => ({ step, index, at: stepTimestamp(step.create_time, numbers) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ step }) => step)
}

/** The text and time of an order's latest progress. */
export function latestProgress(order: ServiceOrder): { text: string; time: string } {
  const first = buildTraceStepList(order.delivery_timeline, order.orderOperation)[0]
  return {
    text: text(first?.desc) || text(order.order_status_name),
    time: text(first?.create_time) || text(order.order_create_time),
  }
}

// -- money ------------------------------------------------------------------------------------------

/** The first amount given, in fen (0 when none is). */
function firstAmount(...values: unknown[]): number {
  return toFen(values.find(present))
}

/** An order card's amount: the payable, else the order total, else the goods amount. */
export function cardAmount(order: ServiceOrder): string {
  return formatFen(firstAmount(order.final_payable_amount, order.order_money, order.goods_money))
}

export interface AmountRows {
  /** "基础金额", when shown */
  base: string | null
  /** "额外服务项合计", when above 0 */
  surcharge: string | null
  /** "优惠金额", when above 0 */
  discount: string | null
  payableLabel: '最终应付' | '应付金额'
  payable: string
  paymentStatus: string
}

export function amountRows(order: ServiceOrder): AmountRows {
  const base = formatFen(firstAmount(order.base_amount, order.order_money))
  const payable = formatFen(firstAmount(order.final_payable_amount, order.pay_money, order.order_money))
  const surchargeFen = toFen(order.surcharge_amount)
  const discountFen = toFen(order.discount_amount)
  const showBase = surchargeFen > 0 || discountFen > 0 || base !== payable
  return {
    base: showBase ? base : null,
    surcharge: surchargeFen > 0 ? formatFen(surchargeFen) : null,
    discount: discountFen > 0 ? formatFen(discountFen) : null,
    payableLabel: showBase ? '最终应付' : '应付金额',
    payable,
    paymentStatus: paymentStatusText(order),
  }
}

export function paymentStatusText(order: Pick<ServiceOrder, 'payment_status' | 'pay_status'>): string {
  const label = order.payment_status?.label
  if (order.payment_status && present(label)) return text(label)
  return text(order.pay_status) === '1' ? '已支付' : '未支付'
}

/** A line's unit price and its total (`price` × `num`), two decimals. */
export function lineAmounts(line: Pick<ShopOrderGoods, 'price' | 'num'>): { price: string; total: string } {
  const fen = toFen(line.price)
  const num = Number(text(line.num))
  return { price: formatFen(fen), total: formatFen(fen * (Number.isFinite(num) ? num : 0)) }
}

// -- texts ------------------------------------------------------------------------------------------

export function fullAddress(order: Pick<ServiceOrder, 'region_area' | 'address' | 'house_number'>): string {
  return [order.region_area, order.address, order.house_number].map((v) => text(v)).join('')
}

const SHOPPING_MODES: Record<string, string> = { '1': '上门配送', '2': '到店取货' }

export function serviceMode(
  order: Pick<ServiceOrder, 'order_type' | 'order_type_name'>,
  from: string,
): string {
  if (from === 'shopping') return SHOPPING_MODES[text(order.order_type)] ?? '邮寄快递'
  return text(order.order_type_name) || '上门'
}

export function expectedTime(
  order: Pick<ServiceOrder, 'appointment_time' | 'appointment_time_section'>,
): string {
  const parts = [order.appointment_time, order.appointment_time_section].filter(present).map((v) => text(v))
  return parts.length > 0 ? parts.join(' ') : '未预约'
}

export function engineer(order: ServiceOrder): { name: string; number: string } {
  const pick = (own: unknown, fallback: unknown) =>
    present(own) ? text(own) : present(fallback) ? text(fallback) : '暂无'
  return {
    name: pick(order.technician?.user_name, order.user_name),
    number: pick(order.technician?.user_no, order.user_no),
  }
}

/**
 * The sub-line of a one-line card: the model, else the brand, from the line's `category_json`; when
 * that is absent or not JSON, the order's remark, else its service way, else "售后服务".
 */
export function subLine(order: ServiceOrder, line: ShopOrderGoods | undefined): string {
  const json = line?.category_json
  if (typeof json === 'string' && json !== '') {
    try {
      const parsed: unknown = JSON.parse(json)
      const category = isRecord(parsed) ? parsed : {}
      return text(category.model_name) || text(category.brand_name)
    } catch {
      // not JSON: the remark rule below
    }
  }
  return text(order.buyer_message) || text(order.order_type_name) || '售后服务'
}

// -- the trace pages' query -------------------------------------------------------------------------

/**
 * A trace query value: decoded and parsed; null when it does not decode, parse or hold a list. A
 * missing value is an empty list; an empty one too when `emptyIsList`, else it fails to parse.
 */
export function parseTraceValue(raw: string | undefined, emptyIsList: boolean): unknown[] | null {
  if (raw === undefined || (emptyIsList && raw === '')) return []
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return null
  }
  try {
    const parsed: unknown = JSON.parse(decoded)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}
