// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { flush } from '@/app/testing'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import { createAddressApp, ORDER_ROUTE } from './address.testing'
import LegacyOrderPlacedPage from './LegacyOrderPlacedPage'
import LegacyView from './LegacyOrderPlacedPage.vue'
import RepairOrderPlacedPage from './RepairOrderPlacedPage'
import PlacedView from './RepairOrderPlacedPage.vue'
import { createOrderSuccessRoute, placesuccessRoute } from '@/routes/checkout'

// Views are attached to `document.body` and one case mounts two of them, so they are unmounted
// after each test to keep their elements out of the next one.
enableAutoUnmount(afterEach)

const DETAIL = 'pages/maintainorderDetail/maintainorderDetail'
const LIST = 'pages/myorder/myorder'

/**
 * Opens the placed page the way an order does: the submit page comes first and is then replaced.
 * The record has to be in `globalData` before the redirect, because `onLoad` reads it once and
 * does not look again.
 */
async function openPlaced(record: unknown, orderNo?: string) {
  const t = createAddressApp([ORDER_ROUTE, DETAIL])
  await t.router.navigateTo('/pages/submitOrder/submitOrder')
  if (record !== undefined) t.app.globalData.placeOrderSuccessData = record as string
  await t.router.redirectTo(createOrderSuccessRoute.url({ order_no: orderNo }))
  const page = t.top<RepairOrderPlacedPage>()!
  const wrapper = mount(PlacedView, {
    props: { page },
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: t.app.context() } },
  })
  await flush()
  return { t, page, wrapper }
}

/**
 * The record is JSON text, as the page finds it in `globalData`. `extra` is spread last, so a case
 * can override a default field.
 */
const record = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    title: '下单成功',
    subTitle: '工程师将在<b>30分钟</b>内联系您<br/>请保持电话畅通',
    notice: ['请备份数据', '请核对工号'],
    goods_category_id: 12,
    ...extra,
  })

describe('the order-placed page', () => {
  it('draws the server texts, its markup as HTML, the notes in order and the goods of category 12', async () => {
    const { t, wrapper } = await openPlaced(record(), 'VX9')
    expect(wrapper.get('[data-testid="placed-title"]').text()).toBe('下单成功')
    const sub = wrapper.get('[data-testid="placed-subtitle"]')
    expect(sub.find('b').text()).toBe('30分钟')
    // a self-closed break is a break here: only the shop's goods text is fitted to the phone
    expect(sub.find('br').exists()).toBe(true)
    // The HTML parser turns `<br/>` into a plain `br` element, which serialises without the slash.
    expect(sub.element.innerHTML).toBe('工程师将在<b>30分钟</b>内联系您<br>请保持电话畅通')
    // `text()` joins the heading and the notes without separators, so this one string fixes both
    // their wording and their order.
    expect(wrapper.get('[data-testid="placed-notice"]').text()).toBe('注意事项请备份数据请核对工号')
    await flush()
    expect(t.sent.some((r) => r.url.includes('category_id=12') || r.body.includes('category_id=12'))).toBe(
      true,
    )
  })

  it('a script or handler in the subtitle is removed, the text kept', async () => {
    const { wrapper } = await openPlaced(
      record({
        subTitle: '<img src="x" onerror="alert(1)"><script>alert(2)</script><b onclick="x()">好</b>',
      }),
    )
    // The handler attributes and the script element must go, while the `b` element that carried
    // `onclick` stays with its text.
    const html = wrapper.get('[data-testid="placed-subtitle"]').html()
    expect(html).not.toMatch(/onerror|onclick|<script/)
    expect(wrapper.get('[data-testid="placed-subtitle"] b').text()).toBe('好')
  })

  it.each([
    ['category 0', record({ goods_category_id: 0 }), '下单成功'],
    ['bad JSON', '{"title":', ''],
    ['nothing stored', '', ''],
  ])('%s: no goods grid, the fixed texts stay', async (_name, stored, title) => {
    const { t, wrapper } = await openPlaced(stored)
    await flush()
    // Looks at the request as well as the grid, since a grid that is hidden but still loads its
    // goods would pass the second check alone. `showGoods` is false for both 0 and an empty
    // category.
    expect(t.sent.filter((r) => r.path.endsWith('/tag/api/tag/page'))).toHaveLength(0)
    expect(wrapper.find('[data-testid="recommend-pwt"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="placed-title"]').text()).toBe(title)
    expect(wrapper.text()).toContain('查看订单')
    expect(wrapper.text()).toContain('注意事项')
  })

  it('"查看订单" puts the detail in its place, with the query\'s number or an empty one', async () => {
    // Without a number in the query `order_no` keeps its initial empty string, so the detail still
    // receives an `orderNo` key, with an empty value.
    for (const orderNo of ['VX9', undefined]) {
      const { t, wrapper } = await openPlaced(record(), orderNo)
      await wrapper.get('[data-testid="placed-view-order"]').trigger('click')
      await flush()
      // Two redirects in a row, submit page to placed page to detail, leave one entry: going back
      // cannot reach the placed page again.
      expect(t.stack()).toEqual([DETAIL])
      expect(t.top()!.query).toEqual({ orderNo: orderNo ?? '' })
    }
  })
})

describe('the legacy order-placed page', () => {
  // The legacy page takes its record from the storage key `placeInfo`, not from `globalData`. With
  // `undefined` the key is never written, which is the case without a record.
  async function openLegacy(info: unknown) {
    const t = createAddressApp([ORDER_ROUTE, LIST])
    if (info !== undefined) t.storage.setStorageSync('placeInfo', info)
    await t.router.navigateTo(placesuccessRoute.url())
    const page = t.top<LegacyOrderPlacedPage>()!
    const wrapper = mount(LegacyView, {
      props: { page },
      global: { provide: { [PAGE_CONTEXT as symbol]: t.app.context() } },
    })
    await flush()
    return { t, page, wrapper }
  }

  it('numbers its notes "1. ", "2. ", "3. " and relaunches the order list', async () => {
    const { t, wrapper } = await openLegacy({
      headImgUrl: '/h.svg',
      title: '预约成功',
      msg: { remark: ['客服将联系您'], notice: ['甲', '乙', '丙'] },
    })
    expect(wrapper.findAll('[data-testid="legacy-notice"] p').map((p) => p.text())).toEqual([
      '1. 甲',
      '2. 乙',
      '3. 丙',
    ])
    expect(wrapper.text()).toContain('客服将联系您')
    await wrapper.get('[data-testid="legacy-view-order"]').trigger('click')
    await flush()
    // A relaunch clears the stack, so the list stands alone; a plain navigation would have kept
    // the placed page beneath it.
    expect(t.stack()).toEqual(['pages/myorder/myorder'])
  })

  it('without a record: no title, no lines, the fixed texts; pull-down reloads nothing', async () => {
    const { t, page, wrapper } = await openLegacy(undefined)
    expect(wrapper.get('[data-testid="legacy-title"]').text()).toBe('')
    expect(wrapper.findAll('[data-testid="legacy-notice"] p')).toHaveLength(0)
    // Counted after the page has loaded, so only a request caused by the pull-down could change
    // the number.
    const sent = t.sent.length
    page.onPullDownRefresh()
    await flush()
    expect(t.sent.length).toBe(sent)
  })
})
