// Reading the attribution out of a scanned code: the repair picker and the trade-in entry pages
// take the technician, channel and store a code names.

import { decodeQueryValue } from '@/runtime/query'
import { getSearchString } from '@/shell/content/searchString'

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
