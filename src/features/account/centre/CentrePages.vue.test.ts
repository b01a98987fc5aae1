// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import type { Page } from '@/runtime/page'
import centre from '../../../../server/fixtures/userCentre.json'
import { accountApp, settle } from '../account.testing'
import type MessageCenterPage from './MessageCenterPage'
import MessageView from './MessageCenterPage.vue'
import type PersonalCenterPage from './PersonalCenterPage'
import CentreView from './PersonalCenterPage.vue'
import { logIn } from '@/app/steps.testing'

// Both page modules are imported before the tests so that the router's lazy load finds them in the
// module cache and a page opens within a single settle.
beforeAll(async () => {
  await Promise.all([import('./PersonalCenterPage'), import('./MessageCenterPage')])
})
beforeEach(() => {
  // Microtasks stay real, so awaited promises and Vue's nextTick resolve without moving the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The login has to come before the navigation, because MessageCenterPage reads the token only in
 * onLoad. P is not checked against the route, so the caller must name the matching page class.
 */
async function open<P extends Page>(route: string, loggedIn: boolean): Promise<P> {
  const { t } = accountApp(['pages/my/personCenter', 'pages/my/message'])
  if (loggedIn) logIn(t)
  await (route.endsWith('personCenter') ? t.router.switchTab(route) : t.router.navigateTo(route))
  await settle()
  return t.top<P>()!
}

/**
 * Mounts the view over a page the router has already opened, so it draws the state that the page's
 * lifecycle left behind. PAGE_CONTEXT is provided with that page's own ctx, which keeps the view
 * and the page on the same context.
 */
function draw(view: object, page: Page) {
  return mount(view, { props: { page }, global: { provide: { [PAGE_CONTEXT as symbol]: page.ctx } } })
}

describe('the personal centre drawn', () => {
  it('logged out: "登录/注册 ", "-" counters, the logged-out member block, one dot per banner', async () => {
    const page = await open<PersonalCenterPage>('/pages/my/personCenter', false)
    const view = draw(CentreView, page)
    expect(view.get('[data-testid="centre-login"]').text()).toContain('登录/注册')
    expect(view.findAll('.centre__count').map((c) => c.text())).toEqual(['-', '-', '-'])
    const member = view.get('[data-testid="centre-member"]').text()
    expect(member).toContain('下单立享会员权益')
    expect(member).toContain('立即下单')
    // The guest request still brings the banners, so the dots are there although the user is
    // logged out.
    expect(view.findAll('[data-testid="centre-dot"]')).toHaveLength(centre.banners.length)
    expect(view.find('[data-testid="centre-message"]').exists()).toBe(false)
  })

  it('logged in: name, number, message icon, level and "查看权益"; the marked dot follows the carousel', async () => {
    const page = await open<PersonalCenterPage>('/pages/my/personCenter', true)
    const view = draw(CentreView, page)
    expect(view.get('[data-testid="centre-user"]').text()).toContain('用户0001')
    expect(view.get('[data-testid="centre-user"]').text()).toContain('138****0001')
    expect(view.find('[data-testid="centre-message"]').attributes('aria-label')).toBe('消息中心')
    expect(view.get('[data-testid="centre-member"]').text()).toContain('普通会员 ')
    expect(view.get('[data-testid="centre-member"]').text()).toContain('查看权益')
    // The index counts from zero: 2 marks the third dot, and the fixture has to hold three banners
    // for the list below to match.
    page.swiperChange(2)
    // Vue redraws asynchronously, so the dot classes are stale until this tick has passed.
    await view.vm.$nextTick()
    const dots = view.findAll('[data-testid="centre-dot"]').map((d) => d.classes('centre__dot--on'))
    expect(dots).toEqual([false, false, true])
  })
})

describe('the message centre drawn', () => {
  it('cards show picture, title and summary where present, and the kind in the footer', async () => {
    const page = await open<MessageCenterPage>('/pages/my/message', true)
    const view = draw(MessageView, page)
    const cards = view.findAll('[data-testid="message-card"]')
    expect(cards).toHaveLength(centre.messages.systemMessage.length)
    // These checks depend on the fixture's order: its first system message has a picture, its
    // second has neither picture nor title.
    expect(cards[0]!.find('img.messages__picture').exists()).toBe(true)
    expect(cards[1]!.find('img.messages__picture').exists()).toBe(false)
    expect(cards[1]!.find('.messages__title').exists()).toBe(false)
    expect(cards[0]!.get('[data-testid="message-footer"]').text()).toContain('系统消息')
    expect(view.get('[aria-selected="true"]').text()).toBe('系统消息')
  })

  // Without a token onLoad returns before any request, so the list keeps its initial empty value.
  it('logged out: the empty picture and "还没有任何消息哦~"', async () => {
    const page = await open<MessageCenterPage>('/pages/my/message', false)
    expect(draw(MessageView, page).get('[data-testid="message-empty"]').text()).toBe('还没有任何消息哦~')
  })
})
