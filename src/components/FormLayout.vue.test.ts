// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormLayout from './FormLayout.vue'

describe('FormLayout', () => {
  it('names the group by its title', () => {
    const wrapper = mount(FormLayout, { props: { title: '发票信息' }, slots: { default: '<p>抬头</p>' } })
    const group = wrapper.get('section')
    expect(group.attributes('aria-labelledby')).toBe(wrapper.get('h2').attributes('id'))
    expect(wrapper.get('h2').text()).toBe('发票信息')
    expect(group.text()).toContain('抬头')
  })

  it('draws a plain group without a title', () => {
    const wrapper = mount(FormLayout, { slots: { default: '<p>抬头</p>' } })
    expect(wrapper.find('section').exists()).toBe(false)
    expect(wrapper.find('h2').exists()).toBe(false)
    expect(wrapper.text()).toBe('抬头')
  })
})
