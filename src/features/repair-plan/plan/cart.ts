// The plan cart: plans into and out of it from their tiles, their detail sheet and the cart sheet,
// the fault tiles' counts of chosen plans, the plan tiles' add/remove flags, and the variant the
// wrap plan detail page sends back (replacing any variant of the same wrap already chosen).

import type { SectionHost } from '@/runtime/section'
import { listOf, text } from '@/shell/content/read'
import { fenToYuan, toFen } from '@/shell/money'
import { token } from '@/shell/session'
import type { ModelProblem, WrapPlan } from '../api'
import { sameId, type CartPlan, type ForceAddPayload } from '../records'
import { type CouponAutoMatch } from '@/domain/coupon'
import { type RepairPlanParams } from '@/domain/repair-plan'
import type { PlanEntry } from './faults'
import { CART_SHEET_LATER_MS } from './sheets'

export interface CartSlice {
  params: RepairPlanParams
  brandName: string
  modelName: string
  problemName: string
  problemList: ModelProblem[]
  malfunctionList: PlanEntry[]
  allPlanList: CartPlan[]
  autoMate: CouponAutoMatch
  loginkey: string
  colorName: string
  colorValue: string
  operatorsName: string
}

/** The page's sums, price request, sheets and reports a change of the cart goes on with. */
export type CartHost = SectionHost<
  CartSlice,
  {
    setTimerFlag(): void
    track(event: string, properties: Record<string, string | number>): void
    watchUserAction(actionType: string): void
    calculateSum(): void
    orderPayment(): void
    dropPendingPrice(): void
    planDetailInfoAni(open: boolean): void
    lookPlanList(): void
    closePlanWindows(): void
    getCanUseCouponList(): void
  }
>

export class CartSection {
  constructor(private readonly host: CartHost) {}

  private get d(): CartSlice {
    return this.host.data
  }

  /** A tile's (or the detail sheet's) add or remove; `index` is the tile's, 'none' for no tile. */
  addOrSubtractPlan(plan: CartPlan, index: number | 'none', fromDetailSheet = false): void {
    this.host.setTimerFlag()
    const d = this.d
    const wasAdd = plan.Modifiedadd
    if (wasAdd) {
      d.allPlanList.push(plan)
      this.problemListAddOrSubtract(true, plan.fixProblemID, plan)
      this.host.calculateSum()
      if (fromDetailSheet) this.host.planDetailInfoAni(false)
      this.host.watchUserAction('RESERVATION_CHECK')
    } else {
      d.allPlanList = d.allPlanList.filter((entry) => !sameId(entry.planId, plan.planId))
      this.problemListAddOrSubtract(false, plan.fixProblemID, plan)
      this.host.calculateSum()
    }
    if (index !== 'none') {
      const entry = d.malfunctionList[index]
      if (entry) {
        entry.Modifiedadd = !wasAdd
        entry.planId = plan.planId
      }
    }
  }

  /** The fault tile's chosen plans and count; any chosen coupon is let go and the price asked again. */
  problemListAddOrSubtract(add: boolean, faultId: unknown, plan: CartPlan): void {
    this.host.setTimerFlag()
    const d = this.d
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
    if (d.allPlanList.length > 0) this.host.orderPayment()
    else this.host.dropPendingPrice()
    this.host.track('AddToShoppingCart', {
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
    this.host.setTimerFlag()
    const cart = this.d.allPlanList
    for (const entry of this.d.malfunctionList)
      entry.Modifiedadd = !cart.some((plan) => sameId(plan.planId, entry.planId))
  }

  /** The cart sheet's remove; the sheet closes with the last plan. */
  subtractHasPlan(plan: CartPlan, position: number): void {
    this.host.setTimerFlag()
    const d = this.d
    d.allPlanList.splice(position, 1)
    if (plan.wrap_plan_id !== undefined && plan.wrap_plan_id !== '') plan.Modifiedadd = false
    this.addOrSubtractPlan(plan, 'none')
    this.isHasPlanList()
    if (d.allPlanList.length === 0) this.host.closePlanWindows()
  }

  /** A variant chosen on the wrap plan detail page, with the colour and operator chosen there. */
  getforceAddCartInfo(payload: ForceAddPayload): void {
    const d = this.d
    d.loginkey = token(this.host.ctx)
    if (d.loginkey !== '' && text(d.params.placeFixPlanID) === '') this.host.getCanUseCouponList()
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
    this.host.setTimeout(() => this.host.lookPlanList(), CART_SHEET_LATER_MS)
  }
}
