import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { GOODS_PAGE, PELLWORT_BASE } from './pellwort'
import { SA_SHORT_LINK } from '../shortLink'

const standIn = createStandIn()
/**
 * The host only makes the URL absolute; the app is called in-process.
 */
const get = (path: string) => standIn.fetch(new Request(`http://stand-in.test${path}`))

describe('sister shop and web pages of the stand-in', () => {
  it('pages the goods of a category', async () => {
    const body = await (
      await get(`${PELLWORT_BASE}/tag/api/tag/page?page=2&page_size=4&category_id=101`)
    ).json()
    expect(body.code).toBe(0)
    expect(body.data.total).toBe(6)
    // Page 2 at size 4 takes positions 4 to 7 of six goods, which leaves the last two, while
    // `total` still counts all six.
    expect(body.data.list.map((g: { sku_id: number }) => g.sku_id)).toEqual([880105, 880106])
    expect(body.data.list[0]).not.toHaveProperty('category_id')
    // 999 is the failing category: the error is in the body's `code`.
    expect((await (await get(`${PELLWORT_BASE}/tag/api/tag/page?category_id=999`)).json()).code).not.toBe(0)
    const detail = await (await get(`${PELLWORT_BASE}/tag/api/goods/detail?sku_id=880102`)).json()
    expect([detail.code, detail.data.goods_name]).toEqual([0, 'iPhone 12 Pro 256G 金色'])
  })

  it.each([
    `${GOODS_PAGE}?sku_id=880102&from=fixOrderDetail`,
    SA_SHORT_LINK,
    '/stand-in/web/demo/share.html',
    '/stand-in/web/demo/plain.html',
    '/stand-in/web/accessories.html?from=vqr',
    '/stand-in/web/vlx-webview.js',
    '/stand-in/static/share/logo.svg',
    '/stand-in/static/tab/fix_btn.svg',
  ])('serves %s', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    // A status of 200 alone would also pass for an empty body.
    expect((await res.text()).length).toBeGreaterThan(100)
  })
})
