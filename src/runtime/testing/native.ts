// Recording doubles of the native bridges: each call is kept so a test can check what the app asked of
// the platform, and each answer can be set beforehand.

import type { NativeBridges } from '../native'
import type { AnalyticsSettings } from '../native/analytics'
import type { PushMessage, PushPlugin } from '../native/push'
import type { ShareOptions } from '../native/share'
import { createPermissionNotice } from '../native/permissionNotice'

export interface NativeCall {
  bridge: string
  op: string
  args: unknown[]
}

export function createRecordingNative(
  options: { consent?: boolean; analytics?: boolean; push?: boolean } = {},
) {
  const calls: NativeCall[] = []
  const rec = (bridge: string, op: string, ...args: unknown[]) => calls.push({ bridge, op, args })
  let agreed = options.consent ?? false
  const pushListeners = {
    opened: [] as ((m: PushMessage) => void)[],
    received: [] as ((m: PushMessage) => void)[],
  }
  const state = {
    analyticsAvailable: options.analytics ?? true,
    analyticsInitThrows: false,
    pushAvailable: options.push ?? true,
    shareResult: { ok: true, errMsg: 'share:ok' },
    exited: false,
  }

  const pushPlugin: PushPlugin = {
    initJPushService: (cb) => {
      rec('push', 'initJPushService')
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
  }

  const permissionNotice = createPermissionNotice()
  const native: NativeBridges = {
    consent: { isAgreed: () => agreed, setAgreed: (v) => void (agreed = v) },
    analytics: {
      requirePlugin: () => {
        rec('analytics', 'requirePlugin')
        if (!state.analyticsAvailable) return null
        return {
          initSDK: (s: AnalyticsSettings) => {
            rec('analytics', 'initSDK', s)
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
        return { ok: true, filePath: '_downloads/update.wgt', errMsg: 'download:ok' }
      },
      install: async (filePath) => {
        rec('package', 'install', filePath)
        return { ok: true, errMsg: 'install:ok' }
      },
      restart: () => rec('package', 'restart'),
    },
  }

  return {
    native,
    calls,
    state,
    pushListeners,
    setConsent: (v: boolean) => void (agreed = v),
    callsOf: (bridge: string, op?: string) =>
      calls.filter((c) => c.bridge === bridge && (!op || c.op === op)),
  }
}
