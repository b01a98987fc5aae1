// The picker's rules that need no page: the one-or-two-row bars and the store of a goods category.

import { sameId } from '@/domain/catalogue'

/** Up to 4 entries make one row; from 5 on, two rows by alternate positions (1, 3, 5 … above). */
export function splitRows<T>(list: readonly T[]): T[][] {
  if (list.length === 0) return []
  if (list.length <= 4) return [[...list]]
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

/** Appliance categories (5 and 7) book with the default store; the other goods categories with none. */
export function goodsStoreId(categoryId: unknown): 199 | 0 {
  return sameId(categoryId, 5) || sameId(categoryId, 7) ? 199 : 0
}

export type GoodsChannel = 'appliance' | 'computer' | null

/** Which goods details a goods item of the category opens, if any. */
export function goodsChannel(categoryId: unknown): GoodsChannel {
  if (sameId(categoryId, 5) || sameId(categoryId, 7)) return 'appliance'
  if (sameId(categoryId, 6) || sameId(categoryId, 8)) return 'computer'
  return null
}
