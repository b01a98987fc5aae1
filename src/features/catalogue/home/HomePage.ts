// The home tab: it loads the home information, recognises the customer's own phone from the device's
// model name, writes what other pages read (`mainAllDate`, `isTestVersionApp`, the channel) and hands
// each section its slice: the section controllers beside this file keep their lists and taps. The
// page's named operations stay here as delegates. Requests of one step go out together; each field
// keeps the last answer that arrived.

import { reactive } from 'vue'
import { Page, type ScrollEvent } from '@/runtime/page'
import { decodeQueryValue, type PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import type { EventProperties } from '@/shell/app/analytics'
import { getChannelNo, keepChannel } from '@/shell/app/channelContext'
import type { BannerLink } from '@/shell/bannerJump'
import { isRecord, listOf, text } from '@/shell/content/read'
import { openWebPage } from '@/shell/links'
import { tokenAsync } from '@/shell/session'
import { readStored, writeStored, writeStoredAsync } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import type { DevicePlanCard } from '@/domain/catalogue'
import { deviceModelName } from '@/domain/catalogue'
import { selectTypeRoute } from '@/routes/catalogue'
import { MAIN_ALL_DATE_KEY } from '@/shell/mainAllDate'
import type { AppGlobalData } from '@/shell/app/globalData'
import { RECYCLE_TAB, type HomeAction } from './actions'
import { AdvantageSection } from './advantages'
import {
  homeApi,
  type HomeArticle,
  type HomeIcon,
  type HomeParams,
  type HotSearchWord,
  type MainPageInfo,
  type ServiceAdvantage,
  type ShopGoods,
} from './api'
import { BannerSection } from './banners'
import type { CouponSection } from './coupons'
import { HotServiceSection } from './hotServices'
import { IconSection, SKELETON_MS } from './icons'
import { OwnPhoneSection } from './ownPhone'
import { HOME_PICTURES } from './pictures'
import { PopUpSection } from './popUp'
import { ReviewSection } from './reviews'
import type { HomeHost } from './section'
import { TaskSection } from './task'
import { TITLE_BAR_HEIGHT, TopBarSection } from './topBar'
import { TradeInSection } from './tradeIn'

/** The entry attribution the home page clears on every show, each to empty text. */
function clearEntryAttribution(globalData: AppGlobalData): void {
  globalData.technicianId = ''
  globalData.channelNo = ''
  globalData.storeId = ''
  globalData.kdmType = ''
}

/** the scroll offset at which the shop module counts as seen */
export const MALL_MARK_PX = 900

export interface HomeData {
  isOffline: boolean
  params: HomeParams
  /** empty until the first show has read the store; then the token, or null */
  loginkey: string | null
  isTestVersion: unknown
  /** the activity's picture over the page background */
  activityImgUrl: string
}

export default class HomePage extends Page<HomeData> implements HomeHost {
  readonly data = reactive<HomeData>({
    isOffline: true,
    params: { brand: '', model: '', planOnIndex: 1, version: 3 },
    loginkey: '',
    isTestVersion: false,
    activityImgUrl: '',
  })

  readonly tapOnce = createTapOnce(this.ctx)
  readonly task = this.section(new TaskSection(this))
  readonly topBar = this.section(new TopBarSection(this, this.task))
  readonly icons = this.section(new IconSection(this))
  readonly banners = this.section(new BannerSection(this))
  readonly tradeIn: TradeInSection = this.section(new TradeInSection(this, () => this.phone.data.phoneInfo))
  readonly phone: OwnPhoneSection = this.section(
    new OwnPhoneSection(this, () => this.data.params.model, this.tradeIn),
  )
  readonly hotServices: HotServiceSection = this.section(
    new HotServiceSection(this, () => this.phone.data.phoneInfo),
  )
  readonly advantages = this.section(new AdvantageSection(this))
  readonly reviews = this.section(new ReviewSection(this))
  readonly popUp = this.section(new PopUpSection(this))

  private skeletonLaidOut = false

  get coupons(): CouponSection {
    return this.phone.coupons
  }

  // -- lifecycle ---------------------------------------------------------------------------------

  override onLoad(query: PageQuery): void {
    void this.ctx.device
      .getNetworkType()
      .then((type) => {
        if (type !== 'none') this.data.isOffline = false
      })
      .catch((err: unknown) => this.ctx.log.warn(this.route, 'network type', err))
    this.task.take(decodeQueryValue(query.activity_task_id), decodeQueryValue(query.activityName))
    this.getData()
    this.topBar.data.titleBarHeight = TITLE_BAR_HEIGHT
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
    this.icons.data.showSkeleton = true
    this.prefetchPicker()
  }

  /** The model picker's chunks load while the home page is idle, so its first open does not wait. */
  private prefetchPicker(): void {
    if (typeof requestIdleCallback !== 'function') return
    requestIdleCallback(() => this.prefetch(selectTypeRoute), { timeout: 3000 })
  }

  override onShow(): void {
    this.reviews.load()
    clearEntryAttribution(this.ctx.app.globalData)
    this.getIdfa()
    void tokenAsync(this.ctx).then((token) => {
      if (token !== '') {
        this.data.loginkey = token
        this.hasNewRedPack()
      } else this.data.loginkey = null
    })
    try {
      this.ctx.$golbalConfig?.appGetPageView()
    } catch {
      // the page view never interrupts the page
    }
  }

  override onHide(): void {
    this.task.endTask()
  }

  override onUnload(): void {
    this.task.endTask()
  }

  override onPullDownRefresh(): void {
    this.getSystemInfo()
  }

  override onPageScroll(event: ScrollEvent): void {
    this.topBar.data.scrollTop = event.scrollTop
    if (event.scrollTop < MALL_MARK_PX) return
    if (readStored(this.ctx, 'showParts') !== 1) return
    writeStored(this.ctx, 'showParts', 0)
    this.compilingTrackSa('MallModuleSlide', { module_hame: '商城' })
  }

  /** the page token: empty until the first show read the store, and after a logout */
  get pageToken(): string {
    return this.data.loginkey || ''
  }

  // -- loading -------------------------------------------------------------------------------------

  /** The six lists; sent together without waiting. */
  getData(): void {
    void homeApi.indexFloatingData(this.ctx, this.pageToken)
    this.tradeIn.loadDeals()
    this.hotServices.loadThemes()
    this.topBar.loadWords()
    this.phone.loadPlacedOrders()
    this.hotServices.loadGoods()
  }

  /** Icons (which decide the offline view), the device model, then the home information. */
  getSystemInfo(): void {
    this.ctx.win.stopPullDownRefresh()
    void homeApi.mainIcon(this.ctx, this.data.params).then((result) => {
      if (!result.ok) {
        this.data.isOffline = true
        return
      }
      this.icons.data.mainIcon = listOf(result.data)
      this.data.isOffline = false
      this.getData()
    })
    let info
    try {
      info = this.ctx.device.systemInfo()
    } catch {
      return
    }
    if (info.platform === 'android') this.phone.data.brandAndmodel = info.model
    this.data.params.model = deviceModelName(info.deviceModel)
    this.getIndexInfo()
  }

  getIndexInfo(): void {
    this.getBrandInfo()
    this.data.params.version = 3
    const { ctx } = this
    const params = this.data.params
    void fill(ctx.log, 'home information', homeApi.mainPageInfo(ctx, params), (info) =>
      this.setIndexData(info),
    ).then(() => (this.hotServices.answered.info = true))
    void fill(ctx.log, 'icons', homeApi.mainIcon(ctx, params), (data) => {
      this.icons.data.mainIcon = listOf(data)
    })
    this.reviews.load(params)
    this.banners.take('upperBanner', homeApi.upperBanner(ctx, params))
    this.banners.take('activityBanner', homeApi.lowerBanner(ctx, params))
    void fill(ctx.log, 'test version', homeApi.isTestVersion(ctx, params), (data) =>
      this.takeTestVersion(data),
    )
  }

  private takeTestVersion(data: unknown): void {
    const flag = data ? (data as boolean | number | string) : false
    this.data.isTestVersion = flag
    this.ctx.$store.dispatch('getTestVersion', flag)
    if (flag) void this.ctx.router.switchTab(RECYCLE_TAB)
    // the server's flag as it came, false when it is not truthy
    writeStoredAsync(this.ctx, 'isTestVersionApp', flag).catch((err: unknown) =>
      this.ctx.log.warn(this.route, 'isTestVersionApp not stored', err),
    )
  }

  /** Takes over a successful home-info answer. */
  setIndexData(info: MainPageInfo | undefined): void {
    this.setTimeout(() => (this.icons.data.showSkeleton = false), SKELETON_MS)
    if (!isRecord(info)) return
    const page = isRecord(info.mainPage) ? info.mainPage : {}
    const decoration = page.index
    if (isRecord(decoration) && decoration.backgroundColor) {
      this.data.activityImgUrl = text(decoration.imageUrl)
      this.setOwnBackground(text(decoration.backgroundColor))
      if (decoration.contactServiceImg === 'white')
        this.topBar.data.contactServiceImg = HOME_PICTURES.contactServiceWhite
    }
    const services = this.hotServices.data
    services.specialTopic = listOf(page.specialTopic)
    services.articleList = listOf(page.articleList)
    this.advantages.data.serviceAdvantage = listOf(page.serviceAdvantage)
    this.advantages.data.helpCenterUrl = text(page.helpCenterUrl)
    const urls = isRecord(info.url) ? info.url : {}
    this.topBar.data.contactServiceUrl = text(urls.contactServiceUrl)
    services.articlePage = text(urls.articlePage)
    if (isRecord(page.popUp) && Object.keys(page.popUp).length > 0) this.popUp.data.popUp = page.popUp
    const record = { url: info.url, info: info.info, hotLine: info.hotLine }
    writeStoredAsync(this.ctx, MAIN_ALL_DATE_KEY, record).catch((err: unknown) =>
      this.ctx.log.warn(this.route, 'mainAllDate not stored', err),
    )
  }

  /** The activity colour goes to this page's own window, whichever page is on top meanwhile. */
  private setOwnBackground(color: string): void {
    this.window.setBackground(color)
  }

  getBrandInfo(): void {
    this.phone.getBrandInfo()
  }

  getCouponTypeList(): void {
    this.coupons.getCouponTypeList()
  }

  /** The channel of the entry, kept for this run and in the store (with the time it was kept). */
  private keepChannel(channelNo: string, channelParam: string): void {
    const g = this.ctx.app.globalData
    g.channelNo = channelNo
    g.channelParam = channelParam
    keepChannel(this.ctx, { channelNo, channelParam })
  }

  /** The server's channel, when the entry brought none. */
  getChannelData(): void {
    void fill(this.ctx.log, 'channel', getChannelNo(this.ctx, this.pageToken), (record) => {
      if (isRecord(record)) this.keepChannel(text(record.channelNo), text(record.channelParam))
    })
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
        void homeApi.updateDeviceInfo(this.ctx, data)
      })
      .catch((err: unknown) => this.ctx.log.warn(this.route, 'advertising id', err))
  }

  hasNewRedPack(): void {
    this.popUp.hasNewRedPack()
  }

  refreshData(): void {
    this.getSystemInfo()
  }

  // -- opening -------------------------------------------------------------------------------------

  compilingTrackSa(event: string, properties: EventProperties): void {
    this.ctx.$trackSa(this.ctx.appSa, event, properties)
  }

  open(url: string): void {
    this.noteOpened(url)
    void this.ctx.router.navigateTo(url)
  }

  noteOpened(url: string): void {
    // the asked route stays in the log also when the page table refuses it (not built yet)
    this.ctx.log.info(this.route, 'navigateTo', url)
  }

  openWeb(address: string | undefined): void {
    if (!address) return
    this.ctx.log.info(this.route, 'web page', address)
    openWebPage(this.ctx, address)
  }

  run(action: HomeAction): void {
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
      (outcome) => {
        if (outcome === 'fail') refused()
      },
      () => refused(),
    )
  }

  // -- the sections' operations --------------------------------------------------------------------

  goSearch(word?: HotSearchWord): void {
    this.topBar.goSearch(word)
  }

  contactService(): void {
    this.topBar.contactService()
  }

  planInfoSkip(card: DevicePlanCard): void {
    this.phone.planInfoSkip(card)
  }

  goToselectType(): void {
    this.phone.goToselectType()
  }

  isAllBatch(): void {
    this.phone.isAllBatch()
  }

  selectOtherModel(): void {
    this.phone.selectOtherModel()
  }

  batchReceiveCoupon(): void {
    this.coupons.batchReceiveCoupon()
  }

  viceBanner(banner: BannerLink): void {
    this.banners.viceBanner(banner)
  }

  newUserGetCoupon(banner: BannerLink): void {
    this.banners.newUserGetCoupon(banner)
  }

  navClick(icon: HomeIcon): void {
    this.icons.navClick(icon)
  }

  jumpRecycle(id: unknown): void {
    this.tradeIn.jumpRecycle(id)
  }

  SeespecialTopic(url: string | undefined): void {
    this.hotServices.SeespecialTopic(url)
  }

  moreGoods(): void {
    this.hotServices.moreGoods()
  }

  toGoodsDetail(goods: ShopGoods): void {
    this.hotServices.toGoodsDetail(goods)
  }

  openArticlePage(): void {
    this.hotServices.openArticlePage()
  }

  openArticle(article: HomeArticle): void {
    this.hotServices.openArticle(article)
  }

  openAdvantage(slide: ServiceAdvantage): void {
    this.advantages.openAdvantage(slide)
  }

  helpCenter(): void {
    this.advantages.helpCenter()
  }

  openReviews(): void {
    this.reviews.openReviews()
  }

  bannerSkip(url: string | undefined, close?: 'close'): void {
    this.popUp.bannerSkip(url, close)
  }

  showModel(): void {
    this.popUp.showModel()
  }

  hiddenModel(): void {
    this.popUp.hiddenModel()
  }

  onBannerChange(index: number): void {
    this.banners.onBannerChange(index)
  }

  onActivityBannerChange(index: number): void {
    this.banners.onActivityBannerChange(index)
  }

  makeTask(): void {
    this.task.makeTask()
  }

  getCardNum(): void {
    this.task.getCardNum()
  }

  backBlindBox(): void {
    this.task.backBlindBox()
  }
}
