// The cart's sums: added in whole fen, so that 0.1 + 0.2 is 0.3, and handed on in yuan. The price
// block shows the total in the plain shortest form, the price after coupons with two decimals.

import { fenToYuan, formatFenPlain, toFen, PRICE_PENDING } from '@/shell/money'
import { text } from '@/shell/content/read'
import { readsAsZero, type CartPlan } from './records'

export type Total = number | typeof PRICE_PENDING

/** The plain sum: "待定" as soon as one plan has no fixed price; 0 for an empty cart. */
export function plainSum(cart: readonly CartPlan[]): Total {
  let fen = 0
  for (const plan of cart) {
    if (readsAsZero(plan.planPrice)) return PRICE_PENDING
    fen += toFen(plan.planPrice)
  }
  return fenToYuan(fen)
}

export interface CartSum {
  totalPrice: Total
  /** the preselected plans are all in the cart: the discounted price holds */
  discounted: boolean
}

/**
 * The cart's total. With a discounted price for the preselected plans (`couponPrice`, yuan as text)
 * and all of them in the cart, the total is that price plus the other plans (a plan without a fixed
 * price adds 0 there); otherwise it is the plain sum.
 */
export function cartSum(
  cart: readonly CartPlan[],
  couponPrice: string,
  preselected: readonly string[],
): CartSum {
  if (couponPrice !== '') {
    const inCart = cart.filter((plan) => preselected.includes(text(plan.planId))).length
    if (inCart === preselected.length) {
      let fen = toFen(couponPrice)
      for (const plan of cart) if (!preselected.includes(text(plan.planId))) fen += toFen(plan.planPrice)
      return { totalPrice: fenToYuan(fen), discounted: true }
    }
  }
  return { totalPrice: plainSum(cart), discounted: false }
}

/** A total as the price block shows it: 0, 199, 249.5, or "待定". */
export function totalText(total: Total): string {
  return total === PRICE_PENDING ? PRICE_PENDING : formatFenPlain(toFen(total))
}
