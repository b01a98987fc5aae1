// The plan page's three extra entries: a store touch screen's code that fills the page and goes on
// to the order by itself, the preselection of a plan (and a chain of further plans) named by the
// opener, and the consult icon that floats in after a few idle seconds, with its call-back request
// and a one-tap login for a customer who is not logged in.

import type { SectionHost, TimerHandle } from '@/runtime/section'
import { isRecord, stringOnly, text } from '@/shell/content/read'
import { getSearchString } from '@/shell/content/searchString'
import { homeRoute } from '@/shell/routing/shellRoutes'
import { keepTokenAsync } from '@/shell/session'
import type { TapOnce } from '@/shell/tapOnce'
import { setJYJPushAlias } from '@/shell/utils'
import { oneTapStyle, tokenOf, uniPhoneLogin } from '@/domain/login'
import { fixIndexCart, type RepairPlanParams } from '@/domain/repair-plan'
import * as api from './api'
import type { FixPlan, ModelProblem, WrapPlan } from './api'
import { sameId, wrapCartItem, type CartPlan } from './records'

/** idle seconds before the consult icon comes in */
export const IDLE_SECONDS = 5
/** the order button runs by itself this long after a store code's answer */
export const STORE_ORDER_LATER_MS = 3000
/** the bubble and its close button go this long after the close tap (the icon slides away first) */
export const BUBBLE_GONE_MS = 800
export const EXPIRED_CODE_TEXT = '二维码失效，请重新在门店触摸屏内操作预约下单'
export const ONE_TAP_FAILED_TEXT = '登录失败，请用其他方式登录'

/**
 * The store code of a scanned address: `code` of the text after its first "?", or 0 when there is
 * no "?" or no code. The address comes already decoded once.
 */
export function storeCode(address: string): string | 0 {
  const at = address.indexOf('?')
  if (at < 0) return 0
  return getSearchString('code', address.slice(at + 1))
}

/** The carrier authorisation page of the consult: the login page's, with the terms ticked and no way out. */
export function consultOneTapStyle(): Record<string, unknown> {
  const style = oneTapStyle()
  const privacy = isRecord(style.privacy) ? style.privacy : {}
  return {
    ...style,
    otherLoginButton: { visible: false, title: '其他登录方式' },
    privacy: { ...privacy, defaultCheckBoxState: true },
  }
}

export interface ConsultData {
  /** the icon is in view */
  showIcon: boolean
  /** the icon is put away */
  hideIcon: boolean
  /** the customer closed the icon: idle time no longer brings it back */
  hideFlag: boolean
  /** the bubble and its close button are present */
  showText: boolean
  noToken: boolean
  hasToken: boolean
  consumerText1: string
  consumerText2: string
}

/** the consult icon's fields as the page starts them */
export function consultData(): ConsultData {
  return {
    showIcon: false,
    hideIcon: false,
    hideFlag: false,
    showText: true,
    noToken: false,
    hasToken: false,
    consumerText1: '',
    consumerText2: '',
  }
}

/** the consult icon's fields and the page fields the store code and the preselection fill */
export interface InStoreSlice extends ConsultData {
  params: RepairPlanParams
  brandName: string
  modelName: string
  problemName: string
  problemList: ModelProblem[]
  colorName: string
  colorValue: string
  operatorsName: string
  allPlanList: CartPlan[]
  sumObj: { active: boolean }
  copyAdditional: string[]
  additional: Record<string, unknown>[]
  CommodityDetailSouce: '普通查价' | '快捷跳转'
  loginkey: string
  timerFlag: number
}

/** The page's loads, sums and reports the store code and the preselection go on with. */
export type InStoreHost = SectionHost<
  InStoreSlice,
  {
    readonly tapOnce: TapOnce
    loadModel(): void
    getmalfunctionList(faultId: string | number, redirect: unknown, planId?: string | number): void
    calculateSum(): void
    problemListAddOrSubtract(add: boolean, faultId: unknown, plan: CartPlan): void
    reportCommodityDetail(): void
    track(event: string, properties: Record<string, string | number>): void
    placeOrderClick(): void
  }
>

export class InStoreSection {
  private timer: TimerHandle | null = null

  constructor(private readonly host: InStoreHost) {}

  get data(): InStoreSlice {
    return this.host.data
  }

  private get d(): InStoreSlice {
    return this.host.data
  }

  // -- the store code ------------------------------------------------------------------------------

  fromAdRepair(code: string): void {
    const ctx = this.host.ctx
    void fixIndexCart(ctx, code).then((result) => {
      if (!result.ok) return
      // an answer that is not a query text cannot name a cart: the code counts as used
      const cart = typeof result.data === 'string' ? result.data : ''
      if (cart === '') {
        void ctx.ui
          .showModal({ content: EXPIRED_CODE_TEXT, showCancel: false })
          .then(() => ctx.router.switchTab(homeRoute.url()))
        return
      }
      this.fillFromCart(cart)
      this.host.loadModel()
      this.host.setTimeout(() => this.host.placeOrderClick(), STORE_ORDER_LATER_MS)
    })
  }

  private fillFromCart(cart: string): void {
    const d = this.d
    const read = (name: string) => getSearchString(name, cart)
    const orEmpty = (name: string) => read(name) || ''
    d.params.fixModelID = read('fixModelId')
    d.brandName = String(read('brandName'))
    d.modelName = String(read('modelName'))
    d.params.fixBrandID = read('fixBrandId')
    d.params.modelProblemID = read('modelProblemID')
    d.params.placeFixPlanID = read('placeFixPlanID')
    d.colorName = orEmpty('colorName')
    d.params.modelColorID = orEmpty('modelColorID')
    d.operatorsName = orEmpty('operatorsName')
    d.params.modelOperatorsID = orEmpty('modelOperatorsID')
    d.colorValue = read('colorValue') || '#fff'
    d.copyAdditional.push(String(d.params.placeFixPlanID))
    d.CommodityDetailSouce = '快捷跳转'
    const globalData = this.host.ctx.app.globalData
    globalData.technicianId = read('technicianId')
    globalData.channelNo = read('channelNo')
    globalData.storeId = read('storeId')
    globalData.isAd = 1
  }

  // -- preselection --------------------------------------------------------------------------------

  autoSelectPlanFn(list: FixPlan[], planId: string | number, faultId: string | number): void {
    this.setTimerFlag()
    const d = this.d
    for (const plan of list) {
      if (sameId(plan.planId, planId)) {
        this.preselected(plan, faultId, d.params.modelProblemID)
      }
      if (sameId(plan.fixProblemID, faultId)) {
        d.params.modelProblemID = plan.modelProblemID ?? ''
        d.params.fixProblemID = plan.fixProblemID ?? ''
        d.problemName = text(plan.problemName)
      }
    }
  }

  autoSelectWarpPlan(list: WrapPlan[], planId: string | number, faultId: string | number): void {
    this.setTimerFlag()
    if (list.length === 0) return
    const d = this.d
    for (const wrap of list) {
      if (!sameId(wrap.foreign_problem_id, faultId)) continue
      d.params.fixProblemID = wrap.foreign_problem_id ?? ''
      for (const variant of wrap.plan ?? []) {
        if (!sameId(variant.fixplan_id, planId)) continue
        d.params.modelProblemID = variant.modelProblemID ?? ''
        this.preselected(wrapCartItem(wrap, variant), faultId, variant.modelProblemID)
      }
    }
    if (d.allPlanList.length === 0) {
      const content = `未能自动选中方案：${d.brandName} ${d.modelName}，planId：${text(d.params.placeFixPlanID)}`
      void api.sendDingbot(this.host.ctx, content)
    }
  }

  /** A preselected plan into the cart, then the next link of the chain. */
  private preselected(plan: CartPlan, faultId: string | number, modelProblemId: unknown): void {
    const d = this.d
    d.allPlanList.push(plan)
    d.sumObj.active = true
    this.host.calculateSum()
    d.problemName = text(d.problemList.find((f) => sameId(f.modelProblemId, modelProblemId))?.problemName)
    this.host.track('CommodityDetailInitInfo', {
      plan_name: text(plan.planName),
      problem_name: d.problemName,
      fix_plan_id: text(plan.planId),
      brand_name: d.brandName,
      model_name: d.modelName,
      present_price: text(plan.planPrice),
    })
    this.host.reportCommodityDetail()
    this.host.problemListAddOrSubtract(true, faultId, plan)
    this.nextInChain()
  }

  /** The chain's next record: its first key is a fault, its value the plan to preselect there. */
  private nextInChain(): void {
    const record = this.d.additional.shift()
    if (!record) return
    const first = Object.entries(record)[0]
    if (!first) return
    const [faultId, planId] = first
    this.host.getmalfunctionList(faultId, 0, text(planId))
  }

  // -- the idle timer and the consult icon ---------------------------------------------------------

  setTimerFlag(): void {
    this.host.clearInterval(this.timer)
    this.d.timerFlag = 0
    this.timer = this.host.setInterval(() => {
      this.d.timerFlag += 1
      if (this.d.timerFlag < IDLE_SECONDS) return
      this.stopTimer()
      if (!this.data.hideFlag) this.bringIcon()
    }, 1000)
  }

  private stopTimer(): void {
    this.host.clearInterval(this.timer)
    this.timer = null
  }

  private bringIcon(): void {
    this.data.hideIcon = false
    this.data.showText = true
    this.data.showIcon = true
  }

  show_icon(): void {
    if (this.data.showIcon) {
      this.callService()
      return
    }
    this.d.timerFlag = 0
    this.stopTimer()
    this.bringIcon()
  }

  closeIcon(): void {
    this.data.hideFlag = true
    this.data.showIcon = false
    this.data.hideIcon = true
    this.host.setTimeout(() => (this.data.showText = false), BUBBLE_GONE_MS)
  }

  callService(): void {
    this.openNoToken()
  }

  openNoToken(): void {
    this.data.noToken = true
  }

  closeNoToken(): void {
    this.data.noToken = false
  }

  openHasToken(): void {
    this.data.hasToken = true
  }

  closeHasToken(): void {
    this.data.hasToken = false
  }

  /** "授权联系": the call-back with a login, else the one-tap login first; one tap, one request. */
  authorise(): void {
    this.host.tapOnce('consult', () => (this.d.loginkey !== '' ? this.requestConsult() : this.oneKeyLogin()))
  }

  requestConsult(): Promise<void> {
    this.closeNoToken()
    return api.consult(this.host.ctx, this.d.loginkey).then((result) => {
      if (!result.ok) return
      const answer = isRecord(result.data) ? result.data : {}
      this.data.consumerText1 = text(answer.text1)
      this.data.consumerText2 = text(answer.text2)
      this.openHasToken()
    })
  }

  async oneKeyLogin(): Promise<void> {
    const ctx = this.host.ctx
    const oneTap = ctx.native.oneTapLogin
    try {
      if (!(await oneTap.preLogin()).ok) return
    } catch (err) {
      ctx.log.info('oneTapLogin', 'preLogin failed', err)
      return
    }
    let authResult: Record<string, unknown> | undefined
    try {
      const outcome = await oneTap.login(consultOneTapStyle())
      if (outcome.ok && isRecord(outcome.authResult)) authResult = { ...outcome.authResult }
    } catch (err) {
      ctx.log.info('oneTapLogin', 'login failed', err)
    }
    if (!authResult) {
      this.closeAuthView()
      ctx.ui.showToast({ title: ONE_TAP_FAILED_TEXT, icon: 'none', duration: 1200 })
      return
    }
    const result = await uniPhoneLogin(ctx, authResult, { channelNo: '', channelParam: '' })
    this.closeAuthView()
    if (!result.ok) return
    const loginToken = tokenOf(result.data)
    // an answer without a token logs nobody in: nothing is stored and no call-back is asked
    if (loginToken === '') return
    setJYJPushAlias(ctx, isRecord(result.data) ? stringOnly(result.data.mobile) : '')
    ctx.ui.hideLoading()
    void keepTokenAsync(ctx, loginToken)
    this.d.loginkey = loginToken
    await this.requestConsult()
  }

  private closeAuthView(): void {
    try {
      this.host.ctx.native.oneTapLogin.closeAuthView()
    } catch (err) {
      this.host.ctx.log.warn('oneTapLogin', 'closeAuthView failed', err)
    }
  }
}
