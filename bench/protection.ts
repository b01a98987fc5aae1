// Plan model picker figures (printed, never pass or fail): in Chromium with 4x CPU throttling, the
// time from a brand's tap until its series are drawn, for a brand with a long series list.
//
// It builds the app into a folder of its own and serves it from an in-process stand-in whose
// series answer for that brand is a long generated list.

import { rmSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath, consentedPhone } from '../e2e/browser'
import { buildApp, serveBuild, spread, tempDir } from './serve'

const RUNS = 5
const SERIES = 40
const MODELS_PER_SERIES = 12

function longSeries(): unknown[] {
  return Array.from({ length: SERIES }, (_, s) => ({
    category_id: 9000 + s,
    seriesName: `长系列${s + 1}`,
    modelList: Array.from({ length: MODELS_PER_SERIES }, (_, m) => ({
      fixModelId: 90000 + s * 100 + m,
      fixBrandId: 2,
      modelName: `机型 ${s + 1}-${m + 1}`,
      modelPic: '/stand-in/static/catalogue/phone-android.svg',
      subsidy: 1,
    })),
  }))
}

/** ms from tapping the second brand until its last model tile is drawn. */
async function drawTimes(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const times: number[] = []
  const lastModel = `机型 ${SERIES}-${MODELS_PER_SERIES}`
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await consentedPhone(browser)
      // the brand's series come from a long list: the page's own request, answered here
      await context.route(
        (address) => address.pathname.endsWith('v3.fix_index/getBrandModels.html'),
        async (route) => {
          const brand = new URL(route.request().url()).searchParams.get('fixbrand_id')
          if (brand !== '2') return route.continue()
          await route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ status: 'success', code: 200, msg: '', data: longSeries() }),
          })
        },
      )
      const page = await context.newPage()
      await page.goto(`${url}/#/subPages/views/telecom/category?selectPhone=1`)
      const active = page.locator('.vlx-page[data-active="true"]')
      await active.getByText('iPhone 15 Pro Max').waitFor({ timeout: 60_000 })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const start = await page.evaluate(() => performance.now())
      await active.getByRole('tab', { name: '华为' }).click()
      const drawn = await page.waitForFunction(
        (name) => {
          const tiles = document.querySelectorAll(
            '.vlx-page[data-active="true"] [data-testid="picker-model"]',
          )
          const last = tiles[tiles.length - 1]
          return last && last.textContent?.includes(name) ? performance.now() : 0
        },
        lastModel,
        { polling: 'raf', timeout: 60_000 },
      )
      times.push(Number(await drawn.jsonValue()) - start)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return times
}

const outDir = tempDir('protection')
try {
  await buildApp(outDir)
  const server = await serveBuild(outDir)
  try {
    const times = await drawTimes(server.url)
    console.log(
      `plan model picker, ${SERIES} series x ${MODELS_PER_SERIES} models drawn after a brand tap ` +
        `(Chromium, 4x CPU throttling, ${RUNS} runs): ${spread(times)}`,
    )
  } finally {
    await server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
