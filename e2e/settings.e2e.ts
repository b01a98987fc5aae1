/*
 * Browser scenarios for the settings page, the account cancellation, the plain logout and a
 * technician's red packet page. The scenarios that end a session go through settingsLoggedIn with
 * a number of their own, while the layout scenario takes the ready login of openPhone. Unfinished
 * orders are a switch on the back end: it has to be set before the cancellation page is opened,
 * and turned off again before the cancellation can succeed. Pages change and answers land
 * asynchronously, so nearly every check polls, and the next step waits for the route that the last
 * one should reach.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  baseUrl,
  clearScenarios,
  confirmDialog,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  shot,
} from './browser'
import {
  fixEvaluateListRoute,
  homeRoute,
  loginPageRoute,
  logoutIndexRoute,
  logoutSuccessRoute,
  myPersonCenterRoute,
  otherTechnicianShareGetRedPackRoute,
  settingRoute,
} from './routes'
import { expectSteadyWhenAnswered } from './steadyLayout'
import { DEV_VCODE } from '../server/handlers/secure'

// Runs after a failure too, so a scenario that stopped between switching the orders on and off
// does not leave them on.
afterAll(async () => {
  await unfinishedOrders(false)
  await clearScenarios()
})

/**
 * Matches visible toasts only, so a count of 0 means the last one has gone, even if its element
 * stays in the document.
 */
const toast = (page: Page) => page.locator('.vlx-toast:visible')

/**
 * On sends a POST with the body {"on":true}, off sends a DELETE without a body. The status of the
 * answer is not looked at: a refused switch shows only in the expectations that follow.
 */
async function unfinishedOrders(on: boolean): Promise<void> {
  await fetch(`${baseUrl()}/stand-in/__unfinished-orders`, {
    method: on ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: on ? JSON.stringify({ on }) : undefined,
  })
}

/**
 * Returns the array at once and the listener goes on filling it, so call this before the
 * navigation whose messages matter. Earlier messages are not collected.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/**
 * A code login of an account of its own from the mine tab (other scenarios end the seeded one), then
 * the avatar opens the settings.
 */
async function settingsLoggedIn(page: Page, mobile: string): Promise<void> {
  await page.goto(at(homeRoute.url()))
  await activePage(page).getByTestId('custom-tab').getByRole('button', { name: '我的' }).click()
  await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
  await activePage(page).getByTestId('centre-login').click()
  await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
  const login = activePage(page)
  await login.getByLabel('手机号').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The request for a code has to be confirmed in a dialog first; the code is typed after that.
  await confirmDialog(page, '验证码10分钟内有效', { accessible: true })
  await login.getByLabel('验证码').fill(DEV_VCODE)
  await login.getByRole('checkbox').click()
  // Names match by part of the text unless exact is set, so without it a longer button name
  // containing 登录 would match as well.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
  // a new account gets the home page's pop-up: close it first
  const popUp = activePage(page).getByTestId('home-popup')
  // Waits up to 3 seconds for the pop-up. If none appears the wait rejects, the click is skipped
  // and the empty catch lets the login go on.
  await popUp
    .waitFor({ state: 'visible', timeout: 3000 })
    .then(() => popUp.getByRole('button', { name: '关闭' }).click())
    .catch(() => {})
  await activePage(page).getByTestId('custom-tab').getByRole('button', { name: '我的' }).click()
  await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
  // The mine tab is checked by the last four digits, for example 0021 of 13900000021, because
  // those stay readable when the number is masked.
  await expect
    .poll(() => activePage(page).getByTestId('centre-user').textContent())
    .toContain(mobile.slice(-4))
  // A toast left from the login has to be gone before a scenario starts, or its own toast checks
  // could meet the old text or two toasts at once.
  await expect.poll(() => toast(page).count(), { timeout: 4000 }).toBe(0)
  await activePage(page).getByRole('button', { name: '设置' }).click()
  await expect.poll(() => activeRoute(page)).toBe(settingRoute.route)
}

/**
 * Starts from a page that shows the tab bar. The login control with its 登录/注册 text is the sign
 * that no account is active.
 */
async function expectLoggedOutCentre(page: Page): Promise<void> {
  await activePage(page).getByTestId('custom-tab').getByRole('button', { name: '我的' }).click()
  await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
  await expect.poll(() => activePage(page).getByTestId('centre-login').textContent()).toContain('登录/注册')
}

describe('settings and the account cancellation', () => {
  it('logged in: settings, a refused cancellation, then a cancellation to the success page and home', async () => {
    // This account is cancelled below, so the number is not used by another scenario here. The
    // masked form keeps the first three and last four digits: 13900000021 becomes 139****0021.
    const mobile = '13900000021'
    const masked = '139****0021'
    const ctx = await openPhone()
    const page = await ctx.newPage()

    // 1. the avatar opens the settings
    await settingsLoggedIn(page, mobile)
    const settings = activePage(page)
    // Checks the shape only, a V followed by a digit, so a new version number does not break it.
    await expect.poll(() => settings.getByTestId('settings-version').textContent()).toMatch(/^\s*V\d/)
    await expect
      .poll(() => settings.getByRole('switch', { name: '消息推送' }).getAttribute('aria-checked'))
      .toBe('true')
    await expectThumbFriendly(settings.locator('.settings'))
    await expectAccessible(page)
    await shot(page, 'settings-logged-in')

    // 2. with unfinished orders the masked number, the row with 2, and "确认" refused
    await unfinishedOrders(true)
    await settings.getByRole('button', { name: '注销账号' }).click()
    await expect.poll(() => activeRoute(page)).toBe(logoutIndexRoute.route)
    const cancel = activePage(page)
    await expect.poll(() => cancel.getByTestId('cancel-heading').textContent()).toContain(masked)
    // Comparing the whole list proves two things at once: there is exactly one count row, and it
    // says 2.
    await expect.poll(() => cancel.getByTestId('cancel-count').allTextContents()).toEqual(['2'])
    await cancel.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('订单必须全部完结才能进行注销！')
    await expectThumbFriendly(cancel.locator('.cancel'))
    await expectAccessible(page)
    await shot(page, 'cancellation-blocked')
    // The refusal has to fade first, so that the success text further down is read from a toast of
    // its own.
    await expect.poll(() => toast(page).count(), { timeout: 4000 }).toBe(0)

    // 3. switched off, shown again: the code, the confirm, the success page
    await unfinishedOrders(false)
    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(settingRoute.route)
    await activePage(page).getByRole('button', { name: '注销账号' }).click()
    await expect.poll(() => activeRoute(page)).toBe(logoutIndexRoute.route)
    const again = activePage(page)
    // Without unfinished orders the row is absent altogether; it does not show a 0.
    await expect.poll(() => again.getByTestId('cancel-count').count()).toBe(0)
    await expect.poll(() => again.getByTestId('cancel-heading').textContent()).toContain(masked)
    await again.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(page, '验证码10分钟内有效', { accessible: true })
    // The button turns into a countdown once the code is requested. Any number passes, such as
    // 59秒, since it falls while the poll runs.
    await expect.poll(() => again.getByTestId('cancel-get-code').textContent()).toMatch(/\d+秒/)
    await again.getByLabel('验证码').fill(DEV_VCODE)
    await again.getByLabel('注销原因').fill('换了新号码')
    await again.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('账号注销成功！')
    // The toast comes first and the page change after it, hence the longer wait of 5 seconds.
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(logoutSuccessRoute.route)
    const done = activePage(page)
    await expect.poll(() => done.textContent()).toContain('您的号码已注销成功')
    // A single page element means the settings and cancellation pages were dropped, so there is no
    // way back to them from here.
    expect(await page.locator('.vlx-page').count()).toBe(1)
    // Matches part of the key, so a stored login is found whatever prefix its name has.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('loginkey'))),
    ).toEqual([])
    await expectThumbFriendly(done.locator('.cancelled'))
    await expectAccessible(page)
    await shot(page, 'cancellation-done')

    // 4. "返回小程序" opens the home tab; the mine tab is logged out
    await done.getByRole('button', { name: '返回小程序' }).click()
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    await expectLoggedOutCentre(page)
    await ctx.close()
  })

  it('the form stays put when the unfinished-order list lands', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    // The third argument opens the page, with then dropping the response that goto resolves to;
    // the fourth waits for the three order rows that show the answer has landed.
    await expectSteadyWhenAnswered(
      page,
      ['user_center/logoutCheckNoFinishOrder'],
      () => page.goto(at(logoutIndexRoute.url())).then(() => {}),
      () => expect.poll(() => activePage(page).getByTestId('cancel-order').count()).toBe(3),
    )
    await shot(page, 'cancellation-orders-landed')
    await ctx.close()
  })

  it('"退出登录" ends logged out on the mine tab', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await settingsLoggedIn(page, '13900000022')
    await activePage(page).getByRole('button', { name: '退出登录' }).click()
    // The cancellation's toast contains these words too. The page reached next tells the two
    // apart: the mine tab here, the success page there.
    await expect.poll(() => toast(page).textContent()).toContain('注销成功')
    await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
    await expect.poll(() => activePage(page).getByTestId('centre-login').textContent()).toContain('登录/注册')
    await ctx.close()
  })
})

describe('the technician red packet', () => {
  it('opens by deep link with its reviews; the review line opens the list or is refused as unbuilt', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    await page.goto(at(otherTechnicianShareGetRedPackRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(otherTechnicianShareGetRedPackRoute.route)
    const packet = activePage(page)
    await expect.poll(() => packet.getByTestId('redpack-review').count()).toBe(3)
    await expect.poll(() => packet.getByTestId('redpack-summary').textContent()).toContain('好评率')
    await expectThumbFriendly(packet.locator('.redpack'))
    await expectAccessible(page)
    await shot(page, 'technician-red-packet')
    await packet.getByTestId('redpack-summary').click()
    // Two endings pass: the review list is the active page, or the console says that its route is
    // not built yet.
    await expect
      .poll(
        async () =>
          (await activeRoute(page)) === fixEvaluateListRoute.route ||
          lines.some((l) => l.includes(`page "${fixEvaluateListRoute.route}" is not built yet`)),
      )
      .toBe(true)
    await ctx.close()
  })
})
