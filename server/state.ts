// In-memory state of one stand-in instance: what requests changed (logins, claims, orders).

export interface StandInState {
  /** valid login tokens -> user id */
  tokens: Map<string, { userId: number; mobile: string }>
  /** free-form per-feature state */
  bag: Map<string, unknown>
  /** every main and shop request as received, for tests */
  received: {
    api: 'main' | 'shop' | 'other'
    path: string
    method: string
    data: unknown
    headers: Record<string, string>
  }[]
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
