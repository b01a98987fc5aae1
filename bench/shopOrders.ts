// Shop order list figures (printed, never pass or fail): in Chromium, the list after ten pages
// (cards, DOM nodes, JS heap), and with 4x CPU throttling the time from the bottom being reached
// until the eleventh page is appended and drawn.

import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { addHistory } from '../server/handlers/shop/refunds'
import { buildApp, listContext, median, nextPageTime, serveBuild, tempDir } from './serve'

const RUNS = 3
const PAGES = 10
const DEMO = { token: 'dev-token-1', userId: 10001 }

const outDir = tempDir('shop-orders')
await buildApp(outDir)
const served = await serveBuild(outDir)
addHistory(served.standIn.state, DEMO.userId, (PAGES + 2) * 10)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const times: number[] = []
let nodes = 0
let heap = 0
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await listContext(browser, DEMO.token)
    const page = await context.newPage()
    const address = `${served.url}/#/subPages/views/kdm/shopping/orderList`
    const time = await nextPageTime(page, address, 'order-card', PAGES, async (cdp) => {
      await cdp.send('HeapProfiler.collectGarbage')
      const facts = await page.evaluate(() => ({
        nodes: document.querySelectorAll('*').length,
        heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      }))
      nodes = facts.nodes
      heap = facts.heap
    })
    times.push(time)
    await context.close()
  }
} finally {
  await browser.close()
  await served.close()
}
console.log(
  `shop order list after ${PAGES} pages: ${PAGES * 10} cards, ${nodes} DOM nodes, ${(heap / 1024 / 1024).toFixed(1)} MB JS heap`,
)
console.log(
  `shop order list: page ${PAGES + 1} appended and drawn in ${median(times).toFixed(0)} ms (median of ${RUNS}, 4x CPU)`,
)
