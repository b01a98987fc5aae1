// Reading answers and stored records: the server's fields arrive as whatever it sent, so every read
// narrows first. `text` is the one conversion of a field into display text.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Display text of a field: texts as they are, numbers, booleans and bigints in their plain form,
 * anything else (absent, a record, a list, a symbol) as empty text. Never calls an object's own
 * `toString`, which an answer can break.
 */
export function text(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value)
    default:
      return ''
  }
}

/** Only a string counts (numbers read as empty too): for fields whose text form is a contract. */
export function stringOnly(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Lists only: anything else the server may send for "none" reads as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
