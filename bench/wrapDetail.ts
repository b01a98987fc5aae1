// Wrap plan detail page figures (printed, never pass or fail): the gzip size of the JS and CSS the
// page loads beyond the entry, and in Chromium with 4x CPU throttling the time from navigation start
// until its price block and its detail are drawn from the stand-in back end.

import { rmSync } from 'node:fs'
import { besideEntry, buildApp, kB, listContext, serveBuild, spread, tempDir, timesToDrawn } from './serve'

const SOURCES = [
  'src/features/repair-plan/detail/WrapPlanDetailPage.ts',
  'src/features/repair-plan/detail/WrapPlanDetailPage.vue',
]
const PAGE = '/#/pages/completeinfo/planDetailPage?problemId=13187&fixModelID=1318&k=1'
const RUNS = 5

const outDir = tempDir('wrap')
try {
  const manifest = await buildApp(outDir)
  const { js, css } = besideEntry(outDir, manifest, SOURCES)
  console.log(`wrap plan detail page chunk (gzip, beyond the entry): js ${kB(js)}, css ${kB(css)}`)
  const served = await serveBuild(outDir)
  try {
    const drawn = ['[data-testid="wrap-price-before"]', '[data-testid="wrap-detail"] img']
    const times = await timesToDrawn(`${served.url}${PAGE}`, drawn, RUNS, (b) => listContext(b))
    console.log(
      `wrap plan price block and detail drawn (Chromium, 4x CPU throttling, ${RUNS} runs): ${spread(times)}`,
    )
  } finally {
    await served.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
