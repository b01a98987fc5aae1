// What other features may use of the repair plan.
export { fixModelCoupon, getCoupon, receiveCoupon, userGetCoupon, batchReceiveCoupon } from './api'
export { fixIndexCart, type CartCodeQuery } from './api'
export type { CouponMatchAnswer } from './api'
export type { FixPlan, WrapPlan, WrapVariant, ModelProblem } from './api'
export * from './records'
export { offerValidity, offerValue } from './coupons'
