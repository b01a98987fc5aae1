// The picker's rules that need no page: id comparison, the one-or-two-row bars, the store of a goods
// category, and reading the attribution out of a scanned code.

import { decodeQueryValue } from '@/runtime/query'
import { getSearchString } from '@/shell/content/searchString'

/** Ids from a query are text and ids from the server may be numbers: compared by value. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** Up to 4 entries make one row; from 5 on, two rows by alternate positions (1, 3, 5 … above). */
export function splitRows<T>(list: readonly T[]): T[][] {
  if (list.length === 0) return []
  if (list.length <= 4) return [[...list]]
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

/** Appliance categories (5 and 7) book with the default store; the other goods categories with none. */
export function goodsStoreId(categoryId: unknown): 199 | 0 {
  return sameId(categoryId, 5) || sameId(categoryId, 7) ? 199 : 0
}

export type GoodsChannel = 'appliance' | 'computer' | null

/** Which goods details a goods item of the category opens, if any. */
export function goodsChannel(categoryId: unknown): GoodsChannel {
  if (sameId(categoryId, 5) || sameId(categoryId, 7)) return 'appliance'
  if (sameId(categoryId, 6) || sameId(categoryId, 8)) return 'computer'
  return null
}

const ID = /^[A-Za-z0-9_.-]{1,64}$/

/** Attribution from a link or a code counts only when it looks like an id. */
export function looksLikeId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value)
}

/** What a scanned code carries; 0 for each value it lacks (or that is no id). */
export interface ScannedCode {
  technicianId: string | 0
  channelNo: string | 0
  storeId: string | 0
  roleId: string | 0
  key: string | 0
}

/** The query of a code's address: between the first "?" and the next "?" (or the end). */
export function codeQueryText(address: string): string {
  const start = address.indexOf('?')
  if (start < 0) return ''
  const end = address.indexOf('?', start + 1)
  return end < 0 ? address.slice(start + 1) : address.slice(start + 1, end)
}

/** Reads a code given as the query value `q` (an encoded address); a stray "%" is kept as it is. */
export function readScannedCode(q: string): ScannedCode {
  const text = codeQueryText(decodeQueryValue(q))
  const read = (name: string): string | 0 => {
    const value = getSearchString(name, text)
    return looksLikeId(value) ? value : 0
  }
  return {
    technicianId: read('technicianId'),
    channelNo: read('channelNo'),
    storeId: read('storeId'),
    roleId: read('roleId'),
    key: read('key'),
  }
}
