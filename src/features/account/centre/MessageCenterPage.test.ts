/*
 * Drives the message centre's page object through a test app whose endpoints answer from fixtures,
 * without drawing a view. Each test opens the page through the router, then checks three things:
 * the requests sent, the page data, and the navigations logged. Timers are fake, so nothing that
 * waits on one arrives until settle moves the clock, and that is how late answers are put in
 * order. The last group calls the parser directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { webPageRoute } from '@/shell/routing/shellRoutes'
import centre from '../../../../server/fixtures/userCentre.json'
import { ACCOUNT_SCENARIOS } from '../../../../server/handlers/account/account'
import { accountApp, fields, settle, type NavCall } from '../account.testing'
import type MessageCenterPage from './MessageCenterPage'
import { messagesOf } from './MessageCenterPage'
import { logIn } from '@/app/steps.testing'

beforeAll(async () => {
  await import('./MessageCenterPage')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Sent requests carry the .html suffix, while the scenarios further down are keyed by the same
 * path without it.
 */
const ORDER_PATH = 'user_center/fixMessageList.html'
const OTHER_PATH = 'user_message/messageList.html'

/**
 * Opens the page and waits for its first load, so a logged-in test starts with the system messages
 * on screen and one request already sent.
 */
async function openMessages(
  loggedIn = true,
): Promise<{ t: TestApp; page: MessageCenterPage; navs: NavCall[] }> {
  const { t, navs } = accountApp(['pages/my/message'])
  if (loggedIn) logIn(t)
  await t.router.navigateTo('/pages/my/message')
  await settle()
  // Drops the navigation that opened the page, so tests see only what they cause themselves.
  navs.length = 0
  return { t, page: t.top<MessageCenterPage>()!, navs }
}

/** each list request as [endpoint, type, token] */
const asked = (t: TestApp) =>
  t.sent
    .filter((r) => r.path.endsWith(ORDER_PATH) || r.path.endsWith(OTHER_PATH))
    .map((r) => [r.path.endsWith(ORDER_PATH) ? 'order' : 'other', fields(r).type, r.headers.token])

describe('the kinds', () => {
  it('the page opens on the system messages, asked with the stored token', async () => {
    const { t, page } = await openMessages()
    expect(asked(t)).toEqual([['other', 'systemMessage', 'dev-token-1']])
    expect([page.data.messageType, page.data.text]).toEqual(['systemMessage', '系统消息'])
    expect(page.data.messageList.map((m) => m.dateTime)).toEqual(
      centre.messages.systemMessage.map((m) => m.dateTime),
    )
  })

  it.each([
    ['orderMessage', 'order', '订单消息', centre.messages.orderMessage.length],
    ['activityMessage', 'other', '活动优惠', 0],
  ] as const)('%s asks its endpoint and labels every footer %s', async (type, endpoint, name, count) => {
    const { t, page } = await openMessages()
    page.changeMessageType(type)
    // Read before settle on purpose: the label changes synchronously, ahead of the answer.
    expect(page.data.text).toBe(name)
    await settle()
    // The first entry is the opening load of the system messages, so the last one belongs to the
    // switch.
    expect(asked(t).at(-1)).toEqual([endpoint, type, 'dev-token-1'])
    expect(page.data.messageList).toHaveLength(count)
  })

  it('a tap on the selected tab asks nothing; pull-down asks again', async () => {
    const { t, page } = await openMessages()
    // changeMessageType returns early for the kind already selected, so the two requests counted
    // are the opening load and the pull-down.
    page.changeMessageType('systemMessage')
    page.onPullDownRefresh()
    await settle()
    expect(asked(t)).toHaveLength(2)
  })

  it('logged out: nothing is asked and the list stays empty', async () => {
    const { t, page } = await openMessages(false)
    expect(asked(t)).toEqual([])
    expect(page.data.messageList).toEqual([])
  })
})

describe('arrival order', () => {
  it('the new name shows at once over the old list; the answer that lands last is shown', async () => {
    const { t, page } = await openMessages()
    const { path, scenario, times } = ACCOUNT_SCENARIOS.lateMessages
    // Set only after the page has opened, because the system messages share the promotion list's
    // endpoint and the opening load could otherwise take the delay.
    t.standIn.scenarios.set(path, scenario, times)
    page.changeMessageType('activityMessage')
    expect(page.data.text).toBe('活动优惠')
    // The system messages stay under the new label until an answer replaces them.
    expect(page.data.messageList).toHaveLength(centre.messages.systemMessage.length)
    page.changeMessageType('orderMessage')
    await settle()
    expect(page.data.messageList.map((m) => m.title)).toEqual(
      centre.messages.orderMessage.map((m) => m.title),
    )
    // Moves the clock far enough for the delayed promotion answer to land after the order
    // messages.
    await settle(1500)
    // the late promotion list (empty) lands last and stays, under the order kind's name
    expect(page.data.messageList).toEqual([])
    expect(page.data.text).toBe('订单消息')
  })

  it('a refused answer leaves the list on screen', async () => {
    const { t, page } = await openMessages()
    // The single refusal gives a result that is not ok, so getMessage skips the assignment and the
    // system messages remain.
    t.standIn.scenarios.set('user_center/fixMessageList', { kind: 'code', code: 1001, msg: '系统繁忙' }, 1)
    page.changeMessageType('orderMessage')
    await settle()
    expect(page.data.messageList).toHaveLength(centre.messages.systemMessage.length)
  })
})

describe('a tap on a card', () => {
  it.each<[string, string, Pick<NavCall, 'api' | 'url'>[]]>([
    [
      'a web address',
      'https://www.velnorix.example/notice.html',
      [{ api: 'navigateTo', url: webPageRoute('https://www.velnorix.example/notice.html') }],
    ],
    ['a route', '/pages/myorder/myorder', [{ api: 'navigateTo', url: '/pages/myorder/myorder' }]],
    ['no address', '', []],
  ])('%s', async (_name, url, expected) => {
    const { page, navs } = await openMessages()
    page.seeMessageDetail({ imgUrl: '', title: '', summary: '', dateTime: '', url })
    await settle()
    // toMatchObject ignores extra fields of a navigation but still compares array length, so the
    // empty list proves that a message without an address opens nothing.
    expect(navs).toMatchObject(expected)
  })
})

describe('reading messages', () => {
  // In the second row null and 'x' are dropped, leaving one record. Its title 1 becomes '1', while
  // url 5 becomes '' because addresses are accepted only as strings.
  it.each<[string, unknown, number]>([
    ['not a list', { list: [] }, 0],
    ['entries that are not records', [null, 'x', { title: 1, url: 5 }], 1],
  ])('%s', (_name, data, count) => {
    const list = messagesOf(data)
    expect(list).toHaveLength(count)
    if (count) expect(list[0]).toEqual({ imgUrl: '', title: '1', summary: '', dateTime: '', url: '' })
  })
})
