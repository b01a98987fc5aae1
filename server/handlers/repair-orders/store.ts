// The one store of repair orders: what placing, the quick order and the tests keep, and the
// payments recorded against them. The list, the detail and the payment endpoints read it.

import payFixture from '../../fixtures/repairPayment.json'
import type { StandInState } from '../../state'
import { chinaDayStamp } from '../../chinaTime'
import type { OrderRecord } from './records'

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
  return state.repairOrders.placed
}

export function ordersOf(state: StandInState, userId: number): StoredRepairOrder[] {
  return repairOrderStore(state).orders.filter((o) => o.userId === userId)
}

/** an order counts as in progress until it is cancelled or finished */
export function inProgress(order: StoredRepairOrder): boolean {
  return order.status === 'placed' || order.status === 'paid'
}

/** "VX" + the day + a running number */
export function nextOrderNo(store: RepairOrderStore, now: number): string {
  return `VX${chinaDayStamp(now)}${String(store.next++).padStart(5, '0')}`
}

export interface PlanLine {
  planName: string
  planPrice: number | string
}

interface TestPlan {
  planList: PlanLine[]
  discountPrice: number
}

export interface Billing {
  /** yuan */
  charged: number
  fixcouponid: string
}

/** the payments recorded, by order number */
export const billings = (state: StandInState) => state.repairOrders.billings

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
