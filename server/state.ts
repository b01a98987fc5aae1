// In-memory state of one stand-in instance: what requests changed (logins, claims, orders).

import { boundedJson } from './boundedJson'

export interface ReceivedRequest {
  api: 'main' | 'shop' | 'other'
  path: string
  method: string
  /** the request's data as parsed; a body too long or too deep to keep is kept as `{ cut: text }` */
  data: unknown
  headers: Record<string, string>
}

export interface StandInState {
  /** valid login tokens -> user id */
  tokens: Map<string, { userId: number; mobile: string }>
  /** free-form per-feature state */
  bag: Map<string, unknown>
  /** the latest main and shop requests as received, for tests (kept by `logRequest`) */
  received: ReceivedRequest[]
}

export function createState(): StandInState {
  return {
    tokens: new Map([['dev-token-1', { userId: 10001, mobile: '13800000001' }]]),
    bag: new Map(),
    received: [],
  }
}

/** A feature's named slot in the state, created on first use. */
export function bagOf<T>(state: StandInState, name: string, create: () => T): T {
  let value = state.bag.get(name) as T | undefined
  if (value === undefined) {
    value = create()
    state.bag.set(name, value)
  }
  return value
}

// a long-running stand-in keeps the latest requests only, bounded in count and in size
export const RECEIVED_KEPT = 1000
export const RECEIVED_BYTES = 4 * 1024 * 1024
/** characters of one request's data kept in the log */
export const RECEIVED_DATA_CHARS = 4096

const sizes = new WeakMap<ReceivedRequest, number>()

function keptData(data: unknown): { data: unknown; chars: number } {
  if (typeof data === 'string')
    return { data: data.slice(0, RECEIVED_DATA_CHARS), chars: Math.min(data.length, RECEIVED_DATA_CHARS) }
  const { text, complete } = boundedJson(data, 32, RECEIVED_DATA_CHARS)
  return complete ? { data, chars: text.length } : { data: { cut: text }, chars: text.length }
}

/** Adds a request to the state's log, dropping the oldest beyond the log's bounds. */
export function logRequest(state: StandInState, entry: ReceivedRequest): void {
  const { data, chars } = keptData(entry.data)
  const kept = { ...entry, data }
  let size = chars * 2 + entry.path.length * 2
  for (const [k, v] of Object.entries(entry.headers)) size += (k.length + v.length) * 2
  sizes.set(kept, size)
  const log = state.received
  log.push(kept)
  while (log.length > RECEIVED_KEPT) log.shift()
  // summed afresh: tests may empty or edit the log themselves
  let bytes = log.reduce((sum, r) => sum + (sizes.get(r) ?? 0), 0)
  while (bytes > RECEIVED_BYTES && log.length > 1) bytes -= sizes.get(log.shift()!) ?? 0
}
