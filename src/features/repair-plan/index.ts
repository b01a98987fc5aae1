// What other features may use of the repair plan.
export { repairPlanRoute, completeinfoPlanDetailPageRoute } from './routes'
export type { FixPlan, WrapPlan, WrapVariant, ModelProblem } from './api'
export * from './records'
