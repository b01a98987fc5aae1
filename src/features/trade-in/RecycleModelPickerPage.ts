// RecycleModelPickerPage: trade-in categories, their brands and the brands' models. It is also an
// entry page: it keeps the channel of a trade-in visit and the attribution of a scanned code. A late
// answer to an earlier brand or model request is dropped, so the columns show the current choice.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import * as api from './api'
import { takeCodeAttribution } from './scannedCode'
import type { Id, RecycleBrand, RecycleCategory, RecycleModel } from './records'
import { recycleCategoryRoute, recycleFillInfoRoute, recycleSearchRoute } from '@/routes/tradeIn'

export interface PickerData {
  FixCategorysList: RecycleCategory[]
  brandList: RecycleBrand[]
  modelList: RecycleModel[]
  /** the current category; empty text until one is known */
  brandCategoryId: string
  /** the current brand; empty text when none */
  brandId: string
  activityParam: string
  /** counts the model column's returns to its top */
  modelScrollResets: number
  /** true once the current brand's models have been asked and answered */
  modelsLoaded: boolean
}

const idText = (id: Id | undefined) => (id === undefined ? '' : text(id))

export default class RecycleModelPickerPage extends Page<PickerData> {
  readonly data = reactive<PickerData>({
    FixCategorysList: [],
    brandList: [],
    modelList: [],
    brandCategoryId: '',
    brandId: '',
    activityParam: '',
    modelScrollResets: 0,
    modelsLoaded: false,
  })
  private readonly brandOrder = new AnswerOrder()
  private readonly modelOrder = new AnswerOrder()

  override onLoad(query: PageQuery): void {
    const q = recycleCategoryRoute.read(query)
    if (q.cateId) this.data.brandCategoryId = q.cateId
    if (q.brandId) this.data.brandId = q.brandId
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
    const cateId = this.data.brandCategoryId
    const pending = api.brands(this.ctx, { cateId })
    void fillLatest(this.brandOrder, this.ctx.log, 'brands', pending, (data) => {
      const list = listOf<RecycleBrand>(data).filter(isRecord)
      this.data.brandList = list
      if (this.data.brandId === '' && list[0]) this.data.brandId = idText(list[0].id)
      this.getProducts()
    })
  }

  getProducts(): void {
    const pending = api.products(this.ctx, this.data.brandCategoryId, this.data.brandId)
    void fillLatest(this.modelOrder, this.ctx.log, 'models', pending, (data) => {
      this.data.modelList = listOf<RecycleModel>(data).filter(isRecord)
      this.data.modelsLoaded = true
      this.data.modelScrollResets += 1
    })
  }

  isCurrentCategory(category: RecycleCategory): boolean {
    return idText(category.cateId) === this.data.brandCategoryId
  }

  isCurrentBrand(brand: RecycleBrand): boolean {
    return idText(brand.id) === this.data.brandId
  }

  selectCategory(category: RecycleCategory): void {
    this.data.brandCategoryId = idText(category.cateId)
    this.data.brandId = ''
    this.ctx.$trackSa(this.ctx.appSa, 'RecycleSelectClaasification', { name: text(category.name) })
    this.getBrand()
  }

  selectBrand(brand: RecycleBrand): void {
    this.data.brandId = idText(brand.id)
    this.ctx.$trackSa(this.ctx.appSa, 'RecycleSelectBrand', {
      brand_id: this.data.brandId,
      brand_name: text(brand.name),
    })
    this.getProducts()
  }

  /** The model to value; the activity parameter goes along, empty text when there is none. */
  selectModel(model: RecycleModel): void {
    this.ctx.$trackSa(this.ctx.appSa, 'RecycleSelectModel', {
      brand_id: this.data.brandId,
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
