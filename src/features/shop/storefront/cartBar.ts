// The storefront's cart bar and its sheet: the working cart's lines filled from the tiles and the
// sheet, the stock check, the piece count, the local total and the delivery-fee text. A change asks
// for a new quote when someone is logged in; goods with several SKUs are chosen on their detail.

import type { SectionHost } from '@/runtime/section'
import {
  bump,
  deliveryFeeText,
  lineOf,
  numOf,
  piecesOf,
  priceLabel,
  soldOut,
  stockAllows,
  totalFen,
  totalText,
  type DeliveryFeeText,
} from '../cart'
import type { Id, ShopCartLine, ShopGoods } from '@/domain/shop'
import { firstSku, manySkus, type StorefrontTile } from './goodsList'

export const OUT_OF_STOCK = '库存不足'
export const OUT_OF_STOCK_MS = 1200

export interface CartBarData {
  token: string
  params: ShopCartLine[]
  paramsGoods: number
  PlanToggle: boolean
  delivery_fee: number | string
  free_delivery_fee_limit: number | string
  order_money: number | string
}

export type CartBarHost = SectionHost<
  CartBarData,
  {
    /** the tiles' marks follow the cart */
    markTiles(): void
    /** a new quote of the cart */
    getCoupon(): void
    /** the amounts without a quote, the order amount the local total when `localOrderMoney` */
    resetAmounts(localOrderMoney: boolean): void
    openDetail(goods: { goods_id?: Id }): void
  }
>

export class CartBarSection {
  constructor(private readonly host: CartBarHost) {}

  private get d(): CartBarData {
    return this.host.data
  }

  /** the local total in fen; NaN when a price is not an amount */
  get allPrice(): number {
    return totalFen(this.d.params)
  }

  get localTotal(): string {
    return totalText(this.allPrice)
  }

  get deliveryFee(): DeliveryFeeText {
    return deliveryFeeText(this.d.free_delivery_fee_limit, this.d.delivery_fee, this.d.order_money)
  }

  get checkoutLabel(): string {
    return this.d.params.length > 0 ? '去结算' : '未选商品'
  }

  get sheetLines(): ShopCartLine[] {
    return this.d.params.filter((line) => numOf(line) > 0)
  }

  priceText(record: { price?: unknown }): string {
    return priceLabel(record.price)
  }

  hasManySkus(goods: ShopGoods): boolean {
    return manySkus(goods)
  }

  private toast(): void {
    this.host.ctx.ui.showToast({ title: OUT_OF_STOCK, icon: 'none', duration: OUT_OF_STOCK_MS })
  }

  /** The plus button of a tile. */
  addGoods(tile: StorefrontTile): void {
    if (manySkus(tile)) {
      this.host.openDetail(tile)
      return
    }
    const sku = firstSku(tile)
    if (soldOut(sku?.stock) || !stockAllows(this.d.params, sku?.sku_id)) {
      this.toast()
      return
    }
    const line = lineOf(this.d.params, sku?.sku_id)
    if (line) bump(line, 1)
    else {
      const { num: _num, isAdd: _isAdd, ...goods } = tile
      this.d.params.push({
        ...goods,
        sku_name: goods.goods_name,
        price: goods.price,
        sku_id: sku?.sku_id,
        num: 1,
      })
    }
    this.afterAdd()
  }

  /** The plus button of a cart-sheet line. */
  addLine(line: ShopCartLine): void {
    if (manySkus(line)) {
      this.host.openDetail(line)
      return
    }
    if (!stockAllows(this.d.params, line.sku_id)) {
      this.toast()
      return
    }
    bump(line, 1)
    this.afterAdd()
  }

  private afterAdd(): void {
    this.host.markTiles()
    this.recount()
    if (this.d.token !== '' && this.d.params.length > 0) this.host.getCoupon()
    else this.d.order_money = this.localTotal
  }

  /** The minus button of a tile. */
  subGoods(tile: StorefrontTile): void {
    const line = lineOf(this.d.params, firstSku(tile)?.sku_id)
    if (line) this.dropOne(line)
    this.afterSub()
  }

  /** The minus button of a cart-sheet line. */
  subLine(line: ShopCartLine): void {
    this.dropOne(line)
    this.afterSub()
  }

  private dropOne(line: ShopCartLine): void {
    if (bump(line, -1) <= 0) this.d.params = this.d.params.filter((l) => l !== line)
  }

  private afterSub(): void {
    this.host.markTiles()
    this.recount()
    if (this.d.params.length > 0 && this.d.token !== '') this.host.getCoupon()
    else this.host.resetAmounts(true)
  }

  /** "清空购物车" */
  clearCart(): void {
    this.d.params = []
    this.host.markTiles()
    this.host.resetAmounts(false)
    this.d.order_money = 0
    this.d.paramsGoods = 0
  }

  recount(): void {
    this.d.paramsGoods = piecesOf(this.d.params)
  }

  toggleSheet(open = !this.d.PlanToggle): void {
    this.d.PlanToggle = open
  }
}
