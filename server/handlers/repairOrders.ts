// Stand-in endpoints of the repair order confirmation and the one store of repair orders that the
// payment, quick-order and order-list handlers read and extend. The open cities are the seeded
// addresses' cities but Beijing; Guangzhou has no parts to bring along; the stores are 166 and 199.
// Placing checks the body and keeps the order; an order in progress for the same model answers
// `is_repeat` 1 with that order.

import fixture from '../fixtures/repairOrders.json'
import payFixture from '../fixtures/repairPayment.json'
import listFixture from '../fixtures/repairOrderList.json'
import catalogue from '../fixtures/catalogue.json'
import planFixture from '../fixtures/repairPlan.json'
import trackingFixture from '../fixtures/orderTracking.json'
import { main, routes, type MainEnvelope, type MainRequest } from '../registry'
import { entryOf, fail, ok, webOriginOf, text, expired, userOf } from '../helpers'
import { bagOf, type StandInState } from '../state'
import { claimedCoupons } from './home'
import changes from '../fixtures/repairOrderChanges.json'
import { storedObjects } from './secure'
import { yuan } from './shop'
import { chinaDateTime, chinaDayStamp } from '../chinaTime'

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
  /** the order's own discount in yuan, taken off before red packets; none for one placed from plans */
  discountPrice?: number
  /** the plans of an order kept for tests, which names none in its request */
  testPlans?: PlanLine[]
  /** what the order list and detail show; built from the request on first read */
  record?: OrderRecord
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
  return `VX${chinaDayStamp(now)}${String(store.next++).padStart(5, '0')}`
}

// -- the confirmation -----------------------------------------------------------------------------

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
    expiry_time: chinaDateTime(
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
  const store = entryOf(fixture.stores as Record<string, unknown>, text(req.data.storeId))
  return ok(store ?? null)
})

main('v3.fix_index/shopGoods', (req) => {
  if (userOf(req) === undefined) return expired()
  return ok(entryOf(fixture.parts as Record<string, unknown[]>, text(req.data.city)) ?? [])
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
// An order's amounts are its plans as the list and the detail show them (the chosen ones, and fees
// added later): the total is their sum, and the payment charges that total less the order's own
// discount, or what a red packet leaves of it.

export interface OrderPlan {
  planList: PlanLine[]
  /** the plans' total, yuan */
  actualPrice: number
  discountPrice: number
}

/** the order's plans and amounts, as every endpoint that reports the order answers them */
export function planOf(state: StandInState, order: StoredRepairOrder): OrderPlan {
  const r = recordOf(state, order)
  return { planList: r.plans, actualPrice: totalOf(r), discountPrice: order.discountPrice ?? 0 }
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

/** a detail request counts down the order's polls; the last one bills it (a test control) */
function billOnPoll(state: StandInState, order: StoredRepairOrder): void {
  const pending = billAfterPolls(state)
  const left = pending.get(order.orderNo)
  if (left === undefined) return
  if (left > 1) {
    pending.set(order.orderNo, left - 1)
    return
  }
  pending.delete(order.orderNo)
  const plan = planOf(state, order)
  const charged = (Math.round(plan.actualPrice * 100) - Math.round(plan.discountPrice * 100)) / 100
  recordPayment(state, order, { charged, fixcouponid: '' })
}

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

/** An order kept for a user as placing keeps one, with the payment fixture's plans; for tests. */
export function keepTestOrder(state: StandInState, userId: number, fixModelID: string): StoredRepairOrder {
  const store = repairOrderStore(state)
  const now = Date.now()
  const plan =
    (payFixture.plans as Record<string, TestPlan | undefined>)[fixModelID] ?? payFixture.defaultPlan
  const order: StoredRepairOrder = {
    orderNo: nextOrderNo(store, now),
    userId,
    fixModelID,
    status: 'placed',
    createdAt: now,
    request: { fixModelID },
    discountPrice: plan.discountPrice,
    testPlans: plan.planList,
  }
  store.orders.push(order)
  return order
}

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

// -- the order list and detail ---------------------------------------------------------------------
// Every user starts with the seeded orders (every kind, status and flag the pages tell apart, over
// more than two pages); the orders the user places come on top. POST /stand-in/__repair-orders/advance
// {orderNo} moves an order one status on (and marks it paid once past payment).

const L = listFixture

interface PlanLine {
  planName: string
  planPrice: number | string
}

export interface OrderRecord {
  fixOrderId: number
  orderType: number
  orderStatus: number
  model: (typeof L.models)[number]
  plans: PlanLine[]
  hasTotalPrice: boolean
  mobileNum: string
  rateOrderButton: number
  showCancelButton: boolean
  showWarrantyButton: boolean
  isOpenInvoice: number
  isNightAddAdditionalPlan: boolean
  additionalplanId: number
  needTrackingNum: boolean
  express: boolean
  engineer: boolean
  shopOrder: boolean
  /** the parts brought along, chosen on the confirmation: the parts-shop order of the repair */
  partsOrder?: PartsOrder
  isDraw: boolean
  canClick: boolean
  isOrderBilling: number
  is_apply_cancel: number
  userName: string
  address: string
  expectTime: string
  remarks: string
  /** the number and company the customer gave for a mail-in order */
  shipment?: { trackingNum: string; expressCompany: string }
}

const listState = (state: StandInState) =>
  bagOf(state, 'repairOrders.list', () => ({ seeded: new Set<number>(), nextId: 70001 }))

const nightFeeId = (fixOrderId: number) => 880000 + fixOrderId

type Seed = (typeof L.seeds)[number] & Partial<Record<string, unknown>>

function seedRecord(state: StandInState, seed: Seed, i: number, mobile: string): OrderRecord {
  const fixOrderId = listState(state).nextId++
  const planCount = Number(seed.planCount ?? 1)
  // an order waiting for inspection has its plan quoted later
  const plans: PlanLine[] = seed.inspection === true ? [L.inspectionPlan] : L.plans.slice(0, planCount)
  const added = seed.nightFeeAdded === true
  if (added) plans.push(L.nightFeePlan)
  return {
    fixOrderId,
    orderType: seed.orderType,
    orderStatus: seed.orderStatus,
    model: L.models[i % L.models.length]!,
    plans,
    hasTotalPrice: priced(plans),
    mobileNum: mobile,
    rateOrderButton: Number(seed.rateOrderButton ?? 0),
    showCancelButton: seed.showCancelButton === true,
    showWarrantyButton: seed.showWarrantyButton === true,
    isOpenInvoice: Number(seed.isOpenInvoice ?? 0),
    isNightAddAdditionalPlan: seed.isNightAddAdditionalPlan === true || added,
    additionalplanId: added ? nightFeeId(fixOrderId) : 0,
    needTrackingNum: seed.needTrackingNum === true,
    express: seed.express === true,
    engineer: seed.engineer === true,
    shopOrder: seed.shopOrder === true,
    isDraw: seed.isDraw === true,
    canClick: seed.canClick === true,
    isOrderBilling: seed.paid === true ? 1 : 0,
    is_apply_cancel: 0,
    userName: L.contact.userName,
    address: L.contact.address,
    expectTime: '',
    remarks: '',
  }
}

const MODEL_NAMES = new Map<string, string>(
  Object.values(catalogue.series).flatMap((list) =>
    (list as { modelList: { fixModelId: number; modelName: string }[] }[]).flatMap((s) =>
      s.modelList.map((m): [string, string] => [String(m.fixModelId), m.modelName]),
    ),
  ),
)

/** a plan id back to its name and price: named ids first, then model + kind + slot */
function planLine(model: string, planId: number): PlanLine {
  const plans = planFixture.plans as Record<string, { planName: string; planPrice: number | string }[]>
  const named = (planFixture.planIds as Record<string, Record<string, number[]>>)[model] ?? {}
  for (const [kind, ids] of Object.entries(named)) {
    const slot = ids.indexOf(planId)
    const plan = slot >= 0 ? plans[kind]?.[slot] : undefined
    if (plan) return { planName: plan.planName, planPrice: plan.planPrice }
  }
  const plan = plans[String(Math.floor(planId / 10) % 10)]?.[(planId % 10) - 1]
  return plan
    ? { planName: plan.planName, planPrice: plan.planPrice }
    : { planName: '维修方案', planPrice: 0 }
}

interface TestPlan {
  planList: PlanLine[]
  discountPrice: number
}

/** every plan has its price: a plan priced 0 is quoted after inspection */
const priced = (plans: PlanLine[]) => plans.every((p) => Number(p.planPrice) > 0)

type PartsOrder = {
  order_no: string
  order_status_name: string
  order_money: string
  order_goods: { sku_image: string; goods_name: string; goods_money: string; num: number; price: string }[]
}

/** the parts a placed order brings along, as the confirmation offered them for its city */
function partsOrderOf(order: StoredRepairOrder): PartsOrder | undefined {
  let chosen: unknown
  try {
    chosen = JSON.parse(text(order.request.shopOrderData))
  } catch {
    return undefined
  }
  if (!Array.isArray(chosen) || chosen.length === 0) return undefined
  const offered =
    (
      fixture.parts as Record<
        string,
        { sku_id: number; sku_name: string; sku_image: string; price: number | string }[]
      >
    )[text(order.request.city)] ?? []
  const goods = (chosen as { sku_id?: unknown; num?: unknown }[]).flatMap((line) => {
    const part = offered.find((p) => String(p.sku_id) === text(line?.sku_id))
    if (!part) return []
    const num = Math.max(1, Math.floor(Number(line?.num) || 1))
    const priceFen = Math.round(Number(part.price) * 100)
    return [
      {
        sku_image: part.sku_image,
        goods_name: part.sku_name,
        goods_money: yuan(priceFen * num),
        num,
        price: yuan(priceFen),
      },
    ]
  })
  if (goods.length === 0) return undefined
  const moneyFen = goods.reduce((fen, g) => fen + Math.round(Number(g.goods_money) * 100), 0)
  return {
    order_no: `KD${order.orderNo.slice(2)}`,
    order_status_name: '待发货',
    order_money: yuan(moneyFen),
    order_goods: goods,
  }
}

/** the name of the colour the plan page offered under that id (model × 10 + colour) */
const chosenColour = (model: number, modelColorID: unknown) =>
  planFixture.colors.find((c) => model * 10 + c.fixColorId === Number(text(modelColorID)))?.colorName

/** a placed order as the list first shows it: waiting, nothing paid */
function placedRecord(state: StandInState, order: StoredRepairOrder): OrderRecord {
  const r = order.request
  const model = text(r.fixModelID)
  let additional: unknown = []
  try {
    additional = JSON.parse(text(r.additional))
  } catch {
    additional = []
  }
  const asked = (Array.isArray(additional) ? additional : []).map((p: { planId?: unknown }) =>
    planLine(model, Number(p?.planId)),
  )
  // the chosen plans; an order placed without any (a quick order) is quoted after inspection
  const plans = asked.length > 0 ? asked : (order.testPlans ?? [L.inspectionPlan])
  const known = (payFixture.models as Record<string, typeof payFixture.defaultModel | undefined>)[model]
  const name = known?.formatterName ?? MODEL_NAMES.get(model) ?? payFixture.defaultModel.formatterName
  return {
    ...seedRecord(
      state,
      { orderType: text(r.issendrepair) === '1' ? 5 : 1, orderStatus: 1 },
      0,
      text(r.mobileNum),
    ),
    model: {
      formatterName: name,
      colorName: chosenColour(Number(model), r.modelColorID) ?? known?.colorName ?? '',
      modelImageUrl: known?.modelPicUrl ?? L.models[0]!.modelImageUrl,
      fixIdInfo: { ...L.models[0]!.fixIdInfo, fixModelId: Number(model), modelName: name },
    },
    plans,
    hasTotalPrice: priced(plans),
    partsOrder: partsOrderOf(order),
    showCancelButton: true,
    needTrackingNum: text(r.issendrepair) === '1',
    userName: text(r.customername),
    address: [r.province, r.city, r.district, r.address, r.houseNumber].map(text).join(''),
    expectTime: `${text(r.chosenDate)} ${text(r.chosenTime)}`.trim(),
    remarks: text(r.remarks),
  }
}

function recordOf(state: StandInState, order: StoredRepairOrder): OrderRecord {
  order.record ??= placedRecord(state, order)
  const r = order.record
  // a payment made through the payment endpoints moves an order that waited for it along
  if (r.isOrderBilling === 0 && billings(state).has(order.orderNo)) {
    r.isOrderBilling = 1
    if ((L.paidAfter as Record<string, number>)[String(r.orderType)] === r.orderStatus)
      advanceOrder(state, order.orderNo)
  }
  return r
}

/** the user's orders, newest first, the seeded ones added on the user's first look */
function userOrders(state: StandInState, userId: number): StoredRepairOrder[] {
  const seeded = listState(state).seeded
  if (!seeded.has(userId)) {
    seeded.add(userId)
    const mobile = [...state.tokens.values()].find((t) => t.userId === userId)?.mobile ?? ''
    const newest = Date.now() - 3600_000
    L.seeds.forEach((seed, i) => {
      const record = seedRecord(state, seed, i, mobile)
      repairOrderStore(state).orders.push({
        orderNo: `VS${userId}${String(i + 1).padStart(3, '0')}`,
        userId,
        // no model of its own: a seeded order never counts as a repeat of one being placed
        fixModelID: '',
        status: record.isOrderBilling > 0 ? 'finished' : 'placed',
        createdAt: newest - i * 86_400_000,
        request: {},
        record,
      })
    })
  }
  return ordersOf(state, userId).sort((a, b) => b.createdAt - a.createdAt)
}

const statusText = (r: OrderRecord) =>
  (L.statusTexts as Record<string, Record<string, string>>)[String(r.orderType)]?.[String(r.orderStatus)] ??
  '处理中'

const totalOf = (r: OrderRecord) =>
  r.plans.reduce((fen, p) => fen + Math.round(Number(p.planPrice) * 100), 0) / 100

function summaryOf(order: StoredRepairOrder, r: OrderRecord) {
  return {
    fixOrderId: r.fixOrderId,
    orderNo: order.orderNo,
    orderStatus: r.orderStatus,
    statusText: statusText(r),
    orderType: r.orderType,
    modelImageUrl: r.model.modelImageUrl,
    formatterName: r.model.formatterName,
    colorName: r.model.colorName,
    planName: r.plans[0]?.planName ?? '',
    planCount: r.plans.length,
    hasTotalPrice: r.hasTotalPrice,
    totalPrice: totalOf(r),
    mobileNum: r.mobileNum,
    rateOrderButton: r.rateOrderButton,
    showCancelButton: r.showCancelButton,
    showWarrantyButton: r.showWarrantyButton,
    isOpenInvoice: r.isOpenInvoice,
    isNightAddAdditionalPlan: r.isNightAddAdditionalPlan,
    additionalplanId: r.additionalplanId,
    needTrackingNum: r.needTrackingNum,
    expressCompany: r.shipment?.expressCompany ?? (r.express ? L.express.expressCompany : ''),
    trackingNum: r.shipment?.trackingNum ?? (r.express ? L.express.trackingNum : ''),
  }
}

function detailOf(req: MainRequest, order: StoredRepairOrder, r: OrderRecord) {
  const origin = webOriginOf(req)
  const billed = r.isOrderBilling > 0 || billings(req.state).has(order.orderNo)
  const backShipped = r.express && r.orderType === 5 && r.orderStatus >= 9
  return {
    orderInfo: {
      orderId: r.fixOrderId,
      orderNo: order.orderNo,
      orderStatus: r.orderStatus,
      orderStatusText: statusText(r),
      orderType: r.orderType,
      orderTypeText: (L.orderTypeTexts as Record<string, string>)[String(r.orderType)] ?? '',
      placeOrderTime: chinaDateTime(order.createdAt),
      expectTime: r.expectTime || chinaDateTime(order.createdAt + 86_400_000).slice(0, 13) + ':00',
      appointmentTime: r.engineer ? chinaDateTime(order.createdAt + 90_000_000).slice(0, 16) : '',
      remarks: r.remarks,
      trackingNum: r.shipment?.trackingNum ?? (r.express ? L.express.trackingNum : ''),
      trackingNumBack: backShipped ? L.express.trackingNumBack : '',
      expressCompany: r.shipment?.expressCompany ?? (r.express ? L.express.expressCompany : ''),
      additionalplanId: r.additionalplanId,
      isNightAddAdditionalPlan: r.isNightAddAdditionalPlan,
      isOpenInvoice: r.isOpenInvoice,
      is_apply_cancel: r.is_apply_cancel,
      isOrderBilling: billed ? 1 : 0,
    },
    userInfo: { userName: r.userName, mobileNum: r.mobileNum, address: r.address },
    technicianInfo: r.engineer
      ? L.engineer
      : { technician: '', technicianLng: '', technicianLat: '', distance: '' },
    planInfo: {
      planList: r.plans.map((p) => (Number(p.planPrice) > 0 ? p : { ...p, planPrice: '待定' })),
      totalPrice: r.hasTotalPrice ? totalOf(r) : '待定',
    },
    modelInfo: {
      modelPicUrl: r.model.modelImageUrl,
      formatterName: r.model.formatterName,
      colorName: r.model.colorName,
    },
    latestTrackingInfo: {
      ...(r.engineer ? L.tracking : { title: statusText(r), subTitle: '', actionString: '' }),
      // the newest status's own time, as the progress page lists it
      trackingTime: stepTime(order, reachedStatuses(r).length - 1),
      canClick: r.canClick,
    },
    fixIdInfo: r.model.fixIdInfo,
    buttonInfo: {
      showCancelButton: r.showCancelButton,
      rateOrderButton: r.rateOrderButton,
      showWarrantyButton: r.showWarrantyButton,
      showRateOrderButton: billed,
    },
    shopOrder: r.partsOrder ?? (r.shopOrder ? L.shopOrder : {}),
    goods_category_id: r.orderType === 5 ? 13 : 12,
    isDraw: r.isDraw,
    drawUrl: r.isDraw ? `${origin}/stand-in/web/demo/plain.html?from=draw` : '',
    contactServiceUrl: `${origin}/stand-in/web/demo/plain.html?from=service&order=${order.orderNo}`,
  }
}

/** the user and the order of the request, or the answer that refuses it */
function ownOrder(
  req: MainRequest,
  find: (o: StoredRepairOrder, r: OrderRecord) => boolean,
): { order: StoredRepairOrder; record: OrderRecord } | MainEnvelope {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  for (const order of userOrders(req.state, user)) {
    const record = recordOf(req.state, order)
    if (find(order, record)) return { order, record }
  }
  return fail('订单不存在')
}

const isRefusal = (v: object): v is MainEnvelope => 'status' in v

const UNPAID = (r: OrderRecord) =>
  r.isOrderBilling === 0 && (L.paidAfter as Record<string, number>)[String(r.orderType)] === r.orderStatus

main('user_center.user_fix_order/fixOrderList', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const page = Math.max(0, Math.floor(Number(text(req.data.page)) || 0))
  const limit = Math.min(1000, Math.max(1, Math.floor(Number(text(req.data.limit)) || 10)))
  let orders = userOrders(req.state, user).map((o) => ({ order: o, record: recordOf(req.state, o) }))
  if (text(req.data.queryUnpaid) === '1')
    orders = orders.filter((o) => UNPAID(o.record) && !billings(req.state).has(o.order.orderNo))
  const list = orders.slice(page * limit, page * limit + limit).map((o) => summaryOf(o.order, o.record))
  return ok({ list })
})

main('user_center.user_fix_order/fixOrderDetail', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  billOnPoll(req.state, found.order)
  return ok(detailOf(req, found.order, found.record))
})

main('user_center/remindOrder', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const { record } = found
  if (record.orderType !== 1 || ![3, 5].includes(record.orderStatus)) return fail('当前订单状态不可催单')
  return ok(null, { msg: '催单成功' })
})

main('user_center/bindPrivateCall', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const mobile = text(req.data.mobileNum)
  if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的11位手机号')
  return ok({ number: `${L.privacyNumberPrefix}${mobile.slice(-8)}` })
})

main('v3.order/addAdditionalPlan', (req) => {
  const id = Number(text(req.data.fixorder_id))
  const found = ownOrder(req, (_o, r) => r.fixOrderId === id)
  if (isRefusal(found)) return found
  const r = found.record
  if (!r.isNightAddAdditionalPlan || r.additionalplanId !== 0) return fail('该订单不能添加夜间服务费')
  r.additionalplanId = nightFeeId(r.fixOrderId)
  r.plans = [...r.plans, L.nightFeePlan]
  return ok(null)
})

main('v3.order/delAdditionalPlan', (req) => {
  const id = Number(text(req.data.fixorder_id))
  const found = ownOrder(req, (_o, r) => r.fixOrderId === id)
  if (isRefusal(found)) return found
  const r = found.record
  if (r.additionalplanId === 0 || Number(text(req.data.additionalplanId)) !== r.additionalplanId)
    return fail('该订单没有夜间服务费')
  if (r.orderStatus === 11) return fail('订单已完成，不能取消夜间服务费')
  r.additionalplanId = 0
  r.plans = r.plans.filter((p) => p.planName !== L.nightFeePlan.planName)
  return ok(null)
})

/** Moves an order one status along its kind's path; past payment it counts as paid. */
export function advanceOrder(state: StandInState, orderNo: string): OrderRecord | null {
  const order = repairOrderStore(state).orders.find((o) => o.orderNo === orderNo)
  if (!order) return null
  const r = recordOf(state, order)
  const path = (L.statusPaths as Record<string, number[]>)[String(r.orderType)] ?? []
  const at = path.indexOf(r.orderStatus)
  if (at < 0 || at === path.length - 1) return r
  if (r.orderStatus === (L.paidAfter as Record<string, number>)[String(r.orderType)]) {
    r.isOrderBilling = 1
    order.status = 'paid'
  }
  r.orderStatus = path[at + 1]!
  r.hasTotalPrice = true
  r.needTrackingNum = false
  if (r.orderType === 1 && r.orderStatus >= 3) r.engineer = true
  if (r.orderType === 5 && r.orderStatus >= 3) r.express = true
  if (at + 1 === path.length - 1) order.status = 'finished'
  return r
}

routes((app, state) => {
  app.post('/stand-in/__repair-orders/advance', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { orderNo?: unknown }
    const record = advanceOrder(state, text(body.orderNo))
    return record ? c.json({ ok: true, orderStatus: record.orderStatus }) : c.json({ ok: false }, 404)
  })
})

/** A long history for benchmarks: `count` more of the seeded orders, each older than the last. */
export function addOrderHistory(state: StandInState, userId: number, count: number): void {
  const orders = userOrders(state, userId)
  const oldest = Math.min(...orders.map((o) => o.createdAt))
  for (let i = 0; i < count; i++) {
    const seed = L.seeds[i % L.seeds.length]!
    repairOrderStore(state).orders.push({
      orderNo: `VH${userId}${String(i + 1).padStart(5, '0')}`,
      userId,
      fixModelID: '',
      status: 'finished',
      createdAt: oldest - (i + 1) * 3600_000,
      request: {},
      record: seedRecord(state, seed, i, ''),
    })
  }
}

// -- cancellation, tracking and the shipment number ------------------------------------------------
// `generalData` gives five reasons and the notes; a request to cancel marks the order as waiting
// for customer service. Progress steps come from the order's status path, newest first; each user
// has one after-sales application, `AS<user>001`. The seeded tracking numbers have courier events
// (oldest first) and one number has none; `autoNumber` knows a few prefixes. Shipment numbers of
// applications are kept in `shipmentsSent`.

const T = trackingFixture

main('user_center.user_fix_order/generalData', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  return ok(T.generalData)
})

main('user_center.user_fix_order/userApplyCancelOrder', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  if (text(req.data.cancelType) === '' || text(req.data.cancelReason) === '') return fail('请选择取消原因')
  const r = found.record
  if (!r.showCancelButton) return fail('当前订单不可取消')
  if (r.is_apply_cancel === 1) return fail('您已提交过取消申请，请耐心等待')
  r.is_apply_cancel = 1
  return ok(null)
})

/** the application each user has */
const applicationOf = (user: number) => `AS${user}001`

/** the statuses an order has passed through, its current one last */
function reachedStatuses(r: OrderRecord): number[] {
  const path = (L.statusPaths as Record<string, number[]>)[String(r.orderType)] ?? []
  const at = path.indexOf(r.orderStatus)
  return at < 0 ? [r.orderStatus] : path.slice(0, at + 1)
}

/** the time of the order's `i`-th status: placing, then an hour for each step on */
const stepTime = (order: StoredRepairOrder, i: number) => chinaDateTime(order.createdAt + i * 3600_000)

function stepsOf(order: StoredRepairOrder, r: OrderRecord) {
  const reached = reachedStatuses(r)
  const texts = (L.statusTexts as Record<string, Record<string, string>>)[String(r.orderType)] ?? {}
  const events = T.stepEvents as Record<string, string>
  return reached
    .map((status, i) => ({
      title: texts[String(status)] ?? '处理中',
      isPay: true,
      tempList: [
        {
          orderDescription: events[String(status)] ?? '',
          time: stepTime(order, i),
        },
      ],
    }))
    .reverse()
}

main('user_center.user_fix_order/userFixOrderTracking', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  return isRefusal(found) ? found : ok({ list: stepsOf(found.order, found.record) })
})

main('user_center.user_warranty_order/userWarrantyOrderTracking', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  if (text(req.data.applicationNo) !== applicationOf(user)) return fail('售后单不存在')
  return ok({ list: T.application.steps })
})

main('v3.order/queryOrder', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const number = text(req.data.trackingnum)
  if (number === T.noTracesNumber) return ok({ LogisticCode: number, State: '0' })
  const traces = entryOf(T.traces as Record<string, unknown[]>, number)
  return traces ? ok({ LogisticCode: number, State: '3', Traces: traces }) : fail('暂无物流信息')
})

main('v3.order/autoNumber', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const number = text(req.data.trackingNum).trim().toUpperCase()
  const match = number === '' ? undefined : T.shipperPrefixes.find((p) => number.startsWith(p.prefix))
  return ok({ LogisticCode: number, Shippers: match ? [{ ShipperName: match.name }] : [] })
})

main('user_center/setFixExpressNum', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const trackingNum = text(req.data.trackingNum)
  const expressCompany = text(req.data.express)
  if (trackingNum === '' || expressCompany === '') return fail('请填写快递单号和选择快递公司')
  const r = found.record
  if (r.orderType !== 5 || r.orderStatus !== 1) return fail('当前订单不需要填写单号')
  r.shipment = { trackingNum, expressCompany }
  r.needTrackingNum = false
  return ok(null)
})

/** the application shipments received, in order */
export const shipmentsSent = (state: StandInState) =>
  bagOf(state, 'repairOrders.expressInfo', () => [] as Record<string, unknown>[])

main('user_center/expressInfo', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  if (text(req.data.applicationNo) !== applicationOf(user)) return fail('售后单不存在')
  if (text(req.data.trackingnum) === '' || text(req.data.express) === '')
    return fail('请填写快递单号和选择快递公司')
  shipmentsSent(req.state).push({ ...req.data })
  return ok(null)
})

// -- order changes, ratings and the engineer on the way --------------------------------------------
// The editable record of an order is kept beside it (seeded orders start from the fixture's address,
// placed ones from their request); each edit writes through to what the list and detail show. Every
// user also has two after-sales applications: an on-site one and a mail-in one.

const C = changes

export interface BasicInfo {
  customerName: string
  mobileNum: string
  province: string
  city: string
  district: string
  detail: string
  houseNumber: string
  lng: number | string
  lat: number | string
  requireDate: string
  requirePeriod: string
  remarks: string
}

const basicInfos = (state: StandInState) =>
  bagOf(state, 'repairOrders.basicInfo', () => new Map<string, BasicInfo>())

/** the order's editable record, made on first use */
export function basicInfoOf(state: StandInState, order: StoredRepairOrder, r: OrderRecord): BasicInfo {
  const kept = basicInfos(state).get(order.orderNo)
  if (kept) return kept
  const q = order.request
  const placed = Object.keys(q).length > 0
  const a = C.seededAddress
  const info: BasicInfo = placed
    ? {
        customerName: text(q.customername),
        mobileNum: text(q.mobileNum),
        province: text(q.province),
        city: text(q.city),
        district: text(q.district),
        detail: text(q.address),
        houseNumber: text(q.houseNumber),
        lng: text(q.lng),
        lat: text(q.lat),
        requireDate: text(q.chosenDate),
        requirePeriod: text(q.chosenTime),
        remarks: text(q.remarks),
      }
    : {
        customerName: r.userName,
        mobileNum: r.mobileNum,
        ...a,
        requireDate: '',
        requirePeriod: '',
        remarks: r.remarks,
      }
  basicInfos(state).set(order.orderNo, info)
  return info
}

const GAP = '   '
const shownTime = (i: { requireDate: string; requirePeriod: string }, fallback: string) =>
  i.requireDate === '' ? fallback : `${i.requireDate}${GAP}${i.requirePeriod}`

/** the contact and the address are required in every edit */
function missingContact(data: Record<string, unknown>): string | null {
  if (text(data.customerName).trim() === '' || text(data.mobileNum).trim() === '')
    return '请填写联系人和手机号'
  if (text(data.mobileNum).length > 20 || text(data.customerName).length > 20) return '联系人或手机号过长'
  return null
}

/** the order of an edit: the user's own, and still waiting for the engineer */
function editableOrder(req: MainRequest) {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  if (found.record.orderStatus !== 1) return fail('订单当前状态不可修改')
  const problem = missingContact(req.data)
  return problem ? fail(problem) : { ...found, info: basicInfoOf(req.state, found.order, found.record) }
}

const ADDRESS_FIELDS = ['province', 'city', 'district', 'detail', 'houseNumber'] as const

function applyAddress(info: BasicInfo, data: Record<string, unknown>): void {
  for (const f of ADDRESS_FIELDS) info[f] = text(data[f])
  info.lng = text(data.lng)
  info.lat = text(data.lat)
}

const fullAddress = (i: BasicInfo) => ADDRESS_FIELDS.map((f) => i[f]).join('')

main('user_center.user_fix_order/fixOrderBasicInfo', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const { order, record } = found
  const info = basicInfoOf(req.state, order, record)
  return ok({
    ...info,
    orderType: record.orderType,
    expectTime: shownTime(info, detailOf(req, order, record).orderInfo.expectTime),
    // a field the page does not show: it must come back as it went
    addressId: 50000 + record.fixOrderId,
  })
})

main('user_center.user_fix_order/editUserAddress', (req) => {
  const found = editableOrder(req)
  if (isRefusal(found)) return found
  if (text(req.data.detail) === '' || text(req.data.city) === '') return fail('请填写完整地址')
  applyAddress(found.info, req.data)
  found.record.address = fullAddress(found.info)
  return ok(null)
})

main('user_center.user_fix_order/editUserRequireDate', (req) => {
  const found = editableOrder(req)
  if (isRefusal(found)) return found
  const date = text(req.data.requireDate)
  const period = text(req.data.requirePeriod)
  // a mail-in order has no visit: its time stays as it is
  if (found.record.orderType !== 1 || date === '') return ok(null)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || period === '') return fail('请选择正确的上门时间')
  found.info.requireDate = date
  found.info.requirePeriod = period
  found.record.expectTime = `${date} ${period}`
  return ok(null)
})

main('user_center.user_fix_order/editFixOrderBasicInfo', (req) => {
  const found = editableOrder(req)
  if (isRefusal(found)) return found
  found.info.customerName = text(req.data.customerName)
  found.info.mobileNum = text(req.data.mobileNum)
  found.info.remarks = text(req.data.remarks)
  found.record.userName = found.info.customerName
  found.record.mobileNum = found.info.mobileNum
  found.record.remarks = found.info.remarks
  return ok(null)
})

interface Application extends BasicInfo {
  applicationNo: string
  applicationType: number
  applicationTypeText: string
  applicationDescription: string
  /** a field the page does not show */
  warrantyId: number
}

function applicationsOf(state: StandInState, userId: number): Application[] {
  const all = bagOf(state, 'repairOrders.applications', () => new Map<number, Application[]>())
  let list = all.get(userId)
  if (!list) {
    const mobile = [...state.tokens.values()].find((t) => t.userId === userId)?.mobile ?? ''
    list = C.applications.map((a, i) => ({
      ...a,
      ...C.seededAddress,
      applicationNo: `SQ${userId}${String(i + 1).padStart(3, '0')}`,
      customerName: L.contact.userName,
      mobileNum: mobile,
      remarks: '',
      warrantyId: 90000 + i,
    }))
    all.set(userId, list)
  }
  return list
}

function ownApplication(req: MainRequest): Application | MainEnvelope {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const no = text(req.data.applicationNo)
  return applicationsOf(req.state, user).find((a) => a.applicationNo === no) ?? fail('申请单不存在')
}

main('user_center.user_warranty_order/warrantyDetailBasicInfo', (req) => {
  const found = ownApplication(req)
  if ('status' in found) return found
  const { remarks: _r, ...shown } = found
  return ok({ ...shown, expectTime: shownTime(found, '') })
})

main('user_center.user_warranty_order/userEditWarrantyOrderInfo', (req) => {
  const found = ownApplication(req)
  if ('status' in found) return found
  const problem = missingContact(req.data)
  if (problem) return fail(problem)
  found.customerName = text(req.data.customerName)
  found.mobileNum = text(req.data.mobileNum)
  applyAddress(found, req.data)
  found.applicationDescription = text(req.data.applicationDescription)
  if (found.applicationType === 1 && text(req.data.requireDate) !== '') {
    found.requireDate = text(req.data.requireDate)
    found.requirePeriod = text(req.data.requirePeriod)
  }
  return ok(null)
})

export interface KeptRating {
  orderNo: string
  rateScore: number
  isReal: number
  comment: string
  tags: string[]
  imgKeys: string[]
  rateType: string
}

export const keptRatings = (state: StandInState) =>
  bagOf(state, 'repairOrders.ratings', () => [] as KeptRating[])

main('user_center/technicianInfo', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  return ok({ technicianInfo: C.ratingEngineer })
})

main('user_center/rateFixOrder_mini', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  if (found.record.rateOrderButton !== 1) return fail('该订单已评价或不可评价')
  const score = Number(text(req.data.rateScore))
  if (!Number.isInteger(score) || score < 1 || score > 5) return fail('评分不正确')
  let tags: unknown
  try {
    tags = JSON.parse(text(req.data.rateTag))
  } catch {
    tags = null
  }
  if (typeof tags !== 'object' || tags === null || Array.isArray(tags)) return fail('标签格式不正确')
  const keys = text(req.data.imgKeys) === '' ? [] : text(req.data.imgKeys).split('|')
  const objects = storedObjects(req.state)
  if (keys.length > 4 || keys.some((k) => !objects.has(k))) return fail('图片上传失败，请重新上传')
  keptRatings(req.state).push({
    orderNo,
    rateScore: score,
    isReal: Number(text(req.data.isReal)),
    comment: text(req.data.comment),
    tags: Object.values(tags as Record<string, unknown>).map(text),
    imgKeys: keys,
    rateType: text(req.data.rateType),
  })
  found.record.rateOrderButton = 2
  return ok(null)
})

main('user_center.user_fix_order/upToDoorTechnicianLocation', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const { order, record } = found
  if (record.orderType !== 1 || ![3, 5].includes(record.orderStatus)) return fail('工程师暂未出发')
  const info = basicInfoOf(req.state, order, record)
  const orderLocation = { lng: info.lng, lat: info.lat }
  // accepted but not on the way yet: no position to show
  if (record.orderStatus === 3) {
    const { technicianLng: _lng, technicianLat: _lat, ...rest } = C.location
    return ok({ technicianInfo: rest, orderLocation })
  }
  return ok({ technicianInfo: C.location, orderLocation })
})
