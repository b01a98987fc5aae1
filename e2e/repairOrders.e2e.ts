/*
 * Follows repair orders through the list, the detail, the unpaid lookup and the checkout in a
 * phone browser. Two tests begin with openListFromCentre, which logs a new account in through the
 * gated entry and ends on the list; the others log in by their own route. The checkout test seeds
 * the plan chosen earlier into localStorage, places the order and then looks for its number on the
 * detail and at the top of the list. Polls mark the points where a page or an answer has to arrive
 * before the next tap.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  confirmDialog,
  expectAccessible,
  expectThumbFriendly,
  loginByCode,
  openPhone,
  settled,
  shot,
  stillScreen,
} from './browser'
import {
  createOrderSuccessRoute,
  loginPageRoute,
  maintainorderDetailRoute,
  myPersonCenterRoute,
  myorderRoute,
  myorderWaitPayOrderRoute,
  payRoute,
  submitOrderRoute,
} from './routes'
import { expectSteadyWhenAnswered } from './steadyLayout'

afterAll(async () => {
  await clearScenarios()
})

/**
 * Builds an eleven-digit number from 137 and the last eight digits of the clock in milliseconds:
 * 1700000012345 gives 13700012345. The digits come round again after 100,000,000 ms, a little
 * under 28 hours, so a number is new only as long as the server's accounts do not outlast that.
 */
const freshMobile = () => `137${String(Date.now()).slice(-8)}`

/** the mine tab, logged in with a new account through its gated "维修订单" entry */
async function openListFromCentre(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage()
  await page.goto(at(myPersonCenterRoute.url()))
  await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
  await activePage(page).getByRole('button', { name: '维修订单' }).click()
  // Logged out, the entry leads to the login page. Logging in returns to the centre and not to the
  // list, which is why the entry is tapped a second time below.
  await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
  await loginByCode(page, freshMobile())
  await expect.poll(() => activeRoute(page)).toBe(myPersonCenterRoute.route)
  // the home pop-up of a new account may cover the tab for a moment
  await stillScreen(page)
  await activePage(page).getByRole('button', { name: '维修订单' }).click()
  await expect.poll(() => activeRoute(page)).toBe(myorderRoute.route)
  return page
}

describe('the repair orders', () => {
  it('nothing drawn moves when the first page of orders lands', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    // The named request is the one whose answer is watched: the first callback opens the list, the
    // second waits for something that the page draws. Layout that shifts when the orders arrive
    // fails the test.
    await expectSteadyWhenAnswered(
      page,
      ['user_center.user_fix_order/fixOrderList'],
      () => page.goto(at(myorderRoute.url())).then(() => {}),
      () => activePage(page).getByTestId('order-unpaid').waitFor(),
    )
    const list = activePage(page)
    expect(await list.getByTestId('order-card').count()).toBeGreaterThan(0)
    await shot(page, 'orders-first-page-landed')
    await ctx.close()
  })

  it('mine → list → page two → "更多" → a card\'s detail with the map → "催单"', async () => {
    const ctx = await openPhone()
    const page = await openListFromCentre(ctx)
    const list = activePage(page)
    const cards = list.getByTestId('order-card')
    // A page of the list holds ten orders, so exactly ten shows that the second page has not been
    // fetched yet.
    await expect.poll(() => cards.count()).toBe(10)
    await settled(page)
    await expectThumbFriendly(list.locator('.order-list'))
    await expectAccessible(page)
    await shot(page, 'orders-list')

    // Bringing the last card into view and wheeling on reaches the bottom of the list, which makes
    // it load the next page.
    await cards.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // the wheel's scroll may run on past the joined page to the bottom again and load one more
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(20)
    // Index 17 is the eighteenth card, which lies on the second page (indexes 10 to 19). Its menu
    // therefore also proves that joined cards work like the first ones.
    const withMenu = cards.nth(17)
    await withMenu.scrollIntoViewIfNeeded()
    await withMenu.getByTestId('order-more').click()
    const menu = withMenu.getByTestId('order-menu')
    await menu.waitFor()
    expect(await menu.textContent()).toContain('申请开票')
    await expectAccessible(page)
    await shot(page, 'orders-list-more')

    await page.mouse.wheel(0, -8000)
    // The wheel returns before the scrolling is done. A positive top edge means the first card is
    // back inside the screen, ready for the tap.
    await expect.poll(() => cards.first().evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThan(0)
    await cards.first().locator('.order-card__body').click()
    await expect.poll(() => activeRoute(page)).toBe(maintainorderDetailRoute.route)
    const detail = activePage(page)
    await expect.poll(() => detail.getByTestId('detail-status').textContent()).toContain('工程师上门中')
    const map = detail.getByTestId('detail-map')
    await map.waitFor()
    // Leaflet adds this class to a tile once its image has loaded, so at least one real piece of
    // map is on screen. An empty map frame would not pass.
    await expect
      .poll(() => map.locator('img.leaflet-tile-loaded').count(), { timeout: 10_000 })
      .toBeGreaterThan(0)
    await expect.poll(() => map.textContent()).toContain('距您2.3km')
    await settled(page)
    await expectThumbFriendly(detail.locator('.detail'))
    await expectAccessible(page)
    await shot(page, 'orders-detail-map')

    await detail.getByTestId('detail-bar').getByRole('button', { name: '催单' }).click()
    // The reminder is sent only after this question is confirmed; the toast below is the proof
    // that it went through.
    await confirmDialog(page, '工程师正在快马加鞭赶来，确定立即催单吗')
    await expect.poll(() => page.locator('.vlx-toast').textContent()).toContain('催单成功！')

    await detail.getByTestId('detail-bar').getByRole('button', { name: '联系工程师' }).click()
    const call = page.getByTestId('private-call')
    await expect.poll(() => call.textContent()).toContain('将使用该号码加密呼出')
    // The call sheet shows its text before it has finished moving, and the size and accessibility
    // checks need it at rest.
    await stillScreen(page)
    await expectThumbFriendly(call)
    await expectAccessible(page)
    await shot(page, 'orders-private-call')
    await call.getByRole('button', { name: '取消' }).click()
    await ctx.close()
  })

  it('the unpaid lookup\'s "立即支付" opens the payment page', async () => {
    const ctx = await openPhone()
    const page = await openListFromCentre(ctx)
    const asked: string[] = []
    // Listening starts before the payment button is tapped, so a message logged during the
    // navigation is not missed. The final poll searches these texts for the payment route in
    // quotes.
    page.on('console', (m) => asked.push(m.text()))
    await activePage(page).getByTestId('order-unpaid').scrollIntoViewIfNeeded()
    await activePage(page).getByTestId('order-unpaid').click()
    await expect.poll(() => activeRoute(page)).toBe(myorderWaitPayOrderRoute.route)
    const unpaid = activePage(page)
    await expect.poll(() => unpaid.getByTestId('unpaid-card').count()).toBe(3)
    // The customer's mobile is shown masked, and the stars are what is checked.
    await expect.poll(() => unpaid.getByTestId('unpaid-mobile').textContent()).toContain('****')
    await settled(page)
    await expectThumbFriendly(unpaid.locator('.unpaid'))
    await expectAccessible(page)
    await shot(page, 'orders-unpaid')
    await unpaid.getByRole('button', { name: '立即支付' }).first().click()
    // the payment page, or while it is not built the runtime's refusal of exactly that route
    await expect
      .poll(
        async () =>
          (await activeRoute(page)) === payRoute.route ||
          asked.some((l) => l.includes(`"${payRoute.route}"`)),
      )
      .toBe(true)
    await ctx.close()
  })

  it('an order placed through the checkout opens from the placed page and tops the list', async () => {
    const ctx = await openPhone({ at: { longitude: 113.938, latitude: 22.543 } })
    // What the plan page would hand to the checkout, so the test can start there. The parts have
    // to agree: plan 20311 appears in both placeFixPlanID and additional, and the total of 599 is
    // the price of the single plan listed.
    const handoff = {
      params: {
        fixBrandID: 2,
        fixModelID: '2207',
        modelColorID: 21,
        modelProblemID: 22071,
        fixProblemID: 1,
        modelOperatorsID: 3,
        fixMalfunctionID: '',
        modelMalfunctionID: '',
        placeFixPlanID: 20311,
        additional: '[{"planId":20311}]',
      },
      planInfoList: [
        { officialPriceText: 699, PriceText: 599, planName: '更换外屏(高品质)', expirationDate: '' },
      ],
      typeText: 'P40 Pro',
      totalPriceText: 599,
      colorAndoperators: '亮黑色/联通',
      channelNo: '',
      channelParam: '',
      autoMate: {
        chooseCouponId: null,
        chooseCouponNum: 0,
        canUseNum: 0,
        markingOutPrice: 0,
        TotalCouponNum: 0,
      },
    }
    // The value is encoded twice: handoff is already a JSON string when it is wrapped in v, so a
    // reader has to parse v once more. The script runs before the app on a document load, so the
    // plan is there when the checkout looks for it.
    await ctx.addInitScript((value) => {
      localStorage.setItem('vlx:vqrOrderPlanInfo', JSON.stringify({ v: value }))
    }, JSON.stringify(handoff))
    const page = await ctx.newPage()
    // orderPath tells the login page where to go afterwards, so logging in lands on the
    // confirmation instead of the centre.
    await page.goto(at(loginPageRoute.url({ orderPath: submitOrderRoute.url() })))
    await loginByCode(page, '13800000001')
    await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(submitOrderRoute.route)
    const view = activePage(page)
    // the demo user's default address, whichever an earlier scenario left as default
    await expect
      .poll(() => view.getByTestId('confirm-address').textContent())
      .toMatch(/1\d{2}(\*{4}|\d{4})\d{4}/)
    await settled(page)
    // The address comes with the demo user, so the visit time is the one thing left to choose
    // before submitting.
    await view.getByTestId('confirm-time').click()
    const panel = page.getByTestId('visit-time-panel')
    await panel.waitFor()
    await panel.getByTestId('visit-time-days').locator('li').nth(1).click()
    await panel.getByTestId('visit-time-periods').locator('li').first().click()
    await stillScreen(page)
    await panel.getByRole('button', { name: '确定' }).click()
    await view.getByTestId('confirm-submit').click()
    await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(createOrderSuccessRoute.route)
    // The number is read from the query behind the #. If it is missing, get returns null and the
    // check below fails, which is why the later uses can assert that it is there.
    const orderNo = await page.evaluate(() =>
      new URLSearchParams(location.hash.split('?')[1]).get('order_no'),
    )
    expect(orderNo).toMatch(/^VX/)

    await activePage(page).getByTestId('placed-view-order').click()
    await expect.poll(() => activeRoute(page)).toBe(maintainorderDetailRoute.route)
    const detail = activePage(page)
    await expect.poll(() => detail.getByTestId('detail-facts').textContent()).toContain(orderNo!)
    expect(await detail.getByTestId('detail-model').textContent()).toContain('P40 Pro')
    await settled(page)
    await expectAccessible(page)
    await shot(page, 'orders-placed-detail')

    await page.goto(at(myorderRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(myorderRoute.route)
    // The newest order comes first, so the first card must carry the number just read. Once it
    // does, its status can be read without another poll.
    const first = activePage(page).getByTestId('order-card').first()
    await expect.poll(() => first.textContent()).toContain(orderNo!)
    expect(await first.textContent()).toContain('待接单')
    await shot(page, 'orders-placed-tops-list')
    await ctx.close()
  })
})
