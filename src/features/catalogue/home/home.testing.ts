// The home page under test: opened on the in-process app with a phone, an optional token and entry
// query, with the navigation it makes and the requests it sent.

import { vi } from 'vitest'
import { createTestApp, flush, type SentRequest, type TestApp, type TestAppOptions } from '@/app/testing'
import { DEMO_TOKEN, logIn } from '@/app/steps.testing'
import type { MemoryDeviceOptions } from '@/runtime/device'
import { escapeUrl } from '@/shell/content/escape'
import type HomePage from './HomePage'

export { bodyOf, queryOf } from '@/app/steps.testing'
export const TOKEN = DEMO_TOKEN
export const IPHONE: MemoryDeviceOptions = {
  systemInfo: { platform: 'ios', model: 'iPhone', deviceModel: 'iPhone14,5' },
}
export const webPage = (address: string) =>
  `/pages/webViewActivity/webViewActivity?redirectUrl=${escapeUrl(address)}`

export interface Launch {
  device?: MemoryDeviceOptions
  query?: Record<string, string>
  token?: string
  options?: TestAppOptions
  /** scripts the stand-in before the start */
  before?: (t: TestApp) => void
}

export async function openHome({ device = IPHONE, query, token, options, before }: Launch = {}) {
  const t = createTestApp({ consent: true, device, ...options })
  if (token) logIn(t, token)
  before?.(t)
  const navigateTo = vi.spyOn(t.router, 'navigateTo')
  const switchTab = vi.spyOn(t.router, 'switchTab')
  await t.start(query ? { path: 'pages/index/index', query } : {})
  await flush(30)
  const home = t.router.stack[0]!.page as HomePage
  const opened = () => navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.url))
  const switched = () => switchTab.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.url))
  return { t, home, opened, switched }
}

/** The main API action of a request ("v3.index/rate"), or the shop path. */
export function endpoint(r: SentRequest): string {
  const main = /\/client\.(.+)\.html$/.exec(r.path)
  return main ? main[1]! : r.path.replace(/^\/stand-in\/shop\//, 'shop:')
}
