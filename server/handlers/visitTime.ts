// Bookable visit days: the main API's `index/selectTime` (with the notice) and the shop API's
// `member/v1/order/timeSelector` (the bare list). Seven days from today in China time; today offers
// only the periods that start at least an hour from now, so late in the day it offers none.

import { main, shop } from '../registry'
import { ok, shopOk } from '../helpers'
import { chinaDate, chinaMidnight, chinaMinutesOfDay, chinaWeekday } from '../chinaTime'

export interface DayFixture {
  date: string
  subDate: string
  weekStr: string
  list: { period: string }[]
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export const MAIN_PERIODS = [
  '09:00-11:00',
  '11:00-13:00',
  '13:00-15:00',
  '15:00-17:00',
  '17:00-19:00',
  '19:00-21:00',
]
export const SHOP_PERIODS = ['09:00-12:00', '12:00-15:00', '15:00-18:00', '18:00-21:00(加急)']
export const VISIT_REMARKS = '工程师将在所选时间段内上门，如需改约请提前联系客服'

export function visitDays(periods: string[], now = Date.now(), count = 7): DayFixture[] {
  const minutesNow = chinaMinutesOfDay(now)
  const days: DayFixture[] = []
  for (let i = 0; i < count; i++) {
    const day = chinaMidnight(now, i)
    const [, month = '', date = ''] = chinaDate(day).split('-')
    const open = periods.filter((p) => {
      if (i > 0) return true
      const [h = NaN, m = NaN] = p.slice(0, 5).split(':').map(Number)
      return h * 60 + m >= minutesNow + 60
    })
    days.push({
      date: chinaDate(day),
      subDate: `${month}-${date}`,
      weekStr: i === 0 ? '今天' : i === 1 ? '明天' : (WEEK[chinaWeekday(day)] ?? ''),
      list: open.map((period) => ({ period })),
    })
  }
  return days
}

main('index/selectTime', () =>
  ok({ appointmentTimeList: visitDays(MAIN_PERIODS), appointmentRemarks: VISIT_REMARKS }),
)

shop('GET member/v1/order/timeSelector', () => shopOk(visitDays(SHOP_PERIODS)))
