import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn } from '@/app/steps.testing'
import { type CartPlan } from '../records'
import { emptyAutoMatch } from '@/domain/coupon'
import { PriceSection, type PriceSlice } from './price'
import { fields, hostFor, iphoneParams, planOf, settle } from './section.testing'

beforeEach(() => {
  // Promises are not on this list, so they still resolve natively while delays wait for the clock
  // to be moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The starting title ends in a full-width colon, but calculateSum writes a half-width one, so the
 * expected titles prove that the method set them.
 */
function slice(over: Partial<PriceSlice> = {}): PriceSlice {
  return {
    params: iphoneParams(),
    allPlanList: [],
    sumObj: { totalPrice: 0, text: '未选方案', active: false },
    priceTitleText: '预估费用：',
    couponPrice: '',
    copyAdditional: [],
    autoMate: emptyAutoMatch(),
    discountText: '',
    loginkey: '',
    ...over,
  }
}

async function open(over: Partial<PriceSlice> = {}, loggedIn = false) {
  const ops = { setTimerFlag: vi.fn() }
  const { t, host } = await hostFor(slice(over), ops, loggedIn ? (t) => logIn(t) : undefined)
  return { t, d: host.data, price: new PriceSection(host) }
}

describe('the sum', () => {
  const a = planOf(1, 11, 199)
  const b = planOf(2, 12, 50.5)
  // The discounted row replaces plan 1's 199 with 150 and adds plan 2 at its own price: 150 + 50.5
  // = 200.5. Without plan 1 in the cart the discount does not apply, and the plain sum 50.5 stays.
  it.each<[string, CartPlan[], string, string[], [string, number | string, string, boolean]]>([
    ['an empty cart', [], '', [], ['预估费用:', 0, '未选方案', false]],
    ['two plans, summed in fen', [a, b], '', [], ['预估费用:', 249.5, '免费预约', true]],
    ['a plan without a fixed price', [a, planOf(3, 12, 0)], '', [], ['预估费用:', '待定', '免费预约', true]],
    [
      'the preselected plans at their discounted price',
      [a, b],
      '150',
      ['1'],
      ['优惠价:', 200.5, '免费预约', true],
    ],
    ['a preselected plan left out of the cart', [b], '150', ['1'], ['预估费用:', 50.5, '免费预约', true]],
  ])('%s', async (_name, cart, couponPrice, copyAdditional, [title, total, label, active]) => {
    const { d, price } = await open({ allPlanList: cart, couponPrice, copyAdditional })
    price.calculateSum()
    expect([d.priceTitleText, d.sumObj.totalPrice, d.sumObj.text, d.sumObj.active]).toEqual([
      title,
      total,
      label,
      active,
    ])
  })
})

describe('the price after coupons', () => {
  it('asks with the cart and the login; a "待定" answer changes nothing', async () => {
    const { t, d, price } = await open({ allPlanList: [planOf(131812, 13181, 0)] }, true)
    d.loginkey = 'dev-token-1'
    price.orderPayment()
    await settle()
    const sent = t.sentTo('v3.fix_index/orderPayment.html')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers.token).toBe('dev-token-1')
    expect(fields(sent[0])).toMatchObject({ fixModelId: '1318', additional: '[{"planId":131812}]' })
    // The pending answer returns before any field is written. The '0' shown is the slice's
    // starting total, since calculateSum was not called.
    expect([d.autoMate.markingOutPrice, d.discountText, price.shownPrice]).toEqual([0, '', '0'])
  })

  it('of two requests only the later answer counts; an emptied cart keeps no late answer', async () => {
    const { t, d, price } = await open({}, true)
    d.loginkey = 'dev-token-1'
    // Holds the first answer back for 1000 ms, so it arrives after the second request was made and
    // its ticket is out of date.
    t.standIn.scenarios.set('v3.fix_index/orderPayment', { kind: 'late', ms: 1000 }, 1)
    d.allPlanList = [planOf(10231, 13181, 599)]
    price.orderPayment()
    d.allPlanList = [planOf(10231, 13181, 599), planOf(10232, 13181, 1299)]
    price.orderPayment()
    await settle(1100)
    // 599 + 1299 = 1898, less the coupon's 20 gives 1878.00, which can only belong to the second
    // cart.
    expect(d.autoMate.markingOutPrice).toBe('1878.00')
    expect(d.discountText).toBe('已选优惠券，立减20元')

    d.autoMate.markingOutPrice = 0
    t.standIn.scenarios.set('v3.fix_index/orderPayment', { kind: 'late', ms: 1000 }, 1)
    price.orderPayment()
    // Takes a newer ticket and accepts it at once, so the answer still on its way is refused.
    price.dropPendingPrice()
    await settle(1100)
    expect(d.autoMate.markingOutPrice).toBe(0)
  })

  it.each<[string, string | number, number | string, string, boolean]>([
    ['a price after coupons', '708.90', 728.9, '708.90', true],
    ['none: the total', 0, 728.9, '728.9', false],
    ['none, "0.00": the total', '0.00', 199, '199', false],
    ['none, a total still pending', 0, '待定', '待定', false],
  ])('the amount shown: %s', async (_name, marking, total, shown, has) => {
    const { d, price } = await open()
    d.autoMate.markingOutPrice = marking
    // The cast is for the type checker only; the last row really stores the text '待定'.
    d.sumObj.totalPrice = total as number
    expect([price.shownPrice, price.hasMarkingOutPrice]).toEqual([shown, has])
  })
})
