// Validation page figures (printed, never pass or fail): the gzip size of its chunk, and in
// Chromium with 4x CPU throttling the time from opening it until its rows and its submit button
// are drawn, for a repaired phone with a new card (the most rows).
//
// It builds the app into a folder of its own and serves it from an in-process stand-in.

import { rmSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath, phone } from '../e2e/browser'
import { besideEntry, buildApp, kB, serveBuild, spread, tempDir } from './serve'

const SOURCES = [
  'src/features/protection/ProtectionValidationPage.ts',
  'src/features/protection/ProtectionValidationPage.vue',
]
const RUNS = 5
const TECHNICIAN_INFO = 'dv=7Qa+k9&r=2='

/** ms from asking for the validation page until its last row and its submit button are drawn. */
async function drawTimes(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const times: number[] = []
  const info = encodeURIComponent(TECHNICIAN_INFO)
  const validate =
    `#/subPages/views/telecom/validate?mobileType=2&technicianInfo=${info}&orderNo=&cardType=1` +
    `&modelData=${encodeURIComponent('{"fixModelId":1001,"modelName":"iPhone 15 Pro Max","subsidy":1.2}')}` +
    `&roleType=3&mobile=13912345678`
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phone(browser)
      await context.addInitScript(() => {
        localStorage.setItem('vlx.runtime.privacyAgreed', '1')
        localStorage.setItem('vlx:loginkey', JSON.stringify({ v: 'dev-token-1' }))
      })
      const page = await context.newPage()
      await page.goto(`${url}/#/subPages/views/telecom/index?technicianInfo=${info}`)
      await page.locator('.vlx-page[data-active="true"]').getByText('注意事项').waitFor({ timeout: 60_000 })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const start = await page.evaluate((hash) => {
        const at = performance.now()
        window.location.hash = hash
        return at
      }, validate)
      const drawn = await page.waitForFunction(
        () => {
          const top = document.querySelector('.vlx-page[data-active="true"]')
          const ready =
            top?.querySelector('[data-testid="validate-submit"]') &&
            top.querySelector('[data-testid="validate-imei"]') &&
            top.querySelector('.validate__fault')
          return ready ? performance.now() : 0
        },
        undefined,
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

const outDir = tempDir('validation')
try {
  const manifest = await buildApp(outDir)
  const { js, css } = besideEntry(outDir, manifest, SOURCES)
  console.log(`plan validation page chunk (gzip, beyond the entry): js ${kB(js)}, css ${kB(css)}`)
  const server = await serveBuild(outDir)
  try {
    const times = await drawTimes(server.url)
    console.log(
      `plan validation page drawn with its repair-history faults, from the address ` +
        `(Chromium, 4x CPU throttling, ${RUNS} runs): ${spread(times)}`,
    )
  } finally {
    await server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
