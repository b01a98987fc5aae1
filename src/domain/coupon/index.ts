// The coupons that the home page, the repair plan, its wrap plans and the order pages share: their
// records and readers (the cart's coupon match and the chooser's pick among them), the coupon endpoints, and the claim flow.

export {
  allClaimed,
  bestCoupon,
  CHOOSE_COUPON_NOTIFICATION,
  emptyAutoMatch,
  offerValidity,
  offerValue,
  readCouponChoice,
  readRepairCoupon,
  readRepairCoupons,
  unclaimedIds,
  type CouponAutoMatch,
  type CouponChoice,
  type CouponOffer,
  type RepairCoupon,
} from './record'
export {
  batchReceiveCoupon,
  fixModelCoupon,
  getCoupon,
  receiveCoupon,
  userGetCoupon,
  wrapPlanCoupon,
  type CouponMatchAnswer,
} from './api'
export { claimCoupons, type ClaimHost, type CouponClaim } from './claim'
