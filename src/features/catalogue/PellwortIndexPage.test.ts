/*
 * Opens both sister-shop pages in a test app through its router and checks what they do on load.
 * For the entry page it follows the recorded navigations, the page stack and the tab bar; for the
 * member page it reads the child web view's address and offset. Both tests run under a faked clock
 * that is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/app/testing'
import { escapeUrl } from '@/shell/content/escape'
import { settings } from '@/shell/config/settings'
import type InAppWebPage from '@/shell/webview/InAppWebPage'
import type PellwortIndexPage from './PellwortIndexPage'
import { sisterShopStoreAddress } from './PellwortIndexPage'
import type PellwortWebviewPage from './PellwortWebviewPage'
import { sisterShopMemberAddress } from './PellwortWebviewPage'
import { recordNavigation } from '@/runtime/testing/navigation'
import { settle } from './picker/catalogue.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sister-shop entry pages', () => {
  it('the entry page hands over to the web store once per load, and again on a tap', async () => {
    const t = createTestApp()
    const navs = recordNavigation(t)
    await t.router.navigateTo('/pages/pellwort/index')
    // the web page's module loads first
    await vi.waitFor(() => expect(t.stack()).toHaveLength(2))
    const store = `${settings.sisterShopWebBase.replace(/\/+$/, '')}`
    expect(store.endsWith('/h5')).toBe(true)
    expect(navs.map((n) => n.url)).toEqual([
      '/pages/pellwort/index',
      `/pages/webViewActivity/webViewActivity?redirectUrl=${escapeUrl(store)}&navBarBg=%23E02020`,
    ])
    expect(t.stack()).toEqual(['pages/pellwort/index', 'pages/webViewActivity/webViewActivity'])
    expect(t.top<InAppWebPage>()!.data.navBarBg).toBe('#E02020')
    expect(t.app.win.systemTabBarVisible).toBe(false)

    // Coming back must not run the hand-over again, or the customer would be sent straight back
    // into the store: the count stays at 2, and the tap below makes it 3.
    await t.router.navigateBack()
    await settle()
    expect(navs).toHaveLength(2)
    t.top<PellwortIndexPage>()!.goToPellwort_mini()
    await settle()
    expect(navs).toHaveLength(3)
    expect(navs.at(-1)!.query.redirectUrl).toBe(escapeUrl(sisterShopStoreAddress()))
  })

  it('the member page lays its web view under the status bar and the title bar', async () => {
    const t = createTestApp({ device: { systemInfo: { statusBarHeight: 30 } } })
    await t.router.navigateTo('/pages/pellwort/appWebview')
    const page = t.top<PellwortWebviewPage>()!
    // The offset is the 30 px status bar plus the 44 px title bar, 74.
    expect(page.data.webview).toEqual({ src: sisterShopMemberAddress(), top: 74 })
    // The trailing slash goes before the path is joined, so "/h5/" does not give "/h5//pages".
    expect(sisterShopMemberAddress('https://m.kelvaro.test/h5/')).toBe(
      'https://m.kelvaro.test/h5/pages/member/index/index?noTab=1',
    )
  })
})
