// Prices of the home page. Server prices come in yuan as numbers or texts ("1299.00"); they are
// compared in whole fen and shown with two decimals. The trade-in teaser masks one digit.

import type { DevicePlanCard } from '../deviceModel'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Yuan (number or decimal text) in whole fen, rounded half up on the third decimal; 0 when not a price. */
export function toFen(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    // the shortest decimal text of the number; exponent forms are far outside any price
    if (String(value).includes('e')) return Math.round(value * 100)
  }
  const m = DECIMAL.exec(String(value ?? '').trim())
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const decimals = (m[3] ?? '').padEnd(3, '0')
  const fen = Number(m[2] || '0') * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -fen : fen
}

/** Whole fen shown as yuan with two decimals: 84900 -> "849.00". */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan from the server shown with two decimals. */
export function formatYuan(value: unknown): string {
  return formatFen(toFen(value))
}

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
