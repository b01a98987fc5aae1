// Stand-in endpoints of the trade-in pages: the tab's banners, hot models and hot brands, the
// picker's categories, brands and models, the questionnaire and the valuation. The recent deals
// (`v3.recycle/order`) and the trade-in search are answered by the home and catalogue handlers.
// Each valuation is kept under a new `assessAttrId` for the order confirmation, which places recycle
// orders; the order list, detail, cancellation and payout work on each user's orders.
//
// Views that tests and demos switch to with the scenario switch: see `TRADE_IN_SCENARIOS`.

import { main, type MainEnvelope, type MainRequest } from '../../registry'
import { entryOf, fail, ok, expired, loginOf, LOGIN_EXPIRED } from '../../helpers'
import type { Scenario } from '../../scenario'
import type { StandInState } from '../../state'
import { chinaDateTime, chinaDayStamp } from '../../chinaTime'
import tradeIn from '../../fixtures/tradeIn.json'
import search from '../../fixtures/catalogueSearch.json'
import recycleOrders from '../../fixtures/recycleOrders.json'

export const TRADE_IN_SCENARIOS = {
  /** the valuation is refused */
  valuationError: {
    path: 'v3.recycle/modelRecycle',
    scenario: { kind: 'code', status: 'error', code: 1, msg: '估价失败，请稍后重试' },
  },
  /** no hot models: the carousel stays empty */
  noHotModels: { path: 'v3.recycle/hotmodle', scenario: { kind: 'data', data: [] } },
  /** placing a recycle order is refused */
  placeFails: {
    path: 'v3.recycle/placeRecycleOrder',
    scenario: { kind: 'code', status: 'error', code: 1, msg: '下单失败，请稍后重试' },
  },
  /** the login has expired when the order is placed */
  loginExpired: {
    path: 'v3.recycle/placeRecycleOrder',
    scenario: { kind: 'code', status: 'error', code: 'INVALIDATE_TOKEN', msg: LOGIN_EXPIRED },
  },
  /** cancelling a recycle order is refused */
  cancelFails: {
    path: 'user_center.user_recycle_order/cancelRecycleOrder',
    scenario: { kind: 'code', status: 'error', code: 1, msg: '取消失败，请稍后重试' },
  },
} satisfies Record<string, { path: string; scenario: Scenario }>

export interface KeptValuation {
  assessAttrId: number
  goodsId: number
  goodsName: string
  attrValueId: string
  assessAmount: number
  prePayMoney: number
  activityParam: string
}

/** valuations by their `assessAttrId`, for the order confirmation */
export const keptValuations = (state: StandInState) => state.tradeIn.valuations

type Model = (typeof tradeIn.products)['1'][number]

// the search's models (answered by the catalogue's handler) can be valued too
const allModels = (): Model[] => [...Object.values(tradeIn.products).flat(), ...search.recycleModels]

const modelById = (id: unknown): Model | undefined =>
  allModels().find((m) => String(m.goodsId) === String(id))

const optionPrices = tradeIn.optionPrices as Record<string, number>

/** The model's top price adjusted by each chosen option, never below a tenth of it; in fen. */
export function valuationFen(model: Model, attrValueId: string): number {
  const top = Math.round(Number(model.shopPrice) * 100)
  const ids = attrValueId.split(',').filter((id) => id !== '')
  const change = ids.reduce((sum, id) => sum + Math.round((optionPrices[id] ?? 0) * 100), 0)
  return Math.max(Math.round(top / 10), top + change)
}

main('v3.recycle/banner', () => ok(tradeIn.banner))

main('v3.recycle/hotmodle', () => ok(tradeIn.hotmodle))

main('v3.recycle/hotBrand', () => ok(tradeIn.hotBrand))

main('v3.recycle/getCate', () => ok(tradeIn.categories))

main('v3.recycle/getBrand', ({ data }) => {
  const brands =
    entryOf(tradeIn.brands as Record<string, { id: number; name: string }[]>, String(data.cateId)) ?? []
  const picked =
    data.brandId === undefined || data.brandId === ''
      ? brands
      : brands.filter((b) => String(b.id) === String(data.brandId))
  const size = Number(data.size)
  return ok(Number.isInteger(size) && size > 0 ? picked.slice(0, size) : picked)
})

main('v3.recycle/getProducts', ({ data }) => {
  const list = entryOf(tradeIn.products as Record<string, Model[]>, String(data.brandId)) ?? []
  return ok(list.filter((m) => String(m.catId) === String(data.cateId)))
})

main('v3.recycle/modelDetail', ({ data }) => {
  const model = modelById(data.goodsId)
  if (!model) return fail('机型不存在')
  const product = {
    goodsId: model.goodsId,
    brandId: model.brandId,
    catId: model.catId,
    goodsName: model.goodsName,
  }
  const attrValue = tradeIn.noQuestions.includes(model.goodsId) ? [] : tradeIn.questions
  return ok({ product, attrValue })
})

main('v3.recycle/modelRecycle', (req) => {
  const model = modelById(req.data.goodsId)
  if (!model) return fail('机型不存在')
  const attrValueId = String(req.data.attrValueId ?? '')
  const known = new Set(tradeIn.questions.flatMap((q) => q.valueList.map((o) => String(o.id))))
  if (attrValueId.split(',').some((id) => id !== '' && !known.has(id))) return fail('估价信息有误')
  const fen = valuationFen(model, attrValueId)
  const kept = keptValuations(req.state)
  const assessAttrId = 90001 + kept.size
  const valuation: KeptValuation = {
    assessAttrId,
    goodsId: model.goodsId,
    goodsName: model.goodsName,
    attrValueId,
    assessAmount: fen / 100,
    prePayMoney: Math.floor(fen / 2) / 100,
    activityParam: String(req.data.activityParam ?? ''),
  }
  kept.set(assessAttrId, valuation)
  const { attrValueId: _ids, activityParam: _activity, ...answer } = valuation
  return ok(answer)
})

// -- recycle orders ------------------------------------------------------------------------------------

const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const WAY_TEXT: Record<number, string> = { 1: '上门回收', 2: '快递回收' }
const WAY_STATUS: Record<number, string> = { 1: '待上门', 2: '待取件' }

export interface StoredRecycleOrder {
  recycleOrderId: number
  orderNo: string
  statusText: string
  isFinished: boolean
  way: number
  goodsId: number
  modelName: string
  modelPic: string
  /** yuan, as a number or a decimal text */
  totalPrice: number | string
  prePayMoney: number | string
  isPrePayMoney: boolean
  placeOrderTime: string
  expectedTime: string
  orderRemark: string
  customerName: string
  customerNum: string
  addressInfo: string
  itemInfoList: { title: string; name: string }[]
}

export interface RecycleOrderBook {
  /** each user's orders, oldest first */
  lists: Map<number, StoredRecycleOrder[]>
  next: number
}

const orderBook = (state: StandInState) => state.tradeIn.recycleOrders

/** A user's orders; every user starts with the seeded ones. */
export function recycleOrdersOf(state: StandInState, userId: number, mobile: string): StoredRecycleOrder[] {
  const book = orderBook(state)
  let list = book.lists.get(userId)
  if (!list) {
    list = recycleOrders.seeds.map((seed) => ({
      ...seed,
      recycleOrderId: book.next++,
      ...recycleOrders.seedCustomer,
      customerNum: mobile,
    }))
    book.lists.set(userId, list)
  }
  return list
}

function withOrders(handler: (req: MainRequest, list: StoredRecycleOrder[]) => MainEnvelope) {
  return (req: MainRequest): MainEnvelope => {
    const user = loginOf(req)
    if (!user) return expired()
    return handler(req, recycleOrdersOf(req.state, user.userId, user.mobile))
  }
}

/** The valuation's answers as the evaluation lines: each question with its chosen options. */
function evaluationOf(attrValueId: string): { title: string; name: string }[] {
  const ids = new Set(attrValueId.split(',').filter((id) => id !== ''))
  return tradeIn.questions.flatMap((q) => {
    const chosen = q.valueList.filter((o) => ids.has(String(o.id))).map((o) => o.value)
    return chosen.length ? [{ title: q.attrName, name: chosen.join('、') }] : []
  })
}

/** the region, the address and the house number; an address that names its region already keeps it once */
function addressInfoOf(d: Record<string, unknown>): string {
  const region = ['province', 'city', 'district'].map((k) => str(d[k])).join('')
  const address = str(d.address)
  return `${address.startsWith(str(d.province)) && str(d.province) !== '' ? '' : region}${address}${str(d.houseNumber)}`
}

function readItem(item: unknown): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(str(item))
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

// The price comes from the kept valuation alone: `countedPrice` and `modelid` travel in the item, and
// a printed code can set both, so neither is trusted.
main('v3.recycle/placeRecycleOrder', (req) => {
  const user = loginOf(req)
  if (!user) return expired()
  const d = req.data
  const item = readItem(d.item)
  const valuation = item ? keptValuations(req.state).get(Number(item.attrIds)) : undefined
  if (!valuation) return fail('估价已失效，请重新估价')
  const way = Number(d.way)
  if (way !== 1 && way !== 2) return fail('回收方式有误')
  for (const key of ['address', 'customerName', 'mobileNum'] as const)
    if (str(d[key]) === '') return fail('请先选择您的地址')
  if (way === 1 && str(d.chosenTime) === '') return fail('请选择上门时间')
  if (d.payType !== '支付宝') return fail('收款方式有误')
  const book = orderBook(req.state)
  const list = recycleOrdersOf(req.state, user.userId, user.mobile)
  const now = Date.now()
  const n = book.next++
  const orderNo = `RC${chinaDayStamp(now)}${String(n).padStart(5, '0')}`
  list.push({
    recycleOrderId: n,
    orderNo,
    statusText: WAY_STATUS[way]!,
    isFinished: false,
    way,
    goodsId: valuation.goodsId,
    modelName: valuation.goodsName,
    modelPic: modelById(valuation.goodsId)?.originalImg ?? '',
    totalPrice: valuation.assessAmount,
    prePayMoney: 0,
    isPrePayMoney: false,
    placeOrderTime: chinaDateTime(now),
    expectedTime: str(d.chosenTime),
    orderRemark: str(d.remarks),
    customerName: str(d.customerName),
    customerNum: str(d.mobileNum),
    addressInfo: addressInfoOf(d),
    itemInfoList: evaluationOf(valuation.attrValueId),
  })
  return ok({ orderno: orderNo })
})

main(
  'user_center.user_recycle_order/userRecycleOrderList',
  withOrders((_req, list) =>
    ok({
      recycleOrderList: [...list].reverse().map((o) => ({
        recycleOrderId: o.recycleOrderId,
        orderNo: o.orderNo,
        statusText: o.statusText,
        modelPic: o.modelPic,
        modelName: o.modelName,
        orderType: WAY_TEXT[o.way] ?? '',
        isFinished: o.isFinished,
      })),
    }),
  ),
)

const orderIn = (list: StoredRecycleOrder[], orderNo: unknown) => list.find((o) => o.orderNo === str(orderNo))

main(
  'user_center.user_recycle_order/recycleOrderDetail',
  withOrders((req, list) => {
    const o = orderIn(list, req.data.orderNo)
    if (!o) return fail('订单不存在')
    return ok({
      goods_category_id: recycleOrders.goodsCategoryId,
      itemInfoList: o.itemInfoList,
      orderInfo: {
        statusText: o.statusText,
        orderNo: o.orderNo,
        modelPic: o.modelPic,
        modelName: o.modelName,
        orderType: WAY_TEXT[o.way] ?? '',
        totalPrice: o.totalPrice,
        prePayMoney: o.prePayMoney,
        isPrePayMoney: o.isPrePayMoney,
        placeOrderTime: o.placeOrderTime,
        expectedTime: o.expectedTime,
        orderRemark: o.orderRemark,
      },
      userInfo: { customerName: o.customerName, customerNum: o.customerNum, addressInfo: o.addressInfo },
    })
  }),
)

main(
  'user_center.user_recycle_order/cancelRecycleOrder',
  withOrders((req, list) => {
    const o = orderIn(list, req.data.orderNo)
    if (!o) return fail('订单不存在')
    if (o.statusText === '已取消') return fail('订单已取消')
    if (o.isFinished || o.statusText === '已成交') return fail('订单已完成，无法取消')
    o.statusText = '已取消'
    o.isPrePayMoney = false
    return ok(null, { msg: '取消成功' })
  }),
)

/** pays the pre-payment once */
main(
  'v3.recycle/creditTransferToUser',
  withOrders((req, list) => {
    const o = orderIn(list, req.data.orderNo)
    if (!o) return fail('订单不存在')
    if (!o.isPrePayMoney) return fail('暂无可收款项')
    o.isPrePayMoney = false
    return ok(null, { msg: '收款成功' })
  }),
)
