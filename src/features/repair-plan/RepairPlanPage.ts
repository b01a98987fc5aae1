// RepairPlanPage: the faults of one phone model and, for the current fault, its repair plans. Plain
// plans go into the plan cart from their tile or their detail sheet; a wrap plan's tile opens the
// wrap plan detail page, which sends the chosen variant back. The bottom bar sums the cart and asks
// the server for the price after coupons after every change.
//
// The page reads its query and holds the one data record; its sections do the work: the model and
// its faults, the cart, the price, the sheets, the wrap tiles, the reports, the coupons, ordering,
// and the in-store code with preselection and the idle consult timer. The view and the notifications
// call the page's named operations, each handed to its section.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { isRecord, text } from '@/shell/content/read'
import { quickorderRoute } from '@/shell/routing/shellRoutes'
import { readStored, readStoredAsync } from '@/shell/storageKeys'
import { tokenAsync } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { REVIEW_LIST_URL } from '@/components/userEvaluate'
import { submitOrderRoute } from '@/routes/checkout'
import { selectTypeRoute } from '@/routes/catalogue'
import type { FixPlan, ModelProblem, WrapPlan } from './api'
import { FORCE_ADD_NOTIFICATION, type CartPlan, type ForceAddPayload } from './records'
import { emptyParams } from '@/domain/repair-plan'
import { CHOOSE_COUPON_NOTIFICATION, emptyAutoMatch } from '@/domain/coupon'
import { repairPlanRoute } from '@/routes/repairPlan'
import { CouponSection, couponSectionData, type CouponSectionData } from './coupons'
import { OrderSection } from './ordering'
import { consultData, InStoreSection, storeCode, type ConsultData } from './inStore'
import { CartSection, type CartSlice } from './plan/cart'
import { FaultSection, type FaultSlice } from './plan/faults'
import { PriceSection, type PriceSlice, type SumObj } from './plan/price'
import { ReportSection, type ReportSlice } from './plan/reports'
import { SheetSection, type SheetSlice } from './plan/sheets'
import { WrapTileSection, type WrapTileSlice } from './plan/wrapTiles'

export interface RepairPlanData
  extends
    CouponSectionData,
    ConsultData,
    FaultSlice,
    CartSlice,
    PriceSlice,
    ReportSlice,
    SheetSlice,
    WrapTileSlice {
  /** the whole sum; each section reads its part */
  sumObj: SumObj
  /** the preselection chain: records mapping one fault id to one plan id */
  additional: Record<string, unknown>[]
  colOrOpToggle: boolean
  screenHeight: number
  goToFill: boolean
  isTestVersion: boolean
  timerFlag: number
}

/** the query's discounted price: a decimal number, else absent */
export function readCouponPrice(value: string | undefined): string {
  const v = (value ?? '').trim()
  return /^\d+(\.\d+)?$/.test(v) ? v : ''
}

/** the query's preselection chain: a list of records, else absent */
export function readChain(value: string | undefined): Record<string, unknown>[] {
  if (value === undefined || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    if (Array.isArray(parsed) && parsed.every(isRecord)) return parsed
  } catch {
    // not JSON: absent
  }
  return []
}

export default class RepairPlanPage extends Page<RepairPlanData> {
  readonly data = reactive<RepairPlanData>({
    ...couponSectionData(),
    ...consultData(),
    params: emptyParams(),
    brandName: '',
    modelName: '',
    problemName: '',
    problemList: [],
    malfunctionList: [],
    planIsRedirect: 0,
    banner_list: [],
    colorList: [],
    operatorList: [],
    placeOrderInfo: null,
    colorName: '',
    colorValue: '#fff',
    operatorsName: '',
    allPlanList: [],
    sumObj: { totalPrice: 0, text: '未选方案', active: false },
    priceTitleText: '预估费用：',
    couponPrice: '',
    copyAdditional: [],
    additional: [],
    autoMate: emptyAutoMatch(),
    discountText: '',
    loginkey: '',
    channelNo: '',
    channelParam: '',
    activityParam: '',
    CommodityDetailSouce: '普通查价',
    colOrOpToggle: false,
    PlanToggle: false,
    planSheetUp: false,
    PlanDetailToggle: false,
    planDetailUp: false,
    planDetailInfo: {},
    planDetailTop: 0,
    scrollTop: 0,
    fixedWrpHeight: 0,
    showTimerCloseBtn: true,
    screenHeight: 0,
    screenWidth: 0,
    modelInfoViewHeight: 138,
    goToFill: false,
    isTestVersion: false,
    timerFlag: 0,
  })

  readonly tapOnce = createTapOnce(this.ctx)
  readonly faults = this.section(new FaultSection(this))
  readonly cart = this.section(new CartSection(this))
  readonly price = this.section(new PriceSection(this))
  readonly sheets = this.section(new SheetSection(this))
  readonly wrapTiles = this.section(new WrapTileSection(this))
  readonly reports = this.section(new ReportSection(this))
  readonly coupons = this.section(new CouponSection(this))
  readonly ordering = this.section(new OrderSection(this))
  readonly inStore = this.section(new InStoreSection(this))

  override onLoad(query: PageQuery): void {
    this.watchUserAction('VIEW_CONTENT')
    void readStoredAsync(this.ctx, 'isTestVersionApp').then((isTest) => {
      if (!isTest) return
      this.data.isTestVersion = true
      void this.ctx.router.redirectTo(quickorderRoute.url())
    })
    const q = repairPlanRoute.read(query)
    const d = this.data
    if (q.activityParam !== undefined) d.activityParam = q.activityParam
    if (q.q !== undefined && q.q !== '') {
      const code = storeCode(q.q)
      if (code !== 0) this.fromAdRepair(code)
    } else {
      d.params.fixModelID = q.fixModelId ?? ''
      d.brandName = q.brandName ?? ''
      d.modelName = q.modelName ?? ''
      d.params.fixBrandID = q.fixBrandId ?? ''
      d.params.modelProblemID = q.modelProblemID ?? ''
    }
    if (q.placeFixPlanID !== undefined && q.placeFixPlanID !== '') {
      d.params.placeFixPlanID = q.placeFixPlanID
      d.copyAdditional = [q.placeFixPlanID]
      d.CommodityDetailSouce = '快捷跳转'
      d.additional = readChain(q.additional)
      for (const record of d.additional)
        for (const id of Object.values(record)) d.copyAdditional.push(text(id))
    }
    d.couponPrice = readCouponPrice(q.couponPrice)
    const globalData = this.ctx.app.globalData
    if (q.channelNo !== undefined) globalData.channelNo = d.channelNo = q.channelNo
    if (q.channelParam !== undefined) globalData.channelParam = d.channelParam = q.channelParam
    if (text(d.params.fixModelID) !== '') this.loadModel()
    void tokenAsync(this.ctx).then((value) => {
      if (value) this.data.loginkey = value
    })
    this.observe(CHOOSE_COUPON_NOTIFICATION, (choice) => this.getCanCouponInfo(choice))
    this.observe(FORCE_ADD_NOTIFICATION, (payload) => this.getforceAddCartInfo(payload as ForceAddPayload))
  }

  override onShow(): void {
    const d = this.data
    this.sheets.dropPlanSheet()
    this.faults.reloadShown()
    if (readStored(this.ctx, 'showCoupon') === 2) this.getCouponList()
    const info = this.ctx.device.systemInfo()
    d.screenHeight = info.windowHeight - 20
    d.screenWidth = info.windowWidth
    d.goToFill = false
    this.setTimerFlag()
    this.ctx.$golbalConfig?.appGetPageView()
    void tokenAsync(this.ctx).then((value) => {
      if (!value) return
      this.data.loginkey = value
      if (text(this.data.params.fixModelID) !== '') this.getModelCoupon(false)
      if (this.data.allPlanList.length > 0) this.orderPayment()
    })
  }

  // -- the model and its faults -------------------------------------------------------------------

  loadModel(): void {
    this.faults.loadModel()
  }

  problemSelect(fault: ModelProblem): void {
    this.faults.problemSelect(fault)
  }

  getmalfunctionList(faultId: string | number, redirect: unknown, planId?: string | number): void {
    this.faults.getmalfunctionList(faultId, redirect, planId)
  }

  get isWrapList(): boolean {
    return this.faults.isWrapList
  }

  get fixPlans(): FixPlan[] {
    return this.faults.fixPlans
  }

  get wrapPlans(): WrapPlan[] {
    return this.faults.wrapPlans
  }

  isCurrentFault(fault: ModelProblem): boolean {
    return this.faults.isCurrentFault(fault)
  }

  measureModelHeader(height: number): void {
    this.faults.measureModelHeader(height)
  }

  // -- the sheets ----------------------------------------------------------------------------------

  lookSinglePlan(plan: FixPlan, index: number): void {
    this.sheets.lookSinglePlan(plan, index)
  }

  openBannerLink(url: string): void {
    this.sheets.openBannerLink(url)
  }

  measureDetailHeader(height: number): void {
    this.sheets.measureDetailHeader(height)
  }

  onDetailScroll(top: number, headerHeight: number): void {
    this.sheets.onDetailScroll(top, headerHeight)
  }

  get detailHeaderPinned(): boolean {
    return this.sheets.detailHeaderPinned
  }

  planDetailInfoAni(open: boolean): void {
    this.sheets.planDetailInfoAni(open)
  }

  posterHeight(poster: { width?: unknown; height?: unknown }): number | undefined {
    return this.sheets.posterHeight(poster)
  }

  lookPlanList(): void {
    this.sheets.lookPlanList()
  }

  openPlanSheet(): void {
    this.sheets.openPlanSheet()
  }

  closePlanWindows(): void {
    this.sheets.closePlanWindows()
  }

  // -- wrap tiles ----------------------------------------------------------------------------------

  forceGoToDetail(wrap: WrapPlan, index: number, fromCoupon: boolean): void {
    this.wrapTiles.forceGoToDetail(wrap, index, fromCoupon)
  }

  wrapHasCoupon(wrap: WrapPlan): boolean {
    return this.wrapTiles.wrapHasCoupon(wrap)
  }

  // -- the cart ------------------------------------------------------------------------------------

  addOrSubtractPlan(plan: CartPlan, index: number | 'none', fromDetailSheet = false): void {
    this.cart.addOrSubtractPlan(plan, index, fromDetailSheet)
  }

  problemListAddOrSubtract(add: boolean, faultId: unknown, plan: CartPlan): void {
    this.cart.problemListAddOrSubtract(add, faultId, plan)
  }

  isHasPlanList(): void {
    this.cart.isHasPlanList()
  }

  subtractHasPlan(plan: CartPlan, position: number): void {
    this.cart.subtractHasPlan(plan, position)
  }

  getforceAddCartInfo(payload: ForceAddPayload): void {
    this.cart.getforceAddCartInfo(payload)
  }

  // -- the price -----------------------------------------------------------------------------------

  calculateSum(): void {
    this.price.calculateSum()
  }

  orderPayment(): void {
    this.price.orderPayment()
  }

  dropPendingPrice(): void {
    this.price.dropPendingPrice()
  }

  get shownPrice(): string {
    return this.price.shownPrice
  }

  get hasMarkingOutPrice(): boolean {
    return this.price.hasMarkingOutPrice
  }

  // -- ways out ------------------------------------------------------------------------------------

  changeModel(): void {
    void this.ctx.router.navigateTo(selectTypeRoute.url())
  }

  openReviews(): void {
    this.track('SpecialButtonClick', { page_source: '选择方案页', button_name: '用户评价' })
    void this.ctx.router.navigateTo(REVIEW_LIST_URL)
  }

  /** Asks for an address; logged, so a refused route still shows what was asked for. */
  go(url: string): void {
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  // -- reports -------------------------------------------------------------------------------------

  watchUserAction(actionType: string): void {
    this.reports.watchUserAction(actionType)
  }

  modelFacts(): Record<string, string | number> {
    return this.reports.modelFacts()
  }

  reportCommodityDetail(): void {
    this.reports.reportCommodityDetail()
  }

  track(event: string, properties: Record<string, string | number>): void {
    this.reports.track(event, properties)
  }

  // -- coupons, ordering, the in-store code and the consult icon -----------------------------------

  /** The model's coupon offers; the popup opens only when `openPopup` is true. */
  getModelCoupon(openPopup: boolean): void {
    this.coupons.getModelCoupon(openPopup)
  }

  /** A plain tile's coupon box or "领取": the model's offers in their popup. */
  open(_plan: FixPlan): void {
    this.coupons.open()
  }

  /** Matches the coupons the user holds against the cart. */
  getCanUseCouponList(): void {
    this.coupons.getCanUseCouponList()
  }

  /** A coupon chosen on the coupon chooser. */
  getCanCouponInfo(choice: unknown): void {
    this.coupons.getCanCouponInfo(choice)
  }

  /** The coupon hint's tap: the coupon chooser. */
  goToCanUseCoupon(): void {
    this.coupons.goToCanUseCoupon()
  }

  /** The coupon prompt after a return from the order confirmation. */
  getCouponList(): void {
    this.coupons.getCouponList()
  }

  /** The order button's silent claim of the offers left. */
  claimRemainingOffers(): void {
    this.coupons.claimRemainingOffers()
  }

  /** The colour and operator button: the colour and operator sheet. */
  colorOrOperatorSelect(): void {
    this.ordering.colorOrOperatorSelect()
  }

  /** The order button. */
  placeOrderClick(): void {
    this.ordering.placeOrderClick()
  }

  /** a tap on the order button has begun: the confirmation it opens loads meanwhile */
  prefetchConfirmation(): void {
    this.prefetch(submitOrderRoute)
  }

  /** A scanned in-store code. */
  fromAdRepair(code: string): void {
    this.inStore.fromAdRepair(code)
  }

  /** Puts a preselected plain plan into the cart. */
  autoSelectPlanFn(list: FixPlan[], planId: string | number, faultId: string | number): void {
    this.inStore.autoSelectPlanFn(list, planId, faultId)
  }

  /** Puts a preselected wrap variant into the cart. */
  autoSelectWarpPlan(list: WrapPlan[], planId: string | number, faultId: string | number): void {
    this.inStore.autoSelectWarpPlan(list, planId, faultId)
  }

  /** Restarts the idle timer of the consult icon. */
  setTimerFlag(): void {
    this.inStore.setTimerFlag()
  }

  /** Scrolling the fault list or the plan list. */
  scrollView(): void {
    this.setTimerFlag()
  }

  show_icon(): void {
    this.inStore.show_icon()
  }

  closeIcon(): void {
    this.inStore.closeIcon()
  }

  callService(): void {
    this.inStore.callService()
  }

  openNoToken(): void {
    this.inStore.openNoToken()
  }

  closeNoToken(): void {
    this.inStore.closeNoToken()
  }

  openHasToken(): void {
    this.inStore.openHasToken()
  }

  closeHasToken(): void {
    this.inStore.closeHasToken()
  }

  requestConsult(): Promise<void> {
    return this.inStore.requestConsult()
  }

  oneKeyLogin(): Promise<void> {
    return this.inStore.oneKeyLogin()
  }
}
