// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import CouponPopups from './CouponPopups.vue'
import { NO_THRESHOLD_COUPON, type CouponSection, type CouponSectionData } from './coupons'

// The popups are attached to document.body and searched for through document, so one left mounted
// would be found by the next test. The second test relies on this, as it never unmounts.
enableAutoUnmount(afterEach)

function section(data: Partial<CouponSectionData>) {
  // Reactive, so that a test can change a field after mounting and see the popup render again. The
  // spread comes last and lets a test's values replace the defaults.
  const state = reactive<CouponSectionData>({
    modelCouponList: [],
    isAllGetModel: true,
    modelpopup: false,
    couponBox: false,
    couponData: { ...NO_THRESHOLD_COUPON },
    time: '3天00小时00分钟00秒',
    contactServiceUrl: '',
    ...data,
  })
  return {
    data: state,
    promptValue: { value: '10', unit: '元' },
    close: vi.fn(),
    claimTapped: vi.fn(),
    toCouponList: vi.fn(),
    toPlaceOrder: vi.fn(),
    cancel: vi.fn(),
    helpCenter: vi.fn(),
  }
}

/**
 * Matches come in document order, which makes the result a top-to-bottom reading of the popup.
 * Runs of white space become one space, and a missing element gives an empty list.
 */
const lines = (el: Element | null) =>
  [...(el?.querySelectorAll('h3, p, li, button') ?? [])].map((e) =>
    e.textContent?.replace(/\s+/g, ' ').trim(),
  )

describe('the coupon popups', () => {
  it('the prompt reads top to bottom as written, and its three buttons act', async () => {
    const s = section({ couponBox: true })
    // The cast goes through unknown because the stub has only the fields and handlers the popups
    // use, not the whole section.
    const w = mount(CouponPopups, {
      props: { coupons: s as unknown as CouponSection },
      attachTo: document.body,
    })
    await flushPromises()
    const prompt = document.querySelector('[data-testid="plan-coupon-prompt"]')
    expect(lines(prompt)).toEqual([
      '客官，您有大额维修券未使用',
      '10元',
      '无门槛维修券',
      '已自动领取',
      '3天00小时00分钟00秒后失效',
      '无忧服务·0元预约·1小时上门·365天质保',
      '1. 优惠券适用于手机、平板、苹果笔记本电脑维修，不限维修故障，每个用户限领1次，每笔订单最多可用1人张！',
      '2. 为避免优惠券浪费，请您在有效期合理使用！',
      '继续下单维修',
      '残忍拒绝',
      '对维修有疑问，点击咨询',
    ])
    for (const [name, fn] of [
      ['继续下单维修', s.toPlaceOrder],
      ['残忍拒绝', s.cancel],
      ['对维修有疑问，点击咨询', s.helpCenter],
    ] as const) {
      const button = [...(prompt?.querySelectorAll('button') ?? [])].find(
        (b) => b.textContent?.trim() === name,
      )
      // Optional chaining skips a button that was not found; the count below then fails, since its
      // handler was not called.
      button?.click()
      expect(fn).toHaveBeenCalledTimes(1)
    }
    w.unmount()
  })

  it('the offers: "一键领取" while something is left, else "已领取"; the footnote opens the red-packet list', async () => {
    const s = section({
      modelpopup: true,
      isAllGetModel: false,
      modelCouponList: [{ coupon_type_id: 14, type: 2, coupon_description: ['8.8', '折'], expiry_day: 15 }],
    })
    mount(CouponPopups, { props: { coupons: s as unknown as CouponSection }, attachTo: document.body })
    await flushPromises()
    // A function, not a stored element, so each check reads the button as it stands after the
    // latest render.
    const claim = () => document.querySelector<HTMLButtonElement>('[data-testid="plan-offers-claim"]')!
    expect(claim().textContent?.trim()).toBe('一键领取')
    expect(document.querySelector('[data-testid="plan-offer"]')?.textContent).toContain('领取后15天有效')
    // Vue renders a changed flag in a later microtask, so the new label can be read only after the
    // flush.
    s.data.isAllGetModel = true
    await flushPromises()
    expect(claim().textContent?.trim()).toBe('已领取')
    const footnote = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('我的红包'))
    footnote?.click()
    expect(s.toCouponList).toHaveBeenCalledTimes(1)
  })
})
