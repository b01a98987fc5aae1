// The customer's plan orders: the list, a waiting order paid by WeChat through the demo sheet, the
// plan in force, a claim with two photos, the courier pickup and its trace; and the Alipay link.

import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  baseUrl,
  confirmDialog,
  expectAccessible,
  expectThumbFriendly,
  freshCustomer,
  shot,
  visibleModal,
} from './browser'
import {
  telecomApplyFixRoute,
  telecomDeliveryStatusRoute,
  telecomDvnOrderDetailRoute,
  telecomDvnOrderListRoute,
  telecomFillExpressRoute,
  telecomPayRoute,
  telecomSuccessRoute,
} from './routes'

/** a 1x1 PNG */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/**
 * The wait for the chooser starts together with the tap. Awaiting the tap first could let the
 * event pass before anyone listens, and the wait would then time out.
 */
async function pickFile(page: Page, control: Locator): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.tap()])
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  // The control has to be empty beforehand, as exactly one image is expected. The image is awaited
  // before the loading toast, because a check for no toast would also pass before the upload had
  // begun.
  await expect.poll(() => control.locator('img').count()).toBe(1)
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

/** The list, then the waiting order's detail with its fee. */
async function openWaitingOrder(page: Page): Promise<Locator> {
  // Needs a customer with three orders of which exactly one is waiting for payment: tap refuses a
  // locator that matches several cards. The returned detail already shows its fee, so callers can
  // read the rest of it without polling.
  await page.goto(at(telecomDvnOrderListRoute.url()))
  const list = activePage(page)
  await expect.poll(() => list.getByTestId('plan-card').count()).toBe(3)
  await list.getByTestId('plan-card').filter({ hasText: '待支付' }).tap()
  await expect.poll(() => activeRoute(page)).toBe(telecomDvnOrderDetailRoute.route)
  const detail = activePage(page)
  await expect.poll(() => detail.getByTestId('detail-money').textContent()).toBe('保障费用：￥192')
  return detail
}

describe('customer plan orders', () => {
  it('list, WeChat payment, the plan in force, a claim, the pickup and its trace', async () => {
    // Both tests take a customer of their own, because this one pays the waiting order and the
    // Alipay test needs it unpaid.
    const ctx = (await freshCustomer('137')).ctx
    const page = await ctx.newPage()
    await page.goto(at(telecomDvnOrderListRoute.url()))
    await expect.poll(() => activePage(page).getByTestId('plan-card').count()).toBe(3)
    await expectAccessible(page)
    await expectThumbFriendly(activePage(page))
    await shot(page, 'plan-orders-list')

    const detail = await openWaitingOrder(page)
    // Before payment the period is only a length, 2 years of 365 days or 730 days. After payment
    // the same field has to show two dates, of which the pattern further down checks the form and
    // not the values.
    expect(await detail.getByTestId('detail-period').textContent()).toBe(
      '保障期限： 支付成功之日起2年（730日）',
    )
    await expectAccessible(page)
    await expectThumbFriendly(detail)
    await detail.getByRole('button', { name: '立即支付' }).tap()

    await expect.poll(() => activeRoute(page)).toBe(telecomPayRoute.route)
    const pay = activePage(page)
    expect(await pay.getByTestId('pay-money').textContent()).toBe('192')
    // WeChat is already selected when the page opens, so this road taps no payment method before
    // paying.
    expect(await pay.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true')
    await expectAccessible(page)
    await expectThumbFriendly(pay)
    await pay.getByTestId('pay-now').tap()
    // Two dialogs follow each other: the demo sheet, where the paying button is named, and then
    // the success notice. The detail page is expected only after both are answered.
    await confirmDialog(page, '模拟支付', { button: '确认支付' })
    await confirmDialog(page, '支付成功')

    await expect.poll(() => activeRoute(page)).toBe(telecomDvnOrderDetailRoute.route)
    const inForce = activePage(page)
    await expect.poll(() => inForce.getByTestId('detail-status').textContent()).toBe('已生效')
    expect(await inForce.getByTestId('detail-period').textContent()).toMatch(
      /^保障期限： \d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/,
    )
    await expect.poll(() => inForce.getByRole('button', { name: '申请报修' }).count()).toBe(1)
    await shot(page, 'plan-order-in-force')
    // photos taken before the upload token arrives fail to upload, as they would on a phone
    const uploadToken = page.waitForResponse((r) => r.url().includes('user_warranty_order/qiniuToken'))
    // The wait for the token response was started just before this tap and is awaited later, on
    // the claim page. Started after the tap, it could miss a response that had already arrived and
    // would then hang until its timeout.
    await inForce.getByRole('button', { name: '申请报修' }).tap()

    await expect.poll(() => activeRoute(page)).toBe(telecomApplyFixRoute.route)
    const claim = activePage(page)
    await expect.poll(() => claim.getByRole('radio').count()).toBeGreaterThan(0)
    await uploadToken
    await claim.getByRole('radio', { name: '屏幕损坏' }).tap()
    await expect
      .poll(() => claim.getByRole('radio', { name: '屏幕损坏' }).getAttribute('aria-checked'))
      .toBe('true')
    await pickFile(page, claim.getByTestId('claim-photo-imeiImage'))
    await pickFile(page, claim.getByTestId('claim-photo-screenImage'))
    await expectAccessible(page)
    await expectThumbFriendly(claim)
    // The poll below yields the success route or, until then, the texts of the visible toasts and
    // modals joined with " | ". A timeout therefore reports the message on the screen and not just
    // a wrong route. Its 5,000 ms leave room for the page's delay of 1,000 ms.
    await claim.getByTestId('claim-submit').tap()

    // a check that failed names itself in its toast
    const arrivedOrToast = async () =>
      (await activeRoute(page)) === telecomSuccessRoute.route
        ? telecomSuccessRoute.route
        : (await page.locator('.van-toast:visible, .vlx-modal:visible').allTextContents()).join(' | ')
    // the page moves on 1,000 ms after "提交成功"
    await expect.poll(arrivedOrToast, { timeout: 5000 }).toBe(telecomSuccessRoute.route)
    const submitted = activePage(page)
    await expect.poll(() => submitted.textContent()).toContain('提交手机报修成功')
    await expectAccessible(page)
    await expectThumbFriendly(submitted)
    await submitted.getByRole('button', { name: '查看订单详情' }).tap()

    await expect.poll(() => activeRoute(page)).toBe(telecomDvnOrderDetailRoute.route)
    const withClaim = activePage(page)
    await expect.poll(() => withClaim.getByTestId('detail-claim').count()).toBe(1)
    // With a claim on the order the button for a new one has to be gone. This is read after the
    // claim block has appeared, since count would also give 0 on a page still loading.
    expect(await withClaim.getByRole('button', { name: '申请报修' }).count()).toBe(0)
    await withClaim.getByRole('button', { name: '填写快递信息' }).tap()

    await expect.poll(() => activeRoute(page)).toBe(telecomFillExpressRoute.route)
    const pickup = activePage(page)
    // The sender and the return address use the same placeholders, so each field has to be looked
    // up inside its own block; a search over the whole page would match both.
    const sender = pickup.getByTestId('pickup-sender')
    await sender.getByPlaceholder('请输入联系人').fill('王先生')
    await sender.getByPlaceholder('请输入手机号码').fill('13800000001')
    await sender.getByPlaceholder('请输入详细地址').fill('科技园科苑路15号')
    await pickup.getByTestId('pickup-region-sender').tap()
    const picker = page.getByTestId('city-picker-list')
    // The order matters: province, city, district, each chosen from the options the step before
    // leads to. The exact name keeps an option that merely contains the text from matching.
    for (const name of ['广东省', '深圳市', '南山区']) {
      await picker.getByRole('option', { name, exact: true }).tap()
    }
    await expect
      .poll(() => pickup.getByTestId('pickup-region-sender').textContent())
      .toContain('广东省深圳市南山区')
    // The copy is tapped only after the region text has arrived in the sender block; an earlier
    // tap could copy an address without it. The name and the region are then checked on the return
    // side.
    await pickup.getByTestId('pickup-copy').tap()
    const back = pickup.getByTestId('pickup-return')
    expect(await back.getByPlaceholder('请输入联系人').inputValue()).toBe('王先生')
    expect(await pickup.getByTestId('pickup-region-return').textContent()).toContain('广东省深圳市南山区')
    await expectAccessible(page)
    await expectThumbFriendly(pickup)
    await shot(page, 'plan-claim-pickup')
    await pickup.getByTestId('pickup-submit').tap()

    // back 1,000 ms after "提交成功"
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(telecomDvnOrderDetailRoute.route)
    const booked = activePage(page)
    // Once the pickup is booked, the button that asked for the courier data gives way to one that
    // shows the shipment.
    await expect.poll(() => booked.getByRole('button', { name: '查看快递信息' }).count()).toBe(1)
    await booked.getByRole('button', { name: '查看快递信息' }).tap()

    await expect.poll(() => activeRoute(page)).toBe(telecomDeliveryStatusRoute.route)
    const shipment = activePage(page)
    await expect.poll(() => shipment.getByTestId('shipment-code').textContent()).toMatch(/^快递单号：SF\d+$/)
    await expect.poll(() => shipment.getByTestId('shipment-traces').locator('li').count()).toBe(3)
    expect(await shipment.getByTestId('shipment-traces').locator('li').first().textContent()).toContain(
      '快件已发往维修中心',
    )
    await expectAccessible(page)
    await expectThumbFriendly(shipment)
    await shot(page, 'plan-claim-shipment')
    await ctx.close()
  })

  it('Alipay: the modal, "一键复制" puts the link on the clipboard, and the link pays the order', async () => {
    const ctx = (await freshCustomer('137')).ctx
    // Reading the clipboard from a script needs this permission, granted for the app's own origin
    // before the page copies or reads anything.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    const page = await ctx.newPage()
    const detail = await openWaitingOrder(page)
    await detail.getByRole('button', { name: '立即支付' }).tap()
    await expect.poll(() => activeRoute(page)).toBe(telecomPayRoute.route)
    const pay = activePage(page)
    await pay.getByRole('radio', { name: '支付宝支付' }).tap()
    expect(await pay.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true')
    await pay.getByTestId('pay-now').tap()
    await expect
      .poll(() => visibleModal(page).last().textContent())
      .toContain('您可以复制链接，打开浏览器进行支付！')
    await expectAccessible(page)
    await shot(page, 'plan-pay-alipay')
    await confirmDialog(page, '您可以复制链接', { button: '一键复制' })

    await expect.poll(() => activeRoute(page)).toBe(telecomDvnOrderDetailRoute.route)
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toMatch(/\/stand-in\/protection\/alipay\?payNo=/)
    // Copying the link must not pay the order. Seeing it still unpaid here ties the later change
    // of status to the payment in the other tab.
    await expect.poll(() => activePage(page).getByTestId('detail-status').textContent()).toBe('待支付')

    const browserTab = await ctx.newPage()
    await browserTab.goto(link)
    await browserTab.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => browserTab.getByRole('status').textContent()).toBe('支付成功')
    await browserTab.close()

    // The payment happened in another tab, so the open detail is reloaded to fetch the new status;
    // the test does not expect the page to notice by itself.
    await page.reload()
    await expect.poll(() => activePage(page).getByTestId('detail-status').textContent()).toBe('已生效')
    await ctx.close()
  })
})
