// Where a login continues: the first return key present of `h5NeedToken`, `orderPath` and
// `navigateBack` decides; with none the home tab opens.

import { parseRouteUrl } from '@/runtime/query'
import { unescapeUrl } from '@/shell/content/escape'
import { homeRoute, webPageRoute } from '@/shell/routing/shellRoutes'
import { mayCarryToken } from '@/shell/tokenHosts'
import { setParam } from '@/shell/utils'

export interface ReturnKeys {
  /** the web address, unescaped once on load */
  h5NeedToken: string
  /** the app route, decoded on load */
  orderPath: string
  navigateBack: boolean
}

export type LoginReturnStep = { api: 'redirectTo' | 'switchTab'; url: string } | { api: 'navigateBack' }

/**
 * The step after a login with `token`. The web address is unescaped a second time, as openers
 * escape it once more than the query needs; it gets the token only when it is one of the
 * service's own pages. A route naming a tab page is switched to, since a redirect cannot open one.
 */
export function loginReturn(
  keys: ReturnKeys,
  token: string,
  isTabRoute: (route: string) => boolean,
  carriesToken: (address: string) => boolean = mayCarryToken,
): LoginReturnStep {
  if (keys.h5NeedToken !== '') {
    const address = unescapeUrl(keys.h5NeedToken)
    const target = carriesToken(address) ? setParam(address, 'mini_token', token) : address
    return { api: 'redirectTo', url: webPageRoute(target) }
  }
  if (keys.orderPath !== '') {
    const url = keys.orderPath.startsWith('/') ? keys.orderPath : `/${keys.orderPath}`
    return { api: isTabRoute(parseRouteUrl(url).route) ? 'switchTab' : 'redirectTo', url }
  }
  if (keys.navigateBack) return { api: 'navigateBack' }
  return { api: 'switchTab', url: homeRoute.url() }
}
