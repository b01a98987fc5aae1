// The picker's phone mode: the brands of the current category (one or two rows) and the series of
// models of the chosen brand, each model opening the repair plan page.

import { reactive } from 'vue'
import { repairPlanRoute } from '@/routes/repairPlan'
import { text } from '@/shell/content/read'
import {
  BrandModelSection,
  getBrandModels,
  getBrands,
  sameId,
  type BrandModelData,
  type Id,
  type RepairBrand,
  type RepairModelEntry,
  type RepairModelSeries,
} from '@/domain/catalogue'
import { keepBrands, keptBrands } from './lastOpen'
import { splitRows } from './rules'
import type { PickerHost } from './section'

export interface SeriesAnchor {
  /** anchor of a series still to be scrolled to */
  scrollIntoView: string
  /** anchor the model list is scrolled to */
  scrollIntoViewIdVal: string
}

export class RepairModelSection {
  private readonly list: BrandModelSection<RepairBrand, RepairModelSeries>
  readonly anchor = reactive<SeriesAnchor>({ scrollIntoView: '', scrollIntoViewIdVal: '' })

  constructor(private readonly host: PickerHost) {
    this.list = new BrandModelSection<RepairBrand, RepairModelSeries>(host, {
      brands: () => getBrands(host.ctx, { brand_category_id: host.data.brandCategoryId }),
      models: (fixbrandId) =>
        getBrandModels(host.ctx, {
          fixbrand_id: fixbrandId,
          brand_category_id: host.data.brandCategoryId,
          modelProblemId: host.data.modelProblemID,
        }),
      idOf: (brand) => brand.fixbrand_id,
      nameOf: (brand) => text(brand.brandname),
      noBrand: undefined,
      draw: 'nextTurn',
      brandChosen: (d) =>
        host.compilingTrackSa('SelectBrand', { brand_name: d.brandName, brand_id: Number(d.brandId) }),
      brandsShown: (brands) => keepBrands(host.data.brandCategoryId, brands),
      modelsShown: () => {
        if (host.anchors && this.anchor.scrollIntoView) {
          this.anchor.scrollIntoViewIdVal = this.anchor.scrollIntoView
          this.anchor.scrollIntoView = ''
        }
      },
    })
  }

  get data(): BrandModelData<RepairBrand, RepairModelSeries> {
    return this.list.data
  }

  get answered(): { readonly brands: boolean; readonly models: boolean } {
    return this.list.answered
  }

  get brands(): RepairBrand[] {
    return this.list.data.brandList
  }

  /** the brand bar: one row, or two by alternate positions */
  get rows(): RepairBrand[][] {
    return splitRows(this.list.data.brandList)
  }

  /** The bar above the list has its rows (kept or answered), so the list below it can be drawn. */
  get barSettled(): boolean {
    return this.list.answered.brands || this.list.data.brandList.length > 0
  }

  isCurrentBrand(brand: RepairBrand): boolean {
    return this.list.isCurrentBrand(brand)
  }

  /** The anchor id of a series block; none on the tab, which never scrolls to a series. */
  seriesAnchor(series: RepairModelSeries): string | undefined {
    if (!this.host.anchors) return undefined
    return `into_${text(this.list.data.brandId)}_${text(series.seriesSort)}`
  }

  /** The last open's brands of `categoryId`, drawn until this open's own answer lands. */
  showKept(categoryId: Id): void {
    const kept = keptBrands(categoryId)
    if (kept.length > 0) this.list.data.brandList = [...kept]
  }

  /** A new category: no brand chosen yet. */
  clearBrand(): void {
    this.list.clearBrand()
  }

  getBrandList(): void {
    this.list.loadBrands()
  }

  selectBrand(fixbrandId: Id, brandname: string): void {
    this.list.selectBrand({ fixbrand_id: fixbrandId, brandname })
  }

  getModelList(): void {
    this.list.loadModels()
  }

  /** The brand name the plan page gets for the own phone: its own brand's when the page lists it. */
  private ownPhoneBrandName(model: RepairModelEntry): string {
    const own = this.brands.find((b) => sameId(b.fixbrand_id, model.fixBrandId))
    return own ? text(own.brandname) : this.list.data.brandName
  }

  selectModel(model: RepairModelEntry, ownPhone = false): void {
    const d = this.list.data
    const choice = this.host.data
    const brandName = ownPhone ? this.ownPhoneBrandName(model) : d.brandName
    this.host.push(
      repairPlanRoute.url({
        fixBrandId: text(model.fixBrandId),
        fixModelId: text(model.fixModelId),
        modelProblemID: text(choice.modelProblemID),
        modelName: text(model.modelName),
        brandName: text(brandName),
        channelNo: text(choice.channelNo),
        channelParam: text(choice.channelParam),
        activityParam: text(choice.activityParam),
      }),
    )
    this.host.compilingTrackSa('SelectModel', {
      brand_name: d.brandName,
      brand_id: Number(d.brandId),
      model_name: text(model.modelName),
      model_id: Number(model.fixModelId),
    })
  }
}
