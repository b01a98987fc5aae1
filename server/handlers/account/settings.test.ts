/*
 * Checks account cancellation, the unfinished-order switch and the mini-program page information.
 * Most tests run a registered handler directly on a state of their own and prepare codes, logins
 * or the switch straight in that state. The last one sets the switch over HTTP and then reads it
 * through a handler, which shows that both work on the same state.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { mainHandlers, type MainEnvelope } from '../../registry'
import { createState, type StandInState } from '../../state'
import fixture from '../../fixtures/settings.json'
import { sentVcodes } from '../secure'
import { setUnfinishedOrders } from './settings'

function call(
  state: StandInState,
  path: string,
  data: Record<string, unknown> = {},
  options: { method?: string; token?: string } = {},
): Promise<MainEnvelope> {
  // An unregistered path gives undefined here, and the call below then throws at once instead of
  // returning a rejected promise.
  const handler = mainHandlers.get(path)!
  return Promise.resolve(
    handler({
      path,
      method: options.method ?? 'GET',
      data,
      headers: { token: options.token ?? '' },
      env: 'production',
      state,
    }),
  )
}

/**
 * This token has to be known to a freshly created state and belong to `MOBILE`, because the
 * cancellation compares the number sent with the one of the login.
 */
const USER = { token: 'dev-token-1' }
const MOBILE = '13800000001'

describe('user_center/handleLogout', () => {
  // Sends POST because the handler refuses other methods before it looks at the number or the
  // code.
  const cancel = (state: StandInState, vcode: string, mobilenum = MOBILE) =>
    call(
      state,
      'user_center/handleLogout',
      { mobilenum, vcode, logout_reason: '' },
      { ...USER, method: 'POST' },
    )

  it('needs the code sent to the account number; then every token of the account ends', async () => {
    const state = createState()
    // A second login of the same number shows that tokens are ended by number, not just the one
    // that made the request.
    state.tokens.set('second-login', { userId: 10001, mobile: MOBILE })
    expect(await cancel(state, '123456')).toMatchObject({ status: 'error', msg: '验证码错误' })
    sentVcodes(state).set(MOBILE, '123456')
    // This code is valid for the other number, so the refusal below comes from the number not
    // being the account's.
    sentVcodes(state).set('13800000002', '654321')
    expect(await cancel(state, '654321', '13800000002')).toMatchObject({ status: 'error' })
    expect(await cancel(state, '123456')).toMatchObject({ status: 'success' })
    expect([...state.tokens.keys()]).toEqual([])
    expect(await call(state, 'user_center/checkNoFinishOrder', {}, USER)).toMatchObject({
      code: 'INVALIDATE_TOKEN',
    })
  })

  it('the list and the flag agree through the switch; it refuses while orders are unfinished', async () => {
    const state = createState()
    // Counts keep the order of the fixture's kinds, so the position of the 2 below shows which
    // kind the switch fills.
    const counts = async () =>
      ((await call(state, 'user_center/logoutCheckNoFinishOrder', {}, USER)).data as { count: number }[]).map(
        (e) => e.count,
      )
    expect(await counts()).toEqual([0, 0, 0])
    expect((await call(state, 'user_center/checkNoFinishOrder', {}, USER)).data).toBe(false)
    setUnfinishedOrders(state, true)
    expect(await counts()).toEqual([2, 0, 0])
    expect((await call(state, 'user_center/checkNoFinishOrder', {}, USER)).data).toBe(true)
    // With a valid code in place, the unfinished orders are the one reason left to refuse.
    sentVcodes(state).set(MOBILE, '123456')
    expect(await cancel(state, '123456')).toMatchObject({ status: 'error' })
  })
})

describe('index/mainPageInfo_mini', () => {
  it('has the reviews, and the checkout notes only with version 3', async () => {
    const state = createState()
    // `toEqual` compares the whole answer, so an `info` part sent without version 3 would fail
    // here.
    expect((await call(state, 'index/mainPageInfo_mini')).data).toEqual({
      mainPage: { userReview: fixture.userReview },
    })
    expect(await call(state, 'index/mainPageInfo_mini', { version: '3' })).toMatchObject({
      data: { info: { placeOrderRemarks: fixture.placeOrderRemarks } },
    })
  })

  it('the switch is reachable for browser tests', async () => {
    const { fetch, state } = createStandIn({ testEndpoints: true })
    const post = (body: unknown) =>
      fetch(
        new Request('http://stand-in.test/stand-in/__unfinished-orders', {
          method: 'POST',
          body: JSON.stringify(body),
        }),
      )
    // A truthy string is not enough: the endpoint takes booleans and answers anything else with
    // 400.
    expect((await post({ on: 'yes' })).status).toBe(400)
    expect((await post({ on: true })).status).toBe(200)
    expect((await call(state, 'user_center/checkNoFinishOrder', {}, USER)).data).toBe(true)
  })
})
