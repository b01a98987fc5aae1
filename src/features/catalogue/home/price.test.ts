/*
 * Runs two tables of prices through the functions in price.ts directly, without a page. One covers
 * which digit of a trade-in price is hidden, the other which price a plan card shows.
 */
import { describe, expect, it } from 'vitest'
import { maskedPrice, planCardPrice } from './price'

describe('maskedPrice', () => {
  // 100 is neither below nor above 100, so it falls to the last case and hides its second digit,
  // while 101 hides its first. '2500.00' becomes the number 2500 before masking, which drops its
  // decimals.
  it.each<[number | string, string]>([
    [56, '56'],
    [100, '1?0'],
    [101, '?01'],
    [999, '?99'],
    [1000, '1?00'],
    [3000, '3?00'],
    [10000, '1?000'],
    [456.5, '?56.5'],
    ['2500.00', '2?00'],
    ['123.00', '?23'],
    [99.9, '99.9'],
  ])('%s shows %s', (value, shown) => {
    expect(maskedPrice(value)).toBe(shown)
  })
})

describe('planCardPrice', () => {
  // The coupon price needs a gap of at least one fen: 45990 - 45989 = 1 shows it, 168000 - 168000
  // = 0 does not.
  it.each<[string, Record<string, unknown>, { price: string; afterCoupon: boolean; before: string }]>([
    [
      'no discount: the official price',
      { planPrice: 599, officialPrice: 629, discount: 0 },
      { price: '629.00', afterCoupon: false, before: '599.00' },
    ],
    [
      'discount equal to the plan price: the official price',
      { planPrice: 1680, officialPrice: 1680, discount: 1680 },
      { price: '1680.00', afterCoupon: false, before: '1680.00' },
    ],
    [
      'discount below the plan price: after coupons',
      { planPrice: 599, officialPrice: 599, discount: 549 },
      { price: '549.00', afterCoupon: true, before: '599.00' },
    ],
    [
      'texts, compared in fen',
      { planPrice: '459.90', officialPrice: '459.9', discount: '459.89' },
      { price: '459.89', afterCoupon: true, before: '459.90' },
    ],
    [
      'discount above the plan price: the official price',
      { planPrice: 100, officialPrice: 120, discount: 150 },
      { price: '120.00', afterCoupon: false, before: '100.00' },
    ],
  ])('%s', (_case, card, shown) => {
    expect(planCardPrice(card)).toEqual(shown)
  })
})
