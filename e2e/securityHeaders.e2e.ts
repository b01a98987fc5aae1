// The app's origin sends a content security policy: the built app must need nothing it leaves out.
// A walk along the main roads (home, the model picker, the plan page, a web page, the map, the shop)
// hears every policy violation the page or its console reports.

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  baseUrl,
  expectAccessible,
  openPhone,
  routeOf,
  settled,
  shot,
  stillScreen,
  webUrl,
} from './browser'
import {
  engnieerLocationRoute,
  homeRoute,
  kdmShoppingIndexRoute,
  repairPlanRoute,
  selectTypeRoute,
  webViewRoute,
} from './routes'

interface Heard {
  violations: string[]
}

/** Every violation the documents report, and every console line about the policy. */
async function listen(page: Page): Promise<Heard> {
  const heard: Heard = { violations: [] }
  await page.exposeFunction('vlxPolicyViolation', (line: string) => heard.violations.push(line))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { vlxPolicyViolation?: (line: string) => void }).vlxPolicyViolation
      report?.(`${e.violatedDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`)
    })
  })
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) heard.violations.push(msg.text())
  })
  return heard
}

async function walk(page: Page, address: string, ready: () => Promise<unknown>): Promise<void> {
  await page.goto(at(address))
  await expect.poll(() => activeRoute(page)).toBe(routeOf(address))
  await expect.poll(ready, { timeout: 8000 }).toBeTruthy()
  await settled(page)
  await stillScreen(page)
}

const visible = (page: Page, testid: string) => () => activePage(page).getByTestId(testid).first().isVisible()

describe("the app's origin security policy", () => {
  it('sends its headers with the app and blocks nothing on the main roads', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const heard = await listen(page)

    const index = await page.goto(`${baseUrl()}/`)
    const headers = index!.headers()
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(headers['content-security-policy']).toContain("script-src 'self'")
    expect(headers['x-frame-options']).toBe('DENY')
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')

    await walk(page, homeRoute.url(), () =>
      page.locator('.vlx-page[data-active="true"] img').first().isVisible(),
    )
    // the accessibility check is evaluated, never added as an inline script
    await expectAccessible(page)
    await walk(page, selectTypeRoute.url(), () =>
      page.locator('.vlx-page[data-active="true"] img').first().isVisible(),
    )
    const plan = {
      fixBrandId: 1,
      fixModelId: 1318,
      modelProblemID: 0,
      modelName: 'iPhone 13',
      brandName: '苹果',
    }
    await walk(page, repairPlanRoute.url(plan), visible(page, 'plan-tile'))
    const share = `${webUrl()}/stand-in/web/demo/share.html`
    await walk(page, webViewRoute.url({ redirectUrl: share }), () =>
      page.frameLocator('[data-testid="web-view"]').getByTestId('demo-heading').isVisible(),
    )
    await walk(page, engnieerLocationRoute.url({ orderNo: 'VS10001001', mobileNum: '13800000001' }), () =>
      page.locator('.vlx-page[data-active="true"] img[src*="/stand-in/tiles/"]').first().isVisible(),
    )
    await shot(page, 'security-policy-map')
    await walk(page, kdmShoppingIndexRoute.url({ store_id: 301 }), visible(page, 'goods-tile'))
    await shot(page, 'security-policy-shop')

    expect(heard.violations).toEqual([])
    await ctx.close()
  })
})
