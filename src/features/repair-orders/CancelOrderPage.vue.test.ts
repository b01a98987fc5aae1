// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import type CancelOrderPage from './CancelOrderPage'
import CancelOrderView from './CancelOrderPage.vue'
import { cancelOrderRoute } from '@/routes/repairOrders'
import { openPage, seeded } from './orders.testing'
import './CancelOrderPage'

// The view is attached to document.body and the cases search the whole document, so a page left
// over from one case would be found by the next.
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the real page first and hands it to the view as a prop, so a test can act on the DOM and
 * read the result from page.data. The context is provided by hand because the view is mounted here
 * without the app around it.
 */
async function mounted() {
  const { t, page } = await openPage<CancelOrderPage>(cancelOrderRoute.url({ orderNo: seeded(3) }))
  const wrapper = mount(CancelOrderView, {
    props: { page },
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: t.app.context() } },
  })
  await flushPromises()
  return { t, page, wrapper }
}

describe('the cancellation page view', () => {
  it('a full text area takes no 101st character and counts 100/100', async () => {
    const { page, wrapper } = await mounted()
    const area = wrapper.get('textarea')
    await area.setValue('修'.repeat(101))
    // The text must be cut in the page data as well as in the counter, since apply sends the data.
    expect(page.data.cancelReason).toBe('修'.repeat(100))
    expect(wrapper.get('.van-field__word-limit').text()).toBe('100/100')
  })

  it('"联系客服." toggles the service box; another tap in the popup hides it', async () => {
    const { page } = await mounted()
    // Set directly to reach the popup without filling in the form that submitForm would check.
    page.data.confirmShown = true
    await flushPromises()
    const link = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '联系客服.')!
    link.click()
    await flushPromises()
    expect(document.querySelector('[data-testid="service-box"]')).not.toBeNull()
    // The heading serves as a spot in the popup outside the service link; its click has to reach
    // the handler that hides the box.
    document.querySelector<HTMLElement>('[data-testid="cancel-confirm"] h3')!.click()
    await flushPromises()
    expect(document.querySelector('[data-testid="service-box"]')).toBeNull()
  })
})
