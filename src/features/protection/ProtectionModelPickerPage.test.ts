import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import type ProtectionModelPickerPage from './ProtectionModelPickerPage'
import { telecomCategoryRoute } from '@/routes/protection'
import { queryOf, recordNavigation, settle, type NavCall } from './protection.testing'

beforeEach(() => {
  // Names left out of the list, such as queueMicrotask and nextTick, stay real, so promise chains
  // still run while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  t: TestApp
  page: ProtectionModelPickerPage
  navs: NavCall[]
}

/**
 * `before` runs once the app exists but ahead of any navigation, so a scenario set there already
 * applies to the picker's first brand request. Without `selectPhone` the page opens for viewing
 * only.
 */
async function openPicker(selectPhone?: number, before?: (t: TestApp) => void): Promise<Opened> {
  const t = createTestApp()
  before?.(t)
  // a page below to go back to
  await t.router.navigateTo('/subPages/views/telecom/submitSuccess?orderNo=1')
  // Recording starts after the page below is open, so `navs` holds the picker's own steps and not
  // that setup.
  const navs = recordNavigation(t)
  await t.router.navigateTo(telecomCategoryRoute.url({ selectPhone }))
  // Brands are asked for in onLoad and the series only after their answer; both must have landed
  // before a case reads the page.
  await settle()
  return { t, page: t.top<ProtectionModelPickerPage>()!, navs }
}

const seriesAsked = (t: TestApp) => t.sentTo('v3.fix_index/getBrandModels.html').map((r) => queryOf(r))
const searches = (t: TestApp) => t.sentTo('fix_index/searchModel.html').map((r) => queryOf(r).keyWord)
/**
 * Flattens the series into model names in display order; a series without a `modelList` adds
 * nothing.
 */
const shownModels = (page: ProtectionModelPickerPage) =>
  page.models.data.modelList.flatMap((s) => (s.modelList ?? []).map((m) => m.modelName))
/**
 * Events are found as text in the app log, so the cases match a JSON fragment whose key order and
 * number format count.
 */
const selectBrandEvents = (t: TestApp) => t.log.lines.filter((l) => l.includes('SelectBrand'))

describe('brands and series', () => {
  it('hides the tab bar and shows the covered brands, the first one current with its series', async () => {
    const { t, page } = await openPicker(1)
    expect(t.app.win.systemTabBarVisible).toBe(false)
    expect(queryOf(t.sentTo('v3.fix_index/getBrands.html')[0])).toEqual({
      brand_category_id: '1',
      isSubsidy: '1',
    })
    expect(page.models.data.brandList.map((b) => b.brandname)).toEqual(['苹果', '华为', '小米'])
    expect(page.models.data.brandId).toBe(1)
    // Exactly one series request: the first brand becomes current by itself, with no tap.
    expect(seriesAsked(t)).toEqual([
      { fixbrand_id: '1', brand_category_id: '1', modelProblemId: '0', isSubsidy: '1' },
    ])
    expect(shownModels(page)).toEqual([
      'iPhone 15 Pro Max',
      'iPhone 15 Pro',
      'iPhone 15',
      'iPhone 15 Plus',
      'iPhone 14 Pro Max',
      'iPhone 13',
    ])
    // Nobody is logged in here, so the token header is present but empty.
    for (const r of t.sentTo('.html')) expect(r.headers.token).toBe('')
    expect(selectBrandEvents(t).at(-1)).toContain('{"brand_name":"苹果","brand_id":1}')
  })

  it('no brands: none current and no series asked', async () => {
    const { t, page } = await openPicker(1, (t) =>
      t.standIn.scenarios.set('v3.fix_index/getBrands', { kind: 'data', data: [] }),
    )
    expect(page.models.data.brandList).toEqual([])
    // 0 is the section's `noBrand` value; with no brand to make current, the series request is
    // never started.
    expect(page.models.data.brandId).toBe(0)
    expect(seriesAsked(t)).toEqual([])
  })

  it('a brand without covered models shows an empty column; the id is sent as a number to analytics', async () => {
    const { t, page } = await openPicker(1, (t) =>
      t.standIn.scenarios.set('v3.fix_index/getBrands', {
        kind: 'data',
        data: [
          { fixbrand_id: '1', brandname: '苹果' },
          { fixbrand_id: '4', brandname: 'OPPO' },
        ],
      }),
    )
    // The id comes as the string '4', and `Number(d.brandId)` makes it 4, which is why the event
    // below shows it without quotes.
    page.models.selectBrand(page.models.data.brandList[1]!)
    await settle()
    expect(page.models.isCurrentBrand(page.models.data.brandList[1]!)).toBe(true)
    expect(page.models.data.modelList).toEqual([])
    expect(selectBrandEvents(t).at(-1)).toContain('{"brand_name":"OPPO","brand_id":4}')
  })

  it('a late answer for a brand no longer in force is dropped', async () => {
    const { t, page } = await openPicker(1)
    // The final 1 limits the delay to one request: brand 2 answers after 1000 ms, while brand 3,
    // tapped next, answers at the normal speed.
    t.standIn.scenarios.set('v3.fix_index/getBrandModels', { kind: 'late', ms: 1000 }, 1)
    page.models.selectBrand(page.models.data.brandList[1]!)
    await settle()
    page.models.selectBrand(page.models.data.brandList[2]!)
    await settle()
    expect(shownModels(page)).toEqual(['小米14'])
    // Lets brand 2's answer arrive after brand 3's is drawn. All three brands were asked for, yet
    // the column must not change, because the section draws only the answer to the last request
    // sent.
    await settle(1000)
    expect(seriesAsked(t).map((f) => f.fixbrand_id)).toEqual(['1', '2', '3'])
    expect(shownModels(page)).toEqual(['小米14'])
  })
})

describe('search', () => {
  it('a burst of typing sends one search, 500 ms after the last key, for covered models only', async () => {
    const { t, page } = await openPicker(1)
    // Each key restarts the pause. The second burst comes at 300 ms, so the search is due at 800:
    // nothing has gone out at 799, and one request with the final text goes out a millisecond
    // later.
    for (const text of ['i', 'ip', 'iph']) page.onInput(text)
    await settle(300)
    for (const text of ['ipho', 'iphon', 'iphone']) page.onInput(text)
    await settle(499)
    expect(searches(t)).toEqual([])
    await settle(1)
    expect(t.sentTo('fix_index/searchModel.html').map(queryOf)).toEqual([
      { keyWord: 'iphone', isSubsidy: '1' },
    ])
    expect(page.showResults).toBe(true)
    // `every` also passes on an empty list; the `showResults` check before it rules that out.
    expect(page.data.searchList.every((m) => Number(m.subsidy) > 0)).toBe(true)
  })

  it('clearing hides the results at once and empties them 500 ms later without a request', async () => {
    const { t, page } = await openPicker(1)
    page.onInput('mate')
    await settle(500)
    expect(page.showResults).toBe(true)
    page.onInput('')
    // `showResults` looks at the text too, so it turns false without waiting. The old results stay
    // in `searchList` until the paused search runs and takes its empty-text branch.
    expect(page.showResults).toBe(false)
    await settle(500)
    expect(page.data.searchList).toEqual([])
    expect(searches(t)).toEqual(['mate'])
  })

  it('a search without matches shows "暂无该机型" and no list; the button searches too', async () => {
    const { t, page } = await openPicker(1)
    page.onInput('nokia')
    // The button shares the pause that typing has already started and restarts it, so both
    // together still send one request.
    page.debounceSearch()
    await settle(500)
    expect(searches(t)).toEqual(['nokia'])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '暂无该机型', icon: 'none', mask: true })
    expect(page.showResults).toBe(false)
  })

  it('an answer for a text no longer in force is dropped', async () => {
    const { t, page } = await openPicker(1)
    // "mate" is sent at 500 ms and answered at about 1500; "小米" is sent at 1000 and answered
    // first. The last settle runs to 2000, past the late answer, which must not replace the newer
    // list.
    t.standIn.scenarios.set('fix_index/searchModel', { kind: 'late', ms: 1000 }, 1)
    page.onInput('mate')
    await settle(500)
    page.onInput('小米')
    await settle(500)
    await settle(1000)
    expect(searches(t)).toEqual(['mate', '小米'])
    expect(page.data.searchList.map((m) => m.modelName)).toEqual(['小米14'])
  })
})

describe('choosing a model', () => {
  it('opened to choose: the whole record is stored and the page goes back', async () => {
    const { t, page, navs } = await openPicker(1)
    const model = page.models.data.modelList[0]!.modelList![0]!
    page.choose(model)
    // The confirm page reads this key when it is shown again, so the complete record has to be
    // there, not just an id.
    expect(t.storage.getStorageSync('selectPhone')).toEqual({ ...model })
    expect(navs.at(-1)!.api).toBe('navigateBack')
  })

  it('opened without selectPhone=1: a tapped model or result does nothing', async () => {
    const { t, page, navs } = await openPicker()
    page.onInput('mate')
    await settle(500)
    // Tries both sources, a search result and a model of a series, since both go through `choose`,
    // which returns before it stores or navigates.
    page.choose(page.data.searchList[0]!)
    page.choose(page.models.data.modelList[0]!.modelList![0]!)
    expect(t.storage.getStorageSync('selectPhone')).toBe('')
    expect(navs.filter((n) => n.api === 'navigateBack')).toEqual([])
  })
})
