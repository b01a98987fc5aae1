// RepairPlanPage: the faults of one phone model and, for the current fault, its repair plans. Plain
// plans go into the plan cart from their tile or their detail sheet; a wrap plan's tile opens the
// wrap plan detail page, which sends the chosen variant back. The bottom bar sums the cart and asks
// the server for the price after coupons after every change.
//
// Coupons, the colour and operator sheet, ordering, the in-store code, preselection and the idle
// consult timer come with their own methods below; they are hooked in where they run.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { AnswerOrder } from '@/shell/answerOrder'
import { isRecord, listOf, text } from '@/shell/content/read'
import { fenToYuan, formatYuan, toFen } from '@/shell/money'
import { openWebPage } from '@/shell/links'
import { quickorderRoute } from '@/shell/routing/shellRoutes'
import { readStored, readStoredAsync, writeStored } from '@/shell/storageKeys'
import { token, tokenAsync } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { REVIEW_LIST_URL } from '@/components/userEvaluate'
import { submitOrderRoute } from '@/routes/checkout'
import { preloadPicture } from '@/shell/content/preload'
import { selectTypeRoute } from '@/routes/catalogue'
import * as api from './api'
import type { FixPlan, ModelColour, ModelOperator, ModelProblem, PlaceOrderInfo, WrapPlan } from './api'
import {
  CHOOSE_COUPON_NOTIFICATION,
  FORCE_ADD_NOTIFICATION,
  cartIds,
  detailLines,
  emptyAutoMatch,
  emptyParams,
  readsAsZero,
  sameId,
  totalPriceText,
  type CartPlan,
  type CouponAutoMatch,
  type ForceAddPayload,
  type PlanDetailPageRecord,
  type RepairPlanParams,
} from './records'
import { cartSum, plainSum, type Total } from './sums'
import { completeinfoPlanDetailPageRoute as planDetailRoute, repairPlanRoute } from '@/routes/repairPlan'
import { CouponSection, couponSectionData, type CouponSectionData } from './coupons'
import { OrderSection } from './ordering'
import { consultData, InStoreSection, storeCode, type ConsultData } from './inStore'

/** past this scroll offset the detail sheet's header is pinned */
export const PIN_OFFSET = 481
/** sheets: opening starts this long after the flag is set */
export const SHEET_DELAY_MS = 50
export const DETAIL_DELAY_MS = 100
export const ANIMATION_MS = 500
/** the cart sheet opens this long after a preselecting list load or a force-add */
export const CART_SHEET_LATER_MS = 500

export type PlanEntry = FixPlan | WrapPlan

export interface SumObj {
  totalPrice: Total
  text: '未选方案' | '免费预约'
  active: boolean
}

/** the page's own fields and those of its coupon and consult sections */
export interface RepairPlanData extends CouponSectionData, ConsultData {
  params: RepairPlanParams
  brandName: string
  modelName: string
  problemName: string
  problemList: ModelProblem[]
  malfunctionList: PlanEntry[]
  planIsRedirect: number | string
  banner_list: string[]
  colorList: ModelColour[]
  operatorList: ModelOperator[]
  placeOrderInfo: PlaceOrderInfo | null
  colorName: string
  colorValue: string
  operatorsName: string
  allPlanList: CartPlan[]
  sumObj: SumObj
  priceTitleText: string
  /** the discounted price of the preselected plans (yuan, a decimal text), or "" */
  couponPrice: string
  copyAdditional: string[]
  /** the preselection chain: records mapping one fault id to one plan id */
  additional: Record<string, unknown>[]
  autoMate: CouponAutoMatch
  discountText: string
  loginkey: string
  channelNo: string
  channelParam: string
  activityParam: string
  CommodityDetailSouce: '普通查价' | '快捷跳转'
  colOrOpToggle: boolean
  PlanToggle: boolean
  /** the cart sheet is up (it slides in after its flag is set) */
  planSheetUp: boolean
  PlanDetailToggle: boolean
  planDetailUp: boolean
  planDetailInfo: FixPlan | Record<string, never>
  planDetailTop: number
  scrollTop: number
  fixedWrpHeight: number
  showTimerCloseBtn: boolean
  screenHeight: number
  screenWidth: number
  modelInfoViewHeight: number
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

function plainPlans(value: unknown): FixPlan[] {
  return listOf<FixPlan>(value)
    .filter(isRecord)
    .map((plan) => ({ ...plan, Modifiedadd: true }))
}

function wrapPlans(value: unknown): WrapPlan[] {
  return listOf<WrapPlan>(value)
    .filter(isRecord)
    .map((wrap) => ({ ...wrap, plan: listOf(wrap.plan) }))
}

function faults(value: unknown): ModelProblem[] {
  return listOf<ModelProblem>(value)
    .filter(isRecord)
    .map((fault) => ({
      ...fault,
      banner_list: listOf<unknown>(fault.banner_list).filter((u): u is string => typeof u === 'string'),
      planList: [],
      hasPlanCount: 0,
    }))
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
  readonly coupons = this.section(new CouponSection(this))
  readonly ordering = this.section(new OrderSection(this))
  readonly inStore = this.section(new InStoreSection(this))
  private readonly listOrder = new AnswerOrder()
  private readonly priceOrder = new AnswerOrder()
  private detailScrollTimer: ReturnType<typeof setTimeout> | null = null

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
    d.PlanToggle = false
    d.planSheetUp = false
    // ordering moves `fixProblemID` to the first cart plan's fault: reload the highlighted fault, as
    // its own kind of list, so the tiles match the highlight
    const shown = d.problemList.find((fault) => this.isCurrentFault(fault))
    if (shown) this.getmalfunctionList(shown.fixProblemId, shown.is_redirect ?? 0)
    else if (Number(d.params.fixProblemID) > 0)
      this.getmalfunctionList(d.params.fixProblemID, d.planIsRedirect)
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

  // -- loading -------------------------------------------------------------------------------------

  /** The model's faults, order information and colours, sent together. */
  loadModel(): void {
    const id = text(this.data.params.fixModelID)
    const log = this.ctx.log
    void fill(log, 'problemList', api.problemList(this.ctx, id), (data) => {
      this.data.problemList = faults(isRecord(data) ? data.problemList : undefined)
      this.getfixProblemId()
    })
    void fill(log, 'placeOrderInfo', api.placeOrderInfo(this.ctx, id), (data) => {
      this.data.placeOrderInfo = isRecord(data) ? (data as PlaceOrderInfo) : null
    })
    void fill(log, 'colorOperatorList', api.colorOperatorList(this.ctx, id), (data) => {
      this.data.operatorList = listOf<ModelOperator>(isRecord(data) ? data.operatorList : undefined)
      this.data.colorList = listOf<ModelColour>(isRecord(data) ? data.colorList : undefined)
    })
  }

  /** The fault to show first: the asked one when the model has it, else the first. */
  getfixProblemId(): void {
    this.setTimerFlag()
    const d = this.data
    const asked = d.params.modelProblemID
    const match = d.problemList.find((fault) => sameId(fault.modelProblemId, asked))
    if (d.problemList.length === 0) return
    for (const fault of d.problemList) {
      fault.planList = []
      fault.hasPlanCount = 0
    }
    const first = d.problemList[0]!
    const fault = text(asked) !== '0' && match ? match : first
    this.makeCurrent(fault)
    const wanted = text(d.params.placeFixPlanID)
    const preselect = fault === match && wanted !== '' && wanted !== '0' ? d.params.placeFixPlanID : undefined
    if (preselect === undefined) this.reportCommodityDetail()
    this.getmalfunctionList(fault.fixProblemId, fault.is_redirect ?? 0, preselect)
  }

  private makeCurrent(fault: ModelProblem): void {
    const d = this.data
    d.params.fixProblemID = fault.fixProblemId
    d.params.modelProblemID = fault.modelProblemId
    d.problemName = text(fault.problemName)
    d.banner_list = fault.banner_list ?? []
    // the first banner is the page's largest picture: it leaves ahead of the plans' pictures
    preloadPicture(d.banner_list[0] ?? '')
    d.planIsRedirect = fault.is_redirect ?? 0
    this.setNavigationBarTitle(fault)
  }

  setNavigationBarTitle(fault: ModelProblem): void {
    this.ctx.win.setNavigationBarTitle({ title: `${this.data.modelName}${text(fault.seoTitle)}` })
  }

  /** A tap on a fault, the current one included: its plans are loaded (again). */
  problemSelect(fault: ModelProblem): void {
    this.setTimerFlag()
    this.makeCurrent(fault)
    this.getmalfunctionList(fault.fixProblemId, fault.is_redirect ?? 0)
    this.reportCommodityDetail()
  }

  /** Loads one fault's plans; only the latest load's answer is drawn. */
  getmalfunctionList(faultId: string | number, redirect: unknown, planId?: string | number): void {
    this.setTimerFlag()
    const d = this.data
    d.malfunctionList = []
    d.planIsRedirect = redirect as number | string
    const ticket = this.listOrder.next()
    const id = text(faultId)
    const loginToken = token(this.ctx)
    const isWrap =
      Boolean(Number(redirect)) || (typeof redirect === 'string' && redirect !== '' && redirect !== '0')
    const pending = isWrap
      ? api.getWrapPlan(this.ctx, id, loginToken)
      : api.malfunctionList(this.ctx, id, loginToken)
    void pending.then((result) => {
      if (!this.listOrder.accept(ticket) || !result.ok) return
      const data: unknown = result.data
      const list: PlanEntry[] = isWrap
        ? wrapPlans(data)
        : plainPlans(isRecord(data) ? data.malfunctionList : undefined)
      this.data.malfunctionList = list
      if (planId !== undefined) {
        if (isWrap) this.autoSelectWarpPlan(list as WrapPlan[], planId, faultId)
        else this.autoSelectPlanFn(list as FixPlan[], planId, faultId)
        this.data.CommodityDetailSouce = '快捷跳转'
        this.setTimeout(() => this.openPlanSheet(), CART_SHEET_LATER_MS)
      }
      this.isHasPlanList()
    })
  }

  get isWrapList(): boolean {
    const flag = this.data.planIsRedirect
    return Boolean(Number(flag)) || (typeof flag === 'string' && flag !== '' && flag !== '0')
  }

  get fixPlans(): FixPlan[] {
    return this.isWrapList ? [] : (this.data.malfunctionList as FixPlan[])
  }

  get wrapPlans(): WrapPlan[] {
    return this.isWrapList ? (this.data.malfunctionList as WrapPlan[]) : []
  }

  // -- the plan detail sheet -----------------------------------------------------------------------

  lookSinglePlan(plan: FixPlan, index: number): void {
    this.setTimerFlag()
    const d = this.data
    d.planDetailInfo = plan
    plan.key = index
    this.prepareBannerLinks(plan)
    d.PlanDetailToggle = true
    this.setTimeout(() => (this.data.planDetailUp = true), DETAIL_DELAY_MS)
    this.track('FixPlanDetail', {
      fix_plan_id: plan.planId,
      plan_name: plan.planName,
      warranty_period: text(plan.warranty),
      problem_name: d.problemName,
      present_price: fenToYuan(toFen(plan.planPrice)),
      ...this.modelFacts(),
    })
  }

  /**
   * The banner keeps its addresses as the server wrote them: the link helper escapes each one at the
   * tap, so opening the sheet again cannot escape them twice.
   */
  private prepareBannerLinks(plan: FixPlan): void {
    plan.introductionBanner = listOf<unknown>(plan.introductionBanner)
      .filter(isRecord)
      .map((entry) => ({ url: text(entry.url), img: text(entry.img) }))
  }

  openBannerLink(url: string): void {
    if (url !== '') openWebPage(this.ctx, url)
  }

  /** The model header's height after a redraw: the fault list's top spacer. */
  measureModelHeader(height: number): void {
    if (this.data.modelInfoViewHeight !== height) this.data.modelInfoViewHeight = height
  }

  /** The detail sheet's header height, measured by the view. */
  measureDetailHeader(height: number): void {
    if (this.data.fixedWrpHeight === 0) this.data.fixedWrpHeight = height
  }

  onDetailScroll(top: number, headerHeight: number): void {
    const d = this.data
    this.measureDetailHeader(headerHeight)
    d.showTimerCloseBtn = false
    d.planDetailTop = top
    this.clearTimeout(this.detailScrollTimer)
    this.detailScrollTimer = this.setTimeout(() => {
      this.detailScrollTimer = null
      this.data.showTimerCloseBtn = true
    }, ANIMATION_MS)
  }

  get detailHeaderPinned(): boolean {
    return this.data.planDetailTop > PIN_OFFSET
  }

  /** Opens (true) or closes (false) the plan detail sheet. */
  planDetailInfoAni(open: boolean): void {
    if (open) return
    this.setTimeout(() => (this.data.planDetailUp = false), DETAIL_DELAY_MS)
    this.setTimeout(() => {
      const d = this.data
      d.PlanDetailToggle = false
      d.scrollTop = 0
      d.planDetailTop = 0
    }, ANIMATION_MS)
  }

  /** A poster as wide as the screen, keeping its ratio; without usable sizes, its own ratio. */
  posterHeight(poster: { width?: unknown; height?: unknown }): number | undefined {
    const w = Number(poster.width)
    const h = Number(poster.height)
    if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return undefined
    return (h / w) * this.data.screenWidth
  }

  // -- wrap tiles ----------------------------------------------------------------------------------

  forceGoToDetail(wrap: WrapPlan, index: number, fromCoupon: boolean): void {
    this.setTimerFlag()
    const d = this.data
    const mine = d.allPlanList.filter((plan) => sameId(plan.wrap_plan_id, wrap.wrap_plan_id)).at(-1)
    const pair = mine ? { planId: mine.planId, planName: text(mine.planName) } : ''
    writeStored(this.ctx, 'vlx_planDetaiPageData', this.setStorageOrderInfo(pair))
    if (fromCoupon)
      this.track('CouponPopWindow', {
        pop_type: '方案列表',
        brand_name: d.brandName,
        model_name: d.modelName,
        problem_name: d.problemName,
        wrap_plan_name: text(wrap.title),
      })
    const url = planDetailRoute.url({
      problemId: text(wrap.foreign_problem_id),
      fixModelID: text(wrap.foreign_model_id),
      k: index,
      activityParam: d.activityParam,
      channelParam: d.channelParam,
      channelNo: d.channelNo,
      isCoupon: fromCoupon ? '1' : undefined,
    })
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  /** The record the wrap plan detail page starts from, as JSON text; the page itself is unchanged. */
  setStorageOrderInfo(pair: PlanDetailPageRecord['alreadySelectedPlanInfo']): string {
    const d = this.data
    const cart = d.allPlanList
    const params = { ...d.params, additional: cartIds(cart) }
    const first = cart[0]
    if (first) {
      params.fixMalfunctionID = first.fixMalfunctionID ?? ''
      params.modelMalfunctionID = first.modelMalfunctionID ?? ''
      params.placeFixPlanID = first.planId
      params.fixProblemID = first.fixProblemID ?? ''
      params.modelProblemID = first.modelProblemID ?? ''
    }
    const record: PlanDetailPageRecord = {
      params,
      planInfoList: detailLines(cart),
      typeText: d.modelName,
      brandName: d.brandName,
      problemName: d.problemName,
      totalPriceText: totalPriceText(cart, d.sumObj.totalPrice),
      colorName: d.colorName,
      colorval: d.colorValue,
      operatorName: d.operatorsName,
      modelImg: d.placeOrderInfo?.modelImageUrl,
      channelNo: d.channelNo,
      channelParam: d.channelParam,
      alreadySelectedPlanInfo: pair,
    }
    if (d.priceTitleText === '优惠价:') record.couponPrice = d.couponPrice
    return JSON.stringify(record)
  }

  // -- the cart ------------------------------------------------------------------------------------

  addOrSubtractPlan(plan: CartPlan, index: number | 'none', fromDetailSheet = false): void {
    this.setTimerFlag()
    const d = this.data
    const wasAdd = plan.Modifiedadd
    if (wasAdd) {
      d.allPlanList.push(plan)
      this.problemListAddOrSubtract(true, plan.fixProblemID, plan)
      this.calculateSum()
      if (fromDetailSheet) this.planDetailInfoAni(false)
      this.watchUserAction('RESERVATION_CHECK')
    } else {
      d.allPlanList = d.allPlanList.filter((entry) => !sameId(entry.planId, plan.planId))
      this.problemListAddOrSubtract(false, plan.fixProblemID, plan)
      this.calculateSum()
    }
    if (index !== 'none') {
      const entry = d.malfunctionList[index]
      if (entry) {
        entry.Modifiedadd = !wasAdd
        entry.planId = plan.planId
      }
    }
  }

  problemListAddOrSubtract(add: boolean, faultId: unknown, plan: CartPlan): void {
    this.setTimerFlag()
    const d = this.data
    for (const fault of d.problemList) {
      if (!sameId(fault.fixProblemId, faultId)) continue
      if (add) {
        fault.planList.push(plan)
        fault.hasPlanCount += 1
      } else {
        fault.planList = fault.planList.filter((entry) => !sameId((entry as CartPlan).planId, plan.planId))
        fault.hasPlanCount -= 1
      }
    }
    d.autoMate.chooseCouponId = null
    d.autoMate.chooseCouponNum = 0
    d.autoMate.markingOutPrice = 0
    if (d.allPlanList.length > 0) this.orderPayment()
    // an answer for the cart before it was emptied must not bring a price back
    else this.priceOrder.accept(this.priceOrder.next())
    this.track('AddToShoppingCart', {
      fix_plan_id: Number(plan.planId),
      plan_name: text(plan.planName),
      warranty_period: text(plan.warranty),
      brand_name: d.brandName,
      model_name: d.modelName,
      problem_name: d.problemName,
      present_price: fenToYuan(toFen(plan.planPrice)),
      // the tracker takes texts and numbers
      is_add: String(plan.Modifiedadd),
    })
  }

  /** Tile flags from the cart: a plan in the cart offers "remove". */
  isHasPlanList(): void {
    this.setTimerFlag()
    const cart = this.data.allPlanList
    for (const entry of this.data.malfunctionList)
      entry.Modifiedadd = !cart.some((plan) => sameId(plan.planId, entry.planId))
  }

  subtractHasPlan(plan: CartPlan, position: number): void {
    this.setTimerFlag()
    const d = this.data
    d.allPlanList.splice(position, 1)
    if (plan.wrap_plan_id !== undefined && plan.wrap_plan_id !== '') plan.Modifiedadd = false
    this.addOrSubtractPlan(plan, 'none')
    this.isHasPlanList()
    if (d.allPlanList.length === 0) this.closePlanWindows()
  }

  allPlanListSum(): void {
    this.setTimerFlag()
    this.data.sumObj.totalPrice = plainSum(this.data.allPlanList)
  }

  calculateSum(): void {
    this.setTimerFlag()
    const d = this.data
    d.priceTitleText = '预估费用:'
    this.allPlanListSum()
    const filled = d.allPlanList.length > 0
    d.sumObj.text = filled ? '免费预约' : '未选方案'
    d.sumObj.active = filled
    if (d.couponPrice !== '') {
      const sum = cartSum(d.allPlanList, d.couponPrice, d.copyAdditional)
      d.priceTitleText = sum.discounted ? '优惠价:' : '预估费用:'
      d.sumObj.totalPrice = sum.totalPrice
    }
  }

  /** Asks for the price after coupons; only the answer to the latest request is applied. */
  orderPayment(): void {
    const d = this.data
    const ticket = this.priceOrder.next()
    const additional = d.allPlanList.length > 0 ? cartIds(d.allPlanList) : ''
    void api.orderPayment(this.ctx, text(d.params.fixModelID), additional, d.loginkey).then((result) => {
      if (!this.priceOrder.accept(ticket) || !result.ok) return
      const data = result.data
      if (data === '待定' || !isRecord(data)) return
      this.data.autoMate.markingOutPrice = formatYuan(data.discountPrice)
      this.data.discountText = text(data.discountText)
      this.data.autoMate.canUseNum = Number(data.canUseNum) || 0
    })
  }

  lookPlanList(): void {
    this.setTimerFlag()
    if (this.data.sumObj.active) this.openPlanSheet()
  }

  /** The cart sheet: the flag at once, the slide a moment later. */
  openPlanSheet(): void {
    this.data.PlanToggle = true
    this.setTimeout(() => (this.data.planSheetUp = true), SHEET_DELAY_MS)
  }

  closePlanWindows(): void {
    this.setTimerFlag()
    this.setTimeout(() => (this.data.planSheetUp = false), SHEET_DELAY_MS)
    this.setTimeout(() => (this.data.PlanToggle = false), ANIMATION_MS)
  }

  /** A variant chosen on the wrap plan detail page, with the colour and operator chosen there. */
  getforceAddCartInfo(payload: ForceAddPayload): void {
    const d = this.data
    d.loginkey = token(this.ctx)
    if (d.loginkey !== '' && text(d.params.placeFixPlanID) === '') this.getCanUseCouponList()
    const color = payload?.skuObj?.color
    if (color && text(color.id) !== '') {
      d.params.modelColorID = color.id ?? ''
      d.colorName = text(color.name)
      d.colorValue = text(color.colorVal)
    }
    const operator = payload?.skuObj?.operator
    if (operator && text(operator.id) !== '') {
      d.params.modelOperatorsID = operator.id ?? ''
      d.operatorsName = text(operator.name)
    }
    const item = payload?.item
    if (typeof item !== 'object' || item === null) return
    d.modelName = text(item.modelName)
    let wrapIndex: number | 'none' = 'none'
    d.malfunctionList.forEach((entry, i) => {
      if (sameId((entry as WrapPlan).wrap_plan_id, item.wrap_plan_id)) wrapIndex = i
    })
    const variants = listOf<unknown>(item.allCatePlanId).map((id) => text(id))
    for (const plan of [...d.allPlanList]) {
      if (!variants.includes(text(plan.planId))) continue
      plan.Modifiedadd = false
      this.addOrSubtractPlan(plan, wrapIndex)
    }
    item.Modifiedadd = true
    this.addOrSubtractPlan(item, wrapIndex)
    this.setTimeout(() => this.lookPlanList(), CART_SHEET_LATER_MS)
  }

  // -- what the view shows -------------------------------------------------------------------------

  /** the price block's amount: the price after coupons when there is one, else the total */
  get shownPrice(): string {
    const marking = this.data.autoMate.markingOutPrice
    if (!readsAsZero(marking)) return text(marking)
    const total = this.data.sumObj.totalPrice
    return total === '待定' ? total : String(total)
  }

  get hasMarkingOutPrice(): boolean {
    return !readsAsZero(this.data.autoMate.markingOutPrice)
  }

  isCurrentFault(fault: ModelProblem): boolean {
    return sameId(fault.modelProblemId, this.data.params.modelProblemID)
  }

  /** the wrap's coupon box: a discount that leaves a price above zero */
  wrapHasCoupon(wrap: WrapPlan): boolean {
    return !readsAsZero(wrap.discount) && toFen(wrap.price) - toFen(wrap.discount) > 0
  }

  // -- sections ------------------------------------------------------------------------------------

  changeModel(): void {
    void this.ctx.router.navigateTo(selectTypeRoute.url())
  }

  openReviews(): void {
    this.track('SpecialButtonClick', { page_source: '选择方案页', button_name: '用户评价' })
    void this.ctx.router.navigateTo(REVIEW_LIST_URL)
  }

  // -- reports -------------------------------------------------------------------------------------

  watchUserAction(actionType: string): void {
    void api.userActions(this.ctx, {
      action_type: actionType,
      click_id: readStored(this.ctx, 'vqr_clickId'),
      wechat_openid: readStored(this.ctx, 'vqrMainopenid'),
    })
  }

  private modelFacts() {
    const d = this.data
    return {
      brand_name: d.brandName,
      model_name: d.modelName,
      brand_id: Number(d.params.fixBrandID),
      model_id: Number(d.params.fixModelID),
    }
  }

  reportCommodityDetail(): void {
    this.track('CommodityDetail', {
      problem_name: this.data.problemName,
      commodity_detail_souce: this.data.CommodityDetailSouce,
      ...this.modelFacts(),
    })
  }

  track(event: string, properties: Record<string, string | number>): void {
    this.ctx.$trackSa(this.ctx.appSa, event, properties)
  }

  // -- handed over to the coupon, ordering, in-store and consult parts of the page -------------------

  /** Asks for an address; logged, so a refused route still shows what was asked for. */
  go(url: string): void {
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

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
    const { modelCouponList, isAllGetModel } = this.coupons.data
    if (modelCouponList.length > 0 && !isAllGetModel) this.coupons.batchReceiveModel(false)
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
