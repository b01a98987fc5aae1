/*
 * Pins down that routes are split without decoding, and that decoding is a separate step which
 * never throws on malformed text.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, parseQuery, parseRouteUrl } from './query'

describe('route queries', () => {
  it.each([
    ['/pages/a/b?x=1&y=2', 'pages/a/b', { x: '1', y: '2' }],
    ['pages/a/b', 'pages/a/b', {}],
    // no decoding; a value keeps everything after its first "="
    [
      '/pages/a/b?u=https%3A%2F%2Fx.cn%3Fa%3D1&v=a=b',
      'pages/a/b',
      { u: 'https%3A%2F%2Fx.cn%3Fa%3D1', v: 'a=b' },
    ],
    // a second "?" belongs to the query
    ['/pages/a/b?redirect=/x?y=1', 'pages/a/b', { redirect: '/x?y=1' }],
    // stray "%", "&" and empty pairs
    ['/pages/a/b?p=100%&&q&=z', 'pages/a/b', { p: '100%', q: '' }],
  ])('%s', (url, route, query) => {
    expect(parseRouteUrl(url)).toMatchObject({ route, query })
  })

  it('lets the last of a repeated name win', () => {
    expect(parseQuery('a=1&a=2')).toEqual({ a: '2' })
  })

  // `%E4%BD` is the first two of the three UTF-8 bytes of 你, so `decodeURIComponent` throws and
  // the raw text comes back, as with the bare `%`.
  it.each([
    ['%E4%BD%A0', '你'],
    ['100%', '100%'],
    ['%E4%BD', '%E4%BD'],
    [undefined, ''],
  ])('decodes %s tolerantly', (raw, out) => {
    expect(decodeQueryValue(raw)).toBe(out)
  })
})
