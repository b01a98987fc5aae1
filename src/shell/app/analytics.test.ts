/*
 * Exercises the page-view event and the event wrapper with a hand-made page stack and spy
 * trackers, because the real tracker's operations do nothing and leave nothing to observe. Both
 * factories take their dependencies as arguments, so no app has to be started.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecordingLogger } from '@/runtime/log'
import { analyticsTracker, createPageView, createTrackSa, type AnalyticsTracker } from './analytics'

/**
 * Routes are given from the bottom of the stack to the top, so the last one is the current page
 * and the one before it the referrer.
 */
const stack = (...routes: string[]) => ({
  getCurrentPages: () => routes.map((route) => ({ route, options: {} })),
})

describe('appGetPageView', () => {
  it.each([
    [[], null],
    [['pages/index/index'], { $url_query: '', $url_path: 'pages/index/index', $referrer: '' }],
    [
      ['pages/index/index', 'pages/selectType/selectType', 'pages/completeinfo/completeinfo'],
      {
        $url_query: '',
        $url_path: 'pages/completeinfo/completeinfo',
        $referrer: 'pages/selectType/selectType',
      },
    ],
  ])('with the stack %j sends %j', (routes, properties) => {
    // A null expectation means that track is not called at all, as for the empty stack.
    const track = vi.fn()
    createPageView(stack(...routes), { track }).appGetPageView()
    expect(track.mock.calls).toEqual(properties ? [['$MPViewScreen', properties]] : [])
  })

  it('does nothing without a tracker or its track operation', () => {
    expect(() => createPageView(stack('a'), null).appGetPageView()).not.toThrow()
    // A track that is the number 1 is truthy but not callable, so this case needs the typeof check
    // and not just a null check.
    expect(() =>
      createPageView(stack('a'), { track: 1 } as unknown as AnalyticsTracker).appGetPageView(),
    ).not.toThrow()
  })
})

describe('trackSa', () => {
  it('logs the event and hands it to the tracker, which does nothing', () => {
    const log = createRecordingLogger()
    const trackSa = createTrackSa(log)
    trackSa(analyticsTracker, 'SelectBrand', { brand: 'Apple', id: 3 })
    expect(log.lines).toHaveLength(1)
    expect(log.lines[0]).toContain('SelectBrand')
    // A spy takes the real tracker's place here to show that event and properties are passed on
    // unchanged.
    const track = vi.fn()
    trackSa({ track }, 'GoodsClick', { id: 1 })
    expect(track).toHaveBeenCalledWith('GoodsClick', { id: 1 })
  })

  it('swallows every failure', () => {
    const trackSa = createTrackSa(createRecordingLogger())
    const throwing = {
      track: () => {
        throw new Error('boom')
      },
    }
    // The throwing tracker relies on the catch; the undefined one in the next case is already
    // skipped by optional chaining.
    expect(() => trackSa(throwing, 'BannerClick', {})).not.toThrow()
    expect(() => trackSa(undefined, 'BannerClick')).not.toThrow()
  })
})
