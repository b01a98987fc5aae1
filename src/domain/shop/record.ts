// Records and codes of the shop API, as the shop and the service channels read and send them. Field
// names are the server's own; money is yuan. Answers are read tolerantly: a field of the wrong kind
// reads as absent, a list that is not a list as empty.

import type { ServiceAddress } from '@/domain/address'
import { isRecord, listOf, text } from '@/shell/content/read'

/** kinds of goods a request is about */
export const GOODS_TYPE = { repair: 1, shop: 2, appliance: 3, computer: 4 } as const

/** 1 delivery or on-site at a booked slot; 2 in store; 3 express mail */
export const ORDER_TYPE = { delivery: 1, inStore: 2, express: 3 } as const

/** category trees: the shop's own, home appliances, computers */
export const PLATFORM_SERVICE_ID = { shop: 2, appliance: 3, computer: 4 } as const

/** the depth of category tree asked for */
export const CATEGORY_LEVEL = 3

export type Id = number | string

export interface ShopCategory {
  category_id?: Id
  category_name?: string
  icon?: string
  children?: ShopCategory[]
}

export interface ShopSku {
  sku_id?: Id
  sku_name?: string
  /** one value per group in group order, joined by " " */
  spec_name?: string
  price?: number | string
  market_price?: number | string
  is_discount_price?: number | string
  stock?: number | string
  /** picture addresses joined by ";" */
  sku_image?: string
  abstract?: string
  fee_content?: string
}

export interface ShopGoods {
  goods_id?: Id
  goods_name?: string
  abstract?: string
  icon?: string
  sub_icon?: string
  /** yuan; 0 while the price is not fixed */
  price?: number | string
  goodsSku?: ShopSku[]
  stock?: number | string
  foreign_store_id?: Id
}

export interface ShopGoodsDetail {
  goods_name?: string
  abstract?: string
  price?: number | string
  market_price?: number | string
  /** HTML */
  content?: string
  /** picture and video addresses joined by ";" */
  goods_image_list?: string
  /** JSON text of a list of `ShopSpecGroup`, or empty */
  goods_spec_format?: string
  goodsSku?: ShopSku[]
  goods_detail_type?: number | string
  [field: string]: unknown
}

export interface ShopSpecValue {
  spec_value_name: string
}

export interface ShopSpecGroup {
  spec_name: string
  value: ShopSpecValue[]
}

export interface ShopStore {
  store_id?: Id
  store_name?: string
  store_image?: string
  avg_score?: number | string
  /** the goods amount from which delivery is free (0: always free) */
  free_delivery_fee_limit?: number | string
  /** the fee below the limit (0: no fee) */
  delivery_fee?: number | string
  lat?: number | string
  lng?: number | string
  full_address?: string
  address?: string
  business_time_section?: string
  contacts_mobile?: string
}

export interface ShopCoupon {
  coupon_id?: Id
  coupon_name?: string
}

export interface ShopPriceQuote {
  pay_money?: number | string
  order_money?: number | string
  coupon_money?: number | string
  coupon_list?: { enable?: ShopCoupon[]; max_coupon?: { coupon_id?: Id } }
}

export interface GoodsItemLine {
  sku_id: Id | undefined
  num: number
  /** scan-to-buy: the scanned tag codes of the SKU joined by "," */
  tag_number_array?: string
}

/**
 * A line of the in-memory cart: the fields of the record it was made from, then the SKU's id, name
 * and price and the quantity.
 */
export interface ShopCartLine extends Record<string, unknown> {
  sku_id?: Id
  sku_name?: string
  price?: number | string
  num: number
  icon?: string
  stock?: number | string
  goodsSku?: ShopSku[]
  goods_id?: Id
}

export interface ShopCartCache {
  data: ShopCartLine[]
  store_id?: Id
}

export interface ShopOrderAddress {
  real_name?: string
  sex?: number | string
  mobile?: string
  tag?: string
  address?: string
  region_area: string
  lng?: number | string
  lat?: number | string
  house_number?: string
  province?: string
  city?: string
  district?: string
  province_id?: Id
  city_id?: Id
  district_id?: Id
}

export interface ShopOrderRequest {
  goods_type: number
  order_type: number
  /** JSON text of the `GoodsItemLine` list */
  goods_item: string
  store_id?: Id
  coupon_id?: Id
  buyer_message?: string
  appointment_time?: string
  appointment_time_section?: string
  purchaser_name?: string
  [field: string]: unknown
}

// -- readers ---------------------------------------------------------------------------------------

const recordsOf = <T>(value: unknown): T[] => listOf<unknown>(value).filter(isRecord) as T[]

/** A category tree; nodes that are not records are dropped at every level. */
export function readCategories(value: unknown): ShopCategory[] {
  return recordsOf<ShopCategory>(value).map((node) => ({ ...node, children: readCategories(node.children) }))
}

export function readGoodsList(value: unknown): ShopGoods[] {
  return recordsOf<ShopGoods>(value).map((goods) => ({
    ...goods,
    goodsSku: recordsOf<ShopSku>(goods.goodsSku),
  }))
}

export function readGoodsDetail(value: unknown): ShopGoodsDetail | undefined {
  if (!isRecord(value)) return undefined
  return { ...value, goodsSku: recordsOf<ShopSku>(value.goodsSku) }
}

export function readStore(value: unknown): ShopStore | undefined {
  return isRecord(value) ? (value as ShopStore) : undefined
}

export function readQuote(value: unknown): ShopPriceQuote {
  if (!isRecord(value)) return {}
  const list = isRecord(value.coupon_list) ? value.coupon_list : undefined
  const best = list && isRecord(list.max_coupon) ? (list.max_coupon as { coupon_id?: Id }) : undefined
  return {
    ...(value as ShopPriceQuote),
    coupon_list: list ? { enable: recordsOf<ShopCoupon>(list.enable), max_coupon: best } : undefined,
  }
}

/** The best coupon of a quote, when one applies. */
export function bestCouponId(quote: ShopPriceQuote): Id | undefined {
  const id = quote.coupon_list?.max_coupon?.coupon_id
  return id === undefined || id === null || text(id) === '' ? undefined : id
}

/**
 * Spec groups of a goods detail: the JSON list of `goods_spec_format` when it holds at least one
 * group, otherwise the one group "默认" holding the first SKU's `spec_name`.
 */
export function specGroupsOf(
  detail: Pick<ShopGoodsDetail, 'goods_spec_format' | 'goodsSku'>,
): ShopSpecGroup[] {
  const parsed = parseSpecFormat(detail.goods_spec_format)
  if (parsed.length > 0) return parsed
  return [{ spec_name: '默认', value: [{ spec_value_name: text(detail.goodsSku?.[0]?.spec_name) }] }]
}

function parseSpecFormat(format: unknown): ShopSpecGroup[] {
  if (typeof format !== 'string' || format.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(format)
  } catch {
    return []
  }
  const groups = listOf<unknown>(parsed)
  // any entry that is not a group makes the format unusable as a whole
  if (!groups.every((g) => isRecord(g) && Array.isArray(g.value))) return []
  return (groups as Record<string, unknown>[]).map((g) => ({
    spec_name: text(g.spec_name),
    value: recordsOf<Record<string, unknown>>(g.value).map((v) => ({
      spec_value_name: text(v.spec_value_name),
    })),
  }))
}

/** Picture and video addresses of `goods_image_list`; empty pieces dropped. */
export function imageList(joined: unknown): string[] {
  return text(joined)
    .split(';')
    .filter((piece) => piece.trim() !== '')
}

// -- helpers ---------------------------------------------------------------------------------------

/** With "3" in the service-mode digits the shop order carries an address (order type 1 or 3). */
export function hasAddressMode(kdmType: unknown): boolean {
  return text(kdmType).includes('3')
}

/** The `goods_item` text of cart lines, in cart order. */
export function goodsItemText(lines: readonly Pick<ShopCartLine, 'sku_id' | 'num'>[]): string {
  return JSON.stringify(lines.map((line): GoodsItemLine => ({ sku_id: line.sku_id, num: line.num })))
}

/** A service address in the shop's form; the area ids are added from the main API by the caller. */
export function toShopOrderAddress(address: ServiceAddress): ShopOrderAddress {
  return {
    real_name: address.contact,
    mobile: address.mobileNum,
    address: address.detail,
    region_area: `${text(address.province)}${text(address.city)}${text(address.district)}`,
    lng: address.lng,
    lat: address.lat,
    house_number: address.houseNumber,
  }
}

// -- orders ----------------------------------------------------------------------------------------

/** the order statuses the client tests; every other status is shown by its text only */
export const ORDER_STATUS = { awaitingPayment: 25, readyForPickUp: 7, noRefund: [95, 100] } as const

/** refund application statuses the client tests */
export const REFUND_STATUS = { awaitingShipment: 20, closed: [50, 100] } as const

export interface ShopOrderRefundMark {
  refund_no?: Id
  refund_status?: number | string
}

export interface ShopOrderGoods {
  order_goods_id?: Id
  goods_name?: string
  sku_name?: string
  sku_image?: string
  num?: number | string
  price?: number | string
  foreign_goods_id?: Id
  category_json?: string
  orderRefund?: ShopOrderRefundMark | null
}

export interface ShopOrderOperation {
  title?: string
  desc?: string
  create_time?: string
  is_member?: number | string | boolean
  operation_type?: number | string
}

export interface ShopOrderBilling {
  pay_money?: number | string
  server_time?: string
  expire_time?: string
}

export interface ShopOrder {
  order_no?: string
  order_status?: number | string
  order_status_name?: string
  order_type?: number | string
  order_type_name?: string
  goods_type?: number | string
  pay_status?: number | string
  order_money?: number | string
  pay_money?: number | string
  purchaser_name?: string
  mobile?: string
  hidden_mobile?: string
  region_area?: string
  address?: string
  house_number?: string
  order_create_time?: string
  appointment_time?: string
  appointment_time_section?: string
  buyer_message?: string
  pick_up_code?: string
  foreign_store_id?: Id
  orderGoods: ShopOrderGoods[]
  orderOperation: ShopOrderOperation[]
  orderBilling: ShopOrderBilling | null
  [field: string]: unknown
}

export interface ShopMemberInfo {
  member_mobile?: string
}

/** What the order detail hands the refund application (as JSON text in its `data` key). */
export interface RefundApplyContext {
  order_no: string
  order_goods_id: Id | undefined
  /** URI-encoded inside the JSON text; the receiver decodes it */
  sku_name: string
  sku_image: string
  num: number | string | undefined
  price: number | string | undefined
  mobile: string
}

/** An order as the pages read it: the lists always lists, the billing a record or null. */
export function readOrder(value: unknown): ShopOrder {
  const order = isRecord(value) ? value : {}
  return {
    ...(order as Partial<ShopOrder>),
    orderGoods: recordsOf<ShopOrderGoods>(order.orderGoods).map((line) => ({
      ...line,
      orderRefund: isRecord(line.orderRefund) ? (line.orderRefund as ShopOrderRefundMark) : null,
    })),
    orderOperation: recordsOf<ShopOrderOperation>(order.orderOperation),
    orderBilling: isRecord(order.orderBilling) ? (order.orderBilling as ShopOrderBilling) : null,
  }
}

export function readBilling(value: unknown): ShopOrderBilling {
  return isRecord(value) ? (value as ShopOrderBilling) : {}
}

export function readMemberInfo(value: unknown): ShopMemberInfo {
  return isRecord(value) ? (value as ShopMemberInfo) : {}
}

/** Progress steps from JSON text; anything that is not a list of records gives no steps. */
export function parseOperations(json: unknown): ShopOrderOperation[] {
  if (typeof json !== 'string' || json.trim() === '') return []
  try {
    return recordsOf<ShopOrderOperation>(JSON.parse(json))
  } catch {
    return []
  }
}

const codeIs = (value: unknown, ...codes: readonly number[]): boolean =>
  text(value).trim() !== '' && codes.includes(Number(value))

export type OrderAction = '立即支付' | '联系客服' | '联系门店' | '取货码'

/**
 * The controls of an order, in order: pay while awaiting payment; otherwise customer service for an
 * express order or the store for any other; and the pick-up code when ready (the list only).
 */
export function orderActions(
  order: Pick<ShopOrder, 'order_status' | 'order_type'>,
  where: 'list' | 'detail',
): OrderAction[] {
  const actions: OrderAction[] = []
  const awaiting = codeIs(order.order_status, ORDER_STATUS.awaitingPayment)
  if (awaiting) actions.push('立即支付')
  else actions.push(codeIs(order.order_type, ORDER_TYPE.express) ? '联系客服' : '联系门店')
  if (where === 'list' && codeIs(order.order_status, ORDER_STATUS.readyForPickUp)) actions.push('取货码')
  return actions
}

export type RefundControl = { label: '申请退款'; refundNo?: undefined } | { label: '查看退款'; refundNo: Id }

/**
 * A line's refund control: only on express orders past payment and not closed for refunds; a line
 * without an application, or whose last one is closed, may apply (again), an open one is viewed.
 */
export function refundLineControl(
  order: Pick<ShopOrder, 'order_status' | 'order_type'>,
  line: Pick<ShopOrderGoods, 'orderRefund'>,
): RefundControl | null {
  if (codeIs(order.order_status, ORDER_STATUS.awaitingPayment, ...ORDER_STATUS.noRefund)) return null
  if (!codeIs(order.order_type, ORDER_TYPE.express)) return null
  const refund = line.orderRefund
  if (!refund || codeIs(refund.refund_status, ...REFUND_STATUS.closed)) return { label: '申请退款' }
  return { label: '查看退款', refundNo: refund.refund_no ?? '' }
}

/** The refund application's context of one line; the name is URI-encoded as the receiver expects. */
export function refundApplyContext(
  order: Pick<ShopOrder, 'mobile'>,
  orderNo: string,
  line: ShopOrderGoods,
): RefundApplyContext {
  return {
    order_no: orderNo,
    order_goods_id: line.order_goods_id,
    sku_name: encodeURIComponent(text(line.sku_name)),
    sku_image: text(line.sku_image),
    num: line.num,
    price: line.price,
    mobile: text(order.mobile),
  }
}

/**
 * A server date-time ("2027-01-01 12:00:00") in ms, read with every "-" as "/" (local time); a
 * text that does not parse counts as time 0.
 */
export function serverTimeMs(value: unknown): number {
  const raw = text(value).trim()
  if (raw === '') return 0
  const [datePart = '', timePart = '0:0:0'] = raw.replace(/-/g, '/').split(/\s+/)
  const [y, mo, d] = datePart.split('/').map(Number)
  const [h = 0, mi = 0, s = 0] = timePart.split(':').map(Number)
  if ([y, mo, d, h, mi, s].some((n) => n === undefined || !Number.isFinite(n))) return 0
  const ms = new Date(y!, mo! - 1, d!, h, mi, s).getTime()
  return Number.isFinite(ms) ? ms : 0
}
