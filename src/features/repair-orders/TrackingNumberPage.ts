// TrackingNumberPage: the tracking number of the parcel a mail-in customer sent, with its courier
// company, for a repair order or an after-sales application. The server names the company from the
// number whenever the number field is left; the customer can also choose one from the list.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { tokenAsync } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { autoNumber, expressInfo, generalData, setFixExpressNum, type TrackingNumberRequest } from './api'
import { expressReminderLines, readGeneralData } from './records'
import { MY_ORDER_NOTIFICATION, readCourierTrace } from '@/domain/repair-order'
import { fillOrderNumRoute } from '@/routes/repairOrders'
import { slideDistance, SlidingSheet } from './slidingSheet'

export const TRACKING_TEXT = {
  detect: '自动检测',
  placeholder: '请输入快递单号',
  missing: '请填写快递单号和选择快递公司',
  appliedTitle: '提示',
  applied: '快递信息提交成功',
  accepted: '提交成功！',
  sheetTitle: '快递公司',
} as const

/** the "提交成功！" toast's length, and the wait before going back */
export const ACCEPTED_MS = 500

export interface TrackingNumberData {
  params: TrackingNumberRequest
  expressCompany: string[]
  expressReminder: string[]
  screenHeight: number
  loginkey: string
}

export default class TrackingNumberPage extends Page<TrackingNumberData> {
  readonly data = reactive<TrackingNumberData>({
    params: { express: '', trackingNum: '', orderNo: '' },
    expressCompany: [],
    expressReminder: [],
    screenHeight: 0,
    loginkey: '',
  })

  readonly tapOnce = createTapOnce(this.ctx)
  readonly sheet = this.section(new SlidingSheet(this))

  override onLoad(query: PageQuery): void {
    const q = fillOrderNumRoute.read(query)
    if (q.orderNo) this.data.params.orderNo = q.orderNo
    else if (q.applicationNo) this.data.params.applicationNo = q.applicationNo
    void tokenAsync(this.ctx).then((key) => {
      if (key === '') {
        void this.ctx.router.navigateBack()
        return
      }
      this.data.loginkey = key
      this.getGeneralData()
      this.data.screenHeight = slideDistance(this.ctx.device.systemInfo().windowHeight)
    })
  }

  getGeneralData(): void {
    void fill(this.ctx.log, 'courier companies', generalData(this.ctx, this.data.loginkey), (data) => {
      const general = readGeneralData(data)
      this.data.expressCompany = general.expressCompany
      this.data.expressReminder = expressReminderLines(general.expressReminder)
    })
  }

  private get isApplication(): boolean {
    return this.data.params.applicationNo !== undefined
  }

  // -- what the view shows -------------------------------------------------------------------------

  get companyText(): string {
    return this.data.params.express || TRACKING_TEXT.detect
  }

  isChosen(name: string): boolean {
    return name === this.data.params.express
  }

  // -- the number and the company ------------------------------------------------------------------

  setNumber(value: string): void {
    this.data.params.trackingNum = value
  }

  /**
   * The number field was left (empty or not): the server's first matching company replaces the
   * company, a hand choice included. An answer for a number no longer in the field is dropped.
   */
  detectCompany(): void {
    const params = this.data.params
    const number = params.trackingNum
    void fill(
      this.ctx.log,
      'courier detection',
      autoNumber(this.ctx, this.data.loginkey, params.orderNo, number),
      (data) => {
        if (params.trackingNum !== number) return
        const name = readCourierTrace(data).Shippers[0]?.ShipperName ?? ''
        if (name !== '') params.express = name
      },
    )
  }

  openSheet(): void {
    this.sheet.open()
  }

  /** "确定" and the backdrop */
  closeSheet(): void {
    this.sheet.close()
  }

  chooseCompany(name: string): void {
    this.data.params.express = name
  }

  // -- submitting ----------------------------------------------------------------------------------

  /** "提交" */
  submit(): void {
    const params = this.data.params
    if (params.trackingNum === '' || params.express === '') {
      this.ctx.ui.showToast({ title: TRACKING_TEXT.missing, icon: 'none', duration: 2000 })
      return
    }
    this.tapOnce('trackingNumber', () =>
      this.isApplication ? this.sendApplication() : this.sendRepairOrder(),
    )
  }

  private async sendApplication(): Promise<void> {
    const params = this.data.params
    params.trackingnum = params.trackingNum
    const result = await expressInfo(this.ctx, this.data.loginkey, { ...params })
    if (!result.ok) return
    await this.ctx.ui.showModal({
      title: TRACKING_TEXT.appliedTitle,
      content: TRACKING_TEXT.applied,
      showCancel: false,
    })
    void this.ctx.router.navigateBack()
  }

  private async sendRepairOrder(): Promise<void> {
    const result = await setFixExpressNum(this.ctx, this.data.loginkey, { ...this.data.params })
    if (!result.ok) return
    this.ctx.app.notify.postNotificationName(MY_ORDER_NOTIFICATION)
    this.ctx.ui.showToast({ title: TRACKING_TEXT.accepted, icon: 'none', duration: ACCEPTED_MS })
    // the guard stays closed until the page has gone
    await new Promise<void>((resolve) => this.setTimeout(resolve, ACCEPTED_MS))
    void this.ctx.router.navigateBack()
  }
}
