// The browser runtime: builds the platform pieces, starts the app, mounts the window, keeps the top
// page's route and query in the address (so outside links open it) and the whole stack in the
// history entry (so a reload rebuilds it), and maps the browser's back button to going back a page;
// on a tab page, back leaves the app.

import { createApp, nextTick, reactive, watch } from 'vue'
import { KeyValueStore } from '../runtime/storage'
import { createFetchTransport } from '../runtime/http'
import { EventChannel } from '../runtime/events'
import { createLogger } from '../runtime/log'
import { createBrowserDevice } from '../runtime/device'
import { createBrowserConsent } from '../runtime/native/consent'
import { createBrowserAnalytics } from '../runtime/native/analytics'
import { createBrowserPush } from '../runtime/native/push'
import { createBrowserOneTapLogin } from '../runtime/native/oneTapLogin'
import { createPermissionNotice } from '../runtime/native/permissionNotice'
import { createBrowserShare } from '../runtime/native/share'
import { createBrowserSystem } from '../runtime/native/system'
import { createBrowserPhoneCall } from '../runtime/native/phoneCall'
import {
  lazyBrowserLocation,
  lazyBrowserMedia,
  lazyBrowserPackage,
  lazyBrowserPayment,
  lazyBrowserScanner,
  lazyBrowserUploader,
} from '../runtime/native/lazy'
import { createBrowserClipboard } from '../runtime/native/clipboard'
import type { NativeBridges } from '../runtime/native'
import type { PageEntry, PageInstance } from '../runtime/router'
import { createWebUI } from '../runtime/web/ui'
import { addressForm, launchOptionsFromHash, launchStack, returnHash } from '../runtime/web/address'
import { createTransitionGuard } from '../runtime/web/transitionGuard'
import RuntimeRoot from '../runtime/web/RuntimeRoot.vue'
import { VelnorixApp } from '@/shell/app/app'
import { settings } from '@/shell/config/settings'
import { ENTRY_ROUTE, WINDOW_DEFAULTS } from '@/shell/routing/windowSettings'
import { warmIconFont } from './entryStyles'
import { PAGE_TABLE } from './launchTable'

export interface BrowserNativeExtras {
  /** bridges added by later modules (uploader, location, payment…) */
  [name: string]: unknown
}

/** how long a pushed or popped page takes no input after its navigation has ended */
const TRANSITION_MS = 350

function hashOfPage(page: PageInstance): string {
  const q = Object.entries(page.query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `#/${page.route}${q ? `?${q}` : ''}`
}

function hashOf(app: VelnorixApp): string {
  const top = app.router.top()
  return top ? hashOfPage(top) : ''
}

function stackOf(app: VelnorixApp): string[] {
  return app.router.stack.map(hashOfPage)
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

/** A page's view starts loading beside its controller rather than after it (the frame reports a
 * view that fails). */
function viewBesideController(entry: PageEntry): PageEntry {
  const { controller, view } = entry
  if (!controller || !view) return entry
  return { ...entry, controller: () => (view().catch(() => undefined), controller()) }
}

/** `run` once the first screen has settled: when the browser is next idle, within 3 s. */
function afterFirstScreen(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 1000)
}

/** A cold start opens the stack's bottom page; a reload then opens each page above it anew. */
async function rebuild(app: VelnorixApp, stack: readonly string[]): Promise<void> {
  await app.start(launchOptionsFromHash(stack[0] ?? ''))
  for (const hash of stack.slice(1)) {
    const res = await app.router.navigateTo(`/${hash.replace(/^#\/?/, '')}`)
    if (!res.errMsg.endsWith(':ok')) return
  }
}

export function startBrowserApp(
  mountPoint: string | Element,
  extras: Partial<NativeBridges> = {},
): VelnorixApp {
  const env = import.meta.env as Record<string, unknown>
  const log = createLogger()
  const state = reactive({ consentPending: false, ended: false })
  const ui = createWebUI((err) => log.warn('ui', 'dialogs and toasts failed to load', err))

  const exitApp = () => {
    state.ended = true
    state.consentPending = false
    ui.closeAll()
    app.router.closeAll()
  }
  const system = createBrowserSystem(exitApp)
  const http = createFetchTransport((req) => fetch(req), window.location.origin)
  const consent = createBrowserConsent()
  const media = lazyBrowserMedia()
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
    package: lazyBrowserPackage({ updateHost: settings.updateHost }),
    location: lazyBrowserLocation(http, settings.mapServiceHost, (url) => system.openURL(url)),
    uploader: lazyBrowserUploader((req) => fetch(req), window.location.origin),
    phoneCall: createBrowserPhoneCall(system),
    media,
    scanner: lazyBrowserScanner(),
    clipboard: createBrowserClipboard(),
    payment: lazyBrowserPayment((m) =>
      m.createBrowserPayment(
        m.createDemoCashier(
          (req) => fetch(req),
          settings.demoCashierUrl,
          window.location.origin,
          (address) => {
            // the payment app sends the customer back by the payment's return link: an outside link
            const hash = returnHash(address, window.location.href)
            if (hash) window.location.hash = hash
            else log.warn('payment', `return address is not this app's: ${address}`)
          },
        ),
        (message) => log.info('payment', message),
        settings.demoWeChatPay ? { confirmWeChatPay: () => m.confirmDemoPay(ui) } : {},
      ),
    ),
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
    {
      launch: PAGE_TABLE.launch.map(viewBesideController),
      rest: () => PAGE_TABLE.rest().then((entries) => entries.map(viewBesideController)),
    },
  )

  state.consentPending = !consent.isAgreed()

  // one guard entry above the app's own, so the back button reaches us before leaving the page
  const base = window.location.pathname + window.location.search
  const startStack = launchStack(history.state, window.location.hash)
  const startHash = startStack[startStack.length - 1] ?? ''
  const syncAddress = () => {
    if (state.ended) return
    const hash = hashOf(app)
    history.replaceState({ vlx: 'guard', hash, stack: stackOf(app) }, '', base + hash)
  }
  const pushGuard = () => {
    const hash = hashOf(app)
    history.pushState({ vlx: 'guard', hash, stack: stackOf(app) }, '', base + hash)
  }
  const onGuard = () => (history.state as { vlx?: string } | null)?.vlx === 'guard'
  history.replaceState({ vlx: 'base', hash: startHash, stack: startStack }, '', base + window.location.hash)
  history.pushState({ vlx: 'guard', hash: startHash, stack: startStack }, '', base + window.location.hash)

  const guard = createTransitionGuard(app.router, TRANSITION_MS)

  // a back while the last back is still moving its pages (a double press) is ignored
  let backing = false
  watch(
    () => guard.state.blocking,
    (blocking) => {
      if (!blocking) backing = false
    },
  )
  const goBack = async () => {
    if (backing) return true
    backing = true
    try {
      const top = app.router.top()
      if (top && app.router.call(top, 'onBackPress') === true) return
      if (app.router.stack.length > 1) await app.router.navigateBack()
      else if (top && !top.entry.settings.tab) await app.router.reLaunch(`/${ENTRY_ROUTE}`)
      else return false
      return true
    } finally {
      // nothing moved (the page kept itself, or back leaves the app): the next back counts
      if (!guard.state.blocking) backing = false
    }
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

  // the app and its top page are hidden and shown together, as on a phone
  document.addEventListener('visibilitychange', () => {
    if (state.ended) return
    const hidden = document.visibilityState === 'hidden'
    if (hidden) app.onHide()
    else app.onShow({ query: {} })
    const top = app.router.top()
    if (top) app.router.call(top, hidden ? 'onHide' : 'onShow')
  })

  // followed by the pages' offline band
  const network = reactive({ offline: !navigator.onLine })
  window.addEventListener('online', () => (network.offline = false))
  window.addEventListener('offline', () => (network.offline = true))

  const root = createApp(RuntimeRoot, {
    router: app.router,
    network,
    sheet: ui.sheet,
    dialog: ui.dialog,
    guard: guard.state,
    state,
    settings: { reachBottomDistance: WINDOW_DEFAULTS.onReachBottomDistance },
    links: { userAgreementUrl: settings.userAgreementUrl, privacyUrl: settings.privacyUrl },
    onAccept: () => {
      consent.setAgreed(true)
      state.consentPending = false
    },
    onExit: exitApp,
    onOpenOutside: (url: string) => system.openURL(new URL(url, window.location.href).href),
    onBack: () => void goBack(),
    // a browser cannot close its tab: the ended screen starts the app again from a cold start
    onRestart: () => {
      history.replaceState(null, '', base)
      window.location.reload()
    },
  })

  // keep the address in step with the top page
  const stop = app.router.onChange(syncAddress)
  // the first page's requests leave in this task and the window draws in the next one, so that the
  // requests need not wait for the first draw
  const mounted = new Promise<void>((resolve) =>
    setTimeout(() => {
      root.mount(mountPoint)
      resolve()
    }),
  )
  void Promise.all([rebuild(app, startStack), mounted])
    .then(syncAddress)
    .then(() => nextTick())
    .then(hideSplash, hideSplash)
    // the first dialog or toast then shows without waiting for its script, the photo picker within
    // its tap, and the next page without waiting for the rest of the page table
    .then(() =>
      afterFirstScreen(() => {
        ui.preload()
        warmIconFont()
        media.preload().catch((err: unknown) => log.warn('media', 'photo picker failed to load', err))
        app.router.loadRest().catch((err: unknown) => log.warn('router', 'page table failed to load', err))
      }),
    )
  window.addEventListener('beforeunload', stop)
  return app
}
