// LoginPage: the one place a customer logs in, by carrier one-tap (offered on every load), by SMS
// code or by password. A login stores the token, tells the app and continues where the opener's
// return key says.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { TRANSPORT_FAILED, type Result } from '@/shell/api/result'
import { isRecord, stringOnly } from '@/shell/content/read'
import { openWebPage } from '@/shell/links'
import { loginPageRoute } from '@/shell/routing/shellRoutes'
import { keepToken, token } from '@/shell/session'
import { readStored } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import { setJYJPushAlias } from '@/shell/utils'
import { codeLogin, passwordLogin, sendLoginCode } from '../api'
import { accountCodeCountdown } from '../codeCountdown'
import { forgetPassLoginRoute } from '@/routes/account'
import { DEFAULT_AGREEMENTS, LOGIN_UPDATE_NOTIFICATION, MOBILE_PATTERN, TEXT } from '../shared'
import { loginReturn } from './loginReturn'
import { runOneTapLogin, tokenOf, type LoginChannel } from '@/domain/login'

export type LoginType = 'code' | 'pass'

export interface LoginData {
  LoginType: LoginType
  phonenum: string
  checkcode: string
  password: string
  getcodedisabled: boolean
  getCodeText: string
  /** one tick for both forms */
  isRead: 0 | 1
  orderPath: string
  h5NeedToken: string
  navigateBack: boolean
  channelNo: string
  channelParam: string
  privacyUrl: string
  userAgreementUrl: string
}

export const LOGIN_TEXT = {
  notRead: '请先阅读并同意用户服务协议',
  noCode: '请先输入验证码',
  noMobile: '请输入您的手机号',
  noPassword: '请输入密码',
  loggedIn: '登录成功',
  /** the phone's store refused the token (full or unavailable): the login did not happen */
  notKept: '登录失败，无法保存登录信息',
} as const

export default class LoginPage extends Page<LoginData> {
  readonly data = reactive<LoginData>({
    LoginType: 'code',
    phonenum: '',
    checkcode: '',
    password: '',
    getcodedisabled: false,
    getCodeText: TEXT.getCode,
    isRead: 0,
    orderPath: '',
    h5NeedToken: '',
    navigateBack: false,
    channelNo: '',
    channelParam: '',
    privacyUrl: '',
    userAgreementUrl: '',
  })
  readonly countdown = accountCodeCountdown(this, this.data)
  private readonly tapOnce = createTapOnce(this.ctx)

  override onLoad(query: PageQuery): void {
    const q = loginPageRoute.read(query)
    this.data.orderPath = q.orderPath ?? ''
    this.data.h5NeedToken = q.h5NeedToken ?? ''
    this.data.navigateBack = (q.navigateBack ?? '') !== ''
    this.data.channelNo = q.channelNo || readStored(this.ctx, 'channelNo')
    this.data.channelParam = q.channelParam || readStored(this.ctx, 'index_channelParam')
    this.data.LoginType = 'code'
    this.tapOnce('login', () => this.oneKeyLogin())
  }

  override onShow(): void {
    const stored = readStored(this.ctx, 'mainAllDate')
    if (stored === null) return
    const urls = isRecord(stored.url) ? stored.url : {}
    this.data.userAgreementUrl = stringOnly(urls.userAgreementUrl)
    this.data.privacyUrl = stringOnly(urls.privacyUrl)
  }

  private get channel(): LoginChannel {
    return { channelNo: this.data.channelNo, channelParam: this.data.channelParam }
  }

  // -- one-tap -------------------------------------------------------------------------------------

  async oneKeyLogin(): Promise<void> {
    const login = await runOneTapLogin(this.ctx, this.channel)
    if (login) this.complete(login.token, login.mobile)
  }

  // -- the forms -----------------------------------------------------------------------------------

  phonenumChange(value: string): void {
    this.data.phonenum = value
  }

  fieldChange(field: 'checkcode' | 'password', value: string): void {
    this.data[field] = value
  }

  switchLoginWay(mode: LoginType): void {
    this.countdown.reset()
    this.data.LoginType = mode
  }

  toggleRead(): void {
    this.data.isRead = this.data.isRead === 1 ? 0 : 1
  }

  private alert(content: string): void {
    void this.ctx.ui.showModal({ title: TEXT.hint, content, showCancel: false, confirmText: TEXT.ok })
  }

  /** The code paths' test of the number: the modal of the first failure, or true. */
  private mobileReady(mobile: string): boolean {
    if (mobile === '') this.alert(TEXT.noMobile)
    else if (!MOBILE_PATTERN.test(mobile)) this.alert(TEXT.badMobile)
    else return true
    return false
  }

  private agreed(): boolean {
    if (this.data.isRead === 1) return true
    this.ctx.ui.showToast({ title: LOGIN_TEXT.notRead, duration: 1500, icon: 'none' })
    return false
  }

  private channelFailed(result: Result<unknown>): void {
    if (!result.ok && result.code === TRANSPORT_FAILED)
      this.ctx.ui.showToast({ title: TEXT.channelFailed, icon: 'none' })
  }

  getCode(): void {
    const mobile = this.data.phonenum
    if (!this.mobileReady(mobile) || this.data.getcodedisabled) return
    this.tapOnce('code', async () => {
      const result = await sendLoginCode(this.ctx, mobile, token(this.ctx), this.channel)
      if (result.ok) {
        void this.ctx.ui.showModal({ title: TEXT.codeSent, content: TEXT.codeValid, showCancel: false })
        this.countdown.start()
      } else this.channelFailed(result)
    })
  }

  formSubmitTel(values: { phonenum?: unknown; checkcode?: unknown } = this.data): void {
    const mobilenum = stringOnly(values.phonenum)
    const vcode = stringOnly(values.checkcode)
    if (!this.agreed() || !this.mobileReady(mobilenum)) return
    if (vcode === '') return this.alert(LOGIN_TEXT.noCode)
    this.tapOnce('login', async () => {
      const result = await codeLogin(this.ctx, { mobilenum, vcode }, token(this.ctx), this.channel)
      if (result.ok) {
        // a refused code keeps the countdown running, so the button comes back at "重新获取"
        this.countdown.stop()
        this.completeWith(result.data, mobilenum)
      } else this.channelFailed(result)
    })
  }

  formSubmitPass(values: { phonenum?: unknown; password?: unknown } = this.data): void {
    const mobilenum = stringOnly(values.phonenum)
    const pwd = stringOnly(values.password)
    if (!this.agreed()) return
    if (mobilenum === '') return this.alert(LOGIN_TEXT.noMobile)
    if (pwd === '') return this.alert(LOGIN_TEXT.noPassword)
    this.tapOnce('login', async () => {
      const result = await passwordLogin(this.ctx, { mobilenum, pwd }, this.channel)
      if (result.ok) this.completeWith(result.data, mobilenum)
    })
  }

  private completeWith(data: unknown, alias: string): void {
    const value = tokenOf(data)
    if (value === '') this.ctx.log.warn(this.route, 'the login answer holds no token')
    else this.complete(value, alias)
  }

  /**
   * After every login path: the token is stored first, since a login the phone cannot keep is no
   * login; then alias, toast, notification, return. A token not stored ends here with a failure.
   */
  complete(value: string, alias: string): void {
    if (!keepToken(this.ctx, value)) {
      this.ctx.log.warn(this.route, 'the login token was not stored')
      this.ctx.ui.showToast({ title: LOGIN_TEXT.notKept, duration: 2000, icon: 'none' })
      return
    }
    setJYJPushAlias(this.ctx, alias)
    this.ctx.ui.showToast({ title: LOGIN_TEXT.loggedIn, duration: 2000, icon: 'success' })
    this.ctx.app.notify.postNotificationName(LOGIN_UPDATE_NOTIFICATION)
    const router = this.ctx.router
    const step = loginReturn(this.data, value, (route) => router.isTabRoute(route))
    if (step.api === 'navigateBack') void router.navigateBack()
    else if (step.api === 'switchTab') void router.switchTab(step.url)
    else void router.redirectTo(step.url)
  }

  // -- links ---------------------------------------------------------------------------------------

  goTouserAgreementUrl(): void {
    openWebPage(this.ctx, this.data.userAgreementUrl || DEFAULT_AGREEMENTS.userAgreementUrl)
  }

  goToprivacyUrl(): void {
    openWebPage(this.ctx, this.data.privacyUrl || DEFAULT_AGREEMENTS.privacyUrl)
  }

  goForgetPass(): void {
    void this.ctx.router.navigateTo(forgetPassLoginRoute.url())
  }
}
