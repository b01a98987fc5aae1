// The online mall's goods by third-level category, for the goods list: the fixture goods of the
// shop in their categories, and the film category padded with generated films (three pages of 10).

import fixtures from '../../fixtures/shop.json'
import { generatedGoods } from '../../fixtures/shopGenerated'
import { entryOf } from '../../helpers'

const MALL_STORE = 188
const FILM_CATEGORY = '111'

type Goods = Record<string, unknown> & { goods_id: number; goods_name: string }

const all = Object.values(fixtures.goods as Record<string, Goods[]>).flat()
const byId = (id: number) => all.find((g) => g.goods_id === id)

/** third-level category -> fixture goods ids */
const PLACED: Record<string, number[]> = {
  '111': [6001],
  '121': [6002],
  '131': [6004],
  '141': [6005],
  '221': [6101],
}

const generatedFilms = (): Goods[] =>
  generatedGoods('films').map((g) => ({ ...g, foreign_store_id: MALL_STORE }))

/** The goods of a category whose name holds the keyword, `goods_id desc`. */
export function mallGoods(categoryId: unknown, keyword: unknown): Goods[] {
  const category = String(categoryId ?? '')
  const placed = (entryOf(PLACED, category) ?? [])
    .map(byId)
    .filter((g): g is Goods => g !== undefined)
    .map((g) => ({ ...g, foreign_store_id: MALL_STORE }))
  const goods = category === FILM_CATEGORY ? [...placed, ...generatedFilms()] : placed
  const word = String(keyword ?? '').trim()
  return goods
    .filter((g) => word === '' || g.goods_name.includes(word))
    .sort((a, b) => b.goods_id - a.goods_id)
}
