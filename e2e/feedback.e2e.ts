// What a person is told when a tap cannot do what it asks: toasts that can be read, a page that is
// not open yet, and a page or a write without network.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { activePage, activeRoute, baseUrl, clearScenarios, consentedPhone, launch, shot } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterEach(async () => {
  await clearScenarios()
})
afterAll(async () => {
  await browser?.close()
})

const HOME = 'pages/index/index'

async function openHome(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/#/${HOME}`)
  await expect.poll(() => activeRoute(page)).toBe(HOME)
  await activePage(page).getByTestId('home-content').waitFor()
}

/** Waits for the fades that are running to end (a toast fading in is drawn see-through). */
const settledAnimations = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )

/**
 * The contrast ratio of an element's text against its own background, a translucent background
 * laid over white (the page behind a toast is light, the worst case for a dark box).
 */
function contrastOf(box: Locator): Promise<number> {
  return box.evaluate((el) => {
    const style = getComputedStyle(el)
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
      return { r, g, b, a }
    }
    const over = (c: { r: number; g: number; b: number; a: number }) => ({
      r: c.r * c.a + 255 * (1 - c.a),
      g: c.g * c.a + 255 * (1 - c.a),
      b: c.b * c.a + 255 * (1 - c.a),
    })
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (v: number) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const fg = luminance(over(rgba(style.color)))
    const bg = luminance(over(rgba(style.backgroundColor)))
    return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05)
  })
}

describe('messages a person can read', () => {
  it('a toast on a cold page draws its text readable on its own box', async () => {
    const ctx = await consentedPhone(browser)
    const page = await ctx.newPage()
    await openHome(page)
    await activePage(page).getByTestId('icon').filter({ hasText: '二手优品' }).click()
    const toast = page.locator('.van-toast').filter({ hasText: '当前版本暂不支持打开小程序' })
    await toast.waitFor()
    await settledAnimations(page)
    expect(await contrastOf(toast)).toBeGreaterThanOrEqual(4.5)
    await shot(page, 'feedback-toast-cold')
    await ctx.close()
  })
})
