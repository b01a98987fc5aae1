// The browser's location, scanner, media, payment, uploader and package bridges load with their
// first call: no first screen uses them, and their methods answer later anyway (a promise, a
// callback; a camera's calls keep their order), so a caller cannot tell the difference. A module
// that fails to load fails that call, and the next call tries again.

import type { FetchLike, Transport } from '../http'
import type { LocationBridge, MapSdk } from './location'
import { mapMarkerAddress } from './mapMarker'
import type { CameraContext, MediaBridge } from './media'
import type { BrowserPackageOptions, PackageBridge } from './package'
import type { PaymentBridge } from './payment'
import type { ScannerBridge } from './scanner'
import type { UploaderBridge } from './uploader'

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

/** `preload` fetches it ahead: a photo picker opens only within the tap that asked for it. */
export function lazyBrowserMedia(): MediaBridge & { preload(): Promise<unknown> } {
  const bridge = once(() => import('./media').then((m) => m.createBrowserMedia()))
  return {
    preload: bridge,
    chooseImage: (options) => bridge().then((b) => b.chooseImage(options)),
    createCameraContext(): CameraContext {
      // each call runs once the ones before it have, as on the loaded context
      let camera = bridge().then((b) => b.createCameraContext())
      const then = (run: (c: CameraContext) => void, failed: (err: unknown) => void = () => {}) => {
        camera = camera.then((c) => {
          run(c)
          return c
        })
        camera.catch(failed)
      }
      return {
        authorize: () => camera.then((c) => c.authorize()),
        bindPreview: (el) => then((c) => c.bindPreview(el)),
        startRecord: (options) =>
          then(
            (c) => c.startRecord(options),
            () => options.fail('camera unavailable'),
          ),
        stopRecord: (options) =>
          then(
            (c) => c.stopRecord(options),
            () => options.fail('camera unavailable'),
          ),
        release: () => then((c) => c.release()),
      }
    },
  }
}

/** `create` makes the bridge from the loaded module (its demo cashier and options). */
export function lazyBrowserPayment(create: (m: typeof import('./payment')) => PaymentBridge): PaymentBridge {
  const bridge = once(() => import('./payment').then(create))
  return {
    shareServices: () => bridge().then((b) => b.shareServices()),
    launchMiniProgram: (serviceId, target) => bridge().then((b) => b.launchMiniProgram(serviceId, target)),
    openPayAddress: (address) => bridge().then((b) => b.openPayAddress(address)),
    openInAlipay: (payAddress, platform) => bridge().then((b) => b.openInAlipay(payAddress, platform)),
    wechatPay: (fields) => bridge().then((b) => b.wechatPay(fields)),
  }
}

export function lazyBrowserUploader(fetchFn: FetchLike, origin: string): UploaderBridge {
  const bridge = once(() => import('./uploader').then((m) => m.createBrowserUploader(fetchFn, origin)))
  return {
    upload: (filePath, success, fail, options) =>
      void bridge().then(
        (b) => b.upload(filePath, success, fail, options),
        (err: unknown) => fail({ errMsg: `upload:fail ${(err as Error).message}` }),
      ),
  }
}

export function lazyBrowserPackage(options: BrowserPackageOptions): PackageBridge {
  const bridge = once(() => import('./package').then((m) => m.createBrowserPackage(options)))
  return {
    download: (url) => bridge().then((b) => b.download(url)),
    install: (filePath, o) => bridge().then((b) => b.install(filePath, o)),
    // asked only after an install, by when the module is loaded
    restart: () => void bridge().then((b) => b.restart()),
  }
}
