// What a phone user meets in the runtime: a double tap lands one page deep, a reload keeps the
// stack, ending the app leaves a screen that starts it again.

import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  baseUrl,
  expectAccessible,
  openPhone,
  settled,
  shot,
  stillScreen,
} from './browser'
import { homeRoute, searchRoute, selectTypeRoute } from './routes'

/** The routes of the stack as the runtime keeps them in the history entry, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    ((history.state as { stack?: string[] } | null)?.stack ?? []).map((h) => h.replace(/^#\/|\?.*$/g, '')),
  )

/** Two taps of one finger on the middle of an element, as fast as a person double-taps. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Both taps go to fixed page coordinates, so the element has to be visible and settled before it
  // is measured. The visible wait also backs the non-null assertion, since boundingBox gives null
  // for an element that is not shown.
  await target.waitFor({ state: 'visible' })
  await settled(page)
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The touchscreen taps a bare point with none of the checks a locator tap makes, and it needs a
  // context with touch enabled. The second tap therefore hits whatever lies at that point by then,
  // even if the target has gone.
  await page.touchscreen.tap(x, y)
  // the second tap comes while the page the first one opened is on its way
  await page.locator('[data-testid="transition-guard"]').waitFor({ state: 'attached' })
  await page.touchscreen.tap(x, y)
  // and whatever it opened has opened
  await stillScreen(page)
}

describe('a double tap', () => {
  it('on "屏幕维修" opens the picker on phones, and nothing further', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    await doubleTap(page, activePage(page).getByTestId('icon').filter({ hasText: '屏幕维修' }))
    // Read once and not polled: a poll would pass on the first correct stack and miss a page
    // pushed after it. The helper drops the leading "#/" and the query, so an entry "#/a/b?c=1"
    // compares as "a/b".
    expect(await stack(page)).toEqual([homeRoute.route, selectTypeRoute.route])
    const current = activePage(page).locator('.picker__category[data-current="true"]')
    await expect.poll(() => current.textContent()).toContain('手机')
    await shot(page, 'phone-double-tap-icon')
    await expectAccessible(page)
    await ctx.close()
  })

  it('on "查看全部机型>" opens the picker and not its banner', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    await activePage(page).getByTestId('icon').first().waitFor()
    // Changing the hash stays in the loaded document, so home remains below the search page. That
    // is why the home icon is awaited first and why home heads the expected stack.
    await page.evaluate((address) => (window.location.hash = `#${address}`), searchRoute.url())
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    await doubleTap(page, activePage(page).getByRole('button', { name: '查看全部机型>' }))
    expect(await stack(page)).toEqual([homeRoute.route, searchRoute.route, selectTypeRoute.route])
    await ctx.close()
  })

  it('on the title-bar back button goes back one page', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    await activePage(page).getByTestId('icon').first().waitFor()
    await page.evaluate((address) => (window.location.hash = `#${address}`), searchRoute.url())
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    await settled(page)
    await activePage(page).getByRole('button', { name: '查看全部机型>' }).click()
    await expect.poll(() => activeRoute(page)).toBe(selectTypeRoute.route)
    // The stack is three deep here so that one step back and two can be told apart: one leaves
    // home and search, two would leave home alone.
    await doubleTap(page, activePage(page).getByTestId('title-back'))
    expect(await stack(page)).toEqual([homeRoute.route, searchRoute.route])
    expect(await activeRoute(page)).toBe(searchRoute.route)
    await expectAccessible(page)
    await ctx.close()
  })
})

describe('a reload on a deep page', () => {
  it('rebuilds the stack, each page from its route and query, and back walks it', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    await activePage(page).getByTestId('icon').first().waitFor()
    // the picker opened on a brand (as a link with its query opens it), then its search
    await page.evaluate(
      (address) => (window.location.hash = `#${address}`),
      selectTypeRoute.url({ fixBrandId: 2 }),
    )
    await expect.poll(() => activeRoute(page)).toBe(selectTypeRoute.route)
    // A locator looks its element up again on each use, so this one still works after the reload
    // and the step back, when the element it first found is gone.
    const brand = activePage(page).locator('.bar__item[data-current="true"]')
    await expect.poll(() => brand.textContent()).toContain('华为')
    await settled(page)
    await activePage(page).getByTestId('picker-search').click()
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    // The stack is checked before the reload too, so a failure after it points at the rebuilding
    // and not at the setup.
    await expect.poll(() => stack(page)).toEqual([homeRoute.route, selectTypeRoute.route, searchRoute.route])

    await page.reload()
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    await expect.poll(() => stack(page)).toEqual([homeRoute.route, selectTypeRoute.route, searchRoute.route])
    await expectAccessible(page)

    // The brand has to be 华为 again, which shows that the entry came back with its fixBrandId
    // query; the route alone would not prove that.
    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(selectTypeRoute.route)
    await expect.poll(() => brand.textContent()).toContain('华为')
    await shot(page, 'phone-reload-back-picker')
    await settled(page)
    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    await expectAccessible(page)
    await ctx.close()
  })

  it('a cold deep link still opens its one page', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(searchRoute.url({ keyword: '屏幕' })))
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    await expect.poll(() => stack(page)).toEqual([searchRoute.route])
    await ctx.close()
  })
})

describe('ending the app', () => {
  // Call this once the app has been ended. It leaves the page restarted, with the agreement dialog
  // open on top, so a caller can go on to check what lies behind it.
  async function expectEnded(page: Page): Promise<void> {
    const ended = page.locator('[data-app-ended="true"]')
    await expect.poll(() => ended.textContent()).toContain('应用已关闭')
    await expectAccessible(page)
    await shot(page, 'phone-ended')
    await page.getByRole('button', { name: '重新打开' }).click()
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
  }

  it('"仍要退出" shows the ended screen, whose button starts the app again', async () => {
    const ctx = await openPhone({ consent: false })
    const page = await ctx.newPage()
    // Starting on the search page gives the last check its meaning: home behind the dialog can
    // then only come from a fresh start.
    await page.goto(at(searchRoute.url()))
    await page.getByRole('button', { name: '不同意并退出' }).click()
    await page.getByRole('button', { name: '仍要退出' }).click()
    await expectEnded(page)
    // a cold start: the entry page behind the dialog, not the page the app had
    expect(await activeRoute(page)).toBe(homeRoute.route)
    await ctx.close()
  })

  it('back while the consent dialog shows ends the app the same way', async () => {
    const ctx = await openPhone({ consent: false })
    const page = await ctx.newPage()
    await page.goto(baseUrl())
    await page.getByTestId('consent-dialog').waitFor()
    // A rejected goBack is ignored because the outcome is judged by the ended screen, which
    // expectEnded polls for. The dialog has to be up before this step, or the back would be tested
    // in another state.
    await page.goBack().catch(() => {})
    await expectEnded(page)
    await ctx.close()
  })
})
