// Repair order figures (printed, never pass or fail): in Chromium with 4x CPU throttling, the time
// from the bottom being reached until page ten of the order list is appended and drawn, and the
// gzip size of the order detail's own chunks (the map library loads apart, only for the map).

import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { addOrderHistory } from '../server/handlers/repair-orders/records'
import { buildApp, gzipSizes, kB, listContext, median, nextPageTime, serveBuild, tempDir } from './serve'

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
const gzipOf = (files: string[]) => {
  const { js, css } = gzipSizes(outDir, files)
  return js + css
}
const detailGzip = gzipOf(detailFiles)
// the map library loads apart, once a map is seen: a chunk of its own, found by its name
const mapChunk = Object.values(manifest).find((chunk) => chunk.name === 'leafletMap')
const mapGzip = mapChunk ? gzipOf([mapChunk.file, ...(mapChunk.css ?? [])]) : 0

const served = await serveBuild(outDir)
addOrderHistory(served.standIn.state, DEMO.userId, 120)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const times: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await listContext(browser, DEMO.token)
    const page = await context.newPage()
    // page ten is the one appended
    times.push(await nextPageTime(page, `${served.url}/#/pages/myorder/myorder`, 'order-card', PAGE_TEN - 1))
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
