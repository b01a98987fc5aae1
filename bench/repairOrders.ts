// Repair order figures (printed, never pass or fail): in Chromium with 4x CPU throttling, the time
// from the bottom being reached until page ten of the order list is appended and drawn, and the
// gzip size of the order detail's own chunks (the map library loads apart, only for the map).

import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromiumPath } from '../e2e/browser'
import { addOrderHistory } from '../server/handlers/repairOrders'
import { buildApp, median, serveBuild, tempDir, kB } from './serve'

const RUNS = 3
const PAGE_TEN = 10
const DEMO = { token: 'dev-token-1', userId: 10001 }

const outDir = tempDir('orders')
const manifest = await buildApp(outDir)
const detailFiles = [
  'src/features/repair-orders/RepairOrderDetailPage.ts',
  'src/features/repair-orders/RepairOrderDetailPage.vue',
].flatMap((key) => {
  const chunk = manifest[key]
  return chunk ? [chunk.file, ...(chunk.css ?? [])] : []
})
const detailGzip = detailFiles.reduce(
  (sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length,
  0,
)
// the map view is both a chunk of the engineer's location page and loaded by the detail page: a
// chunk of its own, found by its name
const mapChunk = Object.values(manifest).find((chunk) => chunk.name === 'MapView')
const mapGzip = mapChunk
  ? [mapChunk.file, ...(mapChunk.css ?? [])].reduce(
      (s, f) => s + gzipSync(readFileSync(join(outDir, f))).length,
      0,
    )
  : 0

const served = await serveBuild(outDir)
addOrderHistory(served.standIn.state, DEMO.userId, 120)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const times: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
    await context.addInitScript((token) => {
      localStorage.setItem('vlx.runtime.privacyAgreed', '1')
      localStorage.setItem('vlx:loginkey', JSON.stringify({ v: token }))
    }, DEMO.token)
    const page = await context.newPage()
    const cards = page.locator('.vlx-page[data-active="true"] [data-testid="order-card"]')
    await page.goto(`${served.url}/#/pages/myorder/myorder`)
    await cards.first().waitFor()
    const scrollDown = async () => {
      await page.mouse.move(195, 420)
      await page.mouse.wheel(0, 100_000)
    }
    for (let n = 2; n < PAGE_TEN; n++) {
      for (let tries = 0; (await cards.count()) < n * 10; tries++) {
        if (tries === 50) throw new Error(`page ${n} never came`)
        await scrollDown()
        await page.waitForTimeout(200)
      }
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const started = await page.evaluate(() => performance.now())
    await scrollDown()
    const drawn = await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="order-card"]').length >= count ? performance.now() : 0,
      PAGE_TEN * 10,
      { polling: 'raf', timeout: 60_000 },
    )
    times.push(((await drawn.jsonValue()) as number) - started)
    await context.close()
  }
} finally {
  await browser.close()
  await served.close()
}
console.log(
  `repair order list: page ${PAGE_TEN} appended and drawn in ${median(times).toFixed(0)} ms (median of ${RUNS}, 4x CPU)`,
)
console.log(
  `repair order detail: ${kB(detailGzip)} gzip (its own chunks); the map view ${kB(mapGzip)} gzip apart`,
)
