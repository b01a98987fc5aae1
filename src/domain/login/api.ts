// The login endpoint that more than the login page sends: the carrier one-tap login. It travels
// without a token; the answer's token is read by `tokenOf`.

import type { PageContext } from '@/runtime/page'
import { mainCall } from '@/shell/api/result'
import { channelFields, type LoginChannel } from './record'

type Ctx = Pick<PageContext, '$vlx' | 'app' | 'storage' | 'log'>

/** The carrier one-tap login with the platform's authorisation result; `data` is {token, mobile}. */
export function uniPhoneLogin(ctx: Ctx, authResult: Record<string, unknown>, channel: LoginChannel) {
  return mainCall<unknown>(ctx, {
    url: 'v3.auth/uniPhoneLogin',
    method: 'POST',
    token: '',
    data: { ...authResult, ...channelFields(channel) },
  })
}
