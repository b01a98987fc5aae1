// Request signing of the main API. The server recomputes the same two MD5 digests over the action,
// the timestamp, the request's values and the shared salt; any difference in the text of a value
// (how a number, a list or a nested record is written) makes it refuse the request.

import { md5 } from '../md5'

export interface RequestSignature {
  /** whole seconds, 10 digits */
  timestamp: string
  /** 16 hexadecimal digits, "_", 32 hexadecimal digits */
  sign: string
}

/** The action of a request path: its text after the last "/", lower-cased. */
export function actionOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).toLowerCase()
}

/** How a value is written inside the signature (the way script engines turn values into text). */
export function signatureText(value: unknown, seen: Set<unknown> = new Set()): string {
  if (Array.isArray(value)) {
    // a list that contains itself writes nothing for the inner copy
    if (seen.has(value)) return ''
    seen.add(value)
    const text = value.map((item) => (item === null || item === undefined ? '' : signatureText(item, seen)))
    seen.delete(value)
    return text.join(',')
  }
  if (value !== null && typeof value === 'object') return '[object Object]'
  return String(value)
}

/** The data's values in key order (code-unit order, the empty key skipped), run together. */
export function signatureValues(data: Record<string, unknown> | undefined | null): string {
  if (!data) return ''
  return Object.keys(data)
    .filter((key) => key !== '')
    .sort()
    .map((key) => signatureText(data[key]))
    .join('')
}

export function header_md5(
  action: string,
  data: Record<string, unknown> | undefined | null,
  salt: string,
  now: number = Date.now(),
): RequestSignature {
  const name = action.toLowerCase()
  const timestamp = String(now).slice(0, 10)
  const values = signatureValues(data)
  const first = md5(salt + name + timestamp + values)
  const second = md5(name + timestamp + salt + values)
  return { timestamp, sign: `${first.slice(-16)}_${second}` }
}
