// What other features may use of the repair plan.
export { repairPlanRoute } from './routes'
