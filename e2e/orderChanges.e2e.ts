// Order changes, the service rating and the engineer's position, each from the order pages of a
// fresh account (every account starts with the stand-in's seeded orders).

import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { deflateSync } from 'node:zlib'
import { DEV_VCODE } from '../server/handlers/secure'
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
  stillScreen,
} from './browser'
import {
  engnieerLocationRoute,
  evaluateRoute,
  loginPageRoute,
  maintainorderDetailRoute,
  modificationOrderRoute,
  myorderRoute,
} from './routes'

afterAll(async () => {
  await clearScenarios()
})

let accounts = 0
/**
 * An eleven-digit number: 139 and the last eight digits of the clock plus a counter. At
 * 1700000012345 the first call gives 13900012345. The counter grows with each call, so two calls
 * within the same millisecond still differ.
 */
const freshMobile = () => `139${String(Date.now() + accounts++).slice(-8)}`

/** a phone whose `window.open` calls are kept (the dialler's `tel:` addresses) */
async function phone(): Promise<BrowserContext> {
  const ctx = await openPhone()
  // Runs in each document before the app's own scripts, so the app never sees the real
  // window.open. The list starts empty again after a full page load.
  await ctx.addInitScript(() => {
    const opened: string[] = []
    // The window holds the same array that the replacement pushes to, so a test reading __opened
    // later sees the calls made since the load.
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  return ctx
}

/** a new account, logged in on the way to its order list */
async function orderList(page: Page): Promise<Locator> {
  // The login page takes the order list's address as orderPath and goes there after the login, so
  // no second goto is needed.
  await page.goto(at(loginPageRoute.url({ orderPath: myorderRoute.url() })))
  const login = activePage(page)
  await login.getByLabel('手机号').fill(freshMobile())
  await login.getByRole('button', { name: '获取验证码' }).click()
  await confirmDialog(page, '验证码10分钟内有效')
  await login.getByLabel('验证码').fill(DEV_VCODE)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(myorderRoute.route)
  const list = activePage(page)
  // The route changes before the orders arrive; callers pick cards by position or text and need
  // them drawn.
  await list.getByTestId('order-card').first().waitFor()
  return list
}

async function openDetail(page: Page, card: Locator): Promise<Locator> {
  // Clicks the order number and not the card as a whole, whose middle could fall on one of its own
  // buttons.
  await card.locator('.order-card__no').click()
  await expect.poll(() => activeRoute(page)).toBe(maintainorderDetailRoute.route)
  const detail = activePage(page)
  await detail.getByTestId('detail-status').waitFor()
  return detail
}

/**
 * Resolves at once when there is no toast or loading mark, as Playwright counts an absent element
 * as hidden. Without first(), two matches would be an error.
 */
const quiet = (page: Page) => page.locator('.vlx-toast, .vlx-loading').first().waitFor({ state: 'hidden' })

/** a small PNG of one colour, made here so the album's canvas has something to decode */
function png(width: number, height: number): Buffer {
  // The CRC-32 table, one entry for each byte value, built by eight shifts with the reflected
  // polynomial. For n = 128, seven shifts leave 1, and the eighth gives 0xedb88320 itself. The
  // final >>> 0 turns the signed result of ^ into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
  // because writeUInt32BE throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC. The length
  // counts the data alone, while the CRC covers type and data. The empty IEND therefore takes 12
  // bytes: length 0, the type at offset 4 and the CRC at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The row layout below depends on these values.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row begins with filter byte 0, meaning unfiltered, followed by three bytes per pixel. At
  // 64 by 48 a row has 193 bytes and the image 9264 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([11, 122, 113]))])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

describe('order changes, rating and the engineer on the way', () => {
  it('detail → "修改订单": a new contact and visit time are saved and shown', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    const list = await orderList(page)
    // the third seeded order waits for its engineer: it can still be changed
    const detail = await openDetail(page, list.getByTestId('order-card').nth(2))
    await detail.getByRole('button', { name: '修改订单' }).click()
    await expect.poll(() => activeRoute(page)).toBe(modificationOrderRoute.route)
    const form = activePage(page).getByTestId('modify-form')
    await form.waitFor()
    await form.getByTestId('modify-name').locator('input').fill('王女士')
    await expectThumbFriendly(activePage(page))
    await form.getByTestId('modify-time').click()
    const panel = page.getByTestId('visit-time-panel')
    // the days land after the panel opens
    await expect.poll(() => panel.getByTestId('visit-time-days').locator('li').count()).toBeGreaterThan(2)
    // The third day, which is why the poll above asks for more than two entries.
    await panel.getByTestId('visit-time-days').locator('li').nth(2).click()
    await panel.getByTestId('visit-time-periods').locator('li').nth(1).click()
    const day = (await panel.getByTestId('visit-time-days').locator('li').nth(2).textContent())!.trim()
    // Read back from the panel, so that the later checks hold whatever periods are on offer. It
    // has to happen before the panel is closed.
    const period = (await panel
      .locator('.vlx-visit-time__period.is-current .vlx-visit-time__period-text')
      .textContent())!
    await stillScreen(page)
    await expectThumbFriendly(panel)
    await expectAccessible(page)
    await panel.getByRole('button', { name: '确定' }).click()
    await panel.waitFor({ state: 'hidden' })
    await expect.poll(() => form.getByTestId('modify-time').textContent()).toContain(period)
    await expectAccessible(page)
    await form.getByRole('button', { name: '确认修改' }).click()
    await page.locator('.vlx-toast', { hasText: '修改成功！' }).waitFor()
    // Saving leads back to the order detail without a further click, some time after the toast
    // appears.
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(maintainorderDetailRoute.route)
    const facts = activePage(page)
    await expect.poll(() => facts.textContent()).toContain('王女士')
    await expect.poll(() => facts.textContent()).toContain(period)
    expect(day).not.toBe('')
    await quiet(page)
    await shot(page, 'order-change-saved')
    await ctx.close()
  })

  it('list → "晒单评价": stars, tags, comment and an album photo are rated; the card offers "追加评价"', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    const list = await orderList(page)
    const card = list.getByTestId('order-card').filter({ hasText: '晒单评价' }).first()
    // Taken before the rating: the card locator is evaluated anew on each use, and a rated card
    // loses the "晒单评价" text it filters on. The label is cut off to leave the bare number for
    // finding the card again.
    const orderNo = (await card.locator('.order-card__no').textContent())!.replace('订单号：', '').trim()
    await card.getByRole('button', { name: '晒单评价' }).click()
    await expect.poll(() => activeRoute(page)).toBe(evaluateRoute.route)
    const view = activePage(page)
    await view.getByTestId('rating-engineer').waitFor()
    // Positions count from zero, so this is the fourth star; the tags below are the first and the
    // third.
    await view.getByTestId('rating-stars').getByRole('radio').nth(3).click()
    const tags = view.getByTestId('rating-tags').locator('.rating__chip')
    await tags.nth(0).click()
    await tags.nth(2).click()
    await view.getByTestId('rating-comment').locator('textarea').fill('师傅很专业也很准时')
    // fill sets nine characters in one go. End then puts the caret behind them, so that the tenth
    // is typed with real key events and lands last. The coins read 08 after that, and 12 once the
    // photo is added.
    await view.getByTestId('rating-comment').locator('textarea').press('End')
    await view.getByTestId('rating-comment').locator('textarea').pressSequentially('！')
    await expect.poll(() => view.getByTestId('rating-coins').textContent()).toContain('08')
    // The wait is started before the click and awaited after it; a listener added later could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await view.getByTestId('rating-photo-add').click()
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: png(64, 48) })
    await view.getByTestId('rating-photos').locator('img').first().waitFor()
    await expect.poll(() => view.getByTestId('rating-coins').textContent()).toContain('12')
    const photo = await view.getByTestId('rating-photos').locator('img').first().getAttribute('src')
    // The preview is an object URL made in the page, and its fragment names a JPEG although a PNG
    // was chosen.
    expect(photo).toMatch(/^blob:.*#file\.jpg$/)
    await expectThumbFriendly(view)
    await expectAccessible(page)
    await quiet(page)
    await shot(page, 'order-rating-filled')
    await view.getByRole('button', { name: '提交评价' }).click()
    await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe(myorderRoute.route)
    // Found by order number, as the button text that singled the card out before has changed.
    const rated = activePage(page).getByTestId('order-card').filter({ hasText: orderNo })
    await expect.poll(() => rated.textContent()).toContain('追加评价')
    expect(await rated.textContent()).not.toContain('晒单评价')
    await ctx.close()
  })

  it('the small map of a status-5 order opens the engineer, the route and the card; "联系" dials', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    const list = await orderList(page)
    const detail = await openDetail(page, list.getByTestId('order-card').first())
    await detail.getByTestId('detail-map').getByRole('button').click()
    await expect.poll(() => activeRoute(page)).toBe(engnieerLocationRoute.route)
    const view = activePage(page)
    const card = view.getByTestId('engineer-card')
    await card.waitFor()
    // Leaflet draws vector shapes as paths in this pane, so the first path means the route is on
    // the map.
    await view.locator('.leaflet-overlay-pane path').first().waitFor()
    await expect.poll(() => view.locator('.vlx-map__label').textContent()).toBe('距您0.4km')
    expect(await card.textContent()).toContain('工程师预计到达时间')
    expect(await card.getByTestId('engineer-stars').getAttribute('aria-label')).toBe('4星')
    await expectThumbFriendly(view)
    await expectAccessible(page)
    await quiet(page)
    await shot(page, 'order-engineer-location')
    await card.getByRole('button', { name: '联系' }).click()
    const dialog = view.getByTestId('private-call')
    await dialog.waitFor()
    await expectAccessible(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    // Comparing with a one-element list also fails when the dialler is opened twice. The number
    // itself is left open, only its form is fixed.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([expect.stringMatching(/^tel:\d+$/)])
    await ctx.close()
  })
})
