// Where the home page's server-configured controls lead: the icon grid (by the icon's kind) and the
// hot-service tiles (by their address). Pure, so the tables can be checked without a page.

import { repairPlanRoute } from '@/routes/repairPlan'
import { computerFixGoodsDetailsRoute } from '@/routes/serviceChannels'
import { recycleIndexRoute } from '@/shell/routing/shellRoutes'
import { selectTypeRoute } from '@/routes/catalogue'
import type { DeviceModelInfo } from '@/domain/catalogue'
import type { HomeIcon } from './api'
import { text } from '@/shell/content/read'
import { startsWithHttp } from '@/shell/links'

export type HomeAction =
  | { kind: 'navigate'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'web'; address: string }
  | { kind: 'miniProgram'; appId: string; path: string }
  | { kind: 'none' }

export const RECYCLE_TAB = recycleIndexRoute.url()
const COMPUTER_REPAIR = computerFixGoodsDetailsRoute.url({
  goods_id: 256,
  goods_name: '电脑维修',
  sort_name: '电脑维修',
})
const REPAIR_PLAN_ROUTE = repairPlanRoute.url()

/** What a tap on an icon opens, by its `type`; an unlisted kind opens nothing. */
export function iconAction(icon: HomeIcon): HomeAction {
  const param = text(icon.param)
  switch (icon.type) {
    case 'fix':
      return {
        kind: 'navigate',
        url: selectTypeRoute.url({ modelProblemID: param }),
      }
    case 'selectModel':
      return {
        kind: 'navigate',
        url: selectTypeRoute.url({ brandCategoryId: param }),
      }
    case 'mimiProgram':
      return { kind: 'miniProgram', appId: text(icon.mimiProgram?.appId), path: text(icon.mimiProgram?.path) }
    case 'url':
      return { kind: 'web', address: param }
    case 'electrical':
      return { kind: 'navigate', url: param }
    case 'computer':
      return { kind: 'navigate', url: COMPUTER_REPAIR }
    case 'iphone-computer':
      return { kind: 'navigate', url: selectTypeRoute.url({ brandCategoryId: 3 }) }
    case 'recycel':
      return { kind: 'switchTab', url: RECYCLE_TAB }
    default:
      return { kind: 'none' }
  }
}

/** The own phone's query for the repair plan page, values encoded (names are free text). */
export function phoneQuery(phone: DeviceModelInfo): string {
  return repairPlanRoute.search({
    fixBrandId: text(phone.fixBrandId),
    fixModelId: text(phone.fixModelId),
    modelName: text(phone.modelName),
    brandName: text(phone.brandName),
  })
}

/**
 * What a hot-service tile opens: a web address in the web page; the repair plan route with the own
 * phone appended (the model picker while the phone is unknown); any other address as a route.
 */
export function specialTopicAction(url: string, phone: DeviceModelInfo): HomeAction {
  if (startsWithHttp(url)) return { kind: 'web', address: url }
  if (url.includes(REPAIR_PLAN_ROUTE)) {
    if (!text(phone.brandName)) return { kind: 'navigate', url: selectTypeRoute.url() }
    // a route without a query of its own needs the "?" to open at all
    const joiner = url.includes('?') ? '&' : '?'
    return { kind: 'navigate', url: `${url}${joiner}${phoneQuery(phone)}` }
  }
  return { kind: 'navigate', url }
}
