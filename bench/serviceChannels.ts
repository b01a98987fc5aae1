// Service channel figures (printed, never pass or fail): the JS and CSS (gzip) the goods detail
// loads beside the entry, and in Chromium with 4x CPU throttling the time from navigation start until
// the detail with the tallest fee table of the stand-in (goods 256's first SKU) is drawn; and the
// order list's time to append one more page (below).
//
// It builds the app once into a folder of its own (with Vite's manifest) and serves that build
// from an in-process stand-in on a free port.

import { rmSync } from 'node:fs'
import { chromium } from 'playwright-core'
import {
  besideEntry,
  buildApp,
  kB,
  listContext,
  median,
  nextPageTime,
  serveBuild,
  tempDir,
  timesToDrawn,
} from './serve'
import { chromiumPath, consentedPhone } from '../e2e/browser'

const SOURCES = [
  'src/features/service-channels/GoodsDetailPage.ts',
  'src/features/service-channels/GoodsDetailPage.vue',
]
const RUNS = 5
const DETAIL = '/#/computerFix/views/goods/details?goods_id=256&goods_name=电脑维修&sort_name=电脑维修'

// The appliance order list after ten pages of ten (every page full, so the list keeps growing): at
// 4x CPU throttling, the time from the bottom being reached until the eleventh page is drawn.
const LIST_PAGES = 10
const LIST_RUNS = 3
const ORDER_LIST = '/#/homeAppliances/views/order/orderList'
const fullOrderPage = {
  list: Array.from({ length: 10 }, (_, i) => ({
    order_no: `SVB${i}`,
    order_status_name: '待接单',
    final_payable_amount: '30.00',
    orderGoods: [
      {
        order_goods_id: i,
        sku_name: '空调不制冷·挂机维修',
        sku_image: '/stand-in/static/service-channels/appliance-1.svg',
        num: 1,
        category_json: JSON.stringify({ brand_name: '格力', model_name: 'KFR-35GW' }),
      },
    ],
  })),
}

/** Times from the bottom being reached until the eleventh order page is drawn. */
async function appendTimes(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const times: number[] = []
  try {
    for (let run = 0; run < LIST_RUNS; run++) {
      const context = await listContext(browser, 'dev-token-1')
      const page = await context.newPage()
      times.push(await nextPageTime(page, `${url}${ORDER_LIST}`, 'order-card', LIST_PAGES))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return times
}

const outDir = tempDir('service')
try {
  const manifest = await buildApp(outDir)
  const sizes = besideEntry(outDir, manifest, SOURCES)
  console.log(`service goods detail chunks beside the entry (gzip): js ${kB(sizes.js)}, css ${kB(sizes.css)}`)
  const server = await serveBuild(outDir)
  try {
    const drawn = await timesToDrawn(`${server.url}${DETAIL}`, ['.svc-fee__cell'], RUNS, consentedPhone)
    console.log(
      `service goods detail with the tallest fee table drawn (Chromium, 4x CPU throttling, ${RUNS} runs): ` +
        `median ${median(drawn).toFixed(0)} ms, best ${Math.min(...drawn).toFixed(0)} ms`,
    )
    server.standIn.scenarios.set('member/v1/order/orderList', { kind: 'data', data: fullOrderPage }, Infinity)
    const appended = await appendTimes(server.url)
    console.log(
      `appliance order list after ${LIST_PAGES} pages: one more page drawn in ${median(appended).toFixed(0)} ms ` +
        `(median of ${LIST_RUNS}, Chromium, 4x CPU throttling)`,
    )
  } finally {
    await server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
