import { describe, expect, it } from 'vitest'
import { SHOP_ORIGIN, shopClient } from './shop.testing'
import { createBrowserPayment, createDemoCashier } from '../../../src/runtime/native/payment'

const ORIGIN = SHOP_ORIGIN

/**
 * A valid order which tests spread and override, so that each changes only what it is about.
 * `goods_item` is a JSON string, not an array. One piece at 29.90 plus this store's fee of 5.00
 * gives the 34.90 expected below.
 */
const ORDER = {
  goods_type: 2,
  order_type: 2,
  store_id: 301,
  goods_item: '[{"sku_id":60011,"num":1}]',
  coupon_id: 0,
}

describe('the stand-in shop orders', () => {
  it('a new order awaits payment for 15 minutes at the fixture prices plus the fee', async () => {
    const { call } = shopClient()
    const created = await call('POST', 'member/v1/order/createOrder', ORDER)
    const orderNo = created.data.order_no as string
    const detail = await call('GET', 'member/v1/order/orderDetail', { order_no: orderNo })
    expect(detail.data).toMatchObject({
      order_status: 25,
      order_money: '34.90',
      pay_money: '34.90',
      order_type: 2,
    })
    const billing = await call('GET', 'member/v1/order/orderBilling', { order_no: orderNo })
    // The times carry no zone; reading both as UTC is enough, as only their difference matters.
    const ms = (t: string) => Date.parse(t.replace(' ', 'T') + 'Z')
    // One minute less than the promised fifteen, to allow for the time between creating the order
    // and asking for the bill.
    expect(ms(billing.data.expire_time) - ms(billing.data.server_time)).toBeGreaterThan(14 * 60 * 1000)
    // another member cannot see it
    expect((await call('GET', 'member/v1/order/orderDetail', { order_no: orderNo }, 'x')).code).toBe('101')
  })

  // The goods of 19.90 cost 24.90 at store 301 because of its 5.00 fee. Adding the second item
  // lifts the sum to 58.90, past the free limit, so nothing is added. Stores 302 and 303 charge
  // the bare 19.90.
  it.each([
    ['below the free limit, with the fee', 301, '[{"sku_id":60051,"num":1}]', '24.90'],
    ['above the free limit, free', 301, '[{"sku_id":60021,"num":1},{"sku_id":60051,"num":1}]', '58.90'],
    ['a store without a fee', 302, '[{"sku_id":60051,"num":1}]', '19.90'],
    ['a store whose limit is 0', 303, '[{"sku_id":60051,"num":1}]', '19.90'],
  ])('the quote asks the goods and the fee: %s', async (_n, store_id, goods_item, pay) => {
    const { call } = shopClient()
    const quote = await call('POST', 'member/v1/order/orderPayment', { goods_type: 2, store_id, goods_item })
    expect(quote.data).toMatchObject({ pay_money: pay })
  })

  it('one bill: the quote with its coupon, the order, its cashier and a refund of a line agree', async () => {
    const { standIn, call } = shopClient()
    // two films at the mall: 59.80, below its free limit of 99 with a fee of 8, less 5 for 满30减5
    const goods_item = '[{"sku_id":60011,"num":2}]'
    const quote = await call('POST', 'member/v1/order/orderPayment', {
      goods_type: 2,
      store_id: 188,
      goods_item,
    })
    // The quote's `order_money` is the goods alone, 2 × 29.90; the order detail further down
    // includes the fee in the same field, 59.80 + 8.00 = 67.80.
    expect(quote.data.order_money).toBe('59.80')
    expect(quote.data.coupon_list.enable).toEqual([{ coupon_id: 901, coupon_name: '满30减5' }])
    const withCoupon = await call('POST', 'member/v1/order/orderPaymentWithCoupon', {
      goods_type: 2,
      store_id: 188,
      goods_item,
      coupon_id: 901,
    })
    expect(withCoupon.data).toMatchObject({ pay_money: '62.80', coupon_money: '5.00' })
    // Repeats the store, goods and coupon of the quote, since the test compares the two bills:
    // 67.80 less 5.00 is 62.80 in both.
    const order = {
      ...ORDER,
      store_id: 188,
      order_type: 3,
      lng: 113.9,
      district_id: 440305,
      goods_item,
      coupon_id: 901,
    }
    const orderNo = (await call('POST', 'member/v1/order/createOrder', order)).data.order_no as string
    expect((await call('GET', 'member/v1/order/orderBilling', { order_no: orderNo })).data.pay_money).toBe(
      '62.80',
    )
    const detail = (await call('GET', 'member/v1/order/orderDetail', { order_no: orderNo })).data
    expect(detail).toMatchObject({ order_money: '67.80', pay_money: '62.80' })

    // Moves the order on to status 30 without a payment, before refunds are requested on it.
    await standIn.fetch(
      new Request(`${ORIGIN}/stand-in/__shopOrder`, {
        method: 'POST',
        body: JSON.stringify({ order_no: orderNo, order_status: 30 }),
      }),
    )
    const apply = (refund_money: string) => ({
      order_goods_id: detail.orderGoods[0].order_goods_id,
      refund_money,
      mobile: '13800000001',
      refund_type: 2,
      refund_reason: '不想要了',
      note: '拍错了',
      image_list: '',
    })
    // Applies for a refund, reads the amount the shop granted and cancels it again, so that the
    // second request does not meet a refund still open on the same line.
    const refundOf = async (asked: string) => {
      const refundNo = (await call('POST', 'member/v1/order_refund/applyRefund', apply(asked))).data as string
      const refund = (await call('GET', 'member/v1/order_refund/refund', { refund_no: refundNo })).data
      await call('PUT', 'member/v1/order_refund/cancel', { refund_no: refundNo })
      return refund.refund_money
    }
    // the app asks the unit price; the shop pays back at most what the line was paid
    expect(await refundOf('29.90')).toBe('29.90')
    // The order has a single line, so its cap is the whole 62.80 paid, coupon and fee included.
    expect(await refundOf('70.00')).toBe('62.80')
  })

  it('goods scanned at the counter are charged what the scan cart adds up, with no delivery fee', async () => {
    const { call } = shopClient()
    // The tag number marks the piece as scanned. The same piece without it costs 34.90 at this
    // store, so the difference is the 5.00 fee.
    const goods_item = '[{"sku_id":60011,"num":1,"tag_number_array":"TAG-FILM-01"}]'
    const orderNo = (await call('POST', 'member/v1/order/createOrder', { ...ORDER, goods_item })).data
      .order_no as string
    const detail = (await call('GET', 'member/v1/order/orderDetail', { order_no: orderNo })).data
    expect(detail).toMatchObject({ order_money: '29.90', pay_money: '29.90' })
  })

  // Each change breaks one thing in an otherwise valid order, so the message shows which check
  // refused it. The delivery case has a longitude but no area ids.
  it.each([
    ['unknown goods', { goods_item: '[{"sku_id":1,"num":1}]' }, '商品信息有误'],
    ['a delivery order without area ids', { order_type: 1, lng: 113.9 }, '请选择收货地址'],
    ['an unknown store', { store_id: 999 }, '门店不存在'],
  ])('refuses %s', async (_n, change, msg) => {
    const { call } = shopClient()
    expect(await call('POST', 'member/v1/order/createOrder', { ...ORDER, ...change })).toMatchObject({ msg })
  })

  it('the demo cashier pays the order its Alipay address names; a pick-up order gets its code', async () => {
    const { standIn, call } = shopClient()
    const orderNo = (await call('POST', 'member/v1/order/createOrder', ORDER)).data.order_no as string
    const url = (await call('POST', 'member/v1/pay/payInfo', { order_no: orderNo })).data.url as string
    const payment = createBrowserPayment(createDemoCashier(standIn.fetch, '/stand-in/cashier', ORIGIN))
    expect(await payment.openInAlipay(url, 'android')).toBe(true)
    // The order is read after a short pause, because the cashier may still be marking it paid when
    // `openInAlipay` resolves.
    await new Promise((r) => setTimeout(r, 20))
    const paid = (await call('GET', 'member/v1/order/orderDetail', { order_no: orderNo })).data
    expect(paid).toMatchObject({ order_status: 7, pay_status: 1 })
    expect(paid.pick_up_code).not.toBe('')
    expect(paid.orderOperation[0].title).toBe('支付成功')
  })

  it("the test hook moves a seeded order; shop addresses are the demo member's only", async () => {
    const { standIn, call } = shopClient()
    await call('GET', 'member/v1/order/orderDetail', { order_no: 'SO202612280002' })
    const moved = await standIn.fetch(
      new Request(`${ORIGIN}/stand-in/__shopOrder`, {
        method: 'POST',
        body: JSON.stringify({ order_no: 'SO202612280002', order_status: 100, order_status_name: '已完成' }),
      }),
    )
    expect(moved.status).toBe(200)
    const detail = await call('GET', 'member/v1/order/orderDetail', { order_no: 'SO202612280002' })
    expect(detail.data).toMatchObject({ order_status: 100, order_status_name: '已完成' })
    expect((await call('GET', 'member/v1/member/addressList')).data).toHaveLength(2)
    // Registers a second logged-in user directly, so the empty list below comes from having no
    // addresses and not from an expired login.
    standIn.state.tokens.set('other', { userId: 2, mobile: '13900000000' })
    expect((await call('GET', 'member/v1/member/addressList', {}, 'other')).data).toEqual([])
  })
})
