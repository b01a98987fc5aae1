// The confirmation's coupons: the automatic match and a coupon chosen on the chooser (shown only:
// the order carries no coupon), the model's claimable coupons with their popup and claim, and the
// countdown of the matched coupon on the server's clock.

import type { PageContext } from '@/runtime/page'
import type { SectionHost, TimerHandle } from '@/runtime/section'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import type { TapOnce } from '@/shell/tapOnce'
import {
  claimCoupons,
  fixModelCoupon,
  getCoupon,
  receiveCoupon,
  type CouponAutoMatch,
  type CouponOffer,
  type RepairCoupon,
} from '@/domain/coupon'
import { orderCanUseCouponRoute } from '@/routes/repairPlan'
import {
  countdownText,
  deductionText,
  matchCandidate,
  priceFen,
  readCoupons,
  serverTimeMs,
} from './confirmRecords'

export const CLAIMED_TOAST = '您已领取成功，赶紧下单体验上门服务吧～'
export const CLAIM_RELOAD_MS = 1500
export const COUNTDOWN_TICK_MS = 1000

export interface CouponData {
  params: Record<string, unknown>
  /** the plans' price that coupons are taken off, fen; null while not fixed */
  baseFen: number | null
  /** the plans' price after the coupon, fen; null while not fixed */
  priceTotalFen: number | null
  autoMate: CouponAutoMatch
  autoCouponId: string | number
  couponList: RepairCoupon[]
  couponList2: CouponOffer[]
  couponList3: CouponOffer[]
  orderCouponList: RepairCoupon[]
  nowTime: number | null
  couponTime: string
  couponPopup: boolean
}

export type CouponHost = SectionHost<
  CouponData,
  {
    readonly tapOnce: TapOnce
    loginkey(): string
    go(url: string): void
  }
>

/** the coupon row's four forms */
export type CouponRow = 'chosen' | 'none' | 'noneWithList' | 'count'

const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

export class ConfirmCouponSection {
  private timer: TimerHandle | null = null

  constructor(private readonly host: CouponHost) {}

  private get ctx(): PageContext {
    return this.host.ctx
  }

  private get d(): CouponData {
    return this.host.data
  }

  /** which of the four coupon rows applies */
  get couponRow(): CouponRow | null {
    const m = this.d.autoMate
    const chosen = m.chooseCouponId !== null && text(m.chooseCouponId) !== ''
    if (chosen && m.canUseNum > 0) return 'chosen'
    if (m.canUseNum === 0) return this.d.couponList.length === 0 ? 'none' : 'noneWithList'
    if (!chosen) return 'count'
    return null
  }

  /** the countdown line: only while the automatic coupon is the one chosen */
  get showCountdown(): boolean {
    const d = this.d
    return text(d.autoCouponId) !== '' && text(d.autoMate.chooseCouponId) === text(d.autoCouponId)
  }

  /**
   * Takes a coupon whose price after it is `discountedPrice`. A price that is not fixed takes no
   * deduction: the row keeps counting the usable coupons.
   */
  private choose(id: string | number, discountedPrice: unknown): number | null {
    const d = this.d
    if (d.baseFen === null) return null
    const after = priceFen(discountedPrice)
    if (after === null) return null
    const deduction = d.baseFen - after
    d.autoMate.chooseCouponId = id
    d.autoMate.chooseCouponNum = deductionText(deduction)
    d.priceTotalFen = d.baseFen - deduction
    return deduction
  }

  /** The automatic match: the first coupon, replaced by every cheaper usable one. */
  getCanUseCouponList(): void {
    const d = this.d
    const pending = getCoupon(
      this.ctx,
      text(d.params.fixModelID),
      text(d.params.additional),
      this.host.loginkey(),
    )
    void fill(this.ctx.log, 'coupon match', pending, (data) => {
      const list = readCoupons(isRecord(data) ? data.list : undefined)
      d.couponList = list
      if (list.length === 0) return
      d.autoMate.canUseNum = list.filter((c) => c.canUse === true).length
      const candidate = matchCandidate(list)
      if (!candidate) return
      const deduction = this.choose(candidate.fixCouponId, candidate.discountedPrice)
      if (deduction === null) return
      if (deduction > 0) d.autoCouponId = candidate.fixCouponId
      if (sameId(d.autoMate.chooseCouponId, d.autoCouponId)) this.setTimer()
    })
  }

  /** A coupon chosen on the chooser (`CouponChoice`). */
  getCanCouponInfo(choice: unknown): void {
    if (!isRecord(choice)) return
    const id = choice.fixCouponId
    if (typeof id !== 'string' && typeof id !== 'number') return
    if (this.choose(id, choice.discountedPrice) === null) return
    if (sameId(this.d.autoMate.chooseCouponId, this.d.autoCouponId)) this.setTimer()
  }

  /** The coupon row opens the chooser, except the row that says there are none. */
  couponRowTap(): void {
    if (this.couponRow !== 'none') this.goToCanUseCoupon()
  }

  goToCanUseCoupon(): void {
    const d = this.d
    const id = d.autoMate.chooseCouponId
    this.host.go(
      orderCanUseCouponRoute.url({
        id: id === null ? '' : text(id),
        modelId: text(d.params.fixModelID),
        additional: text(d.params.additional),
      }),
    )
  }

  // -- claimable coupons -------------------------------------------------------------------------

  openCouponPopup(): void {
    this.d.couponPopup = true
  }

  closeCouponPopup(): void {
    this.d.couponPopup = false
  }

  getCouponList(): void {
    const d = this.d
    const pending = fixModelCoupon(this.ctx, text(d.params.fixModelID), this.host.loginkey())
    void fill(this.ctx.log, 'claimable coupons', pending, (data) => {
      d.couponList2 = listOf<CouponOffer>(data).filter(isRecord)
      d.couponList3 = d.couponList2.filter((offer) => !(Number(offer.fixcoupon_id) > 0))
    })
  }

  /** "领券": one tap, one claim; the list comes again 1,500 ms after it. */
  receiveCoupon(offer: CouponOffer): void {
    const ctx = this.ctx
    claimCoupons(this.host, {
      key: `claim ${text(offer.coupon_type_id)}`,
      returnTo: { navigateBack: 1 },
      allowed: () => {
        if (!(Number(offer.fixcoupon_id) > 0)) return true
        ctx.ui.showToast({ title: CLAIMED_TOAST, icon: 'none' })
        return false
      },
      send: (loginToken) => receiveCoupon(ctx, text(offer.coupon_type_id), loginToken),
      claimed: () => {
        ctx.ui.showToast({ title: CLAIMED_TOAST, icon: 'none', mask: true })
        this.host.setTimeout(() => this.getCouponList(), CLAIM_RELOAD_MS)
      },
    })
  }

  // -- the countdown -----------------------------------------------------------------------------

  /** Restarts the matched coupon's countdown on the server's clock, ticking every second. */
  setTimer(): void {
    const d = this.d
    this.host.clearInterval(this.timer)
    this.timer = null
    if (text(d.autoCouponId) === '' || d.nowTime === null) return
    const entry = d.orderCouponList.find((c) => sameId(c.fixCouponId, d.autoCouponId))
    if (!entry) return
    const expiry = serverTimeMs(entry.expiry_time ?? entry.expiryTime)
    const show = (): boolean => {
      const remaining = expiry - (d.nowTime ?? 0)
      d.couponTime = countdownText(Number.isNaN(remaining) ? 0 : remaining)
      return remaining > 0
    }
    if (!show()) return
    this.timer = this.host.setInterval(() => {
      d.nowTime = (d.nowTime ?? 0) + COUNTDOWN_TICK_MS
      if (!show()) {
        this.host.clearInterval(this.timer)
        this.timer = null
      }
    }, COUNTDOWN_TICK_MS)
  }
}
