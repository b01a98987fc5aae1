// Stand-in shop orders: the member's shop addresses and handed-over carts, area ids of service
// addresses, and one shop order store that order creation, billing, payment, the order detail and
// the call box share (other shop and service features extend this file and its store).
//
// The demo user (dev-token-1) has two shop addresses and seeded orders of every status the pages
// test, and seeded service orders of both channels (fixtures/serviceOrders.ts); any other login has
// none. A new order awaits payment for 15 minutes on the server clock.
// The demo cashier pays an order when handed its Alipay address. Tests move an order's status with
// `POST /stand-in/__shopOrder` {order_no, order_status, order_status_name?} (test endpoints only).

import { main, routes, shop, type ShopReply, type ShopRequest } from '../../registry'
import { entryOf, fail, ok, shopOk, refuse, shopExpired, loginOf } from '../../helpers'
import type { Scenario } from '../../scenario'
import type { StandInState } from '../../state'
import { cashierPayee } from '../cashier'
import { orderLines, shopBill, stores, yuan } from './shop'
import { toFen } from '../../../src/shell/money'
import fixtures from '../../fixtures/shopOrders.json'
import { isRecord } from '../../../src/shell/content/read'
import { chinaDateTime, chinaDayStamp } from '../../chinaTime'
import { serviceOrders } from '../../fixtures/serviceOrders'

const DEMO_USER_ID = 10001
/** how long a new order may be paid for */
export const PAY_WINDOW_MS = 15 * 60 * 1000
export const DEMO_PAY_PATH = '/stand-in/shop/demo-pay'

export const SHOP_ORDER_SCENARIOS = {
  /** the order is refused with the shop's error dialog */
  createRefused: {
    path: 'member/v1/order/createOrder',
    scenario: { kind: 'code', code: 400, msg: '库存不足，请重新选择' },
  },
  /** the payment address is refused */
  payInfoRefused: { path: 'member/v1/pay/payInfo', scenario: { kind: 'code', code: 400, msg: '订单已关闭' } },
  /** the billing is refused */
  billingRefused: {
    path: 'member/v1/order/orderBilling',
    scenario: { kind: 'code', code: 400, msg: '订单不存在' },
  },
  /** the detail answers a second late */
  lateDetail: { path: 'member/v1/order/orderDetail', scenario: { kind: 'late', ms: 1000 } },
} satisfies Record<string, { path: string; scenario: Scenario }>

export type StoredOrder = Record<string, unknown> & {
  order_no: string
  order_status: number
  userId: number
  orderOperation: Record<string, unknown>[]
}

export interface OrderStore {
  byNo: Map<string, StoredOrder>
  seeded: Set<number>
  next: number
}

/** every shop order of this stand-in, by number */
export const shopOrderStore = (state: StandInState): OrderStore => state.shop.orders

export function seed(state: StandInState, userId: number): void {
  const store = shopOrderStore(state)
  if (userId !== DEMO_USER_ID || store.seeded.has(userId)) return
  store.seeded.add(userId)
  for (const order of fixtures.orders) {
    const stored = billed(storedOrder(order, userId))
    store.byNo.set(stored.order_no, stored)
  }
  for (const order of serviceOrders) {
    const stored = storedOrder(order, userId)
    store.byNo.set(stored.order_no, stored)
  }
}

/** A fixture order as the customer's stored copy; a fixture without its number, status or steps is a broken fixture. */
function storedOrder(order: object, userId: number): StoredOrder {
  const copy: Record<string, unknown> = structuredClone({ ...order })
  const { order_no: no, order_status: status, orderOperation: steps } = copy
  if (typeof no !== 'string' || typeof status !== 'number' || !Array.isArray(steps) || !steps.every(isRecord))
    throw new Error(`shop fixture order ${String(no)} lacks its number, status or steps`)
  return { ...copy, order_no: no, order_status: status, orderOperation: steps, userId }
}

/** A goods order with its amounts worked out from its lines and its store, as a new order gets them. */
export function billed(order: StoredOrder): StoredOrder {
  const lines = (order.orderGoods ?? []) as { price?: unknown; num?: unknown }[]
  const goodsFen = lines.reduce((sum, l) => sum + toFen(l.price) * Number(l.num ?? 0), 0)
  const bill = shopBill(goodsFen, stores[String(order.foreign_store_id ?? '')])
  order.order_money = yuan(bill.total)
  order.pay_money = yuan(bill.pay)
  const billing = order.orderBilling as Record<string, unknown> | null | undefined
  if (billing) billing.pay_money = yuan(bill.pay)
  return order
}

/** The caller's order of that number, or the reply that refuses the request. */
function ownOrder(req: ShopRequest): StoredOrder | ShopReply {
  const userId = loginOf(req)?.userId
  if (userId === undefined) return shopExpired()
  seed(req.state, userId)
  const order = shopOrderStore(req.state).byNo.get(String(req.data.order_no ?? ''))
  return order && order.userId === userId ? order : refuse('订单不存在')
}

const isReply = (value: StoredOrder | ShopReply): value is ShopReply => 'body' in value

/** the order as the API sends it: without the owner */
function published(order: StoredOrder): Record<string, unknown> {
  const { userId: _userId, ...rest } = order
  return structuredClone(rest)
}

const ORDER_TYPE_NAMES: Record<number, string> = { 1: '送货上门', 2: '到店自取', 3: '快递配送' }

function step(title: string, desc: string, now: number): Record<string, unknown> {
  return { title, desc, create_time: chinaDateTime(now), is_member: 1, operation_type: 1 }
}

/** Records a payment: pick-up orders wait at the store with a code, the others for shipping. */
export function markPaid(order: StoredOrder, now = Date.now()): void {
  if (order.order_status !== 25) return
  const pickUp = Number(order.order_type) === 2
  order.order_status = pickUp ? 7 : 30
  order.order_status_name = pickUp ? '待取货' : '待发货'
  order.pay_status = 1
  if (pickUp) order.pick_up_code = `PK${order.order_no.slice(-8)}`
  order.orderOperation.unshift(step('支付成功', '订单已支付，等待门店处理', now))
  const billing = order.orderBilling as Record<string, unknown> | null
  if (billing) billing.expire_time = chinaDateTime(now)
}

shop('GET member/v1/member/addressList', (req) => {
  const userId = loginOf(req)?.userId
  if (userId === undefined) return shopExpired()
  return shopOk(userId === DEMO_USER_ID ? structuredClone(fixtures.addresses) : [])
})

shop('GET store/v1/login/getCache', ({ data }) => {
  const caches = fixtures.caches as Record<string, string>
  return shopOk(entryOf(caches, String(data.key ?? '')) ?? '')
})

// the area ids of a saved service address; addresses saved at run time are all in Nanshan
main('v3.fix_index/getNewArea', ({ data }) => {
  const id = String(data.address_id ?? '').trim()
  if (!/^\d+$/.test(id)) return fail('地址不存在')
  const areas = fixtures.areas as Record<string, number[]>
  const [province_id, city_id, district_id] = areas[id] ?? fixtures.defaultArea
  return ok({ province_id, city_id, district_id })
})

/** an in-store line's scanned tags, as the order sent them */
function tagsOf(goodsItem: unknown, index: number): { tag_number_array?: string } {
  try {
    const line = (JSON.parse(String(goodsItem)) as { tag_number_array?: unknown }[])[index]
    return typeof line?.tag_number_array === 'string' ? { tag_number_array: line.tag_number_array } : {}
  } catch {
    return {}
  }
}

/** every line carries scanned tags: a scan-to-buy order */
function tagged(goodsItem: unknown): boolean {
  try {
    const lines = JSON.parse(String(goodsItem)) as { tag_number_array?: unknown }[]
    return lines.length > 0 && lines.every((l) => typeof l?.tag_number_array === 'string')
  } catch {
    return false
  }
}

const ADDRESS_FIELDS = ['purchaser_name', 'mobile', 'region_area', 'address', 'house_number'] as const

/**
 * A free service booking (goods types 3 and 4): no payment window; the price stays open until the
 * engineer has been; the store that takes it and the engineer are assigned later.
 */
function serviceOrderFields(
  data: Record<string, unknown>,
  goodsType: number,
  goodsFen: number,
  store: Record<string, unknown> | undefined,
  now: number,
): Record<string, unknown> {
  return {
    goods_type: goodsType,
    order_status: 1,
    order_status_name: '待接单',
    order_type_name: '上门服务',
    payment_status: { label: '待支付' },
    goods_money: yuan(goodsFen),
    order_money: yuan(goodsFen),
    pay_money: '',
    goods_num: 1,
    sex: data.sex,
    tag: data.tag,
    appointment_datetime: '',
    assigned_store: store ? { store_name: store.store_name } : null,
    technician: null,
    delivery_timeline: [],
    orderBilling: null,
    orderOperation: [step('提交订单', '您的预约已提交，等待门店接单', now)],
    attribution: { place_channel_no: data.place_channel_no, place_channel_param: data.place_channel_param },
  }
}

shop('POST member/v1/order/createOrder', (req) => {
  const userId = loginOf(req)?.userId
  if (userId === undefined) return shopExpired()
  seed(req.state, userId)
  const { data } = req
  const lines = orderLines(data.goods_item)
  if (!lines) return refuse('商品信息有误')
  const goodsType = Number(data.goods_type ?? 2)
  const service = goodsType === 3 || goodsType === 4
  const storeId = String(data.store_id ?? '')
  const store = stores[storeId]
  // a computer booking names no store of its own: the shop finds one later
  if (!store && !(service && storeId === '')) return refuse('门店不存在')
  const orderType = Number(data.order_type)
  if (service && orderType !== 1) return refuse('配送方式有误')
  if (![1, 2, 3].includes(orderType)) return refuse('配送方式有误')
  if (orderType !== 2 && (String(data.lng ?? '') === '' || String(data.district_id ?? '') === ''))
    return refuse('请选择收货地址')
  const goodsFen = lines.reduce((sum, l) => sum + l.sku.price * l.num, 0)
  // a service booking is priced after the visit: no fee, no coupon; goods scanned at the counter
  // (their lines carry the scanned tags) are handed over there: no delivery fee
  const counterSale = tagged(data.goods_item)
  const bill = service
    ? shopBill(goodsFen)
    : shopBill(goodsFen, counterSale ? undefined : store, data.coupon_id)
  const orders = shopOrderStore(req.state)
  const now = Date.now()
  const orderNo = `SO${chinaDayStamp(now)}${String(9000 + orders.next++)}`
  const order: StoredOrder = {
    order_no: orderNo,
    userId,
    order_status: 25,
    order_status_name: '待付款',
    order_type: orderType,
    order_type_name: ORDER_TYPE_NAMES[orderType],
    goods_type: 2,
    pay_status: 0,
    order_money: yuan(bill.total),
    pay_money: yuan(bill.pay),
    ...Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, String(data[k] ?? '')])),
    hidden_mobile: String(data.mobile ?? '').replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
    order_create_time: chinaDateTime(now),
    appointment_time: orderType === 1 ? String(data.appointment_time ?? '') : '',
    appointment_time_section: orderType === 1 ? String(data.appointment_time_section ?? '') : '',
    buyer_message: String(data.buyer_message ?? ''),
    pick_up_code: '',
    foreign_store_id: store?.store_id ?? '',
    attribution: {
      userId: data.userId,
      channelNo: data.channelNo,
      index_channelParam: data.index_channelParam,
      storeId: data.storeId,
    },
    orderGoods: lines.map((l, i) => ({
      order_goods_id: Number(`${orders.next}${i}`),
      goods_name: l.sku.sku_name,
      sku_name: l.sku.sku_name,
      sku_image: l.sku.sku_image,
      num: l.num,
      price: yuan(l.sku.price),
      foreign_goods_id: l.sku.goods_id,
      category_json: '{}',
      orderRefund: null,
      ...tagsOf(data.goods_item, i),
    })),
    orderOperation: [step('提交订单', '您的订单已提交，等待支付', now)],
    orderBilling: {
      pay_money: yuan(bill.pay),
      server_time: chinaDateTime(now),
      expire_time: chinaDateTime(now + PAY_WINDOW_MS),
    },
  }
  if (service) Object.assign(order, serviceOrderFields(data, goodsType, goodsFen, store, now))
  orders.byNo.set(orderNo, order)
  return shopOk({ order_no: orderNo })
})

shop('GET member/v1/order/orderBilling', (req) => {
  const order = ownOrder(req)
  if (isReply(order)) return order
  const billing = (order.orderBilling ?? {}) as Record<string, unknown>
  return shopOk({
    pay_money: order.pay_money,
    server_time: chinaDateTime(Date.now()),
    expire_time: billing.expire_time,
  })
})

shop('POST member/v1/pay/payInfo', (req) => {
  const order = ownOrder(req)
  if (isReply(order)) return order
  if (order.order_status !== 25) return refuse('订单无需支付')
  const host = req.headers.host ? `http://${req.headers.host}` : 'http://localhost'
  return shopOk({ url: `${host}${DEMO_PAY_PATH}?order_no=${encodeURIComponent(order.order_no)}` })
})

shop('GET member/v1/order/orderDetail', (req) => {
  const order = ownOrder(req)
  return isReply(order) ? order : shopOk(published(order))
})

shop('GET member/v1/member/info', (req) => {
  const userId = loginOf(req)?.userId
  if (userId === undefined) return shopExpired()
  const mobile = [...req.state.tokens.values()].find((t) => t.userId === userId)?.mobile ?? ''
  return shopOk({ member_mobile: mobile })
})

// the store's number behind a privacy line: what the phone dials
shop('POST member/v1/order/contactStore', (req) => {
  const order = ownOrder(req)
  if (isReply(order)) return order
  const bind = String(req.data.bind_mobile ?? '')
  if (bind !== '' && !/^1[0-9]{10}$/.test(bind)) return refuse('手机号格式有误')
  return shopOk('17000001234')
})

// the demo cashier pays a shop order when handed the Alipay address of its payment address
cashierPayee((handOff, state) => {
  if (handOff.via !== 'address' || !/^alipays?:\/\//.test(handOff.address)) return false
  let orderNo: string | null = null
  try {
    const inner = new URL(handOff.address).searchParams.get('url') ?? ''
    const pay = new URL(inner)
    if (pay.pathname !== DEMO_PAY_PATH) return false
    orderNo = pay.searchParams.get('order_no')
  } catch {
    return false
  }
  const order = orderNo === null ? undefined : shopOrderStore(state).byNo.get(orderNo)
  if (!order || order.order_status !== 25) return false
  markPaid(order)
  return true
})

routes((app, state) => {
  // test hook: move an order to another status
  app.post('/stand-in/__shopOrder', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const order = shopOrderStore(state).byNo.get(String(body.order_no ?? ''))
    const status = Number(body.order_status)
    if (!order || !Number.isInteger(status)) return c.json({ ok: false }, 400)
    order.order_status = status
    if (typeof body.order_status_name === 'string') order.order_status_name = body.order_status_name
    return c.json({ ok: true })
  })
})
