// The one endpoint of the landing pages: the review summary of the technician's red-packet page,
// asked without a token.

import type { PageContext } from '@/runtime/page'
import { mainCall } from '@/shell/api/result'

/** `data.mainPage.userReview` is the review summary. */
export function mainPageInfoMini(ctx: Pick<PageContext, '$vlx'>) {
  return mainCall<unknown>(ctx, { url: 'index/mainPageInfo_mini', method: 'GET', token: '', data: {} })
}
