// The date-range picker's text form: each date as "YYYY-MM-DD" in local time.

const pad = (n: number) => String(n).padStart(2, '0')

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A chosen range as the picker hands it over: [start, end], or [] when not complete. */
export function rangeTexts(dates: readonly (Date | null | undefined)[]): string[] {
  const [start, end] = dates
  if (!(start instanceof Date) || !(end instanceof Date)) return []
  return [dateText(start), dateText(end)]
}

/** "YYYY-MM-DD" back to a local date; null when it is not one. */
export function parseDateText(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}
