import { describe, expect, it } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { recordNavigation } from '@/runtime/testing/navigation'
import { submitOrderGetAddresssNotificatio, type ServiceAddress } from '@/domain/address'
import { logIn, open, posted } from './service.testing'
import { SERVICE_SCENARIOS } from '../../../server/handlers/service-channels/serviceChannels'
import type { BookingPage } from './BookingPage'

const APPLIANCE = '/homeAppliances/views/order/placeOrder'
const COMPUTER = '/computerFix/views/order/placeOrder'

/**
 * The periods differ between the two days, so a test can tell which day a marked period came from.
 * The bracketed one checks that splitting a confirmed slot does not stop at the wrong bracket.
 */
const DAYS = [
  {
    date: '2027-01-02',
    subDate: '01-02',
    weekStr: '周六',
    list: [{ period: '09:00-11:00' }, { period: '14:00-16:00' }],
  },
  { date: '2027-01-03', subDate: '01-03', weekStr: '周日', list: [{ period: '(加急)18:00-20:00' }] },
]

/**
 * The before callback runs ahead of open because the page sends its first requests while opening;
 * a scenario or visit store set later would miss them.
 */
async function openBooking(url: string, before?: (t: TestApp) => void) {
  const t = createTestApp()
  logIn(t)
  t.standIn.scenarios.set('member/v1/order/timeSelector', { kind: 'data', data: DAYS })
  before?.(t)
  const navs = recordNavigation(t)
  const page = await open<BookingPage>(t, url)
  return { t, page, navs }
}

const orders = (t: TestApp) => posted(t, 'member/v1/order/createOrder')

function address(id: number, contact: string): ServiceAddress {
  return {
    addressId: id,
    contact,
    contactSex: 1,
    mobileNum: '13900000000',
    countryCode: '86',
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    detail: '景田北一街',
    houseNumber: '3栋502',
    lng: 114.04,
    lat: 22.55,
    isDefault: 0,
    addressLabel: '家',
  }
}

/** picks an address in the book (the book posts it while it covers the page) */
function pick(t: TestApp, page: BookingPage, chosen: ServiceAddress): void {
  // chooseAddress has to come first, since it hands over the onPicked callback that receives the
  // posted address.
  page.chooseAddress()
  t.app.notify.postNotificationName(submitOrderGetAddresssNotificatio, chosen)
}

/**
 * Relies on loading having marked day 0 and its first period. With no days loaded, confirmTime
 * returns null, selectedTime stays empty and submitOrder only shows a toast.
 */
function confirmFirstSlot(page: BookingPage): void {
  page.openTimer()
  page.confirmTime()
}

describe('loading', () => {
  it('the SKU, then the store of the query; the first saved address with its area ids; the days marked', async () => {
    const { t, page } = await openBooking(`${APPLIANCE}?sku_id=51211&store_id=199&goodsType=2`)
    expect(page.data.goodsSku.sku_name).toBe('挂机维修')
    // The query gives the text "199" while the store record gives the number. The record is
    // requested from inside the SKU answer, so it arrives last.
    expect(page.data.storeData.store_id).toBe(199)
    expect(t.sentTo('member/v1/store/storeDetail')).toHaveLength(1)
    // The names come from the saved address at once; province_id and district_id are merged into
    // the same object when getNewArea answers.
    expect(page.data.addressInfo).toMatchObject({
      real_name: '林晓',
      sex: 2,
      tag: '公司',
      region_area: '广东省深圳市南山区',
      province_id: 440000,
      district_id: 440305,
    })
    expect(page.contactLine).toBe('林晓(女士)13800000001')
    expect([page.data.dayCur, page.data.timeCur]).toEqual([0, '09:00-11:00'])
  })

  it('the computer booking asks for no store record', async () => {
    const { t } = await openBooking(`${COMPUTER}?sku_id=2561&store_id=199`)
    expect(t.sentTo('member/v1/store/storeDetail')).toEqual([])
  })

  // The suffix depends on the channel and, for appliances, on goodsType. The leading space in the
  // second expected text belongs to totalText.
  it.each([
    ['appliance, goods type 2', `${APPLIANCE}?sku_id=51211&goodsType=2`, ['￥30.00元起', ' ￥60.00元起']],
    ['appliance, goods type 1', `${APPLIANCE}?sku_id=71011&goodsType=1`, ['￥89.00', ' ￥178.00']],
    ['computer, always', `${COMPUTER}?sku_id=2561`, ['￥49.00元起', ' ￥98.00元起']],
  ])('%s: "元起" behind price and total', async (_, url, [price, total]) => {
    const { page } = await openBooking(url)
    // The quantity never drops below 1: minus at 1 changes nothing, then 1, 2, 3 and back to 2.
    // The total is therefore twice the price, as in 30.00 to 60.00.
    page.minus()
    expect(page.data.num).toBe(1)
    page.plus()
    page.plus()
    page.minus()
    expect(page.data.num).toBe(2)
    expect([`￥${page.priceText}${page.suffix}`, `${page.totalText}${page.suffix}`]).toEqual([price, total])
  })

  // goodsSku stays an empty record, so the price counts as 0 and orderBody falls back to the
  // query's sku_id, which is the text '99' and not a number.
  it('a failed SKU request: price and total 0, the order still names the query SKU', async () => {
    const { t, page } = await openBooking(`${COMPUTER}?sku_id=99`)
    expect([page.priceText, page.totalText]).toEqual(['0.00', ' ￥0.00'])
    t.ui.answerModal('确定')
    confirmFirstSlot(page)
    page.submitOrder()
    await flush()
    expect(JSON.parse(String(orders(t)[0]?.goods_item))).toEqual([{ sku_id: '99', num: 1 }])
  })
})

describe('the time panel', () => {
  it('"确定" takes the marked day with the marked period, also one marked on another day', async () => {
    const { page } = await openBooking(`${COMPUTER}?sku_id=2561`)
    page.openTimer()
    // This period is listed only under day 0. confirmTime reads dayCur and timeCur separately and
    // does not check that they belong together, so day 1 is confirmed with it.
    page.data.timeCur = '14:00-16:00'
    page.data.dayCur = 1
    page.confirmTime()
    expect(page.data.selectedTime).toBe('2027-01-03(周日)14:00-16:00')
    expect(page.data.timerHidden).toBe(false)
  })

  it('each show reloads the days and marks the first again; the confirmed slot stays', async () => {
    const { t, page } = await openBooking(`${COMPUTER}?sku_id=2561`)
    page.data.dayCur = 1
    page.data.timeCur = '(加急)18:00-20:00'
    page.confirmTime()
    page.onShow()
    await flush()
    // One request comes from opening the page and one from the onShow call above. takeDays resets
    // the marks, while selectedTime is a separate string that only confirmTime writes.
    expect(t.sentTo('member/v1/order/timeSelector')).toHaveLength(2)
    expect([page.data.dayCur, page.data.timeCur]).toEqual([0, '09:00-11:00'])
    expect(page.data.selectedTime).toBe('2027-01-03(周日)(加急)18:00-20:00')
  })
})

describe('the order', () => {
  it('checks the address, then the slot, and sends nothing before both', async () => {
    // An empty address list keeps onLoad from filling in the first saved address, which would let
    // the first check pass.
    const { t, page } = await openBooking(`${COMPUTER}?sku_id=2561`, (app) =>
      app.standIn.scenarios.set('user_center/userAddress', { kind: 'data', data: { addressList: [] } }),
    )
    page.submitOrder()
    pick(t, page, address(5002, '陈伟'))
    page.submitOrder()
    expect(t.ui.toasts.map((toast) => toast.title)).toEqual(['请选择收货地址', '请选择期望服务时间'])
    expect(orders(t)).toEqual([])
  })

  it('appliance: the request field by field, the activity in place of the stored channel parameter', async () => {
    const { t, page, navs } = await openBooking(
      `${APPLIANCE}?sku_id=51211&store_id=199&goodsType=2&activityParam=${encodeURIComponent('box&store_id=9')}`,
      (app) => {
        app.storage.setStorageSync('channelNo', 'CH1')
        app.storage.setStorageSync('index_channelParam', 'stored')
      },
    )
    page.data.dayCur = 1
    page.data.timeCur = '(加急)18:00-20:00'
    page.confirmTime()
    page.setRemark('请先电话联系')
    page.plus()
    page.submitOrder()
    await flush()
    // The slot text here is "2027-01-03(周日)(加急)18:00-20:00": the date is cut before the first
    // bracket and the weekday is dropped, but the second bracket pair stays in the period.
    expect(orders(t)[0]).toEqual({
      goods_type: 3,
      order_type: 1,
      purchaser_name: '林晓',
      buyer_message: '请先电话联系',
      store_id: 199,
      coupon_id: 0,
      appointment_time: '2027-01-03',
      // a period holding brackets is sent whole
      appointment_time_section: '(加急)18:00-20:00',
      // the id as the SKU answer gives it, not the query's text
      goods_item: JSON.stringify([{ sku_id: 51211, num: 2 }]),
      place_channel_no: 'CH1',
      place_channel_param: 'box&store_id=9',
      real_name: '林晓',
      sex: 2,
      mobile: '13800000001',
      tag: '公司',
      address: '深圳湾科技生态园',
      region_area: '广东省深圳市南山区',
      lng: 113.943573,
      lat: 22.540503,
      house_number: '10栋A座1201',
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
    })
    // A non-empty activityParam is all that shows the blind box entry.
    expect(page.showsBlindBox).toBe(true)
    const booked = navs.at(-1)!
    // redirectTo replaces the form in the page stack, so going back does not return to an order
    // already placed.
    expect([booked.api, booked.route]).toEqual(['redirectTo', 'homeAppliances/views/order/success'])
    expect(booked.query.order_no).toMatch(/^SO\d+/)
  })

  it('computer: goods type 4, no store of its own (the visit store, empty, goes out), the stored parameter', async () => {
    const { t, page } = await openBooking(`${COMPUTER}?sku_id=2561&store_id=199`, (app) => {
      // orderBody leaves store_id out for this channel, even with one in the query, so the value
      // sent comes from globalData.
      app.app.globalData.storeId = ''
      app.storage.setStorageSync('index_channelParam', 'stored')
    })
    confirmFirstSlot(page)
    page.submitOrder()
    await flush()
    expect(orders(t)[0]).toMatchObject({
      goods_type: 4,
      store_id: '',
      appointment_time: '2027-01-02',
      appointment_time_section: '09:00-11:00',
      place_channel_no: '',
      place_channel_param: 'stored',
    })
  })

  it('area ids that come back for an address replaced meanwhile are dropped', async () => {
    const { t, page } = await openBooking(`${COMPUTER}?sku_id=2561`)
    // Set only after opening, because the page already asks for the area ids of the first saved
    // address and would use up this single late answer.
    t.standIn.scenarios.set(SERVICE_SCENARIOS.lateArea.path, SERVICE_SCENARIOS.lateArea.scenario, 1)
    pick(t, page, address(5004, '甲'))
    pick(t, page, address(5002, '乙'))
    await flush()
    expect(page.data.addressInfo).toMatchObject({ real_name: '乙', district_id: 440304 })
    // Waits until the delayed answer for the first pick has come back. Its ticket is older than
    // the accepted one, so district_id has to stay 440304.
    await new Promise((r) => setTimeout(r, 1100))
    await flush()
    expect(page.data.addressInfo).toMatchObject({ real_name: '乙', province_id: 440000, district_id: 440304 })
  })

  it('a double tap sends one order; after a refusal the button works again', async () => {
    const { t, page, navs } = await openBooking(`${COMPUTER}?sku_id=2561`)
    t.standIn.scenarios.set(
      SERVICE_SCENARIOS.bookingRefused.path,
      SERVICE_SCENARIOS.bookingRefused.scenario,
      1,
    )
    confirmFirstSlot(page)
    page.submitOrder()
    // The second tap falls while the first order is still pending, and tapOnce ignores it.
    page.submitOrder()
    await flush()
    expect(orders(t)).toHaveLength(1)
    expect(t.ui.lastModal()).toMatchObject({
      title: '错误',
      content: SERVICE_SCENARIOS.bookingRefused.scenario.msg,
    })
    t.ui.answerModal('确定')
    await flush()
    page.submitOrder()
    page.submitOrder()
    await flush()
    // The refused pair sent one order and this pair sends one more, which makes 2; without the tap
    // guard there would be 4.
    expect(orders(t)).toHaveLength(2)
    expect(navs.at(-1)?.route).toBe('computerFix/views/order/success')
  })

  it('an expired login on the order: the shop client asks to log in again', async () => {
    const { t, page } = await openBooking(`${COMPUTER}?sku_id=2561`)
    // The scenario is limited to one answer and set after opening, so the page loads normally and
    // just the order meets the expired login.
    t.standIn.scenarios.set(
      SERVICE_SCENARIOS.bookingExpired.path,
      SERVICE_SCENARIOS.bookingExpired.scenario,
      1,
    )
    confirmFirstSlot(page)
    page.submitOrder()
    await flush()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '登录过期，请重新登录' })
  })
})

describe('the booked page', () => {
  it('"查看订单" asks for the channel order detail, which is not built yet', async () => {
    const t = createTestApp()
    const navs = recordNavigation(t)
    const page = await open<{ toOrderDetail(): void }>(t, '/homeAppliances/views/order/success?order_no=SO1')
    page.toOrderDetail()
    await flush()
    // The recorder keeps the requested URL even though the stack below still ends at the booked
    // page.
    expect(navs.at(-1)?.url).toBe('/homeAppliances/views/order/orderDetail?order_no=SO1')
    expect(t.stack().at(-1)).toBe('homeAppliances/views/order/success')
  })
})

describe('the appliance store', () => {
  it('without a store in the query the store record and the order name 0, so the visit store goes out', async () => {
    const { t, page } = await openBooking(
      `${APPLIANCE}?sku_id=51211&goodsType=2`,
      (app) => (app.app.globalData.storeId = 199),
    )
    expect(page.data.storeData.store_id).toBe(199)
    // Emptying the record makes orderStoreId fall back to the query's store, here the default '0',
    // which storeParam turns into the number 0. With the record left in place, 199 would come from
    // there and prove nothing about the visit store.
    page.data.storeData = {}
    confirmFirstSlot(page)
    page.submitOrder()
    await flush()
    expect(orders(t)[0]?.store_id).toBe(199)
  })
})
