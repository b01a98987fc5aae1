// Stand-in after-sales of the shop: the member's order list (paged by goods type; the service
// channels list theirs through the same endpoint), refund reasons, applications with their states,
// the return shipment number and withdrawal, and the in-store tag lookup of scan-to-buy. A refund
// pays back what was asked, at most the line's share of what its order was paid.
//
// The demo user's list holds the seeded orders and older history to 23 orders (three pages of 10);
// a member whose mobile ends in "1010" has exactly 10. Refunds RF0001-RF0004 belong to the seeded
// order SO202612280004. Tests move a refund with `POST /stand-in/__refund` {refund_no,
// refund_status} (test endpoints only).

import { routes, shop, type ShopReply, type ShopRequest } from '../../registry'
import { entryOf, shopOk, refuse, shopExpired, loginOf } from '../../helpers'
import type { StandInState } from '../../state'
import { sharesOf, skuFacts, yuan } from './shop'
import { toFen } from '../../../src/shell/money'
import { chinaDateTime, chinaDayStamp } from '../../chinaTime'
import { billed, seed, shopOrderStore, type StoredOrder } from './orders'
import fixtures from '../../fixtures/shopRefunds.json'

const DEMO_USER_ID = 10001
const DEMO_LIST_SIZE = 23
const ONE_PAGE_MOBILE = /1010$/
const ONE_PAGE_SIZE = 10
const MALL_STORE = 188

export const REFUND_STATUS_TEXT: Record<number, string> = {
  10: '待商家处理',
  20: '待寄回商品',
  30: '退款中',
  50: '已关闭',
  100: '退款成功',
}
const WITHDRAWN_TEXT = '已撤销'

export type StoredRefund = Record<string, unknown> & {
  refund_no: string
  order_no: string
  order_goods_id: number
  refund_status: number
  userId: number
}

export interface RefundStore {
  byNo: Map<string, StoredRefund>
  seeded: boolean
  next: number
  /** users whose older history has been added */
  history: Set<number>
}

export const refundStore = (state: StandInState): RefundStore => state.shop.refunds

function seedRefunds(state: StandInState): void {
  const store = refundStore(state)
  if (store.seeded) return
  store.seeded = true
  for (const r of fixtures.refunds)
    store.byNo.set(r.refund_no, { ...structuredClone(r), userId: DEMO_USER_ID } as StoredRefund)
}

/** Older delivered orders, so that a member's list runs to `total` (once per member; the benchmark's long list). */
export function addHistory(state: StandInState, userId: number, total: number): void {
  const refunds = refundStore(state)
  if (refunds.history.has(userId)) return
  refunds.history.add(userId)
  const orders = shopOrderStore(state)
  const own = [...orders.byNo.values()].filter((o) => o.userId === userId && Number(o.goods_type) === 2)
  const day = Date.UTC(2026, 10, 30, 2)
  for (let i = 0; own.length + i < total; i++) {
    const orderNo = `SH${userId}${String(i + 1).padStart(4, '0')}`
    const sku = skuFacts(i % 2 === 0 ? 60011 : 60051)!
    const lines = i % 3 === 0 ? 2 : 1
    const order = {
      order_no: orderNo,
      userId,
      order_status: 100,
      order_status_name: '已完成',
      order_type: 3,
      order_type_name: '快递配送',
      goods_type: 2,
      pay_status: 1,
      mobile: '',
      order_create_time: chinaDateTime(day - i * 86_400_000),
      foreign_store_id: MALL_STORE,
      pick_up_code: '',
      orderGoods: Array.from({ length: lines }, (_, n) => ({
        order_goods_id: 900000 + i * 10 + n,
        goods_name: sku.sku_name,
        sku_name: sku.sku_name,
        sku_image: sku.sku_image,
        num: n + 1,
        price: yuan(sku.price),
        foreign_goods_id: sku.goods_id,
        orderRefund: null,
      })),
      orderOperation: [],
      orderBilling: null,
    } as StoredOrder
    orders.byNo.set(orderNo, billed(order))
  }
}

const listed = (order: StoredOrder) => {
  const { userId: _userId, ...rest } = order
  return structuredClone(rest)
}

// newest first; `goods_type` picks the kind of orders, 10 a page unless `list_rows` says otherwise
shop('GET member/v1/order/orderList', (req) => {
  const who = loginOf(req)
  if (!who) return shopExpired()
  seed(req.state, who.userId)
  if (who.userId === DEMO_USER_ID) addHistory(req.state, who.userId, DEMO_LIST_SIZE)
  else if (ONE_PAGE_MOBILE.test(who.mobile)) addHistory(req.state, who.userId, ONE_PAGE_SIZE)
  const goodsType = Number(req.data.goods_type ?? 2)
  const page = Math.max(1, Math.floor(Number(req.data.page) || 1))
  const rows = Math.max(1, Math.floor(Number(req.data.list_rows) || 10))
  const mine = [...shopOrderStore(req.state).byNo.values()]
    .filter((o) => o.userId === who.userId && Number(o.goods_type) === goodsType)
    .sort(
      (a, b) =>
        String(b.order_create_time).localeCompare(String(a.order_create_time)) ||
        b.order_no.localeCompare(a.order_no),
    )
  return shopOk({ list: mine.slice((page - 1) * rows, page * rows).map(listed), total: mine.length })
})

shop('GET member/v1/order_refund/orderRefundType', () => shopOk(structuredClone(fixtures.reasons)))

/** the member's order and line of an `order_goods_id` */
function lineOf(state: StandInState, userId: number, orderGoodsId: unknown) {
  for (const order of shopOrderStore(state).byNo.values()) {
    if (order.userId !== userId) continue
    const lines = (order.orderGoods ?? []) as Record<string, unknown>[]
    const line = lines.find((l) => String(l.order_goods_id) === String(orderGoodsId ?? ''))
    if (line) return { order, line }
  }
  return null
}

const CLOSED = [50, 100]
const REFUNDED = 100

/**
 * The most a line can still get back: its share of what the order was paid (the order's amounts
 * split over its lines by their amounts), less what its finished refunds have paid back already.
 */
export function refundableFen(
  state: StandInState,
  order: StoredOrder,
  line: Record<string, unknown>,
): number {
  const lines = (order.orderGoods ?? []) as Record<string, unknown>[]
  const shares = sharesOf(
    toFen(order.pay_money),
    lines.map((l) => toFen(l.price) * Number(l.num ?? 0)),
  )
  const share = shares[lines.indexOf(line)] ?? 0
  const paidBack = [...refundStore(state).byNo.values()]
    .filter((r) => r.order_goods_id === Number(line.order_goods_id) && r.refund_status === REFUNDED)
    .reduce((sum, r) => sum + toFen(r.refund_money), 0)
  return Math.max(0, share - paidBack)
}

shop('POST member/v1/order_refund/applyRefund', (req) => {
  const who = loginOf(req)
  if (!who) return shopExpired()
  seed(req.state, who.userId)
  seedRefunds(req.state)
  const { data } = req
  const found = lineOf(req.state, who.userId, data.order_goods_id)
  if (!found || Number(found.order.order_type) !== 3) return refuse('订单商品不存在')
  const open = found.line.orderRefund as { refund_status?: unknown } | null
  if (open && !CLOSED.includes(Number(open.refund_status))) return refuse('该商品已在维权中')
  const type = Number(data.refund_type)
  if (![1, 2].includes(type)) return refuse('请选择退款类型')
  if (String(data.refund_reason ?? '').trim() === '') return refuse('请选择退款原因')
  if (String(data.note ?? '').trim() === '') return refuse('请填写退款备注')
  const store = refundStore(req.state)
  const refundNo = `RF${chinaDayStamp(Date.now())}${String(5000 + store.next++)}`
  const keys = String(data.image_list ?? '')
  store.byNo.set(refundNo, {
    refund_no: refundNo,
    userId: who.userId,
    order_no: found.order.order_no,
    order_goods_id: Number(found.line.order_goods_id),
    refund_status: 10,
    refund_type: type,
    refund_reason: String(data.refund_reason),
    // never more than the line was paid
    refund_money: yuan(Math.min(toFen(data.refund_money), refundableFen(req.state, found.order, found.line))),
    note: String(data.note),
    // the stand-in keeps no pictures: each key is shown as the proof placeholder
    image_list: keys
      .split(';')
      .filter((k) => k !== '')
      .map((k) => `/stand-in/static/shop/refund-proof.svg?key=${encodeURIComponent(k)}`)
      .join(';'),
    create_time: chinaDateTime(Date.now()),
    refund_delivery_no: '',
  })
  found.line.orderRefund = { refund_no: refundNo, refund_status: 10 }
  return shopOk(refundNo)
})

function ownRefund(req: ShopRequest): StoredRefund | ShopReply {
  const who = loginOf(req)
  if (!who) return shopExpired()
  seed(req.state, who.userId)
  seedRefunds(req.state)
  const refund = refundStore(req.state).byNo.get(String(req.data.refund_no ?? ''))
  return refund && refund.userId === who.userId ? refund : refuse('退款单不存在')
}

const isReply = (v: StoredRefund | ShopReply): v is ShopReply => 'body' in v

function moveRefund(state: StandInState, refund: StoredRefund, status: number, textOf?: string): void {
  refund.refund_status = status
  refund.refund_status_text = textOf ?? REFUND_STATUS_TEXT[status] ?? ''
  const found = lineOf(state, refund.userId, refund.order_goods_id)
  if (found) found.line.orderRefund = { refund_no: refund.refund_no, refund_status: status }
}

shop('GET member/v1/order_refund/refund', (req) => {
  const refund = ownRefund(req)
  if (isReply(refund)) return refund
  const found = lineOf(req.state, refund.userId, refund.order_goods_id)
  const line = (found?.line ?? {}) as Record<string, unknown>
  const { userId: _userId, ...rest } = refund
  return shopOk({
    ...structuredClone(rest),
    refund_status_text: refund.refund_status_text ?? REFUND_STATUS_TEXT[refund.refund_status] ?? '',
    orderGoods: { sku_image: line.sku_image, sku_name: line.sku_name, price: line.price, num: line.num },
  })
})

shop('PUT member/v1/order_refund/delivery', (req) => {
  const refund = ownRefund(req)
  if (isReply(refund)) return refund
  if (refund.refund_status !== 20) return refuse('当前状态无需填写快递单号')
  if (String(req.data.delivery_no ?? '').trim() === '') return refuse('请填写快递单号')
  refund.refund_delivery_no = String(req.data.delivery_no)
  moveRefund(req.state, refund, 30)
  return shopOk(null)
})

shop('PUT member/v1/order_refund/cancel', (req) => {
  const refund = ownRefund(req)
  if (isReply(refund)) return refund
  if (CLOSED.includes(refund.refund_status)) return refuse('维权已关闭')
  moveRefund(req.state, refund, 50, WITHDRAWN_TEXT)
  return shopOk(null)
})

// the SKUs a part tag stands for: none, one, or several (two of one tag share a name)
shop('GET member/v1/goods/getGoodsByTag', ({ data }) => {
  const tags = fixtures.tags as Record<string, number[]>
  const ids = entryOf(tags, String(data.tagNumber ?? '').trim()) ?? []
  const twin = String(data.tagNumber ?? '').startsWith('TAG-TWIN')
  return shopOk(
    ids.map((id) => {
      const sku = skuFacts(id)!
      return {
        sku_id: id,
        // the twin tag's SKUs are the same part under one name
        sku_name: twin ? '液态硅胶手机壳 蓝' : sku.sku_name,
        sku_image: sku.sku_image,
        price: yuan(sku.price),
        goods_id: sku.goods_id,
      }
    }),
  )
})

routes((app, state) => {
  // test hook: move a refund to another status
  app.post('/stand-in/__refund', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    seedRefunds(state)
    const refund = refundStore(state).byNo.get(String(body.refund_no ?? ''))
    const status = Number(body.refund_status)
    if (!refund || !Number.isInteger(status)) return c.json({ ok: false }, 400)
    moveRefund(state, refund, status)
    return c.json({ ok: true })
  })
})
