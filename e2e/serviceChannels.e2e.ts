import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEV_VCODE } from '../server/handlers/secure'
import {
  activePage,
  activeRoute,
  at,
  baseUrl,
  clearScenarios,
  confirmDialog,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  shot,
} from './browser'
import {
  computerFixGoodsDetailsRoute,
  computerFixOrderOrderListRoute,
  computerFixOrderPlaceOrderRoute,
  homeAppliancesGoodsCategoryRoute,
  homeAppliancesGoodsDetailsRoute,
  homeAppliancesOrderOrderDetailRoute,
  homeAppliancesOrderOrderListRoute,
  homeAppliancesOrderPlaceOrderRoute,
  homeAppliancesOrderSuccessRoute,
  homeAppliancesOrderTraceOrderRoute,
  homeRoute,
  loginPageRoute,
  manageAddressRoute,
  selectTypeTabRoute,
} from './routes'

afterEach(async () => {
  await clearScenarios()
})

/**
 * Makes an eleven-digit number from 136 and the last eight digits of the clock in milliseconds: a
 * clock of 1700000012345 gives 13600012345. The digits come round again after 100,000,000 ms, a
 * little under 28 hours, and two calls within one millisecond give the same number.
 */
const freshMobile = () => `136${String(Date.now()).slice(-8)}`

async function received(path: string): Promise<number> {
  const res = await fetch(`${baseUrl()}/stand-in/__received?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as unknown[]).length
}

/** The repair tab's appliance repair, air conditioners, "空调不制冷". */
async function applianceDetailFromRepairTab(page: Page) {
  await page.goto(at(selectTypeTabRoute.url()))
  await expect.poll(() => activeRoute(page)).toBe(selectTypeTabRoute.route)
  const picker = activePage(page)
  // Each column of the picker depends on the one before, so the order of the three taps is fixed:
  // category, subcategory, goods.
  await picker.getByTestId('picker-categories').getByText('家电维修').tap()
  await picker.getByTestId('picker-subcategories').getByText('空调').tap()
  await picker.getByTestId('picker-goods').getByRole('button', { name: '空调不制冷' }).tap()
  await expect.poll(() => activeRoute(page)).toBe(homeAppliancesGoodsDetailsRoute.route)
  const detail = activePage(page)
  // The chips are filled from loaded data; waiting for one of them means callers receive a detail
  // page that already has its content.
  await expect.poll(() => detail.getByTestId('sku-chips').textContent()).toContain('挂机维修')
  return detail
}

describe('the appliance road', () => {
  it('repair tab → goods detail with a folding fee table → booking → booked page', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const detail = await applianceDetailFromRepairTab(page)
    await expect.poll(() => activePage(page).getByTestId('title-text').textContent()).toContain('空调不制冷')
    // measured a second after the page is ready: the tall table folds
    const fold = detail.getByTestId('fee-fold')
    await expect.poll(() => fold.textContent(), { timeout: 5000 }).toContain('展开')
    // Folded, the box has a fixed height, so the computed style can be compared in pixels.
    expect(await detail.getByTestId('fee-box').evaluate((el) => getComputedStyle(el).height)).toBe('355px')
    await expectAccessible(page)
    await expectThumbFriendly(detail)
    await shot(page, 'service-appliance-detail')
    await fold.tap()
    await expect.poll(() => fold.textContent()).toContain('收起')
    // Reads the inline style this time: the computed height of an unfolded box would come back as
    // a pixel value, not as "auto".
    expect(await detail.getByTestId('fee-box').evaluate((el) => el.style.height)).toBe('auto')

    await detail.getByTestId('book').tap()
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesOrderPlaceOrderRoute.route)
    let booking = activePage(page)
    await expect
      .poll(async () => (await booking.getByTestId('sku-price').textContent())?.trim())
      .toBe('￥30.00元起')

    // an address from the book
    await booking.getByTestId('address-card').tap()
    await expect.poll(() => activeRoute(page)).toBe(manageAddressRoute.route)
    // Takes the second address, index 1, so a card that merely kept showing the first one is less
    // likely to pass.
    const row = activePage(page).getByTestId('address-row').nth(1)
    await row.locator('.address-row__contact').waitFor()
    const contact = ((await row.locator('.address-row__contact').textContent()) ?? '').trim()
    await row.locator('.address-row__main').tap()
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesOrderPlaceOrderRoute.route)
    // Taken again because the address page lay on top in between.
    booking = activePage(page)
    // Compares just the first two characters of the contact, so the card may lay out the rest of
    // the name and number differently from the address book.
    await expect.poll(() => booking.getByTestId('address-card').textContent()).toContain(contact.slice(0, 2))

    // a slot on the second day
    await booking.getByTestId('time-row').tap()
    const panel = page.getByTestId('visit-time-panel')
    await panel.waitFor()
    // Index 1 is the second day, whose first period does not depend on how late today it is.
    await panel.locator('.vlx-visit-time__day').nth(1).tap()
    await panel.locator('.vlx-visit-time__period').first().tap()
    await expectAccessible(page)
    await panel.getByRole('button', { name: '确定' }).tap()
    // Expects a date of four, two and two digits followed directly by brackets with at least one
    // character in them, so a placeholder text does not match.
    await expect.poll(() => booking.getByTestId('time-row').textContent()).toMatch(/\d{4}-\d{2}-\d{2}\(.+\)/)
    await expectAccessible(page)
    await expectThumbFriendly(booking)
    await shot(page, 'service-appliance-booking')

    // The baseline must be read before the tap. If it is 3, the count after the double tap has to
    // be 4: two clicks, one order created.
    const before = await received('member/v1/order/createOrder')
    await booking.getByTestId('submit').dblclick()
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesOrderSuccessRoute.route)
    // Read after the success page is on top, when the order request has been answered.
    expect(await received('member/v1/order/createOrder')).toBe(before + 1)
    const booked = activePage(page)
    expect(await booked.textContent()).toContain('工程师将尽快与您预约时间')
    await expectAccessible(page)
    await expectThumbFriendly(booked)
    await shot(page, 'service-appliance-booked')

    // the new booking's detail
    await booked.getByTestId('view-order').tap()
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesOrderOrderDetailRoute.route)
    await expect.poll(() => activePage(page).getByTestId('progress').textContent()).toContain('等待门店接单')
    await ctx.close()
  })
})

describe('the computer road', () => {
  it('the home icon: three tabs; scrolling marks "收费标准"; logged out the booking waits for the login', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    // a new visitor meets the home pop-up first
    const popupClose = page.getByRole('button', { name: '关闭' })
    // isVisible answers at once and does not wait, and a failed lookup counts as not visible. The
    // test therefore goes on whether or not the pop-up is there.
    if (
      await popupClose
        .first()
        .isVisible()
        .catch(() => false)
    )
      await popupClose.first().tap()
    await activePage(page).getByText('电脑维修').first().tap()
    await expect.poll(() => activeRoute(page)).toBe(computerFixGoodsDetailsRoute.route)
    const detail = activePage(page)
    await expect.poll(() => detail.getByTestId('sku-chips').textContent()).toContain('笔记本维修')

    const feeTop = await detail.getByTestId('fee-section').evaluate((el) => (el as HTMLElement).offsetTop)
    // the page measures its sections a moment after it is ready: a scroll before that moves no tab,
    // so the scroll into the fee section is made again (a pixel apart) until the tabs follow it
    await expect
      .poll(
        async () => {
          // Switches between two positions so that each try really moves the page: with the
          // section at 900 it goes to 920, then 921, then 920 again. Scrolling to the position
          // already held would fire no scroll event, and the tabs would have nothing to follow.
          await page.evaluate((top) => {
            const body = document.querySelector('.vlx-page[data-active="true"] .vlx-page__body')
            body?.scrollTo({ top: body.scrollTop === top + 20 ? top + 21 : top + 20 })
          }, feeTop)
          return detail.getByRole('tab', { selected: true }).textContent()
        },
        { timeout: 5000 },
      )
      .toContain('收费标准')
    expect(await detail.getByRole('tab').count()).toBe(3)
    // the description's script and handler are stripped before it is drawn
    expect(await detail.getByTestId('detail-section').locator('img[alt="服务流程"]').count()).toBe(1)
    expect(await detail.locator('.svc-detail [onerror], .svc-detail script').count()).toBe(0)
    // Counting elements cannot show a script that ran and was then removed; this looks for the
    // global such a run would leave on window.
    expect(await page.evaluate(() => '__svcInjected' in window)).toBe(false)
    await expectAccessible(page)
    await expectThumbFriendly(detail)
    await shot(page, 'service-computer-detail')

    // Logged out, the tap goes to the login page first. The wish to book must survive the login,
    // since the test never taps the button again.
    await detail.getByTestId('book').tap()
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    const login = activePage(page)
    await login.getByLabel('手机号').fill(freshMobile())
    await login.getByRole('button', { name: '获取验证码' }).click()
    // The dialog comes up after the code is asked for and has to be answered before the form can
    // be filled further.
    await confirmDialog(page, '验证码10分钟内有效')
    await login.getByLabel('验证码').fill(DEV_VCODE)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The login leads straight on to the booking page. The longer timeout covers both the login
    // request and the change of route.
    await expect
      .poll(() => activeRoute(page), { timeout: 10_000 })
      .toBe(computerFixOrderPlaceOrderRoute.route)
    const booking = activePage(page)
    // The leading space belongs to the expected text: toBe compares exactly and nothing is trimmed
    // here, unlike the price in the appliance booking.
    await expect.poll(() => booking.getByTestId('total').textContent()).toBe(' ￥49.00元起')
    expect(await booking.getByTestId('address-card').textContent()).toContain('请选择服务地址')
    await ctx.close()
  })
})

/** The home page of a consented visit, its pop-up closed when a new visitor meets one. */
async function home(page: Page): Promise<void> {
  await page.goto(at(homeRoute.url()))
  await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
  const popupClose = page.getByRole('button', { name: '关闭' })
  if (
    await popupClose
      .first()
      .isVisible()
      .catch(() => false)
  )
    await popupClose.first().tap()
}

describe('the appliance categories', () => {
  it('home "家电维修" → categories → another category → a tile → the goods detail', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await home(page)
    await activePage(page).getByText('家电维修').first().tap()
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesGoodsCategoryRoute.route)
    const categories = activePage(page)
    // The locator means whichever category is pressed at the time of each poll. On arrival that is
    // "家电清洗", so the tap on "家电维修" below is a real change.
    await expect
      .poll(() => categories.getByRole('button', { pressed: true }).textContent())
      .toContain('家电清洗')
    await expect.poll(() => categories.getByTestId('groups').textContent()).toContain('空调清洗')
    await expectAccessible(page)
    await expectThumbFriendly(categories)
    await shot(page, 'service-appliance-categories')

    await categories.getByRole('button', { name: '家电维修' }).tap()
    // Waits until the groups of the new category are drawn; the tile tapped next belongs to them.
    await expect.poll(() => categories.getByTestId('groups').textContent()).toContain('空调维修')
    await categories.getByRole('button', { name: '空调不制冷' }).tap()
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesGoodsDetailsRoute.route)
    await expect.poll(() => activePage(page).getByTestId('title-text').textContent()).toContain('空调不制冷')
    await ctx.close()
  })
})

describe('the service order lists', () => {
  it('appliances: the list → the bottom → a card → detail → "复制" → progress card → trace', async () => {
    const ctx = await openPhone({ login: true })
    // Reading the clipboard back further down needs this permission, which is granted to the
    // context before its page is opened.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'])
    const page = await ctx.newPage()
    await page.goto(at(homeAppliancesOrderOrderListRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesOrderOrderListRoute.route)
    const list = activePage(page)
    const cards = list.getByTestId('order-card')
    await expect.poll(() => cards.count()).toBe(10)
    // Ten buttons for ten cards: appliance orders offer "联系客服" on each, while the computer list
    // below must have none.
    expect(await list.getByRole('button', { name: '联系客服' }).count()).toBe(10)
    await expectAccessible(page)
    await expectThumbFriendly(list)
    await shot(page, 'service-appliance-order-list')

    // the bottom: the next page joins the list
    // a wheel that lands while the first page is still being drawn may not reach the bottom
    await expect
      .poll(
        async () => {
          // The wheel acts at the mouse position, so the pointer is first put over the list.
          await page.mouse.move(195, 420)
          await page.mouse.wheel(0, 100_000)
          return cards.count()
        },
        { timeout: 6000, interval: 200 },
      )
      .toBeGreaterThan(10)
    // Found by its order number and not by position, so it does not matter how many pages the
    // scrolling has joined.
    const card = cards.filter({ hasText: 'SV30001' })
    await card.getByTestId('open-order').tap()
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesOrderOrderDetailRoute.route)
    const detail = activePage(page)
    await expect.poll(() => detail.getByTestId('amounts').textContent()).toContain('最终应付¥72.50')
    expect(await detail.getByTestId('fulfilment').textContent()).toContain('王师傅')
    await expectAccessible(page)
    await expectThumbFriendly(detail)
    await shot(page, 'service-appliance-order-detail')

    await detail.getByTestId('copy').tap()
    await expect.poll(() => page.locator('.vlx-toast').textContent()).toContain('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SV30001')
    // Lets the toast go before the next tap, so it neither covers the page nor shows up in later
    // checks.
    await page.locator('.vlx-toast').first().waitFor({ state: 'hidden' })

    await detail.getByTestId('progress').tap()
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesOrderTraceOrderRoute.route)
    const trace = activePage(page)
    // The trace has two rows, and the first one read is "工程师已上门".
    await expect.poll(() => trace.getByTestId('trace-row').count()).toBe(2)
    expect(await trace.getByTestId('trace-row').first().textContent()).toContain('工程师已上门')
    await expectAccessible(page)
    await shot(page, 'service-appliance-trace')
    await ctx.close()
  })

  it('computers: cards without "联系客服"', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    await page.goto(at(computerFixOrderOrderListRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(computerFixOrderOrderListRoute.route)
    const list = activePage(page)
    await expect.poll(() => list.getByTestId('order-card').filter({ hasText: 'SV40001' }).count()).toBe(1)
    // Also guards the next line: once "投诉" buttons are there the cards' actions have been drawn,
    // so a count of 0 for "联系客服" is not just a read that came too early.
    expect(await list.getByRole('button', { name: '投诉' }).count()).toBeGreaterThan(0)
    expect(await list.getByRole('button', { name: '联系客服' }).count()).toBe(0)
    await expectAccessible(page)
    await expectThumbFriendly(list)
    await ctx.close()
  })
})
