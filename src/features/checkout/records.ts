// The service address every order flow takes from the address book, the two notifications that carry
// a chosen address back to the page that asked for one, and the masked display form of its number.

import { isRecord, listOf, text } from '@/shell/content/read'
import type { CouponChoice, RepairCoupon } from '@/features/repair-plan'

/** ids come as numbers or texts from the server, as texts from a query */
export type AddressId = number | string

/** One service address of the logged-in user, as the address endpoints and notifications carry it. */
export interface ServiceAddress {
  /** absent in a record that was never saved */
  addressId?: AddressId
  contact: string
  /** 1 "先生", 2 "女士" */
  contactSex: 1 | 2
  mobileNum: string
  /** the dialling code without "+": "86" or "852" */
  countryCode: string
  province: string
  city: string
  /** empty for a city without districts */
  district: string
  detail: string
  houseNumber: string
  /** decimal degrees as the map service gave them; empty when nothing was located or chosen */
  lng: number | string
  lat: number | string
  isDefault: 0 | 1
  /** "学校", "家", "公司" or a label of the user's own */
  addressLabel: string
  /** the display form of `mobileNum`, added on the phone; receivers do not read it */
  mobileNum1?: string
}

/** posted to the order pages when an address was chosen */
export const submitOrderGetAddresssNotificatio = 'submitOrderGetAddresssNotificatio'
/** posted to every page that picks an address (the prize page observes this one) */
export const getAddresssNotificatio = 'getAddresssNotificatio'

export type AddressNotificationName = typeof submitOrderGetAddresssNotificatio | typeof getAddresssNotificatio

export const SEX_LABELS = { 1: '先生', 2: '女士' } as const

/** The first run of 11 digits keeps its first 3 and last 4; anything else stays as it is. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export function withMasked(address: ServiceAddress): ServiceAddress {
  return { ...address, mobileNum1: maskMobile(address.mobileNum) }
}

/** The record without its display-only number (what the editor receives and sends). */
export function withoutMasked(address: ServiceAddress): ServiceAddress {
  const { mobileNum1: _masked, ...rest } = address
  return rest
}

export function emptyAddress(): ServiceAddress {
  return {
    province: '',
    city: '',
    district: '',
    lat: '',
    lng: '',
    detail: '',
    houseNumber: '',
    contact: '',
    mobileNum: '',
    addressLabel: '',
    isDefault: 0,
    contactSex: 1,
    countryCode: '86',
  }
}

function coordinate(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

function addressId(value: unknown): AddressId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

/**
 * A service address from whatever arrived (an answer, a query, a notification): texts stay texts,
 * numbers where text belongs read as text, a missing dialling code is "86"; never throws.
 */
export function readServiceAddress(value: unknown): ServiceAddress {
  const r = isRecord(value) ? value : {}
  const address: ServiceAddress = {
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    lat: coordinate(r.lat),
    lng: coordinate(r.lng),
    detail: text(r.detail),
    houseNumber: text(r.houseNumber),
    contact: text(r.contact),
    mobileNum: text(r.mobileNum),
    addressLabel: text(r.addressLabel),
    isDefault: Number(r.isDefault) === 1 ? 1 : 0,
    contactSex: Number(r.contactSex) === 2 ? 2 : 1,
    countryCode: text(r.countryCode) || '86',
  }
  const id = addressId(r.addressId)
  if (id !== undefined) address.addressId = id
  if (typeof r.mobileNum1 === 'string') address.mobileNum1 = r.mobileNum1
  return address
}

/** The book's list; anything but a list reads as empty, entries that are not records are dropped. */
export function readAddressList(value: unknown): ServiceAddress[] {
  return listOf<unknown>(value).filter(isRecord).map(readServiceAddress)
}

// -- pay on behalf -----------------------------------------------------------------------------------

/** The repair of a pay-on-behalf bill. */
export interface BehalfPlanInfo {
  /** the picture's address */
  modelpickey: string
  modelname: string
  color: string
  planList: { planName: string }[]
}

/** A repair bill that its owner asks a friend to pay (`user_center.user_fix_order/agentPayOrder`). */
export interface BehalfPayInfo {
  /** non-zero once paid */
  pay_status: number
  /** yuan, as it came */
  price: number | string
  /** the number that placed the order */
  mobile: string
  /** "2027-01-01 12:30:00" until which the order is held; no hold when empty (or 0 once run out) */
  lock_time: string | 0
  /** the owner's user id, as it came */
  userId: number | string
  planInfo: BehalfPlanInfo
}

/** A bill from whatever arrived; never throws. */
export function readBehalfPayInfo(value: unknown): BehalfPayInfo {
  const r = isRecord(value) ? value : {}
  const plan = isRecord(r.planInfo) ? r.planInfo : {}
  const userId = typeof r.userId === 'number' && Number.isFinite(r.userId) ? r.userId : text(r.userId)
  return {
    pay_status: Number(r.pay_status) || 0,
    price: typeof r.price === 'number' ? r.price : text(r.price),
    mobile: text(r.mobile),
    lock_time: text(r.lock_time),
    userId,
    planInfo: {
      modelpickey: text(plan.modelpickey),
      modelname: text(plan.modelname),
      color: text(plan.color),
      planList: listOf<unknown>(plan.planList)
        .filter(isRecord)
        .map((p) => ({ planName: text(p.planName) })),
    },
  }
}

// -- the repair order payment ----------------------------------------------------------------------

/** The pay info of one order (`fixOrderDetailPayInfo`): its amounts, red packets and record. */
export interface RepairPayInfo {
  /** the order's amounts: `actualPrice` and `discountPrice`, numbers or numeric texts */
  planInfo: Record<string, unknown>
  /** the user's red packets evaluated for the order, in the server's order */
  orderCouponList: RepairCoupon[]
  /** the order's record, kept and not shown */
  orderInfo: Record<string, unknown>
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

export function readRepairPayInfo(value: unknown): RepairPayInfo {
  const r = isRecord(value) ? value : {}
  return {
    planInfo: isRecord(r.planInfo) ? { ...r.planInfo } : {},
    orderCouponList: readRepairCoupons(r.orderCouponList),
    orderInfo: isRecord(r.orderInfo) ? { ...r.orderInfo } : {},
  }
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
