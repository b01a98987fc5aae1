// Stand-in endpoints of the customer's side of the protection plan: plan orders, payment, claims and
// courier pickups.

import { randomBytes } from 'node:crypto'

import customerFixture from '../../fixtures/protectionOrders.json'

import { main, routes, type MainRequest } from '../../registry'
import { fail, ok, expired, loginOf } from '../../helpers'
import type { StandInState } from '../../state'
import { cashierPayee, type CashierHandOff } from '../cashier'
import { storedObjects } from '../secure'
import { chinaDate, chinaDateTime, chinaMidnight } from '../../chinaTime'
import { MODELS, pad, planOrders, type PlanClaim, type PlanOrder } from './orders'

const STATIC = '/stand-in/static/protection/'

export const CLAIM_PLANS: string[] = customerFixture.planList

/**
 * Builds a new object per call, so no two orders share one evidence record.
 */
function evidenceFor(): PlanOrder['evidence'] {
  return {
    imei_image: `${STATIC}evidence-imei.svg`,
    anti_fake_label_url: `${STATIC}evidence-label.svg`,
    fix_agreement_image: `${STATIC}evidence-agreement.svg`,
    video_url: `${STATIC}sample-label-video.mp4`,
  }
}

/**
 * Anything but a string becomes the empty string, so a number or a missing field in request data
 * reads as not given.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '')

/** Each account meets three orders of its own the first time it looks: one per customer status. */
function seedCustomer(state: StandInState, userId: number, mobile: string): void {
  // The mark keeps later requests from seeding again, which would add the same order numbers twice
  // and bring back statuses the customer has since changed.
  const seeded = state.protection.customersSeeded
  if (seeded.has(userId)) return
  seeded.add(userId)
  for (const seed of customerFixture.customerOrders) {
    const model = MODELS.get(String(seed.fixModelId))!
    // The user id in the number keeps accounts apart: user 10001 gets DVC10001 followed by the
    // seed's suffix.
    const orderNo = `DVC${userId}${seed.suffix}`
    const order: PlanOrder = {
      order_no: orderNo,
      order_status: seed.order_status,
      orderStatusId: seed.orderStatusId,
      userId,
      mobile,
      // sold at a counter of no seeded technician, so their work orders stay as seeded
      technicianId: '0',
      merchantType: 'vqr',
      channelNo: '',
      channelParam: '',
      storeId: '',
      fixModelId: model.fixModelId,
      model_name: model.modelName,
      model_image: model.modelPic,
      subsidy: model.subsidy,
      create_time: seed.create_time,
    }
    // The seeds differ in which fields they have, so each optional one is copied only when present
    // and stays undefined on the order otherwise.
    if ('order_money' in seed) order.order_money = seed.order_money
    if ('effect_start_time' in seed) order.effect_start_time = seed.effect_start_time
    if ('effect_end_time' in seed) order.effect_end_time = seed.effect_end_time
    if ('repair_history' in seed) order.repair_history = seed.repair_history
    if ('imei_code' in seed) order.imei_code = seed.imei_code
    if ('evidence' in seed) order.evidence = evidenceFor()
    if ('claims' in seed && seed.claims)
      order.claims = seed.claims.map((c): PlanClaim => {
        // Read through a loose record because not every seeded claim has the courier and address
        // fields; asText turns the absent ones into empty strings.
        const r = c as Record<string, unknown>
        return {
          item_no: `BX${userId}${seed.suffix}${c.suffix}`,
          status: c.status,
          plan_name: c.plan_name,
          apply_time: c.apply_time,
          // the account's first seeded repair order
          relation_no: 'relation' in c ? `VS${userId}001` : '',
          imei_image: `${STATIC}claim-imei.svg`,
          screen_image: `${STATIC}claim-screen.svg`,
          note: '',
          express_no: asText(r.express_no),
          sender: Object.fromEntries(
            ['province', 'city', 'district', 'address', 'mobile', 'contact'].map((k) => [k, asText(r[k])]),
          ),
          out_province: asText(r.out_province),
          out_city: asText(r.out_city),
          out_district: asText(r.out_district),
          out_address: asText(r.out_address),
          out_mobile: asText(r.out_mobile),
          out_contact: asText(r.out_contact),
        }
      })
    planOrders(state).push(order)
  }
}

/**
 * Either the account with its orders or the finished failure answer, which handlers return as it
 * stands.
 */
type CustomerCheck =
  { ok: true; userId: number; orders: PlanOrder[] } | { ok: false; answer: ReturnType<typeof fail> }

/** The logged-in account and its plan orders, newest first. */
function customerOf(req: MainRequest): CustomerCheck {
  const user = loginOf(req)
  if (!user) return { ok: false, answer: expired() }
  // Must come before the orders are read, or an account's first request would find none of its
  // seeded orders.
  seedCustomer(req.state, user.userId, user.mobile)
  // The filter makes a new array, so sorting leaves the store's own order alone, while its entries
  // are still the stored objects and changes to them last. Comparing create_time as text works
  // because the date-time format runs from year down to second.
  const orders = planOrders(req.state)
    .filter((order) => order.userId === user.userId)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
  return { ok: true, userId: user.userId, orders }
}

const orderNoOf = (req: MainRequest) => asText(req.data.orderNo)

/** A claim is under way unless it was refused; while one is, no new claim can be filed. */
export function claimUnderWay(order: PlanOrder): boolean {
  // Claims with statuses 0 and 0 give false, 0 and 1 give true; an order without claims gives
  // false.
  return (order.claims ?? []).some((claim) => claim.status !== 0)
}

function claimView(claim: PlanClaim) {
  // The sender's address and the customer's note are held back from the answer; the rest is a
  // copy, so the stored claim keeps both.
  const { sender: _sender, note: _note, ...shown } = claim
  return shown
}

/** The detail's record: the validation's evidence for orders a technician filled in. */
function orderView(order: PlanOrder) {
  const saved = order.validation ?? {}
  // The order's own evidence wins; with only a technician's validation the placeholder pictures
  // stand in, and with neither the evidence fields are left out.
  const evidence = order.evidence ?? (order.validation ? evidenceFor() : {})
  const view: Record<string, unknown> = {
    order_no: order.order_no,
    order_status: order.order_status,
    orderStatusId: order.orderStatusId,
    model_name: order.model_name,
    model_image: order.model_image,
    create_time: order.create_time,
    repair_history: order.repair_history ?? asText(saved.repairHistory),
    ...evidence,
    screensaver_order_item: (order.claims ?? []).map(claimView),
  }
  // Optional fields are added only when they have a value, so the answer has no empty entries for
  // them. The price is compared with undefined instead, which lets an amount of 0 through.
  const imei = order.imei_code ?? asText(saved.imeiCode)
  if (imei !== '') view.imei_code = imei
  if (order.effect_start_time) view.effect_start_time = order.effect_start_time
  if (order.effect_end_time) view.effect_end_time = order.effect_end_time
  if (order.order_money !== undefined) view.order_money = order.order_money
  return view
}

main('v3.agreement/orderList', (req) => {
  const check = customerOf(req)
  if (!check.ok) return check.answer
  const list = check.orders.map((order) => ({
    order_no: order.order_no,
    order_status: order.order_status,
    model_image: order.model_image,
    model_name: order.model_name,
    create_time: order.create_time,
  }))
  return ok({ list })
})

/**
 * Searches only the account's own orders, so another account's order number gets the same answer
 * as one that does not exist.
 */
function customerOrder(
  req: MainRequest,
): { ok: true; order: PlanOrder } | { ok: false; answer: ReturnType<typeof fail> } {
  const check = customerOf(req)
  if (!check.ok) return check
  const order = check.orders.find((o) => o.order_no === orderNoOf(req))
  return order ? { ok: true, order } : { ok: false, answer: fail('订单不存在') }
}

main('v3.agreement/order', (req) => {
  const found = customerOrder(req)
  return found.ok ? ok(orderView(found.order)) : found.answer
})

// The answer is 1 when a claim is already under way and 0 when none is.
main('v3.agreement/isCanApply', (req) => {
  const found = customerOrder(req)
  return found.ok ? ok(claimUnderWay(found.order) ? 1 : 0) : found.answer
})

// payments issued and not yet paid: WeChat's by their `package`, Alipay's by the link's `payNo`
export interface IssuedPayment {
  orderNo: string
  /**
   * Set for WeChat payments only; payPlanOrder tells the two kinds apart by its presence.
   */
  paySign?: string
}
const issuedPayments = (state: StandInState) => state.protection.payments

export const ALIPAY_PAGE = '/stand-in/protection/alipay'

const randomHex = (bytes: number) => randomBytes(bytes).toString('hex')

main('v3.pay/payScreensaverOrder', (req) => {
  if (req.method !== 'POST') return fail('请求方式有误')
  const found = customerOrder(req)
  if (!found.ok) return found.answer
  const { order } = found
  // Status id 5 is the one state that takes a payment; putInForce moves the order to 3, so a paid
  // order is refused here.
  if (order.orderStatusId !== 5) return fail('该订单无需支付')
  const issued = issuedPayments(req.state)
  if (req.data.payType === 'wxMiniProgramme') {
    // The random part gives each request its own key, so asking twice for one order issues two
    // payments. Once either is paid, the order's status stops the other.
    const pkg = `prepay_id=${order.order_no}-${randomHex(6)}`
    // Random and not computed from the other fields: the pay hook merely compares it with the
    // stored copy.
    const paySign = randomHex(16).toUpperCase()
    issued.set(pkg, { orderNo: order.order_no, paySign })
    return ok({
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: randomHex(8),
      package: pkg,
      signType: 'MD5',
      paySign,
    })
  }
  if (req.data.payType === 'aliMobilePay') {
    // This number alone identifies the payment; the order number does not appear in the link.
    const payNo = randomHex(12)
    issued.set(payNo, { orderNo: order.order_no })
    const origin = req.headers.host ? `http://${req.headers.host}` : 'http://localhost'
    return ok(`${origin}${ALIPAY_PAGE}?payNo=${payNo}`)
  }
  return fail('支付方式有误')
})

/** The plan takes effect today and runs 730 days. */
export function putInForce(order: PlanOrder, now = Date.now()): void {
  // Text and id must change together: applyRepair tests the text, the payment handlers test the
  // id.
  order.order_status = IN_FORCE
  order.orderStatusId = 3
  order.effect_start_time = chinaDate(now)
  // The first day counts, so 729 days after it make 730 in all.
  order.effect_end_time = chinaDate(chinaMidnight(now, 729))
}

/**
 * applyRepair compares an order's status with this exact text, so an order must carry it to accept
 * claims.
 */
const IN_FORCE = '已生效'

/** The pay hook: a hand-off of a payment this stand-in issued puts its order in force. */
export function payPlanOrder(handOff: CashierHandOff, state: StandInState): boolean {
  // False means that nothing was changed, whether the hand-off belongs to something else or its
  // payment is unknown, mismatched or no longer due.
  const issued = issuedPayments(state)
  let key: string
  let payment: IssuedPayment | undefined
  if (handOff.via === 'wechatPay') {
    key = handOff.fields.package ?? ''
    payment = issued.get(key)
    // The package must come with the signature issued for it; an unknown package falls through to
    // the check after the branches.
    if (payment && payment.paySign !== handOff.fields.paySign) return false
  } else if (handOff.via === 'address') {
    let url: URL
    try {
      // The base lets a bare path parse too; only the path and payNo are looked at, not the host.
      url = new URL(handOff.address, 'http://localhost')
    } catch {
      return false
    }
    if (url.pathname !== ALIPAY_PAGE) return false
    key = url.searchParams.get('payNo') ?? ''
    payment = issued.get(key)
    // WeChat and Alipay keys share one map, so a WeChat package passed as payNo would be found
    // here. Its signature gives it away, and it is refused.
    if (payment?.paySign !== undefined) return false
  } else return false
  if (!payment) return false
  const order = planOrders(state).find((o) => o.order_no === payment.orderNo)
  // Checked again at payment time, because another payment issued for the same order may have gone
  // through since.
  if (!order || order.orderStatusId !== 5) return false
  // Removed only after all checks have passed, so a payment counts once and a refused hand-off
  // does not use it up.
  issued.delete(key)
  putInForce(order)
  return true
}

cashierPayee(payPlanOrder)

/**
 * Writes each special character as its numeric reference, so < becomes &#60;.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// the Alipay link's page, opened in a browser: "确认支付" hands the link to the demo cashier. Its
// script is a file of its own and its styles are attributes: the app's origin runs no inline script
const ALIPAY_SCRIPT = `document.getElementById('pay').addEventListener('click', async () => {
  const res = await fetch('/stand-in/cashier', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ via: 'address', address: location.href }) }).catch(() => null)
  const outcome = res && res.ok ? (await res.json()).outcome : 'fail'
  document.getElementById('result').textContent = outcome === 'success' ? '支付成功' : '支付失败'
})
`

routes((app, state) => {
  app.get(`${ALIPAY_PAGE}.js`, (c) =>
    c.body(ALIPAY_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }),
  )
  app.get(ALIPAY_PAGE, (c) => {
    // Paying deletes the entry, so opening the link again afterwards shows the expired text, as an
    // unknown payNo does.
    const payment = issuedPayments(state).get(c.req.query('payNo') ?? '')
    const order = payment && planOrders(state).find((o) => o.order_no === payment.orderNo)
    const body = order
      ? `<p>Drevan保障订单 ${escapeHtml(order.order_no)}</p><p>保障费用：￥${escapeHtml(String(order.order_money ?? ''))}</p>
<button type="button" id="pay" style="min-width:200px;min-height:44px;font-size:16px">确认支付</button><p id="result" role="status"></p>
<script src="${ALIPAY_PAGE}.js"></script>`
      : '<p>支付链接已失效</p>'
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>支付宝支付</title></head>
<body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
    )
  })
})

// Answers a copy, so a change to the reply cannot reach the shared list.
main('v3.agreement/planList', (req) => (loginOf(req) ? ok([...CLAIM_PLANS]) : expired()))

main('v3.agreement/applyRepair', (req) => {
  if (req.method !== 'POST') return fail('请求方式有误')
  const found = customerOrder(req)
  if (!found.ok) return found.answer
  const { order } = found
  const { data } = req
  // All checks come before the first write, so a refused request leaves the order without a new
  // claim.
  if (order.order_status !== IN_FORCE) return fail('保障未生效，暂不能报修')
  if (claimUnderWay(order)) return fail('已有报修在处理中')
  if (!CLAIM_PLANS.includes(asText(data.planName))) return fail('请选择报修故障类型')
  // The request names its photos by the keys of earlier uploads; a missing or unknown key is
  // refused.
  const objects = storedObjects(req.state)
  for (const slot of ['imeiImage', 'screenImage'])
    if (!objects.has(asText(data[slot]))) return fail('照片未上传')
  // Hangs the array on the stored order when it has none, so the push below reaches the store.
  const claims = (order.claims ??= [])
  // Dropping the first three characters takes DVC off a seeded order's number. The claim's
  // position follows, then four random hex digits.
  claims.push({
    item_no: `BX${order.order_no.slice(3)}${pad(claims.length + 1)}${randomHex(2)}`,
    status: 1,
    plan_name: asText(data.planName),
    apply_time: chinaDateTime(Date.now()),
    relation_no: '',
    // the stand-in keeps no picture bytes: placeholders stand for the uploaded photos
    imei_image: `${STATIC}claim-imei.svg`,
    screen_image: `${STATIC}claim-screen.svg`,
    note: asText(data.note),
    express_no: '',
    sender: {},
    out_province: '',
    out_city: '',
    out_district: '',
    out_address: '',
    out_mobile: '',
    out_contact: '',
  })
  return ok(null)
})

/**
 * Walks only this user's orders, so another account's claim number comes back undefined.
 */
function claimOf(state: StandInState, userId: number, itemNo: string): PlanClaim | undefined {
  for (const order of planOrders(state))
    if (order.userId === userId) {
      const claim = order.claims?.find((c) => c.item_no === itemNo)
      if (claim) return claim
    }
  return undefined
}

/**
 * City and district are not demanded on either side; setKdExpress stores an empty string for those
 * not given.
 */
export const PICKUP_REQUIRED = [
  'contact',
  'mobile',
  'province',
  'address',
  'out_contact',
  'out_mobile',
  'out_province',
  'out_address',
] as const

/** courier events of the pickups booked here, oldest first, by courier number */
const courierEvents = (state: StandInState) => state.protection.courier

main('v3.agreement/setKdExpress', (req) => {
  if (req.method !== 'POST') return fail('请求方式有误')
  const check = customerOf(req)
  if (!check.ok) return check.answer
  const { data } = req
  const claim = claimOf(req.state, check.userId, asText(data.itemNo))
  if (!claim) return fail('报修单不存在')
  // An empty express_no is the mark of a claim without a pickup, so a claim can be booked once.
  if (claim.express_no !== '') return fail('已预约顺丰取件')
  // Blanks alone count as missing, but the trimming is for this test only: the text is stored as
  // sent.
  const missing = PICKUP_REQUIRED.filter((field) => asText(data[field]).trim() === '')
  if (missing.length > 0) return fail(`信息不全：${missing.join('、')}`)
  claim.sender = {
    province: asText(data.province),
    city: asText(data.city),
    district: asText(data.district),
    address: asText(data.address),
    mobile: asText(data.mobile),
    contact: asText(data.contact),
  }
  claim.out_province = asText(data.out_province)
  claim.out_city = asText(data.out_city)
  claim.out_district = asText(data.out_district)
  claim.out_address = asText(data.out_address)
  claim.out_mobile = asText(data.out_mobile)
  claim.out_contact = asText(data.out_contact)
  const seq = req.state.protection.courierSeq
  // Raised before use, so with the counter at 7 the next number is SF1402226100008. The counter is
  // shared by all accounts, which keeps the numbers distinct.
  seq.n += 1
  claim.express_no = `SF${String(1402226100000 + seq.n)}`
  const now = Date.now()
  // All events are written at booking: one made at 10:00 gets the times 10:00, 11:30 and 14:00.
  const at = (minutes: number) => chinaDateTime(now + minutes * 60_000)
  // Falls back to the province, which is required, when no city was given.
  const city = claim.sender.city || claim.sender.province || ''
  courierEvents(req.state).set(claim.express_no, [
    { AcceptStation: '顺丰速运已收取快件，等待快递员上门', AcceptTime: at(0), Location: city },
    { AcceptStation: '快递员已上门揽收', AcceptTime: at(90), Location: city },
    { AcceptStation: '快件已发往维修中心', AcceptTime: at(240), Location: city },
  ])
  return ok(null)
})

main('v3.agreement/queryOrder', (req) => {
  const check = customerOf(req)
  if (!check.ok) return check.answer
  const claim = claimOf(req.state, check.userId, asText(req.data.itemNo))
  if (!claim) return fail('报修单不存在')
  if (claim.express_no === '') return fail('暂未预约取件')
  // Undefined for a seeded claim that came with a courier number, since only setKdExpress records
  // events; Traces is then left out.
  const events = courierEvents(req.state).get(claim.express_no)
  const trace: Record<string, unknown> = {
    LogisticCode: claim.express_no,
    Shippers: [{ ShipperName: '顺丰速运' }],
  }
  // a pickup booked before this stand-in started: the courier has reported no events
  if (events) trace.Traces = events.map((e) => ({ ...e }))
  return ok(trace)
})
