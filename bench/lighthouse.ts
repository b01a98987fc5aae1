// Lighthouse figures (printed, never pass or fail): the mobile performance profile (simulated slow 4G,
// 4x CPU) three times on the home page through the stand-in with consent already given, and in the
// same run the same measurement of a minimal Vue + Vant page built here, as the floor any page on
// this stack starts from. Each run gets a fresh Chromium (an empty cache); Lighthouse's own storage
// reset is off so the consent stored just before the run stays.

import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath } from '../e2e/browser'
import { servingPlugins } from '../vite.config'
import { buildApp, median, serveBuild, tempDir } from './serve'

// LIGHTHOUSE_RUNS=<n> for more runs on a busy machine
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

async function measure(name: string, url: string, origin: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  })
  try {
    // consent is stored from a page of the origin that is not the app, so no cache is warmed
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const ctx = cdp.contexts()[0]!
    const page = await ctx.newPage()
    await page.goto(`${origin}/stand-in/static/none`)
    await page.evaluate((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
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
      writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, `${name}-${Date.now()}.json`), JSON.stringify(lhr))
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
    }
  } finally {
    await chrome.kill()
  }
}

function medians(runs: Figures[]): Figures {
  const of = (k: keyof Figures) => median(runs.map((r) => r[k]))
  return {
    score: of('score'),
    fcp: of('fcp'),
    lcp: of('lcp'),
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

const appDir = tempDir('lh-app')
const floorDir = tempDir('lh-floor')
try {
  await buildApp(appDir)
  await buildFloor(floorDir)
  const app = await serveBuild(appDir)
  const floor = await serveBuild(floorDir)
  try {
    const baseline = BASELINE ? await serveBuild(BASELINE) : null
    const home: Figures[] = []
    const base: Figures[] = []
    const before: Figures[] = []
    // interleaved, so the machine's drift during the run weighs on both alike
    for (let i = 0; i < RUNS; i++) {
      home.push(await measure('home', `${app.url}/#/pages/index/index`, app.url))
      base.push(await measure('floor', `${floor.url}/`, floor.url))
      if (baseline)
        before.push(await measure('baseline', `${baseline.url}/#/pages/index/index`, baseline.url))
    }
    await baseline?.close()
    const h = medians(home)
    const f = medians(base)
    const scores = (runs: Figures[]) => runs.map((r) => r.score).join(', ')
    console.log(`Lighthouse mobile, performance only, medians of ${RUNS} (home scores: ${scores(home)})`)
    console.log(line('  home page ', h))
    console.log(line('  Vue + Vant floor', f))
    if (baseline) console.log(line(`  baseline home (scores ${scores(before)})`, medians(before)))
    console.log(
      `  home / floor: score ${(h.score / f.score).toFixed(2)}, FCP ${(h.fcp / f.fcp).toFixed(2)}, ` +
        `LCP ${(h.lcp / f.lcp).toFixed(2)}, TBT ${f.tbt > 0 ? (h.tbt / f.tbt).toFixed(2) : '–'}, ` +
        `SI ${(h.si / f.si).toFixed(2)}, bytes ${(h.bytes / f.bytes).toFixed(2)}`,
    )
  } finally {
    await app.close()
    await floor.close()
  }
} finally {
  rmSync(appDir, { recursive: true, force: true })
  rmSync(floorDir, { recursive: true, force: true })
}
