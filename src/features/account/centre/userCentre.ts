// Reading the user-centre record and drawing its counters. The record comes from the server as it
// is: every field is checked here, so a malformed answer shows empty fields, never an exception.

import type { UserCentreInfo } from '@/shell/api/secureRequest'
import type { BannerLink } from '@/shell/bannerJump'
import { isRecord, stringOnly, text } from '@/shell/content/read'
import { settings } from '@/shell/config/settings'

export const CENTRE_PICTURES = {
  defaultAvatar: `${settings.resourceBase}account/avatar-default.svg`,
  crown: `${settings.resourceBase}account/crown.svg`,
  message: `${settings.resourceBase}account/message.svg`,
  toTop: `${settings.resourceBase}account/to-top.svg`,
} as const

/** What the user card and the counters show. */
export interface ShowInfo {
  headImgUrl: string
  userName: string
  mobileNum: string
  couponNum: number | string
  credits: number | string
  totalGrowthValue: number | string
  levelTitle: string
}

export const LOGGED_OUT_INFO: Readonly<ShowInfo> = {
  headImgUrl: CENTRE_PICTURES.defaultAvatar,
  userName: '',
  mobileNum: '',
  couponNum: '-',
  credits: '-',
  totalGrowthValue: '-',
  levelTitle: '',
}

/** A counter's text: "-" when it is empty, absent or 0. */
export function counterText(value: unknown): string {
  const shown = text(value)
  return value && shown !== '' ? shown : '-'
}

const counter = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** The banners of a record: only records count. */
export function bannersOf(value: unknown): BannerLink[] {
  return Array.isArray(value) ? value.filter(isRecord).map((b) => b as BannerLink) : []
}

/** The ticker's texts: entries that are not text are left out. */
export function tickerOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : []
}

/** The whole record of a logged-in user, each field in its type. */
export function readUserCentre(data: Record<string, unknown>): Required<UserCentreInfo> {
  return {
    headImgUrl: stringOnly(data.headImgUrl),
    userName: text(data.userName),
    mobileNum: text(data.mobileNum),
    couponNum: counter(data.couponNum),
    credits: counter(data.credits),
    totalGrowthValue: counter(data.totalGrowthValue),
    levelTitle: text(data.levelTitle),
    memberWelfareUrl: stringOnly(data.memberWelfareUrl),
    consumerHotLine: text(data.consumerHotLine),
    bannerData: bannersOf(data.bannerData),
    memberScrollList: tickerOf(data.memberScrollList),
  }
}

/** The card's part of a record; an empty avatar address is the default avatar. */
export function showInfoOf(info: Required<UserCentreInfo>): ShowInfo {
  return {
    headImgUrl: info.headImgUrl || CENTRE_PICTURES.defaultAvatar,
    userName: info.userName,
    mobileNum: info.mobileNum,
    couponNum: info.couponNum,
    credits: info.credits,
    totalGrowthValue: info.totalGrowthValue,
    levelTitle: info.levelTitle,
  }
}
