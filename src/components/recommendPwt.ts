// The sister shop's goods grid (`recommendPwt`): its public goods API, the badge rule and the goods
// page each tile opens. The API is called directly, without the app's clients: no token, no
// signature, no loading indicator and no message on failure (the grid then draws nothing).

import type { Transport } from '@/runtime/http'
import { failed, TRANSPORT_FAILED, type Result } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { settings } from '@/shell/config/settings'
import { webPageRoute } from '@/shell/routing/shellRoutes'

export interface PwtHuabei {
  every_money?: string | number
  show_name?: string
}

/** One goods item of the sister shop's answer, as far as the grid reads it. */
export interface PwtGoods {
  sku_id: string | number
  sku_image?: string
  /** 1 new, 2 fine, 3 recommended; 0 or absent: no badge */
  recommend_way?: number | string | null
  goods_name?: string
  introduction?: string
  price?: string | number
  huabei?: PwtHuabei | null
}

export interface PwtGoodsAnswer {
  code?: number | string
  msg?: string
  data?: { list?: PwtGoods[]; total?: number } | null
}

export const GOODS_PATH = '/tag/api/tag/page'

/** The goods of one category: ok only under code 0 (a number or its text); no dialog on failure. */
export async function loadRecommendGoods(
  http: Transport,
  categoryId: number | string,
): Promise<Result<PwtGoods[]>> {
  const res = await http.request({
    url: settings.sisterShopApiHost + GOODS_PATH,
    method: 'GET',
    data: { page: 1, page_size: 50, category_id: categoryId },
    header: { 'content-type': 'application/x-www-form-urlencoded;application/json' },
  })
  if (!res.ok) return failed(TRANSPORT_FAILED, res.errMsg)
  const body = isRecord(res.data) ? (res.data as PwtGoodsAnswer) : null
  if (!body) return failed(text(res.statusCode), 'not a goods answer')
  // 0 as a number or as its text; nothing else that merely converts to 0 (null, "", false)
  if (body.code !== 0 && body.code !== '0') return failed(text(body.code), text(body.msg))
  return { ok: true, data: listOf<PwtGoods>(body.data?.list), msg: text(body.msg), code: body.code }
}

const BADGES: Record<number, string> = { 1: '新机', 2: '精品', 3: '推荐' }

/** The badge before the name: null draws none, "" an empty badge. */
export function badgeText(way: PwtGoods['recommend_way']): string | null {
  if (way === undefined || way === null || way === '' || Number(way) === 0) return null
  return BADGES[Number(way)] ?? ''
}

/** "every_money" followed by "show_name", or "" when the item has no instalment offer. */
export function huabeiText(huabei: PwtGoods['huabei']): string {
  if (!huabei) return ''
  return `${huabei.every_money ?? ''}${huabei.show_name ?? ''}`
}

/** The price as sent, with two decimals where it is a plain amount with fewer. */
export function priceText(price: PwtGoods['price']): string {
  const text = String(price ?? '')
  const amount = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text)
  return amount ? `${amount[1]}.${(amount[2] ?? '').padEnd(2, '0')}` : text
}

/** The in-app web page route of one goods page of the sister shop, under a red title bar. */
export function goodsPageRoute(skuId: string | number, fromType: string): string {
  // encoded, so that no id or page name from outside can add parameters to the shop's address
  const address =
    `${settings.sisterShopWebBase}pages/goods/detail/detail` +
    `?sku_id=${encodeURIComponent(skuId)}&from=${encodeURIComponent(fromType)}`
  return webPageRoute(address, '#E02020')
}
