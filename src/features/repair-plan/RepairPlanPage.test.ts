import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/app/testing'
import { parseRouteUrl } from '@/runtime/query'
import { escapeUrl } from '@/shell/content/escape'
import type RepairPlanPage from './RepairPlanPage'
import { readChain, readCouponPrice } from './RepairPlanPage'
import type { FixPlan, WrapPlan } from './api'
import { FORCE_ADD_NOTIFICATION, type CartPlan, type WrapCartItem } from './records'
import { type PlanDetailPageRecord } from '@/domain/repair-plan'
import { cartSum, plainSum, totalText } from './sums'
import { fault, fields, openPlan, plan, plans, settle, tap, type Opened } from './plan.testing'
import { logIn } from '@/app/steps.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading a model', () => {
  it('reports the visit, asks for faults, order information and colours, and shows the first fault', async () => {
    const { t, page } = await openPlan({ modelProblemID: 0 })
    expect(fields(t.sentTo('v3.index/userActions.html')[0])).toMatchObject({ action_type: 'VIEW_CONTENT' })
    for (const path of ['problemList', 'placeOrderInfo', 'colorOperatorList'])
      expect(fields(t.sentTo(`fix_index/${path}.html`)[0])).toMatchObject({ fixModelId: '1318' })
    expect(page.data.problemName).toBe('屏幕问题')
    expect(t.app.router.top()?.window.title).toBe('iPhone 13屏幕维修')
    expect(plans(page).map((p) => p.planName)).toEqual([
      '更换外屏(高品质)',
      '更换屏幕总成(原厂品质)',
      '屏幕检测',
    ])
    // Modifiedadd true means the tile still offers to add its plan; it turns false once the plan
    // is in the cart. With an empty cart every tile must therefore be true.
    expect(plans(page).every((p) => p.Modifiedadd)).toBe(true)
    expect(page.data.operatorList).toHaveLength(3)
  })

  // An id selects a fault only if the model has it: 2 opens the battery fault, while "0", no id
  // and 99 fall back to the first one.
  it.each([
    ['"0"', { modelProblemID: '0' }, '屏幕问题'],
    ['absent', {}, '屏幕问题'],
    ['an id the model lacks', { modelProblemID: 99 }, '屏幕问题'],
    ['a known id', { modelProblemID: 2 }, '电池问题'],
    ['"0" with a plan to preselect', { modelProblemID: '0', placeFixPlanID: 10240 }, '屏幕问题'],
  ])('the fault shown first, modelProblemID %s', async (_name, query, expected) => {
    const { page } = await openPlan(query)
    expect(page.data.problemName).toBe(expected)
    expect(page.isCurrentFault(fault(page, expected))).toBe(true)
  })

  it('without a model nothing is asked for; with a test version the page gives way to quick order', async () => {
    // Opened by its bare path, the page gets no fixModelId, and onLoad skips loading when the
    // model id is empty.
    const bare = createTestApp()
    await bare.router.navigateTo('/pages/completeinfo/completeinfo')
    await settle()
    expect(bare.sentTo('fix_index/problemList.html')).toHaveLength(0)

    // The flag has to be in storage before the page opens, because onLoad reads it once and then
    // redirects.
    const { navs } = await openPlan({}, (t) => t.storage.setStorageSync('isTestVersionApp', true))
    expect(navs).toContain('redirectTo /pages/quickorder/quickorder')
  })

  it('keeps the channel, also in the global data, and reads the model name decoded once', async () => {
    // The values are picked to break careless decoding: a second decode of "60%" would throw on
    // the lone percent sign, and the "&" and "=" in channelParam would split the query if they
    // were not escaped.
    const { t, page } = await openPlan({ modelName: 'Mate 60%', channelNo: '0101', channelParam: 'a=1&b=2' })
    expect(page.data.modelName).toBe('Mate 60%')
    expect(t.app.globalData).toMatchObject({ channelNo: '0101', channelParam: 'a=1&b=2' })
  })

  it('answers to two fault taps in reverse order: the last tap keeps its plans', async () => {
    const { t, page } = await openPlan()
    // The battery answer is held back for 1000 ms, so the camera answer, asked for later, arrives
    // first. Settling 1100 ms lets the late one arrive too, and it must not replace the camera
    // plans.
    t.standIn.scenarios.set('fix_index/malfunctionList', { kind: 'late', ms: 1000 }, 1)
    page.problemSelect(fault(page, '电池问题'))
    // The old list is emptied by the tap itself, before any answer, so plans of the previous fault
    // never stand under the new one.
    expect(page.data.malfunctionList).toEqual([])
    page.problemSelect(fault(page, '摄像头问题'))
    await settle(1100)
    expect(page.data.problemName).toBe('摄像头问题')
    expect(plans(page).map((p) => p.planName)).toContain('更换后置摄像头')
  })
})

describe('sums', () => {
  const cart = (...prices: unknown[]): CartPlan[] =>
    prices.map(
      (planPrice, i) => ({ planId: i + 5, planName: `p${i}`, planPrice, Modifiedadd: false }) as CartPlan,
    )

  // 10.1 + 20.2 is 30.299999999999997 in floating point and has to read 30.3. A single zero, empty
  // or non-numeric price turns the whole total into "待定", not into a partial sum.
  it.each<[string, CartPlan[], string]>([
    ['empty', [], '0'],
    ['whole and decimal text', cart(599, '1299.00'), '1898'],
    ['inexact floats', cart(10.1, 20.2), '30.3'],
    ['one decimal', cart(239, 10.5), '249.5'],
    ['a zero price', cart(599, 0), '待定'],
    ['an empty price', cart(599, ''), '待定'],
    ['a price that is no number', cart('abc', 20), '待定'],
  ])('plain: %s', (_name, plans, expected) => {
    expect(totalText(plainSum(plans))).toBe(expected)
  })

  const p = (planId: number, planPrice: string | number): CartPlan => ({
    planId,
    planName: '',
    planPrice,
    Modifiedadd: false,
  })

  // While plans 5 and 7 are both in the cart, 199 replaces their 100 + 200, and plan 9 adds its 50
  // to make 249. A plan without a price then adds nothing and does not give "待定". Without plan 7
  // the discount is off: 100 + 50 = 150.
  it.each<[string, CartPlan[], string, boolean]>([
    ['both preselected plans', [p(5, 100), p(7, 200)], '199', true],
    ['and plan 9 at 50', [p(5, 100), p(7, 200), p(9, 50)], '249', true],
    ['and a plan without price', [p(5, 100), p(7, 200), p(9, 0)], '199', true],
    ['plan 7 removed', [p(5, 100), p(9, 50)], '150', false],
  ])('discounted price 199 for plans 5 and 7: %s', (_name, plans, expected, discounted) => {
    // The discounted ids are text while the plans carry numbers, so the comparison has to work
    // across the two types.
    const sum = cartSum(plans, '199', ['5', '7'])
    expect([totalText(sum.totalPrice), sum.discounted]).toEqual([expected, discounted])
  })

  // Valid JSON is not enough: the value must be a list, and each item in it a record. Anything
  // else counts as no chain.
  it.each([
    ['[{"31":7}]', [{ '31': 7 }]],
    ['{"31":7}', []],
    ['[1,2]', []],
    ['not json', []],
  ])('a chain %s', (value, expected) => expect(readChain(value)).toEqual(expected))

  it.each([
    ['199', '199'],
    ['249.5', '249.5'],
    ['abc', ''],
    ['', ''],
  ])('a discounted price %s', (value, expected) => expect(readCouponPrice(value)).toBe(expected))
})

describe('the cart', () => {
  it('starts empty and opens nothing', async () => {
    const { page } = await openPlan()
    expect(page.data.priceTitleText).toBe('预估费用：')
    expect([page.data.sumObj.text, page.data.sumObj.active]).toEqual(['未选方案', false])
    page.lookPlanList()
    await settle(600)
    expect(page.data.PlanToggle).toBe(false)
  })

  it('plans of two faults: badges, total, the price request with the token, and the sheet', async () => {
    // the demo member holds a coupon of 20 off from 99
    const { t, page } = await openPlan({}, (t) => logIn(t))
    page.addOrSubtractPlan(plan(page, '更换外屏(高品质)'), 0)
    // Changing the fault replaces the tiles but not the cart, so the screen plan stays in and each
    // fault keeps its own badge.
    await tap(page, '电池问题')
    page.addOrSubtractPlan(plan(page, '更换电池(标准容量)'), 1)
    await settle()
    expect([fault(page, '屏幕问题').hasPlanCount, fault(page, '电池问题').hasPlanCount]).toEqual([1, 1])
    expect(page.data.priceTitleText).toBe('预估费用:')
    expect(totalText(page.data.sumObj.totalPrice)).toBe('728.9')
    // Each cart change asks for a price again, so the last request is the one that covers both
    // plans.
    const priced = t.sentTo('v3.fix_index/orderPayment.html')
    expect(priced.at(-1)?.headers.token).toBe('dev-token-1')
    expect(fields(priced.at(-1))).toMatchObject({
      fixModelId: '1318',
      additional: JSON.stringify([{ planId: 10231 }, { planId: 131822 }]),
    })
    // The coupon applies because 728.9 reaches 99, and 728.9 - 20 gives 708.90. The server's
    // amount is text with two decimals and takes the place of the local sum in shownPrice.
    expect(page.data.autoMate.markingOutPrice).toBe('708.90')
    expect(page.shownPrice).toBe('708.90')

    page.lookPlanList()
    await settle(100)
    expect(page.data.planSheetUp).toBe(true)
    // Removed from the end, so position 0 still points at the right plan for the second call.
    // Taking out the last plan also closes the sheet and sets the server price back to the number
    // 0.
    page.subtractHasPlan(page.data.allPlanList[1]!, 1)
    page.subtractHasPlan(page.data.allPlanList[0]!, 0)
    await settle(600)
    expect(page.data.PlanToggle).toBe(false)
    expect([page.data.sumObj.text, page.data.autoMate.markingOutPrice]).toEqual(['未选方案', 0])
    expect(fault(page, '屏幕问题').hasPlanCount).toBe(0)
  })

  it('without a login the price request carries no token, and "待定" changes nothing', async () => {
    const { t, page } = await openPlan()
    page.addOrSubtractPlan(plan(page, '屏幕检测'), 2)
    await settle()
    // The fallback to empty text accepts a request with no token header as well as one with an
    // empty header.
    expect(t.sentTo('v3.fix_index/orderPayment.html')[0]?.headers.token ?? '').toBe('')
    expect([page.shownPrice, page.data.autoMate.markingOutPrice]).toEqual(['待定', 0])
  })

  it('only the latest price answer is applied', async () => {
    const { t, page } = await openPlan({}, (t) => logIn(t))
    // Only the first price request is late. Its answer, for one plan, comes after the answer for
    // both, and 1878.00 (1898 less the coupon of 20) must stay.
    t.standIn.scenarios.set('v3.fix_index/orderPayment', { kind: 'late', ms: 1000 }, 1)
    page.addOrSubtractPlan(plan(page, '更换外屏(高品质)'), 0)
    page.addOrSubtractPlan(plan(page, '更换屏幕总成(原厂品质)'), 1)
    await settle(1100)
    expect(page.data.autoMate.markingOutPrice).toBe('1878.00')
  })

  it('a tile, its detail sheet and its cart line share one record; an add from the sheet closes it', async () => {
    const { page } = await openPlan()
    const screen = plan(page, '更换外屏(高品质)')
    page.lookSinglePlan(screen, 0)
    await settle(100)
    expect(page.data.planDetailUp).toBe(true)
    // The record is handed over from the sheet's data, not from the tile, yet the tile's flag must
    // change too. That works only while both refer to one object; a copy would leave the tile
    // offering a plan already in the cart.
    page.addOrSubtractPlan(page.data.planDetailInfo as FixPlan, 0, true)
    await settle(500)
    expect(page.data.PlanDetailToggle).toBe(false)
    expect([screen.Modifiedadd, page.data.allPlanList[0] === screen]).toEqual([false, true])
  })

  it('a return closes the cart sheet, reloads the fault and restores the tile flags', async () => {
    const { t, page } = await openPlan()
    page.addOrSubtractPlan(plan(page, '更换外屏(高品质)'), 0)
    page.lookPlanList()
    await settle(100)
    // Counted before onShow, so the later check proves exactly one more load, whatever the opening
    // has sent.
    const loads = t.sentTo('fix_index/malfunctionList.html').length
    page.onShow()
    // Read without a settle: the sheet has to be gone as soon as onShow returns.
    expect([page.data.PlanToggle, page.data.planSheetUp]).toEqual([false, false])
    await settle()
    expect(t.sentTo('fix_index/malfunctionList.html')).toHaveLength(loads + 1)
    // The reload brings the tiles in anew, so their flags have to be worked out from the cart
    // again: false for the plan in it, true for the others.
    expect(plan(page, '更换外屏(高品质)').Modifiedadd).toBe(false)
    expect(plan(page, '屏幕检测').Modifiedadd).toBe(true)
  })
})

describe('wrap plans and the detail page', () => {
  async function openWraps(): Promise<Opened> {
    const opened = await openPlan({ modelProblemID: 7 })
    return opened
  }
  const wraps = (page: RepairPlanPage) => page.data.malfunctionList as WrapPlan[]
  // Builds the item that the detail page would send for variant v of wrap w. It names the chosen
  // variant, the wrap and its fault, and lists the ids of all the wrap's variants; id and price
  // are turned into numbers.
  const variant = (page: RepairPlanPage, w: number, v: number): WrapCartItem => {
    const wrap = wraps(page)[w]!
    const chosen = wrap.plan![v]!
    return {
      Modifiedadd: true,
      fixConditionShort: chosen.introduce ?? '',
      planId: Number(chosen.fixplan_id),
      planName: chosen.title ?? '',
      planPrice: Number(chosen.price),
      warranty: chosen.warranty,
      wrap_plan_id: wrap.wrap_plan_id,
      fixProblemID: wrap.foreign_problem_id,
      officialPrice: chosen.officialPrice,
      allCatePlanId: wrap.plan!.map((p) => p.fixplan_id),
      modelName: 'iPhone 13',
    }
  }

  it('a tile tap stores the detail-page record and asks for the detail route with its query', async () => {
    const { t, page, navs } = await openWraps()
    expect(wraps(page).map((w) => w.title)).toEqual(['屏幕+电池焕新套餐', '全面保养套餐', '主板维修套餐'])
    t.app.notify.postNotificationName(FORCE_ADD_NOTIFICATION, { item: variant(page, 1, 0), skuObj: {} })
    page.forceGoToDetail(wraps(page)[1]!, 1, false)
    page.forceGoToDetail(wraps(page)[0]!, 0, true)
    // A recorded navigation is the call's name, a space and the address, hence the split. In the
    // query k is the tile's index, and isCoupon appears only for the tap made with fromCoupon
    // true.
    const asked = navs.filter((n) => n.includes('planDetailPage')).map((n) => parseRouteUrl(n.split(' ')[1]!))
    expect(asked.map((a) => a.query)).toEqual([
      { problemId: '13187', fixModelID: '1318', k: '1', activityParam: '', channelParam: '', channelNo: '' },
      {
        problemId: '13187',
        fixModelID: '1318',
        k: '0',
        activityParam: '',
        channelParam: '',
        channelNo: '',
        isCoupon: '1',
      },
    ])
    const record = JSON.parse(
      t.storage.getStorageSync('vlx_planDetaiPageData') as string,
    ) as PlanDetailPageRecord
    // The plan list, the total of 99 and the params describe the variant put in the cart before
    // the taps. alreadySelectedPlanInfo is empty because the last tap was on the first wrap, which
    // has no variant in the cart.
    expect(record).toMatchObject({
      typeText: 'iPhone 13',
      brandName: '苹果',
      problemName: '套餐维修',
      totalPriceText: 99,
      alreadySelectedPlanInfo: '',
      planInfoList: [{ planId: 131872, PriceText: 99, planName: '基础保养' }],
      modelImg: '/stand-in/static/home/phone-iphone13.svg',
    })
    expect(record.params).toMatchObject({ placeFixPlanID: 131872, additional: '[{"planId":131872}]' })
  })

  it('the detail page sends variant B of a wrap whose variant A is in the cart', async () => {
    const { t, page } = await openWraps()
    t.app.notify.postNotificationName(FORCE_ADD_NOTIFICATION, { item: variant(page, 1, 0), skuObj: {} })
    // The same wrap with another variant: it replaces the first one, so the cart holds one line
    // and the badge stays at 1. The colour is taken over, but an operator with an empty id is not,
    // and its name 'x' is dropped.
    t.app.notify.postNotificationName(FORCE_ADD_NOTIFICATION, {
      item: variant(page, 1, 2),
      skuObj: { color: { id: 13181, name: '午夜色', colorVal: '#1f2020' }, operator: { id: '', name: 'x' } },
    })
    expect(page.data.allPlanList.map((p) => p.planName)).toEqual(['全面保养'])
    expect(fault(page, '套餐维修').hasPlanCount).toBe(1)
    // The tile now counts as added and carries the id of the chosen variant, which the next tap
    // passes on as already selected.
    expect([wraps(page)[1]!.Modifiedadd, wraps(page)[1]!.planId]).toEqual([false, 131874])
    expect([page.data.colorName, page.data.operatorsName]).toEqual(['午夜色', ''])
    await settle(600)
    expect(page.data.PlanToggle).toBe(true)
    page.forceGoToDetail(wraps(page)[1]!, 1, false)
    const record = JSON.parse(
      t.storage.getStorageSync('vlx_planDetaiPageData') as string,
    ) as PlanDetailPageRecord
    expect(record.alreadySelectedPlanInfo).toEqual({ planId: 131874, planName: '全面保养' })
  })

  it('a closed detail page only copies its colour and operator', async () => {
    const { t, page } = await openWraps()
    // An empty item means that no plan was chosen, so the cart stays empty. The operator is copied
    // although no colour comes with it.
    t.app.notify.postNotificationName(FORCE_ADD_NOTIFICATION, {
      item: '',
      skuObj: { operator: { id: 3, name: '电信' } },
    })
    expect([
      page.data.allPlanList.length,
      page.data.operatorsName,
      page.data.params.modelOperatorsID,
    ]).toEqual([0, '电信', 3])
  })
})

describe('bad input and links', () => {
  it('a non-list answer reads as an empty list', async () => {
    const { t, page } = await openPlan()
    // Set after opening, so the page's first load is normal and the tapped fault receives text
    // where a list belongs.
    t.standIn.scenarios.set(
      'fix_index/malfunctionList',
      { kind: 'data', data: { malfunctionList: 'none' } },
      1,
    )
    await tap(page, '电池问题')
    expect(page.data.malfunctionList).toEqual([])
  })

  it('a poster without usable sizes keeps its own ratio', async () => {
    const { page } = await openPlan()
    // The height follows the screen's width: on a screen 375 wide, 750 by 1000 gives 500. Missing,
    // zero or non-numeric sizes give undefined, which also avoids a division by zero.
    expect(page.posterHeight({ width: 750, height: 1000 })).toBeCloseTo((1000 / 750) * page.data.screenWidth)
    for (const poster of [{}, { width: 0, height: 10 }, { width: 'x', height: 10 }])
      expect(page.posterHeight(poster)).toBeUndefined()
  })

  it('a banner link is escaped once, however often its sheet opens', async () => {
    const { page, navs } = await openPlan()
    const screen = plan(page, '更换外屏(高品质)')
    page.lookSinglePlan(screen, 0)
    // The second opening matters: if escaping wrote its result back into the plan's record, this
    // one would escape the percent signs again.
    page.lookSinglePlan(screen, 0)
    const url = screen.introductionBanner![0]!.url!
    page.openBannerLink(url)
    const opened = parseRouteUrl(navs.at(-1)!.split(' ')[1]!)
    expect(opened.route).toBe('pages/webViewActivity/webViewActivity')
    expect(navs.at(-1)).toContain(`redirectUrl=${escapeUrl(url)}`)
    // The record keeps the raw address. Its "?", "&" and "#" are why the link must be escaped
    // before it goes into the redirectUrl parameter.
    expect(url).toMatch(/^http:\/\/.+\/stand-in\/web\/help\?from=plan&step=1#screen$/)
  })

  it('the sections open the picker and the review list', async () => {
    const { page, navs } = await openPlan()
    page.changeModel()
    page.openReviews()
    expect(navs.slice(-2)).toEqual([
      'navigateTo /pages/selectType/selectType',
      `navigateTo /subPages/views/fix/evaluateList?tagid=全部`,
    ])
  })
})
