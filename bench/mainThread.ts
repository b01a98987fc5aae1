// Main-thread profile of the home page's cold load (printed, never pass or fail): a Chromium
// performance trace with 4x CPU throttling, a fresh context (an empty cache) and consent already
// given, from navigation until the network is idle plus a second, 3 times. From the page's renderer
// main thread: how long it was busy and on what (script, style, layout, paint, parsing, GC, image
// decoding; each kind its own time, less what nests inside it), its long tasks and their blocking
// time, and the script files that took the most time (from the trace's sampled CPU profile, as
// DevTools records it) — the breakdown behind Lighthouse's TBT, for finding what to make lighter.

import { rmSync } from 'node:fs'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath, consentedPhone } from '../e2e/browser'
import { buildApp, median, serveBuild, tempDir } from './serve'
import { CATEGORIES, KINDS, mainThread, selfTimes, spans, topLevel, type TraceEvent } from './trace'

const RUNS = 3
const LONG_TASK = 50

interface Profile {
  busy: number
  kinds: Map<string, number>
  longTasks: number
  blocking: number
  scripts: Map<string, number>
}

const fileName = (url: string) => url.split(/[?#]/)[0]!.split('/').pop() || url

interface ProfileNode {
  id: number
  callFrame: { url?: string }
}

interface ProfileData {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }
  timeDeltas?: number[]
}

/** Self time by script file from the thread's sampled CPU profile: module evaluation and promise
 * jobs name no script in their trace events, the samples do. */
function scriptTimes(events: TraceEvent[], pid: number, tid: number): Map<string, number> {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid)
  const urls = new Map<number, string>()
  const times = new Map<string, number>()
  if (!profile) return times
  let last: number | undefined
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== profile.id) continue
    const data = e.args?.data as ProfileData | undefined
    for (const node of data?.cpuProfile?.nodes ?? []) {
      if (node.callFrame.url) urls.set(node.id, fileName(node.callFrame.url))
    }
    const deltas = data?.timeDeltas ?? []
    // each delta is the time since the sample before, which it is counted to
    data?.cpuProfile?.samples?.forEach((sample, i) => {
      const url = last === undefined ? undefined : urls.get(last)
      if (url) times.set(url, (times.get(url) ?? 0) + (deltas[i] ?? 0))
      last = sample
    })
  }
  return times
}

function profile(events: TraceEvent[], origin: string): Profile {
  const { pid, tid } = mainThread(events, origin)
  const all = spans(events.filter((e) => e.pid === pid && e.tid === tid))
  const tasks = all.filter((s) => s.name === 'RunTask')
  const busy = topLevel(tasks)
  const long = tasks.filter((s) => s.dur > LONG_TASK * 1000)
  return {
    busy,
    kinds: selfTimes(all),
    longTasks: long.length,
    blocking: long.reduce((t, s) => t + s.dur - LONG_TASK * 1000, 0),
    scripts: scriptTimes(events, pid, tid),
  }
}

/** One cold load's trace, from navigation until the network is idle and a second more. */
async function coldLoad(browser: Browser, url: string): Promise<TraceEvent[]> {
  const context = await consentedPhone(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await browser.startTracing(undefined, { categories: CATEGORIES })
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 })
    await page.waitForTimeout(1000)
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
      { traceEvents: TraceEvent[] } | TraceEvent[]
    return Array.isArray(trace) ? trace : trace.traceEvents
  } finally {
    await context.close()
  }
}

const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`

const outDir = tempDir('main-thread')
try {
  await buildApp(outDir)
  const served = await serveBuild(outDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const runs: Profile[] = []
    for (let i = 0; i < RUNS; i++) runs.push(profile(await coldLoad(browser, `${served.url}/`), served.url))
    const of = (pick: (p: Profile) => number) => median(runs.map(pick))
    const busy = of((p) => p.busy)
    console.log(
      `main thread, home page cold load (Chromium, 4x CPU throttling, medians of ${RUNS}, ` +
        'navigation to network idle + 1 s):',
    )
    console.log(`  busy ${ms(busy)} (runs: ${runs.map((p) => ms(p.busy)).join(', ')})`)
    for (const kind of [...Object.keys(KINDS), 'other']) {
      const t = of((p) => p.kinds.get(kind) ?? 0)
      console.log(`  ${kind.padEnd(30)} ${ms(t).padStart(7)}  ${((t / busy) * 100).toFixed(0).padStart(3)} %`)
    }
    console.log(
      `  long tasks (over ${LONG_TASK} ms): ${of((p) => p.longTasks)}, ` +
        `total blocking time ${ms(of((p) => p.blocking))}`,
    )
    const files = new Set(runs.flatMap((p) => [...p.scripts.keys()]))
    const scripts = [...files]
      .map((file) => ({ file, time: of((p) => p.scripts.get(file) ?? 0) }))
      .filter((s) => s.time >= 1000)
      .sort((a, b) => b.time - a.time)
      .slice(0, 5)
    console.log('  script files by own time (sampled):')
    for (const { file, time } of scripts) console.log(`    ${ms(time).padStart(7)}  ${file}`)
  } finally {
    await browser.close()
    await served.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
