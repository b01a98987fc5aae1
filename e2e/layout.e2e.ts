// Layout that holds on a phone: bars at the foot of the screen, sheets that leave their own confirm
// button in reach, controls whole on small screens and drawn once, and no text too small to read.

import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { activePage, activeRoute, baseUrl, openPhone, shot } from './browser'

const HOME = 'pages/index/index'
const SHOP_GOODS = 'subPages/views/kdm/shopping/goodsDetail'
const SHOP_ORDER = 'subPages/views/kdm/shopping/orderDetail'
const REPAIR_TAB = 'pages/selectTypeTab/selectType'
const APPLIANCE_GOODS = 'homeAppliances/views/goods/details'
const VIDEO = 'subPages/views/telecom/recordVideo'
const PLAN = 'pages/completeinfo/completeinfo'

/** Opens `route` over the home page, as a tap would (so it has a page to go back to). */
async function openOverHome(page: Page, route: string): Promise<Locator> {
  await page.goto(`${baseUrl()}/#/${HOME}`)
  await expect.poll(() => activeRoute(page)).toBe(HOME)
  await page.goto(`${baseUrl()}/#/${route}`)
  await expect.poll(() => activeRoute(page)).toBe(route.split('?')[0])
  return activePage(page)
}

const box = async (l: Locator) => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** the visible texts of `scope` drawn below 12 px */
function smallTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (!el.checkVisibility()) continue
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      const size = parseFloat(getComputedStyle(el).fontSize)
      if (own && size < 12) out.push(`"${el.textContent?.trim().slice(0, 16)}" at ${size}px`)
    }
    return out
  })
}

/** The bar's foot is the screen's foot. */
async function expectAtFoot(page: Page, bar: Locator): Promise<void> {
  const b = await box(bar)
  expect(Math.round(b.y + b.height)).toBe(page.viewportSize()!.height)
}

describe('layout on a phone', () => {
  it('the shop order detail keeps its action bar at the foot of the screen', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const detail = await openOverHome(page, `${SHOP_ORDER}?order_no=SO202612280002&from=shopping`)
    await detail.getByRole('button', { name: '联系门店' }).waitFor()
    await expectAtFoot(page, detail.locator('.order-detail__bar'))
    expect(await smallTexts(detail)).toEqual([])
    await shot(page, 'layout-shop-order-detail')
    await ctx.close()
  })

  it('the appliance goods detail keeps its booking bar at the foot of the screen', async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    await page.goto(`${baseUrl()}/#/${REPAIR_TAB}`)
    await expect.poll(() => activeRoute(page)).toBe(REPAIR_TAB)
    const picker = activePage(page)
    await picker.getByTestId('picker-categories').getByText('家电维修').tap()
    await picker.getByTestId('picker-subcategories').getByText('空调').tap()
    expect(await smallTexts(picker)).toEqual([])
    await picker.getByTestId('picker-goods').getByRole('button', { name: '空调不制冷' }).tap()
    await expect.poll(() => activeRoute(page)).toBe(APPLIANCE_GOODS)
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
    const detail = await openOverHome(page, `${SHOP_GOODS}?goods_id=6001&store_id=188&type=3&order_type=3`)
    await detail.getByTestId('detail-head').waitFor()
    await detail.getByTestId('choose-row').tap()
    await page.getByTestId('spec-confirm').tap()
    await page.getByTestId('option-sheet').waitFor({ state: 'hidden' })
    await detail.getByTestId('cart-icon').tap()
    const sheet = page.getByTestId('cart-sheet')
    await sheet.waitFor()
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
    expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(buttonBox.y + 1)
    expect(await smallTexts(page.locator('body'))).toEqual([])
    await shot(page, 'layout-goods-cart-sheet')
    // the button takes the tap with the sheet open
    await checkout.tap()
    await expect.poll(() => activeRoute(page)).toBe('subPages/views/kdm/shopping/submitOrder')
    await ctx.close()
  })

  it.each([
    [
      'the storefront',
      'subPages/views/kdm/shopping/index?store_id=301',
      async (view: Locator) => {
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
      `${PLAN}?fixBrandId=1&fixModelId=1318&modelProblemID=0&modelName=iPhone%2013&brandName=${encodeURIComponent('苹果')}`,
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
    await page.setViewportSize({ width, height })
    const video = await openOverHome(page, VIDEO)
    const button = await box(video.getByTestId('record-start'))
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
      `${PLAN}?fixBrandId=1&fixModelId=1318&modelProblemID=0&modelName=iPhone%2013&brandName=${encodeURIComponent('苹果')}`,
    )
    await expect.poll(() => plan.getByTestId('plan-tile').count()).toBeGreaterThan(0)
    const back = await box(plan.getByTestId('nav-status-back'))
    expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(44)
    const names = await box(plan.locator('.rp__model-name'))
    expect(names.x).toBeGreaterThanOrEqual(back.x + back.width)
    expect(await smallTexts(plan)).toEqual([])
    await shot(page, 'layout-plan')
    await ctx.close()
  })

  it.each([
    ['pages/login/login', ['手机号', '验证码']],
    ['pages/quickorder/quickorder', ['请输入姓名', '请输入手机号码', '请输入短信验证码', '请输入具体门牌号']],
    ['homeAppliances/views/order/placeOrder', ['订单备注(选填)']],
  ] as const)('the text fields of %s are 44 px tall', async (route, fields) => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    const form = await openOverHome(page, route)
    for (const name of fields) {
      const field = form.getByLabel(name).or(form.getByPlaceholder(name)).first()
      expect((await box(field)).height, name).toBeGreaterThanOrEqual(44)
    }
    await ctx.close()
  })

  it.each([
    ['the home page', HOME],
    ['the repair tab', REPAIR_TAB],
    ['the trade-in tab', 'pages/recycle/index'],
    ['the personal centre', 'pages/my/personCenter'],
    ['the repair order list', 'pages/myorder/myorder'],
    ['the model search', 'pages/search/search'],
    ['the address book', 'pages/manageAddress/manageAddress'],
    ['the storefront', 'subPages/views/kdm/shopping/index?store_id=301'],
  ])('%s draws no text under 12 px', async (_name, route) => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    await page.goto(`${baseUrl()}/#/${route}`)
    await expect.poll(() => activeRoute(page)).toBe(route.split('?')[0])
    // the answers have landed once no request is in flight
    await page.waitForLoadState('networkidle')
    expect(await smallTexts(page.locator('body'))).toEqual([])
    await shot(page, `layout-text-${route.split('?')[0]!.replaceAll('/', '-')}`)
    await ctx.close()
  })
})
