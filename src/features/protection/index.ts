// What other features may use of the protection plan.
export {
  telecomAgreementRoute,
  telecomCategoryRoute,
  telecomDvnOrderDetailRoute,
  telecomSubmitOrderRoute,
  telecomSubmitSuccessRoute,
} from './routes'
export { feeText, isCovered, orderMoney, planFeeFen } from './records'
