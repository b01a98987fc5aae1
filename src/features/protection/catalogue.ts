// The repair catalogue as the plan's pages use it: only models the plan covers (`isSubsidy` 1) in
// the phone category, and the own-phone detection. None of these requests carries a token.

import type { VlxModule } from '@/shell/api/types'
import type { Result } from '@/shell/api/result'
import {
  brandModelDiscernInfo,
  getBrandModels,
  getBrands,
  searchModel,
  type RepairBrand,
  type RepairModelEntry,
  type RepairModelSeries,
} from '@/domain/catalogue'

type Main = { $vlx: VlxModule }

/** phones */
export const BRAND_CATEGORY_ID = 1
export const MODEL_PROBLEM_ID = 0

export const subsidisedBrands = (ctx: Main): Promise<Result<RepairBrand[]>> =>
  getBrands(ctx, { brand_category_id: BRAND_CATEGORY_ID, isSubsidy: 1 })

export const subsidisedSeries = (
  ctx: Main,
  fixbrandId: RepairBrand['fixbrand_id'],
): Promise<Result<RepairModelSeries[]>> =>
  getBrandModels(ctx, {
    fixbrand_id: fixbrandId,
    brand_category_id: BRAND_CATEGORY_ID,
    modelProblemId: MODEL_PROBLEM_ID,
    isSubsidy: 1,
  })

export const subsidisedSearch = (ctx: Main, keyWord: string): Promise<Result<RepairModelEntry[]>> =>
  searchModel(ctx, { keyWord, isSubsidy: 1 })

/** `model` in the server's spelling (`deviceModelName`) */
export const detectModel = (ctx: Main, model: string): Promise<Result<RepairModelEntry | []>> =>
  brandModelDiscernInfo(ctx, model)
