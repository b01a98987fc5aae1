// The browser's location and scanner bridges load with their first call: no first screen uses
// them, and every method of theirs answers with a promise, so a caller cannot tell the difference.
// A module that fails to load fails that call, and the next call tries again.

import type { Transport } from '../http'
import type { LocationBridge, MapSdk } from './location'
import { mapMarkerAddress } from './mapMarker'
import type { ScannerBridge } from './scanner'

/** `load` once at a time; a failure is not kept */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    }))
}

export function lazyBrowserLocation(
  http: Transport,
  host: string,
  open?: (url: string) => boolean,
): LocationBridge {
  const bridge = once(() => import('./location').then((m) => m.createBrowserLocation(http, host, open)))
  return {
    getLocation: () => bridge().then((b) => b.getLocation()),
    district: (url, query) => bridge().then((b) => b.district(url, query)),
    createMapSdk(key): MapSdk {
      const sdk = once(() => bridge().then((b) => b.createMapSdk(key)))
      return {
        getPoiAround: (options) => sdk().then((s) => s.getPoiAround(options)),
        getInputtips: (options) => sdk().then((s) => s.getInputtips(options)),
        getWalkingRoute: (options) => sdk().then((s) => s.getWalkingRoute(options)),
      }
    },
    // showing a place needs only its address, so it answers at once like the bridge itself
    openLocation: (place) => (open ? open(mapMarkerAddress(place)) : false),
  }
}

export function lazyBrowserScanner(): ScannerBridge {
  const bridge = once(() => import('./scanner').then((m) => m.createBrowserScanner()))
  return { scanCode: () => bridge().then((b) => b.scanCode()) }
}
