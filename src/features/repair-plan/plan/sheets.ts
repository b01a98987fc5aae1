// The plan page's two sheets. The cart sheet: its flag at once, its slide a moment later, and the
// reverse on closing. The plan detail sheet: the plan, its banner and posters, the header that is
// pinned past a scroll offset, and the close button that hides while the sheet scrolls.

import type { SectionHost, TimerHandle } from '@/runtime/section'
import { isRecord, listOf, text } from '@/shell/content/read'
import { openWebPage } from '@/shell/links'
import { fenToYuan, toFen } from '@/shell/money'
import type { FixPlan } from '../api'

/** past this scroll offset the detail sheet's header is pinned */
export const PIN_OFFSET = 481
/** sheets: opening starts this long after the flag is set */
export const SHEET_DELAY_MS = 50
export const DETAIL_DELAY_MS = 100
export const ANIMATION_MS = 500
/** the cart sheet opens this long after a preselecting list load or a force-add */
export const CART_SHEET_LATER_MS = 500

export interface SheetSlice {
  problemName: string
  sumObj: { active: boolean }
  /** the cart sheet is present */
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
  screenWidth: number
}

/** `modelFacts`: the model fields every report of a plan carries */
export type SheetHost = SectionHost<
  SheetSlice,
  {
    setTimerFlag(): void
    track(event: string, properties: Record<string, string | number>): void
    modelFacts(): Record<string, string | number>
  }
>

export class SheetSection {
  private detailScrollTimer: TimerHandle | null = null

  constructor(private readonly host: SheetHost) {}

  private get d(): SheetSlice {
    return this.host.data
  }

  // -- the cart sheet ------------------------------------------------------------------------------

  /** The price block's tap: the cart sheet, once something is in the cart. */
  lookPlanList(): void {
    this.host.setTimerFlag()
    if (this.d.sumObj.active) this.openPlanSheet()
  }

  /** The cart sheet: the flag at once, the slide a moment later. */
  openPlanSheet(): void {
    this.d.PlanToggle = true
    this.host.setTimeout(() => (this.d.planSheetUp = true), SHEET_DELAY_MS)
  }

  closePlanWindows(): void {
    this.host.setTimerFlag()
    this.host.setTimeout(() => (this.d.planSheetUp = false), SHEET_DELAY_MS)
    this.host.setTimeout(() => (this.d.PlanToggle = false), ANIMATION_MS)
  }

  /** Back on the page the cart sheet is down. */
  dropPlanSheet(): void {
    this.d.PlanToggle = false
    this.d.planSheetUp = false
  }

  // -- the plan detail sheet -----------------------------------------------------------------------

  lookSinglePlan(plan: FixPlan, index: number): void {
    this.host.setTimerFlag()
    const d = this.d
    d.planDetailInfo = plan
    plan.key = index
    this.prepareBannerLinks(plan)
    d.PlanDetailToggle = true
    this.host.setTimeout(() => (this.d.planDetailUp = true), DETAIL_DELAY_MS)
    this.host.track('FixPlanDetail', {
      fix_plan_id: plan.planId,
      plan_name: plan.planName,
      warranty_period: text(plan.warranty),
      problem_name: d.problemName,
      present_price: fenToYuan(toFen(plan.planPrice)),
      ...this.host.modelFacts(),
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
    if (url !== '') openWebPage(this.host.ctx, url)
  }

  /** The detail sheet's header height, measured by the view. */
  measureDetailHeader(height: number): void {
    if (this.d.fixedWrpHeight === 0) this.d.fixedWrpHeight = height
  }

  onDetailScroll(top: number, headerHeight: number): void {
    const d = this.d
    this.measureDetailHeader(headerHeight)
    d.showTimerCloseBtn = false
    d.planDetailTop = top
    this.host.clearTimeout(this.detailScrollTimer)
    this.detailScrollTimer = this.host.setTimeout(() => {
      this.detailScrollTimer = null
      this.d.showTimerCloseBtn = true
    }, ANIMATION_MS)
  }

  get detailHeaderPinned(): boolean {
    return this.d.planDetailTop > PIN_OFFSET
  }

  /** Opens (true) or closes (false) the plan detail sheet. */
  planDetailInfoAni(open: boolean): void {
    if (open) return
    this.host.setTimeout(() => (this.d.planDetailUp = false), DETAIL_DELAY_MS)
    this.host.setTimeout(() => {
      const d = this.d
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
    return (h / w) * this.d.screenWidth
  }
}
