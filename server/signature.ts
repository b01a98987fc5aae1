// The main API's check of the request signature, as the real server must do it: the same two MD5
// digests recomputed over what arrived (the action of the path, the `timestamp` header, the values
// of the request in key order, the shared salt). Written apart from the app's own signing, so a
// fault on either side shows at once as "sign error".

import { createHash } from 'node:crypto'
import type { MainEnvelope } from './registry'

export const SIGN_ERROR: MainEnvelope = { status: 'error', code: 1, msg: 'sign error' }

/** how far a request's timestamp may be from the server's clock */
const TIMESTAMP_WINDOW_S = 600

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

function valueText(value: unknown): string {
  if (Array.isArray(value))
    return value.map((v) => (v === null || v === undefined ? '' : valueText(v))).join(',')
  if (value !== null && typeof value === 'object') return '[object Object]'
  return String(value)
}

export function expectedSign(
  path: string,
  timestamp: string,
  data: Record<string, unknown>,
  salt: string,
): string {
  const action = path.slice(path.lastIndexOf('/') + 1).toLowerCase()
  const values = Object.keys(data)
    .filter((k) => k !== '')
    .sort()
    .map((k) => valueText(data[k]))
    .join('')
  return `${md5(salt + action + timestamp + values).slice(-16)}_${md5(action + timestamp + salt + values)}`
}

export function signatureCheck(salt: string, now: () => number = Date.now) {
  return (req: { path: string; data: Record<string, unknown>; headers: Record<string, string> }) => {
    const timestamp = req.headers['timestamp'] ?? ''
    const sign = req.headers['sign'] ?? ''
    if (!/^\d{10}$/.test(timestamp)) return SIGN_ERROR
    if (Math.abs(now() / 1000 - Number(timestamp)) > TIMESTAMP_WINDOW_S) return SIGN_ERROR
    return sign === expectedSign(req.path, timestamp, req.data, salt) ? null : SIGN_ERROR
  }
}
