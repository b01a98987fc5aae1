// One result type for both APIs: ok with the typed payload, or not ok with the server's code and
// message (or the transport's). The clients have already shown whatever dialog their rules ask
// for; a caller only decides what to draw.

import type { Logger } from '@/runtime/log'
import { text } from '../content/read'
import type { ShopApiResponse, ShopClient, VlxModule } from './types'
import { vlxRequestAsync, type VlxCallOptions } from './requestAsync'

export type Result<T> =
  | { ok: true; data: T; msg: string; code: number | string | undefined }
  | { ok: false; code: number | string; msg: string; data?: undefined }

/** the code of a request that never got an answer */
export const TRANSPORT_FAILED = 'transport'

/** the code of an answer with neither status "success" nor "error": the client reports it itself */
export const NOT_AN_ANSWER = 'unreadable'

export const failed = (code: number | string, msg = ''): Result<never> => ({ ok: false, code, msg })

/**
 * A main API call: ok when the answer's status is "success". The payload is typed by the endpoint;
 * the caller's `success`/`fail` options still run first, as the client states.
 */
export async function mainCall<T>(ctx: { $vlx: VlxModule }, options: VlxCallOptions<T>): Promise<Result<T>> {
  let answer
  try {
    answer = await vlxRequestAsync<T>(ctx, options)
  } catch (err) {
    return failed(TRANSPORT_FAILED, text((err as { errMsg?: unknown } | null)?.errMsg))
  }
  const body = answer.data
  if (body?.status === 'success')
    return { ok: true, data: body.data as T, msg: text(body.msg), code: body.code }
  if (body?.status !== 'error') return failed(NOT_AN_ANSWER)
  return failed(
    body?.code === undefined ? text(answer.statusCode) : (body.code as number | string),
    text(body?.msg),
  )
}

type ShopMethod = 'get' | 'post' | 'put' | 'delete'

/**
 * A shop API call: ok when the answer's code is one of `okCodes` (the shop's own 200 by default; the
 * goods API answers 0). The client settles only on success and on a transport failure; an answer
 * with a dialog never settles, so neither does this.
 */
export async function shopCall<T>(
  ctx: { $r: ShopClient },
  method: ShopMethod,
  path: string,
  data?: Record<string, unknown>,
  okCodes: readonly (number | string)[] = [200],
): Promise<Result<T>> {
  let answer: ShopApiResponse<T> | undefined
  try {
    answer = await ctx.$r[method]<T>(path, data)
  } catch (err) {
    return failed(TRANSPORT_FAILED, text((err as { message?: unknown } | null)?.message))
  }
  if (answer === undefined) return failed(TRANSPORT_FAILED)
  const code = answer.code
  const isOk = okCodes.some((c) => String(c) === text(code))
  if (isOk) return { ok: true, data: answer.data as T, msg: text(answer.msg), code }
  return failed(code === undefined ? '' : (code as number | string), text(answer.msg ?? answer.message))
}

/**
 * Fills page fields from one call: `apply` runs with the payload when the call is ok; a call that is
 * not ok, and an `apply` that throws, are logged under `what` instead of being swallowed.
 */
export async function fill<T>(
  log: Pick<Logger, 'warn'>,
  what: string,
  pending: Promise<Result<T>>,
  apply: (data: T) => void,
): Promise<void> {
  try {
    const result = await pending
    if (result.ok) apply(result.data)
    else log.warn('api', `${what}: ${result.code} ${result.msg}`.trim())
  } catch (err) {
    log.warn('api', `${what} failed`, err)
  }
}

/** A page section's loading state, where the page draws one. */
export type LoadState = 'loading' | 'ready' | 'empty' | 'error'
