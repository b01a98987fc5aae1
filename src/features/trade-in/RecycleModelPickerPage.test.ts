/*
 * Opens the model picker at its real route and checks the category, brand and model chain from the
 * requests sent and the columns shown. Loading runs in that order, each step using the id settled
 * by the one before, so most tests settle before they assert. The rest covers what the entry query
 * leaves in the shared global data and where the taps lead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type RecycleModelPickerPage from './RecycleModelPickerPage'
import { fakeTimers, queryOf, openPage, settle, type OpenOptions } from './tradeIn.testing'

beforeEach(() => {
  fakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The query goes into the URL as it stands, so callers must percent-encode their values, or leave
 * them malformed on purpose.
 */
const openPicker = (query = '', options?: OpenOptions) =>
  openPage<RecycleModelPickerPage>(`/pages/recycle/category${query ? `?${query}` : ''}`, options)

const productAsks = (t: Awaited<ReturnType<typeof openPicker>>['t']) =>
  t.sentTo('v3.recycle/getProducts.html').map((r) => queryOf(r))

describe('loading', () => {
  it('without a query opens the first category on its first brand', async () => {
    const { t, page } = await openPicker()
    expect(page.data.brandCategoryId).toBe('1')
    expect(page.models.data.brandId).toBe('1')
    expect(queryOf(t.sentTo('v3.recycle/getBrand.html')[0])).toEqual({ cateId: '1' })
    expect(productAsks(t)).toEqual([{ cateId: '1', brandId: '1' }])
    expect(page.models.data.modelList.map((m) => m.goodsName)).toContain('iPhone 15')
  })

  it('cateId 2 and brandId 5 show brand 5 marked; another category opens on its first brand', async () => {
    const { t, page } = await openPicker('cateId=2&brandId=5')
    // The brand id is text when it comes from the query and a number in the list; both are turned
    // into text before they are compared.
    expect(page.models.data.brandList.filter((b) => page.isCurrentBrand(b)).map((b) => b.id)).toEqual([5])
    expect(page.models.data.modelList.map((m) => m.goodsId)).toEqual([701, 702])
    page.selectCategory(page.data.FixCategorysList[0]!)
    await settle()
    // Choosing a category clears the brand, so brand 5 is not carried over and the first brand of
    // category 1 is asked for.
    expect(productAsks(t).at(-1)).toEqual({ cateId: '1', brandId: '1' })
    // One reset for the models shown on opening and one for those of the new category.
    expect(page.data.modelScrollResets).toBe(2)
  })

  it('an unlisted brandId is still sent and no brand is marked', async () => {
    const { t, page } = await openPicker('cateId=1&brandId=99')
    expect(productAsks(t)).toEqual([{ cateId: '1', brandId: '99' }])
    expect(page.models.data.brandList.some((b) => page.isCurrentBrand(b))).toBe(false)
    expect(page.models.data.modelList).toEqual([])
  })

  it('a brand without models shows "暂无数据"; a failed request leaves the columns as they were', async () => {
    const { t, page } = await openPicker()
    page.selectBrand({ id: 8, name: '一加' })
    await settle()
    expect([page.models.data.modelList, page.data.modelsLoaded]).toEqual([[], true])
    t.standIn.scenarios.set('v3.recycle/getProducts', { kind: 'code', code: 1, msg: '系统繁忙' })
    page.selectBrand({ id: 2, name: '华为' })
    await settle()
    expect(page.models.data.modelList).toEqual([])
    expect(t.ui.lastModal()?.content).toBe('系统繁忙')
  })

  it('a late answer to an earlier brand is dropped', async () => {
    const { t, page } = await openPicker()
    // Only the request for brand 2 is held back 300 ms, and the 400 ms wait below outlasts it, so
    // its answer does arrive and has to be dropped.
    t.standIn.scenarios.set('v3.recycle/getProducts', { kind: 'late', ms: 300 }, 1)
    page.selectBrand({ id: 2, name: '华为' })
    page.selectBrand({ id: 3, name: '小米' })
    await settle(400)
    expect(page.models.data.brandId).toBe('3')
    expect(page.models.data.modelList.map((m) => m.brandId)).toEqual([3, 3])
  })
})

describe('entry query', () => {
  it('keeps a non-empty channel for recycle orders and reads the scanned code last', async () => {
    const code = encodeURIComponent(
      'https://m.example.test/s?technicianId=t7&channelNo=c3&storeId=42&byStoreId=9',
    )
    const { t } = await openPicker(`channelNo=r1&channelParam=&q=${code}`)
    const g = t.app.globalData
    // The visit's own channel and the channel in the scanned code go to separate fields, so r1 and
    // c3 stand side by side. An empty channelParam is not written.
    expect([g.recycleChannelNo, g.recycleChannelParam]).toEqual(['r1', ''])
    expect([g.technicianId, g.channelNo, g.storeId, g.byStoreId]).toEqual(['t7', 'c3', '42', '9'])
  })

  it.each([
    ['a code lacking keys reads 0 for each', encodeURIComponent('https://m.example.test/s?storeId=42')],
    ['a stray "%" in q never throws', '%E4%ZZ?storeId=42%'],
    ['a garbage query', '%%%'],
  ])('%s', async (_case, q) => {
    // The malformed cateId comes on top of each bad code, and the categories must still load.
    const { t, page } = await openPicker(`q=${q}&cateId=%ZZ`)
    expect(page.data.FixCategorysList).toHaveLength(2)
    expect(t.app.globalData.technicianId).toBe(0)
    expect(t.app.globalData.byStoreId).toBe(0)
  })
})

describe('taps', () => {
  it('a model opens the questionnaire with the activity parameter, written even when empty', async () => {
    const bare = await openPicker()
    bare.page.selectModel(bare.page.models.data.modelList[0]!)
    expect(bare.navs.map((n) => n.url)).toEqual(['/pages/recycle/fillInfo?modelId=601&activityParam='])
    const withActivity = await openPicker('activityParam=BOX%40a%26b')
    withActivity.page.selectModel(withActivity.page.models.data.modelList[0]!)
    // The %26 has to stay encoded in the URL, because a bare "&" would end the parameter early.
    expect(withActivity.navs[0]!.query).toMatchObject({ modelId: '601', activityParam: 'BOX%40a%26b' })
  })

  it('the search entry opens the search', async () => {
    const { page, navs } = await openPicker()
    page.goSearch()
    expect(navs.map((n) => n.url)).toEqual(['/pages/recycle/search'])
  })
})
