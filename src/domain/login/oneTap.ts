// The carrier one-tap login: the authorisation page's look, and the round trip from the platform's
// authorisation result to the service's login answer. The authorisation page is closed whatever
// the outcome, so the page beneath is usable again.

import type { PageContext } from '@/runtime/page'
import { settings } from '@/shell/config/settings'
import { isRecord, stringOnly } from '@/shell/content/read'
import { uniPhoneLogin } from './api'
import { tokenOf, type LoginChannel } from './record'

/** The authorisation page: full screen on white, the app icon, one login button and the terms. */
export function oneTapStyle(): Record<string, unknown> {
  return {
    fullScreen: true,
    backgroundColor: '#ffffff',
    icon: { path: settings.oneTapLoginIcon },
    authButton: { normalColor: '#19D3C5', title: '本机号码一键登录' },
    otherLoginButton: { visible: true, title: '其他登录方式' },
    privacy: {
      defaultCheckBoxState: false,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [{ url: settings.userAgreementUrl, title: '用户服务协议' }],
    },
    buttons: { list: [] },
  }
}

export interface OneTapLogin {
  token: string
  mobile: string
}

type Ctx = Pick<PageContext, 'native' | 'log' | '$vlx' | 'app' | 'storage'>

function close(ctx: Ctx): void {
  try {
    ctx.native.oneTapLogin.closeAuthView()
  } catch (err) {
    ctx.log.warn('oneTapLogin', 'closeAuthView failed', err)
  }
}

/**
 * Offers the one-tap login; the login when the platform and then the service accepted it, else
 * null (refused, unavailable, an error answer, an answer without a token).
 */
export async function runOneTapLogin(ctx: Ctx, channel: LoginChannel): Promise<OneTapLogin | null> {
  let authResult: Record<string, unknown> | undefined
  try {
    const outcome = await ctx.native.oneTapLogin.login(oneTapStyle())
    if (outcome.ok && isRecord(outcome.authResult)) authResult = { ...outcome.authResult }
    else ctx.log.info('oneTapLogin', outcome.errMsg)
  } catch (err) {
    ctx.log.warn('oneTapLogin', 'login failed', err)
  }
  if (!authResult) {
    close(ctx)
    return null
  }
  const result = await uniPhoneLogin(ctx, authResult, channel)
  close(ctx)
  if (!result.ok) return null
  const token = tokenOf(result.data)
  if (token === '') {
    ctx.log.warn('oneTapLogin', 'the answer holds no token')
    return null
  }
  return { token, mobile: isRecord(result.data) ? stringOnly(result.data.mobile) : '' }
}
