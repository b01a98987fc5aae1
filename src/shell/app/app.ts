// The app object: global data, the page stack and the services every page receives, and the launch,
// foreground and background steps. The SDKs, the push listeners, the install event and the one-tap
// pre-login start only when the user has accepted the privacy terms.

import { Router, type PageEntry, type PageTable } from '@/runtime/router'
import { WindowControl } from '@/runtime/window'
import type { RuntimeContext } from '@/runtime/context'
import type { PageContext } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import type { AnalyticsPlugin, AnalyticsSettings } from '@/runtime/native/analytics'
import type { PushMessage } from '@/runtime/native/push'
import { readJson } from '@/runtime/storage'
import { $config, common } from '../config/config'
import { expireChannelParam } from './channelContext'
import { createGlobalData, type AppGlobalData } from './globalData'
import { WxNotificationCenter } from './notificationCenter'
import { ENTRY_ROUTE, PACKAGE_SETTINGS } from '../routing/windowSettings'
import { createServices, type SharedServices } from './services'
import { settings } from '../config/settings'
import { getVerson } from './updateCheck'
import { removeStored, writeStored, type StoredKey } from '../storageKeys'
import { webPageRoute } from '../routing/shellRoutes'

/** The platform pieces a runtime (browser or in-memory) provides. */
export type RuntimeParts = Omit<RuntimeContext, 'router' | 'win' | 'notify'>

export interface LaunchOptions {
  path?: string
  query?: PageQuery
}

/** The app configuration as the runtime reads it; a debug run skips the update check. */
export interface AppConfiguration {
  debug?: unknown
}

declare module '@/runtime/page' {
  interface AppServices {
    app: VelnorixApp
  }
}

/** keys whose values belong to one launch only */
const LAUNCH_RESET_KEYS: StoredKey[] = [
  'roleId',
  'channelNo',
  'index_channelParam',
  'index_channelParam_time',
]

export const LOCATION_NOTICE = {
  permission: 'ACCESS_COARSE_LOCATION',
  name: '定位',
  explanation: '获取您的位置信息，以便快速确认位置，上门为您服务',
} as const

export function analyticsSettings(serverUrl: string): AnalyticsSettings {
  return {
    server_url: serverUrl,
    show_log: true,
    remote_config_url: '',
    flush_interval: 20_000,
    flush_bulkSize: 100,
    flush_network_policy: 30,
    auto_track: 0,
    encrypt: true,
    add_channel_callback_event: false,
    bridge_web: false,
    android: {
      session_interval_time: 30_000,
      request_network: true,
      max_cache_size: 32,
      mp_process_flush: false,
    },
    ios: { max_cache_size: 10_000 },
  }
}

/** Only a real web address opens in the in-app web page; anything else is tried as a route. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url)
}

export class VelnorixApp {
  readonly globalData: AppGlobalData
  readonly router: Router
  readonly win: WindowControl
  readonly notify: WxNotificationCenter
  readonly services: SharedServices

  constructor(
    readonly parts: RuntimeParts,
    entries: readonly PageEntry[] | PageTable,
    private readonly configuration: AppConfiguration | undefined = PACKAGE_SETTINGS as AppConfiguration,
  ) {
    // the payment platform's application id, not the runtime's own app id
    this.globalData = createGlobalData(settings.appId)
    this.router = new Router(entries, parts.log, parts.ui)
    this.win = new WindowControl(this.router)
    this.notify = new WxNotificationCenter(parts.log)
    this.services = createServices(
      { ...parts, router: this.router, win: this.win, notify: this.notify },
      this.globalData,
    )
    this.router.setContextFactory(() => this.context())
  }

  /** The services one page receives. */
  context(): PageContext {
    return {
      ...this.parts,
      ...this.services,
      router: this.router,
      win: this.win,
      notify: this.notify,
      app: this,
    }
  }

  onLaunch(options: LaunchOptions): void {
    this.initData()
    writeStored(this.parts, 'showParts', 1)
    this.win.hideTabBar()
    if (this.parts.native.consent.isAgreed()) this.initConsentedServices()
    if (!this.isAppDebugRun()) getVerson(this.context())
    this.copyBilling(options.query)
  }

  onShow(options: LaunchOptions): void {
    expireChannelParam(this.parts)
    this.copyBilling(options.query)
    const notice = this.parts.native.permissionNotice
    if (notice && this.parts.native.consent.isAgreed()) notice.register({ ...LOCATION_NOTICE })
  }

  onHide(): void {
    this.parts.native.permissionNotice?.stop()
  }

  /** Clears the attribution keys of the last launch and arms the coupon prompt. */
  initData(): void {
    for (const key of LAUNCH_RESET_KEYS) removeStored(this.parts, key)
    writeStored(this.parts, 'showCoupon', 1)
  }

  isAppDebugRun(): boolean {
    return !!this.configuration && this.configuration.debug === true
  }

  initConsentedServices(): void {
    const { native, log, device } = this.parts
    let analytics: AnalyticsPlugin | null = null
    try {
      analytics = native.analytics.requirePlugin()
      if (!analytics) throw new Error('analytics plugin missing')
      // always the production ingestion address, whatever the environment switch says
      analytics.initSDK(analyticsSettings($config.process().sa_server_url))
    } catch (err) {
      log.error('app', '神策初始化失败', err)
    }
    try {
      const push = native.push.requirePlugin()
      if (!push) throw new Error('push plugin missing')
      if (device.systemInfo().platform === 'android') {
        push.initJPushService((result) => log.info('app', 'push init', result))
      }
      push.addNotificationOpenedListener((message) => this.openNotification(message))
      push.addNotificationReceivedListener((message) => log.info('app', 'push received', message))
    } catch (err) {
      log.error('app', '极光初始化失败', err)
    }
    if (analytics) {
      try {
        const channel = common.platform(device) === 1 ? 'AppStore' : device.app().channel
        analytics.trackAppInstall({ DownloadChannel: channel })
      } catch (err) {
        log.error('app', 'install event failed', err)
      }
    }
    native.oneTapLogin
      .preLogin()
      .then((res) => log.info('app', 'one-tap pre-login', res.errMsg))
      .catch((err: unknown) => log.warn('app', 'one-tap pre-login failed', err))
  }

  /** A tapped notification opens its `url`: a web address in the in-app web page, else a route. */
  openNotification(message: PushMessage): void {
    const extras = readJson<Record<string, unknown> | null>(message?.notificationExtras, null)
    const url = extras && typeof extras === 'object' ? extras.url : undefined
    if (typeof url !== 'string' || url === '') return
    const target = isWebAddress(url) ? webPageRoute(url) : url
    void this.router.navigateTo({ url: target })
  }

  /** The UnionPay page reads the billing of the launch or of the return to the foreground. */
  private copyBilling(query: PageQuery | undefined): void {
    if (query?.billing_id) this.globalData.billing_id = query.billing_id
    if (query?.money) this.globalData.billing_money = query.money
  }

  /** Launch, show, then open the entry page (or the page of an outside link). */
  async start(options: LaunchOptions = {}): Promise<void> {
    this.onLaunch(options)
    this.onShow(options)
    const target = options.path ? `/${options.path}${queryText(options.query)}` : `/${ENTRY_ROUTE}`
    const res = await this.router.reLaunch(target)
    if (res.errMsg.endsWith(':ok') || target === `/${ENTRY_ROUTE}`) return
    await this.router.reLaunch(`/${ENTRY_ROUTE}`)
  }
}

function queryText(query: PageQuery | undefined): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${k}=${v}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}
