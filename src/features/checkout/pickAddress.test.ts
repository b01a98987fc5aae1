/*
 * Picks an address twice from one waiting page and checks that each choice is reported once. Every
 * round opens the address book over the order page, selects a row and lets the book close, and the
 * notification centre is then asked how many listeners are left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Page } from '@/runtime/page'
import {
  getAddresssNotificatio,
  pickAddress,
  submitOrderGetAddresssNotificatio,
  type ServiceAddress,
} from '@/domain/address'
import type AddressBookPage from './AddressBookPage'
import { createAddressApp, logIn, ORDER_ROUTE, settle } from './address.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('picking an address from the book', () => {
  // The first row passes no notification and expects the order pages' name, which is the default
  // of pickAddress.
  it.each([
    ['an order page', undefined, submitOrderGetAddresssNotificatio],
    ['the prize page', getAddresssNotificatio, getAddresssNotificatio],
  ] as const)(
    '%s hears its notification once per choice, whatever the number of picks',
    async (_l, notification, name) => {
      const t = createAddressApp()
      logIn(t)
      await t.router.navigateTo(`/${ORDER_ROUTE}`)
      const order = t.top<Page>()!
      const picked: ServiceAddress[] = []
      // The second round is the point: a listener added per pick would report address 5002 twice.
      for (let round = 0; round < 2; round++) {
        await pickAddress(order, { notification, onPicked: (a) => picked.push(a) })
        expect(t.stack()).toEqual([ORDER_ROUTE, 'pages/manageAddress/manageAddress'])
        expect(t.router.getCurrentPages()[1]!.options).toEqual({ back: 'goBackOrder' })
        const book = t.top<AddressBookPage>()!
        await settle()
        book.selectRow(book.addressList[round]!)
        await settle(500)
      }
      expect(picked.map((a) => [a.addressId, a.mobileNum1])).toEqual([
        [5001, '138****0001'],
        [5002, '139****5678'],
      ])
      expect(t.app.notify.count(name)).toBe(1)
      await t.router.reLaunch({ url: '/pages/index/index' })
      // Relaunching closes the order page, and its listener must go with it.
      expect(t.app.notify.count(name)).toBe(0)
    },
  )
})
