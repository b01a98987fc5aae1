// Page events end in a tracker whose operations do nothing: no page event leaves the phone. The only
// analytics traffic is what the native SDK sends after the consent-gated start (see app.ts).

import type { Logger } from '@/runtime/log'
import type { Router } from '@/runtime/router'

type TrackerOperation = (...args: unknown[]) => void

export interface AnalyticsTracker {
  track: TrackerOperation
  login: TrackerOperation
  quick: TrackerOperation
  setPara: TrackerOperation
  init: TrackerOperation
  registerApp: TrackerOperation
  registerPage: TrackerOperation
  setProfile: TrackerOperation
  logout: TrackerOperation
}

const nothing: TrackerOperation = () => {}

/** The one tracker, held by all six slots. */
export const analyticsTracker: AnalyticsTracker = Object.freeze({
  track: nothing,
  login: nothing,
  quick: nothing,
  setPara: nothing,
  init: nothing,
  registerApp: nothing,
  registerPage: nothing,
  setProfile: nothing,
  logout: nothing,
})

export type EventProperties = Record<string, string | number>

export type TrackSa = (
  tracker: Partial<AnalyticsTracker> | null | undefined,
  event: string,
  properties?: EventProperties,
) => void

/** Logs the event, then hands it to the tracker; analytics never interrupts a page. */
export function createTrackSa(log: Pick<Logger, 'info'>): TrackSa {
  return (tracker, event, properties) => {
    try {
      log.info('trackSa', tracker, event, properties)
      tracker?.track?.(event, properties)
    } catch {
      // swallowed on purpose
    }
  }
}

export interface PageViewConfig {
  appGetPageView(): void
}

/** The page-view event of the top page, with the page below it as referrer. */
export function createPageView(
  router: Pick<Router, 'getCurrentPages'>,
  tracker: Partial<AnalyticsTracker> | null | undefined,
): PageViewConfig {
  return {
    appGetPageView() {
      if (!tracker || typeof tracker.track !== 'function') return
      const pages = router.getCurrentPages()
      if (pages.length === 0) return
      tracker.track('$MPViewScreen', {
        $url_query: '',
        $url_path: pages[pages.length - 1]!.route,
        $referrer: pages.length >= 2 ? pages[pages.length - 2]!.route : '',
      })
    },
  }
}
