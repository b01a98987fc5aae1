// Home page figures (printed, never pass or fail): the JS and CSS (gzip) that the first screen of the
// home page loads, and in Chromium with 4x CPU throttling the time from navigation start until its
// sections are drawn from the stand-in back end.
//
// It builds the app once into a folder of its own (with Vite's manifest, which names each chunk's
// static imports and CSS) and serves that build from an in-process stand-in on a free port.

import { rmSync } from 'node:fs'
import { consentedPhone } from '../e2e/browser'
import { ENTRY_PAGE_SOURCES } from '../vite.config'
import { buildApp, filesOf, gzipSizes, kB, serveBuild, spread, tempDir, timesToDrawn } from './serve'

/** what the runtime loads to show the home page: the page's controller and its view */
const HOME_SOURCES = ENTRY_PAGE_SOURCES
const RUNS = 5

/** the icon grid, the trade-in box and the hot services, in the home page's content */
const SECTIONS = ['icon', 'trade-in', 'hot-theme'].map(
  (id) => `[data-testid="home-content"] [data-testid="${id}"]`,
)

const outDir = tempDir('home')
try {
  const manifest = await buildApp(outDir)
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const entryOnly = gzipSizes(outDir, filesOf(manifest, [entry]))
  // the entry holds the home page; a source the build ever splits out again is counted with its chunk
  const home = gzipSizes(
    outDir,
    filesOf(manifest, [entry, ...HOME_SOURCES.filter((source) => manifest[source])]),
  )
  console.log(
    `home first screen (gzip): js ${kB(home.js)}, css ${kB(home.css)} ` +
      `(of which the entry: js ${kB(entryOnly.js)}, css ${kB(entryOnly.css)})`,
  )
  const server = await serveBuild(outDir)
  try {
    const times = await timesToDrawn(`${server.url}/#/pages/index/index`, SECTIONS, RUNS, consentedPhone)
    console.log(`home sections drawn (Chromium, 4x CPU throttling, ${RUNS} runs): ${spread(times)}`)
  } finally {
    await server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
