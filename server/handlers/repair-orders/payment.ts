// The payment of a repair order as the detail sees it: a test can have an order billed by a later
// request for its detail, as a payment made elsewhere would show up.

import { routes } from '../../registry'
import type { StandInState } from '../../state'
import { recordPayment, type StoredRepairOrder } from './store'
import { planOf } from './records'

/** orders billed once the detail has been asked for this many more times (a test control) */
const billAfterPolls = (state: StandInState) => state.repairOrders.billAfterPolls

/** a detail request counts down the order's polls; the last one bills it (a test control) */
export function billOnPoll(state: StandInState, order: StoredRepairOrder): void {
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

routes((app, state) => {
  // admin: the order is billed by the detail's `polls`-th request from now ({orderNo, polls})
  app.post('/stand-in/__billAfterPolls', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { orderNo?: unknown; polls?: unknown }
    if (typeof body.orderNo !== 'string' || typeof body.polls !== 'number' || body.polls < 1)
      return c.json({ ok: false }, 400)
    billAfterPolls(state).set(body.orderNo, body.polls)
    return c.json({ ok: true })
  })
})
