// What the browser benchmarks share: a build of the app in a folder of its own, and the stand-in
// serving it on free loopback ports (the app's origin and the demo web pages' second origin), as
// `npm start` does.

import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type InlineConfig } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'

export interface ManifestChunk {
  file: string
  /** the chunk's name: its first module's, for a chunk shared by several pages */
  name?: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}

export type Manifest = Record<string, ManifestChunk>

export function tempDir(name: string): string {
  return mkdtempSync(join(tmpdir(), `vlx-bench-${name}-`))
}

/** Builds the app with its own Vite config into `outDir`, with the manifest of its chunks. */
export async function buildApp(outDir: string, extra: InlineConfig = {}): Promise<Manifest> {
  await build({ logLevel: 'silent', ...extra, build: { outDir, emptyOutDir: true, manifest: true } })
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

export { serveBuild, type Served } from '../e2e/standIn'

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

export const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`

/** The files of the given chunks and of everything they import statically. */
export function filesOf(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (seen.has(key) || !chunk) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return files
}

/** The gzip sizes of `files` of the build in `outDir`, scripts and style sheets apart. */
export function gzipSizes(outDir: string, files: Iterable<string>): { js: number; css: number } {
  let js = 0
  let css = 0
  for (const file of files) {
    const size = gzipSync(readFileSync(join(outDir, file))).length
    if (file.endsWith('.css')) css += size
    else js += size
  }
  return { js, css }
}

/** The gzip sizes of what `sources` load beyond the entry. */
export function besideEntry(
  outDir: string,
  manifest: Manifest,
  sources: string[],
): { js: number; css: number } {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry)
  if (entries.length === 0) throw new Error('the build has no entry chunk')
  const loaded = filesOf(manifest, entries)
  return gzipSizes(
    outDir,
    [...filesOf(manifest, sources)].filter((file) => !loaded.has(file)),
  )
}

/** Timings in ms as the benchmarks print them. */
export const spread = (times: number[]): string =>
  `median ${median(times).toFixed(0)} ms, best ${Math.min(...times).toFixed(0)} ms, ` +
  `worst ${Math.max(...times).toFixed(0)} ms`

/**
 * `runs` cold opens of `address` in Chromium at 4x CPU, each in a new context of `open`'s: the ms
 * from navigation start until each of `selectors` matches in the page on top.
 */
export async function timesToDrawn(
  address: string,
  selectors: string[],
  runs: number,
  open: (browser: Browser) => Promise<BrowserContext>,
): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const times: number[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const context = await open(browser)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(address)
      const drawn = await page.waitForFunction(
        (wanted) => {
          const top = document.querySelector('.vlx-page[data-active="true"]')
          return top && wanted.every((selector) => top.querySelector(selector)) ? performance.now() : 0
        },
        selectors,
        { polling: 'raf', timeout: 60_000 },
      )
      times.push(Number(await drawn.jsonValue()))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return times
}

/** A phone-sized context as the list benchmarks open one: consent given and, with `token`, logged in. */
export async function listContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript((t) => {
    localStorage.setItem('vlx.runtime.privacyAgreed', '1')
    if (t !== undefined) localStorage.setItem('vlx:loginkey', JSON.stringify({ v: t }))
  }, token)
  return context
}

/**
 * On a list page of ten cards (`data-testid` `card`) a page, already opened at `address`: scrolls
 * until `pages` pages are drawn, runs `before` (with the page's CDP session), then gives the time at
 * 4x CPU from one more scroll to the bottom until the next page's cards are drawn.
 */
export async function nextPageTime(
  page: Page,
  address: string,
  card: string,
  pages: number,
  before?: (cdp: CDPSession) => Promise<void>,
): Promise<number> {
  const selector = `.vlx-page[data-active="true"] [data-testid="${card}"]`
  const cards = page.locator(selector)
  await page.goto(address)
  await cards.first().waitFor()
  const scrollDown = async () => {
    await page.mouse.move(195, 420)
    await page.mouse.wheel(0, 100_000)
  }
  // a wheel that lands while the page below is still being drawn may not reach the bottom: try again
  for (let n = 2; n <= pages; n++) {
    for (let tries = 0; (await cards.count()) < n * 10; tries++) {
      if (tries === 50) throw new Error(`page ${n} never came`)
      await scrollDown()
      await page.waitForTimeout(200)
    }
  }
  const cdp = await page.context().newCDPSession(page)
  await before?.(cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const started = await page.evaluate(() => performance.now())
  await scrollDown()
  const drawn = await page.waitForFunction(
    ([sel, count]) => (document.querySelectorAll(sel).length >= count ? performance.now() : 0),
    [selector, (pages + 1) * 10] as const,
    { polling: 'raf', timeout: 60_000 },
  )
  return Number(await drawn.jsonValue()) - started
}
