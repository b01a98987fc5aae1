// Platform facts a page may read. In the web build the platform, channel and app id are settings,
// because a browser cannot tell which package it stands in for.

export type Platform = 'ios' | 'android'
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: Platform
  /** the system's model name, e.g. "iPhone 13" */
  model: string
  /** the hardware model identifier, e.g. "iPhone14,5"; empty where the platform has none */
  deviceModel: string
  brand: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export interface AppFacts {
  versionName: string
  versionCode: number
  /** distribution channel of the package */
  channel: string
  appId: string
}

export interface Device {
  systemInfo(): SystemInfo
  app(): AppFacts
  getNetworkType(): Promise<NetworkType>
  /** IDFA or OAID; null where the platform gives none (always in a browser) */
  advertisingId(): Promise<string | null>
}

export const APP_VERSION_NAME = '4.0.1'
export const APP_VERSION_CODE = 4001

export function settingPlatform(value: string | undefined): Platform {
  return value === 'ios' ? 'ios' : 'android'
}

export function appFactsFromSettings(env: Record<string, unknown>): AppFacts {
  return {
    versionName: APP_VERSION_NAME,
    versionCode: APP_VERSION_CODE,
    channel: String(env.VITE_DISTRIBUTION_CHANNEL ?? 'web'),
    appId: String(env.VITE_APP_ID ?? 'wx0000000000000000'),
  }
}

interface NavigatorConnection {
  type?: string
  effectiveType?: string
}

interface UserAgentData {
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string }>
}

/**
 * The hardware model in a user-agent text: Android's "Android 13; SM-S9180 Build/…" names it; iOS
 * names none, and a reduced user-agent text puts "K" in its place.
 */
export function userAgentModel(ua: string): string {
  // the first bracket holding "Android"; a model name may hold brackets of its own
  const inside = /\(((?:[^()]|\([^()]*\))*Android(?:[^()]|\([^()]*\))*)\)/.exec(ua)?.[1] ?? ''
  const parts = inside.split(';').map((p) => p.trim())
  const built = parts.find((p) => /\sBuild\//.test(p))
  if (built) return built.replace(/\s+Build\/.*$/, '')
  const after = parts.slice(parts.findIndex((p) => p.startsWith('Android')) + 1)
  const named = after.filter((p) => p !== 'K' && p !== 'wv' && !/^[a-z]{2}(-[a-zA-Z]{2})?$/.test(p))
  return named[0] ?? ''
}

/**
 * The hardware model as the browser gives it: the `model` client hint where there is one (Android
 * Chromium), else the user-agent text. The hint is asked for once when the device is made; the app's
 * first page reads its model after its chunks loaded, by when the answer is in.
 */
function hardwareModel(): { current: () => string } {
  const fromText = userAgentModel(navigator.userAgent)
  let hinted = ''
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData
  data
    ?.getHighEntropyValues?.(['model'])
    .then((values) => {
      hinted = String(values.model ?? '').trim()
    })
    .catch(() => {
      // no hint: the user-agent text stands
    })
  return { current: () => hinted || fromText }
}

let probe: HTMLElement | null = null
let measured: SafeAreaInsets | null = null

/**
 * env(safe-area-inset-*) resolves only inside layout, so a hidden probe element measures it. The
 * insets change only with the window (a rotation, a resize), and every request reads the system
 * information, so the measure is kept until the window changes: each read would otherwise force a
 * style recalculation.
 */
function readSafeAreaInsets(): SafeAreaInsets {
  if (measured) return { ...measured }
  if (!probe) {
    window.addEventListener('resize', () => (measured = null))
    window.addEventListener('orientationchange', () => (measured = null))
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(probe)
  }
  const css = getComputedStyle(probe)
  measured = {
    top: parseFloat(css.paddingTop) || 0,
    right: parseFloat(css.paddingRight) || 0,
    bottom: parseFloat(css.paddingBottom) || 0,
    left: parseFloat(css.paddingLeft) || 0,
  }
  return { ...measured }
}

export function createBrowserDevice(env: Record<string, unknown>): Device {
  const app = appFactsFromSettings(env)
  // the build's setting stands in for the hardware model where it is set (the demo sets one)
  const override = String(env.VITE_DEVICE_MODEL ?? '')
  const hardware = hardwareModel()
  return {
    systemInfo() {
      const ua = navigator.userAgent
      const insets = readSafeAreaInsets()
      return {
        platform: settingPlatform(env.VITE_PLATFORM as string | undefined),
        model: /iPhone/.test(ua) ? 'iPhone' : (/;\s*([^;)]+)\s+Build\//.exec(ua)?.[1] ?? 'Browser'),
        deviceModel: override || hardware.current(),
        brand: '',
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: insets.top,
        safeAreaInsets: insets,
      }
    },
    app: () => app,
    async getNetworkType() {
      if (!navigator.onLine) return 'none'
      const conn = (navigator as Navigator & { connection?: NavigatorConnection }).connection
      if (!conn) return 'unknown'
      if (conn.type === 'wifi') return 'wifi'
      if (conn.type === 'ethernet') return 'ethernet'
      const eff = conn.effectiveType
      if (eff === '4g' || eff === '3g' || eff === '2g') return eff
      return 'unknown'
    },
    advertisingId: async () => null,
  }
}

export interface MemoryDeviceOptions {
  systemInfo?: Partial<SystemInfo>
  app?: Partial<AppFacts>
  network?: NetworkType
  advertisingId?: string | null
}

/** A settable device for tests. */
export function createMemoryDevice(options: MemoryDeviceOptions = {}) {
  const state = {
    systemInfo: {
      platform: 'android' as Platform,
      model: 'Pixel 7',
      deviceModel: 'Pixel 7',
      brand: 'google',
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 24,
      safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
      ...options.systemInfo,
    } satisfies SystemInfo,
    app: {
      ...appFactsFromSettings({ VITE_DISTRIBUTION_CHANNEL: 'huawei', VITE_APP_ID: 'wx_test_app' }),
      ...options.app,
    },
    network: options.network ?? ('wifi' as NetworkType),
    advertisingId: options.advertisingId ?? null,
  }
  const device: Device & { state: typeof state } = {
    state,
    systemInfo: () => ({ ...state.systemInfo }),
    app: () => ({ ...state.app }),
    getNetworkType: async () => state.network,
    advertisingId: async () => state.advertisingId,
  }
  return device
}
