// The repair category, brand and model picker behind both the pushed picker and the repair tab: a
// category list; for a phone-type category its brands and their series of models; for a goods
// category (the appliance and computer channels) its sub-categories and their service goods. On
// entry it also takes the visit's attribution from its query and from a scanned code. The phone mode
// and the goods mode are sections of their own (brandModels.ts, goods.ts); the page keeps their
// named operations as delegates.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { decodeQueryValue, type PageQuery } from '@/runtime/query'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { fill } from '@/shell/api/result'
import type { EventProperties } from '@/shell/app/analytics'
import { isRecord, listOf, text } from '@/shell/content/read'
import { getSearchString } from '@/shell/content/searchString'
import { openWebPage, startsWithHttp } from '@/shell/links'
import { loginRoute } from '@/shell/routing/shellRoutes'
import { removeStored, writeStored } from '@/shell/storageKeys'
import {
  brandModelDiscernInfo,
  getBrandCategorys,
  getCategoryBanner,
  type CategoryBanner,
  type GoodsSubCategory,
  type Id,
  type PickerGoods,
  type RepairBrand,
  type RepairCategory,
  type RepairModelEntry,
  type RepairModelSeries,
} from '@/domain/catalogue'
import { deviceModelName } from '@/domain/catalogue'
import { repairPlanRoute } from '@/routes/repairPlan'
import { searchRoute } from '@/routes/catalogue'
import { RepairModelSection } from './brandModels'
import { keepCategories, lastOpen } from './lastOpen'
import { GoodsSection } from './goods'
import { looksLikeId, readScannedCode } from '@/domain/catalogue'
import { sameId } from '@/domain/catalogue'
import type { PickerChoice, PickerHost } from './section'

export interface PickerData extends PickerChoice {
  FixCategorysList: RepairCategory[]
  /** "phone": brands and models; "": goods mode */
  fixType: 'phone' | ''
  /** the model of the phone the app runs on; empty when the server does not know it */
  myPhoneInfo: RepairModelEntry
  bannerList: CategoryBanner[]
}

export const DEFAULT_TITLE = '手机维修'
export const NO_MODELS_TEXT = '暂无数据'
export const SEARCH_PLACEHOLDER = '请输入所需维修手机型号'
export const OWN_PHONE_TAG = '本机'
export const OWN_PHONE_BUTTON = '0元下单,修好再付'

export function createPickerData(): PickerData {
  return {
    FixCategorysList: [],
    brandCategoryId: '',
    fixType: 'phone',
    fixSortName: '',
    myPhoneInfo: {},
    bannerList: [],
    modelProblemID: 0,
    channelNo: '',
    channelParam: '',
    activityParam: '',
  }
}

export class RepairPickerPage extends Page<PickerData> implements PickerHost {
  readonly data = reactive<PickerData>(createPickerData())
  /** series carry anchors and the query may name one to scroll to */
  protected readonly usesAnchors: boolean = true
  /** a scanned code's `key` is kept and sends the user to the login page */
  protected readonly readsGroupKey: boolean = true

  /** the phone mode: brands and their series of models */
  readonly models = this.section(new RepairModelSection(this))
  /** the goods mode: sub-categories and their goods */
  readonly goods = this.section(new GoodsSection(this))
  private readonly bannerOrder = new AnswerOrder()
  /** the banner box keeps its room until the first banner answer is back */
  readonly answered = reactive({ banners: false })
  private bannerAsked = false
  /** the category shown from the last open's lists until this open's categories land */
  private keptCategoryId: Id = ''

  override onLoad(query: PageQuery): void {
    this.getSystemInfo()
    this.takeQuery(query)
    if (query.q) this.readScannedCode(query.q)
    this.showKeptLists()
    this.getFixCategorys()
  }

  /** The last open's categories and brands, drawn at once; the answers replace them. */
  private showKeptLists(): void {
    const kept = lastOpen.categories
    if (kept.length === 0) return
    this.data.FixCategorysList = kept
    const shown = this.data.brandCategoryId !== '' ? this.data.brandCategoryId : kept[0]?.brand_category_id
    const category = kept.find((c) => sameId(c.brand_category_id, shown))
    if (!category || category.extra_param) return
    this.keptCategoryId = this.data.brandCategoryId === '' ? category.brand_category_id : ''
    this.models.showKept(category.brand_category_id)
  }

  override onShow(): void {
    this.ctx.$golbalConfig.appGetPageView()
  }

  get anchors(): boolean {
    return this.usesAnchors
  }

  // -- what the view asks ------------------------------------------------------------------------

  get brands(): RepairBrand[] {
    return this.models.brands
  }

  get isGoodsMode(): boolean {
    return this.data.fixType === ''
  }

  get showOwnPhone(): boolean {
    return text(this.data.myPhoneInfo.modelName) !== ''
  }

  isCurrentCategory(category: RepairCategory): boolean {
    const current = this.data.brandCategoryId !== '' ? this.data.brandCategoryId : this.keptCategoryId
    return sameId(category.brand_category_id, current)
  }

  isCurrentBrand(brand: RepairBrand): boolean {
    return this.models.isCurrentBrand(brand)
  }

  isCurrentSubCategory(sub: GoodsSubCategory): boolean {
    return this.goods.isCurrentSubCategory(sub)
  }

  seriesAnchor(series: RepairModelSeries): string | undefined {
    return this.models.seriesAnchor(series)
  }

  // -- entry ---------------------------------------------------------------------------------------

  private takeQuery(query: PageQuery): void {
    const value = (key: string) => decodeQueryValue(query[key])
    const d = this.data
    if (value('brandCategoryId')) d.brandCategoryId = value('brandCategoryId')
    if (value('fixBrandId')) this.models.data.brandId = value('fixBrandId')
    if (value('modelProblemID')) d.modelProblemID = value('modelProblemID')
    if (value('sort_id')) this.goods.data.sort_id = value('sort_id')
    if (this.usesAnchors && value('scrollIntoView'))
      this.models.anchor.scrollIntoView = value('scrollIntoView')
    if (value('channelNo')) d.channelNo = value('channelNo')
    if (value('channelParam')) d.channelParam = value('channelParam')
    if (value('activityParam')) d.activityParam = value('activityParam')
    const storeId = value('store_id')
    if (looksLikeId(storeId)) {
      this.goods.data.store_id = storeId
      this.ctx.app.globalData.storeId = storeId
    }
    // an in-store entry of an earlier visit must not carry over
    removeStored(this.ctx, 'roleId')
    const roleId = value('roleId')
    if (looksLikeId(roleId)) writeStored(this.ctx, 'roleId', roleId)
    const technicianId = value('technicianId')
    if (looksLikeId(technicianId)) this.ctx.app.globalData.technicianId = technicianId
  }

  /** The reader of a scanned code's query text ("a=1&b=2"). */
  getSearchString(name: string, queryText: string): string | 0 {
    return getSearchString(name, queryText)
  }

  private readScannedCode(q: string): void {
    const code = readScannedCode(q)
    if (code.roleId !== 0) writeStored(this.ctx, 'roleId', code.roleId)
    const g = this.ctx.app.globalData
    g.technicianId = code.technicianId
    // a code without a channel leaves the number 0, as the order pages expect
    g.channelNo = code.channelNo
    g.storeId = code.storeId
    if (this.readsGroupKey && code.key !== 0) {
      writeStored(this.ctx, 'groupKey', code.key)
      this.push(loginRoute({ navigateBack: 1 }))
    }
  }

  // -- own phone -----------------------------------------------------------------------------------

  getSystemInfo(): void {
    const info = this.ctx.device.systemInfo()
    this.getBrandModel(deviceModelName(info.deviceModel))
  }

  getBrandModel(model: string): void {
    void fill(this.ctx.log, 'own phone', brandModelDiscernInfo(this.ctx, model), (data) => {
      this.data.myPhoneInfo = isRecord(data) ? data : {}
    })
  }

  // -- categories ----------------------------------------------------------------------------------

  getFixCategorys(): void {
    const categories = fill(this.ctx.log, 'categories', getBrandCategorys(this.ctx), (data) => {
      const d = this.data
      d.FixCategorysList = listOf<RepairCategory>(data)
      keepCategories(d.FixCategorysList)
      let title: string
      if (d.brandCategoryId !== '') {
        const current = d.FixCategorysList.find((c) => this.isCurrentCategory(c))
        if (current) {
          title = `${text(current.category_name)}分类`
          this.compilingTrackSa('FixClassificationButtonClick', {
            classification_name: text(current.category_name),
          })
          if (current.extra_param) {
            d.fixType = ''
            this.getCategoryData(current)
          }
        } else title = '分类'
      } else {
        const first = d.FixCategorysList[0]
        if (!first) return
        d.brandCategoryId = first.brand_category_id
        title = `${text(first.category_name)}分类`
        this.compilingTrackSa('FixClassificationButtonClick', {
          classification_name: text(first.category_name),
        })
      }
      this.setTitle(title)
      this.getBanner()
      this.getBrandList()
    })
    // no category (or no answer): no banners will come
    void categories.then(() => {
      if (!this.bannerAsked) this.answered.banners = true
    })
  }

  handoverCategorys(category: RepairCategory): void {
    const d = this.data
    this.setTitle(`${text(category.category_name)}分类`)
    d.brandCategoryId = category.brand_category_id
    this.models.clearBrand()
    d.fixSortName = text(category.category_name)
    this.compilingTrackSa('FixClassificationButtonClick', { classification_name: d.fixSortName })
    if (category.extra_param) {
      d.fixType = ''
      this.getBanner()
      this.getCategoryData(category)
    } else {
      d.fixType = 'phone'
      this.getBanner()
      this.getBrandList()
    }
  }

  getBanner(): void {
    this.bannerAsked = true
    const pending = getCategoryBanner(this.ctx, this.data.brandCategoryId)
    void fillLatest(this.bannerOrder, this.ctx.log, 'category banners', pending, (data) => {
      this.data.bannerList = listOf<CategoryBanner>(data)
    }).then(() => (this.answered.banners = true))
  }

  nav(banner: CategoryBanner): void {
    const url = text(banner.setting_url)
    if (url === '') return
    // banner targets count anything beginning with "http" as a web address; any other is pushed
    if (startsWithHttp(url)) openWebPage(this.ctx, url)
    else this.push(url)
  }

  // -- the sections' operations -------------------------------------------------------------------

  getBrandList(): void {
    this.models.getBrandList()
  }

  selectBrand(fixbrandId: Id, brandname: string): void {
    this.models.selectBrand(fixbrandId, brandname)
  }

  getModelList(): void {
    this.models.getModelList()
  }

  /** a tap on the model list has begun: the plan page it opens loads meanwhile */
  prefetchPlan(): void {
    this.prefetch(repairPlanRoute)
  }

  selectModel(model: RepairModelEntry, ownPhone = false): void {
    this.models.selectModel(model, ownPhone)
  }

  searchModel(): void {
    this.push(searchRoute.url())
  }

  getCategoryData(category: RepairCategory): void {
    this.goods.getCategoryData(category)
  }

  getChildCategory(sub: GoodsSubCategory): void {
    this.goods.getChildCategory(sub)
  }

  toDetails(goods: PickerGoods): void {
    this.goods.toDetails(goods)
  }

  // -- shared --------------------------------------------------------------------------------------

  compilingTrackSa(event: string, properties: EventProperties): void {
    this.ctx.$trackSa(this.ctx.appSa, event, properties)
  }

  /** Pushes a page; the address is logged, as the runtime's refusal names the route only. */
  push(url: string): void {
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  /** The title of this page's own window, also when another page has been opened over it. */
  private setTitle(title: string): void {
    this.window.setTitle(title)
  }
}
