/*
 * Drives the shop's checkout in a phone browser, from a filled cart through address, visit slot
 * and cashier to the order's detail, its trace and a refund. The buying tests start from one
 * helper, which hands back the checkout once its amount is drawn, so the reads that follow need
 * not wait for it. After a tap that changes page, a test waits for the new route and then takes
 * the active page afresh. Amounts are compared as drawn text, which lets one order's figures be
 * followed from page to page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  baseUrl,
  clearScenarios,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  shot,
  visibleModal,
} from './browser'
import {
  kdmRefundApplyRefundRoute,
  kdmRefundRefundDetailRoute,
  kdmShoppingIndexRoute,
  kdmShoppingOrderDetailRoute,
  kdmShoppingPayRoute,
  kdmShoppingProcessRoute,
  kdmShoppingSubmitOrderRoute,
  manageAddressRoute,
} from './routes'

// Runs after a failed test as well, so the next one starts without scenarios left over.
afterEach(async () => {
  await clearScenarios()
})

/**
 * The returned array is live: the listener keeps pushing to it after the return. Call this before
 * the first navigation, or lines logged while the page loads are missed.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

async function received(path: string): Promise<number> {
  const res = await fetch(`${baseUrl()}/stand-in/__received?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as unknown[]).length
}

/** The storefront of a store (301 unless told) with `type`, two films in the cart, then its checkout. */
async function checkoutFromStore(page: Page, type: string, storeId = '301'): Promise<Locator> {
  // `type` travels in the storefront's address: '3' leads to a delivery checkout, the empty string
  // to one in store.
  await page.goto(at(kdmShoppingIndexRoute.url({ store_id: storeId, type })))
  await expect.poll(() => activeRoute(page)).toBe(kdmShoppingIndexRoute.route)
  const store = activePage(page)
  const film = store.getByTestId('goods-tile').filter({ hasText: '全屏高清钢化膜' })
  await film.getByTestId('tile-plus').tap()
  await film.getByTestId('tile-plus').tap()
  // The tile must read 2 before the checkout is tapped, otherwise the cart could go along with a
  // tap still uncounted.
  await expect.poll(() => film.getByTestId('tile-num').textContent()).toBe('2')
  await store.getByTestId('checkout').tap()
  await expect.poll(() => activeRoute(page)).toBe(kdmShoppingSubmitOrderRoute.route)
  const checkout = activePage(page)
  // The amount is the sign that the checkout's figures have arrived. Callers read the total and
  // coupon rows once, without polling, and rely on this wait.
  await expect.poll(() => checkout.getByTestId('pay-money').textContent()).toMatch(/预计支付￥\d+\.\d{2}/)
  return checkout
}

describe('the shop checkout road', () => {
  it('delivery with a book address and a slot, one order for a double tap, the cashier, Alipay, detail, trace', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    let checkout = await checkoutFromStore(page, '3')
    // Two films at 29.90 make 59.80. That is over 30, so the coupon that takes 5 off applies.
    expect(await checkout.getByTestId('total-row').textContent()).toContain('¥59.80')
    expect(await checkout.getByTestId('coupon-row').textContent()).toContain('优惠红包 满30减5')

    // an address from the book
    await checkout.getByTestId('delivery-address').tap()
    await expect.poll(() => activeRoute(page)).toBe(manageAddressRoute.route)
    const row = activePage(page).getByTestId('address-row').first()
    await row.locator('.address-row__contact').waitFor()
    // The contact is read from the row rather than written here, so the test holds whichever
    // address comes first. It must be read before the tap, which leaves the address page.
    const contact = ((await row.locator('.address-row__contact').textContent()) ?? '').trim()
    await row.locator('.address-row__main').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingSubmitOrderRoute.route)
    checkout = activePage(page)
    await expect.poll(() => checkout.getByTestId('delivery-address').textContent()).toContain(contact)

    // a slot on the second day
    await checkout.getByTestId('time-row').tap()
    const panel = page.getByTestId('visit-time-panel')
    await panel.waitFor()
    // `nth` counts from zero, so these taps pick the second day and its second period, the
    // 12:00-15:00 expected in the time row below.
    await panel.locator('.vlx-visit-time__day').nth(1).tap()
    await panel.locator('.vlx-visit-time__period').nth(1).tap()
    await expectAccessible(page)
    await shot(page, 'shop-checkout-slot')
    await panel.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => checkout.getByTestId('selected-time').textContent()).toMatch(/\(.+\)12:00-15:00/)
    await expectAccessible(page)
    await expectThumbFriendly(checkout)
    await shot(page, 'shop-checkout-delivery')

    // a double tap places one order
    const before = await received('member/v1/order/createOrder')
    await checkout.getByTestId('submit-order').dblclick()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingPayRoute.route)
    expect(await received('member/v1/order/createOrder')).toBe(before + 1)

    const cashier = activePage(page)
    await expect.poll(() => cashier.getByTestId('pay-amount').textContent()).toMatch(/^\s*\d+\.\d{2}\s*$/)
    // Only part of the text is compared, so what follows the minutes may tick. The poll has to
    // meet the countdown while it still reads 14 minutes.
    await expect
      .poll(() => cashier.getByTestId('time-left').textContent())
      .toContain('剩余支付时间：0小时14分钟')
    await expectAccessible(page)
    await expectThumbFriendly(cashier)
    await shot(page, 'shop-cashier')

    await cashier.getByTestId('alipay-row').tap()
    // The selection is confirmed before paying, so the pay tap cannot go out with another method
    // still chosen.
    await expect.poll(() => cashier.getByTestId('alipay-row').getAttribute('aria-checked')).toBe('true')
    await cashier.getByTestId('pay-button').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingOrderDetailRoute.route)
    // The hand-over to Alipay is checked by the address the page logs, with either the `alipay` or
    // the `alipays` scheme. The detail route is awaited first, which gives the line time to be
    // logged.
    expect(lines.some((l) => /alipays?:\/\/platformapi\/startapp\?appId=20000067&url=http/.test(l))).toBe(
      true,
    )
    const detail = activePage(page)
    await expect.poll(() => detail.getByTestId('order-status').textContent()).not.toBe('')
    await detail.getByTestId('latest-step').waitFor()
    // A loading toast lying over the page would be part of the accessibility check and of the
    // picture, so it has to go first.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await expectAccessible(page)
    await expectThumbFriendly(detail)
    await shot(page, 'shop-order-detail')

    await detail.getByTestId('latest-step').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingProcessRoute.route)
    // The route changes before the trace's answer need be there, so the steps are polled for.
    await expect.poll(() => activePage(page).getByTestId('trace-step').count()).toBeGreaterThan(0)
    await expectAccessible(page)
    await shot(page, 'shop-order-trace')
    await ctx.close()
  })

  it('one amount from the checkout to a refund: the mall charges the goods, its fee and the coupon', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    // two films at the mall: 59.80, below its free-delivery limit of 99 with a fee of 8, and 满30减5
    const checkout = await checkoutFromStore(page, '3', '188')
    await checkout.getByTestId('mode-switch').tap()
    // 59.80 for the goods plus the fee of 8 gives 67.80, and the coupon's 5 brings it to 62.80.
    // The total row shows the sum before the coupon. The yen signs differ too: full-width in the
    // amount to pay, half-width in the total.
    await expect.poll(() => checkout.getByTestId('pay-money').textContent()).toContain('预计支付￥62.80')
    expect(await checkout.getByTestId('total-row').textContent()).toContain('¥67.80')
    expect(await checkout.getByTestId('coupon-row').textContent()).toContain('满30减5')
    // No address is picked in this test, so the one already filled in has to be there before the
    // order is submitted.
    await expect.poll(() => checkout.getByTestId('delivery-address').textContent()).toContain('林晓')
    await expectAccessible(page)
    await shot(page, 'shop-amounts-checkout')

    await checkout.getByTestId('submit-order').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingPayRoute.route)
    const cashier = activePage(page)
    // The anchors make this the whole text, so an amount such as 162.80 would not pass.
    await expect.poll(() => cashier.getByTestId('pay-amount').textContent()).toMatch(/^\s*62\.80\s*$/)
    await shot(page, 'shop-amounts-cashier')
    await cashier.getByTestId('alipay-row').tap()
    await cashier.getByTestId('pay-button').tap()

    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingOrderDetailRoute.route)
    const detail = activePage(page)
    // The detail keeps both figures apart: 67.80 is the order before the coupon, 62.80 what was
    // paid. Later pages are measured against these.
    await expect.poll(() => detail.getByTestId('order-money').textContent()).toBe('¥67.80')
    await expect.poll(() => detail.getByTestId('paid-money').textContent()).toBe('¥62.80')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await shot(page, 'shop-amounts-detail')

    // the app asks for the line's unit price; the shop records it, never above what was paid
    await detail.getByTestId('refund-control').filter({ hasText: '申请退款' }).tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmRefundApplyRefundRoute.route)
    await activePage(page).getByTestId('money-only').tap()
    // Confirms the entry the picker already stands on. `:visible` leaves out pickers that are in
    // the document but closed.
    await page.locator('.van-picker__confirm:visible').tap()
    const panel = page.getByTestId('refund-panel')
    // One film of the two, 59.80 / 2 = 29.90, well under the 62.80 paid. The refund's own page
    // must show the same figure after submitting.
    await expect.poll(() => panel.textContent()).toContain('退款总金额：￥29.90')
    await panel.getByTestId('refund-note').fill('多买了一件')
    await shot(page, 'shop-amounts-refund-apply')
    await panel.getByTestId('confirm-refund').tap()
    await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(kdmRefundRefundDetailRoute.route)
    const refund = activePage(page)
    await expect.poll(() => refund.getByTestId('refund-money').textContent()).toBe('￥29.90')
    await expectAccessible(page)
    await shot(page, 'shop-amounts-refund')
    await ctx.close()
  })

  it('in store, the checkout shows the store address', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const checkout = await checkoutFromStore(page, '')
    await expect
      .poll(() => checkout.getByTestId('store-address').textContent())
      .toContain('广东省深圳市南山区科技园南区 8 栋')
    // The fee and time rows are read once. That works because the store address, polled for above,
    // shows the checkout has been filled; a count of 0 on a page still empty would prove nothing.
    expect(await checkout.getByTestId('fee-row').textContent()).toContain('免配送费')
    expect(await checkout.getByTestId('time-row').count()).toBe(0)
    await expectAccessible(page)
    await expectThumbFriendly(checkout)
    await shot(page, 'shop-checkout-in-store')
    await ctx.close()
  })

  it('the call box on a pick-up order: another number is checked, the backdrop is inert', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    // Opens a fixed order by its number, so no purchase has to come first.
    await page.goto(at(kdmShoppingOrderDetailRoute.url({ order_no: 'SO202612280002', from: 'shopping' })))
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingOrderDetailRoute.route)
    const detail = activePage(page)
    await detail.getByTestId('order-action').filter({ hasText: '联系门店' }).tap()
    const box = page.getByTestId('call-box')
    await box.waitFor()
    await expect.poll(() => box.getByTestId('member-mobile').textContent()).toBe('13800000001')
    await expectAccessible(page)
    await shot(page, 'shop-call-box')
    // Clicks the top left corner, outside the box. The steps after it work inside the box and so
    // need it still open.
    await page.mouse.click(10, 10)
    await expect.poll(() => box.isVisible()).toBe(true)
    await box.getByRole('button', { name: '使用其他号码呼叫>' }).tap()
    // Ten digits, one short of a mainland mobile number, so the call must be refused with a
    // message.
    await box.getByLabel('呼出号码').fill('1381234567')
    await box.getByTestId('call-now').tap()
    // The call box may itself count as a visible modal, so the last one is read to reach the
    // message.
    await expect.poll(() => visibleModal(page).last().textContent()).toContain('请输入正确的手机号')
    await ctx.close()
  })
})
