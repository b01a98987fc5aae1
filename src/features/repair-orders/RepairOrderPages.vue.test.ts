// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import type RepairOrderListPage from './RepairOrderListPage'
import ListView from './RepairOrderListPage.vue'
import type RepairOrderDetailPage from './RepairOrderDetailPage'
import DetailView from './RepairOrderDetailPage.vue'
import { maintainorderDetailRoute, myorderRoute } from '@/routes/repairOrders'
import { openPage, seeded, settle } from './orders.testing'

// Unmounts each wrapper after its test, so no view stays mounted and reacting to state while the
// next test runs.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // The names in this list are faked and nothing else is: microtasks stay real, so promise chains
  // still resolve while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the page through its URL first, then mounts the view over that same page object, so a test
 * can compare what is drawn with what the page holds. The view gets its context through
 * PAGE_CONTEXT, as no surrounding app provides it here.
 */
async function draw<P extends RepairOrderListPage | RepairOrderDetailPage>(url: string, view: Component) {
  const opened = await openPage<P>(url)
  const wrapper = mount(view, {
    props: { page: opened.page },
    global: { provide: { [PAGE_CONTEXT as symbol]: opened.t.app.context() } },
  })
  await settle()
  return { ...opened, wrapper }
}

describe('the list view', () => {
  it('"更多" stands exactly on the cards whose menu has an entry; a control does only its own action', async () => {
    const { page, wrapper, navs } = await draw<RepairOrderListPage>(myorderRoute.url(), ListView)
    const cards = wrapper.findAll('[data-testid="order-card"]')
    expect(cards).toHaveLength(10)
    // The expected flags come from the page's own controls, card by card in list order, so a menu
    // mark on the wrong card fails even if the total is right.
    expect(cards.map((c) => c.find('[data-testid="order-more"]').exists())).toEqual(
      page.fixOrderList.map((o) => page.controls(o).more.length > 0),
    )
    const remind = cards[0]!.findAll('button').find((b) => b.text() === '催单')!
    await remind.trigger('click')
    await cards[0]!.get('[data-testid="order-more"]').trigger('click')
    expect(cards[0]!.find('[data-testid="order-menu"]').text()).toContain('添加深夜服务费')
    await settle()
    // Checked after settling, so a navigation started by either tap above would be recorded by
    // now. The body tap below does navigate, which proves the zero is not a misspelt route.
    expect(navs.filter((n) => n.route === 'pages/maintainorderDetail/maintainorderDetail')).toHaveLength(0)
    await cards[0]!.get('.order-card__body').trigger('click')
    await settle()
    expect(navs.at(-1)!.url).toBe(`/pages/maintainorderDetail/maintainorderDetail?orderNo=${seeded(1)}`)
  })
})

describe('the detail view', () => {
  it('the number after the progress subtitle dials without opening the progress page', async () => {
    const { t, wrapper, navs } = await draw<RepairOrderDetailPage>(
      maintainorderDetailRoute.url({ orderNo: seeded(2) }),
      DetailView,
    )
    await wrapper.get('[data-testid="detail-tracking-phone"]').trigger('click')
    await settle()
    expect(t.native.calls.filter((c) => c.bridge === 'phoneCall')).toHaveLength(1)
    // Dialling must not also count as a tap on the subtitle; the tap on the subtitle itself then
    // shows that this route is reachable.
    expect(navs.map((n) => n.route)).not.toContain('pages/traceOrder/traceOrder')
    await wrapper.get('.detail__tracking-sub').trigger('click')
    await settle()
    expect(navs.at(-1)!.route).toBe('pages/traceOrder/traceOrder')
  })

  it('an on-site order at status 3 has no map, and the blocks follow the order', async () => {
    const { wrapper } = await draw<RepairOrderDetailPage>(
      maintainorderDetailRoute.url({ orderNo: seeded(2) }),
      DetailView,
    )
    expect(wrapper.find('[data-testid="detail-map"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="detail-shipment"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="detail-shop"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="detail-facts"]').text()).toContain('张师傅')
    const bar = wrapper.get('[data-testid="detail-bar"]')
    // Comparing the whole list fixes the order of the buttons and also fails on an extra one.
    expect(bar.findAll('.order-buttons__button').map((b) => b.text())).toEqual(['催单', '联系工程师'])
  })
})
