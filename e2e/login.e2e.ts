/*
 * Drives the login page through a browser in three scenarios: a code login entered from the home
 * page, a refused password, and a password reset followed by a login with the new password. Each
 * one opens its own phone and closes it at the end, then judges the outcome by the active route
 * and by the token kept in localStorage. The model data that loginFromHome sets on the server is
 * not tied to a phone, so it stays in force until the final clearScenarios.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  confirmDialog,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  setScenario,
  shot,
  visibleModal,
} from './browser'
import { forgetPassLoginRoute, homeRoute, loginPageRoute } from './routes'
import models from '../server/fixtures/homeModels.json'
import { DEV_VCODE } from '../server/handlers/secure'

afterAll(async () => {
  await clearScenarios()
})

// a reset ends every login of its account: another account than the seeded one, which other
// scenarios log in with
const RESET_MOBILE = '13800000017'
// a closed dialog stays in the document, hidden
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('vlx:loginkey'))

/** Logged out, the home page's "一键领取" opens the login page in code mode. */
async function loginFromHome(page: Page): Promise<Locator> {
  // Set before the goto, because the home page can ask for its model as soon as it loads.
  await setScenario('v3.index/brandModelInfo', { kind: 'data', data: models['iPhone14*5'] })
  await page.goto(at(homeRoute.url()))
  await activePage(page).getByTestId('claim-coupons').click()
  await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
  const login = activePage(page)
  await login.getByRole('heading', { name: '欢迎登录Velnorix' }).waitFor()
  return login
}

describe('the login page', () => {
  it('a home gate opens the code form; a code login stores the token and lands on the home tab', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const login = await loginFromHome(page)
    await expectThumbFriendly(login)
    await expectAccessible(page)
    await shot(page, 'login-code-form')

    await login.getByLabel('手机号').fill('13800000009')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(page, '验证码10分钟内有效', { accessible: true })
    // The button's text becomes a countdown, so the pattern takes any number before 秒 and does not
    // depend on which second a poll hits.
    await expect.poll(() => login.getByTestId('login-get-code').textContent()).toMatch(/\d+秒/)
    await login.getByLabel('验证码').fill(DEV_VCODE)
    await login.getByRole('checkbox').click()
    // Names match by substring unless exact is set: "登录" alone would also find the "账号密码登录"
    // button, and Playwright refuses to click when two elements match.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.locator('.vlx-toast').textContent()).toContain('登录成功')
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    // Matched anywhere in the raw string, since the stored value is JSON with the token inside it.
    expect(await storedToken(page)).toMatch(/tok-/)
    await ctx.close()
  })

  it("a wrong password shows the server's dialog and stays", async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(loginPageRoute.url({ navigateBack: 1 })))
    const login = activePage(page)
    await login.getByRole('button', { name: '账号密码登录' }).click()
    await expectAccessible(page)
    await login.getByLabel('手机号').fill('13800000001')
    await login.getByLabel('密码').fill('wrong-password')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // Waiting for the refusal comes first: before the answer arrives, the route and token checks
    // below would pass without proving anything.
    await expect.poll(() => visibleModal(page).textContent()).toContain('手机号或密码错误')
    await expectAccessible(page)
    await shot(page, 'login-wrong-password')
    expect(await activeRoute(page)).toBe(loginPageRoute.route)
    expect(await storedToken(page)).toBeNull()
    await ctx.close()
  })

  it('"忘记密码" resets the password, and the new one logs in', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    // Opened without navigateBack, so the login at the end of this scenario lands on the home tab.
    await page.goto(at(loginPageRoute.url()))
    let login = activePage(page)
    await login.getByRole('button', { name: '账号密码登录' }).click()
    await login.getByRole('button', { name: '忘记密码' }).click()
    await expect.poll(() => activeRoute(page)).toBe(forgetPassLoginRoute.route)
    const reset = activePage(page)
    await reset.getByLabel('手机号').fill(RESET_MOBILE)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(page, '验证码10分钟内有效', { accessible: true })
    await reset.getByLabel('验证码').fill(DEV_VCODE)
    await reset.getByLabel('新密码').fill('fresh-pass-1')
    await expectThumbFriendly(reset)
    await expectAccessible(page)
    await shot(page, 'login-reset')
    await reset.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => visibleModal(page).textContent()).toContain('重置密码成功')
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    // The route has already gone back to the login page while the dialog is still open; it is
    // closed here, before the form is used.
    await confirmDialog(page, '重置密码成功', { accessible: true })

    login = activePage(page)
    // The login page starts over in code mode, so password mode and the checkbox are chosen
    // afresh.
    await login.getByRole('button', { name: '账号密码登录' }).click()
    await login.getByLabel('手机号').fill(RESET_MOBILE)
    await login.getByLabel('密码').fill('fresh-pass-1')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    expect(await storedToken(page)).toMatch(/tok-/)
    await ctx.close()
  })
})
