// A page opened by its address has its own files announced by the opening script of the build, so
// that they load beside the entry: every script and style sheet the page needs to draw is among
// them, and each announced file is fetched once (the later import uses the preload, not a second
// download).

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeRoute, at, baseUrl, openPhone, routeOf, settled } from './browser'
import { homeRoute, myorderRoute, selectTypeRoute } from './routes'

const ASSET = /\/assets\/[^/?]+\.(js|css)$/

/** The app's scripts and style sheets the document asks for, in order, each once per request. */
function recordAssets(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (ASSET.test(path)) asked.push(path)
  })
  return asked
}

/** the files the index itself names: the entry, its first imports and styles, the opening script */
async function indexFiles(): Promise<Set<string>> {
  const html = await (await fetch(`${baseUrl()}/`)).text()
  return new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!))
}

const announced = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[data-vlx-opening]')].map(
      (l) => `${l.rel} ${new URL(l.href).pathname}`,
    ),
  )

describe('a page opened by its address', () => {
  it.each([
    ['a page among the launch rows', selectTypeRoute.url(), false],
    ['a page of the rest of the table, with a query', myorderRoute.url({ back: '1' }), true],
  ])('%s has every file it draws with announced at once, each fetched once', async (_, address, login) => {
    const ctx = await openPhone(login ? { login: true } : {})
    // the app's work for once the first screen has settled (the dialogs' code, the rest of the page
    // table) waits for an idle moment that never comes, so every file asked for is the page's own
    await ctx.addInitScript(() => {
      window.requestIdleCallback = () => 0
    })
    const page = await ctx.newPage()
    const asked = recordAssets(page)
    await page.goto(at(address))
    await expect.poll(() => activeRoute(page)).toBe(routeOf(address))
    await settled(page)
    const named = await indexFiles()
    const drawnWith = [...new Set(asked)].filter((path) => !named.has(path))
    const links = await announced(page)
    const hrefs = links.map((l) => l.split(' ')[1]!)
    expect(drawnWith.length).toBeGreaterThan(0)
    expect(drawnWith.filter((path) => !hrefs.includes(path))).toEqual([])
    // scripts as module preloads, style sheets as style preloads
    for (const link of links) expect(link).toMatch(/^(modulepreload \S+\.js|preload \S+\.css)$/)
    for (const href of hrefs)
      expect(
        asked.filter((path) => path === href),
        href,
      ).toHaveLength(1)
    await ctx.close()
  })

  it('announces nothing for the entry page, which the entry carries', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    expect(await announced(page)).toEqual([])
    await ctx.close()
  })
})
