// What the order list and detail show of an order: every user starts with the seeded orders (every
// kind, status and flag the pages tell apart, over more than two pages); the orders the user places
// come on top. An order's amounts are its plans as the list and the detail show them (the chosen
// ones, and fees added later): the total is their sum, and the payment charges that total less the
// order's own discount, or what a red packet leaves of it.

import fixture from '../../fixtures/repairOrders.json'
import payFixture from '../../fixtures/repairPayment.json'
import listFixture from '../../fixtures/repairOrderList.json'
import catalogue from '../../fixtures/catalogue.json'
import planFixture from '../../fixtures/repairPlan.json'
import type { MainEnvelope, MainRequest } from '../../registry'
import { fail, text, expired, userOf } from '../../helpers'
import type { StandInState } from '../../state'
import { yuan } from '../shop/shop'
import { billings, ordersOf, repairOrderStore, type PlanLine, type StoredRepairOrder } from './store'

const L = listFixture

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

const listState = (state: StandInState) => state.repairOrders.seeding

export const nightFeeId = (fixOrderId: number) => 880000 + fixOrderId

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

export function recordOf(state: StandInState, order: StoredRepairOrder): OrderRecord {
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
export function userOrders(state: StandInState, userId: number): StoredRepairOrder[] {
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

export const statusText = (r: OrderRecord) =>
  (L.statusTexts as Record<string, Record<string, string>>)[String(r.orderType)]?.[String(r.orderStatus)] ??
  '处理中'

export const totalOf = (r: OrderRecord) =>
  r.plans.reduce((fen, p) => fen + Math.round(Number(p.planPrice) * 100), 0) / 100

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

/** the user and the order of the request, or the answer that refuses it */
export function ownOrder(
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

export const isRefusal = (v: object): v is MainEnvelope => 'status' in v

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

/** the application each user has */
export const applicationOf = (user: number) => `AS${user}001`
