/*
 * Checks which controls an order offers and how loosely typed server answers are turned into
 * summaries and display texts. The action cases lay a few facts over a neutral order, pass them
 * through `orderActions` and compare the resulting labels, so they cover the table's conditions,
 * its row order and the wording together. The reading cases feed wrongly typed values to
 * `readSummaryList` and pass one result on to `orderActions`, joining both halves. All of it is
 * plain function calls without shared mutable state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  ACTION_LABELS,
  maskTel,
  orderActions,
  readSummaryList,
  showYuan,
  sliceMobile,
  type ActionFacts,
  type ActionPlace,
} from './records'

/**
 * An on-site order at status 0 with each flag off matches no row of the action table and gives two
 * empty lists. Whatever a case expects therefore comes from the facts it overrides.
 */
const base: ActionFacts = {
  orderType: 1,
  orderStatus: 0,
  rateOrderButton: 0,
  showCancelButton: false,
  showWarrantyButton: false,
  isOpenInvoice: 0,
  isNightAddAdditionalPlan: false,
  additionalplanId: 0,
  needTrackingNum: false,
}

/**
 * Spreading `f` last lets a case replace any base fact, the order kind included. Keys become
 * labels here, so a changed label fails these cases as well as a changed condition.
 */
const labels = (f: Partial<ActionFacts>, place: ActionPlace) => {
  const c = orderActions({ ...base, ...f }, place)
  return { buttons: c.buttons.map((k) => ACTION_LABELS[k]), more: c.more.map((k) => ACTION_LABELS[k]) }
}

// A status number has no meaning without the order kind: 9 offers payment on-site but after-sales
// service for mail-in, which pays at 7. Reordering is offered at 13 on-site and at 11 for mail-in.
describe('the action table', () => {
  // Each row holds the name, the overridden facts, the place, the expected buttons and the
  // expected menu. For mail-in status 1 in the list, `needTrackingNum` swaps 联系客服 for 填写单号; the
  // detail shows 填写单号 whatever the flag says.
  it.each<[string, Partial<ActionFacts>, ActionPlace, string[], string[]]>([
    // on-site
    ['on-site 1, list', { orderStatus: 1 }, 'list', ['修改订单', '联系客服'], []],
    ['on-site 1, detail', { orderStatus: 1 }, 'detail', ['修改订单'], []],
    ['on-site 3', { orderStatus: 3 }, 'list', ['催单', '联系工程师'], []],
    ['on-site 5, detail', { orderStatus: 5 }, 'detail', ['催单', '联系工程师'], []],
    ['on-site 9', { orderStatus: 9 }, 'list', ['立即支付'], []],
    ['on-site 11 without warranty', { orderStatus: 11 }, 'list', [], []],
    ['on-site 11 with warranty', { orderStatus: 11, showWarrantyButton: true }, 'detail', ['申请售后'], []],
    ['on-site 13', { orderStatus: 13 }, 'list', [], ['重新下单']],
    [
      'ratings and the row order',
      { orderStatus: 3, rateOrderButton: 2 },
      'list',
      ['追加评价', '催单', '联系工程师'],
      [],
    ],
    ['rating 1', { orderStatus: 11, rateOrderButton: 1 }, 'detail', ['晒单评价'], []],
    ['an invoice alone: list menu', { orderStatus: 11, isOpenInvoice: 1 }, 'list', [], ['申请开票']],
    ['an invoice alone: nothing in the detail', { orderStatus: 11, isOpenInvoice: 1 }, 'detail', [], []],
    [
      'every menu entry in order',
      { orderStatus: 13, isOpenInvoice: 2, showCancelButton: true, isNightAddAdditionalPlan: true },
      'list',
      [],
      ['申请开票', '申请取消', '添加深夜服务费', '重新下单'],
    ],
    [
      'night fee added',
      { orderStatus: 5, additionalplanId: 8 },
      'detail',
      ['催单', '联系工程师'],
      ['取消深夜服务费'],
    ],
    ['night fee added, status 11', { orderStatus: 11, additionalplanId: 8 }, 'list', [], []],
    [
      'no night fee offered',
      { orderStatus: 5, isNightAddAdditionalPlan: false },
      'list',
      ['催单', '联系工程师'],
      [],
    ],
    [
      'addable, but one is on',
      { orderStatus: 3, isNightAddAdditionalPlan: true, additionalplanId: 8 },
      'list',
      ['催单', '联系工程师'],
      ['取消深夜服务费'],
    ],
    // mail-in
    [
      'mail-in 1 waiting for a number, list',
      { orderType: 5, orderStatus: 1, needTrackingNum: true },
      'list',
      ['修改订单', '填写单号'],
      [],
    ],
    ['mail-in 1 with a number, list', { orderType: 5, orderStatus: 1 }, 'list', ['修改订单', '联系客服'], []],
    ['mail-in 1, detail', { orderType: 5, orderStatus: 1 }, 'detail', ['修改订单', '填写单号'], []],
    ['mail-in 3, list', { orderType: 5, orderStatus: 3 }, 'list', ['联系客服', '查看物流'], []],
    ['mail-in 3, detail', { orderType: 5, orderStatus: 3 }, 'detail', ['查看物流'], []],
    ['mail-in 7', { orderType: 5, orderStatus: 7 }, 'list', ['立即支付'], []],
    ['mail-in 9, list', { orderType: 5, orderStatus: 9 }, 'list', ['申请售后'], []],
    ['mail-in 9, detail', { orderType: 5, orderStatus: 9 }, 'detail', ['申请售后', '查看物流'], []],
    ['mail-in 55, list', { orderType: 5, orderStatus: 55 }, 'list', ['查看物流'], []],
    ['mail-in 55, detail', { orderType: 5, orderStatus: 55 }, 'detail', [], []],
    ['mail-in 11', { orderType: 5, orderStatus: 11, additionalplanId: 3 }, 'detail', [], ['重新下单']],
    [
      'mail-in invoice in the detail too',
      { orderType: 5, orderStatus: 9, isOpenInvoice: 1 },
      'detail',
      ['申请售后', '查看物流'],
      ['申请开票'],
    ],
    // the third kind and others
    [
      'kind 3 with an invoice, list',
      { orderType: 3, orderStatus: 11, isOpenInvoice: 1, showCancelButton: true },
      'list',
      ['申请开票'],
      [],
    ],
    ['kind 3 with an invoice, detail', { orderType: 3, orderStatus: 11, isOpenInvoice: 1 }, 'detail', [], []],
    ['kind 3 without', { orderType: 3, orderStatus: 1, rateOrderButton: 1 }, 'list', [], []],
    [
      'another kind',
      { orderType: 7, orderStatus: 3, isOpenInvoice: 1, showCancelButton: true },
      'list',
      [],
      [],
    ],
  ])('%s', (_name, facts, place, buttons, more) => {
    // `toEqual` on whole arrays also fails on an extra control or a different order, so moving a
    // row in the table breaks cases such as the one for ratings.
    expect(labels(facts, place)).toEqual({ buttons, more })
  })
})

describe('reading the records', () => {
  it('fields of another type read as their empty value, so no control is offered', () => {
    // Numeric strings still count as numbers, while 'true', 1 and 'yes' do not count as flags.
    const [order] = readSummaryList({
      list: [
        {
          orderNo: 42,
          orderType: '1',
          orderStatus: '13',
          showCancelButton: 'true',
          isNightAddAdditionalPlan: 1,
          additionalplanId: { id: 1 },
          isOpenInvoice: null,
          hasTotalPrice: 'yes',
        },
      ],
    })
    // `toMatchObject` looks only at the fields named here; the summary's other fields are not
    // checked.
    expect(order).toMatchObject({
      orderNo: '42',
      orderType: 1,
      orderStatus: 13,
      showCancelButton: false,
      isNightAddAdditionalPlan: false,
      additionalplanId: 0,
      isOpenInvoice: 0,
      hasTotalPrice: false,
    })
    // Kind 1 with status 13 leaves just the reorder entry: the invoice reads as 0, and a night fee
    // id of 0 with the flag off rules out both night fee entries.
    expect(orderActions(order!, 'list')).toEqual({ buttons: [], more: ['anewOrder'] })
  })

  // The first four inputs hold no array under `list`; the last one does, but none of its entries
  // is a record, so all are filtered out.
  it.each([null, {}, { list: 'none' }, { list: { a: 1 } }, { list: [1, 'x', null] }])(
    'a list of %j is an empty page',
    (data) => expect(readSummaryList(data)).toEqual([]),
  )

  it.each<[unknown, string]>([
    [599, '599.00'],
    ['189.5', '189.50'],
    [0.1, '0.10'],
    ['待定', '待定'],
    ['', ''],
    [null, ''],
  ])('the amount %j shows as "%s"', (value, shown) => expect(showYuan(value)).toBe(shown))

  it('numbers split in three groups and masked', () => {
    // `sliceMobile` cuts by position, whereas `maskTel` searches for eleven digits in a row. The
    // space after +86 stops a match from starting there, and 12345 is too short, so it stays
    // unchanged.
    expect(sliceMobile('13800138000')).toBe('138-0013-8000')
    expect(maskTel('13800138000')).toBe('138****8000')
    expect(maskTel('+86 13800138000')).toBe('+86 138****8000')
    expect(maskTel('12345')).toBe('12345')
  })
})
