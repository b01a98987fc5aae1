// Test helpers of the account pages: the app with every other page a stub (so a test sees where a
// person lands), the navigation calls pages made, a scripted one-tap outcome, and letting answers
// arrive under fake timers.

import { createTestApp, stubEntries, type SentRequest, type TestApp } from '@/app/testing'
import { fields as plainFields } from '@/app/steps.testing'
import { recordNavigation, type NavCall } from '@/runtime/testing/navigation'
import type { OneTapResult } from '@/runtime/native/oneTapLogin'
import { decryptPayload } from '../../../server/handlers/secure'

export { settle } from '@/app/steps.testing'

const REAL = new Set(['pages/login/login', 'pages/forgetPassLogin/forgetPassLogin'])

export type { NavCall }

/** `real`: further routes whose own pages open (the login and reset pages always do). */
export function accountApp(real: readonly string[] = []): { t: TestApp; navs: NavCall[] } {
  const open = new Set([...REAL, ...real])
  const t = createTestApp({ entries: stubEntries((e) => !open.has(e.route)) })
  return { t, navs: recordNavigation(t, { back: true }) }
}

/** The outcome the platform's one-tap login gives from now on. */
export function scriptOneTap(t: TestApp, outcome: OneTapResult): void {
  t.native.native.oneTapLogin.login = async (style) => {
    t.native.calls.push({ bridge: 'oneTapLogin', op: 'login', args: [style] })
    return outcome
  }
}

export const oneTapOps = (t: TestApp) =>
  t.native.calls.filter((c) => c.bridge === 'oneTapLogin').map((c) => c.op)

/** The fields of a request: a GET's query, a POST's JSON body, a secure request's opened payload. */
export function fields(request: SentRequest | undefined): Record<string, unknown> {
  let data = plainFields(request)
  if (typeof data.payload === 'string')
    data = JSON.parse(decryptPayload(data.payload)) as Record<string, unknown>
  return data
}
