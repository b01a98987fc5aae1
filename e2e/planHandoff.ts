// The hand-over the plan page leaves for the order confirmation, as the confirmation scenarios and
// the benchmarks store it.

/** what the plan page leaves for the confirmation: iPhone 13, its high-quality screen */
export const PLAN_HANDOFF = {
  params: {
    fixBrandID: 1,
    fixModelID: '1318',
    modelColorID: 21,
    modelProblemID: 13181,
    fixProblemID: 1,
    modelOperatorsID: 3,
    fixMalfunctionID: '',
    modelMalfunctionID: '',
    placeFixPlanID: 10231,
    additional: '[{"planId":10231}]',
  },
  planInfoList: [
    { officialPriceText: 699, PriceText: 599, planName: '更换外屏(高品质)', expirationDate: '' },
  ],
  typeText: 'iPhone 13',
  totalPriceText: 599,
  colorAndoperators: '星光色/联通',
  channelNo: '',
  channelParam: '',
  autoMate: { chooseCouponId: null, chooseCouponNum: 0, canUseNum: 0, markingOutPrice: 0, TotalCouponNum: 0 },
}
