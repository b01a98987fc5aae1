// Stand-in endpoints of the account cancellation and the red-packet share page: the unfinished-order
// list and flag, which agree through one switch, the cancellation itself (it needs the SMS code sent
// to the account's real number and ends every login of the account), and the mini-program page
// information with the review summary and the checkout notes.
//
// Tests switch the unfinished orders on with POST /stand-in/__unfinished-orders {on: true} (DELETE
// switches them off again); the check's failure is a scenario: see `SETTINGS_SCENARIOS`.

import { main, routes } from '../../registry'
import { fail, ok, expired, loginOf } from '../../helpers'
import type { Scenario } from '../../scenario'
import type { StandInState } from '../../state'
import fixture from '../../fixtures/settings.json'
import { sentVcodes } from '../secure'

export const SETTINGS_SCENARIOS = {
  /** the unfinished-order flag cannot be had: the cancellation page stays blocked */
  checkFails: {
    path: 'user_center/checkNoFinishOrder',
    scenario: { kind: 'code', code: 500, msg: '系统繁忙，请稍后重试' },
  },
} satisfies Record<string, { path: string; scenario: Scenario }>

const switches = (state: StandInState) => state.account.switches

/** Whether the account has unfinished orders (one kind with two); off at start. */
export function setUnfinishedOrders(state: StandInState, on: boolean): void {
  switches(state).unfinished = on
}

/** one entry per order kind; with the switch on, one kind holds unfinished orders */
function unfinishedOrders(state: StandInState) {
  const on = switches(state).unfinished
  return fixture.unfinishedOrders.map((entry) => ({
    ...entry,
    count: on && entry.name === fixture.unfinishedKind ? fixture.unfinishedCount : 0,
  }))
}

main('user_center/logoutCheckNoFinishOrder', (req) =>
  loginOf(req) ? ok(unfinishedOrders(req.state)) : expired(),
)

main('user_center/checkNoFinishOrder', (req) =>
  loginOf(req) ? ok(switches(req.state).unfinished) : expired(),
)

main('user_center/handleLogout', (req) => {
  const user = loginOf(req)
  if (!user) return expired()
  if (req.method !== 'POST') return fail('请求方式错误')
  if (switches(req.state).unfinished) return fail('订单必须全部完结才能进行注销！')
  const mobile = typeof req.data.mobilenum === 'string' ? req.data.mobilenum : ''
  const vcode = typeof req.data.vcode === 'string' ? req.data.vcode : String(req.data.vcode ?? '')
  if (mobile !== user.mobile) return fail('手机号与账号不符')
  const codes = sentVcodes(req.state)
  if (vcode === '' || codes.get(mobile) !== vcode) return fail('验证码错误')
  codes.delete(mobile)
  for (const [token, other] of req.state.tokens) if (other.mobile === mobile) req.state.tokens.delete(token)
  return ok(undefined, { msg: '注销成功' })
})

// the mini-program pages' information; the checkout notes come with version 3
main('index/mainPageInfo_mini', (req) => {
  const mainPage = { userReview: fixture.userReview }
  if (String(req.data.version ?? '') !== '3') return ok({ mainPage })
  return ok({ mainPage, info: { placeOrderRemarks: fixture.placeOrderRemarks } })
})

routes((app, state) => {
  app.post('/stand-in/__unfinished-orders', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { on?: unknown }
    if (typeof body.on !== 'boolean') return c.json({ ok: false }, 400)
    setUnfinishedOrders(state, body.on)
    return c.json({ ok: true })
  })
  app.delete('/stand-in/__unfinished-orders', (c) => {
    setUnfinishedOrders(state, false)
    return c.json({ ok: true })
  })
})
