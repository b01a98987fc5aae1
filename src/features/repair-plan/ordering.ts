// Ordering from the plan page: the order button, the colour and operator sheet it may open first,
// and the order hand-over record it leaves for the order confirmation before opening it (or the
// login page, when the token is gone by then).

import type { SectionHost } from '@/runtime/section'
import { text } from '@/shell/content/read'
import { loginRoute } from '@/shell/routing/shellRoutes'
import { requireLogin, tokenAsync } from '@/shell/session'
import { readStored, writeStored } from '@/shell/storageKeys'
import { debounce } from '@/shell/utils'
import { submitOrderRoute } from '@/routes/checkout'
import type { ModelColour, ModelOperator, PlaceOrderInfo } from './api'
import { cartIds, orderLines, totalPriceText, type CartPlan } from './records'
import { type RepairPlanHandoff, type RepairPlanParams } from '@/domain/repair-plan'
import { type CouponAutoMatch } from '@/domain/coupon'
import type { Total } from './sums'

export const ORDER_TAP_WAIT_MS = 1000

export interface OrderState {
  params: RepairPlanParams
  modelName: string
  brandName: string
  colorList: ModelColour[]
  operatorList: ModelOperator[]
  colorName: string
  colorValue: string
  operatorsName: string
  placeOrderInfo: PlaceOrderInfo | null
  allPlanList: CartPlan[]
  sumObj: { totalPrice: Total; active: boolean }
  priceTitleText: string
  couponPrice: string
  autoMate: CouponAutoMatch
  channelNo: string
  channelParam: string
  colOrOpToggle: boolean
  goToFill: boolean
}

/** `claimRemainingOffers`: the order button's claim of the model offers still unclaimed, if any */
export type OrderHost = SectionHost<
  OrderState,
  {
    setTimerFlag(): void
    track(event: string, properties: Record<string, string | number>): void
    claimRemainingOffers(): void
    go(url: string): void
  }
>

/** A model without colours needs none: the colour counts as chosen. */
export function colourChosen(d: Pick<OrderState, 'colorName' | 'colorList'>): boolean {
  return d.colorName !== '' || d.colorList.length === 0
}

/** A colour and, where the model has operators, an operator. */
export function choiceComplete(
  d: Pick<OrderState, 'colorName' | 'colorList' | 'operatorList' | 'operatorsName'>,
): boolean {
  return colourChosen(d) && (d.operatorList.length === 0 || d.operatorsName !== '')
}

/** The hand-over record the order confirmation starts from (`channelParam`: the stored one, if any). */
export function buildHandoff(d: OrderState, storedChannelParam: string): RepairPlanHandoff {
  const cart = d.allPlanList
  const record: RepairPlanHandoff = {
    params: { ...d.params, additional: cartIds(cart) },
    planInfoList: orderLines(cart),
    typeText: d.modelName,
    totalPriceText: totalPriceText(cart, d.sumObj.totalPrice),
    colorAndoperators: `${d.colorName}${d.operatorsName}`,
    modelImg: d.placeOrderInfo?.modelImageUrl,
    channelNo: d.channelNo,
    channelParam: storedChannelParam !== '' ? storedChannelParam : d.channelParam,
    autoMate: { ...d.autoMate },
  }
  if (d.priceTitleText === '优惠价:') record.couponPrice = d.couponPrice
  return record
}

export class OrderSection {
  constructor(private readonly host: OrderHost) {}

  private get d(): OrderState {
    return this.host.data
  }

  /** The order button: the first tap of a burst acts, the rest within a second are dropped. */
  readonly placeOrderClick: () => void = debounce(() => this.placeOrder(), ORDER_TAP_WAIT_MS, true)

  private placeOrder(): void {
    const d = this.d
    this.host.setTimerFlag()
    this.host.track('SubmitOrderButtonClick', { is_select_color: String(d.colorName !== '') })
    if (!d.sumObj.active) return
    if (requireLogin(this.host.ctx, { navigateBack: 'true' }) === null) return
    this.host.claimRemainingOffers()
    if (!colourChosen(d)) {
      this.colorOrOperatorSelect()
      d.goToFill = true
      return
    }
    if (d.operatorList.length > 0 && d.operatorsName === '') {
      d.goToFill = true
      this.colorOrOperatorSelect()
      return
    }
    this.goToFillInfoPageFn()
  }

  // -- the colour and operator sheet ---------------------------------------------------------------

  get title(): string {
    return `${this.d.brandName}${this.d.modelName}`
  }

  colorOrOperatorSelect(): void {
    this.host.setTimerFlag()
    this.d.colOrOpToggle = true
  }

  colorSelected(colour: ModelColour): void {
    this.host.setTimerFlag()
    this.d.params.modelColorID = colour.modelColorId
    this.d.colorName = text(colour.colorName)
    this.d.colorValue = text(colour.colorValue)
  }

  operatorsSelected(operator: ModelOperator): void {
    this.host.setTimerFlag()
    this.d.params.modelOperatorsID = operator.modelOperatorsId
    this.d.operatorsName = `/${text(operator.operatorsName)}`
  }

  get complete(): boolean {
    return choiceComplete(this.d)
  }

  /** "确定": with a complete choice the sheet closes, and goes on when the order button opened it. */
  closeColorOrPlanW(): void {
    this.host.setTimerFlag()
    if (!this.complete) return
    this.d.colOrOpToggle = false
    if (this.d.goToFill) this.goToFillInfoPageFn()
  }

  /** A tap outside the sheet: it closes with a complete choice, without going on. */
  closeColorOrOP(): void {
    this.host.setTimerFlag()
    if (this.complete) this.d.colOrOpToggle = false
  }

  // -- the hand-over -------------------------------------------------------------------------------

  goToFillInfoPageFn(): void {
    const d = this.d
    const ctx = this.host.ctx
    this.host.setTimerFlag()
    const first = d.allPlanList[0]
    if (first) {
      d.params.fixMalfunctionID = first.fixMalfunctionID ?? ''
      d.params.modelMalfunctionID = first.modelMalfunctionID ?? ''
      d.params.placeFixPlanID = first.planId
      d.params.fixProblemID = first.fixProblemID ?? ''
    }
    d.params.additional = cartIds(d.allPlanList)
    const record = buildHandoff(d, readStored(ctx, 'index_channelParam'))
    // a store that is full or unavailable ends the step quietly: nothing opens
    if (!writeStored(ctx, 'vqrOrderPlanInfo', JSON.stringify(record))) return
    const toLogin = () =>
      this.host.go(
        loginRoute({
          orderPath: submitOrderRoute.url(),
          channelNo: d.channelNo,
          channelParam: d.channelParam,
        }),
      )
    void tokenAsync(ctx).then((value) => (value ? this.host.go(submitOrderRoute.url()) : toLogin()), toLogin)
  }
}
