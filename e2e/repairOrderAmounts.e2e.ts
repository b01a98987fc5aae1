// One repair order from the plan page to its paid result, reading one amount on every page: the plans
// chosen (599) and, where a coupon is taken, the same price after it (the 8.8折 coupon claimed on the
// plan page leaves 527.12). Paid by Alipay through the demo cashier, the result page says so and the
// order list no longer shows the order unpaid.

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
  freshCustomer,
  settled,
  shot,
} from './browser'
import {
  createOrderSuccessRoute,
  maintainorderDetailRoute,
  myorderRoute,
  newOrEditAddresRoute,
  payPayStatusRoute,
  payRoute,
  repairPlanRoute,
  submitOrderRoute,
  useCouponRoute,
} from './routes'

afterAll(async () => {
  await clearScenarios()
})

const quiet = (page: Page) => page.locator('.vlx-toast, .vlx-loading').first().waitFor({ state: 'hidden' })

async function onPage(page: Page, route: string) {
  await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(route)
  await settled(page)
  return activePage(page)
}

describe('one repair order, one amount', () => {
  it('plan page → confirmation → placed → detail → list → payment → result', async () => {
    const { ctx } = await freshCustomer('135')
    await ctx.grantPermissions(['geolocation'], { origin: baseUrl() })
    await ctx.setGeolocation({ longitude: 113.938, latitude: 22.543 })
    const page = await ctx.newPage()

    // the plan page: claim the model's coupons, then the outer screen (599)
    const plan = {
      fixBrandId: 1,
      fixModelId: 1318,
      modelProblemID: 0,
      modelName: 'iPhone 13',
      brandName: '苹果',
    }
    await page.goto(at(repairPlanRoute.url(plan)))
    let view = await onPage(page, repairPlanRoute.route)
    await view.getByRole('button', { name: '领取' }).first().click()
    await page.getByRole('button', { name: '一键领取' }).click()
    await confirmDialog(page, '领取成功')
    await view.getByRole('button', { name: '加入 更换外屏(高品质)' }).click()
    const price = view.getByTestId('plan-price')
    await expect.poll(() => price.locator('b').textContent()).toBe('527.12')
    expect(await price.locator('s').textContent()).toBe('￥599')
    await shot(page, 'amounts-plan')
    await view.getByTestId('plan-order').click()
    const sheet = page.getByTestId('plan-colour-sheet')
    await expect.poll(() => sheet.textContent()).toContain('选择机型配色')
    await sheet.getByRole('button', { name: '星光色' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.getByRole('button', { name: '联通' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()

    // the confirmation: the same coupon, the same price after it
    view = await onPage(page, submitOrderRoute.route)
    await expect.poll(() => view.getByTestId('confirm-estimate').textContent()).toBe('¥527.12')
    expect(await view.getByTestId('confirm-coupon').textContent()).toContain('¥71.88')
    expect(await view.getByTestId('confirm-plans').textContent()).toContain('¥599')
    await quiet(page)
    await shot(page, 'amounts-confirmation')
    await view.getByTestId('confirm-address').click()
    const editor = await onPage(page, newOrEditAddresRoute.route)
    await expect.poll(() => editor.getByTestId('edit-region').textContent()).toContain('深圳市')
    await editor.getByTestId('edit-contact').locator('input').fill('周宁')
    await editor.getByTestId('edit-house').locator('input').fill('2栋1805')
    await editor.getByRole('radio', { name: '家' }).click()
    await quiet(page)
    await editor.getByRole('button', { name: '保存' }).click()
    view = await onPage(page, submitOrderRoute.route)
    await expect.poll(() => view.getByTestId('confirm-address').textContent()).toContain('周宁')
    await expect.poll(() => view.getByTestId('confirm-estimate').textContent()).toBe('¥527.12')
    await view.getByTestId('confirm-submit').click()

    // placed: the detail and the list show the plans' total
    view = await onPage(page, createOrderSuccessRoute.route)
    const orderNo = await page.evaluate(() =>
      new URLSearchParams(location.hash.split('?')[1]).get('order_no'),
    )
    expect(orderNo).toMatch(/^VX/)
    await shot(page, 'amounts-placed')
    await view.getByTestId('placed-view-order').click()
    view = await onPage(page, maintainorderDetailRoute.route)
    const model = view.getByTestId('detail-model')
    await expect.poll(() => model.textContent()).toContain('订单总额')
    expect(await model.textContent()).toMatch(/更换外屏\(高品质\)\s*¥599\.00.*订单总额\s*¥599\.00/s)
    await quiet(page)
    await shot(page, 'amounts-detail')

    // the engineer has been and the order waits for its payment
    for (let i = 0; i < 3; i++)
      await fetch(`${baseUrl()}/stand-in/__repair-orders/advance`, {
        method: 'POST',
        body: JSON.stringify({ orderNo }),
      })
    await page.goto(at(myorderRoute.url()))
    view = await onPage(page, myorderRoute.route)
    const card = view.getByTestId('order-card').filter({ hasText: orderNo! })
    await expect.poll(() => card.textContent()).toContain('待支付')
    expect(await card.textContent()).toContain('共计：¥599.00')
    await shot(page, 'amounts-list-unpaid')

    // the payment: the plans' total, the coupon claimed on the plan page, the price after it
    await card.getByRole('button', { name: '立即支付' }).click()
    view = await onPage(page, payRoute.route)
    await expect.poll(() => view.getByTestId('pay-amount').textContent()).toBe('¥599')
    expect(await view.getByTestId('pay-red-packet').textContent()).toContain('2张可用')
    await view.getByTestId('pay-red-packet').click()
    const coupons = await onPage(page, useCouponRoute.route)
    await coupons.getByTestId('red-packet').filter({ hasText: '8.8折' }).click()
    view = await onPage(page, payRoute.route)
    await expect.poll(() => view.getByTestId('pay-red-packet').textContent()).toContain('-¥71.88')
    await view.getByRole('radio', { name: '支付宝' }).click()
    await expect.poll(() => view.getByTestId('pay-button').textContent()).toBe('支付宝 ¥527.12 ')
    await shot(page, 'amounts-payment')

    // Alipay pays and sends the customer back: the result page says so
    await view.getByTestId('pay-button').click()
    const result = await onPage(page, payPayStatusRoute.route)
    await expect
      .poll(() => result.getByTestId('result-success').textContent(), { timeout: 10_000 })
      .toContain('支付成功')
    expect(await result.getByTestId('result-order').textContent()).toContain('订单金额：¥599')
    await expectAccessible(page)
    await shot(page, 'amounts-result')

    // back through the payment page to the list, which has reloaded
    await page.goBack()
    await onPage(page, payRoute.route)
    await page.goBack()
    view = await onPage(page, myorderRoute.route)
    const paid = view.getByTestId('order-card').filter({ hasText: orderNo! })
    await expect.poll(() => paid.textContent()).not.toContain('待支付')
    expect(await paid.textContent()).toContain('共计：¥599.00')
    await shot(page, 'amounts-list-paid')
    await ctx.close()
  })
})
