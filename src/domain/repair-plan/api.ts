// The store touch screen's cart code, which the repair plan and the shop checkout both open: asked
// without a token.

import { mainCall, type Result } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'

type Api = { $vlx: VlxModule }

/**
 * A store code's cart: name=value pairs joined by "&" (read with `getSearchString`; a missing name
 * reads 0). An empty text stands for a used code.
 */
export type CartCodeQuery = string

/** `v3.fix_index/cart`: the code's `CartCodeQuery`; an answer that is not text names no cart. */
export function fixIndexCart(ctx: Api, code: string): Promise<Result<CartCodeQuery | unknown>> {
  return mainCall(ctx, { url: 'v3.fix_index/cart', method: 'GET', data: { code }, token: '' })
}
