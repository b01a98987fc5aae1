// Chromium for the browser scenarios: the system's own build (on PATH or CHROMIUM_PATH), one per
// worker, a phone-sized touch viewport, and a screenshot folder kept as the run's artifacts; a
// scenario that fails adds the traces and screenshots of the phones it left open.

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { expect } from 'vitest'
import type { AxeResults, NodeResult } from 'axe-core'
import { DEV_VCODE } from '../server/handlers/secure'
import type { Served } from './standIn'
import { loginPageRoute } from './routes'

export const SHOTS_DIR = join(process.cwd(), 'test-results', 'screenshots')
export const FAILURES_DIR = join(process.cwd(), 'test-results', 'failures')

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the servers write China time and the app reads it as the phone's own
    timezoneId: 'Asia/Shanghai',
  })
}

/** A context whose consent was already given, as on every launch after the first. */
export async function consentedPhone(browser: Browser): Promise<BrowserContext> {
  const ctx = await phone(browser)
  await ctx.addInitScript(() => localStorage.setItem('vlx.runtime.privacyAgreed', '1'))
  return ctx
}

let worker: { served: Served; browser: Browser } | undefined

/** Takes this worker's stand-in and Chromium, which the setup file starts. */
export function useWorker(served: Served, browser: Browser): void {
  worker = { served, browser }
}

function started(): { served: Served; browser: Browser } {
  if (!worker) throw new Error('no stand-in: the scenarios run with e2e/setup.ts as their setup file')
  return worker
}

export function baseUrl(): string {
  return started().served.url
}

/** The app's page at `address`, a route row's `url({...})`: `at(payRoute.url({ orderNo }))`. */
export function at(address: string): string {
  return `${baseUrl()}/#${address}`
}

/** The route an address of `row.url({...})` opens: "/pages/a/b?x=1" → "pages/a/b". */
export function routeOf(address: string): string {
  return address.slice(1).split('?')[0] ?? ''
}

/** the second origin, where the demo web pages are served */
export function webUrl(): string {
  return started().served.webUrl
}

const TRACING = { screenshots: true, snapshots: true }
/** the phones open now, each recording its trace */
const traced = new Set<BrowserContext>()

/**
 * A phone on this worker's Chromium as a scenario starts it: its consent already given, as on every
 * launch after the first (`consent: false` for the first launch), logged in with `login` (a token,
 * or `true` for the demo member), and standing at `at` when given.
 */
export async function openPhone({
  consent = true,
  login,
  at,
}: {
  consent?: boolean
  login?: string | true
  at?: { longitude: number; latitude: number }
} = {}): Promise<BrowserContext> {
  const { browser } = started()
  const ctx = consent || login !== undefined ? await consentedPhone(browser) : await phone(browser)
  await ctx.tracing.start(TRACING)
  traced.add(ctx)
  ctx.on('close', () => traced.delete(ctx))
  if (login !== undefined)
    await ctx.addInitScript(
      (t) => localStorage.setItem('vlx:loginkey', JSON.stringify({ v: t })),
      login === true ? DEMO_TOKEN : login,
    )
  if (at) {
    await ctx.grantPermissions(['geolocation'], { origin: baseUrl() })
    await ctx.setGeolocation(at)
  }
  return ctx
}

/** Keeps the trace of each phone still open and a screenshot of each of its pages, under `name`. */
export async function keepFailure(name: string): Promise<void> {
  const dir = join(FAILURES_DIR, name.replace(/[^\p{L}\p{N}._-]+/gu, '-').slice(0, 120))
  mkdirSync(dir, { recursive: true })
  let n = 0
  for (const ctx of traced) {
    n++
    for (const [i, page] of ctx.pages().entries())
      await page.screenshot({ path: join(dir, `phone-${n}-page-${i + 1}.png`), timeout: 10_000 })
    await ctx.tracing.stop({ path: join(dir, `phone-${n}-trace.zip`) })
    // a phone shared by the file's later scenarios goes on recording for them
    await ctx.tracing.start(TRACING)
  }
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true })
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) })
}

export async function setScenario(path: string, scenario: unknown, times?: number): Promise<void> {
  await fetch(`${baseUrl()}/stand-in/__scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, scenario, times }),
  })
}

export async function clearScenarios(): Promise<void> {
  await fetch(`${baseUrl()}/stand-in/__scenario`, { method: 'DELETE' })
}

/** The top page's route as the runtime shows it. */
export async function activeRoute(page: Page): Promise<string | null> {
  return page.locator('.vlx-page[data-active="true"]').getAttribute('data-route')
}

/** the page on top of the stack */
export const activePage = (page: Page): Locator => page.locator('.vlx-page[data-active="true"]')

/** the modal dialogs on screen, the newest last */
export const visibleModal = (page: Page): Locator => page.locator('.vlx-modal:visible')

/** the demo member's token, whom the stand-in seeds with addresses and orders */
export const DEMO_TOKEN = 'dev-token-1'

/** A value the app stored under `key` (kept wrapped as `{ v }`), or null. */
export const storedValue = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`vlx:${k}`)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)

/**
 * Waits for the dialog showing `text`, taps its confirm button (or the button named `button`) and
 * waits for it to close; `accessible` runs the axe check on it first.
 */
export async function confirmDialog(
  page: Page,
  text: string,
  { button, accessible = false }: { button?: string; accessible?: boolean } = {},
): Promise<void> {
  const dialog = visibleModal(page)
  await expect.poll(() => dialog.last().textContent()).toContain(text)
  if (accessible) await expectAccessible(page)
  const last = dialog.last()
  await (button ? last.getByRole('button', { name: button }) : last.locator('.van-dialog__confirm')).click()
  await expect.poll(() => dialog.filter({ hasText: text }).count()).toBe(0)
}

/** Logs in on the login page on top with `mobile` and the stand-in's SMS code. */
export async function loginByCode(page: Page, mobile: string): Promise<void> {
  const login = activePage(page)
  await login.getByLabel('手机号').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await confirmDialog(page, '验证码10分钟内有效')
  await login.getByLabel('验证码').fill(DEV_VCODE)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * A new account, logged in by SMS code on a first phone (a random mobile number after `prefix`),
 * and a phone that starts with its token; with the account's user id, which names its seeded orders.
 */
export async function freshCustomer(prefix: string): Promise<{ ctx: BrowserContext; userId: unknown }> {
  const first = await openPhone()
  const page = await first.newPage()
  await page.goto(at(loginPageRoute.url({ navigateBack: 1 })))
  await loginByCode(page, `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`)
  await expect.poll(() => storedValue(page, 'vqrUserId')).toBeTruthy()
  const token = await storedValue(page, 'loginkey')
  const userId = await storedValue(page, 'vqrUserId')
  await first.close()
  return { ctx: await openPhone({ login: String(token) }), userId }
}

/**
 * Every visible control in `scope` has an accessible name and a hit area of at least 44x44 px; an
 * input's hit area is the field or label that takes its taps.
 */
export async function expectThumbFriendly(scope: Locator): Promise<void> {
  const problems = await scope.evaluate((root) => {
    const out: string[] = []
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"]',
    )
    for (const el of controls) {
      if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue
      const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null
      const labelledBy = el.getAttribute('aria-labelledby')
      const name =
        el.getAttribute('aria-label') ||
        (labelledBy ? document.getElementById(labelledBy)?.textContent : '') ||
        [...(input?.labels ?? [])].map((l) => l.textContent ?? '').join('') ||
        (input ? input.getAttribute('placeholder') : el.textContent) ||
        ''
      if (!name.trim()) out.push(`${el.outerHTML.slice(0, 60)} has no name`)
      const box = (
        (input && el.closest('.van-cell, .van-search__content, label')) ||
        el
      ).getBoundingClientRect()
      // a control may take taps beyond its box through an absolutely placed ::after
      const after = getComputedStyle(el, '::after')
      const past = (side: string) => (after.position === 'absolute' ? Math.max(0, -parseFloat(side) || 0) : 0)
      const width = box.width + past(after.left) + past(after.right)
      const height = box.height + past(after.top) + past(after.bottom)
      if (height < 44 || width < 44) out.push(`${name.trim()} is ${width}x${height}`)
    }
    return out
  })
  expect(problems).toEqual([])
}

/** Waits until no page is being pushed or popped (the runtime's input guard has gone). */
export async function settled(page: Page): Promise<void> {
  await page.locator('[data-testid="transition-guard"]').waitFor({ state: 'detached' })
}

/**
 * Waits until the screen is still: no page being pushed or popped, two frames drawn since the last
 * input (what it set off at once has begun), no enter or leave transition under way and no finite
 * animation running (spinners never end).
 */
export async function stillScreen(page: Page): Promise<void> {
  await settled(page)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.waitForFunction(SCREEN_STILL)
}

/** no transition entering or leaving, and no finite animation running (spinners go on for ever) */
const SCREEN_STILL = () =>
  !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') &&
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Colour pairs the product keeps although they fall short of the contrast ratio: the brand teal
 * #19d3c5 with white (its buttons, links and selected tabs; #19d4c4 is the same teal as the
 * package's consent dialog sets it), and the pale "暂不登录" #E7E7E7 on the white login-expired
 * dialog, which is meant to recede beside "去登录"; the visit-time sheet's orange #ff6a00 on white and
 * on its pale notice band. Text in any other colours must pass.
 */
const PRODUCT_COLOURS: { fg: string; bg: string }[] = [
  { fg: '#19d3c5', bg: '#ffffff' },
  { fg: '#ffffff', bg: '#19d3c5' },
  { fg: '#19d4c4', bg: '#ffffff' },
  { fg: '#e7e7e7', bg: '#ffffff' },
  { fg: '#ff6a00', bg: '#ffffff' },
  { fg: '#ff6a00', bg: '#fff8f0' },
  // the same teal as the shop checkout's title bar sets it
  { fg: '#ffffff', bg: '#1ad3c5' },
]

function productColours(node: NodeResult): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  const fg = data?.fgColor?.toLowerCase()
  const bg = data?.bgColor?.toLowerCase()
  return PRODUCT_COLOURS.some((c) => c.fg === fg && c.bg === bg)
}

/**
 * Runs axe on what the page shows: a violation of a critical or serious rule fails the scenario,
 * except the rules in `allow` (each with its reason at the call) and the product's own colours.
 */
export async function expectAccessible(page: Page, options: { allow?: string[] } = {}): Promise<void> {
  // a dialog or sheet fading in is checked once it shows its own colours
  await stillScreen(page)
  let report = await axeReport(page, options.allow ?? [])
  // something may have begun to move while axe read the page (a toast after a late answer, come and
  // gone by the end of the read): read it once more when it stands still, so that only what a
  // person can look at is judged; a fault of a still screen is found again
  if (report.length > 0) {
    await stillScreen(page)
    report = await axeReport(page, options.allow ?? [])
  }
  expect(report, `accessibility violations on ${page.url()}`).toEqual([])
}

async function axeReport(page: Page, allow: string[]): Promise<string[]> {
  // evaluated, not added as a script tag: the app's origin allows no inline scripts
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<unknown> } }).axe
    return (await axe.run(document, { resultTypes: ['violations'] })) as AxeResults
  })
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .filter((v) => !allow.includes(v.id))
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !productColours(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}
