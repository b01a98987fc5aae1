/*
 * Runs the repair tab inside a whole test app and checks what survives a tab switch, what a
 * relaunch builds anew and which values of a scanned code are taken. The tests start their own app
 * through started, move with switchTab or reLaunch, and call settle before they read the page on
 * top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import type SelectTypeTabPage from './SelectTypeTabPage'
import { recordNavigation } from '@/runtime/testing/navigation'
import { settle } from './picker/catalogue.testing'

// Only the listed timers and Date are faked. Promises still run natively, so awaited code goes on
// without advancing the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const TAB = '/pages/selectTypeTab/selectType'
const CATALOGUE = [
  'v3.fix_index/getBrandCategorys_v2.html',
  'v3.fix_index/categoryBanner.html',
  'v3.fix_index/getBrands.html',
  'v3.fix_index/getBrandModels.html',
  'v3.index/brandModelDiscernInfo.html',
]
/**
 * Matches the end of the path, so whatever stands before the endpoint is ignored. The total covers
 * the app's whole life, so compare two counts.
 */
const catalogueRequests = (t: TestApp) =>
  t.sent.filter((r) => CATALOGUE.some((p) => r.path.endsWith(p))).length

async function started(): Promise<TestApp> {
  const t = createTestApp()
  await t.start()
  await settle()
  return t
}

async function toTab(t: TestApp, url = TAB): Promise<SelectTypeTabPage> {
  await t.router.switchTab(url)
  await settle()
  return t.top<SelectTypeTabPage>()!
}

describe('the repair tab', () => {
  it('keeps its choices across tab switches and loads nothing anew', async () => {
    const t = await started()
    const viewed = vi.spyOn(t.app.services.$golbalConfig, 'appGetPageView')
    const tab = await toTab(t)
    tab.selectBrand(2, '华为')
    await settle()
    t.storage.setStorageSync('roleId', '2')
    // Counted after the brand's models have settled, so only leaving and coming back could raise
    // it.
    const sent = catalogueRequests(t)

    await t.router.switchTab('/pages/index/index')
    await settle()
    const again = await toTab(t)

    expect(again).toBe(tab)
    expect(again.models.data.brandId).toBe(2)
    expect(again.models.data.modelList[0]!.seriesName).toBe('Mate系列')
    expect(catalogueRequests(t)).toBe(sent)
    // the role is removed only when the tab page is created
    expect(t.storage.getStorageSync('roleId')).toBe('2')
    // The spy is set before the first visit, so two visits give at least two calls. The lower
    // bound leaves room for page views reported elsewhere.
    expect(viewed.mock.calls.length).toBeGreaterThanOrEqual(2)
    expect(t.app.win.systemTabBarVisible).toBe(false)
  })

  it('a blind-box relaunch creates it anew and carries the task into the plan route', async () => {
    const t = await started()
    const first = await toTab(t)
    first.selectBrand(3, '小米')
    await settle()
    const navs = recordNavigation(t)
    await t.router.reLaunch(
      `${TAB}?activityParam=BOXACTIVITY_1@fix_task&activity_task_id=3&activityName=BOXACTIVITY_1`,
    )
    await settle()
    const tab = t.top<SelectTypeTabPage>()!
    expect(tab).not.toBe(first)
    expect(tab.data).toMatchObject({ brandCategoryId: 1, activityParam: 'BOXACTIVITY_1@fix_task' })
    expect(tab.models.data.brandId).toBe(1)
    tab.selectModel(tab.models.data.modelList[0]!.modelList![0]!)
    // The route query is recorded still encoded: the "@" in BOXACTIVITY_1@fix_task appears as %40.
    expect(navs.at(-1)!.query.activityParam).toBe('BOXACTIVITY_1%40fix_task')
  })

  it('reads a code without its key and has no series anchors', async () => {
    const t = await started()
    const navs = recordNavigation(t)
    // The whole link is encoded so that its own "?" and "&" stay inside q. Unencoded, technicianId
    // and roleId would become parameters of the tab route itself.
    const code = encodeURIComponent('https://m.test/fix?key=G1&technicianId=8&roleId=2')
    await t.router.reLaunch(`${TAB}?q=${code}&scrollIntoView=into_1_2`)
    await settle()
    const tab = t.top<SelectTypeTabPage>()!
    expect(t.app.globalData.technicianId).toBe('8')
    expect(t.storage.getStorageSync('roleId')).toBe('2')
    // key=G1 sits in the same link as the two values taken above, so an empty groupKey shows that
    // the key was passed over, not that the link went unread.
    expect(t.storage.getStorageSync('groupKey')).toBe('')
    expect(navs.filter((n) => n.route === 'pages/login/login')).toEqual([])
    expect(tab.models.anchor.scrollIntoViewIdVal).toBe('')
    expect(tab.seriesAnchor(tab.models.data.modelList[0]!)).toBeUndefined()
  })
})
