/*
 * Checks that the category tabs, the left menu and the goods panel follow one another by position.
 * A stub panel supplies the tile offsets and records where it is told to scroll. The order
 * matters: attach the panel, load the list, settle so that the offsets are in, and only then tap
 * or scroll.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../shop.testing'
import { highlightedTab } from './categories'
import { openStore, useStorefrontHooks } from './storefront.testing'

useStorefrontHooks()

describe('the tab row follows the goods list by position', () => {
  // Six tiles 100 apart, so the tile at position 3 starts at 300.
  const tops = [0, 100, 200, 300, 400, 500]
  it.each([
    [0, 3, 0],
    [99, 3, 0],
    [98, 3, 0],
    [98 + 2, 3, 0],
    [200, 3, 1],
    [299, 3, 0],
    [300, 6, 2],
    [400, 3, 0],
    [10_000, 6, 4],
  ])('offset %s with %s tabs highlights tab %s', (offset, tabs, expected) => {
    expect(highlightedTab(tops, offset, tabs)).toBe(expected)
  })

  it('a tapped tab scrolls the list to the tile of the same position', async () => {
    const { page } = await openStore()
    const scrolled: number[] = []
    page.attachPanel({ measure: () => tops, scrollGoodsTo: (top) => scrolled.push(top) })
    page.getListData()
    await settle()
    page.chooseTab(3)
    // The tap scrolled to 300, but a reported offset of 300 highlights tab 2, as in the table
    // above; the row's own scroll index stays one behind that.
    page.onGoodsScroll(300)
    expect(scrolled).toEqual([300])
    expect(page.data.topIndex).toBe(2)
    expect(page.topScrollIndex).toBe(1)
  })

  it('a first-level category starts on its first tab with the goods panel at the top', async () => {
    const { t, page } = await openStore()
    const scrolled: number[] = []
    page.attachPanel({ measure: () => tops, scrollGoodsTo: (top) => scrolled.push(top) })
    // Moves off the first tab, so that the return to tab 0 below is a real change.
    page.chooseTab(2)
    page.chooseLeft(2)
    await settle()
    expect([page.data.leftIndex, page.data.topIndex]).toEqual([2, 0])
    expect(scrolled.at(-1)).toBe(0)
    expect(page.leftScrollIndex).toBe(0)
    // The request carries the category's id, 3 here, not its position 2.
    expect(t.sentTo('member/v1/goods/goods').at(-1)?.url).toContain('category_id=3')
  })

  it('a panel that cannot be measured is logged, and a tab tap then leaves the panel where it is', async () => {
    const { t, page } = await openStore()
    const scrolled: number[] = []
    page.attachPanel({
      measure: () => Promise.reject(new Error('detached')),
      scrollGoodsTo: (top) => scrolled.push(top),
    })
    page.getListData()
    await settle()
    // Without measured offsets there is no scroll target, yet the tapped tab is still highlighted.
    page.chooseTab(1)
    expect(scrolled).toEqual([])
    expect(page.data.topIndex).toBe(1)
    expect(t.log.lines.some((l) => l.includes('tiles not measured'))).toBe(true)
  })
})
