// The picker's phone mode: the brands of the current category (one or two rows) and the series of
// models of the chosen brand, each model opening the repair plan page.

import { reactive } from 'vue'
import { repairPlanRoute } from '@/routes/repairPlan'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { listOf, text } from '@/shell/content/read'
import {
  getBrandModels,
  getBrands,
  type Id,
  type RepairBrand,
  type RepairModelEntry,
  type RepairModelSeries,
} from '@/domain/catalogue'
import { keepBrands, keptBrands } from './lastOpen'
import { sameId, splitRows } from './rules'
import type { PickerHost } from './section'

export interface BrandModelData {
  /** brands of the current category, as one or two rows */
  brandList: RepairBrand[][]
  fixBrandId: Id | undefined
  brandName: string
  modelList: RepairModelSeries[]
  /** anchor of a series still to be scrolled to */
  scrollIntoView: string
  /** anchor the model list is scrolled to */
  scrollIntoViewIdVal: string
}

export class BrandModelSection {
  readonly data = reactive<BrandModelData>({
    brandList: [],
    fixBrandId: undefined,
    brandName: '',
    modelList: [],
    scrollIntoView: '',
    scrollIntoViewIdVal: '',
  })
  private readonly brandOrder = new AnswerOrder()
  private readonly modelOrder = new AnswerOrder()
  /** the model list waits for the brand bar above it to be drawn; "暂无数据" waits for an answer */
  readonly answered = reactive({ brands: false, models: false })
  private modelsAsked = false

  constructor(private readonly host: PickerHost) {}

  get brands(): RepairBrand[] {
    return this.data.brandList.flat()
  }

  /** The bar above the list has its rows (kept or answered), so the list below it can be drawn. */
  get barSettled(): boolean {
    return this.answered.brands || this.data.brandList.length > 0
  }

  isCurrentBrand(brand: RepairBrand): boolean {
    return sameId(brand.fixbrand_id, this.data.fixBrandId)
  }

  /** The anchor id of a series block; none on the tab, which never scrolls to a series. */
  seriesAnchor(series: RepairModelSeries): string | undefined {
    if (!this.host.anchors) return undefined
    return `into_${text(this.data.fixBrandId)}_${text(series.seriesSort)}`
  }

  /** The last open's brands of `categoryId`, drawn until this open's own answer lands. */
  showKept(categoryId: Id): void {
    const kept = keptBrands(categoryId)
    if (kept.length > 0) this.data.brandList = splitRows(kept)
  }

  /** A new category: no brand chosen yet. */
  clearBrand(): void {
    this.data.fixBrandId = undefined
    this.data.brandName = ''
  }

  getBrandList(): void {
    const { ctx } = this.host
    const pending = getBrands(ctx, { brand_category_id: this.host.data.brandCategoryId })
    void fillLatest(this.brandOrder, ctx.log, 'brands', pending, (answer) => {
      const d = this.data
      const brands = listOf<RepairBrand>(answer)
      if (brands.length === 0) {
        d.brandList = []
        d.modelList = []
        return
      }
      if (d.fixBrandId !== undefined && d.fixBrandId !== '') {
        const current = brands.find((b) => sameId(b.fixbrand_id, d.fixBrandId))
        if (current) d.brandName = text(current.brandname)
      } else {
        d.fixBrandId = brands[0]!.fixbrand_id
        d.brandName = text(brands[0]!.brandname)
        this.trackBrand()
      }
      d.brandList = splitRows(brands)
      keepBrands(this.host.data.brandCategoryId, brands)
      this.getModelList()
    }).then(() => {
      this.answered.brands = true
      if (!this.modelsAsked) this.answered.models = true
    })
  }

  selectBrand(fixbrandId: Id, brandname: string): void {
    this.data.fixBrandId = fixbrandId
    this.data.brandName = brandname
    this.trackBrand()
    this.getModelList()
  }

  private trackBrand(): void {
    this.host.compilingTrackSa('SelectBrand', {
      brand_name: this.data.brandName,
      brand_id: Number(this.data.fixBrandId),
    })
  }

  getModelList(): void {
    this.modelsAsked = true
    const d = this.data
    const { ctx } = this.host
    const pending = getBrandModels(ctx, {
      fixbrand_id: d.fixBrandId,
      brand_category_id: this.host.data.brandCategoryId,
      modelProblemId: this.host.data.modelProblemID,
    })
    void fillLatest(this.modelOrder, ctx.log, 'models', pending, (answer, ticket) => {
      // emptied first and filled a turn later, so the list is drawn anew from its top
      d.modelList = []
      this.host.setTimeout(() => {
        if (!this.modelOrder.isLatest(ticket)) return
        d.modelList = listOf<RepairModelSeries>(answer)
        if (this.host.anchors && d.scrollIntoView) {
          d.scrollIntoViewIdVal = d.scrollIntoView
          d.scrollIntoView = ''
        }
      }, 0)
    }).then(() => {
      // after the deferred fill above
      this.host.setTimeout(() => (this.answered.models = true), 0)
    })
  }

  /** The brand name the plan page gets for the own phone: its own brand's when the page lists it. */
  private ownPhoneBrandName(model: RepairModelEntry): string {
    const own = this.brands.find((b) => sameId(b.fixbrand_id, model.fixBrandId))
    return own ? text(own.brandname) : this.data.brandName
  }

  selectModel(model: RepairModelEntry, ownPhone = false): void {
    const d = this.data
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
      brand_id: Number(d.fixBrandId),
      model_name: text(model.modelName),
      model_id: Number(model.fixModelId),
    })
  }
}
