import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  expectAccessible,
  openPhone,
  setScenario,
  shot,
} from './browser'
import { homeRoute, loginPageRoute, searchRoute, webViewRoute } from './routes'
import { expectHitAreas } from './hitArea'
import index from '../server/fixtures/homeIndex.json'
import lists from '../server/fixtures/homeLists.json'
import models from '../server/fixtures/homeModels.json'

// Runs after a failed scenario too, so an answer set for one scenario cannot reach the next.
afterEach(async () => {
  await clearScenarios()
})

/** A browser reports no hardware model: the stand-in answers as for an iPhone 13. */
async function asIPhone13(): Promise<void> {
  // Has to run before the page opens, because the page asks for its model while loading. The
  // fixture is keyed by hardware name, not by the name the page shows.
  await setScenario('v3.index/brandModelInfo', {
    kind: 'data',
    data: models['iPhone14*5'],
  })
}

/**
 * Gives back a live array that the listener goes on filling. Attach it before the step of
 * interest, since messages logged earlier are not delivered.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/**
 * The route becomes active before the data is there, so the second wait is for the content itself.
 * A scenario that expects the offline view or needs a query opens the address on its own.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(at(homeRoute.url()))
  await expect.poll(() => activeRoute(page)).toBe(homeRoute.route)
  await activePage(page).getByTestId('home-content').waitFor()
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
  // Takes the latest matching line and cuts it from the address to the line's end: "navigateTo
  // /pages/login/login" gives "/pages/login/login". With no such line the result is an empty
  // string, which then fails the caller's comparison.
  const line = lines.filter((l) => l.includes(`navigateTo /${route}`)).at(-1) ?? ''
  return line.slice(line.indexOf(`/${route}`))
}

describe('the home page', () => {
  it('loads from the stand-in and draws its sections top to bottom', async () => {
    await asIPhone13()
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openHome(page)
    const home = activePage(page)
    await expect.poll(() => home.getByTestId('own-phone').textContent()).toContain('苹果iPhone 13')
    // Once all four cards are counted, the single reads by position below no longer race with the
    // loading.
    await expect.poll(() => home.getByTestId('plan-card').count()).toBe(4)
    // a card with a price after coupons, and one with only its official price
    const cards = home.getByTestId('plan-card')
    expect(await cards.nth(0).textContent()).toContain('¥549.00')
    expect(await cards.nth(0).textContent()).toContain('券后价')
    expect(await cards.nth(1).textContent()).toContain('¥1299.00')
    expect(await cards.nth(1).textContent()).not.toContain('券后价')
    await expect.poll(() => home.getByTestId('coupons').textContent()).toContain('一键领取')
    await expect.poll(() => home.getByTestId('icon').count()).toBe(index.icons.length)
    // toContain compares plain text, so the question mark is a character of the drawn price and
    // not a pattern.
    expect(await home.getByTestId('trade-in').textContent()).toContain('¥3?80')
    await expect.poll(() => home.getByTestId('hot-theme').count()).toBe(5)
    await expect.poll(() => home.getByTestId('hot-goods').count()).toBe(4)
    await expect
      .poll(() => home.getByTestId('review-summary').textContent())
      .toContain('12.6万用户评价丨99.2%好评率')
    expect(await home.getByTestId('custom-tab').getAttribute('data-bar')).toBe('normal')
    expect(
      await home.getByTestId('custom-tab').locator('[data-selected="true"]').getAttribute('data-slot'),
    ).toBe('0')
    await shot(page, 'home')
    await expectAccessible(page)
    // expectHitAreas already fails on a control under 44 px, but it skips those that are hidden or
    // covered. The returned names let the loop below prove that the important controls were really
    // measured.
    const measured = [
      ...(await expectHitAreas(home.getByTestId('home-topbar'))),
      ...(await expectHitAreas(home.getByTestId('home-content'))),
    ]
    for (const name of ['客服', '选择其他手机型号', '免费估价', '查看更多', '帮助中心', '一键领取'])
      expect(measured.some((m) => m.includes(name))).toBe(true)
    await home.getByText('我是有底线的').scrollIntoViewIfNeeded()
    // scrolled down, the top bar stays at the top of the screen in its compact form
    const bar = home.getByTestId('home-topbar')
    await expect.poll(() => bar.getAttribute('class')).toContain('topbar--compact')
    // A bar that is not drawn has no box and gives undefined, which is not 0, so the poll goes on
    // instead of throwing.
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0)
    await shot(page, 'home-bottom')
    await ctx.close()
  })

  it('the offline view shows while the icons cannot load, and its tap retries', async () => {
    await setScenario('v3.index/mainIcon_v2', { kind: 'http', statusCode: 503 }, 2)
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url()))
    // the network-type answer shows the content first; the failed icon answer turns to the offline view
    const offline = activePage(page).getByTestId('home-offline')
    await offline.waitFor()
    // The failed load also raises a dialog. It must be gone before the picture is taken and before
    // the tap on the offline image, which it would otherwise cover.
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await shot(page, 'home-offline')
    await expectAccessible(page)
    await offline.locator('img').click()
    await activePage(page).getByTestId('home-content').waitFor()
    await ctx.close()
  })

  it('a banner opens the web page', async () => {
    // With a single banner in the answer, the one tapped is surely the one whose address is
    // checked below, whichever slide would be in front.
    await setScenario('v3.index/upperBanner', { kind: 'data', data: [index.upperBanner[0]] })
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openHome(page)
    await activePage(page).getByTestId('banner').first().click()
    await expect.poll(() => activeRoute(page)).toBe(webViewRoute.route)
    // Compared by its end part only, because the web pages' origin has a free port that differs
    // from run to run.
    await expect
      .poll(() => activePage(page).locator('iframe').getAttribute('src'))
      .toContain('/stand-in/web/home/promo.html?id=201&src=home')
    await shot(page, 'home-banner-web-page')
    await expectAccessible(page)
    await ctx.close()
  })

  it('an icon of kind "url" opens the web page', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await openHome(page)
    await activePage(page).locator('[data-testid="icon"][data-type="url"]').click()
    await expect.poll(() => activeRoute(page)).toBe(webViewRoute.route)
    await expect
      .poll(() => activePage(page).locator('iframe').getAttribute('src'))
      .toContain('/stand-in/web/home/trade-up.html?from=icon&id=7')
    await ctx.close()
  })

  it('a hot word opens the model search', async () => {
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    await openHome(page)
    const word = activePage(page).getByTestId('hot-word').first()
    await word.waitFor()
    const title = ((await word.textContent()) ?? '').trim()
    // The page shows only the title, so the word's address is looked up in the fixture. A word
    // without one gives an empty string, and the expected address then has no url part.
    const url = lists.hotSearchWords.find((w) => w.title === title)?.url ?? ''
    await word.click()
    // The words must arrive encoded: a title "华为 P60" without an address of its own would give
    // keyword=%E5%8D%8E%E4%B8%BA%20P60.
    expect(await asked(page, lines, searchRoute.route)).toBe(
      `/pages/search/search?keyword=${encodeURIComponent(title)}${url ? `&url=${encodeURIComponent(url)}` : ''}`,
    )
    await shot(page, 'home-hot-word')
    await ctx.close()
  })

  it('at 320 px the own-phone box keeps "选择其他手机型号" clear of the model name', async () => {
    await asIPhone13()
    const ctx = await openPhone()
    const page = await ctx.newPage()
    await page.setViewportSize({ width: 320, height: 640 })
    await openHome(page)
    const box = activePage(page).getByTestId('own-phone')
    await expect.poll(() => box.textContent()).toContain('苹果iPhone 13')
    const name = await box.locator('.phone__name').boundingBox()
    const other = await box.getByRole('button', { name: /选择其他手机型号/ }).boundingBox()
    // The button may lie below the name, to its right or to its left, and touching edges count as
    // apart. If either box is missing the result is false.
    const apart =
      !!name &&
      !!other &&
      (other.y >= name.y + name.height || other.x >= name.x + name.width || other.x + other.width <= name.x)
    expect(apart).toBe(true)
    await shot(page, 'home-320')
    await ctx.close()
  })

  it("the blind-box task box sits under the pop-up's shade, and takes taps once it closes", async () => {
    const ctx = await openPhone({ login: true })
    const page = await ctx.newPage()
    await page.goto(at(homeRoute.url({ activity_task_id: 77, activityName: 'BOXACTIVITY_1666163350' })))
    const home = activePage(page)
    const box = home.getByTestId('task-box')
    await home.getByTestId('home-popup').getByRole('button', { name: '关闭' }).waitFor()
    await box.waitFor()
    const centre = async () => {
      const r = (await box.boundingBox())!
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    }
    // Asks the browser which element lies on top at the box's centre, then climbs to the nearest
    // test id, since the hit may be an inner element of the pop-up or of the box.
    const topmost = async () => {
      const { x, y } = await centre()
      return page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [x, y],
      )
    }
    // closest starts at the box itself, so inert on the box or on any ancestor counts.
    const inert = () => box.evaluate((el) => el.closest('[inert]') !== null)
    // drawn under the shade (dimmed), and neither a tap nor a focus reaches it
    expect([await topmost(), await inert()]).toEqual(['home-popup', true])
    // the counting picture: it does not change while the seconds run
    const clip = { ...(await box.locator('img').boundingBox())! }
    // The same clip serves both screenshots, so once the pop-up is gone a difference in the bytes
    // comes from the shade and not from another cut-out.
    const dimmed = await page.screenshot({ clip })
    await shot(page, 'home-task-under-popup')
    await home.getByRole('button', { name: '关闭' }).click()
    await home.getByTestId('home-popup').waitFor({ state: 'detached' })
    expect([await topmost(), await inert()]).toEqual(['task-box', false])
    expect((await page.screenshot({ clip })).equals(dimmed)).toBe(false)
    await ctx.close()
  })

  it('"一键领取" asks a logged-out customer to log in', async () => {
    await asIPhone13()
    const ctx = await openPhone()
    const page = await ctx.newPage()
    const lines = consoleOf(page)
    await openHome(page)
    await activePage(page).getByTestId('claim-coupons').click()
    expect(await asked(page, lines, loginPageRoute.route)).toBe('/pages/login/login')
    await ctx.close()
  })
})
