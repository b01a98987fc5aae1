// Every key the app keeps in the phone's store, with the type of its value. Reads go through here so
// that a value of another type (an older build's, or one written by hand) reads as the key's empty
// value and is logged, never as an exception in a page.

import type { Logger } from '@/runtime/log'
import type { LocalStore } from '@/runtime/storage'
import { isRecord } from './content/read'

interface StoredKind<T> {
  empty: T
  /** the stored value as T, or undefined when it is of another type */
  accept(value: unknown): T | undefined
}

const textKind: StoredKind<string> = {
  empty: '',
  accept: (v) =>
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined,
}

/** ids the server sends as numbers or texts; kept as they came */
const idKind: StoredKind<string | number> = {
  empty: '',
  accept: (v) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined),
}

/** a number; "" (never written) reads as the empty 0 without a complaint */
const numberKind: StoredKind<number> = {
  empty: 0,
  accept: (v) => {
    if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
    return undefined
  },
}

/** a flag kept as the server sent it (true, 1, "1"…); readers test it for truth */
const flagKind: StoredKind<boolean | number | string> = {
  empty: false,
  accept: (v) =>
    typeof v === 'boolean' || typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v))
      ? v
      : undefined,
}

/** a record; an older build kept some as JSON text */
function recordKind<T extends object>(): StoredKind<T | null> {
  return {
    empty: null,
    accept: (v) => {
      let value = v
      if (typeof value === 'string') {
        try {
          value = JSON.parse(value)
        } catch {
          return undefined
        }
      }
      return isRecord(value) ? (value as T) : undefined
    },
  }
}

function listKind<T>(): StoredKind<T[]> {
  return { empty: [], accept: (v) => (Array.isArray(v) ? (v as T[]) : undefined) }
}

export const STORED_KEYS = {
  /** the login token */
  loginkey: textKind,
  vqrUserId: idKind,
  /** 1 once the app has started: the home page's parts prompt shows once */
  showParts: numberKind,
  showCoupon: numberKind,
  isTestVersionApp: flagKind,
  /** the home page's decoration, urls and hotline, for other pages */
  mainAllDate: recordKind<Record<string, unknown>>(),
  channelNo: textKind,
  index_channelParam: textKind,
  /** ms since the epoch when the channel parameter was stored */
  index_channelParam_time: numberKind,
  roleId: idKind,
  groupKey: textKind,
  /** the model search history, newest first */
  vqr_mini_searchHository: listKind<unknown>(),
  /** the ad click id the user action reports carry */
  vqr_clickId: textKind,
  /** the payment platform's open id the user action reports carry */
  vqrMainopenid: textKind,
  /** JSON text of the record the repair plan page leaves for the wrap plan detail page */
  vlx_planDetaiPageData: textKind,
  /** the catalogue model chosen in the plan's model picker, for the page that opened it */
  selectPhone: recordKind<Record<string, unknown>>(),
  /** JSON text of the order hand-over the repair plan pages leave for the order confirmation */
  vqrOrderPlanInfo: textKind,
  /** ms since the epoch when the current three-day coupon period began */
  couponTime: numberKind,
  /** the blind-box prize whose delivery address is being chosen */
  prizeId: idKind,
  /** the extra information typed for that prize (empty when it asks for none) */
  prizeRemark: textKind,
  /** the local path of the validation video, from the video page to the validation page */
  tempVideoPath: textKind,
  /** the push switch of the settings page as last set; on until the user turns it off */
  isOpenJgPush: {
    empty: true,
    accept: (v) => (typeof v === 'boolean' ? v : undefined),
  } as StoredKind<boolean>,
  /** ms since the epoch when the current three-day trade-in premium window began */
  curTime: numberKind,
  /** the blind-box task a tab page was relaunched for; cleared by a placed repair order */
  activity_task_id: idKind,
  /** the blind-box activity mark; cleared by a placed repair order */
  activityParam: textKind,
  /** the coupon chosen on the payment coupon page opened without an order number */
  orderSelectCoupon: recordKind<Record<string, unknown>>(),
  /** the quick order's result record, for the legacy order-placed page */
  placeInfo: recordKind<Record<string, unknown>>(),
  /** the number of the last quick order; written for outside readers, no page reads it */
  fixorderdetail: textKind,
  /** the scan-to-buy cart, one for all stores (lines of scanned SKUs with their tags) */
  cartList: listKind<Record<string, unknown>>(),
} satisfies Record<string, StoredKind<unknown>>

export type StoredKey = keyof typeof STORED_KEYS
export type StoredValue<K extends StoredKey> = (typeof STORED_KEYS)[K] extends StoredKind<infer T> ? T : never

export interface StoreAccess {
  storage: LocalStore
  log?: Pick<Logger, 'warn'>
}

/** A "" read is a key never written (or removed): its empty value, without a complaint. */
function accepted<K extends StoredKey>(ctx: StoreAccess, key: K, raw: unknown): StoredValue<K> {
  return acceptedBy(ctx, key, STORED_KEYS[key] as StoredKind<StoredValue<K>>, raw)
}

function acceptedBy<T>(ctx: StoreAccess, name: string, kind: StoredKind<T>, raw: unknown): T {
  if (raw === '' || raw === undefined || raw === null) return kind.empty
  const value = kind.accept(raw)
  if (value !== undefined) return value
  ctx.log?.warn('storage', `${name} holds a value of another type; read as empty`)
  return kind.empty
}

export function readStored<K extends StoredKey>(ctx: StoreAccess, key: K): StoredValue<K> {
  let raw: unknown
  try {
    raw = ctx.storage.getStorageSync(key)
  } catch {
    raw = ''
  }
  return accepted(ctx, key, raw)
}

export async function readStoredAsync<K extends StoredKey>(
  ctx: StoreAccess,
  key: K,
): Promise<StoredValue<K>> {
  let raw: unknown
  try {
    raw = await ctx.storage.getStorage(key)
  } catch {
    raw = ''
  }
  return accepted(ctx, key, raw)
}

/** false when the store is full or unavailable */
export function writeStored<K extends StoredKey>(ctx: StoreAccess, key: K, value: StoredValue<K>): boolean {
  return ctx.storage.setStorageSync(key, value)
}

/** rejects when the store is full or unavailable */
export function writeStoredAsync<K extends StoredKey>(
  ctx: StoreAccess,
  key: K,
  value: StoredValue<K>,
): Promise<void> {
  return ctx.storage.setStorage(key, value)
}

export function removeStored(ctx: StoreAccess, key: StoredKey): boolean {
  return ctx.storage.removeStorageSync(key)
}

export function removeStoredAsync(ctx: StoreAccess, key: StoredKey): Promise<void> {
  return ctx.storage.removeStorage(key)
}

// -- keys named by a prefix and an id --------------------------------------------------------------

/**
 * Families of keys made of a prefix and an id (an order number…), one value type per family. The
 * prefix keeps an id from naming another key: an order number "loginkey" is `couponChoice:loginkey`.
 */
export const STORED_KEY_FAMILIES = {
  /** the red packet chosen on the payment coupon page for paying the order named after the colon */
  'couponChoice:': recordKind<Record<string, unknown>>(),
} satisfies Record<string, StoredKind<unknown>>

export type StoredFamily = keyof typeof STORED_KEY_FAMILIES
export type StoredFamilyValue<F extends StoredFamily> =
  (typeof STORED_KEY_FAMILIES)[F] extends StoredKind<infer T> ? T : never

export function familyKey(family: StoredFamily, id: string): string {
  return `${family}${id}`
}

export function readStoredIn<F extends StoredFamily>(
  ctx: StoreAccess,
  family: F,
  id: string,
): StoredFamilyValue<F> {
  const kind = STORED_KEY_FAMILIES[family] as StoredKind<StoredFamilyValue<F>>
  let raw: unknown
  try {
    raw = ctx.storage.getStorageSync(familyKey(family, id))
  } catch {
    raw = ''
  }
  return acceptedBy(ctx, family, kind, raw)
}

/** false when the store is full or unavailable */
export function writeStoredIn<F extends StoredFamily>(
  ctx: StoreAccess,
  family: F,
  id: string,
  value: StoredFamilyValue<F>,
): boolean {
  return ctx.storage.setStorageSync(familyKey(family, id), value)
}

export function removeStoredIn(ctx: StoreAccess, family: StoredFamily, id: string): boolean {
  return ctx.storage.removeStorageSync(familyKey(family, id))
}
