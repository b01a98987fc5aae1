// Review list figures (printed, never pass or fail): in Chromium with 4x CPU throttling, after the
// review list has taken many pages, the time from the bottom being reached until one more page of
// ten reviews is drawn, and the DOM node count of the page by then.

import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import reviews from '../server/fixtures/reviews.json'
import { buildApp, median, serveBuild, tempDir } from './serve'

const PAGES = 30
const RUNS = 3
const PAGE = '/#/subPages/views/fix/evaluateList?tagid=全部'

// every page is full, so the list keeps growing
const fullPage = {
  rateTagInfo: {
    goodRateNumber: reviews.goodRateNumber,
    goodRate: reviews.goodRate,
    showNewTagList: reviews.showNewTagList,
  },
  rateList: reviews.reviews.slice(0, 10).map(({ tagIds: _t, ...r }) => r),
}

const outDir = tempDir('reviews')
await buildApp(outDir)
const served = await serveBuild(outDir)
served.standIn.scenarios.set('fix_index/userEvaluateList_v2', { kind: 'data', data: fullPage }, Infinity)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const appendTimes: number[] = []
const nodeCounts: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
    await context.addInitScript(() => localStorage.setItem('vlx.runtime.privacyAgreed', '1'))
    const page = await context.newPage()
    const cards = page.locator('.vlx-page[data-active="true"] [data-testid="review-card"]')
    await page.goto(`${served.url}${PAGE}`)
    await cards.first().waitFor()
    const scrollDown = async () => {
      await page.mouse.move(195, 420)
      await page.mouse.wheel(0, 100_000)
    }
    // a wheel that lands while the page below is still being drawn may not reach the bottom: try again
    for (let n = 2; n <= PAGES; n++) {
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
        document.querySelectorAll('[data-testid="review-card"]').length >= count ? performance.now() : 0,
      (PAGES + 1) * 10,
      { polling: 'raf', timeout: 60_000 },
    )
    appendTimes.push(((await drawn.jsonValue()) as number) - started)
    nodeCounts.push(await page.evaluate(() => document.getElementsByTagName('*').length))
    await context.close()
  }
} finally {
  await browser.close()
  await served.close()
}
console.log(
  `review list after ${PAGES} pages: one more page drawn in ${median(appendTimes).toFixed(0)} ms (median of ${RUNS}, 4x CPU), ${median(nodeCounts)} DOM nodes`,
)
