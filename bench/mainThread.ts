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

const RUNS = 3
const LONG_TASK = 50
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  // the sampled CPU profile, for the time by script file
  'disabled-by-default-v8.cpu_profiler',
]

// which kind of main-thread work each trace event is; the rest of a task's time (navigation commit,
// task scheduling, untraced work) is "other"
const KINDS: Record<string, string[]> = {
  'script evaluation and compile': [
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'V8.CompileCode',
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'FireIdleCallback',
    'RunMicrotasks',
    'V8.RunMicrotasks',
    'XHRReadyStateChange',
    'XHRLoad',
  ],
  'style recalculation': ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  'paint and compositing': ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers'],
  'parse HTML/CSS': ['ParseHTML', 'ParseAuthorStyleSheet'],
  GC: ['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR'],
  'image decode': ['Decode Image', 'ImageDecodeTask'],
}
const kindOf = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((n) => [n, kind])))
const isGc = (name: string) => name.startsWith('V8.GC') || name.startsWith('BlinkGC')
const kindOfSpan = (name: string) =>
  kindOf.get(name) ?? (isGc(name) ? 'GC' : name === 'RunTask' ? 'other' : undefined)

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  id?: string
  args?: { name?: string; data?: { url?: string } }
}

/** A span of work on the thread, in µs. */
interface Span {
  name: string
  ts: number
  dur: number
}

interface Profile {
  busy: number
  kinds: Map<string, number>
  longTasks: number
  blocking: number
  scripts: Map<string, number>
}

/** Complete events as they are, begin/end pairs joined into one. */
function spans(events: TraceEvent[]): Span[] {
  const out: Span[] = []
  const open: TraceEvent[] = []
  for (const e of events) {
    if (e.ph === 'X' && e.dur !== undefined) out.push({ name: e.name, ts: e.ts, dur: e.dur })
    else if (e.ph === 'B') open.push(e)
    else if (e.ph === 'E') {
      const begin = open.pop()
      if (begin) out.push({ name: begin.name, ts: begin.ts, dur: e.ts - begin.ts })
    }
  }
  // outer spans first where two start together, so nesting is seen from the outside in
  return out.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
}

/** The summed time of the spans not inside another of the same list. */
function topLevel(list: Span[]): number {
  let sum = 0
  let end = -Infinity
  for (const s of list) {
    if (s.ts < end) continue
    end = s.ts + s.dur
    sum += s.dur
  }
  return sum
}

/** Time by kind, each span's own time less the spans of any kind inside it (so script time is not
 * also the layout it forces, nor a task's time the script it runs). */
function selfTimes(list: Span[]): Map<string, number> {
  const times = new Map<string, number>()
  const open: { span: Span; kind: string; inner: number }[] = []
  const close = () => {
    const done = open.pop()!
    times.set(done.kind, (times.get(done.kind) ?? 0) + Math.max(0, done.span.dur - done.inner))
  }
  for (const span of list) {
    const kind = kindOfSpan(span.name)
    if (!kind) continue
    while (open.length && open.at(-1)!.span.ts + open.at(-1)!.span.dur <= span.ts) close()
    const parent = open.at(-1)
    if (parent) parent.inner += span.dur
    open.push({ span, kind, inner: 0 })
  }
  while (open.length) close()
  return times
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

/** The page's renderer main thread: the renderer main thread that requested or ran something of
 * `origin` (the browser's own UI pages have renderers too), the busiest if there are several. */
function mainThread(events: TraceEvent[], origin: string): { pid: number; tid: number } {
  const mains = new Set<string>()
  const ofPage = new Set<string>()
  const busy = new Map<string, number>()
  for (const e of events) {
    const id = `${e.pid}:${e.tid}`
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(id)
    if (e.args?.data?.url?.startsWith(origin)) ofPage.add(id)
    if (e.name === 'RunTask') busy.set(id, (busy.get(id) ?? 0) + (e.dur ?? 0))
  }
  const best = [...mains]
    .filter((id) => ofPage.has(id))
    .sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0]
  if (!best) throw new Error("the page's renderer main thread is not in the trace")
  const [pid, tid] = best.split(':').map(Number)
  return { pid: pid!, tid: tid! }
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
