// Page-switch figures (printed, never pass or fail): in Chromium with 4x CPU throttling, the time from
// the tap to the next page's main content drawn, 10 times each: home → model picker (its model
// list), home → in-app web page (its frame), picker → repair plan page (its plan tiles), and back.
// The first open of a page loads its chunks; the later ones are repeat opens. A tap holds the finger
// down for TAP_MS, as a thumb does, and is timed from its pointerdown. One more repeat open of the
// picker and of the plan page is traced and split into where its time went (switchSplit.ts).

import { rmSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import homeModels from '../server/fixtures/homeModels.json'
import { chromiumPath, consentedPhone } from '../e2e/browser'
import { buildApp, median, serveBuild, tempDir } from './serve'
import { printSplit, traceSwitch, type Split } from './switchSplit'

const RUNS = 10
const TAP_MS = 60
const HOME = 'pages/index/index'
const PICKER = 'pages/selectType/selectType'
const PLAN = 'pages/completeinfo/completeinfo'
const WEB_PAGE = 'pages/webViewActivity/webViewActivity'

declare global {
  interface Window {
    vlxBenchTap?: number
    /** the long tasks (over 50 ms) of the page: start and duration */
    vlxLongTasks?: [number, number][]
  }
}

/** the longest task between the last tap and `until`, 0 when none was over 50 ms */
const longestSinceTap = (page: Page, until: number) =>
  page.evaluate(
    (end) =>
      Math.max(
        0,
        ...(window.vlxLongTasks ?? [])
          .filter(([start]) => start >= (window.vlxBenchTap ?? 0) && start < (window.vlxBenchTap ?? 0) + end)
          .map(([, duration]) => duration),
      ),
    until,
  )

/** ms from the tap (or the back press) until `drawn` holds for the active page, polled every frame. */
async function timed(page: Page, act: () => Promise<void>, route: string, selector: string): Promise<number> {
  await page.evaluate(() => {
    window.vlxBenchTap = undefined
    addEventListener('pointerdown', (e) => (window.vlxBenchTap ??= e.timeStamp), {
      capture: true,
      once: true,
    })
  })
  await act()
  const drawn = await page.waitForFunction(
    ([route, selector]) => {
      const active = document.querySelector(`.vlx-page[data-active="true"][data-route="${route}"]`)
      return active?.querySelector(selector) && window.vlxBenchTap !== undefined
        ? performance.now() - window.vlxBenchTap
        : 0
    },
    [route, selector] as const,
    { polling: 'raf', timeout: 30_000 },
  )
  return Number(await drawn.jsonValue())
}

const back = (page: Page) => () =>
  page.evaluate(() => {
    window.vlxBenchTap = performance.now()
    history.back()
  })

const settle = (page: Page) => page.waitForTimeout(400)

/** One more repeat open of `route` from the page shown, traced, and back. */
async function tracedOpen(browser: Browser, page: Page, tapTarget: string, route: string, content: string) {
  const target = page.locator(`.vlx-page[data-active="true"] ${tapTarget}`).first()
  await target.waitFor()
  const split = await traceSwitch(browser, page, () => target.click({ delay: TAP_MS }), route, content)
  await settle(page)
  await page.evaluate(() => history.back())
  await settle(page)
  return split
}

interface Switch {
  open: number[]
  back: number[]
  /** per open, the longest main-thread task between the tap and the content drawn */
  longest: number[]
}

async function cycles(
  page: Page,
  tapTarget: string,
  route: string,
  content: string,
  from = { route: HOME, content: '[data-testid="home-content"]' },
): Promise<Switch> {
  const out: Switch = { open: [], back: [], longest: [] }
  for (let i = 0; i < RUNS; i++) {
    const target = page.locator(`.vlx-page[data-active="true"] ${tapTarget}`).first()
    await target.waitFor()
    const opened = await timed(page, () => target.click({ delay: TAP_MS }), route, content)
    out.open.push(opened)
    out.longest.push(await longestSinceTap(page, opened))
    await settle(page)
    out.back.push(await timed(page, back(page), from.route, from.content))
    await settle(page)
  }
  return out
}

const ms = (n: number) => `${n.toFixed(0)} ms`
const report = (name: string, runs: number[], longest?: number[]) =>
  `  ${name}: first ${ms(runs[0]!)}, repeat median ${ms(median(runs.slice(1)))}, median of all ${ms(median(runs))}` +
  (longest
    ? `; longest task before drawn: first open ${ms(longest[0] ?? 0)}, repeats ` +
      `${ms(Math.max(0, ...longest.slice(1)))} (0: none over 50 ms)`
    : '')

// PAGE_SWITCH_BUILD=<folder of another build> measures that build instead, for a before/after figure
const given = process.env.PAGE_SWITCH_BUILD
const outDir = given ?? tempDir('switch')
try {
  if (!given) await buildApp(outDir)
  const served = await serveBuild(outDir)
  // a browser reports no hardware model: answer as for an iPhone 13, so the own-phone box (and its
  // "选择其他手机型号") shows
  served.standIn.scenarios.set('v3.index/brandModelInfo', { kind: 'data', data: homeModels['iPhone14*5'] })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const context = await consentedPhone(browser)
    await context.addInitScript(() => {
      window.vlxLongTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.vlxLongTasks!.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${served.url}/#/${HOME}`)
    await page.locator('.vlx-page[data-active="true"] [data-testid="hot-theme"]').first().waitFor()
    await page.waitForTimeout(1500)
    const picker = await cycles(
      page,
      'button:has-text("选择其他手机型号")',
      PICKER,
      '[data-testid="picker-models"] button',
    )
    const pickerSplit = await tracedOpen(
      browser,
      page,
      'button:has-text("选择其他手机型号")',
      PICKER,
      '[data-testid="picker-models"] button',
    )
    const web = await cycles(page, '[data-testid="icon"][data-type="url"]', WEB_PAGE, 'iframe[src]')
    const pickerButton = page.locator('.vlx-page[data-active="true"] button:has-text("选择其他手机型号")')
    await pickerButton.first().click()
    await page.locator('.vlx-page[data-active="true"] [data-testid="picker-models"] button').first().waitFor()
    await settle(page)
    const plan = await cycles(
      page,
      '[data-testid="picker-models"] button.picker__model',
      PLAN,
      '[data-testid="plan-tile"]',
      { route: PICKER, content: '[data-testid="picker-models"] button' },
    )
    const planSplit: Split = await tracedOpen(
      browser,
      page,
      '[data-testid="picker-models"] button.picker__model',
      PLAN,
      '[data-testid="plan-tile"]',
    )
    console.log(
      `page switch (Chromium, 4x CPU throttling, ${RUNS} runs each, ${TAP_MS} ms taps, tap to content drawn):`,
    )
    console.log(report('home → model picker', picker.open, picker.longest))
    console.log(report('home → web page    ', web.open, web.longest))
    console.log(report('picker → plan page ', plan.open, plan.longest))
    console.log(report('picker → back home ', picker.back))
    console.log(report('web page → back    ', web.back))
    console.log(report('plan → back picker ', plan.back))
    printSplit('home → model picker', pickerSplit)
    printSplit('picker → plan page', planSplit)
  } finally {
    await browser.close()
    await served.close()
  }
} finally {
  if (!given) rmSync(outDir, { recursive: true, force: true })
}
