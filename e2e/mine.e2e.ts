/*
 * Follows one customer through the mine tab in a single long scenario: the logged-out view, a
 * gated entry that leads to the login page and back, the logged-in view, then the message centre
 * tab by tab. The steps share one phone and build on each other, so the messages depend on the
 * login made halfway. The banner count and message titles are read from the user centre fixture,
 * while the user name, the counters and the number of system messages are written out here and
 * must be kept in step by hand.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  confirmDialog,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  shot,
} from './browser'
import {
  homeRoute,
  loginPageRoute,
  myMessageRoute,
  myPersonCenterRoute,
  myorderRoute,
  webViewRoute,
} from './routes'
import centre from '../server/fixtures/userCentre.json'
import { DEV_VCODE } from '../server/handlers/secure'

afterAll(async () => {
  await clearScenarios()
})

/** The counters' texts, in order. */
const counters = (page: Page) => activePage(page).locator('.centre__count').allTextContents()

describe('the mine tab', () => {
  it('logged out from the tab bar, a gate, a code login back to the tab, then the messages of each kind', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    await activePage(page).getByTestId('custom-tab').getByRole('button', { name: '我的' }).click()
    await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
    const tab = activePage(page)
    await expect.poll(() => tab.getByTestId('centre-login').textContent()).toContain('登录/注册')
    // allTextContents does not wait for elements, so the polls before each call are what make sure
    // the page is drawn. Logged out, all three counters read a dash.
    expect(await counters(page)).toEqual(['-', '-', '-'])
    expect(await tab.getByTestId('centre-member').textContent()).toContain('下单立享会员权益')
    await expect.poll(() => tab.getByTestId('centre-banner').count()).toBe(centre.banners.length)
    await expectThumbFriendly(tab.locator('.centre'))
    await expectAccessible(page)
    await shot(page, 'mine-logged-out')

    // a gated entry opens the login page, which comes back here
    await tab.getByRole('button', { name: '维修订单' }).click()
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    // This parameter makes the login return to the tab; a login page opened without it ends on the
    // home tab.
    expect(page.url()).toContain('navigateBack=1')
    const login = activePage(page)
    // The name and counters expected after the login belong to this account, so another number
    // would need other values.
    await login.getByLabel('手机号').fill('13800000001')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(page, '验证码10分钟内有效', { accessible: true })
    await login.getByLabel('验证码').fill(DEV_VCODE)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
    const back = activePage(page)
    await expect.poll(() => back.getByTestId('centre-user').textContent()).toContain('用户0001')
    // The first counter keeps its dash after the login; only the second and third take numbers.
    expect(await counters(page)).toEqual(['-', '120', '35'])
    expect(await back.getByTestId('centre-member').textContent()).toContain('查看权益')
    await expectThumbFriendly(back.locator('.centre'))
    // the login toast has gone
    await expect.poll(() => page.locator('.vlx-toast:visible').count(), { timeout: 4000 }).toBe(0)
    await expectAccessible(page)
    await shot(page, 'mine-logged-in')

    // the message icon opens the system messages; "订单消息" shows its cards
    await back.getByRole('button', { name: '消息中心' }).click()
    await expect.poll(() => activeRoute(page)).toBe(myMessageRoute.route)
    const messages = activePage(page)
    await expect.poll(() => messages.getByRole('tab', { selected: true }).textContent()).toContain('系统消息')
    await expect.poll(() => messages.getByTestId('message-card').count()).toBe(2)
    await messages.getByRole('tab', { name: '订单消息' }).click()
    // Cards of the previous tab may still be in place right after the click, so the poll waits for
    // the title of the first order message and not merely for a card.
    await expect
      .poll(() => messages.getByTestId('message-card').first().textContent())
      .toContain(centre.messages.orderMessage[0]!.title)
    expect(await messages.getByTestId('message-footer').first().textContent()).toContain('订单消息')
    await expectThumbFriendly(messages.locator('.messages'))
    await expectAccessible(page)
    await shot(page, 'mine-order-messages')

    // a route message opens its page: the repair order list, and back
    await messages.getByTestId('message-card').first().click()
    await expect.poll(() => activeRoute(page)).toBe(myorderRoute.route)
    // The order list replaced the message page, so the route has to be back before the next tab is
    // clicked.
    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(myMessageRoute.route)

    // the promotions are empty
    await messages.getByRole('tab', { name: '活动优惠' }).click()
    await expect
      .poll(() => messages.getByTestId('message-empty').textContent())
      .toContain('还没有任何消息哦~')
    await expectAccessible(page)
    await shot(page, 'mine-no-messages')

    // a web message opens the in-app web page
    await messages.getByRole('tab', { name: '系统消息' }).click()
    await expect
      .poll(() => messages.getByTestId('message-card').first().textContent())
      .toContain(centre.messages.systemMessage[0]!.title)
    await messages.getByTestId('message-card').first().click()
    await expect.poll(() => activeRoute(page)).toBe(webViewRoute.route)
    // The web page's address travels inside the app's own URL, which is decoded before the host
    // name is looked for. What the web page itself draws is not checked.
    expect(decodeURIComponent(page.url())).toContain('www.velnorix.example')
    await ctx.close()
  })
})
