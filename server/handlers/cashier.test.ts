import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { mainHandlers } from '../registry'
import { keepTestOrder } from './repair-orders/store'
import {
  createBrowserPayment,
  createDemoCashier,
  type HandOffOutcome,
} from '../../src/runtime/native/payment'

const ORIGIN = 'http://stand-in.test'

function demo(fetchFn = createStandIn({ testEndpoints: true }).fetch) {
  return createBrowserPayment(createDemoCashier(fetchFn, '/stand-in/cashier', ORIGIN))
}

describe('the web demo of the payment hand-offs', () => {
  it('offers one weixin service and fails a launch on any other', async () => {
    const payment = demo()
    expect(await payment.shareServices()).toEqual([{ id: 'weixin' }])
    expect(await payment.launchMiniProgram('qq', { accountId: 'gh_1', path: 'pages/a' })).toBe('fail')
  })

  it.each<[string, HandOffOutcome]>([
    ['cancel', 'cancel'],
    ['fail', 'fail'],
  ])('answers the cashier outcome %s for both hand-offs', async (scripted, expected) => {
    const standIn = createStandIn({ testEndpoints: true })
    const payment = demo(standIn.fetch)
    const script = (times: number) =>
      standIn.fetch(
        new Request(`${ORIGIN}/stand-in/__cashier`, {
          method: 'POST',
          body: JSON.stringify({ outcome: scripted, times }),
        }),
      )
    // Two hand-offs follow, so the scripted outcome has to last for both.
    await script(2)
    expect(await payment.launchMiniProgram('weixin', { accountId: 'gh_1', path: 'pages/a' })).toBe(expected)
    expect(await payment.openPayAddress('https://pay.example/x')).toBe(expected)
    // Both kinds of hand-off must really have asked the cashier, not merely have returned the
    // expected word.
    expect(standIn.state.received.filter((r) => r.path === 'cashier')).toHaveLength(2)
  })

  it('fails a hand-off no payee takes, and one the cashier cannot be reached for or answers oddly', async () => {
    expect(await demo().openPayAddress('https://pay.example/unknown')).toBe('fail')
    // The rejected request must not escape to the caller; it becomes an ordinary fail.
    expect(await demo(() => Promise.reject(new Error('offline'))).openPayAddress('x')).toBe('fail')
    // The reply is well-formed JSON, but its outcome is none of the known ones, so it must not be
    // passed on.
    const odd = demo(async () => new Response(JSON.stringify({ outcome: 'maybe' })))
    expect(await odd.launchMiniProgram('weixin', { accountId: 'gh_1', path: 'p' })).toBe('fail')
  })
})

describe('coming back from the demo Alipay', () => {
  it("a paid repair order's address sends the customer to its result page; a refused one nowhere", async () => {
    const standIn = createStandIn({ testEndpoints: true })
    // The order is kept for user 10001, the account the token below signs in as, so the pay
    // address can be asked for on its behalf.
    const { orderNo } = keepTestOrder(standIn.state, 10001, '1318')
    const handler = mainHandlers.get('user_center/payInfo')!
    const answer = await handler({
      path: 'user_center/payInfo',
      method: 'GET',
      data: { payment: 'aliPay', orderNo, fixcouponid: '' },
      headers: { token: 'dev-token-1', host: 'stand-in.test' },
      env: 'production',
      state: standIn.state,
    })
    // The callback takes the place of the page change and records each address the customer would
    // be sent to.
    const returned: string[] = []
    const payment = createBrowserPayment(
      createDemoCashier(standIn.fetch, '/stand-in/cashier', ORIGIN, (address) => returned.push(address)),
    )
    expect(await payment.openPayAddress(String(answer.data))).toBe('success')
    expect(returned).toEqual([`/#/pages/pay/payStatus?orderNo=${orderNo}`])
    // the same address again: the order is paid already, so nothing is charged and nobody is sent back
    expect(await payment.openPayAddress(String(answer.data))).toBe('fail')
    // Still the one entry from the first payment, so the refused attempt added none.
    expect(returned).toHaveLength(1)
  })
})

describe("the web demo of WeChat's own payment", () => {
  const FIELDS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's' }

  it('fails without the demo sheet, answers cancel when it is turned down, else asks the cashier', async () => {
    const standIn = createStandIn({ testEndpoints: true })
    const cashier = createDemoCashier(standIn.fetch, '/stand-in/cashier', ORIGIN)
    expect(await createBrowserPayment(cashier).wechatPay(FIELDS)).toBe('fail')
    // The undefined argument skips the middle parameter, leaving its default in force while the
    // confirm sheet is supplied.
    const refusing = createBrowserPayment(cashier, undefined, { confirmWeChatPay: async () => false })
    expect(await refusing.wechatPay(FIELDS)).toBe('cancel')
    // Neither a missing sheet nor a refusal may reach the cashier: the customer's decision comes
    // before the request.
    expect(standIn.state.received.filter((r) => r.path === 'cashier')).toEqual([])
    const confirming = createBrowserPayment(cashier, undefined, { confirmWeChatPay: async () => true })
    // no payee knows this package
    expect(await confirming.wechatPay(FIELDS)).toBe('fail')
    // The log held no cashier entry a moment ago, so the one found is the confirmed payment. Its
    // fields must arrive unchanged, even though the outcome is fail.
    expect(standIn.state.received.find((r) => r.path === 'cashier')?.data).toEqual({
      via: 'wechatPay',
      fields: FIELDS,
    })
  })
})
