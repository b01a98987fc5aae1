/*
 * Types into the search page on a fake clock and checks when a search is sent, with which keyword,
 * and what the page shows afterwards. Each change restarts one shared 500 ms wait, so the settle
 * times add up across a test and their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type RecycleSearchPage from './RecycleSearchPage'
import { resultLine } from './RecycleSearchPage'
import { fakeTimers, queryOf, openPage, settle } from './tradeIn.testing'

beforeEach(() => {
  fakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const openSearch = () => openPage<RecycleSearchPage>('/pages/recycle/search')
/**
 * Keywords of the searches sent so far, in sending order; an empty string is a real search for an
 * empty box.
 */
const searches = (t: Awaited<ReturnType<typeof openSearch>>['t']) =>
  t.sentTo('v3.recycle/search.html').map((r) => queryOf(r).keyword)

describe('searching after a 500 ms pause', () => {
  it('three quick letters send one search, 500 ms after the last, with the box text then', async () => {
    const { t, page } = await openSearch()
    page.onInput('i')
    await settle(100)
    page.onInput('ip')
    await settle(100)
    page.onInput('iph')
    // The last letter came at 200 ms, so this stops at 699, 1 ms before the search is due.
    await settle(499)
    expect(searches(t)).toEqual([])
    await settle(1)
    expect(searches(t)).toEqual(['iph'])
    expect(page.showResults).toBe(true)
  })

  it('the confirm key and the icon start the wait anew', async () => {
    const { t, page } = await openSearch()
    page.onInput('15')
    await settle(400)
    // Restarted at 400 ms, the wait now ends at 900: nothing has gone out at 800, although the
    // first wait would have ended at 500.
    page.schedule()
    await settle(400)
    expect(searches(t)).toEqual([])
    await settle(100)
    expect(searches(t)).toEqual(['15'])
  })

  it('a keyword matching nothing after one that did shows "未匹配到" and removes the results', async () => {
    const { t, page } = await openSearch()
    page.onInput('iPhone')
    await settle(500)
    expect(page.data.searchList.length).toBeGreaterThan(0)
    page.onInput('zzz')
    await settle(500)
    expect(page.data.searchList).toEqual([])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '未匹配到', icon: 'none', duration: 2000 })
  })

  it('clearing the box hides the results at once and still searches for empty text 500 ms later', async () => {
    const { t, page } = await openSearch()
    page.onInput('iPhone')
    await settle(500)
    page.onInput('')
    // showResults needs a text in the box, so the results hide before any answer, while searchList
    // keeps its old entries.
    expect(page.showResults).toBe(false)
    await settle(500)
    expect(searches(t)).toEqual(['iPhone', ''])
  })

  it('a late answer to an earlier search is dropped', async () => {
    const { t, page } = await openSearch()
    // The first search leaves at 500 ms and its answer is due at 1,300; the second leaves at
    // 1,000. The test ends at 1,500, so the old answer has come in by then and must not refill the
    // list.
    t.standIn.scenarios.set('v3.recycle/search', { kind: 'late', ms: 800 }, 1)
    page.onInput('iPhone')
    await settle(500)
    page.onInput('zzz')
    await settle(1000)
    expect(page.data.searchList).toEqual([])
  })
})

describe('results', () => {
  it('read " name " and "最高" + price, and open the questionnaire with the model alone', async () => {
    const { page, navs } = await openSearch()
    page.onInput('iPhone 15 Pro')
    await settle(500)
    const first = page.data.searchList[0]!
    expect(resultLine(first)).toEqual({
      name: ' iPhone 15 Pro Max ',
      price: '最高6200.00',
    })
    page.open(first)
    page.cancel()
    expect(navs.map((n) => [n.api, n.url])).toEqual([
      ['navigateTo', `/pages/recycle/fillInfo?modelId=${String(first.goodsId)}`],
      ['navigateBack', ''],
    ])
  })
})
