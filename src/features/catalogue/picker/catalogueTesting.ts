// Test helpers of the catalogue pages: the fields of a request that reached the stand-in, and letting
// answers and the pages' one-turn refills happen under fake timers.

import { vi } from 'vitest'
import { flush, type SentRequest } from '@/app/testing'

/** The query fields of a GET request as the stand-in read them. */
export function fields(request: SentRequest | undefined): Record<string, string> {
  if (!request) throw new Error('no such request was sent')
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** Lets answers arrive and one-turn refills run. */
export async function settle(ms = 1): Promise<void> {
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}
