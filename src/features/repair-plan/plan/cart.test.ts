/*
 * Runs CartSection against a small slice of page data, with the host's other methods replaced by
 * mocks. Results are read in two places: the cart, fault counts and tile flags from the data, and
 * the requests, sheets and reports from the mocks. What a call does hangs on the plan's
 * `Modifiedadd`: true means the next call adds it, false means it removes it. The tests therefore
 * set that flag with care and call in the order a user would. Timers are fake, so the delayed
 * opening of the cart sheet can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn } from '@/app/steps.testing'
import type { TestApp } from '@/app/testing'
import type { ModelProblem, WrapPlan } from '../api'
import { type CartPlan, type WrapCartItem } from '../records'
import { emptyAutoMatch } from '@/domain/coupon'
import { CartSection, type CartSlice } from './cart'
import { hostFor, iphoneParams, planOf, settle } from './section.testing'

// Just the timers and Date are faked; promises still resolve by themselves, so awaited answers are
// not held up.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `modelProblemId` is the last digit of the id: 13187 gives 7 and 11 gives 1.
 */
const faultOf = (fixProblemId: number): ModelProblem => ({
  fixProblemId,
  modelProblemId: fixProblemId % 10,
  problemName: `fault ${fixProblemId}`,
  planList: [],
  hasPlanCount: 0,
})

/**
 * `variants` lists the ids of all variants of the wrap, its own included; the section uses it to
 * find an earlier choice in the cart. The flag starts true, as for a plan not yet added.
 */
const wrapItem = (planId: number, variants: number[]): WrapCartItem => ({
  planId,
  planName: `variant ${planId}`,
  planPrice: 300,
  fixConditionShort: '',
  fixProblemID: 13187,
  wrap_plan_id: 7,
  allCatePlanId: variants,
  modelName: 'iPhone 13',
  Modifiedadd: true,
})

/**
 * `over` is spread last, so a test's values win. The lists are built anew on every call, so
 * changes made by one test don't reach the next.
 */
function slice(over: Partial<CartSlice> = {}): CartSlice {
  return {
    params: iphoneParams(),
    brandName: '苹果',
    modelName: 'iPhone 13',
    problemName: 'fault 11',
    problemList: [faultOf(11), faultOf(12)],
    malfunctionList: [],
    allPlanList: [],
    autoMate: emptyAutoMatch(),
    loginkey: '',
    colorName: '',
    colorValue: '#fff',
    operatorsName: '',
    ...over,
  }
}

async function open(over: Partial<CartSlice> = {}, before?: (t: TestApp) => void) {
  // The mocks change no data, so whatever differs in `d` after a call was written by the section
  // itself.
  const ops = {
    setTimerFlag: vi.fn(),
    track: vi.fn(),
    watchUserAction: vi.fn(),
    calculateSum: vi.fn(),
    orderPayment: vi.fn(),
    dropPendingPrice: vi.fn(),
    planDetailInfoAni: vi.fn(),
    lookPlanList: vi.fn(),
    closePlanWindows: vi.fn(),
    getCanUseCouponList: vi.fn(),
  }
  const { t, host } = await hostFor(slice(over), ops, before)
  return { t, d: host.data, ops, cart: new CartSection(host) }
}

describe('a plan into and out of the cart', () => {
  it('from its tile: the fault badge, the tile flag, the coupon let go, the price asked or dropped', async () => {
    const a = planOf(1, 11, 249.5)
    const { d, ops, cart } = await open({ malfunctionList: [a, planOf(2, 11)] })
    // A chosen coupon is put in place first; without it the reset to null and 0 below would pass
    // without proving anything.
    Object.assign(d.autoMate, { chooseCouponId: 5, chooseCouponNum: '20.00', markingOutPrice: '229.50' })

    // `a` is both the plan and tile 0. Its flag is true, so it is pushed to the cart, and the flag
    // turns false at the very end, which is what makes the same call further down remove it.
    cart.addOrSubtractPlan(a, 0)
    expect(d.allPlanList.map((p) => p.planId)).toEqual([1])
    expect([d.problemList[0]!.hasPlanCount, d.problemList[0]!.planList.length]).toEqual([1, 1])
    expect(d.problemList[1]!.hasPlanCount).toBe(0)
    expect(d.malfunctionList.map((p) => p.Modifiedadd)).toEqual([false, true])
    expect(d.autoMate).toMatchObject({ chooseCouponId: null, chooseCouponNum: 0, markingOutPrice: 0 })
    expect(ops.watchUserAction.mock.calls).toEqual([['RESERVATION_CHECK']])
    expect(ops.orderPayment).toHaveBeenCalledTimes(1)
    // The report goes out before the tile flag flips, so `is_add` still reads 'true' for an add.
    // The price passes through fen and comes back as the number 249.5.
    expect(ops.track).toHaveBeenLastCalledWith('AddToShoppingCart', {
      fix_plan_id: 1,
      plan_name: 'plan 1',
      warranty_period: '',
      brand_name: '苹果',
      model_name: 'iPhone 13',
      problem_name: 'fault 11',
      present_price: 249.5,
      is_add: 'true',
    })

    cart.addOrSubtractPlan(a, 0)
    expect(d.allPlanList).toEqual([])
    expect([d.problemList[0]!.hasPlanCount, d.problemList[0]!.planList.length]).toEqual([0, 0])
    expect(d.malfunctionList[0]!.Modifiedadd).toBe(true)
    // an emptied cart asks for no price and drops the answer still on its way
    expect([ops.orderPayment.mock.calls.length, ops.dropPendingPrice.mock.calls.length]).toEqual([1, 1])
    // The removal branch sends no user action, so the count stays at the one from the add.
    expect(ops.watchUserAction).toHaveBeenCalledTimes(1)
    expect(ops.track.mock.lastCall?.[1]).toMatchObject({ is_add: 'false' })
    expect(ops.calculateSum).toHaveBeenCalledTimes(2)
  })

  it('an add from the detail sheet closes the sheet; an add without a tile flags no tile', async () => {
    const tile = planOf(2, 11)
    const { d, ops, cart } = await open({ malfunctionList: [tile] })
    // With 'none' no tile is looked up, so the tile of plan 2 keeps its true flag.
    cart.addOrSubtractPlan(planOf(1, 11), 'none', true)
    expect(ops.planDetailInfoAni.mock.calls).toEqual([[false]])
    expect(tile.Modifiedadd).toBe(true)
    expect(d.allPlanList.map((p) => p.planId)).toEqual([1])
  })

  it('the cart sheet removes a wrap variant (never adds it again) and closes with the last plan', async () => {
    // The flag is false as it would be for a plan in the cart. The cart sheet's remove forces it
    // to false for wrap variants alone, so a plain plan still set to true would be pushed back.
    const plain = { ...planOf(1, 11), Modifiedadd: false }
    const variant = wrapItem(71, [71, 72])
    const wrapTile: WrapPlan = { wrap_plan_id: 7, planId: 71, Modifiedadd: false }
    const { d, ops, cart } = await open({
      malfunctionList: [wrapTile],
      allPlanList: [plain, variant],
      problemList: [
        { ...faultOf(11), hasPlanCount: 1 },
        { ...faultOf(13187), hasPlanCount: 1 },
      ],
    })
    // The variant's own flag is still true here. The section first splices it out, then sets the
    // flag to false because `wrap_plan_id` is 7, so the shared toggle takes the removal branch and
    // fault 13187 goes from 1 to 0.
    cart.subtractHasPlan(variant, 1)
    expect(d.allPlanList.map((p) => p.planId)).toEqual([1])
    expect(d.problemList.map((f) => f.hasPlanCount)).toEqual([1, 0])
    // Tile flags are worked out again from the cart: 71 is gone, so its tile offers adding again.
    expect(wrapTile.Modifiedadd).toBe(true)
    expect(ops.closePlanWindows).not.toHaveBeenCalled()
    cart.subtractHasPlan(d.allPlanList[0]!, 0)
    expect(d.allPlanList).toEqual([])
    expect(ops.closePlanWindows).toHaveBeenCalledTimes(1)
  })
})

describe('the variant the wrap plan detail page sends back', () => {
  it('replaces the earlier variant of its wrap, takes the colour and operator, then shows the cart', async () => {
    const plain: CartPlan = { ...planOf(1, 11), Modifiedadd: false }
    const earlier = wrapItem(71, [71, 72])
    const wrapTile: WrapPlan = { wrap_plan_id: 7 }
    const { d, ops, cart } = await open({
      modelName: '',
      malfunctionList: [planOf(2, 11), wrapTile],
      allPlanList: [plain, earlier],
    })
    // The wrap tile is found at index 1. Plan 71 is among the variants [71, 72] and is removed,
    // plan 1 is not and stays, then 72 is pushed, giving [1, 72].
    cart.getforceAddCartInfo({
      item: wrapItem(72, [71, 72]),
      skuObj: { color: { id: 9, name: '午夜色', colorVal: '#222' }, operator: { id: 3, name: '/移动' } },
    })
    expect(d.allPlanList.map((p) => p.planId)).toEqual([1, 72])
    expect([d.params.modelColorID, d.colorName, d.colorValue]).toEqual([9, '午夜色', '#222'])
    expect([d.params.modelOperatorsID, d.operatorsName, d.modelName]).toEqual([3, '/移动', 'iPhone 13'])
    // The tile is written twice, first by the removal (true, 71) and then by the add (false, 72),
    // so the order of the two steps decides the result.
    expect([wrapTile.Modifiedadd, wrapTile.planId]).toEqual([false, 72])
    // The sheet is due after 500 ms: nothing at 499, one call a millisecond later.
    await settle(499)
    expect(ops.lookPlanList).not.toHaveBeenCalled()
    await settle(1)
    expect(ops.lookPlanList).toHaveBeenCalledTimes(1)
  })

  it('without a variant (the page was closed) only the colour and operator are copied', async () => {
    const { d, ops, cart } = await open()
    // An empty text is not an object, so the method returns after the colour, before it touches
    // the cart or starts the timer.
    cart.getforceAddCartInfo({ item: '', skuObj: { color: { id: 9, name: '午夜色', colorVal: '#222' } } })
    expect(d.colorName).toBe('午夜色')
    expect(d.allPlanList).toEqual([])
    await settle(600)
    expect(ops.lookPlanList).not.toHaveBeenCalled()
  })

  it.each([
    ['logged in: the coupon match is asked', true, '', 1],
    ['logged out: no coupon match', false, '', 0],
    ['logged in with a preselected plan: no coupon match', true, '10240', 0],
  ])('%s', async (_name, loggedIn, placeFixPlanID, asked) => {
    const { d, ops, cart } = await open({}, loggedIn ? (t) => logIn(t) : undefined)
    // This must be set before the call: the match is asked when there is a token and this id is
    // empty, so '10240' alone is enough to stop it.
    d.params.placeFixPlanID = placeFixPlanID
    cart.getforceAddCartInfo({ item: wrapItem(72, [71, 72]) })
    expect(d.loginkey).toBe(loggedIn ? 'dev-token-1' : '')
    expect(ops.getCanUseCouponList).toHaveBeenCalledTimes(asked)
  })
})
