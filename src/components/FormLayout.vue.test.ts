// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormLayout from './FormLayout.vue'

// Checks how a form group gets its accessible name: the section's aria-labelledby must match the
// id of the h2, whether the title is drawn inside the card or above it. With no title there is
// neither section nor heading, only the slot content.
describe('FormLayout', () => {
  it('names the group by its title', () => {
    const wrapper = mount(FormLayout, { props: { title: '发票信息' }, slots: { default: '<p>抬头</p>' } })
    const group = wrapper.get('section')
    expect(group.attributes('aria-labelledby')).toBe(wrapper.get('h2').attributes('id'))
    expect(wrapper.get('h2').text()).toBe('发票信息')
    expect(group.text()).toContain('抬头')
  })

  it('names the group by a title drawn over the card, the rows inside the card', () => {
    const wrapper = mount(FormLayout, {
      props: { title: '修改订单信息', titleAbove: true },
      slots: { default: '<p>备注</p>' },
    })
    const group = wrapper.get('section')
    const title = group.get('h2')
    expect(group.attributes('aria-labelledby')).toBe(title.attributes('id'))
    expect(title.text()).toBe('修改订单信息')
    // The exact match matters: had the title been drawn inside the card, its text would be part of
    // this one.
    expect(group.get('.vlx-form-layout').text()).toBe('备注')
  })

  it('draws a plain group without a title', () => {
    const wrapper = mount(FormLayout, { slots: { default: '<p>抬头</p>' } })
    expect(wrapper.find('section').exists()).toBe(false)
    expect(wrapper.find('h2').exists()).toBe(false)
    expect(wrapper.text()).toBe('抬头')
  })
})
