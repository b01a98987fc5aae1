// What other features may use of the repair plan.
export { fixIndexCart, type CartCodeQuery } from './api'
export type { FixPlan, WrapPlan, WrapVariant, ModelProblem } from './api'
export * from './records'
