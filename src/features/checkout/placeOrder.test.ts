import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { settle } from './address.testing'
import { handoff, openConfirm, ordersKept, PLACED_ROUTE, type OpenOptions } from './confirm.testing'
import type RepairOrderConfirmPage from './RepairOrderConfirmPage'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // 08:30 in China: today still offers periods
  vi.setSystemTime(new Date(Date.UTC(2027, 0, 1, 0, 30, 0)))
})
afterEach(() => {
  vi.useRealTimers()
})

/** taps the button and lets the answer arrive; past the one-second guard */
async function tap(page: RepairOrderConfirmPage): Promise<void> {
  // The first tap of a burst acts at once, so the second that follows both brings the answer and
  // ends the guard's window. Without that wait, the next call of this helper would be dropped as
  // part of the same burst.
  page.placing.submit()
  await settle(1000)
}

/** the body the stand-in received with the last order request */
function lastBody(t: TestApp): Record<string, unknown> {
  const sent = t.standIn.state.received.filter((r) => r.path === 'v3.order/placeOrder').at(-1)
  if (!sent) throw new Error('no order request arrived')
  return sent.data as Record<string, unknown>
}

async function placed(options: OpenOptions = {}) {
  const opened = await openConfirm(options)
  await tap(opened.page)
  return opened
}

describe('the checks', () => {
  // Each row fails one check. The address check reads params.lng and comes first, even for roleId
  // "2", whose address would later be replaced by the store's: an in-store order without any
  // address stops there as well.
  it.each([
    [
      'no address',
      {
        before: (t: TestApp) =>
          t.standIn.scenarios.set('fix_index/openCityList', { kind: 'http', statusCode: 502 }),
      },
      '请选择地址',
    ],
    [
      'no visit day on-site',
      {
        before: (t: TestApp) =>
          t.standIn.scenarios.set('index/selectTime', { kind: 'http', statusCode: 502 }),
      },
      '请预约时间',
    ],
    [
      'roleId "2" without an address',
      {
        before: (t: TestApp) => {
          t.storage.setStorageSync('roleId', '2')
          t.standIn.scenarios.set('user_center/userAddress', { kind: 'data', data: { addressList: [] } })
        },
      },
      '请选择地址',
    ],
  ])('%s: the modal "%s" and nothing is sent', async (_name, options, content) => {
    const { t } = await placed(options)
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content, showCancel: false, confirmText: '确定' })
    expect(t.sentTo('v3.order/placeOrder.html')).toHaveLength(0)
  })

  it('mail-in needs no visit day', async () => {
    const { t, page } = await openConfirm({
      before: (t) => t.standIn.scenarios.set('index/selectTime', { kind: 'http', statusCode: 502 }),
    })
    // Switching to mail-in sets issendrepair to "1", which skips the day check, so the empty
    // chosenDate goes out as it is.
    page.toggleType()
    await tap(page)
    expect(lastBody(t)).toMatchObject({ issendrepair: '1', chosenDate: '' })
  })
})

describe('the request', () => {
  it('an untouched on-site order: the preset day and period, the address, the attribution', async () => {
    const { t, page } = await openConfirm({
      before: (t) => {
        t.storage.setStorageSync('channelNo', 'STORED')
        t.storage.setStorageSync('index_channelParam', 'indexParam')
        t.app.globalData.technicianId = 'T7'
      },
    })
    // Read before the tap, as the request has to carry the preset day and period even though the
    // row's text still names no special wish.
    const { chosenDate, chosenTime } = page.data.params
    expect(page.data.selectedTime).toBe('无特别要求')
    await tap(page)
    const sent = lastBody(t)
    expect(sent).toMatchObject({
      ...handoff().params,
      issendrepair: '0',
      chosenDate,
      chosenTime,
      customername: '林晓',
      mobileNum: '13800000001',
      address: '深圳湾科技生态园',
      houseNumber: '10栋A座1201',
      countryCode: '86',
      traceNumber: page.data.traceNumber,
      is_ignore_repeat: 0,
      technicianId: 'T7',
      channelNo: 'STORED',
      channelParam: 'indexParam',
      storeId: 199,
    })
    // toMatchObject ignores extra fields, so absence needs its own check: optional fields without
    // a value are left out, not sent empty.
    for (const absent of ['shopOrderData', 'remarks', 'clickId', 'internalremarks', 'exp_name', 'exp_group'])
      expect(sent).not.toHaveProperty(absent)
  })

  it('an activity mark wins over every channel parameter; the hand-over channel number does not survive', async () => {
    const { t } = await placed({
      activityParam: 'BOX@task1',
      record: handoff({ channelNo: 'HANDED', channelParam: 'handedParam' }),
      // The candidates line up as handedParam, globalParam, indexParam, BOX@task1, and the last
      // non-empty one is sent. The channel number has no such list: globalData or storage replaces
      // the handed one, and with neither set it becomes empty.
      before: (t) => {
        t.storage.setStorageSync('index_channelParam', 'indexParam')
        t.app.globalData.channelParam = 'globalParam'
      },
    })
    expect(lastBody(t)).toMatchObject({ channelParam: 'BOX@task1', channelNo: '' })
  })

  it('two parts: a JSON list of two entries in the order chosen, each with num 1; the remarks typed', async () => {
    const { t, page } = await openConfirm()
    // Tapped in reverse, so 7002 before 7001 proves that the list keeps the order of choosing and
    // not that of the offer.
    page.address.addGoods(1)
    page.address.addGoods(0)
    page.setRemarks('请带工具')
    await tap(page)
    expect(JSON.parse(lastBody(t).shopOrderData as string)).toEqual([
      { sku_id: 7002, num: 1 },
      { sku_id: 7001, num: 1 },
    ])
    expect(lastBody(t).remarks).toBe('请带工具')
  })

  it('the fields some entries put there: click id, the AB test note, the experiment', async () => {
    const { t } = await placed({
      before: (t) => {
        t.storage.setStorageSync('vqr_clickId', 'CLICK')
        // Any non-empty fixGoodsId adds the note; the value "5" itself is not added to the
        // request.
        Object.assign(t.app.globalData, { fixGoodsId: '5', exp_name: 'exp', exp_group: 'B' })
      },
    })
    expect(lastBody(t)).toMatchObject({
      clickId: 'CLICK',
      internalremarks:
        '该用户为本次加购流程AB测试的用户，其看到的小程序界面，1、选择问题页面；2、选择电池故障；3、电池的商品详情页面为新页面，如对新界面有疑问，请注意区分解答！',
      exp_name: 'exp',
      exp_group: 'B',
    })
  })

  it('roleId "2": the store replaces the address; the store card shows', async () => {
    const { t, page } = await openConfirm({
      before: (t) => {
        t.storage.setStorageSync('roleId', '2')
        // The store id has two effects: it decides whose record fills the customer and address
        // fields, and it is sent along as storeId.
        t.app.globalData.storeId = 166
      },
    })
    expect(page.inStoreLabel).toBe(true)
    await tap(page)
    expect(lastBody(t)).toMatchObject({
      customername: 'Velnorix 福田旗舰店',
      mobileNum: '0755-88886666',
      address: '福田区深南大道6008号',
      city: '深圳市',
      houseNumber: '特区报业大厦1楼',
      storeId: 166,
      countryCode: '86',
    })
  })

  it('isAd 1: "到店用户" with the account\'s own number; a failed number sends nothing', async () => {
    // The store's fields are filled in first, then the name is overwritten with the fixed one and
    // the number with the account's real one.
    const { t } = await placed({ before: (t) => (t.app.globalData.isAd = 1) })
    expect(lastBody(t)).toMatchObject({ customername: '到店用户', mobileNum: '13800000001' })
    const failing = await placed({
      before: (t) => {
        t.app.globalData.isAd = 1
        t.standIn.scenarios.set('user_center/getUserMobile', { kind: 'data', data: { mobileNumReal: '' } })
      },
    })
    expect(failing.t.ui.toasts.at(-1)).toMatchObject({ title: '手机号获取失败，请稍后重试', icon: 'none' })
    expect(failing.t.sentTo('v3.order/placeOrder.html')).toHaveLength(0)
    // The failure returns before the order request, so the attribution is not cleared and a later
    // tap still counts as isAd.
    expect(failing.t.app.globalData.isAd).toBe(1)
  })

  it('an in-store order without its store record is not sent: the store is asked again', async () => {
    const { t, page } = await openConfirm({
      before: (t) => {
        t.storage.setStorageSync('roleId', '2')
        // The final 1 limits the failure to one request, so the store asked for again at the tap
        // does arrive.
        t.standIn.scenarios.set('v3.fix_index/store', { kind: 'http', statusCode: 502 }, 1)
      },
    })
    await tap(page)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '门店信息获取中，请稍后再试' })
    expect(t.sentTo('v3.order/placeOrder.html')).toHaveLength(0)
    // One request from opening the page and one from the refused tap; the second tap then finds
    // the record.
    expect(t.sentTo('v3.fix_index/store.html')).toHaveLength(2)
    await tap(page)
    expect(lastBody(t)).toMatchObject({ customername: 'Velnorix 天河店' })
  })
})

describe('one order at a time', () => {
  it('a burst sends one request; a tap after 1,000 ms while it is out sends nothing', async () => {
    const { t, page } = await openConfirm({
      before: (t) => t.standIn.scenarios.set('v3.order/placeOrder', { kind: 'late', ms: 5000 }),
    })
    page.placing.submit()
    page.placing.submit()
    // 1,200 ms is past the tap guard but well short of the 5,000 ms answer. The third tap
    // therefore reaches place(), and it is tapOnce that drops it.
    await settle(1200)
    page.placing.submit()
    await settle(10)
    expect(t.sentTo('v3.order/placeOrder.html')).toHaveLength(1)
    await settle(5000)
    expect(t.stack().at(-1)).toBe(PLACED_ROUTE)
  })

  it('an answer that is not "success": nothing is cleared and the customer may tap again', async () => {
    const { t, page } = await openConfirm({
      before: (t) => {
        t.storage.setStorageSync('roleId', '1')
        t.standIn.scenarios.set('v3.order/placeOrder', { kind: 'code', code: 1, msg: '下单失败' }, 1)
      },
    })
    await tap(page)
    t.ui.answerModal('确定')
    // A refused answer returns before clearAttribution, so the retry carries the same role and
    // store.
    expect(t.storage.getStorageSync('roleId')).toBe('1')
    expect(t.app.globalData.storeId).toBe(199)
    await tap(page)
    expect(t.sentTo('v3.order/placeOrder.html')).toHaveLength(2)
    expect(ordersKept(t)).toHaveLength(1)
  })
})

describe('after the answer', () => {
  const attribution = (t: TestApp) => {
    for (const [k, v] of Object.entries({
      roleId: '1',
      activity_task_id: 8,
      activityParam: 'x',
      showCoupon: 1,
    }))
      t.storage.setStorageSync(k, v)
    t.storage.setStorageSync('channelNo', 'KEEP')
    Object.assign(t.app.globalData, { technicianId: 'T', channelNo: 'C', channelParam: 'P', fixGoodsId: '1' })
  }

  it("success: the attribution is cleared, the record handed on and the placed page takes this one's place", async () => {
    const { t } = await placed({ before: attribution })
    const g = t.app.globalData
    expect([g.technicianId, g.channelNo, g.storeId, g.isAd, g.fixGoodsId]).toEqual(['', '', '', '', ''])
    for (const key of ['roleId', 'activity_task_id', 'activityParam', 'showCoupon'])
      expect(t.storage.getStorageSync(key)).toBe('')
    // channelNo exists twice: the copy in globalData is cleared while the stored one stays, and
    // channelParam is left alone.
    expect([g.channelParam, t.storage.getStorageSync('channelNo')]).toEqual(['P', 'KEEP'])
    const order = ordersKept(t)[0]!
    expect(JSON.parse(g.placeOrderSuccessData as string)).toMatchObject({
      title: '下单成功',
      goods_category_id: 12,
    })
    // The redirect replaces the confirmation, so going back cannot return to an order already
    // placed.
    expect(t.stack()).toEqual([PLACED_ROUTE])
    expect(t.top()!.query).toEqual({ order_no: order.orderNo })
  })

  it('a second order of the model: the repeat popup, the confirmation stays, the record is kept', async () => {
    const first = await placed()
    const before = first.t.app.globalData.placeOrderSuccessData
    const t = first.t
    await t.router.navigateTo('/pages/submitOrder/submitOrder')
    await settle()
    const page = t.top<RepairOrderConfirmPage>()!
    // Set once the page is open, since the request reads globalData at the tap: this technicianId
    // must still go out.
    t.storage.setStorageSync('showCoupon', 2)
    t.app.globalData.technicianId = 'LATE'
    await tap(page)
    expect(page.data.repeatPopup).toBe(true)
    expect(page.data.orderNo).toBe(ordersKept(t)[0]!.orderNo)
    expect(t.stack().at(-1)).toBe('pages/submitOrder/submitOrder')
    // A repeat answer returns before the record is written, so the first order's stays.
    expect(t.app.globalData.placeOrderSuccessData).toBe(before)
    expect(t.storage.getStorageSync('showCoupon')).toBe('')
    // the attribution went with the answer: a later tap carries none
    await tap(page)
    const sent = t.standIn.state.received.filter((r) => r.path === 'v3.order/placeOrder')
    // Three requests were sent in all: the first order, the repeat carrying LATE, and the tap
    // after the clearing.
    expect(sent.at(-2)!.data).toMatchObject({ technicianId: 'LATE' })
    expect(sent.at(-1)!.data).not.toHaveProperty('technicianId')
    expect(sent.at(-1)!.data).not.toHaveProperty('storeId')
  })

  it('the repeat popup: its links ask for the order with its number; "联系客服" gives its two ways', async () => {
    const { t, page } = await openConfirm()
    // Set by hand in place of a repeat answer, as the links read the number from the page's data.
    page.data.orderNo = 'VX1'
    page.placing.toOrderDetail()
    page.placing.toModifyOrder()
    await settle()
    // The router's log shows what was asked for, whether or not the target pages open here.
    const asked = t.log.lines.filter((l) => l.includes('navigateTo'))
    expect(asked.some((l) => l.includes('/pages/maintainorderDetail/maintainorderDetail?orderNo=VX1'))).toBe(
      true,
    )
    expect(asked.some((l) => l.includes('/pages/modificationOrder/modificationOrder?orderNo=VX1'))).toBe(true)
    page.placing.contact()
    expect(page.data.show).toBe(false)
    page.placing.phoneService()
    expect(t.native.calls.filter((c) => c.bridge === 'phoneCall')).toEqual([
      { bridge: 'phoneCall', op: 'makePhoneCall', args: ['400-600-0000'] },
    ])
  })
})
