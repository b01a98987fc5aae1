import { describe, expect, it, vi } from 'vitest'
import { Page, type PageContext } from './page'
import type { Section } from './section'

class Poll implements Section {
  readonly dispose = vi.fn()
}

class Host extends Page<{ n: number }> {
  readonly data = { n: 0 }
  readonly poll = this.section(new Poll())
  readonly plain = this.section({})
}

describe('sections', () => {
  it('are disposed once, with the page, when it unloads', () => {
    const page = new Host({} as PageContext)
    page.setTimeout(() => {}, 60_000)
    page.disposeOwned()
    page.disposeOwned()
    expect(page.poll.dispose).toHaveBeenCalledTimes(1)
    expect(page.ownedResources()).toEqual({ timers: 0, observers: 0 })
  })
})
