// What the validation asks for by card type, repair type and role: the rows shown, the checks of
// "确认提交" in their order, and the saved body.

import { idOf, CARD_TYPE, MOBILE_TYPE, type ModelRecord, type ProtectionValidationRequest } from '../records'
import { text } from '@/shell/content/read'

export type PhotoSlot = 'imei' | 'antiFakeLabelUrl' | 'fixAgreementImage'
export type Photos = Record<PhotoSlot, string>

export const emptyPhotos = (): Photos => ({ imei: '', antiFakeLabelUrl: '', fixAgreementImage: '' })

/** What the checks and the body read of the page. */
export interface ValidationState {
  technicianInfo: string
  roleType: number
  orderNo: string
  /** 0 when the query gave none */
  cardType: number
  mobileType: number
  /** the customer's number, unmasked */
  mobile: string
  modelData: ModelRecord
  fixOrderNo: string
  modelPrice: string
  orderMoney: number | ''
  imgInfo: Photos
  uploadVideoUrl: string
  antiFakeLabel: string
  imeiCode: string
  list: string[]
  repairHistory: string[]
}

/** The number as shown: its 4th to 7th characters become "****". */
export function hideMobile(mobile: string): string {
  if (mobile === '') return ''
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

const isDevice = (mobileType: number) =>
  mobileType === MOBILE_TYPE.unopened || mobileType === MOBILE_TYPE.repaired

export interface ShownRows {
  repairOrderNo: boolean
  modelPrice: boolean
  repairHistory: boolean
  /** the IMEI photo row; `report` asks for the diagnostics report instead of the "*#06#" screen */
  imei: false | 'report' | 'screen'
  /** the video row: the spoken promise or the label being applied */
  video: false | 'promise' | 'label'
  labelPhoto: boolean
  repairOrderPhoto: boolean
  labelCode: boolean
  imeiCode: boolean
}

export function shownRows(
  s: Pick<ValidationState, 'cardType' | 'mobileType' | 'roleType' | 'list'>,
): ShownRows {
  const device = isDevice(s.mobileType)
  const repaired = s.mobileType === MOBILE_TYPE.repaired
  return {
    repairOrderNo: s.cardType === CARD_TYPE.newCard || s.cardType === CARD_TYPE.legacy,
    modelPrice: s.cardType === CARD_TYPE.newCard,
    repairHistory: repaired && s.list.length > 0,
    imei: device ? (s.roleType > 2 ? 'report' : 'screen') : false,
    video: s.mobileType === MOBILE_TYPE.unopened ? 'promise' : repaired ? 'label' : false,
    labelPhoto: repaired,
    repairOrderPhoto: device && s.cardType !== CARD_TYPE.platform,
    labelCode: repaired,
    imeiCode: device,
  }
}

export const CHECK_TEXTS = {
  modelPrice: '请填写检测整备金额',
  model: '请选择机型',
  repairHistory: '请选择历史维修故障',
  imei: '请上传IMEI信息界面',
  video: '请上传防拆标视频',
  labelPhoto: '请上传防拆标图片',
  repairOrderPhoto: '请上传维修单图片',
  labelCode: '请输入防伪标',
  imeiCode: '请输入IMEI码',
} as const

/** The first failing check's message, or null when all pass. */
export function firstFailure(s: ValidationState): string | null {
  const repaired = s.mobileType === MOBILE_TYPE.repaired
  if (s.cardType === CARD_TYPE.newCard && s.modelPrice === '') return CHECK_TEXTS.modelPrice
  if (text(idOf(s.modelData.fixModelId)) === '') return CHECK_TEXTS.model
  // an empty fault list offers nothing to tick, and the check still asks
  if (repaired && s.repairHistory.length === 0) return CHECK_TEXTS.repairHistory
  if (s.imgInfo.imei === '') return CHECK_TEXTS.imei
  if (s.uploadVideoUrl === '') return CHECK_TEXTS.video
  if (repaired && s.imgInfo.antiFakeLabelUrl === '') return CHECK_TEXTS.labelPhoto
  if (s.cardType !== CARD_TYPE.platform && s.imgInfo.fixAgreementImage === '')
    return CHECK_TEXTS.repairOrderPhoto
  if (repaired && s.antiFakeLabel === '') return CHECK_TEXTS.labelCode
  if (s.imeiCode === '') return CHECK_TEXTS.imeiCode
  return null
}

/** The saved body; fields of rows not shown go as they stand. */
export function validationRequest(s: ValidationState): ProtectionValidationRequest {
  return {
    mobileType: s.mobileType,
    imeiImage: s.imgInfo.imei,
    videoUrl: s.uploadVideoUrl,
    antiFakeLabelUrl: s.imgInfo.antiFakeLabelUrl,
    antiFakeLabel: s.antiFakeLabel,
    imeiCode: s.imeiCode,
    repairHistory: s.repairHistory.join(','),
    mobile: s.mobile,
    fixModelId: idOf(s.modelData.fixModelId) ?? '',
    subsidy: idOf(s.modelData.subsidy) ?? '',
    technicianInfo: s.technicianInfo,
    orderNo: s.orderNo,
    cardType: s.cardType,
    fixAgreementImage: s.imgInfo.fixAgreementImage,
    fixOrderNo: s.fixOrderNo,
    orderMoney: s.orderMoney,
    modelPrice: s.modelPrice,
  }
}
