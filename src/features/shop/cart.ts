// The app-wide in-memory cart (`AppGlobalData` `goods`). Line records are shared: a page works on a
// new list of the same records, so a quantity changed on one page is seen by every page holding the
// line, while a line added or removed reaches the shared cart only when the page stores its list.

import { toRaw } from 'vue'
import type { AppGlobalData } from '@/shell/app/globalData'
import { isRecord, listOf, text } from '@/shell/content/read'
import { formatFen, PRICE_PENDING, toFen } from '@/shell/money'
import type { Id, ShopCartLine } from '@/domain/shop'

type CartHolder = Pick<AppGlobalData, 'goods'>

/** Every line of the shared cart, in a new list; anything that is not a line is left out. */
export function cartLines(global: CartHolder): ShopCartLine[] {
  return listOf<unknown>(global.goods).filter(isRecord) as ShopCartLine[]
}

/** The lines a page works on: those with a quantity. */
export function workingCart(global: CartHolder): ShopCartLine[] {
  return cartLines(global).filter((line) => numOf(line) > 0)
}

/** Stores a page's list as the shared cart (a new list of the same records). */
export function storeCart(global: CartHolder, lines: readonly ShopCartLine[]): void {
  // the records themselves, never a page's reactive wrappers of them
  global.goods = lines.map((line) => toRaw(line))
}

const finite = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A line's quantity; 0 when it has none. */
export function numOf(line: { num?: unknown }): number {
  return finite(line.num) ?? 0
}

/** Changes a line's quantity in place, so every list holding the line sees it. */
export function bump(line: ShopCartLine, by: number): number {
  line.num = numOf(line) + by
  return line.num
}

export const sameSku = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

export function lineOf(lines: readonly ShopCartLine[], skuId: unknown): ShopCartLine | undefined {
  return lines.find((line) => sameSku(line.sku_id, skuId))
}

/** The stock test: fails when a line of the SKU would exceed its stock with one more piece. */
export function stockAllows(lines: readonly ShopCartLine[], skuId: Id | undefined): boolean {
  const line = lineOf(lines, skuId)
  if (!line) return true
  const stock = finite(line.stock)
  if (stock === undefined) return true
  return numOf(line) + 1 <= stock
}

/** A stock figure that says none are left (absent or unreadable says nothing). */
export function soldOut(stock: unknown): boolean {
  const n = finite(stock)
  return n !== undefined && n <= 0
}

/** The number of pieces (sum of quantities). */
export function piecesOf(lines: readonly ShopCartLine[]): number {
  return lines.reduce((sum, line) => sum + numOf(line), 0)
}

/**
 * A price in fen: absent reads 0, and 0 (a price not fixed yet) adds nothing; NaN when the value is
 * not an amount at all.
 */
export function priceFen(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value === 'number') return Number.isFinite(value) ? toFen(value) : NaN
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return toFen(value)
  return NaN
}

/** Sum of price × quantity in fen; NaN when a line's price is not an amount. */
export function totalFen(lines: readonly ShopCartLine[]): number {
  return lines.reduce((sum, line) => sum + priceFen(line.price) * numOf(line), 0)
}

/** A fen total with two decimals, or "待定" when it is not a number. */
export function totalText(fen: number): string {
  return Number.isFinite(fen) ? formatFen(fen) : PRICE_PENDING
}

/** "待定" for a price of 0 (or none), else the price as the record gives it. */
export function priceLabel(price: unknown): string {
  const fen = priceFen(price)
  return fen === 0 || !Number.isFinite(fen) ? PRICE_PENDING : text(price)
}

export interface DeliveryFeeText {
  text: string
  /** the fee struck through once the limit is reached */
  struck?: string
}

/** The delivery-fee line of the cart bar; the limit and the fee as the store record gives them. */
export function deliveryFeeText(limit: unknown, fee: unknown, orderMoney: unknown): DeliveryFeeText {
  const limitFen = toFen(limit)
  if (limitFen === 0 || toFen(fee) === 0) return { text: '免配送费' }
  if (limitFen - toFen(orderMoney) > 0) return { text: `满${text(limit)}免配送费，配送费￥${text(fee)}` }
  return { text: `已满${text(limit)}元免配送费`, struck: `￥${text(fee)}` }
}
