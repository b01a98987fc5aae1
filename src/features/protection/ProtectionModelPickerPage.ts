// ProtectionModelPickerPage: brands and series of the models the plan covers, and a search over
// them. Opened to choose (`selectPhone` 1), a tapped model goes back to the opening page under the
// stored key `selectPhone`; otherwise the page only shows the models.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder } from '@/shell/answerOrder'
import { listOf, text } from '@/shell/content/read'
import { writeStored } from '@/shell/storageKeys'
import { debounceOn } from '@/shell/utils'
import type { RepairBrand, RepairModelEntry, RepairModelSeries } from '@/domain/catalogue'
import { subsidisedBrands, subsidisedSearch, subsidisedSeries } from './catalogue'
import { telecomCategoryRoute } from '@/routes/protection'

export interface PickerData {
  /** 1: choose a model and go back with it */
  selectPhone: 0 | 1
  brandList: RepairBrand[]
  fixBrandId: RepairBrand['fixbrand_id']
  brandName: string
  modelList: RepairModelSeries[]
  keyWord: string
  searchList: RepairModelEntry[]
}

export const SEARCH_DELAY_MS = 500
export const NO_MODEL_FOUND_TEXT = '暂无该机型'
export const SELECT_BRAND_EVENT = 'SelectBrand'

export default class ProtectionModelPickerPage extends Page<PickerData> {
  readonly data = reactive<PickerData>({
    selectPhone: 0,
    brandList: [],
    fixBrandId: 0,
    brandName: '',
    modelList: [],
    keyWord: '',
    searchList: [],
  })
  private readonly pausedSearch = debounceOn(this, SEARCH_DELAY_MS, () => this.search())
  // numbers of the latest requests: an answer to an earlier one is for a brand or text no longer in force
  private readonly models = new AnswerOrder()
  private readonly searches = new AnswerOrder()

  override onLoad(query: PageQuery): void {
    this.data.selectPhone = telecomCategoryRoute.read(query).selectPhone === 1 ? 1 : 0
    this.ctx.win.hideTabBar()
    this.getBrands()
  }

  // -- brands and series ---------------------------------------------------------------------------

  getBrands(): void {
    void subsidisedBrands(this.ctx).then((result) => {
      if (!result.ok) return this.ctx.log.warn(this.route, `brands: ${result.code} ${result.msg}`.trim())
      this.data.brandList = listOf<RepairBrand>(result.data)
      const first = this.data.brandList[0]
      if (first) this.selectBrand(first)
    })
  }

  isCurrent(brand: RepairBrand): boolean {
    return text(brand.fixbrand_id) === text(this.data.fixBrandId)
  }

  selectBrand(brand: RepairBrand): void {
    this.data.fixBrandId = brand.fixbrand_id
    this.data.brandName = text(brand.brandname)
    // the right column shows only the brand in force
    this.data.modelList = []
    this.ctx.$trackSa(this.ctx.appSa, SELECT_BRAND_EVENT, {
      brand_name: this.data.brandName,
      brand_id: Number(brand.fixbrand_id),
    })
    this.getModels(brand.fixbrand_id)
  }

  getModels(fixbrandId: RepairBrand['fixbrand_id']): void {
    const asked = this.models.next()
    void subsidisedSeries(this.ctx, fixbrandId).then((result) => {
      if (!this.models.isLastSent(asked)) return
      if (!result.ok) return this.ctx.log.warn(this.route, `models: ${result.code} ${result.msg}`.trim())
      this.data.modelList = listOf<RepairModelSeries>(result.data)
    })
  }

  // -- search --------------------------------------------------------------------------------------

  get showResults(): boolean {
    return this.data.keyWord !== '' && this.data.searchList.length > 0
  }

  /** A change of the field's text. */
  onInput(value: string): void {
    this.data.keyWord = value
    this.debounceSearch()
  }

  /** Every change, the keyboard's confirm and "搜索": only the last call of a burst runs. */
  debounceSearch(): void {
    this.pausedSearch()
  }

  search(): void {
    const keyWord = this.data.keyWord
    const asked = this.searches.next()
    if (keyWord === '') {
      this.data.searchList = []
      return
    }
    void subsidisedSearch(this.ctx, keyWord).then((result) => {
      if (!this.searches.isLastSent(asked) || keyWord !== this.data.keyWord) return
      if (!result.ok) return this.ctx.log.warn(this.route, `search: ${result.code} ${result.msg}`.trim())
      const list = listOf<RepairModelEntry>(result.data)
      if (list.length === 0) this.ctx.ui.showToast({ title: NO_MODEL_FOUND_TEXT, icon: 'none', mask: true })
      this.data.searchList = list
    })
  }

  // -- choosing ------------------------------------------------------------------------------------

  choose(model: RepairModelEntry): void {
    if (this.data.selectPhone !== 1) return
    writeStored(this.ctx, 'selectPhone', { ...model })
    void this.ctx.router.navigateBack()
  }
}
