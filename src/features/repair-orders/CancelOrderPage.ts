// CancelOrderPage: the cancellation request with the customer's own words. The reason comes from the
// server's list (the detail may preselect one), the text is at most 100 characters, and customer
// service reviews the request, so a success only says that it was sent.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { tokenAsync } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { generalData, userApplyCancelOrder } from './api'
import { cancelReminderLines, readGeneralData } from './records'
import { MY_ORDER_NOTIFICATION, ORDER_DETAIL_REFRESH_NOTIFICATION } from '@/domain/repair-order'
import { cancelOrderRoute } from '@/routes/repairOrders'
import { ServiceBox } from './serviceBox'
import { slideDistance, SlidingSheet } from './slidingSheet'

export const CANCEL_PAGE_TEXT = {
  noReason: '请选择申请原因',
  placeholder: '请描述取消的原因',
  invalid: '请填写或者选择申请取消原因！',
  sending: '操作中',
  applied: '您已提交申请，客服人员会与您联系，请注意接听0755开头座机电话',
  sheetTitle: '订单取消原因',
} as const

export const REASON_MAX = 100

/** characters as a person counts them (a pair of UTF-16 halves is one) */
const characters = (value: string): string[] => Array.from(value)

export interface CancelOrderData {
  orderNo: string
  /** the detail below is told to reload */
  refresh: boolean
  /** the chosen reason; `CANCEL_PAGE_TEXT.noReason` while none is */
  cancelType: string
  cancelReason: string
  cancelTypeList: string[]
  cancelReminderArray: string[]
  /** the sheet's slide-out distance */
  screenHeight: number
  /** the confirmation popup */
  confirmShown: boolean
}

export default class CancelOrderPage extends Page<CancelOrderData> {
  readonly data = reactive<CancelOrderData>({
    orderNo: '',
    refresh: false,
    cancelType: CANCEL_PAGE_TEXT.noReason,
    cancelReason: '',
    cancelTypeList: [],
    cancelReminderArray: [],
    screenHeight: 0,
    confirmShown: false,
  })

  readonly tapOnce = createTapOnce(this.ctx)
  readonly sheet = this.section(new SlidingSheet(this))
  readonly service = new ServiceBox(this.ctx)
  private loginkey = ''

  override onLoad(query: PageQuery): void {
    const q = cancelOrderRoute.read(query)
    this.data.refresh = q.refresh !== undefined && q.refresh !== ''
    if (q.cancelType !== undefined && q.cancelType !== '') this.data.cancelType = q.cancelType
    this.data.orderNo = q.orderNo ?? ''
    void tokenAsync(this.ctx).then((key) => {
      if (key === '') {
        void this.ctx.router.navigateBack()
        return
      }
      this.loginkey = key
      this.getGeneralData()
    })
  }

  override onShow(): void {
    this.data.screenHeight = slideDistance(this.ctx.device.systemInfo().windowHeight)
  }

  getGeneralData(): void {
    void fill(this.ctx.log, 'cancel reasons', generalData(this.ctx, this.loginkey), (data) => {
      const general = readGeneralData(data)
      this.data.cancelTypeList = general.cancelTypeList
      this.data.cancelReminderArray = cancelReminderLines(general.cancelReminder)
    })
  }

  // -- what the view shows -------------------------------------------------------------------------

  /** empty while the reason sheet is in the page */
  get placeholderText(): string {
    return this.sheet.data.shown ? '' : CANCEL_PAGE_TEXT.placeholder
  }

  isChosen(reason: string): boolean {
    return reason === this.data.cancelType
  }

  // -- taps ----------------------------------------------------------------------------------------

  openSheet(): void {
    this.sheet.open()
  }

  /** "确定", the close mark and the backdrop */
  closeSheet(): void {
    this.sheet.close()
  }

  chooseReason(reason: string): void {
    this.data.cancelType = reason
  }

  setReason(value: string): void {
    this.data.cancelReason = characters(value).slice(0, REASON_MAX).join('')
  }

  /** "确定提交" */
  submitForm(): void {
    if (this.data.cancelType === CANCEL_PAGE_TEXT.noReason || this.data.cancelReason === '') {
      this.ctx.ui.showToast({ title: CANCEL_PAGE_TEXT.invalid, icon: 'none', duration: 2000 })
      return
    }
    this.data.confirmShown = true
  }

  /** "暂不提交" */
  closeConfirm(): void {
    this.service.hide()
    this.data.confirmShown = false
  }

  /** any tap on the page or the popup outside the service link */
  tapPage(): void {
    this.service.hide()
  }

  /** "提交申请" */
  apply(): void {
    this.tapOnce('cancelOrder', async () => {
      const { ui, app, router } = this.ctx
      ui.showLoading({ title: CANCEL_PAGE_TEXT.sending, mask: true })
      const result = await userApplyCancelOrder(this.ctx, this.loginkey, {
        cancelType: this.data.cancelType,
        cancelReason: this.data.cancelReason,
        orderNo: this.data.orderNo,
      })
      ui.hideLoading()
      if (!result.ok) return
      this.closeConfirm()
      if (this.data.refresh) app.notify.postNotificationName(ORDER_DETAIL_REFRESH_NOTIFICATION)
      app.notify.postNotificationName(MY_ORDER_NOTIFICATION)
      await ui.showModal({ content: CANCEL_PAGE_TEXT.applied, showCancel: false })
      void router.navigateBack()
    })
  }
}
