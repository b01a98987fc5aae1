// The recycle order list and detail under test: opened above another page (they go back when nobody
// is logged in), with the hotline record the home page stores.

import { createTestApp, type TestApp } from '@/app/testing'
import { recordNavigation, type NavCall } from '@/runtime/testing/navigation'
import type { Page } from '@/runtime/page'
import { writeStored } from '@/shell/storageKeys'
import { logIn, settle } from '@/app/steps.testing'
import { TOKEN } from './tradeIn.testing'

export const BELOW = 'pages/recycle/search'
export const HOTLINE = '400-820-1234'

export interface OpenedOrders<P extends Page> {
  t: TestApp
  page: P
  navs: NavCall[]
}

export async function openOrdersPage<P extends Page>(
  url: string,
  { token = TOKEN, before }: { token?: string; before?: (t: TestApp) => void } = {},
): Promise<OpenedOrders<P>> {
  const t = createTestApp({ consent: true })
  if (token) logIn(t, token)
  before?.(t)
  await t.router.navigateTo(`/${BELOW}`)
  await settle()
  const navs = recordNavigation(t, { back: true })
  await t.router.navigateTo(url)
  await settle()
  navs.length = 0
  return { t, page: t.top<P>()!, navs }
}

export function storeHotLine(t: TestApp, hotLine: unknown = { fix: '400-000-0000', recycle: HOTLINE }): void {
  writeStored(t, 'mainAllDate', { url: {}, hotLine })
}

export const calls = (t: TestApp) => t.native.callsOf('phoneCall', 'makePhoneCall').map((c) => c.args[0])
