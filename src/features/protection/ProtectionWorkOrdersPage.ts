// ProtectionWorkOrdersPage: the technician's sales counts for a chosen period and the plan orders;
// an order still waiting for the technician's data goes on into the card type and validation.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { requireLogin } from '@/shell/session'
import { workOrderList, statistics } from './api'
import {
  AWAITING_DATA_STATUS,
  DEFAULT_ROLE_TYPE,
  modelFromWorkOrder,
  readList,
  readStatistics,
  readWorkOrder,
  type ProtectionWorkOrder,
} from './records'
import { telecomOrderListRoute, telecomSelectTypeRoute } from '@/routes/protection'

export const TAB_LIST = ['目标统计', '工单列表'] as const
export const COPIED_TEXT = '已成功复制到剪贴板'

export interface WorkOrdersData {
  technicianInfo: string
  roleType: number
  curIndex: number
  /** [start, end] as the date-range picker gives them, or [] */
  dateTime: string[]
  total_count: number
  total_newcard_count: number
  orderList: ProtectionWorkOrder[]
}

/** The period as the statistics request sends it: "" while none is chosen, else start "~" end. */
export function periodOf(dateTime: readonly string[]): string {
  return dateTime.length === 2 ? `${dateTime[0]}~${dateTime[1]}` : ''
}

/** Only an order waiting for the technician's data offers "填写资料". */
export function canFillIn(order: ProtectionWorkOrder): boolean {
  return order.order_status === AWAITING_DATA_STATUS
}

export default class ProtectionWorkOrdersPage extends Page<WorkOrdersData> {
  readonly data = reactive<WorkOrdersData>({
    technicianInfo: '',
    roleType: DEFAULT_ROLE_TYPE,
    curIndex: 0,
    dateTime: [],
    total_count: 0,
    total_newcard_count: 0,
    orderList: [],
  })
  private readonly counts = new AnswerOrder()
  private readonly orders = new AnswerOrder()

  override onLoad(query: PageQuery): void {
    const q = telecomOrderListRoute.read(query)
    if (q.technicianInfo !== undefined) this.data.technicianInfo = q.technicianInfo
    if (q.roleType !== undefined) this.data.roleType = q.roleType
  }

  override onShow(): void {
    if (requireLogin(this.ctx, { navigateBack: 1 }) === null) return
    void this.loadStatistics()
    void this.loadOrders()
  }

  override onPullDownRefresh(): void {
    void this.loadStatistics()
    // the indicator ends however the list request ends
    void this.loadOrders().finally(() => this.ctx.win.stopPullDownRefresh())
  }

  loadStatistics(): Promise<void> {
    const period = periodOf(this.data.dateTime)
    return fillLatest(
      this.counts,
      this.ctx.log,
      'work order statistics',
      statistics(this.ctx, this.data.technicianInfo, period),
      (data) => {
        const read = readStatistics(data)
        this.data.total_count = read.total_count
        this.data.total_newcard_count = read.total_newcard_count
      },
    )
  }

  loadOrders(): Promise<void> {
    return fillLatest(
      this.orders,
      this.ctx.log,
      'work orders',
      workOrderList(this.ctx, this.data.technicianInfo),
      (data) => (this.data.orderList = readList(data, readWorkOrder)),
    )
  }

  openTab(index: number): void {
    this.data.curIndex = index
  }

  /** A period chosen or cleared: the counts again, not the list. */
  setDateTime(value: string[]): void {
    this.data.dateTime = value.length === 2 ? [...value] : []
    void this.loadStatistics()
  }

  fillIn(order: ProtectionWorkOrder): void {
    void this.ctx.router.navigateTo(
      telecomSelectTypeRoute.url({
        technicianInfo: this.data.technicianInfo,
        orderNo: order.order_no ?? '',
        modelData: JSON.stringify(modelFromWorkOrder(order)),
        roleType: this.data.roleType,
        mobile: order.mobilenum ?? '',
      }),
    )
  }

  copy(orderNo: string | undefined): void {
    void this.ctx.native.clipboard.setClipboard(orderNo ?? '').then((written) => {
      if (written) this.ctx.ui.showToast({ title: COPIED_TEXT, icon: 'none', duration: 1000 })
      else this.ctx.log.warn(this.route, 'clipboard write refused')
    })
  }
}
