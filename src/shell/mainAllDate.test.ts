/*
 * Follows a stored `mainAllDate` value through `contactService` to the url handed to the router. A
 * record naming a customer-service page wins; absent, incomplete or unparsable records lead to the
 * help centre.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/app/testing'
import { escapeUrl } from '@/shell/content/escape'
import { contactService, helpCenterAddress, MAIN_ALL_DATE_KEY, readMainAllDate } from './mainAllDate'

/**
 * The value must be stored before `contactService` runs, since the record is read at that call.
 * The spy's argument may be a text or an object with a `url`, and both are reduced to the url.
 */
function open(stored: unknown) {
  const t = createTestApp()
  if (stored !== undefined) t.storage.setStorageSync(MAIN_ALL_DATE_KEY, stored)
  const navigateTo = vi.spyOn(t.router, 'navigateTo')
  contactService(t.app.context(), '/help-host/')
  return navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.url))
}

const webPage = (address: string) =>
  `/pages/webViewActivity/webViewActivity?redirectUrl=${escapeUrl(address)}`
/**
 * The host is passed as "/help-host/"; its trailing slash is stripped before the path is joined,
 * so no "//" appears.
 */
const HELP = '/help-host/account_union.user_center/helpcenter.html?isMini=1'

describe('contactService', () => {
  it.each<[string, unknown, string]>([
    [
      'the stored customer-service page',
      { url: { contactServiceUrl: 'https://kf.test/chat?a=1' } },
      'https://kf.test/chat?a=1',
    ],
    ['the help centre while nothing is stored', undefined, HELP],
    ['the help centre when the record names no page', { hotLine: { fix: '400' } }, HELP],
    [
      'a copy stored as JSON text',
      JSON.stringify({ url: { contactServiceUrl: 'https://kf.test/x' } }),
      'https://kf.test/x',
    ],
    ['the help centre for a record that does not parse', '{broken', HELP],
  ])('%s', (_case, stored, address) => {
    expect(open(stored)).toEqual([webPage(address)])
  })

  it('joins the help-centre path with one "/"', () => {
    expect(helpCenterAddress('https://h.test')).toBe(
      'https://h.test/account_union.user_center/helpcenter.html?isMini=1',
    )
  })

  it('reads no record from a store that fails', () => {
    const storage = {
      getStorageSync: () => {
        throw new Error('gone')
      },
    }
    // The throwing read has to end as null, which callers already treat as no record.
    expect(readMainAllDate({ storage: storage as never })).toBeNull()
  })
})
