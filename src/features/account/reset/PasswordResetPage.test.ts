import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { DEV_VCODE } from '../../../../server/handlers/secure'
import { accountApp, fields, settle, type NavCall } from '../account.testing'
import type LoginPage from '../login/LoginPage'
import type PasswordResetPage from './PasswordResetPage'
import { logIn } from '@/app/steps.testing'

beforeAll(async () => {
  // the login page the reset leads to, and its RSA layer, load within a settle once loaded here
  await import('../login/LoginPage')
  await import('@/shell/api/securePayload')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const MOBILE = '13800000001'

async function openReset(): Promise<{ t: TestApp; page: PasswordResetPage; navs: NavCall[] }> {
  const { t, navs } = accountApp()
  logIn(t)
  t.storage.setStorageSync('vqrUserId', 10001)
  await t.router.navigateTo('/pages/setting/setting')
  await t.router.navigateTo('/pages/forgetPassLogin/forgetPassLogin')
  await settle()
  navs.length = 0
  return { t, page: t.top<PasswordResetPage>()!, navs }
}

async function codeSent(mobile = MOBILE) {
  const opened = await openReset()
  opened.page.phonenumChange(mobile)
  opened.page.getResetvCode()
  await settle()
  return opened
}

describe('the password reset', () => {
  it('a 10-digit number is refused by the code button but sent by the submit', async () => {
    const { t, page } = await openReset()
    page.phonenumChange('1380000000')
    page.getResetvCode()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '请先输入正确的手机号' })
    page.formSubmitReset({ mobileNum: '1380000000', vCode: '12345', newPwd: 'abc' })
    await settle()
    expect(t.sentTo('Auth/resetVcode.html')).toEqual([])
    expect(fields(t.sentTo('Auth/resetPwd.html')[0])).toEqual({
      mobileNum: '1380000000',
      vCode: '12345',
      newPwd: 'abc',
    })
  })

  it.each([
    ['', '1', 'p', '请输入您的手机号'],
    [MOBILE, '', 'p', '请输入六位验证码'],
    [MOBILE, '1', '', '请输入密码'],
  ])('submit checks %s/%s/%s in order', async (mobileNum, vCode, newPwd, refusal) => {
    const { t, page } = await openReset()
    page.formSubmitReset({ mobileNum, vCode, newPwd })
    await settle()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: refusal, showCancel: false })
    expect(t.sentTo('Auth/resetPwd.html')).toEqual([])
  })

  it('the code starts the countdown; a second tap meanwhile sends nothing', async () => {
    const { t, page } = await codeSent()
    expect(fields(t.sentTo('Auth/resetVcode.html')[0])).toEqual({ mobileNum: MOBILE })
    expect(t.sentTo('Auth/resetVcode.html')[0]!.headers.token ?? '').toBe('')
    expect(t.ui.lastModal()).toMatchObject({ title: '获取成功', content: '验证码10分钟内有效' })
    await settle(1000)
    page.getResetvCode()
    await settle()
    expect(page.data.getCodeText).toBe('59秒')
    expect(t.sentTo('Auth/resetVcode.html')).toHaveLength(1)
  })

  it('a success logs the device out and opens the login page; the next request carries no token', async () => {
    const { t, page, navs } = await codeSent()
    page.formSubmitReset({ mobileNum: MOBILE, vCode: DEV_VCODE, newPwd: 'newpass99' })
    await settle()
    expect(page.countdown.running).toBe(false)
    expect(t.storage.getStorageSync('loginkey')).toBe('')
    expect(t.storage.getStorageSync('vqrUserId')).toBe('')
    expect(t.standIn.state.tokens.has('dev-token-1')).toBe(false)
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '重置密码成功' })
    expect(navs).toMatchObject([{ api: 'redirectTo', url: '/pages/login/login' }])
    await settle()
    expect(t.stack()).toEqual(['pages/setting/setting', 'pages/login/login'])
    const login = t.top<LoginPage>()!
    login.phonenumChange(MOBILE)
    login.getCode()
    await settle()
    const sent = t.sentTo('Auth/appSecureAuthVcode.html')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers.token ?? '').toBe('')
  })

  it('a refusal shows the client\'s dialog and "重置密码失败"; the countdown runs on', async () => {
    const { t, page } = await codeSent()
    await settle(10_000)
    page.formSubmitReset({ mobileNum: MOBILE, vCode: '000000', newPwd: 'newpass99' })
    await settle()
    expect(t.ui.modals.slice(-2)).toMatchObject([
      { title: '提示', content: '验证码错误' },
      { title: '重置密码失败', content: '验证码错误', showCancel: false },
    ])
    expect(t.storage.getStorageSync('loginkey')).toBe('dev-token-1')
    await settle(1000)
    expect(page.data.getCodeText).toBe('49秒')
  })

  it.each([
    ['an answer that is no API answer', { kind: 'nonjson' as const }, 'modal'],
    ['an HTTP 502 page', { kind: 'http' as const, statusCode: 502 }, 'modal'],
    ['no answer at all', { kind: 'hang' as const }, 'toast'],
  ])('%s: only the client reports it, no "重置密码失败"', async (_case, scenario, shown) => {
    const { t, page } = await openReset()
    t.standIn.scenarios.set('Auth/resetPwd', scenario)
    const before = t.ui.modals.length
    page.formSubmitReset({ mobileNum: MOBILE, vCode: '123456', newPwd: 'newpass99' })
    await settle(20_000)
    const modals = t.ui.modals.slice(before)
    if (shown === 'modal')
      expect(modals).toMatchObject([{ title: '提示', content: '加载数据失败、请检查网络、或者重启试试' }])
    else {
      expect(modals).toEqual([])
      expect(t.ui.toasts.at(-1)?.title).toBe('加载数据失败、请检查网络、或者重启试试')
    }
    expect(t.storage.getStorageSync('loginkey')).toBe('dev-token-1')
  })

  it('pull-down ends the indicator a second later', async () => {
    const { t, page } = await openReset()
    const stop = vi.spyOn(t.app.context().win, 'stopPullDownRefresh')
    page.onPullDownRefresh()
    await settle(999)
    expect(stop).not.toHaveBeenCalled()
    await settle(1)
    expect(stop).toHaveBeenCalled()
  })
})
