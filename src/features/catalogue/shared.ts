// What other pages use of the home page and the catalogue: the `mainAllDate` record the home page
// stores (service addresses and hotlines), the customer-service link built on it, the in-app web
// page route, and the reset of the entry attribution.

import type { LocalStore } from '@/runtime/storage'
import type { Router } from '@/runtime/router'
import type { AppGlobalData } from '@/shell/app/globalData'
import { settings } from '@/shell/config/settings'
import { webPageRoute } from '@/shell/routing/shellRoutes'

export const MAIN_ALL_DATE_KEY = 'mainAllDate'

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored record, or null while the home page has not stored one (or the store fails). */
export function readMainAllDate(storage: LocalStore): MainAllDate | null {
  let stored: unknown
  try {
    stored = storage.getStorageSync(MAIN_ALL_DATE_KEY)
  } catch {
    return null
  }
  if (typeof stored === 'string' && stored !== '') {
    // a copy written as JSON text by an older build
    try {
      stored = JSON.parse(stored)
    } catch {
      return null
    }
  }
  return isRecord(stored) ? (stored as MainAllDate) : null
}

/** The help-centre page on the production resource-pages host. */
export function helpCenterAddress(apiHash: string = settings.apiHash): string {
  return `${apiHash.replace(/\/+$/, '')}/account_union.user_center/helpcenter.html?isMini=1`
}

/** The in-app web page route for one web address (escaped, as that page expects). */
export function webPageUrl(address: string): string {
  return webPageRoute(address)
}

/** Opens a web address in the in-app web page. */
export function openWebPage(ctx: { router: Router }, address: string): void {
  void ctx.router.navigateTo(webPageUrl(address))
}

/**
 * The customer-service page of `mainAllDate`; the help centre while the home page has stored no
 * record or the record names no customer-service address.
 */
export function contactService(ctx: { router: Router; storage: LocalStore }, apiHash?: string): void {
  const address = readMainAllDate(ctx.storage)?.url?.contactServiceUrl
  openWebPage(ctx, typeof address === 'string' && address !== '' ? address : helpCenterAddress(apiHash))
}

/** The entry attribution the home page clears on every show, each to empty text. */
export function clearEntryAttribution(globalData: AppGlobalData): void {
  globalData.technicianId = ''
  globalData.channelNo = ''
  globalData.storeId = ''
  globalData.kdmType = ''
}
