import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { shopClient, type ShopAnswer } from './shop.testing'

const STATIC = join(__dirname, '..', '..', 'static')

type Call = ReturnType<typeof shopClient>['call']
type Listed = { goods_id: number; goods_name: string; icon: string; foreign_store_id?: number }

/** Every goods the shop's lists show: the stores' categories, the mall's categories, the home strip. */
async function everyListedGoods(call: Call): Promise<Listed[]> {
  const listed: Listed[] = []
  for (const category_id of [1, 2, 3]) {
    const answer = await call('GET', 'member/v1/goods/goods', { store_id: 301, category_id })
    listed.push(...(answer.data as Listed[]))
  }
  const tree = (await call('GET', 'member/v1/goods/tree', { store_id: 188 })).data as {
    children?: { children?: { category_id: number }[] }[]
  }[]
  const thirdLevel = tree.flatMap((a) => (a.children ?? []).flatMap((b) => b.children ?? []))
  for (const { category_id } of thirdLevel) {
    // Pages are read until an empty one, so the loop ends only if the handler honours `page`; one
    // that kept answering the same goods would never let it stop.
    for (let page = 1; ; page++) {
      const answer: ShopAnswer = await call('GET', 'member/v1/goods/shopGoods', {
        store_id: 188,
        category_id,
        page,
        limit: 10,
      })
      if ((answer.data as Listed[]).length === 0) break
      listed.push(...(answer.data as Listed[]))
    }
  }
  const home = await call('GET', 'member/v1/goods/shopGoods', { store_id: 188, recommend_type: 1 })
  listed.push(...(home.data as Listed[]))
  return listed
}

const pictureExists = (address: string) =>
  address.startsWith('/stand-in/static/') &&
  existsSync(join(STATIC, address.slice('/stand-in/static/'.length)))

describe('the stand-in shop goods', () => {
  it('every goods a list shows opens its detail, with its own name, pictures and a SKU that can be quoted', async () => {
    const { call } = shopClient()
    const listed = await everyListedGoods(call)
    // the mall's film category alone runs to three pages
    expect(listed.filter((g) => g.goods_name.includes('钢化膜')).length).toBeGreaterThan(20)
    const problems: string[] = []
    for (const goods of listed) {
      const detail = await call('GET', 'member/v1/goods/goodsDetail', { goods_id: goods.goods_id })
      if (detail.code !== 200) {
        problems.push(`${goods.goods_id} ${goods.goods_name}: ${detail.msg}`)
        continue
      }
      // pictures and videos
      const pictures = String(detail.data.goods_image_list)
        .split(';')
        .filter((p) => p !== '')
      const skus = detail.data.goodsSku as { sku_id: number; sku_image?: string }[]
      // Only the first space-separated word of the listed name must open the detail's name, so the
      // rest may differ.
      if (!detail.data.goods_name.startsWith(goods.goods_name.split(' ')[0]!))
        problems.push(`${goods.goods_id}: listed as ${goods.goods_name}, opens ${detail.data.goods_name}`)
      if (!pictures.some((p) => p.endsWith('.svg'))) problems.push(`${goods.goods_id}: no pictures`)
      for (const address of [goods.icon, ...pictures, ...skus.flatMap((s) => s.sku_image ?? [])])
        if (!pictureExists(address)) problems.push(`${goods.goods_id}: no picture at ${address}`)
      // `goods_item` travels as JSON text, which the quote parses. A detail with no SKU leaves
      // `sku_id` out, and the quote is then refused and reported here.
      const quote = await call('POST', 'member/v1/order/orderPayment', {
        goods_type: 2,
        store_id: goods.foreign_store_id ?? 301,
        goods_item: JSON.stringify([{ sku_id: skus[0]?.sku_id, num: 1 }]),
      })
      if (quote.code !== 200) problems.push(`${goods.goods_id}: its SKU cannot be quoted`)
    }
    // Goods listed in several places repeat their messages; the set keeps one of each.
    expect([...new Set(problems)]).toEqual([])
  })
})
