// The account pages' endpoints. Logins and the reset travel without a token; the SMS-code request
// and the code login go through the encrypted layer, which adds the channel it resolves.

import type { PageContext } from '@/runtime/page'
import { failed, mainCall, TRANSPORT_FAILED, type Result } from '@/shell/api/result'
import { requestSecureAuthVcode } from '@/shell/api/secureRequest'
import { text } from '@/shell/content/read'
import { channelFields, type LoginChannel } from './shared'

type Ctx = Pick<PageContext, '$vlx' | 'app' | 'storage' | 'log'>

/**
 * One encrypted request: ok when the answer's status is "success". A rejected promise (no channel
 * found, no encryption, no answer) is the transport code.
 */
async function secureCall<T>(
  ctx: Ctx,
  method: 'GET' | 'POST',
  data: Record<string, unknown>,
  token: string,
  channel: LoginChannel,
): Promise<Result<T>> {
  let answer
  try {
    answer = await requestSecureAuthVcode<T>(
      { $vlx: ctx.$vlx, app: ctx.app, storage: ctx.storage, log: ctx.log },
      { method, data, token, channelContext: channel },
    )
  } catch (err) {
    return failed(TRANSPORT_FAILED, text((err as { message?: unknown } | null)?.message))
  }
  const body = answer.data
  if (body?.status === 'success')
    return { ok: true, data: body.data as T, msg: text(body.msg), code: body.code }
  return failed(
    body?.code === undefined ? text(answer.statusCode) : (body.code as number | string),
    text(body?.msg),
  )
}

/** Sends an SMS code to `mobilenum`; `token` is the stored one ("" when none). */
export function sendLoginCode(ctx: Ctx, mobilenum: string, token: string, channel: LoginChannel) {
  return secureCall<unknown>(ctx, 'GET', { mobilenum }, token, channel)
}

/** The code login; `data` is the token text. */
export function codeLogin(
  ctx: Ctx,
  login: { mobilenum: string; vcode: string },
  token: string,
  channel: LoginChannel,
) {
  return secureCall<unknown>(ctx, 'POST', { ...login, ...channelFields(channel) }, token, channel)
}

/** The password login; `data` is the token text. */
export function passwordLogin(ctx: Ctx, login: { mobilenum: string; pwd: string }, channel: LoginChannel) {
  return mainCall<unknown>(ctx, {
    url: 'Auth/auth',
    method: 'POST',
    token: '',
    data: { ...login, ...channelFields(channel) },
  })
}

/** The carrier one-tap login with the platform's authorisation result; `data` is {token, mobile}. */
export function uniPhoneLogin(ctx: Ctx, authResult: Record<string, unknown>, channel: LoginChannel) {
  return mainCall<unknown>(ctx, {
    url: 'v3.auth/uniPhoneLogin',
    method: 'POST',
    token: '',
    data: { ...authResult, ...channelFields(channel) },
  })
}

/** Sends the password-reset SMS code. */
export function sendResetCode(ctx: Ctx, mobileNum: string) {
  return mainCall<unknown>(ctx, { url: 'Auth/resetVcode', method: 'GET', token: '', data: { mobileNum } })
}

/** Replaces the password of the account of `mobileNum`. */
export function resetPassword(ctx: Ctx, form: { mobileNum: string; vCode: string; newPwd: string }) {
  return mainCall<unknown>(ctx, { url: 'Auth/resetPwd', method: 'POST', token: '', data: { ...form } })
}
