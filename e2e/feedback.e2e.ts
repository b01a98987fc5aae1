// What a person is told when a tap cannot do what it asks: toasts that can be read, a page that is
// not open yet, and a page or a write without network.

import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { activePage, activeRoute, at, clearScenarios, openPhone, shot, visibleModal } from './browser'
import {
  applywarrantyListRoute,
  computerFixOrderOrderListRoute,
  couponListRoute,
  homeRoute,
  loginPageRoute,
  myPersonCenterRoute,
  myorderRoute,
} from './routes'

// Runs after each test, so an answer set on the server for one test cannot reach the next.
afterEach(async () => {
  await clearScenarios()
})

/**
 * Call it before the first `goto`. The returned array is live and keeps growing as the page logs,
 * so callers can note its length and later read only what was added.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/** Taps `control`: "暂未开放" shows, the page stays, and the refused route is logged. */
async function expectNotOpen(page: Page, lines: string[], control: Locator, route: string): Promise<void> {
  const before = await activeRoute(page)
  // Marks where the log stands before the tap, so an earlier refusal of the same route cannot
  // satisfy the check below.
  const logged = lines.length
  await control.click()
  const toast = page.locator('.van-toast:visible').filter({ hasText: '暂未开放' })
  await toast.first().waitFor()
  // The text stops at "is not", which fits both endings that the order list test accepts, "is not
  // found" and "is not built yet". It is polled because the log line may arrive after the toast.
  await expect.poll(() => lines.slice(logged).some((l) => l.includes(`page "${route}" is not`))).toBe(true)
  expect(await activeRoute(page)).toBe(before)
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(await contrastOf(toast.first())).toBeGreaterThanOrEqual(4.5)
  // the next tap's toast is told apart from this one
  await toast.first().waitFor({ state: 'detached' })
}

async function openHome(page: Page): Promise<void> {
  await page.goto(at(homeRoute.url()))
  await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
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
  // The callback runs inside the browser and cannot reach this module's scope, so all its helpers
  // are defined within it.
  return box.evaluate((el) => {
    const style = getComputedStyle(el)
    const rgba = (css: string) => {
      // Picks the numbers out of the computed colour. `rgb(...)` has only three, so alpha falls
      // back to 1, fully opaque.
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
      return { r, g, b, a }
    }
    // Blends a colour over white by its alpha. Black at 0.7 becomes 255 × 0.3 = 76.5 in each
    // channel.
    const over = (c: { r: number; g: number; b: number; a: number }) => ({
      r: c.r * c.a + 255 * (1 - c.a),
      g: c.g * c.a + 255 * (1 - c.a),
      b: c.b * c.a + 255 * (1 - c.a),
    })
    // Relative luminance as WCAG defines it: each channel is made linear first, then weighted,
    // from 0 for black to 1 for white.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (v: number) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const fg = luminance(over(rgba(style.color)))
    const bg = luminance(over(rgba(style.backgroundColor)))
    // The lighter value goes on top, so the order of text and background does not matter and the
    // ratio runs from 1 to 21. White text on the 76.5 grey has luminances 1 and about 0.073, so
    // 1.05 / 0.123 gives roughly 8.5.
    return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05)
  })
}

describe('messages a person can read', () => {
  it('a toast on a cold page draws its text readable on its own box', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openHome(page)
    await activePage(page).getByTestId('icon').filter({ hasText: '二手优品' }).click()
    const toast = page.locator('.van-toast').filter({ hasText: '当前版本暂不支持打开小程序' })
    await toast.waitFor()
    // The toast is measured and photographed only after its fade has ended.
    await settledAnimations(page)
    expect(await contrastOf(toast)).toBeGreaterThanOrEqual(4.5)
    await shot(page, 'feedback-toast-cold')
    await ctx.close()
  })
})

describe('a page that is not open yet', () => {
  it("the personal centre's entries to pages outside the app say so", async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    await page.goto(at(myPersonCenterRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
    const centre = activePage(page)
    await centre.getByRole('button', { name: '投诉工单' }).waitFor()
    await shot(page, 'feedback-centre')
    // Pairs of a button's name and the route its refusal must name in the log.
    const cases: [string, string][] = [
      ['红包', couponListRoute.route],
      ['售后订单', applywarrantyListRoute.route],
      // pages of no feature yet, without a route row: the addresses the centre opens
      ['帮助中心', 'subPages/views/contact/index'],
      ['投诉工单', 'subPages/views/complain/complainList'],
    ]
    for (const [name, route] of cases) {
      // One `centre` serves the whole loop because a refused tap leaves the page where it was,
      // which `expectNotOpen` checks each time.
      await expectNotOpen(page, lines, centre.getByRole('button', { name }).first(), route)
    }
    await ctx.close()
  })

  it('"我要投诉" and "投诉" on the order lists say so', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    await page.goto(at(myorderRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(myorderRoute.route)
    const complain = activePage(page).getByRole('button', { name: '我要投诉' }).first()
    await complain.waitFor()
    await complain.click()
    const toast = page.locator('.van-toast:visible').filter({ hasText: '暂未开放' })
    await toast.first().waitFor()
    await settledAnimations(page)
    await shot(page, 'feedback-not-open')
    // This toast has to leave the page first, or the same locator would find it again after the
    // tap on the second list.
    await toast.first().waitFor({ state: 'detached' })

    await page.goto(at(computerFixOrderOrderListRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(computerFixOrderOrderListRoute.route)
    // Names match by substring unless `exact` is set, so without it a button called 我要投诉 would
    // match as well.
    const other = activePage(page).getByRole('button', { name: '投诉', exact: true }).first()
    await other.waitFor()
    await other.click()
    await toast.first().waitFor()
    // Either wording of the refusal passes, since this test does not name the route it expects.
    expect(lines.some((l) => l.includes('is not found') || l.includes('is not built yet'))).toBe(true)
    await ctx.close()
  })
})

/** The home page, online, with its first-visit pop-up closed. */
async function homeReady(page: Page): Promise<void> {
  await openHome(page)
  // `isVisible` answers at once without waiting, so the page's requests have to finish before the
  // test looks for the pop-up. It also means that a caller who then cuts the network does not
  // interrupt the home page's own loading.
  await page.waitForLoadState('networkidle')
  const popup = page.getByTestId('home-popup')
  if (await popup.isVisible()) await popup.getByRole('button', { name: '关闭' }).click()
}

async function confirmDialogShows(page: Page, text: string): Promise<void> {
  // `last` takes the modal that comes latest in the document when more than one is visible.
  await expect.poll(() => visibleModal(page).last().textContent()).toContain(text)
}

const toastSaying = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

describe('without network', () => {
  it('a page opened offline says so and offers a retry, which loads it once the network is back', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await homeReady(page)
    // Cut only once home has loaded, so the failures seen below belong to the page opened next.
    await ctx.setOffline(true)
    await activePage(page).getByTestId('icon').filter({ hasText: '屏幕维修' }).click()
    await expect.poll(() => activeRoute(page)).not.toBe(homeRoute.route)
    // The opened route is kept rather than spelled out, and both retries are compared with it: a
    // retry must reload in place, not lead elsewhere.
    const route = await activeRoute(page)
    // A function, so the page on top is looked up afresh at each use, even if a retry has replaced
    // it.
    const band = () => activePage(page).getByTestId('offline-notice')
    await expect.poll(() => band().textContent()).toContain('网络不可用，请检查网络设置')
    const toast = toastSaying(page, '加载数据失败、请检查网络、或者重启试试')
    await toast.first().waitFor()
    await settledAnimations(page)
    expect(await contrastOf(toast.first())).toBeGreaterThanOrEqual(4.5)
    await shot(page, 'feedback-offline-page')

    // a retry without network loads the same page, which says so again
    await band().getByRole('button', { name: '重试' }).click()
    expect(await activeRoute(page)).toBe(route)
    await expect.poll(() => band().textContent()).toContain('网络不可用，请检查网络设置')

    await ctx.setOffline(false)
    // The network's return changes only the notice. The content still needs the tap on 重试, after
    // which the notice disappears and the list shows 苹果.
    await expect.poll(() => band().textContent()).toContain('网络已恢复，请重试')
    await band().getByRole('button', { name: '重试' }).click()
    await expect.poll(() => band().count()).toBe(0)
    expect(await activeRoute(page)).toBe(route)
    await expect.poll(() => activePage(page).textContent()).toContain('苹果')
    await shot(page, 'feedback-offline-retried')
    await ctx.close()
  })

  it('a write tapped offline shows its failure', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(loginPageRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    const login = activePage(page)
    await login.getByLabel('手机号').fill('13800000009')
    // Requests still running when the network is cut could raise a failure toast of their own, so
    // the page goes quiet first and the toast below comes from the tap.
    await page.waitForLoadState('networkidle')
    await ctx.setOffline(true)
    await login.getByRole('button', { name: '获取验证码' }).click()
    // The pattern accepts either word, so the test requires a message about a failure or the
    // network but not its exact wording.
    const toast = page.locator('.van-toast:visible').filter({ hasText: /失败|网络/ })
    await toast.first().waitFor()
    await settledAnimations(page)
    expect(await contrastOf(toast.first())).toBeGreaterThanOrEqual(4.5)
    await shot(page, 'feedback-offline-write')
    await ctx.close()
  })

  it('a page whose code cannot be fetched offers to try again, and opens on 重试', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await homeReady(page)
    await ctx.setOffline(true)
    await activePage(page).getByTestId('custom-tab').getByRole('button', { name: '我的' }).click()
    await confirmDialogShows(page, '页面加载失败，请检查网络后重试')
    // The tap on the tab must not leave a half-opened page: while the dialog asks, home is still
    // the active route.
    expect(await activeRoute(page)).toBe(homeRoute.route)
    await settledAnimations(page)
    await shot(page, 'feedback-offline-page-code')
    await ctx.setOffline(false)
    // 重试 has to finish the navigation that failed; the tab is not tapped a second time.
    await visibleModal(page).last().getByRole('button', { name: '重试' }).click()
    await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
    await ctx.close()
  })
})
