// The in-app web page's frame is sandboxed: what it shows may run scripts, but may neither take the
// app's window away nor reach the app. The demo pages come from a second origin, as in production.

import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { activeRoute, baseUrl, openPhone, shot, stillScreen, webUrl } from './browser'
import { escapeUrl } from '../src/shell/content/escape'

const WEB_ROUTE = 'pages/webViewActivity/webViewActivity'
const webPage = (address: string) => `${baseUrl()}/#/${WEB_ROUTE}?redirectUrl=${escapeUrl(address)}`
const LOOK_ALIKE = 'http://look-alike.invalid/'

/** A page that tries to replace the app: on a tap, at once, and by lifting its own sandbox. */
const HOSTILE = `<!doctype html><html><head><title>hostile</title></head><body>
<button id="tap" style="position:fixed;inset:0;width:100%;height:100%">tap</button>
<script>
  var tried = []
  function attempt(name, fn) { try { fn(); tried.push(name + ':done') } catch (e) { tried.push(name + ':blocked') }
    document.title = tried.join(' ') }
  attempt('storage', function () { parent.localStorage.setItem('stolen', '1') })
  attempt('unsandbox', function () { parent.document.querySelector('iframe').removeAttribute('sandbox') })
  attempt('load', function () { top.location = '${LOOK_ALIKE}load' })
  setTimeout(function () { attempt('timer', function () { top.location.href = '${LOOK_ALIKE}timer' }) }, 50)
  document.getElementById('tap').addEventListener('click', function () {
    attempt('tap', function () { top.location = '${LOOK_ALIKE}tap' })
  })
</script></body></html>`

async function hostileContext(): Promise<{ ctx: BrowserContext; visits: string[] }> {
  const ctx = await openPhone()
  const visits: string[] = []
  await ctx.route(`${LOOK_ALIKE}**`, (route) => {
    visits.push(route.request().url())
    return route.fulfill({ contentType: 'text/html', body: '<title>look-alike</title>' })
  })
  for (const origin of [baseUrl(), webUrl()])
    await ctx.route(`${origin}/hostile.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE }),
    )
  return { ctx, visits }
}

/** Once the hostile page has noted `attempt` in its title: the app is still there, on its page. */
async function stillTheApp(page: Page, visits: string[], attempt: string): Promise<void> {
  const title = page.frameLocator('[data-testid="web-view"]').locator('title')
  await expect.poll(() => title.textContent()).toContain(`${attempt}:`)
  await stillScreen(page)
  expect(visits).toEqual([])
  expect(page.url().startsWith(baseUrl())).toBe(true)
  expect(await activeRoute(page)).toBe(WEB_ROUTE)
}

/** Settles once the request for `url` has ended, read or refused, whichever frame sent it. */
function served(page: Page, url: string): Promise<unknown> {
  const ended = { predicate: (r: Request) => r.url() === url, timeout: 20_000 }
  return Promise.any([page.waitForEvent('requestfinished', ended), page.waitForEvent('requestfailed', ended)])
}

/** the origin of each framed document; "none" for a frame that holds none (a refused load) */
function framedOrigins(page: Page): Promise<string[]> {
  return Promise.all(
    page
      .frames()
      .filter((f) => f !== page.mainFrame())
      .map((f) =>
        f
          .evaluate(() => (location.protocol.startsWith('http') ? location.origin : 'none'))
          .catch(() => 'none'),
      ),
  )
}

describe('sandboxed in-app web page', () => {
  it.each([
    ['another origin', () => `${webUrl()}/hostile.html`],
    ["the app's own origin", () => `${baseUrl()}/hostile.html`],
  ])('a page of %s cannot navigate the app away, with a tap or without', async (_, address) => {
    const { ctx, visits } = await hostileContext()
    const page = await ctx.newPage()
    await page.goto(webPage(address()))
    await expect.poll(() => activeRoute(page)).toBe(WEB_ROUTE)
    const frame = page.frameLocator('[data-testid="web-view"]')
    await expect.poll(() => frame.locator('#tap').isVisible()).toBe(true)
    await stillTheApp(page, visits, 'timer')

    await frame.locator('#tap').tap()
    await stillTheApp(page, visits, 'tap')
    // nothing reached the app's storage, and the sandbox is still in place
    expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull()
    expect(await page.locator('[data-testid="web-view"]').getAttribute('sandbox')).toContain('allow-scripts')
    await shot(page, 'webview-sandbox-hostile')
    await ctx.close()
  })

  it.each([
    ['an HTTP redirect', (to: string) => ({ status: 302, headers: { location: to } })],
    [
      'setting its own location',
      (to: string) => ({
        contentType: 'text/html',
        body: `<script>location.replace(${JSON.stringify(to)})</script>`,
      }),
    ],
  ])("a page of another origin that goes to the app's origin by %s gets nothing", async (_, answer) => {
    const { ctx, visits } = await hostileContext()
    // the app's origin answers the hostile page with the headers it sends on every answer
    await ctx.route(`${baseUrl()}/from-web.html`, async (route) => {
      const real = await route.fetch({ url: `${baseUrl()}/` })
      await route.fulfill({ response: real, body: HOSTILE })
    })
    await ctx.route(`${webUrl()}/to-app.html`, (route) => route.fulfill(answer(`${baseUrl()}/from-web.html`)))
    const page = await ctx.newPage()
    const reached = served(page, `${baseUrl()}/from-web.html`)
    await page.goto(webPage(`${webUrl()}/to-app.html`))
    await expect.poll(() => activeRoute(page)).toBe(WEB_ROUTE)
    // the frame was given its origin's rights, but no document of the app's origin loads in it
    expect(await page.locator('[data-testid="web-view"]').getAttribute('sandbox')).toContain(
      'allow-same-origin',
    )
    await reached
    await stillScreen(page)
    expect(await framedOrigins(page)).not.toContain(baseUrl())
    expect(visits).toEqual([])
    expect(page.url().startsWith(baseUrl())).toBe(true)
    expect(await activeRoute(page)).toBe(WEB_ROUTE)
    expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull()
    await ctx.close()
  })

  it('the app cannot be framed by another origin', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    // a page the second origin serves itself frames the app
    await page.goto(`${webUrl()}/stand-in/web/demo/share.html`)
    const reached = served(page, `${baseUrl()}/`)
    await page.evaluate((app) => {
      const frame = document.createElement('iframe')
      frame.src = app
      frame.style.cssText = 'width:100%;height:400px'
      document.body.prepend(frame)
    }, `${baseUrl()}/`)
    await reached
    await stillScreen(page)
    expect(await framedOrigins(page)).toEqual(['none'])
    await shot(page, 'webview-app-not-framed')
    await ctx.close()
  })

  it('shows a demo page of the second origin: its title, share options and links', async () => {
    const ctx = await openPhone()
    // the system share sheet is stood in for: it keeps what it was given
    await ctx.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          ;(window as unknown as { shared: unknown[] }).shared.push(data)
          return Promise.resolve()
        },
      })
      ;(window as unknown as { shared: unknown[] }).shared = []
    })
    const page = await ctx.newPage()
    const share = `${webUrl()}/stand-in/web/demo/share.html`
    await page.goto(webPage(share))
    const view = page.locator('[data-testid="web-view"]')
    expect(await view.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    )
    const frame = page.frameLocator('[data-testid="web-view"]')
    await expect.poll(() => frame.getByTestId('demo-heading').textContent()).toBe('以旧换新 限时补贴')
    // the pictures the page names load from its own origin
    await expect
      .poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)

    await page.getByTestId('title-button-share').click()
    await page.locator('.vlx-share__entry[data-share="wechat"]').click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: '以旧换新 限时补贴', text: '旧机抵现，换新最高再补贴300元', url: share }])
    await page.getByTestId('share-cancel').click()
    await expect.poll(() => page.getByTestId('share-sheet').isVisible(), { timeout: 5000 }).toBe(false)

    // a link inside the frame opens in the frame, and the app hears of the new page
    await frame.getByRole('link', { name: '活动规则' }).click()
    await expect.poll(() => frame.locator('h1').first().textContent()).toBe('活动规则')
    expect(page.url().startsWith(baseUrl())).toBe(true)
    await shot(page, 'webview-second-origin')
    await ctx.close()
  })

  it("sends the app origin's web page addresses to the second origin", async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(webPage('/stand-in/web/demo/share.html'))
    const frame = page.frameLocator('[data-testid="web-view"]')
    await expect.poll(() => frame.getByTestId('demo-heading').textContent()).toBe('以旧换新 限时补贴')
    const frameUrl = page
      .frames()
      .find((f) => f !== page.mainFrame())
      ?.url()
    expect(frameUrl).toBe(`${webUrl()}/stand-in/web/demo/share.html`)
    await ctx.close()
  })
})
