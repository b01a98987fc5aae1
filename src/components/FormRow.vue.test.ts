// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FormRow from './FormRow.vue'

// Checks the form row in its three shapes: a tappable button with an optional aim button beside
// it, a labelled row around a control (kind field), and a plain read-only value (kind value). The
// first group counts taps on two separate spies. The second reads the ids the row hands to its
// slot, since label, control and note line are tied together only through them.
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
    // The pair is [row taps, aim taps]. A tap on the aim button gives [0, 1], so it does not also
    // open the row; the row tap then gives [1, 1].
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

describe('FormRow holding a control', () => {
  // Mounts a field row whose slot binds the id and describedby it receives, as a page would;
  // without those bindings the label and the note could not point at the input. Extra props are
  // laid over the defaults.
  const fieldRow = (props: Record<string, unknown>) =>
    mount(FormRow, {
      props: { label: '验证码', kind: 'field', ...props },
      attrs: { 'data-testid': 'code-row' },
      slots: {
        default: `<template #default="{ id, describedby }">
          <input :id="id" :aria-describedby="describedby" placeholder="请输入" />
        </template>`,
        extra: '<button type="button">获取验证码</button>',
      },
    })

  it('names the control by its label and keeps the attributes on the row', () => {
    const wrapper = fieldRow({})
    const label = wrapper.get('label')
    const input = wrapper.get('input')
    expect(label.text()).toBe('验证码')
    expect(label.attributes('for')).toBe(input.attributes('id'))
    // If neither side had an id, the comparison above would pass on two undefined values or two
    // empty ones, so the empty id is ruled out here.
    expect(input.attributes('id')).not.toBe('')
    expect(wrapper.get('[data-testid="code-row"]').find('input').exists()).toBe(true)
    // the extra control sits in the row, beside the field
    expect(wrapper.get('[data-testid="code-row"]').text()).toContain('获取验证码')
    // With neither note nor error there is no line to point at, so the attribute is left off
    // altogether.
    expect(input.attributes('aria-describedby')).toBeUndefined()
    expect(wrapper.find('p').exists()).toBe(false)
  })

  it('gives each row of a form its own id', () => {
    const form = mount({
      components: { FormRow },
      template: `<div>
        <FormRow v-for="n in 2" :key="n" label="手机号" kind="field" v-slot="{ id }"><input :id="id" /></FormRow>
      </div>`,
    })
    // Two rows with the same label must still differ in id; with a shared id, both labels would
    // lead to the first input.
    const [first, second] = form.findAll('input').map((input) => input.attributes('id'))
    expect(first).not.toBe(second)
    expect(form.findAll('label').map((label) => label.attributes('for'))).toEqual([first, second])
  })

  // An error takes the place of the note: given both 6位数字 and 验证码错误, only the second is shown. The
  // line carries is-error just when an error is what it shows.
  it.each([
    { note: '6位数字', error: undefined, shown: '6位数字', isError: false },
    { note: '6位数字', error: '验证码错误', shown: '验证码错误', isError: true },
    { note: undefined, error: '验证码错误', shown: '验证码错误', isError: true },
  ])('describes the control by the line under it: $shown', ({ note, error, shown, isError }) => {
    const wrapper = fieldRow({ note, error })
    const line = wrapper.get('p')
    expect(line.text()).toBe(shown)
    expect(wrapper.get('input').attributes('aria-describedby')).toBe(line.attributes('id'))
    expect(line.classes('is-error')).toBe(isError)
  })

  it('marks a required field with a mark screen readers skip, the label read whole', () => {
    const wrapper = fieldRow({ required: true, labelHidden: true })
    const mark = wrapper.get('label span')
    expect(mark.text()).toBe('*')
    expect(mark.attributes('aria-hidden')).toBe('true')
    // hidden on screen only: the label still names the control
    expect(wrapper.get('label').classes('is-hidden')).toBe(true)
    expect(wrapper.get('label').attributes('for')).toBe(wrapper.get('input').attributes('id'))
  })

  it('shows a read-only value with its label and no button', () => {
    const wrapper = mount(FormRow, {
      props: { label: '回收方式', kind: 'value' },
      slots: { default: '上门回收' },
    })
    expect(wrapper.findAll('button')).toHaveLength(0)
    // A label element needs a control to name, and a value row has none, so the caption is drawn
    // with another element.
    expect(wrapper.find('label').exists()).toBe(false)
    expect(wrapper.text()).toMatch(/^回收方式\s*上门回收$/)
  })
})
