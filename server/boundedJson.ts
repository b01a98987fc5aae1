// JSON for what the stand-in keeps and shows of requests: a request body may be nested deeper than
// the serialiser's stack or be megabytes long, so the text stops at a depth and at a length.

export interface BoundedJson {
  text: string
  /** false when something was left out (too deep or too long) */
  complete: boolean
}

export const CUT_MARK = '…'

/**
 * `value` as JSON text of at most about `maxChars` characters, with values nested deeper than
 * `maxDepth` written as "…". Never throws: cycles, BigInts and throwing getters come out as "…" too.
 */
export function boundedJson(value: unknown, maxDepth = 32, maxChars = 4096): BoundedJson {
  const out: string[] = []
  let length = 0
  let complete = true
  const seen = new Set<object>()

  const write = (s: string): boolean => {
    if (length + s.length > maxChars) {
      out.push(s.slice(0, Math.max(0, maxChars - length)))
      length = maxChars
      complete = false
      return false
    }
    out.push(s)
    length += s.length
    return true
  }
  const cut = (): boolean => {
    complete = false
    return write(JSON.stringify(CUT_MARK))
  }

  // returns false once the length is used up: the caller stops writing
  const emit = (v: unknown, depth: number): boolean => {
    if (v === null || typeof v === 'boolean') return write(String(v))
    if (typeof v === 'number') return write(Number.isFinite(v) ? String(v) : 'null')
    if (typeof v === 'string') return write(JSON.stringify(v))
    if (typeof v !== 'object') return v === undefined || typeof v === 'function' ? write('null') : cut()
    if (depth >= maxDepth || seen.has(v)) return cut()
    seen.add(v)
    try {
      if (Array.isArray(v)) {
        if (!write('[')) return false
        for (let i = 0; i < v.length; i++) {
          if (i > 0 && !write(',')) return false
          if (!emit(v[i], depth + 1)) return false
        }
        return write(']')
      }
      if (!write('{')) return false
      let first = true
      for (const key of Object.keys(v)) {
        const item = (v as Record<string, unknown>)[key]
        if (item === undefined || typeof item === 'function') continue
        if (!first && !write(',')) return false
        first = false
        if (!write(`${JSON.stringify(key)}:`) || !emit(item, depth + 1)) return false
      }
      return write('}')
    } catch {
      return cut()
    } finally {
      seen.delete(v)
    }
  }

  emit(value, 0)
  return { text: out.join(''), complete }
}
