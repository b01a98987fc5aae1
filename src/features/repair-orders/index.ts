// What other features may use of the repair orders.
export { myorderRoute, maintainorderDetailRoute, modificationOrderRoute } from './routes'
