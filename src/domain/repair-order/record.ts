// A repair order as its detail gives it (`RepairOrderDetail`), read tolerantly: a field of another
// type reads as its empty value, so no control is offered by accident and a malformed part hides
// only its own block. The field readers are the ones every repair order answer is read with.

import { isRecord, listOf, text } from '@/shell/content/read'

// -- field readers ---------------------------------------------------------------------------------

/** a number, or numeric text; anything else is 0 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return 0
}

/** true only for a real `true`: a flag of another type offers nothing */
export const flagOf = (value: unknown): boolean => value === true

/** a part that is not a record reads as an empty one */
export const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

/** a position's coordinate: a number or numeric text; undefined when it is neither */
export function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

// -- the detail ------------------------------------------------------------------------------------

export interface OrderInfo {
  orderId: number
  orderNo: string
  orderStatus: number
  orderStatusText: string
  orderType: number
  orderTypeText: string
  placeOrderTime: string
  expectTime: string
  appointmentTime: string
  remarks: string
  trackingNum: string
  trackingNumBack: string
  expressCompany: string
  additionalplanId: number
  isNightAddAdditionalPlan: boolean
  isOpenInvoice: number
  is_apply_cancel: number
  isOrderBilling: number
}

export interface UserInfo {
  userName: string
  mobileNum: string
  address: string
}

export interface TechnicianInfo {
  technician: string
  /** undefined when the position is missing or not a number: the map stays hidden */
  technicianLng: number | undefined
  technicianLat: number | undefined
  distance: string
}

export interface PlanLine {
  planName: string
  planPrice: string | number
}

export interface PlanInfo {
  planList: PlanLine[]
  totalPrice: string | number
}

export interface ModelInfo {
  modelPicUrl: string
  formatterName: string
  colorName: string
}

export interface LatestTrackingInfo {
  title: string
  subTitle: string
  actionString: string
  trackingTime: string
  canClick: boolean
}

export interface FixIdInfo {
  fixBrandId: string
  fixModelId: string
  modelProblemId: string
  modelName: string
  brandName: string
}

export interface ButtonInfo {
  showCancelButton: boolean
  rateOrderButton: number
  showWarrantyButton: boolean
  showRateOrderButton: boolean
}

export interface ShopOrderGoods {
  sku_image: string
  goods_name: string
  goods_money: string | number
  num: string
  price: string | number
}

/** empty (no keys) when the repair has no shop order, or the part was malformed */
export type ShopOrder =
  | Record<string, never>
  | {
      order_no: string
      order_status_name: string
      order_money: string | number
      order_goods: ShopOrderGoods[]
    }

export interface RepairOrderDetail {
  orderInfo: OrderInfo
  userInfo: UserInfo
  technicianInfo: TechnicianInfo
  planInfo: PlanInfo
  modelInfo: ModelInfo
  latestTrackingInfo: LatestTrackingInfo
  fixIdInfo: FixIdInfo
  buttonInfo: ButtonInfo
  shopOrder: ShopOrder
  /** '' when the answer names none */
  goods_category_id: number | ''
  isDraw: boolean
  drawUrl: string
  contactServiceUrl: string
}

const amountOf = (value: unknown): string | number => (typeof value === 'number' ? value : text(value))

function readShopOrder(value: unknown): ShopOrder {
  if (!isRecord(value) || Object.keys(value).length === 0) return {}
  const goods = value.order_goods
  if (!Array.isArray(goods)) return {}
  return {
    order_no: text(value.order_no),
    order_status_name: text(value.order_status_name),
    order_money: amountOf(value.order_money),
    order_goods: goods.filter(isRecord).map((g) => ({
      sku_image: text(g.sku_image),
      goods_name: text(g.goods_name),
      goods_money: amountOf(g.goods_money),
      num: text(g.num),
      price: amountOf(g.price),
    })),
  }
}

export function readRepairOrderDetail(value: unknown): RepairOrderDetail {
  const r = recordOf(value)
  const o = recordOf(r.orderInfo)
  const u = recordOf(r.userInfo)
  const t = recordOf(r.technicianInfo)
  const p = recordOf(r.planInfo)
  const m = recordOf(r.modelInfo)
  const l = recordOf(r.latestTrackingInfo)
  const f = recordOf(r.fixIdInfo)
  const b = recordOf(r.buttonInfo)
  const category = r.goods_category_id
  return {
    orderInfo: {
      orderId: numberOf(o.orderId),
      orderNo: text(o.orderNo),
      orderStatus: numberOf(o.orderStatus),
      orderStatusText: text(o.orderStatusText),
      orderType: numberOf(o.orderType),
      orderTypeText: text(o.orderTypeText),
      placeOrderTime: text(o.placeOrderTime),
      expectTime: text(o.expectTime),
      appointmentTime: text(o.appointmentTime),
      remarks: text(o.remarks),
      trackingNum: text(o.trackingNum),
      trackingNumBack: text(o.trackingNumBack),
      expressCompany: text(o.expressCompany),
      additionalplanId: numberOf(o.additionalplanId),
      isNightAddAdditionalPlan: flagOf(o.isNightAddAdditionalPlan),
      isOpenInvoice: numberOf(o.isOpenInvoice),
      is_apply_cancel: numberOf(o.is_apply_cancel),
      isOrderBilling: numberOf(o.isOrderBilling),
    },
    userInfo: { userName: text(u.userName), mobileNum: text(u.mobileNum), address: text(u.address) },
    technicianInfo: {
      technician: text(t.technician),
      technicianLng: coordinateOf(t.technicianLng),
      technicianLat: coordinateOf(t.technicianLat),
      distance: text(t.distance),
    },
    planInfo: {
      planList: listOf<unknown>(p.planList)
        .filter(isRecord)
        .map((line) => ({ planName: text(line.planName), planPrice: amountOf(line.planPrice) })),
      totalPrice: amountOf(p.totalPrice),
    },
    modelInfo: {
      modelPicUrl: text(m.modelPicUrl),
      formatterName: text(m.formatterName),
      colorName: text(m.colorName),
    },
    latestTrackingInfo: {
      title: text(l.title),
      subTitle: text(l.subTitle),
      actionString: text(l.actionString),
      trackingTime: text(l.trackingTime),
      canClick: flagOf(l.canClick),
    },
    fixIdInfo: {
      fixBrandId: text(f.fixBrandId),
      fixModelId: text(f.fixModelId),
      modelProblemId: text(f.modelProblemId),
      modelName: text(f.modelName),
      brandName: text(f.brandName),
    },
    buttonInfo: {
      showCancelButton: flagOf(b.showCancelButton),
      rateOrderButton: numberOf(b.rateOrderButton),
      showWarrantyButton: flagOf(b.showWarrantyButton),
      showRateOrderButton: flagOf(b.showRateOrderButton),
    },
    shopOrder: readShopOrder(r.shopOrder),
    goods_category_id:
      typeof category === 'number' || (typeof category === 'string' && category !== '')
        ? numberOf(category)
        : '',
    isDraw: flagOf(r.isDraw),
    drawUrl: text(r.drawUrl),
    contactServiceUrl: text(r.contactServiceUrl),
  }
}
