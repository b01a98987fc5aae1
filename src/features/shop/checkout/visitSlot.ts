// The checkout's visit slot and remarks: the days the server offers, the sheet that marks a day and
// a period, and "确定", which makes both the order's slot together. A confirmed slot survives a new
// list while the server still offers it; otherwise the order takes the first slot.

import type { SectionHost } from '@/runtime/section'
import { AnswerOrder } from '@/shell/answerOrder'
import {
  confirmChoice,
  tapDay,
  tapPeriod,
  type AppointmentDay,
  type PickedVisitTime,
  type VisitTimeChoice,
} from '@/components/visitTime'
import { shopApi } from '../api'

export const NO_SLOT_TEXT = '无特别要求'

export interface VisitSlotData extends VisitTimeChoice {
  params: { issendrepair: '0'; chosenDate: string; chosenTime: string; remarks: string }
  selectedTime: string
  timerHidden: boolean
}

export type VisitSlotHost = SectionHost<
  VisitSlotData,
  { warn(what: string, answer: { code: number | string; msg: string }): void }
>

export class VisitSlotSection {
  private readonly slots = new AnswerOrder()
  /** the slot "确定" confirmed, kept across shows while the server still offers it */
  private confirmed: { date: string; period: string } | null = null

  constructor(private readonly host: VisitSlotHost) {}

  private get d(): VisitSlotData {
    return this.host.data
  }

  get timeGreyed(): boolean {
    return this.d.selectedTime === NO_SLOT_TEXT
  }

  getTimeList(): void {
    const ticket = this.slots.next()
    void shopApi.timeSelector(this.host.ctx).then((answer) => {
      if (!this.slots.accept(ticket)) return
      if (!answer.ok) return this.host.warn('timeSelector', answer)
      this.takeSlots(answer.data)
    })
  }

  /** New days: a confirmed slot the server still offers stays; otherwise the first slot is taken. */
  private takeSlots(days: AppointmentDay[]): void {
    const d = this.d
    d.appointmentTimeList = days
    const kept = this.confirmed
    const day = kept ? days.findIndex((x) => x.date === kept.date) : -1
    if (kept && day >= 0 && days[day]!.list.some((p) => p.period === kept.period)) {
      d.dayCur = day
      d.timeCur = kept.period
      return
    }
    this.confirmed = null
    d.dayCur = 0
    d.timeCur = days[0]?.list[0]?.period ?? ''
    d.params.chosenDate = days[0]?.date ?? ''
    d.params.chosenTime = d.timeCur
    d.selectedTime = NO_SLOT_TEXT
  }

  openTimer(): void {
    const d = this.d
    // the sheet opens on the slot the order carries
    const day = d.appointmentTimeList.findIndex((x) => x.date === d.params.chosenDate)
    d.dayCur = Math.max(0, day)
    d.timeCur = d.params.chosenTime
    d.timerHidden = true
  }

  closeTimer(): void {
    this.d.timerHidden = false
  }

  tapDay(index: number): void {
    tapDay(this.d, index)
  }

  tapPeriod(period: string): void {
    tapPeriod(this.d, period)
  }

  /** "确定": the highlighted day and period become the order's slot, together. */
  confirmTime(picked: PickedVisitTime | null = confirmChoice(this.d)): void {
    const d = this.d
    d.timerHidden = false
    if (!picked) return
    this.confirmed = { date: picked.chosenDate, period: picked.chosenTime }
    d.params.chosenDate = picked.chosenDate
    d.params.chosenTime = picked.chosenTime
    d.selectedTime = picked.selectedTime
  }

  setRemarks(value: string): void {
    this.d.params.remarks = value
  }
}
