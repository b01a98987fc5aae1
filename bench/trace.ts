// What the trace-reading benchmarks share: the trace categories Chromium records for them, which
// kind of main-thread work each trace event is, and reading a trace's spans and the page's renderer
// main thread.

export const CATEGORIES = [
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
export const KINDS: Record<string, string[]> = {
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
export const kindOfSpan = (name: string) =>
  kindOf.get(name) ?? (isGc(name) ? 'GC' : name === 'RunTask' ? 'other' : undefined)

export interface TraceEvent {
  name: string
  cat?: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  id?: string
  args?: { name?: string; data?: { url?: string } }
}

/** A span of work on the thread, in µs. */
export interface Span {
  name: string
  ts: number
  dur: number
}

/** Complete events as they are, begin/end pairs joined into one. */
export function spans(events: TraceEvent[]): Span[] {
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
export function topLevel(list: Span[]): number {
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
export function selfTimes(list: Span[]): Map<string, number> {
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

/** The page's renderer main thread: the renderer main thread that requested or ran something of
 * `origin` (the browser's own UI pages have renderers too), the busiest if there are several. */
export function mainThread(events: TraceEvent[], origin: string): { pid: number; tid: number } {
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
