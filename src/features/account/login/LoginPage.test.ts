import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { escapeUrl, unescapeUrl } from '@/shell/content/escape'
import { loginPageRoute, webPageRoute } from '@/shell/routing/shellRoutes'
import { setParam } from '@/shell/utils'
import { DEV_VCODE } from '../../../../server/handlers/secure'
import { accountApp, fields, oneTapOps, scriptOneTap, settle, type NavCall } from '../account.testing'
import { LOGIN_UPDATE_NOTIFICATION } from '../shared'
import type LoginPage from './LoginPage'
import { oneTapStyle } from '@/domain/login'
import { logIn } from '@/app/steps.testing'

beforeAll(async () => {
  // the RSA layer loads with the first secure request; loaded here, it answers within a settle
  await import('@/shell/api/securePayload')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const MOBILE = '13800000001'
const PASSWORD = 'demo1234'
const CODE_PATH = 'Auth/appSecureAuthVcode.html'

interface Opened {
  t: TestApp
  page: LoginPage
  navs: NavCall[]
}

/** A page below, then the login page with `search` as its query. */
async function openLogin(search = '', before?: (t: TestApp) => void): Promise<Opened> {
  const { t, navs } = accountApp()
  before?.(t)
  await t.router.navigateTo('/pages/setting/setting')
  await t.router.navigateTo(`/pages/login/login${search ? `?${search}` : ''}`)
  await settle()
  navs.length = 0
  return { t, page: t.top<LoginPage>()!, navs }
}

const lastModal = (t: TestApp) => t.ui.lastModal()?.content

describe('the return rule after a login', () => {
  const OWN = 'http://localhost/stand-in/web/act.html?id=7#top'
  const OWN_TOKENED = setParam(OWN, 'mini_token', 'tok-1')
  const PERCENT = 'http://localhost/stand-in/web/act.html?q=%41%u4E2D'
  const ROUTE = '/pages/submitOrder/submitOrder?activityParam=a@b&channelNo=7'
  it.each<[string, string, Pick<NavCall, 'api' | 'url'>]>([
    [
      'both keys: the web page',
      loginPageRoute.search({ h5NeedToken: OWN, orderPath: ROUTE }),
      { api: 'redirectTo', url: webPageRoute(OWN_TOKENED) },
    ],
    [
      'orderPath and navigateBack: the route',
      loginPageRoute.search({ orderPath: ROUTE, navigateBack: 1 }),
      { api: 'redirectTo', url: ROUTE },
    ],
    ['navigateBack alone: back', 'navigateBack=true', { api: 'navigateBack', url: '' }],
    ['no key: the home tab', '', { api: 'switchTab', url: '/pages/index/index' }],
    [
      'an address escaped twice arrives plain',
      loginPageRoute.search({ h5NeedToken: escapeUrl(OWN) }),
      { api: 'redirectTo', url: webPageRoute(OWN_TOKENED) },
    ],
    [
      'an address escaped once has its own per-cent sequences decoded',
      loginPageRoute.search({ h5NeedToken: PERCENT }),
      { api: 'redirectTo', url: webPageRoute(setParam(unescapeUrl(PERCENT), 'mini_token', 'tok-1')) },
    ],
    [
      'a relative address of the service gets the token',
      loginPageRoute.search({ h5NeedToken: '/stand-in/web/a.html' }),
      { api: 'redirectTo', url: webPageRoute('/stand-in/web/a.html?mini_token=tok-1') },
    ],
    [
      'a foreign host opens without the token',
      loginPageRoute.search({ h5NeedToken: 'https://evil.example/steal' }),
      { api: 'redirectTo', url: webPageRoute('https://evil.example/steal') },
    ],
    [
      'plain http off the loopback opens without the token',
      loginPageRoute.search({ h5NeedToken: 'http://stand-in.test/stand-in/web/a.html' }),
      { api: 'redirectTo', url: webPageRoute('http://stand-in.test/stand-in/web/a.html') },
    ],
    [
      'a tab page is switched to',
      loginPageRoute.search({ orderPath: '/pages/my/personCenter' }),
      { api: 'switchTab', url: '/pages/my/personCenter' },
    ],
    [
      'an orderPath with a stray "%" is taken as it came',
      'orderPath=/pages/pay/pay?x=5%',
      {
        api: 'redirectTo',
        url: '/pages/pay/pay?x=5%',
      },
    ],
  ])('%s', async (_name, search, step) => {
    const { page, navs } = await openLogin(search)
    page.complete('tok-1', MOBILE)
    await settle()
    expect(navs).toMatchObject([step])
  })

  it('stored token, alias, toast, notification, then the return, in that order', async () => {
    const { t, page, navs } = await openLogin('navigateBack=1')
    const order: string[] = []
    vi.spyOn(t.native.native.push, 'requirePlugin').mockReturnValue({
      setAlias: (o: unknown) => order.push(`alias ${JSON.stringify(o)}`),
    } as never)
    vi.spyOn(t.ui, 'showToast').mockImplementation(
      (o) => void order.push(`toast ${o.title} ${o.icon} ${o.duration}`),
    )
    vi.spyOn(t.storage, 'setStorageSync').mockImplementation((key, value) => {
      order.push(`store ${key}=${String(value)}`)
      return true
    })
    t.app.notify.addNotification(LOGIN_UPDATE_NOTIFICATION, () => order.push('notify'), {})
    vi.spyOn(t.router, 'navigateBack').mockImplementation(async () => {
      order.push('back')
      return { errMsg: 'navigateBack:ok' }
    })
    page.complete('tok-1', MOBILE)
    expect(order).toEqual([
      'store loginkey=tok-1',
      `alias {"userAlias":"${MOBILE}"}`,
      'toast 登录成功 success 2000',
      'notify',
      'back',
    ])
    expect(navs).toMatchObject([])
  })

  it('a token the full store refuses: "登录失败", and the page stays logged out', async () => {
    const { t, page, navs } = await openLogin('navigateBack=1')
    const notified = vi.fn()
    t.app.notify.addNotification(LOGIN_UPDATE_NOTIFICATION, notified, {})
    vi.spyOn(t.storage, 'setStorageSync').mockReturnValue(false)
    page.complete('tok-1', MOBILE)
    await settle()
    expect(t.ui.toasts.map((toast) => toast.title)).toEqual(['登录失败，无法保存登录信息'])
    expect([t.storage.getStorageSync('loginkey'), notified.mock.calls.length, navs]).toEqual(['', 0, []])
    expect(t.stack().at(-1)).toBe('pages/login/login')
  })
})

describe('the checks of both forms', () => {
  type Form = 'code' | 'pass'
  it.each<[string, Form, 0 | 1, string, string, string | null]>([
    ['unticked code login', 'code', 0, MOBILE, DEV_VCODE, '请先阅读并同意用户服务协议'],
    ['unticked password login', 'pass', 0, MOBILE, PASSWORD, '请先阅读并同意用户服务协议'],
    ['code login without number', 'code', 1, '', DEV_VCODE, '请先输入手机号'],
    ['code login with three digits', 'code', 1, '138', DEV_VCODE, '请先输入正确的手机号'],
    ['code login without code', 'code', 1, MOBILE, '', '请先输入验证码'],
    ['password login without number', 'pass', 1, '', PASSWORD, '请输入您的手机号'],
    ['password login without password', 'pass', 1, MOBILE, '', '请输入密码'],
    ['password login with three digits is sent', 'pass', 1, '138', PASSWORD, null],
  ])('%s', async (_name, form, isRead, phonenum, secret, refusal) => {
    const { t, page } = await openLogin()
    page.switchLoginWay(form)
    page.data.isRead = isRead
    if (form === 'code') page.formSubmitTel({ phonenum, checkcode: secret })
    else page.formSubmitPass({ phonenum, password: secret })
    await settle()
    const sent = t.sentTo(form === 'code' ? CODE_PATH : 'Auth/auth.html')
    if (refusal === null) {
      expect(fields(sent[0])).toEqual({ mobilenum: '138', pwd: PASSWORD })
      expect(lastModal(t)).toBe('手机号或密码错误')
      return
    }
    expect(sent).toEqual([])
    const shown = refusal === '请先阅读并同意用户服务协议' ? t.ui.toasts.at(-1) : t.ui.lastModal()
    expect(shown).toMatchObject(
      refusal === '请先阅读并同意用户服务协议'
        ? { title: refusal, duration: 1500, icon: 'none' }
        : { title: '提示', content: refusal, showCancel: false, confirmText: '确定' },
    )
  })

  it('the code request needs a right number but no tick', async () => {
    const { t, page } = await openLogin()
    for (const number of ['', '1380000000']) {
      page.phonenumChange(number)
      page.getCode()
    }
    expect(t.ui.modals.map((m) => m.content)).toEqual(['请先输入手机号', '请先输入正确的手机号'])
    page.phonenumChange(MOBILE)
    page.getCode()
    await settle()
    expect(fields(t.sentTo(CODE_PATH)[0])).toMatchObject({ mobilenum: MOBILE })
    expect(t.ui.lastModal()).toMatchObject({ title: '获取成功', content: '验证码10分钟内有效' })
  })
})

describe('the code button countdown', () => {
  async function codeSent() {
    const opened = await openLogin()
    opened.page.phonenumChange(MOBILE)
    opened.page.getCode()
    await settle()
    return opened
  }

  it('counts from "59秒" a second after the answer to "重新获取"; a second tap meanwhile sends nothing', async () => {
    const { t, page } = await codeSent()
    expect(page.data.getcodedisabled).toBe(true)
    await settle(999)
    expect(page.data.getCodeText).toBe('59秒')
    page.getCode()
    page.getCode()
    await settle(58_000)
    expect(page.data.getCodeText).toBe('1秒')
    expect(t.sentTo(CODE_PATH)).toHaveLength(1)
    await settle(1000)
    expect(page.data).toMatchObject({ getCodeText: '重新获取', getcodedisabled: false })
    page.getCode()
    await settle()
    expect(t.sentTo(CODE_PATH)).toHaveLength(2)
    expect(page.ownedResources().timers).toBe(1)
  })

  it('a mode switch resets the button and keeps the number and the tick', async () => {
    const { t, page } = await codeSent()
    page.toggleRead()
    await settle(5000)
    page.switchLoginWay('pass')
    page.switchLoginWay('code')
    expect(page.data).toMatchObject({
      getCodeText: '获取验证码',
      getcodedisabled: false,
      phonenum: MOBILE,
      isRead: 1,
      LoginType: 'code',
    })
    await settle(3000)
    expect(page.data.getCodeText).toBe('获取验证码')
    page.getCode()
    await settle()
    expect(t.sentTo(CODE_PATH)).toHaveLength(2)
  })

  it('a refused code login keeps the countdown running', async () => {
    const { t, page } = await codeSent()
    page.toggleRead()
    await settle(10_000)
    page.formSubmitTel({ phonenum: MOBILE, checkcode: '000000' })
    await settle()
    expect(lastModal(t)).toBe('验证码错误')
    t.ui.answerModal('确定')
    await settle(1000)
    expect(page.data.getCodeText).toBe('49秒')
    await settle(49_000)
    expect(page.data).toMatchObject({ getCodeText: '重新获取', getcodedisabled: false })
  })
})

describe('logging in', () => {
  it('by code: the token is stored, the channel sent, and the next request carries the token', async () => {
    const { t, page, navs } = await openLogin(
      loginPageRoute.search({
        orderPath: '/pages/myorder/myorder?back=1',
        channelNo: '88 01',
        channelParam: 'a&b',
      }),
    )
    page.phonenumChange(MOBILE)
    page.getCode()
    page.toggleRead()
    await settle()
    page.formSubmitTel({ phonenum: MOBILE, checkcode: DEV_VCODE })
    page.formSubmitTel({ phonenum: MOBILE, checkcode: DEV_VCODE })
    await settle()
    const logins = t.sentTo(CODE_PATH).filter((r) => r.method === 'POST')
    expect(logins).toHaveLength(1)
    expect(fields(logins[0])).toMatchObject({
      mobilenum: MOBILE,
      vcode: DEV_VCODE,
      channelNo: '88 01',
      channelParam: 'a&b',
    })
    const stored = t.storage.getStorageSync('loginkey') as string
    expect(t.standIn.state.tokens.get(stored)?.mobile).toBe(MOBILE)
    expect(page.countdown.running).toBe(false)
    expect(navs).toMatchObject([{ api: 'redirectTo', url: '/pages/myorder/myorder?back=1' }])
    expect(t.log.lines.join('\n')).not.toContain(stored)
  })

  it('by password, over a stored token, replacing it; the channel comes from the store', async () => {
    const { t, page, navs } = await openLogin('', (t) => {
      logIn(t)
      t.storage.setStorageSync('channelNo', '020000')
    })
    page.switchLoginWay('pass')
    page.toggleRead()
    page.formSubmitPass({ phonenum: MOBILE, password: PASSWORD })
    await settle()
    const sent = t.sentTo('Auth/auth.html')
    expect(fields(sent[0])).toEqual({ mobilenum: MOBILE, pwd: PASSWORD, channelNo: '020000' })
    expect(sent[0]!.headers.token ?? '').toBe('')
    expect(t.storage.getStorageSync('loginkey')).not.toBe('dev-token-1')
    expect(navs).toMatchObject([{ api: 'switchTab', url: '/pages/index/index' }])
  })

  it('an answer without a token text stores nothing and stays', async () => {
    const { t, page, navs } = await openLogin()
    t.standIn.scenarios.set('Auth/auth', { kind: 'data', data: { nope: 1 } })
    page.switchLoginWay('pass')
    page.toggleRead()
    page.formSubmitPass({ phonenum: MOBILE, password: PASSWORD })
    await settle()
    expect(t.storage.getStorageSync('loginkey')).toBe('')
    expect(t.ui.toasts).toEqual([])
    expect(navs).toMatchObject([])
  })

  it('with no channel anywhere the server is asked; none back: the toast, and no code is sent', async () => {
    const { t, page } = await openLogin('', (t) => {
      t.standIn.scenarios.set('v3.fix_index/getChannelNo', { kind: 'data', data: { channelNo: '' } })
    })
    page.phonenumChange(MOBILE)
    page.getCode()
    await settle()
    expect(t.sentTo('v3.fix_index/getChannelNo.html')).toHaveLength(1)
    expect(t.sentTo(CODE_PATH)).toEqual([])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '渠道信息获取失败，请稍后重试', icon: 'none' })
    expect(page.data.getcodedisabled).toBe(false)
  })
})

describe('the one-tap login', () => {
  const AUTH = { openid: 'op-1', access_token: 'carrier-demo-token' }

  it('is offered on load with the page style; success posts the result and the channel without a token', async () => {
    const { t } = await openLogin('channelNo=77&navigateBack=1', (t) => {
      scriptOneTap(t, { ok: true, errMsg: 'login:ok', authResult: AUTH })
      logIn(t)
    })
    expect(t.native.calls.find((c) => c.op === 'login')?.args[0]).toEqual(oneTapStyle())
    const sent = t.sentTo('v3.auth/uniPhoneLogin.html')
    expect(fields(sent[0])).toEqual({ ...AUTH, channelNo: '77' })
    expect(sent[0]!.headers.token ?? '').toBe('')
    expect(oneTapOps(t)).toEqual(['login', 'closeAuthView'])
    const stored = t.storage.getStorageSync('loginkey') as string
    expect(t.standIn.state.tokens.get(stored)?.mobile).toBe('13800000002')
    expect(t.native.calls.find((c) => c.op === 'setAlias')?.args[0]).toEqual({ userAlias: '13800000002' })
    expect(t.stack()).toEqual(['pages/setting/setting'])
  })

  it.each([
    ['a refusal closes the page and sends nothing', { ok: false, errMsg: 'login:fail cancel' }, 0],
    [
      'an "error" answer closes the page; the client shows its dialog',
      { ok: true, errMsg: 'login:ok', authResult: { openid: 'x', access_token: 'bad' } },
      1,
    ],
  ])('%s', async (_name, outcome, requests) => {
    const { t, page, navs } = await openLogin('', (t) => scriptOneTap(t, outcome))
    expect(oneTapOps(t)).toEqual(['login', 'closeAuthView'])
    expect(t.sentTo('v3.auth/uniPhoneLogin.html')).toHaveLength(requests)
    if (requests)
      expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: '一键登录失败，请使用其他登录方式' })
    expect(t.storage.getStorageSync('loginkey')).toBe('')
    expect(navs).toMatchObject([])
    page.phonenumChange(MOBILE)
    page.getCode()
    await settle()
    expect(t.sentTo(CODE_PATH)).toHaveLength(1)
  })
})

describe('links', () => {
  it('the agreements come from mainAllDate on every show, else the settings; "忘记密码" opens the reset', async () => {
    const { t, page, navs } = await openLogin()
    page.goTouserAgreementUrl()
    page.goToprivacyUrl()
    t.storage.setStorageSync('mainAllDate', {
      url: { userAgreementUrl: 'https://h.test/u', privacyUrl: 'https://h.test/p' },
    })
    page.onShow()
    page.goTouserAgreementUrl()
    page.goToprivacyUrl()
    t.storage.setStorageSync('mainAllDate', 'not json')
    page.onShow()
    page.goForgetPass()
    await settle()
    expect(navs.map((n) => n.url)).toEqual([
      webPageRoute('/stand-in/web/agreement.html'),
      webPageRoute('/stand-in/web/privacy.html?header=0'),
      webPageRoute('https://h.test/u'),
      webPageRoute('https://h.test/p'),
      '/pages/forgetPassLogin/forgetPassLogin',
    ])
  })
})
