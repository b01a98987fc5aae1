// PasswordResetPage: a new password for the account of a mobile number, proven by an SMS code. A
// reset ends the login on this device and leads to the login page.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { NOT_AN_ANSWER, TRANSPORT_FAILED } from '@/shell/api/result'
import { stringOnly } from '@/shell/content/read'
import { loginRoute } from '@/shell/routing/shellRoutes'
import { logout } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { resetPassword, sendResetCode } from '../api'
import { accountCodeCountdown } from '../codeCountdown'
import { MOBILE_PATTERN, TEXT } from '../shared'

export interface ResetData {
  /** the phone field as typed */
  phonenum: string
  vCode: string
  newPwd: string
  getcodedisabled: boolean
  getCodeText: string
}

export const RESET_TEXT = {
  noMobile: '请输入您的手机号',
  noCode: '请输入六位验证码',
  noPassword: '请输入密码',
  done: '重置密码成功',
  failed: '重置密码失败',
} as const

export default class PasswordResetPage extends Page<ResetData> {
  readonly data = reactive<ResetData>({
    phonenum: '',
    vCode: '',
    newPwd: '',
    getcodedisabled: false,
    getCodeText: TEXT.getCode,
  })
  readonly countdown = accountCodeCountdown(this, this.data)
  private readonly tapOnce = createTapOnce(this.ctx)

  override onPullDownRefresh(): void {
    this.ctx.refreshPage()
  }

  phonenumChange(value: string): void {
    this.data.phonenum = value
  }

  fieldChange(field: 'vCode' | 'newPwd', value: string): void {
    this.data[field] = value
  }

  private alert(title: string, content: string): void {
    void this.ctx.ui.showModal({ title, content, showCancel: false, confirmText: TEXT.ok })
  }

  getResetvCode(): void {
    const mobile = this.data.phonenum
    if (mobile === '') return this.alert(TEXT.hint, TEXT.noMobile)
    if (!MOBILE_PATTERN.test(mobile)) return this.alert(TEXT.hint, TEXT.badMobile)
    if (this.data.getcodedisabled) return
    this.tapOnce('code', async () => {
      const result = await sendResetCode(this.ctx, mobile)
      if (!result.ok) return
      void this.ctx.ui.showModal({ title: TEXT.codeSent, content: TEXT.codeValid, showCancel: false })
      this.countdown.start()
    })
  }

  formSubmitReset(
    values: { mobileNum?: unknown; vCode?: unknown; newPwd?: unknown } = {
      mobileNum: this.data.phonenum,
      vCode: this.data.vCode,
      newPwd: this.data.newPwd,
    },
  ): void {
    const form = {
      mobileNum: stringOnly(values.mobileNum),
      vCode: stringOnly(values.vCode),
      newPwd: stringOnly(values.newPwd),
    }
    if (form.mobileNum === '') return this.alert(TEXT.hint, RESET_TEXT.noMobile)
    if (form.vCode === '') return this.alert(TEXT.hint, RESET_TEXT.noCode)
    if (form.newPwd === '') return this.alert(TEXT.hint, RESET_TEXT.noPassword)
    this.tapOnce('reset', async () => {
      const result = await resetPassword(this.ctx, form)
      if (result.ok) {
        // a refused reset leaves the countdown running, so the code button comes back by itself
        this.countdown.stop()
        logout(this.ctx)
        this.alert(TEXT.hint, RESET_TEXT.done)
        void this.ctx.router.redirectTo(loginRoute())
      } else if (result.code !== TRANSPORT_FAILED && result.code !== NOT_AN_ANSWER) {
        // only a refusal; no answer, or one that is no API answer, the client reports alone
        this.alert(RESET_TEXT.failed, result.msg)
      }
    })
  }
}
