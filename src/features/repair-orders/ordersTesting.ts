// Test helpers of the repair order pages: the app over the stand-in with the mine tab stubbed as the
// page below, the demo user logged in, the pages' navigation recorded, and the stand-in's orders.

import { vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { PAGE_ENTRIES } from '@/app/pageTable'
import { Page } from '@/runtime/page'
import { recordNavigation, type NavCall } from '@/runtime/testing/navigation'
import { keepToken } from '@/shell/session'
import { advanceOrder, type OrderRecord } from '../../../server/handlers/repair-orders/records'
import { repairOrderStore } from '../../../server/handlers/repair-orders/store'
// loaded up front: a page module first imported under fake timers never finishes loading
import './RepairOrderListPage'
import './UnpaidOrdersPage'
import './RepairOrderDetailPage'

export const DEMO_TOKEN = 'dev-token-1'
export const DEMO_USER = 10001
export const BELOW = 'pages/my/personCenter'

class StubPage extends Page {
  readonly data = {}
}

export interface Opened<P> {
  t: TestApp
  page: P
  navs: NavCall[]
}

export interface OpenOptions {
  loggedIn?: boolean
  before?: (t: TestApp) => void
}

/** Lets answers arrive, then `ms` of the fake clock pass. */
export async function settle(ms = 1): Promise<void> {
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

export async function openPage<P extends Page>(url: string, options: OpenOptions = {}): Promise<Opened<P>> {
  const t = createTestApp({
    entries: PAGE_ENTRIES.map((e) =>
      e.route === BELOW ? { ...e, controller: async () => ({ default: StubPage }) } : e,
    ),
  })
  if (options.loggedIn !== false) keepToken(t, DEMO_TOKEN)
  options.before?.(t)
  await t.router.reLaunch(`/${BELOW}`)
  const navs = recordNavigation(t, { back: true })
  await t.router.navigateTo(url)
  const page = t.top<P>()!
  await settle()
  return { t, page, navs }
}

/** the demo user's kept order of this number */
export function record(t: TestApp, orderNo: string): OrderRecord {
  const order = repairOrderStore(t.standIn.state).orders.find((o) => o.orderNo === orderNo)
  if (!order?.record) throw new Error(`no order ${orderNo}`)
  return order.record
}

export const advance = (t: TestApp, orderNo: string) => advanceOrder(t.standIn.state, orderNo)

/** the seeded order at this place of the fixture (1 = newest) */
export const seeded = (n: number) => `VS${DEMO_USER}${String(n).padStart(3, '0')}`

/** the query of a GET request as sent */
export function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams)
}

/** the body of a POST request as sent */
export function bodyOf(body: string): Record<string, unknown> {
  return JSON.parse(body) as Record<string, unknown>
}
