// The checkout's order lines and where they come from: the shared cart, a store's cart code (with the
// attribution it carries) or a handed-over cart; only lines with a quantity are ordered. Lines from a
// code or a cache bring their store, whose quote follows.

import { fixIndexCart } from '@/domain/repair-plan'
import type { SectionHost } from '@/runtime/section'
import { fill } from '@/shell/api/result'
import { isRecord, listOf } from '@/shell/content/read'
import { getSearchString } from '@/shell/content/searchString'
import { shopApi } from '../api'
import { numOf, totalFen } from '../cart'
import { goodsItemText, type Id, type ShopCartCache, type ShopCartLine } from '@/domain/shop'

export interface LinesData {
  modelInfoList: ShopCartLine[]
  goods_item: string
  store_id: Id
}

export type LinesHost = SectionHost<
  LinesData,
  {
    readonly route: string
    /** the store's record, fee rule and quote */
    getPayment(storeId: Id): void
  }
>

/** The order lines of a list: those with a quantity. */
const withQuantity = (lines: readonly ShopCartLine[]): ShopCartLine[] => lines.filter((l) => numOf(l) > 0)

/** Cart lines from JSON text; text that is not a list of records gives none. */
export function parseCartLines(json: unknown): ShopCartLine[] {
  if (typeof json !== 'string' || json.trim() === '') return []
  try {
    return listOf<unknown>(JSON.parse(json)).filter(isRecord) as ShopCartLine[]
  } catch {
    return []
  }
}

/** A handed-over cart from its JSON text; null when the text is not a cart record. */
export function parseCartCache(json: string): ShopCartCache | null {
  try {
    const parsed: unknown = JSON.parse(json)
    if (!isRecord(parsed)) return null
    return {
      data: listOf<unknown>(parsed.data).filter(isRecord) as ShopCartLine[],
      store_id: parsed.store_id as Id,
    }
  } catch {
    return null
  }
}

/** The cart source of a visit: a code wins over a key; with neither, the shared cart. */
export function cartSource(
  q: string | undefined,
  queryKey: string | undefined,
): { kind: 'code' | 'key'; value: string } | { kind: 'cart' } {
  if (q) {
    const at = q.indexOf('?')
    const search = at < 0 ? '' : q.slice(at + 1)
    const code = getSearchString('code', search)
    if (code !== 0) return { kind: 'code', value: code }
    const key = getSearchString('key', search)
    if (key !== 0) return { kind: 'key', value: key }
    return queryKey ? { kind: 'key', value: queryKey } : { kind: 'cart' }
  }
  return queryKey ? { kind: 'key', value: queryKey } : { kind: 'cart' }
}

export class LinesSection {
  constructor(private readonly host: LinesHost) {}

  private get d(): LinesData {
    return this.host.data
  }

  takeLines(lines: readonly ShopCartLine[]): void {
    this.d.modelInfoList = withQuantity(lines)
    this.d.goods_item = goodsItemText(this.d.modelInfoList)
  }

  /** the goods total in fen (a price of 0 adds nothing) */
  get goodsFen(): number {
    return totalFen(this.d.modelInfoList)
  }

  /** A store's cart code: attribution and lines, then the store's quote. */
  getCartData(code: string): void {
    const ctx = this.host.ctx
    void fill(ctx.log, 'cart code', fixIndexCart(ctx, code), (data) => {
      const cart = typeof data === 'string' ? data : ''
      const g = ctx.app.globalData
      g.technicianId = getSearchString('technicianId', cart)
      g.channelNo = getSearchString('channelNo', cart)
      const storeId = getSearchString('storeId', cart)
      g.storeId = storeId
      const goods = getSearchString('goods', cart)
      this.takeLines(parseCartLines(goods === 0 ? '' : goods))
      this.host.getPayment(storeId)
    })
  }

  /** A handed-over cart: its lines and its store. */
  getParams(key: string): void {
    const ctx = this.host.ctx
    void fill(ctx.log, 'getCache', shopApi.getCache(ctx, key), (json) => {
      if (json === '') return
      const cache = parseCartCache(json)
      if (!cache) {
        ctx.log.warn(this.host.route, 'a handed-over cart that is not a cart')
        return
      }
      this.takeLines(cache.data)
      const storeId = cache.store_id ?? ''
      this.d.store_id = storeId
      ctx.app.globalData.storeId = storeId
      this.host.getPayment(storeId)
    })
  }
}
