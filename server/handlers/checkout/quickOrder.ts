// Stand-in endpoints of the quick order, the pay-on-behalf bill and the UnionPay test payment.
//
// The quick order's SMS code is the demo code; a second code for one number within 60 s is refused.
// Placing checks the code, signs the number in (creating its account when it is new) and keeps an
// on-site order in the one repair-order store. The pay-on-behalf bills are seeded: one held a few
// minutes ahead, one held hours ahead and one paid, all of the demo user; others answer 402.

import fixture from '../../fixtures/quickOrder.json'
import placed from '../../fixtures/repairOrders.json'
import { main } from '../../registry'
import { entryOf, fail, ok, text } from '../../helpers'
import type { StandInState } from '../../state'
import { chinaDateTime, chinaDayStamp } from '../../chinaTime'
import { repairOrderStore } from '../repair-orders/store'
import { DEV_VCODE, signIn } from '../secure'

/** a code may be asked for again after this long */
export const QUICK_CODE_WAIT_MS = 60_000
/** and is good for this long */
export const QUICK_CODE_VALID_MS = 600_000

const MOBILE = /^1[0-9]{10}$/

export interface SentCode {
  code: string
  /** ms since the epoch */
  at: number
}

/** mobile number -> the quick-order code last sent to it */
export const quickCodes = (state: StandInState) => state.checkout.quickOrderCodes

main('fix_index/verificationCode', (req) => {
  const mobile = text(req.data.mobileNum)
  if (text(req.data.scene) !== 'fastOrder') return fail('参数错误')
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  const codes = quickCodes(req.state)
  const now = Date.now()
  const last = codes.get(mobile)
  if (last && now - last.at < QUICK_CODE_WAIT_MS) return fail('验证码发送过于频繁，请稍后再试')
  codes.set(mobile, { code: DEV_VCODE, at: now })
  return { status: 'success', code: 200, msg: '发送成功' }
})

const REQUIRED = [
  'customername',
  'customermobilenum',
  'vCode',
  'province',
  'city',
  'detail',
  'houseNumber',
  'lng',
  'lat',
] as const

main('fix_index/quickOrder', (req) => {
  const body = req.data
  const missing = REQUIRED.filter((k) => text(body[k]) === '')
  if (missing.length > 0) return fail(`下单信息不完整：${missing.join(',')}`)
  const mobile = text(body.customermobilenum)
  const codes = quickCodes(req.state)
  const sent = codes.get(mobile)
  if (!sent || sent.code !== text(body.vCode) || Date.now() - sent.at > QUICK_CODE_VALID_MS)
    return fail('验证码错误')
  codes.delete(mobile)
  const { token, userId } = signIn(req.state, mobile)
  const store = repairOrderStore(req.state)
  const now = Date.now()
  const orderNo = `VX${chinaDayStamp(now)}${String(store.next++).padStart(5, '0')}`
  store.orders.push({
    orderNo,
    userId,
    fixModelID: '',
    status: 'placed',
    createdAt: now,
    request: { ...body, issendrepair: 0 },
  })
  return ok(
    { token, orderNo, placeOrderSuccessData: placed.placedOnSite, ...fixture.placed },
    { msg: '下单成功' },
  )
})

type BillNo = keyof typeof fixture.agentPayBills

main('user_center.user_fix_order/agentPayOrder', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = entryOf(
    fixture.agentPayBills as Record<string, (typeof fixture.agentPayBills)[BillNo]>,
    orderNo,
  )
  if (!found) return fail('订单不存在', 402)
  const { holdMinutes, ...bill } = found
  const lock_time = holdMinutes > 0 ? chinaDateTime(Date.now() + holdMinutes * 60_000) : ''
  return ok({
    ...bill,
    lock_time,
    mobile: fixture.agentPayOwner.mobile,
    userId: fixture.agentPayOwner.userId,
  })
})

/** the UnionPay test payments asked for, in order */
export const unionTests = (state: StandInState) => state.checkout.unionTests

main('v3.pay/uniontest', (req) => {
  unionTests(req.state).push({ billing_id: req.data.billing_id, userId: req.data.userId })
  return ok(null, { msg: '已提交' })
})
