import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { settings } from '@/shell/config/settings'
import { webPageRoute } from '@/shell/routing/shellRoutes'
import { DEV_VCODE } from '../../../../server/handlers/secure'
import { SETTINGS_SCENARIOS, setUnfinishedOrders } from '../../../../server/handlers/account/settings'
import { accountApp, fields, settle, type NavCall } from '../account.testing'
import type AccountCancellationPage from './AccountCancellationPage'
import { logIn } from '@/app/steps.testing'

beforeAll(async () => {
  // the encryption loads with the first secure request: loaded here, the code request answers in a settle
  await Promise.all([
    import('./AccountCancellationPage'),
    import('./AccountCancelledPage'),
    import('@/shell/api/securePayload'),
  ])
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const CANCEL = 'subPages/views/logout/index'
const SUCCESS = 'subPages/views/logout/success'
const REAL = '13800000001'
const CODE_PATH = 'Auth/appSecureAuthVcode.html'
const LOGOUT_PATH = 'user_center/handleLogout.html'

interface Opened {
  t: TestApp
  page: AccountCancellationPage
  navs: NavCall[]
}

async function openCancellation(before?: (t: TestApp) => void): Promise<Opened> {
  const { t, navs } = accountApp([CANCEL, SUCCESS])
  logIn(t)
  t.storage.setStorageSync('vqrUserId', 10001)
  before?.(t)
  await t.router.navigateTo(`/${CANCEL}`)
  await settle()
  navs.length = 0
  return { t, page: t.top<AccountCancellationPage>()!, navs }
}

const toastTitles = (t: TestApp) => t.ui.toasts.map((x) => x.title)

/** Asks for the code and closes its dialog. */
async function requestCode({ t, page }: Opened): Promise<void> {
  page.getCode()
  await settle()
  expect(t.ui.lastModal()).toMatchObject({
    title: '获取成功',
    content: '验证码10分钟内有效',
    showCancel: false,
  })
  t.ui.answerModal('确定')
}

describe('loading', () => {
  it('shows the masked number, the order kinds and unblocks on a plain false', async () => {
    const { t, page } = await openCancellation()
    expect(page.heading).toBe('确认将 138****0001 所绑定的账号注销')
    expect(page.data.realMobile).toBe(REAL)
    expect(page.data.orderData.map((e) => [e.name, e.count])).toEqual([
      ['维修订单', 0],
      ['回收订单', 0],
      ['商城订单', 0],
    ])
    expect(page.data.isNoFinish).toBe(false)
    for (const path of ['index_v2', 'getUserMobile', 'logoutCheckNoFinishOrder', 'checkNoFinishOrder'])
      expect(t.sentTo(`user_center/${path}.html`).map((r) => r.headers.token)).toEqual(['dev-token-1'])
  })

  it('with unfinished orders the row shows 2 and opens its list; back again, everything is asked anew', async () => {
    const { t, page, navs } = await openCancellation((app) => setUnfinishedOrders(app.standIn.state, true))
    const row = page.data.orderData.find((e) => e.count > 0)!
    expect(row).toEqual({ name: '维修订单', count: 2, path: '/pages/myorder/myorder' })
    page.getCode()
    page.confirm()
    expect(toastTitles(t)).toEqual(['订单必须全部完结才能进行注销！', '订单必须全部完结才能进行注销！'])
    page.nav(row)
    await settle()
    expect(navs).toMatchObject([{ api: 'navigateTo', url: '/pages/myorder/myorder' }])
    setUnfinishedOrders(t.standIn.state, false)
    await t.router.navigateBack()
    await settle()
    expect(t.sentTo('user_center/checkNoFinishOrder.html')).toHaveLength(2)
    expect(t.sentTo('user_center/index_v2.html')).toHaveLength(2)
    expect(page.data.isNoFinish).toBe(false)
  })

  it.each<[string, unknown]>([
    ['true', true],
    ['missing', undefined],
    ['"false" as text', 'false'],
    ['0', 0],
  ])('a flag that is %s keeps the page blocked', async (_n, flag) => {
    const { t, page } = await openCancellation((app) =>
      app.standIn.scenarios.set('user_center/checkNoFinishOrder', { kind: 'data', data: flag }),
    )
    expect(page.data.isNoFinish).toBe(true)
    page.confirm()
    expect(toastTitles(t)).toEqual(['订单必须全部完结才能进行注销！'])
  })

  it('a failing check keeps every attempt refused', async () => {
    const { path, scenario } = SETTINGS_SCENARIOS.checkFails
    const { t, page } = await openCancellation((app) => app.standIn.scenarios.set(path, scenario))
    page.codeChange(DEV_VCODE)
    page.getCode()
    page.confirm()
    await settle()
    expect(toastTitles(t)).toEqual(['订单必须全部完结才能进行注销！', '订单必须全部完结才能进行注销！'])
    expect(t.sentTo(CODE_PATH)).toEqual([])
    expect(t.sentTo(LOGOUT_PATH)).toEqual([])
  })

  it('a missing real number blocks the code and the confirm', async () => {
    const { t, page } = await openCancellation((app) =>
      app.standIn.scenarios.set('user_center/getUserMobile', { kind: 'data', data: {} }),
    )
    expect(page.heading).toContain('138****0001')
    page.getCode()
    page.codeChange(DEV_VCODE)
    page.confirm()
    await settle()
    expect(toastTitles(t)).toEqual(['手机号获取失败，请稍后重试', '手机号获取失败，请稍后重试'])
    expect(t.sentTo(CODE_PATH)).toEqual([])
    expect(t.sentTo(LOGOUT_PATH)).toEqual([])
  })

  it('odd answers leave empty lists and an empty heading, never an exception', async () => {
    const { page } = await openCancellation((app) => {
      app.standIn.scenarios.set('user_center/index_v2', { kind: 'data', data: 'x' })
      app.standIn.scenarios.set('user_center/logoutCheckNoFinishOrder', {
        kind: 'data',
        data: [null, 7, { name: '维修订单', count: '2', path: 5 }, { name: '回收订单', count: 'many' }],
      })
    })
    expect(page.heading).toBe('确认将  所绑定的账号注销')
    expect(page.data.orderData).toEqual([
      { name: '维修订单', count: 2, path: '' },
      { name: '回收订单', count: 0, path: '' },
    ])
  })

  it.each([
    ['the list answered', { kind: 'data', data: [] }, true],
    ['the list failed', { kind: 'http', statusCode: 502 }, true],
    ['the list refused', { kind: 'code', code: 1001, msg: '系统繁忙' }, true],
    ['the list on the way', { kind: 'hang' }, false],
  ] as const)("%s: the rows' room is given up %s", async (_, scenario, answered) => {
    const { page } = await openCancellation((app) =>
      app.standIn.scenarios.set('user_center/logoutCheckNoFinishOrder', scenario),
    )
    expect(page.answered.orders).toBe(answered)
  })
})

describe('the code and the cancellation', () => {
  it('the code goes to the real number with a resolved channel; the countdown runs 60 s past confirm', async () => {
    const opened = await openCancellation()
    const { t, page } = opened
    await requestCode(opened)
    const sent = fields(t.sentTo(CODE_PATH)[0])
    expect(sent.mobilenum).toBe(REAL)
    expect(sent.channelNo).toBe('010000')
    expect(page.data.value).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.value).toBe('60秒')
    // a tap while it runs sends nothing; a refused confirm does not stop it
    page.getCode()
    page.confirm()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page.data.value).toBe('1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.value).toBe('获取验证码')
    expect(t.sentTo(CODE_PATH)).toHaveLength(1)
    expect(toastTitles(t)).toEqual(['验证码不能为空！'])
    expect(page.ownedResources().timers).toBe(0)
  })

  it('an empty code sends nothing; an empty reason goes as ""; a wrong code keeps the page', async () => {
    const opened = await openCancellation()
    const { t, page } = opened
    page.confirm()
    expect(toastTitles(t)).toEqual(['验证码不能为空！'])
    expect(t.sentTo(LOGOUT_PATH)).toEqual([])
    await requestCode(opened)
    page.codeChange('000000')
    page.confirm()
    await settle()
    expect(fields(t.sentTo(LOGOUT_PATH)[0])).toEqual({ mobilenum: REAL, vcode: '000000', logout_reason: '' })
    expect(t.ui.lastModal()?.content).toBe('验证码错误')
    expect(t.stack()).toEqual([CANCEL])
    expect(t.storage.getStorageSync('loginkey')).toBe('dev-token-1')
  })

  it('success: one request per tap, the toast, the token gone, then only the success page', async () => {
    const opened = await openCancellation()
    const { t, page } = opened
    await requestCode(opened)
    page.codeChange(`${DEV_VCODE}99`)
    expect(page.data.code).toBe(DEV_VCODE)
    page.reasonChange('不再使用')
    page.confirm()
    page.confirm()
    await settle()
    expect(t.sentTo(LOGOUT_PATH)).toHaveLength(1)
    expect(fields(t.sentTo(LOGOUT_PATH)[0])).toEqual({
      mobilenum: REAL,
      vcode: DEV_VCODE,
      logout_reason: '不再使用',
    })
    expect(t.ui.toasts.at(-1)).toEqual({
      title: '账号注销成功！',
      icon: 'success',
      duration: 2000,
      mask: true,
    })
    expect(t.storage.getStorageSync('loginkey')).toBe('')
    expect(t.storage.getStorageSync('vqrUserId')).toBe('')
    expect(t.stack()).toEqual([CANCEL])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(t.stack()).toEqual([SUCCESS])
    // the account's old token has ended on the server
    expect(t.standIn.state.tokens.has('dev-token-1')).toBe(false)

    const success = t.top<import('./AccountCancelledPage').default>()!
    success.toHome()
    await settle()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('the agreement opens in the in-app web page', async () => {
    const { page, navs } = await openCancellation()
    page.lookAgreement()
    expect(navs).toMatchObject([{ api: 'navigateTo', url: webPageRoute(settings.logoutAgreementUrl) }])
  })
})
