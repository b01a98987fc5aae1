// PayOnBehalfPage: a repair bill its owner asks a friend to pay, opened from a shared link. It shows
// the amount, the owner's number, the time the order is still held for this payment, the repair and
// instructions for the owner or the friend. In the app it only informs: its buttons have no action.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { isRecord, text } from '@/shell/content/read'
import { formatYuan } from '@/shell/money'
import { homeRoute } from '@/shell/routing/shellRoutes'
import { token } from '@/shell/session'
import { readStored } from '@/shell/storageKeys'
import * as api from './api'
import { readBehalfPayInfo, type BehalfPayInfo, type BehalfPlanInfo } from './records'
import { payPaymentOnBehalfRoute } from '@/routes/checkout'

/** the server's code for a bill that cannot be shown: the app starts again at home */
export const BILL_GONE_CODE = 402

export interface PayOnBehalfData {
  fixCouponId: number
  dataParams: { orderNo: string }
  /** the bill; null until it has come */
  paramsData: BehalfPayInfo | null
  planInfo: BehalfPlanInfo | null
  isPay: boolean
  /** the viewer is the order's owner */
  lock: boolean
  msTime: { min: string; sec: string }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2027-01-01 12:30:00" read with "-" as "/": the moment in ms, or null when it does not read. */
export function lockMoment(lockTime: string): number | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    lockTime.trim().replace(/-/g, '/'),
  )
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as number[]
  const at = new Date(y!, mo! - 1, d!, h!, mi!, s!).getTime()
  return Number.isFinite(at) ? at : null
}

/** The time left as minutes and seconds; whole hours count into the minutes ("90" for 1 h 30 min). */
export function timeLeft(ms: number): { min: string; sec: string } {
  const seconds = Math.floor(ms / 1000)
  return { min: two(Math.floor(seconds / 60)), sec: two(seconds % 60) }
}

export default class PayOnBehalfPage extends Page<PayOnBehalfData> {
  readonly data = reactive<PayOnBehalfData>({
    fixCouponId: 0,
    dataParams: { orderNo: '' },
    paramsData: null,
    planInfo: null,
    isPay: false,
    lock: false,
    msTime: { min: '00', sec: '00' },
  })
  private timer: ReturnType<typeof setInterval> | null = null

  override async onLoad(query: PageQuery): Promise<void> {
    const received = payPaymentOnBehalfRoute.read(query)
    this.data.fixCouponId = received.fixCouponId ?? 0
    this.data.dataParams.orderNo = received.orderNo ?? ''
    const result = await api.agentPayOrder(
      this.ctx,
      token(this.ctx),
      this.data.fixCouponId || '',
      this.data.dataParams.orderNo,
    )
    if (!this.alive) return
    if (!result.ok) {
      if (result.code === BILL_GONE_CODE) void this.ctx.router.reLaunch(homeRoute.url())
      return
    }
    if (!isRecord(result.data)) return
    const bill = readBehalfPayInfo(result.data)
    this.data.isPay = bill.pay_status !== 0
    this.data.paramsData = bill
    this.data.planInfo = bill.planInfo
    if (bill.lock_time !== '') this.startCount()
    const viewer = text(readStored(this.ctx, 'vqrUserId'))
    this.data.lock = viewer !== '' && viewer === text(bill.userId)
  }

  // -- what the view shows ------------------------------------------------------------------------

  get price(): string {
    return formatYuan(this.data.paramsData?.price)
  }

  /** the countdown line: while the order is held and unpaid */
  get showsCountdown(): boolean {
    const lockTime = this.data.paramsData?.lock_time
    return !this.data.isPay && lockTime !== undefined && lockTime !== '' && lockTime !== 0
  }

  // -- the countdown ------------------------------------------------------------------------------

  private startCount(): void {
    // drawn at once, so the line never shows the placeholder "00"s for its first second
    this.tick()
    if (this.data.paramsData?.lock_time === 0) return
    this.timer = this.setInterval(() => this.tick(), 1000)
  }

  /** One second of the hold: the time left on the phone's clock; at zero the line goes. */
  tick(): void {
    const bill = this.data.paramsData
    if (!bill || bill.lock_time === 0) return
    const until = lockMoment(bill.lock_time)
    const left = until === null ? 0 : until - Date.now()
    if (left > 0) {
      this.data.msTime = timeLeft(left)
      return
    }
    this.clearInterval(this.timer)
    this.timer = null
    bill.lock_time = 0
  }
}
