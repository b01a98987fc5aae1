// The own-phone box: the device model record of the phone the app runs on, its plan cards and the
// recent bookings beside it, the alerts for models the catalogues do not know, and its coupon strip.

import { reactive } from 'vue'
import { repairPlanRoute } from '@/routes/repairPlan'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { selectTypeRoute } from '@/routes/catalogue'
import {
  brandModelInfo,
  type DevicePlanCard,
  type DeviceModelInfo,
  type DeviceTradeInModel,
} from '@/domain/catalogue'
import { homeApi, type PlacedOrderEntry } from './api'
import { CouponSection } from './coupons'
import type { HomeHost } from './section'
import type { TradeInSection } from './tradeIn'

export const UNKNOWN_MODEL = '未识别机型'
const OTHER_PROBLEM = '其他问题'

export interface OwnPhoneData {
  phoneInfo: DeviceModelInfo
  brandAndmodel: string
  modelImageUrl: string
  planInfoList: DevicePlanCard[]
  placeOrderList: PlacedOrderEntry[]
  dingbot_start_time: string | null
  /** server time of the device-model answer, ms */
  nowTime: number | null
}

/** "2023-03-01 00:00:00" in the server's time (China), in ms; NaN when it does not parse. */
export function parseServerTime(value: unknown): number {
  const s = text(value).trim()
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(s)
  if (!m) return s === '' ? NaN : Date.parse(s)
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m
  if (y === undefined || mo === undefined || d === undefined) return NaN
  return Date.UTC(+y, +mo - 1, +d, +h - 8, +mi, +sec)
}

export class OwnPhoneSection {
  readonly data = reactive<OwnPhoneData>({
    phoneInfo: {},
    brandAndmodel: UNKNOWN_MODEL,
    modelImageUrl: '',
    planInfoList: [],
    placeOrderList: [],
    dingbot_start_time: null,
    nowTime: null,
  })
  readonly coupons: CouponSection
  /** whether the device-model answer came (the box's room is kept for a named phone until then) */
  readonly answered = reactive({ model: false })

  constructor(
    private readonly host: HomeHost,
    /** the device model name the page asks with */
    private readonly model: () => string,
    private readonly tradeIn: TradeInSection,
  ) {
    this.coupons = new CouponSection(host, this)
  }

  get showOwnPhone(): boolean {
    return text(this.data.phoneInfo.brandName) !== ''
  }

  /** a phone that names its model may be one the server knows: its box is likely to come */
  get expectingOwnPhone(): boolean {
    return !this.showOwnPhone && !this.answered.model && this.model() !== ''
  }

  /** The device model record of the own phone, with its offers and alerts. */
  getBrandInfo(): void {
    const model = this.model()
    const ctx = this.host.ctx
    void fill(ctx.log, 'device model', brandModelInfo(ctx, model), ({ info: record, timestamp }) => {
      const d = this.data
      const info: DeviceModelInfo = isRecord(record) ? record : {}
      d.phoneInfo = info
      this.coupons.getCouponTypeList()
      const tradeIn: DeviceTradeInModel | null = isRecord(info.tembrelModel) ? info.tembrelModel : null
      if (tradeIn) {
        d.dingbot_start_time = tradeIn.dingbot_start_time ?? null
        d.nowTime = Number(timestamp) * 1000
      } else this.sendAlert(`未能识别回收机型：${model}`, model)
      if (text(info.brandName) === '' && this.repairAlertDue())
        this.sendAlert(`未能识别维修机型：${model}`, model)
      if (tradeIn) this.tradeIn.takeModel(tradeIn)
      d.planInfoList = listOf(info.planInfoList)
      if (text(info.modelImageUrl) !== '') {
        d.modelImageUrl = text(info.modelImageUrl)
        d.brandAndmodel = text(info.brandName) + text(info.modelName)
      }
    }).then(() => (this.answered.model = true))
  }

  /** With a known alert start time the repair alert waits until the server's time is past it. */
  private repairAlertDue(): boolean {
    const start = this.data.dingbot_start_time
    if (start === null || start === undefined || start === '') return true
    const diff = Number(this.data.nowTime) - parseServerTime(start)
    return diff > 0
  }

  /** the operations alert: its answer is ignored and its errors are silent */
  private sendAlert(content: string, model: string): void {
    void homeApi.sendDingbot(this.host.ctx, content, model)
  }

  loadPlacedOrders(): void {
    const ctx = this.host.ctx
    void fill(ctx.log, 'recent bookings', homeApi.configOrder(ctx), (data) => {
      this.data.placeOrderList = listOf(data)
    })
  }

  private planQuery(card?: DevicePlanCard): string {
    const phone = this.data.phoneInfo
    return repairPlanRoute.url({
      fixModelId: text(phone.fixModelId),
      brandName: text(phone.brandName),
      modelName: text(phone.modelName),
      fixBrandId: text(phone.fixBrandId),
      modelProblemID: card ? text(card.modelProblemID) : undefined,
      placeFixPlanID: card ? text(card.placeFixPlanID) : undefined,
    })
  }

  private reportPlan(planName: string, problemName: string, presentPrice: string | number): void {
    const phone = this.data.phoneInfo
    const brand_name = text(phone.brandName)
    const model_name = text(phone.modelName)
    this.host.compilingTrackSa('IndexFastJump', { brand_name, model_name, plan_name: planName })
    this.host.compilingTrackSa('IndexClickFixPlan', {
      brand_name,
      model_name,
      model_id: text(phone.fixModelId),
      brand_id: text(phone.fixBrandId),
      problem_name: problemName,
      plan_name: planName,
      present_price: presentPrice,
    })
  }

  planInfoSkip(card: DevicePlanCard): void {
    this.reportPlan(text(card.planName), text(card.fixConditionShort), card.officialPrice ?? '')
    this.host.open(this.planQuery(card))
  }

  goToselectType(): void {
    this.reportPlan(OTHER_PROBLEM, OTHER_PROBLEM, 0)
    this.host.open(this.planQuery())
  }

  /** "立即使用": the plan page of the own phone */
  isAllBatch(): void {
    this.host.open(this.planQuery())
  }

  selectOtherModel(): void {
    this.host.open(selectTypeRoute.url())
  }
}
