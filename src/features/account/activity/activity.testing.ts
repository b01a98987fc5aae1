// Test helpers of the activity pages: the app with every page but these a stub, opened on one
// activity page with an optional token, the navigation it makes, and the requests it sent.

import { createTestApp, stubEntries, type TestApp } from '@/app/testing'
import { DEMO_TOKEN, logIn, settle } from '@/app/steps.testing'
import { recordNavigation, type NavCall } from '@/runtime/testing/navigation'
import { emptyAddress, type ServiceAddress } from '@/domain/address'
import { ACTIVITY_NAME } from '../../../../server/handlers/account/activity'

export const TOKEN = DEMO_TOKEN
export { ACTIVITY_NAME }
export { fields, settle } from '@/app/steps.testing'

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
  const t = createTestApp({ entries: stubEntries((e) => !REAL.has(e.route)) })
  if (token) logIn(t, token)
  before?.(t)
  const navs = recordNavigation(t)
  await t.router.navigateTo(url)
  await settle()
  return { t, page: t.top() as P, navs }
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
