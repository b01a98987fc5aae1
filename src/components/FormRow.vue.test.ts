// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FormRow from './FormRow.vue'

describe('FormRow', () => {
  it('gives the test id and the tap to the row button, and the aim button its own tap', async () => {
    const open = vi.fn()
    const locate = vi.fn()
    const wrapper = mount(FormRow, {
      props: {
        label: '所在地区',
        hint: true,
        locate: '重新定位',
        locateTestid: 'edit-locate',
        onLocate: locate,
      },
      attrs: { 'data-testid': 'edit-region', onClick: open },
      slots: { default: '请选择所在地区' },
    })
    const row = wrapper.get('[data-testid="edit-region"]')
    expect(row.element.tagName).toBe('BUTTON')
    // the button's name is its label and value
    expect(row.text()).toMatch(/^所在地区\s*请选择所在地区$/)
    expect(row.find('.is-hint').exists()).toBe(true)

    await wrapper.get('[data-testid="edit-locate"]').trigger('click')
    expect([open.mock.calls.length, locate.mock.calls.length]).toEqual([0, 1])
    await row.trigger('click')
    expect([open.mock.calls.length, locate.mock.calls.length]).toEqual([1, 1])
    expect(wrapper.get('[data-testid="edit-locate"]').attributes('aria-label')).toBe('重新定位')
  })

  it('draws no aim button, hint or arrow unless asked', () => {
    const wrapper = mount(FormRow, { props: { label: '详情地址' }, slots: { default: '科技园' } })
    expect(wrapper.findAll('button')).toHaveLength(1)
    expect(wrapper.find('.is-hint').exists()).toBe(false)
    expect(wrapper.find('.vlx-form-row__arrow').exists()).toBe(false)
  })
})
