// ProtectionPaymentPage: the plan fee paid by WeChat's payment, or by an Alipay link that the
// customer copies and opens in a browser.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { readWeChatPayFields } from '@/runtime/native/payment'
import { readStored } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import { payOrder } from './api'
import { PAY_TYPE, type PayType } from './records'
import { telecomDvnOrderDetailRoute, telecomPayRoute } from '@/routes/protection'

export const PAYING_TEXT = '支付中'
export const PAID_TEXT = '支付成功'
export const COPY_LINK_TEXT = '您可以复制链接，打开浏览器进行支付！'
export const COPIED_TEXT = '复制成功'

/** the options in the order they show; the labels end in a blank */
export const PAY_OPTIONS: readonly { type: PayType; label: string }[] = [
  { type: PAY_TYPE.wechat, label: '微信支付 ' },
  { type: PAY_TYPE.alipay, label: '支付宝支付 ' },
]

export interface PaymentData {
  orderNo: string
  /** as the detail passed it */
  pay_money: string
  pay_type: PayType
}

export default class ProtectionPaymentPage extends Page<PaymentData> {
  /**
   * WeChat is preselected, so "立即支付" works without a choice.
   */
  readonly data = reactive<PaymentData>({ orderNo: '', pay_money: '', pay_type: PAY_TYPE.wechat })
  readonly tapOnce = createTapOnce(this.ctx)

  override onLoad(query: PageQuery): void {
    const q = telecomPayRoute.read(query)
    this.data.orderNo = q.orderNo ?? ''
    // For display only: the payment requests carry the order number and not this amount.
    this.data.pay_money = q.pay_money ?? ''
  }

  choose(type: PayType): void {
    this.data.pay_type = type
  }

  /** "立即支付": one payment per tap, until the last one has ended */
  payNow(): void {
    // The chosen method's promise is handed back, so the lock lasts through its dialogs and native
    // calls, not just the request.
    this.tapOnce('pay', () =>
      this.data.pay_type === PAY_TYPE.alipay ? this.payByAlipay() : this.payByWeChat(),
    )
  }

  private showPaying(): void {
    this.ctx.ui.showLoading({ title: PAYING_TEXT, mask: true })
  }

  /**
   * Replaces the payment page, so going back from the detail does not lead to paying again; the
   * detail loads the order afresh when shown.
   */
  private toDetail(): void {
    void this.ctx.router.redirectTo(telecomDvnOrderDetailRoute.url({ orderNo: this.data.orderNo }))
  }

  async payByWeChat(): Promise<void> {
    const { ctx } = this
    this.showPaying()
    const answer = await payOrder(ctx, {
      orderNo: this.data.orderNo,
      // no page writes it: sent empty when absent
      openId: readStored(ctx, 'vqrMainopenid'),
      payType: PAY_TYPE.wechat,
    })
    // Null covers two cases, a refused answer and an accepted one without usable fields; only the
    // second is logged here. Both take the loading cover away and stay on the page.
    const fields = answer.ok ? readWeChatPayFields(answer.data) : null
    if (!fields) {
      if (answer.ok) ctx.log.warn(this.route, 'payment answer without its five fields')
      ctx.ui.hideLoading()
      return
    }
    // The loading cover stays up until WeChat's payment has ended, whatever its outcome.
    const outcome = await ctx.native.payment.wechatPay(fields)
    ctx.ui.hideLoading()
    // With any other outcome the page stays open, and the customer can tap again or switch method.
    if (outcome !== 'success') return
    await ctx.ui.showModal({ title: '提示', content: PAID_TEXT, showCancel: false })
    this.toDetail()
  }

  /**
   * Ends with a copied link, not a payment: the customer pays later in a browser, so no success
   * text is shown and the detail opens without a known result.
   */
  async payByAlipay(): Promise<void> {
    const { ctx } = this
    this.showPaying()
    const answer = await payOrder(ctx, { orderNo: this.data.orderNo, payType: PAY_TYPE.alipay })
    ctx.ui.hideLoading()
    if (!answer.ok) return
    const link = answer.data
    // The answer's data must itself be the link; an empty or non-text value ends here, before the
    // customer is offered anything to copy.
    if (typeof link !== 'string' || link === '') {
      ctx.log.warn(this.route, 'payment answer without a link')
      return
    }
    // The dialog has one button and its result is not looked at: copying follows once it closes.
    await ctx.ui.showModal({
      title: '提示',
      content: COPY_LINK_TEXT,
      showCancel: false,
      confirmText: '一键复制',
      confirmColor: '#19D3C5',
    })
    // If the clipboard refuses, there is no "复制成功" and no redirect, so the customer can try again
    // from this page.
    if (!(await ctx.native.clipboard.setClipboard(link))) {
      ctx.log.warn(this.route, 'clipboard write refused')
      return
    }
    ctx.ui.showToast({ title: COPIED_TEXT, duration: 2000 })
    this.toDetail()
  }
}
