// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPlan, settle, tap } from './plan.testing'

beforeEach(() => {
  // The fake list names only timers and Date, so queueMicrotask and animation frames stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives href and fetchpriority pairs in document order, so one read serves both the attribute
 * check and the count.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => [
    l.getAttribute('href'),
    l.getAttribute('fetchpriority'),
  ])

describe('the plan page’s first banner', () => {
  it('starts loading at high priority once the fault list names it, once per picture', async () => {
    const { page } = await openPlan({ modelProblemID: 0 })
    expect(preloads()).toEqual([['/stand-in/static/repair-plan/banner-screen.svg', 'high']])
    await tap(page, '屏幕问题')
    await settle()
    // Choosing the fault whose banner is already preloaded must not add a second link for the same
    // address.
    expect(preloads()).toHaveLength(1)
    // the first test of a happy-dom file also loads the app: slow on a busy machine
  }, 15_000)
})
