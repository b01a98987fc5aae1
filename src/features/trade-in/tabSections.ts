// The trade-in tab's sections: each keeps its own list or state and its taps; the page loads them
// in order and hands them its services, timers and the way it opens pages.

import { reactive } from 'vue'
import type { SectionHost } from '@/runtime/section'
import { activityBlindBoxRoute } from '@/routes/account'
import { brandModelInfo, deviceModelName, recycleOrder, type DeviceModelInfo } from '@/domain/catalogue'
import { BlindBoxTask } from '@/components/taskCountdown'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { Countdown, COUNTDOWN_START_TEXT } from '@/shell/countdown'
import { formatYuan } from '@/shell/money'
import * as api from './api'
import type { RecentDeal, RecycleBrand, RecycleModel } from './records'
import { recycleCategoryRoute, recycleFillInfoRoute } from '@/routes/tradeIn'

/** The tab's sections read no page data of their own; they open pages through the page. */
export type TabHost = SectionHost<object, { open(url: string): void }>

// -- the blind-box task ----------------------------------------------------------------------------

export class TabTask extends BlindBoxTask {
  constructor(host: TabHost) {
    super(host, (activityName) => activityBlindBoxRoute.url({ activityName }))
  }
}

// -- the premium countdown ---------------------------------------------------------------------------

/** The three-day premium window, shared with the order confirmation through `curTime`. */
export class PremiumCountdown {
  readonly data = reactive({ time: COUNTDOWN_START_TEXT })
  private readonly countdown: Countdown

  constructor(host: Pick<TabHost, 'ctx' | 'setInterval' | 'clearInterval'>) {
    this.countdown = new Countdown(
      {
        ctx: host.ctx,
        setInterval: (fn, ms) => host.setInterval(fn, ms),
        clearInterval: (h) => host.clearInterval(h ?? null),
      },
      'curTime',
      (time) => (this.data.time = time),
    )
  }

  start(): void {
    this.countdown.start()
  }
}

// -- the own device ---------------------------------------------------------------------------------

/** the device reported by any platform other than iOS and Android, or one reporting no model */
export const FALLBACK_DEVICE_MODEL = 'iPhone 6 plus<iPhone7,2>'

/** The model name the trade-in lookup expects from the platform's device model. */
export function ownDeviceModel(platform: string, deviceModel: string): string {
  if (platform === 'android' && deviceModel !== '') return deviceModel
  if (platform === 'ios' && deviceModel !== '') return deviceModelName(deviceModel)
  return deviceModelName(FALLBACK_DEVICE_MODEL)
}

export class OwnDeviceSection {
  readonly data = reactive<{ phoneInfo: DeviceModelInfo; max_price: number }>({ phoneInfo: {}, max_price: 0 })
  /** the card keeps its room until the device's answer is back */
  readonly answered = reactive({ model: false })

  constructor(private readonly host: TabHost) {}

  /** the card shows only for a device the trade-in catalogue names */
  get model() {
    const model = this.data.phoneInfo.tembrelModel
    return isRecord(model) && text(model.tb_goods_name) !== '' ? model : null
  }

  load(): void {
    const { ctx } = this.host
    let model: string
    try {
      const info = ctx.device.systemInfo()
      model = ownDeviceModel(info.platform, text(info.deviceModel))
    } catch {
      model = ownDeviceModel('', '')
    }
    void fill(ctx.log, 'own device', brandModelInfo(ctx, model), (data) => {
      const info: DeviceModelInfo = isRecord(data.info) ? data.info : {}
      this.data.phoneInfo = info
      if (isRecord(info.tembrelModel))
        this.data.max_price = Math.trunc(Number(info.tembrelModel.max_price)) || 0
    }).then(() => (this.answered.model = true))
  }

  valuate(): void {
    const model = this.model
    if (model) this.host.open(recycleFillInfoRoute.url({ modelId: text(model.tb_goods_id) }))
  }
}

// -- banners and deals ----------------------------------------------------------------------------------

export class BannerSection {
  readonly data = reactive<{ banner: string[]; recycleUserList: RecentDeal[] }>({
    banner: [],
    recycleUserList: [],
  })
  /** the deals ticker keeps its line until the deals are back */
  readonly answered = reactive({ deals: false })

  constructor(private readonly host: TabHost) {}

  loadBanners(): void {
    const { ctx } = this.host
    void fill(ctx.log, 'banners', api.banner(ctx), (data) => {
      this.data.banner = listOf(data)
        .map(text)
        .filter((src) => src !== '')
    })
  }

  loadDeals(token: string): void {
    const { ctx } = this.host
    void fill(ctx.log, 'deals', recycleOrder(ctx, token), (data) => {
      this.data.recycleUserList = listOf<RecentDeal>(data).filter(isRecord)
    }).then(() => (this.answered.deals = true))
  }
}

/** One line of the deals ticker. */
export function dealLine(deal: RecentDeal): string {
  return ` ${text(deal.name)}出售${text(deal.goodsName)}赚了￥${formatYuan(deal.price)}元 `
}

// -- hot brands --------------------------------------------------------------------------------------

export const MORE_BRAND: RecycleBrand = { cateId: -1, id: -1, name: '更多' }

/** The server's brands in order, then "更多". */
export function brandGrid(list: unknown): RecycleBrand[] {
  return [...listOf<RecycleBrand>(list).filter(isRecord), MORE_BRAND]
}

export class HotBrandSection {
  readonly data = reactive<{ hotBrandList: RecycleBrand[] }>({ hotBrandList: [] })
  /** the grid keeps one row's room until the brands are back */
  readonly answered = reactive({ brands: false })

  constructor(private readonly host: TabHost) {}

  load(token: string): void {
    const { ctx } = this.host
    void fill(ctx.log, 'hot brands', api.hotBrands(ctx, token), (data) => {
      this.data.hotBrandList = brandGrid(data)
    }).then(() => (this.answered.brands = true))
  }

  openBrand(brand: RecycleBrand): void {
    if (Number(brand.id) > 0)
      this.host.open(recycleCategoryRoute.url({ cateId: text(brand.cateId), brandId: text(brand.id) }))
    else this.host.open(recycleCategoryRoute.url())
  }

  openCategory(cateId: 1 | 2): void {
    this.host.open(recycleCategoryRoute.url({ cateId: String(cateId) }))
  }

  openAll(): void {
    this.host.open(recycleCategoryRoute.url())
  }
}

// -- hot models ------------------------------------------------------------------------------------------

/** carousel page k shows groups 2k and 2k + 1; a last odd group fills a page by itself */
export function carouselPages(groups: unknown): RecycleModel[][] {
  const lists = listOf(groups).map((group) => listOf<RecycleModel>(group).filter(isRecord))
  const pages: RecycleModel[][] = []
  for (let k = 0; 2 * k < lists.length; k++)
    pages.push([...(lists[2 * k] ?? []), ...(lists[2 * k + 1] ?? [])])
  return pages
}

export const RECYCLE_HEIGHT_PX = 220

export class HotModelSection {
  readonly data = reactive<{ hotRecycleList: RecycleModel[][]; recycleHeight: number; current: number }>({
    hotRecycleList: [],
    recycleHeight: RECYCLE_HEIGHT_PX,
    current: 0,
  })

  constructor(private readonly host: TabHost) {}

  load(token: string): void {
    const { ctx } = this.host
    void fill(ctx.log, 'hot models', api.hotModels(ctx, token), (data) => {
      this.data.hotRecycleList = carouselPages(data)
    })
  }

  /** the first page's height, rounded up; 220 when there is none */
  takeHeight(height: number | null): void {
    this.data.recycleHeight = height && height > 0 ? Math.ceil(height) : RECYCLE_HEIGHT_PX
  }

  openModel(model: RecycleModel): void {
    this.host.open(recycleFillInfoRoute.url({ modelId: text(model.goodsId) }))
  }
}

// -- the questions block ----------------------------------------------------------------------------------

export class QuestionSection {
  readonly data = reactive({ issue: { index: -1, isShow: false } })

  /** at most one answer is open; tapping the open question closes it */
  toggle(index: number): void {
    const issue = this.data.issue
    if (issue.index === index) issue.isShow = !issue.isShow
    else this.data.issue = { index, isShow: true }
  }

  isOpen(index: number): boolean {
    return this.data.issue.isShow && this.data.issue.index === index
  }
}
