// Opens a banner or service link configured on the server, so every banner of the app behaves
// alike: web addresses open in the in-app web page, app routes are pushed, sister-shop
// mini-program links open on the sister shop's web site, and links that need the user get the
// login token (once the server confirmed it) or go to the login page first.

import { parseRouteUrl } from '@/runtime/query'
import type { Router } from '@/runtime/router'
import type { VlxModule } from './api/types'
import { settings } from './config/settings'
import { isTokenValid, setParam } from './utils'
import { openWebPage } from './links'
import { loginRoute, webViewRoute } from './routing/shellRoutes'
import { mayCarryToken } from './tokenHosts'

/** One banner or service link as the server sends it. */
export interface BannerLink {
  img?: string
  bannerTitle?: string
  bannerId?: string | number
  /** a web address, an app route or a mini-program link, by `urlType` */
  url?: string
  /** "url", "path", "otherMini"; anything else is a plain web address */
  urlType?: string
  needToken?: unknown
}

export interface BannerJumpContext {
  router: Router
  $vlx: VlxModule
}

const WEB_PAGE_ROUTE = webViewRoute.url()

/** the address a web-page route opens: its `redirectUrl`, read as the web page reads it */
function webPageAddress(route: string): string {
  return webViewRoute.read(parseRouteUrl(route).query).redirectUrl ?? ''
}

function loginThenWebPage(ctx: BannerJumpContext, address: string): void {
  void ctx.router.navigateTo(loginRoute({ h5NeedToken: address }))
}

function loginThenRoute(ctx: BannerJumpContext, route: string): void {
  void ctx.router.navigateTo(loginRoute({ orderPath: route }))
}

/** Runs `valid` or `invalid` after the server's token check; a failed check opens nothing. */
async function withTokenCheck(
  ctx: BannerJumpContext,
  token: string,
  valid: () => void,
  invalid: () => void,
): Promise<void> {
  let isValid: unknown
  try {
    isValid = await isTokenValid(ctx, token)
  } catch {
    return // the request client has shown its own message
  }
  if (isValid) valid()
  else invalid()
}

/** A web address that needs the user: with the checked token, else through the login page. */
function webAddressWithUser(ctx: BannerJumpContext, address: string, token: string): Promise<void> | void {
  if (!token) return loginThenWebPage(ctx, address)
  return withTokenCheck(
    ctx,
    token,
    // only the service's own pages get the token; any other opens without it
    () => openWebPage(ctx, mayCarryToken(address) ? setParam(address, 'mini_token', token) : address),
    () => loginThenWebPage(ctx, address),
  )
}

/**
 * Opens one banner link for the user holding `token` ("" when logged out). At most one page is
 * pushed; when the token must be checked it opens after the server's answer.
 */
export async function banenrOrviceBanner(
  ctx: BannerJumpContext,
  link: BannerLink,
  token: string,
): Promise<void> {
  const url = String(link.url ?? '')
  const needToken = Boolean(link.needToken)
  switch (link.urlType) {
    case 'url':
      if (!needToken) return openWebPage(ctx, url)
      return webAddressWithUser(ctx, url, token)
    case 'path': {
      if (url.includes(WEB_PAGE_ROUTE)) {
        if (!needToken) return void ctx.router.navigateTo(url)
        return webAddressWithUser(ctx, webPageAddress(url), token)
      }
      if (!needToken) return void ctx.router.navigateTo(url)
      if (!token) return loginThenRoute(ctx, url)
      return withTokenCheck(
        ctx,
        token,
        () => void ctx.router.navigateTo(url),
        () => loginThenRoute(ctx, url),
      )
    }
    case 'otherMini':
      return openWebPage(ctx, settings.sisterShopWebBase + url.slice(url.indexOf('://') + 3))
    default:
      return openWebPage(ctx, url)
  }
}
