// Trade-in tab figures (printed, never pass or fail): the tab's own chunks (JS and CSS, raw and
// gzip, beyond what the entry already loaded) and, in Chromium with 4x CPU throttling, the time
// from the tab switch (the tap on "回收" in the home page's tab bar) until the tab's brand grid and
// hot models are drawn. The first switch loads the tab's chunks; the later ones find it alive.

import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from 'playwright-core'
import { chromiumPath, consentedPhone } from '../e2e/browser'
import { buildApp, median, serveBuild, tempDir, type Manifest, kB } from './serve'

const TAB_SOURCES = ['src/features/trade-in/RecycleTabPage.ts', 'src/features/trade-in/RecycleTabPage.vue']
const RUNS = 10
const HOME = 'pages/index/index'
const TAB = 'pages/recycle/index'

declare global {
  interface Window {
    vlxBenchTap?: number
  }
}

function filesOf(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build has no chunk for ${key}`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const key of keys) visit(key)
  return files
}

function sizes(outDir: string, files: Iterable<string>) {
  const out = { js: 0, jsGzip: 0, css: 0, cssGzip: 0 }
  for (const file of files) {
    const raw = readFileSync(join(outDir, file))
    const gzip = gzipSync(raw).length
    if (file.endsWith('.css')) {
      out.css += raw.length
      out.cssGzip += gzip
    } else {
      out.js += raw.length
      out.jsGzip += gzip
    }
  }
  return out
}

const ms = (n: number) => `${n.toFixed(0)} ms`

/** ms from the tap until the route's page holds every one of `selectors`, polled every frame. */
async function timed(page: Page, slot: string, route: string, selectors: string[]): Promise<number> {
  await page.evaluate(() => {
    window.vlxBenchTap = undefined
    addEventListener('pointerdown', (e) => (window.vlxBenchTap ??= e.timeStamp), {
      capture: true,
      once: true,
    })
  })
  await page.locator(`.vlx-page[data-active="true"] .vlx-tab__slot[data-slot="${slot}"]`).click()
  const drawn = await page.waitForFunction(
    ([route, selectors]) => {
      const active = document.querySelector(`.vlx-page[data-active="true"][data-route="${route}"]`)
      return active && selectors.every((s) => active.querySelector(s)) && window.vlxBenchTap !== undefined
        ? performance.now() - window.vlxBenchTap
        : 0
    },
    [route, selectors] as const,
    { polling: 'raf', timeout: 30_000 },
  )
  return Number(await drawn.jsonValue())
}

const outDir = tempDir('trade-in')
try {
  const manifest = await buildApp(outDir)
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const loaded = filesOf(manifest, [entry])
  const own = [
    ...filesOf(
      manifest,
      TAB_SOURCES.filter((s) => manifest[s]),
    ),
  ].filter((f) => !loaded.has(f))
  const s = sizes(outDir, own)
  console.log(
    `trade-in tab chunks beyond the entry (${own.length} files): js ${kB(s.js)} (gzip ${kB(s.jsGzip)}), ` +
      `css ${kB(s.css)} (gzip ${kB(s.cssGzip)})`,
  )

  const served = await serveBuild(outDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const context = await consentedPhone(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${served.url}/#/${HOME}`)
    await page.locator('.vlx-page[data-active="true"] [data-testid="home-content"]').waitFor()
    await page.waitForTimeout(1500)
    const runs: number[] = []
    for (let i = 0; i < RUNS; i++) {
      runs.push(await timed(page, '3', TAB, ['[data-testid="recycle-brands"] button', '.hot__model']))
      await page.waitForTimeout(400)
      await timed(page, '0', HOME, ['[data-testid="home-content"]'])
      await page.waitForTimeout(400)
    }
    console.log(
      `trade-in tab switch (Chromium, 4x CPU throttling, ${RUNS} runs, tap to brands and hot models drawn): ` +
        `first ${ms(runs[0]!)}, repeat median ${ms(median(runs.slice(1)))}`,
    )
  } finally {
    await browser.close()
    await served.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
