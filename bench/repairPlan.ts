// Repair plan page figures (printed, never pass or fail): the gzip size of the JS and CSS the page
// loads beyond the entry, and in Chromium with 4x CPU throttling the time from navigation start
// until its plan tiles are drawn from the stand-in back end.

import { rmSync } from 'node:fs'
import { besideEntry, buildApp, kB, listContext, serveBuild, spread, tempDir, timesToDrawn } from './serve'

const SOURCES = ['src/features/repair-plan/RepairPlanPage.ts', 'src/features/repair-plan/RepairPlanPage.vue']
const PAGE =
  '/#/pages/completeinfo/completeinfo?fixBrandId=1&fixModelId=1318&modelProblemID=0&modelName=iPhone%2013'
const RUNS = 5

const outDir = tempDir('plan')
try {
  const manifest = await buildApp(outDir)
  const { js, css } = besideEntry(outDir, manifest, SOURCES)
  console.log(`repair plan page chunk (gzip, beyond the entry): js ${kB(js)}, css ${kB(css)}`)
  const served = await serveBuild(outDir)
  try {
    const times = await timesToDrawn(`${served.url}${PAGE}`, ['[data-testid="plan-tile"]'], RUNS, (b) =>
      listContext(b),
    )
    console.log(`repair plan tiles drawn (Chromium, 4x CPU throttling, ${RUNS} runs): ${spread(times)}`)
  } finally {
    await served.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
