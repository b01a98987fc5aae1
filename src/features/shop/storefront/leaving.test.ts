/*
 * Drives the ways out of the storefront and checks which page opens, what is posted and what the
 * shared cart holds afterwards. The list of opens is emptied once the storefront is up, so it
 * shows only what the tap under test opened.
 */
import { describe, expect, it } from 'vitest'
import { logIn, posted, settle, sharedCart } from '../shop.testing'
import { openStore, tile, useStorefrontHooks } from './storefront.testing'

useStorefrontHooks()

describe('leaving the storefront', () => {
  it('checkout: login when logged out, whatever the cart', async () => {
    const { page, opens } = await openStore()
    // The login check comes before the empty-cart check, so an empty cart leads to the login page
    // here and not to the modal.
    page.submit()
    await settle()
    expect(opens).toEqual(['/pages/login/login?navigateBack=1'])
  })

  it('checkout with an empty cart while logged in: the "提示" modal', async () => {
    const { t, page, opens } = await openStore(undefined, logIn)
    page.submit()
    expect(t.ui.lastModal()).toMatchObject({
      title: '提示',
      content: '您还没有选择任何方案',
      showCancel: false,
    })
    expect(opens).toEqual([])
  })

  it('checkout with lines: the cart is stored, then the checkout of the store opens', async () => {
    const { t, page, opens } = await openStore(undefined, logIn)
    page.addGoods(tile(page, 6001))
    page.submit()
    await settle()
    expect(sharedCart(t)).toEqual({ '60011': 1 })
    expect(opens).toEqual(['/subPages/views/kdm/shopping/submitOrder?store_id=301'])
  })

  it('a double tap on a tile sends one footprint and opens one detail', async () => {
    const { t, page, opens } = await openStore(undefined, logIn)
    page.footprint(tile(page, 6001))
    // The footprint is sent inside the same tap guard as the navigation, so a second tap during
    // the first drops both.
    page.footprint(tile(page, 6001))
    await settle()
    expect(posted(t, 'member/v1/member/footprint')).toEqual([
      { goods_id: 6001, store_id: '301', category_id: '', goods_type: 2 },
    ])
    expect(opens).toHaveLength(1)
  })

  it('"我的订单" stores the cart and opens the order list once for a double tap', async () => {
    const { t, page, opens } = await openStore()
    page.addGoods(tile(page, 6001))
    page.openOrders()
    page.openOrders()
    await settle()
    expect(sharedCart(t)).toEqual({ '60011': 1 })
    expect(opens).toEqual(['/subPages/views/kdm/shopping/orderList'])
  })
})
