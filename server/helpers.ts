// What the stand-in's handlers share: the answers' envelopes, the caller's login, and reading the
// loosely typed fields of a request.

import type { MainEnvelope, ShopReply } from './registry'
import type { StandInState } from './state'

// -- envelopes -------------------------------------------------------------------------------------

export const ok = (data?: unknown, extra: Record<string, unknown> = {}): MainEnvelope => ({
  status: 'success',
  code: 200,
  msg: '',
  data,
  ...extra,
})

export const fail = (msg: string, code: number | string = 1): MainEnvelope => ({ status: 'error', code, msg })

export const shopOk = (data?: unknown): ShopReply => ({ body: { code: 200, msg: 'success', data } })

/** a shop answer that refuses the request with its message */
export const refuse = (msg: string, code: number | string = 400): ShopReply => ({ body: { code, msg } })

// -- the caller's login ----------------------------------------------------------------------------

/** what both APIs answer to a token they do not know; the clients go by the code */
export const LOGIN_EXPIRED = '登录过期，请重新登录'

/** the main API's answer to an expired login */
export const expired = (): MainEnvelope => fail(LOGIN_EXPIRED, 'INVALIDATE_TOKEN')

/** the shop API's answer to an expired login */
export const shopExpired = (): ShopReply => refuse(LOGIN_EXPIRED, '101')

export interface Login {
  userId: number
  mobile: string
}

interface WithToken {
  headers: Record<string, string>
  state: StandInState
}

/** the login of the request's token; undefined without one or for one the stand-in does not know */
export function loginOf(req: WithToken): Login | undefined {
  const token = req.headers.token ?? ''
  return token === '' ? undefined : req.state.tokens.get(token)
}

/** the user of the request's token: null without one (a guest), undefined for an unknown one */
export function userOf(req: WithToken): number | null | undefined {
  if ((req.headers.token ?? '') === '') return null
  return loginOf(req)?.userId
}

// -- reading requests ------------------------------------------------------------------------------

/** a field as text: '' when absent */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The entry of a table keyed by ids under a key a request names: its own entries only, never what
 * every object inherits (`toString`, `constructor`, `__proto__`).
 */
export function entryOf<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** Where the web pages named in records live: their own origin, or the stand-in's as reached. */
export function webOriginOf(req: { headers: Record<string, string>; webOrigin?: string }): string {
  if (req.webOrigin) return req.webOrigin
  return req.headers.host ? `http://${req.headers.host}` : 'http://localhost'
}
