// Which web pages may receive the login token in their `mini_token` parameter: any link can open
// the login page or a banner, so the token goes only to the service's own pages.

import { settings } from './config/settings'

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/** the app's own origin, against which relative addresses resolve */
function appOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin
  return typeof origin === 'string' && origin.startsWith('http') ? origin : 'http://localhost'
}

/** The hosts whose pages may get the token: the resource host's and the configured list. */
export function tokenHostsOf(base: string, listed: string = settings.tokenHosts): string[] {
  const hosts = listed
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
  try {
    hosts.push(new URL(settings.apiHash, base).host)
  } catch {
    // a resource host that is no address names no host
  }
  return hosts
}

/**
 * Whether `address` may carry the login token: https on one of the service's hosts, or plain http
 * only on this machine's loopback address (the stand-in back end). Credentials in the address and
 * anything that does not parse are refused.
 */
export function mayCarryToken(
  address: string,
  base: string = appOrigin(),
  hosts: readonly string[] = tokenHostsOf(base),
): boolean {
  let target: URL
  try {
    target = new URL(address, base)
  } catch {
    return false
  }
  if (target.username || target.password || !hosts.includes(target.host)) return false
  return target.protocol === 'https:' || (target.protocol === 'http:' && LOOPBACK.has(target.hostname))
}
