// Placing a repair order from the confirmation: the checks, the request completed with the visit's
// attribution, the order request (one at a time), the clearing after an answer, and the way on: the
// placed page, or the repeat popup when the customer already has an order in progress.

import type { PageContext } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import { fetchRealMobile } from '@/shell/api/secureRequest'
import { text } from '@/shell/content/read'
import { settings } from '@/shell/config/settings'
import { openWebPage } from '@/shell/links'
import { readStored, removeStored } from '@/shell/storageKeys'
import type { TapOnce } from '@/shell/tapOnce'
import { debounce } from '@/shell/utils'
import { helpCenterAddress } from '@/shell/mainAllDate'
import { maintainorderDetailRoute, modificationOrderRoute } from '@/routes/repairOrders'
import * as api from './api'
import type { RepairStore } from './confirmRecords'
import { createOrderSuccessRoute } from '@/routes/checkout'

export const ORDER_TAP_WAIT_MS = 1000
export const AD_CUSTOMER_NAME = '到店用户'
export const MOBILE_FAILED_TOAST = '手机号获取失败，请稍后重试'
export const STORE_PENDING_TOAST = '门店信息获取中，请稍后再试'
export const AB_TEST_REMARKS =
  '该用户为本次加购流程AB测试的用户，其看到的小程序界面，1、选择问题页面；2、选择电池故障；3、电池的商品详情页面为新页面，如对新界面有疑问，请注意区分解答！'

export interface PlacingData {
  params: Record<string, unknown>
  traceNumber: string
  roleId: string
  activityParam: string
  storeData: RepairStore
  optionalParts: { sku_id: string | number; num: 1 }[]
  orderNo: string
  repeatPopup: boolean
  /** the repeat popup's "联系客服"; replaced by its two ways once tapped */
  show: boolean
}

export type PlacingHost = SectionHost<
  PlacingData,
  {
    readonly route: string
    readonly tapOnce: TapOnce
    loginkey(): string
    /** whether the store's record has arrived */
    hasStore(): boolean
    /** asks for the store again */
    getStoreData(): void
    go(url: string): void
  }
>

const isSet = (value: unknown): boolean => value !== undefined && value !== null && text(value) !== ''

/** The attribution the visit came with, as the request is completed at the tap. */
export function completeRequest(host: Pick<PlacingHost, 'ctx' | 'data'>): Record<string, unknown> {
  const ctx = host.ctx
  const d = host.data
  const g = ctx.app.globalData
  const request: Record<string, unknown> = { ...d.params }
  delete request.traceNumber
  delete request.technicianId
  delete request.storeId
  if (d.traceNumber !== '') request.traceNumber = d.traceNumber
  request.is_ignore_repeat = 0
  if (isSet(g.technicianId)) request.technicianId = g.technicianId
  request.channelNo = isSet(g.channelNo) ? g.channelNo : readStored(ctx, 'channelNo')
  // the last non-empty wins: a blind-box activity mark over every channel parameter
  const channelParams = [
    text(d.params.channelParam),
    text(g.channelParam),
    readStored(ctx, 'index_channelParam'),
  ]
  if (isSet(g.storeId)) request.storeId = g.storeId
  const isAd = Number(g.isAd) === 1
  if (d.roleId === '2' || isAd) {
    const s = d.storeData
    Object.assign(request, {
      customername: s.store_name,
      mobileNum: s.mobile_number,
      lng: s.lng,
      lat: s.lat,
      address: s.store_address,
      province: s.store_province,
      city: s.store_city,
      district: s.store_district,
      houseNumber: s.store_house_number,
    })
    if (isAd) request.customername = AD_CUSTOMER_NAME
  }
  if (d.optionalParts.length > 0) request.shopOrderData = JSON.stringify(d.optionalParts)
  channelParams.push(d.activityParam)
  request.channelParam = channelParams.filter((p) => p !== '').at(-1) ?? ''
  const clickId = readStored(ctx, 'vqr_clickId')
  if (clickId !== '') request.clickId = clickId
  if (isSet(g.fixGoodsId)) request.internalremarks = AB_TEST_REMARKS
  if (isSet(g.exp_name)) request.exp_name = g.exp_name
  if (isSet(g.exp_group)) request.exp_group = g.exp_group
  return request
}

/** After an order answer, whatever it says: the visit's attribution ends (its channel stays). */
export function clearAttribution(ctx: PageContext): void {
  const g = ctx.app.globalData
  g.technicianId = ''
  g.channelNo = ''
  g.storeId = ''
  g.isAd = ''
  g.fixGoodsId = ''
  for (const key of ['roleId', 'activity_task_id', 'activityParam', 'showCoupon'] as const)
    removeStored(ctx, key)
}

export class PlaceOrderSection {
  constructor(private readonly host: PlacingHost) {}

  private get ctx(): PageContext {
    return this.host.ctx
  }

  /** The order button: the first tap of a burst acts, the rest within a second are dropped. */
  readonly submit: () => void = debounce(() => this.place(), ORDER_TAP_WAIT_MS, true)

  private hint(content: string): void {
    void this.ctx.ui.showModal({ title: '提示', content, showCancel: false, confirmText: '确定' })
  }

  /** A tap that passed the guard; while an order request is out, nothing more is sent. */
  place(): void {
    const d = this.host.data
    if (text(d.params.lng) === '') return this.hint('请选择地址')
    if (d.params.issendrepair === '0' && text(d.params.chosenDate) === '') return this.hint('请预约时间')
    const inStore = d.roleId === '2' || Number(this.ctx.app.globalData.isAd) === 1
    if (inStore && !this.host.hasStore()) {
      // the store's fields would go out empty: ask again and let the customer retry
      this.host.getStoreData()
      this.ctx.ui.showToast({ title: STORE_PENDING_TOAST, icon: 'none' })
      return
    }
    this.host.tapOnce('order', () => this.send())
  }

  private async send(): Promise<void> {
    const ctx = this.ctx
    const request = completeRequest(this.host)
    const loginkey = this.host.loginkey()
    if (Number(ctx.app.globalData.isAd) === 1) {
      try {
        request.mobileNum = await fetchRealMobile(ctx, loginkey)
      } catch {
        ctx.ui.showToast({ title: MOBILE_FAILED_TOAST, icon: 'none' })
        return
      }
    }
    const result = await api.placeOrder(ctx, loginkey, request)
    if (!result.ok) return
    clearAttribution(ctx)
    const answer = result.data ?? {}
    const orderNo = text(answer.orderNo)
    if (Number(answer.is_repeat) === 1) {
      this.host.data.orderNo = orderNo
      this.host.data.repeatPopup = true
      return
    }
    ctx.app.globalData.placeOrderSuccessData = JSON.stringify(answer.placeOrderSuccessData ?? {})
    void ctx.router.redirectTo(createOrderSuccessRoute.url({ order_no: orderNo }))
  }

  // -- the repeat popup --------------------------------------------------------------------------

  toOrderDetail(): void {
    this.host.go(maintainorderDetailRoute.url({ orderNo: this.host.data.orderNo }))
  }

  toModifyOrder(): void {
    this.host.go(modificationOrderRoute.url({ orderNo: this.host.data.orderNo }))
  }

  /** "联系客服": its two ways for the rest of the page's life. */
  contact(): void {
    this.host.data.show = false
  }

  onlineService(): void {
    openWebPage(this.ctx, helpCenterAddress(this.ctx.$config.process().apiHash))
  }

  phoneService(): void {
    if (!this.ctx.native.phoneCall.makePhoneCall(settings.consumerHotLine))
      this.ctx.log.warn(this.host.route, 'the call was not offered', settings.consumerHotLine)
  }
}
