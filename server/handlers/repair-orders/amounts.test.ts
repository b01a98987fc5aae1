// One repair order, one set of amounts: what the plan page and the confirmation estimate, what the
// list, the detail and the payment report, for an order placed from the plans and for the seeds.

import { describe, expect, it } from 'vitest'
import { mainHandlers, type MainEnvelope } from '../../registry'
import { createState, type StandInState } from '../../state'
import { DEV_VCODE } from '../secure'
import '../index'

// the demo member, who holds a coupon of 20 off from 99
const call = (state: StandInState, path: string, data: Record<string, unknown> = {}) =>
  Promise.resolve(
    mainHandlers.get(path)!({
      path,
      method: 'POST',
      data,
      headers: { token: 'dev-token-1' },
      env: 'production',
      state,
    }),
  ) as Promise<MainEnvelope & { data: any }> // eslint-disable-line @typescript-eslint/no-explicit-any -- read field by field

/** the outer screen of an iPhone 13, 599 */
const CART = { fixModelId: '1318', additional: '[{"planId":10231}]' }

/**
 * `extra` is spread first, so the fixed fields below win over it: a test can add keys such as
 * `city` or `shopOrderData`, but cannot change the model, the plan or the contact. The order uses
 * the same model and plan as `CART`, which is what makes its amounts comparable with those the
 * estimate gives for `CART`.
 */
const placeOrder = async (state: StandInState, extra: Record<string, unknown> = {}) =>
  (
    await call(state, 'v3.order/placeOrder', {
      ...extra,
      fixModelID: CART.fixModelId,
      additional: CART.additional,
      customername: '林',
      mobileNum: '13800000001',
      lng: 113.9,
      lat: 22.5,
      address: '科苑路15号',
      issendrepair: '0',
      chosenDate: '2027-01-06',
      chosenTime: '09:00-11:00',
    })
  ).data.orderNo as string

/**
 * The limit of 100 matters: the list gives ten orders a page when none is asked for. An order that
 * is not found comes back as undefined despite the `!`, and the matcher on it then fails.
 */
const listed = async (state: StandInState, orderNo: string) =>
  (
    (await call(state, 'user_center.user_fix_order/fixOrderList', { limit: 100 })).data.list as {
      orderNo: string
      totalPrice: number
      hasTotalPrice: boolean
    }[]
  ).find((o) => o.orderNo === orderNo)!

describe('the amounts of one repair order', () => {
  it('the plan page and the confirmation estimate the same price after the best usable coupon', async () => {
    const state = createState()
    const estimate = await call(state, 'v3.fix_index/orderPayment', CART)
    // 599 for the plan less the coupon's 20 gives 579; the coupon applies because 599 is above its
    // threshold of 99.
    expect(estimate.data).toMatchObject({ discountPrice: 579, discountText: '已选优惠券，立减20元' })
    // the confirmation starts from the first entry and takes a strictly cheaper usable one
    const { list } = (await call(state, 'v3.fix_index/getCoupon', CART)).data as {
      list: { canUse: boolean; discountedPrice: number }[]
    }
    // Without a start value, `reduce` takes the first entry as `best` whether it can be used or
    // not, and would throw on an empty list. The strict `<` keeps the earlier of two coupons at
    // the same price.
    const matched = list.reduce((best, c) =>
      c.canUse && c.discountedPrice < best.discountedPrice ? c : best,
    )
    // `canUse` is checked as well as the price, since the first entry enters the comparison
    // without having its own `canUse` looked at.
    expect(matched).toMatchObject({ canUse: true, discountedPrice: 579 })
  })

  it('placed from its plans: the list, the detail and the payment report the plans chosen', async () => {
    const state = createState()
    const orderNo = await placeOrder(state)
    // The list shows the full 599, not the estimated 579: the order was placed without naming a
    // coupon, and none is deducted here.
    expect(await listed(state, orderNo)).toMatchObject({ totalPrice: 599, hasTotalPrice: true })
    const detail = await call(state, 'user_center.user_fix_order/fixOrderDetail', { orderNo })
    // `toEqual` is exact: one plan and no others, with the price still a number and not the text
    // shown for an unquoted plan.
    expect(detail.data.planInfo).toEqual({
      planList: [{ planName: '更换外屏(高品质)', planPrice: 599 }],
      totalPrice: 599,
    })
    const pay = await call(state, 'user_center.user_fix_order/fixOrderDetailPayInfo', { orderNo })
    // No coupon is named in this request, so nothing is taken off and the amount to pay equals the
    // total of the list and the detail.
    expect(pay.data.planInfo).toMatchObject({ actualPrice: 599, discountPrice: 0 })
    // the red packets are the coupons the confirmation offered, at the same prices
    const offered = (await call(state, 'v3.fix_index/getCoupon', CART)).data.list as Record<string, unknown>[]
    const packets = pay.data.orderCouponList as Record<string, unknown>[]
    // Reduces a coupon to its id, its usability and its price after discount, so that the two
    // endpoints may differ in their other fields.
    const terms = (c: Record<string, unknown>) => [c.fixCouponId, c.canUse, c.discountedPrice]
    // Comparing the mapped arrays checks the order of the coupons too, not just which ones are
    // there.
    expect(packets.map(terms)).toEqual(offered.map(terms))
    // Two empty lists would also be equal, so the first entry is pinned to real values: a usable
    // coupon that brings 599 down to 579.
    expect(packets.map(terms)[0]).toEqual([880012, true, 579])
  })

  it("the parts brought along are the repair's parts order, at the prices the confirmation added", async () => {
    const state = createState()
    // The parts travel as a JSON string inside the request, not as an array.
    const shopOrderData = JSON.stringify([
      { sku_id: 7001, num: 1 },
      { sku_id: 7002, num: 1 },
    ])
    const orderNo = await placeOrder(state, { city: '深圳市', shopOrderData })
    const detail = await call(state, 'user_center.user_fix_order/fixOrderDetail', { orderNo })
    // The parts stay out of the repair's own total: it is 599, not 648.80.
    expect(detail.data.planInfo.totalPrice).toBe(599)
    // Amounts of the parts order are strings with two decimals, unlike the numeric plan prices:
    // 19.90 + 29.90 gives '49.80'.
    expect(detail.data.shopOrder).toMatchObject({
      order_money: '49.80',
      order_goods: [
        { goods_name: '钢化膜', goods_money: '19.90', num: 1, price: '19.90' },
        { goods_name: '手机壳', goods_money: '29.90', num: 1, price: '29.90' },
      ],
    })
    // an order without parts has none
    const other = createState()
    const plain = await placeOrder(other)
    const bare = await call(other, 'user_center.user_fix_order/fixOrderDetail', { orderNo: plain })
    // Exactly an empty object, not null or a missing field; `detailOf` falls back to it when the
    // record has neither parts of its own nor the fixture's.
    expect(bare.data.shopOrder).toEqual({})
  })

  it('a quick order names no plan: quoted after inspection, 待定 in the list and the detail', async () => {
    const state = createState()
    const mobile = '13900000123'
    // The code is requested first, for the same number that the quick order then sends together
    // with it.
    await call(state, 'fix_index/verificationCode', { mobileNum: mobile, scene: 'fastOrder' })
    const quick = await call(state, 'fix_index/quickOrder', {
      customername: '周宁',
      customermobilenum: mobile,
      vCode: DEV_VCODE,
      province: '广东省',
      city: '深圳市',
      detail: '科苑路15号',
      houseNumber: '2栋1805',
      lng: 113.9,
      lat: 22.5,
    })
    const { token, orderNo } = quick.data as { token: string; orderNo: string }
    // The quick order answers with a token of its own. `call` sends the demo member's token, and
    // an order is found only for the user it belongs to, so the reads below go out with the new
    // one.
    const asCustomer = (path: string, data: Record<string, unknown>) =>
      Promise.resolve(
        mainHandlers.get(path)!({ path, method: 'GET', data, headers: { token }, env: 'production', state }),
      ) as Promise<MainEnvelope & { data: any }> // eslint-disable-line @typescript-eslint/no-explicit-any -- read field by field
    const { list } = (await asCustomer('user_center.user_fix_order/fixOrderList', { limit: 10 })).data
    // `hasTotalPrice` is the flag to go by for an unquoted order.
    expect(list.find((o: { orderNo: string }) => o.orderNo === orderNo)).toMatchObject({
      planName: '检测后报价',
      hasTotalPrice: false,
    })
    const detail = await asCustomer('user_center.user_fix_order/fixOrderDetail', { orderNo })
    // In the detail the total itself turns into text, so a reader of `totalPrice` must expect a
    // number or a string.
    expect(detail.data.planInfo.totalPrice).toBe('待定')
  })

  it('a seeded order pays what the list shows; one waiting for inspection reads 待定 on both', async () => {
    const state = createState()
    const { list } = (await call(state, 'user_center.user_fix_order/fixOrderList', { limit: 100 })).data as {
      list: {
        orderNo: string
        orderStatus: number
        orderType: number
        totalPrice: number
        hasTotalPrice: boolean
      }[]
    }
    // Picked by type and status, not by order number, so the seeds may be renumbered or reordered
    // as long as one on-site order still waits for payment.
    const unpaid = list.find((o) => o.orderType === 1 && o.orderStatus === 9)!
    expect(unpaid.totalPrice).toBe(838.5)
    const pay = await call(state, 'user_center.user_fix_order/fixOrderDetailPayInfo', {
      orderNo: unpaid.orderNo,
    })
    expect(pay.data.planInfo).toMatchObject({ actualPrice: 838.5, discountPrice: 0 })

    // The first seed without a total will do; the detail must then agree with the flag in the
    // list.
    const waiting = list.find((o) => !o.hasTotalPrice)!
    const detail = await call(state, 'user_center.user_fix_order/fixOrderDetail', {
      orderNo: waiting.orderNo,
    })
    // Two separate rules meet here: `detailOf` replaces a plan price that is not above zero, and
    // it replaces the total when `hasTotalPrice` is false.
    expect(detail.data.planInfo).toEqual({
      planList: [{ planName: '检测后报价', planPrice: '待定' }],
      totalPrice: '待定',
    })
  })
})
