// The blocks of the order detail, top to bottom, one controller each with its own slice of the
// detail: every load hands the whole record to each block, which keeps what it draws. A malformed
// part leaves its block empty and the others as they are.

import { reactive } from 'vue'
import type { Section, SectionHost } from '@/runtime/section'
import { repairPlanRoute } from '@/routes/repairPlan'
import { kdmShoppingOrderDetailRoute } from '@/routes/shop'
import type { MapCentre, MapMarker } from '@/components/mapView'
import { openWebPage } from '@/shell/links'
import { webPageRoute } from '@/shell/routing/shellRoutes'
import { setParam } from '@/shell/utils'
import {
  detailFacts,
  maskTel,
  MAIL_IN_TEXT,
  ORDER_TYPE,
  orderActions,
  showYuan,
  type OrderControls,
} from '../records'
import {
  type FixIdInfo,
  type LatestTrackingInfo,
  type ModelInfo,
  type PlanLine,
  type RepairOrderDetail,
  type ShopOrder,
  type ShopOrderGoods,
  type TechnicianInfo,
} from '@/domain/repair-order'
import {
  engnieerLocationRoute,
  maintainorderDetailExpressInfoRoute,
  traceOrderRoute,
} from '@/routes/repairOrders'
import engineerIcon from '../static/engineer.svg'

/** The detail page as its sections see it: they keep their own data and read none of the page's. */
export type DetailHost = SectionHost<
  object,
  {
    readonly route: string
    /** the page's current contact number (as loaded, or as typed in the call dialog) */
    currentMobile(): string
    push(url: string): void
  }
>

/** A block of the detail, drawn again from each detail the page loads. */
export interface DetailSection extends Section {
  apply(detail: RepairOrderDetail): void
}

/** 1: the status words and "客服" */
export class StatusSection implements DetailSection {
  readonly data = reactive({ orderStatusText: '', contactServiceUrl: '' })

  constructor(private readonly host: DetailHost) {}

  apply(d: RepairOrderDetail): void {
    this.data.orderStatusText = d.orderInfo.orderStatusText
    this.data.contactServiceUrl = d.contactServiceUrl
  }

  /** "客服": the order's own customer-service page */
  openService(): void {
    if (this.data.contactServiceUrl !== '') openWebPage(this.host.ctx, this.data.contactServiceUrl)
  }
}

/** 2: the newest progress entry */
export class TrackingSection implements DetailSection {
  readonly data = reactive<{ orderNo: string; info: LatestTrackingInfo }>({
    orderNo: '',
    info: { title: '', subTitle: '', actionString: '', trackingTime: '', canClick: false },
  })

  constructor(private readonly host: DetailHost) {}

  apply(d: RepairOrderDetail): void {
    this.data.orderNo = d.orderInfo.orderNo
    this.data.info = d.latestTrackingInfo
  }

  get hasSubTitle(): boolean {
    return this.data.info.subTitle !== ''
  }

  /** the title, the subtitle line outside its number and the time line */
  openTrace(): void {
    if (this.data.info.canClick) this.host.push(traceOrderRoute.url({ orderNo: this.data.orderNo }))
  }

  /** the number after the subtitle: dials it and nothing else */
  callNumber(): void {
    this.host.ctx.native.phoneCall.makePhoneCall(this.data.info.actionString)
  }
}

export const MAP_ZOOM = 14
export const MARKER_SIZE = { width: 36, height: 44 }

/** 3: the engineer on a small map, for an on-site order at status 5 */
export class MapSection implements DetailSection {
  readonly data = reactive<{ orderNo: string; onTheWay: boolean; technician: TechnicianInfo }>({
    orderNo: '',
    onTheWay: false,
    technician: { technician: '', technicianLng: undefined, technicianLat: undefined, distance: '' },
  })

  constructor(private readonly host: DetailHost) {}

  apply(d: RepairOrderDetail): void {
    this.data.orderNo = d.orderInfo.orderNo
    this.data.onTheWay = d.orderInfo.orderType === ORDER_TYPE.onSite && d.orderInfo.orderStatus === 5
    this.data.technician = d.technicianInfo
  }

  /** shown at status 5 of an on-site order, and only with a position to show */
  get visible(): boolean {
    return this.center !== null && this.data.onTheWay
  }

  get center(): MapCentre | null {
    const { technicianLng, technicianLat } = this.data.technician
    if (technicianLng === undefined || technicianLat === undefined) return null
    return { longitude: technicianLng, latitude: technicianLat }
  }

  /** the engineer, anchored at the middle of the icon's lower edge, with the distance */
  get marker(): MapMarker[] {
    const c = this.center
    if (!c) return []
    return [
      {
        id: 0,
        latitude: c.latitude,
        longitude: c.longitude,
        iconPath: engineerIcon,
        ...MARKER_SIZE,
        anchor: { x: 0.5, y: 1 },
        label: { content: `距您${this.data.technician.distance}km` },
      },
    ]
  }

  openLocation(): void {
    this.host.push(
      engnieerLocationRoute.url({ orderNo: this.data.orderNo, mobileNum: this.host.currentMobile() }),
    )
  }
}

/** 4: contact, masked number and address */
export class ContactSection implements DetailSection {
  readonly data = reactive({ userName: '', tel: '', address: '' })

  apply(d: RepairOrderDetail): void {
    this.data.userName = d.userInfo.userName
    this.data.tel = maskTel(d.userInfo.mobileNum)
    this.data.address = d.userInfo.address
  }
}

/** 5: the repaired model, its plans and the total */
export class ModelSection implements DetailSection {
  readonly data = reactive<{
    model: ModelInfo
    planList: PlanLine[]
    totalPrice: string | number
    ids: FixIdInfo
  }>({
    model: { modelPicUrl: '', formatterName: '', colorName: '' },
    planList: [],
    totalPrice: '',
    ids: { fixBrandId: '', fixModelId: '', modelProblemId: '', modelName: '', brandName: '' },
  })

  constructor(private readonly host: DetailHost) {}

  apply(d: RepairOrderDetail): void {
    this.data.model = d.modelInfo
    this.data.planList = d.planInfo.planList
    this.data.totalPrice = d.planInfo.totalPrice
    this.data.ids = d.fixIdInfo
  }

  price(line: PlanLine): string {
    return showYuan(line.planPrice)
  }

  get total(): string {
    return showYuan(this.data.totalPrice)
  }

  /** the model block opens the model's plan page */
  openPlan(): void {
    const i = this.data.ids
    this.host.push(
      repairPlanRoute.url({
        fixBrandId: i.fixBrandId,
        fixModelId: i.fixModelId,
        modelProblemID: i.modelProblemId,
        modelName: i.modelName,
        brandName: i.brandName,
      }),
    )
  }
}

/** 6: the parts-shop order that belongs to the repair */
export class ShopOrderSection implements DetailSection {
  readonly data = reactive<{ shopOrder: ShopOrder }>({ shopOrder: {} })

  constructor(private readonly host: DetailHost) {}

  apply(d: RepairOrderDetail): void {
    this.data.shopOrder = d.shopOrder
  }

  /** only an order with goods */
  get visible(): boolean {
    const s = this.data.shopOrder
    return 'order_goods' in s && s.order_goods.length > 0
  }

  get goods(): ShopOrderGoods[] {
    const s = this.data.shopOrder
    return 'order_goods' in s ? s.order_goods : []
  }

  get statusLine(): string {
    const s = this.data.shopOrder
    return 'order_status_name' in s ? `${s.order_status_name} >` : ''
  }

  get total(): string {
    const s = this.data.shopOrder
    return 'order_money' in s ? showYuan(s.order_money) : ''
  }

  money(value: unknown): string {
    return showYuan(value)
  }

  open(): void {
    const s = this.data.shopOrder
    if ('order_no' in s)
      this.host.push(kdmShoppingOrderDetailRoute.url({ order_no: s.order_no, from: 'shopping' }))
  }
}

export const NO_ENGINEER = '暂无'

/** 7: the order facts, label then value */
export class FactsSection implements DetailSection {
  readonly data = reactive<{ rows: [string, string][] }>({ rows: [] })

  apply(d: RepairOrderDetail): void {
    const o = d.orderInfo
    this.data.rows = [
      ['订单编号', o.orderNo],
      ['下单时间', o.placeOrderTime],
      ['维修方式', o.orderTypeText],
      ['期望时间', o.expectTime],
      ['备注信息', o.remarks],
      ['工程师', d.technicianInfo.technician === '' ? NO_ENGINEER : d.technicianInfo.technician],
      ['预约时间', o.appointmentTime],
    ]
  }
}

export interface ShipmentLine {
  label: string
  number: string
}

/** 8: the shipment numbers of a mail-in order */
export class ShipmentSection implements DetailSection {
  readonly data = reactive({ orderTypeText: '', trackingNum: '', trackingNumBack: '', mobile: '' })

  constructor(private readonly host: DetailHost) {}

  apply(d: RepairOrderDetail): void {
    this.data.orderTypeText = d.orderInfo.orderTypeText
    this.data.trackingNum = d.orderInfo.trackingNum
    this.data.trackingNumBack = d.orderInfo.trackingNumBack
    this.data.mobile = d.userInfo.mobileNum
  }

  /** the block follows the service way's words alone */
  get visible(): boolean {
    return this.data.orderTypeText === MAIL_IN_TEXT
  }

  get lines(): ShipmentLine[] {
    return [
      { label: '寄出 ', number: this.data.trackingNum },
      { label: '寄回 ', number: this.data.trackingNumBack },
    ]
  }

  /** "查询快递" */
  query(number: string): void {
    this.host.push(maintainorderDetailExpressInfoRoute.url({ orderId: number, mobile: this.data.mobile }))
  }
}

export const RECOMMEND_FROM = 'fixOrderDetail'

/** 9: the sister shop's goods; the category of the first load stays */
export class RecommendSection implements DetailSection {
  readonly data = reactive<{ category_id: number | '' }>({ category_id: '' })
  private fixed = false

  apply(d: RepairOrderDetail): void {
    if (this.fixed) return
    this.fixed = true
    this.data.category_id = d.goods_category_id
  }

  get visible(): boolean {
    return this.data.category_id !== ''
  }
}

/** 10: the button row and the "更多" menu */
export class ActionsSection implements DetailSection {
  readonly data = reactive<{ controls: OrderControls; show: boolean }>({
    controls: { buttons: [], more: [] },
    show: false,
  })

  apply(d: RepairOrderDetail): void {
    this.data.controls = orderActions(detailFacts(d), 'detail')
  }

  toggleMore(): void {
    this.data.show = !this.data.show
  }

  close(): void {
    this.data.show = false
  }
}

/** 12: the floating prize-draw picture */
export class DrawSection implements DetailSection {
  readonly data = reactive({ isDraw: false, drawUrl: '' })

  constructor(private readonly host: DetailHost) {}

  apply(d: RepairOrderDetail): void {
    this.data.isDraw = d.isDraw
    this.data.drawUrl = d.drawUrl
  }

  /** the draw replaces this page, told it runs in the app */
  open(): void {
    if (this.data.drawUrl === '') return
    const url = webPageRoute(setParam(this.data.drawUrl, 'isMini', 1))
    this.host.ctx.log.info(this.host.route, 'redirectTo', url)
    void this.host.ctx.router.redirectTo(url)
  }
}

export const APPLIED_CANCEL_TEXT = '您已提交申请，客服人员会与您联系，请注意接听0755开头座机电话！'

/** 13: the banner of a cancellation waiting for customer service */
export class CancelBannerSection implements DetailSection {
  readonly data = reactive({ applied: false })

  apply(d: RepairOrderDetail): void {
    this.data.applied = d.orderInfo.is_apply_cancel === 1
  }
}
