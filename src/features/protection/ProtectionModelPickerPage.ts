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
import {
  BrandModelSection,
  type RepairBrand,
  type RepairModelEntry,
  type RepairModelSeries,
} from '@/domain/catalogue'
import { subsidisedBrands, subsidisedSearch, subsidisedSeries } from './catalogue'
import { telecomCategoryRoute } from '@/routes/protection'

export interface PickerData {
  /** 1: choose a model and go back with it */
  selectPhone: 0 | 1
  keyWord: string
  searchList: RepairModelEntry[]
}

export const SEARCH_DELAY_MS = 500
export const NO_MODEL_FOUND_TEXT = '暂无该机型'
export const SELECT_BRAND_EVENT = 'SelectBrand'

export default class ProtectionModelPickerPage extends Page<PickerData> {
  readonly data = reactive<PickerData>({
    selectPhone: 0,
    keyWord: '',
    searchList: [],
  })
  /** the covered brands and the series of the one in force; a tap shows only the new brand's */
  readonly models: BrandModelSection<RepairBrand, RepairModelSeries> = this.section(
    new BrandModelSection(this, {
      brands: () => subsidisedBrands(this.ctx),
      models: (fixbrandId) => subsidisedSeries(this.ctx, fixbrandId ?? 0),
      idOf: (brand) => brand.fixbrand_id,
      nameOf: (brand) => text(brand.brandname),
      noBrand: 0,
      draw: 'lastSent',
      tapClearsModels: true,
      brandChosen: (d) =>
        this.ctx.$trackSa(this.ctx.appSa, SELECT_BRAND_EVENT, {
          brand_name: d.brandName,
          brand_id: Number(d.brandId),
        }),
    }),
  )
  private readonly pausedSearch = debounceOn(this, SEARCH_DELAY_MS, () => this.search())
  // number of the latest search: an answer to an earlier one is for a text no longer in force
  private readonly searches = new AnswerOrder()

  override onLoad(query: PageQuery): void {
    this.data.selectPhone = telecomCategoryRoute.read(query).selectPhone === 1 ? 1 : 0
    this.ctx.win.hideTabBar()
    this.models.loadBrands()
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
