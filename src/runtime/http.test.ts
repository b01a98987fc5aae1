/*
 * Pins what `toFetchRequest` puts on the wire: GET data goes into the query string, POST data into
 * a JSON body or, when the header asks, a urlencoded one.
 */
import { describe, expect, it } from 'vitest'
import { toFetchRequest } from './http'

describe('GET queries', () => {
  // A top-level null is sent as the word `null`, inside an array as an empty item (`1,,b`);
  // undefined drops its key.
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x+y'],
    [{ n: null }, 'n=null'],
    [{ list: [1, null, 'b'] }, 'list=1%2C%2Cb'],
    [{ rec: { k: 1 } }, 'rec=%7B%22k%22%3A1%7D'],
    [{ gone: undefined, kept: false }, 'kept=false'],
  ])('%j is sent as %s', (data, search) => {
    expect(new URL(toFetchRequest({ url: '/p', data }, 'http://h').url).search.slice(1)).toBe(search)
  })

  it('sends other bodies as JSON unless a form is asked for', async () => {
    const json = toFetchRequest({ url: '/p', method: 'POST', data: { a: [1] } }, 'http://h')
    expect(await json.text()).toBe('{"a":[1]}')
    const form = toFetchRequest(
      {
        url: '/p',
        method: 'POST',
        data: { a: 1, b: 'é' },
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      'http://h',
    )
    expect(await form.text()).toBe('a=1&b=%C3%A9')
  })
})
