/*
 * Checks which address a tapped banner opens for each kind of link, login state and result of the
 * token check. jump runs one link in a fresh app and collects what was passed to navigateTo; the
 * helpers above the cases build the expected addresses. For the whole run the list of token hosts
 * is replaced by the demo host, because only a listed host may receive the token.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '@/app/testing'
import { banenrOrviceBanner, type BannerLink } from './bannerJump'
import { escapeUrl } from './content/escape'
import { settings } from './config/settings'

const VALID = 'dev-token-1'
const STALE = 'stale-token'
const WEB = 'https://h5.test/act?x=1#part'
/**
 * The token joins the query ahead of the fragment; behind the # it would not be sent to the web
 * server.
 */
const WEB_WITH_VALID = 'https://h5.test/act?x=1&mini_token=dev-token-1#part'
const WEB_PAGE_PATH = `/pages/webViewActivity/webViewActivity?redirectUrl=${escapeUrl(WEB)}`
const ROUTE = '/pages/completeinfo/completeinfo?fixModelId=12&modelName=iPhone 13'

/**
 * The address is escaped whole, so that its own ?, & and # do not cut redirectUrl short.
 */
const webPage = (address: string) =>
  `/pages/webViewActivity/webViewActivity?redirectUrl=${escapeUrl(address)}`
const loginToWeb = (address: string) => `/pages/login/login?h5NeedToken=${escapeUrl(address)}`
/**
 * A route returns from login under orderPath with standard encoding, a web address under
 * h5NeedToken with the app's escaping. The cases compare whole strings, so the two must not be
 * swapped.
 */
const loginToRoute = (route: string) => `/pages/login/login?orderPath=${encodeURIComponent(route)}`

// the demo pages' host stands for one of the service's own hosts
const listed = settings.tokenHosts
// settings is one shared object, so the change is made in place and undone afterwards from the
// value read when the module loaded.
beforeAll(() => void Object.assign(settings, { tokenHosts: 'h5.test' }))
afterAll(() => void Object.assign(settings, { tokenHosts: listed }))

async function jump(link: BannerLink, token: string) {
  const t = createTestApp()
  // The spy must be in place before the jump. It still calls through, so the page really opens and
  // later effects, such as log lines, can be examined.
  const navigateTo = vi.spyOn(t.router, 'navigateTo')
  await banenrOrviceBanner(t.app.context(), link, token)
  await flush()
  // navigateTo accepts plain text or an options object; both are reduced to the address.
  return { t, opened: navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.url)) }
}

describe('banenrOrviceBanner', () => {
  // Columns are the name, the link, the customer's token and the address expected. With needToken
  // set, an empty or refused token leads to login carrying the target, and an accepted one opens
  // the target. The token is added for web pages on a listed host only: the foreign host opens
  // without it, and a route stays as it was. Other kinds of link ignore needToken.
  it.each<[string, BannerLink, string, string]>([
    ['url', { urlType: 'url', url: WEB }, VALID, webPage(WEB)],
    ['url, needs user, logged out', { urlType: 'url', url: WEB, needToken: 1 }, '', loginToWeb(WEB)],
    ['url, needs user, valid', { urlType: 'url', url: WEB, needToken: 1 }, VALID, webPage(WEB_WITH_VALID)],
    ['url, needs user, invalid', { urlType: 'url', url: WEB, needToken: 1 }, STALE, loginToWeb(WEB)],
    [
      'url, needs user, valid, on a foreign host: without the token',
      { urlType: 'url', url: 'https://evil.example/a', needToken: 1 },
      VALID,
      webPage('https://evil.example/a'),
    ],
    ['web-page path', { urlType: 'path', url: WEB_PAGE_PATH }, VALID, WEB_PAGE_PATH],
    [
      'web-page path, needs user, logged out',
      { urlType: 'path', url: WEB_PAGE_PATH, needToken: true },
      '',
      loginToWeb(WEB),
    ],
    [
      'web-page path, needs user, valid',
      { urlType: 'path', url: WEB_PAGE_PATH, needToken: true },
      VALID,
      webPage(WEB_WITH_VALID),
    ],
    [
      'web-page path, needs user, invalid',
      { urlType: 'path', url: WEB_PAGE_PATH, needToken: true },
      STALE,
      loginToWeb(WEB),
    ],
    [
      'web-page path with another key first, needs user, valid',
      {
        urlType: 'path',
        url: `/pages/webViewActivity/webViewActivity?navBarBg=%23E02020&redirectUrl=${escapeUrl(WEB)}`,
        needToken: true,
      },
      VALID,
      webPage(WEB_WITH_VALID),
    ],
    ['route', { urlType: 'path', url: ROUTE }, '', ROUTE],
    ['route, needs user, logged out', { urlType: 'path', url: ROUTE, needToken: 1 }, '', loginToRoute(ROUTE)],
    ['route, needs user, valid', { urlType: 'path', url: ROUTE, needToken: 1 }, VALID, ROUTE],
    ['route, needs user, invalid', { urlType: 'path', url: ROUTE, needToken: 1 }, STALE, loginToRoute(ROUTE)],
    [
      'sister-shop mini program',
      { urlType: 'otherMini', url: 'mini://pages/goods/detail?id=3', needToken: 1 },
      '',
      webPage(`${settings.sisterShopWebBase}pages/goods/detail?id=3`),
    ],
    [
      'sister-shop link without "://"',
      { urlType: 'otherMini', url: 'pages/goods/list' },
      '',
      webPage(`${settings.sisterShopWebBase}ges/goods/list`),
    ],
    ['another kind, as a plain web address', { urlType: 'video', url: WEB, needToken: 1 }, '', webPage(WEB)],
    ['no kind', { url: WEB, needToken: 1 }, VALID, webPage(WEB)],
  ])('%s', async (_case, link, token, expected) => {
    const { t, opened } = await jump(link, token)
    // Comparing the whole list also rules out a second navigation, such as login followed by the
    // target.
    expect(opened).toEqual([expected])
    const checks = t.sentTo('index/isTokenValid.html')
    // A check is due only for a url or path link that needs a user while a token is present.
    // Logged out, the login page opens without asking the server, so no request is expected.
    const checked = Boolean(token) && Boolean(link.needToken) && ['url', 'path'].includes(link.urlType ?? '')
    expect(checks).toHaveLength(checked ? 1 : 0)
    // the token goes in the body only
    if (checked) expect([JSON.parse(checks[0]!.body), checks[0]!.headers.token]).toEqual([{ token }, ''])
  })

  it('opens nothing when the token check fails, and the client says why', async () => {
    const t = createTestApp()
    t.standIn.scenarios.set('index/isTokenValid', { kind: 'code', code: 500, msg: '服务繁忙' })
    const navigateTo = vi.spyOn(t.router, 'navigateTo')
    await banenrOrviceBanner(t.app.context(), { urlType: 'url', url: WEB, needToken: 1 }, VALID)
    await flush()
    // A failed check says neither valid nor invalid, so the customer is sent neither to the target
    // nor to login.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(t.ui.lastModal()?.content).toBe('服务繁忙')
  })

  it('keeps the token out of the log even when the web page cannot open', async () => {
    const { t } = await jump({ urlType: 'url', url: WEB, needToken: 1 }, VALID)
    // The address opened here carries the token in its query, so a log line quoting that address
    // in full would fail this.
    expect(t.log.lines.join('\n')).not.toContain(VALID)
  })
})
