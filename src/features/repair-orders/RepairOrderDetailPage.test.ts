import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { escapeUrl } from '@/shell/content/escape'
import { removeStored } from '@/shell/storageKeys'
import type RepairOrderDetailPage from './RepairOrderDetailPage'
import { ORDER_DETAIL_REFRESH_NOTIFICATION } from '@/domain/repair-order'
import { maintainorderDetailRoute } from '@/routes/repairOrders'
import { advance, openPage, queryOf, seeded, settle } from './orders.testing'

beforeEach(() => {
  // Just these timer functions and Date are faked; whatever else Vitest is able to fake keeps
  // running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const DETAIL = 'user_center.user_fix_order/fixOrderDetail'

/**
 * The address is built by the route that the page's onLoad reads it with, so orderNo and isCancel
 * make the full round trip through the query.
 */
const openDetail = (orderNo: string, options: Parameters<typeof openPage>[1] = {}, isCancel?: number) =>
  openPage<RepairOrderDetailPage>(maintainorderDetailRoute.url({ orderNo, isCancel }), options)

/** a detail answer with the parts given (the others empty) */
const answer = (parts: Record<string, unknown>) => ({ kind: 'data' as const, data: parts })

/**
 * Scenarios are keyed by DETAIL without the ending, while the requests sent are looked up with
 * .html.
 */
const loads = (t: Awaited<ReturnType<typeof openDetail>>['t']) => t.sentTo(`${DETAIL}.html`)

describe('loading the detail', () => {
  it('asks with the order number and fills every block', async () => {
    const { t, page } = await openDetail(seeded(1))
    expect(queryOf(loads(t)[0]!)).toEqual({ orderNo: seeded(1) })
    expect(page.status.data.orderStatusText).toBe('工程师上门中')
    // The contact block shows the masked number; the addresses checked further down carry the full
    // 13800000001.
    expect(page.contact.data.tel).toBe('138****0001')
    expect(page.model.total).toBe('599.00')
    expect(page.facts.data.rows.find(([label]) => label === '工程师')).toEqual(['工程师', '张师傅'])
    expect(page.actions.data.controls).toEqual({
      buttons: ['remindOrder', 'contactEngineer'],
      more: ['addAdditionalPlan'],
    })
  })

  // Three loads overlap here: the opening one, the pull-down's, held back for 1000 ms, and the
  // notification's, which is answered at once. The held answer comes in last but belongs to load 2
  // while load 3 is the latest sent, so getOrderDetail returns before drawing it.
  it('only the latest load is drawn: an earlier answer arriving late is dropped', async () => {
    const { t, page } = await openDetail(seeded(3))
    // The 1 spends this scenario on the next detail request, the pull-down's, so the load after it
    // gets the normal answer.
    t.standIn.scenarios.set(DETAIL, { kind: 'late', ms: 1000 }, 1)
    page.onPullDownRefresh()
    await settle(10)
    advance(t, seeded(3))
    t.app.notify.postNotificationName(ORDER_DETAIL_REFRESH_NOTIFICATION, undefined)
    await settle(10)
    expect(page.status.data.orderStatusText).toBe('工程师已接单')
    // With the two waits of 10 ms this takes the clock to 1020 ms after the pull-down, past the
    // arrival of the held answer.
    await settle(1000)
    expect(loads(t)).toHaveLength(3)
    expect(page.status.data.orderStatusText).toBe('工程师已接单')
  })

  // Drawing happens in the callback handed to fill, and a failed answer must not reach it, or the
  // blocks would be overwritten with empty values.
  it('a failed load keeps what the page showed', async () => {
    const { t, page } = await openDetail(seeded(1))
    t.standIn.scenarios.set(DETAIL, { kind: 'code', code: 500, msg: '忙' }, 1)
    page.onPullDownRefresh()
    await settle()
    expect(page.status.data.orderStatusText).toBe('工程师上门中')
  })

  it('the recommendation category stays that of the first load', async () => {
    const { t, page } = await openDetail(seeded(1))
    expect(page.recommend.data.category_id).toBe(12)
    t.standIn.scenarios.set(
      DETAIL,
      answer({ goods_category_id: 99, orderInfo: { orderStatusText: '新' } }),
      1,
    )
    page.getOrderDetail()
    await settle()
    // Shows that the second answer was drawn; without this check an unchanged 12 could just mean
    // that the load never arrived.
    expect(page.status.data.orderStatusText).toBe('新')
    expect(page.recommend.data.category_id).toBe(12)
  })

  it('nothing throws on an answer of the wrong shape, and the blocks stay empty', async () => {
    const { page } = await openDetail(seeded(1), {
      before: (t) =>
        t.standIn.scenarios.set(DETAIL, answer({ orderInfo: 'x', planInfo: [], shopOrder: 3 }), 1),
    })
    // The detail is set, so the empty blocks below come from reading the odd answer and not from a
    // load that was dropped.
    expect(page.data.fixOrderDetail).not.toBeNull()
    expect(page.shop.visible).toBe(false)
    expect(page.map.visible).toBe(false)
    expect(page.model.data.planList).toEqual([])
    expect(page.actions.data.controls).toEqual({ buttons: [], more: [] })
  })
})

describe('the blocks', () => {
  // The first row is the one that shows the map; each of the others changes one value, the status
  // or the type, and that alone hides it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['on-site at 5', { orderType: 1, orderStatus: 5 }, true],
    ['on-site at 3', { orderType: 1, orderStatus: 3 }, false],
    ['mail-in at 5', { orderType: 5, orderStatus: 5 }, false],
  ])('the map: %s', async (_name, orderInfo, shown) => {
    const { page } = await openDetail(seeded(1), {
      before: (t) =>
        t.standIn.scenarios.set(
          DETAIL,
          answer({
            orderInfo,
            technicianInfo: { technicianLng: 113.9, technicianLat: '22.5', distance: '1.2' },
          }),
          1,
        ),
    })
    expect(page.map.visible).toBe(shown)
    // The marker is built even in the rows where the map is hidden, and the latitude given as text
    // comes out as the number 22.5.
    expect(page.map.marker).toMatchObject([
      { longitude: 113.9, latitude: 22.5, anchor: { x: 0.5, y: 1 }, label: { content: '距您1.2km' } },
    ])
  })

  it('the map opens the engineer location with the current number', async () => {
    const { page, navs } = await openDetail(seeded(1))
    page.map.openLocation()
    await settle()
    expect(navs.at(-1)!.url).toBe(
      `/pages/engnieerLocation/engnieerLocation?orderNo=${seeded(1)}&mobileNum=13800000001`,
    )
  })

  // The type text must match in full, as "邮寄" alone is not enough. orderType stays 1 in all three
  // rows, so it cannot be what decides.
  it.each<[string, boolean]>([
    ['邮寄订单', true],
    ['邮寄', false],
    ['上门维修', false],
  ])('the shipment block follows "%s" alone', async (orderTypeText, shown) => {
    const { page } = await openDetail(seeded(1), {
      before: (t) =>
        t.standIn.scenarios.set(
          DETAIL,
          answer({ orderInfo: { orderTypeText, orderType: 1, trackingNum: 'SF9' } }),
          1,
        ),
    })
    expect(page.shipment.visible).toBe(shown)
    // Both lines are there whether or not the block is visible, and a missing return number reads
    // as an empty string.
    expect(page.shipment.lines).toEqual([
      { label: '寄出 ', number: 'SF9' },
      { label: '寄回 ', number: '' },
    ])
  })

  it('"查询快递" opens the trace of that number with the contact number', async () => {
    const { page, navs } = await openDetail(seeded(10))
    page.shipment.query(page.shipment.lines[1]!.number)
    await settle()
    expect(navs.at(-1)!.url).toBe(
      '/pages/maintainorderDetail/expressInfo?orderId=SF1402938400027&mobile=13800000001',
    )
  })

  // An order number is not enough to show the block: the second row has one but an empty goods
  // list, and stays hidden.
  it.each<[string, unknown, boolean]>([
    ['an empty record', {}, false],
    ['no goods', { order_no: 'K1', order_goods: [] }, false],
    ['goods', { order_no: 'K1', order_money: 48.8, order_goods: [{ goods_name: '膜', price: 1 }] }, true],
  ])('the parts-shop block: %s', async (_name, shopOrder, shown) => {
    const { page } = await openDetail(seeded(1), {
      before: (t) => t.standIn.scenarios.set(DETAIL, answer({ shopOrder }), 1),
    })
    expect(page.shop.visible).toBe(shown)
  })

  it('the parts-shop block opens the shop order; the model block opens the plans', async () => {
    const { page, navs } = await openDetail(seeded(1))
    expect(page.shop.total).toBe('48.80')
    page.shop.open()
    await settle()
    expect(navs.at(-1)!.url).toBe(
      '/subPages/views/kdm/shopping/orderDetail?order_no=KD202701010001&from=shopping',
    )
    page.model.openPlan()
    // Names are percent-encoded in the address: the space in "iPhone 13" becomes %20, and the
    // Chinese brand name is encoded as well.
    expect(navs.at(-1)!.url).toBe(
      `/pages/completeinfo/completeinfo?fixBrandId=1&fixModelId=1318&modelProblemID=1&modelName=iPhone%2013&brandName=${encodeURIComponent('苹果')}`,
    )
  })

  it('the progress lines open the trace only when clickable; the number only dials', async () => {
    const { t, page, navs } = await openDetail(seeded(1))
    page.tracking.callNumber()
    await settle()
    expect(t.native.calls.filter((c) => c.bridge === 'phoneCall').map((c) => c.args[0])).toEqual([
      '13712345678',
    ])
    // Dialling went to the native phone bridge and opened no page, so the opening navigation is
    // still alone in the list.
    expect(navs).toHaveLength(1)
    page.tracking.openTrace()
    await settle()
    expect(navs.at(-1)!.url).toBe(`/pages/traceOrder/traceOrder?orderNo=${seeded(1)}`)

    const other = await openDetail(seeded(4))
    expect(other.page.tracking.data.info.canClick).toBe(false)
    other.page.tracking.openTrace()
    await settle()
    expect(other.navs).toHaveLength(1)
  })

  it('the prize draw replaces the page, its address told it runs in the app', async () => {
    const { page, navs } = await openDetail(seeded(1), {
      before: (t) =>
        t.standIn.scenarios.set(DETAIL, answer({ isDraw: true, drawUrl: 'https://draw.test/lucky#top' }), 1),
    })
    page.draw.open()
    await settle()
    // isMini=1 has to go in front of #top, since text after the hash is not part of the query. The
    // whole address is then escaped because it travels as one query value.
    expect(navs.at(-1)).toMatchObject({
      api: 'redirectTo',
      route: 'pages/webViewActivity/webViewActivity',
      query: { redirectUrl: escapeUrl('https://draw.test/lucky?isMini=1#top') },
    })
  })

  it('"客服" opens the order\'s own customer-service page; the banner shows a waiting cancellation', async () => {
    const { page, navs } = await openDetail(seeded(1), {
      before: (t) =>
        t.standIn.scenarios.set(
          DETAIL,
          answer({ contactServiceUrl: 'https://kf.test/o?n=1', orderInfo: { is_apply_cancel: 1 } }),
          1,
        ),
    })
    expect(page.cancelBanner.data.applied).toBe(true)
    page.status.openService()
    await settle()
    expect(navs.at(-1)!.query).toEqual({ redirectUrl: escapeUrl('https://kf.test/o?n=1') })
  })

  // Confirming the modal runs the operation, whose reload callback is getOrderDetail. The second
  // answer turns the menu entry into the removal of the fee and raises the total from 599.00 by 50
  // to 649.00.
  it('adding the night fee loads the detail again', async () => {
    const { t, page } = await openDetail(seeded(1))
    page.act('addAdditionalPlan')
    t.ui.answerModal('确定')
    await settle()
    expect(loads(t)).toHaveLength(2)
    expect(page.actions.data.controls.more).toEqual(['delAdditionalPlan'])
    expect(page.model.total).toBe('649.00')
  })
})

describe('login and the cancellation entry', () => {
  // onShow asks for a login on the first show and not again, otherwise a user who goes back from
  // the login page would be sent there over and over.
  it('without a token it opens the login page once, returning here with the order number', async () => {
    const { t, page, navs } = await openDetail(seeded(1), { loggedIn: false })
    expect(navs.at(-1)!.url).toBe(
      `/pages/login/login?orderPath=${encodeURIComponent(`/pages/maintainorderDetail/maintainorderDetail?orderNo=${seeded(1)}`)}`,
    )
    expect(loads(t)).toHaveLength(0)
    // Hide followed by show plays the return from the login page, still without a token.
    page.onHide()
    page.onShow()
    await settle()
    expect(navs.filter((n) => n.route === 'pages/login/login')).toHaveLength(1)
    expect(page.data.fixOrderDetail).toBeNull()
  })

  it('a later show with a token loads; a token removed meanwhile leaves the page as it is', async () => {
    const { t, page } = await openDetail(seeded(1))
    // The next show finds no token and is not the first one, so the page neither loads nor opens
    // the login page, and the order drawn earlier stays.
    removeStored(t, 'loginkey')
    page.onShow()
    await settle()
    expect(loads(t)).toHaveLength(1)
    expect(page.data.fixOrderDetail).not.toBeNull()
  })

  // onLoad starts the flow for an isCancel that is present and not empty; without it the flow
  // waits for the tap.
  it.each<[number | undefined, number]>([
    [1, 1],
    [undefined, 0],
  ])('isCancel %s starts the cancellation flow %s times; so does "申请取消"', async (isCancel, started) => {
    const { t, page } = await openDetail(seeded(2), {}, isCancel)
    // A started flow is counted by its request for the cancellation reasons.
    const reasonLoads = () => t.sentTo('user_center.user_fix_order/generalData.html').length
    expect(reasonLoads()).toBe(started)
    // act does nothing until a detail has been drawn, so this relies on openDetail having waited
    // for the first load. With isCancel 1 the count goes from 1 to 2, without it from 0 to 1.
    page.act('cancelOrder')
    expect(reasonLoads()).toBe(started + 1)
  })
})
