import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createStandIn } from '../app'
import { INFO_PAGES } from '../fixtures/infoPages'
import homeIndex from '../fixtures/homeIndex.json'
import centre from '../fixtures/userCentre.json'
import { settings } from '../../src/shell/config/settings'
import { banenrOrviceBanner, type BannerJumpContext, type BannerLink } from '../../src/shell/bannerJump'
import { unescapeUrl } from '../../src/shell/content/escape'
import { helpCenterAddress } from '../../src/shell/mainAllDate'
import { sisterShopStoreAddress } from '../../src/features/catalogue/PellwortIndexPage'
import { sisterShopMemberAddress } from '../../src/features/catalogue/PellwortWebviewPage'
import { agreementReadAddress } from '../../src/features/protection/detail/termsSection'
import { DEFAULT_AGREEMENTS } from '../../src/features/account/shared'

const ORIGIN = 'http://stand-in.test'
const WEB = 'http://pages.test:9'

describe('information pages', () => {
  const { fetch } = createStandIn()
  const get = async (path: string) => {
    const res = await fetch(new Request(`${ORIGIN}${path}`))
    return { status: res.status, html: await res.text() }
  }

  it('serves every page of the service site with its title and the web view protocol', async () => {
    // Paths under sister/ are left out because the information page routes skip them. The added
    // query must not change which page answers.
    for (const [path, page] of Object.entries(INFO_PAGES).filter(([p]) => !p.startsWith('sister/'))) {
      const { status, html } = await get(`/stand-in/web/${path}?from=x`)
      expect(status, path).toBe(200)
      expect(html).toContain(`<title>${page.title}</title>`)
      expect(html).toContain('/stand-in/web/vlx-webview.js')
    }
  })

  it('serves the sister shop store and member centre on its own host', async () => {
    expect((await get('/stand-in/pellwort/h5')).html).toContain('Kelvaro二手手机商城')
    expect((await get('/stand-in/pellwort/h5/pages/member/index/index?noTab=1')).html).toContain(
      'Kelvaro会员中心',
    )
  })
})

/** Where a banner of the fixtures leads when it needs no login: its web address, if any. */
async function bannerAddress(banner: BannerLink): Promise<string | null> {
  // Filled by the fake router below, whose navigateTo only records the route. It stays empty when
  // the banner navigates nowhere, and the result is then null.
  let route = ''
  const ctx = {
    router: { navigateTo: (url: string) => void (route = url) },
    $vlx: {},
  } as unknown as BannerJumpContext
  await banenrOrviceBanner(ctx, { ...banner, needToken: 0 }, '')
  // The address is everything after redirectUrl=, so that must be the route's last parameter; a
  // route without it gives -1 here and null below.
  const at = route.indexOf('redirectUrl=')
  return at < 0 ? null : unescapeUrl(route.slice(at + 'redirectUrl='.length))
}

/** every address of the stand-in's web pages written in its fixtures */
function fixtureAddresses(): string[] {
  const dir = join(import.meta.dirname, '../fixtures')
  const found = new Set<string>()
  for (const name of readdirSync(dir).filter((n) => /\.(json|ts)$/.test(n)))
    for (const [match] of readFileSync(join(dir, name), 'utf8').matchAll(
      /(\{origin\})?\/stand-in\/(web|pellwort\/h5)\b[^"'`\s]*/g,
    ))
      found.add(match.replace('{origin}', '').replace(/#.*/, ''))
  // What still holds ${ is template text of a .ts fixture, with no fixed address to fetch.
  return [...found].filter((a) => !a.includes('${'))
}

describe('the demo web content', () => {
  it('answers every address the app opens with a readable page of the second origin', async () => {
    const s = createStandIn({ signatureCheck: false, webOrigin: () => WEB, distDir: '/nonexistent' })
    const banners = await Promise.all(
      [...homeIndex.upperBanner, ...homeIndex.lowerBanner, ...centre.banners].map(bannerAddress),
    )
    const addresses = [
      settings.userAgreementUrl,
      DEFAULT_AGREEMENTS.privacyUrl,
      `${settings.privacyUrl}?appVersion=1.0.0`,
      settings.logoutAgreementUrl,
      agreementReadAddress(),
      settings.accessoriesStoreUrl,
      helpCenterAddress(),
      sisterShopStoreAddress(),
      sisterShopMemberAddress(),
      centre.user.memberWelfareUrl,
      ...banners.filter((a): a is string => a !== null && a.startsWith('/')),
      ...fixtureAddresses(),
    ]
    // the used-goods banner opens the sister shop's store
    expect(addresses).toContain('/stand-in/pellwort/h5/pages/goods/index?from=vlx')
    const failed: string[] = []
    for (const address of new Set(addresses)) {
      const sent = await s.fetch(new Request(`${ORIGIN}${address}`))
      const location = sent.headers.get('location') ?? ''
      // The app's origin must not serve the page itself: only a 302 into the web origin passes.
      // Anything else leaves no address to follow, hence the continue.
      if (sent.status !== 302 || !location.startsWith(WEB)) {
        failed.push(`${address}: ${sent.status} on the app's origin`)
        continue
      }
      const page = await s.webFetch(new Request(location))
      const html = await page.text()
      if (page.status !== 200 || !/<h1[^>]*>[^<]+<\/h1>/.test(html) || html.includes('id="app"'))
        failed.push(`${address}: ${page.status} ${html.slice(0, 60)}`)
    }
    expect(failed.join('\n')).toBe('')
  })
})
