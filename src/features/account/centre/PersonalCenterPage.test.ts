import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { settings } from '@/shell/config/settings'
import { loginRoute, webPageRoute } from '@/shell/routing/shellRoutes'
import centre from '../../../../server/fixtures/userCentre.json'
import { accountApp, fields, settle, type NavCall } from '../account.testing'
import type PersonalCenterPage from './PersonalCenterPage'
import { counterText } from './userCentre'
import { logIn } from '@/app/steps.testing'

beforeAll(async () => {
  // the pages load lazily; loaded here, each opens within a settle
  await Promise.all([import('./PersonalCenterPage'), import('../login/LoginPage')])
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const CENTRE = 'pages/my/personCenter'
const USER_PATH = 'user_center/index_v2.html'

interface Opened {
  t: TestApp
  page: PersonalCenterPage
  navs: NavCall[]
}

/** The mine tab from the tab bar; `before` runs on the app before it opens. */
async function openCentre(before?: (t: TestApp) => void): Promise<Opened> {
  const { t, navs } = accountApp([CENTRE])
  before?.(t)
  await t.router.switchTab(`/${CENTRE}`)
  await settle()
  navs.length = 0
  return { t, page: t.top<PersonalCenterPage>()!, navs }
}

const loggedIn = (t: TestApp) => logIn(t)

/** what the counters read, in order */
const counters = (page: PersonalCenterPage) =>
  [page.data.showInfo.couponNum, page.data.showInfo.credits, page.data.showInfo.totalGrowthValue].map(
    counterText,
  )

describe('the controls', () => {
  const login = loginRoute()
  const gate = loginRoute({ navigateBack: 1 })
  const welfare = webPageRoute(centre.user.memberWelfareUrl)
  it.each<[string, keyof PersonalCenterPage, string, string]>([
    ['avatar', 'setting', '/pages/setting/setting', '/pages/setting/setting'],
    ['"登录/注册 "', 'goLogin', login, login],
    ['message icon', 'goMessage', '/pages/my/message', '/pages/my/message'],
    ['"红包"', 'myCoupon', gate, '/subPages/views/coupon/coupon'],
    ['"金币" / "成长值"', 'hint', login, welfare],
    ['member block', 'lookMemberRights', login, welfare],
    ['"维修订单"', 'MyOrder', gate, '/pages/myorder/myorder'],
    ['"售后订单"', 'applyWarranty', gate, '/subPages/views/applywarranty/applywarrantyList'],
    ['"回收订单"', 'recycleOrder', gate, '/pages/recycle/recycleList'],
    ['"商城订单"', 'shoppingOrder', gate, '/subPages/views/kdm/shopping/orderList'],
    ['"家电订单"', 'toJdOrder', gate, '/homeAppliances/views/order/orderList'],
    ['"电脑订单"', 'toDnOrder', gate, '/computerFix/views/order/orderList'],
    ['"帮助中心"', 'helpCenter', '/subPages/views/contact/index', '/subPages/views/contact/index'],
    ['"投诉工单"', 'jumpComplain', gate, '/subPages/views/complain/complainList'],
  ])('%s opens logged out / in', async (_name, control, out, inside) => {
    for (const [before, expected] of [
      [undefined, out],
      [loggedIn, inside],
    ] as const) {
      const { page, navs } = await openCentre(before)
      ;(page[control] as () => void)()
      await settle()
      expect(navs.map((n) => n.url)).toEqual([expected])
    }
  })

  it('two taps on "回收订单" within 1,000 ms open the list once; a tap after that opens it again', async () => {
    const { page, navs } = await openCentre(loggedIn)
    page.recycleOrder()
    await settle(999)
    page.recycleOrder()
    await settle(1000)
    page.recycleOrder()
    await settle()
    expect(navs.map((n) => n.url)).toEqual(['/pages/recycle/recycleList', '/pages/recycle/recycleList'])
  })

  it('each entry keeps its own guard: "回收订单" does not hold back "商城订单"', async () => {
    const { page, navs } = await openCentre(loggedIn)
    page.recycleOrder()
    page.shoppingOrder()
    await settle()
    expect(navs).toHaveLength(2)
  })

  it('a logged-in user without a member benefits address is sent to login', async () => {
    const { page, navs } = await openCentre((t) => {
      loggedIn(t)
      t.standIn.scenarios.set('user_center/index_v2', {
        kind: 'data',
        data: { ...centre.user, memberWelfareUrl: '', bannerData: [] },
      })
    })
    expect(page.data.hasToken).toBe(true)
    page.hint()
    page.lookMemberRights()
    await settle()
    expect(navs.map((n) => n.url)).toEqual([loginRoute(), loginRoute()])
  })

  it('a banner opens through the banner jump with the page token and reports "BannerClick"', async () => {
    const { page, navs } = await openCentre()
    const track = vi.spyOn(page.ctx, '$trackSa')
    const banner = page.data.bannerData[1]!
    page.bannerSkip(banner, 1)
    await settle()
    expect(navs.map((n) => n.url)).toEqual([banner.url])
    expect(track).toHaveBeenCalledWith(page.ctx.appSa, 'BannerClick', {
      page_type: '个人中心',
      banner_belong_area: 'banner',
      banner_name: '以旧换新',
      banner_id: 302,
      url: banner.url,
      banner_rank: 1,
    })
  })
})

describe('the counters', () => {
  it.each([
    ['', '-'],
    [0, '-'],
    [12, '12'],
    [undefined, '-'],
    ['7', '7'],
  ])('%j shows %j', (value, shown) => {
    expect(counterText(value)).toBe(shown)
  })

  it('a logged-in user with 0 red packets sees "-" over "红包" and the values over the others', async () => {
    const { page } = await openCentre(loggedIn)
    expect(counters(page)).toEqual(['-', '120', '35'])
    expect(page.data.showInfo.headImgUrl).toBe(`${settings.resourceBase}account/avatar-default.svg`)
  })
})

describe('the login round', () => {
  it('logged out: the guest request only brings banners; the card offers login', async () => {
    const { t, page } = await openCentre()
    expect(t.sentTo(USER_PATH)[0]!.headers.token ?? '').toBe('')
    expect(page.data.hasToken).toBe(false)
    expect(counters(page)).toEqual(['-', '-', '-'])
    expect(page.data.bannerData).toHaveLength(centre.banners.length)
    expect(page.data.memberScrollList).toEqual([])
  })

  it('a gate opens login with navigateBack=1; after a login the tab is back and shows the user', async () => {
    const { t, page, navs } = await openCentre()
    page.MyOrder()
    await settle()
    expect(navs.at(-1)?.url).toBe('/pages/login/login?navigateBack=1')
    const login = t.top<import('../login/LoginPage').default>()!
    login.switchLoginWay('pass')
    login.toggleRead()
    login.formSubmitPass({ phonenum: '13800000001', password: 'demo1234' })
    await settle()
    expect(t.stack()).toEqual([CENTRE])
    expect(page.data.hasToken).toBe(true)
    expect(page.data.showInfo.userName).toBe('用户0001')
    expect(page.data.memberScrollList).toEqual(centre.user.memberScrollList)
  })

  it('after the token is removed, the next show resets the display', async () => {
    const { t, page } = await openCentre(loggedIn)
    expect(page.data.showInfo.levelTitle).toBe('普通会员')
    t.storage.removeStorageSync('loginkey')
    page.onShow()
    expect(page.data.hasToken).toBe(false)
    expect(counters(page)).toEqual(['-', '-', '-'])
    expect(page.data.showInfo.levelTitle).toBe('')
    expect(page.data.showInfo.headImgUrl).toBe(`${settings.resourceBase}account/avatar-default.svg`)
    await settle()
    expect(page.data.loginkey).toBe('')
  })

  it('a failed user-information answer keeps the values but marks the user logged out', async () => {
    const { t, page } = await openCentre(loggedIn)
    t.standIn.scenarios.set('user_center/index_v2', { kind: 'code', code: 1001, msg: '系统繁忙' }, 1)
    page.onPullDownRefresh()
    await settle()
    expect(page.data.hasToken).toBe(false)
    expect(page.data.showInfo.userName).toBe('用户0001')
    expect(counters(page)).toEqual(['-', '120', '35'])
    await settle(1000)
    expect(t.sentTo('v3.recycle/modelMaxPrice.html').map((r) => fields(r).model_card)).toEqual([
      'Pixel 7',
      'Pixel 7',
    ])
  })

  it('an answer that lands after a log-out is taken as the guest answer: only its banners', async () => {
    const { t, page } = await openCentre(loggedIn)
    t.standIn.scenarios.set('user_center/index_v2', { kind: 'late', ms: 500 }, 1)
    page.isLogin()
    t.storage.removeStorageSync('loginkey')
    page.data.loginkey = ''
    await settle(500)
    expect(page.data.showInfo.userName).toBe('用户0001')
    expect(page.data.bannerData).toHaveLength(centre.banners.length)
  })

  it.each<[string, unknown]>([
    ['data not a record', ['x']],
    ['bannerData not a list', { ...centre.user, bannerData: 'x', memberScrollList: [1, null, '会员日'] }],
  ])('bad input (%s) leaves an empty or logged-out state', async (_name, data) => {
    const { page } = await openCentre((t) => {
      loggedIn(t)
      t.standIn.scenarios.set('user_center/index_v2', { kind: 'data', data })
    })
    if (Array.isArray(data)) expect(page.data.hasToken).toBe(false)
    else {
      expect(page.data.bannerData).toEqual([])
      expect(page.data.memberScrollList).toEqual(['会员日'])
    }
  })

  it('an unreadable stored token reads as logged out', async () => {
    const { page } = await openCentre((t) => t.storage.setStorageSync('loginkey', { token: 1 }))
    expect(page.data.hasToken).toBe(false)
    expect(page.data.loginkey).toBe('')
  })

  it('the float window is asked once on load, without a token', async () => {
    const { t } = await openCentre(loggedIn)
    const sent = t.sentTo('v3.index/centerFloatingData.html')
    expect(sent.map((r) => [fields(r), r.headers.token ?? ''])).toEqual([[{ clientParam: 'app' }, '']])
  })
})

describe('the hotline', () => {
  const MAIN_ALL_DATE = { hotLine: { fix: '400-820-0101' } }

  async function call(page: PersonalCenterPage, t: TestApp): Promise<string> {
    const done = page.contact()
    const content = t.ui.lastModal()?.content ?? ''
    t.ui.answerModal('确定')
    await done
    return content
  }

  it.each<[string, ((t: TestApp) => void) | undefined, string]>([
    ['the default before anything', undefined, settings.consumerHotLine],
    [
      'logged out: the stored repair hotline',
      (t) => t.storage.setStorageSync('mainAllDate', MAIN_ALL_DATE),
      '400-820-0101',
    ],
    [
      "logged in: the user's hotline, which lands last",
      (t) => {
        t.storage.setStorageSync('mainAllDate', MAIN_ALL_DATE)
        loggedIn(t)
      },
      centre.user.consumerHotLine,
    ],
    [
      'a stored record without one keeps the default',
      (t) => t.storage.setStorageSync('mainAllDate', { hotLine: 3 }),
      settings.consumerHotLine,
    ],
  ])('%s', async (_name, before, number) => {
    const { t, page } = await openCentre(before)
    expect(await call(page, t)).toBe(`呼叫${number}`)
    expect(t.ui.lastModal()?.title).toBe('提示')
    expect(t.native.callsOf('phoneCall', 'makePhoneCall').map((c) => c.args)).toEqual([[number]])
  })

  it('cancel dials nothing', async () => {
    const { t, page } = await openCentre()
    const done = page.contact()
    t.ui.answerModal('取消')
    await done
    expect(t.native.callsOf('phoneCall')).toEqual([])
  })
})

describe('the go-to-top button', () => {
  it('shows beyond 200 px, is at rest 500 ms after the last scroll, and scrolls up in 300 ms', async () => {
    const { t, page } = await openCentre()
    page.onPageScroll({ scrollTop: 200 })
    expect(page.data.isTop).toBe(false)
    page.onPageScroll({ scrollTop: 201 })
    expect([page.data.isTop, page.data.Scrollflag]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(300)
    page.onPageScroll({ scrollTop: 400 })
    await vi.advanceTimersByTimeAsync(499)
    expect(page.data.Scrollflag).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.data.Scrollflag).toBe(true)
    page.top()
    expect(t.router.top()?.window.scrollRequest).toMatchObject({ scrollTop: 0, duration: 300 })
  })
})
