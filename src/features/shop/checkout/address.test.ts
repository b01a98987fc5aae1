/*
 * Opens the checkout page on the test app and reads its getters once the opening requests have
 * settled. The service mode comes from `kdmType` and the query's order type, which together decide
 * the header, the rows and the order type sent. The last test goes on into the address book and
 * delays the address list to force a race between two sources of the address.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceAddress } from '@/domain/address'
import { settle, untilTop } from '../shop.testing'
import { BOOK, CHECKOUT, openCheckout, useCheckoutHooks } from './checkout.testing'

useCheckoutHooks()

describe('the service mode', () => {
  // In the "12" row the missing 3 keeps the header and order type in store, yet order_type 3 still
  // hides the fee row, because that row follows the switch alone and not the address mode.
  it.each([
    ['', undefined, 'inStore', false, true, 2],
    ['12', '3', 'inStore', false, false, 2],
    ['3', undefined, 'switch', true, true, 1],
    ['13', '3', 'express', false, false, 3],
  ] as const)(
    'kdmType "%s" with order_type %s: header %s, time row %s, fee row %s, order type %i',
    async (kdmType, orderType, header, timeRow, feeRow, sent) => {
      const { page } = await openCheckout({ kdmType, query: { store_id: '301', order_type: orderType } })
      expect([page.header, page.showsTimeRow, page.showsFeeRow, page.orderTypeSent]).toEqual([
        header,
        timeRow,
        feeRow,
        sent,
      ])
      expect(page.addressMode).toBe(kdmType.includes('3'))
    },
  )

  it('the switch turns delivery into express: no time row, no fee row, order type 3', async () => {
    const { page } = await openCheckout({ kdmType: '3' })
    page.toggleMode()
    expect([page.showsTimeRow, page.showsFeeRow, page.orderTypeSent]).toEqual([false, false, 3])
  })

  it('in store: the store address, opened in the maps app', async () => {
    const { t, page } = await openCheckout()
    expect(page.storeAddressText).toBe('广东省深圳市南山区科技园南区 8 栋')
    page.openStoreMap()
    expect(t.native.callsOf('location', 'openLocation')[0]?.args).toEqual([
      { latitude: 22.54, longitude: 113.95, name: '维修驿站·科技园店' },
    ])
  })
})

describe('the delivery address', () => {
  it('an address picked in the book stands when the first address of the list arrives later', async () => {
    const { t, page } = await openCheckout({
      kdmType: '3',
      // Holds the checkout's own list back for 5000 ms, so there is still no address when the book
      // opens.
      before: (t) => t.standIn.scenarios.set('member/v1/member/addressList', { kind: 'late', ms: 5000 }, 1),
    })
    expect(page.hasAddress).toBe(false)
    page.chooseAddress()
    await untilTop(t, BOOK)
    await settle()
    const book = t.top() as unknown as { addressList: ServiceAddress[]; selectRow(a: ServiceAddress): void }
    book.selectRow(book.addressList[1]!)
    await settle(5000)
    expect(t.router.top()?.route).toBe(CHECKOUT)
    // The single request is the delayed one: its answer came after the pick, and without the
    // addressPicked flag its first entry would have replaced the chosen address.
    expect(t.sentTo('member/v1/member/addressList')).toHaveLength(1)
    expect(page.data.addressInfo).toMatchObject({ real_name: '陈伟', district_id: 440304 })
  })
})
