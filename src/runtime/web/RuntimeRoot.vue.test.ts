// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { markRaw, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import { Router } from '../router'
import { createRecordingLogger } from '../log'

/**
 * The tests change nested fields of these reactive props after mounting, and the root re-renders
 * from them. markRaw keeps Vue from wrapping the router in a deep proxy. Since the wrapper is
 * attached to document.body, each test has to unmount it, or its elements stay there for the next
 * one.
 */
function mountRoot() {
  const props = reactive({
    router: markRaw(new Router([], createRecordingLogger())),
    sheet: { show: false, items: [] as string[], color: '#323233', resolve: null },
    dialog: { open: false },
    guard: { blocking: false },
    state: { consentPending: false, ended: false },
    links: { userAgreementUrl: '/a', privacyUrl: '/p' },
    settings: { reachBottomDistance: 150 },
  })
  return { props, wrapper: mount(RuntimeRoot, { props, attachTo: document.body }) }
}

describe('RuntimeRoot', () => {
  it('makes the pages inert while the consent dialog, a dialog or the sheet is open', async () => {
    const { props, wrapper } = mountRoot()
    // Compares with undefined because a boolean attribute that is present may read as an empty
    // string, which is falsy.
    const inert = () => wrapper.find('.vlx-window__pages').attributes('inert') !== undefined
    expect(inert()).toBe(false)
    for (const open of [
      () => (props.state.consentPending = true),
      () => (props.dialog.open = true),
      () => (props.sheet.show = true),
    ]) {
      // Clears all three flags before setting one, so each pass proves that this flag alone is
      // enough. The clearing and the setting fall in the same tick, so the state with everything
      // closed is not rendered in between.
      props.state.consentPending = false
      props.dialog.open = false
      props.sheet.show = false
      open()
      await wrapper.vm.$nextTick()
      expect(inert()).toBe(true)
    }
    wrapper.unmount()
  })

  it('lays the shield over the pages while the guard blocks', async () => {
    const { props, wrapper } = mountRoot()
    expect(wrapper.find('[data-testid="transition-guard"]').exists()).toBe(false)
    props.guard.blocking = true
    // Vue batches DOM updates, so the shield can be found only after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="transition-guard"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('the ended screen says the app has closed and its one button starts it again', async () => {
    const { props, wrapper } = mountRoot()
    props.state.ended = true
    await wrapper.vm.$nextTick()
    const ended = wrapper.find('[data-app-ended="true"]')
    expect(ended.text()).toContain('应用已关闭')
    const buttons = ended.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['重新打开'])
    await buttons[0]!.trigger('click')
    expect(wrapper.emitted('restart')).toHaveLength(1)
    wrapper.unmount()
  })
})
