// WrapPlanDetailPage: one wrap plan of one fault of one model, with its variants, coupons, pictures,
// description and reviews, and the colour and operator of the phone. The chosen variant either goes
// into the plan page's cart (by notification, then back), or is booked at once: into that cart as
// well, then the order hand-over and the order confirmation (through the login page when the token
// has gone). The repair plan page below writes the record this page starts from.

import { reactive, toRaw } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { openWebPage } from '@/shell/links'
import { loginRoute } from '@/shell/routing/shellRoutes'
import { requireLogin, token, tokenAsync } from '@/shell/session'
import { readStored, writeStored } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import { setParam } from '@/shell/utils'
import type { RepairReview } from '@/components/userEvaluate'
import { helpCenterAddress } from '@/shell/mainAllDate'
import { submitOrderRoute } from '@/routes/checkout'
import * as api from '../api'
import type { ModelColour, ModelOperator } from '../api'
import { FORCE_ADD_NOTIFICATION, type ForceAddPayload } from '../records'
import { completeinfoPlanDetailPageRoute, couponListRoute, orderCanUseCouponRoute } from '@/routes/repairPlan'
import { WrapCouponSection, wrapCouponData, type WrapCouponData } from './wrapCoupons'
import {
  bookingHandoff,
  cartLine,
  emptyPlanInfo,
  emptySku,
  priceRange,
  readDetailRecord,
  readWrapPlans,
  variantInfo,
  wrapAt,
  wrapInfo,
  type DetailRecord,
  type DetailVariant,
  type PlanInfo,
  type SkuObj,
} from './wrapDetail'

export const INITIAL_TITLE = '方案详情'
export const NO_PLAN_NAME = '请选择维修方案'
/** the sheet slides in this long; it is removed this long after closing starts */
export const SHEET_SLIDE_MS = 350
export const SHEET_REMOVE_MS = 330
/** "加入购物车" goes back this long after the cart line is posted */
export const BACK_AFTER_ADD_MS = 500
export const TO_TOP_MS = 200
/** where the sheet's option list scrolls to show the colours and operators */
export const OPTIONS_SCROLL = 1000

export interface TickerItem {
  text: string
  img: string[]
}

/** the page's own fields and those of its coupon section */
export interface WrapDetailData extends WrapCouponData {
  problemId: string
  fixModelID: string
  k: number | undefined
  isCoupon: number
  channelNo: string
  channelParam: string
  activityParam: string
  placeOrderInfo: DetailRecord
  planInfo: PlanInfo
  planList: DetailVariant[]
  fixPlanId: string | number
  selectedPlanName: string
  selectedCeteImg: string
  wrap_plan_id: string | number
  modelName: string
  skuObj: SkuObj
  colorList: ModelColour[]
  operatorList: ModelOperator[]
  loginkey: string
  goodRate: string
  goodRateNumber: string | number
  rateList: RepairReview[]
  scrollBarList: TickerItem[]
  planBannerList: string[]
  /** the detail section's HTML, drawn only through the sanitiser */
  detailContent: string
  showAllDetail: boolean
  /** the variant sheet is present / slid in */
  dialogWrp: boolean
  dialog: boolean
  scrollIntoView: number
}

export default class WrapPlanDetailPage extends Page<WrapDetailData> {
  readonly data = reactive<WrapDetailData>({
    ...wrapCouponData(),
    problemId: '',
    fixModelID: '',
    k: undefined,
    isCoupon: 0,
    channelNo: '',
    channelParam: '',
    activityParam: '',
    placeOrderInfo: readDetailRecord(undefined, ''),
    planInfo: emptyPlanInfo(),
    planList: [],
    fixPlanId: '',
    selectedPlanName: NO_PLAN_NAME,
    selectedCeteImg: '',
    wrap_plan_id: '',
    modelName: '',
    skuObj: emptySku(),
    colorList: [],
    operatorList: [],
    loginkey: '',
    goodRate: '',
    goodRateNumber: '',
    rateList: [],
    scrollBarList: [],
    planBannerList: [],
    detailContent: '',
    showAllDetail: false,
    dialogWrp: false,
    dialog: false,
    scrollIntoView: 0,
  })

  readonly tapOnce = createTapOnce(this.ctx)
  readonly coupons = this.section(new WrapCouponSection(this))
  /** a reopening sheet must outlive the removal its last closing started */
  private sheetRemoval: ReturnType<typeof setTimeout> | null = null

  override onLoad(query: PageQuery): void {
    const d = this.data
    this.userActions()
    const q = completeinfoPlanDetailPageRoute.read(query)
    d.activityParam = q.activityParam ?? ''
    d.problemId = q.problemId ?? ''
    d.fixModelID = q.fixModelID ?? ''
    if (d.problemId !== '') this.loadWrapPlan()
    if (d.fixModelID !== '') this.loadModel()
    d.k = q.k
    d.isCoupon = q.isCoupon === '1' ? 1 : 0
    const globalData = this.ctx.app.globalData
    if (q.channelNo !== undefined) globalData.channelNo = d.channelNo = q.channelNo
    if (q.channelParam !== undefined) globalData.channelParam = d.channelParam = q.channelParam
    this.loadReviews()
    this.applyRecord()
  }

  override onShow(): void {
    const loginToken = token(this.ctx)
    if (loginToken !== '') {
      this.data.loginkey = loginToken
      this.coupons.countUsable(loginToken)
    }
    if (text(this.data.wrap_plan_id) !== '') this.coupons.load()
  }

  override onUnload(): void {
    this.post({ item: '', skuObj: this.sku() })
  }

  // -- loading -------------------------------------------------------------------------------------

  private userActions(): void {
    void api.userActions(this.ctx, {
      action_type: 'PRODUCT_VIEW',
      click_id: readStored(this.ctx, 'vqr_clickId'),
      wechat_openid: readStored(this.ctx, 'vqrMainopenid'),
    })
  }

  private loadWrapPlan(): void {
    void fill(this.ctx.log, 'wrap plan', api.getWrapPlan(this.ctx, this.data.problemId, ''), (data) =>
      this.applyWrapPlans(data),
    )
  }

  private loadModel(): void {
    const log = this.ctx.log
    const id = this.data.fixModelID
    void fill(log, 'colours', api.colorOperatorList(this.ctx, id), (data) => {
      this.data.colorList = listOf<ModelColour>(isRecord(data) ? data.colorList : undefined)
      this.data.operatorList = listOf<ModelOperator>(isRecord(data) ? data.operatorList : undefined)
    })
    void fill(log, 'ticker', api.goodsDetailFloat(this.ctx, id), (data) => {
      const texts = listOf<unknown>(isRecord(data) ? data.data : undefined)
      const images = listOf<unknown>(isRecord(data) ? data.image : undefined)
      this.data.scrollBarList = texts.map((entry, i) => ({
        text: text(entry),
        img: listOf<unknown>(images[i]).filter((u): u is string => typeof u === 'string'),
      }))
    })
  }

  private loadReviews(): void {
    const pending = api.userEvaluateList(this.ctx, { length: 10, page: 0, tagId: '' })
    void fill(this.ctx.log, 'reviews', pending, (data) => {
      const info = isRecord(data) && isRecord(data.rateTagInfo) ? data.rateTagInfo : {}
      this.data.goodRateNumber = (info.goodRateNumber as string | number | undefined) ?? ''
      this.data.goodRate = text(info.goodRate)
      this.data.rateList = listOf<RepairReview>(isRecord(data) ? data.rateList : undefined).filter(isRecord)
    })
  }

  /** The plan page's record: the colour, operator, channel and variant already in the cart. */
  private applyRecord(): void {
    const d = this.data
    const record = readDetailRecord(readStored(this.ctx, 'vlx_planDetaiPageData'), d.fixModelID)
    d.placeOrderInfo = record
    d.skuObj = {
      color: {
        id: record.params.modelColorID ?? '',
        colorVal: text(record.colorval),
        name: text(record.colorName),
      },
      operator: { id: record.params.modelOperatorsID ?? '', name: text(record.operatorName) },
    }
    if (typeof record.channelNo === 'string' || typeof record.channelNo === 'number')
      d.channelNo = text(record.channelNo)
    if (typeof record.channelParam === 'string') d.channelParam = record.channelParam
    const already = isRecord(record.alreadySelectedPlanInfo) ? record.alreadySelectedPlanInfo : undefined
    d.fixPlanId = (already?.planId as string | number | undefined) ?? ''
    d.selectedPlanName = text(already?.planName) || NO_PLAN_NAME
  }

  applyWrapPlans(answer: unknown): void {
    const d = this.data
    const wrap = wrapAt(readWrapPlans(answer), d.k)
    if (!wrap) return
    d.planInfo = wrapInfo(wrap)
    d.detailContent = text(wrap.content)
    d.wrap_plan_id = wrap.wrap_plan_id
    d.planBannerList = wrap.banner_list ?? []
    d.planList = wrap.plan
    d.selectedCeteImg = text(wrap.plan[0]?.image)
    this.coupons.load()
    d.modelName = text(wrap.modelName)
    this.ctx.win.setNavigationBarTitle({ title: d.modelName })
    const chosen = this.chosenVariant
    if (chosen) d.planInfo = variantInfo(chosen)
    if (d.planList.length > 1 && !chosen) {
      d.planInfo.price = priceRange(d.planList)
      d.planInfo.discount = ''
    }
    if (d.planList.length === 1) this.choose(d.planList[0]!)
    this.track('PlanDetailPageView')
  }

  // -- the variant sheet ---------------------------------------------------------------------------

  /** the chosen variant, when it is one of this wrap's */
  get chosenVariant(): DetailVariant | undefined {
    const id = text(this.data.fixPlanId)
    if (id === '') return undefined
    return this.data.planList.find((v) => text(v.fixplan_id) === id)
  }

  /** Opens the sheet on the next display tick: a check that opened it finds it still closed. */
  selectCate(): void {
    this.clearTimeout(this.sheetRemoval)
    this.sheetRemoval = null
    this.setTimeout(() => {
      this.data.dialogWrp = true
      this.data.dialog = true
    }, 0)
  }

  /** A tap on the dimmed mask: the sheet slides out and is removed a moment before the slide ends. */
  closeSheet(): void {
    this.data.dialog = false
    this.clearTimeout(this.sheetRemoval)
    this.sheetRemoval = this.setTimeout(() => (this.data.dialogWrp = false), SHEET_REMOVE_MS)
  }

  private choose(variant: DetailVariant): void {
    const d = this.data
    d.fixPlanId = variant.fixplan_id
    d.selectedCeteImg = text(variant.image)
    d.selectedPlanName = text(variant.title)
    d.planInfo = variantInfo(variant)
    this.track('SelectWrapPlanClaasification', { plan_classification_name: text(variant.title) })
  }

  selectPlan(variant: DetailVariant): void {
    this.choose(variant)
  }

  selectColor(colour: ModelColour): void {
    const id = colour.modelColorId ?? ''
    this.data.skuObj.color = { id, name: text(colour.colorName), colorVal: text(colour.colorValue) }
    this.data.placeOrderInfo.params.modelColorID = id
  }

  operatorsSelected(operator: ModelOperator): void {
    const id = operator.modelOperatorsId ?? ''
    this.data.skuObj.operator = { id, name: text(operator.operatorsName) }
    this.data.placeOrderInfo.params.modelOperatorsID = id
  }

  isColourChosen(colour: ModelColour): boolean {
    const id = text(this.data.skuObj.color.id)
    return id !== '' && text(colour.modelColorId) === id
  }

  isOperatorChosen(operator: ModelOperator): boolean {
    const id = text(this.data.skuObj.operator.id)
    return id !== '' && text(operator.modelOperatorsId) === id
  }

  // -- the two buttons -----------------------------------------------------------------------------

  /** Whether the choice is complete; opens the sheet or says what is missing when it is not. */
  validate(kind?: 'order'): boolean {
    const d = this.data
    if (kind === 'order') {
      if (requireLogin(this.ctx, { navigateBack: 'true' }) === null) return false
      if (this.coupons.claimable) this.coupons.batchReceive(false)
    }
    const open = d.dialogWrp
    if (!this.chosenVariant) {
      if (open) this.ctx.ui.showToast({ title: '您还未选择维修方案', icon: 'none', duration: 1500 })
      else this.selectCate()
      return false
    }
    // a model without colours needs none
    if (d.colorList.length > 0 && text(d.skuObj.color.id) === '') return this.missing(open, '请先选择颜色')
    if (d.operatorList.length > 0 && text(d.skuObj.operator.id) === '')
      return this.missing(open, '请先选择运营商')
    return true
  }

  private missing(open: boolean, title: string): false {
    if (!open) {
      this.selectCate()
      return false
    }
    this.data.scrollIntoView = OPTIONS_SCROLL
    this.ctx.ui.showToast({ title, icon: 'none', duration: 2000 })
    return false
  }

  /** The chosen variant as a cart line of the plan page. */
  addCartFn(): ForceAddPayload {
    const d = this.data
    const chosen = this.chosenVariant!
    const item = cartLine(
      chosen,
      { wrap_plan_id: d.wrap_plan_id, variants: d.planList },
      d.problemId,
      text(d.placeOrderInfo.typeText),
    )
    return { item, skuObj: this.sku() }
  }

  addCart(): void {
    if (!this.validate()) return
    this.post(this.addCartFn())
    this.setTimeout(() => void this.ctx.router.navigateBack(), BACK_AFTER_ADD_MS)
  }

  placeOrder(): void {
    if (!this.validate('order')) return
    this.tapOnce('book', () => this.book())
  }

  private async book(): Promise<void> {
    const d = this.data
    const ctx = this.ctx
    this.post(this.addCartFn())
    const handoff = bookingHandoff({
      record: toRaw(d.placeOrderInfo),
      variants: d.planList,
      chosen: this.chosenVariant!,
      sku: this.sku(),
      storedChannelParam: readStored(ctx, 'index_channelParam'),
    })
    d.dialog = false
    d.dialogWrp = false
    if (!writeStored(ctx, 'vqrOrderPlanInfo', JSON.stringify(handoff))) return
    // the confirmation's row has no channel key yet: added to its address, encoded
    const confirm = setParam(
      submitOrderRoute.url({ activityParam: d.activityParam }),
      'channelNo',
      d.channelNo,
    )
    const loginToken = await tokenAsync(ctx).catch(() => '')
    if (loginToken) this.go(confirm)
    else this.go(loginRoute({ orderPath: confirm, channelNo: d.channelNo, channelParam: d.channelParam }))
  }

  // -- other controls ------------------------------------------------------------------------------

  /** "客服": the help centre in the in-app web page. */
  nav(): void {
    openWebPage(this.ctx, helpCenterAddress(this.ctx.$config.process().apiHash))
  }

  /** the coupon row and "券后": the offers popup */
  openCoupons(): void {
    this.track('CouponPopWindow', { pop_type: '方案详情' })
    this.coupons.open()
  }

  /** "您有N个可用红包": the coupon chooser (not a page of this app) */
  toCouponList(): void {
    this.go(orderCanUseCouponRoute.url({ modelId: this.data.fixModelID }))
  }

  /** the popup's tip: the red-packet list (not a page of this app) */
  toCouponList2(): void {
    this.go(couponListRoute.url())
  }

  toLogin(): void {
    this.go(loginRoute({ navigateBack: 1 }))
  }

  seeAllDetail(): void {
    this.data.showAllDetail = true
    this.track('VIewPlanDetailButtonClick')
  }

  scrollToTopNative(): void {
    this.ctx.win.pageScrollTo({ scrollTop: 0, duration: TO_TOP_MS })
  }

  // -- helpers -------------------------------------------------------------------------------------

  /** the selection as a plain record, for the plan page to keep */
  private sku(): SkuObj {
    const { color, operator } = toRaw(this.data.skuObj)
    return { color: { ...color }, operator: { ...operator } }
  }

  private post(payload: ForceAddPayload): void {
    this.ctx.app.notify.postNotificationName(FORCE_ADD_NOTIFICATION, payload)
  }

  /** Asks for an address; logged, so a refused route still shows what was asked for. */
  go(url: string): void {
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  track(event: string, properties: Record<string, string | number> = {}): void {
    const record = this.data.placeOrderInfo
    this.ctx.$trackSa(this.ctx.appSa, event, {
      ...properties,
      brand_name: text(record.brandName),
      model_name: text(record.typeText),
      problem_name: text(record.problemName),
      wrap_plan_name: this.data.planInfo.title,
    })
  }
}
