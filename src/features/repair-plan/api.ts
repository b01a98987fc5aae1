// Endpoints of the repair plan page and the records it reads. Every call gives a `Result`; a missing
// token is sent as none.

import { mainCall, type Result } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'

type Api = { $vlx: VlxModule }

/** A fault of the model. The page adds the cart plans of the fault and their count. */
export interface ModelProblem {
  modelProblemId: string | number
  fixProblemId: string | number
  problemName: string
  seoTitle?: string
  banner_list?: string[]
  /** truthy: the fault's plans are wrap plans */
  is_redirect?: number | string
  planList: unknown[]
  hasPlanCount: number
}

export interface BannerLinkImage {
  url?: string
  img?: string
}

export interface Poster {
  fullUrl?: string
  width?: number | string
  height?: number | string
}

/** A plain plan. The page adds whether its tile offers "add", and its index while its sheet shows. */
export interface FixPlan {
  planId: string | number
  planName: string
  planPrice: string | number
  officialPrice?: string | number
  warranty?: string
  fixConditionShort?: string
  fixProblemID?: string | number
  modelProblemID?: string | number
  problemName?: string
  fixMalfunctionID?: string | number
  modelMalfunctionID?: string | number
  isShowDiscount?: boolean | number
  discount?: string | number
  isShowReceiveCoupon?: boolean | number
  plan?: unknown[]
  introductionBanner?: BannerLinkImage[]
  posterArray?: Poster[]
  Modifiedadd: boolean
  key?: number
}

export interface WrapVariant {
  fixplan_id: string | number
  title?: string
  price?: string | number
  officialPrice?: string | number
  warranty?: string
  introduce?: string
  modelProblemID?: string | number
  fixMalfunctionID?: string | number
  modelMalfunctionID?: string | number
}

/** A packaged plan with variants; its tile opens the wrap plan detail page. */
export interface WrapPlan {
  wrap_plan_id: string | number
  title?: string
  introduce?: string
  guarantee_time_text?: string
  price?: string | number
  discount?: string | number
  plan?: WrapVariant[]
  foreign_problem_id?: string | number
  foreign_model_id?: string | number
  /** set once a variant of this wrap is in the cart */
  planId?: string | number
  Modifiedadd?: boolean
}

export interface ModelColour {
  fixColorId?: string | number
  modelColorId: string | number
  colorName: string
  colorValue: string
}

export interface ModelOperator {
  modelOperatorsId: string | number
  operatorsName: string
}

export interface PlaceOrderInfo {
  totalEvaluation?: string
  modelImageUrl?: string
}

export interface PriceAfterCoupons {
  discountPrice?: number | string
  discountText?: string
  canUseNum?: number
}

export function problemList(ctx: Api, fixModelId: string): Promise<Result<{ problemList?: unknown }>> {
  return mainCall(ctx, { url: 'fix_index/problemList', method: 'GET', data: { fixModelId } })
}

export function placeOrderInfo(ctx: Api, fixModelId: string): Promise<Result<unknown>> {
  return mainCall(ctx, { url: 'fix_index/placeOrderInfo', method: 'GET', data: { fixModelId } })
}

export function colorOperatorList(
  ctx: Api,
  fixModelId: string,
): Promise<Result<{ colorList?: unknown; operatorList?: unknown } | null>> {
  return mainCall(ctx, { url: 'fix_index/colorOperatorList', method: 'GET', data: { fixModelId } })
}

export function malfunctionList(
  ctx: Api,
  fixProblemId: string,
  token: string,
): Promise<Result<{ malfunctionList?: unknown } | null>> {
  return mainCall(ctx, { url: 'fix_index/malfunctionList', method: 'GET', data: { fixProblemId }, token })
}

export function getWrapPlan(ctx: Api, problemId: string, token: string): Promise<Result<unknown>> {
  return mainCall(ctx, {
    url: 'v3.fix_index/getWrapPlan',
    method: 'GET',
    data: { problem_id: problemId },
    token,
  })
}

/** The price after coupons of the cart: "待定", or the price with the coupon hint. */
export function orderPayment(
  ctx: Api,
  fixModelId: string,
  additional: string,
  token: string,
): Promise<Result<PriceAfterCoupons | string | null>> {
  return mainCall(ctx, {
    url: 'v3.fix_index/orderPayment',
    method: 'POST',
    data: { fixModelId, additional },
    token,
  })
}

/** An ad-attribution report; its answer is not read. */
export function userActions(
  ctx: Api,
  data: { action_type: string; click_id: string; wechat_openid: string },
): Promise<Result<unknown>> {
  return mainCall(ctx, { url: 'v3.index/userActions', method: 'POST', data })
}

// -- the wrap plan detail page -------------------------------------------------------------------

/** The model's "who just booked" ticker: texts and, per text, avatar addresses. */
export function goodsDetailFloat(
  ctx: Api,
  fixModelId: string,
): Promise<Result<{ data?: unknown; image?: unknown } | null>> {
  return mainCall(ctx, { url: 'v3.fix_index/goodsDetailFloat', method: 'GET', data: { fixModelId } })
}

/** One page of published reviews with the review summary; the review lists ask with their own keys. */
export function userEvaluateList(
  ctx: Api,
  data: Record<string, string | number>,
): Promise<Result<{ rateTagInfo?: unknown; rateList?: unknown } | null>> {
  return mainCall(ctx, { url: 'fix_index/userEvaluateList_v2', method: 'GET', data })
}

/** An operations alert; its answer is not read. */
export function sendDingbot(ctx: Api, content: string): Promise<Result<unknown>> {
  return mainCall(ctx, { url: 'v3.index/sendDingbot', method: 'POST', data: { content }, token: '' })
}

export interface ConsultAnswer {
  text1?: string
  text2?: string
}

/** Asks the service to call the user back. */
export function consult(ctx: Api, token: string): Promise<Result<ConsultAnswer | null>> {
  return mainCall(ctx, { url: 'v3.user/consult', method: 'POST', data: {}, token })
}

/** A review tag; the comment list's top tags carry their second-level tags. */
export interface ReviewTag {
  tagId: string | number
  tagName: string
  subList?: { tagId: string | number; tagName: string }[]
}

export interface RateTagInfo {
  goodRateNumber?: string | number
  goodRate?: string
  showTagList?: ReviewTag[]
  showNewTagList?: ReviewTag[]
}

export interface RepairReview {
  avatarUrl?: string
  customerName?: string
  areaInfo?: string
  rateScore?: number | string
  rateTime?: string
  brandName?: string
  modelName?: string
  problemName?: string
  content?: string
  imgKeyList?: unknown
  rateTagList?: unknown
  reviewTime?: string
  reviewContent?: string
  reviewImages?: unknown
  reply?: string
}
