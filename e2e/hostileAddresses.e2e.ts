import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { activeRoute, baseUrl, openPhone, stillScreen } from './browser'
import { escapeUrl } from '../src/shell/content/escape'
import { HOSTILE_ADDRESSES } from './hostileAddresses'

let ctx: BrowserContext

beforeAll(async () => {
  ctx = await openPhone()
})

// written out, not through the web page's route row: the link comes from outside, as an attacker
// writes it, and must fail however the app's own addresses are written
const WEB_ROUTE = 'pages/webViewActivity/webViewActivity'

describe('hostile web addresses in a deep link', () => {
  it.each(HOSTILE_ADDRESSES)('%s leaves the web view empty', async (_, address) => {
    const page = await ctx.newPage()
    const dialogs: string[] = []
    page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()))
    await page.goto(`${baseUrl()}/#/${WEB_ROUTE}?redirectUrl=${escapeUrl(address)}`)
    await expect.poll(() => activeRoute(page)).toBe(WEB_ROUTE)
    const view = page.locator('.vlx-page[data-active="true"] [data-testid="web-view"]')
    await expect.poll(() => view.count()).toBe(1)
    expect(await view.getAttribute('src')).toBeNull()
    await stillScreen(page)
    expect(dialogs).toEqual([])
    expect(page.frames()).toHaveLength(2)
    expect(page.frames()[1]!.url()).toBe('about:blank')
    await page.close()
  })
})
