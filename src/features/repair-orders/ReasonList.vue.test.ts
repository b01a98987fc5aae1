// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReasonList from './ReasonList.vue'

describe('the reason list', () => {
  it('marks the chosen row and hands back the tapped reason with its place', async () => {
    const reasons = ['顺丰速运', '中通快递', '顺丰速运']
    const wrapper = mount(ReasonList, {
      // a repeated name: only the row at place 2 is the chosen one
      props: { reasons, label: '选择快递公司', isChosen: (_: string, i: number) => i === 2 },
    })
    expect(wrapper.get('[role="radiogroup"]').attributes('aria-label')).toBe('选择快递公司')
    const rows = wrapper.findAll('[role="radio"]')
    // The first and third rows share a name, so the checked state has to come from the place
    // passed to isChosen; matching by text would mark both.
    expect(rows.map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['顺丰速运', 'false'],
      ['中通快递', 'false'],
      ['顺丰速运', 'true'],
    ])
    expect(rows.map((r) => r.find('.reason-list__circle--on').exists())).toEqual([false, false, true])
    // The tapped row is not the chosen one: the event carries its text and its index 1, and the
    // index is what would tell two rows with the same name apart.
    await rows[1]!.trigger('click')
    expect(wrapper.emitted('choose')).toEqual([['中通快递', 1]])
  })
})
