/*
 * Pins down how yuan amounts become whole fen and how fen are shown again. Unusable input ends as
 * 0 in every conversion, so the tables concentrate on rounding, signs and the limit of exact
 * integers.
 */
import { describe, expect, it } from 'vitest'
import {
  fenToYuan,
  formatFen,
  formatFenPlain,
  formatYuan,
  formatYuanPlain,
  signedPrice,
  toFen,
} from './money'

describe('money', () => {
  // Rounding works on decimal digits, not on a float product: "19.995" gives 1900 + 99, plus 1 for
  // the third digit 5, so 2000. For 0.1 + 0.2 the text is 0.30000000000000004, whose third digit
  // is 0, leaving 30.
  it.each<[unknown, number]>([
    ['1299.00', 129900],
    [1299, 129900],
    [0.1 + 0.2, 30],
    ['0.005', 1],
    ['0.004', 0],
    ['19.995', 2000],
    ['19.994', 1999],
    [259.5, 25950],
    ['-12.5', -1250],
    ['.5', 50],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [{ toString: () => '5' }, 0],
    [Infinity, 0],
    [NaN, 0],
    ['-0.004', 0],
    // past what whole fen hold exactly: not a price
    [1.5e22, 0],
    ['123456789012345678901', 0],
    ['-90071992547409.92', 0],
    ['90071992547409.91', 9007199254740991],
  ])('toFen(%o) = %d', (value, fen) => {
    // `toBe` tells -0 from 0, so the "-0.004" row also proves that the sign is dropped from a
    // zero.
    expect(toFen(value)).toBe(fen)
  })

  // `Math.round(-0.5)` is -0 and shows without a sign, whereas -0.6 rounds to -1 fen and keeps it.
  it.each<[number, string, string]>([
    [NaN, '0.00', '0'],
    [Infinity, '0.00', '0'],
    [-Infinity, '0.00', '0'],
    [1.5e24, '0.00', '0'],
    [-0.5, '0.00', '0'],
    [-0, '0.00', '0'],
    [-0.6, '-0.01', '-0.01'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91', '90071992547409.91'],
  ])('formatFen(%d) = %s, plain %s', (fen, fixed, plain) => {
    expect([formatFen(fen), formatFenPlain(fen)]).toEqual([fixed, plain])
  })

  it('shows two decimals or the plain shortest form', () => {
    expect([formatFen(84900), formatFen(5), formatFen(-150)]).toEqual(['849.00', '0.05', '-1.50'])
    // Zeros are trimmed from the two-decimal text, so the point shields those of the whole part:
    // "849.00" becomes "849", and 100 yuan stays "100".
    expect([formatFenPlain(84900), formatFenPlain(84950), formatFenPlain(5), formatFenPlain(0)]).toEqual([
      '849',
      '849.5',
      '0.05',
      '0',
    ])
    expect([formatYuan('12.3'), formatYuanPlain('12.30'), formatYuanPlain(100)]).toEqual([
      '12.30',
      '12.3',
      '100',
    ])
    expect([formatYuan(29.9), formatYuan('39.00'), formatYuan(0.1 + 0.2)]).toEqual(['29.90', '39.00', '0.30'])
  })

  it('gives whole fen as a yuan number', () => {
    expect([fenToYuan(84950), fenToYuan(10 + 20), fenToYuan(-150), fenToYuan(0)]).toEqual([
      849.5, 0.3, -1.5, 0,
    ])
    // Part fen are rounded before dividing: 0.5 becomes 1 fen, hence 0.01 yuan.
    expect([fenToYuan(0.5), fenToYuan(NaN)]).toEqual([0.01, 0])
  })

  it('puts the sign before an amount and none before a pending price', () => {
    expect([signedPrice('599'), signedPrice(0), signedPrice('12.50', '￥')]).toEqual([
      '¥599',
      '¥0',
      '￥12.50',
    ])
    expect([signedPrice('待定'), signedPrice('待定', '￥')]).toEqual(['待定', '待定'])
  })
})
