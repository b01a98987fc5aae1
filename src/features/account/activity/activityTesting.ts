// Test helpers of the activity pages: the app with every page but these a stub, opened on one
// activity page with an optional token, the navigation it makes, and the requests it sent.

import { vi } from 'vitest'
import { createTestApp, flush, stubEntries, type SentRequest, type TestApp } from '@/app/testing'
import { PAGE_ENTRIES } from '@/app/pageTable'
import { recordNavigation, type NavCall } from '@/runtime/testing/navigation'
import { emptyAddress, type ServiceAddress } from '@/features/checkout'
import { keepToken } from '@/shell/session'
import { ACTIVITY_NAME } from '../../../../server/handlers/account/activity'

export const TOKEN = 'dev-token-1'
export { ACTIVITY_NAME }

const REAL = new Set([
  'subPages/views/activity/blindBox',
  'subPages/views/activity/myPrize',
  'subPages/views/activity/prizeDetail',
  'subPages/views/activity/rules',
])

export interface Opened<P> {
  t: TestApp
  page: P
  navs: NavCall[]
}

/** Opens `url` (an activity page) on an app whose other pages are stubs. */
export async function openActivityPage<P>(
  url: string,
  { token = TOKEN, before }: { token?: string; before?: (t: TestApp) => void } = {},
): Promise<Opened<P>> {
  const stubs = stubEntries()
  const t = createTestApp({ entries: PAGE_ENTRIES.map((e, i) => (REAL.has(e.route) ? e : stubs[i]!)) })
  if (token) keepToken(t, token)
  before?.(t)
  const navs = recordNavigation(t)
  await t.router.navigateTo(url)
  await settle()
  return { t, page: t.top() as P, navs }
}

/** Lets answers arrive (under fake timers too). */
export async function settle(ms = 1): Promise<void> {
  await flush(20)
  await vi.advanceTimersByTimeAsync(ms)
  await flush(20)
}

export const fields = (r: SentRequest | undefined): Record<string, string> => {
  if (!r) throw new Error('no such request was sent')
  return r.method === 'GET'
    ? Object.fromEntries(new URL(r.url).searchParams)
    : r.headers['content-type']?.includes('json')
      ? (JSON.parse(r.body || '{}') as Record<string, string>)
      : Object.fromEntries(new URLSearchParams(r.body))
}

/** The address the book would post for its first row. */
export const PICKED: ServiceAddress = {
  ...emptyAddress(),
  addressId: 7001,
  contact: '张三',
  mobileNum: '13800000001',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '科技园',
}
