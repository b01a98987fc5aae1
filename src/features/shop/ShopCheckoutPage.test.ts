import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import type { FetchLike } from '@/runtime/http'
import { PAGE_ENTRIES } from '@/app/pageTable'
import type { ServiceAddress } from '@/domain/address'
import { kdmShoppingSubmitOrderRoute } from '@/routes/shop'
import ShopCheckoutPage, { cartSource, parseCartLines } from './ShopCheckoutPage'
import type { ShopCartLine } from '@/domain/shop'
import { logIn, posted, settle, untilTop } from './shop.testing'
import { seedToken } from '@/app/steps.testing'
import { SHOP_ORDER_SCENARIOS } from '../../../server/handlers/shop/orders'
import { createStandIn } from '../../../server/app'

const CHECKOUT = 'subPages/views/kdm/shopping/submitOrder'
const CASHIER = 'subPages/views/kdm/shopping/pay'
const BOOK = 'pages/manageAddress/manageAddress'

beforeAll(async () => {
  await Promise.all([
    import('./ShopCheckoutPage'),
    import('./ShopCashierPage'),
    PAGE_ENTRIES.find((e) => e.route === BOOK)?.controller?.(),
  ])
}, 30_000)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2027-01-04T02:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

const line = (sku_id: number, price: number | string, num: number): ShopCartLine => ({
  sku_id,
  sku_name: `SKU ${sku_id}`,
  price,
  num,
  icon: '/stand-in/static/shop/goods-film.svg',
})

interface Options {
  query?: Parameters<typeof kdmShoppingSubmitOrderRoute.url>[0]
  cart?: ShopCartLine[]
  kdmType?: string
  before?: (t: TestApp) => void
  fetch?: FetchLike
}

async function openCheckout(options: Options = {}): Promise<{ t: TestApp; page: ShopCheckoutPage }> {
  const t = createTestApp({ fetch: options.fetch })
  logIn(t)
  t.app.globalData.goods = options.cart ?? [line(60011, '29.90', 1)]
  t.app.globalData.kdmType = options.kdmType ?? ''
  options.before?.(t)
  await t.router.navigateTo(kdmShoppingSubmitOrderRoute.url(options.query ?? { store_id: '301' }))
  await settle()
  return { t, page: t.top<ShopCheckoutPage>()! }
}

/** Leaves for a page above and comes back: a show. */
async function showAgain(page: ShopCheckoutPage): Promise<void> {
  page.onHide()
  page.onShow()
  await settle()
}

describe('the service mode', () => {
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

describe('the delivery fee', () => {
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
    expect(page.totalText).toBeNull()
  })
})

describe('the quote and the coupon', () => {
  it('preselects the first usable coupon (not the best) and quotes with it, with the bearer login', async () => {
    // the stand-in lists the best first: here a shop that lists the cheaper one first
    const standIn = createStandIn({ testEndpoints: true })
    const cheaperFirst: FetchLike = async (req) => {
      const res = await standIn.fetch(req)
      if (!new URL(req.url).pathname.endsWith('/member/v1/order/orderPayment')) return res
      const body = (await res.json()) as { data: { coupon_list: { enable: unknown[] } } }
      body.data.coupon_list.enable.reverse()
      return Response.json(body)
    }
    const { t, page } = await openCheckout({ cart: [line(60011, '29.90', 3)], fetch: cheaperFirst })
    expect(page.couponText).toBe('优惠红包 满30减5')
    expect(posted(t, 'member/v1/order/orderPaymentWithCoupon')[0]).toMatchObject({ coupon_id: 901 })
    expect(page.payMoneyText).toBe('84.70')
    const quote = t.sentTo('member/v1/order/orderPayment')[0]!
    expect(quote.headers['authorization']).toBe('Bearer dev-token-1')
    expect(posted(t, 'member/v1/order/orderPayment')[0]).toMatchObject({ goods_type: 2, store_id: 301 })
  })

  it('without usable coupons: "无可用红包", and the order carries coupon 0', async () => {
    const { t, page } = await openCheckout({ cart: [line(60051, '19.90', 1)] })
    expect(page.couponText).toBe('优惠红包 无可用红包')
    expect(t.sentTo('orderPaymentWithCoupon')).toHaveLength(0)
    page.submitOrder()
    await settle()
    expect(posted(t, 'member/v1/order/createOrder')[0]).toMatchObject({ coupon_id: 0 })
  })

  it('each show renews the quote while logged in; the coupon row opens nothing', async () => {
    const { t, page } = await openCheckout()
    await showAgain(page)
    expect(t.sentTo('member/v1/order/orderPayment')).toHaveLength(2)
    t.storage.removeStorageSync('loginkey')
    await showAgain(page)
    expect(t.sentTo('member/v1/order/orderPayment')).toHaveLength(2)
    page.chooseCoupon()
    await settle()
    expect(t.router.top()?.route).toBe(CHECKOUT)
  })
})

describe('the visit slot', () => {
  const delivery = () => openCheckout({ kdmType: '3' })

  it('starts on the first slot with "无特别要求"; only "确定" commits day and period together', async () => {
    const { page } = await delivery()
    const [first, second] = page.data.appointmentTimeList
    expect(page.data.selectedTime).toBe('无特别要求')
    expect(page.data.params).toMatchObject({
      chosenDate: first!.date,
      chosenTime: first!.list[0]?.period ?? '',
    })
    page.openTimer()
    page.tapDay(1)
    page.tapPeriod('15:00-18:00')
    // a period tap alone changes nothing the order carries
    expect(page.data.params.chosenTime).toBe(first!.list[0]?.period ?? '')
    page.closeTimer()
    page.openTimer()
    page.tapDay(1)
    page.tapPeriod('15:00-18:00')
    page.confirmTime()
    expect(page.data.selectedTime).toBe(`${second!.date}(${second!.weekStr})15:00-18:00`)
    expect(page.data.params).toMatchObject({ chosenDate: second!.date, chosenTime: '15:00-18:00' })
    expect(page.timeGreyed).toBe(false)
  })

  it('a confirmed slot survives a show while offered; otherwise the row returns to the first slot', async () => {
    const { t, page } = await delivery()
    page.openTimer()
    page.tapDay(2)
    page.tapPeriod('12:00-15:00')
    page.confirmTime()
    const kept = page.data.selectedTime
    await showAgain(page)
    expect(page.data.selectedTime).toBe(kept)
    expect(page.data.params.chosenTime).toBe('12:00-15:00')
    t.standIn.scenarios.set('member/v1/order/timeSelector', {
      kind: 'data',
      data: [{ date: '2027-02-01', subDate: '02-01', weekStr: '周一', list: [{ period: '09:00-12:00' }] }],
    })
    await showAgain(page)
    expect(page.data.selectedTime).toBe('无特别要求')
    expect(page.data.params).toMatchObject({ chosenDate: '2027-02-01', chosenTime: '09:00-12:00' })
  })
})

describe('the cart source', () => {
  const scanned = (query: string) => `https://velnorix.example/buy?${query}`

  it("a cart code: its lines, its store's rule and quote, and the attribution it names", async () => {
    const { t, page } = await openCheckout({
      query: { q: scanned('code=VLXSHOPCART1&key=CACHE301') },
      cart: [],
    })
    expect(page.data.modelInfoList.map((l) => [l.sku_id, l.num])).toEqual([
      [60011, 1],
      [60051, 1],
    ])
    expect(page.totalText).toBe('54.80')
    expect(page.data.storeData?.store_id).toBe(301)
    const { technicianId, channelNo, storeId } = t.app.globalData
    expect({ technicianId, channelNo, storeId }).toEqual({
      technicianId: '881',
      channelNo: 'store_shop',
      storeId: '301',
    })
    // the code wins: the key is not loaded
    expect(t.sentTo('store/v1/login/getCache')).toHaveLength(0)
    expect(t.sentTo('v3.fix_index/cart.html')[0]?.headers['token'] ?? '').toBe('')
  })

  it('a cache key: its lines with a quantity and its store', async () => {
    const { t, page } = await openCheckout({ query: { key: 'CACHE301' } })
    expect(page.data.modelInfoList.map((l) => [l.sku_id, l.num])).toEqual([[60011, 2]])
    expect([page.data.store_id, t.app.globalData.storeId]).toEqual([301, 301])
    expect(page.data.storeData?.store_name).toBe('维修驿站·科技园店')
  })

  it.each([
    ['a code whose goods are not JSON', { q: scanned('code=VLXSHOPCARTBAD') }],
    ['a used code', { q: scanned('code=VLXSTOREUSED') }],
    ['a cache text that is not JSON', { key: 'CACHEBAD' }],
    ['an unknown key', { key: 'NOPE' }],
  ])('%s gives no lines and no error', async (_n, query) => {
    const { t, page } = await openCheckout({ query, cart: [] })
    expect(page.data.modelInfoList).toEqual([])
    expect(t.log.lines.filter((l) => l.startsWith('error'))).toEqual([])
  })

  it.each([
    ['code=ABC&key=K', { kind: 'code', value: 'ABC' }],
    ['key=K', { kind: 'key', value: 'K' }],
    ['x=1', { kind: 'key', value: 'Q' }],
  ])('scanned "%s" with a query key: %o', (search, source) => {
    expect(cartSource(`https://x/y?${search}`, 'Q')).toEqual(source)
  })

  it('reads cart lines tolerantly', () => {
    expect(parseCartLines('[{"sku_id":1,"num":2},3,null]')).toEqual([{ sku_id: 1, num: 2 }])
    expect(parseCartLines('{"sku_id":1}')).toEqual([])
  })
})

describe('placing the order', () => {
  it('in store: the body, the attribution present (neither empty nor 0), then the cashier in its place', async () => {
    const { t, page } = await openCheckout({
      before: (t) => {
        Object.assign(t.app.globalData, { technicianId: 0, channelNo: 'from_code', storeId: 301 })
        t.storage.setStorageSync('channelNo', 'stored_channel')
        t.storage.setStorageSync('index_channelParam', '')
      },
    })
    page.setRemarks('A & B # 100%')
    page.submitOrder()
    await settle()
    await untilTop(t, CASHIER)
    const body = posted(t, 'member/v1/order/createOrder')[0]!
    expect(body).toMatchObject({
      goods_type: 2,
      order_type: 2,
      buyer_message: 'A & B # 100%',
      store_id: 301,
      goods_item: '[{"sku_id":60011,"num":1}]',
      channelNo: 'stored_channel',
      storeId: 301,
    })
    expect(body.appointment_time).toBe(page.data.params.chosenDate)
    expect(body).not.toHaveProperty('userId')
    expect(body).not.toHaveProperty('index_channelParam')
    expect(body).not.toHaveProperty('purchaser_name')
    expect(t.stack()).toEqual([CASHIER])
    expect(t.router.top()?.query).toMatchObject({ store_id: '301' })
    expect(t.router.top()?.query.order_no).toMatch(/^SO/)
  })

  it('delivery without an address asks for one and sends nothing', async () => {
    // a member without shop addresses
    const { t, page } = await openCheckout({
      kdmType: '3',
      before: (t) => {
        seedToken(t, 'fresh-token', { userId: 20001, mobile: '13900000002' })
        logIn(t, 'fresh-token')
      },
    })
    expect(page.hasAddress).toBe(false)
    page.submitOrder()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '请选择收货地址', showCancel: false })
    expect(t.sentTo('createOrder')).toHaveLength(0)
  })

  it('delivery: an address from the book, its area ids, and the address fields in the body', async () => {
    const { t, page } = await openCheckout({ kdmType: '3' })
    // the member's first shop address came with the list
    expect(page.data.addressInfo.real_name).toBe('林晓')
    page.chooseAddress()
    await untilTop(t, BOOK)
    await settle()
    const book = t.top() as unknown as { addressList: ServiceAddress[]; selectRow(a: ServiceAddress): void }
    book.selectRow(book.addressList[1]!)
    await settle(600)
    expect(t.router.top()?.route).toBe(CHECKOUT)
    expect(page.data.addressInfo).toMatchObject({
      real_name: '陈伟',
      region_area: '广东省深圳市福田区',
      house_number: '3栋2单元502',
      province_id: 440000,
      city_id: 440300,
      district_id: 440304,
    })
    expect(t.sentTo('v3.fix_index/getNewArea.html')[0]?.headers['token'] ?? '').toBe('')
    page.submitOrder()
    await settle()
    expect(posted(t, 'member/v1/order/createOrder')[0]).toMatchObject({
      order_type: 1,
      purchaser_name: '陈伟',
      mobile: '13912345678',
      district_id: 440304,
      lng: 114.041234,
    })
  })

  it('a double tap sends one order; after a refusal and its "错误" dialog a retry sends again', async () => {
    const { t, page } = await openCheckout({
      before: (t) => {
        const refused = SHOP_ORDER_SCENARIOS.createRefused
        t.standIn.scenarios.set(refused.path, refused.scenario, 1)
      },
    })
    page.submitOrder()
    page.submitOrder()
    await settle()
    expect(t.sentTo('member/v1/order/createOrder')).toHaveLength(1)
    expect(t.ui.lastModal()).toMatchObject({ title: '错误', content: '库存不足，请重新选择' })
    page.submitOrder()
    await settle()
    expect(t.sentTo('member/v1/order/createOrder')).toHaveLength(1)
    t.ui.answerModal('确定')
    await settle()
    page.submitOrder()
    page.submitOrder()
    await settle()
    await untilTop(t, CASHIER)
    expect(t.sentTo('member/v1/order/createOrder')).toHaveLength(2)
  })
})
