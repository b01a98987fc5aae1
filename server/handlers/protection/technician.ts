// Stand-in endpoints of the technician's side of the protection plan: the work orders, their
// statistics, the plan list and the validation that fills in an order.

import technicianFixture from '../../fixtures/protectionTechnicians.json'
import { main, type MainRequest } from '../../registry'
import { fail, ok, expired, loginOf } from '../../helpers'
import type { StandInState } from '../../state'

import { storedObjects } from '../secure'
import { chinaDateTime, chinaDayStamp } from '../../chinaTime'
import { MODELS, planOrders, type PlanOrder } from './orders'

/** A technician as the stand-in knows one: the opaque identity of the link, bound to one account. */
export interface Technician {
  /**
   * Matched exactly against the `technicianInfo` of a request; `technicianId` is what the orders
   * carry instead.
   */
  technicianInfo: string
  technicianId: string
  userId: number
  planList: string[]
}

export const TECHNICIANS: Technician[] = technicianFixture.technicians

/** The seeded work orders of the technicians (statuses the customer's road does not reach). */
export function seededWorkOrders(state: StandInState): PlanOrder[] {
  // Built once per state and then kept, so edits to a seeded order survive later requests.
  // Rebuilding on each call would lose them. The number joins the creation day and the position in
  // the fixture: 2026-11-03 at index 0 gives DVS20261103001.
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
    // The property is left out rather than set to undefined, and the list view then omits
    // `subsidyId` too.
    if (!('withoutSubsidy' in seed)) order.subsidy = model.subsidy
    if ('cardType' in seed) order.cardType = seed.cardType
    return order
  }))
}

/** Every plan order a technician sells: the seeded ones, then the customers' newest last. */
export function workOrdersOf(state: StandInState, technician: Technician): PlanOrder[] {
  // Filtering yields a new array, so callers may reorder it, but its elements are the stored
  // orders, and changing one changes the state.
  return [...seededWorkOrders(state), ...planOrders(state)].filter(
    (order) => String(order.technicianId) === technician.technicianId,
  )
}

/**
 * Callers test `ok` first: on false they return `answer` unchanged, on true the technician is
 * known to belong to the account.
 */
type TechnicianCheck =
  { ok: true; technician: Technician; userId: number } | { ok: false; answer: ReturnType<typeof fail> }

/** The logged-in account and the technician it acts for; another account's technician is refused. */
function technicianOf(req: MainRequest): TechnicianCheck {
  const user = loginOf(req)
  if (!user) return { ok: false, answer: expired() }
  const info = typeof req.data.technicianInfo === 'string' ? req.data.technicianInfo : ''
  const technician = TECHNICIANS.find((t) => t.technicianInfo === info)
  // An unknown technician and one of another account get the same answer, so the reply does not
  // reveal which of the two it was.
  if (!technician || technician.userId !== user.userId)
    return { ok: false, answer: fail('无权查看该技师的工单') }
  return { ok: true, technician, userId: user.userId }
}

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
  // `reverse` works in place, which is harmless here because `workOrdersOf` returns a fresh array.
  const list = workOrdersOf(req.state, check.technician).reverse().map(workOrderView)
  return ok({ list })
})

/** "" = every order; "YYYY-MM-DD~YYYY-MM-DD" = orders created on those days; null when garbled. */
export function periodFilter(dateTime: unknown): ((createTime: string) => boolean) | null {
  const text = typeof dateTime === 'string' ? dateTime : ''
  if (text === '') return () => true
  const m = /^(\d{4}-\d{2}-\d{2})~(\d{4}-\d{2}-\d{2})$/.exec(text)
  // Zero-padded dates sort as text in calendar order, so plain string comparison is enough here
  // and below. A start equal to the end is valid and covers that one day.
  if (!m || m[1]! > m[2]!) return null
  const [start, end] = [m[1]!, m[2]!]
  return (createTime) => {
    // Only the day part is compared, so an order of 2026-12-01 15:40:00 still falls in a period
    // ending 2026-12-01.
    const day = createTime.slice(0, 10)
    return day >= start && day <= end
  }
}

main('v3.technician_agreement/statistics', (req) => {
  const check = technicianOf(req)
  if (!check.ok) return check.answer
  const inPeriod = periodFilter(req.data.dateTime)
  if (!inPeriod) return fail('统计时段有误')
  // Orders still being filled in are not counted; one starts to count once `editOrder` has moved
  // it on. The period looks at the creation time, not at the time of saving.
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
  const seq = req.state.protection.repairOrderSeq
  // The counter belongs to the state and is shared by all technicians. Each successful call uses
  // up a number, whether or not the code is later saved with an order; a count of 7 ends the code
  // in 000007.
  seq.n += 1
  return ok(`WX${check.technician.technicianId}${String(seq.n).padStart(6, '0')}`)
})

main('v3.technician_agreement/planList', (req) => {
  const check = technicianOf(req)
  if (!check.ok) return check.answer
  // A copy, so that the shared fixture array is not handed out.
  return ok([...check.technician.planList])
})

/**
 * Zero counts as filled, while a string of blanks does not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

/** What a validation lacks for its codes, in the order the form asks; empty when complete. */
export function validationGaps(data: Record<string, unknown>, uploaded: (key: unknown) => boolean): string[] {
  const gaps: string[] = []
  // A missing or non-numeric code becomes NaN, which fails the membership test below and is
  // reported as a gap instead of throwing.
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
  // Written as "not 3", so an invalid `cardType` also asks for the agreement image, unlike the
  // price and order number checks above, which name their codes.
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
  // The keys are looked up in this state's stored objects, so a file must have been uploaded
  // before the order that names it is saved.
  const gaps = validationGaps(data, (key) => typeof key === 'string' && objects.has(key))
  if (gaps.length > 0) return fail(`资料不全：${gaps.join('、')}`)
  const model = MODELS.get(String(data.fixModelId))
  // The comparison is negated so that a factor that is not a number is refused along with zero.
  // This and the gap check run before any order is created, so a refused request leaves no
  // half-made order behind.
  if (!model || !(model.subsidy > 0)) return fail('该机型暂不支持Drevan保障')
  const orderNo = typeof data.orderNo === 'string' ? data.orderNo : ''
  let order: PlanOrder | undefined
  if (orderNo === '') {
    // a work order created at the counter: the customer is known by the number only
    const orders = planOrders(state)
    const now = Date.now()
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
    // The list keeps this same object, so the assignments further down also complete the stored
    // order.
    orders.push(order)
  } else {
    // The search covers only this technician's orders, so another technician's order number is
    // answered as not existing.
    order = workOrdersOf(state, check.technician).find((o) => o.order_no === orderNo)
    if (!order) return fail('工单不存在')
    // An order can be saved once: the status set below no longer matches, which protects the
    // stored validation and fee from being overwritten.
    if (order.order_status !== '资料填写中') return fail('该工单已提交资料')
  }
  // A seeded order may carry another model or no factor at all, so all model fields are replaced
  // together. The fee below then agrees with the factor stored on the order: 240 times the factor,
  // rounded to two decimals, so 1.2 gives 288.
  order.fixModelId = model.fixModelId
  order.model_name = model.modelName
  order.model_image = model.modelPic
  order.subsidy = model.subsidy
  order.cardType = Number(data.cardType)
  // A shallow copy of the whole request, including the page's own `orderMoney`, which stays here
  // and does not affect the fee.
  order.validation = { ...data }
  order.order_status = '待支付'
  order.orderStatusId = 5
  // the fee is the server's own, whatever the page sent as orderMoney
  order.order_money = Math.round(240 * model.subsidy * 100) / 100
  return ok(null)
})
