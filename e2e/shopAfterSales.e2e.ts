/*
 * Browser scenarios for what surrounds a shop purchase: the order list, applying for a refund and
 * withdrawing it, the mall's categories and search, and buying by scanning a tag. Each starts with
 * open, which loads an address and waits until its route is active, and then walks on by tapping
 * as a customer would. Files reach the page through pickFile, both as refund pictures and as
 * photos of a tag. The orders need an account, so those scenarios start logged in; the mall and
 * the scanning start logged out, and the latter meets the login on its way to the cashier.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import QRCode from 'qrcode'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  routeOf,
  shot,
  visibleModal,
} from './browser'
import {
  homeRoute,
  kdmRefundApplyRefundRoute,
  kdmRefundRefundDetailRoute,
  kdmShoppingCategoryRoute,
  kdmShoppingGoodsDetailRoute,
  kdmShoppingGoodsListRoute,
  kdmShoppingOrderDetailRoute,
  kdmShoppingOrderListRoute,
  kdmShoppingPayRoute,
  loginPageRoute,
  scanCodeBuyCartRoute,
  scanCodeBuyIndexRoute,
} from './routes'

// The scenarios here do not close their own contexts and leave the clearing up to this hook.
afterEach(async () => {
  await clearScenarios()
})

// a 1x1 PNG: the picture of a refund's proof
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The address may carry a query such as store_id=301, while the active route is compared without
 * one, so routeOf reduces the address first.
 */
async function open(page: Page, address: string): Promise<Locator> {
  await page.goto(at(address))
  await expect.poll(() => activeRoute(page)).toBe(routeOf(address))
  return activePage(page)
}

/**
 * The name and type are merely what the caller claims about the buffer, which lets a scenario hand
 * over content that does not fit them.
 */
async function pickFile(
  page: Page,
  control: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait has to begin together with the tap. If the tap were awaited first, the chooser could
  // open before anyone listens and the wait would run out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.tap()])
  await chooser.setFiles(file)
}

describe('the shop order list', () => {
  it('pages on scrolling down, and a card opens its detail', async () => {
    const page = await (await openPhone({ login: true })).newPage()
    const list = await open(page, kdmShoppingOrderListRoute.url())
    const cards = list.getByTestId('order-card')
    await expect.poll(() => cards.count()).toBe(10)
    await expect.poll(() => list.getByTestId('list-footer').textContent()).toBe('上拉加载更多')
    await expectThumbFriendly(list)
    await expectAccessible(page)
    // Brings the tenth card into view first, so that the wheel then scrolls on to the end of the
    // list, where the next page is loaded.
    await cards.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // the wheel's scroll may run on past the joined page to the bottom again and load one more
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20)
    await shot(page, 'shop-order-list-page-2')
    // The index counts from 0, so this is the thirteenth card. With ten to a page it comes from
    // the second one, which shows that joined cards open their detail too.
    await cards.nth(12).getByTestId('order-amount').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingOrderDetailRoute.route)
  })
})

describe('a refund', () => {
  it('is applied for from an express line with a reason, a note and a picture, then withdrawn', async () => {
    const page = await (await openPhone({ login: true })).newPage()
    const detail = await open(
      page,
      kdmShoppingOrderDetailRoute.url({ order_no: 'SO202612280004', from: 'shopping' }),
    )
    // Several lines of the order may offer a refund; the text filter leaves out controls in
    // another state and first settles on one.
    await detail.getByTestId('refund-control').filter({ hasText: '申请退款' }).first().tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmRefundApplyRefundRoute.route)
    const apply = activePage(page)
    await expectThumbFriendly(apply)
    await expectAccessible(page)

    await apply.getByTestId('money-only').tap()
    // Confirms the picker without moving it, so the reason is the one it opens with, 未收到货, as the
    // panel then shows.
    await page.locator('.van-picker__confirm:visible').tap()
    const panel = page.getByTestId('refund-panel')
    await expect.poll(() => panel.getByTestId('panel-reason').textContent()).toContain('未收到货')
    await panel.getByTestId('refund-note').fill('收到时屏幕已碎')
    await pickFile(page, panel.getByTestId('add-picture'), {
      name: 'proof.png',
      mimeType: 'image/png',
      buffer: PIXEL,
    })
    // The delete control shows that the panel has taken the picture. Nothing is uploaded yet; that
    // follows on confirming.
    await expect.poll(() => panel.getByTestId('delete-picture').count()).toBe(1)
    await expectThumbFriendly(panel)
    await expectAccessible(page)
    await panel.getByTestId('confirm-refund').tap()

    // Confirming uploads the picture and sends the application before the detail opens, so up to
    // ten seconds are allowed.
    await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(kdmRefundRefundDetailRoute.route)
    const refund = activePage(page)
    await expect.poll(() => refund.getByTestId('refund-status').textContent()).toBe('待商家处理')
    await expect.poll(() => refund.getByTestId('refund-picture').count()).toBe(1)
    await shot(page, 'shop-refund-detail')
    await expectThumbFriendly(refund)
    await expectAccessible(page)

    await refund.getByTestId('repeal').tap()
    await visibleModal(page).getByText('确定').tap()
    await expect.poll(() => refund.getByTestId('refund-status').textContent()).toBe('已撤销')
    // A withdrawn refund cannot be withdrawn again: the control is gone and not just disabled.
    await expect.poll(() => refund.getByTestId('repeal').count()).toBe(0)
  })
})

describe('a refund picture', () => {
  it("that is no picture by its content is refused with the page's failure text, and nothing is sent", async () => {
    const page = await (await openPhone({ login: true })).newPage()
    const detail = await open(
      page,
      kdmShoppingOrderDetailRoute.url({ order_no: 'SO202612280004', from: 'shopping' }),
    )
    await detail.getByTestId('refund-control').filter({ hasText: '申请退款' }).first().tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmRefundApplyRefundRoute.route)
    const apply = activePage(page)
    await apply.getByTestId('money-only').tap()
    await page.locator('.van-picker__confirm:visible').tap()
    const panel = page.getByTestId('refund-panel')
    await expect.poll(() => panel.getByTestId('panel-reason').textContent()).toContain('未收到货')
    await panel.getByTestId('refund-note').fill('收到时屏幕已碎')
    // a page saved under a picture's name and type
    await pickFile(page, panel.getByTestId('add-picture'), {
      name: 'proof.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<html><script>alert(1)</script></html>'),
    })
    // The panel takes the file although it is no picture, as its name and type fit. The refusal
    // comes only after confirming.
    await expect.poll(() => panel.getByTestId('delete-picture').count()).toBe(1)
    await panel.getByTestId('confirm-refund').tap()
    await expect
      .poll(() => page.locator('.van-toast:visible').textContent())
      .toContain('图片上传失败，请重试')
    await shot(page, 'shop-refund-not-a-picture')
    // Read once, after the failure toast: the page is still the application, so no refund detail
    // was opened.
    expect(await activeRoute(page)).toBe(kdmRefundApplyRefundRoute.route)
  })
})

describe('the mall', () => {
  it('the home page\'s "查看更多" opens the categories; a tile, a search and a goods', async () => {
    const page = await (await openPhone()).newPage()
    const home = await open(page, homeRoute.url())
    await home.getByTestId('home-content').waitFor()
    const more = home.getByRole('button', { name: '查看更多' })
    // The button may lie below the visible part of the home page, whose content has to be there
    // before it can be scrolled to.
    await more.scrollIntoViewIfNeeded()
    await more.tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingCategoryRoute.route)
    const tree = activePage(page)
    await expect.poll(() => tree.getByTestId('second-category').count()).toBe(5)
    await shot(page, 'shop-mall-categories')
    await expectThumbFriendly(tree)
    await expectAccessible(page)
    await tree.getByTestId('third-category').filter({ hasText: '钢化膜' }).tap()

    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingGoodsListRoute.route)
    const goods = activePage(page)
    // Ten tiles are the first page of the category; the search further down narrows the same list.
    await expect.poll(() => goods.getByTestId('goods-tile').count()).toBe(10)
    await expectThumbFriendly(goods)
    await expectAccessible(page)
    await shot(page, 'shop-mall-films')
    // a generated film opens its own detail, like the fixture film
    await goods.getByTestId('goods-tile').filter({ hasText: '防窥钢化膜 23 号' }).tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingGoodsDetailRoute.route)
    const film = activePage(page)
    await expect.poll(() => film.getByTestId('detail-head').textContent()).toContain('防窥钢化膜 23 号')
    await expect.poll(() => film.getByTestId('detail-price').textContent()).toContain('17.90')
    await shot(page, 'shop-mall-film-detail')
    await film.getByTestId('title-back').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingGoodsListRoute.route)
    await goods.getByTestId('goods-search').fill('全屏')
    // The search has to leave a single tile, since the tap that follows names no goods and would
    // fail on several.
    await expect.poll(() => goods.getByTestId('goods-tile').count()).toBe(1)
    await goods.getByTestId('goods-tile').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingGoodsDetailRoute.route)
  })
})

describe('scan-to-buy', () => {
  it('a tag photo fills the cart, candidates open the chooser, ordering logs in first, then the cashier', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const scan = await open(page, scanCodeBuyIndexRoute.url({ store_id: 301, channelNo: 'CH1' }))
    await expect.poll(() => scan.getByTestId('store-card').textContent()).toContain('门店信息')
    await expectThumbFriendly(scan)
    await expectAccessible(page)

    await scan.getByTestId('scan').tap()
    // Looked up from the page and not from scan, because the same locator serves again when the
    // scanner is opened on the cart.
    const sheet = page.getByTestId('scanner-sheet')
    // Draws a real QR code for the tag, so the scanner has to decode the photo to find
    // TAG-FILM-03. That tag stands for one part, which goes into the cart without a chooser.
    const qr = await QRCode.toBuffer('TAG-FILM-03', { width: 300 })
    await pickFile(page, sheet.getByTestId('scanner-photo'), {
      name: 'tag.png',
      mimeType: 'image/png',
      buffer: qr,
    })
    await expect.poll(() => activeRoute(page)).toBe(scanCodeBuyCartRoute.route)
    const cart = activePage(page)
    await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(1)
    await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('合计：￥29.90')
    await shot(page, 'shop-scan-cart')
    await expectThumbFriendly(cart)
    await expectAccessible(page)

    // a tag of several parts: the chooser, whose backdrop does not close it
    await cart.getByTestId('scan').tap()
    // The second tag is typed instead of photographed, which covers the scanner's other way in.
    await sheet.getByTestId('scanner-code').fill('TAG-CASE-01')
    await sheet.getByTestId('scanner-confirm').tap()
    const chooser = page.getByTestId('sku-chooser')
    await expect.poll(() => chooser.getByTestId('sku-candidate').count()).toBe(3)
    // A point near the top of the screen, above the chooser, so the click lands on its backdrop.
    await page.mouse.click(195, 60)
    await expect.poll(() => chooser.isVisible()).toBe(true)
    // Index 1 is the second of the three candidates, the red M, which the new cart line must name
    // after confirming.
    await chooser.getByTestId('sku-candidate').nth(1).tap()
    await expectThumbFriendly(chooser)
    await expectAccessible(page)
    await chooser.getByTestId('sku-confirm').tap()
    await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(2)
    await expect.poll(() => cart.getByTestId('cart-line').nth(1).textContent()).toContain('红 M')

    // logged out: the login page first, then back on the cart
    await cart.getByTestId('place-order').tap()
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    // Stands in for the login form: it stores a session under the key and in the {"v": ...} shape
    // the app reads, then goes back as a finished login would. Storing has to come first, so that
    // the cart finds the session on return.
    await page.evaluate(() => {
      localStorage.setItem('vlx:loginkey', JSON.stringify({ v: 'dev-token-1' }))
      history.back()
    })
    await expect.poll(() => activeRoute(page)).toBe(scanCodeBuyCartRoute.route)
    await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(2)
    // The order is not sent by itself after the login. The two lines have survived the detour, and
    // this second tap reaches the cashier.
    await cart.getByTestId('place-order').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingPayRoute.route)
  })
})
