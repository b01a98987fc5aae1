// PersonalCenterPage: the mine tab. Shows who is logged in with the counters and member level,
// and leads to the order lists of every business line, the banners, the hotline, the settings and
// the messages. The login state is read again on every show, on pull-down and after each login.

import { reactive } from 'vue'
import { Page, type ScrollEvent } from '@/runtime/page'
import { readMainAllDate } from '@/shell/mainAllDate'
import { couponListRoute } from '@/routes/repairPlan'
import { applywarrantyListRoute } from '@/routes/repairOrders'
import { myorderRoute } from '@/routes/repairOrders'
import { recycleRecycleListRoute } from '@/routes/tradeIn'
import { kdmShoppingOrderListRoute } from '@/routes/shop'
import { computerFixOrderOrderListRoute, homeAppliancesOrderOrderListRoute } from '@/routes/serviceChannels'
import { banenrOrviceBanner, type BannerLink } from '@/shell/bannerJump'
import { settings } from '@/shell/config/settings'
import { isRecord, text } from '@/shell/content/read'
import { loginRoute, webPageRoute } from '@/shell/routing/shellRoutes'
import { token } from '@/shell/session'
import { debounce } from '@/shell/utils'
import { centerFloatingData, modelMaxPrice, userCentreInfo } from '../api'
import { complainComplainListRoute, contactIndexRoute, myMessageRoute, settingRoute } from '@/routes/account'
import { LOGIN_UPDATE_NOTIFICATION } from '../shared'
import { LOGGED_OUT_INFO, readUserCentre, showInfoOf, bannersOf, type ShowInfo } from './userCentre'

export const CENTRE_TEXT = {
  hint: '提示',
  call: '呼叫',
} as const

/** taps within this of the first are ignored */
export const GUARD_MS = 1000
/** the go-to-top button shows beyond this offset */
export const TOP_BUTTON_FROM_PX = 200
/** the button stays half transparent this long after the last scroll */
export const SCROLL_REST_MS = 500
export const SCROLL_TO_TOP_MS = 300

export interface PersonalCenterData {
  loginkey: string
  hasToken: boolean
  showInfo: ShowInfo
  consumerHotLine: string
  memberWelfareUrl: string
  bannerData: BannerLink[]
  memberScrollList: string[]
  /** the banner the custom dots mark */
  currentIndex: number
  /** the carousel's own position */
  currentIndex2: number
  isTop: boolean
  /** true while the page is at rest */
  Scrollflag: boolean
  model_card: string
  floatWindow: Record<string, unknown>
  /** false until the first user-information answer: the banners' place is kept meanwhile */
  answered: boolean
}

export default class PersonalCenterPage extends Page<PersonalCenterData> {
  readonly data = reactive<PersonalCenterData>({
    loginkey: '',
    hasToken: false,
    showInfo: { ...LOGGED_OUT_INFO },
    consumerHotLine: settings.consumerHotLine,
    memberWelfareUrl: '',
    bannerData: [],
    memberScrollList: [],
    currentIndex: 0,
    currentIndex2: 0,
    isTop: false,
    Scrollflag: true,
    model_card: '',
    floatWindow: {},
    answered: false,
  })
  /** kept for other pages of the tab; nothing here shows it */
  maxPrice: unknown = undefined
  private scrollTimer: ReturnType<typeof setTimeout> | undefined

  override onLoad(): void {
    this.ctx.win.hideTabBar()
    try {
      this.data.model_card = this.ctx.device.systemInfo().model
    } catch (err) {
      this.ctx.log.warn(this.route, 'no system information', err)
    }
    this.observe(LOGIN_UPDATE_NOTIFICATION, () => this.isLogin())
    void centerFloatingData(this.ctx).then((result) => {
      if (!result.ok || !Array.isArray(result.data)) return
      const first: unknown = result.data[0]
      this.data.floatWindow = isRecord(first) ? first : {}
    })
  }

  override onReady(): void {
    const stored = readMainAllDate(this.ctx)
    const fix = isRecord(stored?.hotLine) ? text(stored.hotLine.fix) : ''
    // a record without a repair hotline leaves the one the page has
    if (fix !== '') this.data.consumerHotLine = fix
  }

  override onShow(): void {
    this.isLogin()
  }

  override onPullDownRefresh(): void {
    this.isLogin()
    this.ctx.refreshPage()
  }

  override onPageScroll(event: ScrollEvent): void {
    this.data.isTop = event.scrollTop > TOP_BUTTON_FROM_PX
    this.data.Scrollflag = false
    this.clearTimeout(this.scrollTimer)
    this.scrollTimer = this.setTimeout(() => (this.data.Scrollflag = true), SCROLL_REST_MS)
  }

  // -- the login state -----------------------------------------------------------------------------

  isLogin(): void {
    this.data.loginkey = ''
    const value = token(this.ctx)
    if (value !== '') {
      this.data.loginkey = value
      this.data.hasToken = true
    } else {
      this.data.hasToken = false
      this.data.showInfo = {
        ...this.data.showInfo,
        headImgUrl: LOGGED_OUT_INFO.headImgUrl,
        couponNum: '-',
        credits: '-',
        totalGrowthValue: '-',
        levelTitle: '',
      }
    }
    void this.getUserInfo()
  }

  async getUserInfo(): Promise<void> {
    void modelMaxPrice(this.ctx, this.data.model_card, this.data.loginkey).then((result) => {
      if (result.ok) this.maxPrice = result.data
    })
    const result = await userCentreInfo(this.ctx, this.data.loginkey)
    this.data.answered = true
    if (!result.ok || !isRecord(result.data)) {
      // the client has shown its dialog; the values on screen stay
      this.data.hasToken = false
      return
    }
    // who the answer is for is decided now, by the token the page holds at its arrival
    if (this.data.loginkey === '') {
      this.data.bannerData = bannersOf(result.data.bannerData)
      return
    }
    const info = readUserCentre(result.data)
    this.data.showInfo = showInfoOf(info)
    this.data.memberWelfareUrl = info.memberWelfareUrl
    if (info.consumerHotLine !== '') this.data.consumerHotLine = info.consumerHotLine
    this.data.bannerData = info.bannerData
    this.data.memberScrollList = info.memberScrollList
  }

  // -- controls ------------------------------------------------------------------------------------

  private open(url: string): void {
    // the asked route stays in the log also when the page table refuses it (not built yet)
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  /** A guarded control: the first tap acts, taps within 1,000 ms of it are dropped. */
  private guarded(action: () => void): () => void {
    return debounce(action, GUARD_MS, true)
  }

  /** A guarded control that needs a login: without one the login page opens and comes back here. */
  private gated(url: () => string): () => void {
    return this.guarded(() => (this.data.hasToken ? this.open(url()) : this.hintLogin()))
  }

  hintLogin(): void {
    this.open(loginRoute({ navigateBack: 1 }))
  }

  readonly setting = this.guarded(() => this.open(settingRoute.url()))

  /** after this login the user lands on the home tab */
  goLogin(): void {
    this.open(loginRoute())
  }

  goMessage(): void {
    this.open(myMessageRoute.url())
  }

  readonly myCoupon = this.gated(() => couponListRoute.url())

  private memberWelfare(): void {
    if (this.data.hasToken && this.data.memberWelfareUrl !== '')
      this.open(webPageRoute(this.data.memberWelfareUrl))
    else this.open(loginRoute())
  }

  /** "金币" and "成长值" */
  readonly hint = this.guarded(() => this.memberWelfare())
  readonly lookMemberRights = this.guarded(() => this.memberWelfare())

  readonly MyOrder = this.gated(() => myorderRoute.url())
  readonly applyWarranty = this.gated(() => applywarrantyListRoute.url())
  readonly recycleOrder = this.gated(() => recycleRecycleListRoute.url())
  readonly shoppingOrder = this.gated(() => kdmShoppingOrderListRoute.url())
  readonly toJdOrder = this.gated(() => homeAppliancesOrderOrderListRoute.url())
  readonly toDnOrder = this.gated(() => computerFixOrderOrderListRoute.url())
  readonly helpCenter = this.guarded(() => this.open(contactIndexRoute.url()))
  readonly jumpComplain = this.gated(() => complainComplainListRoute.url())

  bannerSkip(banner: BannerLink, index: number): void {
    void banenrOrviceBanner(this.ctx, banner, this.data.loginkey)
    this.ctx.$trackSa(this.ctx.appSa, 'BannerClick', {
      page_type: '个人中心',
      banner_belong_area: 'banner',
      banner_name: text(banner.bannerTitle),
      banner_id: Number(banner.bannerId) || 0,
      url: text(banner.url),
      banner_rank: index,
    })
  }

  async contact(): Promise<void> {
    const number = this.data.consumerHotLine
    const answer = await this.ctx.ui.showModal({
      title: CENTRE_TEXT.hint,
      content: CENTRE_TEXT.call + number,
      showCancel: true,
    })
    if (answer.confirm && !this.ctx.native.phoneCall.makePhoneCall(number))
      this.ctx.log.warn(this.route, 'the call was not offered', number)
  }

  top(): void {
    this.ctx.win.pageScrollTo({ scrollTop: 0, duration: SCROLL_TO_TOP_MS })
  }

  // -- carousel ------------------------------------------------------------------------------------

  swiperChange(index: number): void {
    this.data.currentIndex = index
  }

  swiperAnimationEnd(index: number): void {
    this.data.currentIndex2 = index
  }
}
