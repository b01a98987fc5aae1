// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { flush } from '@/app/testing'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import { createAddressApp } from './address.testing'
import type PayOnBehalfPage from './PayOnBehalfPage'
import BehalfView from './PayOnBehalfPage.vue'
import { payPaymentOnBehalfRoute } from '@/routes/checkout'

// Each mounted view is removed after its test, so none stays alive into the next row.
enableAutoUnmount(afterEach)

// The first two rows open the same order and differ only in the stored viewer id, which decides
// notes and button. The state patterns accept any two digits because the clock is real here. A
// null button means none is drawn.
it.each<[string, string, number, string[], string | null, RegExp]>([
  [
    'the owner',
    'VXAGENT0001',
    10001,
    [
      '1. 点击”邀请好友代付”按钮，将此页面分享给好友进行代付；',
      '2. 如果发生退款，钱将退还到好友支付的账户里。',
    ],
    '邀请好友代付',
    /^剩余支付时间 \d\d ：\d\d$/,
  ],
  [
    'a friend',
    'VXAGENT0001',
    20001,
    ['1.付款前务必和好友再次确认，避免是诈骗行为；', '2.如果发生退款，钱将退换到你的付款账户里。'],
    '立即支付',
    /^剩余支付时间 \d\d ：\d\d$/,
  ],
  ['a paid bill', 'VXAGENT0003', 20001, [], null, /^已支付成功$/],
])(
  '%s sees its instructions, its button and its state line',
  async (_who, orderNo, viewer, notes, button, state) => {
    const t = createAddressApp()
    t.storage.setStorageSync('vqrUserId', viewer)
    await t.router.navigateTo(payPaymentOnBehalfRoute.url({ orderNo }))
    const page = t.top<PayOnBehalfPage>()!
    // The bill is loaded before the view is mounted, so the first render already has it; the flush
    // after mounting lets Vue finish updating.
    await flush()
    const wrapper = mount(BehalfView, {
      props: { page },
      global: { provide: { [PAGE_CONTEXT as symbol]: t.app.context() } },
    })
    await flush()
    // `findAll` gives an empty list where `get` would throw, so a missing button can be compared
    // with [].
    const text = (selector: string) => wrapper.findAll(selector).map((w) => w.text())
    if (notes.length > 0) expect(text('.behalf__note')).toEqual(notes)
    expect(text('[data-testid="behalf-button"]')).toEqual(button === null ? [] : [button])
    // Line breaks and runs of spaces from the template are folded into one space, which the
    // anchored patterns need.
    expect(wrapper.get('[data-testid="behalf-state"]').text().replace(/\s+/g, ' ')).toMatch(state)
    expect(wrapper.get('[data-testid="behalf-mobile"]').text()).toBe('下单号码：138****0001')
    expect(wrapper.text()).toContain('先修后付 修好再付')
  },
)
