// What other features may use of the protection plan.
export { feeText, isCovered, orderMoney, planFeeFen } from './records'
