// The model and its faults: the model's faults, order information and colours (asked for
// together), the fault shown first, a tap on a fault, and one fault's plans, plain or wrap, of which
// only the latest load's answer is drawn. A load that names a plan preselects it and opens the cart
// sheet a moment later. The model header's height, measured by the view, spaces the fault list.

import { reactive } from 'vue'
import type { SectionHost } from '@/runtime/section'
import { fill } from '@/shell/api/result'
import { AnswerOrder } from '@/shell/answerOrder'
import { isRecord, listOf, text } from '@/shell/content/read'
import { preloadPicture } from '@/shell/content/preload'
import { token } from '@/shell/session'
import * as api from '../api'
import type { FixPlan, ModelColour, ModelOperator, ModelProblem, PlaceOrderInfo, WrapPlan } from '../api'
import { sameId } from '../records'
import { type RepairPlanParams } from '@/domain/repair-plan'
import { CART_SHEET_LATER_MS } from './sheets'

export type PlanEntry = FixPlan | WrapPlan

/** the model, its faults and the plans of the fault shown */
export interface FaultSlice {
  params: RepairPlanParams
  modelName: string
  problemName: string
  problemList: ModelProblem[]
  malfunctionList: PlanEntry[]
  planIsRedirect: number | string
  banner_list: string[]
  colorList: ModelColour[]
  operatorList: ModelOperator[]
  placeOrderInfo: PlaceOrderInfo | null
  CommodityDetailSouce: '普通查价' | '快捷跳转'
  modelInfoViewHeight: number
}

/** The idle timer, the report of the fault shown, and what a preselecting load goes on with. */
export type FaultHost = SectionHost<
  FaultSlice,
  {
    setTimerFlag(): void
    reportCommodityDetail(): void
    autoSelectPlanFn(list: FixPlan[], planId: string | number, faultId: string | number): void
    autoSelectWarpPlan(list: WrapPlan[], planId: string | number, faultId: string | number): void
    openPlanSheet(): void
    isHasPlanList(): void
  }
>

/** a fault's plans are wrap plans when its flag reads as set (a number, or a text other than "0") */
export function isWrapFlag(flag: unknown): boolean {
  return Boolean(Number(flag)) || (typeof flag === 'string' && flag !== '' && flag !== '0')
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

export class FaultSection {
  private readonly listOrder = new AnswerOrder()
  /** the faults (with the banner) and the order information are back, or failed: until then their
   * boxes above the plans keep their room */
  readonly answered = reactive({ faults: false, orderInfo: false })

  constructor(private readonly host: FaultHost) {}

  private get d(): FaultSlice {
    return this.host.data
  }

  /** The model's faults, order information and colours, sent together. */
  loadModel(): void {
    const ctx = this.host.ctx
    const id = text(this.d.params.fixModelID)
    void fill(ctx.log, 'problemList', api.problemList(ctx, id), (data) => {
      this.d.problemList = faults(isRecord(data) ? data.problemList : undefined)
      this.getfixProblemId()
    }).then(() => (this.answered.faults = true))
    void fill(ctx.log, 'placeOrderInfo', api.placeOrderInfo(ctx, id), (data) => {
      this.d.placeOrderInfo = isRecord(data) ? (data as PlaceOrderInfo) : null
    }).then(() => (this.answered.orderInfo = true))
    void fill(ctx.log, 'colorOperatorList', api.colorOperatorList(ctx, id), (data) => {
      this.d.operatorList = listOf<ModelOperator>(isRecord(data) ? data.operatorList : undefined)
      this.d.colorList = listOf<ModelColour>(isRecord(data) ? data.colorList : undefined)
    })
  }

  /** The fault to show first: the asked one when the model has it, else the first. */
  getfixProblemId(): void {
    this.host.setTimerFlag()
    const d = this.d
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
    if (preselect === undefined) this.host.reportCommodityDetail()
    this.getmalfunctionList(fault.fixProblemId, fault.is_redirect ?? 0, preselect)
  }

  private makeCurrent(fault: ModelProblem): void {
    const d = this.d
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
    this.host.ctx.win.setNavigationBarTitle({ title: `${this.d.modelName}${text(fault.seoTitle)}` })
  }

  /** A tap on a fault, the current one included: its plans are loaded (again). */
  problemSelect(fault: ModelProblem): void {
    this.host.setTimerFlag()
    this.makeCurrent(fault)
    this.getmalfunctionList(fault.fixProblemId, fault.is_redirect ?? 0)
    this.host.reportCommodityDetail()
  }

  /**
   * Back on the page: ordering moves `fixProblemID` to the first cart plan's fault, so the
   * highlighted fault is loaded again, as its own kind of list, and the tiles match the highlight.
   */
  reloadShown(): void {
    const d = this.d
    const shown = d.problemList.find((fault) => this.isCurrentFault(fault))
    if (shown) this.getmalfunctionList(shown.fixProblemId, shown.is_redirect ?? 0)
    else if (Number(d.params.fixProblemID) > 0)
      this.getmalfunctionList(d.params.fixProblemID, d.planIsRedirect)
  }

  /** Loads one fault's plans; only the latest load's answer is drawn. */
  getmalfunctionList(faultId: string | number, redirect: unknown, planId?: string | number): void {
    this.host.setTimerFlag()
    const ctx = this.host.ctx
    const d = this.d
    d.malfunctionList = []
    d.planIsRedirect = redirect as number | string
    const ticket = this.listOrder.next()
    const id = text(faultId)
    const loginToken = token(ctx)
    const isWrap = isWrapFlag(redirect)
    const pending = isWrap ? api.getWrapPlan(ctx, id, loginToken) : api.malfunctionList(ctx, id, loginToken)
    void pending.then((result) => {
      if (!this.listOrder.accept(ticket) || !result.ok) return
      const data: unknown = result.data
      const list: PlanEntry[] = isWrap
        ? wrapPlans(data)
        : plainPlans(isRecord(data) ? data.malfunctionList : undefined)
      this.d.malfunctionList = list
      if (planId !== undefined) {
        if (isWrap) this.host.autoSelectWarpPlan(list as WrapPlan[], planId, faultId)
        else this.host.autoSelectPlanFn(list as FixPlan[], planId, faultId)
        this.d.CommodityDetailSouce = '快捷跳转'
        this.host.setTimeout(() => this.host.openPlanSheet(), CART_SHEET_LATER_MS)
      }
      this.host.isHasPlanList()
    })
  }

  get isWrapList(): boolean {
    return isWrapFlag(this.d.planIsRedirect)
  }

  get fixPlans(): FixPlan[] {
    return this.isWrapList ? [] : (this.d.malfunctionList as FixPlan[])
  }

  get wrapPlans(): WrapPlan[] {
    return this.isWrapList ? (this.d.malfunctionList as WrapPlan[]) : []
  }

  /** The model header's height after a redraw: the fault list's top spacer. */
  measureModelHeader(height: number): void {
    if (this.d.modelInfoViewHeight !== height) this.d.modelInfoViewHeight = height
  }

  isCurrentFault(fault: ModelProblem): boolean {
    return sameId(fault.modelProblemId, this.d.params.modelProblemID)
  }
}
