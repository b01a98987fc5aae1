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
