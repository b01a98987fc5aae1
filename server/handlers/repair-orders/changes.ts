// Stand-in endpoints that change a repair order: cancelling, the night fee, the shipment number, and
// the order's editable record. `generalData` gives five reasons and the notes; a request to cancel
// marks the order as waiting for customer service. Shipment numbers of applications are kept in
// `shipmentsSent`. The editable record of an order is kept beside it (seeded orders start from the
// fixture's address, placed ones from their request); each edit writes through to what the list and
// detail show. Every user also has two after-sales applications: an on-site one and a mail-in one.

import listFixture from '../../fixtures/repairOrderList.json'
import trackingFixture from '../../fixtures/orderTracking.json'
import changes from '../../fixtures/repairOrderChanges.json'
import { main, type MainEnvelope, type MainRequest } from '../../registry'
import { fail, ok, text, expired, userOf } from '../../helpers'
import type { StandInState } from '../../state'
import type { StoredRepairOrder } from './store'
import { applicationOf, isRefusal, nightFeeId, ownOrder, type OrderRecord } from './records'
import { detailOf } from './list'

const L = listFixture
const T = trackingFixture
const C = changes

main('v3.order/addAdditionalPlan', (req) => {
  const id = Number(text(req.data.fixorder_id))
  const found = ownOrder(req, (_o, r) => r.fixOrderId === id)
  if (isRefusal(found)) return found
  const r = found.record
  // An `additionalplanId` of 0 means that no fee is on the order. Anything else means it was
  // already added, so a repeated request is refused and the fee cannot be charged twice.
  if (!r.isNightAddAdditionalPlan || r.additionalplanId !== 0) return fail('该订单不能添加夜间服务费')
  r.additionalplanId = nightFeeId(r.fixOrderId)
  // Builds a new array instead of pushing, so another holder of the old `plans` array does not see
  // the fee appear in it.
  r.plans = [...r.plans, L.nightFeePlan]
  return ok(null)
})

main('v3.order/delAdditionalPlan', (req) => {
  const id = Number(text(req.data.fixorder_id))
  const found = ownOrder(req, (_o, r) => r.fixOrderId === id)
  if (isRefusal(found)) return found
  const r = found.record
  // Both halves are needed. A request without an id may read as 0, which would equal the 0 of an
  // order without a fee, so the first test rules that order out before the ids are compared.
  if (r.additionalplanId === 0 || Number(text(req.data.additionalplanId)) !== r.additionalplanId)
    return fail('该订单没有夜间服务费')
  if (r.orderStatus === 11) return fail('订单已完成，不能取消夜间服务费')
  r.additionalplanId = 0
  // The fee has no marker among the plans, so it is found by name; this works as long as it is the
  // same fixture plan that was added and no repair plan shares its name.
  r.plans = r.plans.filter((p) => p.planName !== L.nightFeePlan.planName)
  return ok(null)
})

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
  // The button's flag is the rule as well: what the list and the detail offer is what this
  // endpoint accepts.
  if (!r.showCancelButton) return fail('当前订单不可取消')
  if (r.is_apply_cancel === 1) return fail('您已提交过取消申请，请耐心等待')
  // Sets the flag and leaves `orderStatus` alone, so the order stays where it is on its path; the
  // flag is also what refuses a second request.
  r.is_apply_cancel = 1
  return ok(null)
})

main('user_center/setFixExpressNum', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const trackingNum = text(req.data.trackingNum)
  const expressCompany = text(req.data.express)
  if (trackingNum === '' || expressCompany === '') return fail('请填写快递单号和选择快递公司')
  const r = found.record
  // Type 5 is a mail-in order, and it takes a number while it is still in its first status.
  // Sending another one in that status replaces the earlier shipment.
  if (r.orderType !== 5 || r.orderStatus !== 1) return fail('当前订单不需要填写单号')
  // The list and the detail prefer `shipment` over the fixture's courier data, so the number shows
  // on the next read.
  r.shipment = { trackingNum, expressCompany }
  r.needTrackingNum = false
  return ok(null)
})

/** the application shipments received, in order */
export const shipmentsSent = (state: StandInState) => state.repairOrders.shipmentsSent

main('user_center/expressInfo', (req) => {
  const user = userOf(req)
  if (user === undefined || user === null) return expired()
  if (text(req.data.applicationNo) !== applicationOf(user)) return fail('售后单不存在')
  if (text(req.data.trackingnum) === '' || text(req.data.express) === '')
    return fail('请填写快递单号和选择快递公司')
  // Keeps a copy of the request's fields, so a later change to the request object does not alter
  // the record.
  shipmentsSent(req.state).push({ ...req.data })
  return ok(null)
})

/**
 * Coordinates may be numbers or strings because edits and placed orders store them as text. An
 * empty `requireDate` means that no visit time was chosen, which `shownTime` relies on.
 */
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

const basicInfos = (state: StandInState) => state.repairOrders.basicInfos

/** the order's editable record, made on first use */
export function basicInfoOf(state: StandInState, order: StoredRepairOrder, r: OrderRecord): BasicInfo {
  // Returns the stored object itself, not a copy. The edit handlers assign to its fields and rely
  // on that to keep the change.
  const kept = basicInfos(state).get(order.orderNo)
  if (kept) return kept
  const q = order.request
  // A seeded order is recognised by its empty request. Placed orders take everything from the
  // request; seeded ones take the contact and the remarks from the record and the address from the
  // fixture.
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
/**
 * '2027-01-06' and '09:00-11:00' are joined by the three spaces of `GAP`. With no date the
 * fallback is shown, whatever the period holds.
 */
const shownTime = (i: { requireDate: string; requirePeriod: string }, fallback: string) =>
  i.requireDate === '' ? fallback : `${i.requireDate}${GAP}${i.requirePeriod}`

/** the contact and the address are required in every edit */
function missingContact(data: Record<string, unknown>): string | null {
  // Trimming serves this test alone: a name of blanks counts as missing, but the value is stored
  // as it was sent.
  if (text(data.customerName).trim() === '' || text(data.mobileNum).trim() === '')
    return '请填写联系人和手机号'
  // Twenty characters still pass and twenty-one do not; the untrimmed length counts.
  if (text(data.mobileNum).length > 20 || text(data.customerName).length > 20) return '联系人或手机号过长'
  return null
}

/** the order of an edit: the user's own, and still waiting for the engineer */
function editableOrder(req: MainRequest) {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  // The status is tested before the contact, so an order past its first status gets the status
  // message even when the form is incomplete too.
  if (found.record.orderStatus !== 1) return fail('订单当前状态不可修改')
  const problem = missingContact(req.data)
  // The editable record is fetched last, so a refused edit does not create one. Callers tell the
  // two results apart with `isRefusal` and may then write to both `info` and `record`.
  return problem ? fail(problem) : { ...found, info: basicInfoOf(req.state, found.order, found.record) }
}

/**
 * The order counts: `fullAddress` joins the fields in this sequence, from the province down to the
 * house number.
 */
const ADDRESS_FIELDS = ['province', 'city', 'district', 'detail', 'houseNumber'] as const

function applyAddress(info: BasicInfo, data: Record<string, unknown>): void {
  // Each field is overwritten, so an edit has to send the whole address; a field left out does not
  // keep its old value.
  for (const f of ADDRESS_FIELDS) info[f] = text(data[f])
  info.lng = text(data.lng)
  info.lat = text(data.lat)
}

/**
 * Joined without separators, and empty parts vanish: '广东省', '深圳市', '', '科苑路15号' and '2栋1805' give
 * '广东省深圳市科苑路15号2栋1805'.
 */
const fullAddress = (i: BasicInfo) => ADDRESS_FIELDS.map((f) => i[f]).join('')

main('user_center.user_fix_order/fixOrderBasicInfo', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const { order, record } = found
  // Reading is enough to create the editable record, so opening the edit page fixes its starting
  // values for the edits that follow.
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
  // The city and the detail are required on top of the contact that `editableOrder` has checked.
  // The contact must be sent here too, although this endpoint does not store it.
  if (text(req.data.detail) === '' || text(req.data.city) === '') return fail('请填写完整地址')
  applyAddress(found.info, req.data)
  // The record holds a single line of address, which the detail reads; without this step the edit
  // page and the detail would disagree.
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
  // Reached for an on-site order with a date. An empty date was accepted above as nothing to
  // change, but a date without a period is refused, since both are stored together.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || period === '') return fail('请选择正确的上门时间')
  found.info.requireDate = date
  found.info.requirePeriod = period
  // The record's text has one space between date and period, while `shownTime` puts three there.
  // Both are written because the detail reads the record and the edit page reads `info`.
  found.record.expectTime = `${date} ${period}`
  return ok(null)
})

main('user_center.user_fix_order/editFixOrderBasicInfo', (req) => {
  const found = editableOrder(req)
  if (isRefusal(found)) return found
  found.info.customerName = text(req.data.customerName)
  found.info.mobileNum = text(req.data.mobileNum)
  found.info.remarks = text(req.data.remarks)
  // The record is filled from `info` after it, so the two hold the same contact and remarks.
  found.record.userName = found.info.customerName
  found.record.mobileNum = found.info.mobileNum
  found.record.remarks = found.info.remarks
  return ok(null)
})

export interface Application extends BasicInfo {
  applicationNo: string
  applicationType: number
  applicationTypeText: string
  applicationDescription: string
  /** a field the page does not show */
  warrantyId: number
}

function applicationsOf(state: StandInState, userId: number): Application[] {
  const all = state.repairOrders.applications
  let list = all.get(userId)
  // Made on the first request and then kept, so edits survive later reads. The objects handed out
  // are the stored ones.
  if (!list) {
    // The contact number comes from the first token that belongs to the user, or is empty when
    // there is none.
    const mobile = [...state.tokens.values()].find((t) => t.userId === userId)?.mobile ?? ''
    // Later entries win over the spreads before them. For user 20002 the numbers run 'SQ20002001',
    // 'SQ20002002', with warranty ids from 90000 up.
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
  // The search covers the user's own applications, so another user's number gets the same answer
  // as one that does not exist.
  return applicationsOf(req.state, user).find((a) => a.applicationNo === no) ?? fail('申请单不存在')
}

main('user_center.user_warranty_order/warrantyDetailBasicInfo', (req) => {
  const found = ownApplication(req)
  // An envelope is told from an application by its `status` key, so `Application` must not gain a
  // field of that name.
  if ('status' in found) return found
  // Takes `remarks` out of the answer by name; the rest of the stored application goes out,
  // `warrantyId` included.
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
  // A visit time belongs to the on-site application, type 1. An empty date keeps the time stored
  // before, while the contact, address and description above are replaced in any case.
  if (found.applicationType === 1 && text(req.data.requireDate) !== '') {
    found.requireDate = text(req.data.requireDate)
    found.requirePeriod = text(req.data.requirePeriod)
  }
  return ok(null)
})
