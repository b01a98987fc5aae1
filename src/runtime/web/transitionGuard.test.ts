/*
 * Drives a real router with blank pages and checks when the guard built on it blocks input. The
 * guard listens to the router's activity, so each test only navigates and then reads the guard's
 * state. Fake timers make the 350 ms settle time exact: it passes only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Page, type PageContext } from '../page'
import { Router, type PageEntry, type PageSettings } from '../router'
import { createRecordingLogger } from '../log'
import { createTransitionGuard } from './transitionGuard'

class Blank extends Page {
  readonly data = {}
}

const settings: PageSettings = {
  title: '',
  pullDownRefresh: false,
  ownBar: false,
  noScroll: false,
  tab: false,
  barBackground: '#fff',
  barTextColor: 'black',
  background: '#fff',
  noScrollIndicator: false,
  noBounce: false,
  titleButtons: [],
  subWindows: [],
}
const entry = (route: string): PageEntry => ({
  route,
  settings,
  controller: async () => ({ default: Blank }),
})

function setup() {
  const router = new Router([entry('a'), entry('b'), entry('c')], createRecordingLogger())
  router.setContextFactory(() => ({}) as PageContext)
  return { router, guard: createTransitionGuard(router, 350) }
}

describe('transition guard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('blocks from the moment a navigation is asked for until it has settled', async () => {
    const { router, guard } = setup()
    // Launching first matters: the guard ignores a navigation that starts on an empty stack, so
    // without a page in place the next one would not block.
    await router.reLaunch('/a')
    // the first page of a start covers nothing
    expect(guard.state.blocking).toBe(false)
    const opening = router.navigateTo('/b')
    expect(guard.state.blocking).toBe(true)
    await opening
    // The settle time starts when the navigation ends, so blocking still holds at 349 ms and stops
    // at 350.
    vi.advanceTimersByTime(349)
    expect(guard.state.blocking).toBe(true)
    vi.advanceTimersByTime(1)
    expect(guard.state.blocking).toBe(false)
  })

  it('a navigation queued behind another keeps it blocking and restarts the settle time', async () => {
    const { router, guard } = setup()
    await router.reLaunch('/a')
    vi.advanceTimersByTime(200)
    const push = router.navigateTo('/b')
    // Asked for before the push has finished, so the guard must stay blocking between the two. The
    // full 350 ms then count from the end of the back navigation.
    const back = router.navigateBack()
    await push
    expect(guard.state.blocking).toBe(true)
    await back
    vi.advanceTimersByTime(349)
    expect(guard.state.blocking).toBe(true)
    vi.advanceTimersByTime(1)
    expect([guard.state.blocking, router.stack.map((p) => p.route)]).toEqual([false, ['a']])
  })

  it('a refused navigation settles too', async () => {
    const { router, guard } = setup()
    await router.reLaunch('/a')
    // No entry has this route, yet the call resolves and the stack stays at one page. The guard
    // blocks all the same and relies on the router reporting the end of the attempt to start its
    // timer.
    await router.navigateTo('/nowhere')
    expect(guard.state.blocking).toBe(true)
    vi.advanceTimersByTime(350)
    expect(guard.state.blocking).toBe(false)
  })
})
