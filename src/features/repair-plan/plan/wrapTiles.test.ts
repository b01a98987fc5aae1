/*
 * Checks what WrapTileSection leaves behind when a wrap tile is tapped: a JSON record in storage
 * for the detail page, an address passed to go, and a popup report if the tap came from the coupon
 * box. The cases read the record back from storage and parse the address, then compare both with
 * the slice. The rule for showing the coupon box is checked apart from navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseRouteUrl } from '@/runtime/query'
import type { WrapPlan } from '../api'
import type { CartPlan } from '../records'
import type { PlanDetailPageRecord } from '@/domain/repair-plan'
import { WrapTileSection, type WrapTileSlice } from './wrapTiles'
import { hostFor, iphoneParams, planOf } from './section.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A cart plan belonging to the given wrap. Its malfunction ids follow from the plan id, so
 * variant(72, 7) has 112 and 122 and cannot be confused with variant(71, 7).
 */
const variant = (planId: number, wrap: number): CartPlan => ({
  ...planOf(planId, 13187, 300),
  wrap_plan_id: wrap,
  modelProblemID: 7,
  fixMalfunctionID: 40 + planId,
  modelMalfunctionID: 50 + planId,
})

function slice(over: Partial<WrapTileSlice> = {}): WrapTileSlice {
  // The page's own fixProblemID and modelProblemID differ from those of the first cart plan used
  // below, so it shows which of the two reached the record.
  return {
    params: { ...iphoneParams(), fixProblemID: 13187, modelProblemID: 7 },
    brandName: '苹果',
    modelName: 'iPhone 13',
    problemName: '套餐维修',
    allPlanList: [],
    sumObj: { totalPrice: 0 },
    priceTitleText: '预估费用:',
    couponPrice: '',
    colorName: '',
    colorValue: '#fff',
    operatorsName: '',
    placeOrderInfo: null,
    activityParam: '',
    channelNo: '',
    channelParam: '',
    ...over,
  }
}

async function open(over: Partial<WrapTileSlice> = {}) {
  const ops = { setTimerFlag: vi.fn(), track: vi.fn(), go: vi.fn() }
  const { t, host } = await hostFor(slice(over), ops)
  // A function, because the record exists only after forceGoToDetail has written it.
  const stored = () =>
    JSON.parse(t.storage.getStorageSync('vlx_planDetaiPageData') as string) as PlanDetailPageRecord
  return { t, d: host.data, ops, tiles: new WrapTileSection(host), stored }
}

const wrap: WrapPlan = {
  wrap_plan_id: 7,
  title: '全面保养套餐',
  foreign_problem_id: 13187,
  foreign_model_id: 1318,
}

describe('a wrap tile', () => {
  it('leaves the detail page the cart, its first plan as the one to place, and the last variant of this wrap', async () => {
    // Plans 71 and 72 both belong to wrap 7, and the later one is taken as already chosen. Plan 81
    // sits between them to show that the wrap id decides, while the first plan, of no wrap,
    // supplies the ids to place.
    const cart = [
      { ...planOf(10231, 13181, 599), modelProblemID: 1 },
      variant(71, 7),
      variant(81, 8),
      variant(72, 7),
    ]
    const { d, ops, tiles, stored } = await open({
      allPlanList: cart,
      sumObj: { totalPrice: 1499 },
      priceTitleText: '优惠价:',
      couponPrice: '500',
    })
    tiles.forceGoToDetail(wrap, 1, false)
    const record = stored()
    expect(record.alreadySelectedPlanInfo).toEqual({ planId: 72, planName: 'plan 72' })
    expect(record.params).toMatchObject({
      placeFixPlanID: 10231,
      fixProblemID: 13181,
      modelProblemID: 1,
      additional: '[{"planId":10231},{"planId":71},{"planId":81},{"planId":72}]',
    })
    // The discounted price is stored here because the title is '优惠价:'.
    expect([record.totalPriceText, record.couponPrice]).toEqual([1499, '500'])
    // the page's own ids stay as they are
    expect([d.params.fixProblemID, d.params.modelProblemID, d.params.placeFixPlanID]).toEqual([13187, 7, ''])
    expect(ops.track).not.toHaveBeenCalled()
    // The index arrives as text, and isCoupon is absent from the address because it was undefined
    // for a tap on the tile itself.
    expect(parseRouteUrl(ops.go.mock.calls[0]![0] as string).query).toEqual({
      problemId: '13187',
      fixModelID: '1318',
      k: '1',
      activityParam: '',
      channelParam: '',
      channelNo: '',
    })
  })

  it('from its coupon box: the popup is asked for and reported; an empty cart leaves no variant', async () => {
    const { ops, tiles, stored } = await open({ priceTitleText: '预估费用:', couponPrice: '500' })
    tiles.forceGoToDetail(wrap, 0, true)
    expect(stored()).toMatchObject({ alreadySelectedPlanInfo: '', planInfoList: [] })
    // The page holds '500', but its title is not the discounted one, so the price is left out of
    // the record.
    expect(stored()).not.toHaveProperty('couponPrice')
    expect(ops.track.mock.calls).toEqual([
      [
        'CouponPopWindow',
        {
          pop_type: '方案列表',
          brand_name: '苹果',
          model_name: 'iPhone 13',
          problem_name: '套餐维修',
          wrap_plan_name: '全面保养套餐',
        },
      ],
    ])
    expect(parseRouteUrl(ops.go.mock.calls[0]![0] as string).query).toMatchObject({ k: '0', isCoupon: '1' })
  })

  // Prices are compared in fen: '0.3' less '0.2' is 30 - 20 = 10, which leaves a price. 99 less
  // '99.00' is 9900 - 9900 = 0, and zero is not enough. A zero discount is turned down before any
  // subtraction.
  it.each([
    ['a coupon box for a discount below the price', { price: 399, discount: 20 }, true],
    ['a coupon box for a discount in decimals, figured in fen', { price: '0.3', discount: '0.2' }, true],
    ['no coupon box without a discount', { price: 399, discount: 0 }, false],
    ['no coupon box for a discount as large as the price', { price: 99, discount: '99.00' }, false],
    ['no coupon box for a discount above the price', { price: 20, discount: 30 }, false],
  ])('%s', async (_name, prices, shown) => {
    const { tiles } = await open()
    expect(tiles.wrapHasCoupon({ ...wrap, ...prices })).toBe(shown)
  })
})
