/*
 * Drives a phone-sized browser through four customer pages: the quick order, pay on behalf, the
 * UnionPay test page and the scratch fee. Tests take their browser context from phone(), which
 * fixes the location and can seed localStorage, open a route, and read the page through
 * activePage. Content that arrives later is polled first; plain reads follow once the page is
 * known to be drawn. Thumb-size and accessibility checks come before the screenshot of a screen,
 * and the context is closed at the end of a test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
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
  chinaPayIndexRoute,
  createOrderSuccessRoute,
  payPaymentOnBehalfRoute,
  quickorderRoute,
  scratchCostRoute,
} from './routes'

afterAll(async () => {
  await clearScenarios()
})

/** the phone stands in Shenzhen's Nanshan district */
const SHENZHEN = { longitude: 113.938, latitude: 22.543 }

/**
 * With no argument the customer is logged out; passing a loginkey makes the page start as that
 * user. The caller owns the context and closes it.
 */
async function phone(stored: Record<string, unknown> = {}): Promise<BrowserContext> {
  const ctx = await openPhone({ at: SHENZHEN })
  // An init script runs before the page's own scripts, so the app finds the values on its first
  // read. It runs again on later document loads too, which would put the seeded values back over
  // anything the app had changed.
  await ctx.addInitScript((all) => {
    // Stored values are wrapped as {"v": ...} under a vlx: prefix. For example loginkey
    // 'dev-token-1' is kept as vlx:loginkey = {"v":"dev-token-1"}.
    for (const [k, v] of Object.entries(all)) localStorage.setItem(`vlx:${k}`, JSON.stringify({ v }))
  }, stored)
  return ctx
}

describe('the quick order', () => {
  it('a new customer locates, takes a nearby place, gets the code and lands on the placed page', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    await page.goto(at(quickorderRoute.url()))
    const view = activePage(page)
    // The region is filled in from the phone's position after the page opens, so it is polled
    // rather than read once.
    await expect.poll(() => view.getByTestId('quick-region').textContent()).toContain('广东省 深圳市 南山区')
    await expect.poll(() => view.locator('.quick-order__note').count()).toBe(2)
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'quick-order-located')

    await view.getByTestId('quick-detail').click()
    const list = view.getByTestId('quick-search-list').locator('button')
    // More than one result has to be listed before the first is examined, so a half-filled list is
    // not clicked.
    await expect.poll(() => list.count()).toBeGreaterThan(1)
    await expect.poll(() => list.first().textContent()).toContain('科技园地铁站')
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'quick-order-search')
    await list.first().click()
    await expect.poll(() => view.getByTestId('quick-detail').textContent()).toContain('科技园地铁站')

    await view.getByTestId('quick-name').locator('input').fill('林晓')
    await view.getByTestId('quick-mobile').locator('input').fill('13912340026')
    await view.getByTestId('quick-get-code').click()
    await confirmDialog(page, '验证码10分钟内有效', { accessible: true })
    // The button's label turning into a count of seconds shows that the code request was accepted;
    // the code is typed only after that.
    await expect.poll(() => view.getByTestId('quick-get-code').textContent()).toMatch(/\d+秒/)
    await view.getByTestId('quick-vcode').locator('input').fill(DEV_VCODE)
    await view.getByTestId('quick-house').locator('input').fill('3栋1201')
    await shot(page, 'quick-order-filled')
    await view.getByTestId('quick-submit').click()

    await expect.poll(() => activeRoute(page)).toBe(createOrderSuccessRoute.route)
    await expect.poll(() => activePage(page).textContent()).toContain('下单成功')
    // Ordering as a new customer also logs them in, so a token must now be in storage. If the key
    // is absent, '{}' stands in, v is undefined and the match fails.
    const token = await page.evaluate(() => localStorage.getItem('vlx:loginkey'))
    expect(JSON.parse(token ?? '{}').v).toMatch(/^tok-/)
    await expectAccessible(page)
    await shot(page, 'quick-order-placed')
    await ctx.close()
  })

  it('the checks come before anything is sent: an empty form asks for the name', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    await page.goto(at(quickorderRoute.url()))
    await activePage(page).getByTestId('quick-submit').click()
    await confirmDialog(page, '请输入联系人姓名', { accessible: true })
    await ctx.close()
  })
})

describe('pay on behalf', () => {
  const url = at(payPaymentOnBehalfRoute.url({ fixCouponId: 0, orderNo: 'VXAGENT0001' }))

  // Both rows open the same link. The stored login decides the outcome: the owner of the order is
  // offered to invite a friend, while a visitor without a login gets the pay button and a warning
  // to confirm first.
  it.each([
    ['the owner', { loginkey: 'dev-token-1', vqrUserId: 10001 }, '邀请好友代付', '邀请好友代付'],
    ['another user', {}, '立即支付', '付款前务必和好友再次确认'],
  ])('opened by %s', async (who, stored, button, note) => {
    const ctx = await phone(stored)
    const page = await ctx.newPage()
    await page.goto(url)
    const view = activePage(page)
    await expect
      .poll(async () => (await view.getByTestId('behalf-price').textContent())?.trim())
      .toBe('￥299.00')
    // The minutes may read 14 or 15, since the countdown may have started ticking by the time it
    // is read: both "15：00" and "14：59" pass.
    await expect
      .poll(() => view.getByTestId('behalf-state').textContent())
      .toMatch(/剩余支付时间\s*1[45]\s*：\s*\d\d/)
    expect(await view.getByTestId('behalf-button').textContent()).toContain(button)
    expect(await view.textContent()).toContain(note)
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, `pay-on-behalf-${who === 'the owner' ? 'owner' : 'friend'}`)
    await ctx.close()
  })
})

describe('the UnionPay test page and the scratch fee', () => {
  it('the launch query’s amount shows and "立即支付" sends its bill', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    // the keys written out: the page takes them from its launch query, which its row does not declare
    await page.goto(`${baseUrl()}/#/${chinaPayIndexRoute.route}?billing_id=B77&money=66.60`)
    const view = activePage(page)
    await expect.poll(() => view.getByTestId('union-money').textContent()).toBe('66.60')
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'union-pay')
    await view.getByTestId('union-pay').click()
    await expect
      .poll(async () => {
        const res = await fetch(`${baseUrl()}/stand-in/__received?path=v3.pay/uniontest`)
        return ((await res.json()) as { data?: unknown }[]).map((r) => r.data)
      })
      .toEqual([{ billing_id: 'B77', userId: '' }])
    await ctx.close()
  })

  it('the scratch fee is a fixed display', async () => {
    const ctx = await phone()
    const page = await ctx.newPage()
    await page.goto(at(scratchCostRoute.url()))
    const view = activePage(page)
    // Waiting for the amount proves the page is drawn, which lets the model name below be read
    // once without polling.
    await expect.poll(() => view.textContent()).toContain('$1329.00')
    expect(await view.textContent()).toContain('苹果 iPhone Xs Max')
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'scratch-cost')
    await ctx.close()
  })
})
