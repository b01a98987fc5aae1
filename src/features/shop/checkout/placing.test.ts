/*
 * Drives the checkout from tap to cashier and checks the createOrder body that was sent. Each test
 * prepares the app in openCheckout's before hook or through the page, calls submitOrder, lets the
 * pending work settle and then looks at the recorded requests, the last modal and the page stack.
 * Together they cover both shapes of the body, the missing address and repeated taps.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceAddress } from '@/domain/address'
import { seedToken } from '@/app/steps.testing'
import { SHOP_ORDER_SCENARIOS } from '../../../../server/handlers/shop/orders'
import { logIn, posted, settle, untilTop } from '../shop.testing'
import { BOOK, CASHIER, CHECKOUT, openCheckout, useCheckoutHooks } from './checkout.testing'

useCheckoutHooks()

describe('placing the order', () => {
  it('in store: the body, the attribution present (neither empty nor 0), then the cashier in its place', async () => {
    const { t, page } = await openCheckout({
      before: (t) => {
        // The 0 must not reach the body as userId, while channelNo is set here only to be
        // overridden by the stored one.
        Object.assign(t.app.globalData, { technicianId: 0, channelNo: 'from_code', storeId: 301 })
        t.storage.setStorageSync('channelNo', 'stored_channel')
        // An empty stored value counts as absent, so the body may not have the key at all.
        t.storage.setStorageSync('index_channelParam', '')
      },
    })
    // The characters &, # and % have a meaning in URLs and form bodies; the remark must arrive
    // unchanged.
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
    // The cashier is the only page left, because redirectTo replaces the checkout; going back
    // cannot reach a form already ordered from.
    expect(t.stack()).toEqual([CASHIER])
    // Route queries are text, so the store id 301 is read back as '301'.
    expect(t.router.top()?.query).toMatchObject({ store_id: '301' })
    expect(t.router.top()?.query.order_no).toMatch(/^SO/)
  })

  it('delivery without an address asks for one and sends nothing', async () => {
    // a member without shop addresses
    const { t, page } = await openCheckout({
      kdmType: '3',
      // The login has to be in place before the checkout opens, since the page loads its address
      // for that member.
      before: (t) => {
        seedToken(t, 'fresh-token', { userId: 20001, mobile: '13900000002' })
        logIn(t, 'fresh-token')
      },
    })
    expect(page.hasAddress).toBe(false)
    page.submitOrder()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '请选择收货地址', showCancel: false })
    // submitOrder returns before it reaches the tap guard, so no request is made.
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
    // Picks the second row, because the first is already on the checkout and would not show that
    // the choice came through.
    book.selectRow(book.addressList[1]!)
    await settle(600)
    expect(t.router.top()?.route).toBe(CHECKOUT)
    // The three area ids are checked with the address, as the delivery body sends them along with
    // the text fields.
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
    // A delivery goes out as order_type 1 with the purchaser's fields; the in-store body has
    // order_type 2 and none of them.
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
        // The refusal holds for one request only, so the retry further down is accepted.
        t.standIn.scenarios.set(refused.path, refused.scenario, 1)
      },
    })
    page.submitOrder()
    // The second tap comes while the first order is still under way and is dropped.
    page.submitOrder()
    await settle()
    expect(t.sentTo('member/v1/order/createOrder')).toHaveLength(1)
    expect(t.ui.lastModal()).toMatchObject({ title: '错误', content: '库存不足，请重新选择' })
    page.submitOrder()
    await settle()
    // With the dialog still unanswered, another tap sends nothing and the count stays at 1.
    expect(t.sentTo('member/v1/order/createOrder')).toHaveLength(1)
    t.ui.answerModal('确定')
    await settle()
    page.submitOrder()
    page.submitOrder()
    await settle()
    await untilTop(t, CASHIER)
    // One refused and one accepted order: the double tap after the dialog again added a single
    // request.
    expect(t.sentTo('member/v1/order/createOrder')).toHaveLength(2)
  })
})
