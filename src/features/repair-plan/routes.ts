// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'
import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'

export const repairPlanRoute = defineRoute('pages/completeinfo/completeinfo', {
  title: '设备信息',
  ownBar: true,
  noScroll: true,
  query: {
    fixBrandId: 'text',
    fixModelId: 'text',
    modelName: 'text',
    brandName: 'text',
    modelProblemID: 'text',
    placeFixPlanID: 'text',
    channelNo: 'text',
    channelParam: 'text',
    activityParam: 'text',
  },
})
export const completeinfoPlanDetailPageRoute = defineRoute('pages/completeinfo/planDetailPage', {
  title: '方案详情',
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
