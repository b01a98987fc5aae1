// RepairOrderConfirmPage: the last step before a repair order is placed. It shows the plans and the
// price the repair plan pages handed over, takes a service address and the service mode, a visit
// time, parts the engineer brings along, remarks and coupons, and places the order.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { openWebPage } from '@/shell/links'
import { signedPrice } from '@/shell/money'
import { readStored, removeStored, writeStored } from '@/shell/storageKeys'
import { token } from '@/shell/session'
import { createTapOnce, type TapOnce } from '@/shell/tapOnce'
import {
  createVisitTimeChoice,
  loadSelectTime,
  takeDays,
  tapPeriod,
  confirmChoice,
  type PickedVisitTime,
  type VisitTimeChoice,
} from '@/components/visitTime'
import { type CouponOffer, type RepairCoupon } from '@/domain/coupon'
import { helpCenterAddress, readMainAllDate } from '@/shell/mainAllDate'
import { activityBlindBoxRoute } from '@/routes/account'
import {
  CHOOSE_COUPON_NOTIFICATION,
  emptyAutoMatch,
  readHandoff,
  type CouponAutoMatch,
} from '@/features/repair-plan'
import * as api from './api'
import { AddressSection } from './confirmAddress'
import { ConfirmCouponSection } from './confirmCoupons'
import {
  priceFen,
  readPageInfo,
  sumOfPlans,
  totalText,
  type AddOnPart,
  type OrderBannerInfo,
  type RepairStore,
  type ServiceStep,
} from './confirmRecords'
import { PlaceOrderSection } from './placeOrder'
import { pickAddress, type ServiceAddress } from '@/domain/address'
import { submitOrderRoute } from '@/routes/checkout'

export const TIPS_HIDE_MS = 5000
export const NO_TIME_TEXT = '无特别要求'
export const PUNCTUAL_FIX_HINT = '请在上方选择您的服务地址，以便我们为您确认您所在的地区是否支持“准时修”服务'
export const BLIND_BOX_ACTIVITY = 'BOXACTIVITY_1666163350'
/** the hand-over's ids, copied key by key into the order request */
const PLAN_KEYS = [
  'fixBrandID',
  'fixModelID',
  'modelColorID',
  'modelProblemID',
  'fixProblemID',
  'modelOperatorsID',
  'fixMalfunctionID',
  'modelMalfunctionID',
  'placeFixPlanID',
  'additional',
] as const

/** The plans as the page draws them. */
export interface PlanBlock {
  planInfoList: { planName: string; PriceText: string }[]
  typeText: string
  colorAndoperators: string
  modelImg: string
}

export interface ConfirmData {
  paramsData: PlanBlock
  params: Record<string, unknown>
  baseFen: number | null
  priceTotalFen: number | null
  autoMate: CouponAutoMatch
  autoCouponId: string | number
  couponList: RepairCoupon[]
  couponList2: CouponOffer[]
  couponList3: CouponOffer[]
  orderCouponList: RepairCoupon[]
  nowTime: number | null
  couponTime: string
  couponPopup: boolean
  addressInfo: ServiceAddress | { lng: '' }
  city: string
  openCity: { city: string }[]
  warningShow: boolean
  warning: string
  storeData: RepairStore
  roleId: string
  isAd: number | ''
  activityParam: string
  partsList: AddOnPart[]
  optionalParts: { sku_id: string | number; num: 1 }[]
  partsTotalFen: number
  visit: VisitTimeChoice
  selectedTime: string
  timerHidden: boolean
  placeOrderRemarks: string[]
  orderBannerInfo: OrderBannerInfo
  mailOrderMessage: string
  punctualFixUrl: string
  isShowPunctualFix: boolean
  punctualFixHintText: string
  isDraw: boolean
  updoorProcess: ServiceStep[]
  mailProcess: ServiceStep[]
  traceNumber: string
  orderNo: string
  loginkey: string
  userAgreementUrl: string
  openOrSalceText: '展开' | '收起'
  isShow: boolean
  showzm: boolean
  show: boolean
  repeatPopup: boolean
}

function emptyPlanBlock(): PlanBlock {
  return { planInfoList: [], typeText: '', colorAndoperators: '', modelImg: '' }
}

function readPlanBlock(record: Record<string, unknown>): PlanBlock {
  return {
    planInfoList: listOf<unknown>(record.planInfoList)
      .filter(isRecord)
      .map((line) => ({ planName: text(line.planName), PriceText: text(line.PriceText) })),
    typeText: text(record.typeText),
    colorAndoperators: text(record.colorAndoperators),
    modelImg: text(record.modelImg),
  }
}

export function createConfirmData(): ConfirmData {
  return {
    paramsData: emptyPlanBlock(),
    params: {
      issendrepair: '0',
      countryCode: '86',
      chosenDate: '',
      chosenTime: '',
      city: '',
      channelNo: '',
      channelParam: '',
    },
    baseFen: 0,
    priceTotalFen: 0,
    autoMate: emptyAutoMatch(),
    autoCouponId: '',
    couponList: [],
    couponList2: [],
    couponList3: [],
    orderCouponList: [],
    nowTime: null,
    couponTime: '',
    couponPopup: false,
    addressInfo: { lng: '' },
    city: '',
    openCity: [],
    warningShow: false,
    warning: '',
    storeData: {},
    roleId: '',
    isAd: '',
    activityParam: '',
    partsList: [],
    optionalParts: [],
    partsTotalFen: 0,
    visit: createVisitTimeChoice(),
    selectedTime: NO_TIME_TEXT,
    timerHidden: false,
    placeOrderRemarks: [],
    orderBannerInfo: { bannerUrl: '', bannerJumpUrl: '', bannerTitle: '', bannerId: '' },
    mailOrderMessage: '',
    punctualFixUrl: '',
    isShowPunctualFix: false,
    punctualFixHintText: PUNCTUAL_FIX_HINT,
    isDraw: false,
    updoorProcess: [],
    mailProcess: [],
    traceNumber: '',
    orderNo: '',
    loginkey: '',
    userAgreementUrl: '',
    openOrSalceText: '展开',
    isShow: true,
    showzm: false,
    show: true,
    repeatPopup: false,
  }
}

export default class RepairOrderConfirmPage extends Page<ConfirmData> {
  readonly data = reactive<ConfirmData>(createConfirmData())
  readonly tapOnce: TapOnce = createTapOnce(this.ctx)
  /** the hand-over's ids as they came, for the page info and the trace number */
  private handoffParams: Record<string, unknown> = {}
  readonly address = new AddressSection({
    ctx: this.ctx,
    data: this.data,
    loginkey: () => this.data.loginkey,
    track: (event, properties) => this.track(event, properties),
  })
  readonly coupons = new ConfirmCouponSection({
    ctx: this.ctx,
    data: this.data,
    tapOnce: this.tapOnce,
    loginkey: () => this.data.loginkey,
    go: (url) => this.go(url),
    setInterval: (fn, ms) => this.setInterval(fn, ms),
    clearInterval: (handle) => this.clearInterval(handle),
    setTimeout: (fn, ms) => this.setTimeout(fn, ms),
  })
  readonly placing = new PlaceOrderSection({
    ctx: this.ctx,
    routeOf: () => this.route,
    data: this.data,
    tapOnce: this.tapOnce,
    loginkey: () => this.data.loginkey,
    hasStore: () => this.address.hasStore(),
    getStoreData: () => this.address.getStoreData(),
    go: (url) => this.go(url),
  })

  override onLoad(query: PageQuery): void {
    const ctx = this.ctx
    const d = this.data
    if (Number(ctx.app.globalData.isAd) === 1) d.isAd = 1
    if (readStored(ctx, 'showCoupon') !== 0) writeStored(ctx, 'showCoupon', 2)
    const activityParam = submitOrderRoute.read(query).activityParam ?? ''
    if (activityParam !== '') d.activityParam = activityParam
    const roleId = text(readStored(ctx, 'roleId'))
    if (roleId !== '') d.roleId = roleId
    this.observe(CHOOSE_COUPON_NOTIFICATION, (choice) => this.coupons.getCanCouponInfo(choice))
    const broughtCoupon = this.readHandoff()
    void fill(ctx.log, 'visit days', loadSelectTime(ctx.$vlx), (schedule) => {
      takeDays(d.visit, schedule.appointmentTimeList, schedule.appointmentRemarks)
      d.params.chosenDate = schedule.appointmentTimeList[0]?.date ?? ''
      d.params.chosenTime = d.visit.timeCur
    })
    this.address.loadOpenCities()
    d.loginkey = token(ctx)
    if (d.loginkey !== '') {
      this.getPageInfo()
      this.getTraceNumber()
      this.coupons.getCouponList()
      this.address.getStoreData()
      if (!broughtCoupon) this.coupons.getCanUseCouponList()
    }
    this.setTimeout(() => (d.isShow = false), TIPS_HIDE_MS)
  }

  override onShow(): void {
    const url = readMainAllDate(this.ctx)?.url?.userAgreementUrl
    this.data.userAgreementUrl = typeof url === 'string' ? url : ''
    this.ctx.$golbalConfig?.appGetPageView()
  }

  override onUnload(): void {
    removeStored(this.ctx, 'orderSelectCoupon')
  }

  /** Takes the hand-over; true when it brought a chosen coupon. */
  private readHandoff(): boolean {
    const d = this.data
    const record = readHandoff(readStored(this.ctx, 'vqrOrderPlanInfo'))
    if (!record) return false
    d.paramsData = readPlanBlock(record)
    const params: Record<string, unknown> = isRecord(record.params) ? record.params : {}
    for (const key of PLAN_KEYS) if (key in params) d.params[key] = params[key]
    this.handoffParams = { ...params }
    d.priceTotalFen = priceFen(record.totalPriceText)
    d.baseFen = 'couponPrice' in record ? sumOfPlans(listOf(record.planInfoList)) : d.priceTotalFen
    let brought = false
    const autoMate = isRecord(record.autoMate) ? record.autoMate : null
    if (autoMate && text(autoMate.chooseCouponId) !== '') {
      d.autoMate = { ...emptyAutoMatch(), ...(autoMate as Partial<CouponAutoMatch>) }
      d.autoCouponId = autoMate.chooseCouponId as string | number
      const deduction = priceFen(autoMate.chooseCouponNum) ?? 0
      d.priceTotalFen = d.baseFen === null ? null : d.baseFen - deduction
      brought = true
    }
    if (text(record.channelNo) !== '') d.params.channelNo = text(record.channelNo)
    if (text(record.channelParam) !== '') d.params.channelParam = text(record.channelParam)
    return brought
  }

  private getPageInfo(): void {
    const d = this.data
    const pending = api.placeOrderPage(this.ctx, d.loginkey, this.handoffParams)
    void fill(this.ctx.log, 'page info', pending, ({ info, timestamp }) => {
      Object.assign(d, readPageInfo(info))
      const seconds = Number(timestamp)
      d.nowTime = Number.isFinite(seconds) && text(timestamp) !== '' ? seconds * 1000 : null
      this.coupons.setTimer()
    })
  }

  private getTraceNumber(): void {
    const pending = api.trackingOrder(this.ctx, this.data.loginkey, this.handoffParams)
    void fill(this.ctx.log, 'trace number', pending, (data) => {
      this.data.traceNumber = text(isRecord(data) ? data.traceNumber : undefined)
    })
  }

  // -- what the view shows -----------------------------------------------------------------------

  /** the plans' price after the coupon with the parts, shown plain; "待定" while not fixed */
  get totalPrice(): string {
    const d = this.data
    return totalText(d.priceTotalFen === null ? null : d.priceTotalFen + d.partsTotalFen)
  }

  /** "小计" and "预估费用：" */
  get totalPriceLabel(): string {
    return signedPrice(this.totalPrice)
  }

  /** a plan line's price */
  planPriceLabel(line: { PriceText: string }): string {
    return signedPrice(line.PriceText)
  }

  get inStoreLabel(): boolean {
    return this.data.roleId === '2' && this.data.isAd === ''
  }

  get hasAddress(): boolean {
    return text(this.data.addressInfo.lng) !== ''
  }

  /** which of the four coupon rows applies */
  get couponRow(): 'chosen' | 'none' | 'noneWithList' | 'count' | null {
    const m = this.data.autoMate
    const chosen = m.chooseCouponId !== null && text(m.chooseCouponId) !== ''
    if (chosen && m.canUseNum > 0) return 'chosen'
    if (m.canUseNum === 0) return this.data.couponList.length === 0 ? 'none' : 'noneWithList'
    if (!chosen) return 'count'
    return null
  }

  get showCountdown(): boolean {
    const d = this.data
    return text(d.autoCouponId) !== '' && text(d.autoMate.chooseCouponId) === text(d.autoCouponId)
  }

  get remarksShown(): string[] {
    const list = this.data.placeOrderRemarks
    return this.data.openOrSalceText === '展开' ? list.slice(0, 1) : list
  }

  // -- taps --------------------------------------------------------------------------------------

  go(url: string): void {
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  track(event: string, properties: Record<string, string | number>): void {
    this.ctx.$trackSa(this.ctx.appSa, event, properties)
  }

  bannerTap(): void {
    const banner = this.data.orderBannerInfo
    this.track('BannerClick', {
      page_type: '下单信息页',
      banner_belong_area: 'banner',
      banner_name: banner.bannerTitle,
      banner_id: banner.bannerId,
      url: banner.bannerJumpUrl,
      banner_rank: 0,
    })
    if (banner.bannerJumpUrl !== '') openWebPage(this.ctx, banner.bannerJumpUrl)
  }

  toggleType(): void {
    this.address.toggleType()
  }

  chooseAddress(): void {
    void pickAddress(this, { onPicked: (address) => this.address.getAddressInfo(address) })
  }

  openTimer(): void {
    if (this.data.params.issendrepair === '0') this.data.timerHidden = true
  }

  closeTimer(): void {
    this.data.timerHidden = false
  }

  /** A period tap counts at once, before "确定". */
  periodTapped(period: string): void {
    tapPeriod(this.data.visit, period)
    this.data.params.chosenTime = period
  }

  timeConfirmed(picked: PickedVisitTime): void {
    const d = this.data
    d.selectedTime = picked.selectedTime
    d.params.chosenDate = picked.chosenDate
    d.params.chosenTime = picked.chosenTime
    d.timerHidden = false
  }

  /** "确定" of the panel, for callers without the panel's event */
  confirmTime(): void {
    const picked = confirmChoice(this.data.visit)
    if (picked) this.timeConfirmed(picked)
  }

  punctualFixInfo(): void {
    if (this.data.punctualFixUrl !== '') openWebPage(this.ctx, this.data.punctualFixUrl)
  }

  agreement(): void {
    if (this.data.userAgreementUrl !== '') openWebPage(this.ctx, this.data.userAgreementUrl)
  }

  /** absent until something was typed */
  setRemarks(value: string): void {
    this.data.params.remarks = value
  }

  toggleRemarks(): void {
    this.data.openOrSalceText = this.data.openOrSalceText === '展开' ? '收起' : '展开'
  }

  helpCenter(): void {
    openWebPage(this.ctx, helpCenterAddress(this.ctx.$config.process().apiHash))
  }

  blindBox(): void {
    this.go(activityBlindBoxRoute.url({ activityName: BLIND_BOX_ACTIVITY }))
  }

  closeBubble(): void {
    this.data.isDraw = false
  }

  couponRowTap(): void {
    if (this.couponRow !== 'none') this.coupons.goToCanUseCoupon()
  }

  openCouponPopup(): void {
    this.data.couponPopup = true
  }

  closeCouponPopup(): void {
    this.data.couponPopup = false
  }
}
