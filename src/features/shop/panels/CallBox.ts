// The call box of the shop order pages: the store calls the member back on a privacy line, from the
// member's own number or another one typed in. A section of the order pages: its fields are part of
// the page's data, the page loads the member record through it and delegates its controls.

import type { SectionHost } from '@/runtime/section'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import type { TapOnce } from '@/shell/tapOnce'
import { shopApi } from '../api'
import type { ShopMemberInfo } from '@/domain/shop'

export const CALL_TITLE = '联系门店'
export const BAD_NUMBER_TEXT = '请输入正确的手机号'
export const MOBILE_PATTERN = /^1[0-9]{10}$/

export interface CallBoxData {
  callFlag: boolean
  callText: string
  isNewPhoneNum: boolean
  new_number: string
  userInfo: ShopMemberInfo | null
  order_no: string
}

/** the box's fields as a page starts them */
export function callBoxData(): CallBoxData {
  return { callFlag: false, callText: '', isNewPhoneNum: false, new_number: '', userInfo: null, order_no: '' }
}

/** `route` names the page in the log; `tapOnce` is the page's guard, so one call goes out per tap */
export type CallBoxHost = SectionHost<CallBoxData, { readonly route: string; readonly tapOnce: TapOnce }>

// nothing of its own to end: the page's guard and data go with the page
export class CallBox {
  /** `withBearer`: the order list also sends the login as a bearer header */
  constructor(
    private readonly host: CallBoxHost,
    private readonly withBearer: boolean,
  ) {}

  get data(): CallBoxData {
    return this.host.data
  }

  /** The member record, whose number the box shows. */
  loadMember(): Promise<void> {
    return fill(this.host.ctx.log, 'member info', shopApi.memberInfo(this.host.ctx), (info) => {
      this.data.userInfo = info
    })
  }

  get memberMobile(): string {
    return text(this.data.userInfo?.member_mobile)
  }

  /** "联系门店": the box for this order, in normal mode with an empty other number. */
  open(orderNo: string): void {
    Object.assign(this.data, {
      new_number: '',
      callText: CALL_TITLE,
      order_no: orderNo,
      isNewPhoneNum: false,
      callFlag: true,
    })
  }

  /** "使用其他号码呼叫>" */
  useOtherNumber(): void {
    this.data.isNewPhoneNum = true
  }

  input(value: string): void {
    this.data.new_number = value
  }

  /** "取消" and the close mark */
  close(): void {
    this.data.callFlag = false
    this.data.isNewPhoneNum = false
  }

  /** "立即呼叫": another number must be a mainland mobile; the answer is the number to dial. */
  call(): void {
    const d = this.data
    if (d.isNewPhoneNum && !MOBILE_PATTERN.test(d.new_number)) {
      void this.host.ctx.ui.showModal({
        title: '提示',
        content: BAD_NUMBER_TEXT,
        showCancel: false,
        confirmText: '确定',
      })
      return
    }
    const bindMobile = d.isNewPhoneNum ? d.new_number : ''
    this.host.tapOnce('call', async () => {
      const answer = await shopApi.contactStore(this.host.ctx, d.order_no, bindMobile, this.withBearer)
      if (!answer.ok) {
        this.host.ctx.log.warn(this.host.route, `contactStore: ${answer.code} ${answer.msg}`.trim())
        return
      }
      if (!this.host.ctx.native.phoneCall.makePhoneCall(answer.data))
        this.host.ctx.log.warn(this.host.route, 'the dialler did not open')
      d.isNewPhoneNum = false
    })
  }
}
