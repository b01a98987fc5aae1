/*
 * Checks what the agreement page makes of its opening query: the attribution record, the web
 * view's address built from it, and the page a posted message leads to. The tests open the page by
 * real navigation in a test app, with an optional preparation step such as a login. The
 * attribution cases compare the record held by the page with the one decoded back out of the
 * address, so a loss in encoding shows up. The message cases push messages into the web view and
 * look at the recorded navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { settings } from '@/shell/config/settings'
import type ProtectionAgreementPage from './ProtectionAgreementPage'
import { telecomAgreementRoute, telecomSubmitOrderRoute } from '@/routes/protection'
import { logIn, recordNavigation, settle, type NavCall } from './protection.testing'

beforeEach(() => {
  // Only the listed timers and `Date` are faked; promise callbacks stay real, so awaited steps can
  // finish without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `before` runs ahead of the navigation, so a login made there is in place when the page loads.
 * Recording also starts before the page is opened, so tests filter `navs` by route or take the
 * last entry instead of counting them all.
 */
async function openAgreement(
  query: Parameters<typeof telecomAgreementRoute.url>[0],
  before?: (t: TestApp) => void,
): Promise<{ t: TestApp; page: ProtectionAgreementPage; navs: NavCall[] }> {
  const t = createTestApp()
  before?.(t)
  const navs = recordNavigation(t)
  await t.router.navigateTo(telecomAgreementRoute.url(query))
  await settle()
  return { t, page: t.top<ProtectionAgreementPage>()!, navs }
}

/**
 * Carries no "?" itself: `code` adds it, and the bare address serves as the case without a query.
 */
const STORE = 'https://store.test/agreement'
/** A store code as the scanner hands it: the whole address URI-encoded in `q`. */
const code = (query: string) => `${STORE}?${query}`

/** The record the agreement web page reads back from its address, as a browser decodes it. */
function recordInAddress(url: string): unknown {
  // The base address only lets `URL` parse a relative address; an absolute one ignores it.
  // `searchParams` undoes one level of percent-encoding.
  const search = new URL(url, 'http://app.test/').searchParams
  expect(search.get('type')).toBe('1')
  return JSON.parse(search.get('params') ?? 'null')
}

describe('where the attribution comes from', () => {
  // `toEqual` tells 5 from '5', which pins the types: a link record keeps its JSON numbers, a code
  // gives texts, and a key missing from the code gives the number 0. When both are present the
  // code replaces the whole record, so `channelNo` becomes 0 and nothing is merged from the link.
  it.each<[string, Parameters<typeof telecomAgreementRoute.url>[0], object]>([
    [
      'a link record: its five keys, other keys dropped',
      {
        params: JSON.stringify({
          technicianId: 5,
          merchantType: 'dx',
          channelNo: 'c1',
          channelParam: 'p1',
          storeId: 9,
          extra: 'x',
        }),
      },
      { technicianId: 5, merchantType: 'dx', channelNo: 'c1', channelParam: 'p1', storeId: 9 },
    ],
    [
      'a code without merchantType gives "vqr"',
      { q: code('technicianId=5&channelNo=c1&channelParam=p1&storeId=9') },
      { technicianId: '5', merchantType: 'vqr', channelNo: 'c1', channelParam: 'p1', storeId: '9' },
    ],
    [
      'a code without technicianId gives 0',
      { q: code('merchantType=dx&channelNo=c1&channelParam=p1&storeId=9') },
      { technicianId: 0, merchantType: 'dx', channelNo: 'c1', channelParam: 'p1', storeId: '9' },
    ],
    [
      'a code wins over a link record',
      {
        params: JSON.stringify({ technicianId: 1, merchantType: 'link', storeId: 1 }),
        q: code('technicianId=2&merchantType=code&storeId=2'),
      },
      { technicianId: '2', merchantType: 'code', channelNo: 0, channelParam: 0, storeId: '2' },
    ],
    [
      'an address without "?" reads 0 everywhere',
      { q: STORE },
      { technicianId: 0, merchantType: 'vqr', channelNo: 0, channelParam: 0, storeId: 0 },
    ],
    [
      'the query ends at a second "?"',
      { q: code('technicianId=5&storeId=9?channelNo=late') },
      { technicianId: '5', merchantType: 'vqr', channelNo: 0, channelParam: 0, storeId: '9' },
    ],
    [
      'escaped "&", "#" and "%" stay inside their values',
      { q: code(`technicianId=5&channelParam=${encodeURIComponent('a&b#c%d')}&storeId=9`) },
      { technicianId: '5', merchantType: 'vqr', channelNo: 0, channelParam: 'a&b#c%d', storeId: '9' },
    ],
    ['a link record that is not a record counts as absent', { params: '[1,2]' }, {}],
    ['broken JSON counts as absent', { params: '{"technicianId":' }, {}],
  ])('%s', async (_name, query, expected) => {
    const { page } = await openAgreement(query)
    expect(page.data.params).toEqual(expected)
    expect(page.data.url.startsWith(`${settings.protectionAgreementUrl}?params=`)).toBe(true)
    // Reading the record back proves that a value such as `a&b#c%d` stays inside the one `params`
    // parameter.
    expect(recordInAddress(page.data.url)).toEqual(expected)
    expect(page.webView.state.src).toBe(page.data.url)
  })

  it('a "%" that is no escape in a scanned value neither throws nor cuts the address', async () => {
    // `%&s` is no valid escape, so a plain `decodeURIComponent` would throw on it; the value must
    // come through as written, and `storeId` behind it must still be read.
    const { page } = await openAgreement({ q: code('technicianId=5&channelParam=50%&storeId=9') })
    expect(page.data.params).toMatchObject({ technicianId: '5', channelParam: '50%', storeId: '9' })
    expect(recordInAddress(page.data.url)).toEqual(page.data.params)
  })
})

describe('a message from the agreement web page', () => {
  const accept = (page: ProtectionAgreementPage, data: unknown[] = [{ type: 1 }]) =>
    page.webView.receive({ kind: 'message', data: data as never })

  it('with a login goes on to the confirmation with the record, on every message', async () => {
    const { page, navs } = await openAgreement({ q: code('technicianId=5&storeId=9') }, logIn)
    // An empty message counts as much as the one with `type` 1, because the page does not look at
    // the content.
    accept(page, [{}])
    accept(page)
    const opened = navs.filter((n) => n.route === telecomSubmitOrderRoute.route)
    // Two messages give two navigations: acceptance is not remembered after the first.
    expect(opened).toHaveLength(2)
    expect(telecomSubmitOrderRoute.read(opened[0]!.query).params).toBe(JSON.stringify(page.data.params))
  })

  it('without a login opens the login page to come back here', async () => {
    const { page, navs } = await openAgreement({ q: code('technicianId=5') })
    accept(page)
    // Without a login the last navigation is the login page, not the confirmation.
    expect(navs.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/login/login?navigateBack=1' })
  })
})
