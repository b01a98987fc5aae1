/*
 * Checks where `openLink` sends a target and how the strict and loose web tests differ. A stub
 * router logs its calls as text, so both the chosen method and the final url can be read back in
 * order.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, openLink, startsWithHttp, type LinkContext } from './links'
import { unescapeUrl } from './content/escape'

function router() {
  const calls: string[] = []
  return {
    calls,
    router: {
      // The push runs synchronously within the async function, so the log is filled as soon as
      // `openLink` returns, although it does not await the router.
      navigateTo: async (url: string) => void calls.push(`push ${url}`),
      switchTab: async (url: string) => void calls.push(`tab ${url}`),
      isTabRoute: (route: string) => route === 'pages/index/index',
    } as unknown as LinkContext['router'],
  }
}

describe('links', () => {
  it('opens a web address in the web page, a tab by switching, a route by pushing', () => {
    const r = router()
    expect(openLink(r, 'https://a.cn/x?y=1')).toBe('web')
    expect(openLink(r, 'pages/index/index')).toBe('tab')
    expect(openLink(r, '/pages/search/search?keyword=a')).toBe('route')
    expect(openLink(r, '')).toBe('none')
    expect(r.calls[1]).toBe('tab /pages/index/index')
    expect(r.calls[2]).toBe('push /pages/search/search?keyword=a')
    // The address travels escaped inside the query, so it is cut out and unescaped before
    // comparing.
    const web = r.calls[0]!.replace('push /pages/webViewActivity/webViewActivity?redirectUrl=', '')
    expect(unescapeUrl(web)).toBe('https://a.cn/x?y=1')
  })

  // The strict test ignores case but needs "//" and a host; the loose one is a case-sensitive
  // prefix check. Both look at the start, so an address later in the text does not count.
  it.each([
    ['https://a.cn', true, true],
    ['HTTP://a.cn', true, false],
    ['http:/x', false, true],
    ['httpfoo', false, true],
    ['javascript:alert(1)//https://a.cn', false, false],
  ])('%s: strict %s, loose %s', (url, strict, loose) => {
    expect([isWebAddress(url), startsWithHttp(url)]).toEqual([strict, loose])
  })
})
