/*
 * Runs the trade-in handlers straight from the registry, without HTTP, each test on states it
 * creates itself. A valuation leaves an id in the state, placing an order turns that id into an
 * order, and the order handlers then list, cancel or pay it. That order of calls matters: an order
 * can only be placed with an id that the same state has kept.
 */
import { describe, expect, it } from 'vitest'
import { mainHandlers, type MainEnvelope } from '../../registry'
import { createState, type StandInState } from '../../state'
import { keptValuations, recycleOrdersOf } from './tradeIn'

/**
 * An empty token sends no header at all, which the order handlers answer as an expired login. A
 * path nobody registered throws here instead of giving an error envelope.
 */
function call(state: StandInState, path: string, data: Record<string, unknown>, token = '') {
  return mainHandlers.get(path)!({
    path,
    method: 'POST',
    data,
    headers: token ? { token } : {},
    env: 'production',
    state,
  }) as MainEnvelope
}

describe('stand-in valuation', () => {
  // With no options the amount is the top price, 6200. The second set sums to -600 and gives 5600,
  // the third to +200 and gives 6400; the pre-payment is half, such as 2800 of 5600.
  it.each<[string, string, number]>([
    ['no answers: the top price', '', 6200],
    ['options that lower the price', '11,21,32,42', 5600],
    ['options that raise it', '12,23,31', 6400],
  ])('%s', (_case, attrValueId, amount) => {
    const state = createState()
    const answer = call(state, 'v3.recycle/modelRecycle', { goodsId: '601', attrValueId })
    expect(answer.data).toMatchObject({ assessAmount: amount, prePayMoney: amount / 2, goodsId: 601 })
  })

  it('keeps each valuation under a new id; unknown options and models are refused', () => {
    const state = createState()
    const ids = ['11', '12'].map(
      (id) =>
        (
          call(state, 'v3.recycle/modelRecycle', { goodsId: 601, attrValueId: id }).data as {
            assessAttrId: number
          }
        ).assessAttrId,
    )
    // Ids are 90001 plus the number of valuations already kept, so a fresh state gives 90001, then
    // 90002.
    expect(ids[1]).toBe(ids[0]! + 1)
    expect(keptValuations(state).get(ids[1]!)).toMatchObject({
      attrValueId: '12',
      goodsName: 'iPhone 15 Pro Max',
    })
    // One unknown option refuses the whole valuation, even beside a known one.
    expect(call(state, 'v3.recycle/modelRecycle', { goodsId: 601, attrValueId: '11,999' }).status).toBe(
      'error',
    )
    expect(call(state, 'v3.recycle/modelRecycle', { goodsId: 1, attrValueId: '' }).status).toBe('error')
  })

  it('answers the brand lookup by category, brand and size', () => {
    const state = createState()
    const ids = (data: Record<string, unknown>) =>
      (call(state, 'v3.recycle/getBrand', data).data as { id: number }[]).map((b) => b.id)
    // Without a `size` the whole brand list comes back; a category with no brands gives an empty
    // list, not an error.
    expect(ids({ cateId: 1 })).toHaveLength(5)
    expect(ids({ cateId: 1, brandId: 2, size: 1 })).toEqual([2])
    expect(ids({ cateId: 9 })).toEqual([])
  })
})

describe('stand-in recycle orders', () => {
  const TOKEN = 'dev-token-1'
  const ORDER = {
    way: 2,
    address: '深圳湾科技生态园',
    customerName: '林晓',
    mobileNum: '13800000001',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    houseNumber: '1201',
    remarks: '',
    payType: '支付宝',
    payeeName: '',
    bankCard: '13800000001',
  }

  // These three options cancel out, so the kept amount equals the top price of 6200.
  function valued(state: StandInState): number {
    const answer = call(state, 'v3.recycle/modelRecycle', { goodsId: 601, attrValueId: '11,21,31' })
    return (answer.data as { assessAttrId: number }).assessAttrId
  }

  const list = (state: StandInState) =>
    (
      call(state, 'user_center.user_recycle_order/userRecycleOrderList', {}, TOKEN).data as {
        recycleOrderList: { orderNo: string; statusText: string }[]
      }
    ).recycleOrderList

  it('prices an order by its kept valuation alone and lists it first', () => {
    const state = createState()
    const attrIds = valued(state)
    // `modelid` and `countedPrice` contradict the valuation (601 and 6200), so the detail below
    // would show wrong figures if the handler read either.
    const item = JSON.stringify({ modelid: 1, attrIds, countedPrice: 999999 })
    const placed = call(state, 'v3.recycle/placeRecycleOrder', { ...ORDER, item }, TOKEN)
    const orderNo = (placed.data as { orderno: string }).orderno
    // The user's list also holds the seeded orders; the new one is appended last and the answer is
    // reversed, which puts it at index 0.
    expect(list(state)[0]).toMatchObject({ orderNo, statusText: '待取件' })
    const detail = call(state, 'user_center.user_recycle_order/recycleOrderDetail', { orderNo }, TOKEN).data
    expect(detail).toMatchObject({
      orderInfo: { totalPrice: 6200, modelName: 'iPhone 15 Pro Max', orderType: '快递回收' },
      itemInfoList: [
        { title: '购买渠道', name: '国行' },
        { title: '存储容量', name: '128G' },
        { title: '外观成色', name: '完美无瑕' },
      ],
    })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown valuation', { item: '{"attrIds":1}' }, '估价已失效，请重新估价'],
    ['an item that is no JSON', { item: '{' }, '估价已失效，请重新估价'],
    ['on site without a time', { way: 1 }, '请选择上门时间'],
    ['no address', { address: '' }, '请先选择您的地址'],
  ])('refuses %s', (_case, change, msg) => {
    const state = createState()
    const item = JSON.stringify({ modelid: 601, attrIds: valued(state), countedPrice: 6200 })
    // `change` is spread last so that it can replace the valid `item`. The on-site case only sets
    // `way`, as `ORDER` has no `chosenTime`.
    expect(call(state, 'v3.recycle/placeRecycleOrder', { ...ORDER, item, ...change }, TOKEN)).toMatchObject({
      status: 'error',
      msg,
    })
    expect(call(state, 'v3.recycle/placeRecycleOrder', { ...ORDER, item }).code).toBe('INVALIDATE_TOKEN')
  })

  it('cancels an open order once; finished and dealt orders stay; pays a pre-payment once', () => {
    const state = createState()
    const orders = recycleOrdersOf(state, 10001, '13800000001')
    const cancel = (orderNo: string) =>
      call(state, 'user_center.user_recycle_order/cancelRecycleOrder', { orderNo }, TOKEN).status
    const pay = (orderNo: string) => call(state, 'v3.recycle/creditTransferToUser', { orderNo }, TOKEN).status
    // Run in stored order, oldest first: the first three seeds are already closed to cancelling,
    // the last two are open.
    expect(orders.map((o) => cancel(o.orderNo))).toEqual(['error', 'error', 'error', 'success', 'success'])
    expect(cancel('RC2026121800046')).toBe('error')
    // Cancelling also clears an order's pre-payment flag, so paying is tried on a state where
    // nothing was cancelled.
    const fresh = createState()
    recycleOrdersOf(fresh, 10001, '')
    const payFresh = (orderNo: string) =>
      call(fresh, 'v3.recycle/creditTransferToUser', { orderNo }, TOKEN).status
    // The calls run left to right: the first clears the flag, so the same order is refused the
    // second time.
    expect([payFresh('RC2026122200052'), payFresh('RC2026122200052'), payFresh('RC2026120100017')]).toEqual([
      'success',
      'error',
      'error',
    ])
    // The same order paid out in the fresh state, but here it was cancelled first and has nothing
    // left to pay.
    expect(pay('RC2026122200052')).toBe('error')
  })
})
