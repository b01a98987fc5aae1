import { emptyAddress } from '@/domain/address'
import { describe, expect, it } from 'vitest'
import {
  bestCouponId,
  orderActions,
  readOrder,
  refundLineControl,
  serverTimeMs,
  goodsItemText,
  hasAddressMode,
  imageList,
  readCategories,
  readGoodsDetail,
  readGoodsList,
  readQuote,
  specGroupsOf,
  toShopOrderAddress,
} from './record'

const skus = [{ sku_id: 1, spec_name: '标准版' }]
const groups = JSON.stringify([{ spec_name: '颜色', value: [{ spec_value_name: '红' }] }])

describe('spec groups of a goods detail', () => {
  it.each([
    ['empty text', ''],
    ['an empty list', '[]'],
    ['text that is not JSON', 'not json{'],
    ['JSON that is not a list', '{"spec_name":"x"}'],
    ['a list of things that are not groups', '[1,"a"]'],
    ['absent', undefined],
  ])('%s gives the one group "默认" with the first SKU', (_name, format) => {
    expect(specGroupsOf({ goods_spec_format: format, goodsSku: skus })).toEqual([
      { spec_name: '默认', value: [{ spec_value_name: '标准版' }] },
    ])
  })

  it('a JSON list of groups is used as it is', () => {
    expect(specGroupsOf({ goods_spec_format: groups, goodsSku: skus })).toEqual([
      { spec_name: '颜色', value: [{ spec_value_name: '红' }] },
    ])
  })
})

describe('reading answers', () => {
  it('lists that are not lists read as empty, at every level', () => {
    expect(readGoodsList({ goods: 1 })).toEqual([])
    expect(readCategories([{ category_id: 1, children: 'x' }, 7])).toEqual([{ category_id: 1, children: [] }])
    expect(readGoodsDetail('x')).toBeUndefined()
    expect(readGoodsDetail({ goodsSku: null })?.goodsSku).toEqual([])
  })

  it('a quote without max_coupon has no best coupon', () => {
    expect(bestCouponId(readQuote({ pay_money: 1, coupon_list: { enable: [] } }))).toBeUndefined()
    expect(bestCouponId(readQuote({ coupon_list: { enable: 'x', max_coupon: { coupon_id: 902 } } }))).toBe(
      902,
    )
    expect(readQuote(null)).toEqual({})
  })

  it('empty pieces of goods_image_list are dropped', () => {
    expect(imageList('a.svg;;b.mp4; ')).toEqual(['a.svg', 'b.mp4'])
    expect(imageList(undefined)).toEqual([])
  })
})

describe('helpers', () => {
  it('the goods_item text holds sku_id and num in cart order', () => {
    expect(goodsItemText([{ sku_id: 2, num: 1, price: 3 } as never, { sku_id: 1, num: 4 }])).toBe(
      '[{"sku_id":2,"num":1},{"sku_id":1,"num":4}]',
    )
  })

  it('only the character "3" in the service mode matters', () => {
    expect([3, '13', '3', '2', '', 0].map(hasAddressMode)).toEqual([true, true, true, false, false, false])
  })

  it('a service address in the shop form runs the region together', () => {
    const shop = toShopOrderAddress({
      ...emptyAddress(),
      contact: '林一',
      mobileNum: '13800000001',
      province: '广东省',
      city: '深圳市',
      district: '',
      detail: '科技园',
      houseNumber: '8栋',
      lng: '113.9',
      lat: '22.5',
    })
    expect(shop).toEqual({
      real_name: '林一',
      mobile: '13800000001',
      address: '科技园',
      region_area: '广东省深圳市',
      lng: '113.9',
      lat: '22.5',
      house_number: '8栋',
    })
  })
})

describe('the order controls', () => {
  it.each([
    [7, 3, 'list', ['联系客服', '取货码']],
    [7, 2, 'list', ['联系门店', '取货码']],
    [7, 2, 'detail', ['联系门店']],
    [25, 3, 'list', ['立即支付']],
    ['25', 1, 'detail', ['立即支付']],
    [100, 1, 'detail', ['联系门店']],
    [undefined, undefined, 'detail', ['联系门店']],
  ] as const)('status %o, type %o on the %s: %o', (order_status, order_type, where, actions) => {
    expect(orderActions({ order_status, order_type }, where)).toEqual(actions)
  })
})

describe('the refund control of a line', () => {
  const open = { order_status: 30, order_type: 3 }
  it.each([
    ['no application', open, null, '申请退款'],
    ['waiting for the shipment number', open, { refund_no: 'R1', refund_status: 20 }, '查看退款'],
    ['open', open, { refund_no: 'R1', refund_status: '30' }, '查看退款'],
    ['closed at 50', open, { refund_no: 'R1', refund_status: 50 }, '申请退款'],
    ['closed at 100', open, { refund_no: 'R1', refund_status: '100' }, '申请退款'],
    ['an order of type 1', { order_status: 30, order_type: 1 }, null, null],
    ['an order of type 2', { order_status: 30, order_type: '2' }, null, null],
    ['awaiting payment', { order_status: 25, order_type: 3 }, null, null],
    ['status 95', { order_status: 95, order_type: 3 }, null, null],
    ['status 100', { order_status: '100', order_type: 3 }, { refund_no: 'R1', refund_status: 20 }, null],
  ])('%s: %o', (_n, order, orderRefund, label) => {
    expect(refundLineControl(order, { orderRefund })?.label ?? null).toBe(label)
  })

  it('a viewed refund carries its number', () => {
    expect(
      refundLineControl(
        { order_status: 30, order_type: 3 },
        { orderRefund: { refund_no: 'R9', refund_status: 20 } },
      ),
    ).toEqual({
      label: '查看退款',
      refundNo: 'R9',
    })
  })
})

describe('reading orders', () => {
  it('an order without lines, steps or billing reads as having none', () => {
    expect(readOrder({ order_no: 'A', orderGoods: 'x', orderBilling: [] })).toMatchObject({
      order_no: 'A',
      orderGoods: [],
      orderOperation: [],
      orderBilling: null,
    })
    expect(readOrder(null).orderGoods).toEqual([])
  })

  it.each([
    ['2027-01-04 10:15:00', new Date(2027, 0, 4, 10, 15, 0).getTime()],
    ['2027-01-04', new Date(2027, 0, 4).getTime()],
    ['soon', 0],
    ['', 0],
    [undefined, 0],
  ])('server time %o reads as %o', (value, ms) => {
    expect(serverTimeMs(value)).toBe(ms)
  })
})
