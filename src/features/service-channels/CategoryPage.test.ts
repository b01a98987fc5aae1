/*
 * Checks the category browser of both channels: which first-level category gets marked, which
 * groups are then requested and what a goods tile passes to the detail page. openCategories opens
 * the page by URL after an optional setup step; loading the categories marks one through
 * getChildCategory, the same method a tap uses. The tests compare page.data with the queries sent
 * and the navigations recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { recordNavigation } from '@/runtime/testing/navigation'
import { open } from './service.testing'
import { categoryToMark, type CategoryPage } from './CategoryPage'
import { queryOf } from '@/app/steps.testing'

const APPLIANCE = '/homeAppliances/views/goods/category'
const COMPUTER = '/computerFix/views/goods/category'

const asked = (t: TestApp, path: string) => t.sentTo(path).map(queryOf)

/**
 * before has to run ahead of open, since the category request goes out while the page opens.
 */
async function openCategories(url: string, before?: (t: TestApp) => void) {
  const t = createTestApp()
  before?.(t)
  const navs = recordNavigation(t)
  const page = await open<CategoryPage>(t, url)
  return { t, page, navs }
}

describe('the category to mark', () => {
  const list = [
    { category_id: 1, category_name: 'A' },
    { category_id: 2, category_name: '家电清洗' },
  ]
  // The empty record in the last case has no id, and the page still asks for groups with it.
  it.each([
    ['the one named', list, '家电清洗', 2],
    ['the first when none matches', list, '无此分类', 1],
    ['an empty record without categories', [], 'A', undefined],
  ])('%s', (_, categories, name, id) => {
    expect(categoryToMark(categories, name).category_id).toBe(id)
  })
})

describe('the appliance page', () => {
  it('takes the store from the query, prefers "家电清洗" and loads its groups', async () => {
    const { t, page } = await openCategories(`${APPLIANCE}?store_id=301`)
    // Kept as the query's text, so it is '301' and not a number; the default store in the next
    // test is the number 199.
    expect(t.app.globalData.storeId).toBe('301')
    expect(asked(t, 'electricalGoodsCategory')[0]).toMatchObject({
      level: '1',
      platform_service_id: '3',
      store_id: '301',
    })
    expect(page.data.sort_name).toBe('家电清洗')
    expect(asked(t, 'electricalGoods')).toEqual([expect.objectContaining({ category_id: '502' })])
    expect(page.data.childCateData.map((g) => g.category_name)).toContain('空调清洗')
    // isMarked compares names, not ids, so this also shows that exactly one entry carries the
    // marked name.
    expect(page.data.categoryData.filter((c) => page.isMarked(c)).map((c) => c.category_name)).toEqual([
      '家电清洗',
    ])
  })

  it('marks the category the query names (decoded); an unknown name marks the first', async () => {
    const named = await openCategories(`${APPLIANCE}?categoryName=${encodeURIComponent('家电安装')}`)
    expect(named.page.data.sort_id).toBe(503)
    expect(named.t.app.globalData.storeId).toBe(199)
    // The value decodes to a name no category has, so categoryToMark falls back to the first entry
    // and sort_name is overwritten with its name.
    const unknown = await openCategories(`${APPLIANCE}?categoryName=%E6%97%A0`)
    expect(unknown.page.data.sort_name).toBe('家电维修')
  })

  it('a second tap sends nothing; a tile opens the detail with its names encoded', async () => {
    const { t, page, navs } = await openCategories(`${APPLIANCE}?store_id=199`)
    // The spy starts after opening, so the click event that loading itself sends is not counted.
    const track = vi.spyOn(page.ctx, '$trackSa')
    const marked = page.data.categoryData.find((c) => c.category_id === 502)!
    // The id equals sort_id, so getChildCategory returns before tracking and before the request.
    page.getChildCategory(marked)
    await flush()
    expect(t.sentTo('electricalGoods')).toHaveLength(1)
    expect(track).not.toHaveBeenCalled()

    page.getChildCategory(page.data.categoryData[0]!)
    await flush(20)
    expect(page.data.sort_name).toBe('家电维修')
    expect(track).toHaveBeenCalledWith(
      expect.anything(),
      'GoodsCategoryClick',
      expect.objectContaining({ kdm_goods_type: '家电' }),
    )
    // Both names contain "&key=" text. Without encoding, goods_id=1 could replace the real 5121 in
    // the detail URL.
    page.data.sort_name = '维修&sort_name=x'
    page.openGoods({ goods_id: 5121, goods_name: 'A&goods_id=1' })
    await flush(30)
    expect(navs.at(-1)?.query).toEqual({
      goods_id: '5121',
      goods_name: encodeURIComponent('A&goods_id=1'),
      sort_name: encodeURIComponent('维修&sort_name=x'),
      store_id: '199',
    })
    await vi.waitFor(() => expect(t.stack().at(-1)).toBe('homeAppliances/views/goods/details'))
    // The detail page shows the plain name again, so the encoding is undone exactly once on the
    // way.
    expect((t.top() as unknown as { data: { goods_name: string } }).data.goods_name).toBe('A&goods_id=1')
  })

  it('drops a groups answer for a category no longer marked', async () => {
    const { t, page } = await openCategories(APPLIANCE)
    // Just the first groups request is delayed, by 50 ms. The second tap is answered sooner with
    // an empty list, and the late answer must not fill the column again.
    t.standIn.scenarios.set('member/v1/goods/electricalGoods', { kind: 'late', ms: 50 }, 1)
    page.getChildCategory(page.data.categoryData[0]!)
    page.getChildCategory(page.data.categoryData[2]!)
    await flush(20)
    expect(page.data.childCateData).toEqual([])
    // 80 ms outlasts the 50 ms delay, so the old answer has arrived by the checks below and been
    // refused by its ticket.
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(page.data.sort_name).toBe('家电安装')
    expect(page.data.childCateData).toEqual([])
  })

  it('an empty first level still asks for the groups of category 0', async () => {
    const { t, page } = await openCategories(APPLIANCE, (t) =>
      t.standIn.scenarios.set('member/v1/goods/electricalGoodsCategory', { kind: 'data', data: null }),
    )
    expect(page.data.categoryData).toEqual([])
    // The missing id skips the reload guard, and sort_id becomes the channel's emptyId: 0 here, an
    // empty text on the computer page.
    expect(asked(t, 'electricalGoods')[0]?.category_id).toBe('0')
    expect(page.data.sort_name).toBe('')
  })
})

describe('the computer page', () => {
  it('sets the visit store to 0, marks the first and shows a group without goods', async () => {
    const { t, page } = await openCategories(`${COMPUTER}?categoryName=${encodeURIComponent('数据恢复')}`)
    // The computer channel overwrites the visit store with 0 on load, whatever it held before.
    expect(t.app.globalData.storeId).toBe(0)
    expect(asked(t, 'computerGoodsCategory')[0]).toMatchObject({ platform_service_id: '4' })
    const empty = page.data.childCateData.find((g) => g.category_name === '硬盘维修')
    expect(empty?.goods).toEqual([])
  })

  it('an empty first level asks for the groups of an empty id; tiles carry no store', async () => {
    const { t, page, navs } = await openCategories(COMPUTER, (t) =>
      t.standIn.scenarios.set('member/v1/goods/computerGoodsCategory', { kind: 'data', data: [] }, 1),
    )
    expect(asked(t, 'computerGoods')[0]?.category_id).toBe('')
    page.openGoods({ goods_id: 6111, goods_name: '笔记本' })
    await flush()
    // The appliance URL adds store_id from globalData; here the key must be absent altogether, not
    // merely empty.
    expect(Object.keys(navs.at(-1)?.query ?? {})).toEqual(['goods_id', 'goods_name', 'sort_name'])
  })
})
