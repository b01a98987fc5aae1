// Test helpers of the confirmation: a hand-over shaped as the repair plan page writes it, the page
// opened over the stand-in with every unbuilt route stubbed, an address taken from the book, and the
// orders the stand-in kept.

import { type RepairPlanHandoff } from '@/domain/repair-plan'
import { emptyAutoMatch } from '@/domain/coupon'
import type { TestApp } from '@/app/testing'
import type { PageContext } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import { submitOrderGetAddresssNotificatio, type ServiceAddress } from '@/domain/address'
import { repairOrderStore, type StoredRepairOrder } from '../../../server/handlers/repair-orders/store'
import { createAddressApp, logIn, settle } from './address.testing'
import type RepairOrderConfirmPage from './RepairOrderConfirmPage'
import { submitOrderRoute } from '@/routes/checkout'
// loaded up front: a page module first imported under fake timers never finishes loading
import './RepairOrderConfirmPage'
import './RepairOrderPlacedPage'

export const CONFIRM_ROUTE = 'pages/submitOrder/submitOrder'
export const PLACED_ROUTE = 'pages/createOrderSuccess/createOrderSuccess'

/** iPhone 13 with its high-quality screen (599 yuan), as the plan page hands it over. */
export function handoff(overrides: Partial<RepairPlanHandoff> = {}): RepairPlanHandoff {
  return {
    params: {
      fixBrandID: 1,
      fixModelID: 1318,
      modelColorID: 21,
      modelProblemID: 13181,
      fixProblemID: 1,
      modelOperatorsID: 3,
      fixMalfunctionID: '',
      modelMalfunctionID: '',
      placeFixPlanID: '',
      additional: JSON.stringify([{ planId: 10231 }]),
    },
    planInfoList: [
      {
        officialPriceText: 699,
        PriceText: 599,
        planName: '更换外屏(高品质)',
        expirationDate: '保质期：180天',
      },
    ],
    typeText: 'iPhone 13',
    totalPriceText: 599,
    colorAndoperators: '午夜色移动',
    modelImg: '/stand-in/static/home/iphone13.svg',
    channelNo: '',
    channelParam: '',
    autoMate: emptyAutoMatch(),
    ...overrides,
  }
}

export interface OpenOptions {
  /** the stored hand-over: a record (stored as JSON text), any other stored value, or none */
  record?: unknown
  loggedIn?: boolean
  activityParam?: string
  /** runs before the page opens (stored keys, global data, scenarios) */
  before?: (t: TestApp) => void
}

export interface Opened {
  t: TestApp
  page: RepairOrderConfirmPage
}

export async function openConfirm(options: OpenOptions = {}): Promise<Opened> {
  const t = createAddressApp([])
  if (options.loggedIn !== false) logIn(t)
  const record = 'record' in options ? options.record : handoff()
  if (record !== undefined)
    t.storage.setStorageSync('vqrOrderPlanInfo', typeof record === 'string' ? record : JSON.stringify(record))
  options.before?.(t)
  await t.router.navigateTo(submitOrderRoute.url({ activityParam: options.activityParam }))
  const page = t.top<RepairOrderConfirmPage>()!
  await settle()
  return { t, page }
}

export function ordersKept(t: TestApp): StoredRepairOrder[] {
  return repairOrderStore(t.standIn.state).orders
}

export function address(city: string, extra: Partial<ServiceAddress> = {}): ServiceAddress {
  return {
    addressId: 9,
    contact: '赵六',
    contactSex: 1,
    mobileNum: '13711112222',
    countryCode: '',
    province: '某省',
    city,
    district: '某区',
    detail: '某路1号',
    houseNumber: '1室',
    lng: 116.4,
    lat: 39.9,
    isDefault: 0,
    addressLabel: '',
    ...extra,
  }
}

/** the book hands an address back, as it does after a row tap */
export async function take(t: TestApp, page: RepairOrderConfirmPage, a: ServiceAddress): Promise<void> {
  page.chooseAddress()
  await settle()
  t.app.notify.postNotificationName(submitOrderGetAddresssNotificatio, a)
  await settle()
}

/** A section's host over a plain slice, outside any page; its timers are the global (faked) ones. */
export function plainHost<D extends object, O extends object>(
  data: D,
  ops: O,
  ctx = {} as PageContext,
): SectionHost<D, O> {
  return {
    ctx,
    data,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle ?? undefined),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle ?? undefined),
    ...ops,
  }
}
