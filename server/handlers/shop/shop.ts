// Stand-in endpoints of the shop: store records, the category tree, goods of a first-level category,
// goods details, price quotes with coupons, footprints and scanned coupon claims. Every amount of a
// shop order (quote, order, cashier, refund) comes from `shopBill`, in fen from the fixture prices. The home page's recommended goods (`member/v1/goods/shopGoods`) are served
// by the home handlers.
//
// Stores: 301 (free delivery from 50, fee 5), 302 (fee 0), 303 (limit 0), 188 (the mall: from 99,
// fee 8), 190.
// Category 3 holds `MANY_GOODS` generated goods, for measuring a long list; every goods listed
// (fixture or generated) has its detail.
// Views that tests and demos switch to with the scenario switch: see `SHOP_SCENARIOS`.

import { shop } from '../../registry'
import { entryOf, shopOk, refuse, shopExpired, loginOf, LOGIN_EXPIRED } from '../../helpers'
import type { Scenario } from '../../scenario'
import type { StandInState } from '../../state'
import fixtures from '../../fixtures/shop.json'
import { serviceDetails, serviceStores } from '../../fixtures/serviceGoods'
import mallTree from '../../fixtures/mallTree.json'
import { GENERATED_FAMILIES, generatedDetails, generatedGoods } from '../../fixtures/shopGenerated'
import { formatFen, toFen } from '../../../src/shell/money'

export const SHOP_SCENARIOS = {
  /** quotes answer a second late: a later quote's answer comes first */
  lateQuote: { path: 'member/v1/order/orderPayment', scenario: { kind: 'late', ms: 1000 } },
  /** the goods detail is refused with an error dialog */
  detailRefused: {
    path: 'member/v1/goods/goodsDetail',
    scenario: { kind: 'code', code: 400, msg: '商品不存在' },
  },
  /** the claim meets an expired login */
  claimExpired: {
    path: 'coupon/member/v1/coupon/scanReceiveCoupon',
    scenario: { kind: 'code', code: '101', msg: LOGIN_EXPIRED },
  },
} satisfies Record<string, { path: string; scenario: Scenario }>

export const MANY_GOODS = GENERATED_FAMILIES.cleaning.count
const MANY_GOODS_CATEGORY = '3'

interface Sku {
  sku_id: number
  price: number | string
  stock?: number
}

interface Goods {
  goods_id: number
  goods_name: string
  price: number | string
  goodsSku: Sku[]
  [field: string]: unknown
}

// the service channels' goods and default store are served by the same endpoints
export const stores = { ...fixtures.stores, ...serviceStores } as Record<string, Record<string, unknown>>
const goodsByCategory = fixtures.goods as Record<string, Goods[]>
const details = { ...fixtures.details, ...serviceDetails, ...generatedDetails() } as Record<
  string,
  { goodsSku: Sku[]; [field: string]: unknown }
>

/** the generated goods of category 3 (also what the benchmark lists) */
export const manyGoods = (): Goods[] => generatedGoods('cleaning')

export interface SkuFacts {
  /** fen */
  price: number
  sku_name: string
  sku_image: string
  goods_id: number
}

/** sku id -> its price in fen, name, picture and goods, over every goods and detail of the fixtures */
const skus = (() => {
  const found = new Map<string, SkuFacts>()
  const add = (goods: { goods_id?: unknown; goods_name?: unknown; icon?: unknown }) => (sku: Sku) => {
    const record = sku as Sku & { sku_name?: unknown; sku_image?: unknown }
    // a goods list names the picture a detail may leave out
    if (found.has(String(sku.sku_id))) return
    found.set(String(sku.sku_id), {
      price: toFen(sku.price),
      sku_name: String(record.sku_name ?? goods.goods_name ?? ''),
      sku_image: String(record.sku_image ?? goods.icon ?? ''),
      goods_id: Number(goods.goods_id ?? 0),
    })
  }
  for (const list of Object.values(goodsByCategory)) for (const g of list) g.goodsSku.forEach(add(g))
  for (const [id, d] of Object.entries(details)) d.goodsSku.forEach(add({ goods_id: Number(id), ...d }))
  return found
})()

export const skuFacts = (skuId: unknown): SkuFacts | undefined => skus.get(String(skuId))

export const yuan = formatFen
/** The lines of a `goods_item` text; null when it is not a list of known SKUs with quantities. */
export function orderLines(goodsItem: unknown): { sku: SkuFacts; skuId: string; num: number }[] | null {
  let lines: unknown
  try {
    lines = JSON.parse(String(goodsItem ?? ''))
  } catch {
    return null
  }
  if (!Array.isArray(lines) || lines.length === 0) return null
  const read = []
  for (const line of lines as { sku_id?: unknown; num?: unknown }[]) {
    const sku = skuFacts(line?.sku_id)
    const num = Number(line?.num)
    if (sku === undefined || !Number.isInteger(num) || num < 1) return null
    read.push({ sku, skuId: String(line?.sku_id), num })
  }
  return read
}

/** The goods amount of a `goods_item` text in fen; null when it is not a list of known lines. */
export function orderFen(goodsItem: unknown): number | null {
  const lines = orderLines(goodsItem)
  return lines === null ? null : lines.reduce((sum, l) => sum + l.sku.price * l.num, 0)
}

type Coupon = (typeof fixtures.coupons)[number]

/** The coupons a goods amount (fen) may use, the largest discount first. */
export const usable = (fen: number): Coupon[] =>
  fixtures.coupons.filter((c) => fen >= c.min).sort((a, b) => b.off - a.off)

/** What an order of a goods amount costs at a store, in fen. */
export interface ShopBill {
  goods: number
  /** the delivery fee: charged below the store's free-delivery limit, in every service mode */
  fee: number
  coupon: number
  couponId: number | null
  /** goods and fee: the order total */
  total: number
  /** the total less the coupon: what the cashier asks */
  pay: number
}

/**
 * The one computation of a shop order's amounts: the quotes, the new order, its cashier and its
 * refunds all read it, so that every screen shows the same figures. A coupon counts only when the
 * goods amount may use it; no store (a service booking) charges no fee.
 */
export function shopBill(goodsFen: number, store?: Record<string, unknown>, couponId?: unknown): ShopBill {
  const limit = toFen(store?.free_delivery_fee_limit)
  const fee = toFen(store?.delivery_fee)
  const feeFen = limit === 0 || fee === 0 || goodsFen >= limit ? 0 : fee
  const coupon = usable(goodsFen).find((c) => String(c.coupon_id) === String(couponId ?? ''))
  const total = goodsFen + feeFen
  const off = Math.min(coupon?.off ?? 0, total)
  return {
    goods: goodsFen,
    fee: feeFen,
    coupon: off,
    couponId: coupon?.coupon_id ?? null,
    total,
    pay: total - off,
  }
}

/**
 * An amount (fen) split over lines in proportion to their amounts, in whole fen; the last line takes
 * what rounding leaves, so the shares add up to the amount.
 */
export function sharesOf(amountFen: number, lineFens: readonly number[]): number[] {
  const whole = lineFens.reduce((sum, fen) => sum + fen, 0)
  if (whole <= 0) return lineFens.map((_, i) => (i === lineFens.length - 1 ? amountFen : 0))
  let left = amountFen
  return lineFens.map((fen, i) => {
    if (i === lineFens.length - 1) return left
    const share = Math.floor((amountFen * fen) / whole)
    left -= share
    return share
  })
}

/** footprints as received, oldest first */
export const footprints = (state: StandInState) => state.shop.footprints

/** user id -> coupon numbers claimed */
export const claimedNumbers = (state: StandInState) => state.shop.claims

shop('GET member/v1/store/storeDetail', ({ data }) => {
  const store = entryOf(stores, String(data.store_id))
  return store ? shopOk(store) : refuse('门店不存在')
})

/** the online mall: its tree has first-level categories of 5, 4 and no children */
export const MALL_STORE = 188

shop('GET member/v1/goods/tree', ({ data }) =>
  shopOk(Number(data.store_id) === MALL_STORE ? mallTree : fixtures.tree),
)

shop('GET member/v1/goods/goods', ({ data }) => {
  const category = String(data.category_id ?? '')
  return shopOk(category === MANY_GOODS_CATEGORY ? manyGoods() : (entryOf(goodsByCategory, category) ?? []))
})

shop('GET member/v1/goods/goodsDetail', ({ data }) => {
  const detail = entryOf(details, String(data.goods_id))
  return detail ? shopOk(detail) : refuse('商品不存在')
})

// quotes need no login; the amounts are the fixture prices of the lines and the store's fee
shop('POST member/v1/order/orderPayment', ({ data }) => {
  const fen = orderFen(data.goods_item)
  if (fen === null) return refuse('商品信息有误')
  const bill = shopBill(fen, stores[String(data.store_id ?? '')])
  const enable = usable(fen)
  const best = enable[0]
  return shopOk({
    pay_money: yuan(bill.pay),
    order_money: yuan(bill.goods),
    coupon_list: {
      enable: enable.map(({ coupon_id, coupon_name }) => ({ coupon_id, coupon_name })),
      ...(best ? { max_coupon: { coupon_id: best.coupon_id } } : {}),
    },
  })
})

shop('POST member/v1/order/orderPaymentWithCoupon', ({ data }) => {
  const fen = orderFen(data.goods_item)
  if (fen === null) return refuse('商品信息有误')
  const bill = shopBill(fen, stores[String(data.store_id ?? '')], data.coupon_id)
  if (bill.couponId === null) return refuse('优惠券不可用')
  return shopOk({ pay_money: yuan(bill.pay), order_money: yuan(bill.goods), coupon_money: yuan(bill.coupon) })
})

shop('POST member/v1/member/footprint', (req) => {
  footprints(req.state).push({
    userId: loginOf(req)?.userId ?? null,
    goods_id: String(req.data.goods_id ?? ''),
    store_id: String(req.data.store_id ?? ''),
  })
  return shopOk(null)
})

shop('POST coupon/member/v1/coupon/scanReceiveCoupon', (req) => {
  const userId = loginOf(req)?.userId
  if (userId === undefined) return shopExpired()
  const number = String(req.data.coupon_no ?? '')
  if (!fixtures.couponNumbers.includes(number)) return refuse('红包不存在')
  const mine = claimedNumbers(req.state)
  const claimed = mine.get(userId) ?? new Set<string>()
  if (claimed.has(number)) return refuse('红包已领取')
  claimed.add(number)
  mine.set(userId, claimed)
  return shopOk(null)
})
