// AccountCancellationPage: a logged-in user cancels the account with an SMS code sent to the
// account's real number, which the page asks the server for and never shows. Unfinished orders
// block it; every show asks anew, so a user back from an order list sees the lists as they stand.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { fill, TRANSPORT_FAILED } from '@/shell/api/result'
import { settings } from '@/shell/config/settings'
import { isRecord, listOf, stringOnly, text } from '@/shell/content/read'
import { openLink, openWebPage } from '@/shell/links'
import { logout, token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { logoutSuccessRoute } from '@/routes/account'
import { CodeCountdown } from '@/components/codeCountdown'
import { TEXT } from '../shared'
import {
  cancelAccount,
  hasUnfinishedOrders,
  realMobile,
  sendCancellationCode,
  unfinishedOrders,
  userCentreInfo,
} from './api'

/** one kind of order and how many of it are unfinished */
export interface UnfinishedOrderEntry {
  name: string
  count: number
  path: string
}

export interface CancellationData {
  userInfo: Record<string, unknown>
  realMobile: string
  orderData: UnfinishedOrderEntry[]
  /** true until the server says no order is unfinished */
  isNoFinish: boolean
  code: string
  logout_reason: string
  value: string
}

export const CANCEL_TEXT = {
  unfinished: '订单必须全部完结才能进行注销！',
  noMobile: '手机号获取失败，请稍后重试',
  noCode: '验证码不能为空！',
  cancelled: '账号注销成功！',
} as const

/** the success toast's length, and the wait before the success page */
export const CANCELLED_MS = 2000

function entryOf(value: unknown): UnfinishedOrderEntry | null {
  if (!isRecord(value)) return null
  const count = Number(text(value.count))
  return { name: text(value.name), count: Number.isFinite(count) ? count : 0, path: stringOnly(value.path) }
}

export default class AccountCancellationPage extends Page<CancellationData> {
  readonly data = reactive<CancellationData>({
    userInfo: {},
    realMobile: '',
    orderData: [],
    isNoFinish: true,
    code: '',
    logout_reason: '',
    value: TEXT.getCode,
  })
  /** "60秒" a second after the answer down to "1秒", then the button is idle again */
  readonly countdown = new CodeCountdown(
    this,
    { first: 60, ticks: 61, endText: TEXT.getCode, idleText: TEXT.getCode },
    { show: (text) => (this.data.value = text) },
  )
  private readonly tapOnce = createTapOnce(this.ctx)
  /** the order list keeps its rows' room until its first answer is back */
  readonly answered = reactive({ orders: false })

  override onShow(): void {
    const key = token(this.ctx)
    void this.getUserInfo(key)
    void this.getOrderData(key)
    void this.watchOrderStatus(key)
  }

  /** The heading's record and the real number, side by side. */
  getUserInfo(key: string): Promise<unknown> {
    return Promise.all([
      fill(this.ctx.log, 'user centre', userCentreInfo(this.ctx, key), (data) => {
        this.data.userInfo = isRecord(data) ? data : {}
      }),
      realMobile(this.ctx, key).then((mobile) => {
        if (mobile !== '') this.data.realMobile = mobile
      }),
    ])
  }

  getOrderData(key: string): Promise<void> {
    return fill(this.ctx.log, 'unfinished orders', unfinishedOrders(this.ctx, key), (data) => {
      this.data.orderData = listOf<unknown>(data)
        .map(entryOf)
        .filter((e): e is UnfinishedOrderEntry => e !== null)
    }).then(() => {
      this.answered.orders = true
    })
  }

  /** Only a plain false unblocks; any other answer counts as unfinished orders. */
  watchOrderStatus(key: string): Promise<void> {
    return fill(this.ctx.log, 'unfinished flag', hasUnfinishedOrders(this.ctx, key), (data) => {
      this.data.isNoFinish = data !== false
    })
  }

  get heading(): string {
    return `确认将 ${text(this.data.userInfo.mobileNum)} 所绑定的账号注销`
  }

  nav(entry: UnfinishedOrderEntry): void {
    openLink(this.ctx, entry.path)
  }

  codeChange(value: string): void {
    this.data.code = value.slice(0, 6)
  }

  reasonChange(value: string): void {
    this.data.logout_reason = value
  }

  lookAgreement(): void {
    openWebPage(this.ctx, settings.logoutAgreementUrl)
  }

  private refuse(title: string): void {
    this.ctx.ui.showToast({ title, icon: 'none', mask: true })
  }

  getCode(): void {
    if (this.data.isNoFinish) return this.refuse(CANCEL_TEXT.unfinished)
    if (this.data.realMobile === '') return this.refuse(CANCEL_TEXT.noMobile)
    if (this.countdown.running) return
    this.tapOnce('code', async () => {
      const result = await sendCancellationCode(this.ctx, this.data.realMobile, token(this.ctx))
      if (result.ok) {
        this.countdown.start()
        void this.ctx.ui.showModal({ title: TEXT.codeSent, content: TEXT.codeValid, showCancel: false })
      } else if (result.code === TRANSPORT_FAILED) this.refuse(TEXT.channelFailed)
    })
  }

  confirm(): void {
    if (this.data.isNoFinish) return this.refuse(CANCEL_TEXT.unfinished)
    if (this.data.code === '') return this.refuse(CANCEL_TEXT.noCode)
    if (this.data.realMobile === '') return this.refuse(CANCEL_TEXT.noMobile)
    this.tapOnce('confirm', async () => {
      const form = {
        mobilenum: this.data.realMobile,
        vcode: this.data.code,
        logout_reason: this.data.logout_reason,
      }
      const result = await cancelAccount(this.ctx, form, token(this.ctx))
      if (!result.ok) return
      // the account is gone: its token must not be sent again
      logout(this.ctx)
      this.ctx.ui.showToast({
        title: CANCEL_TEXT.cancelled,
        icon: 'success',
        duration: CANCELLED_MS,
        mask: true,
      })
      this.setTimeout(() => void this.ctx.router.reLaunch(logoutSuccessRoute.url()), CANCELLED_MS)
    })
  }
}
