// Benchmarks that print figures (never pass or fail): the first screen's gzip size, and the page
// stack's cost per navigateTo/navigateBack cycle with the timers and observers left afterwards.

import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { reactive } from 'vue'
import { Page } from '../src/runtime/page'
import type { PageEntry } from '../src/runtime/router'
import { createTestApp } from '../src/app/testing'
import { pageSettings } from '../src/app/pageTable'

/**
 * Measures the build already in dist/ under the working directory. Without one it prints a hint
 * and returns instead of throwing, so the page stack figures still follow.
 */
function firstScreenSize(): void {
  const dist = join(process.cwd(), 'dist')
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('first screen: dist/ is missing (run npm run build first)')
    return
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // Takes just the scripts and styles index.html names itself; chunks loaded later by import are
  // not in the sum. The capture drops the leading slash, leaving a path relative to dist/.
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].flatMap((m) => m[1] ?? [])
  let js = 0
  let css = 0
  for (const ref of refs) {
    // Each file is compressed alone, as separate responses would be.
    const size = gzipSync(readFileSync(join(dist, ref))).length
    if (ref.endsWith('.js')) js += size
    else css += size
  }
  const all = readdirSync(join(dist, 'assets'))
  console.log(
    `first screen (gzip): js ${(js / 1024).toFixed(1)} kB, css ${(css / 1024).toFixed(1)} kB; ${all.length} assets in all`,
  )
}

/**
 * Takes an interval, a timeout and an observer on every load and releases none itself, so the
 * closing counts show what the page stack cleaned up.
 */
class BenchPage extends Page<{ n: number }> {
  readonly data = reactive({ n: 0 })
  override onLoad(): void {
    this.setInterval(() => this.data.n++, 60_000)
    this.setTimeout(() => this.data.n++, 60_000)
    this.observe('benchNotification', () => {})
  }
}

async function stackCycles(): Promise<void> {
  const controller = async () => ({ default: BenchPage })
  const entries: PageEntry[] = ['pages/index/index', 'pages/search/search'].map((route) => ({
    route,
    settings: pageSettings(route as never),
    controller,
  }))
  const t = createTestApp({ entries })
  await t.start()
  const cycles = 1000
  // Both entries use BenchPage, so pages open before the loop may own timers too: compare with the
  // baseline, not with zero.
  const countTimers = () => t.router.stack.reduce((n, p) => n + p.page.ownedResources().timers, 0)
  const baseTimers = countTimers()
  const baseObservers = t.app.notify.count()
  // Collected outside the timed stretch, so its cost stays out of the cycle figure.
  global.gc?.()
  const heapBefore = process.memoryUsage().heapUsed
  const start = process.hrtime.bigint()
  for (let i = 0; i < cycles; i++) {
    await t.router.navigateTo('/pages/search/search?i=' + i)
    await t.router.navigateBack()
  }
  // For example, 500,000,000 ns over 1000 cycles prints 500.0 µs.
  const ns = Number(process.hrtime.bigint() - start)
  global.gc?.()
  const heapAfter = process.memoryUsage().heapUsed
  console.log(
    `page stack: ${cycles} navigateTo/navigateBack cycles, ${(ns / cycles / 1000).toFixed(1)} µs per cycle`,
  )
  console.log(
    `heap: ${(heapBefore / 1048576).toFixed(1)} MB before, ${(heapAfter / 1048576).toFixed(1)} MB after${global.gc ? '' : ' (run with --expose-gc for settled figures)'}`,
  )
  console.log(
    `live timers: ${countTimers()} (baseline ${baseTimers}); observers: ${t.app.notify.count()} (baseline ${baseObservers})`,
  )
  // Must follow the counts above, which read the pages still open.
  t.router.closeAll()
}

firstScreenSize()
await stackCycles()
