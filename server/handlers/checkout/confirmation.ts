// Stand-in endpoints of the repair order confirmation and of placing the order. The open cities are
// the seeded addresses' cities but Beijing; Guangzhou has no parts to bring along; the stores are 166
// and 199. Placing checks the body and keeps the order; an order in progress for the same model
// answers `is_repeat` 1 with that order.

import fixture from '../../fixtures/repairOrders.json'
import { main } from '../../registry'
import { entryOf, fail, ok, text, expired, userOf } from '../../helpers'
import type { StandInState } from '../../state'
import { chinaDateTime } from '../../chinaTime'
import { claimedCoupons } from '../catalogue/home'
import { inProgress, nextOrderNo, repairOrderStore } from '../repair-orders/store'

/** how far the server's clock is from the machine's; tests move it to tell the two apart */
export const serverClock = (state: StandInState) => state.checkout.clock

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
  const counter = req.state.checkout.traces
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
