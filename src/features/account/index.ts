// What other features may use of the account pages.
export { activityBlindBoxRoute } from './routes'
