// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import DateRangePicker from './DateRangePicker.vue'
import { parseDateText, rangeTexts } from './dateRange'

// Checks the date texts from both sides: the pure helpers that write and read them, then the
// picker that emits them. The picker's value goes round through its parent: a confirmed range
// leaves as a change event, and the field shows it once it comes back as modelValue.
describe('the range texts', () => {
  it.each([
    [
      [new Date(2026, 0, 5), new Date(2026, 10, 30)],
      ['2026-01-05', '2026-11-30'],
    ],
    [
      [new Date(2026, 11, 31), new Date(2026, 11, 31)],
      ['2026-12-31', '2026-12-31'],
    ],
    [[new Date(2026, 0, 5), null], []],
    [[], []],
  ])('%j -> %j', (dates, texts) => {
    // Date months count from 0, so month 10 gives "11". A range still lacking its end gives an
    // empty list, not one text.
    expect(rangeTexts(dates)).toEqual(texts)
  })

  it('reads its own form back and nothing else', () => {
    expect(parseDateText('2026-02-03')?.getDate()).toBe(3)
    expect(parseDateText('2026-2-3')).toBeNull()
    expect(parseDateText(undefined)).toBeNull()
  })
})

describe('DateRangePicker', () => {
  it('a confirmed range gives its two dates; clearing gives []', async () => {
    const wrapper = mount(DateRangePicker, {
      props: { modelValue: [] },
      global: { stubs: { teleport: true } },
    })
    expect(wrapper.find('[data-testid="date-range-clear"]').exists()).toBe(false)
    wrapper.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 10, 1), new Date(2026, 10, 30)])
    expect(wrapper.emitted('change')).toEqual([[['2026-11-01', '2026-11-30']]])
    // Setting the prop plays the parent's part; the clear button, absent for [], can then be
    // tapped.
    await wrapper.setProps({ modelValue: ['2026-11-01', '2026-11-30'] })
    const field = wrapper.find('[data-testid="date-range-field"]')
    expect(field.text()).toBe('2026-11-01 至 2026-11-30')
    expect(field.attributes('aria-label')).toBe('选择日期：2026-11-01 至 2026-11-30')
    await wrapper.find('[data-testid="date-range-clear"]').trigger('click')
    expect(wrapper.emitted('change')?.[1]).toEqual([[]])
  })
})
