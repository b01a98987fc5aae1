/*
 * Walks the wrap plan detail page from the plan page's tile to its two ends: a variant put in the
 * cart, and a booking handed over to the order confirmation. Both tests enter through
 * openWrapDetail and pick the same variant, colour and operator with choose, so the prices and
 * plan ids they expect agree. The booking test also reads the page's console and localStorage,
 * where the requested navigation and the stored hand-over can be seen.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEV_VCODE } from '../server/handlers/secure'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  shot,
  stillScreen,
} from './browser'
import { completeinfoPlanDetailPageRoute, loginPageRoute, repairPlanRoute, submitOrderRoute } from './routes'

afterAll(async () => {
  await clearScenarios()
})

/**
 * Returns a live array: the listener keeps appending to it after this function has returned. Call
 * it before the page does anything of interest, since earlier messages are not collected.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/** the plan page on the packaged fault, then the second wrap's tile */
async function openWrapDetail(page: Page): Promise<Locator> {
  await page.goto(
    at(
      repairPlanRoute.url({
        fixBrandId: 1,
        fixModelId: 1318,
        modelProblemID: 7,
        modelName: 'iPhone 13',
        brandName: '苹果',
      }),
    ),
  )
  // The tile is picked by position, so all three must be drawn first; nth counts from zero, which
  // makes nth(1) the second.
  const tiles = activePage(page).getByTestId('wrap-tile')
  await expect.poll(() => tiles.count()).toBe(3)
  await tiles
    .nth(1)
    .getByRole('button', { name: /全面保养套餐/ })
    .click()
  await expect.poll(() => activeRoute(page)).toBe(completeinfoPlanDetailPageRoute.route)
  const view = activePage(page)
  await expect.poll(() => view.getByTestId('wrap-title').textContent()).toBe('全面保养套餐')
  // With no variant chosen yet, the price is a range over the variants.
  await expect.poll(() => view.getByTestId('wrap-price').textContent()).toContain('99~219.5')
  return view
}

/** the sheet's variant, colour and operator */
async function choose(page: Page): Promise<Locator> {
  // The sheet must already have been opened by the caller. It is returned so that the caller can
  // press one of its buttons next.
  const sheet = page.getByTestId('wrap-sheet')
  await sheet.getByTestId('wrap-variant').filter({ hasText: '进阶保养' }).click()
  await sheet.getByRole('button', { name: '星光色' }).click()
  await sheet.getByRole('button', { name: '联通' }).click()
  return sheet
}

describe('the wrap plan detail page', () => {
  it('opens from a wrap tile; a chosen variant goes into the plan page cart', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const view = await openWrapDetail(page)
    await expect.poll(() => view.getByTestId('wrap-detail').locator('table').count()).toBe(1)
    // The table shows that the rich detail was drawn; neither of these globals may exist
    // afterwards, as they would if the content had run a script that sets them.
    expect(await page.evaluate(() => 'wrapDetailHacked' in window || '__wrapDetailHacked' in window)).toBe(
      false,
    )
    expect(await view.getByTestId('wrap-choice').textContent()).toContain('请选择维修方案')
    await shot(page, 'wrap-detail')
    await expectThumbFriendly(view)
    await expectAccessible(page)

    await view.getByTestId('wrap-choice').click()
    const sheet = page.getByTestId('wrap-sheet')
    await expect.poll(() => sheet.textContent()).toContain('选择维修方案')
    expect(await sheet.textContent()).toContain('52%用户选择')
    await choose(page)
    await expect.poll(() => sheet.getByTestId('wrap-price').textContent()).toContain('领券后¥139')
    await stillScreen(page)
    await shot(page, 'wrap-detail-sheet')
    await expectThumbFriendly(sheet)
    await expectAccessible(page)

    await sheet.getByTestId('wrap-add-cart').click()
    await expect.poll(() => activeRoute(page)).toBe(repairPlanRoute.route)
    const plan = activePage(page)
    // The plan page counts the variant at its own price, 159, not at the 139 the sheet showed
    // after coupons.
    await expect.poll(() => plan.getByTestId('plan-price').textContent()).toContain('159')
    // the variant is in the cart: its badge counts it
    await expect.poll(() => plan.getByTestId('plan-cart-button').textContent()).toContain('1')
    await stillScreen(page)
    await shot(page, 'wrap-detail-added')
    await ctx.close()
  })

  it('logged in here, "免费预约下单" stores the hand-over and asks for the order confirmation', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    // Listening starts before the first navigation, so the navigateTo line cannot be missed.
    const lines = consoleOf(page)
    const view = await openWrapDetail(page)

    await view.getByTestId('wrap-packets').click()
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    const login = activePage(page)
    await login.getByLabel('手机号').fill('13800000017')
    await login.getByRole('button', { name: '获取验证码' }).click()
    // The notice has to be confirmed before the form is used further; the countdown on the code
    // button is checked after that.
    const notice = page.locator('.van-dialog:visible')
    await expect.poll(() => notice.textContent()).toContain('验证码10分钟内有效')
    await notice.locator('.van-dialog__confirm').click()
    await expect.poll(() => login.getByTestId('login-get-code').textContent()).toMatch(/\d+秒/)
    await login.getByLabel('验证码').fill(DEV_VCODE)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => activeRoute(page)).toBe(completeinfoPlanDetailPageRoute.route)
    // Login returns to the detail page, not to a start page. The locator from before the login
    // still serves, because Playwright resolves it anew at each use.
    await expect.poll(() => view.getByTestId('wrap-packets').textContent()).toMatch(/您有\d+个可用红包/)

    await view.getByTestId('wrap-place-order').click()
    const sheet = await choose(page)
    await sheet.getByTestId('wrap-place-order').click()
    // Searches the whole array on each call, so polling it finds a line logged later. The closing
    // "?" requires the route to be followed by its query.
    const asked = () => lines.find((l) => l.includes(`navigateTo /${submitOrderRoute.route}?`))
    await expect.poll(asked).toBeTruthy()
    expect(asked()).toContain('/pages/submitOrder/submitOrder?activityParam=&channelNo=')
    const stored = await page.evaluate(() => localStorage.getItem('vlx:vqrOrderPlanInfo'))
    // Two parses are needed: the stored text is a wrapper whose v is itself JSON text. If the key
    // is missing, v is undefined and the inner parse throws, which fails the test.
    const handoff = JSON.parse((JSON.parse(stored ?? '{}') as { v: string }).v) as Record<string, unknown>
    expect(handoff).toMatchObject({
      typeText: 'iPhone 13',
      problemName: '套餐维修',
      colorAndoperators: '星光色联通',
      totalPriceText: 159,
      planInfoList: [{ planId: 131873, PriceText: 159, planName: '进阶保养' }],
    })
    // Here additional is a JSON string, not an array, so its exact text is compared.
    expect(handoff.params).toMatchObject({ placeFixPlanID: 131873, additional: '[{"planId":131873}]' })
    await shot(page, 'wrap-detail-booked')
    await ctx.close()
  })
})
