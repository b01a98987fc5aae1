/*
 * Calls the plan's registered handlers straight through the registry map, with no HTTP server, and
 * checks both their answers and the orders left in the state. The handlers get into that map as a
 * side effect of the imports. Each test builds its own state, so seeds, tokens, payments and
 * claims don't leak from one test to the next. Seeded customer orders appear in the store only
 * after a customer endpoint has run for that account, so tests that read the store directly first
 * make such a call. Payments are tested by giving the hook the data an endpoint has just issued.
 */
import { describe, expect, it } from 'vitest'
import { mainHandlers } from '../../registry'
import { createState } from '../../state'
import { payPlanOrder, putInForce } from './customer'
import { planOrders } from './orders'
import { storedObjects } from '../secure'
import '../index'

/**
 * The zeros matter: createOrder must take 0 as a given value and refuse only undefined, null and
 * the empty string. The refusal cases below spread this object and spoil one key each.
 */
const ORDER = {
  technicianId: 0,
  merchantType: 'vqr',
  channelNo: 0,
  channelParam: 0,
  storeId: '9',
  fixModelId: 1001,
}

/**
 * Sends one request against a fresh state, so the returned orders hold at most the one this call
 * stored. An empty token stands for a caller who is not logged in.
 */
async function createOrder(data: Record<string, unknown>, token = 'dev-token-1') {
  const state = createState()
  const handler = mainHandlers.get('v3.agreement/createOrder')!
  const answer = await handler({
    path: 'v3.agreement/createOrder',
    method: 'POST',
    data,
    headers: { token },
    env: 'production',
    state,
  })
  return { answer, orders: planOrders(state) }
}

describe('stand-in plan orders', () => {
  // The dev token belongs to account 10001, and the model name comes from the catalogue entry for
  // 1001, not from the request.
  it('stores the order of the token’s account as 资料填写中 with its attribution', async () => {
    const { answer, orders } = await createOrder(ORDER)
    expect(answer.status).toBe('success')
    expect(orders).toHaveLength(1)
    expect(answer.data).toEqual({ order_no: orders[0]!.order_no })
    expect(orders[0]).toMatchObject({
      order_status: '资料填写中',
      orderStatusId: 1,
      userId: 10001,
      technicianId: 0,
      storeId: '9',
      model_name: 'iPhone 15 Pro Max',
    })
  })

  // The last column is the answer's code: a text code for a lost login and the number 1 for the
  // plain refusals. Each row must leave the store empty, which holds because the handler pushes
  // the order after its last check.
  it.each<[string, Record<string, unknown>, string, string | number]>([
    ['no login', ORDER, '', 'INVALIDATE_TOKEN'],
    ['a missing key', { ...ORDER, channelNo: undefined }, 'dev-token-1', 1],
    ['an uncovered model', { ...ORDER, fixModelId: 1102 }, 'dev-token-1', 1],
    ['an unknown model', { ...ORDER, fixModelId: 999999 }, 'dev-token-1', 1],
  ])('refuses %s and stores nothing', async (_name, data, token, code) => {
    const { answer, orders } = await createOrder(data, token)
    expect(answer).toMatchObject({ status: 'error', code })
    expect(orders).toEqual([])
  })
})

describe('stand-in customer plan orders', () => {
  const OTHER_TOKEN = 'other-token'

  // Gives one state two accounts, the dev one and 20002, so a test can check that neither sees the
  // other's orders. The host header is needed by the Alipay answer, which builds its link from it.
  function customer() {
    const state = createState()
    state.tokens.set(OTHER_TOKEN, { userId: 20002, mobile: '13900000002' })
    const call = async (
      path: string,
      data: Record<string, unknown> = {},
      token = 'dev-token-1',
      method = 'POST',
    ) =>
      mainHandlers.get(path)!({
        path,
        method,
        data,
        headers: { token, host: 'stand-in.test' },
        env: 'production',
        state,
      })
    return { state, call }
  }

  it('seeds three orders per account and shows each account only its own', async () => {
    const { call } = customer()
    const mine = await call('v3.agreement/orderList')
    const theirs = await call('v3.agreement/orderList', {}, OTHER_TOKEN)
    const numbers = (answer: { data?: unknown }) =>
      (answer.data as { list: { order_no: string }[] }).list.map((o) => o.order_no)
    // The expected order follows create_time, newest first, which is why 002 comes before 001 and
    // 003 comes last.
    expect(numbers(mine)).toEqual(['DVC10001002', 'DVC10001001', 'DVC10001003'])
    expect(numbers(theirs)).toEqual(['DVC20002002', 'DVC20002001', 'DVC20002003'])
    expect(await call('v3.agreement/order', { orderNo: 'DVC20002002' })).toMatchObject({ status: 'error' })
    expect(await call('v3.agreement/orderList', {}, '')).toMatchObject({ code: 'INVALIDATE_TOKEN' })
  })

  it('WeChat: only the issued payment, once, puts the order in force for 730 days', async () => {
    const { state, call } = customer()
    const answer = await call('v3.pay/payScreensaverOrder', {
      orderNo: 'DVC10001002',
      openId: '',
      payType: 'wxMiniProgramme',
    })
    const fields = answer.data as Record<string, string>
    expect(Object.keys(fields)).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    expect(fields.package).toContain('DVC10001002')
    // A wrong paySign is refused without using the payment up, so the genuine fields still succeed
    // on the next line. The third call fails because the successful one removed the payment.
    expect(payPlanOrder({ via: 'wechatPay', fields: { ...fields, paySign: 'forged' } }, state)).toBe(false)
    expect(payPlanOrder({ via: 'wechatPay', fields }, state)).toBe(true)
    expect(payPlanOrder({ via: 'wechatPay', fields }, state)).toBe(false)
    const order = (await call('v3.agreement/order', { orderNo: 'DVC10001002' }, 'dev-token-1', 'GET')).data
    expect(order).toMatchObject({ order_status: '已生效', orderStatusId: 3 })
    const { effect_start_time: start = '', effect_end_time: end = '' } = order as Record<string, string>
    // Both ends are days the plan covers, so 730 days of cover show as a difference of 729. The
    // divisor is the number of milliseconds in a day.
    expect((Date.parse(end) - Date.parse(start)) / 86_400_000).toBe(729)
    expect(
      await call('v3.pay/payScreensaverOrder', { orderNo: 'DVC10001002', payType: 'wxMiniProgramme' }),
    ).toMatchObject({
      status: 'error',
      msg: '该订单无需支付',
    })
  })

  it('Alipay: a link to the stand-in page; its hand-off pays, any other address does not', async () => {
    const { state, call } = customer()
    const answer = await call('v3.pay/payScreensaverOrder', {
      orderNo: 'DVC10001002',
      payType: 'aliMobilePay',
    })
    const link = answer.data as string
    expect(link).toMatch(/^http:\/\/stand-in\.test\/stand-in\/protection\/alipay\?payNo=[0-9a-f]+$/)
    // A payNo that was never issued finds no payment. The line after it sends the real link
    // through another kind of hand-off, which is refused too and leaves the payment open.
    expect(payPlanOrder({ via: 'address', address: link.replace(/payNo=.*/, 'payNo=0') }, state)).toBe(false)
    expect(payPlanOrder({ via: 'miniProgram', accountId: 'gh', path: link }, state)).toBe(false)
    expect(payPlanOrder({ via: 'address', address: link }, state)).toBe(true)
    expect(planOrders(state).find((o) => o.order_no === 'DVC10001002')?.order_status).toBe('已生效')
  })

  it('a claim needs a plan in force, no claim under way and both photos uploaded', async () => {
    const { state, call } = customer()
    // Called for its side effect: it seeds the account's orders, without which the find below
    // would give undefined.
    await call('v3.agreement/orderList')
    const claim = (orderNo: string, photos = ['k1', 'k2']) =>
      call('v3.agreement/applyRepair', {
        imeiImage: photos[0],
        screenImage: photos[1],
        planName: '屏幕损坏',
        note: '',
        orderNo,
      })
    // This is the stored object itself, so putInForce on it changes what the endpoints see, and
    // the claim filed later shows up in its claims.
    const order = planOrders(state).find((o) => o.order_no === 'DVC10001002')!
    expect(await claim('DVC10001002')).toMatchObject({ msg: '保障未生效，暂不能报修' })
    expect(await claim('DVC10001003')).toMatchObject({ msg: '已有报修在处理中' })
    putInForce(order)
    expect(
      await call('v3.agreement/isCanApply', { orderNo: 'DVC10001002' }, 'dev-token-1', 'GET'),
    ).toMatchObject({ data: 0 })
    // The plan is now in force and has no claim, so the check on the uploaded photos is the next
    // one to refuse. Registering k1 and k2 as stored objects lifts it.
    expect(await claim('DVC10001002')).toMatchObject({ msg: '照片未上传' })
    storedObjects(state).set('k1', { size: 1, type: 'image/jpeg' })
    storedObjects(state).set('k2', { size: 1, type: 'image/jpeg' })
    expect(await claim('DVC10001002')).toMatchObject({ status: 'success' })
    expect(order.claims).toHaveLength(1)
    expect(
      await call('v3.agreement/isCanApply', { orderNo: 'DVC10001002' }, 'dev-token-1', 'GET'),
    ).toMatchObject({ data: 1 })
  })

  it('a pickup sets the courier number once, keeps both addresses, and its trace comes oldest first', async () => {
    const { state, call } = customer()
    await call('v3.agreement/orderList')
    const body = {
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园1号',
      mobile: '13800000001',
      contact: '王先生',
      out_province: '广东省',
      out_city: '广州市',
      out_district: '',
      out_address: '天河路385号',
      out_mobile: '13900001111',
      out_contact: '李女士',
      itemNo: 'BX1000100302',
    }
    // A single space counts as blank. The refusal must also leave the claim unbooked, which the
    // queryOrder call after it confirms by still failing.
    expect(await call('v3.agreement/setKdExpress', { ...body, out_address: ' ' })).toMatchObject({
      status: 'error',
    })
    expect(
      await call('v3.agreement/queryOrder', { itemNo: 'BX1000100302' }, 'dev-token-1', 'GET'),
    ).toMatchObject({ status: 'error' })
    expect(await call('v3.agreement/setKdExpress', body)).toMatchObject({ status: 'success' })
    // The same body is refused the second time, so the first courier number stays with the claim.
    expect(await call('v3.agreement/setKdExpress', body)).toMatchObject({ msg: '已预约顺丰取件' })
    const claim = planOrders(state)
      .flatMap((o) => o.claims ?? [])
      .find((c) => c.item_no === 'BX1000100302')!
    expect(claim).toMatchObject({
      out_city: '广州市',
      out_contact: '李女士',
      sender: { contact: '王先生', city: '深圳市' },
    })
    const trace = (await call('v3.agreement/queryOrder', { itemNo: 'BX1000100302' }, 'dev-token-1', 'GET'))
      .data as {
      LogisticCode: string
      Traces: { AcceptTime: string }[]
    }
    expect(trace.LogisticCode).toBe(claim.express_no)
    const times = trace.Traces.map((e) => e.AcceptTime)
    // The array is copied first because sort works in place and would otherwise compare the list
    // with itself. Sorting as text is enough, as the times are written from year down to the
    // smaller units.
    expect([...times].sort()).toEqual(times)
    // the seeded pickup has no events at all
    const seeded = await call('v3.agreement/queryOrder', { itemNo: 'BX1000100301' }, 'dev-token-1', 'GET')
    // An exact match, so a Traces key, even an empty one, would fail here.
    expect(seeded.data).toEqual({ LogisticCode: 'SF1402226000731', Shippers: [{ ShipperName: '顺丰速运' }] })
    // another account's claim is not found
    expect(
      await call('v3.agreement/queryOrder', { itemNo: 'BX1000100301' }, OTHER_TOKEN, 'GET'),
    ).toMatchObject({
      msg: '报修单不存在',
    })
  })
})
