/*
 * Opens the repair plan page with different queries and drives its consult popup, then checks page
 * data, sent requests, storage, navigation and native calls. openPlan takes the query and
 * optionally a setup function for the test app, which is where a login, a scripted answer or a
 * scripted one-tap bridge goes in. Timers are faked, so delays are stepped through with settle,
 * and the steps add up: 500 and then 2,500 make the 3,000 ms of the automatic order. The consult
 * state is read from page.inStore.data, apart from page.data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import type { OneTapResult } from '@/runtime/native/oneTapLogin'
import type RepairPlanPage from './RepairPlanPage'
import { consultOneTapStyle, storeCode } from './inStore'
import type { WrapCartItem } from './records'
import { fields, openPlan, settle } from './plan.testing'
import { DEMO_TOKEN, logIn } from '@/app/steps.testing'

// Only the timeouts, the intervals and Date are faked. Date has to move together with the timers,
// or code comparing times would disagree with the timeouts that fired.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
// Fake timers replace globals, so they are put back before another test can inherit them.
afterEach(() => {
  vi.useRealTimers()
})

const loggedIn = (t: TestApp) => logIn(t)
/**
 * The code goes in as it is, without escaping, and stands last in the address, so a code holding
 * "&" or "%" would be read differently from what was passed.
 */
const scan = (code: string) => ({ q: `https://m.velnorix.test/store/scan?from=touch&code=${code}` })
/**
 * Ids are compared as text, so an expectation holds whether the cart keeps a plan id as a number
 * or as a string.
 */
const cartIds = (page: RepairPlanPage) => page.data.allPlanList.map((p) => String(p.planId))

describe('reading a scanned address', () => {
  // A missing or empty code gives the number 0, while a found code stays text. In "?code=A1?x=1"
  // the query is "code=A1?x=1"; its value ends at the next "=", which leaves "A1?x". "A%1" is not
  // a valid escape and decodeURIComponent would throw on it, hence the raw reading.
  it.each([
    ['no "?"', 'https://m.velnorix.test/store/scan', 0],
    ['no code', 'https://m.velnorix.test/store/scan?from=touch', 0],
    ['an empty code', 'https://m.velnorix.test/store/scan?code=', 0],
    ['a code', 'https://x.test/s?code=A1', 'A1'],
    ['a name twice keeps the last', 'https://x.test/s?code=A1&code=B2', 'B2'],
    ['only the first "?" splits', 'https://x.test/s?code=A1?x=1', 'A1?x'],
    ['a stray "%" is read raw', 'https://x.test/s?code=A%1', 'A%1'],
    ['an escaped code is decoded', 'https://x.test/s?code=A%2FB', 'A/B'],
  ])('%s', (_name, address, expected) => {
    expect(storeCode(address)).toBe(expected)
  })

  // The last row has malformed escapes in both the path and the query; opening the page must
  // survive them and treat the address as one without a code.
  it.each([
    ['no "?"', { q: 'https://m.velnorix.test/store/scan' }],
    ['no code', { q: 'https://m.velnorix.test/store/scan?from=touch' }],
    ['a stray "%" in the address', { q: 'https://m.velnorix.test/%zz?from=%' }],
  ])('%s: nothing is requested and the model is not read', async (_name, query) => {
    const { t, page } = await openPlan(query)
    expect(t.sentTo('v3.fix_index/cart.html')).toEqual([])
    expect(t.sentTo('fix_index/problemList.html')).toEqual([])
    expect(page.data.modelName).toBe('')
  })
})

describe('a store code', () => {
  it('fills the page, attributes the visit and orders by itself after 3,000 ms', async () => {
    const { t, page, navs } = await openPlan(scan('VLXSTORE1318A'), loggedIn)
    expect(fields(t.sentTo('v3.fix_index/cart.html')[0])).toEqual({ code: 'VLXSTORE1318A' })
    // This reference is kept across the later waits, so the checks on PlanToggle below also rely
    // on the page changing its data object in place and not replacing it.
    const d = page.data
    expect([d.brandName, d.modelName, d.colorName, d.operatorsName, d.colorValue]).toEqual([
      '苹果',
      'iPhone 13',
      '午夜色',
      '移动',
      '#1f2020',
    ])
    expect(d.params).toMatchObject({ fixModelID: '1318', fixBrandID: '1', modelColorID: '13181' })
    expect(d.copyAdditional).toEqual(['10231'])
    expect(d.CommodityDetailSouce).toBe('快捷跳转')
    expect(t.app.globalData).toMatchObject({
      technicianId: '880',
      channelNo: 'store_touch',
      storeId: '36',
      isAd: 1,
    })
    expect(cartIds(page)).toEqual(['10231'])
    expect(d.PlanToggle).toBe(false)
    // The cart sheet opens at 500 ms, well before the order. The navigation check here proves that
    // the order waits for the rest of the 3,000 ms.
    await settle(500)
    expect(d.PlanToggle).toBe(true)
    expect(navs.filter((n) => n.includes('submitOrder'))).toEqual([])
    await settle(2500)
    expect(navs.at(-1)).toBe('navigateTo /pages/submitOrder/submitOrder')
    // The hand-over is stored as a JSON string under this key. Colour and operator are joined
    // without a separator, "午夜色" and "移动", and the plan id comes back as a number.
    const handoff = JSON.parse(String(t.storage.getStorageSync('vqrOrderPlanInfo'))) as {
      colorAndoperators: string
      params: { placeFixPlanID: unknown }
    }
    expect(handoff.colorAndoperators).toBe('午夜色移动')
    expect(handoff.params.placeFixPlanID).toBe(10231)
  })

  it('without a colour the colour and operator sheet opens instead; missing keys read 0 or ""', async () => {
    const { t, page, navs } = await openPlan(scan('VLXSTORE1318B'), loggedIn)
    const d = page.data
    // A missing colour leaves the name and id empty, but the colour value still falls back to
    // "#fff".
    expect([d.colorName, d.params.modelColorID, d.operatorsName, d.colorValue]).toEqual(['', '', '', '#fff'])
    expect(cartIds(page)).toEqual(['10240'])
    // The full 3,000 ms pass, so the missing order is a decision and not a timer still pending; no
    // hand-over is written either.
    await settle(3000)
    expect(d.colOrOpToggle).toBe(true)
    expect(navs.filter((n) => n.includes('submitOrder'))).toEqual([])
    expect(t.storage.getStorageSync('vqrOrderPlanInfo')).toBeFalsy()
  })

  it('a code naming nothing: every model key reads 0 and the fault list is asked for model 0', async () => {
    // The scripted answer is query-like text with a single key. What it lacks reads 0: the names
    // show it as the text "0" and globalData holds the number 0, while storeId, which is present,
    // stays the text "5". isAd is 1 even without a channel.
    const { t, page } = await openPlan(scan('EMPTYCART'), (app) =>
      app.standIn.scenarios.set('v3.fix_index/cart', { kind: 'data', data: 'storeId=5' }),
    )
    expect(fields(t.sentTo('fix_index/problemList.html')[0])).toEqual({ fixModelId: '0' })
    expect([page.data.brandName, page.data.modelName]).toEqual(['0', '0'])
    expect(t.app.globalData).toMatchObject({ technicianId: 0, channelNo: 0, storeId: '5', isAd: 1 })
  })

  // With undefined nothing is scripted, so the used code gets the test app's own answer; the other
  // row replaces that answer with an object. Both must end in the same notice.
  it.each([
    ['a used code', undefined],
    ['an answer that is not text', { cart: 'x' }],
  ])('%s: the expiry notice without cancel, then the home tab', async (_name, data) => {
    const { t } = await openPlan(scan('VLXSTOREUSED'), (app) => {
      if (data) app.standIn.scenarios.set('v3.fix_index/cart', { kind: 'data', data })
    })
    expect(t.ui.lastModal()).toMatchObject({
      content: '二维码失效，请重新在门店触摸屏内操作预约下单',
      showCancel: false,
    })
    expect(t.sentTo('fix_index/problemList.html')).toEqual([])
    // The spy goes in after the notice is up and before it is answered, so the single recorded
    // call comes from the tap on "确定".
    const switchTab = vi.spyOn(t.router, 'switchTab')
    t.ui.answerModal('确定')
    await settle()
    expect(switchTab.mock.calls).toEqual([['/pages/index/index']])
  })
})

describe('preselection', () => {
  it('works off the chain one record per answer; the last fault ends highlighted', async () => {
    // Each record maps a fault id to a plan id. The query's own plan 10231 goes first, then 13182
    // brings 10240 and 13185 brings 10255, with one malfunction list request per fault. The
    // additional list is empty at the end because the chain has been used up, while copyAdditional
    // still holds the three ids.
    const chain = JSON.stringify([{ 13182: 10240 }, { 13185: 10255 }])
    const { t, page } = await openPlan({ modelProblemID: 1, placeFixPlanID: 10231, additional: chain })
    expect(page.data.copyAdditional).toEqual(['10231', '10240', '10255'])
    expect(cartIds(page)).toEqual(['10231', '10240', '10255'])
    expect(page.data.additional).toEqual([])
    expect(t.sentTo('fix_index/malfunctionList.html').map((r) => fields(r).fixProblemId)).toEqual([
      '13181',
      '13182',
      '13185',
    ])
    expect(page.data.params).toMatchObject({ fixProblemID: 13185, modelProblemID: 5 })
    expect(page.data.problemName).toBe('摄像头问题')
    expect(page.data.problemList.map((f) => f.hasPlanCount)).toEqual([1, 1, 1, 0])
    await settle(500)
    expect(page.data.PlanToggle).toBe(true)
  })

  it('a record naming two faults: the chain moves on after its first key', async () => {
    // the first key of a record with number-like keys is its smallest
    const chain = JSON.stringify([{ 13185: 10255, 13182: 10240 }])
    // Integer-like keys are enumerated in ascending order whatever their written order, so 13182
    // is taken and 10255 does not reach the cart. Two requests remain: one for the query's own
    // fault and one for 13182.
    const { t, page } = await openPlan({ modelProblemID: 1, placeFixPlanID: 10231, additional: chain })
    expect(cartIds(page)).toEqual(['10231', '10240'])
    expect(t.sentTo('fix_index/malfunctionList.html')).toHaveLength(2)
  })

  it('a plain plan that is not in its list ends silently; the cart sheet still opens', async () => {
    // Id 999 is also used in the wrap case below, where it does raise an alert; the difference
    // lies in the fault, 1 here and 7 there.
    const { t, page } = await openPlan({ modelProblemID: 1, placeFixPlanID: 999 })
    expect(cartIds(page)).toEqual([])
    expect(t.sentTo('v3.index/sendDingbot.html')).toEqual([])
    await settle(500)
    expect(page.data.PlanToggle).toBe(true)
  })

  it('a wrap variant becomes a cart item of its wrap', async () => {
    const { t, page } = await openPlan({ modelProblemID: 7, placeFixPlanID: 131871 })
    const [item] = page.data.allPlanList as WrapCartItem[]
    // planId is the variant's id and wrap_plan_id is that of the wrap around it. The number 13181
    // also occurs in these tests as a fault id and a colour id, so the field decides what it
    // means.
    expect(item).toMatchObject({
      planId: 131871,
      planName: '外屏+大容量电池',
      planPrice: 799,
      wrap_plan_id: 13181,
      fixProblemID: 13187,
      modelProblemID: 7,
      fixConditionShort: '外屏与电池',
      Modifiedadd: true,
    })
    expect(page.data.problemName).toBe('套餐维修')
    expect(t.sentTo('v3.index/sendDingbot.html')).toEqual([])
  })

  it('a wrap list without the plan and an empty cart alerts operations once', async () => {
    const { t, page } = await openPlan({ modelProblemID: 7, placeFixPlanID: 999 })
    expect(cartIds(page)).toEqual([])
    // The whole list of alerts is compared, so a second one would fail the test. The text names
    // brand, model and the plan id that was not found.
    expect(t.sentTo('v3.index/sendDingbot.html').map(fields)).toEqual([
      { content: '未能自动选中方案：苹果 iPhone 13，planId：999' },
    ])
  })
})

describe('the idle consult icon', () => {
  it('comes after 5 idle seconds; any restart before that starts the count again', async () => {
    const { page } = await openPlan()
    await settle(4000)
    // Scrolling restarts the count: 8 seconds have passed after the next wait, but only 4 of them
    // since the scroll, so the icon is still hidden and needs 1 more.
    page.scrollView()
    await settle(4000)
    expect(page.inStore.data.showIcon).toBe(false)
    await settle(1000)
    expect(page.inStore.data).toMatchObject({ showIcon: true, showText: true, hideIcon: false })
    expect(page.data.timerFlag).toBe(5)
    // Three further seconds leave timerFlag at 5, so the count stops once the icon is out.
    await settle(3000)
    expect(page.data.timerFlag).toBe(5)
  })

  it('closed: put away, the bubble gone 800 ms later, never back by itself; a tap brings it', async () => {
    const { page } = await openPlan()
    await settle(5000)
    page.closeIcon()
    // Icon and bubble do not go together: showText stays true while the icon is put away, and
    // turns false only after the 800 ms.
    expect(page.inStore.data).toMatchObject({
      showIcon: false,
      hideIcon: true,
      hideFlag: true,
      showText: true,
    })
    await settle(800)
    expect(page.inStore.data.showText).toBe(false)
    // A scroll normally restarts the idle count; after a close, twice the idle time still brings
    // nothing back.
    page.scrollView()
    await settle(10000)
    expect(page.inStore.data.showIcon).toBe(false)
    // The same call has two effects: with the icon put away it only brings it back, and with the
    // icon showing it opens the popup (noToken).
    page.show_icon()
    expect(page.inStore.data).toMatchObject({ showIcon: true, hideIcon: false, showText: true })
    expect(page.inStore.data.noToken).toBe(false)
    page.show_icon()
    expect(page.inStore.data.noToken).toBe(true)
  })
})

describe('the consult', () => {
  // Replaces two operations of the bridge with fixed results. Both replacements record their own
  // call, because oneTapOps reads that log; closeAuthView is left alone and still turns up in it.
  // It has to run in openPlan's setup or at least before authorise.
  function scriptOneTap(t: TestApp, preLogin: OneTapResult, outcome: OneTapResult): void {
    const bridge = t.native.native.oneTapLogin
    bridge.preLogin = async () => {
      t.native.calls.push({ bridge: 'oneTapLogin', op: 'preLogin', args: [] })
      return preLogin
    }
    bridge.login = async (style) => {
      t.native.calls.push({ bridge: 'oneTapLogin', op: 'login', args: [style] })
      return outcome
    }
  }
  const oneTapOps = (t: TestApp) => t.native.calls.filter((c) => c.bridge === 'oneTapLogin').map((c) => c.op)
  const ok = { ok: true, errMsg: 'ok' }
  const authorised = { ...ok, authResult: { openid: 'o-1', access_token: 'carrier-demo-token' } }

  it('logged in: one request per tap burst, then the two answer texts', async () => {
    const { t, page } = await openPlan({}, loggedIn)
    page.openNoToken()
    // Two taps without a wait between them stand for a burst: the second arrives before the first
    // request is answered and must not send another.
    page.inStore.authorise()
    page.inStore.authorise()
    await settle()
    const sent = t.sentTo('v3.user/consult.html')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers.token).toBe(DEMO_TOKEN)
    expect(page.inStore.data).toMatchObject({
      noToken: false,
      hasToken: true,
      consumerText1: '已为您预约专业工程师',
      consumerText2: '工程师将在10分钟内致电您，请留意来电',
    })
  })

  it('not logged in: the one-tap login with the consult style, then the call-back with the new token', async () => {
    const { t, page } = await openPlan({}, (app) => scriptOneTap(app, ok, authorised))
    page.openNoToken()
    page.inStore.authorise()
    page.inStore.authorise()
    await settle()
    expect(oneTapOps(t)).toEqual(['preLogin', 'login', 'closeAuthView'])
    expect(t.native.calls.find((c) => c.op === 'login')!.args[0]).toEqual(consultOneTapStyle())
    const style = consultOneTapStyle() as { otherLoginButton: unknown; privacy: Record<string, unknown> }
    expect(style.otherLoginButton).toMatchObject({ visible: false })
    expect(style.privacy).toMatchObject({ defaultCheckBoxState: true, prefix: '我已阅读并同意' })
    const login = t.sentTo('v3.auth/uniPhoneLogin.html')
    expect(login).toHaveLength(1)
    expect(fields(login[0])).toEqual({ openid: 'o-1', access_token: 'carrier-demo-token' })
    // The consult request must carry the token this login has just stored, so the login has to
    // finish and be saved before the call-back is asked for.
    const stored = String(t.storage.getStorageSync('loginkey'))
    expect(stored).not.toBe('')
    expect(t.sentTo('v3.user/consult.html')[0]!.headers.token).toBe(stored)
    expect(page.inStore.data.hasToken).toBe(true)
    // The login happens in passing here, so the usual success message must stay away, yet the push
    // bridge is still called.
    expect(t.ui.toasts.map((toast) => toast.title)).not.toContain('登录成功')
    expect(t.native.calls.filter((c) => c.bridge === 'push')).not.toEqual([])
  })

  // In the first row the bridge itself reports failure, which shows the toast. In the second the
  // bridge succeeds and the login service turns the credentials down; this toast is not expected
  // then.
  it.each([
    ['refused', { ok: false, errMsg: 'cancel' }, true],
    [
      'the service refuses the credentials',
      { ...ok, authResult: { openid: 'o', access_token: 'bad' } },
      false,
    ],
  ])('%s: the authorisation page closes; nothing is stored', async (_name, outcome, toast) => {
    const { t, page } = await openPlan({}, (app) => scriptOneTap(app, ok, outcome))
    page.openNoToken()
    page.inStore.authorise()
    await settle()
    expect(oneTapOps(t)).toEqual(['preLogin', 'login', 'closeAuthView'])
    expect(t.storage.getStorageSync('loginkey')).toBeFalsy()
    expect(t.sentTo('v3.user/consult.html')).toEqual([])
    const failed = t.ui.toasts.filter((x) => x.title === '登录失败，请用其他方式登录')
    expect(failed).toEqual(
      toast ? [{ title: '登录失败，请用其他方式登录', icon: 'none', duration: 1200 }] : [],
    )
  })

  it('a failed pre-login does nothing; the popup stays', async () => {
    // The login is scripted to succeed, so if it were reached the test would see it; the log
    // holding preLogin alone proves the flow stops there.
    const { t, page } = await openPlan({}, (app) =>
      scriptOneTap(app, { ok: false, errMsg: 'no sim' }, authorised),
    )
    page.openNoToken()
    page.inStore.authorise()
    await settle()
    expect(oneTapOps(t)).toEqual(['preLogin'])
    expect(page.inStore.data.noToken).toBe(true)
    expect(t.ui.toasts).toEqual([])
  })
})
