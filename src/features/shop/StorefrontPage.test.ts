/*
 * Runs the storefront page in a test app and checks what it takes from its link or scanned code
 * and how its cart lines travel to and from the goods detail. openStore brings up the page, after
 * which the tests act on its tiles and compare the page's own cart with the app-wide one.
 */
import { describe, expect, it } from 'vitest'
import type ShopGoodsDetailPage from './ShopGoodsDetailPage'
import type { ShopCartLine } from '@/domain/shop'
import { settle, sharedCart, untilTop } from './shop.testing'
import { DRAWN_DELAY_MS } from './StorefrontPage'
import { openStore, showAgain, tile, useStorefrontHooks } from './storefront/storefront.testing'

useStorefrontHooks()

describe('entering the storefront', () => {
  it('takes the store and service mode from the query and asks for the store once', async () => {
    const { t, page } = await openStore({ store_id: '301', type: '3' })
    expect(t.app.globalData.storeId).toBe('301')
    expect(t.app.globalData.kdmType).toBe('3')
    expect(page.data.storeData?.store_name).toBe('维修驿站·科技园店')
    expect(page.data.leftArray.map((c) => c.category_name)).toEqual(['手机配件', '维修配件', '清洁护理'])
    expect(page.data.topArray.map((c) => c.category_name)).toHaveLength(5)
    // The store is requested in onLoad, which a second show does not repeat, so the count stays at
    // one.
    await showAgain(page)
    expect(t.sentTo('member/v1/store/storeDetail')).toHaveLength(1)
  })

  it('reads the attribution of a scanned code; a code without a store keeps the link store', async () => {
    const code = 'https://velnorix.example/s?technicianId=7&type=13&couponNo=HB2027'
    const { t, page } = await openStore({ store_id: '301', q: code })
    const { technicianId, channelNo, kdmType, storeId } = t.app.globalData
    // The code names no channelNo, which reads as 0, while its type 13 replaces the mode.
    expect({ technicianId, channelNo, kdmType, storeId }).toEqual({
      technicianId: '7',
      channelNo: 0,
      kdmType: '13',
      storeId: '301',
    })
    expect(page.data.couponNo).toBe('HB2027')
    const withStore = await openStore({ q: 'https://x/s?storeId=302' })
    expect(withStore.page.data.store_id).toBe('302')
    expect(withStore.page.data.storeData?.delivery_fee).toBe(0)
  })
})

describe('lines shared with the goods detail', () => {
  it('a two-SKU plus opens the detail; the lines it adds are here on return', async () => {
    const { t, page, opens } = await openStore()
    page.addGoods(tile(page, 6001))
    page.addGoods(tile(page, 6002))
    await untilTop(t, 'subPages/views/kdm/shopping/goodsDetail')
    expect(opens).toEqual([
      '/subPages/views/kdm/shopping/goodsDetail?store_id=301&delivery_fee=5&free_delivery_fee_limit=50&goods_id=6002',
    ])
    expect(page.data.paramsGoods).toBe(1)
    const detail = t.top<ShopGoodsDetailPage>()!
    expect(detail.data.cartList).toHaveLength(1)
    detail.placeOrder()
    detail.addLine(detail.data.cartList[0]!)
    await t.router.navigateBack()
    // Waiting out the delay lets the list reload that onShow schedules finish before the tiles are
    // read.
    await settle(DRAWN_DELAY_MS)
    expect(sharedCart(t)).toEqual({ '60011': 2, '60021': 1 })
    expect(page.sheetLines.map((l) => l.sku_id)).toEqual([60011, 60021])
    // The bar counts pieces: 2 of 60011 and 1 of 60021 make 3.
    expect(page.data.paramsGoods).toBe(3)
    expect(tile(page, 6001).num).toBe(2)
  })

  it('a back stores nothing: changed quantities are shared, added lines are not', async () => {
    const held: ShopCartLine = { sku_id: 60011, num: 1, price: '29.90', goods_id: 6001 }
    const { t, page } = await openStore(undefined, (t) => {
      // The line with num 0 stays in the shared array but adds nothing to the count, so the page
      // starts at 1.
      t.app.globalData.goods = [held, { sku_id: 1, num: 0, price: 1 }]
    })
    expect(page.data.paramsGoods).toBe(1)
    page.addGoods(tile(page, 6001))
    page.addGoods(tile(page, 6005))
    await t.router.navigateBack()
    // The page works on an array of its own that holds the same line objects: the line for 6005
    // stays out of the shared array, while raising held from 1 to 2 shows in both.
    expect(t.app.globalData.goods).toHaveLength(2)
    expect(held.num).toBe(2)
  })
})
