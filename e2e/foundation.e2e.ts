/*
 * Drives the app's frame in a real browser: the consent dialog at first start, addresses opened
 * from outside, the back button, reloads, failed pictures and the splash. Each scenario opens its
 * own context with openPhone, works on one page in it and closes the context at the end, so
 * storage and history do not carry over. Results are read from the active route, the address,
 * history.state, localStorage and the DOM. Because the app reacts some time after a tap or an
 * address change, a scenario polls for the expected state first and makes its single reads
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  activeRoute,
  at,
  baseUrl,
  clearScenarios,
  expectAccessible,
  openPhone,
  setScenario,
  settled,
  shot,
} from './browser'
import { homeRoute, searchRoute } from './routes'

describe('first visit', () => {
  it('shows the consent dialog; refusal asks again; acceptance reaches the entry route', async () => {
    const ctx = await openPhone({ consent: false })
    const page = await ctx.newPage()
    await page.goto(baseUrl())
    const dialog = page.getByTestId('consent-dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await expect.poll(() => dialog.textContent()).toContain('服务协议和隐私政策')
    const text = (await dialog.textContent()) ?? ''
    expect(text).toContain('欢迎使用VelnorixAPP。本应用由Velnorix提供服务。')
    expect(text).toContain('《用户协议》')
    expect(text).toContain('《隐私政策》')
    await shot(page, 'consent-dialog')
    // Found by role and accessible name this time, so the check fails if the title no longer
    // labels the dialog, even with the text still drawn.
    expect(await page.getByRole('dialog', { name: '服务协议和隐私政策' }).count()).toBe(1)
    // Only the attribute's presence counts: getAttribute gives null when it is absent, and an
    // empty string is a valid value. While it is set, the pages behind the dialog take neither
    // taps nor focus.
    expect(await page.locator('.vlx-window__pages').getAttribute('inert')).not.toBeNull()
    await expectAccessible(page)

    await page.getByRole('button', { name: '不同意并退出' }).click()
    await expect.poll(() => dialog.textContent()).toContain('确认提示')
    expect(await dialog.textContent()).toContain(
      '进入应用前，您需先同意《用户协议》和《隐私政策》。如您选择不同意，本应用将退出。',
    )
    await shot(page, 'consent-confirm')
    await expectAccessible(page)

    // Pressed from the second prompt, so the path covered is refusing once and then accepting.
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    expect(await activeRoute(page)).toBe(homeRoute.route)
    expect(await page.evaluate(() => localStorage.getItem('vlx.runtime.privacyAgreed'))).toBe('1')
    await expectAccessible(page)
    await ctx.close()
  })

  it('"仍要退出" ends the app', async () => {
    const ctx = await openPhone({ consent: false })
    const page = await ctx.newPage()
    await page.goto(baseUrl())
    await page.getByRole('button', { name: '不同意并退出' }).click()
    await page.getByRole('button', { name: '仍要退出' }).click()
    // The end of the app is a marker in the DOM while the browser page stays open, which is why
    // the accessibility check can still run after it.
    await expect.poll(() => page.locator('[data-app-ended="true"]').count()).toBe(1)
    await expectAccessible(page)
    await ctx.close()
  })
})

describe('deep links', () => {
  it('an unknown route opens the entry route', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    // written out: no route row names a route that does not exist
    await page.goto(`${baseUrl()}/#/pages/nowhere/atAll?x=1`)
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    await ctx.close()
  })

  it('a known route opens with its query as written', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    // written out: the address as an outside link gives it, with a key no row knows
    await page.goto(`${baseUrl()}/#/pages/index/index?channelNo=abc&x=%E4%BD%A0`)
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    // The query must come through the opening untouched: the key x is kept, and %E4%BD%A0 is not
    // encoded a second time into %25E4%25BD%25A0.
    expect(new URL(page.url()).hash).toBe('#/pages/index/index?channelNo=abc&x=%E4%BD%A0')
    await shot(page, 'deep-link-home')
    await expectAccessible(page)
    await ctx.close()
  })
})

describe('the back button', () => {
  it('goes back a page, and on a tab page leaves the app', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    // Puts an entry before the app into the history, so that leaving the app has somewhere to
    // land; the last poll looks for exactly this address.
    await page.goto('about:blank')
    await page.goto(baseUrl())
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    // an address changed while the app runs opens its page
    await page.evaluate((address) => (window.location.hash = `#${address}`), searchRoute.url())
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    // a second back while the first is still moving pages would be ignored
    await settled(page)
    // goBack waits for a navigation and can reject when the app's own history handling gets in
    // between. The rejection is dropped because the poll below decides the outcome.
    await page.goBack().catch(() => {})
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe('about:blank')
    await ctx.close()
  })
})

describe('the back button, further', () => {
  it('still goes back a page after an attempt to leave from a tab page that had nowhere to go', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(baseUrl())
    // a tab opened straight on the app: nothing before it in the history
    const cdp = await ctx.newCDPSession(page)
    // A DevTools protocol command that drops every history entry but the current one; such
    // sessions exist only in Chromium. The reload then starts the app again on that shortened
    // history.
    await cdp.send('Page.resetNavigationHistory')
    await page.reload()
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    await page.goBack().catch(() => {})
    // the app finds it is still there and sets its back-button entry again
    await expect
      .poll(() => page.evaluate(() => (history.state as { vlx?: string } | null)?.vlx), { timeout: 5000 })
      .toBe('guard')
    expect(await activeRoute(page)).toBe(homeRoute.route)
    // a page opened by a tap, then back
    await page.getByText('iPhone 13 换屏').first().click()
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    await expectAccessible(page)
    await page.goBack().catch(() => {})
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    await ctx.close()
  })

  it('closes an open dialog first and stays on the page', async () => {
    // Set before the page opens, since the home page's first load is what brings this answer and
    // with it the dialog.
    await setScenario('v3.index/mainPageInfo', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto('about:blank')
    await page.goto(baseUrl())
    const dialog = page.locator('.vlx-modal')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain('服务繁忙')
    await expectAccessible(page)
    await page.goBack().catch(() => {})
    // Had the back press gone through to the browser, the address would be about:blank and its
    // hash empty, so the two checks after this one tell a closed dialog from a page that was left.
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    expect(await activeRoute(page)).toBe(homeRoute.route)
    // Answers set this way belong to no browser context, so closing the context would not remove
    // them.
    await clearScenarios()
    await ctx.close()
  })
})

describe('outside links and reloads', () => {
  it('a page opened first that is no tab page has a home button', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(searchRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    await expect.poll(() => page.locator('#vlx-splash').count()).toBe(0)
    await shot(page, 'deep-link-search')
    await expectAccessible(page)
    await page.locator('.vlx-page[data-active="true"]').getByTestId('title-home').click()
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    await ctx.close()
  })

  it('a reload gives the top page back its query as written', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(baseUrl())
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    // written out, unencoded: the entry as the runtime leaves it, which no row writes
    const written = '#/pages/search/search?keyword=华为 P60&tagid=全部'
    // the entry as the runtime leaves it for a page opened with words that the address must encode
    await page.evaluate((hash) => history.replaceState({ vlx: 'guard', hash }, '', hash), written)
    // The browser encodes the address it is given: the blank becomes %20 and 华 becomes %E5%8D%8E,
    // while history.state keeps the plain words. This difference is what the reload is tested on.
    expect(new URL(page.url()).hash).not.toBe(written)
    await page.reload()
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    // the runtime writes the entry from the page's query again: the page got the words, not their encoding
    const kept = () => page.evaluate(() => (history.state as { hash?: string } | null)?.hash)
    await expect.poll(kept).toBe(written)
    await expectAccessible(page)
    await ctx.close()
  })
})

describe('pictures', () => {
  it('a picture that fails to load draws no alternative text over the page', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.route('**/stand-in/static/**', (route) => route.abort())
    await page.goto(baseUrl())
    await settled(page)
    // An image that is complete but has no natural width has failed to load. Those with an empty
    // alt are left out, as they have no text to draw.
    const failed = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => img.complete && img.naturalWidth === 0 && img.alt !== '')
          .map((img) => ({ alt: img.alt, color: getComputedStyle(img).color })),
      )
    // Without at least one failed picture the loop below would run over an empty list and prove
    // nothing.
    await expect.poll(async () => (await failed()).length).toBeGreaterThan(0)
    // The alt is compared with itself, so it only names the picture in a failure message; what is
    // tested is the colour, fully transparent.
    for (const picture of await failed())
      expect(picture).toEqual({ alt: picture.alt, color: 'rgba(0, 0, 0, 0)' })
    await shot(page, 'pictures-failed')
    await ctx.close()
  })
})

describe('the splash', () => {
  it('stays until the first page has rendered, then goes', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(baseUrl())
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    await expect.poll(() => page.locator('#vlx-splash').count(), { timeout: 5000 }).toBe(0)
    await expectAccessible(page)
    await ctx.close()
  })
})
