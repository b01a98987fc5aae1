/*
 * Pins down how a hash survives a reload and how links lead back into the app. The cases feed
 * history states and address-bar hashes to the pure functions, so no browser navigation is
 * involved. A hash exists in two forms here, as written and percent-encoded, and the expected
 * values depend on which of the two a case can still recover.
 */
import { describe, expect, it } from 'vitest'
import { addressForm, launchHash, launchStack, returnHash } from './address'

describe('the address of the top page', () => {
  const written = '#/pages/search/search?keyword=iPhone 13 换屏&tagid=全部'
  const inBar = addressForm(written)

  it('is what the address bar shows of a query with spaces and Chinese text', () => {
    expect(inBar).toBe(
      '#/pages/search/search?keyword=iPhone%2013%20%E6%8D%A2%E5%B1%8F&tagid=%E5%85%A8%E9%83%A8',
    )
    // Escapes already present are not encoded a second time, and a lone % stays as it is.
    expect(addressForm('#/pages/a/b?u=https%3A%2F%2Fx.cn&p=100%')).toBe(
      '#/pages/a/b?u=https%3A%2F%2Fx.cn&p=100%',
    )
  })

  it.each([
    ['a reload gives back the query as written', { vlx: 'guard', hash: written }, inBar, written],
    [
      'an address changed since then wins',
      { vlx: 'guard', hash: written },
      '#/pages/index/index',
      '#/pages/index/index',
    ],
    ['an outside link has only the address', null, inBar, inBar],
    ['a state that is not ours', { hash: 3 }, '#/pages/a/b', '#/pages/a/b'],
  ])('%s', (_name, state, locationHash, expected) => {
    expect(launchHash(state, locationHash)).toBe(expected)
  })
})

describe('the stack a reload rebuilds', () => {
  const picker = '#/pages/selectTypeTab/selectType?brand=苹果'
  const search = '#/pages/search/search?keyword=屏幕'
  const stack = ['#/pages/index/index', picker, search]

  // In the second row the kept hash is the picker, whose address form differs from the search
  // address. The address therefore wins, and the result is one page in encoded form. The last two
  // rows keep a matching hash but an unusable stack, so their single page is still the hash as
  // written.
  it.each([
    ['the kept stack while its top is the address', { vlx: 'guard', hash: search, stack }, stack],
    ['one page for an address changed since', { vlx: 'guard', hash: picker, stack }, [addressForm(search)]],
    ['one page for a cold deep link', null, [addressForm(search)]],
    ['one page for a stack that is not ours', { vlx: 'guard', hash: search, stack: [1, 2] }, [search]],
    ['one page for an empty stack', { vlx: 'guard', hash: search, stack: [] }, [search]],
  ])('%s', (_name, state, expected) => {
    expect(launchStack(state, addressForm(search))).toEqual(expected)
  })
})

describe('a return link into the app', () => {
  const HERE = 'http://127.0.0.1:8080/#/pages/pay/pay?orderNo=VX1'
  // Origin and path must both equal those of HERE, and the hash must name a page: '/' passes the
  // first check and fails the second.
  it.each([
    ['a path on this app', '/#/pages/pay/payStatus?orderNo=VX1', '#/pages/pay/payStatus?orderNo=VX1'],
    ['a full address of this app', 'http://127.0.0.1:8080/#/pages/index/index', '#/pages/index/index'],
    ['another origin', 'https://pay.example/#/pages/pay/payStatus', null],
    ['another path on this origin', '/other/#/pages/pay/payStatus', null],
    ['this app without a page', '/', null],
  ])('%s', (_, address, hash) => {
    expect(returnHash(address, HERE)).toBe(hash)
  })
})
