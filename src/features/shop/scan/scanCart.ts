// The scan-to-buy cart and the scan itself, shared by the scan page and the cart page. The cart is
// one list on the phone for all stores, kept under `cartList`; a tag is accepted once per cart.
// `ScanFlow` is a section of both pages: scanning, the tag lookup, the SKU chooser and the merge.

import type { PageContext } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import { isRecord, text } from '@/shell/content/read'
import { formatFen, toFen } from '@/shell/money'
import { readStored, writeStored } from '@/shell/storageKeys'
import { afterSalesApi } from '../api'
import type { GoodsItemLine, ShopSku } from '@/domain/shop'

/** a line of the cart: the SKU as the tag lookup gave it, its scanned tags and one piece per tag */
export interface ScanCartLine extends ShopSku {
  tagNumber: string[]
  num: number
  [field: string]: unknown
}

export const TAG_TAKEN_TEXT = '购物车中已添加该配件码商品'
export const TAG_UNKNOWN_TEXT = '未查询到该配件码数据'
export const CHOOSER_TITLE = '该商品存在多个通用情况，请选择您实际购买的配件添加购物车'

const AMOUNT = /^\d+(?:\.\d+)?$/

/** a stored line the cart can draw and order: an id, a price, and texts where texts are drawn */
function isCartLine(line: Record<string, unknown>): boolean {
  const { sku_id: id, price } = line
  const hasId =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  const hasPrice =
    (typeof price === 'number' && Number.isFinite(price) && price >= 0) ||
    (typeof price === 'string' && AMOUNT.test(price.trim()))
  return (
    hasId &&
    hasPrice &&
    [line.sku_name, line.sku_image].every((t) => t === undefined || typeof t === 'string')
  )
}

/** The stored cart; lines it cannot draw or order are dropped, a missing or foreign value is empty. */
export function readCart(ctx: PageContext): ScanCartLine[] {
  return readStored(ctx, 'cartList')
    .filter(isRecord)
    .filter(isCartLine)
    .map((line) => {
      const tags = Array.isArray(line.tagNumber) ? line.tagNumber.map((t) => text(t)) : []
      const num = Number(line.num)
      return { ...line, tagNumber: tags, num: Number.isFinite(num) && num > 0 ? num : tags.length }
    })
}

export function writeCart(ctx: PageContext, cart: readonly ScanCartLine[]): void {
  if (
    !writeStored(
      ctx,
      'cartList',
      cart.map((line) => ({ ...line, tagNumber: [...line.tagNumber] })),
    )
  )
    ctx.log.warn('scan cart', 'the cart could not be stored')
}

export const hasTag = (cart: readonly ScanCartLine[], code: string): boolean =>
  cart.some((line) => line.tagNumber.includes(code))

const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

function addTo(cart: ScanCartLine[], candidate: ScanCartLine, index: number): ScanCartLine[] {
  if (index < 0) return [...cart, { ...candidate, tagNumber: [...candidate.tagNumber] }]
  return cart.map((line, i) =>
    i === index
      ? { ...line, tagNumber: [...line.tagNumber, ...candidate.tagNumber], num: line.num + 1 }
      : line,
  )
}

/**
 * One SKU for the tag: a new last line unless a line has its id; then it joins the first line of its
 * name (a new line when none has that name).
 */
export function mergeSingle(cart: ScanCartLine[], sku: ScanCartLine): ScanCartLine[] {
  if (!cart.some((line) => sameId(line.sku_id, sku.sku_id))) return addTo(cart, sku, -1)
  return addTo(
    cart,
    sku,
    cart.findIndex((line) => text(line.sku_name) === text(sku.sku_name)),
  )
}

/** The chooser's candidate joins the first line of its name, or becomes a new last line. */
export function mergeChosen(cart: ScanCartLine[], candidate: ScanCartLine): ScanCartLine[] {
  return addTo(
    cart,
    candidate,
    cart.findIndex((line) => text(line.sku_name) === text(candidate.sku_name)),
  )
}

export const lineFen = (line: Pick<ScanCartLine, 'price' | 'num'>): number => toFen(line.price) * line.num

export const lineAmount = (line: Pick<ScanCartLine, 'price' | 'num'>): string => formatFen(lineFen(line))

export const cartTotal = (cart: readonly ScanCartLine[]): string =>
  formatFen(cart.reduce((sum, line) => sum + lineFen(line), 0))

/** the `goods_item` text of an in-store order: one entry per line with its tags */
export function scanGoodsItem(cart: readonly ScanCartLine[]): string {
  return JSON.stringify(
    cart.map((line): GoodsItemLine => ({
      sku_id: line.sku_id,
      num: line.num,
      tag_number_array: line.tagNumber.join(','),
    })),
  )
}

export interface ScanData {
  /** the candidates of the last scan */
  goodsList: ScanCartLine[]
  /** the chosen candidate's name */
  sku_name: string
  chooserShow: boolean
}

/** the chooser's fields as a page starts them */
export function scanData(): ScanData {
  return { goodsList: [], sku_name: '', chooserShow: false }
}

/** The page's cart and store, beside the chooser's fields; `route` names the page in the log. */
export type ScanHost = SectionHost<
  ScanData & { cart: ScanCartLine[]; store_id: string },
  {
    readonly route: string
    /** the cart after a merge (the page stores it and goes on) */
    merged(cart: ScanCartLine[]): void
    /** the scan page takes the stored cart afresh before every scan */
    beforeScan?(): void
  }
>

// nothing of its own to end: the scanner's answer and the lookup land in the page's data
export class ScanFlow {
  constructor(private readonly host: ScanHost) {}

  get data(): ScanData {
    return this.host.data
  }

  /** Opens the scanner and handles its code; a cancelled scan does nothing. */
  async scanCode(): Promise<void> {
    let scanned
    try {
      scanned = await this.host.ctx.native.scanner.scanCode()
    } catch (err) {
      this.host.ctx.log.warn(this.host.route, 'scanner unavailable', err)
      return
    }
    const code = text(scanned?.result).trim()
    if (code === '') return
    await this.getGoodsData(code)
  }

  async getGoodsData(code: string): Promise<void> {
    const { ctx } = this.host
    this.host.beforeScan?.()
    if (hasTag(this.host.data.cart, code)) {
      await this.notice(TAG_TAKEN_TEXT)
      return
    }
    this.data.sku_name = ''
    this.data.goodsList = []
    const answer = await afterSalesApi.goodsByTag(ctx, code, this.host.data.store_id)
    if (!answer.ok) {
      ctx.log.warn(this.host.route, `getGoodsByTag: ${answer.code} ${answer.msg}`.trim())
      return
    }
    const skus: ScanCartLine[] = answer.data.map((sku) => ({ ...sku, tagNumber: [code], num: 1 }))
    if (skus.length > 1) {
      this.data.goodsList = skus
      this.data.sku_name = text(skus[0]!.sku_name)
      this.data.chooserShow = true
    } else if (skus.length === 1) {
      this.host.merged(mergeSingle(this.host.data.cart, skus[0]!))
    } else {
      await this.notice(TAG_UNKNOWN_TEXT)
    }
  }

  /** a tap on a candidate */
  choose(candidate: ScanCartLine): void {
    this.data.sku_name = text(candidate.sku_name)
  }

  isChosen(candidate: ScanCartLine): boolean {
    return text(candidate.sku_name) === this.data.sku_name
  }

  /** "确定": the first candidate of the chosen name */
  confirm(): void {
    const chosen = this.data.goodsList.find((c) => this.isChosen(c))
    this.data.chooserShow = false
    if (chosen) this.host.merged(mergeChosen(this.host.data.cart, chosen))
  }

  private async notice(content: string): Promise<void> {
    await this.host.ctx.ui.showModal({ title: '提示', content, showCancel: false, confirmText: '确定' })
  }
}
