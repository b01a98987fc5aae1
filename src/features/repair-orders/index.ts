// What other features may use of the repair orders.
export { myorderRoute, maintainorderDetailRoute, modificationOrderRoute } from './routes'
export { evaluateRoute } from './routes'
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
// the complaint form the shop order list opens and the after-sales list the mine tab opens (pages
// of no feature yet)
export { applywarrantyListRoute, complainSelectReasonRoute } from './routes'
