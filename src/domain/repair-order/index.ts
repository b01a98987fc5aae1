// The repair order that the order pages, the payment result and the protection shipment share: the
// detail record and the field readers every order answer is read with, the detail endpoint, the
// notifications a change posts, and the courier trace of a tracking number.

export {
  coordinateOf,
  flagOf,
  numberOf,
  readRepairOrderDetail,
  recordOf,
  type ButtonInfo,
  type FixIdInfo,
  type LatestTrackingInfo,
  type ModelInfo,
  type OrderInfo,
  type PlanInfo,
  type PlanLine,
  type RepairOrderDetail,
  type ShopOrder,
  type ShopOrderGoods,
  type TechnicianInfo,
  type UserInfo,
} from './record'
export { fixOrderDetail } from './api'
export { MY_ORDER_NOTIFICATION, ORDER_DETAIL_REFRESH_NOTIFICATION } from './notifications'
export {
  newestFirst,
  readCourierTrace,
  type CourierEvent,
  type CourierShipper,
  type CourierTrace,
} from './trace'
