/*
 * Checks how an address record is read from loose input and how its number is masked, using plain
 * values and no app.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile, readAddressList, readServiceAddress } from './record'

describe('the masked number', () => {
  // Masking needs 11 digits in a row: "13812345678" keeps "138" and "5678" around four stars.
  // Shorter or broken runs do not match and come back unchanged.
  it.each([
    ['a mainland number', '13812345678', '138****5678'],
    ['a Hong Kong number of 8 digits stays whole', '61234567', '61234567'],
    ['the first run of 11 digits in longer text', '+86 13812345678 ext 2', '+86 138****5678 ext 2'],
    ['ten digits', '1381234567', '1381234567'],
    ['digits broken by a blank', '138 1234 5678', '138 1234 5678'],
    ['empty', '', ''],
  ])('%s', (_l, mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })
})

describe('reading a service address', () => {
  // Coordinates keep the type they came in, whereas `isDefault` "1" is compared as a number and
  // becomes 1. The input has no dialling code, hence "86".
  it('keeps texts and coordinates as sent, reads a number where text belongs as text', () => {
    expect(
      readServiceAddress({
        addressId: 7,
        contact: '林晓',
        mobileNum: 13800000001,
        lng: 113.94,
        lat: '22.54',
        isDefault: '1',
        contactSex: 2,
        addressLabel: '公司',
      }),
    ).toMatchObject({
      addressId: 7,
      contact: '林晓',
      mobileNum: '13800000001',
      lng: 113.94,
      lat: '22.54',
      isDefault: 1,
      contactSex: 2,
      countryCode: '86',
      district: '',
    })
  })

  it('reads anything that is not a list as no addresses, and never throws', () => {
    for (const value of [null, undefined, '[]', { 0: {} }, 3]) expect(readAddressList(value)).toEqual([])
    // Only the object survives; null and the bare string are dropped before reading.
    expect(readAddressList([null, 'x', { contact: 'a' }])).toHaveLength(1)
    expect(readServiceAddress({ contact: { toString: () => 'boom' } }).contact).toBe('')
  })
})
