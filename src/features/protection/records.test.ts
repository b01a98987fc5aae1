/*
 * Calls the plan's record functions directly, with no page or server, to fix the fee, attribution,
 * reading and status rules. Many inputs are malformed on purpose: a wrong type has to come out as
 * an absent field, null or 0 rather than as an exception. The table-driven cases pair an input
 * with its expected result, so a further case is one more row.
 */
import { describe, expect, it } from 'vitest'
import {
  canFileClaim,
  claimStatusLabel,
  feeText,
  orderMoney,
  orderRequest,
  parseEntryParams,
  planFeeFen,
  readProtectionOrder,
  readStatistics,
  readWorkOrder,
  modelFromWorkOrder,
} from './records'

describe('the fee rule: 240 × subsidy', () => {
  // Columns are the input, the fen, the shown text and the amount sent. For '1.5', 240 × 1.5 = 360
  // yuan gives 36000 fen, then 360元 and 360. The list [1] must stay uncovered although Number([1])
  // is 1, so numberOf has to check the type before converting.
  it.each<[string, unknown, number | null, string, number | '']>([
    ['a whole factor', 1, 24000, '240元', 240],
    ['the text 1.5', '1.5', 36000, '360元', 360],
    ['a factor with a float tail (0.13)', 0.13, 3120, '31.2元', 31.2],
    ['another float tail (1.1)', 1.1, 26400, '264元', 264],
    ['a factor below one', 0.8, 19200, '192元', 192],
    ['0', 0, null, '该机型暂不支持Drevan保障', ''],
    ['the text 0', '0', null, '该机型暂不支持Drevan保障', ''],
    ['empty text', '', null, '该机型暂不支持Drevan保障', ''],
    ['absent', undefined, null, '该机型暂不支持Drevan保障', ''],
    ['a negative factor', -1, null, '该机型暂不支持Drevan保障', ''],
    ['garbage text', 'abc', null, '该机型暂不支持Drevan保障', ''],
    ['a record', { v: 1 }, null, '该机型暂不支持Drevan保障', ''],
    ['a list', [1], null, '该机型暂不支持Drevan保障', ''],
    ['infinity', Infinity, null, '该机型暂不支持Drevan保障', ''],
  ])('%s', (_name, subsidy, fen, shown, money) => {
    expect(planFeeFen(subsidy)).toBe(fen)
    expect(feeText(subsidy)).toBe(shown)
    expect(orderMoney(subsidy)).toBe(money)
  })
})

describe('attribution from a link', () => {
  // The broken text makes JSON.parse throw, while '[1,2]' and '5' parse but fail the record check;
  // both ways end in null.
  it.each<[string, string | undefined, object | null]>([
    ['absent', undefined, null],
    ['not JSON', '{technicianId', null],
    ['JSON that is no record', '[1,2]', null],
    ['JSON text of a number', '5', null],
    [
      'the five keys kept, others dropped, wrong types absent',
      JSON.stringify({ technicianId: 7, merchantType: 'vqr', channelNo: { x: 1 }, storeId: '12', other: 1 }),
      { technicianId: 7, merchantType: 'vqr', storeId: '12' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(parseEntryParams(json)).toEqual(expected)
  })

  it('the order request keeps the server order: five keys, then the model', () => {
    const body = orderRequest(
      { storeId: 3, channelParam: 'p', channelNo: 'c', merchantType: 'vqr', technicianId: 9 },
      1001,
    )
    // Compared as text because key order matters here and toEqual would ignore it; the params
    // above are passed in reverse.
    expect(JSON.stringify(body)).toBe(
      '{"technicianId":9,"merchantType":"vqr","channelNo":"c","channelParam":"p","storeId":3,"fixModelId":1001}',
    )
  })
})

describe('reading plan records', () => {
  it('a field of the wrong type reads as absent; numbers for texts are kept as text', () => {
    const order = readProtectionOrder({
      order_no: 20240001,
      order_status: ['已生效'],
      orderStatusId: '5',
      order_money: '288.00',
      effect_start_time: null,
      screensaver_order_item: [{ item_no: 1, status: '0', express_no: 55 }, 'garbage'],
    })
    expect(order).toEqual({
      order_no: '20240001',
      orderStatusId: '5',
      order_money: '288.00',
      screensaver_order_item: [{ item_no: '1', status: '0', express_no: '55' }],
    })
    // Even a non-record yields an empty item list, so callers can loop without a check.
    expect(readProtectionOrder('nothing')).toEqual({ screensaver_order_item: [] })
  })

  it('a work order gives the three fields of a model record', () => {
    const order = readWorkOrder({
      foreign_model_id: '1001',
      model_name: 'iPhone 15',
      subsidyId: 1.2,
      mobilenum: 1,
    })
    expect(modelFromWorkOrder(order)).toEqual({ fixModelId: '1001', modelName: 'iPhone 15', subsidy: 1.2 })
  })

  it('statistics: an absent or broken count reads as 0', () => {
    expect(readStatistics({ total_count: '4', total_newcard_count: 'x' })).toEqual({
      total_count: 4,
      total_newcard_count: 0,
    })
  })

  // Only a numeric 0 means not passed, so an absent status falls on the passed side.
  it.each<[unknown, string]>([
    [0, '未通过'],
    ['0', '未通过'],
    [1, '已通过'],
    [2, '已通过'],
    [undefined, '已通过'],
  ])('a claim with status %j reads %s', (status, label) => {
    expect(claimStatusLabel(status as number)).toBe(label)
  })

  // Each refused row breaks just one of the two conditions, showing that both are needed.
  it.each<[string, number, boolean]>([
    ['已生效', 0, true],
    ['已生效', 1, false],
    ['待支付', 0, false],
  ])('a claim on an order "%s" with isCanApply %d is offered: %s', (status, answer, offered) => {
    expect(canFileClaim({ order_status: status }, answer)).toBe(offered)
  })
})
