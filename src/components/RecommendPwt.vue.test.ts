// @vitest-environment happy-dom
import { decodeQueryValue } from '@/runtime/query'
import { describe, expect, it, vi } from 'vitest'
import { unescapeUrl } from '@/shell/content/escape'
import { settings } from '@/shell/config/settings'
import RecommendPwt from './RecommendPwt.vue'
import { flush, mountWidget, tap, texts } from './widget.testing'

/**
 * Checks the grid of recommended goods: what each tile shows, which page a tap opens and when
 * nothing is drawn. mountGrid mounts the component, starts the test app and waits for pending
 * work, so the tests see the grid after its goods have been answered. The category passed in
 * decides the answer: 101 gives six goods, 0 an empty list and 999 a failure.
 */
async function mountGrid(props: Record<string, unknown>) {
  const mounted = mountWidget(RecommendPwt, props)
  await mounted.t.start()
  await flush()
  return mounted
}

describe('RecommendPwt', () => {
  it('draws the goods under "精选好物" with their badges, lazily loaded pictures and prices', async () => {
    const { wrapper } = await mountGrid({ category_id: 101, fromType: 'placeOrder' })
    expect(wrapper.find('.vlx-pwt__heading').text()).toBe('精选好物')
    const tiles = wrapper.findAll('.vlx-pwt__tile')
    expect(tiles.map((t) => t.attributes('data-sku'))).toEqual([
      '880101',
      '880102',
      '880103',
      '880104',
      '880105',
      '880106',
    ])
    // new, fine, recommended, none (0), none (absent), an empty badge (another value)
    expect(
      tiles.map((t) =>
        t.find('[data-testid="pwt-badge"]').exists() ? t.find('[data-testid="pwt-badge"]').text() : null,
      ),
    ).toEqual(['新机', '精品', '推荐', null, null, ''])
    expect(tiles[1]!.find('.vlx-pwt__name').text()).toBe('精品iPhone 12 Pro 256G 金色')
    expect(tiles[0]!.find('img').attributes('loading')).toBe('lazy')
    expect(texts(wrapper, '.vlx-pwt__price')[0]).toBe('￥3299.00')
    expect(tiles.map((t) => t.find('.vlx-pwt__huabei').exists())).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ])
  })

  it('opens the goods page in the in-app web page with the showing page as `from`', async () => {
    const { wrapper, t } = await mountGrid({ category_id: 101, fromType: 'fixOrderDetail' })
    await tap(wrapper.findAll('.vlx-pwt__tile')[2]!)
    // The page may be loaded through a dynamic import, which has to settle before the router's top
    // page is read.
    await vi.dynamicImportSettled()
    await flush()
    const top = t.router.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/webViewActivity/webViewActivity')
    // Both options travel encoded in the page's query, so they are decoded before comparing; the
    // third tile, index 2, gives sku_id=880103.
    expect([unescapeUrl(top.options.redirectUrl ?? ''), decodeQueryValue(top.options.navBarBg)]).toEqual([
      `${settings.sisterShopWebBase}pages/goods/detail/detail?sku_id=880103&from=fixOrderDetail`,
      '#E02020',
    ])
  })

  it.each([
    ['an empty list', 0],
    ['a failed answer', 999],
  ])('draws nothing, not even the heading, for %s', async (_case, category) => {
    const { wrapper, t } = await mountGrid({ category_id: category, fromType: 'recycleOrderDetail' })
    // One request must have gone out; otherwise an empty grid would prove nothing about the
    // answer.
    expect(t.sentTo('/tag/api/tag/page')).toHaveLength(1)
    expect(wrapper.html()).not.toContain('精选好物')
    // A failed answer stays silent too: neither a toast nor a modal is raised.
    expect([t.ui.toasts.length, t.ui.modals.length]).toEqual([0, 0])
  })
})
