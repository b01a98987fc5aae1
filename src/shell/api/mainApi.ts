// The one way to the main API. It signs each request, adds the app's headers, shows a delayed
// loading indicator, hands every answer to the caller first and then handles the envelope for the
// whole app (silent code, expired login, server errors, transport failures), so pages only act on
// answers whose status is "success".

import type { Device } from '@/runtime/device'
import type { HttpMethod, Transport } from '@/runtime/http'
import type { LocalStore } from '@/runtime/storage'
import type { Logger } from '@/runtime/log'
import type { Router } from '@/runtime/router'
import type { UI } from '@/runtime/ui'
import { DEFAULT_REQUEST_TIMEOUT, queryText } from '@/runtime/http'
import type { AnalyticsTracker } from '../app/analytics'
import { common } from '../config/config'
import { settings } from '../config/settings'
import { actionOf, header_md5 } from './signature'
import type { MainApiResponse, VlxAnswer, VlxModule, VlxRequestOptions } from './types'
import { homeRoute } from '../routing/shellRoutes'
import { askToLogInAgain } from './loginExpired'
import { isRecord, text } from '../content/read'
import { logout, token } from '../session'
import { writeStoredAsync } from '../storageKeys'

export const LOADING_DELAY_MS = 800
export const LOADING_HIDE_DELAY_MS = 200
export const LOGIN_DIALOG_GUARD_MS = 2000

export const LOAD_FAILURE_TEXT = '加载数据失败、请检查网络、或者重启试试'
export { LOGIN_EXPIRED_TEXT } from './loginExpired'
const HOME_ROUTE = homeRoute.url()

export interface MainApiDeps {
  store: { state: { apiHost: string } }
  storage: LocalStore
  ui: UI
  router: Pick<Router, 'navigateTo' | 'navigateBack' | 'switchTab'>
  device: Pick<Device, 'systemInfo' | 'app'>
  http: Transport
  log: Logger
  tracker: Pick<AnalyticsTracker, 'login'>
  salt?: string
}

/** Sets one header in place, replacing any of the same name whatever its letter case. */
function putHeader(header: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(header)) if (key.toLowerCase() === name) delete header[key]
  header[name] = value
}

export function createVlxModule(deps: MainApiDeps): VlxModule {
  const { ui, log } = deps
  const salt = deps.salt ?? settings.signSalt
  // process-wide, shared by every request
  let loading = false
  let loginGuard = false
  let loginDialogOpen = false

  function startLoading(): void {
    loading = true
    setTimeout(() => {
      if (loading) ui.showLoading({ title: '加载中', mask: true })
    }, LOADING_DELAY_MS)
  }

  function endLoading(): void {
    loading = false
    setTimeout(() => ui.hideLoading(), LOADING_HIDE_DELAY_MS)
  }

  function appHeaders(
    header: Record<string, string>,
    token: string,
    action: string,
    method: HttpMethod,
    data: unknown,
  ): void {
    // the server signs what it receives: a GET's values as the texts of its query
    const signed =
      method === 'GET' && isRecord(data)
        ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === undefined ? v : queryText(v)]))
        : data
    const signature = header_md5(action, isRecord(signed) ? signed : undefined, salt)
    let platformName = ''
    try {
      platformName = deps.device.systemInfo().platform.toLowerCase()
    } catch (err) {
      log.warn('vlxRequest', 'system information unavailable', err)
    }
    const app = deps.device.app()
    putHeader(header, 'token', token)
    putHeader(header, 'timestamp', signature.timestamp)
    putHeader(header, 'sign', signature.sign)
    putHeader(header, 'project-type', 'vqr')
    putHeader(header, 'mini-type', platformName)
    putHeader(header, 'sub-version', 'specialEdition2')
    if (common.platform(deps.device) === 1) {
      putHeader(header, 'version', app.versionName)
    } else {
      putHeader(header, 'version-android', app.versionName)
      putHeader(header, 'android-channel', app.channel)
    }
  }

  function showLoginExpired(): void {
    // one dialog at a time: answers that arrive together must not stack dialogs (each "暂不登录"
    // would go back another page)
    if (loginGuard || loginDialogOpen) return
    loginDialogOpen = true
    void askToLogInAgain(ui, deps.router, () => {
      loginDialogOpen = false
      loginGuard = true
      setTimeout(() => (loginGuard = false), LOGIN_DIALOG_GUARD_MS)
    })
  }

  function showError(msg: unknown, jumpIndex: unknown): void {
    void ui.showModal({ title: '提示', content: text(msg) || '网络错误', showCancel: false }).then(() => {
      if (String(jumpIndex) === '1') void deps.router.switchTab({ url: HOME_ROUTE })
    })
  }

  function keepUserId(body: Record<string, unknown>): void {
    const userId = body.userId
    if (!body.data || !userId) return
    try {
      deps.tracker.login(userId)
    } catch (err) {
      log.warn('vlxRequest', 'tracker login failed', err)
    }
    writeStoredAsync(deps, 'vqrUserId', userId as string | number).catch((err) =>
      log.warn('vlxRequest', 'vqrUserId not stored', err),
    )
  }

  function handleAnswer<T>(options: VlxRequestOptions<T>, answer: VlxAnswer<T>): void {
    try {
      options.success(answer)
    } catch (err) {
      log.error('vlxRequest', `success of ${options.url} threw`, err)
    }
    endLoading()
    const body: unknown = answer.data
    const status = isRecord(body) ? body.status : undefined
    if (status === 'success') {
      keepUserId(body as Record<string, unknown>)
      return
    }
    if (status === 'error') {
      const { code, msg } = body as MainApiResponse
      if (code === 402) return
      if (code === 'INVALIDATE_TOKEN') {
        // a token that came with a link and is not the stored login says nothing of that login
        const sent = text(options.token)
        const stored = token(deps)
        if (sent !== '' && stored !== '' && sent !== stored) {
          if (!options.delError) showError(msg, options.jumpIndex)
          return
        }
        logout(deps)
        showLoginExpired()
        return
      }
      if (!options.delError) showError(msg, options.jumpIndex)
      return
    }
    if (!options.delError) void ui.showModal({ title: '提示', content: LOAD_FAILURE_TEXT, showCancel: false })
  }

  function handleFailure<T>(options: VlxRequestOptions<T>, errMsg: string): void {
    try {
      options.fail?.({ errMsg })
    } catch (err) {
      log.error('vlxRequest', `fail of ${options.url} threw`, err)
    }
    endLoading()
    if (!options.delError) ui.showToast({ title: LOAD_FAILURE_TEXT, icon: 'none' })
  }

  return {
    vlxRequest<T = unknown>(options: VlxRequestOptions<T>): void {
      if (!options.notShowLoading) startLoading()
      const header = options.header ?? {}
      const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
      appHeaders(header, text(options.token), actionOf(options.url), method, options.data)
      void deps.http
        .request({
          url: deps.store.state.apiHost + options.url + common.postfix,
          method,
          data: options.data,
          header,
          timeout: options.timeout ?? DEFAULT_REQUEST_TIMEOUT,
        })
        .then((res) => {
          if (res.ok) {
            const answer = { data: res.data, statusCode: res.statusCode, header: res.header }
            handleAnswer(options, answer as VlxAnswer<T>)
          } else handleFailure(options, res.errMsg)
        })
        .catch((err: unknown) => handleFailure(options, `request:fail ${(err as Error)?.message ?? err}`))
    },
  }
}
