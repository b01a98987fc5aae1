import { describe, expect, it } from 'vitest'
import { getSearchString } from './searchString'

describe('getSearchString', () => {
  it.each([
    ['code', 'code=A1&storeId=7', 'A1'],
    ['storeId', 'code=A1&storeId=7', '7'],
    ['missing', 'code=A1', 0],
    ['code', 'code=', 0],
    ['code', 'code', 0],
    ['code', '', 0],
    // the value stands between the first and a second "="
    ['code', 'code=a=b', 'a'],
    // a repeated name keeps its last value, even an empty one
    ['code', 'code=1&code=2', '2'],
    ['code', 'code=1&code=', 0],
    // names and values are decoded
    ['modelName', 'modelName=iPhone%2013', 'iPhone 13'],
    ['brandName', 'brand%4Eame=%E8%8B%B9%E6%9E%9C', '苹果'],
    // a stray "%" keeps the raw text instead of throwing
    ['discount', 'discount=50%&code=x', '50%'],
    ['%zz', '%zz=1', '1'],
  ])('%s in %j', (name, text, expected) => {
    expect(getSearchString(name, text)).toBe(expected)
  })

  it('tolerates a missing text', () => {
    expect(getSearchString('code', undefined)).toBe(0)
  })
})
