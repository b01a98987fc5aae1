// What other features may use of the repair orders.
export { fixOrderDetail } from './api'
export {
  MY_ORDER_NOTIFICATION,
  ORDER_DETAIL_REFRESH_NOTIFICATION,
  readRepairOrderDetail,
  type RepairOrderDetail,
} from './records'
/** the courier record of a tracking number, read tolerantly; pages show its events newest first */
export { newestFirst, readCourierTrace } from './records'
export type { CourierEvent, CourierTrace } from './records'
