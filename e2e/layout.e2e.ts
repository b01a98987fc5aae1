// Layout that holds on a phone: bars at the foot of the screen, sheets that leave their own confirm
// button in reach, controls whole on small screens and drawn once, and no text too small to read.

import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { activePage, activeRoute, at, openPhone, routeOf, shot } from './browser'
import {
  homeAppliancesGoodsDetailsRoute,
  homeAppliancesOrderPlaceOrderRoute,
  homeRoute,
  kdmShoppingGoodsDetailRoute,
  kdmShoppingIndexRoute,
  kdmShoppingOrderDetailRoute,
  kdmShoppingSubmitOrderRoute,
  loginPageRoute,
  manageAddressRoute,
  myPersonCenterRoute,
  myorderRoute,
  quickorderRoute,
  recycleIndexRoute,
  repairPlanRoute,
  searchRoute,
  selectTypeTabRoute,
  telecomRecordVideoRoute,
} from './routes'

/** Opens `address` over the home page, as a tap would (so it has a page to go back to). */
async function openOverHome(page: Page, address: string): Promise<Locator> {
  // The home page must be active before the second address is opened, otherwise there might be no
  // page under the new one to go back to.
  await page.goto(at(homeRoute.url()))
  await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
  await page.goto(at(address))
  await expect.poll(() => activeRoute(page)).toBe(routeOf(address))
  return activePage(page)
}

/**
 * Throws instead of passing null on, so callers can calculate with the numbers at once and a
 * missing element fails with a clear message.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** the visible texts of `scope` drawn below 12 px */
function smallTexts(scope: Locator): Promise<string[]> {
  // The function runs inside the browser and can use only its argument and the page's own globals,
  // so the limit of 12 is written in it.
  return scope.evaluate((root) => {
    const out: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (!el.checkVisibility()) continue
      // Counts only elements with a non-blank text node of their own. A wrapper with a small font
      // whose text sits in larger children is not reported.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      // The computed size is in pixels whatever unit the style uses, so parseFloat is enough:
      // "11.5px" gives 11.5 and is reported, while exactly 12 passes.
      const size = parseFloat(getComputedStyle(el).fontSize)
      if (own && size < 12) out.push(`"${el.textContent?.trim().slice(0, 16)}" at ${size}px`)
    }
    return out
  })
}

/** The bar's foot is the screen's foot. */
async function expectAtFoot(page: Page, bar: Locator): Promise<void> {
  // Rounding absorbs fractions of a pixel: on a screen 844 high, a bar ending at 843.6 passes and
  // one ending at 843.4 does not.
  const b = await box(bar)
  expect(Math.round(b.y + b.height)).toBe(page.viewportSize()!.height)
}

describe('layout on a phone', () => {
  it('the shop order detail keeps its action bar at the foot of the screen', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const detail = await openOverHome(
      page,
      kdmShoppingOrderDetailRoute.url({ order_no: 'SO202612280002', from: 'shopping' }),
    )
    // The button stands for the loaded order; measuring earlier could catch the page before its
    // bar is drawn.
    await detail.getByRole('button', { name: '联系门店' }).waitFor()
    await expectAtFoot(page, detail.locator('.order-detail__bar'))
    expect(await smallTexts(detail)).toEqual([])
    await shot(page, 'layout-shop-order-detail')
    await ctx.close()
  })

  it('the appliance goods detail keeps its booking bar at the foot of the screen', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    // The goods page is reached through the picker here, so it opens with whatever the picker
    // hands over and not with an address built by the test.
    await page.goto(at(selectTypeTabRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(selectTypeTabRoute.route)
    const picker = activePage(page)
    // From category to subcategory to goods: each tap waits for its target to appear, so lists
    // that fill after a choice need no poll of their own.
    await picker.getByTestId('picker-categories').getByText('家电维修').tap()
    await picker.getByTestId('picker-subcategories').getByText('空调').tap()
    expect(await smallTexts(picker)).toEqual([])
    await picker.getByTestId('picker-goods').getByRole('button', { name: '空调不制冷' }).tap()
    await expect.poll(() => activeRoute(page)).toBe(homeAppliancesGoodsDetailsRoute.route)
    const detail = activePage(page)
    await detail.getByTestId('book').waitFor()
    await expectAtFoot(page, detail.locator('.svc-goods__bar'))
    expect(await smallTexts(detail)).toEqual([])
    await shot(page, 'layout-appliance-goods')
    await ctx.close()
  })

  it('the mall goods detail\'s cart sheet leaves "去结算" in reach', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const detail = await openOverHome(
      page,
      kdmShoppingGoodsDetailRoute.url({ goods_id: 6001, store_id: 188, type: 3, order_type: 3 }),
    )
    await detail.getByTestId('detail-head').waitFor()
    // Something has to be in the cart before its sheet can lead to the checkout, hence the choice
    // and its confirmation first. The option sheet must be hidden again, or it could cover the
    // cart icon.
    await detail.getByTestId('choose-row').tap()
    await page.getByTestId('spec-confirm').tap()
    await page.getByTestId('option-sheet').waitFor({ state: 'hidden' })
    await detail.getByTestId('cart-icon').tap()
    const sheet = page.getByTestId('cart-sheet')
    await sheet.waitFor()
    // A sheet that slides in has a box before it reaches its place, so the measuring waits for the
    // running animations. Endless ones are left out because their finished promise never resolves,
    // and a cancelled one rejects, which is caught so that it does not fail the whole wait.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    )
    const checkout = detail.getByTestId('checkout')
    expect(await checkout.textContent()).toContain('去结算')
    const sheetBox = await box(sheet)
    const buttonBox = await box(checkout)
    // The sheet may overlap the button by at most 1 px: with the button's top at 780, a sheet
    // ending at 781 passes and one ending at 782 fails.
    expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(buttonBox.y + 1)
    expect(await smallTexts(page.locator('body'))).toEqual([])
    await shot(page, 'layout-goods-cart-sheet')
    // the button takes the tap with the sheet open
    await checkout.tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingSubmitOrderRoute.route)
    await ctx.close()
  })

  // Each row gives a name, an address, the steps that open the sheet, and the test ids of the
  // sheet and of the button that must stay free. The constant tuples keep each column's own type
  // for the callback.
  it.each([
    [
      'the storefront',
      kdmShoppingIndexRoute.url({ store_id: 301 }),
      async (view: Locator) => {
        // Goods go into the cart before it is opened, so that the sheet has a line to show.
        await view
          .getByTestId('goods-tile')
          .filter({ hasText: '全屏高清钢化膜' })
          .getByTestId('tile-plus')
          .tap()
        await view.getByTestId('cart-icon').tap()
      },
      'cart-sheet',
      'checkout',
    ],
    [
      'the plan page',
      repairPlanRoute.url({
        fixBrandId: 1,
        fixModelId: 1318,
        modelProblemID: 0,
        modelName: 'iPhone 13',
        brandName: '苹果',
      }),
      async (view: Locator) => {
        await view.getByRole('button', { name: '加入 屏幕检测' }).tap()
        await view.getByTestId('plan-cart-button').tap()
      },
      'plan-cart-sheet',
      'plan-order',
    ],
  ] as const)('the sheet of %s opens above its bar', async (name, route, open, sheetId, buttonId) => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const view = await openOverHome(page, route)
    // The steps of a row tap on goods or plans that arrive after the route is active, so the
    // requests are left to finish first.
    await page.waitForLoadState('networkidle')
    await open(view)
    const sheet = page.getByTestId(sheetId)
    await sheet.waitFor()
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    )
    const sheetBox = await box(sheet)
    const buttonBox = await box(view.getByTestId(buttonId))
    // The row's name is passed as the message, so a failure says which page it concerns.
    expect(sheetBox.y + sheetBox.height, name).toBeLessThanOrEqual(buttonBox.y + 1)
    await shot(page, `layout-sheet-${buttonId}`)
    await ctx.close()
  })

  it.each([
    [390, 844],
    [360, 640],
  ])('the video page shows its record button whole on %ix%i', async (width, height) => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    // Set before the first address is opened, so the page is laid out at this size from the start.
    await page.setViewportSize({ width, height })
    const video = await openOverHome(page, telecomRecordVideoRoute.url())
    const button = await box(video.getByTestId('record-start'))
    // On the 360x640 screen a button 80 px high must start at 560 or above to count as whole.
    expect(button.y + button.height).toBeLessThanOrEqual(height)
    expect(button.x + button.width).toBeLessThanOrEqual(width)
    await shot(page, `layout-video-${width}x${height}`)
    await ctx.close()
  })

  it("the plan page's back button is a thumb's size and clear of the model's names", async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const plan = await openOverHome(
      page,
      repairPlanRoute.url({
        fixBrandId: 1,
        fixModelId: 1318,
        modelProblemID: 0,
        modelName: 'iPhone 13',
        brandName: '苹果',
      }),
    )
    await expect.poll(() => plan.getByTestId('plan-tile').count()).toBeGreaterThan(0)
    const back = await box(plan.getByTestId('nav-status-back'))
    // The smaller side decides, so a 48x40 button fails. This measures the button's own box,
    // without any invisible extension of its tap area.
    expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(44)
    const names = await box(plan.locator('.rp__model-name'))
    expect(names.x).toBeGreaterThanOrEqual(back.x + back.width)
    expect(await smallTexts(plan)).toEqual([])
    await shot(page, 'layout-plan')
    await ctx.close()
  })

  it.each([
    [loginPageRoute.url(), ['手机号', '验证码']],
    [quickorderRoute.url(), ['请输入姓名', '请输入手机号码', '请输入短信验证码', '请输入具体门牌号']],
    [homeAppliancesOrderPlaceOrderRoute.url(), ['订单备注(选填)']],
  ] as const)('the text fields of %s are 44 px tall', async (address, fields) => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const form = await openOverHome(page, address)
    for (const name of fields) {
      // A field may be known by its label or only by its placeholder. first() keeps the locator to
      // one element when both lookups find something, as boundingBox accepts no more than one.
      const field = form.getByLabel(name).or(form.getByPlaceholder(name)).first()
      expect((await box(field)).height, name).toBeGreaterThanOrEqual(44)
    }
    await ctx.close()
  })

  it.each([
    ['the home page', homeRoute.url()],
    ['the repair tab', selectTypeTabRoute.url()],
    ['the trade-in tab', recycleIndexRoute.url()],
    ['the personal centre', myPersonCenterRoute.url()],
    ['the repair order list', myorderRoute.url()],
    ['the model search', searchRoute.url()],
    ['the address book', manageAddressRoute.url()],
    ['the storefront', kdmShoppingIndexRoute.url({ store_id: 301 })],
  ])('%s draws no text under 12 px', async (_name, address) => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    // Opened directly and not over the home page, so no page beneath adds its texts to the scan of
    // the whole body.
    await page.goto(at(address))
    const route = routeOf(address)
    await expect.poll(() => activeRoute(page)).toBe(route)
    // the answers have landed once no request is in flight
    await page.waitForLoadState('networkidle')
    expect(await smallTexts(page.locator('body'))).toEqual([])
    // Slashes would be read as folders in a file name, so pages/index/index becomes
    // pages-index-index.
    await shot(page, `layout-text-${route.replaceAll('/', '-')}`)
    await ctx.close()
  })
})
