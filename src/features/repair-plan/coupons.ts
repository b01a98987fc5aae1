// The plan page's coupons: the model's offers in their bottom popup and the claim of all of them at
// once, the match of the user's coupons against the cart, the hint's way to the coupon chooser, and
// the prompt after a return from the order confirmation with its three-day countdown.

import type { PageContext } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { Countdown, COUNTDOWN_START_TEXT } from '@/shell/countdown'
import { openWebPage } from '@/shell/links'
import { formatFen, toFen } from '@/shell/money'
import { token } from '@/shell/session'
import { readStored, removeStored } from '@/shell/storageKeys'
import type { TapOnce } from '@/shell/tapOnce'
import {
  claimCoupons,
  allClaimed,
  batchReceiveCoupon,
  bestCoupon,
  emptyAutoMatch,
  fixModelCoupon,
  getCoupon,
  unclaimedIds,
  userGetCoupon,
  type CouponAutoMatch,
  type CouponOffer,
  type RepairCoupon,
} from '@/domain/coupon'
import { helpCenterAddress } from '@/shell/mainAllDate'
import { submitOrderRoute } from '@/routes/checkout'
import { cartIds, type CartPlan } from './records'
import { readHandoff, type RepairPlanParams } from '@/domain/repair-plan'
import { couponListRoute, orderCanUseCouponRoute } from '@/routes/repairPlan'
import type { Total } from './sums'

/** what the prompt shows when the user has no usable coupon: the granted no-threshold coupon */
export const NO_THRESHOLD_COUPON: Pick<RepairCoupon, 'couponDescription' | 'limit'> = {
  couponDescription: [10, '元'],
  limit: '无门槛维修券',
}

export type PromptCoupon = Pick<RepairCoupon, 'couponDescription' | 'limit'> & Partial<RepairCoupon>

export interface CouponSectionData {
  modelCouponList: CouponOffer[]
  isAllGetModel: boolean
  /** the offers popup */
  modelpopup: boolean
  /** the prompt */
  couponBox: boolean
  couponData: PromptCoupon
  time: string
  contactServiceUrl: string
}

/** the section's fields as the page starts them (the help address is set by the section) */
export function couponSectionData(): CouponSectionData {
  return {
    modelCouponList: [],
    isAllGetModel: true,
    modelpopup: false,
    couponBox: false,
    couponData: { ...NO_THRESHOLD_COUPON },
    time: COUNTDOWN_START_TEXT,
    contactServiceUrl: '',
  }
}

/** the section's fields and the page fields it reads and writes */
export interface CouponSlice extends CouponSectionData {
  params: RepairPlanParams
  allPlanList: CartPlan[]
  autoMate: CouponAutoMatch
  sumObj: { totalPrice: Total }
  activityParam: string
}

/** `tapOnce`: the page's guard, one claim per tap; `go` asks for an address, logged for the record */
export type CouponHost = SectionHost<CouponSlice, { readonly tapOnce: TapOnce; go(url: string): void }>

function coupons(value: unknown): RepairCoupon[] {
  return listOf<RepairCoupon>(value).filter(isRecord)
}

export class CouponSection {
  private readonly countdown: Countdown

  constructor(private readonly host: CouponHost) {
    host.data.contactServiceUrl = helpCenterAddress(host.ctx.$config.process().apiHash)
    this.countdown = new Countdown(host, 'couponTime', (time) => (this.data.time = time))
  }

  get data(): CouponSlice {
    return this.host.data
  }

  private get ctx(): PageContext {
    return this.host.ctx
  }

  // -- the model's offers --------------------------------------------------------------------------

  /** The model's offers; the popup opens only when `openPopup` is exactly true. */
  getModelCoupon(openPopup: boolean): void {
    const id = text(this.host.data.params.fixModelID)
    void fill(this.ctx.log, 'model coupons', fixModelCoupon(this.ctx, id, token(this.ctx)), (data) => {
      this.data.modelCouponList = listOf<CouponOffer>(data).filter(isRecord)
      this.data.isAllGetModel = allClaimed(this.data.modelCouponList)
      if (openPopup === true) this.data.modelpopup = true
    })
  }

  open(): void {
    this.getModelCoupon(true)
  }

  close(): void {
    this.data.modelpopup = false
  }

  /** "一键领取" (with the success modal) and the order button's silent claim of what is left. */
  batchReceiveModel(showModal = false): void {
    const ctx = this.ctx
    const ids = unclaimedIds(this.data.modelCouponList)
    claimCoupons(this.host, {
      key: 'claim coupons',
      returnTo: { navigateBack: 1 },
      loggedOut: () => this.close(),
      send: (loginToken) => batchReceiveCoupon(ctx, ids, loginToken),
      claimed: () => {
        if (showModal) void ctx.ui.showModal({ content: '领取成功', showCancel: false })
        this.close()
        this.getModelCoupon(false)
      },
    })
  }

  /** the claim button: only while something is left to claim */
  claimTapped(): void {
    if (!this.data.isAllGetModel) this.batchReceiveModel(true)
  }

  /** The order button's silent claim of the offers left, when there are any. */
  claimRemainingOffers(): void {
    if (this.data.modelCouponList.length > 0 && !this.data.isAllGetModel) this.batchReceiveModel(false)
  }

  toCouponList(): void {
    this.host.go(couponListRoute.url())
  }

  // -- the match against the cart ------------------------------------------------------------------

  private resetMatch(): void {
    const { TotalCouponNum } = this.host.data.autoMate
    Object.assign(this.host.data.autoMate, emptyAutoMatch(), { TotalCouponNum })
  }

  /** The deduction and the price after it, in fen, shown with two decimals; kept while "待定". */
  private applyPrice(discountedPrice: unknown): void {
    const total = this.host.data.sumObj.totalPrice
    if (typeof total !== 'number') return
    const totalFen = toFen(total)
    const deduction = totalFen - toFen(discountedPrice)
    this.host.data.autoMate.chooseCouponNum = formatFen(deduction)
    this.host.data.autoMate.markingOutPrice = formatFen(totalFen - deduction)
  }

  /** The best of the user's coupons for the cart. */
  getCanUseCouponList(): void {
    const d = this.host.data
    if (d.allPlanList.length === 0) return
    const pending = getCoupon(this.ctx, text(d.params.fixModelID), cartIds(d.allPlanList), token(this.ctx))
    void fill(this.ctx.log, 'coupon match', pending, (data) => {
      const answer = isRecord(data) ? data : {}
      const num = Number(answer.num) || 0
      d.autoMate.TotalCouponNum = num
      const list = coupons(answer.list)
      const usable = list.filter((coupon) => coupon.canUse === true).length
      const best = bestCoupon(list)
      if (num === 0 || !best) {
        this.resetMatch()
        return
      }
      d.autoMate.canUseNum = usable
      if (d.allPlanList.length === 0) return
      d.autoMate.chooseCouponId = best.fixCouponId
      this.applyPrice(best.discountedPrice)
    })
  }

  /** A coupon picked on the chooser. */
  getCanCouponInfo(choice: unknown): void {
    const d = this.host.data
    if (d.allPlanList.length === 0 || !isRecord(choice)) return
    d.autoMate.chooseCouponId = (choice.fixCouponId as string | number | undefined) ?? null
    this.applyPrice(choice.discountedPrice)
  }

  goToCanUseCoupon(): void {
    const d = this.host.data
    const id = d.autoMate.chooseCouponId
    this.host.go(
      orderCanUseCouponRoute.url({
        id: id === null ? '' : text(id),
        modelId: text(d.params.fixModelID),
        additional: d.allPlanList.length > 0 ? cartIds(d.allPlanList) : '',
      }),
    )
  }

  // -- the prompt after a return from the order confirmation ---------------------------------------

  /** Runs once per arming: the key goes first, whatever follows. */
  getCouponList(): void {
    const ctx = this.ctx
    removeStored(ctx, 'showCoupon')
    const record = readHandoff(readStored(ctx, 'vqrOrderPlanInfo'))
    const params = record?.params
    if (!isRecord(params)) return
    const pending = getCoupon(ctx, text(params.fixModelID), text(params.additional), token(ctx))
    void fill(ctx.log, 'coupon prompt', pending, (data) => {
      const best = bestCoupon(coupons(isRecord(data) ? data.list : undefined))
      if (!best) {
        this.getNoThresholdCoupon()
        return
      }
      this.showPrompt(best)
    })
  }

  getNoThresholdCoupon(): void {
    const ctx = this.ctx
    removeStored(ctx, 'showCoupon')
    void fill(ctx.log, 'no-threshold coupon', userGetCoupon(ctx, token(ctx)), () => {
      this.showPrompt({ ...NO_THRESHOLD_COUPON })
    })
  }

  private showPrompt(coupon: PromptCoupon): void {
    this.data.couponData = coupon
    this.countDown()
    this.data.couponBox = true
  }

  /** The countdown keeps running after the prompt closes, until the page unloads. */
  countDown(): void {
    this.countdown.start()
  }

  /** "继续下单维修": the order confirmation reads the record already stored. */
  toPlaceOrder(): void {
    this.host.go(submitOrderRoute.url({ activityParam: this.host.data.activityParam }))
    this.data.couponBox = false
  }

  cancel(): void {
    this.data.couponBox = false
  }

  helpCenter(): void {
    openWebPage(this.ctx, this.data.contactServiceUrl)
  }

  /** the prompt's value and unit */
  get promptValue(): { value: string; unit: string } {
    const description = listOf<unknown>(this.data.couponData.couponDescription)
    return { value: text(description[0]), unit: text(description[1]) }
  }
}
