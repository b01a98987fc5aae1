// The `mainAllDate` record the home page stores (service addresses and hotlines) for every page to
// read, and the help centre and customer-service link built on it.

import { settings } from './config/settings'
import { openWebPage, type LinkContext } from './links'
import { readStored, type StoreAccess, type StoredKey } from './storageKeys'

export const MAIN_ALL_DATE_KEY = 'mainAllDate' satisfies StoredKey

/** Addresses of `MainPageInfo.url`. */
export interface MainPageUrls {
  contactServiceUrl?: string
  articlePage?: string
  userAgreementUrl?: string
  privacyUrl?: string
  aboutUsUrl?: string
}

export interface HotLine {
  /** the repair hotline */
  fix?: string
  /** the trade-in hotline */
  recycle?: string
}

/** `mainAllDate`: stored as a record (not JSON text) after each home-info answer with data. */
export interface MainAllDate {
  url?: MainPageUrls
  /** kept for other pages; the server decides its content */
  info?: unknown
  hotLine?: HotLine
}

/** The stored record (a copy kept as JSON text by an older build included), or null while none is. */
export function readMainAllDate(ctx: StoreAccess): MainAllDate | null {
  return readStored(ctx, MAIN_ALL_DATE_KEY) as MainAllDate | null
}

/** The help-centre page on the production resource-pages host. */
export function helpCenterAddress(apiHash: string = settings.apiHash): string {
  return `${apiHash.replace(/\/+$/, '')}/account_union.user_center/helpcenter.html?isMini=1`
}

/**
 * The customer-service page of `mainAllDate`; the help centre while the home page has stored no
 * record or the record names no customer-service address.
 */
export function contactService(ctx: StoreAccess & LinkContext, apiHash?: string): void {
  const address = readMainAllDate(ctx)?.url?.contactServiceUrl
  openWebPage(ctx, typeof address === 'string' && address !== '' ? address : helpCenterAddress(apiHash))
}
