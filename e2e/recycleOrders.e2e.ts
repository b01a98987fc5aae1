import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { TRADE_IN_SCENARIOS } from '../server/handlers/trade-in/tradeIn'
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
  setScenario,
  shot,
  stillScreen,
} from './browser'
import {
  loginPageRoute,
  newOrEditAddresRoute,
  recycleFillInfoRoute,
  recyclePlaceOrderRoute,
  recycleRecycleDetailRoute,
  recycleRecycleListRoute,
} from './routes'

// Runs even when a test fails midway, so a refusal set up by one test cannot reach the next.
afterEach(async () => {
  await clearScenarios()
})

const SHENZHEN = { longitude: 113.938, latitude: 22.543 }

/** a fresh account each run: a new account has an empty address book */
const freshMobile = () => `137${String(Date.now()).slice(-8)}`

const phone = (): Promise<BrowserContext> => openPhone({ at: SHENZHEN })

/** The axe check once no toast or indicator is up. */
async function expectPageAccessible(page: Page, allow: string[] = []): Promise<void> {
  // A toast that is still fading would be scanned along with the page, so the check waits up to
  // five seconds until none is visible.
  await expect.poll(() => page.locator('.vlx-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await expectAccessible(page, { allow })
}

/** The questionnaire of iPhone 15 Pro Max answered with each first option, then valued. */
async function valueThePhone(page: Page): Promise<void> {
  await page.goto(at(recycleFillInfoRoute.url({ modelId: 601 })))
  await expect.poll(() => activeRoute(page)).toBe(recycleFillInfoRoute.route)
  const form = activePage(page)
  // Questions appear one at a time: one is shown at first, and answering it reveals the next. With
  // p = 1 the loop waits for two questions, then answers the second. Tapping without the wait
  // could look for a question that is not drawn yet.
  for (let p = 0; p < 3; p++) {
    await expect.poll(() => form.locator('.fill__question').count()).toBe(p + 1)
    await form.locator('.fill__question').nth(p).locator('.fill__option').first().tap()
  }
  await form.getByTestId('fill-valuate').tap()
}

/**
 * Waits for the route first and the amount second, because the page opens before its price is
 * settled. 6200.00 is the model price 5580 plus the premium 620, which the first test reads
 * separately.
 */
async function confirmation(page: Page) {
  await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(recyclePlaceOrderRoute.route)
  const view = activePage(page)
  await expect.poll(() => view.getByTestId('place-amount').textContent()).toBe('￥6200.00')
  return view
}

describe('recycle orders in a phone browser', () => {
  it('questionnaire → login → confirmation → placed → detail → list → cancelled', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    await valueThePhone(page)
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(loginPageRoute.route)
    await loginByCode(page, freshMobile())

    // Declared with let because the address editor opens on top later, and the view is taken again
    // on the way back.
    let view = await confirmation(page)
    expect(await view.textContent()).toContain('iPhone 15 Pro Max 预计可卖')
    expect(await view.getByTestId('place-model-price').textContent()).toBe('￥5580.0')
    expect(await view.getByTestId('place-premium').textContent()).toBe('￥620.0')
    expect(await view.getByTestId('place-drop').textContent()).toBe('预估下周下跌310.0元')
    await expect
      .poll(() => view.getByTestId('place-countdown').textContent())
      .toMatch(/^距离加价结束还有\d+天\d+小时\d+分钟\d+秒$/)
    await expectThumbFriendly(view)
    await expectPageAccessible(page)
    await shot(page, 'recycle-confirmation')

    // the checks come before anything is sent
    await view.getByTestId('place-submit').tap()
    await confirmDialog(page, '请先选择您的地址哦')

    // an empty book opens the editor above itself; saving returns to the confirmation
    await view.getByTestId('place-address').tap()
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(newOrEditAddresRoute.route)
    const editor = activePage(page)
    // The editor fills its region from the phone's position. Saving before it arrives would leave
    // the address without one.
    await expect.poll(() => editor.getByTestId('edit-region').textContent()).toContain('深圳市')
    await editor.getByTestId('edit-contact').locator('input').fill('周宁')
    await editor.getByTestId('edit-house').locator('input').fill('2栋1805')
    await editor.getByRole('radio', { name: '家' }).click()
    await editor.getByRole('button', { name: '保存' }).click()
    view = await confirmation(page)
    // With no address the row holds nothing but its heading, 上门信息. Any further text means the
    // saved address was taken over.
    await expect.poll(() => view.getByTestId('place-address').textContent()).not.toMatch(/^\s*上门信息\s*$/)

    await view.getByTestId('place-submit').tap()
    await confirmDialog(page, '请先选择预约时间哦')

    await view.getByTestId('place-time').tap()
    const panel = page.getByTestId('visit-time-panel')
    await panel.waitFor()
    // Picks the second day offered and then the first period listed for it; the day comes first
    // because the periods are chosen within it.
    await panel.getByTestId('visit-time-days').locator('li').nth(1).click()
    await panel.getByTestId('visit-time-periods').locator('li').first().click()
    // The panel may still be moving after the taps, and a check or screenshot taken then would
    // catch it halfway.
    await stillScreen(page)
    await expectPageAccessible(page)
    await shot(page, 'recycle-confirmation-time')
    await panel.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => view.getByTestId('place-time').textContent()).toMatch(/\d{4}-\d{2}-\d{2}\(/)
    await view.getByTestId('place-remarks').fill('请提前电话联系')

    // the courier way: its steps and its one row
    await view.getByTestId('place-way').tap()
    await expect.poll(() => view.getByTestId('place-steps').textContent()).toContain('上门收件')
    // Courier pickup has no visit time row. The steps polled above prove the switch has happened,
    // so a single count is enough.
    expect(await view.getByTestId('place-time').count()).toBe(0)
    await expect.poll(() => view.getByTestId('place-address').textContent()).toContain('取件地址')
    await expectThumbFriendly(view)
    await expectPageAccessible(page)
    await shot(page, 'recycle-confirmation-courier')

    await view.getByTestId('place-submit').tap()
    await confirmDialog(page, '下单成功')
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(recycleRecycleDetailRoute.route)
    const detail = activePage(page)
    await expect.poll(() => detail.getByTestId('rdetail-status').textContent()).toBe('待取件')
    expect(await detail.getByTestId('rdetail-goods').textContent()).toContain('iPhone 15 Pro Max')
    expect(await detail.getByTestId('rdetail-total').textContent()).toBe('物品金额 ¥6200.00')
    expect(await detail.getByTestId('rdetail-rows').textContent()).toContain('请提前电话联系')
    // The app keeps its route and query behind the #, where URL.search would not see them, so the
    // query is cut from the address by hand. An address without one yields an empty string, which
    // the pattern below rejects.
    const orderNo = new URLSearchParams(page.url().split('?')[1] ?? '').get('orderNo') ?? ''
    expect(orderNo).toMatch(/^RC\d+$/)
    await expect.poll(() => detail.getByTestId('recommend-pwt').count(), { timeout: 5000 }).toBe(1)
    await expectThumbFriendly(detail)
    await expectPageAccessible(page)
    await shot(page, 'recycle-detail')

    await detail.getByTestId('rdetail-evaluation').tap()
    const popup = page.getByTestId('rdetail-popup')
    // The popup is judged by visibility rather than by presence, and the same test is used after
    // closing it, so it may stay in the document while hidden.
    await expect.poll(() => popup.isVisible()).toBe(true)
    await expect.poll(() => popup.textContent()).toContain('设备评估详情购买渠道 国行')
    await stillScreen(page)
    await expectThumbFriendly(popup)
    await expectPageAccessible(page)
    await shot(page, 'recycle-detail-evaluation')
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => popup.isVisible()).toBe(false)

    // the list shows the new order first; cancel it there
    await page.goto(at(recycleRecycleListRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(recycleRecycleListRoute.route)
    const list = activePage(page)
    // A locator is looked up again at each use. After the cancellation it still means the first
    // card of the list, and the order number below proves that this is the order just placed.
    const card = list.locator('.card').first()
    await expect.poll(() => card.textContent()).toContain(`订单号:${orderNo}`)
    await expectThumbFriendly(list)
    await expectPageAccessible(page)
    await shot(page, 'recycle-list')
    await card.getByRole('button', { name: /取消订单/ }).tap()
    await confirmDialog(page, '确认取消回收订单？')
    await expect.poll(() => card.textContent()).toContain('已取消')
    // A cancelled order can't be cancelled again, so its card must have lost the button.
    expect(await card.getByRole('button', { name: /取消订单/ }).count()).toBe(0)
    await shot(page, 'recycle-list-cancelled')
    await ctx.close()
  })

  it('a refused order leaves the form as it was; an empty valuation shows its empty page', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    await page.goto(at(loginPageRoute.url({ navigateBack: 1 })))
    await loginByCode(page, freshMobile())
    // The token has to be stored before the next page is opened, or that page could start without
    // a login.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vlx:loginkey'))).not.toBeNull()
    // The info parameter normally carries the valuation; '{broken' is not valid JSON, so the page
    // has nothing to price and must show its empty state without a submit button.
    await page.goto(at(recyclePlaceOrderRoute.url({ info: '{broken' })))
    await expect.poll(() => activeRoute(page)).toBe(recyclePlaceOrderRoute.route)
    await expect
      .poll(() => activePage(page).getByTestId('place-empty').textContent())
      .toContain('估价信息无效')
    expect(await activePage(page).getByTestId('place-submit').count()).toBe(0)
    await expectPageAccessible(page)
    await shot(page, 'recycle-confirmation-empty')

    const { path, scenario } = TRADE_IN_SCENARIOS.placeFails
    // Set before the order is sent, and meant for one refusal: the first submit below fails and
    // the second goes through.
    await setScenario(path, scenario, 1)
    await valueThePhone(page)
    const view = await confirmation(page)
    // Switching to the courier way spares this test the visit time, which that way does not ask
    // for.
    await view.getByTestId('place-way').tap()
    await view.getByTestId('place-address').tap()
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(newOrEditAddresRoute.route)
    const editor = activePage(page)
    await expect.poll(() => editor.getByTestId('edit-region').textContent()).toContain('深圳市')
    await editor.getByTestId('edit-contact').locator('input').fill('周宁')
    await editor.getByTestId('edit-house').locator('input').fill('2栋1805')
    await editor.getByRole('radio', { name: '公司' }).click()
    await editor.getByRole('button', { name: '保存' }).click()
    // Called for its waiting alone: route and price must be back before the view taken earlier is
    // used again.
    await confirmation(page)
    await view.getByTestId('place-submit').tap()
    await confirmDialog(page, '下单失败，请稍后重试')
    expect(await activeRoute(page)).toBe(recyclePlaceOrderRoute.route)
    // Nothing is entered again between the two submits. Success here shows that the address and
    // the chosen way survived the refusal.
    await view.getByTestId('place-submit').tap()
    await confirmDialog(page, '下单成功')
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(recycleRecycleDetailRoute.route)
    await ctx.close()
  })
})
