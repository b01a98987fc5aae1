/*
 * Checks the web view's logic without a browser: which addresses may load, which posted messages
 * are accepted, and how a view's state changes as messages arrive. Plain objects take the place of
 * frames, and messages go straight to `receive`, so no iframe or window listener is needed. In the
 * view cases the order of calls matters, because `load` resets the state and later messages build
 * on it.
 */
import { describe, expect, it } from 'vitest'
import { acceptMessage, loadableAddress, MESSAGE_CHANNEL, parseMessage, WebView } from './webView'

describe('loadableAddress', () => {
  it.each([
    ['https://h5.test/a?x=1#y', 'https://h5.test/a?x=1#y'],
    ['http://h5.test/', 'http://h5.test/'],
    ['/stand-in/web/demo/share.html', '/stand-in/web/demo/share.html'],
    ['//h5.test/a', '//h5.test/a'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    // the browser drops tabs and newlines and leading blanks before it reads the scheme
    [' java\tscript:alert(1)', ''],
    ['\njavascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['blob:https://h5.test/1', ''],
    ['http://[broken', ''],
    ['plain.html', ''],
  ])('%j -> %j', (address, loadable) => {
    expect(loadableAddress(address)).toBe(loadable)
  })
})

describe('acceptMessage', () => {
  const frame = { name: 'own frame' }
  // The default applies only when `source` is undefined, so an explicit null below really tests a
  // null source. Frames are compared by identity.
  const msg = (data: unknown, source: unknown = frame) => acceptMessage({ source, data }, frame)

  it('takes protocol messages from the own frame only', () => {
    const page = { channel: MESSAGE_CHANNEL, kind: 'page', href: 'https://h5.test/', title: 'T' }
    expect(msg(page)).toEqual({ kind: 'page', href: 'https://h5.test/', title: 'T' })
    expect(msg(page, { name: 'another frame' })).toBeNull()
    expect(msg(page, null)).toBeNull()
    // Here source and frame are equal, both null, so only the check for a missing frame refuses
    // the message.
    expect(acceptMessage({ source: null, data: page }, null)).toBeNull()
    expect(msg({ ...page, channel: 'other' })).toBeNull()
    expect(msg('vlx-webview')).toBeNull()
    expect(msg({ channel: MESSAGE_CHANNEL, kind: 'eval', code: '1' })).toBeNull()
  })

  it('keeps only text share fields and only record items', () => {
    // A number is dropped rather than turned into text, and `x` is not among the copied fields.
    expect(
      msg({
        channel: MESSAGE_CHANNEL,
        kind: 'share',
        options: { title: 'T', href: 5, imageUrl: 'i', x: 'y' },
      }),
    ).toEqual({ kind: 'share', options: { title: 'T', imageUrl: 'i' } })
    expect(msg({ channel: MESSAGE_CHANNEL, kind: 'share', options: 'T' })).toBeNull()
    // A single record is wrapped, so the listener gets a list either way.
    expect(msg({ channel: MESSAGE_CHANNEL, kind: 'message', data: { imageUrl: 'a' } })).toEqual({
      kind: 'message',
      data: [{ imageUrl: 'a' }],
    })
    // a stray first value stays first: the item after it does not count as the first one
    expect(msg({ channel: MESSAGE_CHANNEL, kind: 'message', data: ['x', { imageUrl: 'b' }] })).toEqual({
      kind: 'message',
      data: [{}, { imageUrl: 'b' }],
    })
  })
})

describe('WebView', () => {
  it('reports what its content said, and a new document forgets the old share options', () => {
    const view = new WebView()
    view.load('/stand-in/web/demo/share.html')
    // The address starts with "/", so only the origin of this base survives; its path and hash are
    // dropped.
    view.resolveAgainst('http://app.test/index.html#/pages/index/index')
    expect([view.getURL(), view.getTitle()]).toEqual(['http://app.test/stand-in/web/demo/share.html', ''])

    view.receive({ kind: 'page', href: 'http://app.test/stand-in/web/demo/share.html?a=1', title: '活动' })
    view.receive({ kind: 'share', options: { title: '分享标题' } })
    expect([view.getURL(), view.getTitle(), view.getShareOptions()]).toEqual([
      'http://app.test/stand-in/web/demo/share.html?a=1',
      '活动',
      { title: '分享标题' },
    ])
    // Any `page` message clears the share options, so a page must declare them after it.
    view.receive({ kind: 'page', href: 'http://app.test/stand-in/web/demo/plain.html', title: '规则' })
    expect(view.getShareOptions()).toBeNull()
  })

  it('follows a title or address change within the same document, keeping its share options', () => {
    const view = new WebView()
    view.load('https://h5.test/goods')
    view.receive({ kind: 'page', href: 'https://h5.test/goods', title: '商品详情' })
    view.receive({ kind: 'share', options: { title: '分享标题' } })
    view.receive(
      parseMessage({
        channel: MESSAGE_CHANNEL,
        kind: 'update',
        href: 'https://h5.test/goods#2',
        title: 'iPhone 13',
      })!,
    )
    expect([view.getURL(), view.getTitle(), view.getShareOptions()]).toEqual([
      'https://h5.test/goods#2',
      'iPhone 13',
      { title: '分享标题' },
    ])
  })

  it('loads nothing it may not load', () => {
    const view = new WebView()
    view.load('javascript:alert(document.cookie)')
    // With an empty `src` this returns early; resolving "" would otherwise give the app's own
    // address.
    view.resolveAgainst('http://app.test/')
    expect([view.state.src, view.getURL()]).toEqual(['', ''])
  })
})
