/*
 * Drives the in-app web page in a phone-sized browser: a demo page loaded and shared, a title bar
 * coloured by a route parameter, and an address that must not load. Each test opens its own
 * context and passes the address through the typed route. What appears or changes after the
 * navigation is polled before the picture and accessibility checks are taken.
 */
import { describe, expect, it } from 'vitest'
import { activeRoute, at, baseUrl, expectAccessible, openPhone, shot, stillScreen } from './browser'
import { webViewRoute } from './routes'

const webPage = (redirectUrl: string, navBarBg?: string) => at(webViewRoute.url({ redirectUrl, navBarBg }))

describe('in-app web page', () => {
  it('loads a service page and shares it through the share sheet', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(webPage(`${baseUrl()}/stand-in/web/demo/share.html`))
    await expect.poll(() => activeRoute(page)).toBe(webViewRoute.route)
    const frame = page.frameLocator('[data-testid="web-view"]')
    await expect.poll(() => frame.getByTestId('demo-heading').textContent()).toBe('以旧换新 限时补贴')
    await shot(page, 'webview-loaded')
    await expectAccessible(page)

    await page.getByTestId('title-button-share').click()
    const sheet = page.getByTestId('share-sheet')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    for (const entry of ['微信好友', '朋友圈', 'QQ', '取消'])
      expect(await sheet.textContent()).toContain(entry)
    // Being visible does not mean the sheet has stopped moving, so the picture and the
    // accessibility check wait for a still screen.
    await stillScreen(page)
    await shot(page, 'webview-share-sheet')
    await expectAccessible(page)
    await page.locator('.vlx-share__entry[data-share="wechat"]').click()
    await page.getByTestId('share-cancel').click()
    await expect.poll(() => sheet.isVisible(), { timeout: 5000 }).toBe(false)
    await ctx.close()
  })

  it('paints the title bar in the navBarBg colour', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(webPage(`${baseUrl()}/stand-in/web/demo/plain.html`, '#E02020'))
    const bar = page.locator('.vlx-page[data-active="true"] [data-testid="title-bar"]')
    // Computed colours come back as rgb(), so #E02020 is compared as 224, 32, 32: hex E0 is 224
    // and 20 is 32.
    await expect
      .poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor), { timeout: 5000 })
      .toBe('rgb(224, 32, 32)')
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    await shot(page, 'webview-navbar-colour')
    await expectAccessible(page)
    await ctx.close()
  })

  it('leaves the web view empty for an address that is not http(s)', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(webPage('javascript:alert(1)'))
    await expect.poll(() => activeRoute(page)).toBe(webViewRoute.route)
    // Counting by the src prefix holds whether the view is left out or drawn without an address.
    expect(await page.locator('[data-testid="web-view"][src^="javascript"]').count()).toBe(0)
    await expectAccessible(page)
    await ctx.close()
  })
})
