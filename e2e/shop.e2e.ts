/*
 * Browser scenarios for a store's shop: filling the cart from tiles, choosing among SKUs, checking
 * out while logged out, and a goods description that carries a script. The storefront scenarios
 * begin with openStore, which returns the page once its tiles are there, and pick goods through
 * tileOf. The cart belongs to the store and not to one page, so what is added on the detail is
 * expected on the storefront after going back. A target page may not be built yet; asked then
 * reads the requested address from the console lines gathered by consoleOf.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  confirmDialog,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  shot,
} from './browser'
import {
  homeRoute,
  kdmShoppingGoodsDetailRoute,
  kdmShoppingIndexRoute,
  kdmShoppingSubmitOrderRoute,
  loginPageRoute,
} from './routes'
import { DEV_VCODE } from '../server/handlers/secure'

// Runs after a failed scenario as well, one that never reached its own ctx.close.
afterEach(async () => {
  await clearScenarios()
})

// a closed dialog stays in the document, hidden

function consoleOf(page: Page): string[] {
  const lines: string[] = []
  // Writes into the array that the caller already holds, so asked can search messages that arrive
  // later.
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/** The address the page asked for; the runtime either opened it or refused it as not built yet. */
async function asked(page: Page, lines: string[], route: string): Promise<string> {
  await expect
    .poll(
      async () =>
        (await activeRoute(page)) === route ||
        lines.some((l) => l.includes(`page "${route}" is not built yet`)),
    )
    .toBe(true)
  // The last match wins, as the same route may have been requested before. Cutting from the route
  // keeps the query: "navigateTo /a?b=1" gives "/a?b=1". With no such line the result is an empty
  // string, which fails the caller's comparison.
  const line = lines.filter((l) => l.includes(`navigateTo /${route}`)).at(-1) ?? ''
  return line.slice(line.indexOf(`/${route}`))
}

/**
 * Returns only when at least four tiles are shown, so callers can look up a tile straight away.
 */
async function openStore(page: Page, storeId = '301'): Promise<Locator> {
  await page.goto(at(kdmShoppingIndexRoute.url({ store_id: storeId })))
  await expect.poll(() => activeRoute(page)).toBe(kdmShoppingIndexRoute.route)
  const store = activePage(page)
  await expect.poll(() => store.getByTestId('goods-tile').count()).toBeGreaterThan(3)
  return store
}

/**
 * The name matches as part of the tile's text. It has to fit one tile only, because a tap on
 * several matches fails.
 */
const tileOf = (store: Locator, name: string) => store.getByTestId('goods-tile').filter({ hasText: name })

describe('the storefront', () => {
  it('opens from a store link and fills the cart from single-SKU tiles', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const store = await openStore(page)
    await expect.poll(() => store.getByTestId('store-name').textContent()).toBe('维修驿站·科技园店')
    await expect.poll(() => store.getByTestId('delivery-fee').textContent()).toContain('免配送费')
    // The loading toast would otherwise lie over the page during the accessibility check and in
    // the screenshot.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await expectAccessible(page)
    await shot(page, 'shop-storefront')
    await expectThumbFriendly(store)

    const film = tileOf(store, '全屏高清钢化膜')
    await film.getByTestId('tile-plus').tap()
    await film.getByTestId('tile-plus').tap()
    await expect.poll(() => film.getByTestId('tile-num').textContent()).toBe('2')
    await expect.poll(() => store.getByTestId('cart-icon').textContent()).toContain('2')
    // Two films at 29.90 make 59.80. That is above the 50 for free delivery, so the next check
    // expects the fee of 5 to be waived.
    await expect.poll(() => store.getByTestId('cart-total').textContent()).toBe('总计￥59.80')
    await expect.poll(() => store.getByTestId('delivery-fee').textContent()).toBe('已满50元免配送费￥5')
    await ctx.close()
  })

  it('a two-SKU tile opens the detail; the chosen SKU is in the cart sheet on return', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const store = await openStore(page)
    // A tile with several SKUs is entered through its options control, which leads to the detail,
    // instead of adding straight from a plus.
    await tileOf(store, '液态硅胶手机壳').getByTestId('tile-options').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingGoodsDetailRoute.route)
    const detail = activePage(page)
    await detail.getByTestId('choose-row').tap()
    const sheet = page.getByTestId('option-sheet')
    await sheet.waitFor()
    await expect.poll(() => sheet.getByTestId('spec-chip').filter({ hasText: '缺货' }).count()).toBe(1)
    // Text filters ignore case and match parts, so just one chip may contain an m; a second one
    // would make the tap fail.
    await sheet.getByTestId('spec-chip').filter({ hasText: 'M' }).tap()
    await sheet.getByTestId('spec-chip').filter({ hasText: '蓝' }).tap()
    // Still one chip out of stock after choosing M and blue, the same number as before any choice.
    await expect.poll(() => sheet.getByTestId('spec-chip').filter({ hasText: '缺货' }).count()).toBe(1)
    await expectAccessible(page)
    await shot(page, 'shop-option-sheet')
    await expectThumbFriendly(sheet)
    await sheet.getByTestId('spec-confirm').tap()
    await expect.poll(() => detail.getByTestId('cart-total').textContent()).toBe('总计￥42.00')

    await detail.getByTestId('title-back').tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingIndexRoute.route)
    await store.getByTestId('cart-icon').tap()
    const cart = page.getByTestId('cart-sheet')
    // An exact list: one line in the cart, carrying the goods name and the SKU chosen in the
    // sheet.
    await expect
      .poll(() => cart.getByTestId('sheet-line').allTextContents())
      .toEqual([expect.stringContaining('液态硅胶手机壳 蓝 M')])
    await expectAccessible(page)
    await ctx.close()
  })

  it('checkout logged out opens the login, and after it asks for the checkout of the store', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    const store = await openStore(page)
    await tileOf(store, '全屏高清钢化膜').getByTestId('tile-plus').tap()
    await store.getByTestId('checkout').tap()
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    expect(page.url()).toContain(`${loginPageRoute.route}?navigateBack=1`)

    const login = activePage(page)
    await login.getByLabel('手机号').fill('13800000009')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(page, '验证码10分钟内有效', { accessible: true })
    await login.getByLabel('验证码').fill(DEV_VCODE)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingIndexRoute.route)

    // The login leads back to the storefront and does not resume the checkout, so it is tapped a
    // second time. The address asked for must carry 301, the default store of openStore.
    await activePage(page).getByTestId('checkout').tap()
    expect(await asked(page, lines, kdmShoppingSubmitOrderRoute.route)).toBe(
      '/subPages/views/kdm/shopping/submitOrder?store_id=301',
    )
    await ctx.close()
  })
})

describe('the goods detail from the home page', () => {
  it('shows the description without running its script', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    const home = activePage(page)
    await expect.poll(() => home.getByTestId('hot-goods').count()).toBe(4)
    await home.getByTestId('hot-goods').first().tap()
    await expect.poll(() => activeRoute(page)).toBe(kdmShoppingGoodsDetailRoute.route)
    const detail = activePage(page)
    await detail.getByTestId('detail-description').waitFor()
    expect(await detail.getByTestId('detail-description').textContent()).toContain('两片装，送贴膜工具。')
    // The markup itself must be free of script elements and onerror attributes; the check of the
    // window flag below covers whether anything ran.
    expect(await detail.locator('script, [onerror]').count()).toBe(0)
    // the stand-in's own picture, addressed by path, loads and fills the width
    const picture = detail.locator('[data-testid="detail-description"] img[src$="/shop/content.svg"]')
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed to prove that it loaded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    expect(await picture.evaluate((img) => img.getBoundingClientRect().width)).toBeGreaterThan(300)
    // Read after the picture has loaded, when the description has long been in the page. The flag
    // stays undefined unless the description's script ran.
    expect(
      await page.evaluate(() => (window as { __shopScriptRan?: unknown }).__shopScriptRan),
    ).toBeUndefined()
    await expectAccessible(page)
    await shot(page, 'shop-goods-detail')
    await ctx.close()
  })
})
