// This feature's pages, each attached to its route row; the app's page table gathers them.

import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'
import {
  repairPlanRoute,
  completeinfoPlanDetailPageRoute,
  placeOrderRateInfoRoute,
} from '@/routes/repairPlan'

/**
 * Each controller and view sits behind an arrow function around `import()`, so its module is not
 * loaded until that function is called. `as const` makes this a readonly tuple, which keeps the
 * separate type of every entry instead of one merged element type.
 */
export const repairPlanPages = [
  repairPlanRoute.page({
    controller: () => import('./RepairPlanPage'),
    view: () => import('./RepairPlanPage.vue'),
  }),
  completeinfoPlanDetailPageRoute.page({
    controller: () => import('./detail/WrapPlanDetailPage'),
    view: () => import('./detail/WrapPlanDetailPage.vue'),
  }),
  placeOrderRateInfoRoute.page({
    controller: () => import('./reviews/CommentListPage'),
    view: () => import('./reviews/CommentListPage.vue'),
  }),
  fixEvaluateListRoute.page({
    controller: () => import('./reviews/ReviewListPage'),
    view: () => import('./reviews/ReviewListPage.vue'),
  }),
] as const
