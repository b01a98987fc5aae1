// Shop order list figures (printed, never pass or fail): in Chromium, the list after ten pages
// (cards, DOM nodes, JS heap), and with 4x CPU throttling the time from the bottom being reached
// until the eleventh page is appended and drawn.

import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { addHistory } from '../server/handlers/shopRefunds'
import { buildApp, median, serveBuild, tempDir } from './serve'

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
    await page.goto(`${served.url}/#/subPages/views/kdm/shopping/orderList`)
    await cards.first().waitFor()
    const scrollDown = async () => {
      await page.mouse.move(195, 420)
      await page.mouse.wheel(0, 100_000)
    }
    for (let n = 2; n <= PAGES; n++) {
      for (let tries = 0; (await cards.count()) < n * 10; tries++) {
        if (tries === 50) throw new Error(`page ${n} never came`)
        await scrollDown()
        await page.waitForTimeout(200)
      }
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const facts = await page.evaluate(() => ({
      nodes: document.querySelectorAll('*').length,
      heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    }))
    nodes = facts.nodes
    heap = facts.heap
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const started = await page.evaluate(() => performance.now())
    await scrollDown()
    const drawn = await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="order-card"]').length >= count ? performance.now() : 0,
      (PAGES + 1) * 10,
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
  `shop order list after ${PAGES} pages: ${PAGES * 10} cards, ${nodes} DOM nodes, ${(heap / 1024 / 1024).toFixed(1)} MB JS heap`,
)
console.log(
  `shop order list: page ${PAGES + 1} appended and drawn in ${median(times).toFixed(0)} ms (median of ${RUNS}, 4x CPU)`,
)
