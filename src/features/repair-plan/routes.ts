// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'
import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'

export const repairPlanRoute = defineRoute('pages/completeinfo/completeinfo', {
  title: '设备信息',
  ownBar: true,
  noScroll: true,
  // `q` is a scanned store code's address (decoded once); `additional` is JSON text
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
    q: 'text',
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
  controller: () => import('./detail/WrapPlanDetailPage'),
  view: () => import('./detail/WrapPlanDetailPage.vue'),
})
export const placeOrderRateInfoRoute = defineRoute('pages/placeOrderRateInfo/placeOrderRateInfo', {
  title: '全部评论',
  pullDownRefresh: true,
  query: { tagid: 'text' },
  controller: () => import('./reviews/CommentListPage'),
  view: () => import('./reviews/CommentListPage.vue'),
})
export const reviewListPage = fixEvaluateListRoute.page({
  controller: () => import('./reviews/ReviewListPage'),
  view: () => import('./reviews/ReviewListPage.vue'),
})

// The red-packet list and the coupon chooser are not pages of this app: typed addresses for the
// controls that ask for them, kept out of the page table (so the runtime refuses them).
export const couponListRoute = defineRoute('subPages/views/coupon/coupon')
/** `id`: the matched coupon; `additional`: JSON text of the cart's [{planId}] */
export const orderCanUseCouponRoute = defineRoute('subPages/views/coupon/orderCanUseCp', {
  query: { id: 'text', modelId: 'text', additional: 'text' },
})

export const repairPlanRoutes = [
  repairPlanRoute,
  completeinfoPlanDetailPageRoute,
  placeOrderRateInfoRoute,
  reviewListPage,
] as const
