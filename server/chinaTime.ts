// The stand-in's one clock face: the real servers write every date and time in China time (UTC+8,
// no daylight saving), whatever zone the machine running the stand-in is set to.

const CHINA_OFFSET_MS = 8 * 3600_000

const two = (n: number) => String(n).padStart(2, '0')

/** the instant as a date in China: its year, month (1-12), day, hours, minutes and seconds */
function partsOf(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  }
}

/** "2027-01-02" */
export function chinaDate(ms: number): string {
  const p = partsOf(ms)
  return `${p.year}-${two(p.month)}-${two(p.day)}`
}

/** "2027-01-02 10:00:00" */
export function chinaDateTime(ms: number): string {
  const p = partsOf(ms)
  return `${chinaDate(ms)} ${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`
}

/** "20270102", the day part of order numbers */
export const chinaDayStamp = (ms: number): string => chinaDate(ms).replace(/-/g, '')

/** minutes since midnight in China */
export function chinaMinutesOfDay(ms: number): number {
  const p = partsOf(ms)
  return p.hours * 60 + p.minutes
}

/** the instant of midnight in China `days` after the day of `ms` (0: that day's own midnight) */
export function chinaMidnight(ms: number, days = 0): number {
  const p = partsOf(ms)
  return Date.UTC(p.year, p.month - 1, p.day + days) - CHINA_OFFSET_MS
}

/** the day of the week in China, 0 for Sunday */
export const chinaWeekday = (ms: number): number => new Date(ms + CHINA_OFFSET_MS).getUTCDay()
