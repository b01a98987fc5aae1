// What other features may use of the service channels.
export { computerFixGoodsDetailsRoute, homeAppliancesGoodsDetailsRoute } from './routes'
export { computerFixOrderOrderListRoute, homeAppliancesOrderOrderListRoute } from './routes'
