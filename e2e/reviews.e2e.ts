/*
 * Checks the two review lists: one reached through the plan page's review link, the other opened
 * by its own address. Both must fill a first page of ten cards before anything else is read, since
 * the header, the rate and the tags are then compared in single reads. After that the tests scroll
 * or tap a tag and wait for the list to follow.
 */
import { afterAll, describe, expect, it } from 'vitest'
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
import { fixEvaluateListRoute, placeOrderRateInfoRoute, repairPlanRoute } from './routes'

afterAll(async () => {
  await clearScenarios()
})

describe('the review lists', () => {
  it("the plan page's review link opens the list; scrolling loads the next page", async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const plan = {
      fixBrandId: 1,
      fixModelId: 1318,
      modelProblemID: 0,
      modelName: 'iPhone 13',
      brandName: '苹果',
    }
    await page.goto(at(repairPlanRoute.url(plan)))
    await activePage(page).getByTestId('plan-reviews').click()
    await expect.poll(() => activeRoute(page)).toBe(fixEvaluateListRoute.route)
    const list = activePage(page)
    // Ten is the first page's size, and the scroll check below builds on it: 20 or more means a
    // second page was joined.
    await expect.poll(() => list.getByTestId('review-card').count()).toBe(10)
    expect(await list.getByTestId('review-header').textContent()).toBe('用户评价（2315 | 99%好评率）')
    await expectThumbFriendly(list.locator('.rl__tags'))
    await expectAccessible(page)
    await shot(page, 'review-list')
    // Bringing the last card into view puts the list near its end; the wheel then pushes on to the
    // bottom, where the next page is loaded.
    await list.getByTestId('review-card').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // the wheel's scroll may run on past the joined page to the bottom again and load one more
    await expect.poll(() => list.getByTestId('review-card').count()).toBeGreaterThanOrEqual(20)
    await shot(page, 'review-list-next-page')
    // The filter runs anew on each poll, so the pressed state is read from the tag as it is drawn
    // at that moment.
    await list.getByTestId('review-tag').filter({ hasText: '有图' }).click()
    await expect
      .poll(() => list.getByTestId('review-tag').filter({ hasText: '有图' }).getAttribute('aria-pressed'))
      .toBe('true')
    await ctx.close()
  })

  it('the comment list by its outside link: tags, the good rate and cards', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(placeOrderRateInfoRoute.url({ tagid: '全部' })))
    const list = activePage(page)
    await expect.poll(() => list.getByTestId('comment-card').count()).toBe(10)
    expect(await list.getByTestId('comment-good-rate').textContent()).toBe('好评率99%')
    await list.getByTestId('comment-top-tag').filter({ hasText: '好评' }).click()
    // The sub-tags depend on the chosen top tag; "好评" must bring exactly two.
    await expect.poll(() => list.getByTestId('comment-sub-tag').count()).toBe(2)
    await expectThumbFriendly(list.locator('.cl__subs-wrap'))
    // Choosing a tag loads the list again, so the check and the picture wait until no loading sign
    // is visible.
    await expect.poll(() => page.locator('.vlx-loading:visible').count()).toBe(0)
    await expectAccessible(page)
    await shot(page, 'comment-list')
    await ctx.close()
  })
})
