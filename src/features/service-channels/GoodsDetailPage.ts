// The service goods detail of both channels: pictures, price, the SKUs, the chosen SKU's fee table
// (or, for appliance goods without one, a SKU chooser popup), the description and "免费预约", which
// waits for a login and then opens the booking.

import { reactive } from 'vue'
import { contactService } from '@/shell/mainAllDate'
import { selectTypeRoute } from '@/routes/catalogue'
import type { ShopGoodsDetail, ShopSku } from '@/domain/shop'
import { measure as measureDom, type Measure } from '@/runtime/measure'
import { Page } from '@/runtime/page'
import { decodeQueryValue, type PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import { isLoggedIn, requireLogin } from '@/shell/session'
import { writeStored } from '@/shell/storageKeys'
import { serviceApi } from './api'
import {
  APPLIANCE,
  COMPUTER,
  DEFAULT_STORE_ID,
  trackGoods,
  usesFeeTable,
  type ServiceChannel,
} from './channel'
import { FOLD_LIMIT } from './feeTable'
import { CarouselSection, ChooserSection, FeeTableSection, SkuSection } from './detailSections'
import { spy, tabScrollTop } from './scrollSpy'

export const OFF_SHELF_TEXT = '该商品已下架'
export const FEE_TABS = ['服务', '收费标准', '详情'] as const
export const SKU_TABS = ['服务', '详情'] as const

/** measured once, this long after the page is first ready */
export const MEASURE_AFTER_MS = 1000
/** the fee section's height counts up to this for the tab positions */
export const SECTION_CAP = 450

export const SELECTORS = {
  feeBox: '.svc-fee__box',
  feeSection: '.svc-fee',
  detailSection: '.svc-detail',
} as const

export interface GoodsDetailData {
  goods_id: string
  goods_name: string
  sort_name: string
  activityParam: string
  goodsDetail: ShopGoodsDetail
  /** the goods' HTML, drawn through the one sanitiser */
  goodsContent: string
  topBar: string[]
  curIndex: number
  isShowTopBar: boolean
  scrollTopData: number[]
  isShowBtn: boolean
  /** a booking waits for the login */
  isLogin: boolean
}

export class GoodsDetailPage extends Page<GoodsDetailData> {
  readonly data: GoodsDetailData
  readonly carousel = new CarouselSection()
  readonly skus = new SkuSection()
  readonly fees = new FeeTableSection()
  readonly chooser = new ChooserSection()
  /** measures laid-out elements; the in-memory runtime has none, tests script it */
  measure: Measure = measureDom
  private measured = false

  constructor(
    ctx: Page['ctx'],
    readonly channel: ServiceChannel,
  ) {
    super(ctx)
    this.data = reactive<GoodsDetailData>({
      goods_id: '',
      goods_name: channel.defaultName,
      sort_name: channel.defaultName,
      activityParam: '',
      goodsDetail: {},
      goodsContent: '',
      topBar: [],
      curIndex: 0,
      isShowTopBar: false,
      scrollTopData: [],
      isShowBtn: false,
      isLogin: false,
    })
  }

  override onLoad(query: PageQuery): void {
    const q = this.channel.routes.detail.read(query)
    const d = this.data
    // the names come encoded from the picker and as plain text from the home icon
    if (q.goods_name !== undefined) d.goods_name = decodeQueryValue(q.goods_name)
    if (q.sort_name !== undefined) d.sort_name = decodeQueryValue(q.sort_name)
    if (q.goods_id !== undefined) d.goods_id = q.goods_id
    if (q.sku_id !== undefined) this.skus.data.sku_id = q.sku_id
    if (q.activityParam !== undefined) d.activityParam = q.activityParam
    // kept without a time of its own: the parameter stays until the next launch
    if (q.channelNo !== undefined) writeStored(this.ctx, 'channelNo', q.channelNo)
    if (q.channelParam !== undefined) writeStored(this.ctx, 'index_channelParam', q.channelParam)
    const g = this.ctx.app.globalData
    if (this.channel.ownStore) {
      if (q.store_id !== undefined) g.storeId = q.store_id === '' ? DEFAULT_STORE_ID : q.store_id
    } else g.storeId = ''
    if (d.goods_id === '' || d.goods_id === '0') {
      void this.offShelf()
      return
    }
    const storeId = this.channel.ownStore ? text(g.storeId) : ''
    void fill(this.ctx.log, 'goodsDetail', serviceApi.goodsDetail(this.ctx, d.goods_id, storeId), (detail) =>
      this.takeGoods(detail),
    )
  }

  override onReady(): void {
    if (this.measured) return
    this.measured = true
    this.setTimeout(() => void this.measureSections(), MEASURE_AFTER_MS)
  }

  override onShow(): void {
    if (!this.data.isLogin || !isLoggedIn(this.ctx)) return
    this.data.isLogin = false
    this.chooser.close()
    this.openBooking()
  }

  override onPageScroll(event: { scrollTop: number }): void {
    Object.assign(this.data, spy(event.scrollTop, this.data.scrollTopData, this.data.curIndex))
  }

  private async offShelf(): Promise<void> {
    await this.ctx.ui.showModal({ title: '提示', content: OFF_SHELF_TEXT, showCancel: false })
    await this.ctx.router.redirectTo(selectTypeRoute.url())
  }

  // -- the goods -----------------------------------------------------------------------------------

  get feeLayout(): boolean {
    return usesFeeTable(this.channel, this.data.goodsDetail.goods_detail_type)
  }

  private takeGoods(detail: ShopGoodsDetail): void {
    const d = this.data
    d.goodsDetail = detail
    d.goodsContent = text(detail.content)
    this.carousel.take(detail)
    const first = this.skus.take(detail)
    if (first && this.feeLayout) this.chooseRatesSku(first)
    else if (first) this.skus.choose(first)
    this.window.setTitle(text(detail.goods_name))
    d.topBar = this.feeLayout ? [...FEE_TABS] : [...SKU_TABS]
    d.scrollTopData = this.feeLayout ? [-10, 0, 0] : [-10, 0]
  }

  /** the fee-table layout's choice: the SKU, its chip in view and its fee table */
  chooseRatesSku(sku: ShopSku): void {
    this.skus.chooseChip(sku)
    this.fees.take(sku.fee_content)
  }

  /** a chip tap */
  tapChip(sku: ShopSku): void {
    this.chooseRatesSku(sku)
    this.skuClicked(sku)
    void this.remeasureFees()
  }

  /** a tap in the chooser's list: the popup stays open */
  tapChooserSku(sku: ShopSku): void {
    this.skus.choose(sku)
    this.skuClicked(sku)
  }

  private skuClicked(sku: ShopSku): void {
    trackGoods(this.ctx, this.channel, 'GoodsSkuClick', {
      category: this.data.sort_name,
      goods: this.data.goods_name,
      sku: text(sku.spec_name),
      price: sku.price,
    })
  }

  /** "促销价" beside the chosen SKU's price */
  get onPromotion(): boolean {
    return Number(this.skus.data.curGoodsSku.is_discount_price) > 0
  }

  // -- positions, tabs and fold --------------------------------------------------------------------

  /** Once: the fee table's height and the tab positions, in the layout of the moment. */
  async measureSections(): Promise<void> {
    let first = 0
    let capped = 0
    if (this.feeLayout) {
      const [box, section] = await Promise.all([
        this.measure(SELECTORS.feeBox),
        this.measure(SELECTORS.feeSection),
      ])
      this.fees.data.boxHeight = box ? box.height : FOLD_LIMIT
      first = section ? section.top : 0
      capped = section ? Math.min(section.height, SECTION_CAP) : 0
    }
    let last = first + capped
    if (last === 0) last = (await this.measure(SELECTORS.detailSection))?.top ?? 0
    if (!this.alive) return
    this.data.scrollTopData = this.feeLayout ? [-10, first, last] : [-10, last]
  }

  /** After a chip tap or a fold: the position after the fee section, by its whole height. */
  async remeasureFees(): Promise<void> {
    const section = await this.measure(SELECTORS.feeSection)
    const positions = this.data.scrollTopData
    const first = positions[1] ?? 0
    let last = first + (section?.height ?? 0)
    if (last === 0) last = (await this.measure(SELECTORS.detailSection))?.top ?? 0
    if (!this.alive || positions.length < 3) return
    this.data.scrollTopData = [positions[0] ?? -10, first, last]
  }

  tapTab(index: number): void {
    this.data.curIndex = index
    this.window.scrollTo(tabScrollTop(this.data.scrollTopData, index))
  }

  toggleFold(): void {
    this.fees.flip()
    this.window.scrollTo(tabScrollTop(this.data.scrollTopData, 1))
    void this.remeasureFees()
  }

  backToTop(): void {
    this.window.scrollTo(0)
  }

  // -- customer service and the booking gate -------------------------------------------------------

  contactService(): void {
    contactService(this.ctx, this.ctx.$config.process().apiHash)
  }

  /** "免费预约" needs a SKU to name */
  get canBook(): boolean {
    return this.skus.hasSku
  }

  /** "免费预约": the chooser in the appliance SKU layout, otherwise the booking behind the login */
  bookTap(): void {
    if (!this.canBook) return
    if (!this.feeLayout) return this.showSpec(1)
    this.toPlaceOrder()
  }

  toPlaceOrder(): void {
    if (requireLogin(this.ctx, { navigateBack: 1 }) === null) {
      this.data.isLogin = true
      return
    }
    this.openBooking()
  }

  showSpec(type: 0 | 1): void {
    this.chooser.open(type)
  }

  /** the chooser's "确定" */
  confirmSpec(): void {
    if (this.chooser.data.type === 0) return this.chooser.close()
    if (requireLogin(this.ctx, { navigateBack: 1 }) === null) {
      this.data.isLogin = true
      return
    }
    this.chooser.close()
    this.openBooking()
  }

  /** the booking's address: the chosen SKU, the visit's store, the labels and the activity */
  bookingUrl(): string {
    const d = this.data
    const sku_id = this.skus.data.sku_id
    if (!this.channel.ownStore)
      return this.channel.routes.booking.url({
        sku_id,
        goods_name: d.goods_name,
        sort_name: d.sort_name,
        activityParam: d.activityParam,
      })
    return this.channel.routes.booking.url({
      sku_id,
      store_id: text(this.ctx.app.globalData.storeId),
      goods_name: d.goods_name,
      sort_name: d.sort_name,
      goodsType: text(d.goodsDetail.goods_detail_type),
      activityParam: d.activityParam,
    })
  }

  private openBooking(): void {
    void this.ctx.router.navigateTo(this.bookingUrl())
  }
}

export class ApplianceGoodsDetailPage extends GoodsDetailPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, APPLIANCE)
  }
}

export class ComputerGoodsDetailPage extends GoodsDetailPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, COMPUTER)
  }
}
