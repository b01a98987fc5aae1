import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { SHOP_ORIGIN, shopClient } from './shop.testing'

const ORIGIN = SHOP_ORIGIN

/**
 * A valid application: the line belongs to a type 3 order, and type, reason and note pass. Each
 * refusal case overrides one field, so only that field's check can fail.
 */
const APPLY = {
  order_goods_id: 81004,
  refund_money: 20,
  mobile: '13800000001',
  refund_type: 2,
  refund_reason: '未收到货',
  note: '破损',
  image_list: 'Upload/vlx/a.jpg;Upload/vlx/b.jpg',
}

describe('stand-in refunds', () => {
  it.each([
    ['a line of another kind of order', { order_goods_id: 81002 }, '订单商品不存在'],
    ['a line with an open refund', { order_goods_id: 81005 }, '该商品已在维权中'],
    ['an unknown type', { refund_type: 3 }, '请选择退款类型'],
    ['a blank note', { note: '  ' }, '请填写退款备注'],
  ])('refuses %s', async (_n, change, msg) => {
    const { call } = shopClient()
    expect(await call('POST', 'member/v1/order_refund/applyRefund', { ...APPLY, ...change })).toMatchObject({
      msg,
    })
  })

  it('an application opens the line; the hook asks for the return; a number moves it on; a withdrawal frees it', async () => {
    const { standIn, call } = shopClient()
    const refundNo = (await call('POST', 'member/v1/order_refund/applyRefund', APPLY)).data as string
    // Reads the detail afresh each time, because the reply is a clone and an earlier one would not
    // show later status changes.
    const line = async () =>
      (await call('GET', 'member/v1/order/orderDetail', { order_no: 'SO202612280004' })).data.orderGoods[0]
    expect((await line()).orderRefund).toEqual({ refund_no: refundNo, refund_status: 10 })
    const refund = await call('GET', 'member/v1/order_refund/refund', { refund_no: refundNo })
    // Two keys joined by a semicolon come back as two placeholder paths joined the same way.
    expect(refund.data.image_list.split(';')).toHaveLength(2)
    expect((await call('GET', 'member/v1/order_refund/refund', { refund_no: refundNo }, 'x')).code).toBe(
      '101',
    )

    // The shipment number is accepted only at status 20, which no member call sets, so the hook
    // moves 10 to 20 first.
    const hook = await standIn.fetch(
      new Request(`${ORIGIN}/stand-in/__refund`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refund_no: refundNo, refund_status: 20 }),
      }),
    )
    expect(hook.status).toBe(200)
    await call('PUT', 'member/v1/order_refund/delivery', { refund_no: refundNo, delivery_no: 'SF1' })
    expect((await line()).orderRefund.refund_status).toBe(30)
    await call('PUT', 'member/v1/order_refund/cancel', { refund_no: refundNo })
    expect((await line()).orderRefund.refund_status).toBe(50)
    // Status 50 counts as closed, so the same line can be applied for again.
    expect((await call('POST', 'member/v1/order_refund/applyRefund', APPLY)).code).toBe(200)
  })

  it('the hook is a test endpoint only', async () => {
    const standIn = createStandIn()
    const res = await standIn.fetch(
      new Request(`${ORIGIN}/stand-in/__refund`, { method: 'POST', body: '{}' }),
    )
    // With the hook registered, an empty body would give 400, so 404 shows the route is absent.
    expect(res.status).toBe(404)
  })
})

describe('stand-in tags and in-store orders', () => {
  it.each([
    ['NOPE', 0],
    ['TAG-FILM-01', 1],
    ['TAG-CASE-01', 3],
  ])('%s answers %i SKUs', async (tag, count) => {
    const { call } = shopClient()
    expect(
      (await call('GET', 'member/v1/goods/getGoodsByTag', { tagNumber: tag, store_id: 301 })).data,
    ).toHaveLength(count)
  })

  it('an in-store order keeps each line tags and lists first', async () => {
    const { call } = shopClient()
    const goods_item = JSON.stringify([
      { sku_id: 60011, num: 2, tag_number_array: 'TAG-FILM-01,TAG-FILM-02' },
    ])
    // Pick-up (type 2) needs no address fields; the tags travel inside the goods_item JSON and are
    // matched to lines by index.
    const created = await call('POST', 'member/v1/order/createOrder', {
      goods_type: 2,
      order_type: 2,
      store_id: 301,
      goods_item,
    })
    const list = await call('GET', 'member/v1/order/orderList', { goods_type: 2, page: 1, list_rows: 10 })
    expect(list.data.list[0]).toMatchObject({ order_no: created.data.order_no })
    expect(list.data.list[0].orderGoods[0].tag_number_array).toBe('TAG-FILM-01,TAG-FILM-02')
  })
})
