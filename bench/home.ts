// Home page figures (printed, never pass or fail): the JS and CSS (gzip) that the first screen of the
// home page loads, and in Chromium with 4x CPU throttling the time from navigation start until its
// sections are drawn from the stand-in back end.
//
// It builds the app once into a folder of its own (with Vite's manifest, which names each chunk's
// static imports and CSS) and serves that build from an in-process stand-in on a free port.

import { rmSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath, consentedPhone } from '../e2e/browser'
import { ENTRY_PAGE_SOURCES } from '../vite.config'
import { buildApp, serveBuild, tempDir, type Manifest, kB, gzipSizes } from './serve'

/** what the runtime loads to show the home page: the page's controller and its view */
const HOME_SOURCES = ENTRY_PAGE_SOURCES
const RUNS = 5

/** The files of the given chunks and of everything they import statically. */
function firstScreenFiles(manifest: Manifest, keys: string[]): Set<string> {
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

/** ms from navigation start until the icon grid, the trade-in box and the hot services are drawn. */
async function timeToSections(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await consentedPhone(browser)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${url}/#/pages/index/index`)
      const drawn = await page.waitForFunction(
        () => {
          const home = document.querySelector('.vlx-page[data-active="true"] [data-testid="home-content"]')
          const ready =
            home &&
            home.querySelector('[data-testid="icon"]') &&
            home.querySelector('[data-testid="trade-in"]') &&
            home.querySelector('[data-testid="hot-theme"]')
          return ready ? performance.now() : 0
        },
        undefined,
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

const outDir = tempDir('home')
try {
  const manifest = await buildApp(outDir)
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const entryOnly = gzipSizes(outDir, firstScreenFiles(manifest, [entry]))
  // the entry holds the home page; a source the build ever splits out again is counted with its chunk
  const home = gzipSizes(
    outDir,
    firstScreenFiles(manifest, [entry, ...HOME_SOURCES.filter((source) => manifest[source])]),
  )
  console.log(
    `home first screen (gzip): js ${kB(home.js)}, css ${kB(home.css)} ` +
      `(of which the entry: js ${kB(entryOnly.js)}, css ${kB(entryOnly.css)})`,
  )
  const server = await serveBuild(outDir)
  try {
    const times = (await timeToSections(server.url)).sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]!
    console.log(
      `home sections drawn (Chromium, 4x CPU throttling, ${RUNS} runs): median ${median.toFixed(0)} ms, ` +
        `best ${times[0]!.toFixed(0)} ms, worst ${times[times.length - 1]!.toFixed(0)} ms`,
    )
  } finally {
    await server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
