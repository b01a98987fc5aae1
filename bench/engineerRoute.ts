// Engineer route figures (printed, never pass or fail): in Chromium with 4x CPU throttling, how long
// the engineer's page takes from the walking route's answer to its line drawn on the map, for routes
// of a few points up to some thousands. The map service's answer is generated in the browser's
// network layer; everything else is the built app over the stand-in.

import { rmSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'
import { chromiumPath, phone } from '../e2e/browser'
import { buildApp, median, serveBuild, tempDir } from './serve'

const RUNS = 5
const SIZES = [2, 1000, 3000, 6000]
const ROUTE = 'pages/engnieerLocation/engnieerLocation'
const ORDER = 'VS10001001'
const FROM: [number, number] = [113.9465, 22.5405]
const TO: [number, number] = [113.9492, 22.5428]

declare global {
  interface Window {
    vlxRouteAnswered?: number
  }
}

/** a walking answer of `points` points wandering from the engineer to the customer, in 20 steps */
function walkingAnswer(points: number): unknown {
  const all = Array.from({ length: points }, (_, i) => {
    const t = points === 1 ? 1 : i / (points - 1)
    const wobble = Math.sin(i / 7) * 0.0004
    return `${(FROM[0] + (TO[0] - FROM[0]) * t + wobble).toFixed(6)},${(FROM[1] + (TO[1] - FROM[1]) * t).toFixed(6)}`
  })
  const per = Math.ceil(points / 20)
  const steps = Array.from({ length: Math.ceil(points / per) }, (_, s) => ({
    instruction: '步行',
    distance: '20',
    duration: '16',
    polyline: all.slice(s * per, s * per + per).join(';'),
  }))
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    route: { paths: [{ distance: '400', duration: '330', steps }] },
  }
}

/** ms from the route's answer arriving to its line in the map's overlay pane */
async function drawTime(page: Page, url: string, points: number): Promise<number> {
  const body = JSON.stringify(walkingAnswer(points))
  await page.route('**/v3/direction/walking**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  )
  await page.goto('about:blank')
  await page.goto(`${url}/#/${ROUTE}?orderNo=${ORDER}&mobileNum=13800000001`)
  const drawn = await page.waitForFunction(
    () => {
      const path = document.querySelector('.vlx-page[data-active="true"] .leaflet-overlay-pane path')
      const at = window.vlxRouteAnswered
      return path?.getAttribute('d') && at !== undefined ? performance.now() - at : 0
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  )
  const ms = Number(await drawn.jsonValue())
  await page.unroute('**/v3/direction/walking**')
  return ms
}

const outDir = tempDir('engineer')
try {
  await buildApp(outDir)
  const served = await serveBuild(outDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const context = await phone(browser)
    await context.addInitScript(() => {
      // the moment the route's answer reaches the page
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const answer = send(input, init)
        const url = input instanceof Request ? input.url : String(input)
        if (!url.includes('/v3/direction/walking')) return answer
        return answer.then((res) => {
          window.vlxRouteAnswered = performance.now()
          return res
        })
      }
      if (location.protocol === 'about:') return
      localStorage.setItem('vlx.runtime.privacyAgreed', '1')
      localStorage.setItem('vlx:loginkey', JSON.stringify({ v: 'dev-token-1' }))
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // the demo user's orders are seeded on the first look at the list
    await page.goto(`${served.url}/#/pages/myorder/myorder`)
    await page.locator('.vlx-page[data-active="true"] [data-testid="order-card"]').first().waitFor()
    console.log(`engineer route line (Chromium, 4x CPU throttling, ${RUNS} runs each, answer to line drawn):`)
    for (const points of SIZES) {
      const runs: number[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await drawTime(page, served.url, points))
      console.log(
        `  ${String(points).padStart(5)} points: median ${median(runs).toFixed(0)} ms, worst ${Math.max(...runs).toFixed(0)} ms`,
      )
    }
  } finally {
    await browser.close()
    await served.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
