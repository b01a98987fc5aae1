import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { kdmShoppingIndexRoute } from '@/routes/shop'
import type ShopGoodsDetailPage from './ShopGoodsDetailPage'
import StorefrontPage, { DRAWN_DELAY_MS, highlightedTab, type StorefrontTile } from './StorefrontPage'
import type { ShopCartLine } from '@/domain/shop'
import { logIn, posted, recordOpens, settle, sharedCart, untilTop } from './shop.testing'

const LOGIN = 'pages/login/login'

// the pages' first lazy import is slow under a busy run; it is done once before the tests
beforeAll(async () => {
  await Promise.all([
    import('./StorefrontPage'),
    import('./ShopGoodsDetailPage'),
    import('@/features/account/login/LoginPage'),
  ])
}, 30_000)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  t: TestApp
  page: StorefrontPage
  opens: string[]
}

async function openStore(
  query: { store_id?: string; type?: string; q?: string } = { store_id: '301' },
  before?: (t: TestApp) => void,
): Promise<Opened> {
  const t = createTestApp()
  before?.(t)
  const opens = recordOpens(t)
  await t.router.navigateTo(kdmShoppingIndexRoute.url(query))
  await settle(DRAWN_DELAY_MS)
  opens.length = 0
  return { t, page: storefrontOf(t), opens }
}

/** The storefront in the stack (a login page may be above it). */
function storefrontOf(t: TestApp): StorefrontPage {
  return t.router.stack.find((p) => p.route === 'subPages/views/kdm/shopping/index')?.page as StorefrontPage
}

const tile = (page: StorefrontPage, goodsId: number): StorefrontTile =>
  page.data.malfunctionList.find((g) => g.goods_id === goodsId)!

/** Shows the page again, as a return from a page above does. */
async function showAgain(page: StorefrontPage): Promise<void> {
  page.onShow()
  await settle(DRAWN_DELAY_MS)
}

describe('entering the storefront', () => {
  it('takes the store and service mode from the query and asks for the store once', async () => {
    const { t, page } = await openStore({ store_id: '301', type: '3' })
    expect(t.app.globalData.storeId).toBe('301')
    expect(t.app.globalData.kdmType).toBe('3')
    expect(page.data.storeData?.store_name).toBe('维修驿站·科技园店')
    expect(page.data.leftArray.map((c) => c.category_name)).toEqual(['手机配件', '维修配件', '清洁护理'])
    expect(page.data.topArray.map((c) => c.category_name)).toHaveLength(5)
    await showAgain(page)
    expect(t.sentTo('member/v1/store/storeDetail')).toHaveLength(1)
  })

  it('reads the attribution of a scanned code; a code without a store keeps the link store', async () => {
    const code = 'https://velnorix.example/s?technicianId=7&type=13&couponNo=HB2027'
    const { t, page } = await openStore({ store_id: '301', q: code })
    const { technicianId, channelNo, kdmType, storeId } = t.app.globalData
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

  it('a first-level category whose first child has no children shows no tab row', async () => {
    const { page } = await openStore()
    page.chooseLeft(1)
    await settle()
    expect(page.data.topArray).toEqual([])
    expect(page.data.malfunctionList.map((g) => g.goods_id)).toEqual([6101])
  })

  it('a goods list that is not a list draws no tiles', async () => {
    const { page } = await openStore(undefined, (t) =>
      t.standIn.scenarios.set('member/v1/goods/goods', { kind: 'data', data: { list: [] } }),
    )
    expect(page.data.malfunctionList).toEqual([])
  })
})

describe('filling the cart from tiles', () => {
  it('two taps on a single-SKU plus make one line of 2, with the fee text for the new amount', async () => {
    const { t, page } = await openStore()
    page.addGoods(tile(page, 6001))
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
    expect([page.data.paramsGoods, page.data.pay_money, page.data.order_money, page.localTotal]).toEqual([
      0,
      0,
      0,
      '0.00',
    ])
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
    await settle(DRAWN_DELAY_MS)
    expect(sharedCart(t)).toEqual({ '60011': 2, '60021': 1 })
    expect(page.sheetLines.map((l) => l.sku_id)).toEqual([60011, 60021])
    expect(page.data.paramsGoods).toBe(3)
    expect(tile(page, 6001).num).toBe(2)
  })

  it('a back stores nothing: changed quantities are shared, added lines are not', async () => {
    const held: ShopCartLine = { sku_id: 60011, num: 1, price: '29.90', goods_id: 6001 }
    const { t, page } = await openStore(undefined, (t) => {
      t.app.globalData.goods = [held, { sku_id: 1, num: 0, price: 1 }]
    })
    expect(page.data.paramsGoods).toBe(1)
    page.addGoods(tile(page, 6001))
    page.addGoods(tile(page, 6005))
    await t.router.navigateBack()
    expect(t.app.globalData.goods).toHaveLength(2)
    expect(held.num).toBe(2)
  })
})

describe('quotes', () => {
  it('only the latest quote sets the amounts, its coupon follow-up included', async () => {
    const { t, page } = await openStore(undefined, logIn)
    t.standIn.scenarios.set('member/v1/order/orderPayment', { kind: 'late', ms: 1000 }, 1)
    page.addGoods(tile(page, 6001))
    page.addGoods(tile(page, 6001))
    await settle()
    expect(page.data.pay_money).toBe('54.80')
    expect(page.couponBanner).toBe('已匹配最优券，折扣已减￥5.00')
    // the first quote (one piece, 24.90 after its coupon) arrives last
    await settle(1000)
    expect(t.sentTo('member/v1/order/orderPayment')).toHaveLength(2)
    expect(t.sentTo('member/v1/order/orderPaymentWithCoupon')).toHaveLength(1)
    expect(page.data.pay_money).toBe('54.80')
    expect(page.data.order_money).toBe('59.80')
    expect(page.totalLabel).toBe('54.80')
  })

  it('a quote without a best coupon hides the banner and shows its pay money', async () => {
    const { page } = await openStore(undefined, logIn)
    page.addGoods(tile(page, 6001))
    page.addGoods(tile(page, 6001))
    await settle()
    expect(page.couponBanner).not.toBeNull()
    page.subGoods(tile(page, 6001))
    await settle()
    expect(page.couponBanner).toBeNull()
    // the film and the fee it stays below the free limit for
    expect(page.totalLabel).toBe('34.90')
    expect(page.deliveryFee.text).toBe('满50免配送费，配送费￥5')
  })

  it('the quote on show is asked also when no one is logged in, with the cart lines', async () => {
    const { t } = await openStore(undefined, (t) => {
      t.app.globalData.goods = [{ sku_id: 60011, num: 2, price: '29.90' }]
    })
    expect(posted(t, 'member/v1/order/orderPayment')[0]).toMatchObject({
      goods_item: '[{"sku_id":60011,"num":2}]',
      goods_type: 2,
      store_id: '301',
    })
    expect(t.sentTo('member/v1/order/orderPayment')[0]!.headers.authorization).toMatch(/^Bearer\s*$/)
  })
})

describe('the scanned coupon', () => {
  const code = { store_id: '301', q: 'https://x/s?couponNo=HB2027' }

  it('logged out: the login page on every show; after login and return it is claimed once', async () => {
    const t = createTestApp()
    const opens = recordOpens(t)
    await t.router.navigateTo(kdmShoppingIndexRoute.url(code))
    await untilTop(t, LOGIN)
    const page = storefrontOf(t)
    // back from the login page without logging in
    await t.router.navigateBack()
    await untilTop(t, LOGIN)
    expect(opens.slice(1)).toEqual(['/pages/login/login?navigateBack=1', '/pages/login/login?navigateBack=1'])
    logIn(t)
    await t.router.navigateBack()
    await settle(DRAWN_DELAY_MS)
    await showAgain(page)
    expect(opens).toHaveLength(3)
    expect(t.sentTo('coupon/member/v1/coupon/scanReceiveCoupon')).toHaveLength(1)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '领取红包成功，下单即可使用', icon: 'none', duration: 1200 })
    expect(page.data.couponNo).toBe('')
  })

  it('a show while a claim is on its way sends none', async () => {
    const { t, page } = await openStore(code, (t) => {
      logIn(t)
      t.standIn.scenarios.set('coupon/member/v1/coupon/scanReceiveCoupon', { kind: 'late', ms: 1000 }, 1)
    })
    page.onShow()
    await settle(1000)
    expect(t.sentTo('coupon/member/v1/coupon/scanReceiveCoupon')).toHaveLength(1)
    expect(page.data.couponNo).toBe('')
  })
})

describe('leaving the storefront', () => {
  it('checkout: login when logged out, whatever the cart', async () => {
    const { page, opens } = await openStore()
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
    page.footprint(tile(page, 6001))
    await settle()
    expect(posted(t, 'member/v1/member/footprint')).toEqual([
      { goods_id: 6001, store_id: '301', category_id: '', goods_type: 2 },
    ])
    expect(opens).toHaveLength(1)
  })
})

describe('the tab row follows the goods list by position', () => {
  const tops = [0, 100, 200, 300, 400, 500]
  it.each([
    [0, 3, 0],
    [99, 3, 0],
    [98, 3, 0],
    [98 + 2, 3, 0],
    [200, 3, 1],
    [299, 3, 0],
    [300, 6, 2],
    [400, 3, 0],
    [10_000, 6, 4],
  ])('offset %s with %s tabs highlights tab %s', (offset, tabs, expected) => {
    expect(highlightedTab(tops, offset, tabs)).toBe(expected)
  })

  it('a tapped tab scrolls the list to the tile of the same position', async () => {
    const { page } = await openStore()
    const scrolled: number[] = []
    page.attachPanel({ measure: () => tops, scrollGoodsTo: (top) => scrolled.push(top) })
    page.getListData()
    await settle()
    page.chooseTab(3)
    page.onGoodsScroll(300)
    expect(scrolled).toEqual([300])
    expect(page.data.topIndex).toBe(2)
    expect(page.topScrollIndex).toBe(1)
  })
})

describe('the goods panel before its first list', () => {
  it.each([
    ['answered', 'member/v1/goods/goods', { kind: 'data', data: { list: [] } }, true],
    ['failed', 'member/v1/goods/goods', { kind: 'http', statusCode: 502 }, true],
    ['on the way', 'member/v1/goods/goods', { kind: 'hang' }, false],
  ] as const)('goods %s: panel drawn %s', async (_, path, scenario, drawn) => {
    const { page } = await openStore(undefined, (t) => t.standIn.scenarios.set(path, scenario))
    expect(page.answered.list).toBe(drawn)
  })
})
