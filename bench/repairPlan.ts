// Repair plan page figures (printed, never pass or fail): the gzip size of the JS and CSS the page
// loads beyond the entry, and in Chromium with 4x CPU throttling the time from navigation start
// until its plan tiles are drawn from the stand-in back end.

import { serve, type ServerType } from '@hono/node-server'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { createStandIn } from '../server/app'
import { kB, filesOf } from './serve'
import { chromiumPath } from '../e2e/browser'

type Manifest = Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }>

const SOURCES = ['src/features/repair-plan/RepairPlanPage.ts', 'src/features/repair-plan/RepairPlanPage.vue']
const PAGE =
  '/#/pages/completeinfo/completeinfo?fixBrandId=1&fixModelId=1318&modelProblemID=0&modelName=iPhone%2013'
const RUNS = 5

const outDir = mkdtempSync(join(tmpdir(), 'vlx-bench-plan-'))
let server: ServerType | undefined
try {
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const entry = Object.keys(manifest).filter((key) => manifest[key]!.isEntry)
  const entryFiles = filesOf(manifest, entry)
  let js = 0
  let css = 0
  for (const file of filesOf(manifest, SOURCES)) {
    if (entryFiles.has(file)) continue
    const size = gzipSync(readFileSync(join(outDir, file))).length
    if (file.endsWith('.css')) css += size
    else js += size
  }
  console.log(`repair plan page chunk (gzip, beyond the entry): js ${kB(js)}, css ${kB(css)}`)

  const { app } = createStandIn({ distDir: outDir })
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve(info.port))
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      })
      await context.addInitScript(() => localStorage.setItem('vlx.runtime.privacyAgreed', '1'))
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`http://127.0.0.1:${port}${PAGE}`)
      const drawn = await page.waitForFunction(
        () =>
          document.querySelector('.vlx-page[data-active="true"] [data-testid="plan-tile"]')
            ? performance.now()
            : 0,
        undefined,
        { polling: 'raf', timeout: 60_000 },
      )
      times.push(Number(await drawn.jsonValue()))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  times.sort((a, b) => a - b)
  console.log(
    `repair plan tiles drawn (Chromium, 4x CPU throttling, ${RUNS} runs): median ` +
      `${times[Math.floor(RUNS / 2)]!.toFixed(0)} ms, best ${times[0]!.toFixed(0)} ms, worst ${times.at(-1)!.toFixed(0)} ms`,
  )
} finally {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
  rmSync(outDir, { recursive: true, force: true })
}
