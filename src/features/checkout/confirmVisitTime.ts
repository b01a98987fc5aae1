// The confirmation's visit time: the days the server offers (the first day and period preset), the
// panel that opens for an on-site order only, and the period that counts the moment it is tapped.

import type { SectionHost } from '@/runtime/section'
import { fill } from '@/shell/api/result'
import {
  confirmChoice,
  loadSelectTime,
  takeDays,
  tapPeriod,
  type PickedVisitTime,
  type VisitTimeChoice,
} from '@/components/visitTime'

export const NO_TIME_TEXT = '无特别要求'

export interface VisitTimeData {
  params: Record<string, unknown>
  visit: VisitTimeChoice
  /** the time row's text */
  selectedTime: string
  /** the panel is open */
  timerHidden: boolean
}

export type VisitTimeHost = SectionHost<VisitTimeData>

export class VisitTimeSection {
  constructor(private readonly host: VisitTimeHost) {}

  private get d(): VisitTimeData {
    return this.host.data
  }

  /** The offered days; the order carries the first day and its first period until one is chosen. */
  loadDays(): void {
    const d = this.d
    void fill(this.host.ctx.log, 'visit days', loadSelectTime(this.host.ctx.$vlx), (schedule) => {
      takeDays(d.visit, schedule.appointmentTimeList, schedule.appointmentRemarks)
      d.params.chosenDate = schedule.appointmentTimeList[0]?.date ?? ''
      d.params.chosenTime = d.visit.timeCur
    })
  }

  /** Mail-in orders take no visit time: the row opens nothing. */
  openTimer(): void {
    if (this.d.params.issendrepair === '0') this.d.timerHidden = true
  }

  closeTimer(): void {
    this.d.timerHidden = false
  }

  /** A period tap counts at once, before "确定". */
  periodTapped(period: string): void {
    tapPeriod(this.d.visit, period)
    this.d.params.chosenTime = period
  }

  timeConfirmed(picked: PickedVisitTime): void {
    const d = this.d
    d.selectedTime = picked.selectedTime
    d.params.chosenDate = picked.chosenDate
    d.params.chosenTime = picked.chosenTime
    d.timerHidden = false
  }

  /** "确定" of the panel, for callers without the panel's event */
  confirmTime(): void {
    const picked = confirmChoice(this.d.visit)
    if (picked) this.timeConfirmed(picked)
  }
}
