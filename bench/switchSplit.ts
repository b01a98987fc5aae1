// Where the time of one page switch goes (printed, never pass or fail): a Chromium trace of one tap,
// split at the moments the page itself marks — the tap's click (the finger held, then the tap's own
// handling), the new page's frame in the document (the router's navigation and the mount of the
// page's view), the timed content in the document (the answers it waits for, then their render),
// and the first paint after it. Each stretch gives the main thread's busy time by kind and its idle
// time (waiting on the network or a timer); the requests sent after the tap are listed with when they
// left and were answered.

import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { CATEGORIES, selfTimes, spans, topLevel, type Span, type TraceEvent } from './trace'

const MARKS = ['vlx-split-tap', 'vlx-split-click', 'vlx-split-frame', 'vlx-split-content'] as const

interface Request {
  path: string
  sent: number
  answered: number
}

export interface Split {
  /** µs from the tap of each mark, and of the first paint after the content */
  at: Record<(typeof MARKS)[number] | 'paint', number>
  /** per stretch (mark to mark), the busy time by kind and the idle time, in µs */
  stretches: { name: string; from: number; to: number; kinds: Map<string, number>; idle: number }[]
  /** in ms from the tap */
  requests: Request[]
}

/** Marks the tap, its click, the new page's frame and `content` in it, for the trace to find. */
const armMarks = (page: Page, route: string, content: string) =>
  page.evaluate(
    ([route, content]) => {
      performance.clearMarks()
      performance.clearResourceTimings()
      addEventListener('pointerdown', () => performance.mark('vlx-split-tap'), { capture: true, once: true })
      addEventListener('click', () => performance.mark('vlx-split-click'), { capture: true, once: true })
      const frame = `.vlx-page[data-active="true"][data-route="${route}"]`
      const seen = { frame: false }
      const observer = new MutationObserver(() => {
        const active = document.querySelector(frame)
        if (!active) return
        if (!seen.frame) {
          seen.frame = true
          performance.mark('vlx-split-frame')
        }
        if (active.querySelector(content)) {
          performance.mark('vlx-split-content')
          observer.disconnect()
        }
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true })
    },
    [route, content] as const,
  )

/** The requests to the app's own origin (answers, not pictures) sent after the tap. */
const requestsSinceTap = (page: Page) =>
  page.evaluate(() => {
    const tap = performance.getEntriesByName('vlx-split-tap')[0]?.startTime ?? 0
    return performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
      .filter((e) => e.startTime >= tap && ['fetch', 'xmlhttprequest'].includes(e.initiatorType))
      .map((e) => ({
        path: new URL(e.name).pathname,
        sent: e.startTime - tap,
        answered: e.responseEnd - tap,
      }))
  })

/**
 * One switch, traced: `tap` is pressed on the page shown, and the split is read from the trace once
 * `content` is in the new page at `route` and painted.
 */
export async function traceSwitch(
  browser: Browser,
  page: Page,
  tap: () => Promise<void>,
  route: string,
  content: string,
): Promise<Split> {
  await armMarks(page, route, content)
  await browser.startTracing(page, { categories: CATEGORIES })
  await tap()
  await page.waitForFunction(() => performance.getEntriesByName('vlx-split-content').length > 0, null, {
    timeout: 30_000,
  })
  await page.waitForTimeout(300)
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(trace) ? trace : trace.traceEvents
  // PAGE_SWITCH_TRACES=<folder> keeps each trace, to open in DevTools' performance panel
  const keep = process.env.PAGE_SWITCH_TRACES
  if (keep) writeFileSync(join(keep, `${route.replaceAll('/', '_')}.json`), JSON.stringify(events))
  const requests = await requestsSinceTap(page)

  const markTs = (name: string) => events.find((e) => e.name === name && e.cat?.includes('user_timing'))
  const tapMark = markTs('vlx-split-tap')
  if (!tapMark) throw new Error('the tap is not in the trace')
  const thread = events.filter((e) => e.pid === tapMark.pid && e.tid === tapMark.tid)
  const all = spans(thread)
  const t0 = tapMark.ts
  const at = { paint: 0 } as Split['at']
  for (const name of MARKS) {
    const mark = markTs(name)
    if (!mark) throw new Error(`${name} is not in the trace`)
    at[name] = mark.ts - t0
  }
  const paint = all.find((s) => s.name === 'Paint' && s.ts - t0 >= at['vlx-split-content'])
  at.paint = paint ? paint.ts + paint.dur - t0 : at['vlx-split-content']

  const within = (from: number, to: number): Span[] =>
    all
      .filter((s) => s.ts - t0 < to && s.ts + s.dur - t0 > from)
      .map((s) => {
        const start = Math.max(s.ts, t0 + from)
        return { ...s, ts: start, dur: Math.min(s.ts + s.dur, t0 + to) - start }
      })
  const stretch = (name: string, from: number, to: number) => {
    const list = within(from, to)
    const busy = topLevel(list.filter((s) => s.name === 'RunTask'))
    return { name, from, to, kinds: selfTimes(list), idle: Math.max(0, to - from - busy) }
  }
  return {
    at,
    stretches: [
      stretch('tap held and its click handled', 0, at['vlx-split-click']),
      stretch('navigation and the page mounted', at['vlx-split-click'], at['vlx-split-frame']),
      stretch('answers awaited, content rendered', at['vlx-split-frame'], at['vlx-split-content']),
      stretch('paint', at['vlx-split-content'], at.paint),
    ],
    requests,
  }
}

const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`

/** The split as the bench prints it, one stretch a line, the requests below. */
export function printSplit(name: string, split: Split): void {
  console.log(`  ${name}, one repeat open traced (from the tap's pointerdown):`)
  for (const s of split.stretches) {
    const kinds = [...s.kinds]
      .filter(([, t]) => t >= 1000)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, t]) => `${kind} ${ms(t)}`)
    kinds.push(`idle ${ms(s.idle)}`)
    console.log(`    ${ms(s.from).padStart(6)} → ${ms(s.to).padStart(6)}  ${s.name}: ${kinds.join(', ')}`)
  }
  for (const r of split.requests)
    console.log(
      `      request ${r.path}: sent at ${r.sent.toFixed(0)} ms, answered at ${r.answered.toFixed(0)} ms`,
    )
}
