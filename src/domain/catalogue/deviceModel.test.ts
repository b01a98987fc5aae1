/*
 * Checks `deviceModelName` row by row: `iPhone 6 plus<iPhone7,2>` first becomes `iPhone 6
 * plus<iPhone7*2>`, then keeps only `iPhone7*2`.
 */
import { describe, expect, it } from 'vitest'
import { deviceModelName } from './deviceModel'

describe('deviceModelName', () => {
  it.each([
    ['iPhone14,5', 'iPhone14*5'],
    ['iPhone 6 plus<iPhone7,2>', 'iPhone7*2'],
    ['ELS-AN00', 'ELS-AN00'],
    // only the first comma
    ['a,b,c', 'a*b,c'],
    ['', ''],
  ])('%s is sent as %s', (raw, sent) => {
    expect(deviceModelName(raw)).toBe(sent)
  })
})
