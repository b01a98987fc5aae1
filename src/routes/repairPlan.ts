// The repair plan's routes: the plan page, a wrap plan's detail and the comment list, one row each
// (address, window settings, query keys). The repair plan feature attaches its pages in its pages.ts.

import { defineRoute } from '@/shell/routing/routeRow'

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
  query: { tagid: 'text' },
})

// The red-packet list and the coupon chooser are not pages of this app: typed addresses for the
// controls that ask for them, kept out of the page table (so the runtime refuses them).
export const couponListRoute = defineRoute('subPages/views/coupon/coupon')
/** `id`: the matched coupon; `additional`: JSON text of the cart's [{planId}] */
export const orderCanUseCouponRoute = defineRoute('subPages/views/coupon/orderCanUseCp', {
  query: { id: 'text', modelId: 'text', additional: 'text' },
})
