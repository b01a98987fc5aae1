/*
 * Checks what a customer can do with repair orders that already exist: ask for cancellation, move
 * the visit instead, enter a shipment number and follow the traces. customerWithOrders makes a new
 * account and turns a small number into one of its order numbers, so tests do not change each
 * other's orders. The cancellation tests then go through reasonSheet, which opens an order's
 * detail and returns once the sheet has stopped moving. The reason picked there decides whether a
 * popup or the cancellation page comes next.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  confirmDialog,
  expectAccessible,
  expectThumbFriendly,
  freshCustomer,
  settled,
  shot,
  stillScreen,
} from './browser'
import {
  cancelOrderRoute,
  fillOrderNumRoute,
  maintainorderDetailExpressInfoRoute,
  maintainorderDetailRoute,
  modificationOrderRoute,
  myorderRoute,
  traceOrderRoute,
} from './routes'

/** a detail drawn, its "更多" menu's "申请取消" tapped, and the reason sheet up */
async function reasonSheet(page: Page, orderNo: string) {
  // Tapping before the detail is drawn and settled could miss the menu, so the status is awaited
  // first. Five reasons must be listed before the sheet counts as filled.
  await page.goto(at(maintainorderDetailRoute.url({ orderNo })))
  const detail = activePage(page)
  await detail.getByTestId('detail-status').waitFor()
  await settled(page)
  await detail.getByTestId('order-more').click()
  await detail.getByRole('button', { name: '申请取消' }).click()
  const sheet = detail.getByTestId('cancel-reasons')
  await expect.poll(() => sheet.getByRole('radio').count()).toBe(5)
  // the sheet starts sliding up a moment after it shows
  await expect
    .poll(() => sheet.locator('.sliding-sheet__panel').getAttribute('style'))
    .toContain('translateY(0px)')
  await stillScreen(page)
  // Both locators are returned because the popup and the pending banner belong to the detail, not
  // to the sheet.
  return { detail, sheet }
}

/** A new account and its seeded orders, named by its user id. */
async function customerWithOrders(): Promise<{ ctx: BrowserContext; order: (n: number) => string }> {
  const { ctx, userId } = await freshCustomer('139')
  return { ctx, order: (n) => `VS${String(userId)}${String(n).padStart(3, '0')}` }
}

describe('cancelling a repair order', () => {
  it('the sheet, the fifth reason, the cancellation page and the pending banner', async () => {
    const { ctx, order } = await customerWithOrders()
    const page = await ctx.newPage()
    const { detail, sheet } = await reasonSheet(page, order(3))
    await expectThumbFriendly(sheet)
    await expectAccessible(page)
    await shot(page, 'cancel-reason-sheet')

    // This reason has no alternative to offer, so the next step leads straight to the cancellation
    // page, which carries the reason along.
    await sheet.getByRole('radio', { name: '其他原因' }).click()
    await sheet.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => activeRoute(page)).toBe(cancelOrderRoute.route)
    const form = activePage(page)
    await expect.poll(() => form.getByTestId('cancel-type').textContent()).toContain('其他原因')
    await expect.poll(() => form.getByTestId('cancel-notes').locator('p').count()).toBe(3)
    await form.getByLabel('取消原因描述').fill('手机已经自己修好了')
    // The text filled in above has nine characters, so the counter reads 9 of the 100 allowed.
    await expect.poll(() => form.locator('.van-field__word-limit').textContent()).toBe('9/100')
    await settled(page)
    await expectThumbFriendly(form)
    await expectAccessible(page)
    await shot(page, 'cancel-order-page')

    await form.getByRole('button', { name: '确定提交' }).click()
    // Submitting the form only opens this confirmation; the application is sent by the button
    // inside it.
    const confirm = form.getByTestId('cancel-confirm')
    await confirm.waitFor()
    await expectThumbFriendly(confirm)
    await confirm.getByRole('button', { name: '提交申请' }).click()
    await confirmDialog(page, '您已提交申请，客服人员会与您联系')
    await expect.poll(() => activeRoute(page)).toBe(maintainorderDetailRoute.route)
    // The app has returned to the detail, and the locator taken before the form opened finds it
    // again. The banner shows that the detail knows of the application without being opened anew.
    await detail.getByTestId('detail-applied').waitFor()
    await shot(page, 'cancel-pending-banner')
    await ctx.close()
  })

  it('the first reason offers another visit time and opens the change page', async () => {
    const { ctx, order } = await customerWithOrders()
    const page = await ctx.newPage()
    const { detail, sheet } = await reasonSheet(page, order(2))
    await sheet.getByRole('radio', { name: '预约时间不方便' }).click()
    await sheet.getByRole('button', { name: '下一步' }).click()
    // Unlike the fifth reason, this one stays on the detail and offers a change of time in a
    // popup, so the order need not be cancelled.
    const popup = detail.getByTestId('cancel-popup-1')
    await popup.waitFor()
    await expectThumbFriendly(popup)
    await expectAccessible(page)
    await popup.getByRole('button', { name: '修改预约时间' }).click()
    await expect.poll(() => activeRoute(page)).toBe(modificationOrderRoute.route)
    // The route alone would not show which order is being changed, so the address is checked for
    // both the order number and type=time.
    expect(page.url()).toContain(`modificationOrder?orderNo=${order(2)}&type=time`)
    await ctx.close()
  })
})

describe('the shipment number and the traces', () => {
  it('a recognised number fills the company; "提交" returns to the list, reloaded', async () => {
    const { ctx, order } = await customerWithOrders()
    const page = await ctx.newPage()
    await page.goto(at(myorderRoute.url()))
    const list = activePage(page)
    // Found by its order number rather than its position, so the same locator serves again after
    // the list has reloaded.
    const card = list.getByTestId('order-card').filter({ hasText: order(4) })
    await card.getByRole('button', { name: '填写单号' }).click()
    await expect.poll(() => activeRoute(page)).toBe(fillOrderNumRoute.route)
    const form = activePage(page)
    await expect.poll(() => form.getByTestId('tracking-notes').locator('p').count()).toBe(4)
    const number = form.getByLabel('快递单号')
    await number.fill('SF1234567890123')
    // Leaving the field ends the entry. The test never picks a company itself, so the name that
    // appears must come from the number.
    await number.blur()
    await expect.poll(() => form.getByTestId('tracking-company').textContent()).toContain('顺丰速运')
    await settled(page)
    await expectThumbFriendly(form)
    await expectAccessible(page)
    await shot(page, 'tracking-number-filled')

    // Without exact, a role name matches any button whose name contains 提交.
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(myorderRoute.route)
    // The button disappears from the card once the order has its number, which a list kept from
    // before the visit would not show.
    await expect.poll(() => card.getByRole('button', { name: '填写单号' }).count()).toBe(0)
    await shot(page, 'tracking-number-list-reloaded')
    await ctx.close()
  })

  it('the progress entry opens the steps; "查询快递" opens the courier events', async () => {
    const { ctx, order } = await customerWithOrders()
    const page = await ctx.newPage()
    await page.goto(at(maintainorderDetailRoute.url({ orderNo: order(1) })))
    const detail = activePage(page)
    await detail
      .getByTestId('detail-tracking')
      .getByRole('button', { name: /工程师已出发/ })
      .click()
    await expect.poll(() => activeRoute(page)).toBe(traceOrderRoute.route)
    const trace = activePage(page).getByTestId('order-trace')
    await expect.poll(() => trace.locator('.van-step').count()).toBe(3)
    await settled(page)
    await expectAccessible(page)
    await shot(page, 'order-trace')

    // A second order is opened here because the courier events belong to one that was mailed in,
    // while the first has an engineer on the way.
    await page.goto(at(maintainorderDetailRoute.url({ orderNo: order(5) })))
    const mailIn = activePage(page)
    await mailIn.getByTestId('detail-shipment').getByRole('button', { name: '查询快递' }).first().click()
    await expect.poll(() => activeRoute(page)).toBe(maintainorderDetailExpressInfoRoute.route)
    const events = activePage(page).getByTestId('express-trace')
    await expect.poll(() => events.locator('.van-step').count()).toBe(3)
    // The delivered event stands first, so the newest event is at the top.
    expect(await events.locator('.van-step').first().textContent()).toContain('快件已签收')
    await settled(page)
    await expectAccessible(page)
    await shot(page, 'express-trace')
    await ctx.close()
  })
})
