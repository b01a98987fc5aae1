/*
 * Checks that the readers turn values of the wrong type into an empty result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, listOf, stringOnly, text } from './read'

describe('reading answers', () => {
  // `String({ toString: 1 })` would throw, so objects must give empty text without being
  // converted.
  it.each<[unknown, string]>([
    ['a', 'a'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ toString: 1 }, ''],
    [{ toString: () => 'x' }, ''],
    [[1, 2], ''],
    [Symbol('s'), ''],
  ])('text(%o) is %o', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it('tells records, strings and lists apart', () => {
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('x')]).toEqual([true, false, false, false])
    expect([stringOnly('a'), stringOnly(1)]).toEqual(['a', ''])
    // An array-like `{ length: 1 }` is not a list.
    expect([listOf([1]), listOf({ length: 1 }), listOf(null)]).toEqual([[1], [], []])
  })
})
