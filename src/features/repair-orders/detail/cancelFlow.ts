// The detail's cancellation flow: the server's reasons in a bottom sheet, then, by the reason's
// place, a popup that offers to keep the order (another visit time, another phone or address, a
// call to the engineer) before the request, or the cancellation page where the customer writes why.
// The chosen reason stays chosen for the life of the page.

import { reactive } from 'vue'
import type { PageContext } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import { fill } from '@/shell/api/result'
import { token } from '@/shell/session'
import type { TapOnce } from '@/shell/tapOnce'
import { generalData, userApplyCancelOrder } from '../api'
import type { PrivateCallDialog } from '../PrivateCallDialog'
import { readGeneralData } from '../records'
import { type RepairOrderDetail } from '@/domain/repair-order'
import { cancelOrderRoute, modificationOrderRoute } from '@/routes/repairOrders'
import { ServiceBox } from '../serviceBox'
import { slideDistance, SlidingSheet } from '../slidingSheet'

export const CANCEL_FLOW_TEXT = {
  sheetTitle: '取消订单原因',
  noReason: '请选择取消原因',
  sending: '操作中',
} as const

/** the retention popups; 0 while none is open */
export type RetentionPopup = 0 | 1 | 2 | 3 | 4

/** Where "下一步" leads from the reason at `index`: a popup, or the cancellation page. */
export function nextStep(index: number): 1 | 2 | 3 | 'page' {
  if (index === 0) return 1
  if (index === 1) return 2
  if (index === 2 || index === 3) return 3
  // the fifth reason and any the server adds after it
  return 'page'
}

export type CancelFlowHost = SectionHost<
  { orderNo: string; fixOrderDetail: RepairOrderDetail | null },
  {
    readonly tapOnce: TapOnce
    readonly privateCall: PrivateCallDialog
    currentMobile(): string
    getOrderDetail(): void
    push(url: string): void
  }
>

export class CancelFlowSection {
  readonly data = reactive({
    cancelTypeList: [] as string[],
    cancelType: '',
    /** -1 while no reason is chosen */
    cancelIndex: -1,
    popup: 0 as RetentionPopup,
    screenHeight: 0,
  })

  readonly sheet: SlidingSheet
  /** the sheet's service box */
  readonly sheetService: ServiceBox
  /** popup 4's service box */
  readonly popupService: ServiceBox

  constructor(private readonly host: CancelFlowHost) {
    this.sheet = new SlidingSheet(host)
    this.sheetService = new ServiceBox(host.ctx)
    this.popupService = new ServiceBox(host.ctx)
  }

  private get ctx(): PageContext {
    return this.host.ctx
  }

  /** the order's number as loaded (the page's own while the detail has not come) */
  private get orderNo(): string {
    return this.host.data.fixOrderDetail?.orderInfo.orderNo || this.host.data.orderNo
  }

  /** "申请取消", or `isCancel` as the page loads: the reasons, then the sheet */
  startCancelFlow(): void {
    void fill(this.ctx.log, 'cancel reasons', generalData(this.ctx, token(this.ctx)), (data) => {
      this.data.cancelTypeList = readGeneralData(data).cancelTypeList
      this.openSheet()
    })
  }

  openSheet(): void {
    this.data.screenHeight = slideDistance(this.ctx.device.systemInfo().windowHeight)
    this.sheet.open()
  }

  /** the close mark and the backdrop */
  closeSheet(): void {
    this.sheetService.hide()
    this.sheet.close()
  }

  chooseReason(index: number): void {
    const reason = this.data.cancelTypeList[index]
    if (reason === undefined) return
    this.data.cancelType = reason
    this.data.cancelIndex = index
  }

  /** "下一步" */
  next(): void {
    const index = this.data.cancelIndex
    if (index < 0) {
      this.ctx.ui.showToast({ title: CANCEL_FLOW_TEXT.noReason, icon: 'none', mask: true })
      return
    }
    this.closeSheet()
    const step = nextStep(index)
    if (step !== 'page') {
      this.data.popup = step
      return
    }
    this.host.push(
      cancelOrderRoute.url({ orderNo: this.orderNo, refresh: 1, cancelType: this.data.cancelType }),
    )
  }

  /** "狠心取消" of popups 1 to 3 */
  giveUp(): void {
    this.data.popup = 4
  }

  /** the right button of popups 1 to 3: keep the order another way */
  keepOrder(): void {
    const popup = this.data.popup
    this.data.popup = 0
    if (popup === 1) this.host.push(modificationOrderRoute.url({ orderNo: this.orderNo, type: 'time' }))
    else if (popup === 2)
      this.host.push(modificationOrderRoute.url({ orderNo: this.orderNo, type: 'address' }))
    else if (popup === 3) this.host.privateCall.open(this.host.currentMobile(), this.orderNo)
  }

  /** "暂不提交" */
  closePopup(): void {
    this.popupService.hide()
    this.data.popup = 0
  }

  /** "提交申请": the reason's text is the customer's reason too; the reload shows the pending banner */
  submit(): void {
    this.host.tapOnce('cancelOrder', async () => {
      const { ui } = this.ctx
      ui.showLoading({ title: CANCEL_FLOW_TEXT.sending, mask: true })
      const result = await userApplyCancelOrder(this.ctx, token(this.ctx), {
        cancelType: this.data.cancelType,
        cancelReason: this.data.cancelType,
        orderNo: this.host.data.orderNo,
      })
      ui.hideLoading()
      if (!result.ok) return
      this.closePopup()
      this.host.getOrderDetail()
    })
  }
}
