// Stand-in endpoints of the Drevan protection plan: one store of plan orders that the customer's
// and the technician's pages share. The model picker and the detection use the catalogue's own
// endpoints (`isSubsidy` 1 keeps the covered models only); the agreement is a web page of the
// service (`web/index/agreement.html`).

import catalogue from '../fixtures/catalogue.json'
import { fail, main, ok, type MainRequest } from '../registry'
import { bagOf, type StandInState } from '../state'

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
  subsidy: number
  create_time: string
}

interface CatalogueModel {
  fixModelId: number
  modelName: string
  modelPic: string
  subsidy: number
}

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
  return bagOf(state, 'protection.orders', () => [] as PlanOrder[])
}

function userOf(req: MainRequest) {
  const token = req.headers.token ?? ''
  return token === '' ? undefined : req.state.tokens.get(token)
}

const expired = () => fail('登录过期，请重新登录', 'INVALIDATE_TOKEN')

const pad = (n: number) => String(n).padStart(2, '0')

function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

main('v3.agreement/createOrder', (req) => {
  const user = userOf(req)
  if (!user) return expired()
  const { data } = req
  const missing = ORDER_KEYS.filter(
    (key) => data[key] === undefined || data[key] === null || data[key] === '',
  )
  if (missing.length > 0) return fail(`参数缺失：${missing.join('、')}`)
  const model = MODELS.get(String(data.fixModelId))
  if (!model || !(model.subsidy > 0)) return fail('该机型暂不支持Drevan保障')
  const orders = planOrders(req.state)
  const now = new Date()
  const order: PlanOrder = {
    order_no: `DV${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(orders.length + 1).padStart(5, '0')}`,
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
    create_time: dateTime(now),
  }
  orders.push(order)
  return ok({ order_no: order.order_no }, { userId: user.userId })
})
