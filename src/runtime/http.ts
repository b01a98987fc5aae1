// Transport: one request in, one answer (status, body, response headers) or one failure out.
// Bodies are JSON unless the caller asks for a form; answers are parsed as JSON when they parse,
// otherwise kept as text, as a phone runtime's request API does.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  /** milliseconds; the runtime's default is 15,000 */
  timeout?: number
}

export interface HttpAnswer {
  ok: true
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  ok: false
  errMsg: string
}

export type HttpResult = HttpAnswer | HttpFailure

export interface Transport {
  request(req: HttpRequest): Promise<HttpResult>
}

export const DEFAULT_REQUEST_TIMEOUT = 15_000

export type FetchLike = (input: Request) => Promise<Response>

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

function formEncode(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    params.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
  }
  return params.toString()
}

/**
 * A query value as text. Lists and null are written the way the request signature writes them
 * ("1,2", "null"), so a signed GET request reads the same on both ends; records go as JSON.
 */
export function queryText(value: unknown): string {
  if (Array.isArray(value))
    return value.map((item) => (item === null || item === undefined ? '' : queryText(item))).join(',')
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Builds the fetch `Request` for a runtime request: GET data goes to the query, other bodies as JSON or form. */
export function toFetchRequest(req: HttpRequest, origin: string, signal?: AbortSignal): Request {
  const method = req.method ?? 'GET'
  const url = new URL(req.url, origin)
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.header ?? {})) headers.set(k, String(v))
  let body: string | undefined
  const data = req.data
  if (method === 'GET') {
    if (data && typeof data === 'object') {
      for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
        if (v === undefined) continue
        url.searchParams.append(k, queryText(v))
      }
    }
  } else if (data !== undefined) {
    const type = headerValue(req.header, 'content-type') ?? 'application/json'
    if (type.includes('x-www-form-urlencoded') && data && typeof data === 'object') {
      body = formEncode(data as Record<string, unknown>)
    } else {
      body = typeof data === 'string' ? data : JSON.stringify(data)
    }
    if (!headers.has('content-type')) headers.set('content-type', type)
  }
  return new Request(url, { method, headers, body, signal })
}

/** Transport over `fetch`. Relative addresses resolve against `origin` (the page's own in a browser). */
export function createFetchTransport(fetchFn: FetchLike, origin: string): Transport {
  return {
    async request(req) {
      const controller = new AbortController()
      const timeout = req.timeout ?? DEFAULT_REQUEST_TIMEOUT
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, timeout)
      try {
        const res = await fetchFn(toFetchRequest(req, origin, controller.signal))
        const text = await res.text()
        let data: unknown = text
        if (text !== '') {
          try {
            data = JSON.parse(text)
          } catch {
            data = text
          }
        }
        const header: Record<string, string> = {}
        res.headers.forEach((value, key) => {
          header[key] = value
        })
        return { ok: true, statusCode: res.status, data, header }
      } catch (err) {
        return {
          ok: false,
          errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(err as Error).message}`,
        }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** Case-insensitive read of a response header. */
export function readHeader(header: Record<string, string>, name: string): string | undefined {
  return headerValue(header, name)
}
