// The trade-in pages under test: opened on the in-process app, with the navigation they make and
// the requests they sent, under fake timers.

import { vi } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '@/app/testing'
import { DEMO_TOKEN, logIn, settle } from '@/app/steps.testing'
import type { Page } from '@/runtime/page'
import { recordNavigation, type NavCall } from '@/runtime/testing/navigation'

export { bodyOf, queryOf, settle } from '@/app/steps.testing'
export const TOKEN = DEMO_TOKEN

export const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

export interface Opened<P extends Page> {
  t: TestApp
  page: P
  navs: NavCall[]
}

export interface OpenOptions extends TestAppOptions {
  token?: string
  before?: (t: TestApp) => void
}

/** Opens `url` over a stub first page; `reLaunch` for the tab, a push for the others. */
export async function openPage<P extends Page>(url: string, options: OpenOptions = {}): Promise<Opened<P>> {
  const { token, before, ...appOptions } = options
  const t = createTestApp({ consent: true, ...appOptions })
  if (token) logIn(t, token)
  before?.(t)
  const navs = recordNavigation(t, { back: true })
  if (url.startsWith('/pages/recycle/index')) await t.router.reLaunch(url)
  else await t.router.navigateTo(url)
  await settle()
  navs.length = 0
  return { t, page: t.top<P>()!, navs }
}
