// The coupons of the repair orders: the offers a user may claim, the coupons held and evaluated for a
// cart, the one picked on the chooser, their readers and the texts an offer shows.

import { isRecord, listOf, text } from '@/shell/content/read'
import { toFen } from '@/shell/money'

/** A coupon type the user may claim for the model. */
export interface CouponOffer {
  coupon_type_id: string | number
  /** above 0 once the user has claimed it */
  fixcoupon_id?: string | number
  /** 1 an amount off, 2 a discount rate */
  type?: number | string
  /** the value first, then a text */
  coupon_description?: (string | number)[]
  short_limit_description?: string
  max_discount?: string
  limit?: string
  /** shown once claimed */
  expiry_time?: string
  /** days of validity after claiming */
  expiry_day?: string | number
  icon?: string
}

/** A coupon the user holds, evaluated by the server for a cart. */
export interface RepairCoupon {
  fixCouponId: string | number
  canUse: boolean
  /** the cart's price after this coupon, yuan */
  discountedPrice: number | string
  /** the value, then its unit ("元" or "折") */
  couponDescription: (string | number)[]
  limit: string
  expiryTime?: string
  expiry_time?: string
  maxDiscount?: string | number
  reasonList?: unknown[]
}

/** The coupon chosen for the cart and the price after it. */
export interface CouponAutoMatch {
  chooseCouponId: string | number | null
  /** the deduction, two decimals */
  chooseCouponNum: string | number
  canUseNum: number
  /** the price after coupons with two decimals, or 0 */
  markingOutPrice: string | number
  TotalCouponNum: number
}

export function emptyAutoMatch(): CouponAutoMatch {
  return { chooseCouponId: null, chooseCouponNum: 0, canUseNum: 0, markingOutPrice: 0, TotalCouponNum: 0 }
}

/** A coupon picked on the coupon chooser for the cart. */
export interface CouponChoice {
  fixCouponId: string | number
  discountedPrice: number | string
}

/** posted with the `CouponChoice` picked on the coupon chooser */
export const CHOOSE_COUPON_NOTIFICATION = 'choosePlanCouponNotificatio'

/** The ids of the offers not claimed yet, in list order, joined by ",". */
export function unclaimedIds(offers: readonly CouponOffer[]): string {
  return offers
    .filter((offer) => !(Number(offer.fixcoupon_id) > 0))
    .map((offer) => text(offer.coupon_type_id))
    .join(',')
}

/** True when there is nothing left to claim (an empty list included). */
export function allClaimed(offers: readonly CouponOffer[] | undefined): boolean {
  return !offers || offers.every((offer) => Number(offer.fixcoupon_id) > 0)
}

/** The usable coupon with the lowest price after it; of equal prices the first. */
export function bestCoupon(list: readonly RepairCoupon[]): RepairCoupon | undefined {
  let best: RepairCoupon | undefined
  for (const coupon of list) {
    if (coupon.canUse !== true) continue
    if (!best || toFen(coupon.discountedPrice) < toFen(best.discountedPrice)) best = coupon
  }
  return best
}

/** The text of an offer's value: "折" after a discount rate. */
export function offerValue(offer: CouponOffer): string {
  const value = text(listOf<unknown>(offer.coupon_description)[0])
  return Number(offer.type) === 2 ? `${value}折` : value
}

/** An offer's validity: its end once claimed, else its days after claiming. */
export function offerValidity(offer: CouponOffer): string {
  return Number(offer.fixcoupon_id) > 0
    ? `有效期至${text(offer.expiry_time)}`
    : `领取后${text(offer.expiry_day)}天有效`
}

/** a flag the server sets with true, 1 or "1" */
function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/** A red packet from whatever arrived; its value and reasons as lists, never throws. */
export function readRepairCoupon(r: Record<string, unknown>): RepairCoupon {
  const id = r.fixCouponId
  const price = r.discountedPrice
  return {
    fixCouponId: typeof id === 'number' ? id : text(id),
    canUse: isSet(r.canUse),
    discountedPrice: typeof price === 'number' ? price : text(price),
    couponDescription: listOf<unknown>(r.couponDescription).map(text),
    limit: text(r.limit),
    expiryTime: text(r.expiryTime),
    maxDiscount: text(r.maxDiscount),
    reasonList: listOf<unknown>(r.reasonList).map(text),
  }
}

/** A list of red packets; anything but a list is none, entries that are not records are dropped. */
export function readRepairCoupons(value: unknown): RepairCoupon[] {
  return listOf<unknown>(value).filter(isRecord).map(readRepairCoupon)
}

const NUMERIC = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/

/** A stored red-packet choice; null unless it carries a numeric `discountedPrice`. */
export function readCouponChoice(value: unknown): CouponChoice | null {
  if (!isRecord(value)) return null
  const price = value.discountedPrice
  const numeric =
    (typeof price === 'number' && Number.isFinite(price)) ||
    (typeof price === 'string' && NUMERIC.test(price))
  if (!numeric) return null
  const id = value.fixCouponId
  return { fixCouponId: typeof id === 'number' ? id : text(id), discountedPrice: price }
}
