// Money: server amounts are yuan as numbers or decimal texts ("1299.00"). They are added and
// compared in whole fen, and shown in one of two forms: two decimals, or the plain shortest form.

/** A price that is not fixed yet. */
export const PRICE_PENDING = '待定'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** fen past what a number holds exactly are not a price; -0 becomes 0 */
function exactFen(fen: number): number {
  return Number.isSafeInteger(fen) ? fen + 0 : 0
}

/**
 * Yuan (number or decimal text) in whole fen, rounded half up on the third decimal; 0 when not a
 * price, or when the amount is past what whole fen hold exactly.
 */
export function toFen(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    // the shortest decimal text of the number; exponent forms are far outside any price
    if (String(value).includes('e')) return exactFen(Math.round(value * 100))
  }
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const m = DECIMAL.exec(String(value).trim())
  if (!m || ((m[2] ?? '') === '' && (m[3] ?? '') === '')) return 0
  const decimals = (m[3] ?? '').padEnd(3, '0')
  const fen = Number(m[2] || '0') * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return exactFen(m[1] === '-' ? -fen : fen)
}

/**
 * Whole fen as yuan with two decimals: 84900 -> "849.00". A part fen is rounded first (so -0.5 fen
 * is "0.00", never "-0.00"); NaN, Infinity and amounts past exact fen show as "0.00".
 */
export function formatFen(fen: number): string {
  const whole = exactFen(Math.round(fen))
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Whole fen as a yuan number for records that carry one (84950 -> 849.5), read as formatFen reads them. */
export function fenToYuan(fen: number): number {
  return exactFen(Math.round(fen)) / 100
}

/** Whole fen as yuan in the plain shortest form: 84900 -> "849", 84950 -> "849.5". */
export function formatFenPlain(fen: number): string {
  return formatFen(fen).replace(/\.?0+$/, '')
}

/** A server amount shown with two decimals. */
export function formatYuan(value: unknown): string {
  return formatFen(toFen(value))
}

/** A server amount shown in the plain shortest form, with no padding zeros. */
export function formatYuanPlain(value: unknown): string {
  return formatFenPlain(toFen(value))
}

/** A shown price behind its currency sign; a price not fixed yet is no amount and carries none. */
export function signedPrice(shown: string | number, sign: '¥' | '￥' = '¥'): string {
  return shown === PRICE_PENDING ? PRICE_PENDING : `${sign}${shown}`
}
