// Storefront figures (printed, never pass or fail): the JS and CSS (gzip) the storefront loads
// beside the entry, and in Chromium with 4x CPU throttling the time from navigation start until a
// category of a few hundred goods is drawn, and the goods panel's scroll handler's time per event.
//
// It builds the app once into a folder of its own (with Vite's manifest) and serves that build
// from an in-process stand-in on a free port.

import { rmSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'
import { manyGoods } from '../server/handlers/shop/shop'
import { besideEntry, buildApp, kB, median, serveBuild, tempDir } from './serve'
import { chromiumPath, consentedPhone } from '../e2e/browser'

const SOURCES = ['src/features/shop/StorefrontPage.ts', 'src/features/shop/StorefrontPage.vue']
const RUNS = 5
const SCROLL_EVENTS = 300
const GOODS = manyGoods()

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
      const context = await consentedPhone(browser)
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

const outDir = tempDir('shop')
try {
  const manifest = await buildApp(outDir)
  const sizes = besideEntry(outDir, manifest, SOURCES)
  console.log(`storefront chunks beside the entry (gzip): js ${kB(sizes.js)}, css ${kB(sizes.css)}`)
  const server = await serveBuild(outDir)
  // the first category lists a few hundred goods
  server.standIn.scenarios.set('member/v1/goods/goods', { kind: 'data', data: GOODS })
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
