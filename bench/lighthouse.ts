// Lighthouse figures (printed, never pass or fail): the mobile performance profile (simulated slow 4G,
// 4x CPU) three times on each route of bench/routes.ts, opened cold by its address through the
// stand-in with consent already given, and in the same run the same measurement of a minimal Vue +
// Vant page built here, as the floor any page on this stack starts from, with each route's ratio to
// it. Each run gets a fresh Chromium (an empty cache); Lighthouse's own storage reset is off so the
// storage written just before the run stays. After each route's line come its layout shifts, each
// with the boxes that moved, from one more open in Playwright at the same slow 4G and 4x CPU, and
// what holds its largest paint (the run of median LCP: the element, its phases, its picture and the
// requests before it).

import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath } from '../e2e/browser'
import { servingPlugins } from '../vite.config'
import { addOrderHistory } from '../server/handlers/repair-orders/records'
import { ROUTE_LIST } from '../src/app/pageTable'
import { lcpStory } from './lcpStory'
import { BENCH_ROUTES, DEMO, routeOf, type BenchRoute } from './routes'
import { buildApp, median, serveBuild, tempDir, type Served } from './serve'

// LIGHTHOUSE_RUNS=<n> for more runs on a busy machine; 0 for the layout shifts alone (a quick look
// at every route)
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
// LIGHTHOUSE_BASELINE=<folder of another build> measures that build too, in the same run, for a
// before/after figure that the machine's load weighs on alike
const BASELINE = process.env.LIGHTHOUSE_BASELINE
const CONSENT_KEY = 'vlx.runtime.privacyAgreed'

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  si: number
  bytes: number
  /** printed lines on what holds the largest paint */
  story: string[]
}

const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>floor</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`

// a shop front in a few Vant components: a bar, a carousel, an icon grid and a button
const FLOOR_MAIN = `import { createApp, h } from 'vue'
import { Button, Grid, GridItem, NavBar, Swipe, SwipeItem } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/grid/style/index'
import 'vant/es/grid-item/style/index'
import 'vant/es/nav-bar/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'

const slide = (color: string, text: string) =>
  h(SwipeItem, null, () => h('div', { style: { background: color, height: '160px', color: '#fff', padding: '16px' } }, text))

createApp({
  render: () =>
    h('div', [
      h(NavBar, { title: '首页' }),
      h(Swipe, { autoplay: 3000 }, () => [slide('#19d3c5', '手机维修'), slide('#ff976a', '以旧换新')]),
      h(Grid, { columnNum: 4 }, () =>
        ['phone-o', 'gift-o', 'shop-o', 'service-o', 'coupon-o', 'cart-o', 'star-o', 'setting-o'].map((icon) =>
          h(GridItem, { icon, text: icon }),
        ),
      ),
      h('p', { style: { padding: '16px' } }, '选择您的手机型号，查看维修价格'),
      h(Button, { type: 'primary', block: true }, () => '立即预约'),
    ]),
}).mount('#app')
`

/** The floor page, built with the app's serving plugins; its sources sit below the project so that
 * Vue and Vant resolve from its node_modules. */
async function buildFloor(outDir: string): Promise<void> {
  const root = join(process.cwd(), 'node_modules', '.cache', 'vlx-bench-floor')
  mkdirSync(root, { recursive: true })
  writeFileSync(join(root, 'index.html'), FLOOR_HTML)
  writeFileSync(join(root, 'main.ts'), FLOOR_MAIN)
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: servingPlugins(),
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

/** what a run stores on the origin before the page opens: consent, and the login and hand-overs */
function storedFor(route: BenchRoute | null): Record<string, string> {
  const stored: Record<string, string> = { [CONSENT_KEY]: '1' }
  if (route?.login) stored['vlx:loginkey'] = JSON.stringify({ v: DEMO.token })
  for (const [key, v] of Object.entries(route?.stored ?? {})) stored[`vlx:${key}`] = JSON.stringify({ v })
  return stored
}

async function measure(
  name: string,
  url: string,
  origin: string,
  route: BenchRoute | null,
): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  })
  try {
    // the storage is written from a page of the origin that is not the app, so no cache is warmed
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const ctx = cdp.contexts()[0]!
    const page = await ctx.newPage()
    await page.goto(`${origin}/stand-in/static/none`)
    await page.evaluate((all) => {
      for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value)
    }, storedFor(route))
    await page.close()
    await cdp.close()
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    // LIGHTHOUSE_REPORTS=<folder> keeps each run's full report, for finding where the time goes
    if (process.env.LIGHTHOUSE_REPORTS) {
      mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true })
      const file = `${name.replace(/[^\w]+/g, '_')}-${Date.now()}.json`
      writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, file), JSON.stringify(lhr))
    }
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si: value('speed-index'),
      bytes: value('total-byte-weight'),
      story: lcpStory(lhr),
    }
  } finally {
    await chrome.kill()
  }
}

function medians(runs: Figures[]): Figures {
  const of = (k: Exclude<keyof Figures, 'story'>) => median(runs.map((r) => r[k]))
  const lcp = of('lcp')
  return {
    story: runs.find((r) => r.lcp === lcp)?.story ?? [],
    score: of('score'),
    fcp: of('fcp'),
    lcp,
    tbt: of('tbt'),
    cls: of('cls'),
    si: of('si'),
    bytes: of('bytes'),
  }
}

const line = (name: string, f: Figures) =>
  `${name}: score ${f.score}, FCP ${(f.fcp / 1000).toFixed(2)} s, LCP ${(f.lcp / 1000).toFixed(2)} s, ` +
  `TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, SI ${(f.si / 1000).toFixed(2)} s, ` +
  `bytes ${(f.bytes / 1024).toFixed(1)} kB`

const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '–')
const toFloor = (f: Figures, floor: Figures) =>
  `    / floor: score ${ratio(f.score, floor.score)}, FCP ${ratio(f.fcp, floor.fcp)}, ` +
  `LCP ${ratio(f.lcp, floor.lcp)}, TBT ${ratio(f.tbt, floor.tbt)}, bytes ${ratio(f.bytes, floor.bytes)}`

interface Shift {
  value: number
  at: number
  sources: string[]
}

interface LargestPaint {
  element: string
  url: string
  size: number
  at: number
}

// given as text: the bench runs through tsx, whose added helpers would not exist in the page.
// Every shift counts, as in Lighthouse: the page is opened by address, yet Chromium marks its shifts
// as after an input.
const SHIFT_OBSERVER = `(() => {
  window.vlxShifts = []
  const describe = (node) => {
    if (!(node instanceof Element)) return node ? node.nodeName.toLowerCase() : '(gone)'
    const id = node.getAttribute('data-testid')
    const cls = [...node.classList].slice(0, 2).join('.')
    return node.tagName.toLowerCase() + (id ? '[' + id + ']' : '') + (cls ? '.' + cls : '')
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.vlxShifts.push({
        value: entry.value,
        at: entry.startTime,
        sources: entry.sources.map((s) =>
          describe(s.node) + ' y ' + Math.round(s.previousRect.y) + '→' + Math.round(s.currentRect.y) +
          ', h ' + Math.round(s.previousRect.height) + '→' + Math.round(s.currentRect.height)),
      })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  // the largest paint's element, as the page itself reports it
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.vlxLcp = { element: describe(entry.element), url: entry.url, size: entry.size, at: entry.startTime }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

// Lighthouse's slow 4G as applied throttling (its devtools figures: the request's latency and the
// line's throughput, in bytes a second). Without it the answers land before the first paint and a
// box that grows when its answer comes in never shows as a shift here.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}

/** The layout shifts of one cold open at Lighthouse's phone size, slow 4G and 4x CPU, each with the
 * boxes that moved: which box, and its top and height before and after. */
async function shiftsOf(
  browser: Browser,
  url: string,
  origin: string,
  route: BenchRoute,
): Promise<{ shifts: Shift[]; lcp: LargestPaint | null }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/stand-in/static/none`)
    await page.evaluate((all) => {
      for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value)
    }, storedFor(route))
    await context.addInitScript(SHIFT_OBSERVER)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForTimeout(1000)
    return await page.evaluate(() => {
      const seen = window as unknown as { vlxShifts?: Shift[]; vlxLcp?: LargestPaint }
      return { shifts: seen.vlxShifts ?? [], lcp: seen.vlxLcp ?? null }
    })
  } finally {
    await context.close()
  }
}

// LIGHTHOUSE_ROUTES=<words, comma-separated> measures only the routes whose address holds one of them
const wanted = (process.env.LIGHTHOUSE_ROUTES ?? '')
  .split(',')
  .map((w) => w.trim())
  .filter(Boolean)
const routes = wanted.length
  ? BENCH_ROUTES.filter((r) => wanted.some((w) => r.address.includes(w)))
  : BENCH_ROUTES

const appDir = tempDir('lh-app')
const floorDir = tempDir('lh-floor')
try {
  await buildApp(appDir)
  await buildFloor(floorDir)
  const app = await serveBuild(appDir)
  const floor = await serveBuild(floorDir)
  const baseline = BASELINE ? await serveBuild(BASELINE) : null
  for (const served of [app, baseline]) if (served) addOrderHistory(served.standIn.state, DEMO.userId, 0)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const floorRuns: Figures[] = []
    for (let i = 0; i < RUNS; i++) floorRuns.push(await measure('floor', `${floor.url}/`, floor.url, null))
    const f = medians(floorRuns)
    const scores = (runs: Figures[]) => runs.map((r) => r.score).join(', ')
    if (RUNS > 0) {
      console.log(`Lighthouse mobile, performance only, medians of ${RUNS}, ${routes.length} routes`)
      console.log(line(`  Vue + Vant floor (scores ${scores(floorRuns)})`, f))
    } else console.log(`layout shifts of a cold open, ${routes.length} routes (412 × 823, slow 4G, 4x CPU)`)
    const shiftSums: { address: string; sum: number }[] = []
    const all: { address: string; figures: Figures; before?: Figures }[] = []
    for (const route of routes) {
      const runs: Figures[] = []
      const before: Figures[] = []
      // interleaved, so the machine's drift during the run weighs on both alike
      for (let i = 0; i < RUNS; i++) {
        runs.push(await measure(route.address, `${app.url}/#/${route.address}`, app.url, route))
        if (baseline)
          before.push(await measure(route.address, `${baseline.url}/#/${route.address}`, baseline.url, route))
      }
      const figures = medians(runs)
      if (RUNS > 0) {
        console.log(line(`  ${routeOf(route.address)} (scores ${scores(runs)})`, figures))
        console.log(toFloor(figures, f))
        for (const l of figures.story) console.log(l)
      } else console.log(`  ${routeOf(route.address)}`)
      const printShifts = async (served: Served, label: string) => {
        const { shifts, lcp } = await shiftsOf(browser, `${served.url}/#/${route.address}`, served.url, route)
        if (lcp)
          console.log(
            `    ${label}LCP element (this open): ${lcp.element}${lcp.url ? ` ${lcp.url.replace(served.url, '')}` : ''}, ` +
              `${Math.round(lcp.size)} px² at ${(lcp.at / 1000).toFixed(2)} s`,
          )
        for (const shift of shifts)
          console.log(
            `    ${label}shift ${shift.value.toFixed(3)} at ${(shift.at / 1000).toFixed(2)} s: ` +
              shift.sources.join('; '),
          )
        return shifts.reduce((sum, shift) => sum + shift.value, 0)
      }
      shiftSums.push({ address: route.address, sum: await printShifts(app, '') })
      if (baseline) {
        if (RUNS > 0) {
          const was = medians(before)
          console.log(line(`    baseline (scores ${scores(before)})`, was))
          for (const l of was.story) console.log(`  ${l}`)
        }
        await printShifts(baseline, 'baseline ')
      }
      all.push({ address: route.address, figures, before: baseline ? medians(before) : undefined })
    }
    if (!wanted.length) {
      const measured = new Set(routes.map((r) => routeOf(r.address)))
      const left = ROUTE_LIST.filter((r) => !measured.has(r))
      console.log(`  not opened cold (no meaningful address without the page before): ${left.join(', ')}`)
    }
    if (RUNS === 0) {
      const shifting = shiftSums.filter((r) => r.sum >= 0.01)
      console.log(
        `  shifting by 0.01 or more: ${shifting.map((r) => `${routeOf(r.address)} ${r.sum.toFixed(3)}`).join(', ') || 'none'}`,
      )
    } else {
      const below = all.filter((r) => r.figures.score < 98 || r.figures.cls >= 0.01)
      console.log(
        `  median route score ${median(all.map((r) => r.figures.score))}; under 98 or CLS ≥ 0.01: ` +
          (below
            .map((r) => `${routeOf(r.address)} ${r.figures.score}/${r.figures.cls.toFixed(3)}`)
            .join(', ') || 'none'),
      )
    }
  } finally {
    await browser.close()
    await baseline?.close()
    await app.close()
    await floor.close()
  }
} finally {
  rmSync(appDir, { recursive: true, force: true })
  rmSync(floorDir, { recursive: true, force: true })
}
