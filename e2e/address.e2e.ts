import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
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
  stillScreen,
} from './browser'
import { loginPageRoute, manageAddressRoute, newOrEditAddresRoute } from './routes'

// The reverse-geocoding state has its own endpoint, which clearScenarios does not reach, so it is
// reset separately.
afterAll(async () => {
  await clearScenarios()
  await fetch(`${baseUrl()}/stand-in/__regeo`, { method: 'DELETE' })
})

/** the phone stands in Shenzhen's Nanshan district */
const SHENZHEN = { longitude: 113.938, latitude: 22.543 }

/**
 * An empty token has to become undefined: openPhone tests `login !== undefined`, so '' would be
 * stored as a login key and the phone would not start logged out.
 */
const locatedPhone = (token: string): Promise<BrowserContext> =>
  openPhone({ login: token === '' ? undefined : token, at: SHENZHEN })

/** A finger moving across `target` from `fromX` to `toX` (page coordinates). */
async function swipe(page: Page, target: Locator, fromX: number, toX: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the row must already be drawn or
  // the next line throws.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // The path is split into five equal moves so that the page sees a drag and not a jump: from 300
  // to 150 the finger passes 270, 240, 210, 180 and 150.
  for (let i = 1; i <= 5; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 5, y }],
    })
  // The protocol wants an empty point list on touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// a closed dialog stays in the document, hidden
const rows = (page: Page) => activePage(page).getByTestId('address-row')

describe('the address book', () => {
  it("the demo user's book: ten rows, masked numbers, the default and own labels", async () => {
    const ctx = await locatedPhone('dev-token-1')
    const page = await ctx.newPage()
    await page.goto(at(manageAddressRoute.url()))
    // The list arrives after the page load, so the count is polled; once it is ten, the reads
    // below can be done once without waiting.
    await expect.poll(() => rows(page).count()).toBe(10)
    const first = rows(page).first()
    expect(await first.textContent()).toContain('138****0001')
    expect(await first.locator('.address-row__tag--default').textContent()).toBe('默认')
    expect(await rows(page).nth(1).textContent()).toContain('宿舍楼')
    // This number has eight digits and is shown in full, while the eleven-digit one above has its
    // middle four starred.
    expect(await rows(page).nth(2).textContent()).toContain('61234567')
    expect(await rows(page).nth(3).textContent()).toContain('北京市北京城区朝阳区')
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'address-book')
    await ctx.close()
  })

  it('a row slid open sets the default; another slid open is deleted', async () => {
    const ctx = await locatedPhone('dev-token-1')
    const page = await ctx.newPage()
    await page.goto(at(manageAddressRoute.url()))
    await expect.poll(() => rows(page).count()).toBe(10)

    // The locator stands for a position, not for one address: after a reload it finds whichever
    // row is second by then.
    const second = rows(page).nth(1)
    await swipe(page, second, 300, 150)
    await expect.poll(() => second.getAttribute('data-open')).toBe('true')
    await stillScreen(page) // the slide's transition
    await expectAccessible(page)
    await shot(page, 'address-book-slid')
    await second.getByRole('button', { name: '设为默认' }).click()
    const defaultTag = (row: Locator) => row.locator('.address-row__tag--default').count()
    // The tag moves only after the change has been answered, hence the poll. The old default is
    // then read once, which proves that the tag moved and was not added twice.
    await expect.poll(() => defaultTag(rows(page).nth(1))).toBe(1)
    expect(await defaultTag(rows(page).first())).toBe(0)

    const third = rows(page).nth(2)
    // Read before the deletion, because afterwards the same locator finds the row that moved up.
    const name = (await third.locator('.address-row__contact').textContent()) ?? ''
    // the book reloads after the change: swipe again until the row has taken it (a left swipe on an
    // open row keeps it open)
    await expect
      .poll(async () => {
        // Swiping inside the poll repeats the whole gesture on every try, since a reload may
        // redraw the row closed after a swipe that had worked.
        await swipe(page, third, 300, 150)
        return third.getAttribute('data-open')
      })
      .toBe('true')
    await third.getByRole('button', { name: '删除' }).click()
    // Two dialogs follow each other, the question and then the notice of success. confirmDialog
    // waits for each by its text and for its closing, so the order of these calls matters.
    await confirmDialog(page, '确认删除地址吗', { accessible: true })
    await confirmDialog(page, '删除成功', { accessible: true })
    // The third place must show another contact, which holds only while the neighbouring rows in
    // the seeded book have different contacts.
    await expect.poll(() => rows(page).nth(2).locator('.address-row__contact').textContent()).not.toBe(name)
    await ctx.close()
  })

  it('a house number holding "&" and "#" is edited and arrives whole', async () => {
    const ctx = await locatedPhone('dev-token-1')
    const page = await ctx.newPage()
    await page.goto(at(manageAddressRoute.url()))
    await expect.poll(() => rows(page).count()).toBe(10)
    const row = rows(page).first()
    await row.getByRole('button', { name: /^编辑/ }).click()
    await expect.poll(() => activeRoute(page)).toBe(newOrEditAddresRoute.route)
    await expectAccessible(page)
    const house = activePage(page).getByTestId('edit-house').locator('input')
    // Put unescaped into an address, "#" would start a fragment and "&back=" a parameter of its
    // own, so the value would come back cut short or change where the page returns to.
    await house.fill('7栋#12&back=goBackOrder')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => activeRoute(page)).toBe(manageAddressRoute.route)
    // `row` is looked up in the page on top, so it works again only because the line before waited
    // for the book to return.
    await row.getByRole('button', { name: /^编辑/ }).click()
    await expect.poll(() => activeRoute(page)).toBe(newOrEditAddresRoute.route)
    // The value is read back through the reopened editor and polled, as the field may be filled
    // after the route has changed.
    await expect
      .poll(() => activePage(page).getByTestId('edit-house').locator('input').inputValue())
      .toBe('7栋#12&back=goBackOrder')
    await ctx.close()
  })
})

describe('a first address', () => {
  it('a new account logs in by code, lands in the editor, which locates; saved, the book shows it', async () => {
    const ctx = await locatedPhone('')
    const page = await ctx.newPage()
    // The login is told to go on to the address book, yet the scenario expects the editor, because
    // a new account has no address to list.
    await page.goto(at(loginPageRoute.url({ orderPath: manageAddressRoute.url() })))
    const login = activePage(page)
    await login.getByLabel('手机号').fill('13800000231')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(page, '验证码10分钟内有效', { accessible: true })
    await login.getByLabel('验证码').fill(DEV_VCODE)
    await login.getByRole('checkbox').click()
    // Names match by substring unless `exact` is set, so any other button whose name contains 登录
    // would match too.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => activeRoute(page)).toBe(newOrEditAddresRoute.route)
    const editor = activePage(page)
    // The region comes from the phone's coordinates and arrives late, so it is polled; the detail
    // below is read once, on the footing that both are filled together.
    await expect.poll(() => editor.getByTestId('edit-region').textContent()).toContain('广东省深圳市南山区')
    expect(await editor.getByTestId('edit-detail').textContent()).toContain('深圳湾科技生态园')
    await expect
      .poll(() => editor.getByTestId('edit-mobile').locator('input').inputValue())
      .toBe('13800000231')

    await editor.getByTestId('edit-contact').locator('input').fill('周宁')
    await editor.getByRole('radio', { name: '女士' }).click()
    await editor.getByTestId('edit-house').locator('input').fill('2栋1805')
    await editor.getByRole('radio', { name: '家' }).click()
    await expectThumbFriendly(activePage(page))
    // Waiting for "hidden" also succeeds when there is no toast or loading layer at all, so this
    // cannot hang on a quick answer.
    await page.locator('.vlx-toast, .vlx-loading').first().waitFor({ state: 'hidden' })
    await expectAccessible(page)
    await shot(page, 'address-editor-filled')
    await editor.getByRole('button', { name: '保存' }).click()

    await expect.poll(() => activeRoute(page)).toBe(manageAddressRoute.route)
    await expect.poll(() => rows(page).count()).toBe(1)
    const text = (await rows(page).first().textContent()) ?? ''
    expect(text).toContain('周宁')
    // Nothing in the steps above marks the address as default, so the tag shows that a first
    // address becomes it by itself.
    expect(await rows(page).first().locator('.address-row__tag--default').count()).toBe(1)
    expect(text).toContain('广东省深圳市南山区')
    await expectAccessible(page)
    await shot(page, 'address-book-first')
    await ctx.close()
  })
})
