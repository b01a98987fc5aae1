// The overlay through which the customer calls the engineer by a privacy number: the server binds
// the number to call from to the order and answers the number to dial. The phone does not check the
// typed number; the server's refusal is shown by the request client and the overlay stays open.

import { reactive } from 'vue'
import type { SectionHost } from '@/runtime/section'
import { text } from '@/shell/content/read'
import { token } from '@/shell/session'
import type { TapOnce } from '@/shell/tapOnce'
import { bindPrivateCall } from './api'
import { sliceMobile } from './records'

export const PRIVATE_CALL_TEXT = {
  normalTitle: '将使用该号码加密呼出',
  editLink: '非本机号码请修改',
  editTitle: '输入本机号码',
  placeholder: '请输入本机号码',
  cancel: '取消',
} as const

export interface PrivateCallData {
  /** the overlay is visible */
  showEngnierr: boolean
  /** normal mode (false: the number is being typed) */
  normalBtn: boolean
  /** the number to call from */
  mobileNum: string
  orderNo: string
}

export type PrivateCallHost = SectionHost<object, { readonly tapOnce: TapOnce }>

export interface PrivateCallOptions {
  /** "立即呼叫" in the list, "确定" elsewhere */
  confirmText: string
  /** the list shows the number in three groups */
  split: boolean
}

export class PrivateCallDialog {
  readonly data = reactive<PrivateCallData>({
    showEngnierr: false,
    normalBtn: true,
    mobileNum: '',
    orderNo: '',
  })

  constructor(
    private readonly host: PrivateCallHost,
    readonly options: PrivateCallOptions,
  ) {}

  get confirmText(): string {
    return this.options.confirmText
  }

  /** the number as the normal mode shows it */
  get shownNumber(): string {
    return this.options.split ? sliceMobile(this.data.mobileNum) : this.data.mobileNum
  }

  /** `contactEngineer` */
  open(mobileNum: string, orderNo: string): void {
    this.data.mobileNum = mobileNum
    this.data.orderNo = orderNo
    this.data.normalBtn = true
    this.data.showEngnierr = true
  }

  /** "非本机号码请修改": an empty number to type */
  editNumber(): void {
    this.data.mobileNum = ''
    this.data.normalBtn = false
  }

  setNumber(value: string): void {
    this.data.mobileNum = value
  }

  /** "取消", in either mode */
  cancel(): void {
    this.data.showEngnierr = false
    this.data.normalBtn = true
  }

  /** `confirmEngnieerBtn`: one request per tap; the dialler opens with the number the server gives */
  confirmEngnieerBtn(): void {
    const { ctx } = this.host
    this.host.tapOnce('privateCall', async () => {
      const result = await bindPrivateCall(ctx, token(ctx), this.data.mobileNum, this.data.orderNo)
      if (!result.ok) return
      const number = text(result.data?.number)
      this.cancel()
      if (!ctx.native.phoneCall.makePhoneCall(number)) ctx.log.warn('privateCall', 'the dialler refused')
    })
  }
}
