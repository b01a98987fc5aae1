/*
 * Checks the star and picture helpers directly, then drives the two review list pages through a
 * test app. The page tests open a route, call page methods as a user's gestures would, let pending
 * work finish with settle, and compare the recorded requests and the page's state. Timers and the
 * date are faked for every test, so an answer delayed by a scenario, or the delayed end of a
 * pull-down, arrives only when settle is given the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'
import { fields, settle } from '../plan.testing'
import { placeOrderRateInfoRoute } from '@/routes/repairPlan'
import type CommentListPage from './CommentListPage'
import type ReviewListPage from './ReviewListPage'
import { followUpPictures, pictures, starCount, starWord } from './reviewCards'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const REVIEWS = 'fix_index/userEvaluateList_v2.html'

/**
 * Runs `before` ahead of navigation because onLoad may already send the first request; a scenario
 * set after open returns can only affect later ones.
 */
async function open<P>(url: string, before?: (t: TestApp) => void): Promise<{ t: TestApp; page: P }> {
  const t = createTestApp()
  before?.(t)
  await t.router.navigateTo(url)
  await settle()
  return { t, page: t.top() as P }
}
/**
 * Lists the fields of each review request in sending order; values compare as text, so page 0
 * reads '0'.
 */
const asked = (t: TestApp) => t.sentTo(REVIEWS).map(fields)

describe('stars and pictures of a card', () => {
  it.each([
    [3, 3, '一般'],
    ['5', 5, '非常满意'],
    [1, 1, '非常不满意'],
    [9, 5, ''],
    [0, 0, ''],
    [-2, 0, ''],
    [3.5, 3, ''],
    ['x', 0, ''],
    [undefined, 0, ''],
  ])('score %s: %s stars, word "%s"', (score, stars, word) => {
    // Stars are floored and capped while the word needs a whole score from 1 to 5, so the two can
    // disagree: 9 gives five stars and no word, 3.5 gives three stars and no word.
    expect(starCount(score)).toBe(stars)
    expect(starWord(score)).toBe(word)
  })

  it('picture lists that are not lists show none; follow-ups split at ";"', () => {
    expect(pictures('a.svg')).toEqual([])
    // An object with index keys is still not a list.
    expect(pictures({ 0: 'a' })).toEqual([])
    expect(pictures(['a.svg', 3, '', 'b.svg'])).toEqual(['a.svg', 'b.svg'])
    expect(followUpPictures('a.svg;b.svg')).toEqual(['a.svg', 'b.svg'])
    // The follow-up helper takes only joined text, the reverse of pictures, so a real array gives
    // none.
    expect(followUpPictures(['a.svg'])).toEqual([])
  })
})

describe('ReviewListPage', () => {
  it.each([
    ['全部', { tagid: '全部' }, ''],
    ['a tag', { tagid: '2' }, '2'],
    ['no tag', {}, '0'],
    ['an encoded 全部', { tagid: encodeURIComponent('全部') }, ''],
  ])('opened with %s: the first request', async (_name, query, tagId) => {
    const { t, page } = await open<ReviewListPage>(fixEvaluateListRoute.url(query))
    // "全部" is sent as an empty tag, while a missing tagid falls back to 0; the plan filter starts
    // off.
    expect(asked(t)).toEqual([{ page: '0', limit: '10', tagId, fixPlanId: '' }])
    expect(page.header).toBe('用户评价（2315 | 99%好评率）')
    expect(page.data.categoryList.map((c) => c.tagName)).toEqual(['全部', '服务好', '速度快', '有图'])
    expect(page.reviews).toHaveLength(10)
  })

  it('pages on with no end: past the last review every bottom asks the next page', async () => {
    const { t, page } = await open<ReviewListPage>(fixEvaluateListRoute.url({ tagid: '全部' }))
    for (let i = 0; i < 4; i++) {
      page.onReachBottom()
      await settle()
    }
    // The opening asks page 0 and the four bottoms ask 1 to 4. The rows add up as 10 + 10 + 3 + 0
    // + 0 = 23, and the empty page 3 does not stop page 4.
    expect(asked(t).map((f) => f.page)).toEqual(['0', '1', '2', '3', '4'])
    expect(page.reviews).toHaveLength(23)
  })

  it('a failed page still counts: the next bottom asks the page after it', async () => {
    const { t, page } = await open<ReviewListPage>(fixEvaluateListRoute.url({ tagid: '全部' }))
    // Set after opening, so page 0 succeeds; the final 1 limits the failure to one request, here
    // page 1.
    t.standIn.scenarios.set('fix_index/userEvaluateList_v2', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    expect(asked(t).map((f) => f.page)).toEqual(['0', '1', '2'])
    // Ten rows of page 0 plus three of page 2; the ten of the failed page are not asked for again.
    expect(page.reviews).toHaveLength(13)
  })

  it('the filter and the bar only with showBottomBar "1"; a tag or the filter starts afresh', async () => {
    const url = fixEvaluateListRoute.url({ tagid: '全部', fixPlanId: '131872', showBottomBar: '1' })
    const { t, page } = await open<ReviewListPage>(url)
    expect(page.bottomBar).toBe(true)
    page.onReachBottom()
    await settle()
    // Page 1 is already loaded here, so the request for page 0 below shows that toggling the
    // filter restarts the list.
    page.toggle()
    await settle()
    expect(asked(t).at(-1)).toEqual({ page: '0', limit: '10', tagId: '', fixPlanId: '131872' })
    expect(page.reviews.length).toBeGreaterThan(0)
    page.categoryClick(page.data.categoryList[2]!)
    await settle()
    // The tag changes while the plan filter set by toggle stays in force.
    expect(asked(t).at(-1)).toMatchObject({ page: '0', tagId: '2', fixPlanId: '131872' })
    expect(page.isCurrent(page.data.categoryList[2]!)).toBe(true)
    const other = await open<ReviewListPage>(fixEvaluateListRoute.url({ tagid: '全部', fixPlanId: '131872' }))
    expect(other.page.bottomBar).toBe(false)
  })

  it('a load superseded by a tag tap is dropped', async () => {
    const { t, page } = await open<ReviewListPage>(fixEvaluateListRoute.url({ tagid: '全部' }), (app) =>
      app.standIn.scenarios.set('fix_index/userEvaluateList_v2', { kind: 'late', ms: 1000 }, 1),
    )
    // Tapped while the opening request is still waiting out its 1000 ms, so two loads overlap.
    page.categoryClick({ tagId: 3, tagName: '有图' })
    await settle()
    const withPictures = page.reviews.map((r) => r.customerName)
    expect(withPictures.length).toBeGreaterThan(0)
    // Now the older answer arrives, and the rows of the tapped tag must remain.
    await settle(1000)
    expect(asked(t).map((f) => f.tagId)).toEqual(['', '3'])
    expect(page.reviews.map((r) => r.customerName)).toEqual(withPictures)
    expect(page.reviews.every((r) => (r.rateTagList as string[]).includes('有图'))).toBe(true)
  })

  it.each([
    ['加入购物车', 'addCart'],
    ['0元下单 修好再付', 'placeOrder'],
  ] as const)('"%s" marks the operation and goes back', async (_label, kind) => {
    const { t, page } = await open<ReviewListPage>(fixEvaluateListRoute.url({ showBottomBar: '1' }))
    const back = vi.spyOn(t.router, 'navigateBack')
    page.operate(kind)
    expect(t.app.globalData.operateType).toBe(kind)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('CommentListPage', () => {
  it('without tagid nothing is asked; a pull-down asks tag 0 without second-level tags', async () => {
    const { t, page } = await open<CommentListPage>(placeOrderRateInfoRoute.url())
    // Without a tagid, openingTag returns null and onLoad stops before loading.
    expect(asked(t)).toEqual([])
    const stop = vi.spyOn(page.ctx.win, 'stopPullDownRefresh')
    page.onPullDownRefresh()
    await settle()
    expect(asked(t)).toEqual([{ length: '10', page: '0', tagId: '0' }])
    expect(t.ui.loading).toMatchObject({ title: '加载中', mask: true, visible: false })
    // Only the load started by onLoad fills the second-level tags from the first top tag; a
    // pull-down passes false.
    expect(page.data.subList).toEqual([])
    expect(page.data.goodRate).toBe('99%')
    // The refresh indicator ends on its own 1000 ms timer, not when the answer arrives.
    expect(stop).not.toHaveBeenCalled()
    await settle(1000)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('opened with a top tag: its second-level tags; a second-level tap keeps the top highlight', async () => {
    const { t, page } = await open<CommentListPage>(placeOrderRateInfoRoute.url({ tagid: '10' }))
    expect(asked(t)).toEqual([{ length: '10', page: '0', tagId: '10' }])
    const good = page.topTags.find((tag) => tag.tagName === '好评')!
    page.topTagToggle(good)
    await settle()
    expect(page.data.subList.map((s) => s.tagName)).toEqual(['服务好', '速度快'])
    // Changes only the requested tag, not the highlighted one, which is why the top tag still
    // counts as current below.
    page.subTagToggle(page.data.subList[1]!)
    await settle()
    expect(asked(t).at(-1)).toEqual({ length: '10', page: '0', tagId: '2' })
    expect(page.isTopTag(good)).toBe(true)
    expect(page.isSubTag(page.data.subList[1]!)).toBe(true)
    page.RateTagClick()
    expect(page.data.shrinkRateTagShow).toBe(1)
  })

  // 23 reviews under "全部": pages 0, 1 full, 2 short, 3 empty
  it.each([
    ['a short page does not stop paging; the empty one does', [], ['0', '1', '2', '3'], 23],
    ['a failed page still counts: the next bottom asks the page after it', [1], ['0', '1', '2', '3'], 13],
  ])('%s', async (_name, failing, pages, shown) => {
    const { t, page } = await open<CommentListPage>(placeOrderRateInfoRoute.url({ tagid: '全部' }))
    // Five bottoms but only three more requests: page 3 comes back empty, which ends paging, so
    // the fourth and fifth ask nothing.
    for (let i = 1; i <= 5; i++) {
      // Page 0 was asked on opening, so turn i asks page i and a listed turn fails that page;
      // failing page 1 leaves 10 + 3 = 13 rows.
      if (failing.includes(i))
        t.standIn.scenarios.set(
          'fix_index/userEvaluateList_v2',
          { kind: 'code', code: 500, msg: '服务繁忙' },
          1,
        )
      page.onReachBottom()
      await settle()
      t.ui.open.splice(0)
    }
    expect(asked(t).map((f) => f.page)).toEqual(pages)
    expect(page.rateList).toHaveLength(shown)
    expect(page.isLoadingUserEvaluate).toBe(false)
    // A pull-down resets the pager, so paging works again after its end: page 0, then page 1 at
    // the next bottom.
    page.onPullDownRefresh()
    await settle()
    page.onReachBottom()
    await settle()
    expect(
      asked(t)
        .slice(-2)
        .map((f) => f.page),
    ).toEqual(['0', '1'])
  })
})
