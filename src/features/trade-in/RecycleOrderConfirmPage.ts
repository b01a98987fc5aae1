// RecycleOrderConfirmPage: turns a valuation into a recycle order. It shows the price split into the
// device price and a time-limited premium with its countdown, lets the customer choose how the device
// is collected (on site at a booked time, or by a courier), takes the address from the address book
// and places the order, which then opens in its detail. A valuation that cannot be read shows an
// empty page that sends nothing.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { isRecord, text } from '@/shell/content/read'
import { settings } from '@/shell/config/settings'
import { openWebPage } from '@/shell/links'
import { formatYuan } from '@/shell/money'
import { loginRoute } from '@/shell/routing/shellRoutes'
import { token } from '@/shell/session'
import { readStored } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import { setParam } from '@/shell/utils'
import type { PickedVisitTime } from '@/components/visitTime'
import { activityBlindBoxRoute } from '@/routes/account'
import { helpCenterAddress } from '@/shell/mainAllDate'
import { readServiceAddress, submitOrderGetAddresssNotificatio, type ServiceAddress } from '@/domain/address'
import { manageAddressRoute } from '@/routes/checkout'
import * as api from './api'
import {
  buildItem,
  buildRequest,
  createForm,
  depreciate,
  modelPrice,
  premium,
  readValuation,
  takeAddress,
  type RecycleOrderForm,
} from './recycleOrder'
import type { ValuationResult } from './records'
import { recyclePlaceOrderRoute, recycleRecycleDetailRoute } from '@/routes/tradeIn'
import { codeValuation, takeCodeAttribution } from './scannedCode'
import { PremiumCountdown } from './tabSections'

export const BLIND_BOX_ACTIVITY = 'BOXACTIVITY_1666163350'
export const NO_ADDRESS_TEXT = '请先选择您的地址哦'
export const NO_TIME_TEXT = '请先选择预约时间哦'
export const PLACING_TEXT = '下单中'
export const PLACED_TEXT = '下单成功'

/** the service steps of each way, joined by arrows on the screen */
export const WAY_STEPS = {
  1: ['在线估价', '上门回收', '当面质检', '隐私清除', '当面打款'],
  2: ['在线估价', '上门收件', '平台质检', '隐私清除', '立即打款'],
} as const

export interface ConfirmData {
  /** null when the page was opened without a valuation it can read */
  info: ValuationResult | null
  params: RecycleOrderForm
  /** the visit time as shown; empty until one is picked */
  selectedTime: string
  timerPickerShow: boolean
  activityParam: string
  loginkey: string
}

export default class RecycleOrderConfirmPage extends Page<ConfirmData> {
  readonly data = reactive<ConfirmData>({
    info: null,
    params: createForm(''),
    selectedTime: '',
    timerPickerShow: false,
    activityParam: '',
    loginkey: '',
  })
  readonly tapOnce = createTapOnce(this.ctx)
  /** the premium window the trade-in tab runs too */
  readonly countdown = this.section(new PremiumCountdown(this))

  override onLoad(query: PageQuery): void {
    const d = this.data
    const q = recyclePlaceOrderRoute.read(query)
    this.countdown.start()
    if (q.activityParam) d.activityParam = q.activityParam
    let info = q.info === undefined ? null : readValuation(q.info)
    if (q.q) {
      const fromCode = codeValuation(q.q)
      // the code's valuation wins over the query's
      if (fromCode !== null) info = readValuation(fromCode)
      takeCodeAttribution(this.ctx.app.globalData, q.q)
    }
    d.info = info
    d.params = createForm(info ? buildItem(info) : '')
    d.loginkey = token(this.ctx)
    this.observe(submitOrderGetAddresssNotificatio, (payload) => {
      if (isRecord(payload)) this.getAddressInfo(readServiceAddress(payload))
    })
  }

  /** also after the login page, the address book or the web page */
  override onShow(): void {
    this.data.loginkey = token(this.ctx)
    if (this.data.loginkey === '') void this.ctx.router.navigateTo(loginRoute({ navigateBack: 1 }))
  }

  // -- what the view shows -----------------------------------------------------------------------

  get time(): string {
    return this.countdown.data.time
  }

  /** the valuation in yuan with two decimals */
  get amount(): string {
    return this.data.info ? formatYuan(this.data.info.assessAmount) : ''
  }

  get modelPrice(): string {
    return modelPrice(this.data.info?.assessAmount)
  }

  get premium(): string {
    return premium(this.data.info?.assessAmount)
  }

  get depreciate(): string {
    return depreciate(this.data.info?.assessAmount)
  }

  get steps(): readonly string[] {
    return WAY_STEPS[this.data.params.way]
  }

  // -- taps --------------------------------------------------------------------------------------

  /** "重新估价" */
  back(): void {
    void this.ctx.router.navigateBack()
  }

  switchWay(): void {
    this.data.params.way = this.data.params.way === 1 ? 2 : 1
  }

  chooseAddress(): void {
    void this.ctx.router.navigateTo(manageAddressRoute.url({ back: 'goBackOrder' }))
  }

  /** a later choice replaces every field of the earlier one */
  getAddressInfo(address: ServiceAddress): void {
    takeAddress(this.data.params, address)
  }

  openTimer(): void {
    this.data.timerPickerShow = true
  }

  closeTimer(): void {
    this.data.timerPickerShow = false
  }

  timerPicked(picked: PickedVisitTime): void {
    this.data.params.chosenTime = `${picked.chosenDate} ${picked.chosenTime}`
    this.data.selectedTime = picked.selectedTime
  }

  setRemarks(value: string): void {
    this.data.params.remarks = value
  }

  /** "客服": the help centre, with the order number it expects */
  contact(): void {
    const base = helpCenterAddress(this.ctx.$config.process().apiHash)
    openWebPage(this.ctx, setParam(base, 'orderNo', settings.helpCentreOrderNo))
  }

  blindBox(): void {
    void this.ctx.router.navigateTo(activityBlindBoxRoute.url({ activityName: BLIND_BOX_ACTIVITY }))
  }

  /** "提交换钱": one order per tap; after a refusal the button works again */
  submit(): void {
    this.tapOnce('order', () => this.placeOrder())
  }

  private async placeOrder(): Promise<void> {
    const ctx = this.ctx
    const d = this.data
    if (!d.info) return
    if (d.params.address === '') {
      void ctx.ui.showModal({ title: '提示', content: NO_ADDRESS_TEXT, confirmText: '确定' })
      return
    }
    if (d.params.way === 1 && d.selectedTime === '') {
      void ctx.ui.showModal({ title: '提示', content: NO_TIME_TEXT, confirmText: '确定' })
      return
    }
    const g = ctx.app.globalData
    const request = buildRequest(d.params, {
      globalData: g,
      storedChannelNo: readStored(ctx, 'channelNo'),
      storedChannelParam: readStored(ctx, 'index_channelParam'),
      activityParam: d.activityParam,
    })
    ctx.ui.showLoading({ title: PLACING_TEXT, mask: true })
    const result = await api.placeRecycleOrder(ctx, request, d.loginkey)
    ctx.ui.hideLoading()
    if (!result.ok) return
    const orderNo = text(isRecord(result.data) ? result.data.orderno : undefined)
    await ctx.ui.showModal({ title: '提示', content: PLACED_TEXT, showCancel: false, confirmText: '确定' })
    g.technicianId = ''
    g.channelNo = ''
    g.storeId = ''
    g.byStoreId = ''
    await ctx.router.redirectTo(recycleRecycleDetailRoute.url({ orderNo }))
  }
}
