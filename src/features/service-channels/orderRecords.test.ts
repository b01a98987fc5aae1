/*
 * Runs the order rules on small hand-made records and compares the results with exact texts,
 * amounts and step lists. Rules about an order get theirs through `readServiceOrder`, so lists a
 * case leaves out arrive as empty arrays; the step merge, line totals, address and trace values
 * are called directly. Nothing is mocked and the rules don't change the shared fixtures, so the
 * cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  amountRows,
  buildTraceStepList,
  engineer,
  expectedTime,
  fullAddress,
  latestProgress,
  lineAmounts,
  parseTraceValue,
  readServiceOrder,
  serviceMode,
  stepTimestamp,
  subLine,
  type ServiceOrder,
} from './orderRecords'

// server times are China time; the phone here is too
process.env.TZ = 'Asia/Shanghai'

const order = (fields: Record<string, unknown>): ServiceOrder => readServiceOrder(fields)
const T1 = '2026-12-27 10:00:00'
const T2 = '2026-12-27 15:20:00'

describe('step times', () => {
  // `Date.UTC` counts months from 0, so 11 is December. 10:00 in China is 02:00 UTC, and a date
  // alone means midnight in China, which is 16:00 UTC on the day before.
  it.each([
    ['a server date-time, "-" read as "/"', T1, Date.UTC(2026, 11, 27, 2)],
    ['a date alone', '2026-12-27', Date.UTC(2026, 11, 26, 16)],
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['text that does not parse', '待定', 0],
    ['a number, by the detail rule', 1700000000000, 0],
  ])('%s', (_, time, ms) => {
    expect(stepTimestamp(time)).toBe(ms)
  })

  // Only the second argument changes the outcome: the same number gave 0 in the table above.
  it('the computer trace page takes a number as its own timestamp', () => {
    expect(stepTimestamp(1700000000000, true)).toBe(1700000000000)
  })
})

describe('the merged progress list', () => {
  const entry = { label: '门店已接单', time: T1, key: 'accept' }
  // The operation that `entry` turns into, except for `is_member`, which is 0 here and 1 on a
  // timeline step. The step key leaves that field out, so the two still count as one step.
  const same = {
    title: '门店已接单',
    desc: '门店已接单',
    create_time: T1,
    is_member: 0,
    operation_type: 'accept',
  }

  it('lists a timeline entry and the operation it repeats once, and identical operations once', () => {
    const other = { title: '提交订单', desc: '已提交', create_time: '2026-12-27 09:00:00', operation_type: 1 }
    // The spread makes a separate object with equal fields, so this holds only while duplicates
    // are found by key text and not by object identity.
    const steps = buildTraceStepList([entry], [same, other, { ...other }])
    // The timeline is read first, so its version of the shared step survives, as `is_member: 1`
    // shows.
    expect(steps).toEqual([
      { title: '门店已接单', desc: '门店已接单', create_time: T1, is_member: 1, operation_type: 'accept' },
      other,
    ])
  })

  it('sorts newest first; equal times keep the timeline first; a bad time sorts last', () => {
    const op = { title: 'op', desc: 'op', create_time: T1 }
    const late = { title: 'late', desc: 'late', create_time: T2 }
    const bad = { label: 'bad', time: '待定' }
    // Before sorting the steps stand as bad, entry, op, late, with times 0, T1, T1, T2. The tie at
    // T1 is settled by position, so the timeline entry stays ahead of `op`.
    const steps = buildTraceStepList([bad, entry], [op, late])
    expect(steps.map((s) => s.title)).toEqual(['late', '门店已接单', 'op', 'bad'])
    // `bad` has no `key`, so its kind falls back to "timeline".
    expect(steps[3]?.operation_type).toBe('timeline')
  })

  // Text and time fall back separately. The step in the last case has only a title, which is not
  // used as progress text, so both values come from the order.
  it.each([
    [
      'the newest step',
      { delivery_timeline: [entry], orderOperation: [{ desc: 'later', create_time: T2 }] },
      'later',
      T2,
    ],
    ['the status and creation time without steps', {}, '待接单', '2026-12-26 09:00:00'],
    [
      'the fallbacks for a step without text',
      { orderOperation: [{ title: 'x' }] },
      '待接单',
      '2026-12-26 09:00:00',
    ],
  ])('latest progress: %s', (_, fields, text, time) => {
    const o = order({ order_status_name: '待接单', order_create_time: '2026-12-26 09:00:00', ...fields })
    expect(latestProgress(o)).toEqual({ text, time })
  })
})

describe('amounts', () => {
  // The base row appears when there is a surcharge, a discount, or a formatted base that differs
  // from the payable, and the payable's label changes with it. In the discount case `order_money`
  // stands in for the base and `pay_money` for the payable.
  it.each([
    [
      'equal base and payable: no base row',
      { base_amount: 100, final_payable_amount: 100 },
      null,
      null,
      null,
      '应付金额',
      '100.00',
    ],
    [
      'a surcharge',
      { base_amount: 100, surcharge_amount: 20, final_payable_amount: 120 },
      '100.00',
      '20.00',
      null,
      '最终应付',
      '120.00',
    ],
    [
      'a discount alone',
      { order_money: '50', discount_amount: '7.5', pay_money: '42.5' },
      '50.00',
      null,
      '7.50',
      '最终应付',
      '42.50',
    ],
    [
      'texts that differ only',
      { order_money: '50', pay_money: '45' },
      '50.00',
      null,
      null,
      '最终应付',
      '45.00',
    ],
    ['nothing at all', {}, null, null, null, '应付金额', '0.00'],
  ])('%s', (_, fields, base, surcharge, discount, label, payable) => {
    expect(amountRows(order(fields))).toMatchObject({
      base,
      surcharge,
      discount,
      payableLabel: label,
      payable,
    })
  })

  // `pay_status` is compared as text, so 1 and "1" both mean paid.
  it.each([
    ['a payment status record wins', { payment_status: { label: '待支付' }, pay_status: 1 }, '待支付'],
    ['paid', { pay_status: 1 }, '已支付'],
    ['a record without a label', { payment_status: {}, pay_status: '1' }, '已支付'],
    ['neither', {}, '未支付'],
  ])('payment status: %s', (_, fields, status) => {
    expect(amountRows(order(fields)).paymentStatus).toBe(status)
  })

  // Whole fen avoid float noise: 0.1 × 3 is 0.30000000000000004 in doubles, but 10 fen × 3 is 30
  // fen, "0.30".
  it('line totals are price × num in fen', () => {
    expect(lineAmounts({ price: '0.1', num: 3 })).toEqual({ price: '0.10', total: '0.30' })
    expect(lineAmounts({ price: '19.9', num: '2' })).toEqual({ price: '19.90', total: '39.80' })
    expect(lineAmounts({ price: undefined, num: undefined })).toEqual({ price: '0.00', total: '0.00' })
  })
})

describe('texts', () => {
  // `order_type` counts only when coming from "shopping"; type 2 elsewhere shows the order's own
  // service name.
  it.each([
    ['shopping, delivery', { order_type: 1 }, 'shopping', '上门配送'],
    ['shopping, in store', { order_type: '2' }, 'shopping', '到店取货'],
    ['shopping, any other', { order_type: 3 }, 'shopping', '邮寄快递'],
    ['the service way', { order_type: 2, order_type_name: '上门服务' }, '', '上门服务'],
    ['no service way', {}, '', '上门'],
  ])('service mode: %s', (_, fields, from, mode) => {
    expect(serviceMode(order(fields), from)).toBe(mode)
  })

  // Empty parts are dropped before joining, so a lone section has no leading space.
  it.each([
    [{ appointment_time: '2026-12-28', appointment_time_section: '09:00-12:00' }, '2026-12-28 09:00-12:00'],
    [{ appointment_time: '', appointment_time_section: '09:00-12:00' }, '09:00-12:00'],
    [{ appointment_time: '2026-12-28' }, '2026-12-28'],
    [{}, '未预约'],
  ])('expected time %#', (fields, time) => {
    expect(expectedTime(order(fields))).toBe(time)
  })

  // Name and number fall back independently, and a numeric `user_no` becomes text.
  it.each([
    [
      'the technician',
      { technician: { user_name: '王师傅', user_no: 'E1' }, user_name: 'x', user_no: 'y' },
      '王师傅',
      'E1',
    ],
    [
      'a technician without names: the order',
      { technician: { user_name: '' }, user_name: '李师傅', user_no: 7 },
      '李师傅',
      '7',
    ],
    ['none', { technician: null }, '暂无', '暂无'],
  ])('engineer: %s', (_, fields, name, number) => {
    expect(engineer(order(fields))).toEqual({ name, number })
  })

  it('the full address leaves empty parts out', () => {
    expect(fullAddress({ region_area: '广东省深圳市', address: '', house_number: '3栋' })).toBe(
      '广东省深圳市3栋',
    )
  })

  // The remark is used only when the JSON is absent or broken. JSON that parses but names neither
  // model nor brand gives an empty sub-line, even with a remark at hand.
  it.each([
    ['a model', JSON.stringify({ model_name: 'KFR-35GW', brand_name: '格力' }), '格力空调', 'KFR-35GW'],
    ['a brand only', JSON.stringify({ brand_name: '格力' }), '备注', '格力'],
    ['neither: empty, not the remark', '{}', '备注', ''],
    ['JSON that is not a record', 'null', '备注', ''],
    ['broken JSON: the remark', '{"brand', '备注', '备注'],
    ['absent: the remark', undefined, '备注', '备注'],
    ['absent without a remark: the service way', undefined, '', '上门服务'],
  ])('sub-line: %s', (_, categoryJson, remark, sub) => {
    const o = order({ buyer_message: remark, order_type_name: '上门服务' })
    expect(subLine(o, { category_json: categoryJson })).toBe(sub)
  })

  it('the sub-line falls back to "售后服务"', () => {
    expect(subLine(order({}), undefined)).toBe('售后服务')
  })
})

describe('reading', () => {
  it('an answer that is not a record reads as an empty order; bad nested fields as empty', () => {
    const o = readServiceOrder({ orderGoods: 'x', delivery_timeline: [1, { label: 'a' }], technician: 'x' })
    expect(o.orderGoods).toEqual([])
    expect(o.delivery_timeline).toEqual([{ label: 'a' }])
    expect(o.technician).toBeNull()
    expect(readServiceOrder('oops').orderOperation).toEqual([])
  })

  // "%E0%A4%A" ends in a cut-off escape, so `decodeURIComponent` throws. The "100%" case would
  // fail if the value were decoded twice, since a bare "%" is not a valid escape. An empty text
  // under the computer rule reaches `JSON.parse`, which rejects it.
  it.each([
    ['missing', undefined, true, []],
    ['empty, appliance rule', '', true, []],
    ['empty, computer rule', '', false, null],
    ['an encoded list', encodeURIComponent('[{"a":"100%"}]'), true, [{ a: '100%' }]],
    ['a list written unencoded', '[1]', true, [1]],
    ['not a list', encodeURIComponent('{"a":1}'), true, null],
    ['does not decode', '%E0%A4%A', true, null],
    ['does not parse', encodeURIComponent('[1,'), true, null],
  ])('a trace value %s', (_, raw, emptyIsList, list) => {
    expect(parseTraceValue(raw, emptyIsList)).toEqual(list)
  })
})
