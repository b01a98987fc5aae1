// Stand-in endpoints of the account pages: the password login, the carrier one-tap login and the
// password reset, and the personal centre's float window, top price and message lists. Passwords
// are kept per mobile number (one demo account is seeded); a reset needs the SMS code of
// `Auth/resetVcode` and ends every login of the account.
//
// Views that tests and demos switch to with the scenario switch: see `ACCOUNT_SCENARIOS`.

import { main, type MainEnvelope, type MainRequest } from '../../registry'
import { fail, ok, expired, loginOf } from '../../helpers'
import type { Scenario } from '../../scenario'
import type { StandInState } from '../../state'
import fixture from '../../fixtures/account.json'
import centre from '../../fixtures/userCentre.json'
import { DEV_VCODE, signIn } from '../secure'

const MOBILE = /^1[0-9]{10}$/
const PASSWORD_LENGTH = { min: 8, max: 16 }

function passwords(state: StandInState): Map<string, string> {
  return state.account.passwords
}

function resetCodes(state: StandInState): Map<string, string> {
  return state.account.resetCodes
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

main('Auth/auth', (req) => {
  const mobile = textOf(req.data.mobilenum)
  const pwd = textOf(req.data.pwd)
  if (mobile === '' || pwd === '') return fail('请输入手机号和密码')
  if (passwords(req.state).get(mobile) !== pwd) return fail('手机号或密码错误')
  const { token, userId } = signIn(req.state, mobile)
  return ok(token, { msg: '登录成功', userId })
})

// the platform's authorisation result names the phone's number through the carrier's token
main('v3.auth/uniPhoneLogin', (req) => {
  if (textOf(req.data.access_token) !== fixture.oneTap.access_token || textOf(req.data.openid) === '')
    return fail('一键登录失败，请使用其他登录方式')
  const mobile = fixture.oneTap.mobile
  const { token, userId } = signIn(req.state, mobile)
  return ok({ token, mobile }, { msg: '登录成功', userId })
})

main('Auth/resetVcode', (req) => {
  const mobile = textOf(req.data.mobileNum)
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  resetCodes(req.state).set(mobile, DEV_VCODE)
  return ok(undefined, { msg: '发送成功' })
})

main('Auth/resetPwd', (req) => {
  const mobile = textOf(req.data.mobileNum)
  const vCode = textOf(req.data.vCode)
  const newPwd = textOf(req.data.newPwd)
  const codes = resetCodes(req.state)
  if (mobile === '' || codes.get(mobile) === undefined || codes.get(mobile) !== vCode)
    return fail('验证码错误')
  if (newPwd.length < PASSWORD_LENGTH.min || newPwd.length > PASSWORD_LENGTH.max)
    return fail('请输入8-16位新密码')
  codes.delete(mobile)
  passwords(req.state).set(mobile, newPwd)
  for (const [token, user] of req.state.tokens) if (user.mobile === mobile) req.state.tokens.delete(token)
  return ok(undefined, { msg: '重置成功' })
})

export const ACCOUNT_SCENARIOS = {
  /** the next system or promotion list answers 1,500 ms late (an order list asked after it lands first) */
  lateMessages: { path: 'user_message/messageList', scenario: { kind: 'late', ms: 1500 }, times: 1 },
} satisfies Record<string, { path: string; scenario: Scenario; times?: number }>

const known = (req: MainRequest): boolean => loginOf(req) !== undefined

main('v3.index/centerFloatingData', () => ok([]))

main('v3.recycle/modelMaxPrice', () => ok({}))

type MessageKind = keyof typeof centre.messages

function messages(req: MainRequest, kinds: readonly MessageKind[]): MainEnvelope {
  if (!known(req)) return expired()
  const type = kinds.find((k) => k === req.data.type)
  return type ? ok(centre.messages[type]) : fail('消息类型错误')
}

main('user_center/fixMessageList', (req) => messages(req, ['orderMessage']))

main('user_message/messageList', (req) => messages(req, ['systemMessage', 'activityMessage']))
