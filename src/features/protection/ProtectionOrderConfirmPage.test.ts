import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '@/app/testing'
import type ProtectionOrderConfirmPage from './ProtectionOrderConfirmPage'
import type ProtectionOrderCreatedPage from './ProtectionOrderCreatedPage'
import { planOrders } from '../../../server/handlers/protection/orders'
import { telecomSubmitOrderRoute } from '@/routes/protection'
import { bodyText, queryOf, logIn, recordNavigation, settle, type NavCall } from './protection.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The attribution as the agreement hands it over; the order body must repeat these five fields
 * unchanged.
 */
const PARAMS = { technicianId: '5', merchantType: 'vqr', channelNo: 'c1', channelParam: 'p1', storeId: '9' }
/**
 * The subsidy decides both coverage and fee: 1.2 is shown as 288元 in the cases below.
 */
const COVERED = {
  fixModelId: 1001,
  fixBrandId: 1,
  modelName: 'iPhone 15 Pro Max',
  modelPic: '/x.svg',
  subsidy: 1.2,
}

interface Opened {
  t: TestApp
  page: ProtectionOrderConfirmPage
  navs: NavCall[]
}

async function openConfirm(
  options: { params?: unknown; deviceModel?: string; loggedIn?: boolean; before?: (t: TestApp) => void } = {},
): Promise<Opened> {
  // The device is fixed when the app is created, since the page reads it during onLoad.
  const appOptions: TestAppOptions = {
    device: { systemInfo: { deviceModel: options.deviceModel ?? 'iPhone14,5' } },
  }
  const t = createTestApp(appOptions)
  if (options.loggedIn !== false) logIn(t)
  options.before?.(t)
  const navs = recordNavigation(t)
  // Left out means the usual attribution, while an explicit null means none, so the two must not
  // be merged with `??`.
  const params = options.params === undefined ? PARAMS : options.params
  await t.router.navigateTo(
    telecomSubmitOrderRoute.url({ params: params === null ? null : JSON.stringify(params) }),
  )
  await settle()
  return { t, page: t.top<ProtectionOrderConfirmPage>()!, navs }
}

/** Picks a model as the picker does: stored under selectPhone, then this page is shown again. */
function pick(t: TestApp, page: ProtectionOrderConfirmPage, model: object): void {
  // onShow is called directly because no picker is opened here; it takes the stored record and
  // marks it as picked.
  t.storage.setStorageSync('selectPhone', model)
  page.onShow()
}

describe('loading', () => {
  it('fills the mobile, forgets an earlier choice and detects the model by its server spelling', async () => {
    // The stale choice is covered and would win if it survived. onLoad removes it before the page
    // is shown, so the detected iPhone 13 is what remains.
    const { t, page } = await openConfirm({ before: (t) => t.storage.setStorageSync('selectPhone', COVERED) })
    expect(page.data.mobile).toBe('13800000001')
    expect(t.storage.getStorageSync('selectPhone')).toBe('')
    // The comma of "iPhone14,5" goes out as an asterisk.
    expect(queryOf(t.sentTo('v3.index/brandModelDiscernInfo.html')[0])).toEqual({ model: 'iPhone14*5' })
    // The detection goes without a token even though this customer is logged in.
    expect(t.sentTo('v3.index/brandModelDiscernInfo.html')[0]!.headers.token).toBe('')
    expect(page.modelName).toBe('iPhone 13')
    expect(page.fee).toBe('192元')
    expect(page.showBar).toBe(true)
  })

  it('logged out asks nothing for the mobile and leaves it empty', async () => {
    const { t, page } = await openConfirm({ loggedIn: false })
    expect(t.sentTo('user_center/getUserMobile.html')).toEqual([])
    expect(page.data.mobile).toBe('')
  })

  it('a detected model that is not covered shows the not-covered text and no bar; a picked one both', async () => {
    const { t, page } = await openConfirm({ deviceModel: 'iPhone7,2' })
    expect(page.modelName).toBe('iPhone 6 Plus')
    expect(page.fee).toBe('该机型暂不支持Drevan保障')
    expect(page.showBar).toBe(false)
    // A pick replaces the whole record, so name, fee and bar change together.
    pick(t, page, COVERED)
    expect(page.modelName).toBe('iPhone 15 Pro Max')
    expect(page.fee).toBe('288元')
    expect(page.showBar).toBe(true)
  })

  it('an unknown phone keeps its own model name; a failed detection too', async () => {
    const unknown = await openConfirm({ deviceModel: 'SM-X<Galaxy X>' })
    // Of a name with angle brackets only the part inside them is asked for.
    expect(queryOf(unknown.t.sentTo('v3.index/brandModelDiscernInfo.html')[0])).toEqual({ model: 'Galaxy X' })
    expect(unknown.page.data.modelData).toEqual({})
    const failed = await openConfirm({
      deviceModel: 'ELS-AN00',
      before: (t) => t.standIn.scenarios.set('v3.index/brandModelDiscernInfo', { kind: 'code', code: 500 }),
    })
    // The device's own name is put in `modelData` before the request, and a failed answer returns
    // without touching it.
    expect(failed.page.modelName).toBe('ELS-AN00')
    expect(failed.page.fee).toBe('该机型暂不支持Drevan保障')
  })

  // The second case is sent as a JSON string, which parses well but is no record; both cases end
  // with null params. Detection does not depend on them, so model and fee still show.
  it.each<[string, unknown]>([
    ['no params', null],
    ['params that are not a record', 'text'],
  ])('with %s: phone, model and fee but no bar', async (_name, params) => {
    const { page } = await openConfirm({ params: params === null ? null : params })
    expect(page.data.params).toBeNull()
    expect(page.fee).toBe('192元')
    expect(page.showBar).toBe(false)
  })

  it('a model picked before the detection answers stays', async () => {
    const { t, page } = await openConfirm({
      // The detection is still pending when `openConfirm` returns. The pick sets `picked`, and the
      // answer landing after 1000 ms is then ignored.
      before: (t) => t.standIn.scenarios.set('v3.index/brandModelDiscernInfo', { kind: 'late', ms: 1000 }),
    })
    pick(t, page, COVERED)
    await settle(1000)
    expect(page.modelName).toBe('iPhone 15 Pro Max')
  })

  it('a stored choice that is not a record is ignored', async () => {
    const { t, page } = await openConfirm()
    pick(t, page, ['not', 'a', 'record'])
    expect(page.modelName).toBe('iPhone 13')
  })
})

describe('"确认提交"', () => {
  it('checks the mobile first, then the model, each with a toast', async () => {
    const { t, page } = await openConfirm()
    page.setMobile('')
    // Mobile and model id are both missing now, so the first toast proves which check comes first.
    // Filling in the mobile alone then brings up the second.
    pick(t, page, { modelName: 'no id', subsidy: 1 })
    page.submit()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请填写手机号', icon: 'none', mask: true })
    page.setMobile('13900000000')
    page.submit()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请选择机型', icon: 'none', mask: true })
    await settle()
    expect(t.sentTo('v3.agreement/createOrder.html')).toEqual([])
  })

  it('sends exactly the attribution and the model, once per tap, and opens the created page', async () => {
    const { t, page, navs } = await openConfirm()
    pick(t, page, COVERED)
    page.setMobile('13900000000')
    // Both taps come before any answer; `tapOnce` drops the second while the first order is under
    // way.
    page.submit()
    page.submit()
    await settle()
    const sent = t.sentTo('v3.agreement/createOrder.html')
    expect(sent).toHaveLength(1)
    // Compared as text, so an extra field would fail: the mobile typed above must not be in the
    // body.
    expect(bodyText(sent[0])).toBe(JSON.stringify({ ...PARAMS, fixModelId: 1001 }))
    expect(sent[0]!.headers.token).toBe('dev-token-1')
    const order = planOrders(t.standIn.state)[0]!
    expect(order).toMatchObject({
      order_status: '资料填写中',
      orderStatusId: 1,
      technicianId: '5',
      fixModelId: 1001,
    })
    // The choice is used up by the order, so it cannot turn up in a later one.
    expect(t.storage.getStorageSync('selectPhone')).toBe('')
    // A redirect replaces the confirm page, which leaves the created page alone on the stack and
    // no way back to submit again.
    expect(navs.at(-1)).toMatchObject({ api: 'redirectTo', route: 'subPages/views/telecom/submitSuccess' })
    // the created page's module loads in real time
    await vi.waitFor(() => expect(t.stack()).toEqual(['subPages/views/telecom/submitSuccess']))

    const created = t.top<ProtectionOrderCreatedPage>()!
    // The number travels from the server's answer through the route's query into the created page,
    // and from there to the detail.
    expect(created.data.orderNo).toBe(order.order_no)
    created.openDetail()
    expect(navs.at(-1)).toMatchObject({
      api: 'navigateTo',
      route: 'subPages/views/telecom/dvnOrderDetail',
      query: { orderNo: order.order_no },
    })
  })

  it('a refused order changes nothing and can be sent again', async () => {
    const { t, page } = await openConfirm()
    pick(t, page, COVERED)
    // Only the first request is refused, so the second tap below meets a normal server.
    t.standIn.scenarios.set('v3.agreement/createOrder', { kind: 'code', code: 1, msg: '系统繁忙' }, 1)
    page.submit()
    await settle()
    expect(t.ui.lastModal()?.content).toBe('系统繁忙')
    t.ui.answerModal('确定')
    expect(t.stack()).toEqual(['subPages/views/telecom/submitOrder'])
    // The stored model is removed only after a successful answer, so the refusal keeps it.
    expect(t.storage.getStorageSync('selectPhone')).toEqual(COVERED)
    page.submit()
    await settle()
    // Two requests show that `tapOnce` frees its key after a refusal as well.
    expect(t.sentTo('v3.agreement/createOrder.html')).toHaveLength(2)
    await vi.waitFor(() => expect(t.stack()).toEqual(['subPages/views/telecom/submitSuccess']))
  })
})
