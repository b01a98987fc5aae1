// The one way to build the in-app web page's route: the address in its escaped form, the bar
// colour encoded (it starts with "#").

import { encodeQueryValue } from '@/runtime/query'
import { escapeUrl } from '../content/escape'
import { routeUrl } from '../routing/pages'

export function webPageRoute(address: string, navBarBg?: string): string {
  return routeUrl('pages/webViewActivity/webViewActivity', {
    redirectUrl: escapeUrl(address),
    navBarBg: navBarBg === undefined ? undefined : encodeQueryValue(navBarBg),
  })
}
