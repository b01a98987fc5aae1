// The browser runtime: builds the platform pieces, starts the app, mounts the window, keeps the top
// page's route and query in the address (so outside links and reloads open it) and maps the
// browser's back button to going back a page; on a tab page, back leaves the app.

import { createApp, nextTick, reactive } from 'vue'
import { KeyValueStore } from '../runtime/storage'
import { createFetchTransport } from '../runtime/http'
import { EventChannel } from '../runtime/events'
import { createLogger } from '../runtime/log'
import { createBrowserDevice } from '../runtime/device'
import { parseRouteUrl } from '../runtime/query'
import { createBrowserConsent } from '../runtime/native/consent'
import { createBrowserAnalytics } from '../runtime/native/analytics'
import { createBrowserPush } from '../runtime/native/push'
import { createBrowserOneTapLogin } from '../runtime/native/oneTapLogin'
import { createPermissionNotice } from '../runtime/native/permissionNotice'
import { createBrowserShare } from '../runtime/native/share'
import { createBrowserPackage, createBrowserSystem } from '../runtime/native/system'
import { createBrowserUploader } from '../runtime/native/uploader'
import { createBrowserLocation } from '../runtime/native/location'
import { createBrowserPhoneCall } from '../runtime/native/phoneCall'
import { createBrowserClipboard } from '../runtime/native/clipboard'
import type { NativeBridges } from '../runtime/native'
import { createWebUI } from '../runtime/web/ui'
import { addressForm, launchHash } from '../runtime/web/address'
import RuntimeRoot from '../runtime/web/RuntimeRoot.vue'
import { VelnorixApp, type LaunchOptions } from '@/shell/app/app'
import { settings } from '@/shell/config/settings'
import { ENTRY_ROUTE } from '@/shell/routing/windowSettings'
import { PAGE_ENTRIES } from './pageTable'

export interface BrowserNativeExtras {
  /** bridges added by later modules (uploader, location, payment…) */
  [name: string]: unknown
}

export function launchOptionsFromHash(hash: string): LaunchOptions {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return {}
  const { route, query } = parseRouteUrl(text)
  return route ? { path: route, query } : {}
}

function hashOf(app: VelnorixApp): string {
  const top = app.router.top()
  if (!top) return ''
  const q = Object.entries(top.query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `#/${top.route}${q ? `?${q}` : ''}`
}

function hideSplash(): void {
  const splash = document.getElementById('vlx-splash')
  if (!splash) return
  // one frame after the first page is in the DOM
  requestAnimationFrame(() => {
    splash.style.opacity = '0'
    splash.style.pointerEvents = 'none'
    setTimeout(() => splash.remove(), 250)
  })
}

export function startBrowserApp(
  mountPoint: string | Element,
  extras: Partial<NativeBridges> = {},
): VelnorixApp {
  const env = import.meta.env as Record<string, unknown>
  const log = createLogger()
  const state = reactive({ consentPending: false, ended: false })
  const ui = createWebUI()

  const exitApp = () => {
    state.ended = true
    state.consentPending = false
    ui.closeAll()
    app.router.closeAll()
  }
  const system = createBrowserSystem(exitApp)
  const http = createFetchTransport((req) => fetch(req), window.location.origin)
  const consent = createBrowserConsent()
  const native: NativeBridges = {
    consent,
    analytics: createBrowserAnalytics((url, body) => {
      void fetch(url, {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/json' },
        keepalive: true,
      }).catch(() => {})
    }),
    push: createBrowserPush(),
    oneTapLogin: createBrowserOneTapLogin((m) => log.info('oneTapLogin', m)),
    permissionNotice: createPermissionNotice(),
    share: createBrowserShare(),
    system,
    package: createBrowserPackage({ updateHost: settings.updateHost }),
    location: createBrowserLocation(http, settings.mapServiceHost),
    uploader: createBrowserUploader((req) => fetch(req), window.location.origin),
    phoneCall: createBrowserPhoneCall(system),
    clipboard: createBrowserClipboard(),
    ...extras,
  } as NativeBridges

  const app = new VelnorixApp(
    {
      storage: new KeyValueStore(
        () => window.localStorage,
        (op, key, err) => log.warn('storage', `${op} ${key}`, err),
      ),
      ui,
      device: createBrowserDevice(env),
      http,
      events: new EventChannel(),
      log,
      native,
    },
    PAGE_ENTRIES,
  )

  state.consentPending = !consent.isAgreed()

  // one guard entry above the app's own, so the back button reaches us before leaving the page
  const base = window.location.pathname + window.location.search
  const startHash = launchHash(history.state, window.location.hash)
  const syncAddress = () => {
    if (state.ended) return
    const hash = hashOf(app)
    history.replaceState({ vlx: 'guard', hash }, '', base + hash)
  }
  const pushGuard = () => {
    const hash = hashOf(app)
    history.pushState({ vlx: 'guard', hash }, '', base + hash)
  }
  const onGuard = () => (history.state as { vlx?: string } | null)?.vlx === 'guard'
  history.replaceState({ vlx: 'base', hash: startHash }, '', base + window.location.hash)
  history.pushState({ vlx: 'guard', hash: startHash }, '', base + window.location.hash)

  const goBack = async () => {
    const top = app.router.top()
    if (top && app.router.call(top, 'onBackPress') === true) return
    if (app.router.stack.length > 1) await app.router.navigateBack()
    else if (top && !top.entry.settings.tab) await app.router.reLaunch(`/${ENTRY_ROUTE}`)
    else return false
    return true
  }

  // An address typed or linked while the app runs opens its page like an outside link.
  const openFromAddress = async () => {
    const { path, query } = launchOptionsFromHash(window.location.hash)
    const top = app.router.top()
    if (path && !(top && top.route === path && addressForm(hashOf(app)) === window.location.hash)) {
      const url = `/${path}${
        Object.keys(query ?? {}).length
          ? `?${Object.entries(query ?? {})
              .map(([k, v]) => `${k}=${v}`)
              .join('&')}`
          : ''
      }`
      if (app.router.isTabRoute(path)) await app.router.switchTab(url)
      else await app.router.navigateTo(url)
    }
    syncAddress()
  }

  // while leaving from a tab page, every entry of ours is passed over until the browser leaves
  let leaving = false
  // set once the browser goes to another document (a leave that worked)
  let unloading = false
  window.addEventListener('beforeunload', () => (unloading = true))
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return
    // back from the back-forward cache: the back button needs its guard again
    unloading = false
    if (!onGuard()) pushGuard()
  })
  window.addEventListener('popstate', (event) => {
    if (state.ended) return
    if (leaving) {
      history.back()
      return
    }
    const mark = (event.state as { vlx?: string } | null)?.vlx
    if (!mark) {
      void openFromAddress()
      return
    }
    if (state.consentPending) {
      exitApp()
      return
    }
    // an open dialog or action sheet takes the back key first, as cancelled
    if (ui.dismissTop()) {
      pushGuard()
      return
    }
    void goBack().then((stayed) => {
      if (stayed === false) {
        // a tab page: back leaves the app
        leaving = true
        setTimeout(() => {
          leaving = false
          // still here: there was nothing to go back to, so the next back press needs its guard
          if (!state.ended && !unloading && !onGuard()) pushGuard()
        }, 1000)
        history.back()
        return
      }
      pushGuard()
    })
  })

  document.addEventListener('visibilitychange', () => {
    if (state.ended) return
    if (document.visibilityState === 'hidden') app.onHide()
    else app.onShow({ query: {} })
  })

  const root = createApp(RuntimeRoot, {
    router: app.router,
    sheet: ui.sheet,
    state,
    links: { userAgreementUrl: settings.userAgreementUrl, privacyUrl: settings.privacyUrl },
    onAccept: () => {
      consent.setAgreed(true)
      state.consentPending = false
    },
    onExit: exitApp,
    onOpenOutside: (url: string) => system.openURL(new URL(url, window.location.href).href),
    onBack: () => void goBack(),
  })
  root.mount(mountPoint)

  // keep the address in step with the top page
  const stop = app.router.onChange(syncAddress)
  void app
    .start(launchOptionsFromHash(startHash))
    .then(syncAddress)
    .then(() => nextTick())
    .then(hideSplash, hideSplash)
  window.addEventListener('beforeunload', stop)
  return app
}
