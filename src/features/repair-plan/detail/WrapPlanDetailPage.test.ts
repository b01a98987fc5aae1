/*
 * Drives the wrap plan detail page inside a test app and checks what a tap or a load leaves
 * behind: page data, requests, storage, notifications and navigations. Tests usually open the page
 * with a query and a stored plan page record, wait for the loads to settle, then call page methods
 * directly instead of rendering. Time is faked, so sheet, toast and go-back delays are stepped
 * through by settling for a number of milliseconds. The cart tests start from the plan page
 * instead, since the two pages talk through a notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { parseRouteUrl } from '@/runtime/query'
import { fields, openPlan, settle } from '../plan.testing'
import type RepairPlanPage from '../RepairPlanPage'
import type { WrapPlan } from '../api'
import { FORCE_ADD_NOTIFICATION, type ForceAddPayload } from '../records'
import { type PlanDetailPageRecord } from '@/domain/repair-plan'
import { completeinfoPlanDetailPageRoute } from '@/routes/repairPlan'
import type WrapPlanDetailPage from './WrapPlanDetailPage'
import { showsDiscount, showsPrice, type DetailVariant } from './wrapDetail'
import { DEMO_TOKEN, logIn } from '@/app/steps.testing'

// Naming the functions to fake leaves the rest of the runtime's scheduling real, so promise
// callbacks still run while the page's 0, 330 and 500 ms timeouts wait for a settle.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
// Timers still pending, such as a sheet removal, are dropped here and cannot fire into the next
// test.
afterEach(() => {
  vi.useRealTimers()
})

/** the packaged fault of iPhone 13 and its three wraps: one variant at 799, three (99, 159, 219.5), one at 0 */
const WRAP_FAULT = '13187'
/**
 * A string, as it travels in the address, while the stored record holds the number 1318; a
 * hand-over built from an empty record therefore carries the string.
 */
const MODEL = '1318'

/**
 * Builds a fresh record per call, so a test may change its params freely. Overrides are merged at
 * the top level only: passing params replaces the whole object, which is why cartOf spreads the
 * default ones first.
 */
function record(overrides: Partial<PlanDetailPageRecord> = {}): PlanDetailPageRecord {
  return {
    params: {
      fixBrandID: 1,
      fixModelID: 1318,
      modelColorID: '',
      modelProblemID: 7,
      fixProblemID: 13187,
      modelOperatorsID: '',
      fixMalfunctionID: '',
      modelMalfunctionID: '',
      placeFixPlanID: '',
      additional: '[]',
    },
    planInfoList: [],
    typeText: 'iPhone 13',
    brandName: '苹果',
    problemName: '套餐维修',
    totalPriceText: 0,
    colorName: '',
    colorval: '#fff',
    operatorName: '',
    modelImg: '/m.svg',
    channelNo: 'c1',
    channelParam: 'p1',
    alreadySelectedPlanInfo: '',
    ...overrides,
  }
}

interface Opened {
  t: TestApp
  page: WrapPlanDetailPage
  /**
   * Addresses asked for after the page has opened, in order.
   */
  navs: string[]
}

/**
 * Opens the page on wrap 1 unless the query says otherwise. A string is stored as it is, to try
 * unreadable records, and null stores nothing; undefined would bring back the default record.
 */
async function openDetail(
  query: Record<string, string | number | undefined> = {},
  stored: PlanDetailPageRecord | string | null = record(),
  login = true,
  before?: (t: TestApp) => void,
): Promise<Opened> {
  const t = createTestApp()
  // Runs ahead of the navigation, so answers prepared here are in place when the page sends its
  // first requests.
  before?.(t)
  // Login and record must both precede the navigation: onLoad reads the record and onShow reads
  // the token, each while the page opens.
  if (login) logIn(t)
  if (stored !== null)
    t.storage.setStorageSync(
      'vlx_planDetaiPageData',
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    )
  const navs: string[] = []
  // Bound because it is called detached from the router below; the spy notes the address and still
  // navigates, so target pages really open.
  const original = t.router.navigateTo.bind(t.router)
  vi.spyOn(t.router, 'navigateTo').mockImplementation((options) => {
    navs.push(typeof options === 'string' ? options : options.url)
    return original(options)
  })
  await t.router.navigateTo(
    completeinfoPlanDetailPageRoute.url({ problemId: WRAP_FAULT, fixModelID: MODEL, k: 1, ...query }),
  )
  await settle()
  // Drops the opening navigation. The array is emptied in place because the spy keeps pushing to
  // this same one.
  navs.length = 0
  return { t, page: t.top<WrapPlanDetailPage>()!, navs }
}

/**
 * Looks only in the wrap being shown, so the title must belong to the wrap that k selected.
 */
const variant = (page: WrapPlanDetailPage, title: string) =>
  page.data.planList.find((v) => v.title === title)!

/** chooses a variant, the first colour and (where the model has them) the second operator */
function chooseAll(page: WrapPlanDetailPage, title: string): void {
  // Needs the loaded lists, so it runs after a settle. Index 1 is 星光色 and 联通, both with id 13182,
  // the values the booking tests expect.
  page.selectPlan(variant(page, title))
  page.selectColor(page.data.colorList[1]!)
  // With an empty operator list nothing is chosen, and validate asks for none.
  if (page.data.operatorList.length) page.operatorsSelected(page.data.operatorList[1]!)
}

describe('loading', () => {
  it('asks in order, takes the channel and restores what the plan page stored', async () => {
    const stored = record({
      colorName: '星光色',
      colorval: '#f3efe7',
      operatorName: '/联通',
      channelNo: 'rc',
      channelParam: 'rp',
      alreadySelectedPlanInfo: { planId: 131873, planName: '进阶保养' },
    })
    // Set on the params afterwards, since an override would replace all the other ids.
    stored.params.modelColorID = 13182
    stored.params.modelOperatorsID = 13182
    const { t, page } = await openDetail({ channelNo: 'qc', channelParam: 'qp' }, stored)
    for (const path of [
      'v3.index/userActions.html',
      'v3.fix_index/getWrapPlan.html',
      'fix_index/colorOperatorList.html',
      'v3.fix_index/goodsDetailFloat.html',
      'fix_index/userEvaluateList_v2.html',
    ])
      expect(t.sentTo(path), path).toHaveLength(1)
    expect(fields(t.sentTo('v3.index/userActions.html')[0])).toMatchObject({ action_type: 'PRODUCT_VIEW' })
    expect(fields(t.sentTo('getWrapPlan.html')[0])).toMatchObject({ problem_id: WRAP_FAULT })
    expect(fields(t.sentTo('userEvaluateList_v2.html')[0])).toEqual({ length: '10', page: '0', tagId: '' })
    expect(t.sentTo('wrapPlanCoupon.html')[0]?.headers.token).toBe(DEMO_TOKEN)
    // The query's channel reaches the app's global data, but the page itself ends with the
    // record's: onLoad applies the record last, so rc replaces qc and rp replaces qp.
    expect(t.app.globalData).toMatchObject({ channelNo: 'qc', channelParam: 'qp' })
    expect(page.data).toMatchObject({ channelNo: 'rc', channelParam: 'rp', loginkey: DEMO_TOKEN })
    // The operator name keeps the slash it was stored with; one picked from the list has none.
    expect(page.data.skuObj).toEqual({
      color: { id: 13182, name: '星光色', colorVal: '#f3efe7' },
      operator: { id: 13182, name: '/联通' },
    })
    expect(t.router.top()?.window.title).toBe('iPhone 13')
    // The record supplies id 131873 before the plans arrive. Once they do, that id is found among
    // the variants, so planInfo shows its 159 rather than the range of the wrap.
    expect(page.data).toMatchObject({ fixPlanId: 131873, selectedPlanName: '进阶保养' })
    expect(page.data.planInfo).toMatchObject({ title: '进阶保养', price: 159, guarantee_time_text: '60天' })
    expect(page.data.scrollBarList[0]?.img.length).toBeGreaterThan(0)
    expect(page.data).toMatchObject({ goodRate: '99%', goodRateNumber: 2315 })
    expect(page.data.rateList).toHaveLength(10)
    // Neither a literal backslash-n nor a br tag may survive in the text shown.
    expect(page.data.planInfo.introduce).not.toMatch(/\\n|<br/)
  })

  // An index that finds no wrap falls back to the first one. The titles compared are those of
  // variants, because a wrap with a single variant has it chosen on arrival.
  it.each([
    ['k out of range', { k: 9 }, '外屏+大容量电池'],
    ['no k', { k: undefined }, '外屏+大容量电池'],
    ['k 2', { k: 2 }, '主板检测维修'],
  ])('%s shows the right wrap', async (_name, query, title) => {
    const { page } = await openDetail(query)
    expect(page.data.planInfo.title).toBe(title)
  })

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['not a record', '[1,2]'],
  ])('a %s record reads as an empty one; booking still writes the hand-over', async (_name, stored) => {
    const { t, page, navs } = await openDetail({}, stored)
    expect(page.data.selectedPlanName).toBe('请选择维修方案')
    chooseAll(page, '基础保养')
    page.placeOrder()
    await settle()
    // The model id comes from the query here, and with no earlier cart line the booked variant
    // 131872 also becomes placeFixPlanID. The additional field is JSON text inside the JSON.
    const handoff = JSON.parse(t.storage.getStorageSync('vqrOrderPlanInfo') as string)
    expect(handoff.params).toMatchObject({
      fixModelID: MODEL,
      placeFixPlanID: 131872,
      additional: '[{"planId":131872}]',
    })
    expect(handoff.totalPriceText).toBe(99)
    expect(navs.at(-1)).toMatch(/^\/pages\/submitOrder\/submitOrder\?/)
  })
})

describe('prices and choices', () => {
  // Derives title, warranty and picture from the id, so a check on 2天 or /v2.svg tells which
  // variant is shown. The introduction mixes a literal backslash-n with a br tag to cover both
  // line breaks.
  const v = (id: number, price: number | string, discount: number | string = ''): DetailVariant => ({
    fixplan_id: id,
    title: `v${id}`,
    price,
    discount,
    warranty: `${id}天`,
    introduce: 'a\\nb<br>c',
    image: `/v${id}.svg`,
  })
  // The wrap's own price 1 and discount 0.5 match no variant, so they would stand out if left in
  // planInfo. The list holds one wrap, which k 1 reaches through the fallback to the first.
  const wrap = (plan: DetailVariant[], extra: Partial<WrapPlan> = {}) => [
    { wrap_plan_id: 5, title: '套餐', price: 1, discount: 0.5, sales_num: 3, modelName: 'M', plan, ...extra },
  ]

  // The range compares prices as numbers and accepts numeric strings: 199, 99 and 299 give 99~299,
  // and '99.00' reads as 99. Equal prices stay a range, 99~99.
  it.each([
    {
      name: 'three variants, none chosen: the range, no coupon line',
      plan: [v(1, 199, 180), v(2, 99, 90), v(3, 299, 280)],
      chosen: '',
      price: '99~299',
      discount: '',
      name_: '请选择维修方案',
    },
    {
      name: 'equal prices',
      plan: [v(1, 99), v(2, '99.00')],
      chosen: '',
      price: '99~99',
      discount: '',
      name_: '请选择维修方案',
    },
    {
      name: 'decimals',
      plan: [v(1, 129.9), v(2, '99.5')],
      chosen: '',
      price: '99.5~129.9',
      discount: '',
      name_: '请选择维修方案',
    },
    {
      name: 'one variant: chosen at once',
      plan: [v(1, 99, 80)],
      chosen: 1,
      price: 99,
      discount: 80,
      name_: 'v1',
    },
    {
      name: 'already in the cart',
      plan: [v(1, 99, 80), v(2, 199, 190)],
      chosen: 2,
      price: 199,
      discount: 190,
      name_: 'v2',
    },
  ])('$name', async ({ plan, chosen, price, discount, name_ }) => {
    const stored = record({
      alreadySelectedPlanInfo: chosen === 2 ? { planId: 2, planName: 'v2' } : '',
    })
    // An empty problemId keeps the page from requesting plans, so the wrap passed to
    // applyWrapPlans is the only one it gets.
    const { page } = await openDetail({ problemId: '' }, stored)
    page.applyWrapPlans(wrap(plan))
    expect(page.data.planInfo).toMatchObject({ price, discount })
    expect(page.data.selectedPlanName).toBe(name_)
    expect(text(page.data.fixPlanId)).toBe(String(chosen))
    expect(showsPrice(page.data.planInfo, plan.length)).toBe(true)
    // A discount belongs to one variant, so the range clears it and the coupon line waits for a
    // choice.
    expect(showsDiscount(page.data.planInfo)).toBe(chosen !== '')
    if (chosen !== '') expect(page.data.planInfo.introduce).toBe('a\nb\nc')
  })

  it('choosing the 99 variant shows its own price, discount and warranty', async () => {
    const { page } = await openDetail({ problemId: '' })
    page.applyWrapPlans(wrap([v(1, 199, 180), v(2, 99, 90), v(3, 299, 280)]))
    page.selectPlan(page.data.planList[1]!)
    expect(page.data.planInfo).toMatchObject({ price: 99, discount: 90, guarantee_time_text: '2天' })
    expect(page.data.selectedCeteImg).toBe('/v2.svg')
  })

  it('a wrap without variants keeps the initial texts and cannot be added', async () => {
    const { page } = await openDetail({ problemId: '' })
    page.applyWrapPlans(wrap([]))
    expect(page.data.selectedPlanName).toBe('请选择维修方案')
    expect(showsPrice(page.data.planInfo, 0)).toBe(false)
    page.addCart()
    // Waits beyond the 500 ms after which a successful add would go back; the sheet is open
    // instead, since validate found no variant.
    await settle(600)
    expect(page.data.dialogWrp).toBe(true)
  })

  it('a colour without an id counts as none; a model without colours needs none', async () => {
    const { page } = await openDetail()
    chooseAll(page, '基础保养')
    // Replaces the colour chosen just before with an empty id, which validate treats as no choice
    // while the model lists colours.
    page.selectColor({ modelColorId: '', colorName: '无', colorValue: '#000' })
    expect(page.validate()).toBe(false)
    // The selection is still empty; emptying the list alone turns the answer to true, as the
    // variant and operator remain chosen.
    page.data.colorList = []
    expect(page.validate()).toBe(true)
  })
})

/**
 * Declared below its first use, which works because the test bodies run only after the whole
 * module has been evaluated.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

describe('validate', () => {
  // Each case leaves the next choice open, in the order validate checks them: variant, colour,
  // operator.
  it.each([
    ['no variant', () => {}, '您还未选择维修方案', 1500],
    ['no colour', (p: WrapPlanDetailPage) => p.selectPlan(variant(p, '基础保养')), '请先选择颜色', 2000],
    [
      'no operator',
      (p: WrapPlanDetailPage) => {
        p.selectPlan(variant(p, '基础保养'))
        p.selectColor(p.data.colorList[0]!)
      },
      '请先选择运营商',
      2000,
    ],
  ])(
    '%s: a closed sheet opens without a toast; an open one says so',
    async (_name, setUp, toast, duration) => {
      const { t, page } = await openDetail()
      setUp(page)
      expect(page.validate()).toBe(false)
      // The sheet opens on a zero timeout, so right after the call it still reads as closed; the
      // settle lets that timeout fire.
      expect(page.data.dialogWrp).toBe(false)
      await settle()
      expect(page.data).toMatchObject({ dialogWrp: true, dialog: true })
      expect(t.ui.toasts).toEqual([])
      // The same gap is now met with the sheet open, so validate explains it in a toast instead of
      // opening anything.
      expect(page.validate()).toBe(false)
      expect(t.ui.toasts).toEqual([expect.objectContaining({ title: toast, duration })])
      // The 2000 ms toast marks the colour and operator cases, which also scroll the options into
      // view; a missing variant leaves the scroll at 0.
      expect(page.data.scrollIntoView).toBe(duration === 2000 ? 1000 : 0)
    },
  )

  it('the sheet slides out and is removed 330 ms later; reopened meanwhile, it stays', async () => {
    const { page } = await openDetail()
    page.selectCate()
    await settle()
    page.closeSheet()
    // Closing ends only the slide flag at once; the sheet must stay present until the animation
    // has run.
    expect(page.data).toMatchObject({ dialogWrp: true, dialog: false })
    await settle(330)
    expect(page.data.dialogWrp).toBe(false)
    page.selectCate()
    await settle()
    page.closeSheet()
    // Reopening cancels the pending removal. Waiting 400 ms passes the 330 ms mark, so a surviving
    // timer would have removed the sheet.
    page.selectCate()
    await settle(400)
    expect(page.data).toMatchObject({ dialogWrp: true, dialog: true })
  })

  it('booking without a login opens the login page and stores nothing', async () => {
    const { t, page, navs } = await openDetail({}, record(), false)
    chooseAll(page, '基础保养')
    // The login check comes first in validate('order'), so neither the hand-over nor the cart
    // notification is reached.
    page.placeOrder()
    await settle()
    expect(navs).toEqual(['/pages/login/login?navigateBack=true'])
    expect(t.storage.getStorageSync('vqrOrderPlanInfo')).toBe('')
  })
})

describe('booking', () => {
  // Builds a record whose cart already holds lines of plan id, price text and name. The first line
  // supplies placeFixPlanID; the total is passed in and not summed.
  const cartOf = (lines: [number, number | string, string][], total: number | string) =>
    record({
      params: {
        ...record().params,
        fixMalfunctionID: 101,
        modelMalfunctionID: 1318101,
        placeFixPlanID: lines[0]?.[0] ?? '',
        fixProblemID: 13181,
        modelProblemID: 1,
        additional: JSON.stringify(lines.map(([planId]) => ({ planId }))),
      },
      planInfoList: lines.map(([planId, PriceText, planName]) => ({ planId, PriceText, planName })),
      totalPriceText: total,
      colorName: '午夜色',
      operatorName: '/移动',
    })

  // Booking replaces a variant of the same wrap already in the cart and keeps other plans: 131872
  // gives way to 131874, so 599 + 219.5 = 818.5. A filled cart keeps its own fault ids, an empty
  // one takes them from the booked variant. A price of 0 becomes 待定 and makes the total 待定 too,
  // not 599.
  it.each([
    {
      name: 'another variant and a plain plan in the cart',
      stored: cartOf(
        [
          [10231, 599, '更换外屏(高品质)'],
          [131872, 99, '基础保养'],
        ],
        698,
      ),
      k: 1,
      choose: '全面保养',
      additional: [{ planId: 10231 }, { planId: 131874 }],
      lines: [
        { planId: 10231, PriceText: 599, planName: '更换外屏(高品质)' },
        { planId: 131874, PriceText: 219.5, planName: '全面保养' },
      ],
      total: 818.5,
      faults: { placeFixPlanID: 10231, fixMalfunctionID: 101, modelProblemID: 1 },
    },
    {
      name: 'an empty cart',
      stored: record(),
      k: 1,
      choose: '进阶保养',
      additional: [{ planId: 131873 }],
      lines: [{ planId: 131873, PriceText: 159, planName: '进阶保养' }],
      total: 159,
      faults: {
        placeFixPlanID: 131873,
        fixMalfunctionID: 703,
        modelMalfunctionID: 1318703,
        modelProblemID: 7,
      },
    },
    {
      name: 'a variant priced 0',
      stored: cartOf([[10231, 599, '更换外屏(高品质)']], 599),
      k: 2,
      choose: '主板检测维修',
      additional: [{ planId: 10231 }, { planId: 131875 }],
      lines: [
        { planId: 10231, PriceText: 599, planName: '更换外屏(高品质)' },
        { planId: 131875, PriceText: '待定', planName: '主板检测维修' },
      ],
      total: '待定',
      faults: { placeFixPlanID: 10231, fixMalfunctionID: 101 },
    },
  ])('$name', async ({ stored, k, choose, additional, lines, total, faults }) => {
    const { t, page, navs } = await openDetail({ k, activityParam: 'a 1' }, stored)
    // Read at booking time, so storing it after the page opened is early enough; s1 then wins over
    // the record's p1.
    t.storage.setStorageSync('index_channelParam', 's1')
    const posted: ForceAddPayload[] = []
    t.app.notify.addNotification(FORCE_ADD_NOTIFICATION, (p) => posted.push(p as ForceAddPayload), {})
    chooseAll(page, choose)
    page.placeOrder()
    // A second tap passes validate again but is held by tapOnce, hence one notification and one
    // navigation below.
    page.placeOrder()
    await settle()
    const handoff = JSON.parse(t.storage.getStorageSync('vqrOrderPlanInfo') as string)
    expect(JSON.parse(handoff.params.additional)).toEqual(additional)
    expect(handoff.planInfoList).toEqual(lines)
    expect(handoff.totalPriceText).toBe(total)
    expect(handoff.params).toMatchObject({ ...faults, modelColorID: 13182, modelOperatorsID: 13182 })
    expect(handoff).toMatchObject({ colorAndoperators: '星光色联通', channelParam: 's1', channelNo: 'c1' })
    expect(handoff).toMatchObject({ typeText: 'iPhone 13', brandName: '苹果', problemName: '套餐维修' })
    expect(handoff.autoMate).toBeUndefined()
    // The detail page stays on the stack under the confirmation, so its unload, which would post
    // again, has not happened.
    expect(posted).toHaveLength(1)
    expect(posted[0]?.item).toMatchObject({
      planName: choose,
      fixProblemID: WRAP_FAULT,
      modelName: 'iPhone 13',
    })
    expect(navs).toEqual(['/pages/submitOrder/submitOrder?activityParam=a%201&channelNo=c1'])
    expect(page.data.dialogWrp).toBe(false)
  })

  it('with the token gone by the read, the login page carries the confirmation', async () => {
    const { t, page, navs } = await openDetail({ activityParam: 'x&y' })
    // Only the asynchronous read fails, after opening, so validate still finds the login and the
    // booking gets as far as choosing its destination.
    vi.spyOn(t.storage, 'getStorage').mockRejectedValue(new Error('unreadable'))
    chooseAll(page, '基础保养')
    page.placeOrder()
    await settle()
    const login = parseRouteUrl(navs.at(-1)!)
    expect(login.route).toBe('pages/login/login')
    // The confirmation address is still encoded after the login address is parsed, so its own
    // query cannot mix with the login page's. Inside it, x&y is encoded once more as x%26y.
    expect(login.query).toEqual({
      orderPath: encodeURIComponent('/pages/submitOrder/submitOrder?activityParam=x%26y&channelNo=c1'),
      channelNo: 'c1',
      channelParam: 'p1',
    })
  })
})

describe('the cart and the plan page', () => {
  // Opens the real plan page first and enters its three-variant wrap from there, so both pages are
  // on the stack and the plan page hears the notifications.
  async function fromPlanPage(): Promise<{ t: TestApp; plan: RepairPlanPage; page: WrapPlanDetailPage }> {
    const { t, page: plan } = await openPlan({ modelProblemID: 7 })
    plan.forceGoToDetail((plan.data.malfunctionList as WrapPlan[])[1]!, 1, false)
    await settle()
    return { t, plan, page: t.top<WrapPlanDetailPage>()! }
  }

  it('"加入购物车" posts the cart line, goes back 500 ms later, then posts the bare selection', async () => {
    const { t, plan, page } = await fromPlanPage()
    const posted: ForceAddPayload[] = []
    t.app.notify.addNotification(FORCE_ADD_NOTIFICATION, (p) => posted.push(p as ForceAddPayload), {})
    chooseAll(page, '进阶保养')
    page.addCart()
    expect(posted.map((p) => typeof p.item)).toEqual(['object'])
    // Stops 1 ms short of the 500 ms delay to prove the page is still on top; the next millisecond
    // goes back.
    await settle(499)
    expect(t.top()).toBe(page)
    await settle(1)
    expect(t.top()).toBe(plan)
    expect(posted).toHaveLength(2)
    // Posted by the page's unload with an empty item, so the plan page refreshes its selection and
    // the cart keeps its single line.
    expect(posted[1]).toEqual({
      item: '',
      skuObj: {
        color: { id: 13182, name: '星光色', colorVal: '#f3efe7' },
        operator: { id: 13182, name: '联通' },
      },
    })
    expect(plan.data.allPlanList.map((p) => p.planName)).toEqual(['进阶保养'])
    // allCatePlanId carries the ids of all three variants of the wrap along with the chosen one.
    expect(posted[0]?.item).toMatchObject({
      planId: 131873,
      planPrice: 159,
      allCatePlanId: [131872, 131873, 131874],
    })
  })

  it('a bare back posts the selection alone', async () => {
    const { t, plan, page } = await fromPlanPage()
    page.selectColor(page.data.colorList[0]!)
    // Going back unloads the page, and that alone hands the colour over; no cart line is posted.
    await t.router.navigateBack()
    await settle()
    expect(plan.data.allPlanList).toEqual([])
    expect(plan.data.colorName).toBe('午夜色')
  })
})

describe('coupons', () => {
  it.each([
    ['offers', 0, true],
    ['no offers', 2, false],
  ])('isCoupon 1 with %s', async (_name, k, opens) => {
    const { page } = await openDetail({ k, isCoupon: '1' })
    expect(page.coupons.data.popup).toBe(opens)
    // The flag from the address is used up whether or not the popup opened.
    expect(page.data.isCoupon).toBe(0)
  })

  it('"一键领取" asks for consent, claims once, says so and reloads; logged out it opens the login', async () => {
    const { t, page } = await openDetail({ k: 0 })
    page.openCoupons()
    // Two taps before anything settles must lead to a single claim request.
    page.coupons.claimTapped()
    page.coupons.claimTapped()
    await settle()
    expect(t.sentTo('batchReceiveCoupon.html')).toHaveLength(1)
    expect(fields(t.sentTo('batchReceiveCoupon.html')[0])).toMatchObject({ coupon_type_id_array: '14' })
    expect(t.ui.modals).toEqual([expect.objectContaining({ content: '领取成功', showCancel: false })])
    expect(page.coupons.data).toMatchObject({ popup: false, isAllGet: true })

    // A second app without a login; the claim there closes the popup and goes to the login page
    // without waiting for any answer.
    const out = await openDetail({ k: 0 }, record(), false)
    out.page.openCoupons()
    out.page.coupons.claimTapped()
    expect(out.navs).toEqual(['/pages/login/login?navigateBack=1'])
    expect(out.page.coupons.data.popup).toBe(false)
  })

  it('booking claims what is left without a word; a refused consent claims nothing', async () => {
    const { t, page } = await openDetail({ k: 0 })
    chooseAll(page, '外屏+大容量电池')
    // Refuses consent once only. The first booking thus claims nothing, while the second asks
    // again and claims, because validate('order') tries before the tap guard.
    vi.spyOn(page.ctx, '$subscribeMessage').mockRejectedValueOnce(new Error('refused'))
    page.placeOrder()
    await settle()
    expect(t.sentTo('batchReceiveCoupon.html')).toHaveLength(0)
    page.placeOrder()
    await settle()
    expect(t.sentTo('batchReceiveCoupon.html')).toHaveLength(1)
    // Claiming during a booking is silent, unlike the button in the popup, which confirms with a
    // dialog.
    expect(t.ui.modals).toEqual([])
  })

  it('on show the usable coupons are counted', async () => {
    const { t, page } = await openDetail()
    expect(fields(t.sentTo('v3.fix_index/getCoupon.html')[0])).toEqual({ additional: '', fixModelId: MODEL })
    expect(page.coupons.data.couponNum).toBe(0)
  })
})

describe('the offers row keeps its room until its answer', () => {
  // An answer releases the room even when it is an empty list or an error; only a request still
  // pending keeps it.
  it.each([
    ['answered', { kind: 'data', data: [] }, false],
    ['failed', { kind: 'http', statusCode: 502 }, false],
    ['on the way', { kind: 'hang' }, true],
  ] as const)('offers %s: room kept %s', async (_, scenario, kept) => {
    // The scenario has to be set before the page opens, because loading the wrap is what requests
    // the offers.
    const { page } = await openDetail({}, record(), true, (t) =>
      t.standIn.scenarios.set('v3.fix_index/wrapPlanCoupon', scenario),
    )
    expect(page.coupons.waiting.offers).toBe(kept)
  })
})
