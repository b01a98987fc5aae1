// RecycleTabPage, the trade-in tab: the own phone with its premium countdown and the recent deals,
// banners, hot brands and hot models, leading to the picker, the search and the questionnaire. It
// also keeps the channel of the visit and runs a blind-box task that sent the customer here. The
// sections beside this file keep their lists and taps; this page loads them in order.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { decodeQueryValue, type PageQuery } from '@/runtime/query'
import { measure as measureDom, type Measure } from '@/runtime/measure'
import { fill } from '@/shell/api/result'
import { getChannelNo, keepChannel } from '@/shell/app/channelContext'
import { isRecord } from '@/shell/content/read'
import { token } from '@/shell/session'
import { recycleSearchRoute } from '@/routes/tradeIn'
import {
  BannerSection,
  HotBrandSection,
  HotModelSection,
  OwnDeviceSection,
  PremiumCountdown,
  QuestionSection,
  TabTask,
  type TabHost,
} from './tabSections'

/** the first hot-model page is measured this long after the first draw */
export const MEASURE_MS = 1000
export const TASK_TICKER_MS = 5000

export default class RecycleTabPage extends Page<object> implements TabHost {
  readonly data = reactive({})
  readonly task = this.section(new TabTask(this))
  readonly premium = this.section(new PremiumCountdown(this))
  readonly banners = this.section(new BannerSection(this))
  readonly device = this.section(new OwnDeviceSection(this))
  readonly brands = this.section(new HotBrandSection(this))
  readonly models = this.section(new HotModelSection(this))
  readonly questions = new QuestionSection()

  /** measures laid-out elements; the in-memory runtime has none, tests script it */
  measure: Measure = measureDom
  private drawn = false

  override onLoad(query: PageQuery): void {
    this.task.take(decodeQueryValue(query.activity_task_id), decodeQueryValue(query.activityName))
    this.ctx.win.hideTabBar()
    this.captureChannel(decodeQueryValue(query.channelNo), decodeQueryValue(query.channelParam))
    this.banners.loadBanners()
    const loginkey = token(this.ctx)
    this.models.load(loginkey)
    this.banners.loadDeals(loginkey)
    this.brands.load(loginkey)
    this.device.load()
    this.premium.start()
  }

  override onReady(): void {
    if (this.drawn) return
    this.drawn = true
    this.setTimeout(() => {
      void this.measure('.recycle-models__page').then((box) => this.models.takeHeight(box?.height ?? null))
    }, MEASURE_MS)
  }

  override onHide(): void {
    this.task.endTask()
  }

  override onUnload(): void {
    this.task.endTask()
  }

  /** The query's channel, else the server's; only the store keeps it (the global data stays). */
  private captureChannel(channelNo: string, channelParam: string): void {
    if (channelNo || channelParam) {
      keepChannel(this.ctx, { channelNo, channelParam })
      return
    }
    void fill(this.ctx.log, 'channel', getChannelNo(this.ctx, ''), (data) => {
      if (isRecord(data))
        keepChannel(this.ctx, { channelNo: data.channelNo, channelParam: data.channelParam })
      else keepChannel(this.ctx, {})
    })
  }

  open(url: string): void {
    // the asked route stays in the log also when the page table refuses it (not built yet)
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  goSearch(): void {
    this.open(recycleSearchRoute.url())
  }
}
