// The one client of the shop API. It fills in the goods type and the store of the visit, sends the
// stored login token, takes over a renewed token from an `Authorization` answer header, and settles
// only on success (with the body) or on a transport failure (with nothing): a login-expired or error
// answer shows the client's dialog and leaves the caller's continuation waiting, on purpose.

import { DEFAULT_REQUEST_TIMEOUT, readHeader, type HttpMethod, type Transport } from '@/runtime/http'
import type { LocalStore } from '@/runtime/storage'
import type { Logger } from '@/runtime/log'
import type { Router } from '@/runtime/router'
import type { UI } from '@/runtime/ui'
import type { AppGlobalData } from '../app/globalData'
import { settings } from '../config/settings'
import type { ShopApiResponse, ShopClient } from './types'
import { askToLogInAgain } from './loginExpired'
import { LOAD_FAILURE_TEXT } from './mainApi'
import { isRecord, text } from '../content/read'
import { keepToken, token } from '../session'

export const SHOP_LOADING_DELAY_MS = 500
export const SHOP_NETWORK_ERROR = '网络错误,请稍后重试'

export interface ShopConfig {
  baseUrl: string
  header: Record<string, string>
  method: HttpMethod
  dataType: string
  responseType: string
  showLoading: boolean
  loadingText: string
  loadingTime: number
  timer: ReturnType<typeof setTimeout> | null
  loadingMask: boolean
  is_showModel: boolean
  token: string
}

export interface ShopRequestOptions {
  method?: HttpMethod
  url?: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  dataType?: string
  responseType?: string
}

export interface ShopClientDeps {
  store: { state: { kdmHost: string } }
  storage: LocalStore
  log?: Pick<Logger, 'warn'>
  ui: UI
  router: Pick<Router, 'navigateTo' | 'navigateBack'>
  http: Transport
  globalData: Pick<AppGlobalData, 'storeId'>
  /** shop hosts that may receive the login token; both host sets' by default */
  trustedHosts?: string[]
}

type Operation = <T = unknown>(
  path: string,
  data?: Record<string, unknown>,
  header?: Record<string, string>,
) => Promise<ShopApiResponse<T> | undefined>

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i

export class ShopApiClient implements ShopClient {
  readonly config: ShopConfig
  readonly interceptor: { request: null; response: null } = { request: null, response: null }
  readonly get: Operation
  readonly post: Operation
  readonly put: Operation
  readonly delete: Operation
  private readonly trustedHosts: string[]
  private readonly dialogListeners = new Set<() => void>()

  constructor(private readonly deps: ShopClientDeps) {
    this.config = {
      baseUrl: deps.store.state.kdmHost,
      header: { 'app-type': 'weapp', 'project-type': 'vqr' },
      method: 'POST',
      dataType: 'json',
      responseType: 'text',
      showLoading: true,
      loadingText: '加载中...',
      loadingTime: SHOP_LOADING_DELAY_MS,
      timer: null,
      loadingMask: true,
      is_showModel: false,
      token: '',
    }
    this.trustedHosts = (deps.trustedHosts ?? [settings.kdmHost, settings.testKdmHost]).filter((h) =>
      ABSOLUTE.test(h),
    )
    const operation =
      (method: HttpMethod): Operation =>
      (path, data = {}, header = {}) => {
        if (!data.goods_type) data.goods_type = 2
        if (!data.store_id) data.store_id = this.deps.globalData.storeId
        // the stored login goes only to the shop host, never to an outside address
        if (!header.token && this.isShopAddress(path)) {
          this.config.token = token(this.deps)
          header.token = this.config.token
        }
        return this.request({ method, url: path, header, data })
      }
    this.get = operation('GET')
    this.post = operation('POST')
    this.put = operation('PUT')
    this.delete = operation('DELETE')
  }

  /** Runs `listener` each time a dialog of this client closes (its answers then never settle). */
  onDialogClosed(listener: () => void): () => void {
    this.dialogListeners.add(listener)
    return () => this.dialogListeners.delete(listener)
  }

  private dialogClosed(): void {
    for (const listener of [...this.dialogListeners]) listener()
  }

  setConfig(config: Partial<ShopConfig>): void {
    Object.assign(this.config, config)
  }

  /** A relative path goes to the shop host; an absolute address only counts when it is on one. */
  private isShopAddress(url: string): boolean {
    if (!ABSOLUTE.test(url)) return true
    return this.trustedHosts.some((host) => url.startsWith(host.replace(/\/+$/, '') + '/'))
  }

  private address(url: string): string {
    if (ABSOLUTE.test(url)) return url
    const host = this.deps.store.state.kdmHost
    return url.startsWith('/') ? host + url : `${host}/${url}`
  }

  request<T = unknown>(options: ShopRequestOptions): Promise<ShopApiResponse<T> | undefined> {
    const url = options.url ?? ''
    const header = { ...this.config.header, ...options.header }
    const method = options.method ?? 'POST'
    const { ui } = this.deps
    if (this.config.showLoading && !this.config.timer) {
      this.config.timer = setTimeout(() => {
        ui.showLoading({ title: this.config.loadingText, mask: this.config.loadingMask })
        this.config.timer = null
      }, this.config.loadingTime)
    }
    return new Promise((resolve) => {
      void this.deps.http
        .request({
          url: this.address(url),
          method,
          data: options.data,
          header,
          timeout: DEFAULT_REQUEST_TIMEOUT,
        })
        .catch((err: unknown) => ({ ok: false as const, errMsg: String(err) }))
        .then((res) => {
          if (res.ok && this.isShopAddress(url)) {
            const renewed = readHeader(res.header, 'Authorization')
            if (renewed) keepToken(this.deps, renewed)
          }
          ui.hideLoading()
          if (this.config.timer) clearTimeout(this.config.timer)
          this.config.timer = null
          if (!res.ok || res.statusCode !== 200) {
            ui.showToast({ title: SHOP_NETWORK_ERROR, icon: 'none', duration: 2000 })
            resolve(undefined)
            return
          }
          const body = isRecord(res.data) ? (res.data as ShopApiResponse<T>) : ({} as ShopApiResponse<T>)
          const code = String(body.code)
          if (code === '200') resolve(body)
          else if (code === '101' || code === '103') this.loginExpired()
          else this.showError(body)
        })
    })
  }

  private loginExpired(): void {
    if (this.config.is_showModel) return
    this.config.is_showModel = true
    void askToLogInAgain(this.deps.ui, this.deps.router, () => {
      this.config.is_showModel = false
      this.dialogClosed()
    })
  }

  private showError(body: ShopApiResponse): void {
    const message = body.msg || body.message
    // a message without a usable text form (a record, say) shows the generic text
    const content = !message ? '' : text(message) || LOAD_FAILURE_TEXT
    void this.deps.ui
      .showModal({ title: '错误', content, showCancel: false, confirmColor: '#19D3C5' })
      .finally(() => this.dialogClosed())
  }
}
