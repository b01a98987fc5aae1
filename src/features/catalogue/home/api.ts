// Endpoints of the home page, with the records the page reads. Each call gives a `Result`: ok with
// the payload when the answer's status is "success", otherwise the server's code and message.

import type { ShopClient, VlxModule } from '@/shell/api/types'
import { mainCall, shopCall, type Result } from '@/shell/api/result'
import type { MainAllDate, MainPageUrls } from '@/shell/mainAllDate'
import type { ShopGoods } from '@/domain/shop'

export type { ShopGoods }

type Api = { $vlx: VlxModule }

/** The home device query sent with most home requests. */
export interface HomeParams {
  brand: string
  model: string
  planOnIndex: number
  version: number
}

/** One cell of the icon grid (`v3.index/mainIcon_v2`). */
export interface HomeIcon {
  icon?: string
  title?: string
  /** address of a small badge picture */
  iconText?: string
  type?: string
  param?: string
  mimiProgram?: { appId?: string; path?: string }
  textColorValue?: string
}

export interface MainPageDecoration {
  backgroundColor?: string
  imageUrl?: string
  /** "white" for the white customer-service icon */
  contactServiceImg?: string
}

export interface HomeArticle {
  title?: string
  url?: string
}

export interface ServiceAdvantage {
  img?: string
  url?: string
}

export interface HomePopUp {
  img?: string
  url?: string
}

/** `v3.index/mainPageInfo` */
export interface MainPageInfo extends MainAllDate {
  mainPage?: {
    index?: MainPageDecoration
    specialTopic?: unknown[]
    helpCenterUrl?: string
    articleList?: HomeArticle[]
    serviceAdvantage?: ServiceAdvantage[]
    popUp?: HomePopUp | unknown[]
  }
  url?: MainPageUrls
}

export interface HomeReviewEntry {
  rateTime?: string
  avatarUrl?: string
  customerName?: string
  content?: string
  fixInfo?: string
  areaInfo?: string
}

/** `v3.index/rate` */
export interface HomeReviewSummary {
  rateNum?: string | number
  ratePercent?: string | number
  reviewList?: HomeReviewEntry[]
}

/** `v3.index/theme`: a hot-service tile */
export interface HotTheme {
  theme_id?: number | string
  theme_image?: string
  url?: string
  sort?: number | string
}

/** `v3.index/hotSearchWord` */
export interface HotSearchWord {
  title?: string
  url?: string
}

/** `v3.index/configOrder`: a recent booking */
export interface PlacedOrderEntry {
  headImage?: string
}

/** A coupon offer of the own phone (`v3.fix_index/couponType_v2`). */
export interface CouponOffer {
  coupon_type_id?: number | string
  /** the value, then its unit text */
  coupon_description?: (string | number)[]
  min_use_price_text?: string
  /** above 0 once the user has claimed it */
  fixcoupon_id?: number | string
}

export interface CouponTypeAnswer {
  coupon?: CouponOffer[]
  /** the server's normalised form of the ids, sent back with the next claim */
  coupon_type_id_array?: unknown
}

export interface NewUserRedPack {
  hasNewUserRedPack?: unknown
}

function get<T>(ctx: Api, url: string, data?: Record<string, unknown>, token = ''): Promise<Result<T>> {
  return mainCall<T>(ctx, { url, method: 'GET', data, token })
}

export const homeApi = {
  mainIcon: (ctx: Api, params: HomeParams) => get<HomeIcon[]>(ctx, 'v3.index/mainIcon_v2', { ...params }),
  mainPageInfo: (ctx: Api, params: HomeParams) =>
    get<MainPageInfo>(ctx, 'v3.index/mainPageInfo', { ...params }),
  rate: (ctx: Api, params?: HomeParams) =>
    get<HomeReviewSummary>(ctx, 'v3.index/rate', params ? { ...params } : undefined),
  upperBanner: (ctx: Api, params: HomeParams) =>
    get<unknown>(ctx, 'v3.index/upperBanner', { ...params, single: 0 }),
  lowerBanner: (ctx: Api, params: HomeParams) =>
    get<unknown>(ctx, 'v3.index/lowerBanner', { ...params, single: 0 }),
  isTestVersion: (ctx: Api, params: HomeParams) => get<unknown>(ctx, 'v3.index/isTestVersion', { ...params }),
  couponType: (ctx: Api, couponTypeIds: unknown, token: string) =>
    get<CouponTypeAnswer>(ctx, 'v3.fix_index/couponType_v2', { coupon_type_id_array: couponTypeIds }, token),
  /** the operations alert; its answer is ignored and its errors are silent */
  sendDingbot: (ctx: Api, content: string, model: string) =>
    mainCall<unknown>(ctx, {
      url: 'v3.index/sendDingbot',
      method: 'POST',
      data: { content, model },
      delError: true,
      notShowLoading: true,
    }),
  indexFloatingData: (ctx: Api, token: string) =>
    get<unknown>(ctx, 'v3.index/indexFloatingData', { clientParam: 'app' }, token),
  theme: (ctx: Api, token: string) => get<HotTheme[]>(ctx, 'v3.index/theme', undefined, token),
  hotSearchWord: (ctx: Api) => get<HotSearchWord[]>(ctx, 'v3.index/hotSearchWord'),
  configOrder: (ctx: Api) => get<PlacedOrderEntry[]>(ctx, 'v3.index/configOrder'),
  /** the advertising identifier: `identify` always, `oaid` too on Android */
  updateDeviceInfo: (ctx: Api, data: { identify: string; oaid?: string }) =>
    mainCall<unknown>(ctx, { url: 'index/updateDeviceInfo', method: 'POST', data: { ...data } }),
  hasNewUserRedPack: (ctx: Api, token: string) =>
    get<NewUserRedPack>(ctx, 'user_center/hasNewUserRedPack', undefined, token),
  /** the shop's recommended goods of store 188 */
  shopGoods: (ctx: { $r: ShopClient }) =>
    shopCall<ShopGoods[]>(ctx, 'get', 'member/v1/goods/shopGoods', { store_id: 188, recommend_type: 1 }),
}
