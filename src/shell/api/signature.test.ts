/*
 * Checks request signing against an independent recomputation. Node's own MD5 first confirms the
 * project's md5, then signOf builds the expected signature from a hand-written string of values,
 * so each table row pins the exact text that its data contributes. Further cases fix the text form
 * of single values, the timestamp and the agreement with the server's expectedSign. The salt and
 * the time are passed in, so no result depends on the current clock.
 */
import { createHash } from 'node:crypto'
import { md5 } from '../md5'
import { describe, expect, it } from 'vitest'
import { expectedSign } from '../../../server/signature'
import { actionOf, header_md5, signatureText, signatureValues } from './signature'

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const SALT = 'testsaltq'
const NOW = 1_700_000_123_456

/**
 * Expects the action already lower-cased and the values already joined, so it repeats none of the
 * sorting or text rules under test. The salt leads the first digest, of which the last 16 digits
 * are kept, but stands after the timestamp in the second.
 */
function signOf(action: string, timestamp: string, values: string): string {
  return `${nodeMd5(SALT + action + timestamp + values).slice(-16)}_${nodeMd5(action + timestamp + SALT + values)}`
}

describe('MD5', () => {
  // The samples include empty input, characters of several UTF-8 bytes, a surrogate pair and a
  // text that spans many 64-byte MD5 blocks.
  it.each(['', 'abc', 'devsaltxygetcoupon1700000123', '维修下单¥', '😀 emoji', 'x'.repeat(1000)])(
    'matches node for %j',
    (text) => expect(md5(text)).toBe(nodeMd5(text)),
  )
})

describe('RequestSignature', () => {
  it.each([
    ['v3.fix_index/getCoupon', 'getcoupon'],
    ['user_center.user_fix_order/fixOrderList', 'fixorderlist'],
    ['index/selectTime', 'selecttime'],
    ['getChannelNo', 'getchannelno'],
    ['a/b/', ''],
  ])('the action of %j is %j', (path, action) => expect(actionOf(path)).toBe(action))

  // The last column is the joined values, not the keys. Keys sort as strings, so "10" < "9" < "B"
  // < "a" gives "ten" + "nine" + "B" + "a"; without the sort, JavaScript would list the integer
  // key 9 before 10.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no data: action and timestamp only', undefined, ''],
    ['empty record', {}, ''],
    ['keys in code-unit order (A, a, b)', { b: 2, A: 'x', a: true }, 'xtrue2'],
    ['upper case before lower, 10 before 9', { a: 'a', B: 'B', '9': 'nine', '10': 'ten' }, 'tennineBa'],
    ['the empty key is skipped', { '': 'skip', k: 'v' }, 'v'],
    ['absent and null values', { a: undefined, b: null }, 'undefinednull'],
    ['a nested record', { a: { deep: 1 } }, '[object Object]'],
    ['a list with null and absent elements', { a: [1, null, 'x', undefined, false] }, '1,,x,,false'],
    ['a list of lists and records', { a: [[1, 2], [], { b: 1 }] }, '1,2,,[object Object]'],
    ['text is unchanged', { a: '中文 &=?' }, '中文 &=?'],
  ])('%s', (_name, data, values) => {
    const sig = header_md5('GetCoupon', data, SALT, NOW)
    expect(sig.timestamp).toBe('1700000123')
    expect(sig.sign).toBe(signOf('getcoupon', '1700000123', values))
    expect(sig.sign).toMatch(/^[0-9a-f]{16}_[0-9a-f]{32}$/)
    expect(sig.sign).toHaveLength(49)
  })

  it.each<[unknown, string]>([
    [15, '15'],
    [0.5, '0.5'],
    [-3, '-3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-0, '0'],
    [true, 'true'],
    [false, 'false'],
    [undefined, 'undefined'],
    [null, 'null'],
    ['', ''],
    [[], ''],
    [[null], ''],
    [[undefined, undefined], ','],
    [{}, '[object Object]'],
  ])('the text form of %j is %j', (value, text) => expect(signatureText(value)).toBe(text))

  // The outer list is already in the seen set when its second item is reached, so that item writes
  // '' and joining '1' with '' gives '1,'.
  it('a list that holds itself does not loop', () => {
    const list: unknown[] = [1]
    list.push(list)
    expect(signatureText(list)).toBe('1,')
  })

  it('the timestamp is the first 10 characters of the millisecond time', () => {
    expect(header_md5('x', {}, SALT, 1_999_999_999_999).timestamp).toBe('1999999999')
    expect(header_md5('x', {}, SALT, 1_000_000_000_000).timestamp).toBe('1000000000')
  })

  // The sorted keys run extra, fixModelId, isPay, nested, planIds, remark, so both sides sign
  // "null12false[object Object]3,4尽快". The data uses null and not undefined, because JSON drops
  // undefined keys while signing writes the word.
  it('the stand-in recomputes the same sign from a JSON body', () => {
    const data = {
      fixModelId: 12,
      planIds: [3, 4],
      remark: '尽快',
      isPay: false,
      extra: null,
      nested: { a: 1 },
    }
    const sig = header_md5('placeOrder', data, SALT, NOW)
    const received = JSON.parse(JSON.stringify(data)) as Record<string, unknown>
    expect(expectedSign('v3.order/placeOrder', sig.timestamp, received, SALT)).toBe(sig.sign)
    expect(signatureValues(received)).toBe(signatureValues(data))
  })
})
