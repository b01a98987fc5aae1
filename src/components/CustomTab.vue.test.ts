// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import CustomTab from './CustomTab.vue'

/**
 * Mounts the tab bar against a router of spies and a reactive store, and checks which slots it
 * draws, which one is marked and where the repair button leads. mountBar provides both through
 * PAGE_CONTEXT and hands them back, so a test can change isTestVersion after mounting or read the
 * recorded switchTab call. One test covers the five-slot bar, the other the three-slot bar that
 * replaces it once the flag becomes 1.
 */
function mountBar(currentIndex: number, isTestVersion: unknown = false) {
  const store = { state: reactive({ isTestVersion }) }
  const router = {
    getCurrentPages: () => [{ route: 'pages/index/index', options: {} }],
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
    switchTab: vi.fn(),
  }
  const wrapper = mount(CustomTab, {
    props: { currentIndex },
    global: { provide: { [PAGE_CONTEXT as symbol]: { router, $store: store } } },
  })
  return { wrapper, store, router }
}

const labels = (w: ReturnType<typeof mountBar>['wrapper']) =>
  w.findAll('.vlx-tab__label').map((l) => l.text())

describe('CustomTab', () => {
  it('draws the normal bar with the raised repair button, the selected slot in the accent colour', async () => {
    const { wrapper, router } = mountBar(4)
    expect(labels(wrapper)).toEqual(['首页', '手机配饰', '维修', '回收', '我的'])
    const selected = wrapper.findAll('[data-selected="true"]')
    // currentIndex counts slots from 0, so 4 is the fifth label, 我的.
    expect(selected.map((s) => s.text())).toEqual(['我的'])
    expect(selected[0]!.find('.vlx-tab__label').attributes('style')).toContain('color: #19d3c5')
    expect(selected[0]!.find('img').attributes('src')).toMatch(/user_lh/)
    // the repair slot has no icon of its own
    expect(wrapper.find('[data-slot="2"] img').exists()).toBe(false)
    expect(wrapper.find('nav').classes()).toContain('vlx-tab--inset')

    await wrapper.find('.vlx-tab__fix').trigger('click')
    expect(router.switchTab).toHaveBeenCalledWith('/pages/selectTypeTab/selectType')
  })

  it('redraws as the review bar, without the safe-area inset, when the build is under review', async () => {
    const { wrapper, store } = mountBar(0)
    store.state.isTestVersion = 1
    // The flag changes after mounting, so the DOM still holds the five old labels until Vue has
    // flushed its update.
    await nextTick()
    expect(labels(wrapper)).toEqual(['回收', '维修', '我的'])
    // currentIndex is still 0 here, yet no slot of this bar is marked.
    expect(wrapper.findAll('[data-selected="true"]')).toHaveLength(0)
    expect(wrapper.find('.vlx-tab__fix').exists()).toBe(false)
    expect(wrapper.find('nav').classes()).not.toContain('vlx-tab--inset')
  })
})
