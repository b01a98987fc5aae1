// In-memory state of one stand-in instance: what requests changed (logins, claims, orders), in one
// typed store an area. Handlers reach their store through the state on every request, so that a
// test may replace every store at once.

import { boundedJson } from './boundedJson'
import accountFixture from './fixtures/account.json'
import type { UploadTokenUse, StoredObject } from './handlers/secure'
import type { BoxAccount } from './handlers/account/activity'
import type { HomeAlert } from './handlers/catalogue/home'
import type { AddressBooks } from './handlers/checkout/address'
import type { SentCode } from './handlers/checkout/quickOrder'
import type { Billing, RepairOrderStore } from './handlers/repair-orders/store'
import type { Application, BasicInfo } from './handlers/repair-orders/changes'
import type { KeptRating } from './handlers/repair-orders/rating'
import type { OrderStore as ShopOrderStore } from './handlers/shop/orders'
import type { RefundStore } from './handlers/shop/refunds'
import type { IssuedPayment } from './handlers/protection/customer'
import type { PlanOrder } from './handlers/protection/orders'
import type { KeptValuation, RecycleOrderBook } from './handlers/trade-in/tradeIn'
import type { CashierOutcome } from './handlers/cashier'

export interface ReceivedRequest {
  api: 'main' | 'shop' | 'other'
  path: string
  method: string
  /** the request's data as parsed; a body too long or too deep to keep is kept as `{ cut: text }` */
  data: unknown
  headers: Record<string, string>
}

export interface StandInState {
  /** valid login tokens -> user id */
  tokens: Map<string, { userId: number; mobile: string }>
  /** the latest main and shop requests as received, for tests (kept by `logRequest`) */
  received: ReceivedRequest[]
  core: {
    /** the version the update check offers; null for the shipped one */
    latestVersion: string | null
  }
  secure: {
    /** nonces of the signed requests seen, each accepted once */
    nonces: Set<string>
    /** mobile -> the SMS code sent */
    vcodes: Map<string, string>
    /** the channels the app reported, in order */
    channelsSent: unknown[]
    /** the channel the stand-in hands out */
    channel: { channelNo: string; channelParam: string }
    uploadTokens: Map<string, UploadTokenUse>
    uploadObjects: Map<string, StoredObject>
  }
  account: {
    /** mobile -> password */
    passwords: Map<string, string>
    /** mobile -> the reset code sent */
    resetCodes: Map<string, string>
    switches: { unfinished: boolean }
    boxAccounts: Map<number, BoxAccount>
    /** helper user id -> the inviter ids helped */
    helps: Map<number, Set<number>>
    prizeIds: { next: number }
  }
  home: {
    /** user id -> coupon type id -> the coupon claimed */
    coupons: Map<number, Map<number, number>>
    alerts: HomeAlert[]
    /** users with a pending new-user red packet */
    redPacks: Set<number>
    testVersion: number
    deviceInfo: Record<string, unknown>[]
    /** "user:task" of the blind-box tasks done */
    cardTasks: Set<string>
  }
  checkout: {
    /** how far the server's clock is from the machine's */
    clock: { offsetMs: number }
    /** trace numbers handed out */
    traces: { n: number }
    addressBooks: AddressBooks
    quickOrderCodes: Map<string, SentCode>
    unionTests: unknown[]
  }
  repairOrders: {
    placed: RepairOrderStore
    /** order number -> the payment recorded */
    billings: Map<string, Billing>
    /** order number -> detail requests left before it is billed */
    billAfterPolls: Map<string, number>
    /** users whose seeded orders were added, and the next record id */
    seeding: { seeded: Set<number>; nextId: number }
    shipmentsSent: Record<string, unknown>[]
    basicInfos: Map<string, BasicInfo>
    applications: Map<number, Application[]>
    ratings: KeptRating[]
  }
  repairPlan: {
    /** users who claimed the coupon without a threshold */
    noThreshold: Set<number>
  }
  shop: {
    footprints: { userId: number | null; goods_id: string; store_id: string }[]
    /** user id -> coupon numbers claimed */
    claims: Map<number, Set<string>>
    orders: ShopOrderStore
    refunds: RefundStore
  }
  protection: {
    orders: PlanOrder[]
    /** the technicians' seeded work orders, made on first use */
    seededOrders?: PlanOrder[]
    repairOrderSeq: { n: number }
    customersSeeded: Set<number>
    payments: Map<string, IssuedPayment>
    /** express number -> courier events */
    courier: Map<string, { AcceptStation: string; AcceptTime: string; Location: string }[]>
    courierSeq: { n: number }
  }
  tradeIn: {
    valuations: Map<number, KeptValuation>
    recycleOrders: RecycleOrderBook
  }
  /** what the demo cashier answers next */
  cashier: { outcome: CashierOutcome; times: number }
}

/** A stand-in's first state; a test resets one by assigning a fresh one onto it. */
export function createState(): StandInState {
  return {
    tokens: new Map([['dev-token-1', { userId: 10001, mobile: '13800000001' }]]),
    received: [],
    core: { latestVersion: null },
    secure: {
      nonces: new Set(),
      vcodes: new Map(),
      channelsSent: [],
      channel: { channelNo: '010000', channelParam: '' },
      uploadTokens: new Map(),
      uploadObjects: new Map(),
    },
    account: {
      passwords: new Map(accountFixture.passwords.map((p) => [p.mobile, p.password])),
      resetCodes: new Map(),
      switches: { unfinished: false },
      boxAccounts: new Map(),
      helps: new Map(),
      prizeIds: { next: 9001 },
    },
    home: {
      coupons: new Map([[10001, new Map([[12, 880012]])]]),
      alerts: [],
      redPacks: new Set(),
      testVersion: 0,
      deviceInfo: [],
      cardTasks: new Set(),
    },
    checkout: {
      clock: { offsetMs: 0 },
      traces: { n: 0 },
      addressBooks: { lists: new Map(), nextId: 9001, regeo: null },
      quickOrderCodes: new Map(),
      unionTests: [],
    },
    repairOrders: {
      placed: { orders: [], next: 1 },
      billings: new Map(),
      billAfterPolls: new Map(),
      seeding: { seeded: new Set(), nextId: 70001 },
      shipmentsSent: [],
      basicInfos: new Map(),
      applications: new Map(),
      ratings: [],
    },
    repairPlan: { noThreshold: new Set() },
    shop: {
      footprints: [],
      claims: new Map(),
      orders: { byNo: new Map(), seeded: new Set(), next: 1 },
      refunds: { byNo: new Map(), seeded: false, next: 1, history: new Set() },
    },
    protection: {
      orders: [],
      repairOrderSeq: { n: 0 },
      customersSeeded: new Set(),
      payments: new Map(),
      courier: new Map(),
      courierSeq: { n: 0 },
    },
    tradeIn: { valuations: new Map(), recycleOrders: { lists: new Map(), next: 1 } },
    cashier: { outcome: 'success', times: 0 },
  }
}

// a long-running stand-in keeps the latest requests only, bounded in count and in size
export const RECEIVED_KEPT = 1000
export const RECEIVED_BYTES = 4 * 1024 * 1024
/** characters of one request's data kept in the log */
export const RECEIVED_DATA_CHARS = 4096

const sizes = new WeakMap<ReceivedRequest, number>()

function keptData(data: unknown): { data: unknown; chars: number } {
  if (typeof data === 'string')
    return { data: data.slice(0, RECEIVED_DATA_CHARS), chars: Math.min(data.length, RECEIVED_DATA_CHARS) }
  const { text, complete } = boundedJson(data, 32, RECEIVED_DATA_CHARS)
  return complete ? { data, chars: text.length } : { data: { cut: text }, chars: text.length }
}

/** Adds a request to the state's log, dropping the oldest beyond the log's bounds. */
export function logRequest(state: StandInState, entry: ReceivedRequest): void {
  const { data, chars } = keptData(entry.data)
  const kept = { ...entry, data }
  let size = chars * 2 + entry.path.length * 2
  for (const [k, v] of Object.entries(entry.headers)) size += (k.length + v.length) * 2
  sizes.set(kept, size)
  const log = state.received
  log.push(kept)
  while (log.length > RECEIVED_KEPT) log.shift()
  // summed afresh: tests may empty or edit the log themselves
  let bytes = log.reduce((sum, r) => sum + (sizes.get(r) ?? 0), 0)
  while (bytes > RECEIVED_BYTES && log.length > 1) bytes -= sizes.get(log.shift()!) ?? 0
}
