// Endpoints of the account cancellation, all with the stored token: the unfinished orders that
// block it, the SMS code to the account's real number and the cancellation itself. The user's
// record comes through the personal centre's endpoint.

import type { PageContext } from '@/runtime/page'
import { mainCall } from '@/shell/api/result'
import { fetchRealMobile } from '@/shell/api/secureRequest'
import { sendLoginCode } from '../api'
import type { LoginChannel } from '@/domain/login'

type Ctx = Pick<PageContext, '$vlx' | 'app' | 'storage' | 'log'>

export { userCentreInfo } from '../api'

const NO_CHANNEL: LoginChannel = { channelNo: '', channelParam: '' }

/** The account's unmasked number; "" when the request failed or the answer holds none. */
export async function realMobile(ctx: Ctx, token: string): Promise<string> {
  try {
    return await fetchRealMobile(ctx, token)
  } catch {
    return ''
  }
}

/** `data` is the list of order kinds with their unfinished counts. */
export function unfinishedOrders(ctx: Ctx, token: string) {
  return mainCall<unknown>(ctx, { url: 'user_center/logoutCheckNoFinishOrder', method: 'GET', token })
}

/** `data` is true while unfinished orders exist. */
export function hasUnfinishedOrders(ctx: Ctx, token: string) {
  return mainCall<unknown>(ctx, { url: 'user_center/checkNoFinishOrder', method: 'GET', token })
}

/** The SMS code to `mobilenum`; no channel is given, so the secure layer resolves one. */
export function sendCancellationCode(ctx: Ctx, mobilenum: string, token: string) {
  return sendLoginCode(ctx, mobilenum, token, NO_CHANNEL)
}

export interface Cancellation {
  mobilenum: string
  vcode: string
  logout_reason: string
}

export function cancelAccount(ctx: Ctx, form: Cancellation, token: string) {
  return mainCall<unknown>(ctx, { url: 'user_center/handleLogout', method: 'POST', token, data: { ...form } })
}
