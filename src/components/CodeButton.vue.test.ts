// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeButton from './CodeButton.vue'

function button(props: { look: 'link' | 'pill' | 'small'; held?: boolean }) {
  const click = vi.fn()
  const wrapper = mount(CodeButton, {
    props: { text: '59秒', ...props, onClick: click },
    attrs: { 'data-testid': 'get-code' },
  })
  return { el: wrapper.get('[data-testid="get-code"]'), click }
}

describe('CodeButton', () => {
  it.each([
    // a held link or pill still passes the tap on: the page decides what a tap while counting does
    ['link', true, 'true', 1],
    ['link', false, 'false', 1],
    ['pill', undefined, undefined, 1],
    // the small button is disabled outright while held
    ['small', true, undefined, 0],
    ['small', false, undefined, 1],
  ] as const)('%s held=%s: aria-disabled %s, %i tap passed on', async (look, held, aria, taps) => {
    const { el, click } = button({ look, held })
    expect(el.element.tagName).toBe('BUTTON')
    expect(el.attributes('type')).toBe('button')
    expect(el.text()).toBe('59秒')
    expect(el.attributes('aria-disabled')).toBe(aria)
    await el.trigger('click')
    expect(click).toHaveBeenCalledTimes(taps)
  })
})
