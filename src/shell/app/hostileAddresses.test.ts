/*
 * Sends each listed address through two ways into the in-app web page, a deep link and a tapped
 * notification, and expects nothing to be loaded. Every attempt starts its own app with consent
 * given, and webViewSrc reads the outcome from the top page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '@/app/testing'
import { launchOptionsFromHash } from '@/runtime/web/address'
import { escapeUrl } from '../content/escape'
import type InAppWebPage from '../webview/InAppWebPage'
import { HOSTILE_ADDRESSES } from '../../../e2e/hostileAddresses'

const WEB_ROUTE = 'pages/webViewActivity/webViewActivity'

/** the in-app web page's loaded address, or null when no web page opened */
function webViewSrc(t: ReturnType<typeof createTestApp>): string | null {
  const top = t.router.top()
  return top?.route === WEB_ROUTE ? (top.page as InAppWebPage).webView.state.src : null
}

describe('hostile web addresses', () => {
  it.each(HOSTILE_ADDRESSES)('%s, in a deep link, leaves the web view empty', async (_, address) => {
    // Tries both the app's own escaping and standard percent-encoding, since a link may arrive in
    // either form.
    for (const value of [escapeUrl(address), encodeURIComponent(address)]) {
      const t = createTestApp({ consent: true })
      await t.start(launchOptionsFromHash(`#/${WEB_ROUTE}?redirectUrl=${value}`))
      await flush()
      // Passes when no web page opened (null) as well as when one opened with an empty address.
      expect(webViewSrc(t) ?? '').toBe('')
    }
  })

  it.each(HOSTILE_ADDRESSES)('%s, in a tapped notification, opens no web page', async (_, address) => {
    const t = createTestApp({ consent: true })
    await t.start()
    await flush()
    // The opened listener must already be registered, hence the start and flush before it.
    t.native.pushListeners.opened[0]!({ notificationExtras: JSON.stringify({ url: address }) })
    await flush()
    expect(webViewSrc(t) ?? '').toBe('')
  })
})
