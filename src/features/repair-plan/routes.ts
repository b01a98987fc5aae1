// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'
import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'

export const repairPlanRoute = defineRoute('pages/completeinfo/completeinfo', {
  title: '设备信息',
  ownBar: true,
  noScroll: true,
  // `q` is a scanned store code's address, read as written; `additional` is JSON text
  query: {
    fixBrandId: 'text',
    fixModelId: 'text',
    modelName: 'text',
    brandName: 'text',
    modelProblemID: 'text',
    placeFixPlanID: 'text',
    additional: 'text',
    couponPrice: 'text',
    channelNo: 'text',
    channelParam: 'text',
    activityParam: 'text',
    q: 'raw',
  },
  controller: () => import('./RepairPlanPage'),
  view: () => import('./RepairPlanPage.vue'),
})
/** `k`: the wrap tile's index; `isCoupon` "1" when its coupon area was tapped */
export const completeinfoPlanDetailPageRoute = defineRoute('pages/completeinfo/planDetailPage', {
  title: '方案详情',
  query: {
    problemId: 'text',
    fixModelID: 'text',
    k: 'number',
    activityParam: 'text',
    channelParam: 'text',
    channelNo: 'text',
    isCoupon: 'raw',
  },
})
export const placeOrderRateInfoRoute = defineRoute('pages/placeOrderRateInfo/placeOrderRateInfo', {
  title: '全部评论',
  pullDownRefresh: true,
})

export const repairPlanRoutes = [
  repairPlanRoute,
  completeinfoPlanDetailPageRoute,
  placeOrderRateInfoRoute,
  fixEvaluateListRoute,
] as const
