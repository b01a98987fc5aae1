// Visit-time choice: the days and periods a page or the `timerPicker` sheet offers, the marked day
// and period, and the record a confirmation hands over. The state uses the field names the order
// pages keep (`appointmentTimeList`, `dayCur`, `timeCur`), so a page can hold it in its own data and
// draw the panel inside itself.

import type { ShopClient, VlxModule } from '@/shell/api/types'
import { mainCall, shopCall, type Result } from '@/shell/api/result'
import { isRecord, text } from '@/shell/content/read'

export interface AppointmentPeriod {
  period: string
}

export interface AppointmentDay {
  date: string
  subDate: string
  weekStr: string
  list: AppointmentPeriod[]
}

export interface AppointmentSchedule {
  appointmentTimeList: AppointmentDay[]
  appointmentRemarks: string
}

export interface PickedVisitTime {
  chosenDate: string
  chosenTime: string
  /** date + "(" + weekStr + ")" + period */
  selectedTime: string
}

export interface VisitTimeChoice {
  appointmentTimeList: AppointmentDay[]
  appointmentRemarks: string
  /** index of the marked day */
  dayCur: number
  /** text of the marked period; kept when another day is marked */
  timeCur: string
}

export const VISIT_TIME_TITLE = ' 请选择上门时间 '

export function createVisitTimeChoice(): VisitTimeChoice {
  return { appointmentTimeList: [], appointmentRemarks: '', dayCur: 0, timeCur: '' }
}

/** The server's days as the panel reads them; missing fields and lists read as empty. */
export function readDays(raw: unknown): AppointmentDay[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((d) => ({
    date: text(d.date),
    subDate: text(d.subDate),
    weekStr: text(d.weekStr),
    list: (Array.isArray(d.list) ? d.list : []).filter(isRecord).map((p) => ({ period: text(p.period) })),
  }))
}

/** New days: the first day and its first period are marked. */
export function takeDays(choice: VisitTimeChoice, days: AppointmentDay[], remarks?: string): void {
  choice.appointmentTimeList = days
  if (remarks !== undefined) choice.appointmentRemarks = remarks
  choice.dayCur = 0
  choice.timeCur = days[0]?.list[0]?.period ?? ''
}

export function dayLabel(day: AppointmentDay): string {
  return ` ${day.subDate}（${day.weekStr}） `
}

export function tapDay(choice: VisitTimeChoice, index: number): void {
  if (index >= 0 && index < choice.appointmentTimeList.length) choice.dayCur = index
}

export function tapPeriod(choice: VisitTimeChoice, period: string): void {
  choice.timeCur = period
}

export function selectedTimeText(date: string, weekStr: string, period: string): string {
  return `${date}(${weekStr})${period}`
}

/**
 * The record for "确定"; null while no days are loaded or when the marked day offers no period with
 * the marked text (the order would carry a slot the server never offered).
 */
export function confirmChoice(choice: VisitTimeChoice): PickedVisitTime | null {
  const day = choice.appointmentTimeList[choice.dayCur]
  if (!day || !day.list.some((p) => p.period === choice.timeCur)) return null
  return {
    chosenDate: day.date,
    chosenTime: choice.timeCur,
    selectedTime: selectedTimeText(day.date, day.weekStr, choice.timeCur),
  }
}

/**
 * `selectedTime` back into its parts: the date before the first "(", the weekday up to the ")" that
 * closes it, the period after that. Weekday texts hold no brackets, so a period that does keeps them.
 */
export function splitSelectedTime(selectedTime: string): { date: string; weekStr: string; period: string } {
  const open = selectedTime.indexOf('(')
  if (open < 0) return { date: selectedTime, weekStr: '', period: '' }
  const close = selectedTime.indexOf(')', open)
  if (close < 0)
    return { date: selectedTime.slice(0, open), weekStr: selectedTime.slice(open + 1), period: '' }
  return {
    date: selectedTime.slice(0, open),
    weekStr: selectedTime.slice(open + 1, close),
    period: selectedTime.slice(close + 1),
  }
}

/** GET `index/selectTime` {forceFormat: 1}, without a login token. */
export async function loadSelectTime(vlx: VlxModule): Promise<Result<AppointmentSchedule>> {
  const result = await mainCall<Partial<AppointmentSchedule>>(
    { $vlx: vlx },
    { url: 'index/selectTime', method: 'GET', data: { forceFormat: 1 } },
  )
  if (!result.ok) return result
  const data = isRecord(result.data) ? result.data : {}
  return {
    ...result,
    data: {
      appointmentTimeList: readDays(data.appointmentTimeList),
      appointmentRemarks: text(data.appointmentRemarks),
    },
  }
}

/**
 * GET `member/v1/order/timeSelector` on the shop API: its `data` is the bare list of days. Settles
 * only on success and on a transport failure, like the shop client itself.
 */
export async function loadTimeSelector(r: ShopClient): Promise<Result<AppointmentDay[]>> {
  const result = await shopCall<unknown>({ $r: r }, 'get', 'member/v1/order/timeSelector')
  return result.ok ? { ...result, data: readDays(result.data) } : result
}
