import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import type { Page } from '@/runtime/page'
import fixture from '../../../../server/fixtures/settings.json'
import { accountApp, settle, type NavCall } from '../account.testing'
import type NewUserRedPacketPage from './NewUserRedPacketPage'
import type TechnicianRedPacketPage from './TechnicianRedPacketPage'
import { userReviewOf } from './TechnicianRedPacketPage'
import type WelfareLandingPage from './WelfareLandingPage'
import { logIn } from '@/app/steps.testing'

beforeAll(async () => {
  await Promise.all([
    import('./WelfareLandingPage'),
    import('./TechnicianRedPacketPage'),
    import('./NewUserRedPacketPage'),
  ])
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const WELFARE = 'subPages/views/oneKeyLogin/oneKeyLogin'
const TECHNICIAN = 'pages/other/technicianShareGetRedPack'
const NEW_USER = 'pages/other/userShareGetRedPack'
const INFO_PATH = 'index/mainPageInfo_mini.html'

async function open<P extends Page>(
  route: string,
  before?: (t: TestApp) => void,
): Promise<{ t: TestApp; page: P; navs: NavCall[] }> {
  const { t, navs } = accountApp([route])
  before?.(t)
  await t.router.navigateTo(`/${route}`)
  await settle()
  navs.length = 0
  return { t, page: t.top<P>()!, navs }
}

const loggedIn = (t: TestApp) => logIn(t)

describe('the inert buttons', () => {
  it.each([
    ['"微信用户一键登录"', WELFARE, (p: Page) => (p as WelfareLandingPage).register()],
    ['"立即领取"', TECHNICIAN, (p: Page) => (p as TechnicianRedPacketPage).receive()],
    ['the gift button', NEW_USER, (p: Page) => (p as NewUserRedPacketPage).claim()],
  ])('%s sends nothing and changes nothing, logged in or not', async (_n, route, tap) => {
    for (const before of [undefined, loggedIn]) {
      const { t, page, navs } = await open(route, before)
      const sent = t.sent.length
      const data = JSON.stringify(page.data)
      for (let i = 0; i < 3; i++) tap(page)
      await settle()
      expect(t.sent).toHaveLength(sent)
      expect(navs).toMatchObject([])
      expect(JSON.stringify(page.data)).toBe(data)
      expect(t.ui.toasts).toEqual([])
    }
  })

  it('the welfare and new-user pages load nothing', async () => {
    for (const route of [WELFARE, NEW_USER]) {
      const { t } = await open(route, loggedIn)
      expect(t.sent).toEqual([])
    }
  })
})

describe('the technician red packet', () => {
  it('asks once, without a token or data, and shows the three reviews', async () => {
    const { t, page } = await open<TechnicianRedPacketPage>(TECHNICIAN, loggedIn)
    const [request, ...more] = t.sentTo(INFO_PATH)
    expect(more).toEqual([])
    expect(request!.method).toBe('GET')
    expect(request!.headers.token ?? '').toBe('')
    expect(new URL(request!.url).searchParams.has('version')).toBe(false)
    expect(page.data.userReview).toEqual(fixture.userReview)
    page.onShow()
    await settle()
    expect(t.sentTo(INFO_PATH)).toHaveLength(1)
  })

  it('a failed answer leaves the summary empty and the carousel without pages', async () => {
    const { page } = await open<TechnicianRedPacketPage>(TECHNICIAN, (t) =>
      t.standIn.scenarios.set('index/mainPageInfo_mini', { kind: 'code', code: 500, msg: '服务繁忙' }),
    )
    expect(page.data.userReview).toBe('')
    expect(page.reviews).toEqual([])
  })

  it.each<[string, unknown, unknown]>([
    ['no record', 'x', null],
    ['no summary', { mainPage: [] }, null],
    [
      'reviews with missing fields and odd entries',
      { mainPage: { userReview: { rateNum: 12, reviewList: [{ content: '好' }, 3, null] } } },
      {
        rateNum: '12',
        ratePercent: '',
        reviewList: [
          { rateTime: '', avatarUrl: '', customerName: '', content: '好', fixInfo: '', areaInfo: '' },
        ],
      },
    ],
  ])('an answer with %s reads safely', (_n, data, expected) => {
    expect(userReviewOf(data)).toEqual(expected)
  })

  it('the copy area puts the name on the clipboard; the review line opens the list of all reviews', async () => {
    const { t, page, navs } = await open<TechnicianRedPacketPage>(TECHNICIAN)
    await expect(page.copy()).resolves.toBe(true)
    expect(t.native.callsOf('clipboard')).toEqual([
      { bridge: 'clipboard', op: 'setClipboard', args: ['tolvaren'] },
    ])
    expect(t.native.state.clipboard).toBe('tolvaren')
    page.toEvaluate()
    expect(navs).toMatchObject([{ api: 'navigateTo', url: '/subPages/views/fix/evaluateList?tagid=全部' }])
  })
})
