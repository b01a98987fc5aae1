// The home tab: it loads the home information, recognises the customer's own phone from the device's
// model name, keeps the lists of its sections, writes what other pages read (`mainAllDate`,
// `isTestVersionApp`, the channel) and runs the blind-box task countdown and the pop-up. Requests of
// one step go out together; each field keeps the last answer that arrived.

import { reactive } from 'vue'
import { Page, type ScrollEvent } from '@/runtime/page'
import { decodeQueryValue, type PageQuery } from '@/runtime/query'
import type { VlxAnswer } from '@/shell/api/types'
import type { EventProperties } from '@/shell/app/analytics'
import { banenrOrviceBanner, type BannerLink } from '@/shell/bannerJump'
import { writeStored } from '@/shell/storageKeys'
import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'
import { activityBlindBoxRoute } from '@/features/account'
import { repairPlanRoute } from '@/features/repair-plan'
import { kdmShoppingCategoryRoute, kdmShoppingGoodsDetailRoute } from '@/features/shop'
import { recycleCategoryRoute, recycleFillInfoRoute } from '@/features/trade-in'
import { searchRoute, selectTypeRoute } from './routes'
import { settings } from '@/shell/config/settings'
import { deviceModelName, type DevicePlanCard, type DeviceModelInfo, type TradeInModel } from './deviceModel'
import {
  homeApi,
  type CouponOffer,
  type HomeArticle,
  type HomeIcon,
  type HomeParams,
  type HomePopUp,
  type HomeReviewSummary,
  type HotSearchWord,
  type HotTheme,
  type MainPageInfo,
  type PlacedOrderEntry,
  type RecycleDeal,
  type ServiceAdvantage,
  type ShopGoods,
} from './homeApi'
import {
  clearEntryAttribution,
  contactService,
  helpCenterAddress,
  MAIN_ALL_DATE_KEY,
  webPageUrl,
} from './shared'
import { iconAction, specialTopicAction, RECYCLE_TAB, type HomeAction } from './home/actions'
import { maskedPrice } from './home/price'
import { loginRoute } from '@/shell/routing/shellRoutes'

/** Fixed pictures of the page, on the resource host. */
const picture = (name: string) => `${settings.resourceBase}home/${name}`
export const HOME_PICTURES = {
  background: picture('page-bg.svg'),
  title: picture('title.svg'),
  promo: picture('promo.svg'),
  steps: picture('steps.svg'),
  defaultPhone: picture('default-phone.svg'),
  taskCounting: picture('task-counting.svg'),
  taskDone: picture('task-done.svg'),
  couponFirst: picture('coupon-first.svg'),
  couponOther: picture('coupon-other.svg'),
  offline: picture('offline.svg'),
  contactService: picture('service.svg'),
  contactServiceWhite: picture('service-white.svg'),
  newsLogo: picture('news-logo.svg'),
  popUpClose: picture('popup-close.svg'),
} as const

export const TASK_SECONDS = 15
export const SKELETON_MS = 500
export const POP_UP_DELAY_MS = 200
export const POP_UP_SLIDE_MS = 600
/** the scroll offset at which the shop module counts as seen */
export const MALL_MARK_PX = 900
export const TITLE_BAR_HEIGHT = 44
const UNKNOWN_MODEL = '未识别机型'
const OTHER_PROBLEM = '其他问题'

/** Where the pop-up content stands: below the screen, in the middle, or sliding away. */
export type PopUpMotion = 'below' | 'middle' | 'down'

export interface HomeData {
  isOffline: boolean
  showSkeleton: boolean
  params: HomeParams
  /** empty until the first show has read the store; then the token, or null */
  loginkey: string | null
  phoneInfo: DeviceModelInfo
  brandAndmodel: string
  modelImageUrl: string
  planInfoList: DevicePlanCard[]
  couponList: CouponOffer[]
  isAllGet: boolean
  /** the masked top trade-in price */
  max_price: string | number
  dingbot_start_time: string | null
  /** server time of the device-model answer, ms */
  nowTime: number | null
  mainIcon: HomeIcon[]
  upperBanner: BannerLink[]
  activityBanner: BannerLink[]
  userReview: HomeReviewSummary | ''
  specialTopic: unknown[]
  helpCenterUrl: string
  contactServiceUrl: string
  articleList: HomeArticle[]
  articlePage: string
  serviceAdvantage: ServiceAdvantage[]
  popUp: HomePopUp
  activityImgUrl: string
  contactServiceImg: string
  hotThemeList: HotTheme[]
  hotSearchWordList: HotSearchWord[]
  placeOrderList: PlacedOrderEntry[]
  recycleUserList: RecycleDeal[]
  partsList: ShopGoods[]
  isTestVersion: unknown
  activityName?: string
  activityTaskId: string
  seconds: number
  titleBarHeight: number
  hideModal: boolean
  popUpMotion: PopUpMotion
  scrollTop: number
  currentIndex: number
  currentIndex1: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const isSuccess = (answer: VlxAnswer<unknown>): boolean => answer.data?.status === 'success'

/** Ordered by `sort`, highest first; equal sorts keep the server's order. */
export function sortThemes(themes: HotTheme[]): HotTheme[] {
  return themes
    .map((theme, i) => ({ theme, i }))
    .sort((a, b) => Number(b.theme.sort ?? 0) - Number(a.theme.sort ?? 0) || a.i - b.i)
    .map((e) => e.theme)
}

/** "2023-03-01 00:00:00" in the server's time (China), in ms; NaN when it does not parse. */
export function parseServerTime(value: unknown): number {
  const s = text(value).trim()
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(s)
  if (!m) return s === '' ? NaN : Date.parse(s)
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m
  if (y === undefined || mo === undefined || d === undefined) return NaN
  return Date.UTC(+y, +mo - 1, +d, +h - 8, +mi, +sec)
}

export default class HomePage extends Page<HomeData> {
  readonly data = reactive<HomeData>({
    isOffline: true,
    showSkeleton: false,
    params: { brand: '', model: '', planOnIndex: 1, version: 3 },
    loginkey: '',
    phoneInfo: {},
    brandAndmodel: UNKNOWN_MODEL,
    modelImageUrl: '',
    planInfoList: [],
    couponList: [],
    isAllGet: false,
    max_price: 0,
    dingbot_start_time: null,
    nowTime: null,
    mainIcon: [],
    upperBanner: [],
    activityBanner: [],
    userReview: '',
    specialTopic: [],
    helpCenterUrl: '',
    contactServiceUrl: '',
    articleList: [],
    articlePage: '',
    serviceAdvantage: [],
    popUp: {},
    activityImgUrl: '',
    contactServiceImg: HOME_PICTURES.contactService,
    hotThemeList: [],
    hotSearchWordList: [],
    placeOrderList: [],
    recycleUserList: [],
    partsList: [],
    isTestVersion: false,
    activityTaskId: '',
    seconds: TASK_SECONDS,
    titleBarHeight: 0,
    hideModal: false,
    popUpMotion: 'below',
    scrollTop: 0,
    currentIndex: 0,
    currentIndex1: 0,
  })

  private taskTimer: ReturnType<typeof setInterval> | null = null
  private claiming = false
  private skeletonLaidOut = false

  // -- lifecycle ---------------------------------------------------------------------------------

  override onLoad(query: PageQuery): void {
    void this.ctx.device
      .getNetworkType()
      .then((type) => {
        if (type !== 'none') this.data.isOffline = false
      })
      .catch(() => {})
    const activityName = decodeQueryValue(query.activityName)
    if (activityName) this.data.activityName = activityName
    const taskId = decodeQueryValue(query.activity_task_id)
    if (taskId) {
      this.data.activityTaskId = taskId
      this.makeTask()
    }
    this.getData()
    this.data.titleBarHeight = TITLE_BAR_HEIGHT
    this.ctx.win.hideTabBar()
    if (query.finish) void this.ctx.router.navigateBack()
    const channelNo = decodeQueryValue(query.channelNo)
    const channelParam = decodeQueryValue(query.channelParam)
    if (channelNo || channelParam) this.keepChannel(channelNo, channelParam)
    else this.getChannelData()
    this.getSystemInfo()
  }

  override onReady(): void {
    // the icon grid is a placeholder from the first layout until the home information arrives
    if (this.skeletonLaidOut) return
    this.skeletonLaidOut = true
    this.data.showSkeleton = true
  }

  override onShow(): void {
    homeApi
      .rate(this.ctx)
      .then((answer) => {
        if (isSuccess(answer)) this.data.userReview = isRecord(answer.data.data) ? answer.data.data : {}
      })
      .catch(() => {})
    clearEntryAttribution(this.ctx.app.globalData)
    this.getIdfa()
    this.ctx.storage
      .getStorage('loginkey')
      .then((token) => {
        if (typeof token === 'string' && token !== '') {
          this.data.loginkey = token
          this.hasNewRedPack()
        } else this.data.loginkey = null
      })
      .catch(() => (this.data.loginkey = null))
    try {
      this.ctx.$golbalConfig?.appGetPageView()
    } catch {
      // the page view never interrupts the page
    }
  }

  override onHide(): void {
    this.endTask()
  }

  override onUnload(): void {
    this.endTask()
  }

  override onPullDownRefresh(): void {
    this.getSystemInfo()
  }

  override onPageScroll(event: ScrollEvent): void {
    this.data.scrollTop = event.scrollTop
    if (event.scrollTop < MALL_MARK_PX) return
    if (Number(this.ctx.storage.getStorageSync('showParts')) !== 1) return
    this.ctx.storage.setStorageSync('showParts', 0)
    this.compilingTrackSa('MallModuleSlide', { module_hame: '商城' })
  }

  // -- what the sections show ----------------------------------------------------------------------

  /** the page token: empty until the first show read the store, and after a logout */
  private get pageToken(): string {
    return this.data.loginkey || ''
  }

  get showOwnPhone(): boolean {
    return text(this.data.phoneInfo.brandName) !== ''
  }

  get showCoupons(): boolean {
    return this.data.couponList.length > 0
  }

  /** the top bar takes its compact form once the page scrolled past the title bar */
  get compactTopBar(): boolean {
    return this.data.scrollTop > this.data.titleBarHeight
  }

  /** the trade-in box shows the own phone's trade-in model when the catalogue names one */
  get tradeInModel(): TradeInModel | null {
    const model = this.data.phoneInfo.tembrelModel
    return isRecord(model) && text(model.tb_goods_name) !== '' ? model : null
  }

  get showHotServiceBlock(): boolean {
    return this.data.specialTopic.length > 0
  }

  get hasPopUpPicture(): boolean {
    return text(this.data.popUp.img) !== ''
  }

  get showTaskBox(): boolean {
    return this.data.activityTaskId !== ''
  }

  get taskDone(): boolean {
    return this.data.seconds < 0
  }

  // -- loading -------------------------------------------------------------------------------------

  /** The six lists; sent together without waiting. */
  getData(): void {
    const token = this.pageToken
    homeApi.indexFloatingData(this.ctx, token).catch(() => {})
    homeApi
      .recycleOrder(this.ctx, token)
      .then((answer) => {
        if (isSuccess(answer)) this.data.recycleUserList = listOf(answer.data.data)
      })
      .catch(() => {})
    homeApi
      .theme(this.ctx, token)
      .then((answer) => {
        if (isSuccess(answer)) this.data.hotThemeList = sortThemes(listOf(answer.data.data))
      })
      .catch(() => {})
    homeApi
      .hotSearchWord(this.ctx)
      .then((answer) => {
        if (isSuccess(answer)) this.data.hotSearchWordList = listOf(answer.data.data)
      })
      .catch(() => {})
    homeApi
      .configOrder(this.ctx)
      .then((answer) => {
        if (isSuccess(answer)) this.data.placeOrderList = listOf(answer.data.data)
      })
      .catch(() => {})
    void homeApi.shopGoods(this.ctx).then((body) => {
      if (body) this.data.partsList = listOf(body.data)
    })
  }

  /** Icons (which decide the offline view), the device model, then the home information. */
  getSystemInfo(): void {
    this.ctx.win.stopPullDownRefresh()
    homeApi.mainIcon(this.ctx, this.data.params).then(
      (answer) => {
        if (isSuccess(answer)) {
          this.data.mainIcon = listOf(answer.data.data)
          this.data.isOffline = false
          this.getData()
        } else this.data.isOffline = true
      },
      () => (this.data.isOffline = true),
    )
    let info
    try {
      info = this.ctx.device.systemInfo()
    } catch {
      return
    }
    if (info.platform === 'android') this.data.brandAndmodel = info.model
    this.data.params.model = deviceModelName(info.deviceModel)
    this.getIndexInfo()
  }

  getIndexInfo(): void {
    this.getBrandInfo()
    this.data.params.version = 3
    const params = this.data.params
    homeApi
      .mainPageInfo(this.ctx, params)
      .then((answer) => {
        if (isSuccess(answer)) this.setIndexData(answer.data.data)
      })
      .catch(() => {})
    homeApi
      .mainIcon(this.ctx, params)
      .then((answer) => {
        if (isSuccess(answer)) this.data.mainIcon = listOf(answer.data.data)
      })
      .catch(() => {})
    homeApi
      .rate(this.ctx, params)
      .then((answer) => {
        if (isSuccess(answer)) this.data.userReview = isRecord(answer.data.data) ? answer.data.data : {}
      })
      .catch(() => {})
    homeApi
      .upperBanner(this.ctx, params)
      .then((answer) => {
        const banners = bannerList(answer.data.data)
        if (isSuccess(answer) && banners.length > 0) this.data.upperBanner = banners
      })
      .catch(() => {})
    homeApi
      .lowerBanner(this.ctx, params)
      .then((answer) => {
        const banners = bannerList(answer.data.data)
        if (isSuccess(answer) && banners.length > 0) this.data.activityBanner = banners
      })
      .catch(() => {})
    homeApi
      .isTestVersion(this.ctx, params)
      .then((answer) => {
        if (isSuccess(answer)) this.takeTestVersion(answer.data.data)
      })
      .catch(() => {})
  }

  private takeTestVersion(data: unknown): void {
    const flag = data ? (data as boolean | number | string) : false
    this.data.isTestVersion = flag
    this.ctx.$store.dispatch('getTestVersion', flag)
    if (flag) void this.ctx.router.switchTab(RECYCLE_TAB)
    this.ctx.storage.setStorage('isTestVersionApp', flag).catch(() => {})
  }

  /** Takes over a successful home-info answer. */
  setIndexData(info: MainPageInfo | undefined): void {
    this.setTimeout(() => (this.data.showSkeleton = false), SKELETON_MS)
    if (!isRecord(info)) return
    const page = isRecord(info.mainPage) ? info.mainPage : {}
    const decoration = page.index
    if (isRecord(decoration) && decoration.backgroundColor) {
      this.data.activityImgUrl = text(decoration.imageUrl)
      this.setOwnBackground(text(decoration.backgroundColor))
      if (decoration.contactServiceImg === 'white')
        this.data.contactServiceImg = HOME_PICTURES.contactServiceWhite
    }
    this.data.specialTopic = listOf(page.specialTopic)
    this.data.articleList = listOf(page.articleList)
    this.data.serviceAdvantage = listOf(page.serviceAdvantage)
    this.data.helpCenterUrl = text(page.helpCenterUrl)
    const urls = isRecord(info.url) ? info.url : {}
    this.data.contactServiceUrl = text(urls.contactServiceUrl)
    this.data.articlePage = text(urls.articlePage)
    if (isRecord(page.popUp) && Object.keys(page.popUp).length > 0) this.data.popUp = page.popUp
    this.ctx.storage
      .setStorage(MAIN_ALL_DATE_KEY, { url: info.url, info: info.info, hotLine: info.hotLine })
      .catch(() => {})
  }

  /** The activity colour goes to this page's own window, whichever page is on top meanwhile. */
  private setOwnBackground(color: string): void {
    const router = this.ctx.router
    const instance = [...router.stack, ...router.aliveTabs.values()].find((i) => i.page === this)
    if (instance) instance.window.background = color
  }

  /** The device model record of the own phone, with its offers and alerts. */
  getBrandInfo(): void {
    const model = this.data.params.model
    homeApi
      .brandModelInfo(this.ctx, model)
      .then((answer) => {
        if (!isSuccess(answer)) return
        const info: DeviceModelInfo = isRecord(answer.data.data) ? answer.data.data : {}
        this.data.phoneInfo = info
        this.getCouponTypeList()
        const tradeIn: TradeInModel | null = isRecord(info.tembrelModel) ? info.tembrelModel : null
        if (tradeIn) {
          this.data.dingbot_start_time = tradeIn.dingbot_start_time ?? null
          this.data.nowTime = Number(answer.data.timestamp) * 1000
        } else this.sendAlert(`未能识别回收机型：${model}`, model)
        if (text(info.brandName) === '' && this.repairAlertDue())
          this.sendAlert(`未能识别维修机型：${model}`, model)
        if (tradeIn) this.data.max_price = maskedPrice(tradeIn.max_price)
        this.data.planInfoList = listOf(info.planInfoList)
        if (text(info.modelImageUrl) !== '') {
          this.data.modelImageUrl = text(info.modelImageUrl)
          this.data.brandAndmodel = text(info.brandName) + text(info.modelName)
        }
      })
      .catch(() => {})
  }

  /** With a known alert start time the repair alert waits until the server's time is past it. */
  private repairAlertDue(): boolean {
    const start = this.data.dingbot_start_time
    if (start === null || start === undefined || start === '') return true
    const diff = Number(this.data.nowTime) - parseServerTime(start)
    return diff > 0
  }

  private sendAlert(content: string, model: string): void {
    homeApi.sendDingbot(this.ctx, content, model).catch(() => {})
  }

  getCouponTypeList(): void {
    const ids = this.data.phoneInfo.coupon ?? ''
    homeApi
      .couponType(this.ctx, ids, this.pageToken)
      .then((answer) => {
        if (!isSuccess(answer)) return
        const data = isRecord(answer.data.data) ? answer.data.data : {}
        const offers = listOf<CouponOffer>(data.coupon)
        this.data.couponList = offers
        this.data.phoneInfo.coupon = data.coupon_type_id_array
        this.data.isAllGet = offers.every((offer) => Number(offer.fixcoupon_id) > 0)
      })
      .catch(() => {})
  }

  /** The channel of the entry, kept for this run and in the store (with the time it was kept). */
  private keepChannel(channelNo: string, channelParam: string): void {
    const g = this.ctx.app.globalData
    g.channelNo = channelNo
    g.channelParam = channelParam
    writeStored(this.ctx, 'channelNo', channelNo)
    writeStored(this.ctx, 'index_channelParam', channelParam)
    writeStored(this.ctx, 'index_channelParam_time', Date.now())
  }

  /** The server's channel, when the entry brought none. */
  getChannelData(): void {
    homeApi
      .channelNo(this.ctx, this.pageToken)
      .then((answer) => {
        const record = answer.data.data
        if (isSuccess(answer) && isRecord(record))
          this.keepChannel(text(record.channelNo), text(record.channelParam))
      })
      .catch(() => {})
  }

  /** Reports the advertising identifier; a browser has none, and nothing is sent then. */
  getIdfa(): void {
    let platform: string
    try {
      platform = this.ctx.device.systemInfo().platform
    } catch {
      return
    }
    this.ctx.device
      .advertisingId()
      .then((id) => {
        if (typeof id !== 'string' || id === '') return
        const data = platform === 'android' ? { oaid: id, identify: id } : { identify: id }
        homeApi.updateDeviceInfo(this.ctx, data).catch(() => {})
      })
      .catch(() => {})
  }

  /** The pop-up opens for a logged-in customer without a pending new-user red packet. */
  hasNewRedPack(): void {
    homeApi
      .hasNewUserRedPack(this.ctx, this.pageToken)
      .then((answer) => {
        if (!isSuccess(answer)) return
        const data = answer.data.data
        const pending = isRecord(data) ? data.hasNewUserRedPack : undefined
        if (pending !== false && pending !== undefined && pending !== null) return
        if (this.hasPopUpPicture) this.setTimeout(() => this.showModel(), POP_UP_DELAY_MS)
      })
      .catch(() => {})
  }

  refreshData(): void {
    this.getSystemInfo()
  }

  // -- actions -------------------------------------------------------------------------------------

  compilingTrackSa(event: string, properties: EventProperties): void {
    this.ctx.$trackSa(this.ctx.appSa, event, properties)
  }

  private open(url: string): void {
    // the asked route stays in the log also when the page table refuses it (not built yet)
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  /** Opens a web address in the in-app web page; an address the server left empty opens nothing. */
  private openWeb(address: string | undefined): void {
    if (!address) return
    this.open(webPageUrl(address))
  }

  private run(action: HomeAction): void {
    switch (action.kind) {
      case 'navigate':
        return this.open(action.url)
      case 'switchTab':
        return void this.ctx.router.switchTab(action.url)
      case 'web':
        return this.openWeb(action.address)
      case 'miniProgram':
        return this.openMiniProgram(action.appId, action.path)
      case 'none':
        return
    }
  }

  private openMiniProgram(appId: string, path: string): void {
    const bridge = this.ctx.native.miniProgram
    const refused = () => this.ctx.ui.showToast({ title: '当前版本暂不支持打开小程序', icon: 'none' })
    if (!bridge || !appId) return refused()
    bridge.launch({ appId, path }).then(
      (opened) => {
        if (!opened) refused()
      },
      () => refused(),
    )
  }

  /** A hot word (or the placeholder, with none) opens the model search. */
  goSearch(word?: HotSearchWord): void {
    const url = text(word?.url)
    this.open(searchRoute.url({ keyword: text(word?.title), url: url || undefined }))
  }

  /** The customer-service page; while the home information is missing, the stored one or the help centre. */
  contactService(): void {
    if (this.data.contactServiceUrl) this.openWeb(this.data.contactServiceUrl)
    else contactService(this.ctx, this.ctx.$config.process().apiHash)
  }

  private planQuery(card?: DevicePlanCard): string {
    const phone = this.data.phoneInfo
    return repairPlanRoute.url({
      fixModelId: text(phone.fixModelId),
      brandName: text(phone.brandName),
      modelName: text(phone.modelName),
      fixBrandId: text(phone.fixBrandId),
      modelProblemID: card ? text(card.modelProblemID) : undefined,
      placeFixPlanID: card ? text(card.placeFixPlanID) : undefined,
    })
  }

  private reportPlan(planName: string, problemName: string, presentPrice: string | number): void {
    const phone = this.data.phoneInfo
    const brand_name = text(phone.brandName)
    const model_name = text(phone.modelName)
    this.compilingTrackSa('IndexFastJump', { brand_name, model_name, plan_name: planName })
    this.compilingTrackSa('IndexClickFixPlan', {
      brand_name,
      model_name,
      model_id: text(phone.fixModelId),
      brand_id: text(phone.fixBrandId),
      problem_name: problemName,
      plan_name: planName,
      present_price: presentPrice,
    })
  }

  planInfoSkip(card: DevicePlanCard): void {
    this.reportPlan(text(card.planName), text(card.fixConditionShort), card.officialPrice ?? '')
    this.open(this.planQuery(card))
  }

  goToselectType(): void {
    this.reportPlan(OTHER_PROBLEM, OTHER_PROBLEM, 0)
    this.open(this.planQuery())
  }

  isAllBatch(): void {
    this.open(this.planQuery())
  }

  selectOtherModel(): void {
    this.open(selectTypeRoute.url())
  }

  /** "一键领取": claims every offer of the own phone once; a tap while a claim is on its way is ignored. */
  batchReceiveCoupon(): void {
    const token = this.ctx.storage.getStorageSync('loginkey')
    if (typeof token !== 'string' || token === '') {
      this.open(loginRoute())
      return
    }
    if (this.claiming) return
    this.claiming = true
    this.ctx.$subscribeMessage().then(
      () => {
        const claim = homeApi.batchReceiveCoupon(this.ctx, this.data.phoneInfo.coupon, token)
        this.getCouponTypeList()
        claim
          .then((answer) => {
            this.claiming = false
            if (!isSuccess(answer)) return
            this.getBrandInfo()
            void this.ctx.ui.showModal({ content: '领取成功', showCancel: false })
          })
          .catch(() => (this.claiming = false))
      },
      () => (this.claiming = false),
    )
  }

  private reportBanner(banner: BannerLink, area: string): void {
    this.compilingTrackSa('BannerClick', {
      page_type: '首页',
      banner_belong_area: area,
      banner_name: text(banner.bannerTitle),
      banner_id: Number(banner.bannerId) || 0,
      url: text(banner.url),
      banner_rank: 0,
    })
  }

  viceBanner(banner: BannerLink): void {
    void banenrOrviceBanner(this.ctx, banner, this.pageToken)
    this.reportBanner(banner, '上副banner')
  }

  newUserGetCoupon(banner: BannerLink): void {
    void banenrOrviceBanner(this.ctx, banner, this.pageToken)
    this.reportBanner(banner, '下副banner')
  }

  navClick(icon: HomeIcon): void {
    this.compilingTrackSa('IconClick', {
      icon_title: text(icon.title),
      icon_type: text(icon.type),
      icon_param: text(icon.param),
      icon_text_color: text(icon.textColorValue),
    })
    this.run(iconAction(icon))
  }

  jumpRecycle(id: unknown): void {
    if (Number(id) > 0) this.open(recycleFillInfoRoute.url({ modelId: text(id) }))
    else this.open(recycleCategoryRoute.url())
  }

  SeespecialTopic(url: string | undefined): void {
    this.run(specialTopicAction(text(url), this.data.phoneInfo))
  }

  moreGoods(): void {
    this.open(kdmShoppingCategoryRoute.url())
  }

  toGoodsDetail(goods: ShopGoods): void {
    this.compilingTrackSa('GoodsClick', {
      kdm_goods_type: '商城',
      kdm_goods_category_name: '',
      kdm_goods_name: text(goods.goods_name),
    })
    this.open(
      kdmShoppingGoodsDetailRoute.url({
        goods_id: text(goods.goods_id),
        store_id: text(goods.foreign_store_id),
        type: 3,
        order_type: 3,
      }),
    )
  }

  openArticlePage(): void {
    this.openWeb(this.data.articlePage)
  }

  openArticle(article: HomeArticle): void {
    this.openWeb(article.url)
  }

  openAdvantage(slide: ServiceAdvantage): void {
    this.openWeb(slide.url)
  }

  /** The help centre of the home information; the service's help-centre page while it is missing. */
  helpCenter(): void {
    this.openWeb(this.data.helpCenterUrl || helpCenterAddress(this.ctx.$config.process().apiHash))
  }

  openReviews(): void {
    this.open(fixEvaluateListRoute.url({ tagid: '全部' }))
  }

  /** A tap on the pop-up picture closes it and opens its address. */
  bannerSkip(url: string | undefined, close?: 'close'): void {
    if (close === 'close') this.hiddenModel()
    this.openWeb(url)
  }

  showModel(): void {
    this.data.hideModal = true
    this.data.popUpMotion = 'below'
    this.setTimeout(() => {
      if (this.data.hideModal) this.data.popUpMotion = 'middle'
    }, POP_UP_DELAY_MS)
  }

  hiddenModel(): void {
    if (!this.data.hideModal) return
    this.data.popUpMotion = 'down'
    this.setTimeout(() => {
      this.data.hideModal = false
      this.data.popUpMotion = 'below'
    }, POP_UP_SLIDE_MS)
  }

  onBannerChange(index: number): void {
    this.data.currentIndex = index
  }

  onActivityBannerChange(index: number): void {
    this.data.currentIndex1 = index
  }

  // -- blind-box task --------------------------------------------------------------------------------

  /** Counts 15 to 0 once a second; the task is counted on the tick after 0. */
  makeTask(): void {
    this.stopTaskTimer()
    this.data.seconds = TASK_SECONDS
    this.taskTimer = this.setInterval(() => {
      if (this.data.seconds <= 0) {
        this.stopTaskTimer()
        this.getCardNum()
      } else this.data.seconds -= 1
    }, 1000)
  }

  getCardNum(): void {
    const taskId = this.data.activityTaskId
    if (!taskId) return
    const token = text(this.ctx.storage.getStorageSync('loginkey'))
    homeApi.getCardNum(this.ctx, taskId, token).then(
      (answer) => {
        if (!isSuccess(answer)) return
        this.stopTaskTimer()
        const data = answer.data.data
        const count = isRecord(data) ? text(data.once_card_num) : ''
        this.ctx.ui.showToast({ title: `任务已完成,抽卡次数+${count}`, icon: 'none', duration: 2000 })
        this.data.seconds = -1
      },
      () => this.stopTaskTimer(),
    )
  }

  backBlindBox(): void {
    if (this.data.seconds >= 0) return
    this.open(activityBlindBoxRoute.url({ activityName: text(this.data.activityName) }))
  }

  private stopTaskTimer(): void {
    this.clearInterval(this.taskTimer)
    this.taskTimer = null
  }

  /** Leaving the page ends the task for good. */
  private endTask(): void {
    this.data.activityTaskId = ''
    this.stopTaskTimer()
  }
}

/** The banners of an answer: a list, or a record keyed by position. */
function bannerList(value: unknown): BannerLink[] {
  if (Array.isArray(value)) return value as BannerLink[]
  return isRecord(value) ? (Object.values(value).filter(isRecord) as BannerLink[]) : []
}
