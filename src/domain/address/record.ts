// The service address every order flow takes from the address book, the two notifications that carry
// a chosen address back to the page that asked for one, and the masked display form of its number.

import { isRecord, listOf, text } from '@/shell/content/read'

/** ids come as numbers or texts from the server, as texts from a query */
export type AddressId = number | string

/** One service address of the logged-in user, as the address endpoints and notifications carry it. */
export interface ServiceAddress {
  /** absent in a record that was never saved */
  addressId?: AddressId
  contact: string
  /** 1 "先生", 2 "女士" */
  contactSex: 1 | 2
  mobileNum: string
  /** the dialling code without "+": "86" or "852" */
  countryCode: string
  province: string
  city: string
  /** empty for a city without districts */
  district: string
  detail: string
  houseNumber: string
  /** decimal degrees as the map service gave them; empty when nothing was located or chosen */
  lng: number | string
  lat: number | string
  isDefault: 0 | 1
  /** "学校", "家", "公司" or a label of the user's own */
  addressLabel: string
  /** the display form of `mobileNum`, added on the phone; receivers do not read it */
  mobileNum1?: string
}

/** posted to the order pages when an address was chosen */
export const submitOrderGetAddresssNotificatio = 'submitOrderGetAddresssNotificatio'
/** posted to every page that picks an address (the prize page observes this one) */
export const getAddresssNotificatio = 'getAddresssNotificatio'

export type AddressNotificationName = typeof submitOrderGetAddresssNotificatio | typeof getAddresssNotificatio

export const SEX_LABELS = { 1: '先生', 2: '女士' } as const

/** The first run of 11 digits keeps its first 3 and last 4; anything else stays as it is. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export function withMasked(address: ServiceAddress): ServiceAddress {
  return { ...address, mobileNum1: maskMobile(address.mobileNum) }
}

/** The record without its display-only number (what the editor receives and sends). */
export function withoutMasked(address: ServiceAddress): ServiceAddress {
  const { mobileNum1: _masked, ...rest } = address
  return rest
}

export function emptyAddress(): ServiceAddress {
  return {
    province: '',
    city: '',
    district: '',
    lat: '',
    lng: '',
    detail: '',
    houseNumber: '',
    contact: '',
    mobileNum: '',
    addressLabel: '',
    isDefault: 0,
    contactSex: 1,
    countryCode: '86',
  }
}

function coordinate(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

function addressId(value: unknown): AddressId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

/**
 * A service address from whatever arrived (an answer, a query, a notification): texts stay texts,
 * numbers where text belongs read as text, a missing dialling code is "86"; never throws.
 */
export function readServiceAddress(value: unknown): ServiceAddress {
  const r = isRecord(value) ? value : {}
  const address: ServiceAddress = {
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    lat: coordinate(r.lat),
    lng: coordinate(r.lng),
    detail: text(r.detail),
    houseNumber: text(r.houseNumber),
    contact: text(r.contact),
    mobileNum: text(r.mobileNum),
    addressLabel: text(r.addressLabel),
    isDefault: Number(r.isDefault) === 1 ? 1 : 0,
    contactSex: Number(r.contactSex) === 2 ? 2 : 1,
    countryCode: text(r.countryCode) || '86',
  }
  const id = addressId(r.addressId)
  if (id !== undefined) address.addressId = id
  if (typeof r.mobileNum1 === 'string') address.mobileNum1 = r.mobileNum1
  return address
}

/** The book's list; anything but a list reads as empty, entries that are not records are dropped. */
export function readAddressList(value: unknown): ServiceAddress[] {
  return listOf<unknown>(value).filter(isRecord).map(readServiceAddress)
}
