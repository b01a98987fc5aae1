/*
 * Follows a customer from the home page through the model picker or the search to the repair plan
 * page, and checks the exact address that page is opened with. The address is taken from the
 * console line written at navigation, so a scenario that needs it must collect console lines
 * before its first page load. The picker is reached through the home page with a fixed phone
 * model, while the repair tab is opened directly. Layout, touch targets and accessibility are
 * checked along the way.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import homeModels from '../server/fixtures/homeModels.json'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  expectAccessible,
  openPhone,
  setScenario,
  settled,
  shot,
} from './browser'
import { homeRoute, repairPlanRoute, searchRoute, selectTypeRoute, selectTypeTabRoute } from './routes'
import { expectHitAreas } from './hitArea'

afterAll(async () => {
  await clearScenarios()
})

/** The console lines of a page, kept from the start. */
function consoleOf(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so later lines show up
  // without asking again; lines written before the call are lost.
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/** The address the page opened the repair plan page with, once that page is on top. */
async function openedPlanRoute(page: Page, lines: string[]): Promise<string> {
  // Waiting for the page first ensures that the navigation has been made before the lines are
  // searched.
  await expect.poll(() => activeRoute(page)).toBe(repairPlanRoute.route)
  // The newest match wins if the page was opened more than once. With no match the result is an
  // empty string, so the caller's comparison fails and shows that nothing was found.
  const asked = lines.filter((l) => l.includes(`navigateTo /${repairPlanRoute.route}?`)).at(-1) ?? ''
  // Drops whatever the console puts before the address but keeps everything after it, so an
  // unexpected extra parameter fails the comparison.
  return asked.slice(asked.indexOf(`/${repairPlanRoute.route}?`))
}

/** From the home page's own-phone box, "选择其他手机型号" opens the picker. */
async function openPicker(page: Page): Promise<void> {
  // a browser reports no hardware model: the stand-in recognises the phone as an iPhone 13
  await setScenario('v3.index/brandModelInfo', { kind: 'data', data: homeModels['iPhone14*5'] })
  // The answer has to be set before this load, as the home page asks for the phone model while it
  // opens.
  await page.goto(at(homeRoute.url()))
  const other = page.getByRole('button', { name: /选择其他手机型号/ })
  await other.waitFor({ state: 'visible' })
  await shot(page, 'catalogue-home')
  await expectAccessible(page)
  await other.click()
  await expect.poll(() => activeRoute(page)).toBe(selectTypeRoute.route)
}

describe('the repair model picker', () => {
  it('a brand and a model open the repair plan page with its exact query', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    // Attached before openPicker loads anything, so that no navigation line can be missed.
    const lines = consoleOf(page)
    await openPicker(page)

    const brands = activePage(page).getByTestId('picker-brands')
    await expect.poll(() => brands.getAttribute('data-rows')).toBe('2')
    await expect
      .poll(() => activePage(page).getByTestId('picker-models').textContent())
      .toContain('iPhone 15 Pro Max')
    await shot(page, 'catalogue-picker')
    await expectAccessible(page)
    const measured = await expectHitAreas(activePage(page).locator('.picker'))
    expect(measured).toContain('苹果')
    // The brand above must equal a whole measured name, but a model's name may carry more text, so
    // here a part is enough.
    expect(measured.some((m) => m.includes('iPhone 15 Pro Max'))).toBe(true)

    await brands.getByRole('button', { name: '华为' }).click()
    const models = activePage(page).getByTestId('picker-models')
    // The models change after the brand is tapped; once the new list is there, the marked brand
    // can be read once.
    await expect.poll(() => models.textContent()).toContain('Mate 60 Pro')
    expect(await brands.locator('[data-current="true"]').textContent()).toContain('华为')
    await shot(page, 'catalogue-picker-huawei')
    await expectAccessible(page)

    await models.getByRole('button', { name: /Mate 60 Pro/ }).click()
    // The whole query is compared, order included: the space is written %20, not "+", and the
    // three parameters without a value stay as empty `key=` pairs.
    expect(await openedPlanRoute(page, lines)).toBe(
      `/${repairPlanRoute.route}?fixBrandId=2&fixModelId=2001&modelProblemID=0&modelName=Mate%2060%20Pro` +
        `&brandName=${encodeURIComponent('华为')}&channelNo=&channelParam=&activityParam=`,
    )
    await ctx.close()
  })

  it('a touch swipe scrolls the model list; sub-category chips show their whole labels', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openPicker(page)
    const models = activePage(page).getByTestId('picker-models')
    await expect.poll(() => models.textContent()).toContain('iPhone 15 Pro Max')
    // A box measured while the page is still sliding in would give coordinates that the list has
    // left by the time of the touch.
    await settled(page)
    const box = await models.boundingBox()
    if (!box) throw new Error('the model list is not drawn')
    const x = box.x + box.width / 2
    // Starts low in the list to leave room for an upward drag: in a list 600 px high whose top is
    // at 100, the finger goes from 580 to 280.
    const from = box.y + box.height * 0.8
    const cdp = await ctx.newCDPSession(page)
    // Without `y` the point list is empty, as touchEnd requires; the constant id makes all the
    // moves belong to one finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
      })
    await touch('touchStart', from)
    // Ten moves of 30 px make 300 px in all, sent in small steps so that the browser takes them
    // for a scroll and not a tap.
    for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 30)
    await touch('touchEnd')
    // Only some movement is asked for, since the distance scrolled depends on the browser's own
    // touch handling.
    await expect.poll(() => models.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

    await activePage(page).getByTestId('picker-categories').getByText('家电清洗').click()
    const subs = activePage(page).getByTestId('picker-subcategories')
    await expect.poll(() => subs.textContent()).toContain('洗衣机清洗')
    // A chip whose content is wider than its box cuts its label: 90 px of text in a 72 px chip is
    // reported. Returning the texts lets a failure name the chips concerned.
    const cut = await subs
      .locator('button')
      .evaluateAll((chips) => chips.filter((c) => c.scrollWidth > c.clientWidth).map((c) => c.textContent))
    expect(cut).toEqual([])
    await shot(page, 'catalogue-picker-subcategories')
    await expectAccessible(page)
    await expectHitAreas(activePage(page).locator('.picker'))
    await ctx.close()
  })

  it('the repair tab draws the picker over the tab bar', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(selectTypeTabRoute.url()))
    await expect.poll(() => activeRoute(page)).toBe(selectTypeTabRoute.route)
    await expect
      .poll(() => activePage(page).getByTestId('picker-models').textContent())
      .toContain('iPhone 15')
    // Reading an attribute fails if the locator matches several elements, so this also shows that
    // just one tab is selected.
    expect(
      await activePage(page)
        .locator('[data-testid="custom-tab"] [data-selected="true"]')
        .getAttribute('data-slot'),
    ).toBe('2')
    await shot(page, 'catalogue-repair-tab')
    await expectAccessible(page)
    await ctx.close()
  })
})

describe('the model search', () => {
  it('finds a model by typed text and opens its plan page', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    await openPicker(page)
    await activePage(page).getByTestId('picker-search').click()
    await expect.poll(() => activeRoute(page)).toBe(searchRoute.route)
    await expect
      .poll(() => activePage(page).getByTestId('search-hot-models').textContent())
      .toContain('热门搜索')
    await shot(page, 'catalogue-search')
    await expectAccessible(page)
    const measured = await expectHitAreas(activePage(page).locator('.search'))
    for (const name of ['搜索', '查看全部机型>']) expect(measured).toContain(name)

    // Types key by key with 50 ms between, as a person would, so the search has to cope with the
    // partial texts "P" and "P4" before the full one.
    await activePage(page).getByTestId('search-input').pressSequentially('P40', { delay: 50 })
    const results = activePage(page).getByTestId('search-results')
    await expect.poll(() => results.textContent()).toContain('P40 Pro')
    await shot(page, 'catalogue-search-results')
    await expectAccessible(page)

    await results.getByText('P40 Pro').click()
    // The search opens the same page with a shorter query than the picker does: it ends at the
    // brand name, without the channel and activity parameters.
    expect(await openedPlanRoute(page, lines)).toBe(
      `/${repairPlanRoute.route}?fixBrandId=2&fixModelId=2207&modelProblemID=0&modelName=P40%20Pro` +
        `&brandName=${encodeURIComponent('华为')}`,
    )
    // Reads the raw stored text, so the key needs its `vlx:` prefix. Finding the model id in it is
    // enough to show that the chosen model was remembered; a missing entry is null and fails the
    // check.
    const history = await page.evaluate(() => localStorage.getItem('vlx:vqr_mini_searchHository'))
    expect(history).toContain('2207')
    await ctx.close()
  })
})
