// RepairOrderDetailPage: one repair order with its progress, the engineer on the way, contact,
// model and plans, the parts-shop order, the facts, the shipment numbers and the sister shop's
// goods, and the controls the action table gives the detail. Loads may overlap (a show, a pull-down,
// an action's reload, the refresh notification): only the answer to the latest one sent is drawn,
// so an older answer arriving late cannot bring back the order as it was before a change.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder } from '@/shell/answerOrder'
import { fill } from '@/shell/api/result'
import { requireLogin, token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { refreshPage } from '@/shell/utils'
import { fixOrderDetail } from '@/domain/repair-order'
import { PrivateCallDialog } from './PrivateCallDialog'
import { detailRef, OrderOperations } from './orderOperations'
import { type ActionKey } from './records'
import {
  ORDER_DETAIL_REFRESH_NOTIFICATION,
  readRepairOrderDetail,
  type RepairOrderDetail,
} from '@/domain/repair-order'
import { maintainorderDetailRoute } from '@/routes/repairOrders'
import {
  ActionsSection,
  CancelBannerSection,
  ContactSection,
  DrawSection,
  FactsSection,
  MapSection,
  ModelSection,
  RecommendSection,
  ShipmentSection,
  ShopOrderSection,
  StatusSection,
  TrackingSection,
  type DetailHost,
  type DetailSection,
} from './detail/sections'
import { CancelFlowSection } from './detail/cancelFlow'

export interface RepairOrderDetailData {
  loginkey: string
  orderNo: string
  /** the last load drawn; the main block waits for it */
  fixOrderDetail: RepairOrderDetail | null
}

export default class RepairOrderDetailPage extends Page<RepairOrderDetailData> implements DetailHost {
  readonly data = reactive<RepairOrderDetailData>({ loginkey: '', orderNo: '', fixOrderDetail: null })

  readonly tapOnce = createTapOnce(this.ctx)
  /** loads sent; an answer is drawn only while its load is the latest */
  private readonly loads = new AnswerOrder()
  private shown = false

  readonly status = this.section(new StatusSection(this))
  readonly tracking = this.section(new TrackingSection(this))
  readonly map = this.section(new MapSection(this))
  readonly contact = new ContactSection()
  readonly model = this.section(new ModelSection(this))
  readonly shop = this.section(new ShopOrderSection(this))
  readonly facts = new FactsSection()
  readonly shipment = this.section(new ShipmentSection(this))
  readonly recommend = new RecommendSection()
  readonly actions = new ActionsSection()
  readonly privateCall = this.section(new PrivateCallDialog(this, { confirmText: '确定', split: false }))
  readonly draw = this.section(new DrawSection(this))
  readonly cancelBanner = new CancelBannerSection()
  readonly cancelFlow = this.section(new CancelFlowSection(this))

  private readonly sections: DetailSection[] = [
    this.status,
    this.tracking,
    this.map,
    this.contact,
    this.model,
    this.shop,
    this.facts,
    this.shipment,
    this.recommend,
    this.actions,
    this.draw,
    this.cancelBanner,
  ]

  readonly operations = this.section(
    new OrderOperations(this, 'detail', {
      reload: () => this.getOrderDetail(),
      contactEngineer: (o) => this.privateCall.open(o.mobileNum, o.orderNo),
      startCancelFlow: () => this.startCancelFlow(),
      contactServiceUrl: () => this.status.data.contactServiceUrl,
    }),
  )

  override onLoad(query: PageQuery): void {
    this.observe(ORDER_DETAIL_REFRESH_NOTIFICATION, () => this.getOrderDetail())
    const q = maintainorderDetailRoute.read(query)
    this.data.orderNo = q.orderNo ?? ''
    if (q.isCancel !== undefined && q.isCancel !== '') this.startCancelFlow()
  }

  override onShow(): void {
    const first = !this.shown
    this.shown = true
    this.data.loginkey = token(this.ctx)
    if (this.data.loginkey !== '') {
      this.getOrderDetail()
      return
    }
    // once: going back from the login page leaves this page as it is
    if (first)
      requireLogin(this.ctx, { orderPath: maintainorderDetailRoute.url({ orderNo: this.data.orderNo }) })
  }

  override onPullDownRefresh(): void {
    this.getOrderDetail()
    refreshPage(this.ctx)
  }

  override onHide(): void {
    this.actions.close()
  }

  getOrderDetail(): void {
    const load = this.loads.next()
    const pending = fixOrderDetail(this.ctx, token(this.ctx), this.data.orderNo)
    void fill(this.ctx.log, 'order detail', pending, (data) => {
      if (!this.loads.isLastSent(load)) return
      const detail = readRepairOrderDetail(data)
      this.data.fixOrderDetail = detail
      this.privateCall.data.mobileNum = detail.userInfo.mobileNum
      for (const section of this.sections) section.apply(detail)
    })
  }

  startCancelFlow(): void {
    this.cancelFlow.startCancelFlow()
  }

  // -- what the sections and the view use ----------------------------------------------------------

  currentMobile(): string {
    return this.privateCall.data.mobileNum
  }

  push(url: string): void {
    this.operations.push(url)
  }

  act(key: ActionKey): void {
    const detail = this.data.fixOrderDetail
    this.actions.close()
    if (detail) this.operations.run(key, detailRef(detail, this.currentMobile()))
  }

  complain(): void {
    const detail = this.data.fixOrderDetail
    if (detail) this.operations.complain(detailRef(detail, this.currentMobile()))
  }

  /** a tap on the page outside the controls */
  tapPage(): void {
    this.actions.close()
  }
}
