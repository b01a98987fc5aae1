// What the repair plan pages hand to the confirmation and the wrap plan detail page, and the store
// touch screen's cart code that the plan page and the shop checkout both open.

export {
  emptyParams,
  readHandoff,
  type AnyRepairPlanHandoff,
  type PlanDetailPageRecord,
  type PlanPriceLine,
  type PlanPriceLineShort,
  type RepairPlanHandoff,
  type RepairPlanHandoffFromDetail,
  type RepairPlanParams,
} from './handoff'
export { fixIndexCart, type CartCodeQuery } from './api'
