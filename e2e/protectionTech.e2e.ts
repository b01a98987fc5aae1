// The technician's road through the Drevan plan: the home page from an outside link, the work orders
// and a period's counts, "填写资料", the card type, the validation with photos, a video, a typed scan
// and the IMEI, and the saved order no longer waiting. Camera and recording take the file-picker
// path (headless Chromium has no camera).

import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  shot,
} from './browser'
import {
  telecomIndexRoute,
  telecomOrderListRoute,
  telecomRecordVideoRoute,
  telecomSelectTypeRoute,
  telecomValidateRoute,
} from './routes'
import { CALENDAR_ALLOW } from './knownViolations'

afterEach(async () => {
  await clearScenarios()
})

/** the seeded technician of the dev account; the identity holds "=", "&" and "+" */
const TECHNICIAN_INFO = 'dv=7Qa+k9&r=2='

/** a 1x1 PNG */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** Taps a control that opens a file picker and hands it a file. */
async function pickFile(
  page: Page,
  control: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening starts along with the tap so the chooser event is not missed. The function returns
  // as soon as the file is handed over; waiting for the preview and the upload is left to the
  // caller.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.tap()])
  await chooser.setFiles(file)
}

async function waitForUploads(page: Page): Promise<void> {
  // Zero toasts is also the state before an upload starts, so callers first wait for the image or
  // the player that the chosen file produces.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

describe('technician', () => {
  it('home, work orders and a period, "填写资料", card type, validation, saved', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const requests: string[] = []
    // Attached before the first navigation, so no request of the page is missed. The list keeps
    // growing through the test and is searched twice, for the order list and for the statistics of
    // the period.
    page.on('request', (req) => requests.push(req.url()))

    await page.goto(at(telecomIndexRoute.url({ technicianInfo: TECHNICIAN_INFO })))
    await expect.poll(() => activeRoute(page)).toBe(telecomIndexRoute.route)
    const home = activePage(page)
    await expect.poll(() => home.textContent()).toContain('注意事项')
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'protection-tech-home')

    await home.getByRole('button', { name: '历史工单' }).tap()
    await expect.poll(() => activeRoute(page)).toBe(telecomOrderListRoute.route)
    const orders = activePage(page)
    await expect.poll(() => orders.getByTestId('work-total').textContent()).not.toBe('0')
    const listed = requests.find((url) => url.includes('v3.technician_agreement/orderList'))!
    // searchParams decodes the value, which shows whether it was escaped when sent. Unescaped,
    // "dv=7Qa+k9&r=2=" would come back as "dv=7Qa k9": the plus turns into a space and the "&"
    // ends the parameter.
    expect(new URL(listed).searchParams.get('technicianInfo')).toBe(TECHNICIAN_INFO)
    await expectThumbFriendly(activePage(page))

    // a period: December 2026
    await orders.getByTestId('date-range-field').tap()
    const december = page.locator('.van-calendar__month').filter({ hasText: '2026年12月' })
    await december.scrollIntoViewIfNeeded()
    await expectAccessible(page, { allow: CALENDAR_ALLOW })
    // The pattern has to match the whole text, because a plain "1" would also match 10, 21 or 31.
    // The first tap sets the start of the period, the second its end, and only the confirm button
    // applies them.
    await december.locator('.van-calendar__day', { hasText: /^1$/ }).first().tap()
    await december.locator('.van-calendar__day', { hasText: /^31$/ }).first().tap()
    await page.locator('.van-calendar__confirm').tap()
    await expect
      .poll(() => orders.getByTestId('date-range-field').textContent())
      .toContain('2026-12-01 至 2026-12-31')
    // The field shows the period with "至" while the request joins the dates with "~", so both
    // forms are checked. The total of 1 is polled after this, once the request for the period is
    // known to have gone out.
    await expect
      .poll(() =>
        requests.some(
          (url) =>
            url.includes('v3.technician_agreement/statistics') &&
            new URL(url).searchParams.get('dateTime') === '2026-12-01~2026-12-31',
        ),
      )
      .toBe(true)
    await expect.poll(() => orders.getByTestId('work-total').textContent()).toBe('1')
    // The closing calendar has to be gone before the next accessibility check, which runs without
    // the exceptions allowed while it was open.
    await page.locator('.van-calendar').waitFor({ state: 'hidden' })
    await expectAccessible(page)
    await shot(page, 'protection-tech-period')

    await orders.getByRole('tab', { name: '工单列表' }).tap()
    const waiting = orders
      .getByTestId('work-card')
      .filter({ has: page.getByTestId('work-fill') })
      .first()
    await waiting.waitFor({ state: 'visible' })
    // The number is kept to find this order again at the end: "订单编号：DV7" becomes "DV7". The card's
    // own locator cannot do that, because it asks for the fill button, which a saved order no
    // longer has.
    const orderNo = ((await waiting.locator('.work-card__no').textContent()) ?? '')
      .replace('订单编号：', '')
      .trim()
    expect(orderNo).toMatch(/^DV/)
    await expectThumbFriendly(activePage(page))
    await waiting.getByTestId('work-fill').tap()

    await expect.poll(() => activeRoute(page)).toBe(telecomSelectTypeRoute.route)
    const types = activePage(page)
    await types.getByTestId('card-1').tap()
    await types.getByTestId('mobile-2').tap()
    await expectAccessible(page)
    await expectThumbFriendly(activePage(page))
    await types.getByTestId('card-next').tap()

    await expect.poll(() => activeRoute(page)).toBe(telecomValidateRoute.route)
    const validate = activePage(page)
    // The repair order number is there without being typed, so its arrival shows that the form has
    // its data before the test starts filling in fields.
    await expect.poll(() => validate.getByTestId('validate-fix-order').textContent()).toMatch(/^WX/)
    await validate.getByTestId('validate-price').locator('input').fill('1999')
    await validate.getByRole('checkbox', { name: '更换屏幕' }).check()
    for (const [testid, name] of [
      ['photo-imei', 'imei.png'],
      ['photo-label', 'label.png'],
      ['photo-repair-order', 'order.png'],
    ] as const) {
      // The photos go up one at a time: the preview shows that the file was taken, and the loading
      // toast has to clear before the next picker opens.
      await pickFile(page, validate.getByTestId(testid), { name, mimeType: 'image/png', buffer: PNG })
      await expect.poll(() => validate.getByTestId(testid).locator('img').count()).toBe(1)
      await waitForUploads(page)
    }

    await validate.getByTestId('video-record').tap()
    await expect.poll(() => activeRoute(page)).toBe(telecomRecordVideoRoute.route)
    const video = activePage(page)
    expect(await video.getByTestId('record-time').textContent()).toContain('00:00:00')
    await expectAccessible(page)
    await expectThumbFriendly(activePage(page))
    // Without a camera the start button opens a file picker. Handing over the clip is enough to
    // return to the validation page, where the player is awaited first and the end of the upload
    // second.
    await pickFile(page, video.getByTestId('record-start'), {
      name: 'clip.mp4',
      mimeType: 'video/mp4',
      // an MP4's first box, then the recording
      buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42 a short recording')]),
    })
    await expect.poll(() => activeRoute(page)).toBe(telecomValidateRoute.route)
    await expect.poll(() => validate.getByTestId('video-player').count()).toBe(1)
    await waitForUploads(page)

    await validate.getByTestId('validate-scan').tap()
    // The sheet is looked up on the page and not inside the validation form. Confirming it has to
    // close the loop: the typed code must turn up in the form's label field.
    const sheet = page.getByTestId('scanner-sheet')
    await sheet.getByTestId('scanner-code').fill('LBL-20270101')
    await expectAccessible(page)
    await sheet.getByTestId('scanner-confirm').tap()
    await expect
      .poll(() => validate.getByTestId('validate-label').locator('input').inputValue())
      .toBe('LBL-20270101')
    await validate.getByTestId('validate-imei').locator('input').fill('356789012345678')
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'protection-tech-validate')

    await validate.getByTestId('validate-submit').tap()
    // The toast is checked before the route because it shows only for a while; after the wait for
    // the order list it might already be gone.
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('提交成功')
    await expect.poll(() => activeRoute(page)).toBe(telecomOrderListRoute.route)
    const after = activePage(page)
    await after.getByRole('tab', { name: '工单列表' }).tap()
    const saved = after.getByTestId('work-card').filter({ hasText: orderNo })
    await expect.poll(() => saved.textContent()).toContain('待支付')
    // The missing fill button counts only because the card's new status was awaited first; a card
    // not yet rendered would give 0 as well.
    expect(await saved.getByTestId('work-fill').count()).toBe(0)
    await expectAccessible(page)
    await shot(page, 'protection-tech-saved')
    await ctx.close()
  })
})
