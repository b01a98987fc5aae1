// The sister shop for second-hand phones (Kelvaro) as the stand-in answers it: its public goods API
// (`code` 0 is success, items in `data.list`) and the goods page of its web site.

import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { INFO_PAGES } from '../../fixtures/infoPages'
import { renderInfoPage } from '../infoPages'
import { routes } from '../../registry'
import { logRequest } from '../../state'

/** the goods API host (the app's `sisterShopApiHost` setting) */
export const PELLWORT_BASE = '/stand-in/pellwort'
/** the goods page of the sister shop's web site (below the app's `sisterShopWebBase`) */
export const GOODS_PAGE = `${PELLWORT_BASE}/h5/pages/goods/detail/detail`

// resolved when asked for: widget tests load this module where `import.meta.url` is no file address
const webFile = (name: string) => join(dirname(fileURLToPath(import.meta.url)), '../../web/sister', name)
const goodsPageFile = () => webFile('goods-detail.html')

export interface StandInGoods {
  sku_id: number
  category_id: number
  sku_image: string
  recommend_way?: number
  goods_name: string
  introduction: string
  price: string
  huabei?: { every_money: string; show_name: string }
}

const picture = (n: number) => `/stand-in/static/pwt/goods-${n}.svg`

/** category 101: phones under a repair order; 102: a small category; 999 answers with an error */
export const GOODS: StandInGoods[] = [
  {
    sku_id: 880101,
    category_id: 101,
    sku_image: picture(1),
    recommend_way: 1,
    goods_name: 'iPhone 13 128G 午夜色',
    introduction: '99新 国行 电池效率92%',
    price: '3299.00',
    huabei: { every_money: '￥274.92', show_name: '起 x12期' },
  },
  {
    sku_id: 880102,
    category_id: 101,
    sku_image: picture(2),
    recommend_way: 2,
    goods_name: 'iPhone 12 Pro 256G 金色',
    introduction: '95新 屏幕完美 原装配件',
    price: '3599.00',
    huabei: { every_money: '￥299.92', show_name: '起 x12期' },
  },
  {
    sku_id: 880103,
    category_id: 101,
    sku_image: picture(3),
    recommend_way: 3,
    goods_name: '华为 P40 8+128G 深海蓝',
    introduction: '9成新 功能完好',
    price: '1699.00',
  },
  {
    sku_id: 880104,
    category_id: 101,
    sku_image: picture(4),
    recommend_way: 0,
    goods_name: '小米 11 8+256G 白色',
    introduction: '95新 送快充',
    price: '1499.00',
  },
  {
    sku_id: 880105,
    category_id: 101,
    sku_image: picture(1),
    goods_name: 'iPhone 11 64G 黑色',
    introduction: '9成新 电池已换新',
    price: '1899.00',
  },
  {
    sku_id: 880106,
    category_id: 101,
    sku_image: picture(2),
    recommend_way: 7,
    goods_name: 'OPPO Reno6 8+128G 金色',
    introduction: '95新 外观靓丽',
    price: '1199.00',
  },
  {
    sku_id: 880201,
    category_id: 102,
    sku_image: picture(3),
    recommend_way: 2,
    goods_name: 'iPad 第9代 64G WLAN',
    introduction: '99新 仅拆封',
    price: '1999.00',
  },
]

export const FAILING_CATEGORY = 999

routes((app, state) => {
  app.get(`${PELLWORT_BASE}/tag/api/tag/page`, (c) => {
    const q = Object.fromEntries(new URL(c.req.url).searchParams)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    logRequest(state, { api: 'other', path: 'pellwort/tag/api/tag/page', method: 'GET', data: q, headers })
    const category = Number(q.category_id)
    if (!Number.isFinite(category) || category === FAILING_CATEGORY)
      return c.json({ code: 40001, msg: '参数错误', data: null })
    const page = Math.max(1, Number(q.page) || 1)
    const size = Math.min(100, Math.max(1, Number(q.page_size) || 10))
    const all = GOODS.filter((g) => g.category_id === category)
    const list = all.slice((page - 1) * size, page * size).map(({ category_id: _c, ...item }) => item)
    return c.json({ code: 0, msg: 'success', data: { list, total: all.length } })
  })

  app.get(`${PELLWORT_BASE}/tag/api/goods/detail`, (c) => {
    const sku = Number(new URL(c.req.url).searchParams.get('sku_id'))
    const goods = GOODS.find((g) => g.sku_id === sku)
    return goods
      ? c.json({ code: 0, msg: 'success', data: goods })
      : c.json({ code: 40004, msg: '商品不存在' })
  })

  app.get(GOODS_PAGE, async (c) => c.html(await readFile(goodsPageFile(), 'utf8')))
  // the web store's front page and member centre (the sister-shop entry pages open them)
  // the store's front page, at its root and as the goods index the used-goods banner opens
  const store = renderInfoPage(INFO_PAGES['sister/store.html']!)
  for (const path of ['/h5', '/h5/', '/h5/pages/goods/index'])
    app.get(`${PELLWORT_BASE}${path}`, (c) => c.html(store))
  app.get(`${PELLWORT_BASE}/h5/pages/member/index/index`, (c) =>
    c.html(renderInfoPage(INFO_PAGES['sister/member.html']!)),
  )
})
