/*
 * Drives the repair plan page the way a visitor does: arriving from the model picker or by
 * address, filling the cart, opening sheets and popups, and ordering with and without a login.
 * Each test opens its own context with openPhone and closes it as its last step, so cart and
 * storage start afresh. State that arrives late is awaited with expect.poll; the plain expects
 * that follow read once and rely on that wait. Where the page hands over to another route, the
 * tests look at the console lines, the active route and localStorage.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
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
import {
  completeinfoPlanDetailPageRoute,
  loginPageRoute,
  repairPlanRoute,
  selectTypeRoute,
  submitOrderRoute,
} from './routes'

afterAll(async () => {
  await clearScenarios()
})

/**
 * Returns the live array: the listener goes on pushing after the call, so a test holds one
 * reference and polls it. Messages sent before the call are lost, so call it before the navigation
 * whose lines matter.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/**
 * Returns once at least one plan tile is drawn, so callers can click right away. It suits faults
 * that show plan tiles; the wrap test passes modelProblemID 7, gets wrap tiles instead, and
 * therefore navigates by itself.
 */
async function openPlanPage(page: Page, modelProblemID = 0): Promise<void> {
  const plan = { fixBrandId: 1, fixModelId: 1318, modelProblemID, modelName: 'iPhone 13', brandName: '苹果' }
  await page.goto(at(repairPlanRoute.url(plan)))
  await expect.poll(() => activePage(page).getByTestId('plan-tile').count()).toBeGreaterThan(0)
}

describe('the repair plan page', () => {
  it('opens from the picker with the chosen model', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(selectTypeRoute.url()))
    const models = activePage(page).getByTestId('picker-models')
    await expect.poll(() => models.textContent()).toContain('iPhone 15 Pro Max')
    await models.getByRole('button', { name: /iPhone 15 Pro Max/ }).click()
    await expect.poll(() => activeRoute(page)).toBe(repairPlanRoute.route)
    await expect
      .poll(() => activePage(page).getByTestId('plan-model-name').textContent())
      .toBe('iPhone 15 Pro Max')
    await expect.poll(() => activePage(page).getByTestId('plan-tile').count()).toBe(3)
    await expectAccessible(page)
    await shot(page, 'repair-plan-from-picker')
    await ctx.close()
  })

  it('plans of two faults in the cart: badges, the cart sheet and the total', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openPlanPage(page)
    const view = activePage(page)
    await view.getByRole('button', { name: '加入 更换外屏(高品质)' }).click()
    await view.getByTestId('plan-fault').filter({ hasText: '电池问题' }).click()
    await view.getByRole('button', { name: '加入 更换电池(标准容量)' }).click()
    // Waiting for the sum proves that both plans are in the cart before the badges are read. The
    // hand-over test below stores 599 for the screen plan alone, which leaves 129.9 for the
    // battery: 599 + 129.9 = 728.9.
    await expect.poll(() => view.getByTestId('plan-price').textContent()).toContain('预估费用:￥ 728.9')
    const badges = view.getByTestId('plan-fault').locator('.van-badge')
    // allTextContents reads once without waiting. Faults without a badge add no entry, so the list
    // shows one plan under each of two faults, not two plans under one.
    expect(await badges.allTextContents()).toEqual(['1', '1'])
    await view.getByTestId('plan-cart-button').click()
    // Looked up from the whole page rather than from the active view, so the sheet is found
    // wherever it is mounted.
    const sheet = page.getByTestId('plan-cart-sheet')
    await expect.poll(() => sheet.textContent()).toContain('已选方案')
    expect(await sheet.textContent()).toContain('更换电池(标准容量)')
    expect(await view.getByTestId('plan-order').textContent()).toContain('免费预约')
    await stillScreen(page)
    await expectAccessible(page)
    await shot(page, 'repair-plan-cart')
    // Two selectors joined by a comma: the buttons of the page itself and those of the open cart
    // sheet. Hidden buttons are left out, as they have no box to measure.
    const controls = page.locator(
      `[data-page="${repairPlanRoute.route}"] button:visible, [data-testid="plan-cart-sheet"] button:visible`,
    )
    // all() takes the matches of this moment and does not wait, so the sheet must already be open
    // and at rest.
    for (const button of await controls.all()) {
      const box = await button.boundingBox()
      // The fallback to the text applies only when aria-label is absent. An empty aria-label stays
      // an empty string and fails the name check.
      const name = (await button.getAttribute('aria-label')) ?? (await button.textContent())?.trim()
      expect(name, 'every button has a name').toBeTruthy()
      // The shorter side decides: 120 by 40 gives 40 and fails, 44 by 60 passes. A button without
      // a box counts as 0 and fails too.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), `${name}: 44 px`).toBeGreaterThanOrEqual(44)
    }
    await ctx.close()
  })

  it('a plan tile opens its detail sheet, which closes with "关闭详情"', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openPlanPage(page)
    // The anchor ^ keeps this to the tile's own button. Without it the name "加入 更换外屏(高品质)" would
    // match as well, and the click would be ambiguous.
    await activePage(page)
      .getByRole('button', { name: /^更换外屏\(高品质\)/ })
      .click()
    const sheet = page.getByTestId('plan-detail-sheet')
    await expect.poll(() => sheet.textContent()).toContain('保修期:180天')
    await stillScreen(page)
    await expectAccessible(page)
    await shot(page, 'repair-plan-detail')
    await page.getByTestId('plan-detail-close').click()
    // A count of 0 asks that the close button leaves the document, not merely that it is hidden.
    await expect.poll(() => page.getByTestId('plan-detail-close').count()).toBe(0)
    await ctx.close()
  })

  it('a wrap tile asks for the detail route with its query', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    // Attached before the navigation so that no line of this page is missed.
    const lines = consoleOf(page)
    await page.goto(
      at(
        repairPlanRoute.url({
          fixBrandId: 1,
          fixModelId: 1318,
          modelProblemID: 7,
          modelName: 'iPhone 13',
          brandName: 'x',
        }),
      ),
    )
    const tiles = activePage(page).getByTestId('wrap-tile')
    await expect.poll(() => tiles.count()).toBe(3)
    await expectAccessible(page)
    await shot(page, 'repair-plan-wraps')
    await tiles
      .nth(1)
      .getByRole('button', { name: /全面保养套餐/ })
      .click()
    // The request for the detail route is read from the console, so this test does not depend on
    // what that route shows.
    await expect
      .poll(() => lines.some((l) => l.includes(`navigateTo /${completeinfoPlanDetailPageRoute.route}?`)))
      .toBe(true)
    // Picks the same line again to compare its whole query. The empty fallback makes a missing
    // line fail in the expectation below.
    const asked = lines.find((l) => l.includes(`navigateTo /${completeinfoPlanDetailPageRoute.route}?`)) ?? ''
    expect(asked).toContain(
      '/pages/completeinfo/planDetailPage?problemId=13187&fixModelID=1318&k=1&activityParam=&channelParam=&channelNo=',
    )
    expect(await page.evaluate(() => localStorage.getItem('vlx:vlx_planDetaiPageData'))).toContain('套餐维修')
    await ctx.close()
  })

  it('logged in, the offers popup claims what is left', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    await openPlanPage(page)
    const view = activePage(page)
    // The price button inside the first tile opens the offers popup; the search is limited to that
    // tile because other tiles may carry a similar button.
    await view.getByTestId('plan-tile').first().getByRole('button', { name: /券后/ }).click()
    const popup = page.getByTestId('plan-offers')
    await expect.poll(() => popup.textContent()).toContain('领券下单 马上省钱')
    expect(await popup.textContent()).toContain('领取后15天有效')
    expect(await popup.textContent()).toContain('￥8.8折')
    await stillScreen(page)
    await expectAccessible(page)
    await shot(page, 'repair-plan-offers')
    await expectThumbFriendly(page.getByTestId('plan-offers'))
    await popup.getByTestId('plan-offers-claim').click()
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('领取成功')
    await expectAccessible(page)
    await shot(page, 'repair-plan-offers-claimed')
    await page
      .locator('.van-dialog:visible')
      .getByRole('button', { name: /确定|确认/ })
      .click()
    // Opens the popup a second time to show that the claim outlasts the dialog: its button must
    // now read "已领取".
    await view.getByTestId('plan-tile').first().getByRole('button', { name: /券后/ }).click()
    await expect.poll(() => popup.getByTestId('plan-offers-claim').textContent()).toContain('已领取')
    await ctx.close()
  })

  it('logged in, "免费预约" asks for colour and operator, stores the hand-over and asks for the confirmation', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    await openPlanPage(page)
    const view = activePage(page)
    await view.getByRole('button', { name: '加入 更换外屏(高品质)' }).click()
    await expect.poll(() => view.getByTestId('plan-order').textContent()).toContain('免费预约')
    await view.getByTestId('plan-order').click()
    const sheet = page.getByTestId('plan-colour-sheet')
    await expect.poll(() => sheet.textContent()).toContain('选择机型配色')
    expect(await sheet.textContent()).toContain('苹果iPhone 13')
    await stillScreen(page)
    await expectAccessible(page)
    await shot(page, 'repair-plan-colour-sheet')
    await expectThumbFriendly(page.getByTestId('plan-colour-sheet'))
    await sheet.getByRole('button', { name: '星光色' }).click()
    // Confirms with a colour but no operator. The sheet has to stay open, because both choices are
    // needed for the hand-over.
    await sheet.getByRole('button', { name: '确定' }).click()
    expect(await sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '联通' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lines.some((l) => l.includes(`navigateTo /${submitOrderRoute.route}`))).toBe(true)
    await expect.poll(() => activeRoute(page)).toBe(submitOrderRoute.route)
    const stored = await page.evaluate(() => localStorage.getItem('vlx:vqrOrderPlanInfo'))
    // The entry is JSON inside JSON: the outer object holds a string v, and that string is the
    // record. With no entry, v is undefined and the inner parse throws, so the test stops here.
    const record = JSON.parse((JSON.parse(stored ?? '{}') as { v: string }).v) as Record<string, unknown>
    // toMatchObject ignores further fields but is strict about types in those listed: fixModelID
    // is a string although the page was opened with a number, placeFixPlanID is a number, and
    // additional is a JSON string compared character by character.
    expect(record).toMatchObject({
      typeText: 'iPhone 13',
      colorAndoperators: '星光色/联通',
      totalPriceText: 599,
      params: { fixModelID: '1318', placeFixPlanID: 10231, additional: '[{"planId":10231}]' },
    })
    await expectAccessible(page)
    await shot(page, 'repair-plan-ordered')
    await ctx.close()
  })

  it('logged out, "免费预约" opens the login page and stores nothing', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openPlanPage(page)
    const view = activePage(page)
    await view.getByRole('button', { name: '加入 更换外屏(高品质)' }).click()
    await view.getByTestId('plan-order').click()
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    // Read after the login page is on top, when the tap has had its effect. getItem gives null for
    // a key that is not there.
    expect(await page.evaluate(() => localStorage.getItem('vlx:vqrOrderPlanInfo'))).toBeNull()
    await expectAccessible(page)
    await shot(page, 'repair-plan-order-login')
    await ctx.close()
  })
})
