// Review list figures (printed, never pass or fail): in Chromium with 4x CPU throttling, after the
// review list has taken many pages, the time from the bottom being reached until one more page of
// ten reviews is drawn, and the DOM node count of the page by then.

import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import reviews from '../server/fixtures/reviews.json'
import { buildApp, listContext, median, nextPageTime, serveBuild, tempDir } from './serve'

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
    const context = await listContext(browser)
    const page = await context.newPage()
    appendTimes.push(await nextPageTime(page, `${served.url}${PAGE}`, 'review-card', PAGES))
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
