// Stand-in endpoints of the Drevan protection plan: one store of plan orders that the customer's
// and the technician's pages share. The model picker and the detection use the catalogue's own
// endpoints (`isSubsidy` 1 keeps the covered models only); the agreement is a web page of the
// service (`web/index/agreement.html`).

import { randomBytes } from 'node:crypto'
import catalogue from '../../fixtures/catalogue.json'
import customerFixture from '../../fixtures/protectionOrders.json'
import technicianFixture from '../../fixtures/protectionTechnicians.json'
import { main, routes, type MainRequest } from '../../registry'
import { fail, ok, expired, loginOf } from '../../helpers'
import type { StandInState } from '../../state'
import { cashierPayee, type CashierHandOff } from '../cashier'
import { storedObjects } from '../secure'
import { chinaDate, chinaDateTime, chinaDayStamp, chinaMidnight } from '../../chinaTime'

/** One plan order as the stand-in keeps it. */
export interface PlanOrder {
  order_no: string
  order_status: string
  /**
   * The code acts on these values: 1 while the details are being filled in, 5 while payment is
   * due, 3 once in force. It must change together with order_status, since payment checks this
   * number while claims and editOrder check the text.
   */
  orderStatusId: number
  /**
   * The owning account, by which the customer endpoints filter. It is 0 on work orders that a
   * technician creates and on the technicians' seeded ones.
   */
  userId: number
  mobile: string
  /** the attribution as the order request gave it; `technicianId` ties it to a technician */
  technicianId: unknown
  merchantType: unknown
  channelNo: unknown
  channelParam: unknown
  storeId: unknown
  fixModelId: number
  model_name: string
  model_image: string
  /** absent: a work order whose model carries no subsidy factor */
  subsidy?: number
  create_time: string
  /** set once the technician has saved the validation */
  cardType?: number
  /**
   * The fee, set when the validation is saved or taken from a seed. The detail view leaves it out
   * while it is undefined.
   */
  order_money?: number
  /**
   * A copy of the whole editOrder request. orderView takes the repair history and the IMEI from it
   * when the order has none of its own.
   */
  validation?: Record<string, unknown>
  /** the customer's side: set once the plan is paid */
  effect_start_time?: string
  effect_end_time?: string
  repair_history?: string
  imei_code?: string
  /** the evidence pictures and video as the detail shows them */
  evidence?: Partial<
    Record<'imei_image' | 'anti_fake_label_url' | 'fix_agreement_image' | 'video_url', string>
  >
  claims?: PlanClaim[]
}

/** One claim on a plan order, with its courier pickup once booked. */
export interface PlanClaim {
  /**
   * The number customers use to book and trace a pickup; claimOf looks for it among the account's
   * own orders only.
   */
  item_no: string
  /** 0: refused; any other value: accepted */
  status: number
  plan_name: string
  apply_time: string
  relation_no: string
  imei_image: string
  screen_image: string
  note: string
  /**
   * Empty until a pickup is booked. setKdExpress refuses a claim that already has one, and
   * queryOrder refuses a claim that has none.
   */
  express_no: string
  /** the sender (pickup) address, kept once booked */
  sender: Partial<Record<'province' | 'city' | 'district' | 'address' | 'mobile' | 'contact', string>>
  out_province: string
  out_city: string
  out_district: string
  out_address: string
  out_mobile: string
  out_contact: string
}

interface CatalogueModel {
  fixModelId: number
  modelName: string
  modelPic: string
  subsidy: number
}

/**
 * Flattens the catalogue's series into one lookup. The keys are text, and callers wrap the id in
 * String(), so a request may send 1001 or "1001" and reach the same model.
 */
const MODELS = new Map<string, CatalogueModel>(
  Object.values(catalogue.series as Record<string, { modelList: CatalogueModel[] }[]>)
    .flat()
    .flatMap((series) => series.modelList)
    .map((model) => [String(model.fixModelId), model]),
)

export const ORDER_KEYS = [
  'technicianId',
  'merchantType',
  'channelNo',
  'channelParam',
  'storeId',
  'fixModelId',
]

/** The plan orders of this stand-in, newest last; the next pages of the plan read and change them. */
export function planOrders(state: StandInState): PlanOrder[] {
  // Returns the live array, not a copy: pushing to it or changing an order in it changes the
  // state. Callers that sort or reverse must do so on a filtered copy.
  return state.protection.orders
}

const pad = (n: number) => String(n).padStart(2, '0')

main('v3.agreement/createOrder', (req) => {
  const user = loginOf(req)
  if (!user) return expired()
  const { data } = req
  // The three comparisons are spelled out because 0 is a valid value for several of these keys; a
  // plain truthiness test would refuse it.
  const missing = ORDER_KEYS.filter(
    (key) => data[key] === undefined || data[key] === null || data[key] === '',
  )
  if (missing.length > 0) return fail(`参数缺失：${missing.join('、')}`)
  const model = MODELS.get(String(data.fixModelId))
  // Writing the test as "not greater than 0" also refuses a model whose subsidy is undefined or
  // not a number, besides 0 and below.
  if (!model || !(model.subsidy > 0)) return fail('该机型暂不支持Drevan保障')
  const orders = planOrders(req.state)
  const now = Date.now()
  // The number ends in the count of stored orders plus one, padded to five digits: with three
  // orders in the store, the next ends in 00004. The count covers all accounts and the orders
  // seeded for customers, and it relies on orders never being removed. Model name, picture and
  // subsidy come from the catalogue, so the request can't set them.
  const order: PlanOrder = {
    order_no: `DV${chinaDayStamp(now)}${String(orders.length + 1).padStart(5, '0')}`,
    order_status: '资料填写中',
    orderStatusId: 1,
    userId: user.userId,
    mobile: user.mobile,
    technicianId: data.technicianId,
    merchantType: data.merchantType,
    channelNo: data.channelNo,
    channelParam: data.channelParam,
    storeId: data.storeId,
    fixModelId: model.fixModelId,
    model_name: model.modelName,
    model_image: model.modelPic,
    subsidy: model.subsidy,
    create_time: chinaDateTime(now),
  }
  orders.push(order)
  return ok({ order_no: order.order_no }, { userId: user.userId })
})

// -- the technician's side ------------------------------------------------------------------------

/** A technician as the stand-in knows one: the opaque identity of the link, bound to one account. */
export interface Technician {
  /**
   * The value a request must send to act for this technician; technicianOf compares it exactly.
   */
  technicianInfo: string
  technicianId: string
  /**
   * The one account that may use this identity. A login of any other account is refused even with
   * the right technicianInfo.
   */
  userId: number
  planList: string[]
}

export const TECHNICIANS: Technician[] = technicianFixture.technicians

/** The seeded work orders of the technicians (statuses the customer's road does not reach). */
export function seededWorkOrders(state: StandInState): PlanOrder[] {
  // Built once per state and then kept, so later calls return the same objects and an edit through
  // editOrder lasts. The list is held apart from planOrders: these orders don't raise the count
  // behind new order numbers, and the customer endpoints don't find them. Their numbers join the
  // digits of the creation day and the position in the fixture, 001 for the first.
  return (state.protection.seededOrders ??= technicianFixture.seededOrders.map((seed, index): PlanOrder => {
    const model = MODELS.get(String(seed.fixModelId))!
    const order: PlanOrder = {
      order_no: `DVS${seed.create_time.slice(0, 10).replaceAll('-', '')}${String(index + 1).padStart(3, '0')}`,
      order_status: seed.order_status,
      orderStatusId: seed.orderStatusId,
      userId: 0,
      mobile: seed.mobile,
      technicianId: seed.technicianId,
      merchantType: 'vqr',
      channelNo: '',
      channelParam: '',
      storeId: '',
      fixModelId: model.fixModelId,
      model_name: model.modelName,
      model_image: model.modelPic,
      create_time: seed.create_time,
    }
    // The presence of the key decides, not its value: a seed that carries withoutSubsidy in any
    // form gets no subsidy.
    if (!('withoutSubsidy' in seed)) order.subsidy = model.subsidy
    if ('cardType' in seed) order.cardType = seed.cardType
    return order
  }))
}

/** Every plan order a technician sells: the seeded ones, then the customers' newest last. */
export function workOrdersOf(state: StandInState, technician: Technician): PlanOrder[] {
  // The spread makes a new array, but its orders are the stored objects, so callers can change
  // them in place. Ids are compared as text because createOrder stores technicianId just as the
  // request sent it, be it a number or a string.
  return [...seededWorkOrders(state), ...planOrders(state)].filter(
    (order) => String(order.technicianId) === technician.technicianId,
  )
}

/**
 * Either a technician with the account, or a ready answer that the handler returns unchanged.
 * Testing ok first lets TypeScript narrow to the right half.
 */
type TechnicianCheck =
  { ok: true; technician: Technician; userId: number } | { ok: false; answer: ReturnType<typeof fail> }

/** The logged-in account and the technician it acts for; another account's technician is refused. */
function technicianOf(req: MainRequest): TechnicianCheck {
  const user = loginOf(req)
  if (!user) return { ok: false, answer: expired() }
  // A technicianInfo that isn't text is treated as empty. An unknown identity and one bound to
  // another account get the same refusal, so the answer doesn't tell which it was.
  const info = typeof req.data.technicianInfo === 'string' ? req.data.technicianInfo : ''
  const technician = TECHNICIANS.find((t) => t.technicianInfo === info)
  if (!technician || technician.userId !== user.userId)
    return { ok: false, answer: fail('无权查看该技师的工单') }
  return { ok: true, technician, userId: user.userId }
}

/**
 * Renames some fields for the technician's list: the model id becomes foreign_model_id and the
 * phone number mobilenum. The key subsidyId is left out altogether when the order has no subsidy,
 * instead of being sent as undefined.
 */
function workOrderView(order: PlanOrder) {
  const view: Record<string, unknown> = {
    order_no: order.order_no,
    order_status: order.order_status,
    model_image: order.model_image,
    model_name: order.model_name,
    create_time: order.create_time,
    foreign_model_id: order.fixModelId,
    mobilenum: order.mobile,
  }
  if (order.subsidy !== undefined) view.subsidyId = order.subsidy
  return view
}

main('v3.technician_agreement/orderList', (req) => {
  const check = technicianOf(req)
  if (!check.ok) return check.answer
  // reverse() works in place, here on the fresh array workOrdersOf built, so the store keeps its
  // order. The list then shows the latest customer orders first and the seeded ones after them.
  const list = workOrdersOf(req.state, check.technician).reverse().map(workOrderView)
  return ok({ list })
})

/** "" = every order; "YYYY-MM-DD~YYYY-MM-DD" = orders created on those days; null when garbled. */
export function periodFilter(dateTime: unknown): ((createTime: string) => boolean) | null {
  const text = typeof dateTime === 'string' ? dateTime : ''
  if (text === '') return () => true
  const m = /^(\d{4}-\d{2}-\d{2})~(\d{4}-\d{2}-\d{2})$/.exec(text)
  // With zero-padded year, month and day, comparing as text is the same as comparing by date. A
  // range that ends before it starts is refused like a garbled one.
  if (!m || m[1]! > m[2]!) return null
  const [start, end] = [m[1]!, m[2]!]
  // Only the first ten characters, the day, are compared, so both ends count in full: a range with
  // the same day twice keeps everything created on that day, whatever the hour.
  return (createTime) => {
    const day = createTime.slice(0, 10)
    return day >= start && day <= end
  }
}

main('v3.technician_agreement/statistics', (req) => {
  const check = technicianOf(req)
  if (!check.ok) return check.answer
  const inPeriod = periodFilter(req.data.dateTime)
  if (!inPeriod) return fail('统计时段有误')
  // Orders still being filled in don't count as sold. Every other status does, paid or not, and
  // the seeded work orders are included.
  const sold = workOrdersOf(req.state, check.technician).filter(
    (order) => order.order_status !== '资料填写中' && inPeriod(order.create_time),
  )
  return ok({
    total_count: sold.length,
    total_newcard_count: sold.filter((order) => order.cardType === 1).length,
  })
})

main('v3.technician_agreement/code', (req) => {
  const check = technicianOf(req)
  if (!check.ok) return check.answer
  // The counter lives in the state and is shared by all technicians. Each call uses up a number,
  // even if no work order follows: when n becomes 7, the code ends in 000007.
  const seq = req.state.protection.repairOrderSeq
  seq.n += 1
  return ok(`WX${check.technician.technicianId}${String(seq.n).padStart(6, '0')}`)
})

main('v3.technician_agreement/planList', (req) => {
  const check = technicianOf(req)
  if (!check.ok) return check.answer
  // A copy, so nothing done to the answer can reach the technician record shared by all requests.
  return ok([...check.technician.planList])
})

/**
 * Stricter than the check in createOrder, as text made of spaces only counts as empty. The number
 * 0 still counts as filled.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

/** What a validation lacks for its codes, in the order the form asks; empty when complete. */
export function validationGaps(data: Record<string, unknown>, uploaded: (key: unknown) => boolean): string[] {
  // Number() lets the form send "1" or 1. As an example, cardType 3 with mobileType 1 asks only
  // for fixModelId, imeiImage, videoUrl and imeiCode; cardType 1 with mobileType 2 asks for every
  // field checked here. A missing cardType is reported itself, and fixAgreementImage is then still
  // required, since only 3 waives it.
  const gaps: string[] = []
  const cardType = Number(data.cardType)
  const mobileType = Number(data.mobileType)
  if (![1, 2, 3].includes(cardType)) gaps.push('cardType')
  if (![1, 2].includes(mobileType)) gaps.push('mobileType')
  if (cardType === 1 && !filled(data.modelPrice)) gaps.push('modelPrice')
  if ((cardType === 1 || cardType === 2) && !filled(data.fixOrderNo)) gaps.push('fixOrderNo')
  if (!filled(data.fixModelId)) gaps.push('fixModelId')
  if (mobileType === 2 && !filled(data.repairHistory)) gaps.push('repairHistory')
  if (!uploaded(data.imeiImage)) gaps.push('imeiImage')
  if (!uploaded(data.videoUrl)) gaps.push('videoUrl')
  if (mobileType === 2 && !uploaded(data.antiFakeLabelUrl)) gaps.push('antiFakeLabelUrl')
  if (cardType !== 3 && !uploaded(data.fixAgreementImage)) gaps.push('fixAgreementImage')
  if (mobileType === 2 && !filled(data.antiFakeLabel)) gaps.push('antiFakeLabel')
  if (!filled(data.imeiCode)) gaps.push('imeiCode')
  return gaps
}

main('v3.technician_agreement/editOrder', (req) => {
  if (req.method !== 'PUT') return fail('请求方式有误')
  const check = technicianOf(req)
  if (!check.ok) return check.answer
  const { data, state } = req
  const objects = storedObjects(state)
  // A picture or video counts only if its key is in the store of uploaded objects; a key that is
  // merely sent is reported as a gap.
  const gaps = validationGaps(data, (key) => typeof key === 'string' && objects.has(key))
  if (gaps.length > 0) return fail(`资料不全：${gaps.join('、')}`)
  // Gaps and model are checked before an order is looked up or created, so a refused request
  // leaves no half-filled work order behind.
  const model = MODELS.get(String(data.fixModelId))
  if (!model || !(model.subsidy > 0)) return fail('该机型暂不支持Drevan保障')
  const orderNo = typeof data.orderNo === 'string' ? data.orderNo : ''
  let order: PlanOrder | undefined
  if (orderNo === '') {
    // a work order created at the counter: the customer is known by the number only
    const orders = planOrders(state)
    const now = Date.now()
    // Starts in the same state as a customer's new order, then runs on into the shared steps
    // below, which fill in the validation and move it to payment within the same request. It
    // shares the numbering of createOrder.
    order = {
      order_no: `DV${chinaDayStamp(now)}${String(orders.length + 1).padStart(5, '0')}`,
      order_status: '资料填写中',
      orderStatusId: 1,
      userId: 0,
      mobile: typeof data.mobile === 'string' ? data.mobile : '',
      technicianId: check.technician.technicianId,
      merchantType: 'vqr',
      channelNo: '',
      channelParam: '',
      storeId: '',
      fixModelId: model.fixModelId,
      model_name: model.modelName,
      model_image: model.modelPic,
      subsidy: model.subsidy,
      create_time: chinaDateTime(now),
    }
    orders.push(order)
  } else {
    // Searching only this technician's work orders means another technician's order number is
    // answered as not found.
    order = workOrdersOf(state, check.technician).find((o) => o.order_no === orderNo)
    if (!order) return fail('工单不存在')
    // Details can be saved once. After that the status has moved on, so the fee and the evidence
    // can't change while payment is due or later.
    if (order.order_status !== '资料填写中') return fail('该工单已提交资料')
  }
  // The model is written again because the technician may pick another one than the order was
  // created with. The fee further down uses the subsidy of this model: a factor of 1.25 gives 240
  // times 1.25, which is 300, and other results are rounded to two decimals.
  order.fixModelId = model.fixModelId
  order.model_name = model.modelName
  order.model_image = model.modelPic
  order.subsidy = model.subsidy
  order.cardType = Number(data.cardType)
  // Copies the top level of the request, so the order doesn't share that object with the caller.
  order.validation = { ...data }
  // Status text and number change as a pair; payScreensaverOrder goes by the 5 and would refuse
  // the order without it.
  order.order_status = '待支付'
  order.orderStatusId = 5
  // the fee is the server's own, whatever the page sent as orderMoney
  order.order_money = Math.round(240 * model.subsidy * 100) / 100
  return ok(null)
})

// -- the customer's side: plan orders, payment, claims and courier pickups --------------------------

const STATIC = '/stand-in/static/protection/'

export const CLAIM_PLANS: string[] = customerFixture.planList

/**
 * Builds a new object on each call, with the same placeholder paths every time. The uploaded keys
 * themselves are not shown in the detail.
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
 * Turns anything that isn't text into the empty string, so request fields and absent fixture
 * fields can be stored and compared without further checks. A number is dropped too, not
 * converted.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '')

/** Each account meets three orders of its own the first time it looks: one per customer status. */
function seedCustomer(state: StandInState, userId: number, mobile: string): void {
  // The set belongs to the state, so an account is seeded once per state. Without the early
  // return, each request would add the same orders again.
  const seeded = state.protection.customersSeeded
  if (seeded.has(userId)) return
  seeded.add(userId)
  for (const seed of customerFixture.customerOrders) {
    const model = MODELS.get(String(seed.fixModelId))!
    // Putting the account id in the number keeps the seeds of different accounts apart: account
    // 10001 and suffix 002 give DVC10001002.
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
    // The seeds don't all have the same fields. Copying only those present keeps the others
    // undefined, which is what orderView relies on to leave them out.
    if ('order_money' in seed) order.order_money = seed.order_money
    if ('effect_start_time' in seed) order.effect_start_time = seed.effect_start_time
    if ('effect_end_time' in seed) order.effect_end_time = seed.effect_end_time
    if ('repair_history' in seed) order.repair_history = seed.repair_history
    if ('imei_code' in seed) order.imei_code = seed.imei_code
    if ('evidence' in seed) order.evidence = evidenceFor()
    if ('claims' in seed && seed.claims)
      order.claims = seed.claims.map((c): PlanClaim => {
        // The courier and address fields are missing from some seeded claims. This looser type
        // lets asText read them and turn the absent ones into empty text, and an empty express_no
        // means the pickup can still be booked.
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

type CustomerCheck =
  { ok: true; userId: number; orders: PlanOrder[] } | { ok: false; answer: ReturnType<typeof fail> }

/** The logged-in account and its plan orders, newest first. */
function customerOf(req: MainRequest): CustomerCheck {
  const user = loginOf(req)
  if (!user) return { ok: false, answer: expired() }
  // Seeding must come before the filter below, or an account's first request would show no seeded
  // orders. Customer endpoints that need seeded orders or claims must therefore go through
  // customerOf.
  seedCustomer(req.state, user.userId, user.mobile)
  // filter returns a new array, so the sort leaves the shared store in the order of insertion.
  // Orders with the same creation time keep that order among themselves.
  const orders = planOrders(req.state)
    .filter((order) => order.userId === user.userId)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
  return { ok: true, userId: user.userId, orders }
}

const orderNoOf = (req: MainRequest) => asText(req.data.orderNo)

/** A claim is under way unless it was refused; while one is, no new claim can be filed. */
export function claimUnderWay(order: PlanOrder): boolean {
  return (order.claims ?? []).some((claim) => claim.status !== 0)
}

function claimView(claim: PlanClaim) {
  // Drops only these two fields and passes on all the rest, so a field newly added to PlanClaim
  // reaches the customer unless it is named here.
  const { sender: _sender, note: _note, ...shown } = claim
  return shown
}

/** The detail's record: the validation's evidence for orders a technician filled in. */
function orderView(order: PlanOrder) {
  // Two kinds of orders meet here: seeded ones carry their own values, while those filled in by a
  // technician have them in validation. An order's own value wins, and an order with neither shows
  // no evidence and an empty repair history.
  const saved = order.validation ?? {}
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
  const imei = order.imei_code ?? asText(saved.imeiCode)
  // The key is sent only when there is a number to show. The dates below follow the same idea,
  // while the fee is compared with undefined so that a fee of 0 would still appear.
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
 * The common entry of the endpoints that work on one order. The search covers only the caller's
 * orders, so another account's number gets the same answer as one that doesn't exist.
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

main('v3.agreement/isCanApply', (req) => {
  const found = customerOrder(req)
  // The answer is 1 while a claim is under way and 0 when there is none, so 0 is the value that
  // leaves room for a new claim. Whether the plan is in force isn't part of it; applyRepair checks
  // that itself.
  return found.ok ? ok(claimUnderWay(found.order) ? 1 : 0) : found.answer
})

// payments issued and not yet paid: WeChat's by their `package`, Alipay's by the link's `payNo`
export interface IssuedPayment {
  orderNo: string
  /**
   * Set for WeChat payments only. payPlanOrder uses its absence to recognise a payment issued as
   * an Alipay link.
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
  // Only an order awaiting payment gets one, so a paid order can't be charged again. Asking twice
  // before paying issues two entries; once one is paid, the order's status makes the other
  // useless.
  if (order.orderStatusId !== 5) return fail('该订单无需支付')
  const issued = issuedPayments(req.state)
  if (req.data.payType === 'wxMiniProgramme') {
    // This text is the key under which the payment is stored, and the hand-off must bring it back
    // unchanged. The 6 random bytes add 12 hex digits, so repeated requests for one order get
    // different keys.
    const pkg = `prepay_id=${order.order_no}-${randomHex(6)}`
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
    const payNo = randomHex(12)
    issued.set(payNo, { orderNo: order.order_no })
    const origin = req.headers.host ? `http://${req.headers.host}` : 'http://localhost'
    return ok(`${origin}${ALIPAY_PAGE}?payNo=${payNo}`)
  }
  return fail('支付方式有误')
})

/** The plan takes effect today and runs 730 days. */
export function putInForce(order: PlanOrder, now = Date.now()): void {
  order.order_status = IN_FORCE
  order.orderStatusId = 3
  order.effect_start_time = chinaDate(now)
  // The first day counts as day 1, so day 730 is 729 days after it. Adding 730 here would give a
  // day too many.
  order.effect_end_time = chinaDate(chinaMidnight(now, 729))
}

/**
 * applyRepair compares an order's status with this exact text, so the seeded orders that are in
 * force must spell it the same way. The constant stands below putInForce, which works because that
 * function reads it only when called.
 */
const IN_FORCE = '已生效'

/** The pay hook: a hand-off of a payment this stand-in issued puts its order in force. */
export function payPlanOrder(handOff: CashierHandOff, state: StandInState): boolean {
  const issued = issuedPayments(state)
  let key: string
  let payment: IssuedPayment | undefined
  if (handOff.via === 'wechatPay') {
    key = handOff.fields.package ?? ''
    payment = issued.get(key)
    // The package alone isn't enough: the signature must be the one issued with it. A mismatch
    // returns before anything is deleted, so the right fields can still pay afterwards.
    if (payment && payment.paySign !== handOff.fields.paySign) return false
  } else if (handOff.via === 'address') {
    let url: URL
    try {
      // The base address lets a bare path be parsed as well as a full link. Text that can't be
      // parsed at all throws, and that counts as no payment.
      url = new URL(handOff.address, 'http://localhost')
    } catch {
      return false
    }
    if (url.pathname !== ALIPAY_PAGE) return false
    key = url.searchParams.get('payNo') ?? ''
    payment = issued.get(key)
    // Both kinds of payment share one map, so without this line a WeChat package passed as payNo
    // could be paid without its signature.
    if (payment?.paySign !== undefined) return false
  } else return false
  if (!payment) return false
  const order = planOrders(state).find((o) => o.order_no === payment.orderNo)
  // The order is checked again at the moment of paying, since another payment for it may have gone
  // through after this one was issued.
  if (!order || order.orderStatusId !== 5) return false
  // Removing the entry makes each payment work once; a repeated hand-off finds nothing and returns
  // false. Nothing is awaited between the lookup and this line, so two hand-offs can't both get
  // here with the same payment.
  issued.delete(key)
  putInForce(order)
  return true
}

// Runs on import, so the module has to be loaded before the cashier can settle a plan payment.
cashierPayee(payPlanOrder)

/**
 * Replaces each special character with its numeric character reference; the less-than sign, for
 * instance, is written with its code 60. One pass handles all of them, so the ampersands it adds
 * aren't escaped again.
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
  // Serves the script under the page's own path with .js added; the page's script element must
  // name the same address.
  app.get(`${ALIPAY_PAGE}.js`, (c) =>
    c.body(ALIPAY_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }),
  )
  app.get(ALIPAY_PAGE, (c) => {
    // Only reads the payment, so the page can be opened or reloaded any number of times before
    // paying. Once paid, the entry is gone and the same link shows the expired text.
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

// Needs a login but no order, so it doesn't go through customerOf and seeds nothing. The list is
// copied to keep the shared one unchanged.
main('v3.agreement/planList', (req) => (loginOf(req) ? ok([...CLAIM_PLANS]) : expired()))

main('v3.agreement/applyRepair', (req) => {
  if (req.method !== 'POST') return fail('请求方式有误')
  const found = customerOrder(req)
  if (!found.ok) return found.answer
  const { order } = found
  const { data } = req
  // The checks run from the order to the form: plan in force, no claim under way, known fault
  // type, then the photos. The first that fails gives the message, and nothing is stored until all
  // have passed.
  if (order.order_status !== IN_FORCE) return fail('保障未生效，暂不能报修')
  if (claimUnderWay(order)) return fail('已有报修在处理中')
  if (!CLAIM_PLANS.includes(asText(data.planName))) return fail('请选择报修故障类型')
  const objects = storedObjects(req.state)
  for (const slot of ['imeiImage', 'screenImage'])
    if (!objects.has(asText(data[slot]))) return fail('照片未上传')
  // Creates the list on the order's first claim and keeps it there, so the push below changes the
  // stored order.
  const claims = (order.claims ??= [])
  // The claim number is built from the order number without its first three characters, the
  // claim's position and four random hex digits: the first claim on DVC10001002 starts with
  // BX1000100201. Status 1 makes the claim accepted at once, so a second one is refused from then
  // on, and the empty express_no leaves the pickup open for booking.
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
 * Goes through the account's own orders only, so a claim of another account comes back as
 * undefined, just like an unknown number. The result is the stored claim, which setKdExpress
 * changes directly.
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
 * The order here is the order in which missing fields are reported. City and district are not
 * listed on either side, so they may stay blank.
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
  // Going through customerOf also seeds the account, so a seeded claim is found even if this is
  // the account's first request.
  const check = customerOf(req)
  if (!check.ok) return check.answer
  const { data } = req
  const claim = claimOf(req.state, check.userId, asText(data.itemNo))
  if (!claim) return fail('报修单不存在')
  if (claim.express_no !== '') return fail('已预约顺丰取件')
  // Values are trimmed for this check only; what is stored below keeps its spaces as sent.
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
  // The counter grows only after every check has passed, so refused bookings use up no number. The
  // first booking in a state gets SF1402226100001.
  seq.n += 1
  claim.express_no = `SF${String(1402226100000 + seq.n)}`
  const now = Date.now()
  // All three events are written at booking time, at 0, 90 and 240 minutes from now, so the later
  // ones lie in the future at first. Their order in the list is the order of the trace.
  const at = (minutes: number) => chinaDateTime(now + minutes * 60_000)
  // The city may be blank, but the province is required, so the events fall back to the province
  // as their place.
  const city = claim.sender.city || claim.sender.province || ''
  // Stored under the courier number, not the claim number, because queryOrder looks the events up
  // by the claim's express_no.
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
  // Undefined for a number that came with a seed, since only setKdExpress writes events. The
  // answer then has no Traces key at all, not an empty list.
  const events = courierEvents(req.state).get(claim.express_no)
  const trace: Record<string, unknown> = {
    LogisticCode: claim.express_no,
    Shippers: [{ ShipperName: '顺丰速运' }],
  }
  // a pickup booked before this stand-in started: the courier has reported no events
  if (events) trace.Traces = events.map((e) => ({ ...e }))
  return ok(trace)
})
