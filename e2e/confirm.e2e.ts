/*
 * Drives a phone browser to the repair order confirmation in four tests: a new customer's whole
 * path, a repeated order, late on-time answers, and a launch carrying a store mark. The first
 * builds its plan by tapping, while the others seed a plan into localStorage before any page
 * opens. `confirmation` is the gate that three of them pass: it returns the page's view only once
 * the route, the plan and the bottom bar are there. Each test works in a browser context of its
 * own, and scenarios are cleared once, after the last test.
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
  loginByCode,
  openPhone,
  shot,
  stillScreen,
} from './browser'
import {
  createOrderSuccessRoute,
  homeRoute,
  loginPageRoute,
  manageAddressRoute,
  newOrEditAddresRoute,
  repairPlanRoute,
  selectTypeRoute,
  submitOrderRoute,
} from './routes'
import { expectSteadyWhenAnswered } from './steadyLayout'
import { PLAN_HANDOFF } from './planHandoff'

afterAll(async () => {
  await clearScenarios()
})

/**
 * The address editor has to show 深圳市 without a region being typed, so this position and that
 * assertion must change together.
 */
const SHENZHEN = { longitude: 113.938, latitude: 22.543 }

/**
 * Asks for no login, so tests that start here pass through the login page; the on-time repair test
 * calls `openPhone` itself with `login: true`.
 */
const phone = (): Promise<BrowserContext> => openPhone({ at: SHENZHEN })

/**
 * Must be called before the first `goto`: the init script runs in each document the context loads,
 * ahead of the page's own scripts, so the app finds the entries when it starts.
 */
async function seed(ctx: BrowserContext, entries: Record<string, unknown>): Promise<void> {
  await ctx.addInitScript((all) => {
    // The value is wrapped as `{ v }` under the `vlx:` prefix. A plan that is already a JSON
    // string is therefore encoded twice: `vlx:vqrOrderPlanInfo` holds `{"v":"{...}"}`, with the
    // plan as text inside.
    for (const [k, v] of Object.entries(all)) localStorage.setItem(`vlx:${k}`, JSON.stringify({ v }))
  }, entries)
}

/** the confirmation drawn: its plan block and its bottom bar */
async function confirmation(page: Page) {
  // Callers arrive here from a login, a saved address or a direct load, hence the longer wait of
  // 10 seconds.
  await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(submitOrderRoute.route)
  const view = activePage(page)
  // The route can be right before the plan is drawn, so the text is polled. A plan for another
  // model would time out here, which ties both the tapped plan and `PLAN_HANDOFF` to iPhone 13.
  await expect.poll(() => view.getByTestId('confirm-plans').textContent()).toContain('iPhone 13')
  await view.getByTestId('confirm-bar').waitFor()
  return view
}

/** the demo user's address book, logged in on the login page that opens the confirmation */
async function demoConfirmation(page: Page): Promise<void> {
  // The confirmation's own URL travels in `orderPath`, so a finished login leads there without the
  // home page or the picker.
  await page.goto(at(loginPageRoute.url({ orderPath: submitOrderRoute.url() })))
  await loginByCode(page, '13800000001')
}

/** a day with periods (today may have none left) and its first period */
async function chooseTime(page: Page): Promise<void> {
  await activePage(page).getByTestId('confirm-time').click()
  const panel = page.getByTestId('visit-time-panel')
  await panel.waitFor()
  await panel.getByTestId('visit-time-days').locator('li').nth(1).click()
  await panel.getByTestId('visit-time-periods').locator('li').first().click()
  // The panel is left open with the choice unconfirmed. Callers tap 确定 themselves, which lets the
  // first test take a picture of the panel in between.
  await stillScreen(page)
}

/**
 * Playwright counts a missing element as hidden, so this resolves at once when no toast or loading
 * is up. With several on the page, only the first is waited for.
 */
const settled = (page: Page) => page.locator('.vlx-toast, .vlx-loading').first().waitFor({ state: 'hidden' })

describe('the repair order confirmation', () => {
  it('home → picker → plan → login → confirmation → placed, for a new customer', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    await activePage(page).getByTestId('home-content').waitFor()
    await stillScreen(page)
    await shot(page, 'confirm-road-home')
    await page.goto(at(selectTypeRoute.url()))
    const models = activePage(page).getByTestId('picker-models')
    await expect.poll(() => models.textContent()).toContain('iPhone 13')
    await shot(page, 'confirm-road-picker')
    // The anchored pattern matches the exact name; a plain string would also match longer names
    // that contain it, such as iPhone 13 Pro.
    await models
      .getByRole('button', { name: /^iPhone 13$/ })
      .first()
      .click()
    await expect.poll(() => activeRoute(page)).toBe(repairPlanRoute.route)
    const plan = activePage(page)
    await plan.getByRole('button', { name: '加入 更换外屏(高品质)' }).click()
    await shot(page, 'confirm-road-plan')
    await plan.getByTestId('plan-order').click()
    // Ordering without a login leads to the login page and then back to the plan, not on to the
    // confirmation, so the order button has to be tapped a second time below.
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    await shot(page, 'confirm-road-login')
    // 139 plus the last eight digits of the millisecond clock gives eleven digits. The number
    // repeats only after 10^8 ms, about 27.8 hours, so each run gets a new customer with an empty
    // address book.
    await loginByCode(page, `139${String(Date.now()).slice(-8)}`)
    await expect.poll(() => activeRoute(page)).toBe(repairPlanRoute.route)
    await activePage(page).getByTestId('plan-order').click()
    const sheet = page.getByTestId('plan-colour-sheet')
    await expect.poll(() => sheet.textContent()).toContain('选择机型配色')
    // One sheet asks two questions in turn, and each answer needs its own 确定 before the next one
    // can be given.
    await sheet.getByRole('button', { name: '星光色' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.getByRole('button', { name: '联通' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()

    let view = await confirmation(page)
    await expect
      .poll(() => view.getByTestId('confirm-address').textContent())
      .toContain('点击选择上门服务地址')
    await settled(page)
    await shot(page, 'confirm-new-customer')
    await view.getByTestId('confirm-address').click()
    // an empty book opens the editor above itself; saving closes both
    await expect.poll(() => activeRoute(page)).toBe(newOrEditAddresRoute.route)
    const editor = activePage(page)
    // Nothing here types the region, so the test waits until it is filled in before it completes
    // and saves the address.
    await expect.poll(() => editor.getByTestId('edit-region').textContent()).toContain('深圳市')
    await editor.getByTestId('edit-contact').locator('input').fill('周宁')
    await editor.getByTestId('edit-house').locator('input').fill('2栋1805')
    await editor.getByRole('radio', { name: '家' }).click()
    await settled(page)
    await editor.getByRole('button', { name: '保存' }).click()
    view = await confirmation(page)
    await expect.poll(() => view.getByTestId('confirm-address').textContent()).toContain('周宁')
    // `confirmation` has already proved which page is on top; the hash is checked too, so an
    // address book still named in it fails the test.
    expect(await page.evaluate(() => location.hash)).not.toContain(manageAddressRoute.route)

    await chooseTime(page)
    const panel = page.getByTestId('visit-time-panel')
    await shot(page, 'confirm-visit-time')
    await panel.getByRole('button', { name: '确定' }).click()
    // Checks that the default text is gone instead of naming a time, because the day and period
    // picked depend on when the test runs.
    await expect.poll(() => view.getByTestId('confirm-time').textContent()).not.toContain('无特别要求')
    // Adding the part moves the total: 599 × 0.88 = 527.12, plus 19.9 at full price, is 547.02. A
    // coupon applied to the part as well would give 544.63.
    await view.getByTestId('confirm-part').first().click()
    // the plan after the customer's best usable coupon (8.8折 of 599), and the part (19.9)
    await expect.poll(() => view.getByTestId('confirm-estimate').textContent()).toBe('¥547.02')
    await expectThumbFriendly(view)
    await expectAccessible(page)
    await shot(page, 'confirm-filled')

    await view.getByTestId('confirm-submit').click()
    await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(createOrderSuccessRoute.route)
    const placed = activePage(page)
    await expect.poll(() => placed.getByTestId('placed-title').textContent()).toBe('下单成功')
    expect(await placed.getByTestId('placed-subtitle').locator('b').textContent()).toBe('30分钟')
    await expectThumbFriendly(placed)
    await expectAccessible(page)
    await shot(page, 'confirm-placed')
    await ctx.close()
  })

  it('a second order of the model shows the repeat popup, which stays on a tap outside it', async () => {
    const ctx = await phone()
    await seed(ctx, { vqrOrderPlanInfo: JSON.stringify(PLAN_HANDOFF) })
    const page = await ctx.newPage()
    await demoConfirmation(page)
    let view = await confirmation(page)
    await expect.poll(() => view.getByTestId('confirm-address').textContent()).toContain('林晓')
    await settled(page)
    await chooseTime(page)
    await page.getByTestId('visit-time-panel').getByRole('button', { name: '确定' }).click()
    await view.getByTestId('confirm-submit').click()
    // The first order has to be really placed, since the popup of the second attempt speaks of an
    // order in progress.
    await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(createOrderSuccessRoute.route)

    await page.goto(at(submitOrderRoute.url()))
    view = await confirmation(page)
    await expect.poll(() => view.getByTestId('confirm-address').textContent()).toContain('林晓')
    await settled(page)
    await chooseTime(page)
    await page.getByTestId('visit-time-panel').getByRole('button', { name: '确定' }).click()
    await view.getByTestId('confirm-submit').click()
    const popup = page.getByTestId('confirm-repeat')
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await popup.textContent()).toContain('亲,您已有进行中的订单,点击')
    // A point near the top of the screen, meant to fall outside the popup's box. The check after
    // it fails if such a tap closes the popup.
    await page.mouse.click(195, 40)
    expect(await popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '联系客服' }).click()
    await popup.getByRole('button', { name: '电话咨询' }).waitFor()
    await stillScreen(page)
    await expectThumbFriendly(popup)
    await shot(page, 'confirm-repeat-popup')
    // Still on the confirmation: the second submit did not go through to the success page.
    expect(await activeRoute(page)).toBe(submitOrderRoute.route)
    await ctx.close()
  })

  it('the cards below stay put when the on-time repair answers land', async () => {
    const ctx = await openPhone({ at: SHENZHEN, login: true })
    await seed(ctx, { vqrOrderPlanInfo: JSON.stringify(PLAN_HANDOFF) })
    const page = await ctx.newPage()
    // The first callback opens the page and the second tells when the answers are drawn. The empty
    // `then` drops the response that `goto` resolves with, so the callback returns
    // `Promise<void>`.
    await expectSteadyWhenAnswered(
      page,
      ['fix_index/placeOrderPage', 'v3.fix_index/getDesc'],
      () => page.goto(at(submitOrderRoute.url())).then(() => {}),
      () => activePage(page).getByTestId('confirm-punctual').waitFor(),
    )
    expect(await activePage(page).getByTestId('confirm-punctual').textContent()).toContain('准时修')
    await shot(page, 'confirm-punctual-landed')
    await ctx.close()
  })

  it('roleId "2" shows the store card', async () => {
    const ctx = await phone()
    await seed(ctx, { vqrOrderPlanInfo: JSON.stringify(PLAN_HANDOFF) })
    const page = await ctx.newPage()
    // a store's code opens the picker with the mark, which belongs to this launch only
    await page.goto(at(selectTypeRoute.url({ roleId: 2 })))
    // The picker has to be up before the test moves on, so that the app has really started with
    // the mark in its address.
    await expect.poll(() => activeRoute(page)).toBe(selectTypeRoute.route)
    await demoConfirmation(page)
    const view = await confirmation(page)
    await expect.poll(() => view.getByTestId('confirm-store').textContent()).toContain('Velnorix 天河店')
    expect(await view.getByTestId('confirm-in-store').textContent()).toBe('到店维修')
    await settled(page)
    await expectAccessible(page)
    await shot(page, 'confirm-in-store')
    await ctx.close()
  })
})
