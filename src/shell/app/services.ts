// The shared services every page receives in its context, built once per app.

import type { RuntimeContext } from '@/runtime/context'
import {
  analyticsTracker,
  createPageView,
  createTrackSa,
  type AnalyticsTracker,
  type PageViewConfig,
  type TrackSa,
} from './analytics'
import { createVlxModule } from '../api/mainApi'
import { ShopApiClient } from '../api/shopClient'
import type { ShopClient, VlxModule } from '../api/types'
import { $config, type AppConfig } from '../config/config'
import { EnvironmentStore } from '../config/environmentStore'
import type { AppGlobalData } from './globalData'
import { $subscribeMessage, refreshPage } from '../utils'

/**
 * The names under which pages find the services. The six trackers ending in Sa are one and the
 * same object, so a change made through one shows in the others.
 */
export interface SharedServices {
  $store: EnvironmentStore
  $config: AppConfig
  $vlx: VlxModule
  $r: ShopClient
  $golbalConfig: PageViewConfig
  $trackSa: TrackSa
  wcSa: AnalyticsTracker
  appSa: AnalyticsTracker
  apSa: AnalyticsTracker
  bdSa: AnalyticsTracker
  ttSa: AnalyticsTracker
  webSa: AnalyticsTracker
  /** ends the pull-down refresh indicator 1,000 ms later */
  refreshPage: () => void
  /** asks for message-subscription consent; a claim goes on only when it is fulfilled */
  $subscribeMessage: () => Promise<void>
}

/**
 * Merges the members into the runtime's AppServices, so a service added to SharedServices is typed
 * for pages at once; it exists at run time only when createServices returns it too.
 */
declare module '@/runtime/page' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppServices extends SharedServices {}
}

export function createServices(runtime: RuntimeContext, globalData: AppGlobalData): SharedServices {
  const { storage, ui, router, device, http, log, win } = runtime
  // Made before the API clients because both must hold this one instance; with separate stores, a
  // change of environment would reach only one of them.
  const $store = new EnvironmentStore(ui, log)
  // Imported from its module and not built here, so apps created in the same process share it,
  // unlike $store.
  const tracker = analyticsTracker
  return {
    $store,
    $config,
    $vlx: createVlxModule({ store: $store, storage, ui, router, device, http, log, tracker }),
    $r: new ShopApiClient({ store: $store, storage, ui, router, http, globalData }),
    $golbalConfig: createPageView(router, tracker),
    $trackSa: createTrackSa(log),
    wcSa: tracker,
    appSa: tracker,
    apSa: tracker,
    bdSa: tracker,
    ttSa: tracker,
    webSa: tracker,
    // Binds the window here so that pages can call it without arguments.
    refreshPage: () => refreshPage({ win }),
    $subscribeMessage,
  }
}
