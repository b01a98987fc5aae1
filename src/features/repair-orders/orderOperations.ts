// What the order controls do, shared by the list and the detail: the pages they push (every one a
// push) and the actions that ask first (the reminder, the night service fee, the shipment copy).
// Each asking action is one flow behind the page's one-tap guard: one tap, one request.

import type { PageContext } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import { payRoute } from '@/routes/checkout'
import { readMainAllDate } from '@/shell/mainAllDate'
import { selectTypeRoute } from '@/routes/catalogue'
import { openWebPage } from '@/shell/links'
import { token } from '@/shell/session'
import type { TapOnce } from '@/shell/tapOnce'
import { addAdditionalPlan, delAdditionalPlan, remindOrder } from './api'
import type { ActionKey, ActionPlace, RepairOrderSummary } from './records'
import type { RepairOrderDetail } from '@/domain/repair-order'
import {
  applywarrantyRoute,
  complainSelectReasonRoute,
  evaluateRoute,
  fillOrderNumRoute,
  fixEvaluateRoute,
  invoiceOrderRoute,
  maintainorderDetailRoute,
  modificationOrderRoute,
} from '@/routes/repairOrders'

export const OPERATION_TEXT = {
  remind: '工程师正在快马加鞭赶来，确定立即催单吗',
  reminded: '催单成功！',
  addNightFee: '是否增加夜间服务费',
  added: '增加成功！',
  delNightFee: '是否取消夜间服务费',
  removed: '取消成功！',
  copied: '复制成功',
  copy: '复制',
} as const

export const REMIND_CONFIRM_COLOR = '#19D3C5'

/** the values of one order that its controls pass on */
export interface OrderRef {
  orderNo: string
  fixOrderId: number
  mobileNum: string
  modelPicUrl: string
  formatterName: string
  colorName: string
  expressCompany: string
  trackingNum: string
  additionalplanId: number
}

export function summaryRef(o: RepairOrderSummary): OrderRef {
  return {
    orderNo: o.orderNo,
    fixOrderId: o.fixOrderId,
    mobileNum: o.mobileNum,
    modelPicUrl: o.modelImageUrl,
    formatterName: o.formatterName,
    colorName: o.colorName,
    expressCompany: o.expressCompany,
    trackingNum: o.trackingNum,
    additionalplanId: o.additionalplanId,
  }
}

/** `mobileNum` is the page's current number (as loaded, or as typed in the call dialog) */
export function detailRef(d: RepairOrderDetail, mobileNum: string): OrderRef {
  return {
    orderNo: d.orderInfo.orderNo,
    fixOrderId: d.orderInfo.orderId,
    mobileNum,
    modelPicUrl: d.modelInfo.modelPicUrl,
    formatterName: d.modelInfo.formatterName,
    colorName: d.modelInfo.colorName,
    expressCompany: d.orderInfo.expressCompany,
    trackingNum: d.orderInfo.trackingNum,
    additionalplanId: d.orderInfo.additionalplanId,
  }
}

/** the page a control pushes, or null for the controls that do something else */
export function navigationTarget(
  key: ActionKey | 'complain',
  o: OrderRef,
  place: ActionPlace,
): string | null {
  const list = place === 'list'
  switch (key) {
    case 'goAvaluate':
      return evaluateRoute.url({ orderNo: o.orderNo, rateType: 1 })
    case 'againEvaluate':
      return fixEvaluateRoute.url({ orderNo: o.orderNo })
    case 'goToApplywarranty':
      return applywarrantyRoute.url(
        list ? { orderNo: o.orderNo, orderType: 'warranty' } : { orderNo: o.orderNo },
      )
    case 'goToPay':
      return payRoute.url(list ? { orderNo: o.orderNo, fixOrderId: o.fixOrderId } : { orderNo: o.orderNo })
    case 'modificationOrder':
      return modificationOrderRoute.url({ orderNo: o.orderNo })
    case 'fillOrderNum':
      return fillOrderNumRoute.url({ orderNo: o.orderNo })
    case 'applyInv':
      return invoiceOrderRoute.url({ fixOrderId: o.fixOrderId })
    case 'anewOrder':
      return selectTypeRoute.url()
    case 'cancelOrder':
      return list ? maintainorderDetailRoute.url({ orderNo: o.orderNo, isCancel: 1 }) : null
    case 'complain':
      // the list and the detail write the keys in different orders
      return complainSelectReasonRoute.url(
        list
          ? { orderNo: o.orderNo, mobileNum: o.mobileNum, orderType: 'fixOrder' }
          : { orderNo: o.orderNo, orderType: 'fixOrder', mobileNum: o.mobileNum },
      )
    default:
      return null
  }
}

/** The list, the unpaid list, the detail and the engineer's map run the order controls. */
export type OrderHost = SectionHost<object, { readonly route: string; readonly tapOnce: TapOnce }>

export interface OperationHooks {
  /** reloads the page's orders after a night-fee change */
  reload(): void
  /** "联系工程师" */
  contactEngineer(o: OrderRef): void
  /** the detail's "申请取消" */
  startCancelFlow?(): void
  /** the detail's customer-service address; the list reads the home page's record */
  contactServiceUrl?(): string
}

export class OrderOperations {
  constructor(
    private readonly host: OrderHost,
    private readonly place: ActionPlace,
    private readonly hooks: OperationHooks,
  ) {}

  private get ctx(): PageContext {
    return this.host.ctx
  }

  /** A control of the table was tapped. */
  run(key: ActionKey, o: OrderRef): void {
    switch (key) {
      case 'remindOrder':
        return this.remindOrder(o.orderNo)
      case 'contactEngineer':
        return this.hooks.contactEngineer(o)
      case 'contactService':
        return this.contactService()
      case 'lookExpress':
        return this.lookExpress(o.expressCompany, o.trackingNum)
      case 'addAdditionalPlan':
        return this.addAdditionalPlan(o.fixOrderId)
      case 'delAdditionalPlan':
        return this.delAdditionalPlan(o.fixOrderId, o.additionalplanId)
      case 'cancelOrder':
        if (this.place === 'detail') return this.hooks.startCancelFlow?.()
        return this.push(navigationTarget(key, o, this.place))
      case 'againEvaluate':
        this.ctx.app.globalData.evaluateGoods = {
          modelPicUrl: o.modelPicUrl,
          formatterName: o.formatterName,
          colorName: o.colorName,
        }
        return this.push(navigationTarget(key, o, this.place))
      default:
        return this.push(navigationTarget(key, o, this.place))
    }
  }

  /** "我要投诉" */
  complain(o: OrderRef): void {
    this.push(navigationTarget('complain', o, this.place))
  }

  /** Pushes a page; the address is logged, as the runtime's refusal names the route only. */
  push(url: string | null): void {
    if (url === null) return
    this.ctx.log.info(this.host.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  remindOrder(orderNo: string): void {
    this.host.tapOnce('remindOrder', async () => {
      const answer = await this.ctx.ui.showModal({
        title: '提示',
        content: OPERATION_TEXT.remind,
        confirmColor: REMIND_CONFIRM_COLOR,
      })
      if (!answer.confirm) return
      const result = await remindOrder(this.ctx, token(this.ctx), orderNo)
      if (result.ok) this.ctx.ui.showToast({ title: OPERATION_TEXT.reminded, icon: 'none', duration: 500 })
    })
  }

  addAdditionalPlan(fixOrderId: number): void {
    this.host.tapOnce('nightFee', async () => {
      const answer = await this.ctx.ui.showModal({ title: '提示', content: OPERATION_TEXT.addNightFee })
      if (!answer.confirm) return
      const result = await addAdditionalPlan(this.ctx, token(this.ctx), fixOrderId)
      if (!result.ok) return
      this.hooks.reload()
      this.ctx.ui.showToast({ title: OPERATION_TEXT.added, icon: 'success', duration: 1200 })
    })
  }

  delAdditionalPlan(fixOrderId: number, additionalplanId: number): void {
    this.host.tapOnce('nightFee', async () => {
      const answer = await this.ctx.ui.showModal({ title: '提示', content: OPERATION_TEXT.delNightFee })
      if (!answer.confirm) return
      const result = await delAdditionalPlan(this.ctx, token(this.ctx), fixOrderId, additionalplanId)
      if (!result.ok) return
      this.hooks.reload()
      this.ctx.ui.showToast({ title: OPERATION_TEXT.removed, icon: 'success', duration: 1200 })
    })
  }

  /** "查看物流": the tracking number offered for copying */
  lookExpress(expressCompany: string, trackingNum: string): void {
    void this.copyTrackingNum(expressCompany, trackingNum)
  }

  private async copyTrackingNum(expressCompany: string, trackingNum: string): Promise<void> {
    const answer = await this.ctx.ui.showModal({
      title: '提示',
      content: `复制单号:${trackingNum}(${expressCompany})去查询`,
      confirmText: OPERATION_TEXT.copy,
    })
    if (!answer.confirm) return
    if (await this.ctx.native.clipboard.setClipboard(trackingNum))
      this.ctx.ui.showToast({ title: OPERATION_TEXT.copied, icon: 'success', duration: 1000 })
  }

  /** "联系客服": nothing without an address */
  contactService(): void {
    const address = this.hooks.contactServiceUrl
      ? this.hooks.contactServiceUrl()
      : readMainAllDate(this.ctx)?.url?.contactServiceUrl
    if (typeof address !== 'string' || address === '') return
    openWebPage(this.ctx, address)
  }
}
