// Stand-in endpoints of the repair order payment: the pay info with the user's red packets evaluated
// for the order, the payment hand-off's details (the mini program's page or an Alipay address), and
// the demo cashier's record of a repair payment. The red packets are the coupons the user holds,
// evaluated as the order confirmation evaluates them. The server charges `actualPrice` −
// `discountPrice` without a red packet and the red packet's `discountedPrice` with one.

import { main } from '../../registry'
import { fail, ok, webOriginOf, text, expired, userOf } from '../../helpers'
import type { StandInState } from '../../state'
import { settings } from '../../../src/shell/config/settings'
import { cashierPayee, type CashierHandOff } from '../cashier'
import { couponsFor } from '../repair-plan/coupons'
import {
  billings,
  recordPayment,
  repairOrderStore,
  userOrder,
  type StoredRepairOrder,
} from '../repair-orders/store'
import { planOf } from '../repair-orders/records'

/** the mini program's page that takes a repair payment */
export const MINI_PROGRAM_PAY_PAGE = 'pages/pay/fixOrderPay'
/** the path of the demo Alipay gateway's addresses */
export const ALIPAY_GATEWAY_PATH = '/stand-in/alipay/gateway.do'
/** where Alipay sends the customer once paid: the app's payment result page for the order */
const alipayReturnOf = (orderNo: string) => `/#/pages/pay/payStatus?orderNo=${encodeURIComponent(orderNo)}`

const fen = (yuan: number) => Math.round(yuan * 100)

/** The user's red packets for the order: the coupons the confirmation offered, for what is due. */
function redPacketsOf(state: StandInState, order: StoredRepairOrder) {
  return couponsFor(state, order.userId, fen(baseOf(state, order))).map((c) => ({
    fixCouponId: c.fixCouponId,
    canUse: c.canUse,
    discountedPrice: c.discountedPrice,
    couponDescription: c.couponDescription,
    limit: c.limit,
    expiryTime: c.expiry_time,
    maxDiscount: c.maxDiscount,
    reasonList: c.reasonList,
  }))
}

const baseOf = (state: StandInState, order: StoredRepairOrder) => {
  const plan = planOf(state, order)
  return (fen(plan.actualPrice) - fen(plan.discountPrice)) / 100
}

main('user_center.user_fix_order/fixOrderDetailPayInfo', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const order = userOrder(req.state, user, text(req.data.orderNo))
  if (!order) return fail('订单不存在')
  const plan = planOf(req.state, order)
  return ok({
    planInfo: { actualPrice: plan.actualPrice, discountPrice: plan.discountPrice, planList: plan.planList },
    orderCouponList: redPacketsOf(req.state, order),
    orderInfo: { orderNo: order.orderNo, isOrderBilling: billings(req.state).has(order.orderNo) ? 1 : 0 },
  })
})

/** what the order costs with the red packet (none: ""); null when the order cannot use it */
function chargeOf(state: StandInState, order: StoredRepairOrder, fixcouponid: string): number | null {
  if (fixcouponid === '') return baseOf(state, order)
  const packet = redPacketsOf(state, order).find((p) => String(p.fixCouponId) === fixcouponid)
  return packet?.canUse ? packet.discountedPrice : null
}

main('user_center/payInfo', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const orderNo = text(req.data.orderNo)
  const order = userOrder(req.state, user, orderNo)
  if (!order) return fail('订单不存在')
  if (billings(req.state).has(orderNo)) return fail('订单已支付')
  const fixcouponid = text(req.data.fixcouponid)
  if (chargeOf(req.state, order, fixcouponid) === null) return fail('该红包不可用于此订单')
  const query = new URLSearchParams({ orderNo, fixcouponid })
  switch (text(req.data.payment)) {
    case 'wxPayApp2':
      return ok({ path: `${MINI_PROGRAM_PAY_PAGE}?${query}` })
    case 'aliPay':
      query.set('return_url', alipayReturnOf(orderNo))
      return ok(`${webOriginOf(req)}${ALIPAY_GATEWAY_PATH}?${query}`)
    default:
      return fail('不支持的支付方式')
  }
})

/** the order and red packet a hand-off of ours names; null for anyone else's */
function repairPaymentOf(handOff: CashierHandOff): URLSearchParams | null {
  if (handOff.via === 'miniProgram') {
    if (handOff.accountId !== settings.repairMiniProgramId) return null
    const [page = '', query = ''] = handOff.path.split('?')
    return page === MINI_PROGRAM_PAY_PAGE ? new URLSearchParams(query) : null
  }
  if (handOff.via !== 'address') return null
  let url: URL
  try {
    url = new URL(handOff.address)
  } catch {
    return null
  }
  return url.pathname === ALIPAY_GATEWAY_PATH ? url.searchParams : null
}

cashierPayee((handOff, state: StandInState) => {
  const query = repairPaymentOf(handOff)
  if (!query) return false
  const orderNo = query.get('orderNo') ?? ''
  const order = repairOrderStore(state).orders.find((o) => o.orderNo === orderNo)
  if (!order || billings(state).has(orderNo)) return false
  const fixcouponid = query.get('fixcouponid') ?? ''
  const charged = chargeOf(state, order, fixcouponid)
  if (charged === null) return false
  recordPayment(state, order, { charged, fixcouponid })
  return true
})
