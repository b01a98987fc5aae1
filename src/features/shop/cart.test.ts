/*
 * Runs the cart functions on plain objects, without an app or a page. Tables send goods, lines or
 * amounts through one or two functions and compare the result with the row's last cells. One test
 * changes state instead, following a record from the shared cart into a working list and back.
 */
import { describe, expect, it } from 'vitest'
import {
  cartLines,
  deliveryFeeText,
  piecesOf,
  priceLabel,
  stockAllows,
  storeCart,
  totalFen,
  totalText,
  workingCart,
} from './cart'
import type { ShopCartLine } from '@/domain/shop'

/**
 * Spread last, so even an explicit `price: undefined` replaces the default '10'; the row without a
 * price depends on that.
 */
const line = (fields: Partial<ShopCartLine>): ShopCartLine => ({ sku_id: 1, num: 1, price: '10', ...fields })

describe('the shared cart', () => {
  it.each([
    ['a line with num 0 is neither shown nor counted', [line({ num: 0 }), line({ sku_id: 2, num: 2 })], 1, 2],
    ['goods that are not a list are an empty cart', 'not a list', 0, 0],
    ['entries that are not records are left out', [null, 3, line({ num: 1 })], 1, 1],
    ['a line without num reads 0 and is dropped', [{ sku_id: 5, price: 3 }], 0, 0],
  ])('%s', (_name, goods, lines, pieces) => {
    const cart = workingCart({ goods: goods as unknown[] })
    expect(cart).toHaveLength(lines)
    expect(piecesOf(cart)).toBe(pieces)
  })

  it('a working list is a new list of the same line records', () => {
    const shared = line({ num: 1 })
    const global = { goods: [shared] as unknown[] }
    const working = cartLines(global)
    expect(working).not.toBe(global.goods)
    // Both lists hold this same record, so the 5 shows in the shared cart without a store; the
    // pushed line needs storeCart.
    working[0]!.num = 5
    expect((global.goods[0] as ShopCartLine).num).toBe(5)
    working.push(line({ sku_id: 9 }))
    expect(global.goods).toHaveLength(1)
    storeCart(global, working)
    expect(global.goods).toHaveLength(2)
    expect(global.goods[0]).toBe(shared)
  })

  // The question is whether one more piece fits: num 2 of 2 would make 3 and fails, num 1 of "2"
  // makes 2 and passes.
  it.each([
    ['no line of the SKU', [], true],
    ['a line without stock', [line({ num: 9 })], true],
    ['num 2 with stock 2', [line({ num: 2, stock: 2 })], false],
    ['num 1 with stock "2"', [line({ num: 1, stock: '2' })], true],
    ['num 3 with stock 3', [line({ num: 3, stock: 3 })], false],
  ])('the stock test: %s', (_name, lines, allowed) => {
    expect(stockAllows(lines, 1)).toBe(allowed)
  })

  // One unreadable price turns the whole sum into NaN, which totalText shows as pending; 0.1 × 3 +
  // 0.2 is 30 + 20 = 50 fen.
  it.each([
    [
      'price 0 adds nothing',
      [line({ price: 0, num: 3 }), line({ sku_id: 2, price: '12.5', num: 2 })],
      '25.00',
    ],
    ['a line without price reads 0', [line({ price: undefined, num: 2 })], '0.00'],
    ['amounts add in fen', [line({ price: '0.1', num: 3 }), line({ sku_id: 2, price: 0.2, num: 1 })], '0.50'],
    ['a price that is not a number makes the total pending', [line({ price: 'abc' })], '待定'],
  ])('the total: %s', (_name, lines, shown) => {
    expect(totalText(totalFen(lines))).toBe(shown)
  })

  it('a price of 0 is shown as pending', () => {
    expect([priceLabel(0), priceLabel('0.00'), priceLabel('29.90'), priceLabel(59)]).toEqual([
      '待定',
      '待定',
      '29.90',
      '59',
    ])
  })
})

describe('the delivery-fee text', () => {
  // A limit or fee of 0 is decided first, so nothing is struck there. Otherwise 50 − 49.9 leaves
  // 10 fen to go, and 50.00 leaves none.
  it.each([
    [50, 5, 49.9, { text: '满50免配送费，配送费￥5' }],
    [50, 5, '50.00', { text: '已满50元免配送费', struck: '￥5' }],
    [50, 0, 10, { text: '免配送费' }],
    [0, 6, 10, { text: '免配送费' }],
    ['99.00', '8.00', 0, { text: '满99.00免配送费，配送费￥8.00' }],
  ])('limit %s, fee %s, order money %s', (limit, fee, money, expected) => {
    expect(deliveryFeeText(limit, fee, money)).toEqual(expected)
  })
})
