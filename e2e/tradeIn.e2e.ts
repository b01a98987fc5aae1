import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  expectAccessible,
  expectThumbFriendly,
  openPhone,
  setScenario,
  shot,
  stillScreen,
  visibleModal,
} from './browser'
import {
  homeRoute,
  loginPageRoute,
  recycleCategoryRoute,
  recycleFillInfoRoute,
  recycleIndexRoute,
  recyclePlaceOrderRoute,
  recycleSearchRoute,
} from './routes'
import { expectSteadyWhenAnswered } from './steadyLayout'
import { DEV_VCODE } from '../server/handlers/secure'
import { TRADE_IN_SCENARIOS } from '../server/handlers/trade-in/tradeIn'

afterEach(async () => {
  await clearScenarios()
})

// an account of its own: other scenarios may end the seeded token
const MOBILE = '13800000031'

/** The axe check once no toast is up (a slow answer's "加载中" is the shared toast's, not the page's). */
async function expectPageAccessible(page: Page): Promise<void> {
  // A toast that stays longer than five seconds fails here, before the accessibility check runs.
  await expect.poll(() => page.locator('.vlx-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await expectAccessible(page)
}

/**
 * Has to be called before the tab is opened: the array fills as the page logs, and nothing logged
 * earlier is brought back.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

async function openTab(page: Page): Promise<void> {
  await page.goto(at(recycleIndexRoute.url()))
  // Once this holds, `activePage` gives the tab itself. It says nothing about the tab's data,
  // which each test waits for on its own.
  await expect.poll(() => activeRoute(page)).toBe(recycleIndexRoute.route)
}

/** Answers the three single-choice questions with their first option. */
async function answerAll(page: Page): Promise<void> {
  const form = activePage(page)
  for (let p = 0; p < 3; p++) {
    // A question is drawn only once the one before it is answered, so the count goes 1, 2, 3 as
    // `p` goes 0, 1, 2. Without this wait the tap could come before its question exists.
    await expect.poll(() => form.locator('.fill__question').count()).toBe(p + 1)
    await form.locator('.fill__question').nth(p).locator('.fill__option').first().tap()
  }
  // The last tap has no further question to wait for, so the progress text shows that it was
  // counted.
  await expect.poll(() => form.getByTestId('fill-progress').textContent()).toContain('3/3')
}

describe('the trade-in pages in a phone browser', () => {
  // The three answers are held back while the tab opens, so `openTab` must succeed without them.
  // The names are matched against the end of the request path: `v3.recycle/hotBrand` stands for
  // `/client.v3.recycle/hotBrand.html`. If the tab stopped asking for one of them, the wait for
  // quiet would time out. What the answers newly draw is not compared, only what was on the screen
  // before.
  it('nothing drawn moves when the own device, the deals and the brands land', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await expectSteadyWhenAnswered(
      page,
      ['v3.index/brandModelInfo', 'v3.recycle/order', 'v3.recycle/hotBrand'],
      () => openTab(page),
      async () => {
        const tab = activePage(page)
        // One sign for each held answer: the own device, the five brands and a first deal. Places
        // are compared after all of them are there, so a late one cannot shift the page unnoticed.
        await tab.getByTestId('recycle-own-device').waitFor()
        await expect.poll(() => tab.getByTestId('recycle-brands').locator('button').count()).toBe(5)
        await tab.locator('.own__deal').first().waitFor()
      },
    )
    await shot(page, 'trade-in-tab-landed')
    await ctx.close()
  })

  it('the tab draws its sections and a running countdown', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openTab(page)
    const tab = activePage(page)
    await tab.getByTestId('recycle-own-device').waitFor()
    await expect.poll(() => tab.getByTestId('recycle-brands').locator('button').count()).toBe(5)
    await expect.poll(() => tab.locator('.hot__model').count()).toBeGreaterThan(0)
    await expect.poll(() => tab.getByTestId('recycle-banners').locator('img').count()).toBe(2)
    const countdown = tab.getByTestId('recycle-countdown')
    await expect.poll(() => countdown.textContent()).toMatch(/^\d+天\d+小时\d+分钟\d+秒后过期$/)
    const first = await countdown.textContent()
    // The text includes seconds, so a running countdown differs from the first reading well within
    // three seconds. One that is drawn but stands still fails.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first)
    await expectThumbFriendly(tab)
    await expectPageAccessible(page)
    await shot(page, 'trade-in-tab')
    const question = tab.getByRole('button', { name: /1\.回收流程/ })
    await question.tap()
    const answer = tab.locator('.van-collapse-item__content').first()
    await expect.poll(() => answer.isVisible()).toBe(true)
    // a tap on the open answer's text keeps it open; the question closes it
    await answer.tap()
    // Waits for the screen to settle before the two single reads below. A panel that had begun to
    // close would otherwise still count as open.
    await stillScreen(page)
    expect(await question.getAttribute('aria-expanded')).toBe('true')
    expect(await answer.isVisible()).toBe(true)
    await shot(page, 'trade-in-tab-questions')
    await question.tap()
    await expect.poll(() => answer.isVisible()).toBe(false)
    await ctx.close()
  })

  it('a blind-box task relaunch shows the badge counting down; leaving the tab ends it', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(
      at(recycleIndexRoute.url({ activity_task_id: 77, activityName: 'BOXACTIVITY_1', activityParam: 'x' })),
    )
    await expect.poll(() => activeRoute(page)).toBe(recycleIndexRoute.route)
    const badge = activePage(page).getByTestId('task-box')
    // Accepts 15 down to 10 seconds, so a slow start does not fail the test. At 9 the pattern no
    // longer matches.
    await expect.poll(() => badge.textContent()).toMatch(/^1[0-5]秒$/)
    const first = await badge.textContent()
    await expect.poll(() => badge.textContent(), { timeout: 3000 }).not.toBe(first)
    // Read once, after the badge shows that the page is drawn. `exact` keeps buttons whose name
    // merely contains the word out of the count.
    expect(await activePage(page).getByRole('button', { name: '返回', exact: true }).count()).toBe(0)
    await expectThumbFriendly(activePage(page))
    // Goes to the home tab and back by the tab bar. The active page is looked up anew at each
    // step, because the one found before is no longer the one shown. The badge must not return
    // with the tab.
    await activePage(page).getByTestId('custom-tab').getByRole('button', { name: '首页' }).click()
    await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
    await activePage(page).getByTestId('custom-tab').getByRole('button', { name: '回收' }).click()
    await expect.poll(() => activeRoute(page)).toBe(recycleIndexRoute.route)
    expect(await activePage(page).getByTestId('task-box').count()).toBe(0)
    await ctx.close()
  })

  it('an empty hot-model answer leaves the carousel empty and the rest of the tab drawn', async () => {
    const { path, scenario } = TRADE_IN_SCENARIOS.noHotModels
    // Set before the page opens, because the tab asks for its hot models as it loads.
    await setScenario(path, scenario)
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openTab(page)
    const tab = activePage(page)
    await tab.getByTestId('recycle-own-device').waitFor()
    // The own device and the brands show that the rest of the tab got its answers, which sets an
    // empty carousel apart from a tab that has not loaded.
    await expect.poll(() => tab.getByTestId('recycle-brands').locator('button').count()).toBe(5)
    expect(await tab.locator('.hot__model').count()).toBe(0)
    await ctx.close()
  })

  it('phone picture, picker, model, questionnaire: logged out the login page, logged in the confirmation', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    await openTab(page)
    await activePage(page).getByTestId('recycle-phone').tap()
    await expect.poll(() => activeRoute(page)).toBe(recycleCategoryRoute.route)
    const picker = activePage(page)
    await expect.poll(() => picker.locator('.picker__model').count()).toBeGreaterThan(0)
    await expectThumbFriendly(picker)
    await expectPageAccessible(page)
    await shot(page, 'trade-in-picker')
    await picker.locator('.picker__model', { hasText: 'iPhone 15 Pro Max' }).tap()
    await expect.poll(() => activeRoute(page)).toBe(recycleFillInfoRoute.route)
    // The model's number goes along in the address together with an empty `activityParam`. The
    // same 601 comes back as `goodsId` in the valuation at the end.
    expect(page.url()).toContain('modelId=601&activityParam=')

    const form = activePage(page)
    await expect.poll(() => form.textContent()).toContain('当前估价机型：iPhone 15 Pro Max')
    // Tapped with nothing answered, this must bring up the reminder instead of a valuation. The
    // dialog is confirmed before the questions are answered, as it would lie over them.
    await form.getByTestId('fill-valuate').tap()
    await expect.poll(() => visibleModal(page).last().textContent()).toContain('请先填写估价完整信息哦')
    await visibleModal(page).last().locator('.van-dialog__confirm').click()
    await answerAll(page)
    await expectThumbFriendly(form)
    await expectPageAccessible(page)
    await shot(page, 'trade-in-questionnaire')

    // logged out: the login page with the confirmation as its return target
    await form.getByTestId('fill-valuate').tap()
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(loginPageRoute.route)
    // The return target is encoded inside the login address, so its own question mark does not
    // disturb the split. Reading the parameter decodes one layer, and `info` is still encoded
    // after that: `%7B` is the opening brace of its JSON. A missing parameter becomes an empty
    // string and fails the match.
    const orderPath = new URLSearchParams(page.url().split('?')[1] ?? '').get('orderPath') ?? ''
    expect(orderPath).toMatch(new RegExp(`^/${recyclePlaceOrderRoute.route}\\?info=%7B.+&activityParam=$`))

    const login = activePage(page)
    await login.getByLabel('手机号').fill(MOBILE)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => visibleModal(page).last().textContent()).toContain('验证码10分钟内有效')
    // The notice about the code has to be closed before the form beneath it can be used.
    await visibleModal(page).last().locator('.van-dialog__confirm').click()
    await login.getByLabel('验证码').fill(DEV_VCODE)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // the login page opens the confirmation it was given
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(recyclePlaceOrderRoute.route)

    // logged in, the questionnaire opens the confirmation itself, with the valuation encoded
    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(recycleFillInfoRoute.route)
    await activePage(page).getByTestId('fill-valuate').tap()
    // The lines cover the whole test, so this one counts over both openings of the confirmation.
    await expect
      .poll(() => lines.filter((l) => l.includes(`navigateTo /${recyclePlaceOrderRoute.route}?`)).length, {
        timeout: 5000,
      })
      .toBe(1)
    const line = lines.find((l) => l.includes(`navigateTo /${recyclePlaceOrderRoute.route}?`)) ?? ''
    // The parameters are taken from the logged address and decoded once, which leaves plain JSON
    // in `info`. Names and order of the keys are both fixed. `toMatchObject` lets the valuation
    // carry further fields.
    const query = new URLSearchParams(line.slice(line.indexOf('?') + 1))
    expect([...query.keys()]).toEqual(['info', 'activityParam'])
    expect(JSON.parse(query.get('info') ?? '')).toMatchObject({
      goodsId: 601,
      goodsName: 'iPhone 15 Pro Max',
    })
    await ctx.close()
  })

  it('the search finds a typed model and opens its questionnaire', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openTab(page)
    await activePage(page).getByTestId('recycle-search').tap()
    await expect.poll(() => activeRoute(page)).toBe(recycleSearchRoute.route)
    const search = activePage(page)
    // Typing alone brings the results, with no search button pressed. The typed text is only the
    // start of the name that must be found.
    await search.getByLabel('机型名称').fill('iPhone 15')
    await expect
      .poll(() => search.getByTestId('rsearch-results').textContent())
      .toContain('iPhone 15 Pro Max')
    await expectThumbFriendly(search)
    await expectPageAccessible(page)
    await shot(page, 'trade-in-search')
    await search.getByRole('button', { name: /iPhone 15 Pro Max/ }).tap()
    await expect.poll(() => activeRoute(page)).toBe(recycleFillInfoRoute.route)
    // The search must end at the same questionnaire heading as the way through the picker.
    await expect.poll(() => activePage(page).textContent()).toContain('当前估价机型：iPhone 15 Pro Max')
    await ctx.close()
  })
})
