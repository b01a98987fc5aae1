// Recording doubles of the native bridges: each call is kept so a test can check what the app asked of
// the platform, and each answer can be set beforehand.

import type { NativeBridges } from '../native'
import type { AnalyticsSettings } from '../native/analytics'
import type { PushMessage, PushPlugin } from '../native/push'
import type { ShareOptions, ShareResult } from '../native/share'
import type { UploadOptions } from '../native/uploader'
import type { CameraContext, ChooseImageOptions } from '../native/media'
import { createPermissionNotice } from '../native/permissionNotice'
import {
  createMapService,
  type GeoPosition,
  type LocationBridge,
  type PositionResult,
} from '../native/location'
import type { Transport } from '../http'
import { openThroughSystem, type HandOffOutcome } from '../native/payment'

/**
 * One recorded call. `args` holds what the double chose to keep, which may be a copy or a reduced
 * value instead of the argument itself.
 */
export interface NativeCall {
  bridge: string
  op: string
  args: unknown[]
}

/** an upload held for the test: `finish()` reports the key, `finish(false)` a failure */
export interface HeldUpload {
  filePath: string
  key: string
  finish(ok?: boolean): void
}

/**
 * Builds the bridges together with the handles a test steers them by. The bridges read `state`
 * when they are called or when they answer, so a test may change it between calls; `consent`,
 * `analytics`, `push` and `weixin` only set starting values.
 */
export function createRecordingNative(
  options: {
    consent?: boolean
    analytics?: boolean
    push?: boolean
    http?: () => Transport
    /** where the map service calls go (the app's setting) */
    mapServiceHost?: string
    /** false: the phone offers no "weixin" share service */
    weixin?: boolean
  } = {},
) {
  const calls: NativeCall[] = []
  // Keeps arguments by reference. Where a record should hold the values of the moment, the caller
  // passes a copy, as `openLocation` does.
  const rec = (bridge: string, op: string, ...args: unknown[]) => calls.push({ bridge, op, args })
  let agreed = options.consent ?? false
  // Filled by the push plugin below and handed to the test, which calls the listeners itself to
  // play an arriving or opened message.
  const pushListeners = {
    opened: [] as ((m: PushMessage) => void)[],
    received: [] as ((m: PushMessage) => void)[],
  }
  const state = {
    analyticsAvailable: options.analytics ?? true,
    analyticsInitThrows: false,
    pushAvailable: options.push ?? true,
    shareResult: { ok: true, errMsg: 'share:ok' } as ShareResult,
    exited: false,
    /** set to make the next uploads fail */
    uploadFails: false,
    /** set to hold uploads until the test finishes each one (see `heldUploads`) */
    holdUploads: false,
    /** the phone's position (GCJ-02); null: the position cannot be had */
    position: { longitude: 113.943573, latitude: 22.540503, accuracy: 30 } as GeoPosition | null,
    locationDenied: false,
    /** the HTTP status the update package download answers with */
    downloadStatusCode: 200,
    installOk: true,
    /** the photos the camera gives next, one per call (a photo path by default); null: cancelled */
    photos: [] as (string | null)[],
    /** camera permission for recording */
    cameraGranted: true,
    recordStartFails: false,
    recordStopFails: false,
    /** the video path a stop hands over */
    recordedVideo: '_doc/uniapp_temp/camera/video-1.mp4',
    /** the code the scanner reads next; null: cancelled */
    scanResult: 'LBL-0001' as string | null,
    /** what the push plugin answers the settings page's switch with */
    pushSwitchAnswer: { errorCode: 0 } as Record<string, unknown>,
    clipboardFails: false,
    /** what was written to the clipboard */
    clipboard: '',
    /** the share services the phone offers */
    shareServices: options.weixin === false ? [] : ['weixin'],
    /** how the next payment hand-offs end */
    handOffOutcome: 'success' as HandOffOutcome,
    /** false: the system cannot open Alipay (it is not installed) */
    alipayInstalled: true,
  }
  /** uploads waiting for the test, in the order they were asked for */
  const heldUploads: HeldUpload[] = []
  // Numbers only the default photos; scripted ones do not advance it.
  let photoCount = 0
  // This flag and the timer are shared by all camera contexts made here, so a stop through one
  // context ends a recording started through another.
  let recording = false
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  const cameraContext = (): CameraContext => ({
    authorize: async () => {
      rec('media', 'authorize')
      return state.cameraGranted
    },
    // Records whether an element was given, not the element.
    bindPreview: (el) => rec('media', 'bindPreview', el !== null),
    startRecord: (o) => {
      rec('media', 'startRecord', o.timeout)
      // The answer comes in a microtask, so `startRecord` has returned before a callback runs, and
      // the failure flag is read at that later moment.
      queueMicrotask(() => {
        if (state.recordStartFails) return o.fail('startRecord:fail scripted')
        recording = true
        o.started()
        // The timeout is in seconds: 15 waits 15,000 ms. Reaching the limit leaves `recording`
        // true, so the app can still call `stopRecord` and get the video.
        limitTimer = setTimeout(() => recording && o.limitReached(), o.timeout * 1000)
      })
    },
    stopRecord: (o) => {
      rec('media', 'stopRecord', o.compressed)
      queueMicrotask(() => {
        if (!recording) return o.fail('stopRecord:fail not recording')
        // A scripted failure leaves the recording and its limit timer running, so a later stop can
        // succeed once the flag is cleared.
        if (state.recordStopFails) return o.fail('stopRecord:fail scripted')
        recording = false
        clearTimeout(limitTimer)
        o.success({ tempVideoPath: state.recordedVideo })
      })
    },
    release: () => {
      rec('media', 'release')
      // Ends the recording without calling back; a `stopRecord` that follows fails as not
      // recording.
      recording = false
      clearTimeout(limitTimer)
    },
  })

  const pushPlugin: PushPlugin = {
    initJPushService: (cb) => {
      rec('push', 'initJPushService')
      // Answers before returning, unlike the camera and upload callbacks, which wait for a
      // microtask.
      cb?.({ code: 0 })
    },
    addNotificationOpenedListener: (l) => {
      rec('push', 'addNotificationOpenedListener')
      pushListeners.opened.push(l)
    },
    addNotificationReceivedListener: (l) => {
      rec('push', 'addNotificationReceivedListener')
      pushListeners.received.push(l)
    },
    setAlias: (o, cb) => {
      rec('push', 'setAlias', o)
      cb?.({ code: 0 })
    },
    stopPush: () => rec('push', 'stopPush'),
    resumePush: () => rec('push', 'resumePush'),
    resumeJYJPush: (cb) => {
      rec('push', 'resumeJYJPush')
      // A copy, so changes the app makes to the answer do not reach the scripted one.
      cb({ ...state.pushSwitchAnswer })
    },
    stopJYJPush: (cb) => {
      rec('push', 'stopJYJPush')
      cb({ ...state.pushSwitchAnswer })
    },
  }

  // The real notice, not a double: `register` and `stop` are recorded and passed on to it,
  // `explain` is passed on unrecorded.
  const permissionNotice = createPermissionNotice()

  // map service calls reach the stand-in's map routes through the app's own transport
  const noTransport: Transport = { request: async () => ({ ok: false, errMsg: 'request:fail no transport' }) }
  // The real map service; only its transport and position source are replaced. `options.http` is
  // called for each request, so it may hand over a transport created after this function ran.
  // Without it, requests resolve to a failure.
  const mapService = createMapService({
    http: { request: (req) => (options.http?.() ?? noTransport).request(req) },
    host: options.mapServiceHost ?? '',
    locate: async (): Promise<PositionResult> => {
      rec('location', 'getLocation')
      // Checked before the position, so a denial wins even while `state.position` is set.
      if (state.locationDenied) return { ok: false, denied: true, errMsg: 'getLocation:fail auth deny' }
      if (!state.position) return { ok: false, denied: false, errMsg: 'getLocation:fail unavailable' }
      return { ok: true, position: { ...state.position } }
    },
  })
  const location: LocationBridge = {
    // Not recorded here; `locate` above records `getLocation` when the service asks it for a
    // position.
    getLocation: () => mapService.getLocation(),
    createMapSdk: (key) => {
      rec('location', 'createMapSdk', key)
      // Each search is recorded and then passed to the real SDK object, so its result comes from
      // the map service.
      const sdk = mapService.createMapSdk(key)
      return {
        getPoiAround: (o) => {
          rec('location', 'getPoiAround', o)
          return sdk.getPoiAround(o)
        },
        getInputtips: (o) => {
          rec('location', 'getInputtips', o)
          return sdk.getInputtips(o)
        },
        getWalkingRoute: (o) => {
          rec('location', 'getWalkingRoute', o)
          return sdk.getWalkingRoute(o)
        },
      }
    },
    district: (url, query) => {
      rec('location', 'district', url, query)
      return mapService.district(url, query)
    },
    openLocation: (place) => {
      rec('location', 'openLocation', { ...place })
      return true
    },
  }
  const native: NativeBridges = {
    consent: { isAgreed: () => agreed, setAgreed: (v) => void (agreed = v) },
    analytics: {
      requirePlugin: () => {
        rec('analytics', 'requirePlugin')
        // The request is recorded even when the plugin is absent, so a test can tell that the app
        // asked.
        if (!state.analyticsAvailable) return null
        return {
          initSDK: (s: AnalyticsSettings) => {
            rec('analytics', 'initSDK', s)
            // Thrown after the call is recorded, so the failed attempt still shows in `calls`.
            if (state.analyticsInitThrows) throw new Error('init failed')
          },
          trackAppInstall: (p: Record<string, string>) => rec('analytics', 'trackAppInstall', p),
        }
      },
    },
    push: { requirePlugin: () => (state.pushAvailable ? pushPlugin : null) },
    oneTapLogin: {
      preLogin: async () => {
        rec('oneTapLogin', 'preLogin')
        return { ok: true, errMsg: 'preLogin:ok' }
      },
      login: async (style) => {
        rec('oneTapLogin', 'login', style)
        // No setting makes this succeed; a test can check the style passed, or how the app handles
        // a failed login.
        return { ok: false, errMsg: 'login:fail not scripted' }
      },
      closeAuthView: () => rec('oneTapLogin', 'closeAuthView'),
    },
    permissionNotice: {
      register: (e) => {
        rec('permissionNotice', 'register', e)
        permissionNotice.register(e)
      },
      stop: () => {
        rec('permissionNotice', 'stop')
        permissionNotice.stop()
      },
      explain: (p) => permissionNotice.explain(p),
    },
    share: {
      share: async (o: ShareOptions) => {
        rec('share', 'share', o)
        return state.shareResult
      },
    },
    system: {
      openURL: (url) => {
        rec('system', 'openURL', url)
        return true
      },
      exit: () => {
        rec('system', 'exit')
        state.exited = true
      },
    },
    package: {
      download: async (url) => {
        rec('package', 'download', url)
        // `ok` stays true whatever the status code: with `downloadStatusCode` at 404 the app sees
        // a completed download that carries a 404.
        return {
          ok: true,
          statusCode: state.downloadStatusCode,
          filePath: '_downloads/update.wgt',
          errMsg: 'download:ok',
        }
      },
      install: async (filePath, opts) => {
        rec('package', 'install', filePath, opts)
        return state.installOk ? { ok: true, errMsg: 'install:ok' } : { ok: false, errMsg: 'install:fail' }
      },
      restart: () => rec('package', 'restart'),
    },
    location,
    uploader: {
      upload: (filePath, success, fail, o: UploadOptions) => {
        rec('uploader', 'upload', filePath, o)
        // Read when the upload is asked for, so changing `uploadFails` afterwards does not alter
        // an upload already on its way.
        const fails = state.uploadFails
        if (state.holdUploads) {
          // A held upload ignores `uploadFails`; the argument of `finish` decides. Finishing does
          // not take it off the list, so indexes in `heldUploads` stay put.
          heldUploads.push({
            filePath,
            key: o.key,
            finish: (ok = true) => (ok ? success({ key: o.key }) : fail({ errMsg: 'upload:fail scripted' })),
          })
          return
        }
        queueMicrotask(() => (fails ? fail({ errMsg: 'upload:fail scripted' }) : success({ key: o.key })))
      },
    },
    phoneCall: {
      makePhoneCall: (number) => {
        rec('phoneCall', 'makePhoneCall', number)
        return true
      },
    },
    media: {
      chooseImage: async (o: ChooseImageOptions) => {
        rec('media', 'chooseImage', o)
        // The length is tested, not the value, because null is a scripted cancel. With `photos` as
        // ['a.jpg', null], three calls give a.jpg, a cancel, then photo-1.jpg.
        const next = state.photos.length > 0 ? state.photos.shift()! : `_doc/camera/photo-${++photoCount}.jpg`
        return next === null ? null : { tempFilePaths: [next] }
      },
      createCameraContext: () => {
        rec('media', 'createCameraContext')
        return cameraContext()
      },
    },
    scanner: {
      scanCode: async () => {
        rec('scanner', 'scanCode')
        return state.scanResult === null ? null : { result: state.scanResult }
      },
    },
    clipboard: {
      setClipboard: async (text: string) => {
        rec('clipboard', 'setClipboard', text)
        // A failed write is recorded but leaves `state.clipboard` as it was.
        if (state.clipboardFails) return false
        state.clipboard = text
        return true
      },
    },
    payment: {
      shareServices: async () => {
        rec('payment', 'shareServices')
        return state.shareServices.map((id) => ({ id }))
      },
      launchMiniProgram: async (serviceId, target) => {
        rec('payment', 'launchMiniProgram', serviceId, { ...target })
        // A service the phone does not list fails whatever `handOffOutcome` says, as with `weixin:
        // false`.
        return state.shareServices.includes(serviceId) ? state.handOffOutcome : 'fail'
      },
      openPayAddress: async (address) => {
        rec('payment', 'openPayAddress', address)
        return state.handOffOutcome
      },
      // Runs the real `openThroughSystem` with a scripted `openURL`, so the attempt is recorded
      // under `system`, not `payment`.
      openInAlipay: async (payAddress, platform) =>
        openThroughSystem(
          {
            openURL: (url) => {
              rec('system', 'openURL', url)
              return state.alipayInstalled
            },
          },
          payAddress,
          platform,
        ),
      wechatPay: async (fields) => {
        rec('payment', 'wechatPay', { ...fields })
        return state.handOffOutcome
      },
    },
  }

  return {
    native,
    calls,
    state,
    pushListeners,
    heldUploads,
    // Sets the same variable the consent bridge reads and writes. Consent reads and changes are
    // not recorded in `calls`.
    setConsent: (v: boolean) => void (agreed = v),
    // Without `op` it gives the bridge's calls of every kind. The result is a new array, so calls
    // made later need a new query.
    callsOf: (bridge: string, op?: string) =>
      calls.filter((c) => c.bridge === bridge && (!op || c.op === op)),
  }
}
