// StorefrontPage: one store's shop window, reached from a link or a scanned store code. It shows
// the store's goods by category, fills the app-wide cart and keeps a cart bar with the running total,
// the delivery-fee rule and the best coupon's quote.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { getSearchString } from '@/shell/content/searchString'
import { token } from '@/shell/session'
import { shopApi } from './api'
import { workingCart, type DeliveryFeeText } from './cart'
import type { Id, ShopCartLine, ShopGoods, ShopStore } from '@/domain/shop'
import { kdmShoppingIndexRoute } from '@/routes/shop'
import { CartBarSection, type CartBarData } from './storefront/cartBar'
import { CategorySection, type CategoryData, type GoodsPanel } from './storefront/categories'
import { GoodsListSection, type GoodsListData, type StorefrontTile } from './storefront/goodsList'
import { LeavingSection, type LeavingData } from './storefront/leaving'
import { QuoteSection, type QuoteData } from './storefront/quote'

/** after the page is drawn, the goods panel is measured and the list loaded again */
export const DRAWN_DELAY_MS = 200

/**
 * One flat object carries the fields of all five sections, so a field name used by two of them
 * means the same value.
 */
export interface StorefrontData extends GoodsListData, CategoryData, CartBarData, QuoteData, LeavingData {
  storeData: ShopStore | null
}

export default class StorefrontPage extends Page<StorefrontData> {
  /**
   * Field initialisers run top to bottom, so this object exists before the sections below are
   * handed the page. A new section field needs its starting value here.
   */
  readonly data = reactive<StorefrontData>({
    store_id: '',
    storeData: null,
    delivery_fee: 0,
    free_delivery_fee_limit: 0,
    couponNo: '',
    token: '',
    leftArray: [],
    leftIndex: 0,
    topArray: [],
    topIndex: 0,
    malfunctionList: [],
    params: [],
    paramsGoods: 0,
    pay_money: 0,
    order_money: 0,
    coupon_money: 0,
    goods_item: '',
    PlanToggle: false,
  })

  readonly list = this.section(new GoodsListSection(this))
  readonly categories = this.section(new CategorySection(this))
  readonly cart = this.section(new CartBarSection(this))
  readonly quote = this.section(new QuoteSection(this))
  readonly leaving = this.section(new LeavingSection(this))

  private get global() {
    return this.ctx.app.globalData
  }

  /**
   * The order decides which store wins: the link's store is set first, a scanned code may replace
   * it, and the store is requested last with the id that remains. With store_id=301 and a code
   * naming storeId=302, 302 is asked for.
   */
  override onLoad(query: PageQuery): void {
    const q = kdmShoppingIndexRoute.read(query)
    const g = this.global
    if (q.store_id) {
      this.data.store_id = q.store_id
      g.storeId = q.store_id
    }
    // Unlike the store id, which is skipped when empty, a type is written whenever it is present.
    if (q.type !== undefined) g.kdmType = q.type
    if (q.q) this.readScannedCode(q.q)
    // The request is not awaited, so the page can show before the answer; until then, and after an
    // empty answer, storeData is null and both fee fields are 0.
    void fill(this.ctx.log, 'storeDetail', shopApi.storeDetail(this.ctx, this.data.store_id), (store) => {
      if (!store) return
      this.data.storeData = store
      this.data.delivery_fee = store.delivery_fee ?? 0
      this.data.free_delivery_fee_limit = store.free_delivery_fee_limit ?? 0
    })
  }

  /** A scanned store code: attribution, the store and a coupon to claim, from its address's query. */
  private readScannedCode(address: string): void {
    // What follows the first question mark is searched; an address without one gives an empty
    // search, in which no name is found.
    const at = address.indexOf('?')
    const search = at < 0 ? '' : address.slice(at + 1)
    const g = this.global
    // getSearchString gives 0 for a name that is not there. These two are written regardless, so a
    // code without them sets them to 0, while type, storeId and couponNo below keep their earlier
    // values.
    g.technicianId = getSearchString('technicianId', search)
    g.channelNo = getSearchString('channelNo', search)
    const type = getSearchString('type', search)
    if (type !== 0) g.kdmType = type
    // a code without a store keeps the store the link named
    const storeId = getSearchString('storeId', search)
    if (storeId !== 0) {
      // The page's copy and the app-wide one change together: this page's requests read the first,
      // other pages can read the second.
      this.data.store_id = storeId
      g.storeId = storeId
    }
    const couponNo = getSearchString('couponNo', search)
    if (couponNo !== 0) this.data.couponNo = couponNo
  }

  /**
   * Runs on the first opening and on every return, so lines changed on another page are picked up.
   * The cart must be taken before the branch and the recount, which both depend on params.
   */
  override onShow(): void {
    this.data.token = token(this.ctx)
    this.quote.claimCoupon()
    this.data.params = workingCart(this.global)
    if (this.data.params.length > 0) {
      this.getListData()
      this.getCoupon()
    } else {
      this.resetAmounts(false)
    }
    this.cart.recount()
    // This part runs for an empty cart too, and is then the first load of the goods list. With
    // lines in the cart the list loads twice, at once and again after 200 ms.
    this.setTimeout(() => {
      this.measureTiles()
      this.getListData()
    }, DRAWN_DELAY_MS)
  }

  /** A failed answer, in the log. */
  warn(what: string, answer: { code: number | string; msg: string }): void {
    // An empty msg would leave a blank after the code, which trim removes.
    this.ctx.log.warn(this.route, `${what}: ${answer.code} ${answer.msg}`.trim())
  }

  // -- what the view and the sections call -------------------------------------------------------

  /** the goods panel is drawn once the first list is in */
  get answered(): { readonly list: boolean } {
    return this.list.answered
  }
  /**
   * This getter and the ones after it read through to their section each time; nothing is stored
   * here, so there is no second copy to keep in step.
   */
  get allPrice(): number {
    return this.cart.allPrice
  }
  get localTotal(): string {
    return this.cart.localTotal
  }
  get totalLabel(): string {
    return this.quote.totalLabel
  }
  get couponBanner(): string | null {
    return this.quote.couponBanner
  }
  get deliveryFee(): DeliveryFeeText {
    return this.cart.deliveryFee
  }
  get checkoutLabel(): string {
    return this.cart.checkoutLabel
  }
  get sheetLines(): ShopCartLine[] {
    return this.cart.sheetLines
  }
  get leftScrollIndex(): number {
    return this.categories.leftScrollIndex
  }
  get topScrollIndex(): number {
    return this.categories.topScrollIndex
  }
  priceText(record: { price?: unknown }): string {
    return this.cart.priceText(record)
  }
  hasManySkus(goods: ShopGoods): boolean {
    return this.cart.hasManySkus(goods)
  }

  getListData(): void {
    this.list.getListData()
  }
  markTiles(): void {
    this.list.markTiles()
  }
  attachPanel(panel: GoodsPanel): void {
    this.categories.attachPanel(panel)
  }
  /**
   * The promise is dropped, so in onShow the list load starts without waiting for the measuring to
   * end.
   */
  measureTiles(): void {
    void this.categories.measureTiles()
  }
  chooseLeft(index: number): void {
    this.categories.chooseLeft(index)
  }
  chooseTab(index: number): void {
    this.categories.chooseTab(index)
  }
  onGoodsScroll(scrollTop: number): void {
    this.categories.onGoodsScroll(scrollTop)
  }

  /**
   * Takes a goods tile, whereas addLine takes a line already in the cart. A tile whose goods have
   * several SKUs leads to the detail, where the SKU is chosen.
   */
  addGoods(tile: StorefrontTile): void {
    this.cart.addGoods(tile)
  }
  addLine(line: ShopCartLine): void {
    this.cart.addLine(line)
  }
  subGoods(tile: StorefrontTile): void {
    this.cart.subGoods(tile)
  }
  subLine(line: ShopCartLine): void {
    this.cart.subLine(line)
  }
  clearCart(): void {
    this.cart.clearCart()
  }
  toggleSheet(open?: boolean): void {
    this.cart.toggleSheet(open)
  }

  /**
   * onShow calls this when the cart has lines and resetAmounts when it has none.
   */
  getCoupon(): void {
    this.quote.getCoupon()
  }
  resetAmounts(localOrderMoney: boolean): void {
    this.quote.resetAmounts(localOrderMoney)
  }

  openDetail(goods: { goods_id?: Id }): void {
    this.leaving.openDetail(goods)
  }
  footprint(tile: StorefrontTile): void {
    this.leaving.footprint(tile)
  }
  submit(): void {
    this.leaving.submit()
  }
  openOrders(): void {
    this.leaving.openOrders()
  }
}
