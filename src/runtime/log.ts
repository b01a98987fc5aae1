// Diagnostic logging only. Values that may carry the login token are masked before they are printed.

const TOKEN_PARAM = /([?&#](?:mini_token|token|error_token)=)[^&#\s"']*/gi

/** Masks token query parameters inside any text that may be logged. */
export function maskSecrets(text: string): string {
  return text.replace(TOKEN_PARAM, '$1***')
}

const SECRET_KEYS = /^(token|loginkey|mini_token|error_token|authorization)$/i

/** Strings are masked; records and lists are copied with their secret fields masked. */
function render(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskSecrets(value)
  if (value instanceof Error) return maskSecrets(value.message)
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (Array.isArray(value)) return value.map((item) => render(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) && item !== '' && item != null ? '***' : render(item, depth + 1)
  }
  return out
}

export interface Logger {
  info(where: string, ...values: unknown[]): void
  warn(where: string, ...values: unknown[]): void
  error(where: string, ...values: unknown[]): void
}

export function createLogger(sink: Pick<Console, 'info' | 'warn' | 'error'> = console): Logger {
  return {
    info: (where, ...values) => sink.info(`[${where}]`, ...values.map(render)),
    warn: (where, ...values) => sink.warn(`[${where}]`, ...values.map(render)),
    error: (where, ...values) => sink.error(`[${where}]`, ...values.map(render)),
  }
}

/** Silent logger that keeps lines for tests to inspect. */
export function createRecordingLogger(): Logger & { lines: string[] } {
  const lines: string[] = []
  const push =
    (level: string) =>
    (where: string, ...values: unknown[]) => {
      lines.push(
        `${level} [${where}] ${values
          .map((v) => (typeof v === 'string' ? v : safeJson(render(v))))
          .map(String)
          .map(maskSecrets)
          .join(' ')}`,
      )
    }
  return { lines, info: push('info'), warn: push('warn'), error: push('error') }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
