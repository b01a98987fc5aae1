// The demo's web content: every web address the app opens shows a short page of the second origin
// (the agreements from the first-launch dialog and from the settings, the help centre, the member
// page behind "金币", the used-goods banner's store), never "not found" and never the app itself.

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, activeRoute, at, baseUrl, openPhone, settled, shot, webUrl } from './browser'
import { homeRoute, myPersonCenterRoute, settingRoute, webViewRoute } from './routes'

/** the web view of the page on top */
const framed = (page: Page) => activePage(page).frameLocator('[data-testid="web-view"]')

/** The heading the web view's page shows, once it is a page of the second origin. */
async function framedHeading(page: Page): Promise<string> {
  // The route is awaited first, so that `framed` looks inside the web view's page and not the one
  // it was opened from.
  await expect.poll(() => activeRoute(page)).toBe(webViewRoute.route)
  const heading = framed(page).getByTestId('demo-heading')
  await expect.poll(() => heading.isVisible(), { timeout: 8000 }).toBe(true)
  const frames = page.frames().filter((f) => f !== page.mainFrame())
  // Every frame except the main one must come from the second origin: `[true, true]` passes, while
  // a single `false` fails. The visible heading above has already shown that there is a frame to
  // check.
  expect(frames.map((f) => f.url().startsWith(webUrl()))).not.toContain(false)
  return (await heading.textContent()) ?? ''
}

describe('the demo web content', () => {
  it('the first-launch dialog opens the user agreement and the privacy policy', async () => {
    // The other tests leave `consent` out; here it is off, so that the first-launch dialog
    // appears.
    const ctx = await openPhone({ consent: false })
    const page = await ctx.newPage()
    await page.goto(`${baseUrl()}/`)
    const dialog = page.getByTestId('consent-dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    for (const [link, heading, name] of [
      ['《用户协议》', 'Velnorix用户服务协议', 'demo-user-agreement'],
      ['《隐私政策》', 'Velnorix隐私政策', 'demo-privacy-policy'],
    ] as const) {
      // The agreement opens in a new tab, and the wait for it starts before the tap so that the
      // event cannot be missed.
      const opened = ctx.waitForEvent('page')
      await dialog.getByText(link).tap()
      const tab = await opened
      await tab.waitForLoadState()
      expect(tab.url().startsWith(webUrl())).toBe(true)
      expect(await tab.getByTestId('demo-heading').textContent()).toBe(heading)
      // At least four paragraphs, so a page with little more than the right heading fails.
      expect(await tab.locator('p').count()).toBeGreaterThan(3)
      await shot(tab, name)
      await tab.close()
    }
    await ctx.close()
  })

  it('the settings open the agreements, the centre opens the member page, a web view the help centre', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    await page.goto(at(settingRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(settingRoute.route)
    await activePage(page).getByRole('button', { name: '用户协议' }).tap()
    expect(await framedHeading(page)).toBe('Velnorix用户服务协议')
    // Going back must land on the settings again before the next agreement is tapped, as
    // `activePage` follows whichever page is on top.
    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(settingRoute.route)
    await settled(page)
    await activePage(page).getByRole('button', { name: '隐私协议' }).tap()
    expect(await framedHeading(page)).toBe('Velnorix隐私政策')
    await shot(page, 'demo-settings-privacy')

    await page.goto(at(myPersonCenterRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
    await settled(page)
    await activePage(page).getByTestId('centre-counter-credits').tap()
    expect(await framedHeading(page)).toBe('会员权益')
    await expect
      .poll(() =>
        page
          .frameLocator('[data-testid="web-view"]')
          .getByText(/金币：/)
          .isVisible(),
      )
      .toBe(true)
    await shot(page, 'demo-member-coins')

    // The address has no origin of its own, yet `framedHeading` still requires the frame to end up
    // on the second origin.
    const help = `/stand-in/web/account_union.user_center/helpcenter.html?isMini=1`
    await page.goto(at(webViewRoute.url({ redirectUrl: help })))
    expect(await framedHeading(page)).toBe('帮助中心')
    await shot(page, 'demo-help-centre')
    await ctx.close()
  })

  it("the used-goods banner opens the sister shop's store, not the app inside its own frame", async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    const banner = activePage(page).getByRole('img', { name: '二手优品' })
    await expect.poll(() => banner.count()).toBeGreaterThan(0)
    await settled(page)
    // The event is dispatched straight to the image, which skips Playwright's checks that it is
    // visible, still and not covered.
    await banner.first().dispatchEvent('click')
    expect(await framedHeading(page)).toBe('Kelvaro二手手机商城')
    // `count` does not wait, so it would also be 0 in a frame that is still empty. It means
    // something only after `framedHeading` has seen the store's heading; a splash element here
    // would be the app loaded inside itself.
    expect(await framed(page).locator('#vlx-splash').count()).toBe(0)
    await shot(page, 'demo-used-goods-store')
    await ctx.close()
  })
})
