/*
 * Covers the ways into the plan page that bring something along, a scanned store code or a plan
 * card on the home page, and the consult icon that appears when the visitor is idle. The store
 * code test needs a real login token, which loggedInPhone obtains in one context and plants in
 * another. The home card test replaces a server answer for its duration, and that state lives
 * outside the browser context, so it is cleared both in the test and after the file.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  setScenario,
  shot,
  stillScreen,
} from './browser'
import { homeRoute, loginPageRoute, repairPlanRoute, submitOrderRoute } from './routes'
import models from '../server/fixtures/homeModels.json'

afterAll(async () => {
  await clearScenarios()
})

/**
 * Builds the full address a store's code stands for; the tests hand it to the plan page as the
 * single query value q.
 */
const scanned = (code: string) => `https://m.velnorix.test/store/scan?from=touch&code=${code}`

function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/** A fresh login by password, then a phone that starts with its token. */
async function loggedInPhone(): Promise<BrowserContext> {
  const first = await openPhone()
  const page = await first.newPage()
  await page.goto(at(loginPageRoute.url({ navigateBack: 1 })))
  const login = activePage(page)
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await login.getByLabel('手机号').fill('13800000001')
  await login.getByLabel('密码').fill('demo1234')
  await login.getByRole('checkbox').click()
  // exact is needed because names match by substring otherwise, and "账号密码登录" also contains "登录".
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The stored key is the sign that the login went through. Reading it earlier could give null,
  // and the non-null assertion on the next read relies on this wait.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vlx:loginkey'))).toBeTruthy()
  const stored = (await page.evaluate(() => localStorage.getItem('vlx:loginkey')))!
  await first.close()
  const ctx = await openPhone()
  // Contexts do not share localStorage, so the value is carried over by hand. An init script runs
  // before the page's own scripts on every document load, so the app finds the token at its very
  // start; it must be added before the first navigation.
  await ctx.addInitScript((value) => localStorage.setItem('vlx:loginkey', value), stored)
  return ctx
}

describe('the plan page from a store code', () => {
  it('logged in: fills the page, preselects the plan and asks for the confirmation', async () => {
    const ctx = await loggedInPhone()
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    // From here on the test taps nothing: the code alone has to fill the model, put the plan in
    // the cart and lead on to the order.
    await page.goto(at(repairPlanRoute.url({ q: scanned('VLXSTORE1318A') })))
    const view = activePage(page)
    await expect.poll(() => view.getByTestId('plan-model-name').textContent()).toBe('iPhone 13')
    const sheet = page.getByTestId('plan-cart-sheet')
    await expect.poll(() => sheet.textContent()).toContain('更换外屏(高品质)')
    await expectThumbFriendly(sheet)
    // the plan tiles' buttons are named "<plan> 详情" beside their longer visible text
    await expectAccessible(page, { allow: ['label-content-name-mismatch'] })
    await shot(page, 'repair-plan-store-code')
    // Either sign will do: the order route on top, or the console line that asks for it. The
    // longer timeout gives the page time to load the code's data and move on by itself.
    await expect
      .poll(
        async () =>
          (await activeRoute(page)) === submitOrderRoute.route ||
          lines.some((l) => l.includes(`navigateTo /${submitOrderRoute.route}`)),
        { timeout: 8000 },
      )
      .toBe(true)
    const stored = await page.evaluate(() => localStorage.getItem('vlx:vqrOrderPlanInfo'))
    const record = JSON.parse((JSON.parse(stored ?? '{}') as { v: string }).v) as Record<string, unknown>
    // Here colour and operator are joined without a slash, "午夜色移动", while the colour sheet's
    // hand-over stores "星光色/联通". The colour also comes with its id, as a string.
    expect(record).toMatchObject({
      typeText: 'iPhone 13',
      colorAndoperators: '午夜色移动',
      params: { fixModelID: '1318', placeFixPlanID: 10231, modelColorID: '13181' },
    })
    await shot(page, 'repair-plan-store-code-ordered')
    await ctx.close()
  })

  it('a used code shows its notice and returns to the home tab', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(repairPlanRoute.url({ q: scanned('VLXSTOREUSED') })))
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('二维码失效，请重新在门店触摸屏内操作预约下单')
    // Without a cancel button the dialog has one answer, and it leads to the home tab.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    await expectAccessible(page)
    await shot(page, 'repair-plan-store-code-used')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    await ctx.close()
  })

  it('a home plan card opens the plan page with its plan in the cart', async () => {
    // Set before the home page is opened, because the page asks for this data while it loads.
    await setScenario('v3.index/brandModelInfo', { kind: 'data', data: models['iPhone14*5'] })
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    const card = activePage(page).getByTestId('plan-card').first()
    await card.waitFor()
    await card.click()
    await expect.poll(() => activeRoute(page)).toBe(repairPlanRoute.route)
    const sheet = page.getByTestId('plan-cart-sheet')
    await expect.poll(() => sheet.textContent()).toContain('已选方案')
    expect(await activePage(page).getByTestId('plan-order').textContent()).toContain('免费预约')
    await stillScreen(page)
    await shot(page, 'repair-plan-preselected')
    // Later tests would otherwise get the same replaced answer. If an expectation above fails,
    // this line is skipped and afterAll does the clearing.
    await clearScenarios()
    await ctx.close()
  })

  it('after five idle seconds the consult icon comes; its popup asks to be called back', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const plan = {
      fixBrandId: 1,
      fixModelId: 1318,
      modelProblemID: 2,
      modelName: 'iPhone 13',
      brandName: '苹果',
    }
    await page.goto(at(repairPlanRoute.url(plan)))
    await expect.poll(() => activePage(page).getByTestId('plan-tile').count()).toBeGreaterThan(0)
    const float = activePage(page).getByTestId('consult-float')
    // The icon is in the document before it is shown, so its class is polled instead of its
    // presence. The 9000 ms cover the five idle seconds and leave about four to spare.
    await expect.poll(() => float.getAttribute('class'), { timeout: 9000 }).toContain('cf--shown')
    await stillScreen(page)
    await expectThumbFriendly(float)
    await shot(page, 'repair-plan-consult-icon')
    await float.getByTestId('consult-bubble').click()
    const popup = page.getByTestId('consult-no-token')
    await expect.poll(() => popup.textContent()).toContain('专业工程师为您一对一解答，精准排查故障')
    await stillScreen(page)
    await expectThumbFriendly(popup)
    // the plan tiles' buttons are named "<plan> 详情" beside their longer visible text
    await expectAccessible(page, { allow: ['label-content-name-mismatch'] })
    await shot(page, 'repair-plan-consult-popup')
    // a browser has no carrier one-tap login: the tap changes nothing
    await popup.getByRole('button', { name: '授权联系' }).click()
    await stillScreen(page)
    expect(await popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '关闭' }).click()
    await float.getByTestId('consult-close').click()
    // Closing does not remove the icon: it stays in the document and carries another class, which
    // is why the locator can still read it.
    await expect.poll(() => float.getAttribute('class')).toContain('cf--away')
    await ctx.close()
  })
})
