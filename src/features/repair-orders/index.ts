// What other features may use of the repair orders.
export { myorderRoute } from './routes'
