// The top page's route and query in the address. The address bar holds a query only in its
// percent-encoded form, so each history entry also keeps the hash as written, and a reload gives the
// page back the very values it had.

import { parseRouteUrl, type PageQuery } from '../query'

/** The page a hash opens: its route and query as written ({} for none). */
export function launchOptionsFromHash(hash: string): { path?: string; query?: PageQuery } {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return {}
  const { route, query } = parseRouteUrl(text)
  return route ? { path: route, query } : {}
}

/** The hash as the address bar keeps it: the browser percent-encodes what a URL may not hold. */
export function addressForm(hash: string): string {
  return new URL(hash, 'http://address.invalid/').hash
}

/** The hash a start opens: the one kept with the history entry while it still matches the address. */
export function launchHash(historyState: unknown, locationHash: string): string {
  const kept = (historyState as { hash?: unknown } | null)?.hash
  return typeof kept === 'string' && addressForm(kept) === locationHash ? kept : locationHash
}

/**
 * The stack a reload rebuilds, bottom first, as the hashes each page was opened with: kept with the
 * history entry, and only while its top is still the page of the address (an address typed or
 * linked meanwhile opens its one page).
 */
export function launchStack(historyState: unknown, locationHash: string): string[] {
  const kept = (historyState as { stack?: unknown } | null)?.stack
  const hash = launchHash(historyState, locationHash)
  if (!Array.isArray(kept) || kept.length === 0 || !kept.every((h) => typeof h === 'string')) return [hash]
  const stack = kept as string[]
  return stack[stack.length - 1] === hash && addressForm(hash) === locationHash ? stack : [hash]
}

/**
 * The hash of an address that leads back into this app (same origin and path, with a page in its
 * hash), as a payment app's return link does; null for any other address.
 */
export function returnHash(address: string, here: string): string | null {
  let url: URL
  let base: URL
  try {
    base = new URL(here)
    url = new URL(address, base)
  } catch {
    return null
  }
  const sameApp = url.origin === base.origin && url.pathname === base.pathname
  return sameApp && launchOptionsFromHash(url.hash).path ? url.hash : null
}
