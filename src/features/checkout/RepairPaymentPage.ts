// RepairPaymentPage: pays a repair order. It shows the amounts and the red packets the server
// evaluated for the order, applies a red packet chosen on the coupon page each time it shows, and
// hands the payment to the service's WeChat mini program or to Alipay. The server charges from the
// order number and the red packet; the page learns nothing back and stays as it is.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { isRecord, text } from '@/shell/content/read'
import { settings } from '@/shell/config/settings'
import { formatFen, formatFenPlain, toFen } from '@/shell/money'
import { holdPayLinkToken, payToken, requireLogin } from '@/shell/session'
import { readStoredIn, removeStoredIn } from '@/shell/storageKeys'
import { createTapOnce, type TapOnce } from '@/shell/tapOnce'
import { readCouponChoice, type RepairCoupon } from '@/domain/coupon'
import * as api from './api'
import { readRepairPayInfo } from './records'
import { payRoute, useCouponRoute } from '@/routes/checkout'

export type PayWay = 'wx' | 'alipay'

export const ALIPAY_MISSING_TEXT = '请安装支付宝之后再进行支付！'

export interface RepairPaymentData {
  dataParams: { orderNo: string; fixCouponId: string | number }
  loginkey: string
  planInfo: Record<string, unknown>
  orderCouponList: RepairCoupon[]
  orderInfo: Record<string, unknown>
  canUseNum: number
  /** the pay button's amount, plain (80.5) */
  priceTotal: string
  seletedDiscount: boolean
  /** the chosen red packet's deduction, two decimals */
  discountPrice: string
  payWay: PayWay
  /** the amount before red packets, in fen; null until the pay info has arrived */
  baseFen: number | null
}

const METHOD_NAMES: Record<PayWay, string> = { wx: '微信支付', alipay: '支付宝' }

export default class RepairPaymentPage extends Page<RepairPaymentData> {
  readonly data = reactive<RepairPaymentData>({
    dataParams: { orderNo: '', fixCouponId: 0 },
    loginkey: '',
    planInfo: {},
    orderCouponList: [],
    orderInfo: {},
    canUseNum: 0,
    priceTotal: '0',
    seletedDiscount: false,
    discountPrice: '0',
    payWay: 'wx',
    baseFen: null,
  })

  readonly tapOnce: TapOnce = createTapOnce(this.ctx)
  /** a red packet has been chosen during this visit */
  private chosen = false

  override onLoad(query: PageQuery): void {
    const q = payRoute.read(query)
    const orderNo = q.orderNo ?? ''
    this.data.dataParams.orderNo = orderNo
    removeStoredIn(this.ctx, 'couponChoice:', orderNo)
    // a link's token pays its order without becoming the phone's login
    if (q.token) holdPayLinkToken(this.ctx, orderNo, q.token)
    const held = payToken(this.ctx, orderNo)
    if (held !== '') {
      this.data.loginkey = held
    } else {
      const stored = requireLogin(this.ctx, { orderPath: payRoute.url({ orderNo }) })
      if (stored === null) return
      this.data.loginkey = stored
    }
    void this.getPayInfo()
  }

  override onShow(): void {
    this.applyChoice()
  }

  override onHide(): void {
    removeStoredIn(this.ctx, 'couponChoice:', this.data.dataParams.orderNo)
  }

  private async getPayInfo(): Promise<void> {
    await fill(
      this.ctx.log,
      'pay info',
      api.fixOrderDetailPayInfo(this.ctx, this.data.loginkey, this.data.dataParams.orderNo),
      (answer) => {
        const info = readRepairPayInfo(answer)
        const base = toFen(info.planInfo.actualPrice) - toFen(info.planInfo.discountPrice)
        this.data.planInfo = { ...info.planInfo, actualPrice: formatFenPlain(base) }
        this.data.orderCouponList = info.orderCouponList
        this.data.orderInfo = info.orderInfo
        this.data.canUseNum = info.orderCouponList.filter((c) => c.canUse).length
        this.data.baseFen = isRecord(answer) ? base : null
        // the server charges the base without a red packet; a choice made meanwhile stands
        if (!this.chosen) this.data.priceTotal = formatFenPlain(base)
      },
    )
  }

  /** a red packet chosen on the coupon page, if one is stored for this order */
  private applyChoice(): void {
    const choice = readCouponChoice(readStoredIn(this.ctx, 'couponChoice:', this.data.dataParams.orderNo))
    if (!choice) return
    this.chosen = true
    const left = toFen(choice.discountedPrice)
    this.data.priceTotal = formatFenPlain(left)
    this.data.dataParams.fixCouponId = choice.fixCouponId
    const base = this.data.baseFen ?? 0
    if (base !== 0) {
      this.data.seletedDiscount = true
      this.data.discountPrice = formatFen(base - left)
    }
  }

  // -- what the rows show --------------------------------------------------------------------------

  /** "金额": the base amount, plain; nothing before the pay info */
  get amountText(): string {
    return this.data.baseFen === null ? '' : `¥${text(this.data.planInfo.actualPrice)}`
  }

  /** "优惠": the discount as the server sent it */
  get discountText(): string {
    return this.data.baseFen === null ? '' : `-¥${text(this.data.planInfo.discountPrice)}`
  }

  /** "红包": none, the usable count, or the chosen red packet's deduction */
  get redPacketText(): string {
    if (this.data.orderCouponList.length === 0) return '暂无红包'
    if (this.data.seletedDiscount) return `-¥${this.data.discountPrice}`
    return `${this.data.canUseNum}张可用`
  }

  get canOpenRedPackets(): boolean {
    return this.data.orderCouponList.length > 0
  }

  get payButtonText(): string {
    return `${METHOD_NAMES[this.data.payWay]} ¥${this.data.priceTotal} `
  }

  // -- operations ----------------------------------------------------------------------------------

  openRedPackets(): void {
    if (!this.canOpenRedPackets) return
    void this.ctx.router.navigateTo(useCouponRoute.url({ orderNo: this.data.dataParams.orderNo }))
  }

  choosePayWay(way: PayWay): void {
    this.data.payWay = way
  }

  pay(): void {
    this.tapOnce('pay', () => this.payAndHandOff())
  }

  private async payAndHandOff(): Promise<void> {
    const wechat = this.data.payWay === 'wx'
    const fixCouponId = this.data.dataParams.fixCouponId
    const answer = await api.payInfo(this.ctx, this.data.loginkey, {
      payment: wechat ? 'wxPayApp2' : 'aliPay',
      orderNo: this.data.dataParams.orderNo,
      fixcouponid: fixCouponId === 0 || fixCouponId === '' ? '' : fixCouponId,
    })
    if (!answer.ok) return
    const payment = this.ctx.native.payment
    if (wechat) {
      const path = isRecord(answer.data) ? text(answer.data.path) : ''
      const services = await payment.shareServices()
      if (!services.some((s) => s.id === 'weixin')) return
      await payment.launchMiniProgram('weixin', { accountId: settings.repairMiniProgramId, path })
      return
    }
    const outcome = await payment.openPayAddress(text(answer.data))
    if (outcome === 'fail') this.ctx.ui.showToast({ title: ALIPAY_MISSING_TEXT, icon: 'none' })
  }
}
