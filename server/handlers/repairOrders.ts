// Stand-in endpoints of the repair order confirmation and the one store of repair orders that the
// payment, quick-order and order-list handlers read and extend. The open cities are the seeded
// addresses' cities but Beijing; Guangzhou has no parts to bring along; the stores are 166 and 199.
// Placing checks the body and keeps the order; an order in progress for the same model answers
// `is_repeat` 1 with that order.

import fixture from '../fixtures/repairOrders.json'
import payFixture from '../fixtures/repairPayment.json'
import { fail, main, ok, routes, type MainEnvelope, type MainRequest } from '../registry'
import { bagOf, type StandInState } from '../state'
import { claimedCoupons } from './home'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const expired = (): MainEnvelope => ({ status: 'error', code: 'INVALIDATE_TOKEN', msg: '登录过期' })

/** the user of the request's token: null without one, undefined for an unknown one */
function userOf(req: MainRequest): number | null | undefined {
  const token = req.headers.token ?? ''
  if (token === '') return null
  return req.state.tokens.get(token)?.userId
}

// -- the store -------------------------------------------------------------------------------------

/** 1 waiting for the engineer; other handlers add their states */
export type RepairOrderStatus = 'placed' | 'paid' | 'cancelled' | 'finished'

export interface StoredRepairOrder {
  orderNo: string
  userId: number
  fixModelID: string
  status: RepairOrderStatus
  /** ms since the epoch */
  createdAt: number
  /** the request as received */
  request: Record<string, unknown>
}

export interface RepairOrderStore {
  orders: StoredRepairOrder[]
  next: number
}

export function repairOrderStore(state: StandInState): RepairOrderStore {
  return bagOf(state, 'repairOrders', () => ({ orders: [], next: 1 }))
}

export function ordersOf(state: StandInState, userId: number): StoredRepairOrder[] {
  return repairOrderStore(state).orders.filter((o) => o.userId === userId)
}

/** an order counts as in progress until it is cancelled or finished */
export function inProgress(order: StoredRepairOrder): boolean {
  return order.status === 'placed' || order.status === 'paid'
}

/** "VX" + the day + a running number */
function nextOrderNo(store: RepairOrderStore, now: number): string {
  return `VX${serverDateTime(now).replace(/\D/g, '').slice(0, 8)}${String(store.next++).padStart(5, '0')}`
}

// -- the confirmation -----------------------------------------------------------------------------

const two = (n: number): string => String(n).padStart(2, '0')

/** a local date-time as the server writes it: "2027-01-02 10:00:00" */
export function serverDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** how far the server's clock is from the machine's; tests move it to tell the two apart */
export const serverClock = (state: StandInState) =>
  bagOf(state, 'repairOrders.clock', () => ({ offsetMs: 0 }))

main('fix_index/openCityList', () => ok({ list: fixture.openCities.map((city) => ({ city })) }))

main('fix_index/placeOrderPage', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const now = Date.now() + serverClock(req.state).offsetMs
  // the user's coupons (the other category's one first) end hours to days from now
  const held = [
    fixture.otherCategoryCouponId,
    ...(claimedCoupons(req.state).get(user) ?? new Map<number, number>()).values(),
  ]
  const orderCouponList = held.map((fixCouponId, i) => ({
    fixCouponId,
    expiry_time: serverDateTime(
      now + fixture.couponHoursAhead[i % fixture.couponHoursAhead.length]! * 3600_000,
    ),
  }))
  return ok({ ...fixture.pageInfo, orderCouponList }, { timestamp: Math.floor(now / 1000) })
})

main('fix_index/trackingOrder', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const counter = bagOf(req.state, 'repairOrders.trace', () => ({ n: 0 }))
  counter.n += 1
  return ok({ traceNumber: `TR${user}${String(counter.n).padStart(4, '0')}` })
})

main('v3.fix_index/store', (req) => {
  if (userOf(req) === undefined) return expired()
  const store = (fixture.stores as Record<string, unknown>)[text(req.data.storeId)]
  return ok(store ?? null)
})

main('v3.fix_index/shopGoods', (req) => {
  if (userOf(req) === undefined) return expired()
  return ok((fixture.parts as Record<string, unknown[]>)[text(req.data.city)] ?? [])
})

main('v3.fix_index/getDesc', (req) => {
  if (userOf(req) === undefined) return expired()
  const city = text(req.data.city)
  const ended = fixture.punctualEndedCities.includes(city)
  return ok({ desc: ended ? '' : fixture.punctualDesc.replace('{city}', city), is_end: ended ? '1' : '0' })
})

// -- placing ---------------------------------------------------------------------------------------

/** what a request must carry; the visit day only on-site */
const REQUIRED = ['fixModelID', 'additional', 'customername', 'mobileNum', 'lng', 'lat', 'address'] as const

export function missingFields(body: Record<string, unknown>): string[] {
  const missing: string[] = REQUIRED.filter((k) => text(body[k]) === '')
  if (!['0', '1'].includes(text(body.issendrepair))) missing.push('issendrepair')
  if (text(body.issendrepair) === '0' && (text(body.chosenDate) === '' || text(body.chosenTime) === ''))
    missing.push('chosenDate')
  if (body.shopOrderData !== undefined) {
    let parts: unknown
    try {
      parts = JSON.parse(text(body.shopOrderData))
    } catch {
      parts = null
    }
    if (!Array.isArray(parts) || parts.length === 0) missing.push('shopOrderData')
  }
  return missing
}

main('v3.order/placeOrder', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const body = req.data
  const missing = missingFields(body)
  if (missing.length > 0) return fail(`下单信息不完整：${missing.join(',')}`)
  const store = repairOrderStore(req.state)
  const model = text(body.fixModelID)
  const current = store.orders.find((o) => o.userId === user && o.fixModelID === model && inProgress(o))
  if (current && Number(body.is_ignore_repeat) !== 1) return ok({ is_repeat: 1, orderNo: current.orderNo })
  const now = Date.now()
  const orderNo = nextOrderNo(store, now)
  store.orders.push({
    orderNo,
    userId: user,
    fixModelID: model,
    status: 'placed',
    createdAt: now,
    request: { ...body },
  })
  const mailIn = text(body.issendrepair) === '1'
  return ok({
    is_repeat: 0,
    orderNo,
    placeOrderSuccessData: mailIn ? fixture.placedMailIn : fixture.placedOnSite,
  })
})

// -- amounts, payment and the order detail ---------------------------------------------------------

export interface OrderPlan {
  planList: { planName: string; planPrice: number }[]
  actualPrice: number
  discountPrice: number
}

/** the order's plans and amounts, by its model (the fixture's default for other models) */
export function planOf(order: StoredRepairOrder): OrderPlan {
  const plans = payFixture.plans as Record<string, OrderPlan>
  return plans[order.fixModelID] ?? payFixture.defaultPlan
}

function modelOf(order: StoredRepairOrder) {
  const models = payFixture.models as Record<string, typeof payFixture.defaultModel>
  return models[order.fixModelID] ?? payFixture.defaultModel
}

export interface Billing {
  /** yuan */
  charged: number
  fixcouponid: string
}

/** the payments recorded, by order number */
export const billings = (state: StandInState) =>
  bagOf(state, 'repairOrders.billing', () => new Map<string, Billing>())

/** orders billed once the detail has been asked for this many more times (a test control) */
const billAfterPolls = (state: StandInState) =>
  bagOf(state, 'repairOrders.billAfterPolls', () => new Map<string, number>())

export function recordPayment(state: StandInState, order: StoredRepairOrder, billing: Billing): void {
  billings(state).set(order.orderNo, billing)
  order.status = 'paid'
}

/** the user's order of that number; undefined when there is none */
export function userOrder(
  state: StandInState,
  userId: number,
  orderNo: string,
): StoredRepairOrder | undefined {
  return ordersOf(state, userId).find((o) => o.orderNo === orderNo)
}

/** An order kept for a user as placing keeps one; for tests. */
export function keepTestOrder(state: StandInState, userId: number, fixModelID: string): StoredRepairOrder {
  const store = repairOrderStore(state)
  const now = Date.now()
  const order: StoredRepairOrder = {
    orderNo: nextOrderNo(store, now),
    userId,
    fixModelID,
    status: 'placed',
    createdAt: now,
    request: { fixModelID },
  }
  store.orders.push(order)
  return order
}

main('user_center.user_fix_order/fixOrderDetail', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const order = userOrder(req.state, user, text(req.data.orderNo))
  if (!order) return fail('订单不存在')
  const pending = billAfterPolls(req.state)
  const left = pending.get(order.orderNo)
  if (left !== undefined) {
    if (left <= 1) {
      pending.delete(order.orderNo)
      const plan = planOf(order)
      const charged = (Math.round(plan.actualPrice * 100) - Math.round(plan.discountPrice * 100)) / 100
      recordPayment(req.state, order, { charged, fixcouponid: '' })
    } else pending.set(order.orderNo, left - 1)
  }
  const billed = billings(req.state).has(order.orderNo)
  const plan = planOf(order)
  const numberPart = Number(order.orderNo.replace(/\D/g, '').slice(-5))
  return ok({
    orderInfo: { orderId: numberPart, orderNo: order.orderNo, isOrderBilling: billed ? 1 : 0 },
    modelInfo: { ...modelOf(order) },
    planInfo: { planList: plan.planList, totalPrice: plan.actualPrice },
    buttonInfo: { showRateOrderButton: billed },
  })
})

routes((app, state) => {
  // admin: the order is billed by the detail's `polls`-th request from now ({orderNo, polls})
  app.post('/stand-in/__billAfterPolls', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { orderNo?: unknown; polls?: unknown }
    if (typeof body.orderNo !== 'string' || typeof body.polls !== 'number' || body.polls < 1)
      return c.json({ ok: false }, 400)
    billAfterPolls(state).set(body.orderNo, body.polls)
    return c.json({ ok: true })
  })
  // admin: an order kept for the user of `token` ({token, fixModelID}), as the list would show it
  app.post('/stand-in/__repairOrder', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { token?: unknown; fixModelID?: unknown }
    const user = state.tokens.get(text(body.token))?.userId
    if (user === undefined) return c.json({ ok: false }, 400)
    return c.json({ ok: true, orderNo: keepTestOrder(state, user, text(body.fixModelID) || '1318').orderNo })
  })
})
