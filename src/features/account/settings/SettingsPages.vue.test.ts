// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TestApp } from '@/app/testing'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import type { Page } from '@/runtime/page'
import { setUnfinishedOrders } from '../../../../server/handlers/account/settings'
import { accountApp, settle } from '../account.testing'
import CancellationView from './AccountCancellationPage.vue'
import CancelledView from './AccountCancelledPage.vue'
import SettingsView from './SettingsPage.vue'
import TechnicianView from '../landing/TechnicianRedPacketPage.vue'
import WelfareView from '../landing/WelfareLandingPage.vue'
import NewUserView from '../landing/NewUserRedPacketPage.vue'
import { logIn } from '@/app/steps.testing'

// Loads the page classes behind the views up front, while the timers are still real, so that
// opening a route does not wait for a first import.
beforeAll(async () => {
  await Promise.all([
    import('./SettingsPage'),
    import('./AccountCancellationPage'),
    import('./AccountCancelledPage'),
    import('../landing/TechnicianRedPacketPage'),
    import('../landing/WelfareLandingPage'),
    import('../landing/NewUserRedPacketPage'),
  ])
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Every page opens logged in, and the callback runs after the login but before the navigation, so
 * its state is there for the page's first requests.
 */
async function open(route: string, before?: (t: TestApp) => void): Promise<Page> {
  const { t } = accountApp([route])
  logIn(t)
  before?.(t)
  await t.router.navigateTo(`/${route}`)
  await settle()
  return t.top()!
}

function draw(view: object, page: Page) {
  // The view gets the opened page as its prop, and its context is provided as well, so components
  // inside that inject the context work on the same app as the page.
  return mount(view, { props: { page }, global: { provide: { [PAGE_CONTEXT as symbol]: page.ctx } } })
}

/** the visible texts of the controls, in order */
const controls = (w: ReturnType<typeof draw>) =>
  w.findAll('button, [role="switch"]').map((b) => b.text() || b.attributes('aria-labelledby'))

/** the parts not found in `shown`, each looked for after the one before */
function missingInOrder(shown: string, parts: readonly string[]): string[] {
  // The search start moves past each part found, while a missing part leaves it where it was. For
  // the text "a b" and the parts "b", "a", "b" is found at 2, the search goes on from 3, and "a"
  // is reported missing although the text contains it.
  let from = 0
  const missing: string[] = []
  for (const part of parts) {
    const at = shown.indexOf(part, from)
    if (at < 0) missing.push(part)
    else from = at + part.length
  }
  // Returning the missing parts instead of a boolean lets a failed expectation name them.
  return missing
}

describe('the pages drawn', () => {
  it('settings: the rows in order, the switch named by its row, the version label', async () => {
    const view = draw(SettingsView, await open('pages/setting/setting'))
    // The switch has no text of its own, so controls falls back to its aria-labelledby;
    // "settings-push" is the id of the row text checked next.
    expect(controls(view)).toEqual([
      '修改密码›',
      '用户协议›',
      '隐私协议›',
      '关于我们›',
      'settings-push',
      '注销账号›',
      '退出登录',
      'V4.0.1',
    ])
    expect(view.get('#settings-push').text()).toBe('消息推送')
    // Nothing is stored for the push choice, so the switch starts on.
    expect(view.get('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('cancellation: the texts in order, the row with its count, the agreement link', async () => {
    // The unfinished orders must be set before the opening, because the page asks for its lists in
    // onShow.
    const page = await open('subPages/views/logout/index', (t) => setUnfinishedOrders(t.standIn.state, true))
    const view = draw(CancellationView, page)
    const shown = view.text()
    const order = [
      '确认将 138****0001 所绑定的账号注销',
      '注销说明：',
      '1.个人信息资料清空，无法使用Velnorix的服务',
      '5.如有退款需求将无法处理',
      '维修订单2',
      '回收订单',
      '验证码',
      '获取验证码',
      '注销原因',
      '您点击确认后，即代表您同意',
      '《Velnorix注销协议》',
      '确认',
    ]
    expect(missingInOrder(shown, order)).toEqual([])
    // The order row without unfinished orders is drawn too, but has no count element, so 2 is the
    // only one.
    expect(view.findAll('[data-testid="cancel-count"]').map((c) => c.text())).toEqual(['2'])
    // Goes from the label to its field through "for", which also proves that the two are linked.
    // The label text must match exactly, and get throws when no field has that id.
    const labelled = (name: string) => {
      const label = view.findAll('label').find((l) => l.text() === name)
      return view.get(`[id="${label?.attributes('for')}"]`)
    }
    // The same limit of 6 that codeChange applies when it cuts the value.
    expect(labelled('验证码').attributes()).toMatchObject({ maxlength: '6', placeholder: '请输入' })
    expect(labelled('注销原因').attributes('placeholder')).toBe('请填写注销原因')
  })

  it('the cancelled page, the welfare cover and the new-user gift', async () => {
    expect(draw(CancelledView, await open('subPages/views/logout/success')).text()).toBe(
      '您的号码已注销成功 返回小程序',
    )
    const welfare = draw(WelfareView, await open('subPages/views/oneKeyLogin/oneKeyLogin'))
    expect(welfare.get('[data-testid="welfare-cover"]').text()).toBe('手机维修就要Velnorix 微信用户一键登录')
    const gift = draw(NewUserView, await open('pages/other/userShareGetRedPack'))
    // Only a part is compared, as the gift page draws more text than this.
    expect(gift.text()).toContain('领取成功后可在我的-我的红包查看')
    // The claim control is a picture, so its alt text is what names it.
    expect(gift.get('[data-testid="newuser-claim"] img').attributes('alt')).toBe('立即领取')
  })

  it('the technician page: its sections in order, and the fixed texts without numbers after a failure', async () => {
    const page = await open('pages/other/technicianShareGetRedPack')
    const view = draw(TechnicianView, page)
    const shown = view.text()
    const order = ['恭喜您获得', '￥100', '立即领取', 'EVALUATE', '晒单评价', '12.6万 用户评价 |99.8%']
    expect(missingInOrder(shown, order)).toEqual([])
    expect(view.findAll('[data-testid="redpack-review"]')).toHaveLength(3)
    expect(view.get('.redpack__avatar').attributes('loading')).toBe('lazy')
    expect(view.find('.van-swipe__indicators').exists()).toBe(false)

    // The failure is set before the opening, so the page never receives the main page record and
    // has no numbers or reviews to draw.
    const failed = await open('pages/other/technicianShareGetRedPack', (t) =>
      t.standIn.scenarios.set('index/mainPageInfo_mini', { kind: 'http', statusCode: 502 }),
    )
    const empty = draw(TechnicianView, failed)
    // Runs of whitespace from the markup are folded to one space, so the comparison depends on the
    // words and not on the template's line breaks.
    expect(empty.get('[data-testid="redpack-summary"]').text().replace(/\s+/g, ' ')).toBe(
      '用户评价 | 好评率 >',
    )
    // No placeholder reviews stand in after a failure, against the three drawn above.
    expect(empty.findAll('[data-testid="redpack-review"]')).toHaveLength(0)
  })
})
