/*
 * Checks how a page takes in its sections and ends them, with a small page that has one section
 * with a `dispose` and one without. The tests call `disposeOwned` directly instead of unloading a
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { Page, type PageContext } from './page'
import type { Section } from './section'

class Poll implements Section {
  readonly dispose = vi.fn()
}

/** a section that holds nothing of its own */
class Counter {
  constructor(private readonly host: { data: { n: number } }) {}
  bump(): void {
    this.host.data.n++
  }
}

class Host extends Page<{ n: number }> {
  readonly data = { n: 0 }
  readonly poll = this.section(new Poll())
  readonly counter = this.section(new Counter(this))
}

describe('sections', () => {
  it('are disposed once, with the page, when it unloads', () => {
    const page = new Host({} as PageContext)
    // Still pending when the page is disposed, so the zero timer count below means it was dropped,
    // not that it ran out.
    page.setTimeout(() => {}, 60_000)
    page.disposeOwned()
    page.disposeOwned()
    expect(page.poll.dispose).toHaveBeenCalledTimes(1)
    expect(page.ownedResources()).toEqual({ timers: 0, observers: 0 })
  })

  it('may hold nothing to dispose and keep their own type', () => {
    const page = new Host({} as PageContext)
    page.counter.bump()
    page.disposeOwned()
    expect(page.data.n).toBe(1)
  })
})
