// The wrap plan's coupon offers: their bottom popup, the claim of all of them at once (with its
// success modal from the popup's button, silently before booking), and the count of the coupons the
// user holds for the model.

import { reactive } from 'vue'
import type { PageContext } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { token } from '@/shell/session'
import type { TapOnce } from '@/shell/tapOnce'
import {
  claimCoupons,
  allClaimed,
  batchReceiveCoupon,
  getCoupon,
  unclaimedIds,
  wrapPlanCoupon,
  type CouponOffer,
} from '@/domain/coupon'

export interface WrapCouponData {
  couponList: CouponOffer[]
  /** nothing left to claim (an empty list included) */
  isAllGet: boolean
  couponNum: number
  popup: boolean
}

/** the section's fields as the page starts them */
export function wrapCouponData(): WrapCouponData {
  return { couponList: [], isAllGet: false, couponNum: 0, popup: false }
}

/** the section's fields and the page fields it reads (`isCoupon` it also clears) */
export interface WrapCouponSlice extends WrapCouponData {
  wrap_plan_id: string | number
  fixModelID: string
  isCoupon: number
}

/** `tapOnce`: the page's guard, one claim per tap; `go` asks for an address, logged for the record */
export type WrapCouponHost = SectionHost<
  WrapCouponSlice,
  { readonly tapOnce: TapOnce; go(url: string): void }
>

export class WrapCouponSection {
  /** the offers row keeps its room from the first ask until that answer is back */
  readonly waiting = reactive({ offers: false })
  private asked = false

  constructor(private readonly host: WrapCouponHost) {}

  get data(): WrapCouponSlice {
    return this.host.data
  }

  private get ctx(): PageContext {
    return this.host.ctx
  }

  /** The wrap's offers; asked for once its id is known. `isCoupon` 1 then opens the popup. */
  load(): void {
    const id = text(this.host.data.wrap_plan_id)
    const first = !this.asked
    this.asked = true
    if (first) this.waiting.offers = true
    void fill(this.ctx.log, 'wrap coupons', wrapPlanCoupon(this.ctx, id, token(this.ctx)), (data) => {
      this.data.couponList = listOf<CouponOffer>(data).filter(isRecord)
      this.data.isAllGet = allClaimed(this.data.couponList)
      if (this.host.data.isCoupon === 1) this.open()
    }).then(() => {
      if (first) this.waiting.offers = false
    })
  }

  /** The coupons the user holds that can be used for this model. */
  countUsable(loginToken: string): void {
    const pending = getCoupon(this.ctx, this.host.data.fixModelID, '', loginToken)
    void fill(this.ctx.log, 'usable coupons', pending, (data) => {
      const list = listOf<unknown>(isRecord(data) ? data.list : undefined)
      this.data.couponNum = list.filter((c) => isRecord(c) && c.canUse === true).length
    })
  }

  open(): void {
    this.host.data.isCoupon = 0
    if (this.data.couponList.length > 0) this.data.popup = true
  }

  close(): void {
    this.data.popup = false
  }

  /** True while there are offers left to claim. */
  get claimable(): boolean {
    return this.data.couponList.length > 0 && !this.data.isAllGet
  }

  /** "一键领取" (with the modal) and the silent claim before booking; one claim at a time. */
  batchReceive(showModal: boolean): void {
    const ctx = this.ctx
    const ids = unclaimedIds(this.data.couponList)
    claimCoupons(this.host, {
      key: 'claim coupons',
      returnTo: { navigateBack: 1 },
      loggedOut: () => this.close(),
      send: (loginToken) => batchReceiveCoupon(ctx, ids, loginToken),
      claimed: () => {
        if (showModal) void ctx.ui.showModal({ content: '领取成功', showCancel: false })
        this.close()
        this.load()
      },
    })
  }

  /** the popup's button: inert once everything is claimed */
  claimTapped(): void {
    if (!this.data.isAllGet) this.batchReceive(true)
  }
}
