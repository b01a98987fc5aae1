// The home page's own price rules: which price a plan card shows (compared in fen, shown with two
// decimals), and the trade-in teaser's price with one digit masked.

import { formatFen, toFen } from '@/shell/money'
import type { DevicePlanCard } from '@/domain/catalogue'

export interface PlanCardPrice {
  /** the price shown large, two decimals */
  price: string
  /** "券后价" shows beside it */
  afterCoupon: boolean
  /** the price before offers, shown as "优惠前¥…" */
  before: string
}

/** A plan card shows its price after coupons when there is one below the plan price, else the official price. */
export function planCardPrice(card: DevicePlanCard): PlanCardPrice {
  const discount = toFen(card.discount)
  const plan = toFen(card.planPrice)
  const afterCoupon = discount !== 0 && plan - discount > 0
  return {
    price: formatFen(afterCoupon ? discount : toFen(card.officialPrice)),
    afterCoupon,
    before: formatFen(plan),
  }
}

/**
 * The top trade-in price with one digit hidden: below 100 as it is; above 100 and below 1,000 the
 * first digit hidden; otherwise (exactly 100, 1,000 and more) the second.
 */
export function maskedPrice(value: unknown): string {
  const n = Number(value)
  const p = Number.isFinite(n) ? n : 0
  const t = String(p)
  if (p < 100) return t
  if (p > 100 && p < 1000) return `?${t.slice(1)}`
  return `${t[0]}?${t.slice(2)}`
}
