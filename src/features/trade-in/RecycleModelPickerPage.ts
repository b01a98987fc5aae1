// RecycleModelPickerPage: trade-in categories, their brands and the brands' models. It is also an
// entry page: it keeps the channel of a trade-in visit and the attribution of a scanned code. The
// brands and models are the shared brand-and-model section's: a late answer to an earlier brand or
// model request is dropped, so the columns show the current choice.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill, type Result } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { BrandModelSection } from '@/domain/catalogue'
import * as api from './api'
import { takeCodeAttribution } from './scannedCode'
import type { Id, RecycleBrand, RecycleCategory, RecycleModel } from './records'
import { recycleCategoryRoute, recycleFillInfoRoute, recycleSearchRoute } from '@/routes/tradeIn'

export interface PickerData {
  FixCategorysList: RecycleCategory[]
  /** the current category; empty text until one is known */
  brandCategoryId: string
  activityParam: string
  /** counts the model column's returns to its top */
  modelScrollResets: number
  /** true once the current brand's models have been asked and answered */
  modelsLoaded: boolean
}

const idText = (id: Id | undefined) => (id === undefined ? '' : text(id))

/** the entries of an answer that are records */
const records = <T extends object>(pending: Promise<Result<unknown>>): Promise<Result<T[]>> =>
  pending.then((r) => (r.ok ? { ...r, data: listOf<T>(r.data).filter(isRecord) } : r))

export default class RecycleModelPickerPage extends Page<PickerData> {
  readonly data = reactive<PickerData>({
    FixCategorysList: [],
    brandCategoryId: '',
    activityParam: '',
    modelScrollResets: 0,
    modelsLoaded: false,
  })
  /** the category's brands (the first comes into force unreported) and the brand's models */
  readonly models: BrandModelSection<RecycleBrand, RecycleModel> = this.section(
    new BrandModelSection(this, {
      brands: () => records<RecycleBrand>(api.brands(this.ctx, { cateId: this.data.brandCategoryId })),
      models: (brandId) =>
        records<RecycleModel>(api.products(this.ctx, this.data.brandCategoryId, idText(brandId))),
      idOf: (brand) => idText(brand.id),
      nameOf: (brand) => text(brand.name),
      noBrand: '',
      quietFirst: true,
      modelsWithoutBrands: true,
      draw: 'latest',
      brandChosen: (d) =>
        this.ctx.$trackSa(this.ctx.appSa, 'RecycleSelectBrand', {
          brand_id: idText(d.brandId),
          brand_name: d.brandName,
        }),
      modelsShown: () => {
        this.data.modelsLoaded = true
        this.data.modelScrollResets += 1
      },
    }),
  )

  override onLoad(query: PageQuery): void {
    const q = recycleCategoryRoute.read(query)
    if (q.cateId) this.data.brandCategoryId = q.cateId
    if (q.brandId) this.models.data.brandId = q.brandId
    const g = this.ctx.app.globalData
    if (q.channelNo) g.recycleChannelNo = q.channelNo
    if (q.channelParam) g.recycleChannelParam = q.channelParam
    if (q.activityParam) this.data.activityParam = q.activityParam
    if (q.q) takeCodeAttribution(g, q.q)
    this.getCate()
  }

  getCate(): void {
    void fill(this.ctx.log, 'categories', api.categories(this.ctx), (data) => {
      const list = listOf<RecycleCategory>(data).filter(isRecord)
      this.data.FixCategorysList = list
      if (this.data.brandCategoryId === '' && list[0]) this.data.brandCategoryId = idText(list[0].cateId)
      this.getBrand()
    })
  }

  getBrand(): void {
    this.models.loadBrands()
  }

  getProducts(): void {
    this.models.loadModels()
  }

  isCurrentCategory(category: RecycleCategory): boolean {
    return idText(category.cateId) === this.data.brandCategoryId
  }

  isCurrentBrand(brand: RecycleBrand): boolean {
    return this.models.isCurrentBrand(brand)
  }

  selectCategory(category: RecycleCategory): void {
    this.data.brandCategoryId = idText(category.cateId)
    this.models.clearBrand()
    this.ctx.$trackSa(this.ctx.appSa, 'RecycleSelectClaasification', { name: text(category.name) })
    this.getBrand()
  }

  selectBrand(brand: RecycleBrand): void {
    this.models.selectBrand(brand)
  }

  /** The model to value; the activity parameter goes along, empty text when there is none. */
  selectModel(model: RecycleModel): void {
    this.ctx.$trackSa(this.ctx.appSa, 'RecycleSelectModel', {
      brand_id: idText(this.models.data.brandId),
      model_id: idText(model.goodsId),
      model_name: text(model.goodsName),
    })
    this.open(
      recycleFillInfoRoute.url({ modelId: idText(model.goodsId), activityParam: this.data.activityParam }),
    )
  }

  goSearch(): void {
    this.open(recycleSearchRoute.url())
  }

  private open(url: string): void {
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }
}
