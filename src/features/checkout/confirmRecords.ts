// Records of the repair order confirmation and the arithmetic it shows: the store of an in-store
// visit, the parts an engineer brings along, the page info, the coupon match and its countdown text.
// Prices are held in whole fen; null is a price that is not fixed ("待定").

import { isRecord, listOf, text } from '@/shell/content/read'
import { formatFen, formatFenPlain, toFen, PRICE_PENDING } from '@/shell/money'
import { readDate } from '@/shell/countdown'
import { type RepairCoupon } from '@/domain/coupon'

/** The store whose record replaces the customer's address for an in-store order. */
export interface RepairStore {
  store_id?: string | number
  store_name?: string
  mobile_number?: string
  lng?: string | number
  lat?: string | number
  store_address?: string
  store_province?: string
  store_city?: string
  store_district?: string
  store_house_number?: string
}

/** A part the engineer can bring along; amounts in yuan. */
export interface AddOnPart {
  sku_id: string | number
  sku_name: string
  sku_image: string
  price: string | number
  market_price: string | number
  /** the row's chosen mark */
  chosen: boolean
}

export interface ServiceStep {
  icon: string
  text1: string
  text2: string
}

export interface OrderBannerInfo {
  bannerUrl: string
  bannerJumpUrl: string
  bannerTitle: string
  bannerId: string | number
}

/** `fix_index/placeOrderPage` as the page reads it. */
export interface RepairOrderPageInfo {
  placeOrderRemarks: string[]
  orderBannerInfo: OrderBannerInfo
  mailOrderMessage: string
  orderCouponList: RepairCoupon[]
  punctualFixUrl: string
  isShowPunctualFix: boolean
  isDraw: boolean
  updoorProcess: ServiceStep[]
  mailProcess: ServiceStep[]
}

/** What a placed order hands to the placed page. */
export interface OrderPlacedInfo {
  title: string
  subTitle: string
  notice: string[]
  goods_category_id: number
}

const texts = (value: unknown): string[] => listOf<unknown>(value).map(text)

function steps(value: unknown): ServiceStep[] {
  return listOf<unknown>(value)
    .filter(isRecord)
    .map((s) => ({ icon: text(s.icon), text1: text(s.text1), text2: text(s.text2) }))
}

export function readCoupons(value: unknown): RepairCoupon[] {
  return listOf<RepairCoupon>(value).filter(isRecord)
}

export function readPageInfo(value: unknown): RepairOrderPageInfo {
  const r = isRecord(value) ? value : {}
  const banner = isRecord(r.orderBannerInfo) ? r.orderBannerInfo : {}
  return {
    placeOrderRemarks: texts(r.placeOrderRemarks),
    orderBannerInfo: {
      bannerUrl: text(banner.bannerUrl),
      bannerJumpUrl: text(banner.bannerJumpUrl),
      bannerTitle: text(banner.bannerTitle),
      bannerId: typeof banner.bannerId === 'number' ? banner.bannerId : text(banner.bannerId),
    },
    mailOrderMessage: text(r.mailOrderMessage),
    orderCouponList: readCoupons(r.orderCouponList),
    punctualFixUrl: text(r.OntimeRepairUrl),
    isShowPunctualFix: text(r.isOntimeRepair) === '1',
    isDraw: r.isDraw === true,
    updoorProcess: steps(r.serviceProcess),
    mailProcess: steps(r.expressserviceProcess),
  }
}

export function readParts(value: unknown): AddOnPart[] {
  return listOf<unknown>(value)
    .filter(isRecord)
    .map((p) => ({
      sku_id: typeof p.sku_id === 'number' ? p.sku_id : text(p.sku_id),
      sku_name: text(p.sku_name),
      sku_image: text(p.sku_image),
      price: typeof p.price === 'number' ? p.price : text(p.price),
      market_price: typeof p.market_price === 'number' ? p.market_price : text(p.market_price),
      chosen: false,
    }))
}

export function readStore(value: unknown): RepairStore {
  return isRecord(value) ? (value as RepairStore) : {}
}

/** An unreadable record leaves the fixed texts: every field reads as empty. */
export function readPlacedInfo(value: unknown): OrderPlacedInfo {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      parsed = null
    }
  }
  const r = isRecord(parsed) ? parsed : {}
  return {
    title: text(r.title),
    subTitle: text(r.subTitle),
    notice: texts(r.notice),
    goods_category_id: Number(r.goods_category_id) || 0,
  }
}

// -- prices ------------------------------------------------------------------------------------------

/** A plan price in fen, or null when it is not a number ("待定", empty, text). */
export function priceFen(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? toFen(value) : null
  if (typeof value !== 'string' || value.trim() === '' || !Number.isFinite(Number(value))) return null
  return toFen(value)
}

/** The sum of the plans' prices; one price that is not a number makes the sum none. */
export function sumOfPlans(lines: readonly unknown[]): number | null {
  let sum = 0
  for (const line of lines) {
    const fen = priceFen(isRecord(line) ? line.PriceText : undefined)
    if (fen === null) return null
    sum += fen
  }
  return sum
}

/** A total as shown: the plain shortest form, or "待定". */
export function totalText(fen: number | null): string {
  return fen === null ? PRICE_PENDING : formatFenPlain(fen)
}

/** A deduction as shown: two decimals. */
export function deductionText(fen: number): string {
  return formatFen(fen)
}

/**
 * The automatic match's candidate: the first coupon of the list, replaced by every usable coupon
 * whose price after it is strictly lower (so of equal prices the earlier stays). None when no coupon
 * of the list can be used.
 */
export function matchCandidate(list: readonly RepairCoupon[]): RepairCoupon | undefined {
  if (!list.some((c) => c.canUse === true)) return undefined
  let candidate = list[0]!
  for (const coupon of list) {
    if (coupon.canUse === true && toFen(coupon.discountedPrice) < toFen(candidate.discountedPrice))
      candidate = coupon
  }
  return candidate
}

/** The `planId` values of `additional` joined by ","; text that holds no list counts as empty. */
export function planIdsOf(additional: unknown): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text(additional))
  } catch {
    return ''
  }
  return listOf<unknown>(parsed)
    .map((entry) => (isRecord(entry) ? text(entry.planId) : ''))
    .join(',')
}

// -- the countdown -----------------------------------------------------------------------------------

export const EXPIRED_COUNTDOWN = '00时00分00秒'

const two = (n: number): string => String(n).padStart(2, '0')

/** Remaining ms as "1天01时01分01秒" (days only when at least one is left); below zero as expired. */
export function countdownText(remainingMs: number): string {
  if (!(remainingMs > 0)) return EXPIRED_COUNTDOWN
  const total = Math.floor(remainingMs / 1000)
  const days = Math.floor(total / 86400)
  const hours = Math.floor(total / 3600) % 24
  const minutes = Math.floor(total / 60) % 60
  const seconds = total % 60
  return `${days > 0 ? `${days}天` : ''}${two(hours)}时${two(minutes)}分${two(seconds)}秒`
}

/** A server date-time ("2027-01-02 10:00:00") in ms; NaN when it is not one. */
export function serverTimeMs(value: unknown): number {
  const t = text(value).trim()
  if (!/^\d{4}[-/]\d{1,2}[-/]\d{1,2}/.test(t)) return NaN
  return readDate(t.replace(/-/g, '/')).getTime()
}
