// A scanned trade-in code (`q`, an encoded address): the attribution it carries, read as every
// trade-in entry page reads it, and the valuation a code for the order confirmation carries.

import type { AppGlobalData } from '@/shell/app/globalData'
import { getSearchString } from '@/shell/content/searchString'
import { decodeQueryValue } from '@/runtime/query'
import { codeQueryText, looksLikeId, readScannedCode } from '@/domain/catalogue'

/** A scanned code's query: the text after the first "?" of its (decoded) address. */
export function codeQuery(q: string): string {
  const address = decodeQueryValue(q)
  const at = address.indexOf('?')
  return at < 0 ? '' : address.slice(at + 1)
}

/** The valuation text a scanned code carries; null when it carries none. */
export function codeValuation(q: string): string | null {
  const info = getSearchString('info', codeQuery(q))
  return info === 0 ? null : info
}

/**
 * Writes a scanned code's attribution into the global data, read as every trade-in entry reads it:
 * each value the code lacks (or that is no id) as 0.
 */
export function takeCodeAttribution(
  g: Pick<AppGlobalData, 'technicianId' | 'channelNo' | 'storeId' | 'byStoreId'>,
  q: string,
): void {
  const code = readScannedCode(q)
  const byStoreId = getSearchString('byStoreId', codeQueryText(decodeQueryValue(q)))
  g.technicianId = code.technicianId
  g.channelNo = code.channelNo
  g.storeId = code.storeId
  g.byStoreId = looksLikeId(byStoreId) ? byStoreId : 0
}
