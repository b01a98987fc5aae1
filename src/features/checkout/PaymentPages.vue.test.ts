// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { flush, type TestApp } from '@/app/testing'
import { settings } from '@/shell/config/settings'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import { BELOW_ROUTE, COUPON_ROUTE, orderOf, payApp, PAYER_TOKEN } from './payment.testing'
import PaymentCouponView from './PaymentCouponPage.vue'
import type PaymentReceiptPage from './PaymentReceiptPage'
import PaymentReceiptView from './PaymentReceiptPage.vue'
import type RepairPaymentPage from './RepairPaymentPage'
import RepairPaymentView from './RepairPaymentPage.vue'
import { payFixOrderRoute, payRoute, useCouponRoute } from '@/routes/checkout'

// The views are attached to `document.body`, so without unmounting, the elements of one test would
// still be in the document during the next.
enableAutoUnmount(afterEach)

/**
 * `url` is called after the order and login exist but before navigation, so a test can also use it
 * to replace the server's answer. The first flush fills the page before mounting, the second lets
 * the view settle. `P` is only a cast: the caller must name the page class that the address really
 * opens.
 */
async function open<P>(view: Component, url: (t: TestApp, orderNo: string) => string) {
  const t = payApp()
  const orderNo = orderOf(t)
  t.storage.setStorageSync('loginkey', PAYER_TOKEN)
  await t.router.navigateTo(`/${BELOW_ROUTE}`)
  await t.router.navigateTo(url(t, orderNo))
  await flush()
  const page = t.top() as P
  const wrapper = mount(view, {
    props: { page },
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: t.app.context() } },
  })
  await flush()
  return { t, page, wrapper }
}

describe('the payment page', () => {
  it('draws the rows, switches the method on its radio and opens the red packets', async () => {
    const { t, wrapper } = await open<RepairPaymentPage>(RepairPaymentView, (_t, orderNo) =>
      payRoute.url({ orderNo }),
    )
    expect(wrapper.get('[data-testid="pay-amount"]').text()).toBe('¥549')
    expect(wrapper.get('[data-testid="pay-discount"]').text()).toBe('-¥50')
    // `textContent` keeps the trailing space that `text()` trims, so this line compares the raw
    // label and the one after the switch a trimmed one.
    expect(wrapper.get('[data-testid="pay-button"]').element.textContent).toBe('微信支付 ¥549 ')
    await wrapper.get('[data-testid="pay-way-alipay"]').trigger('click')
    expect(wrapper.get('[data-testid="pay-button"]').text()).toBe('支付宝 ¥549')
    expect(wrapper.get('[data-testid="pay-way-alipay"]').attributes('aria-checked')).toBe('true')
    await wrapper.get('[data-testid="pay-red-packet"]').trigger('click')
    // The tap only starts the navigation; the stack shows the new page after the flush.
    await flush()
    expect(t.stack().at(-1)).toBe(COUPON_ROUTE)
  })

  it('"暂无红包" is no control', async () => {
    const { wrapper } = await open<RepairPaymentPage>(RepairPaymentView, (t, orderNo) => {
      // An empty answer carries no red packets. It is set here because the page asks for it as
      // soon as it opens.
      t.standIn.scenarios.set('user_center.user_fix_order/fixOrderDetailPayInfo', { kind: 'data', data: {} })
      return payRoute.url({ orderNo })
    })
    const row = wrapper.get('[data-testid="pay-red-packet"]')
    // A plain DIV in place of a button shows that the row offers nothing to press. The text is the
    // label '红包' followed directly by '暂无红包'.
    expect([row.element.tagName, row.text()]).toEqual(['DIV', '红包暂无红包'])
  })
})

describe('the coupon page', () => {
  it('usable cards are buttons; unusable ones are greyed text with their reasons', async () => {
    const { wrapper } = await open(PaymentCouponView, (_t, orderNo) => useCouponRoute.url({ orderNo }))
    const usable = wrapper.findAll('[data-testid="usable-red-packets"] button')
    // The values come from `redPacketValue`, so ['50', '元'] reads '￥50', in the order the server
    // sent them.
    expect(usable.map((b) => b.find('strong').text())).toEqual(['￥50', '￥20', '￥10'])
    const off = wrapper.get('[data-testid="unusable-red-packets"]')
    expect(off.findAll('button')).toHaveLength(0)
    expect(off.text()).toContain('不可使用红包')
    // The first paragraph is the heading and the reasons follow, so a card with one reason has two
    // paragraphs.
    expect(
      off
        .findAll('.card__reasons')[0]!
        .findAll('p')
        .map((p) => p.text()),
    ).toEqual(['不可用原因', '仅限平板维修使用'])
  })
})

describe('the receipt', () => {
  // The page counts only the text '1' as paid. `as const` keeps '1' and '0' as literal types
  // instead of widening them to string.
  it.each([
    [
      'paid',
      '1',
      [
        '支付成功',
        settings.repairPayeeName,
        '¥ 99',
        '小提示：当您的订单出现售后问题时，需登录原订单注册的账户进行售后申请，或联系客服帮您代为提交售后申请。',
      ],
      'receipt-paid',
    ],
    ['unpaid', '0', ['订单 - VX7', settings.repairPayeeName, '¥ 99', '支付'], 'receipt-unpaid'],
  ] as const)('%s: its fixed view from the query', async (_name, isPay, texts, testid) => {
    const { t, wrapper } = await open<PaymentReceiptPage>(PaymentReceiptView, () =>
      payFixOrderRoute.url({ orderNo: 'VX7', totalPrice: 99, isPay }),
    )
    const card = wrapper.get(`[data-testid="${testid}"]`)
    // Each text is looked for on its own, so the order and any other words on the card do not
    // matter.
    for (const line of texts) expect(card.text()).toContain(line)
    // Only the unpaid view has its button pressed; `pay` has an empty body, so the count of
    // requests below must still be 0 after the tap.
    if (isPay === '0') await card.get('button').trigger('click')
    expect(t.sent.filter((r) => r.path.includes('/client.'))).toHaveLength(0)
  })
})
