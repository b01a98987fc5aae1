// @vitest-environment happy-dom
import { expect, it, onTestFinished, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testing'
import { seedToken } from '@/app/steps.testing'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import { kdmShoppingOrderDetailRoute, kdmShoppingOrderListRoute } from '@/routes/shop'
import type ShopOrderListPage from './ShopOrderListPage'
import ListView from './ShopOrderListPage.vue'
import { logIn, settle } from './shop.testing'

it('a tap beginning on a card loads the order detail page', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  onTestFinished(() => void vi.useRealTimers())
  const t = createTestApp()
  seedToken(t, 'one-page-token', { userId: 20001, mobile: '13800001010' })
  logIn(t)
  await t.router.navigateTo(kdmShoppingOrderListRoute.url())
  await settle()
  const page = t.top<ShopOrderListPage>()!
  // The view is mounted apart from the running app, so the page context it injects has to be
  // provided by hand.
  const view = mount(ListView, {
    props: { page },
    global: { provide: { [PAGE_CONTEXT as symbol]: page.ctx } },
  })
  await t.router.loadRest()
  const entry = t.router.table.get(kdmShoppingOrderDetailRoute.route)!
  // The spies sit on the table's own entry and are set after mounting, so just the loads started
  // from here on are counted.
  const controller = vi.spyOn(entry, 'controller')
  const viewChunk = vi.spyOn(entry, 'view')
  // A pointerdown without a click begins the tap but does not complete it, so the calls counted
  // below come from the prefetch.
  await view.get('[data-testid="order-card"]').trigger('pointerdown')
  expect(controller).toHaveBeenCalledOnce()
  expect(viewChunk).toHaveBeenCalledOnce()
  // The spies call through, so the imports they start are awaited before the test ends.
  await vi.dynamicImportSettled()
})
