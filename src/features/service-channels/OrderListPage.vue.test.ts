// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testing'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import { logIn, open } from './service.testing'
import type { OrderListPage } from './OrderListPage'
import ListView from './OrderListPage.vue'
import {
  computerFixOrderOrderDetailRoute,
  homeAppliancesOrderOrderDetailRoute,
} from '@/routes/serviceChannels'

/**
 * Opens the page in a test app and mounts the view around that same page object, so spies set on
 * the page see what the template calls. The order is prepared before opening, which gives the view
 * a card to draw; the page context is provided by hand because the view is mounted on its own.
 */
async function drawList(url: string) {
  const t = createTestApp()
  logIn(t)
  t.standIn.scenarios.set('member/v1/order/orderList', {
    kind: 'data',
    data: { list: [{ order_no: 'SV1', order_status_name: '待接单' }] },
  })
  const page = await open<OrderListPage>(t, url)
  const view = mount(ListView, {
    props: { page },
    global: { provide: { [PAGE_CONTEXT as symbol]: page.ctx } },
  })
  return { t, page, view }
}

describe('the order list drawn', () => {
  it('a tap in the button row never opens the card; computers have no "联系客服"', async () => {
    const { page, view } = await drawList('/homeAppliances/views/order/orderList')
    const card = view.findAll('[data-testid="order-card"]')[0]!
    const openDetail = vi.spyOn(page, 'openDetail')
    // These two are replaced so that the presses below start no navigation; `openDetail` is only
    // watched and still runs.
    vi.spyOn(page, 'goComplain').mockImplementation(() => {})
    vi.spyOn(page, 'contactService').mockImplementation(() => {})
    const buttons = card.findAll('.svc-olist__buttons button')
    expect(buttons.map((b) => b.text())).toEqual(['联系客服', '投诉'])
    // Clicks bubble up the DOM, so a press that escaped the button row could reach a handler that
    // opens the card.
    for (const button of buttons) await button.trigger('click')
    expect(openDetail).not.toHaveBeenCalled()
    await card.get('[data-testid="open-order"]').trigger('click')
    expect(openDetail).toHaveBeenCalledOnce()

    const computer = await drawList('/computerFix/views/order/orderList')
    const labels = computer.view.findAll('.svc-olist__buttons button').map((b) => b.text())
    // `every` is true for an empty array, so without this check a view with no buttons would pass.
    expect(labels.length).toBeGreaterThan(0)
    expect(labels.every((l) => l === '投诉')).toBe(true)
  })

  it('shows "暂无订单" while the list is empty', async () => {
    const { page, view } = await drawList('/homeAppliances/views/order/orderList')
    page.pager.reset()
    // Vue redraws asynchronously; before this tick the view would still show the card.
    await view.vm.$nextTick()
    expect(view.get('[data-testid="empty"]').text()).toBe('暂无订单')
  })

  it.each([
    ['/homeAppliances/views/order/orderList', homeAppliancesOrderOrderDetailRoute.route],
    ['/computerFix/views/order/orderList', computerFixOrderOrderDetailRoute.route],
  ])('a tap beginning on a card of %s loads the detail page', async (url, detail) => {
    const { t, view } = await drawList(url)
    await t.router.loadRest()
    const entry = t.router.table.get(detail)!
    // The spies are set after `loadRest`, so the counts below start at the tap.
    const controller = vi.spyOn(entry, 'controller')
    const viewChunk = vi.spyOn(entry, 'view')
    // Only the press is sent, with no click after it: loading has to begin before the tap is
    // complete and without opening the detail.
    await view.get('[data-testid="order-card"]').trigger('pointerdown')
    expect(controller).toHaveBeenCalledOnce()
    expect(viewChunk).toHaveBeenCalledOnce()
  })
})
