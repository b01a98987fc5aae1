/*
 * Checks route rows in both directions: typed values written into an address, and received query
 * text read back into a typed record. Most cases share one row that has a key of each kind. The
 * rest cover required text and attaching a page, including a type-level check that a definition
 * refuses a controller.
 */
import { describe, expect, it } from 'vitest'
import { escapeUrl } from '../content/escape'
import { defineRoute } from './routeRow'

/**
 * Only `id` is required, so the cases below may leave out the other keys. `defineRoute` takes any
 * string, so the route needs no entry in the page table.
 */
const row = defineRoute('pages/a/b', {
  title: 'T',
  query: { name: 'text', id: 'number!', goods: 'raw', back: 'escaped' },
})

describe('route rows', () => {
  it('write each value in its kind, in the order given, leaving out absent ones', () => {
    expect(row.url({ id: 7, name: 'a&b=c #%', goods: '电脑', back: 'https://x.cn/p?q=1' })).toBe(
      `/pages/a/b?id=7&name=a%26b%3Dc%20%23%25&goods=电脑&back=${escapeUrl('https://x.cn/p?q=1')}`,
    )
    expect(row.url({ id: 1, name: undefined, goods: null })).toBe('/pages/a/b?id=1')
    expect(defineRoute('pages/x/y').url()).toBe('/pages/x/y')
    expect(row.search({ id: 2, name: '上 门' })).toBe('id=2&name=%E4%B8%8A%20%E9%97%A8')
  })

  it('write a text with a lone surrogate as U+FFFD, pairs as they are', () => {
    expect(row.url({ id: 1, name: 'a\uD800b\uDC00', goods: '\uD83D\uDE00' })).toBe(
      '/pages/a/b?id=1&name=a%EF%BF%BDb%EF%BF%BD&goods=\uD83D\uDE00',
    )
    expect(row.read({ name: 'a%EF%BF%BDb%F0%9F%98%80' })).toEqual({ name: 'a\uFFFDb😀' })
  })

  it.each<[Record<string, string>, Record<string, unknown>]>([
    [
      { name: 'a%26b', id: '7', goods: '%E7%94%B5', back: escapeUrl('https://x.cn/?a=1') },
      { name: 'a&b', id: 7, goods: '%E7%94%B5', back: 'https://x.cn/?a=1' },
    ],
    // a stray "%" keeps the raw text; a number that is none is absent
    [{ name: '100%', id: 'x7' }, { name: '100%' }],
    [{ id: ' 3 ' }, { id: 3 }],
    [{ id: '-2.5' }, { id: -2.5 }],
    // decimal digits only
    [{ id: '0x1F' }, {}],
    [{ id: '0b11' }, {}],
    [{ id: '0o7' }, {}],
    [{ id: '1e3' }, {}],
    [{ id: 'Infinity' }, {}],
    [{ id: '%2B3' }, {}],
    [{ id: '9'.repeat(400) }, {}],
    [{ other: '1' }, {}],
  ])('read %o tolerantly', (query, expected) => {
    // `id` is required, yet bad numbers expect no key at all: only non-number kinds fall back to
    // ''. The 400 nines match the decimal pattern but overflow to Infinity, and "%2B3" decodes to
    // "+3", which the pattern refuses.
    expect(row.read(query)).toEqual(expected)
  })

  it('read a missing required text key as empty text', () => {
    const r = defineRoute('pages/c/d', { query: { orderNo: 'text!' } })
    expect(r.read({})).toEqual({ orderNo: '' })
  })

  it('attach a page to a row without changing its settings or keys', async () => {
    class P {}
    const built = row.page({ controller: async () => ({ default: P as never }) })
    expect(built.settings).toEqual(row.settings)
    expect(built.url({ id: 1 })).toBe(row.url({ id: 1 }))
    expect(built.loaders.controller).toBeTypeOf('function')
    // `page()` returns a newly built row, so the shared one must remain without loaders.
    expect('loaders' in row).toBe(false)
    // @ts-expect-error a row carries no page: only `.page()` attaches one
    defineRoute('pages/e/f', { controller: built.loaders.controller })
  })
})
