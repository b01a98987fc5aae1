// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from './OrderCard.vue'

/**
 * Checks the order card's layout and its tap rules. The shared slots fill the goods, amount and
 * button areas, and the tests count open events while tapping different parts. With openable set,
 * the number is a button and both it and the body open the card; without it the number is a span
 * and taps open nothing.
 */
const slots = {
  default: '<p class="goods">编织快充数据线</p><button type="button" class="own">我要投诉</button>',
  sum: '<span>¥24.90</span><span>共1件</span>',
  actions: '<button type="button">联系门店</button>',
}

describe('OrderCard', () => {
  it('an openable card opens once from its number or its body, and not from a control of its own', async () => {
    const open = vi.fn()
    const wrapper = mount(OrderCard, {
      props: { orderNo: 'SO1', status: '配送中', openable: true, onOpen: open },
      slots: {
        ...slots,
        default:
          '<p class="goods">编织快充数据线</p><button type="button" class="own" @click.stop>我要投诉</button>',
      },
    })
    const number = wrapper.get('.order-card__no')
    expect(number.element.tagName).toBe('BUTTON')
    expect(number.text()).toBe('订单号：SO1')
    await number.trigger('click')
    // The click on the number also bubbles up to the card around it, so a count of 1 shows the two
    // do not each open it.
    expect(open).toHaveBeenCalledTimes(1)
    await wrapper.get('.goods').trigger('click')
    expect(open).toHaveBeenCalledTimes(2)
    // The slot's own button stops its click from bubbling, which is what keeps the count at 2.
    await wrapper.get('.own').trigger('click')
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('draws the head, the goods, the amount line and the buttons in that order', () => {
    const wrapper = mount(OrderCard, {
      props: { orderNo: 'VS1', status: '待支付', hot: true, tag: 'article', divided: false },
      slots,
    })
    expect(wrapper.element.tagName).toBe('ARTICLE')
    // One joined string pins the order of the parts: moving any of them would change it.
    expect(wrapper.text()).toBe('订单号：VS1待支付编织快充数据线我要投诉¥24.90共1件联系门店')
    // without `openable` the number is plain text, so the card offers one control fewer
    expect(wrapper.get('.order-card__no').element.tagName).toBe('SPAN')
    expect(wrapper.get('.order-card__status').classes()).toContain('order-card__status--hot')
    expect(wrapper.find('.order-card__head--divided').exists()).toBe(false)
  })

  it('a card that is not openable opens nothing when tapped', async () => {
    const open = vi.fn()
    const wrapper = mount(OrderCard, { props: { orderNo: 'VS2', status: '待支付', onOpen: open }, slots })
    await wrapper.trigger('click')
    await wrapper.get('.order-card__no').trigger('click')
    expect(open).not.toHaveBeenCalled()
    // No tag is given here, so the card falls back to a list item.
    expect(wrapper.element.tagName).toBe('LI')
  })
})
