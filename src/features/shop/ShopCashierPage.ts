// ShopCashierPage: takes payment for one shop order. It shows the amount, counts the payment window
// down on the server's clock (the answer's time advanced by the page's own one-second ticks), and
// hands the payment to Alipay. Both ways out lead to the order's detail, which shows the outcome.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { text } from '@/shell/content/read'
import { formatFen, toFen } from '@/shell/money'
import { createTapOnce } from '@/shell/tapOnce'
import { shopApi } from './api'
import { serverTimeMs } from '@/domain/shop'
import { kdmShoppingOrderDetailRoute, kdmShoppingPayRoute } from '@/routes/shop'

export const ALIPAY = 'aliMobilePay'
export const ALIPAY_FAILED = '打开支付宝失败！请检查是否已安装？'
export const TICK_MS = 1000
const DAY_S = 86_400

export interface CashierData {
  order_no: string
  store_id: string
  pay_money: number | string
  nowTime: number
  expireTime: number
  localTime: number
  msTime: { hou: string; min: string; sec: string }
  pay_type: '' | typeof ALIPAY
}

const START = { hou: '00', min: '00', sec: '00' }

/** Whole seconds left as shown: hours within a day and minutes unpadded, seconds in two digits. */
export function remainingParts(seconds: number): CashierData['msTime'] {
  return {
    hou: String(Math.floor((seconds % DAY_S) / 3600)),
    min: String(Math.floor((seconds % 3600) / 60)),
    sec: String(seconds % 60).padStart(2, '0'),
  }
}

const isAmount = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))

export default class ShopCashierPage extends Page<CashierData> {
  readonly data = reactive<CashierData>({
    order_no: '',
    store_id: '',
    pay_money: '',
    nowTime: 0,
    expireTime: 0,
    localTime: 0,
    msTime: { ...START },
    pay_type: '',
  })

  private readonly tapOnce = createTapOnce(this.ctx)
  private timer: ReturnType<typeof setInterval> | null = null
  private leaving = false

  override onLoad(query: PageQuery): void {
    const q = kdmShoppingPayRoute.read(query)
    this.data.order_no = q.order_no ?? ''
    this.data.store_id = q.store_id ?? ''
    // the cart is done with once an order waits for payment, paid or not
    this.ctx.app.globalData.goods = []
    void shopApi.orderBilling(this.ctx, this.data.order_no).then((answer) => {
      if (!answer.ok) {
        this.ctx.log.warn(this.route, `orderBilling: ${answer.code} ${answer.msg}`.trim())
        return
      }
      this.stopTimer()
      this.data.localTime = 0
      this.data.pay_money = answer.data.pay_money ?? ''
      this.data.nowTime = serverTimeMs(answer.data.server_time)
      this.data.expireTime = serverTimeMs(answer.data.expire_time)
      if (this.data.expireTime - this.data.nowTime > 0)
        this.timer = this.setInterval(() => this.tick(), TICK_MS)
      else this.data.expireTime = 0
    })
  }

  private stopTimer(): void {
    this.clearInterval(this.timer)
    this.timer = null
  }

  private tick(): void {
    this.data.localTime += TICK_MS
    const left = this.data.expireTime - (this.data.nowTime + this.data.localTime)
    const seconds = Math.floor(left / 1000)
    if (seconds >= 1) {
      this.data.msTime = remainingParts(seconds)
      return
    }
    this.stopTimer()
    void this.toDetail()
  }

  // -- what the view shows -------------------------------------------------------------------------

  /** the amount with two decimals; null while it is not a number */
  get amountText(): string | null {
    return isAmount(this.data.pay_money) ? formatFen(toFen(this.data.pay_money)) : null
  }

  get windowOpen(): boolean {
    return this.data.expireTime !== 0
  }

  get alipayChosen(): boolean {
    return this.data.pay_type === ALIPAY
  }

  // -- paying --------------------------------------------------------------------------------------

  chooseAlipay(): void {
    this.data.pay_type = ALIPAY
  }

  /** The pay button: nothing until Alipay is chosen; then the hand-off, and at once the detail. */
  pay(): void {
    if (!this.alipayChosen) return
    this.tapOnce('pay', async () => {
      const answer = await shopApi.payInfo(this.ctx, this.data.order_no, this.data.store_id)
      if (!answer.ok) {
        this.ctx.log.warn(this.route, `payInfo: ${answer.code} ${answer.msg}`.trim())
        return
      }
      const platform = this.ctx.device.systemInfo().platform
      void this.ctx.native.payment.openInAlipay(text(answer.data), platform).then((opened) => {
        if (!opened) this.ctx.ui.showToast({ title: ALIPAY_FAILED, icon: 'none' })
      })
      await this.toDetail()
    })
  }

  private async toDetail(): Promise<void> {
    if (this.leaving) return
    this.leaving = true
    this.stopTimer()
    await this.ctx.router.redirectTo(
      kdmShoppingOrderDetailRoute.url({ order_no: this.data.order_no, from: 'shopping' }),
    )
  }
}
