// Stand-in endpoints of the Drevan protection plan: one store of plan orders that the customer's
// and the technician's pages share. The model picker and the detection use the catalogue's own
// endpoints (`isSubsidy` 1 keeps the covered models only); the agreement is a web page of the
// service (`web/index/agreement.html`).

import catalogue from '../../fixtures/catalogue.json'

import { main } from '../../registry'
import { fail, ok, expired, loginOf } from '../../helpers'
import type { StandInState } from '../../state'

import { chinaDateTime, chinaDayStamp } from '../../chinaTime'

/** One plan order as the stand-in keeps it. */
export interface PlanOrder {
  order_no: string
  order_status: string
  orderStatusId: number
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
  order_money?: number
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
  item_no: string
  /** 0: refused; any other value: accepted */
  status: number
  plan_name: string
  apply_time: string
  relation_no: string
  imei_image: string
  screen_image: string
  note: string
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

export interface CatalogueModel {
  fixModelId: number
  modelName: string
  modelPic: string
  subsidy: number
}

export const MODELS = new Map<string, CatalogueModel>(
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
  return state.protection.orders
}

export const pad = (n: number) => String(n).padStart(2, '0')

main('v3.agreement/createOrder', (req) => {
  const user = loginOf(req)
  if (!user) return expired()
  const { data } = req
  const missing = ORDER_KEYS.filter(
    (key) => data[key] === undefined || data[key] === null || data[key] === '',
  )
  if (missing.length > 0) return fail(`参数缺失：${missing.join('、')}`)
  const model = MODELS.get(String(data.fixModelId))
  if (!model || !(model.subsidy > 0)) return fail('该机型暂不支持Drevan保障')
  const orders = planOrders(req.state)
  const now = Date.now()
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
