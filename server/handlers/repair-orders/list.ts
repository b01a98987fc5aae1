// Stand-in endpoints of the repair order list, the detail and the order's progress. Progress steps
// come from the order's status path, newest first; each user has one after-sales application,
// `AS<user>001`. The seeded tracking numbers have courier events (oldest first) and one number has
// none; `autoNumber` knows a few prefixes. POST /stand-in/__repair-orders/advance {orderNo} moves an
// order one status on (and marks it paid once past payment).

import listFixture from '../../fixtures/repairOrderList.json'
import trackingFixture from '../../fixtures/orderTracking.json'
import { main, routes, type MainRequest } from '../../registry'
import { entryOf, fail, ok, webOriginOf, text, expired, userOf } from '../../helpers'
import { chinaDateTime } from '../../chinaTime'
import { billings, keepTestOrder, type StoredRepairOrder } from './store'
import { billOnPoll } from './payment'
import {
  advanceOrder,
  applicationOf,
  isRefusal,
  ownOrder,
  recordOf,
  statusText,
  totalOf,
  userOrders,
  type OrderRecord,
} from './records'

const L = listFixture
const T = trackingFixture

/**
 * The plan name is that of the first plan, with `planCount` telling how many there are. A shipment
 * entered by the user wins over the fixture's courier data, which is shown just for records marked
 * `express`; otherwise both courier fields are empty.
 */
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

/**
 * Builds the whole detail afresh from the order, its record and the bills. Without an expected
 * time it shows the placing time plus 24 hours, cut to the hour; with an engineer the appointment
 * is 25 hours after placing, cut to the minute. `fixOrderBasicInfo` also calls this for its
 * fallback time, so a change to `expectTime` reaches the edit page.
 */
export function detailOf(req: MainRequest, order: StoredRepairOrder, r: OrderRecord) {
  const origin = webOriginOf(req)
  // An order counts as billed through its record's flag or through an entry in `billings`; either
  // is enough, and both the order info and the rating button follow the result.
  const billed = r.isOrderBilling > 0 || billings(req.state).has(order.orderNo)
  // A return number exists just for mail-in orders with courier data, from status 9 on; before
  // that the field stays empty.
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

/**
 * `paidAfter` gives, for each order type, the status in which payment is due. A type without an
 * entry yields undefined, which equals no status, so such orders do not count as unpaid.
 */
const UNPAID = (r: OrderRecord) =>
  r.isOrderBilling === 0 && (L.paidAfter as Record<string, number>)[String(r.orderType)] === r.orderStatus

main('user_center.user_fix_order/fixOrderList', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  // Anything that is not a number, and anything below zero, becomes page 0; '2.7' becomes 2.
  const page = Math.max(0, Math.floor(Number(text(req.data.page)) || 0))
  // Kept between 1 and 1000. A missing limit, a bad one or '0' falls back to 10, since 0 is falsy;
  // '-5' becomes 1 and '5000' becomes 1000.
  const limit = Math.min(1000, Math.max(1, Math.floor(Number(text(req.data.limit)) || 10)))
  // Each order is paired with its record here because the unpaid filter needs the record before
  // the summaries are made.
  let orders = userOrders(req.state, user).map((o) => ({ order: o, record: recordOf(req.state, o) }))
  if (text(req.data.queryUnpaid) === '1')
    orders = orders.filter((o) => UNPAID(o.record) && !billings(req.state).has(o.order.orderNo))
  // Cut after the filter, so the pages of a `queryUnpaid` request count unpaid orders alone. Page
  // 2 with limit 10 takes positions 20 to 29; a page past the end is an empty list, not an error.
  const list = orders.slice(page * limit, page * limit + limit).map((o) => summaryOf(o.order, o.record))
  return ok({ list })
})

main('user_center.user_fix_order/fixOrderDetail', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  // Runs before the detail is built, so what it changes in the state shows in this same answer;
  // `detailOf` looks into `billings` anew.
  billOnPoll(req.state, found.order)
  return ok(detailOf(req, found.order, found.record))
})

main('user_center/remindOrder', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const { record } = found
  // Reminding makes sense for on-site orders in status 3 or 5. Nothing is stored, so it can be
  // repeated.
  if (record.orderType !== 1 || ![3, 5].includes(record.orderStatus)) return fail('当前订单状态不可催单')
  return ok(null, { msg: '催单成功' })
})

main('user_center/bindPrivateCall', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const mobile = text(req.data.mobileNum)
  // A 1 followed by exactly ten digits; spaces or a country code are refused.
  if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的11位手机号')
  // The last eight digits follow the prefix, so 13800000001 gives the prefix and then '00000001'.
  // The same mobile yields the same number each time.
  return ok({ number: `${L.privacyNumberPrefix}${mobile.slice(-8)}` })
})

routes((app, state) => {
  app.post('/stand-in/__repair-orders/advance', async (c) => {
    // A body that is not JSON becomes an empty object, so the request is answered as one without
    // an order number instead of throwing.
    const body = (await c.req.json().catch(() => ({}))) as { orderNo?: unknown }
    const record = advanceOrder(state, text(body.orderNo))
    return record ? c.json({ ok: true, orderStatus: record.orderStatus }) : c.json({ ok: false }, 404)
  })
})

/** the statuses an order has passed through, its current one last */
function reachedStatuses(r: OrderRecord): number[] {
  const path = (L.statusPaths as Record<string, number[]>)[String(r.orderType)] ?? []
  const at = path.indexOf(r.orderStatus)
  // With a path of 1, 3, 5, 9, 11 and status 5 this gives 1, 3, 5. A type without a path, or a
  // status off its path, gives the current status alone, so the result is not empty and `length -
  // 1` in `detailOf` is a valid index.
  return at < 0 ? [r.orderStatus] : path.slice(0, at + 1)
}

/** the time of the order's `i`-th status: placing, then an hour for each step on */
const stepTime = (order: StoredRepairOrder, i: number) => chinaDateTime(order.createdAt + i * 3600_000)

/**
 * Each time comes from the status's place on the path, not from a recorded event. An order placed
 * at 10:00 and now in its third status shows 12:00, 11:00 and 10:00 from the top. The reversal has
 * to come after the mapping, or the newest step would get the placing time. The top step's time
 * matches `trackingTime` in the detail, as both use `stepTime` with the last index.
 */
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
  // The number is worked out from the logged-in user and compared, so a user reaches just their
  // own application.
  if (text(req.data.applicationNo) !== applicationOf(user)) return fail('售后单不存在')
  return ok({ list: T.application.steps })
})

main('v3.order/queryOrder', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  const number = text(req.data.trackingnum)
  // A known number without events is a success with state '0' and no `Traces` key, which differs
  // from an unknown number: that one fails below.
  if (number === T.noTracesNumber) return ok({ LogisticCode: number, State: '0' })
  const traces = entryOf(T.traces as Record<string, unknown[]>, number)
  return traces ? ok({ LogisticCode: number, State: '3', Traces: traces }) : fail('暂无物流信息')
})

main('v3.order/autoNumber', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  // Trimmed and put in capitals before matching, and returned in that form: ' ab12 ' comes back as
  // 'AB12'.
  const number = text(req.data.trackingNum).trim().toUpperCase()
  // The first matching prefix wins, so if one prefix begins another, the longer one has to stand
  // earlier in the fixture.
  const match = number === '' ? undefined : T.shipperPrefixes.find((p) => number.startsWith(p.prefix))
  // An unrecognised number is not an error; the answer is a success with an empty `Shippers`.
  return ok({ LogisticCode: number, Shippers: match ? [{ ShipperName: match.name }] : [] })
})

routes((app, state) => {
  // admin: an order kept for the user of `token` ({token, fixModelID}), as the list would show it
  app.post('/stand-in/__repairOrder', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { token?: unknown; fixModelID?: unknown }
    // The owner is taken from the token, so the token must already be known to the state;
    // otherwise the answer is 400 and nothing is kept.
    const user = state.tokens.get(text(body.token))?.userId
    if (user === undefined) return c.json({ ok: false }, 400)
    // Without a model the order is kept for '1318', the model the tests place orders with.
    return c.json({ ok: true, orderNo: keepTestOrder(state, user, text(body.fixModelID) || '1318').orderNo })
  })
})
