// Test helpers of the repair order pages: the app over the stand-in with the mine tab stubbed as the
// page below, the demo user logged in, the pages' navigation recorded, and the stand-in's orders.

import { createTestApp, stubEntries, type TestApp } from '@/app/testing'
import { DEMO_USER, logIn, settle } from '@/app/steps.testing'
import type { Page } from '@/runtime/page'
import { recordNavigation, type NavCall } from '@/runtime/testing/navigation'
import { advanceOrder, type OrderRecord } from '../../../server/handlers/repair-orders/records'
import { repairOrderStore } from '../../../server/handlers/repair-orders/store'
// loaded up front: a page module first imported under fake timers never finishes loading
import './RepairOrderListPage'
import './UnpaidOrdersPage'
import './RepairOrderDetailPage'

export { bodyOf, DEMO_TOKEN, DEMO_USER, queryOf, settle } from '@/app/steps.testing'
export const BELOW = 'pages/my/personCenter'

export interface Opened<P> {
  t: TestApp
  page: P
  navs: NavCall[]
}

export interface OpenOptions {
  loggedIn?: boolean
  before?: (t: TestApp) => void
}

export async function openPage<P extends Page>(url: string, options: OpenOptions = {}): Promise<Opened<P>> {
  const t = createTestApp({ entries: stubEntries((e) => e.route === BELOW) })
  if (options.loggedIn !== false) logIn(t)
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
