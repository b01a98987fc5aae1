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
import { createVisitTimeChoice, type PickedVisitTime } from '@/components/visitTime'
import { CHOOSE_COUPON_NOTIFICATION, emptyAutoMatch, type CouponAutoMatch } from '@/domain/coupon'
import { helpCenterAddress, readMainAllDate } from '@/shell/mainAllDate'
import { activityBlindBoxRoute } from '@/routes/account'
import { readHandoff } from '@/domain/repair-plan'
import * as api from './api'
import { AddressSection, type AddressData } from './confirmAddress'
import { ConfirmCouponSection, type CouponData, type CouponRow } from './confirmCoupons'
import {
  priceFen,
  readPageInfo,
  sumOfPlans,
  totalText,
  type OrderBannerInfo,
  type ServiceStep,
} from './confirmRecords'
import { NO_TIME_TEXT, VisitTimeSection, type VisitTimeData } from './confirmVisitTime'
import { PlaceOrderSection, type PlacingData } from './placeOrder'
import { pickAddress } from '@/domain/address'
import { submitOrderRoute } from '@/routes/checkout'

export const TIPS_HIDE_MS = 5000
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

/** What the page holds itself: the plans handed over, the login, and the page info around them. */
export interface ConfirmPageData {
  paramsData: PlanBlock
  params: Record<string, unknown>
  loginkey: string
  placeOrderRemarks: string[]
  /** the remarks show their first line until "展开" */
  openOrSalceText: '展开' | '收起'
  orderBannerInfo: OrderBannerInfo
  punctualFixUrl: string
  /** the blind-box bubble */
  isDraw: boolean
  updoorProcess: ServiceStep[]
  mailProcess: ServiceStep[]
  userAgreementUrl: string
  /** the tips bar, hidden after a few seconds */
  isShow: boolean
}

/** The page's data: its own part and each section's slice. */
export interface ConfirmData extends ConfirmPageData, AddressData, VisitTimeData, CouponData, PlacingData {}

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
    // the page's own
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
    loginkey: '',
    placeOrderRemarks: [],
    openOrSalceText: '展开',
    orderBannerInfo: { bannerUrl: '', bannerJumpUrl: '', bannerTitle: '', bannerId: '' },
    punctualFixUrl: '',
    isDraw: false,
    updoorProcess: [],
    mailProcess: [],
    userAgreementUrl: '',
    isShow: true,
    // address, mode, store and parts
    addressInfo: { lng: '' },
    city: '',
    openCity: [],
    warningShow: false,
    warning: '',
    showzm: false,
    mailOrderMessage: '',
    storeData: {},
    roleId: '',
    isAd: '',
    partsList: [],
    optionalParts: [],
    partsTotalFen: 0,
    isShowPunctualFix: false,
    punctualFixHintText: PUNCTUAL_FIX_HINT,
    // visit time
    visit: createVisitTimeChoice(),
    selectedTime: NO_TIME_TEXT,
    timerHidden: false,
    // coupons and the price after them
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
    // placing
    traceNumber: '',
    activityParam: '',
    orderNo: '',
    repeatPopup: false,
    show: true,
  }
}

export default class RepairOrderConfirmPage extends Page<ConfirmData> {
  readonly data = reactive<ConfirmData>(createConfirmData())
  readonly tapOnce: TapOnce = createTapOnce(this.ctx)
  /** the hand-over's ids as they came, for the page info and the trace number */
  private handoffParams: Record<string, unknown> = {}
  readonly address = this.section(new AddressSection(this))
  readonly visitTime = this.section(new VisitTimeSection(this))
  readonly coupons = this.section(new ConfirmCouponSection(this))
  readonly placing = this.section(new PlaceOrderSection(this))
  /** the on-time repair card keeps its room until the page info, which may show it, is back */
  readonly answered = reactive({ pageInfo: false })

  /** the on-time repair card's room is kept: an answer that may show it is on its way */
  get punctualWaiting(): boolean {
    return !this.answered.pageInfo || this.address.waiting.punctual
  }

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
    this.visitTime.loadDays()
    this.address.loadOpenCities()
    d.loginkey = token(ctx)
    if (d.loginkey !== '') {
      this.getPageInfo()
      this.getTraceNumber()
      this.coupons.getCouponList()
      this.getStoreData()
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
    }).then(() => (this.answered.pageInfo = true))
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

  get remarksShown(): string[] {
    const list = this.data.placeOrderRemarks
    return this.data.openOrSalceText === '展开' ? list.slice(0, 1) : list
  }

  // -- what the sections call back ---------------------------------------------------------------

  loginkey(): string {
    return this.data.loginkey
  }

  go(url: string): void {
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  track(event: string, properties: Record<string, string | number>): void {
    this.ctx.$trackSa(this.ctx.appSa, event, properties)
  }

  // -- taps --------------------------------------------------------------------------------------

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

  /** the book posts its choice to this page, which hands it to the address section */
  chooseAddress(): void {
    void pickAddress(this, { onPicked: (address) => this.address.getAddressInfo(address) })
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

  // -- the sections' operations, as the view and the placing call them --------------------------

  get inStoreLabel(): boolean {
    return this.address.inStoreLabel
  }

  get hasAddress(): boolean {
    return this.address.hasAddress
  }

  toggleType(): void {
    this.address.toggleType()
  }

  getStoreData(): void {
    this.address.getStoreData()
  }

  hasStore(): boolean {
    return this.address.hasStore()
  }

  openTimer(): void {
    this.visitTime.openTimer()
  }

  closeTimer(): void {
    this.visitTime.closeTimer()
  }

  periodTapped(period: string): void {
    this.visitTime.periodTapped(period)
  }

  timeConfirmed(picked: PickedVisitTime): void {
    this.visitTime.timeConfirmed(picked)
  }

  confirmTime(): void {
    this.visitTime.confirmTime()
  }

  get couponRow(): CouponRow | null {
    return this.coupons.couponRow
  }

  get showCountdown(): boolean {
    return this.coupons.showCountdown
  }

  couponRowTap(): void {
    this.coupons.couponRowTap()
  }

  openCouponPopup(): void {
    this.coupons.openCouponPopup()
  }

  closeCouponPopup(): void {
    this.coupons.closeCouponPopup()
  }
}
