/*
 * Checks `escapeUrl` and `unescapeUrl` as a pair, on chosen texts, on the whole range of code
 * units and on malformed input.
 */
import { describe, expect, it } from 'vitest'
import { escapeUrl, unescapeUrl } from './escape'

describe('escaped form', () => {
  it.each([
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['https://a.cn/p?x=1&y=2#top', 'https%3A//a.cn/p%3Fx%3D1%26y%3D2%23top'],
    [' %~!', '%20%25%7E%21'],
    ['é\u00ff', '%E9%FF'],
    ['你好', '%u4F60%u597D'],
    ['\u0100', '%u0100'],
    // a character outside the basic plane is two code units, each escaped by itself
    ['😀', '%uD83D%uDE00'],
  ])('escapes %j as %j', (plain, escaped) => {
    expect(escapeUrl(plain)).toBe(escaped)
    expect(unescapeUrl(escaped)).toBe(plain)
  })

  // 0x10000 code units take in lone surrogates too, so the kept set and both widths are compared
  // without gaps; 255 gives %FF and 256 gives %u0100.
  it('agrees with the script engine’s own escape on every code unit', () => {
    const all = Array.from({ length: 0x10000 }, (_, i) => String.fromCharCode(i)).join('')
    const legacy = (globalThis as unknown as { escape: (s: string) => string }).escape
    expect(escapeUrl(all)).toBe(legacy(all))
    expect(unescapeUrl(escapeUrl(all))).toBe(all)
  })

  // `%u4F6` has one digit too few for the wide form, and "u" is no hexadecimal digit for the
  // narrow one.
  it('leaves a stray "%" and unfinished sequences as they are', () => {
    expect(unescapeUrl('100%')).toBe('100%')
    expect(unescapeUrl('%zz%4')).toBe('%zz%4')
    expect(unescapeUrl('%u4F6')).toBe('%u4F6')
    expect(unescapeUrl('%u4f60%e9')).toBe('你é')
    expect(unescapeUrl('a%25b')).toBe('a%b')
  })

  // The second escape turns `%3A` into `%253A`; one un-escape restores `%3A` because replaced text
  // is not scanned again.
  it('un-escapes once: an address escaped twice comes back escaped once', () => {
    const url = 'https://m.example.cn/a?b=你'
    expect(unescapeUrl(escapeUrl(escapeUrl(url)))).toBe(escapeUrl(url))
  })
})
