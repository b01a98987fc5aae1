/*
 * Pays repair orders on the payment page and checks four endings: success by WeChat, a failing
 * Alipay cashier, a pay link on a logged-out phone, and a detour through the login page. Each test
 * makes its own customer and order with customerWithOrder, then waits in paymentShown until the
 * amount is drawn. Besides driving the browser, the tests call the test server directly to place
 * orders, read what it has received and choose the cashier's outcome. That outcome is shared
 * server state, so the order of the tests matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  baseUrl,
  clearScenarios,
  expectAccessible,
  expectThumbFriendly,
  loginByCode,
  openPhone,
  shot,
} from './browser'
import { loginPageRoute, payPayStatusRoute, payRoute, useCouponRoute } from './routes'

afterAll(async () => {
  // Removes the failing outcome set by the Alipay test, so that it does not outlast this file.
  await fetch(`${baseUrl()}/stand-in/__cashier`, { method: 'DELETE' })
  await clearScenarios()
})

let accounts = 0
/**
 * The same scheme as in the order change tests but with prefix 137, so numbers from the two files
 * cannot coincide even when they run at the same time.
 */
const freshMobile = () => `137${String(Date.now() + accounts++).slice(-8)}`

/** a new customer logged in on this page, with a placed iPhone 13 order (599, 50 off) */
async function customerWithOrder(page: Page): Promise<{ mobile: string; orderNo: string; token: string }> {
  const mobile = freshMobile()
  await page.goto(at(loginPageRoute.url({ navigateBack: 1 })))
  await loginByCode(page, mobile)
  // The token must be in storage before it is parsed below: JSON.parse of a missing entry gives
  // null, and reading v from that throws.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vlx:loginkey'))).not.toBeNull()
  // the login toast is gone before any screenshot
  await page.locator('.vlx-toast', { hasText: '登录成功' }).waitFor({ state: 'hidden' })
  const token = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('vlx:loginkey')!) as { v: string }).v,
  )
  // Places the order straight on the server, without going through the order form; the token tells
  // it whose order this is.
  const res = await fetch(`${baseUrl()}/stand-in/__repairOrder`, {
    method: 'POST',
    body: JSON.stringify({ token, fixModelID: '1318' }),
  })
  const { orderNo } = (await res.json()) as { orderNo: string }
  return { mobile, orderNo, token }
}

/** the payment page as the order list opens it, once its amounts are drawn */
async function openPayment(page: Page, orderNo: string) {
  await page.goto(at(payRoute.url({ orderNo })))
  return paymentShown(page)
}

async function paymentShown(page: Page) {
  await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(payRoute.route)
  const view = activePage(page)
  // 599 less the 50 discount. The full text is compared, so the view is handed back only once the
  // real amount has replaced whatever stood there before.
  await expect.poll(() => view.getByTestId('pay-amount').textContent()).toBe('¥549')
  return view
}

describe('paying a repair order', () => {
  it('no usable red packet, WeChat through the demo cashier, then the result reads success', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const { orderNo } = await customerWithOrder(page)
    let view = await openPayment(page, orderNo)
    // a new customer holds only the coupon of another category
    expect(await view.getByTestId('pay-red-packet').textContent()).toContain('0张可用')
    // toBe compares the whole text, including the space at the end.
    await expect.poll(() => view.getByTestId('pay-button').textContent()).toBe('微信支付 ¥549 ')
    await expectThumbFriendly(view)
    await expectAccessible(page)
    await shot(page, 'payment-page')

    await view.getByTestId('pay-red-packet').click()
    await expect.poll(() => activeRoute(page)).toBe(useCouponRoute.route)
    const coupons = activePage(page)
    await expect
      .poll(() => coupons.getByTestId('unusable-red-packets').textContent())
      .toContain('仅限平板维修使用')
    await expectThumbFriendly(coupons)
    await expectAccessible(page)
    await shot(page, 'payment-red-packets')
    await page.goBack()

    await expect.poll(() => activeRoute(page)).toBe(payRoute.route)
    view = activePage(page)
    await expect.poll(() => view.getByTestId('pay-button').textContent()).toBe('微信支付 ¥549 ')
    await view.getByTestId('pay-button').click()
    // The page stays where it is after the click, so the server's list of received calls is what
    // proves that the cashier was reached. No earlier test in this file pays, so none of them can
    // have left such an entry.
    await expect
      .poll(async () => {
        const res = await fetch(`${baseUrl()}/stand-in/__received`)
        return ((await res.json()) as { path: string }[]).some((r) => r.path === 'cashier')
      })
      .toBe(true)
    expect(await activeRoute(page)).toBe(payRoute.route)

    // The result page is opened by its address, since the phone is still on the payment page.
    await page.goto(at(payPayStatusRoute.url({ orderNo })))
    await expect.poll(() => activeRoute(page)).toBe(payPayStatusRoute.route)
    const result = activePage(page)
    await expect
      .poll(() => result.getByTestId('result-success').textContent(), { timeout: 10_000 })
      .toContain('支付成功')
    // The result names the order's full price of 599, not the 549 paid.
    expect(await result.getByTestId('result-order').textContent()).toContain('订单金额：¥599')
    await expectThumbFriendly(result)
    await expectAccessible(page)
    await shot(page, 'payment-result-success')
    await ctx.close()
  })

  it('Alipay with the cashier failing shows the toast and stays', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const { orderNo } = await customerWithOrder(page)
    const view = await openPayment(page, orderNo)
    await view.getByRole('radio', { name: '支付宝' }).click()
    // The changed label confirms that Alipay is selected before the button is pressed.
    await expect.poll(() => view.getByTestId('pay-button').textContent()).toBe('支付宝 ¥549 ')
    // Stays in force for the tests that follow, which is harmless only because they never press
    // the pay button. A new test that expects a successful payment must come before this one or
    // reset the outcome first.
    await fetch(`${baseUrl()}/stand-in/__cashier`, {
      method: 'POST',
      body: JSON.stringify({ outcome: 'fail' }),
    })
    await view.getByTestId('pay-button').click()
    await expect
      .poll(() => page.locator('.vlx-toast').textContent())
      .toContain('请安装支付宝之后再进行支付！')
    await shot(page, 'payment-alipay-failed')
    expect(await activeRoute(page)).toBe(payRoute.route)
    await ctx.close()
  })

  it("a pay link's token pays its order on a logged-out phone without logging it in", async () => {
    // The order is placed on a phone of its own, which is then closed. Only the order number and
    // the token cross over, so the second phone begins without a stored login.
    const setup = await openPhone()
    const { orderNo, token } = await customerWithOrder(await setup.newPage())
    await setup.close()

    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(payRoute.url({ orderNo, token })))
    const view = await paymentShown(page)
    await view.getByTestId('pay-red-packet').click()
    await expect.poll(() => activeRoute(page)).toBe(useCouponRoute.route)
    await activePage(page).getByTestId('unusable-red-packets').waitFor()
    // Checked last, after both the payment page and the red packet page have worked with the
    // link's token.
    expect(await page.evaluate(() => localStorage.getItem('vlx:loginkey'))).toBeNull()
    await ctx.close()
  })

  it('logged out: the login page, then back to the order', async () => {
    const setup = await openPhone()
    const { mobile, orderNo } = await customerWithOrder(await setup.newPage())
    await setup.close()

    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(payRoute.url({ orderNo })))
    await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(loginPageRoute.route)
    await shot(page, 'payment-login')
    // The same number that placed the order, as the order belongs to that customer.
    await loginByCode(page, mobile)
    // No goto here: the login itself has to lead back to the payment page of this order.
    await paymentShown(page)
    await page.locator('.vlx-toast', { hasText: '登录成功' }).waitFor({ state: 'hidden' })
    await shot(page, 'payment-after-login')
    await ctx.close()
  })
})
