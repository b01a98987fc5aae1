// ModifyOrderPage: the contact, address, visit time and remarks of a repair order (or of an
// after-sales application) before the work starts. The record is edited as loaded and sent back
// whole. A repair order is saved through three endpoints at once; the page leaves only when all
// three took the change, so a refused part is never lost behind a success message.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import type { PickedRegion } from '@/components/cityPicker'
import type { PickedAddress } from '@/components/vaguesearchAddress'
import {
  createVisitTimeChoice,
  loadSelectTime,
  selectedTimeText,
  takeDays,
  tapDay,
  tapPeriod,
  type PickedVisitTime,
  type VisitTimeChoice,
} from '@/components/visitTime'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import { tokenAsync } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import {
  fixOrderBasicInfo,
  ORDER_EDIT_URLS,
  postOrderEdit,
  userEditWarrantyOrderInfo,
  warrantyDetailBasicInfo,
} from './api'
import { ON_SITE_APPLICATION, ORDER_TYPE, readBasicInfo, type OrderBasicInfo } from './records'
import { numberOf } from '@/domain/repair-order'
import { modificationOrderRoute } from '@/routes/repairOrders'

export const MODIFY_TEXT = {
  incomplete: '请先补充完整信息！',
  noTimeForMailIn: '寄修无法修改时间！',
  saved: '修改成功！',
} as const

export const FIELD_MAX = 20
export const SAVED_TOAST_MS = 500
export const BACK_AFTER_MS = 500
/** between the date and the period of `expectTime` */
export const TIME_GAP = '   '

/**
 * This page's "确定": the current day with the kept period, even when that day does not list it (a
 * day tap keeps the period); null while no day has arrived.
 */
export function keptPeriodChoice(choice: VisitTimeChoice): PickedVisitTime | null {
  const day = choice.appointmentTimeList[choice.dayCur]
  if (!day) return null
  const period = choice.timeCur
  return {
    chosenDate: day.date,
    chosenTime: period,
    selectedTime: selectedTimeText(day.date, day.weekStr, period),
  }
}

export interface ModifyOrderData {
  loginkey: string
  orderNo: string
  applicationNo: string
  /** the record; the form shows once it is set */
  fixOrderBasicInfo: OrderBasicInfo | null
  isShowcityPicker: boolean
  /** the region picker's preset: province, city and district joined by "," */
  backfillProvinces: string
  showvagueSearch: boolean
  /** the time panel is shown */
  timerHidden: boolean
  /** the panel's days, notice, current day and chosen period */
  time: VisitTimeChoice
}

export default class ModifyOrderPage extends Page<ModifyOrderData> {
  readonly data = reactive<ModifyOrderData>({
    loginkey: '',
    orderNo: '',
    applicationNo: '',
    fixOrderBasicInfo: null,
    isShowcityPicker: false,
    backfillProvinces: '',
    showvagueSearch: false,
    timerHidden: false,
    time: createVisitTimeChoice(),
  })

  private readonly tapOnce = createTapOnce(this.ctx)
  /** the save went through: the page is on its way back */
  private saved = false

  override async onLoad(query: PageQuery): Promise<void> {
    const q = modificationOrderRoute.read(query)
    this.data.orderNo = q.orderNo ?? ''
    this.data.applicationNo = q.applicationNo ?? ''
    const loginkey = await tokenAsync(this.ctx)
    this.data.loginkey = loginkey
    if (loginkey === '') {
      void this.ctx.router.navigateBack({ delta: 1 })
      return
    }
    this.getBasicInfo()
  }

  get isApplication(): boolean {
    return this.data.orderNo === '' && this.data.applicationNo !== ''
  }

  getBasicInfo(): void {
    const { ctx } = this
    if (this.isApplication) {
      const pending = warrantyDetailBasicInfo(ctx, this.data.loginkey, this.data.applicationNo)
      void fill(ctx.log, 'application basic info', pending, (data) => {
        const info = readBasicInfo(data)
        if (info) info.remarks = text(info.applicationDescription)
        this.data.fixOrderBasicInfo = info
      })
      return
    }
    const pending = fixOrderBasicInfo(ctx, this.data.loginkey, this.data.orderNo)
    void fill(ctx.log, 'order basic info', pending, (data) => {
      this.data.fixOrderBasicInfo = readBasicInfo(data)
    })
  }

  // -- the form ------------------------------------------------------------------------------------

  /** "所在地区" shows the three parts run together */
  get regionText(): string {
    const info = this.data.fixOrderBasicInfo
    return info ? `${info.province}${info.city}${info.district}` : ''
  }

  /** "预约时间" is offered for on-site orders and on-site applications */
  get showsTime(): boolean {
    const info = this.data.fixOrderBasicInfo
    if (!info) return false
    return (
      numberOf(info.orderType) === ORDER_TYPE.onSite || numberOf(info.applicationType) === ON_SITE_APPLICATION
    )
  }

  setField(field: 'customerName' | 'mobileNum' | 'houseNumber' | 'remarks', value: string): void {
    const info = this.data.fixOrderBasicInfo
    if (info)
      info[field] = field === 'customerName' || field === 'mobileNum' ? value.slice(0, FIELD_MAX) : value
  }

  // -- region and address ----------------------------------------------------------------------------

  openRegion(): void {
    const info = this.data.fixOrderBasicInfo
    if (!info) return
    this.data.backfillProvinces = [info.province, info.city, info.district].join(',')
    this.data.isShowcityPicker = true
  }

  slRegion([province, city, district]: PickedRegion): void {
    const info = this.data.fixOrderBasicInfo
    if (info) Object.assign(info, { province, city, district })
    this.data.backfillProvinces = ''
  }

  showcityPickerFn(value: boolean): void {
    this.data.isShowcityPicker = value
    this.data.backfillProvinces = ''
  }

  openSearch(): void {
    if (this.data.fixOrderBasicInfo) this.data.showvagueSearch = true
  }

  /** a place sets the district, the detail and the position; province and city stay */
  getaddreeDetail(place: PickedAddress): void {
    const info = this.data.fixOrderBasicInfo
    if (info) {
      info.district = place.district
      info.detail = place.addressdetail
      info.lat = place.lat
      info.lng = place.lng
    }
    this.data.showvagueSearch = false
  }

  closeAutoComplete(value: boolean): void {
    this.data.showvagueSearch = value
  }

  // -- the visit time --------------------------------------------------------------------------------

  openTimer(): void {
    const info = this.data.fixOrderBasicInfo
    if (!info) return
    if (numberOf(info.orderType) === ORDER_TYPE.mailIn) {
      this.ctx.ui.showToast({ title: MODIFY_TEXT.noTimeForMailIn, icon: 'none', duration: 2000 })
      return
    }
    this.data.timerHidden = true
    void fill(this.ctx.log, 'visit times', loadSelectTime(this.ctx.$vlx), (schedule) =>
      takeDays(this.data.time, schedule.appointmentTimeList, schedule.appointmentRemarks),
    )
  }

  tapDay(index: number): void {
    tapDay(this.data.time, index)
  }

  tapPeriod(period: string): void {
    tapPeriod(this.data.time, period)
  }

  /** the panel's "确定" (by `keptPeriodChoice`): the shown time and the date and period sent */
  timerPicker(picked: PickedVisitTime): void {
    const info = this.data.fixOrderBasicInfo
    if (!info) return
    info.expectTime = `${picked.chosenDate}${TIME_GAP}${picked.chosenTime}`
    info.requireDate = picked.chosenDate
    info.requirePeriod = picked.chosenTime
  }

  /** after "确定", and the dimmed mask (hidden, nothing changed) */
  closeTimer(): void {
    this.data.timerHidden = false
  }

  // -- saving ----------------------------------------------------------------------------------------

  /** What a save sends: a copy, so a refused save leaves the form exactly as it was. */
  saveBody(info: OrderBasicInfo): Record<string, unknown> {
    if (this.isApplication) {
      const { applicationType: _type, applicationTypeText: _words, ...rest } = info
      return { ...rest, applicationNo: this.data.applicationNo, applicationDescription: info.remarks }
    }
    const { expectTime: _shown, ...rest } = info
    return { ...rest, orderNo: this.data.orderNo }
  }

  /** "确认修改" */
  submit(): void {
    const info = this.data.fixOrderBasicInfo
    if (!info || this.saved) return
    if (info.customerName === '' || info.mobileNum === '') {
      this.ctx.ui.showToast({ title: MODIFY_TEXT.incomplete, icon: 'none', duration: 2000 })
      return
    }
    this.tapOnce('save', async () => {
      const body = this.saveBody(info)
      const { ctx } = this
      const key = this.data.loginkey
      const answers = this.isApplication
        ? [await userEditWarrantyOrderInfo(ctx, key, body)]
        : await Promise.all(ORDER_EDIT_URLS.map((url) => postOrderEdit(ctx, key, url, body)))
      // a refusal has been shown by the request client; the form stays for another try
      if (!answers.every((a) => a.ok)) return
      this.saved = true
      ctx.ui.showToast({ title: MODIFY_TEXT.saved, icon: 'none', duration: SAVED_TOAST_MS })
      this.setTimeout(() => void ctx.router.navigateBack({ delta: 1 }), BACK_AFTER_MS)
    })
  }
}
