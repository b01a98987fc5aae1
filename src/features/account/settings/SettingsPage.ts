// SettingsPage: the password change, the agreements and the about page, the push switch, the way to
// the account cancellation, log-out and the app version. Ten quick taps on the version switch the
// API host set.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PushSwitchAnswer } from '@/runtime/native/push'
import { isRecord, stringOnly } from '@/shell/content/read'
import { openWebPage } from '@/shell/links'
import { loginRoute, myPersonCenterRoute } from '@/shell/routing/shellRoutes'
import { isLoggedIn, logout } from '@/shell/session'
import { readStored, writeStored } from '@/shell/storageKeys'
import { setParam } from '@/shell/utils'
import { forgetPassLoginRoute, logoutIndexRoute } from '@/routes/account'
import { DEFAULT_AGREEMENTS } from '../shared'

export interface SettingsData {
  privacyUrl: string
  userAgreementUrl: string
  aboutUsUrl: string
  isOpen: boolean
  clickCount: number
  appVersion: string
}

export const SETTINGS_TEXT = {
  pushOn: '开启成功',
  pushOff: '关闭成功',
  loggedOut: '注销成功',
} as const

/** what the switch shows when the app has no push plugin (the web build) */
export const NO_PUSH_PLUGIN: PushSwitchAnswer = { errorCode: -1, errorMsg: '推送插件不可用' }

/** taps on the version label that switch the host set */
export const SWITCH_TAPS = 10
/** a pause this long starts a new count */
export const TAP_RESET_MS = 500
export const LOGGED_OUT_TOAST_MS = 500
/** the mine tab opens this long after "退出登录" */
export const TO_CENTRE_MS = 800

/** The plugin's answer as the toast writes it. */
function answerText(answer: unknown): string {
  try {
    return JSON.stringify(answer) ?? String(answer)
  } catch {
    return String(answer)
  }
}

export default class SettingsPage extends Page<SettingsData> {
  readonly data = reactive<SettingsData>({
    privacyUrl: '',
    userAgreementUrl: '',
    aboutUsUrl: '',
    isOpen: true,
    clickCount: 0,
    appVersion: '',
  })
  private resetTimer: ReturnType<typeof setTimeout> | undefined

  override onLoad(): void {
    this.data.isOpen = readStored(this.ctx, 'isOpenJgPush')
    this.data.appVersion = this.ctx.device.app().versionName
  }

  override onShow(): void {
    const stored = readStored(this.ctx, 'mainAllDate')
    if (stored === null) return
    const urls = isRecord(stored.url) ? stored.url : {}
    this.data.privacyUrl = stringOnly(urls.privacyUrl)
    this.data.userAgreementUrl = stringOnly(urls.userAgreementUrl)
    this.data.aboutUsUrl = stringOnly(urls.aboutUsUrl)
  }

  goForgetPass(): void {
    void this.ctx.router.navigateTo(forgetPassLoginRoute.url())
  }

  goTouserAgreementUrl(): void {
    openWebPage(this.ctx, this.data.userAgreementUrl || DEFAULT_AGREEMENTS.userAgreementUrl)
  }

  /** The version goes in as a parameter of the address itself, so an address with a query keeps it. */
  goToprivacyUrl(): void {
    const address = this.data.privacyUrl || DEFAULT_AGREEMENTS.privacyUrl
    openWebPage(this.ctx, setParam(address, 'appVersion', this.data.appVersion))
  }

  /** Without an address from the home record there is no about page to open. */
  about(): void {
    if (this.data.aboutUsUrl === '') return
    openWebPage(this.ctx, this.data.aboutUsUrl)
  }

  /** The choice is kept before the plugin answers, whatever it answers. */
  toggle(value: boolean): void {
    this.data.isOpen = value
    writeStored(this.ctx, 'isOpenJgPush', value)
    const done = (answer: unknown) => {
      const title =
        isRecord(answer) && answer.errorCode === 0
          ? value
            ? SETTINGS_TEXT.pushOn
            : SETTINGS_TEXT.pushOff
          : answerText(answer)
      this.ctx.ui.showToast({ title, icon: 'none', mask: true })
    }
    const plugin = this.ctx.native.push.requirePlugin()
    if (!plugin) return done(NO_PUSH_PLUGIN)
    try {
      if (value) plugin.resumeJYJPush(done)
      else plugin.stopJYJPush(done)
    } catch (err) {
      this.ctx.log.warn(this.route, 'push switch failed', err)
      done({ errorCode: -1, errorMsg: err instanceof Error ? err.message : String(err) })
    }
  }

  logout(): void {
    if (isLoggedIn(this.ctx)) void this.ctx.router.navigateTo(logoutIndexRoute.url())
    else void this.ctx.router.navigateTo(loginRoute({ navigateBack: 1 }))
  }

  quitLogin(): void {
    logout(this.ctx)
    this.ctx.ui.showToast({ title: SETTINGS_TEXT.loggedOut, icon: 'success', duration: LOGGED_OUT_TOAST_MS })
    this.setTimeout(() => void this.ctx.router.switchTab(myPersonCenterRoute.url()), TO_CENTRE_MS)
  }

  /** One tap of the hidden environment switch. */
  changeApiHost(): void {
    this.clearTimeout(this.resetTimer)
    this.data.clickCount++
    if (this.data.clickCount === SWITCH_TAPS) this.ctx.$store.commit('setApiHost')
    this.resetTimer = this.setTimeout(() => (this.data.clickCount = 0), TAP_RESET_MS)
  }
}
