/*
 * Drives the plan page from the order button to the record stored under vqrOrderPlanInfo and the
 * page opened after it. Each case opens a page through openPlan, fills the cart, may choose a
 * colour and an operator, then taps order and checks the stored record, the requests sent or the
 * navigations collected in navs. Time is faked, so both the one-second tap guard and pending
 * answers move on through settle. A second order within one case therefore needs a wait of 1000
 * first, or the tap is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseRouteUrl } from '@/runtime/query'
import type { TestApp } from '@/app/testing'
import type RepairPlanPage from './RepairPlanPage'
import { addPlans, fields, openPlan, settle, tap } from './plan.testing'
import type { RepairPlanHandoff } from '@/domain/repair-plan'
import { logIn } from '@/app/steps.testing'

beforeEach(() => {
  // Date is faked together with the timers, so code that compares clock readings and code that
  // waits on a timer see the same elapsed time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const loggedIn = (t: TestApp) => logIn(t)

/**
 * Gives '' when nothing is stored, so a case can tell an order that stopped before the write from
 * one that left a record.
 */
function handoff(t: TestApp): RepairPlanHandoff | '' {
  const stored = t.storage.getStorageSync('vqrOrderPlanInfo')
  return typeof stored === 'string' && stored !== '' ? (JSON.parse(stored) as RepairPlanHandoff) : ''
}

const colour = (page: RepairPlanPage, name: string) => page.data.colorList.find((c) => c.colorName === name)!
const operator = (page: RepairPlanPage, name: string) =>
  page.data.operatorList.find((o) => o.operatorsName === name)!
/**
 * Compares the whole entry, so an address with a query, or the login page carrying this path as
 * orderPath, is not counted.
 */
const toConfirmation = (navs: string[]) =>
  navs.filter((n) => n === 'navigateTo /pages/submitOrder/submitOrder')

async function order(page: RepairPlanPage): Promise<void> {
  page.placeOrderClick()
  // The token is read asynchronously after the record is written, so the navigation shows up only
  // once the pending promises have run.
  await settle()
}

describe('the order button', () => {
  it('a burst of taps runs once; an empty cart stops after its report', async () => {
    const { page, navs } = await openPlan({}, loggedIn)
    const track = vi.spyOn(page.ctx, '$trackSa')
    page.placeOrderClick()
    // 300 ms is inside the 1000 ms guard, so the next tap is swallowed and a single report is
    // expected below.
    await settle(300)
    page.placeOrderClick()
    await settle()
    const reports = track.mock.calls.filter(([, event]) => event === 'SubmitOrderButtonClick')
    expect(reports).toEqual([[expect.anything(), 'SubmitOrderButtonClick', { is_select_color: 'false' }]])
    expect(page.data.colOrOpToggle).toBe(false)
    expect(navs.filter((n) => !n.includes('completeinfo/completeinfo'))).toEqual([])
    // Lets the guard run out; without this wait the next tap would still belong to the first burst
    // and the count would stay at 1.
    await settle(1000)
    await addPlans(page, '更换外屏(高品质)')
    page.placeOrderClick()
    page.placeOrderClick()
    expect(track.mock.calls.filter(([, event]) => event === 'SubmitOrderButtonClick')).toHaveLength(2)
  })

  it('without a login: the login page with navigateBack=true, nothing written, nothing claimed', async () => {
    const { t, page, navs } = await openPlan()
    page.open(page.fixPlans[0]!)
    await addPlans(page, '更换外屏(高品质)')
    // The cart is filled, so the order passes the empty-cart check and stops at requireLogin,
    // which comes before the offer claim, the sheet and the write.
    await order(page)
    expect(navs.at(-1)).toBe('navigateTo /pages/login/login?navigateBack=true')
    expect(handoff(t)).toBe('')
    expect(page.data.colOrOpToggle).toBe(false)
    expect(t.sentTo('v3.fix_index/batchReceiveCoupon.html')).toHaveLength(0)
  })

  it('the offers left are claimed quietly on the way', async () => {
    const { t, page } = await openPlan({}, loggedIn)
    await addPlans(page, '更换外屏(高品质)')
    await order(page)
    // The claim is sent before the colour check, so it goes out even though this order only gets
    // as far as opening the sheet.
    expect(fields(t.sentTo('v3.fix_index/batchReceiveCoupon.html')[0])).toMatchObject({
      coupon_type_id_array: '14',
    })
    expect(t.ui.modals).toEqual([])
    expect(page.data.colOrOpToggle).toBe(true)
  })

  it('colour, then operator: "确定" waits for a complete choice and then goes on', async () => {
    const { t, page, navs } = await openPlan({}, loggedIn)
    await addPlans(page, '更换外屏(高品质)')
    await order(page)
    expect(page.data.colOrOpToggle).toBe(true)
    expect(page.data.goToFill).toBe(true)
    expect(page.ordering.title).toBe('苹果iPhone 13')
    page.ordering.colorSelected(colour(page, '星光色'))
    // The model has operators and none is chosen yet, so the choice is incomplete and the sheet
    // stays open.
    page.ordering.closeColorOrPlanW()
    expect(page.data.colOrOpToggle).toBe(true)
    page.ordering.operatorsSelected(operator(page, '联通'))
    // The slash is stored with the operator name, so the record can join colour and operator
    // directly: 星光色 + /联通.
    expect(page.data.operatorsName).toBe('/联通')
    page.ordering.closeColorOrPlanW()
    await settle()
    expect(page.data.colOrOpToggle).toBe(false)
    expect(toConfirmation(navs)).toHaveLength(1)
    expect(handoff(t)).toMatchObject({ colorAndoperators: '星光色/联通' })
  })

  it('colour chosen, operator missing: the sheet opens again', async () => {
    const { page } = await openPlan({}, loggedIn)
    await addPlans(page, '更换外屏(高品质)')
    page.ordering.colorSelected(colour(page, '蓝色'))
    await order(page)
    expect(page.data.colOrOpToggle).toBe(true)
  })

  it('a tap outside closes only a complete choice, and goToFill lasts until the next show', async () => {
    const { page, navs } = await openPlan({}, loggedIn)
    await addPlans(page, '更换外屏(高品质)')
    await order(page)
    page.ordering.closeColorOrOP()
    expect(page.data.colOrOpToggle).toBe(true)
    page.ordering.colorSelected(colour(page, '星光色'))
    page.ordering.operatorsSelected(operator(page, '移动'))
    // Closing this way leaves goToFill true, which is why the sheet reopened by hand below still
    // goes on to the confirmation.
    page.ordering.closeColorOrOP()
    await settle()
    expect(page.data.colOrOpToggle).toBe(false)
    expect(toConfirmation(navs)).toHaveLength(0)
    page.colorOrOperatorSelect()
    page.ordering.closeColorOrPlanW()
    await settle()
    expect(toConfirmation(navs)).toHaveLength(1)

    page.onHide()
    page.onShow()
    await settle()
    expect(page.data.goToFill).toBe(false)
    // With goToFill false the same two calls merely close the sheet, so the count stays at the 1
    // reached before the hide.
    page.colorOrOperatorSelect()
    page.ordering.closeColorOrPlanW()
    await settle()
    expect(toConfirmation(navs)).toHaveLength(1)
  })

  it('a model without colours: the order goes on with an empty colour, and the sheet closes', async () => {
    const { t, page, navs } = await openPlan({}, (t) => {
      loggedIn(t)
      // An empty colour list makes colourChosen true with an empty colorName; with no operators
      // either, the order never needs the sheet.
      t.standIn.scenarios.set('fix_index/colorOperatorList', { kind: 'data', data: { colorList: [] } }, 1)
    })
    await addPlans(page, '更换外屏(高品质)')
    await order(page)
    expect(toConfirmation(navs)).toHaveLength(1)
    expect(handoff(t)).toMatchObject({ params: { modelColorID: '' }, colorAndoperators: '' })
    page.colorOrOperatorSelect()
    page.ordering.closeColorOrOP()
    expect(page.data.colOrOpToggle).toBe(false)
  })
})

describe('the hand-over record', () => {
  // Opens with channelParam p1 but stores s1, so the record shows which one wins. A query passed
  // in replaces the defaults, and the colour and operator are chosen beforehand so that one tap
  // goes straight through.
  async function orderTwoFaults(query: Record<string, string | number> = {}) {
    const opened = await openPlan({ channelNo: 'c1', channelParam: 'p1', ...query }, (t) => {
      loggedIn(t)
      t.storage.setStorageSync('index_channelParam', 's1')
    })
    const { page } = opened
    await addPlans(page, '更换外屏(高品质)')
    await tap(page, '电池问题')
    await addPlans(page, '更换电池(标准容量)')
    page.ordering.colorSelected(colour(page, '午夜色'))
    page.ordering.operatorsSelected(operator(page, '电信'))
    await order(page)
    return opened
  }

  it('every field of one small cart, and the order confirmation opened', async () => {
    const { t, page, navs } = await orderTwoFaults()
    expect(toConfirmation(navs)).toHaveLength(1)
    // The fault and plan ids come from the first plan in the cart, although the battery fault was
    // tapped last. modelProblemID is not among the ids copied from that plan. The total is 599 +
    // 129.9 = 728.9, and channelParam is the stored s1.
    expect(handoff(t)).toEqual({
      params: {
        fixBrandID: '1',
        fixModelID: '1318',
        modelColorID: 13181,
        modelProblemID: 2,
        fixProblemID: 13181,
        modelOperatorsID: 13183,
        fixMalfunctionID: 101,
        modelMalfunctionID: 1318101,
        placeFixPlanID: 10231,
        additional: '[{"planId":10231},{"planId":131822}]',
      },
      planInfoList: [
        {
          officialPriceText: 699,
          PriceText: 599,
          planName: '更换外屏(高品质)',
          expirationDate: '保质期：180天',
        },
        {
          officialPriceText: 149,
          PriceText: 129.9,
          planName: '更换电池(标准容量)',
          expirationDate: '保质期：180天',
        },
      ],
      typeText: 'iPhone 13',
      totalPriceText: 728.9,
      colorAndoperators: '午夜色/电信',
      modelImg: page.data.placeOrderInfo?.modelImageUrl,
      channelNo: 'c1',
      channelParam: 's1',
      autoMate: { ...page.data.autoMate },
    })
    expect(page.data.params).toMatchObject({ fixProblemID: 13181, modelProblemID: 2, placeFixPlanID: 10231 })
  })

  it('the next show reloads the highlighted fault as its own kind of list', async () => {
    const { t, page } = await orderTwoFaults()
    const before = t.sentTo('fix_index/malfunctionList.html').length
    page.onHide()
    page.onShow()
    await settle()
    const reload = t.sentTo('fix_index/malfunctionList.html')
    expect(reload).toHaveLength(before + 1)
    // The order has just set params.fixProblemID to 13181, from the first plan, so 13182 shows
    // that the reload follows the highlighted fault and not those params.
    expect(fields(reload.at(-1))).toMatchObject({ fixProblemId: '13182' })
    expect(page.fixPlans.map((p) => p.planName)).toContain('更换电池(标准容量)')
  })

  it('a plan without a price: "待定" in its line and the total; the discounted mode adds couponPrice', async () => {
    const { t, page } = await openPlan({ placeFixPlanID: 10231, couponPrice: '500' }, loggedIn)
    await addPlans(page, '更换外屏(高品质)')
    page.ordering.colorSelected(colour(page, '午夜色'))
    page.ordering.operatorsSelected(operator(page, '电信'))
    await order(page)
    // buildHandoff adds couponPrice only under the 优惠价: title, so its presence also proves the
    // page is in that mode.
    expect(handoff(t)).toMatchObject({ couponPrice: '500', totalPriceText: 500 })
    await settle(1000)
    await addPlans(page, '屏幕检测')
    await order(page)
    const record = handoff(t) as RepairPlanHandoff
    // One unpriced plan turns the whole total into text, even though the first plan has a price.
    expect(record.totalPriceText).toBe('待定')
    expect(record.planInfoList[1]).toMatchObject({ PriceText: '待定', officialPriceText: '待定' })
  })

  it('a full store: nothing opens', async () => {
    const { t, page, navs } = await openPlan({}, loggedIn)
    await addPlans(page, '更换外屏(高品质)')
    page.ordering.colorSelected(colour(page, '午夜色'))
    page.ordering.operatorsSelected(operator(page, '电信'))
    // Set after the choices are made, so the failing write is the hand-over's own. The step
    // returns before reading the token, hence neither the confirmation nor the login page opens.
    t.backend.quota = 0
    await order(page)
    expect(toConfirmation(navs)).toHaveLength(0)
    expect(navs.some((n) => n.includes('login'))).toBe(false)
  })

  it('the token gone by the hand-over: the login page with orderPath and the channel, encoded', async () => {
    const { t, page, navs } = await orderTwoFaults({ channelParam: 'a=1&b=2' })
    const logins = navs.filter((n) => n.includes('/pages/login/login'))
    expect(logins).toHaveLength(0)
    // The synchronous login check still passes here; the rejected read makes tokenAsync yield no
    // token, which leads to the login page after the record is written.
    vi.spyOn(t.storage, 'getStorage').mockRejectedValue(new Error('unavailable'))
    await settle(1000)
    await order(page)
    const asked = navs.at(-1)!.split(' ')[1]!
    // The address carries the page's own channelParam, not the stored s1 that the record prefers.
    expect(asked).toBe(
      `/pages/login/login?orderPath=${encodeURIComponent('/pages/submitOrder/submitOrder')}&channelNo=c1&channelParam=${encodeURIComponent('a=1&b=2')}`,
    )
    // Parsing leaves the value encoded, so its & cannot split the query and the receiver has to
    // decode it.
    expect(parseRouteUrl(asked).query.channelParam).toBe(encodeURIComponent('a=1&b=2'))
  })
})
