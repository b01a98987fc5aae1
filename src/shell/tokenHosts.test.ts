/*
 * Pins which addresses may carry the login token. The origin and host list are passed in, so the
 * running page's location cannot sway a result; an address is resolved against the origin, its
 * host compared whole and its protocol checked last.
 */
import { describe, expect, it } from 'vitest'
import { mayCarryToken, tokenHostsOf } from './tokenHosts'

const APP = 'https://app.velnorix.test'
const HOSTS = ['h5.velnorix.test', 'app.velnorix.test']

describe('mayCarryToken', () => {
  it.each<[string, string, boolean]>([
    ['https on a listed host', 'https://h5.velnorix.test/act?id=1', true],
    ['a relative address on the app origin', '/stand-in/web/a.html', true],
    ['plain http on a listed host', 'http://h5.velnorix.test/act', false],
    ['a foreign host', 'https://evil.example/act', false],
    ['a listed name inside a foreign host', 'https://h5.velnorix.test.evil.example/', false],
    ['credentials in the address', 'https://user:pw@h5.velnorix.test/', false],
    ['a protocol-relative foreign host', '//evil.example/a', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an address that does not parse', 'https://[bad', false],
  ])('%s: %s', (_name, address, allowed) => expect(mayCarryToken(address, APP, HOSTS)).toBe(allowed))

  it('plain http only on the loopback stand-in', () => {
    const base = 'http://localhost:8080'
    expect(mayCarryToken('/stand-in/web/a.html', base, ['localhost:8080'])).toBe(true)
    expect(mayCarryToken('/stand-in/web/a.html', 'http://stand-in.test', ['stand-in.test'])).toBe(false)
  })

  // The blank entry between the commas is dropped, and the resource host, resolved against the
  // base, is appended last with its port.
  it("the resource host's own and the listed hosts, lower-cased", () => {
    expect(tokenHostsOf('http://localhost:8080', ' H5.Velnorix.test , ,x.test')).toEqual([
      'h5.velnorix.test',
      'x.test',
      'localhost:8080',
    ])
  })
})
