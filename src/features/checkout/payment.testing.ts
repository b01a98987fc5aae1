// Test helpers of the payment pages: the app over the stand-in with a do-nothing page below (where
// the order list would be), a payer with an order of their own, and the hand-offs the fake recorded.

import type { TestApp } from '@/app/testing'
import { seedToken } from '@/app/steps.testing'
import { claimedCoupons } from '../../../server/handlers/catalogue/home'
import { keepTestOrder } from '../../../server/handlers/repair-orders/store'
import type { Scenario } from '../../../server/scenario'
import { createAddressApp, settle } from './address.testing'
import { payRoute } from '@/routes/checkout'
import type RepairPaymentPage from './RepairPaymentPage'
// loaded up front: a page module first imported under fake timers never finishes loading
import './RepairPaymentPage'
import './PaymentCouponPage'
import './PaymentResultPage'
import './PaymentReceiptPage'

export const PAY_INFO = 'user_center.user_fix_order/fixOrderDetailPayInfo'
export const PAY_ROUTE = 'pages/pay/pay'
export const COUPON_ROUTE = 'pages/useCoupon/useCoupon'
/** the order list below the payment page, stubbed as a do-nothing page */
export const BELOW_ROUTE = 'pages/myorder/myorder'
/** the order detail the result page leads to, stubbed too */
export const DETAIL_ROUTE = 'pages/maintainorderDetail/maintainorderDetail'
/** the rating the result page offers, stubbed too */
export const RATE_ROUTE = 'pages/evaluate/evaluate'

export const PAYER_TOKEN = 'payer-token'
export const PAYER_ID = 30001

/** iPhone 13: 599 with 50 off; iPhone 6: 40 with 40 off (base 0) */
export const DISCOUNTED_MODEL = '1318'
export const FREE_MODEL = '1106'

export const LOGIN_ROUTE = 'pages/login/login'

/** the login page and the order pages open as do-nothing pages: a test reads where it landed */
export function payApp(): TestApp {
  const t = createAddressApp([LOGIN_ROUTE, BELOW_ROUTE, DETAIL_ROUTE, RATE_ROUTE])
  seedToken(t, PAYER_TOKEN, { userId: PAYER_ID, mobile: '13900000003' })
  claimedCoupons(t.standIn.state).set(PAYER_ID, new Map(PAYER_COUPONS))
  return t
}

/**
 * The payer's coupons by type: 50 off from 399, 20 off from 99 and 10 off, which leave 499, 529 and
 * 539 of 549; every user also holds one of another category that cannot be used here.
 */
const PAYER_COUPONS: [number, number][] = [
  [11, 880011],
  [12, 880012],
  [19, 880019],
]
export const OTHER_CATEGORY_COUPON = 990001

export function orderOf(t: TestApp, model = DISCOUNTED_MODEL, userId = PAYER_ID): string {
  return keepTestOrder(t.standIn.state, userId, model).orderNo
}

export interface OpenPay {
  model?: string
  /** the stored login token (none: logged out) */
  stored?: string | null
  /** the query's token */
  token?: string
  /** replaces the order number in the query */
  orderNo?: string
  /** the pay info's answer, in place of the stand-in's */
  payInfo?: Scenario
  before?: (t: TestApp, orderNo: string) => void
}

export async function openPay(options: OpenPay = {}) {
  const t = payApp()
  const made = orderOf(t, options.model)
  const orderNo = options.orderNo ?? made
  const stored = options.stored === undefined ? PAYER_TOKEN : options.stored
  if (stored !== null) t.storage.setStorageSync('loginkey', stored)
  if (options.payInfo) t.standIn.scenarios.set(PAY_INFO, options.payInfo)
  options.before?.(t, orderNo)
  await t.router.navigateTo(`/${BELOW_ROUTE}`)
  await t.router.navigateTo(payRoute.url({ orderNo, token: options.token }))
  await settle()
  const page = t.top<RepairPaymentPage>()!
  return { t, page, orderNo }
}

/** leaves the page for the coupon page and comes back, with `choice` stored meanwhile (none: nothing) */
export async function visitCouponPage(t: TestApp, page: RepairPaymentPage, choice?: unknown): Promise<void> {
  page.openRedPackets()
  await settle()
  if (choice !== undefined) t.storage.setStorageSync(`couponChoice:${page.data.dataParams.orderNo}`, choice)
  await t.router.navigateBack()
  await settle()
}

export function handOffs(t: TestApp) {
  return t.native.callsOf('payment').filter((c) => c.op !== 'shareServices')
}
