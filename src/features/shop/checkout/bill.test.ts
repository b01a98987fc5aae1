/*
 * Checks the amounts on the checkout page, from the cart lines and the store record through the
 * fee rule to the texts shown. The store id in the query picks the fee and limit, and the cart
 * line's price puts the goods total below or at that limit. The last test overlaps two quote runs
 * to show which one may write.
 */
import { describe, expect, it } from 'vitest'
import { posted, settle } from '../shop.testing'
import { line, openCheckout, showAgain, useCheckoutHooks } from './checkout.testing'

useCheckoutHooks()

describe('the delivery fee', () => {
  // Being in store does not spare the fee: 49.90 + 5 = 54.90. The limit itself already counts as
  // reached, so 50.00 stays 50.00.
  it.each([
    ['in store below the limit', '¥5', '54.90', '', '301', '49.90'],
    ['delivery at the limit', '免配送费', '50.00', '3', '301', '50.00'],
    ['limit 0', '免配送费', '1.00', '', '303', '1.00'],
    ['fee 0', '免配送费', '10.00', '3', '302', '10.00'],
  ])('%s: fee row %s, "合计" %s', async (_n, fee, total, kdmType, store, price) => {
    const { page } = await openCheckout({
      kdmType,
      query: { store_id: store },
      cart: [line(60011, price, 1)],
    })
    expect(page.feeText).toBe(fee)
    expect(page.totalText).toBe(total)
  })

  it('express below the limit hides the fee row but charges it; a return keeps the total', async () => {
    const { page } = await openCheckout({
      kdmType: '3',
      query: { store_id: '301', order_type: '3' },
      cart: [line(60011, '49.90', 1)],
    })
    expect(page.showsFeeRow).toBe(false)
    expect(page.totalText).toBe('54.90')
    // The fee rule starts from the goods total, not from the total last shown; otherwise a second
    // run would add the fee again and give 59.90.
    await showAgain(page)
    expect(page.totalText).toBe('54.90')
  })

  it('lines without a quantity are left out; a price that is not an amount hides its total', async () => {
    const { page } = await openCheckout({
      cart: [line(60011, '29.90', 2), line(60051, '19.90', 0), line(1, 'x', 1)],
    })
    expect(page.data.modelInfoList.map((l) => l.sku_id)).toEqual([60011, 1])
    expect(page.data.goods_item).toBe('[{"sku_id":60011,"num":2},{"sku_id":1,"num":1}]')
    expect(page.lineTotal(page.data.modelInfoList[0]!)).toBe('¥59.80')
    expect(page.lineTotal(page.data.modelInfoList[1]!)).toBeNull()
    // NaN is never at or above the limit, so the fee is added to it and the total stays NaN, shown
    // as null.
    expect(page.totalText).toBeNull()
  })
})

describe('the store and its quote', () => {
  it('a store answered after a later run of the quote is not drawn, nor quoted', async () => {
    const { t, page } = await openCheckout({ cart: [line(60011, '29.90', 1)] })
    // Delays only the next store answer, the one for 302, so it arrives after the run for 301 has
    // been accepted.
    t.standIn.scenarios.set('member/v1/store/storeDetail', { kind: 'late', ms: 1000 }, 1)
    page.getPayment('302')
    page.getPayment('301')
    await settle(1000)
    expect(page.data.storeData?.store_id).toBe(301)
    // One quote is from opening the page and one from the last run; the run for 302 stopped before
    // asking for its own.
    expect(posted(t, 'member/v1/order/orderPayment').map((b) => b.store_id)).toEqual([301, 301])
    expect([page.feeText, page.totalText]).toEqual(['¥5', '34.90'])
  })
})
