// The customer's road into the Drevan plan: a store code opens the agreement, "同意" leads to the
// order confirmation, a covered model is picked, and the order is created.

import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  activePage,
  activeRoute,
  at,
  clearScenarios,
  expectAccessible,
  expectThumbFriendly,
  loginByCode,
  openPhone,
  setScenario,
  settled,
  shot,
} from './browser'
import {
  loginPageRoute,
  telecomAgreementRoute,
  telecomCategoryRoute,
  telecomDvnOrderDetailRoute,
  telecomSubmitOrderRoute,
  telecomSubmitSuccessRoute,
} from './routes'

// A scenario set through setScenario would otherwise carry over into the next test. The hook also
// runs after a failed test, so one failure does not change the answers the following tests get.
afterEach(async () => {
  await clearScenarios()
})

/** A store code as the scanner hands it over; its channel parameter holds "&", "#" and "%". */
const STORE_CODE = `https://store.test/s?technicianId=5&storeId=9&channelNo=dx&channelParam=${encodeURIComponent('a&b#c%d')}`
/**
 * Inside the store code the channel parameter reads "a%26b%23c%25d". Decoded one step too early it
 * would end at its "&" and arrive as "a", which the check in tapAgree would catch.
 */
const agreementUrl = () => at(telecomAgreementRoute.url({ q: STORE_CODE }))

async function phoneWithLogin(loggedIn: boolean): Promise<BrowserContext> {
  return loggedIn ? openPhone({ login: true }) : openPhone()
}

/**
 * The route in the selector ties the frame to the agreement page, so a web view on another page of
 * the stack cannot match. The frame is looked up on each use, which lets a test ask for it again
 * after a login.
 */
const agreementFrame = (page: Page) =>
  page.frameLocator(`.vlx-page[data-route="${telecomAgreementRoute.route}"] [data-testid="web-view"]`)

/**
 * Stops right after the tap, because the next page depends on the login: the order confirmation
 * with one, the login page without. Each caller polls for the route it expects.
 */
async function tapAgree(page: Page): Promise<void> {
  await page.goto(agreementUrl())
  await expect.poll(() => activeRoute(page)).toBe(telecomAgreementRoute.route)
  const frame = agreementFrame(page)
  const agree = frame.getByRole('button', { name: '同意' })
  await agree.waitFor({ state: 'visible' })
  // the web page reads the same record the app built
  expect(await frame.locator('[data-key="channelParam"]').textContent()).toBe('a&b#c%d')
  // STORE_CODE has no merchantType, so this value has to be added on the way from the scanned code
  // to the web page.
  expect(await frame.locator('[data-key="merchantType"]').textContent()).toBe('vqr')
  await expectAccessible(page)
  await shot(page, 'protection-agreement')
  await agree.tap()
}

describe('customer enrolment', () => {
  it('agreement, an uncovered phone, a picked covered model, the order and its created page', async () => {
    // Set before any page is opened, so the model the confirmation asks for is already the
    // uncovered iPhone 6 Plus and not the usual answer.
    await setScenario('v3.index/brandModelDiscernInfo', {
      kind: 'data',
      data: { fixModelId: 1102, fixBrandId: 1, modelName: 'iPhone 6 Plus', subsidy: 0 },
    })
    const ctx = await phoneWithLogin(true)
    const page = await ctx.newPage()
    await tapAgree(page)

    await expect.poll(() => activeRoute(page)).toBe(telecomSubmitOrderRoute.route)
    const confirm = activePage(page)
    await expect.poll(() => confirm.getByTestId('confirm-model').textContent()).toContain('iPhone 6 Plus')
    await expect.poll(() => confirm.locator('input').inputValue()).toBe('13800000001')
    expect(await confirm.getByTestId('confirm-fee').textContent()).toBe('该机型暂不支持Drevan保障')
    // count does not wait, so a button that had not rendered yet would also give 0. The polls
    // above, which wait for the model and the phone number, keep this from passing too early.
    expect(await confirm.getByTestId('confirm-submit').count()).toBe(0)
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'protection-confirm-uncovered')

    await confirm.getByTestId('confirm-model').tap()
    await expect.poll(() => activeRoute(page)).toBe(telecomCategoryRoute.route)
    const picker = activePage(page)
    await expect.poll(() => picker.getByTestId('picker-series').textContent()).toContain('iPhone 15 Pro Max')
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'protection-picker')
    await picker.getByRole('button', { name: 'iPhone 15 Pro Max' }).tap()

    await expect.poll(() => activeRoute(page)).toBe(telecomSubmitOrderRoute.route)
    // The same locator serves again after the trip to the picker. The fee is polled first because
    // it replaces the text for an unsupported model; the model name can then be read once.
    await expect.poll(() => confirm.getByTestId('confirm-fee').textContent()).toBe('288元')
    expect(await confirm.getByTestId('confirm-model').textContent()).toContain('iPhone 15 Pro Max')
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'protection-confirm-covered')

    await confirm.getByTestId('confirm-submit').tap()
    await expect.poll(() => activeRoute(page)).toBe(telecomSubmitSuccessRoute.route)
    const created = activePage(page)
    await expect.poll(() => created.textContent()).toContain('提交Drevan保障工单成功')
    expect(await created.textContent()).toContain('请联系现场工程师完善信息')
    await expectThumbFriendly(activePage(page))
    await expectAccessible(page)
    await shot(page, 'protection-created')

    // The query sits inside the hash, where URL.searchParams does not see it, so the address is
    // cut at its first "?". An address ending in "?orderNo=DV12" gives "DV12"; one without a query
    // gives an empty string and fails the pattern below.
    const orderNo = new URLSearchParams(page.url().split('?')[1] ?? '').get('orderNo') ?? ''
    expect(orderNo).toMatch(/^DV\d+$/)
    await created.getByRole('button', { name: '查看订单详情' }).tap()
    // the new order waits for the engineer's data: the detail offers a reload of its status
    await expect.poll(() => activeRoute(page)).toBe(telecomDvnOrderDetailRoute.route)
    const detail = activePage(page)
    await expect.poll(() => detail.getByTestId('detail-status').textContent()).toBe('资料填写中')
    expect(await detail.textContent()).toContain(`订单编号：${orderNo}`)
    expect(await detail.getByRole('button', { name: '刷新状态' }).count()).toBe(1)
    await ctx.close()
  })

  it('the search finds covered models only', async () => {
    const ctx = await phoneWithLogin(true)
    const page = await ctx.newPage()
    await page.goto(at(telecomCategoryRoute.url({ selectPhone: 1 })))
    await expect.poll(() => activeRoute(page)).toBe(telecomCategoryRoute.route)
    const picker = activePage(page)
    // Typed key by key, so the page gets an input event for each letter as it would from a person;
    // fill would send the whole word at once. The lower-case "mate" has to find "Mate 60 Pro".
    await picker.locator('input').pressSequentially('mate', { delay: 50 })
    const results = picker.getByTestId('picker-results')
    await expect.poll(() => results.textContent()).toContain('Mate 60 Pro')
    // Read only after a result has shown, since an empty list would also lack "P60".
    expect(await results.textContent()).not.toContain('P60')
    await expectAccessible(page)
    await shot(page, 'protection-picker-search')
    await ctx.close()
  })

  it('logged out, "同意" opens the login page; after the login the next "同意" goes on', async () => {
    const ctx = await phoneWithLogin(false)
    const page = await ctx.newPage()
    await tapAgree(page)
    await expect.poll(() => activeRoute(page)).toBe(loginPageRoute.route)
    expect(page.url()).toContain(`${loginPageRoute.route}?navigateBack=1`)
    await loginByCode(page, '13800000001')

    await expect.poll(() => activeRoute(page)).toBe(telecomAgreementRoute.route)
    // The login brings the customer back to the agreement and no further, so the button has to be
    // tapped a second time, once the returning page has settled.
    await settled(page)
    await agreementFrame(page).getByRole('button', { name: '同意' }).tap()
    await expect.poll(() => activeRoute(page)).toBe(telecomSubmitOrderRoute.route)
    await ctx.close()
  })
})
