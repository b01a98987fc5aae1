// The account pages' endpoints. Logins and the reset travel without a token; the SMS-code request
// and the code login go through the encrypted layer, which adds the channel it resolves. The
// personal centre and the message centre read the user's record and messages with the stored token.

import type { PageContext } from '@/runtime/page'
import { failed, mainCall, TRANSPORT_FAILED, type Result } from '@/shell/api/result'
import { requestSecureAuthVcode, requestUserCenterInfo } from '@/shell/api/secureRequest'
import type { VlxAnswer } from '@/shell/api/types'
import { text } from '@/shell/content/read'
import { channelFields, type LoginChannel } from '@/domain/login'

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
  return resultOf(answer)
}

/** An answer of the main API as a result: ok when its status is "success". */
function resultOf<T>(answer: VlxAnswer<T>): Result<T> {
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

/** Sends the password-reset SMS code. */
export function sendResetCode(ctx: Ctx, mobileNum: string) {
  return mainCall<unknown>(ctx, { url: 'Auth/resetVcode', method: 'GET', token: '', data: { mobileNum } })
}

/** Replaces the password of the account of `mobileNum`. */
export function resetPassword(ctx: Ctx, form: { mobileNum: string; vCode: string; newPwd: string }) {
  return mainCall<unknown>(ctx, { url: 'Auth/resetPwd', method: 'POST', token: '', data: { ...form } })
}

// -- personal centre and messages -----------------------------------------------------------------

/** The personal centre's float window; `data` is a list, asked without a token. */
export function centerFloatingData(ctx: Ctx) {
  return mainCall<unknown>(ctx, {
    url: 'v3.index/centerFloatingData',
    method: 'GET',
    token: '',
    data: { clientParam: 'app' },
  })
}

/** The trade-in top price of the phone's model. */
export function modelMaxPrice(ctx: Ctx, modelCard: string, token: string) {
  return mainCall<unknown>(ctx, {
    url: 'v3.recycle/modelMaxPrice',
    method: 'GET',
    token,
    data: { model_card: modelCard },
  })
}

/** The user-centre record (`UserCentreInfo`, read defensively); with "" only its banners count. */
export async function userCentreInfo(ctx: Ctx, token: string): Promise<Result<unknown>> {
  try {
    return resultOf(await requestUserCenterInfo<unknown>(ctx, { method: 'GET', token }))
  } catch (err) {
    return failed(TRANSPORT_FAILED, text((err as { errMsg?: unknown } | null)?.errMsg))
  }
}

export type MessageType = 'orderMessage' | 'systemMessage' | 'activityMessage'

/** The messages of one kind: order messages have their own endpoint. `data` is a list. */
export function messageList(ctx: Ctx, type: MessageType, token: string) {
  return mainCall<unknown>(ctx, {
    url: type === 'orderMessage' ? 'user_center/fixMessageList' : 'user_message/messageList',
    method: 'GET',
    token,
    data: { type },
  })
}
