// Mounting a shared widget in a component test: the page context comes from a test app (memory
// runtime, in-process stand-in), and taps are the touch sequence a finger makes.

import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import { createTestApp, flush, type TestApp, type TestAppOptions } from '@/app/testing'

export { flush }

export function mountWidget(
  component: Component,
  props: Record<string, unknown> = {},
  options: TestAppOptions & { app?: TestApp } = {},
): { wrapper: VueWrapper; t: TestApp } {
  const t = options.app ?? createTestApp(options)
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: t.app.context() } },
  })
  return { wrapper, t }
}

/** touchstart, touchend, then the click the browser makes of them */
export async function tap(el: DOMWrapper<Element> | VueWrapper): Promise<void> {
  const point = { clientX: 10, clientY: 10 }
  await el.trigger('touchstart', { touches: [point], targetTouches: [point], changedTouches: [point] })
  await el.trigger('touchend', { touches: [], targetTouches: [], changedTouches: [point] })
  await el.trigger('click')
  await flush()
}

/** the texts of the elements matching `selector` */
export function texts(wrapper: VueWrapper, selector: string): string[] {
  return wrapper.findAll(selector).map((w) => w.text())
}
