/*
 * Drives the storefront's cart bar and sheet through an opened store page and reads back lines,
 * tile marks, piece count and amounts. Each plus or minus changes the working lines first, then
 * the tiles are marked and the pieces recounted, then the amounts follow. Tiles are looked up
 * again by goods id after a change, so their marks are compared with the cart as it stands.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../shop.testing'
import { openStore, tile, useStorefrontHooks } from './storefront.testing'

useStorefrontHooks()

describe('filling the cart from tiles', () => {
  it('two taps on a single-SKU plus make one line of 2, with the fee text for the new amount', async () => {
    const { t, page } = await openStore()
    page.addGoods(tile(page, 6001))
    // The second tap finds the line of the same SKU and bumps it, so there is still one line. Two
    // pieces at 29.90 make 59.80, which passes the limit of 50 and strikes out the fee of 5.
    page.addGoods(tile(page, 6001))
    expect(page.data.params).toHaveLength(1)
    expect(tile(page, 6001)).toMatchObject({ num: 2, isAdd: true })
    expect(page.data.paramsGoods).toBe(2)
    expect(page.totalLabel).toBe('59.80')
    expect(page.deliveryFee).toEqual({ text: '已满50元免配送费', struck: '￥5' })
    // the working list reaches the shared cart only when a page opens
    expect(t.app.globalData.goods).toEqual([])
  })

  it.each([
    ['sold out', 6004, 1],
    ['stock 2', 6005, 3],
  ])('goods %s: the plus beyond the stock shows "库存不足" and changes nothing', async (_n, id, taps) => {
    const { t, page } = await openStore()
    // Only the last tap is refused: one tap on sold-out goods leaves 0 pieces, three taps on a
    // stock of 2 leave 2. The minus below then gives 1, and is skipped for sold-out goods, which
    // have no line.
    for (let i = 0; i < taps; i++) page.addGoods(tile(page, id))
    expect(t.ui.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 1200 }])
    expect(page.data.paramsGoods).toBe(taps - 1)
    if (taps > 1) {
      page.subGoods(tile(page, id))
      expect(page.data.paramsGoods).toBe(taps - 2)
    }
  })

  it('goods without a fixed price show "待定" and add nothing to the total', async () => {
    const { page } = await openStore()
    expect(page.priceText(tile(page, 6003))).toBe('待定')
    page.addGoods(tile(page, 6001))
    page.addGoods(tile(page, 6003))
    // The total is that of 6001 alone, although the plus of 6003 was tapped too.
    expect(page.localTotal).toBe('29.90')
  })

  it('removing the last piece removes the line and the tile minus; clearing empties everything', async () => {
    const { page } = await openStore()
    page.addGoods(tile(page, 6001))
    page.subGoods(tile(page, 6001))
    expect(page.data.params).toEqual([])
    expect(tile(page, 6001)).toMatchObject({ num: 0, isAdd: false })
    page.addGoods(tile(page, 6001))
    page.addGoods(tile(page, 6005))
    page.clearCart()
    expect(page.data.malfunctionList.every((g) => g.num === 0 && !g.isAdd)).toBe(true)
    // `clearCart` sets the order amount to the number 0 after the reset, whereas `localTotal` is
    // formatted text, hence `0.00`.
    expect([page.data.paramsGoods, page.data.pay_money, page.data.order_money, page.localTotal]).toEqual([
      0,
      0,
      0,
      '0.00',
    ])
  })
})

describe('the cart sheet', () => {
  it('its plus and minus change the line, the stock holds, and the last minus empties the bar', async () => {
    const { t, page } = await openStore()
    page.addGoods(tile(page, 6005))
    page.toggleSheet()
    expect(page.data.PlanToggle).toBe(true)
    // `sheetLines` filters without copying, so this is the cart's own line object and its num
    // follows the taps below.
    const line = page.sheetLines[0]!
    page.addLine(line)
    page.addLine(line)
    expect(t.ui.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 1200 }])
    expect([line.num, tile(page, 6005).num, page.data.paramsGoods]).toEqual([2, 2, 2])
    page.subLine(line)
    page.subLine(line)
    expect(page.sheetLines).toEqual([])
    expect(tile(page, 6005)).toMatchObject({ num: 0, isAdd: false })
    expect([page.checkoutLabel, page.localTotal, page.data.order_money]).toEqual(['未选商品', '0.00', '0.00'])
  })

  it('a sheet line of goods with several SKUs opens their detail instead of adding', async () => {
    const { page, opens } = await openStore()
    // Pushed by hand, since the tile's plus opens the detail for goods with several SKUs and never
    // adds such a line. Two `goodsSku` entries are enough to count as several.
    const line = { sku_id: 60021, goods_id: 6002, num: 1, price: '9.90', goodsSku: [{}, {}] }
    page.data.params.push(line)
    page.addLine(line)
    await settle()
    expect(line.num).toBe(1)
    expect(opens).toEqual([
      '/subPages/views/kdm/shopping/goodsDetail?store_id=301&delivery_fee=5&free_delivery_fee_limit=50&goods_id=6002',
    ])
  })
})
