// Storefront figures (printed, never pass or fail): the JS and CSS (gzip) the storefront loads
// beside the entry, and in Chromium with 4x CPU throttling the time from navigation start until a
// category of a few hundred goods is drawn, and the goods panel's scroll handler's time per event.
//
// It builds the app once into a folder of its own (with Vite's manifest) and serves that build
// from an in-process stand-in on a free port.

import { serve, type ServerType } from '@hono/node-server'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from 'playwright-core'
import { build } from 'vite'
import { createStandIn } from '../server/app'
import { manyGoods } from '../server/handlers/shop'
import { chromiumPath } from '../e2e/browser'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}

type Manifest = Record<string, ManifestChunk>

const SOURCES = ['src/features/shop/StorefrontPage.ts', 'src/features/shop/StorefrontPage.vue']
const RUNS = 5
const SCROLL_EVENTS = 300
const GOODS = manyGoods()

async function buildApp(outDir: string): Promise<Manifest> {
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } })
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/** The files of the given chunks and of everything they import statically. */
function filesOf(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const key of keys) visit(key)
  return files
}

function gzipSizes(outDir: string, files: Set<string>): { js: number; css: number } {
  let js = 0
  let css = 0
  for (const file of files) {
    const size = gzipSync(readFileSync(join(outDir, file))).length
    if (file.endsWith('.css')) css += size
    else js += size
  }
  return { js, css }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

async function serveBuild(outDir: string) {
  const standIn = createStandIn({ distDir: outDir })
  // the first category lists a few hundred goods
  standIn.scenarios.set('member/v1/goods/goods', { kind: 'data', data: GOODS })
  let server: ServerType | undefined
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve(info.port))
  })
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
  }
}

/** ms per scroll event of the goods panel (the handler runs inside the dispatch). */
function scrollCost(page: Page): Promise<number> {
  return page.evaluate((events) => {
    const panel = document.querySelector<HTMLElement>(
      '.vlx-page[data-active="true"] [data-testid="goods-panel"]',
    )
    if (!panel) throw new Error('no goods panel')
    const max = panel.scrollHeight - panel.clientHeight
    let spent = 0
    for (let i = 0; i < events; i++) {
      panel.scrollTop = (max * i) / events
      const start = performance.now()
      panel.dispatchEvent(new Event('scroll'))
      spent += performance.now() - start
    }
    return spent / events
  }, SCROLL_EVENTS)
}

async function measure(url: string): Promise<{ drawn: number[]; scroll: number[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const drawn: number[] = []
  const scroll: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      await context.addInitScript(() => localStorage.setItem('vlx.runtime.privacyAgreed', '1'))
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${url}/#/subPages/views/kdm/shopping/index?store_id=301`)
      const done = await page.waitForFunction(
        (count) => {
          const tiles = document.querySelectorAll('.vlx-page[data-active="true"] [data-testid="goods-tile"]')
          return tiles.length >= count ? performance.now() : 0
        },
        GOODS.length,
        { polling: 'raf', timeout: 60_000 },
      )
      drawn.push(Number(await done.jsonValue()))
      // the tiles are measured 200 ms after the page is drawn
      await page.waitForTimeout(400)
      scroll.push(await scrollCost(page))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { drawn, scroll }
}

const outDir = mkdtempSync(join(tmpdir(), 'vlx-bench-shop-'))
try {
  const manifest = await buildApp(outDir)
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const entryFiles = filesOf(manifest, [entry])
  const pageFiles = filesOf(manifest, SOURCES)
  for (const file of entryFiles) pageFiles.delete(file)
  const sizes = gzipSizes(outDir, pageFiles)
  console.log(`storefront chunks beside the entry (gzip): js ${kB(sizes.js)}, css ${kB(sizes.css)}`)
  const server = await serveBuild(outDir)
  try {
    const { drawn, scroll } = await measure(server.url)
    console.log(
      `storefront with ${GOODS.length} goods drawn (Chromium, 4x CPU throttling, ${RUNS} runs): ` +
        `median ${median(drawn).toFixed(0)} ms, best ${Math.min(...drawn).toFixed(0)} ms`,
    )
    console.log(
      `goods panel scroll handler (4x CPU throttling): median ${(median(scroll) * 1000).toFixed(0)} µs per event`,
    )
  } finally {
    await server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
