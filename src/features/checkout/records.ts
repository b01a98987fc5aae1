// The records of the repair order's payment: the pay-on-behalf bill and the order's pay info with
// its red packets.

import { isRecord, listOf, text } from '@/shell/content/read'
import { readRepairCoupons, type RepairCoupon } from '@/domain/coupon'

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

export function readRepairPayInfo(value: unknown): RepairPayInfo {
  const r = isRecord(value) ? value : {}
  return {
    planInfo: isRecord(r.planInfo) ? { ...r.planInfo } : {},
    orderCouponList: readRepairCoupons(r.orderCouponList),
    orderInfo: isRecord(r.orderInfo) ? { ...r.orderInfo } : {},
  }
}
