import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  shot,
  stillScreen,
} from './browser'
import {
  activityBlindBoxRoute,
  activityMyPrizeRoute,
  activityRulesRoute,
  homeRoute,
  manageAddressRoute,
} from './routes'
import fixture from '../server/fixtures/activity.json'

/**
 * Kept outside the scenario so that afterAll can close the phone even when a step fails halfway.
 */
let ctx: BrowserContext

afterEach(async () => {
  await clearScenarios()
})
afterAll(async () => {
  // `?.` covers a phone that never opened, when openPhone itself threw.
  await ctx?.close()
})

const TOKEN = 'dev-token-1'

async function back(page: Page): Promise<void> {
  await activePage(page).getByTestId('title-back').click()
}

describe('the blind-box activity in a phone browser', () => {
  it('draws to a set, opens the box, sets a prize address, reads the rules and starts a home task', async () => {
    ctx = await openPhone({ login: TOKEN })
    const page = await ctx.newPage()

    // 1. by deep link
    await page.goto(at(activityBlindBoxRoute.url({ activityName: fixture.name })))
    await expect.poll(() => activeRoute(page)).toBe(activityBlindBoxRoute.route)
    // Looked up again at each use, so it means the activity page only while that page is on top;
    // steps 4 and 5 wait for its route before using it again.
    const box = activePage(page)
    await expect.poll(() => box.getByTestId('draw-button').textContent()).toContain('点击抽卡X3')
    await expect.poll(() => box.locator('.blind-box__winner').count()).toBe(fixture.winners.length)
    await expect.poll(() => box.locator('.blind-box__task').count()).toBe(fixture.tasks.length)
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'blind-box-page')

    // 2. the draw completes the set; merge and open
    await box.getByTestId('draw-button').click()
    // One popup element serves the drawn card, the question and the prize, so each stage is told
    // apart by its text or its `data-type`.
    const popup = page.getByTestId('blind-box-popup')
    await expect.poll(() => popup.textContent()).toContain('恭喜获得“盒”字卡片')
    await popup.getByTestId('popup-confirm').click()
    await box.getByTestId('merge-button').waitFor()
    expect(await box.getByTestId('set-badge').textContent()).toBe('1')
    await box.getByTestId('merge-button').click()
    await expect.poll(() => popup.textContent()).toContain('确认拆盲盒吗？')
    await popup.getByTestId('popup-confirm').click()
    await box.getByTestId('blind-box-merge').waitFor()
    // The prize popup comes only after the merge has been shown, so this wait gets five seconds of
    // its own.
    await expect.poll(() => popup.getAttribute('data-type'), { timeout: 5000 }).toBe('prize')
    expect(await popup.textContent()).toContain(`恭喜获得${fixture.prizes[0]!.prize_name}`)
    await expectThumbFriendly(activePage(page))
    // the popup fades in
    await stillScreen(page)
    await expectAccessible(page)
    await shot(page, 'blind-box-prize')
    await popup.getByTestId('popup-confirm').click()

    // 3. my prizes: "收货地址" opens the book; a chosen row sets the address
    await box.getByRole('button', { name: '我的奖品' }).click()
    await expect.poll(() => activeRoute(page)).toBe(activityMyPrizeRoute.route)
    const prizes = activePage(page)
    // The prizes already won in the fixture plus the one from step 2: with two in the fixture,
    // three cards are expected.
    await expect.poll(() => prizes.getByTestId('prize-card').count()).toBe(fixture.won.length + 1)
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'blind-box-my-prizes')
    await prizes.getByRole('button', { name: '收货地址' }).first().click()
    await expect.poll(() => activeRoute(page)).toBe(manageAddressRoute.route)
    // Tapping the contact part of a row chooses that address and returns to the prizes, whereas
    // the row's buttons edit or change it.
    await activePage(page).getByTestId('address-row').first().locator('.address-row__contact').click()
    await expect.poll(() => activeRoute(page)).toBe(activityMyPrizeRoute.route)
    // Searched for in the whole page, as the message need not lie inside the page on top, and more
    // than one match is accepted.
    await expect.poll(() => page.getByText('收货地址设置成功').count()).toBeGreaterThan(0)

    // 4. the rules
    await back(page)
    await expect.poll(() => activeRoute(page)).toBe(activityBlindBoxRoute.route)
    await box.getByRole('button', { name: '规则' }).click()
    await expect.poll(() => activeRoute(page)).toBe(activityRulesRoute.route)
    expect(await activePage(page).textContent()).toContain('【活动规则】')
    await expectAccessible(page)
    await shot(page, 'blind-box-rules')
    await back(page)

    // 5. a home task relaunches the home tab, which counts it
    await expect.poll(() => activeRoute(page)).toBe(activityBlindBoxRoute.route)
    await box.getByRole('button', { name: `去完成：${fixture.tasks[1]!.task_name}` }).click()
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    const task = activePage(page).getByTestId('task-box')
    // Accepts 10秒 to 15秒, so the countdown may have run for a few seconds before it is read; 9秒
    // would no longer match.
    await expect.poll(() => task.textContent()).toMatch(/1[0-5]秒/)
    await expectAccessible(page)
    await shot(page, 'blind-box-home-task')
  })
})
