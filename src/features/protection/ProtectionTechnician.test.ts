/*
 * Drives the technician's home, work order and card type pages in a test app with a faked clock,
 * and follows one identity from the home page to the validation page. Apart from the plain status
 * table, a test opens a page by its route URL, calls the methods the view would call, and then
 * compares the recorded navigations, the requests sent and the toasts or modals. Each opening
 * builds its own app, so logins, stored values and scenarios do not carry over between tests. The
 * navigation record grows during a test, so assertions look at its last entry or filter it by
 * route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import type { Page } from '@/runtime/page'
import type ProtectionHomePage from './ProtectionHomePage'
import type ProtectionWorkOrdersPage from './ProtectionWorkOrdersPage'
import type ProtectionCardTypePage from './ProtectionCardTypePage'
import type ProtectionValidationPage from './ProtectionValidationPage'
import { canFillIn, periodOf } from './ProtectionWorkOrdersPage'
import { telecomIndexRoute, telecomOrderListRoute, telecomSelectTypeRoute } from '@/routes/protection'
import {
  arrive,
  queryOf,
  logIn,
  OTHER_TECHNICIAN,
  recordNavigation,
  settle,
  TECHNICIAN_INFO,
  type NavCall,
} from './protection.testing'

beforeEach(() => {
  // Only the listed timers and Date are replaced. Promises stay real, so awaited work can finish
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0 here, so this is 1 January 2027 at 10:00 local time. It keeps
  // date-dependent results the same on whatever day the tests run.
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
})
afterEach(() => {
  // Without this the faked clock would stay installed after the test.
  vi.useRealTimers()
})

/** An identity from an outside link that tries to add a key of its own and holds every awkward character. */
const HOSTILE = 'a=1&roleType=1+b#c%d'

/**
 * Builds an app, logs in unless told otherwise, and opens the URL. The login comes before the
 * navigation because a page can ask for it as soon as it is shown, and the recorder is attached
 * before it so that navigations made while opening are captured too.
 */
async function open<T extends Page>(
  url: string,
  options: { loggedIn?: boolean } = {},
): Promise<{ t: TestApp; page: T; navs: NavCall[] }> {
  const t = createTestApp()
  // Only an explicit false skips the login; an empty options object still logs in.
  if (options.loggedIn !== false) logIn(t)
  const navs = recordNavigation(t)
  await t.router.navigateTo(url)
  await settle()
  return { t, page: t.top<T>()!, navs }
}

/**
 * The list must not be empty: the assertion only quiets the type checker, and reading a property
 * of the result would then throw.
 */
const last = (navs: NavCall[]) => navs[navs.length - 1]!

describe('technicianInfo from the home page to the requests', () => {
  it('reaches the work orders, the card type, the validation and every request byte-identical', async () => {
    const { t, page, navs } = await open<ProtectionHomePage>(
      telecomIndexRoute.url({ technicianInfo: HOSTILE }),
    )
    // Left unencoded, the "&" would end the value after "a=1", the "#" would cut off the rest and
    // "%d" is no valid escape, so equality here shows that the value was encoded and decoded in
    // matching steps.
    expect(page.data.technicianInfo).toBe(HOSTILE)

    page.openWorkOrders()
    await arrive(t, 'subPages/views/telecom/orderList')
    expect(last(navs).route).toBe('subPages/views/telecom/orderList')
    const orders = t.top<ProtectionWorkOrdersPage>()!
    expect(orders.data.technicianInfo).toBe(HOSTILE)
    expect(orders.data.roleType).toBe(3) // the link's "roleType=1" stays inside the identity
    expect(queryOf(t.sentTo('v3.technician_agreement/orderList.html')[0])).toEqual({
      technicianInfo: HOSTILE,
    })
    // With no period chosen the request still carries dateTime, as an empty string. Leaving the
    // key out would fail this comparison.
    expect(queryOf(t.sentTo('v3.technician_agreement/statistics.html')[0])).toEqual({
      technicianInfo: HOSTILE,
      dateTime: '',
    })

    await t.router.navigateBack()
    page.createWorkOrder()
    await arrive(t, 'subPages/views/telecom/selectType')
    // A new work order has no order, model or mobile yet, so the identity is the only key handed
    // on.
    expect(Object.keys(last(navs).query)).toEqual(['technicianInfo'])
    const types = t.top<ProtectionCardTypePage>()!
    expect(types.data.technicianInfo).toBe(HOSTILE)
    types.chooseCard(1)
    types.chooseMobile(2)
    types.next()
    await arrive(t, 'subPages/views/telecom/validate')
    const validate = t.top<ProtectionValidationPage>()!
    expect(t.stack().at(-1)).toBe('subPages/views/telecom/validate')
    // The keys are compared as a list, so their order counts as well as their presence. Values
    // that a new order lacks, such as orderNo, keep their key and are read back as empty below.
    expect(Object.keys(last(navs).query)).toEqual([
      'mobileType',
      'technicianInfo',
      'orderNo',
      'cardType',
      'modelData',
      'roleType',
      'mobile',
    ])
    expect(validate.data.technicianInfo).toBe(HOSTILE)
    expect(validate.data.modelData).toEqual({})
    expect(validate.data.orderNo).toBe('')
    // Card type 1 makes the validation page ask for a code while loading, and this request too
    // must carry the unchanged identity.
    expect(queryOf(t.sentTo('v3.technician_agreement/code.html')[0])).toEqual({ technicianInfo: HOSTILE })
    // the identity is never written to the log
    expect(JSON.stringify(t.log)).not.toContain('roleType=1+b')
  })
})

describe('ProtectionWorkOrdersPage', () => {
  // Passing undefined as the query selects the default technician, which lets a test change only
  // the login state.
  const openOrders = (
    query: Parameters<typeof telecomOrderListRoute.url>[0] = { technicianInfo: TECHNICIAN_INFO },
    loggedIn = true,
  ) => open<ProtectionWorkOrdersPage>(telecomOrderListRoute.url(query), { loggedIn })

  it('lists the orders newest first, counts the sales and offers "填写资料" only awaiting data', async () => {
    const { page } = await openOrders()
    const statuses = page.data.orderList.map((o) => o.order_status)
    expect(statuses).toEqual(['资料填写中', '待支付', '已生效'])
    expect(page.data.orderList.map(canFillIn)).toEqual([true, false, false])
    expect([page.data.total_count, page.data.total_newcard_count]).toEqual([2, 1])
  })

  // The row with a trailing space shows that the status is matched exactly, with no trimming.
  it.each([
    ['资料填写中', true],
    ['资料填写中 ', false],
    ['待支付', false],
    ['', false],
  ])('status %j offers "填写资料": %s', (status, offered) => {
    expect(canFillIn({ order_status: status })).toBe(offered)
  })

  it('a period sends start "~" end and reloads only the counts; clearing sends ""', async () => {
    expect(periodOf([])).toBe('')
    const { t, page } = await openOrders()
    // The number of list requests before any period is set; the last assertion compares against it
    // to show that neither choosing nor clearing a period reloads the list.
    const listed = t.sentTo('v3.technician_agreement/orderList.html').length
    page.setDateTime(['2026-11-01', '2026-11-30'])
    await settle()
    const stats = t.sentTo('v3.technician_agreement/statistics.html')
    expect(queryOf(stats[stats.length - 1]).dateTime).toBe('2026-11-01~2026-11-30')
    expect([page.data.total_count, page.data.total_newcard_count]).toEqual([1, 1])
    page.setDateTime([])
    await settle()
    expect(queryOf(t.sentTo('v3.technician_agreement/statistics.html').at(-1)).dateTime).toBe('')
    expect(t.sentTo('v3.technician_agreement/orderList.html')).toHaveLength(listed)
  })

  it('absent counts read 0', async () => {
    const { t, page } = await openOrders()
    // The answer leaves out total_newcard_count, which was 1 after the opening load. Reading 0
    // afterwards shows that an absent count is reset and does not keep its former value.
    t.standIn.scenarios.set(
      'v3.technician_agreement/statistics',
      { kind: 'data', data: { total_count: 4 } },
      1,
    )
    page.setDateTime(['2026-12-01', '2026-12-31'])
    await settle()
    expect([page.data.total_count, page.data.total_newcard_count]).toEqual([4, 0])
  })

  it('"填写资料" hands on the five values in order; a missing subsidy stays missing; roleType 1 goes on', async () => {
    const { page, navs } = await openOrders({ technicianInfo: TECHNICIAN_INFO, roleType: 1 })
    page.fillIn(page.data.orderList[0]!)
    await settle()
    const nav = last(navs)
    expect(nav.route).toBe('subPages/views/telecom/selectType')
    expect(Object.keys(nav.query)).toEqual(['technicianInfo', 'orderNo', 'modelData', 'roleType', 'mobile'])
    const read = telecomSelectTypeRoute.read(nav.query)
    expect(read).toMatchObject({ technicianInfo: TECHNICIAN_INFO, roleType: 1, mobile: '13600002222' })
    // The parsed record must hold exactly these two keys, so a subsidy filled in as null or an
    // empty string would fail here.
    expect(JSON.parse(read.modelData!)).toEqual({ fixModelId: 1003, modelName: 'iPhone 15' })
  })

  it('asks for the login on every show while logged out, loading nothing', async () => {
    const { t, page, navs } = await openOrders(undefined, false)
    expect(last(navs).url).toBe('/pages/login/login?navigateBack=1')
    await t.router.navigateBack() // shown again, still logged out
    await settle()
    expect(page.data.orderList).toEqual([])
    // One login request comes from the first show and one from the return to the page.
    expect(navs.filter((n) => n.route === 'pages/login/login')).toHaveLength(2)
    expect(t.sentTo('v3.technician_agreement/orderList.html')).toEqual([])
  })

  it('the pull-down ends on success and on an error answer', async () => {
    const { t, page } = await openOrders()
    const win = () => t.router.top()!.window
    for (const scenario of [undefined, { kind: 'code', code: 500, msg: '系统繁忙' } as const]) {
      if (scenario) t.standIn.scenarios.set('v3.technician_agreement/orderList', scenario, 1)
      // Set by hand to stand for the user's pull, so the page itself has to clear it after either
      // answer.
      t.app.router.top()!.window.refreshing = true
      page.onPullDownRefresh()
      await settle()
      expect(win().refreshing).toBe(false)
      if (scenario) t.ui.answerModal('确定')
    }
  })

  it("another account's technician is refused and the page stays empty", async () => {
    const { t, page } = await openOrders({ technicianInfo: OTHER_TECHNICIAN })
    expect(page.data.orderList).toEqual([])
    expect(t.ui.lastModal()?.content).toBe('无权查看该技师的工单')
  })

  it('"复制" writes the number, then shows the toast; a refused write shows none', async () => {
    const { t, page } = await openOrders()
    page.copy('DVS20261220003')
    await settle()
    expect(t.native.state.clipboard).toBe('DVS20261220003')
    expect(t.ui.toasts.at(-1)).toEqual({ title: '已成功复制到剪贴板', icon: 'none', duration: 1000 })
    t.native.state.clipboardFails = true
    const shown = t.ui.toasts.length
    page.copy('X')
    await settle()
    // The count is compared because the toast of the first copy is still the last one in the list.
    expect(t.ui.toasts).toHaveLength(shown)
  })
})

describe('ProtectionCardTypePage', () => {
  it('asks for the card type, then the repair type, then the login', async () => {
    const { t, page, navs } = await open<ProtectionCardTypePage>(
      telecomSelectTypeRoute.url({ technicianInfo: TECHNICIAN_INFO }),
      { loggedIn: false },
    )
    // The technician is logged out from the start, yet the two choices are asked for first, which
    // fixes the login as the last of the three checks.
    page.next()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请选择开卡类型', icon: 'none' })
    page.chooseCard(3)
    page.next()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请选择拆修类型', icon: 'none' })
    page.chooseMobile(1)
    page.next()
    await settle()
    expect(last(navs).url).toBe('/pages/login/login?navigateBack=1')
  })

  it('passes the model record on exactly as received', async () => {
    const modelData = '{"fixModelId":1003,"modelName":"a&b=c"}'
    const { page, navs } = await open<ProtectionCardTypePage>(
      telecomSelectTypeRoute.url({
        technicianInfo: TECHNICIAN_INFO,
        orderNo: 'DV1',
        modelData,
        roleType: 2,
        mobile: '13600002222',
      }),
    )
    page.chooseCard(1)
    page.chooseMobile(2)
    page.next()
    await settle()
    const q = last(navs).query
    // The recorded query still holds encoded text, so it is decoded once. The "&" and "=" inside
    // the model name would split the value if the page passed it on unencoded.
    expect(decodeURIComponent(q.modelData!)).toBe(modelData)
    expect([q.mobileType, q.cardType, q.roleType, q.orderNo]).toEqual(['2', '1', '2', 'DV1'])
  })
})
