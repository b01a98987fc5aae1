// Records and names the account pages share: the notification every login posts, the mobile-number
// rule of the code requests, the default agreement pages and the texts of both code buttons.

import { settings } from '@/shell/config/settings'

/** posted, without payload, once a login has stored its token */
export const LOGIN_UPDATE_NOTIFICATION = 'loginUpdateNotificatio'

/** the rule the SMS-code requests and the code login apply; other paths send any non-empty number */
export const MOBILE_PATTERN = /^1[0-9]{10}$/

/** the agreement pages opened while the home record names none; the app's own privacy page drops the site's header */
export const DEFAULT_AGREEMENTS = {
  userAgreementUrl: settings.userAgreementUrl,
  privacyUrl: settings.privacyUrl + (settings.privacyUrl.includes('?') ? '&' : '?') + 'header=0',
} as const

export const TEXT = {
  getCode: '获取验证码',
  again: '重新获取',
  second: '秒',
  hint: '提示',
  ok: '确定',
  noMobile: '请先输入手机号',
  badMobile: '请先输入正确的手机号',
  codeSent: '获取成功',
  codeValid: '验证码10分钟内有效',
  channelFailed: '渠道信息获取失败，请稍后重试',
} as const
