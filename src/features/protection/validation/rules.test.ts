/*
 * Exercises the validation rules as plain functions, with no page opened: which rows a card type,
 * repair type and role bring up, which message the submit check returns, how the mobile number is
 * masked and what the saved body holds. Two builders feed the cases. The first describes a
 * repaired phone under card type 1 whose photos, video, codes, amount and history are still empty;
 * the second fills those in on top of it, so that a case can empty one entry and see which check
 * answers.
 */
import { describe, expect, it } from 'vitest'
import { inOrder, VALIDATION_FIELDS } from '../records'
import {
  emptyPhotos,
  firstFailure,
  hideMobile,
  shownRows,
  validationRequest,
  type ValidationState,
} from './rules'

/**
 * Two names keep the fault list non-empty, and that is what the history row depends on: shownRows
 * looks at the length of the list, not at its words.
 */
const FAULTS = ['更换屏幕', '更换电池']

/**
 * Overrides are shallow: passing imgInfo replaces the whole photo record, so a case that clears
 * one photo has to spread the other two back in.
 */
function state(over: Partial<ValidationState> = {}): ValidationState {
  // The overrides are spread last so that they win over these defaults. A model is already chosen
  // here, so the bare state stops at the amount check and not at the model check.
  return {
    technicianInfo: 'dv=7Qa+k9&r=2=',
    roleType: 3,
    orderNo: 'DV1',
    cardType: 1,
    mobileType: 2,
    mobile: '13912345678',
    modelData: { fixModelId: 1001, modelName: 'iPhone 15 Pro Max', subsidy: 1.2 },
    fixOrderNo: 'WX5000001',
    modelPrice: '',
    orderMoney: 288,
    imgInfo: emptyPhotos(),
    uploadVideoUrl: '',
    antiFakeLabel: '',
    imeiCode: '',
    list: FAULTS,
    repairHistory: [],
    ...over,
  }
}

/** Every entry filled in, so each check can be failed on its own. */
const complete = (over: Partial<ValidationState> = {}) =>
  state({
    modelPrice: '1999',
    repairHistory: ['更换屏幕'],
    imgInfo: { imei: 'k/imei.jpg', antiFakeLabelUrl: 'k/label.jpg', fixAgreementImage: 'k/order.jpg' },
    uploadVideoUrl: 'k/video.mp4',
    antiFakeLabel: 'LBL-1',
    imeiCode: '356789012345678',
    ...over,
  })

// Roles above 2 are asked for the diagnostics report, so role 3 expects 'report' while roles 1 and
// 2 expect 'screen'. In the fourth row the phone is repaired but the fault list is empty, which
// hides the history row and leaves the label rows as they were. Card type 3 drops the repair order
// number and its photo.
describe('rows by card type, repair type and role', () => {
  it.each([
    // cardType, mobileType, roleType, list: repair order no, price, history, imei, video, label photo, repair order photo, label code
    [1, 2, 3, FAULTS, true, true, true, 'report', 'label', true, true, true],
    [2, 2, 2, FAULTS, true, false, true, 'screen', 'label', true, true, true],
    [3, 2, 1, FAULTS, false, false, true, 'screen', 'label', true, false, true],
    [3, 2, 3, [], false, false, false, 'report', 'label', true, false, true],
    [1, 1, 3, FAULTS, true, true, false, 'report', 'promise', false, true, false],
    [3, 1, 2, FAULTS, false, false, false, 'screen', 'promise', false, false, false],
  ] as const)(
    'card %i, repair %i, role %i, %j faults',
    (
      cardType,
      mobileType,
      roleType,
      list,
      fixNo,
      price,
      history,
      imei,
      video,
      labelPhoto,
      orderPhoto,
      labelCode,
    ) => {
      // The table is declared "as const", which makes its fault lists readonly; the spread gives
      // shownRows the mutable string[] its parameter type wants.
      const rows = shownRows({ cardType, mobileType, roleType, list: [...list] })
      expect(rows).toEqual({
        repairOrderNo: fixNo,
        modelPrice: price,
        repairHistory: history,
        imei,
        video,
        labelPhoto,
        repairOrderPhoto: orderPhoto,
        labelCode,
        imeiCode: true,
      })
    },
  )

  // Type 0 is neither unopened nor repaired, so the device test is false and both branches of the
  // video choice fall through to false. The card type plays no part in that.
  it('without a repair type no evidence row shows', () => {
    const rows = shownRows({ cardType: 1, mobileType: 0, roleType: 3, list: FAULTS })
    expect([rows.imei, rows.video, rows.labelPhoto, rows.repairOrderPhoto, rows.imeiCode]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ])
  })
})

// Starting from a complete form matters: firstFailure returns at the first miss, so a second empty
// entry earlier in the order would hide the check under test. The last case does this on purpose.
// Its amount, history, photos, video and codes are all empty, and the amount message wins because
// that check runs first.
describe('"确认提交" checks in their order', () => {
  it.each([
    ['card 1 without the amount', complete({ modelPrice: '' }), '请填写检测整备金额'],
    ['card 2 needs no amount', complete({ cardType: 2, modelPrice: '' }), null],
    ['no model', complete({ modelData: {} }), '请选择机型'],
    ['a model id of empty text', complete({ modelData: { fixModelId: '' } }), '请选择机型'],
    ['repaired, no fault chosen', complete({ repairHistory: [] }), '请选择历史维修故障'],
    ['repaired, the fault list empty', complete({ list: [], repairHistory: [] }), '请选择历史维修故障'],
    ['no IMEI photo', complete({ imgInfo: { ...complete().imgInfo, imei: '' } }), '请上传IMEI信息界面'],
    ['no video', complete({ uploadVideoUrl: '' }), '请上传防拆标视频'],
    [
      'unopened, no video: the one video text',
      complete({ mobileType: 1, uploadVideoUrl: '' }),
      '请上传防拆标视频',
    ],
    [
      'repaired, no label photo',
      complete({ imgInfo: { ...complete().imgInfo, antiFakeLabelUrl: '' } }),
      '请上传防拆标图片',
    ],
    [
      'no repair order photo',
      complete({ imgInfo: { ...complete().imgInfo, fixAgreementImage: '' } }),
      '请上传维修单图片',
    ],
    [
      'card 3 skips the repair order photo and the amount',
      complete({ cardType: 3, modelPrice: '', imgInfo: { ...complete().imgInfo, fixAgreementImage: '' } }),
      null,
    ],
    ['repaired, no label code', complete({ antiFakeLabel: '' }), '请输入防伪标'],
    ['no IMEI', complete({ imeiCode: '' }), '请输入IMEI码'],
    [
      'unopened never asks for the label photo, code or history',
      complete({
        mobileType: 1,
        repairHistory: [],
        antiFakeLabel: '',
        imgInfo: { ...complete().imgInfo, antiFakeLabelUrl: '' },
      }),
      null,
    ],
    ['an empty form fails the first check first', state(), '请填写检测整备金额'],
  ])('%s', (_name, s, message) => {
    expect(firstFailure(s)).toBe(message)
  })
})

describe('hideMobile', () => {
  // For '13912', slice(0, 3) gives '139' and slice(7) gives nothing, so the mask ends the text.
  // The empty number needs its early return, or it would be shown as four bare asterisks.
  it.each([
    ['13912345678', '139****5678'],
    ['13912', '139****'],
    ['13', '13****'],
    ['', ''],
  ])('%s -> %s', (mobile, shown) => {
    expect(hideMobile(mobile)).toBe(shown)
  })
})

describe('the saved body', () => {
  it('has every field in the server order, the number unmasked, unshown rows as they stand', () => {
    const body = inOrder(VALIDATION_FIELDS, validationRequest(complete({ cardType: 3, modelPrice: '' })))
    // Comparing the JSON text makes the order of the keys count, which toEqual on two objects
    // would ignore. Card type 3 does not show the repair order photo, yet its key is expected in
    // the body.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        mobileType: 2,
        imeiImage: 'k/imei.jpg',
        videoUrl: 'k/video.mp4',
        antiFakeLabelUrl: 'k/label.jpg',
        antiFakeLabel: 'LBL-1',
        imeiCode: '356789012345678',
        repairHistory: '更换屏幕',
        mobile: '13912345678',
        fixModelId: 1001,
        subsidy: 1.2,
        technicianInfo: 'dv=7Qa+k9&r=2=',
        orderNo: 'DV1',
        cardType: 3,
        fixAgreementImage: 'k/order.jpg',
        fixOrderNo: 'WX5000001',
        orderMoney: 288,
        modelPrice: '',
      }),
    )
  })

  it('a model without a subsidy factor sends it empty, the chosen faults joined by ","', () => {
    const body = validationRequest(
      complete({ modelData: { fixModelId: 1003 }, orderMoney: '', repairHistory: ['更换屏幕', '更换电池'] }),
    )
    // The three fields are empty text, not undefined, because JSON.stringify leaves out undefined
    // properties and the body would then lack those keys.
    expect([body.subsidy, body.orderMoney, body.repairHistory]).toEqual(['', '', '更换屏幕,更换电池'])
  })
})
