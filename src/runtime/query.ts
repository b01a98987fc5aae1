// Route queries reach a page exactly as written: split at the first "?", at each "&" and at each
// pair's first "=", with no decoding. Values that may carry "&", "=", "#", "?" or "%" are encoded
// when a route is built and read back with `decodeQueryValue`, which keeps text that does not decode.

export type PageQuery = Record<string, string>

export function splitUrl(url: string): { path: string; search: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, search: '' } : { path: url.slice(0, i), search: url.slice(i + 1) }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else if (eq > 0) query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return query
}

/** "/pages/a/b?x=1" -> route "pages/a/b" and its query. Leading slashes are dropped. */
export function parseRouteUrl(url: string): { route: string; query: PageQuery; search: string } {
  const { path, search } = splitUrl(url)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(search), search }
}

/** Joins a query as written; values are not encoded here (see `encodeQueryValue`). */
export function buildQuery(query: Record<string, string | number | boolean | undefined | null>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** A lone surrogate has no UTF-8 form; it is written as U+FFFD, as a text encoder does. */
export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(String(value).replace(/\p{Cs}/gu, '\uFFFD'))
}

/** Decodes a query value when it decodes; a stray "%" leaves the raw text. */
export function decodeQueryValue(value: string | undefined | null): string {
  if (value === undefined || value === null) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
