// The catalogue's endpoints: categories, banners, brands, series of models, the own-phone record
// and lookup, model search, hot models and hot-search sections, the trade-in model search and its
// recent deals, and the shop API's goods sub-categories and goods groups of the appliance and
// computer channels. The protection plan's picker calls the same brand, model and search endpoints
// with `isSubsidy` 1.

import type { ShopClient, VlxModule } from '@/shell/api/types'
import { mainCall, shopCall, type Result } from '@/shell/api/result'
import type { DeviceModelInfo } from './deviceModel'

/** ids may come as numbers from the server and as text from a query */
export type Id = number | string

/** Ids from a query are text and ids from the server may be numbers: compared by value. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** `v3.fix_index/getBrandCategorys_v2` */
export interface RepairCategory {
  brand_category_id: Id
  category_name: string
  /** for a goods category: the shop API path below "member/" that lists its sub-categories */
  extra_param?: string
  /** the goods sub-category to preselect */
  extra_id?: Id
}

/** `v3.fix_index/getBrands` */
export interface RepairBrand {
  fixbrand_id: Id
  brandname: string
}

/** One phone model of the repair catalogue, as the main API sends it. */
export interface RepairModelEntry {
  fixModelId?: Id
  fixBrandId?: Id
  modelName?: string
  /** picture of a model inside a series */
  modelPic?: string
  /** picture of the own-phone record */
  modelImageUrl?: string
  /** short badge text drawn on the picture when not empty */
  identification?: string
  /** only in search results */
  brandName?: string
  /** protection-plan factor; 0 or absent: not covered */
  subsidy?: number | string
}

/** `v3.fix_index/getBrandModels` */
export interface RepairModelSeries {
  seriesSort?: Id
  seriesName?: string
  /** drawn in place of the series name when present */
  seriesPic?: string
  category_id?: Id
  modelList?: RepairModelEntry[]
}

/** `v3.fix_index/categoryBanner` */
export interface CategoryBanner {
  setting_img_key?: string
  /** a web address or an app route */
  setting_url?: string
}

/** A goods sub-category of the shop API path of a goods category. */
export interface GoodsSubCategory {
  category_id?: Id
  category_name?: string
}

/** The goods of a group, as far as the picker uses them. */
export interface PickerGoods {
  goods_id?: Id
  goods_name?: string
  icon?: string
}

/** `member/v1/goods/commonGoods` */
export interface GoodsGroup {
  category_id?: Id
  category_name?: string
  goods?: PickerGoods[]
}

/** `v3.index/hotFixModel`: the same model in snake_case form. */
export interface HotRepairModel {
  fixmodel_id: Id
  fixbrand_id: Id
  modelname: string
  brandname: string
}

export interface HotSearchEntry {
  title?: string
  subtitle?: string
  /** picture of a picture-list entry */
  pic?: string
  /** picture at the end of a ranked-list entry */
  icon?: string
  /** a web address or an app route */
  url?: string
  /** 1: needs a login */
  is_force_login?: number | string
}

/** `v3.index/newHotSearch` */
export interface HotSearchSection {
  icon?: string
  /** 0: a ranked text list; anything else: a picture list */
  category_type?: number | string
  children?: HotSearchEntry[]
}

/** `v3.recycle/order`: a recent trade-in deal */
export interface RecycleDeal {
  headImage?: string
  name?: string
  /** yuan */
  price?: number | string
}

/** The own phone's record, with the server time of the answer (whole seconds). */
export interface BrandModelAnswer {
  info: DeviceModelInfo | undefined
  timestamp: unknown
}

/** `v3.recycle/search` */
export interface TradeInModel {
  goodsId: Id
  goodsName: string
  originalImg?: string
  /** the highest trade-in price, in yuan */
  shopPrice?: number | string
}

type Main = { $vlx: VlxModule }
type Shop = { $r: ShopClient }

const get = <T>(ctx: Main, url: string, data?: Record<string, unknown>, token?: string): Promise<Result<T>> =>
  mainCall<T>(ctx, { url, method: 'GET', data, token })

export const getBrandCategorys = (ctx: Main) =>
  get<RepairCategory[]>(ctx, 'v3.fix_index/getBrandCategorys_v2')

export const getCategoryBanner = (ctx: Main, brandCategoryId: Id) =>
  get<CategoryBanner[]>(ctx, 'v3.fix_index/categoryBanner', { brandCategoryId })

export interface BrandsQuery {
  brand_category_id: Id
  /** 1: only brands with models the protection plan covers */
  isSubsidy?: 1
}

export const getBrands = (ctx: Main, query: BrandsQuery) =>
  get<RepairBrand[]>(ctx, 'v3.fix_index/getBrands', { ...query })

export interface BrandModelsQuery {
  fixbrand_id: Id | undefined
  brand_category_id: Id
  modelProblemId: Id
  /** 1: only models the protection plan covers */
  isSubsidy?: 1
}

export const getBrandModels = (ctx: Main, query: BrandModelsQuery) =>
  get<RepairModelSeries[]>(ctx, 'v3.fix_index/getBrandModels', { ...query })

/**
 * The server's record of the own phone, without a token; `model` in the server's spelling (see
 * deviceModel.ts). The envelope's `timestamp` comes with the record.
 */
export async function brandModelInfo(ctx: Main, model: string): Promise<Result<BrandModelAnswer>> {
  let timestamp: unknown
  const result = await mainCall<DeviceModelInfo>(ctx, {
    url: 'v3.index/brandModelInfo',
    method: 'GET',
    data: { model },
    token: '',
    success: (answer) => {
      timestamp = (answer.data as { timestamp?: unknown } | undefined)?.timestamp
    },
  })
  return result.ok ? { ...result, data: { info: result.data, timestamp } } : result
}

/** `model` is the device model name in the server's spelling (see deviceModel.ts). */
export const brandModelDiscernInfo = (ctx: Main, model: string) =>
  get<RepairModelEntry | []>(ctx, 'v3.index/brandModelDiscernInfo', { model })

export interface SearchModelQuery {
  keyWord: string
  isSubsidy?: 1
}

export const searchModel = (ctx: Main, query: SearchModelQuery) =>
  get<RepairModelEntry[]>(ctx, 'fix_index/searchModel', { ...query })

export const hotFixModel = (ctx: Main) => get<HotRepairModel[]>(ctx, 'v3.index/hotFixModel')

export const hotSearch = (ctx: Main) => get<unknown[]>(ctx, 'v3.index/hotSearch')

export const newHotSearch = (ctx: Main) => get<HotSearchSection[]>(ctx, 'v3.index/newHotSearch')

export const recycleSearch = (ctx: Main, keyword: string) =>
  get<TradeInModel[]>(ctx, 'v3.recycle/search', { keyword })

/** the recent trade-in deals the home box and the trade-in tab scroll through */
export const recycleOrder = (ctx: Main, token: string) =>
  get<RecycleDeal[]>(ctx, 'v3.recycle/order', undefined, token)

/** The sub-categories of a goods category, from the path the category names. */
export const getGoodsSubCategories = (ctx: Shop, extraParam: string) =>
  shopCall<GoodsSubCategory[]>(ctx, 'get', `member/${extraParam}`)

export const getCommonGoods = (ctx: Shop, categoryId: Id) =>
  shopCall<GoodsGroup[]>(
    ctx,
    'get',
    `member/v1/goods/commonGoods?category_id=${encodeURIComponent(String(categoryId))}`,
  )
