// Opening a link target: a web address in the in-app web page, a tab route by switching to its tab,
// any other route by pushing it. Which text counts as a web address is the caller's rule: most
// targets use the strict test; banners and hot-search entries count anything beginning with "http".

import type { Router } from '@/runtime/router'
import { parseRouteUrl } from '@/runtime/query'
import { webPageRoute } from './routing/shellRoutes'

/** a real web address: http(s), "//" and a host */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url)
}

/** the looser rule of banner and hot-search targets */
export function startsWithHttp(url: string): boolean {
  return url.startsWith('http')
}

export type WebTest = (url: string) => boolean

export interface LinkContext {
  router: Pick<Router, 'navigateTo' | 'switchTab' | 'isTabRoute'>
}

/** Opens `target`; what it was taken for. Empty targets open nothing. */
export function openLink(
  ctx: LinkContext,
  target: string,
  isWeb: WebTest = isWebAddress,
): 'web' | 'tab' | 'route' | 'none' {
  if (target === '') return 'none'
  if (isWeb(target)) {
    openWebPage(ctx, target)
    return 'web'
  }
  const url = target.startsWith('/') ? target : `/${target}`
  if (ctx.router.isTabRoute(parseRouteUrl(url).route)) {
    void ctx.router.switchTab(url)
    return 'tab'
  }
  void ctx.router.navigateTo(url)
  return 'route'
}

/** Opens a web address in the in-app web page, with its bar colour when given. */
export function openWebPage(
  ctx: { router: Pick<Router, 'navigateTo'> },
  address: string,
  navBarBg?: string,
): void {
  void ctx.router.navigateTo(webPageRoute(address, navBarBg))
}
