// Reads one value out of the query text of a scanned or in-store code ("a=1&b=2"). Codes come from
// outside the app, so a malformed escape never throws: the raw text is kept instead.

import { decodeQueryValue } from '@/runtime/query'

/**
 * The value of `name` in `text`: pairs split at every "&", each pair at its "=" signs, the value
 * being the part between the first and a second "=". A name given twice keeps its last value; a
 * missing name or an empty value gives the number 0.
 */
export function getSearchString(name: string, text: string | null | undefined): string | 0 {
  let found: string | undefined
  for (const pair of String(text ?? '').split('&')) {
    const parts = pair.split('=')
    if (decodeQueryValue(parts[0]) === name) found = decodeQueryValue(parts[1])
  }
  return found ? found : 0
}
