// The repair category, brand and model picker behind both the pushed picker and the repair tab: a
// category list; for a phone-type category its brands and their series of models; for a goods
// category (the appliance and computer channels) its sub-categories and their service goods. On
// entry it also takes the visit's attribution from its query and from a scanned code.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { decodeQueryValue, encodeQueryValue, type PageQuery } from '@/runtime/query'
import type { EventProperties } from '@/shell/app/analytics'
import { repairPlanRoute } from '@/features/repair-plan'
import { computerFixGoodsDetailsRoute, homeAppliancesGoodsDetailsRoute } from '@/features/service-channels'
import { searchRoute } from '../routes'
import { getSearchString } from '@/shell/content/searchString'
import { deviceModelName } from '../deviceModel'
import {
  brandModelDiscernInfo,
  getBrandCategorys,
  getBrandModels,
  getBrands,
  getCategoryBanner,
  getCommonGoods,
  getGoodsSubCategories,
  type CategoryBanner,
  type GoodsGroup,
  type GoodsSubCategory,
  type Id,
  type PickerGoods,
  type RepairBrand,
  type RepairCategory,
  type RepairModelEntry,
  type RepairModelSeries,
} from '../api'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { openWebPage, startsWithHttp } from '@/shell/links'
import { removeStored, writeStored } from '@/shell/storageKeys'
import { goodsChannel, goodsStoreId, looksLikeId, readScannedCode, sameId, splitRows } from './rules'
import { loginRoute } from '@/shell/routing/shellRoutes'

export interface PickerData {
  FixCategorysList: RepairCategory[]
  brandCategoryId: Id
  /** "phone": brands and models; "": goods mode */
  fixType: 'phone' | ''
  /** name of the category last tapped (analytics only) */
  fixSortName: string
  /** brands of the current category, as one or two rows */
  brandList: RepairBrand[][]
  fixBrandId: Id | undefined
  brandName: string
  modelList: RepairModelSeries[]
  /** the model of the phone the app runs on; empty when the server does not know it */
  myPhoneInfo: RepairModelEntry
  bannerList: CategoryBanner[]
  /** goods sub-categories of the current goods category, as one or two rows */
  categoryData: GoodsSubCategory[][]
  childCateData: GoodsGroup[]
  sort_id: Id
  sort_name: string
  /** store passed on to the appliance goods details */
  store_id: Id
  modelProblemID: Id
  channelNo: string
  channelParam: string
  activityParam: string
  /** anchor of a series still to be scrolled to */
  scrollIntoView: string
  /** anchor the model list is scrolled to */
  scrollIntoViewIdVal: string
}

export const DEFAULT_TITLE = '手机维修'
export const NO_MODELS_TEXT = '暂无数据'
export const SEARCH_PLACEHOLDER = '请输入所需维修手机型号'
export const OWN_PHONE_TAG = '本机'
export const OWN_PHONE_BUTTON = '0元下单,修好再付'

/** Server values and link values put into a route are encoded; the target decodes them. */
/** the goods names are raw keys of the goods pages' rows: the picker writes them encoded */
const enc = (value: unknown): string => encodeQueryValue(text(value))

export function createPickerData(): PickerData {
  return {
    FixCategorysList: [],
    brandCategoryId: '',
    fixType: 'phone',
    fixSortName: '',
    brandList: [],
    fixBrandId: undefined,
    brandName: '',
    modelList: [],
    myPhoneInfo: {},
    bannerList: [],
    categoryData: [],
    childCateData: [],
    sort_id: 0,
    sort_name: '',
    store_id: 199,
    modelProblemID: 0,
    channelNo: '',
    channelParam: '',
    activityParam: '',
    scrollIntoView: '',
    scrollIntoViewIdVal: '',
  }
}

export class RepairPickerPage extends Page<PickerData> {
  readonly data = reactive<PickerData>(createPickerData())
  /** series carry anchors and the query may name one to scroll to */
  protected readonly usesAnchors: boolean = true
  /** a scanned code's `key` is kept and sends the user to the login page */
  protected readonly readsGroupKey: boolean = true

  private readonly bannerOrder = new AnswerOrder()
  private readonly brandOrder = new AnswerOrder()
  private readonly modelOrder = new AnswerOrder()
  private readonly subCategoryOrder = new AnswerOrder()
  private readonly goodsOrder = new AnswerOrder()

  override onLoad(query: PageQuery): void {
    this.getSystemInfo()
    this.takeQuery(query)
    if (query.q) this.readScannedCode(query.q)
    this.getFixCategorys()
  }

  override onShow(): void {
    this.ctx.$golbalConfig.appGetPageView()
  }

  // -- what the view asks ------------------------------------------------------------------------

  get brands(): RepairBrand[] {
    return this.data.brandList.flat()
  }

  get isGoodsMode(): boolean {
    return this.data.fixType === ''
  }

  get showOwnPhone(): boolean {
    return text(this.data.myPhoneInfo.modelName) !== ''
  }

  isCurrentCategory(category: RepairCategory): boolean {
    return sameId(category.brand_category_id, this.data.brandCategoryId)
  }

  isCurrentBrand(brand: RepairBrand): boolean {
    return sameId(brand.fixbrand_id, this.data.fixBrandId)
  }

  isCurrentSubCategory(sub: GoodsSubCategory): boolean {
    return sameId(sub.category_id, this.data.sort_id)
  }

  /** The anchor id of a series block; none on the tab, which never scrolls to a series. */
  seriesAnchor(series: RepairModelSeries): string | undefined {
    if (!this.usesAnchors) return undefined
    return `into_${text(this.data.fixBrandId)}_${text(series.seriesSort)}`
  }

  // -- entry ---------------------------------------------------------------------------------------

  private takeQuery(query: PageQuery): void {
    const value = (key: string) => decodeQueryValue(query[key])
    const d = this.data
    if (value('brandCategoryId')) d.brandCategoryId = value('brandCategoryId')
    if (value('fixBrandId')) d.fixBrandId = value('fixBrandId')
    if (value('modelProblemID')) d.modelProblemID = value('modelProblemID')
    if (value('sort_id')) d.sort_id = value('sort_id')
    if (this.usesAnchors && value('scrollIntoView')) d.scrollIntoView = value('scrollIntoView')
    if (value('channelNo')) d.channelNo = value('channelNo')
    if (value('channelParam')) d.channelParam = value('channelParam')
    if (value('activityParam')) d.activityParam = value('activityParam')
    const storeId = value('store_id')
    if (looksLikeId(storeId)) {
      d.store_id = storeId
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
    void fill(this.ctx.log, 'categories', getBrandCategorys(this.ctx), (data) => {
      const d = this.data
      d.FixCategorysList = listOf<RepairCategory>(data)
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
  }

  handoverCategorys(category: RepairCategory): void {
    const d = this.data
    this.setTitle(`${text(category.category_name)}分类`)
    d.brandCategoryId = category.brand_category_id
    d.fixBrandId = undefined
    d.brandName = ''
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
    const pending = getCategoryBanner(this.ctx, this.data.brandCategoryId)
    void fillLatest(this.bannerOrder, this.ctx.log, 'category banners', pending, (data) => {
      this.data.bannerList = listOf<CategoryBanner>(data)
    })
  }

  nav(banner: CategoryBanner): void {
    const url = text(banner.setting_url)
    if (url === '') return
    // banner targets count anything beginning with "http" as a web address; any other is pushed
    if (startsWithHttp(url)) openWebPage(this.ctx, url)
    else this.push(url)
  }

  // -- brands and models ---------------------------------------------------------------------------

  getBrandList(): void {
    const pending = getBrands(this.ctx, { brand_category_id: this.data.brandCategoryId })
    void fillLatest(this.brandOrder, this.ctx.log, 'brands', pending, (data) => {
      const d = this.data
      const brands = listOf<RepairBrand>(data)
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
      this.getModelList()
    })
  }

  selectBrand(fixbrandId: Id, brandname: string): void {
    this.data.fixBrandId = fixbrandId
    this.data.brandName = brandname
    this.trackBrand()
    this.getModelList()
  }

  private trackBrand(): void {
    this.compilingTrackSa('SelectBrand', {
      brand_name: this.data.brandName,
      brand_id: Number(this.data.fixBrandId),
    })
  }

  getModelList(): void {
    const d = this.data
    const pending = getBrandModels(this.ctx, {
      fixbrand_id: d.fixBrandId,
      brand_category_id: d.brandCategoryId,
      modelProblemId: d.modelProblemID,
    })
    void fillLatest(this.modelOrder, this.ctx.log, 'models', pending, (data, ticket) => {
      // emptied first and filled a turn later, so the list is drawn anew from its top
      d.modelList = []
      this.setTimeout(() => {
        if (!this.modelOrder.isLatest(ticket)) return
        d.modelList = listOf<RepairModelSeries>(data)
        if (this.usesAnchors && d.scrollIntoView) {
          d.scrollIntoViewIdVal = d.scrollIntoView
          d.scrollIntoView = ''
        }
      }, 0)
    })
  }

  /** The brand name the plan page gets for the own phone: its own brand's when the page lists it. */
  private ownPhoneBrandName(model: RepairModelEntry): string {
    const own = this.brands.find((b) => sameId(b.fixbrand_id, model.fixBrandId))
    return own ? text(own.brandname) : this.data.brandName
  }

  selectModel(model: RepairModelEntry, ownPhone = false): void {
    const d = this.data
    const brandName = ownPhone ? this.ownPhoneBrandName(model) : d.brandName
    this.push(
      repairPlanRoute.url({
        fixBrandId: text(model.fixBrandId),
        fixModelId: text(model.fixModelId),
        modelProblemID: text(d.modelProblemID),
        modelName: text(model.modelName),
        brandName: text(brandName),
        channelNo: text(d.channelNo),
        channelParam: text(d.channelParam),
        activityParam: text(d.activityParam),
      }),
    )
    this.compilingTrackSa('SelectModel', {
      brand_name: d.brandName,
      brand_id: Number(d.fixBrandId),
      model_name: text(model.modelName),
      model_id: Number(model.fixModelId),
    })
  }

  searchModel(): void {
    this.push(searchRoute.url())
  }

  // -- goods mode ----------------------------------------------------------------------------------

  getCategoryData(category: RepairCategory): void {
    const d = this.data
    this.ctx.app.globalData.storeId = goodsStoreId(d.brandCategoryId)
    if (sameId(d.sort_id, 0) && text(category.extra_id) !== '') d.sort_id = category.extra_id as Id
    const pending = getGoodsSubCategories(this.ctx, text(category.extra_param))
    // nothing came back (the client has shown the network failure): the bar stays as it was
    void fillLatest(this.subCategoryOrder, this.ctx.log, 'goods sub-categories', pending, (data) => {
      const subs = listOf<GoodsSubCategory>(data)
      const preselected = subs.find((s) => sameId(s.category_id, d.sort_id)) ?? subs[0] ?? {}
      d.categoryData = splitRows(subs)
      this.getChildCategory(preselected)
    })
  }

  getChildCategory(sub: GoodsSubCategory): void {
    const d = this.data
    d.sort_id = sub.category_id ?? 0
    d.sort_name = text(sub.category_name)
    this.ctx.app.globalData.storeId = goodsStoreId(d.brandCategoryId)
    this.compilingTrackSa('GoodsCategoryClick', {
      kdm_goods_type: d.fixSortName,
      kdm_goods_category_name: d.sort_name,
    })
    void fillLatest(
      this.goodsOrder,
      this.ctx.log,
      'goods',
      getCommonGoods(this.ctx, d.sort_id),
      (data, ticket) => {
        d.childCateData = []
        this.setTimeout(() => {
          if (this.goodsOrder.isLatest(ticket)) d.childCateData = listOf<GoodsGroup>(data)
        }, 0)
      },
    )
  }

  toDetails(goods: PickerGoods): void {
    const d = this.data
    this.compilingTrackSa('GoodsClick', {
      kdm_goods_type: d.fixSortName,
      kdm_goods_category_name: d.sort_name,
      kdm_goods_name: text(goods.goods_name),
    })
    const channel = goodsChannel(d.brandCategoryId)
    if (channel === 'appliance')
      this.push(
        homeAppliancesGoodsDetailsRoute.url({
          goods_id: text(goods.goods_id),
          goods_name: enc(goods.goods_name),
          sort_name: enc(d.sort_name),
          store_id: text(d.store_id),
          activityParam: text(d.activityParam),
          channelNo: text(d.channelNo),
          channelParam: text(d.channelParam),
        }),
      )
    else if (channel === 'computer')
      this.push(
        computerFixGoodsDetailsRoute.url({
          goods_id: text(goods.goods_id),
          goods_name: enc(goods.goods_name),
          sort_name: enc(d.sort_name),
          activityParam: text(d.activityParam),
          channelNo: text(d.channelNo),
          channelParam: text(d.channelParam),
        }),
      )
  }

  // -- shared --------------------------------------------------------------------------------------

  compilingTrackSa(event: string, properties: EventProperties): void {
    this.ctx.$trackSa(this.ctx.appSa, event, properties)
  }

  /** Pushes a page; the address is logged, as the runtime's refusal names the route only. */
  private push(url: string): void {
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  /** The title of this page's own window, also when another page has been opened over it. */
  private setTitle(title: string): void {
    const router = this.ctx.router
    const own =
      router.stack.find((p) => p.page === this) ?? [...router.aliveTabs.values()].find((p) => p.page === this)
    if (own) own.window.title = title
  }
}
