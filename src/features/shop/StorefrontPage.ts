// StorefrontPage: one store's shop window, reached from a link or a scanned store code. It shows
// the store's goods by category, fills the app-wide cart and keeps a cart bar with the running total,
// the delivery-fee rule and the best coupon's quote.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder } from '@/shell/answerOrder'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import { getSearchString } from '@/shell/content/searchString'
import { toFen } from '@/shell/money'
import { isLoggedIn, requireLogin, token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { shopApi } from './api'
import {
  bump,
  deliveryFeeText,
  lineOf,
  numOf,
  piecesOf,
  priceLabel,
  soldOut,
  stockAllows,
  storeCart,
  totalFen,
  totalText,
  workingCart,
  type DeliveryFeeText,
} from './cart'
import {
  goodsItemText,
  bestCouponId,
  type Id,
  type ShopCategory,
  type ShopCartLine,
  type ShopGoods,
  type ShopStore,
} from '@/domain/shop'
import {
  kdmShoppingGoodsDetailRoute,
  kdmShoppingIndexRoute,
  kdmShoppingOrderListRoute,
  kdmShoppingSubmitOrderRoute,
} from '@/routes/shop'

export const OUT_OF_STOCK = '库存不足'
export const OUT_OF_STOCK_MS = 1200
export const COUPON_CLAIMED = '领取红包成功，下单即可使用'
export const NOTHING_CHOSEN = '您还没有选择任何方案'
/** after the page is drawn, the goods panel is measured and the list loaded again */
export const DRAWN_DELAY_MS = 200
/** a tile counts as the top one when its top is within this of the scroll offset */
export const TOP_SLACK = 2

/** A goods tile: the goods with the cart's quantity of its first SKU. */
export interface StorefrontTile extends ShopGoods {
  num: number
  isAdd: boolean
}

export interface StorefrontData {
  store_id: Id
  storeData: ShopStore | null
  delivery_fee: number | string
  free_delivery_fee_limit: number | string
  couponNo: string
  token: string
  leftArray: ShopCategory[]
  leftIndex: number
  topArray: ShopCategory[]
  topIndex: number
  malfunctionList: StorefrontTile[]
  params: ShopCartLine[]
  paramsGoods: number
  pay_money: number | string
  order_money: number | string
  coupon_money: number | string
  goods_item: string
  PlanToggle: boolean
}

/** How the view lets the controller measure and scroll the goods panel. */
export interface GoodsPanel {
  /** the tops of the goods tiles, in list order, relative to the panel's content */
  measure(selector: string): Promise<number[]> | number[]
  scrollGoodsTo(top: number): void
}

export const TILE_SELECTOR = '.storefront__tile'

const firstSku = (goods: ShopGoods) => goods.goodsSku?.[0]
const manySkus = (record: { goodsSku?: unknown[] }) => (record.goodsSku?.length ?? 0) > 1

/** The tab highlighted when tile `i` is the top one: the tab before it, else the first. */
export function highlightedTab(tops: readonly number[], scrollTop: number, tabs: number): number {
  // the last tile whose top is at or above the offset (tops grow down the list)
  let lo = 0
  let hi = tops.length - 1
  let i = -1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if ((tops[mid] ?? Infinity) <= scrollTop + TOP_SLACK) {
      i = mid
      lo = mid + 1
    } else hi = mid - 1
  }
  if (i < 1 || i > tabs - 1) return 0
  return i - 1
}

/** The entry scrolled to the start of a row: `before` places ahead of the chosen one, never below 0. */
export const scrollAnchor = (chosen: number, before: number): number => Math.max(0, chosen - before)

export default class StorefrontPage extends Page<StorefrontData> {
  /** the goods panel is drawn once the first list is in, with the sub-category tabs above it */
  readonly answered = reactive({ list: false })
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

  private readonly tapOnce = createTapOnce(this.ctx)
  private readonly quotes = new AnswerOrder()
  private readonly lists = new AnswerOrder()
  private tileTops: number[] = []
  private panel: GoodsPanel | null = null

  private get global() {
    return this.ctx.app.globalData
  }

  override onLoad(query: PageQuery): void {
    const q = kdmShoppingIndexRoute.read(query)
    const g = this.global
    if (q.store_id) {
      this.data.store_id = q.store_id
      g.storeId = q.store_id
    }
    if (q.type !== undefined) g.kdmType = q.type
    if (q.q) this.readScannedCode(q.q)
    void fill(this.ctx.log, 'storeDetail', shopApi.storeDetail(this.ctx, this.data.store_id), (store) => {
      if (!store) return
      this.data.storeData = store
      this.data.delivery_fee = store.delivery_fee ?? 0
      this.data.free_delivery_fee_limit = store.free_delivery_fee_limit ?? 0
    })
  }

  /** A scanned store code: attribution, the store and a coupon to claim, from its address's query. */
  private readScannedCode(address: string): void {
    const at = address.indexOf('?')
    const search = at < 0 ? '' : address.slice(at + 1)
    const g = this.global
    g.technicianId = getSearchString('technicianId', search)
    g.channelNo = getSearchString('channelNo', search)
    const type = getSearchString('type', search)
    if (type !== 0) g.kdmType = type
    // a code without a store keeps the store the link named
    const storeId = getSearchString('storeId', search)
    if (storeId !== 0) {
      this.data.store_id = storeId
      g.storeId = storeId
    }
    const couponNo = getSearchString('couponNo', search)
    if (couponNo !== 0) this.data.couponNo = couponNo
  }

  override onShow(): void {
    this.data.token = token(this.ctx)
    this.claimCoupon()
    this.data.params = workingCart(this.global)
    if (this.data.params.length > 0) {
      this.getListData()
      this.getCoupon()
    } else {
      this.resetAmounts(false)
    }
    this.recount()
    this.setTimeout(() => {
      void this.measureTiles()
      this.getListData()
    }, DRAWN_DELAY_MS)
  }

  // -- what the view shows -------------------------------------------------------------------------

  /** the local total in fen; NaN when a price is not an amount */
  get allPrice(): number {
    return totalFen(this.data.params)
  }

  get localTotal(): string {
    return totalText(this.allPrice)
  }

  get totalLabel(): string {
    return toFen(this.data.pay_money) > 0 ? text(this.data.pay_money) : this.localTotal
  }

  get couponBanner(): string | null {
    return toFen(this.data.coupon_money) > 0
      ? `已匹配最优券，折扣已减￥${text(this.data.coupon_money)}`
      : null
  }

  get deliveryFee(): DeliveryFeeText {
    return deliveryFeeText(this.data.free_delivery_fee_limit, this.data.delivery_fee, this.data.order_money)
  }

  get checkoutLabel(): string {
    return this.data.params.length > 0 ? '去结算' : '未选商品'
  }

  get sheetLines(): ShopCartLine[] {
    return this.data.params.filter((line) => numOf(line) > 0)
  }

  get leftScrollIndex(): number {
    return scrollAnchor(this.data.leftIndex, 3)
  }

  get topScrollIndex(): number {
    return scrollAnchor(this.data.topIndex, 1)
  }

  priceText(record: { price?: unknown }): string {
    return priceLabel(record.price)
  }

  hasManySkus(goods: ShopGoods): boolean {
    return manySkus(goods)
  }

  // -- the list ------------------------------------------------------------------------------------

  getListData(): void {
    const ticket = this.lists.next()
    const ui = this.ctx.ui
    ui.showLoading({ title: '加载中' })
    // an answer with a dialog never comes: the indicator goes when the dialog does
    const stop = this.ctx.$r.onDialogClosed(() => done())
    const done = () => {
      stop()
      ui.hideLoading()
    }
    void this.loadList()
      .then((loaded) => {
        if (!this.lists.accept(ticket) || !loaded) return
        this.data.leftArray = loaded.tree
        this.data.topArray = loaded.top
        this.data.malfunctionList = loaded.goods.map((goods) => this.tileOf(goods))
        void this.measureTiles()
      })
      .finally(() => {
        this.answered.list = true
        done()
      })
  }

  private async loadList(): Promise<{
    tree: ShopCategory[]
    top: ShopCategory[]
    goods: ShopGoods[]
  } | null> {
    let tree = this.data.leftArray
    if (tree.length === 0) {
      const answer = await shopApi.goodsTree(this.ctx)
      if (!answer.ok) return this.failed('goods tree', answer)
      tree = answer.data
    }
    const chosen = tree[this.data.leftIndex]
    const children = chosen?.children ?? []
    const top = (children[0]?.children?.length ?? 0) > 0 ? children : []
    if (!chosen) return { tree, top, goods: [] }
    const goods = await shopApi.goods(this.ctx, chosen.category_id, this.data.store_id)
    if (!goods.ok) return this.failed('goods', goods)
    return { tree, top, goods: goods.data }
  }

  private failed(what: string, answer: { code: number | string; msg: string }): null {
    this.ctx.log.warn(this.route, `${what}: ${answer.code} ${answer.msg}`.trim())
    return null
  }

  private tileOf(goods: ShopGoods): StorefrontTile {
    const { num: _num, isAdd: _isAdd, ...plain } = goods as StorefrontTile
    const line = lineOf(this.data.params, firstSku(goods)?.sku_id)
    return { ...plain, num: line ? numOf(line) : 0, isAdd: line !== undefined }
  }

  /** Every tile's marks from the working cart. */
  private markTiles(): void {
    for (const tile of this.data.malfunctionList) {
      const line = lineOf(this.data.params, firstSku(tile)?.sku_id)
      tile.num = line ? numOf(line) : 0
      tile.isAdd = line !== undefined
    }
  }

  /** The view's goods panel, once it is drawn. */
  attachPanel(panel: GoodsPanel): void {
    this.panel = panel
  }

  private async measureTiles(): Promise<void> {
    if (!this.panel) return
    try {
      this.tileTops = [...(await this.panel.measure(TILE_SELECTOR))]
    } catch (err) {
      this.ctx.log.warn(this.route, 'tiles not measured', err)
    }
  }

  // -- category controls ---------------------------------------------------------------------------

  chooseLeft(index: number): void {
    this.data.leftIndex = index
    this.data.topIndex = 0
    this.getListData()
    this.panel?.scrollGoodsTo(0)
  }

  chooseTab(index: number): void {
    this.data.topIndex = index
    const top = this.tileTops[index]
    if (top !== undefined) this.panel?.scrollGoodsTo(top)
  }

  /** The goods panel scrolled: the tab row follows the top tile. */
  onGoodsScroll(scrollTop: number): void {
    if (this.data.topArray.length === 0) return
    const tab = highlightedTab(this.tileTops, scrollTop, this.data.topArray.length)
    if (tab !== this.data.topIndex) this.data.topIndex = tab
  }

  // -- the cart ------------------------------------------------------------------------------------

  private toast(): void {
    this.ctx.ui.showToast({ title: OUT_OF_STOCK, icon: 'none', duration: OUT_OF_STOCK_MS })
  }

  /** The plus button of a tile. */
  addGoods(tile: StorefrontTile): void {
    if (manySkus(tile)) {
      this.openDetail(tile)
      return
    }
    const sku = firstSku(tile)
    if (soldOut(sku?.stock) || !stockAllows(this.data.params, sku?.sku_id)) {
      this.toast()
      return
    }
    const line = lineOf(this.data.params, sku?.sku_id)
    if (line) bump(line, 1)
    else {
      const { num: _num, isAdd: _isAdd, ...goods } = tile
      this.data.params.push({
        ...goods,
        sku_name: goods.goods_name,
        price: goods.price,
        sku_id: sku?.sku_id,
        num: 1,
      })
    }
    this.afterAdd()
  }

  /** The plus button of a cart-sheet line. */
  addLine(line: ShopCartLine): void {
    if (manySkus(line)) {
      this.openDetail(line)
      return
    }
    if (!stockAllows(this.data.params, line.sku_id)) {
      this.toast()
      return
    }
    bump(line, 1)
    this.afterAdd()
  }

  private afterAdd(): void {
    this.markTiles()
    this.recount()
    if (this.data.token !== '' && this.data.params.length > 0) this.getCoupon()
    else this.data.order_money = this.localTotal
  }

  /** The minus button of a tile. */
  subGoods(tile: StorefrontTile): void {
    const line = lineOf(this.data.params, firstSku(tile)?.sku_id)
    if (line) this.dropOne(line)
    this.afterSub()
  }

  /** The minus button of a cart-sheet line. */
  subLine(line: ShopCartLine): void {
    this.dropOne(line)
    this.afterSub()
  }

  private dropOne(line: ShopCartLine): void {
    if (bump(line, -1) <= 0) this.data.params = this.data.params.filter((l) => l !== line)
  }

  private afterSub(): void {
    this.markTiles()
    this.recount()
    if (this.data.params.length > 0 && this.data.token !== '') this.getCoupon()
    else this.resetAmounts(true)
  }

  /** "清空购物车" */
  clearCart(): void {
    this.data.params = []
    this.markTiles()
    this.resetAmounts(false)
    this.data.order_money = 0
    this.data.paramsGoods = 0
  }

  /** Amounts without a quote; a quote still on its way no longer counts. */
  private resetAmounts(localOrderMoney: boolean): void {
    this.quotes.dropPending()
    this.data.pay_money = 0
    this.data.coupon_money = 0
    if (localOrderMoney) this.data.order_money = this.localTotal
  }

  private recount(): void {
    this.data.paramsGoods = piecesOf(this.data.params)
  }

  toggleSheet(open = !this.data.PlanToggle): void {
    this.data.PlanToggle = open
  }

  // -- quote and coupon ----------------------------------------------------------------------------

  /** Quotes the working cart, then with the best coupon; only the latest quote sets the amounts. */
  getCoupon(): void {
    const ticket = this.quotes.next()
    const goodsItem = goodsItemText(this.data.params)
    this.data.goods_item = goodsItem
    const storeId = this.data.store_id
    void shopApi.orderPayment(this.ctx, goodsItem, storeId).then((answer) => {
      if (!answer.ok) this.failed('quote', answer)
      if (!this.quotes.isLastSent(ticket) || !answer.ok) return
      this.data.pay_money = answer.data.pay_money ?? 0
      this.data.order_money = answer.data.order_money ?? 0
      const coupon = bestCouponId(answer.data)
      if (coupon === undefined) {
        this.data.coupon_money = 0
        return
      }
      void shopApi.orderPaymentWithCoupon(this.ctx, goodsItem, coupon, storeId).then((withCoupon) => {
        if (!withCoupon.ok) this.failed('quote with coupon', withCoupon)
        if (!this.quotes.isLastSent(ticket) || !withCoupon.ok) return
        this.data.pay_money = withCoupon.data.pay_money ?? 0
        this.data.coupon_money = withCoupon.data.coupon_money ?? 0
      })
    })
  }

  /** A scanned coupon is claimed once someone is logged in; one claim at a time. */
  private claimCoupon(): void {
    const couponNo = this.data.couponNo
    if (couponNo === '') return
    if (this.data.token === '') {
      requireLogin(this.ctx, { navigateBack: 1 })
      return
    }
    this.tapOnce('claim', async () => {
      const answer = await shopApi.scanReceiveCoupon(this.ctx, couponNo)
      if (!answer.ok) return
      this.data.couponNo = ''
      this.ctx.ui.showToast({ title: COUPON_CLAIMED, icon: 'none', duration: OUT_OF_STOCK_MS })
    })
  }

  // -- leaving the page ----------------------------------------------------------------------------

  private open(url: string): Promise<unknown> {
    storeCart(this.global, this.data.params)
    this.ctx.log.info(this.route, 'navigateTo', url)
    return this.ctx.router.navigateTo(url)
  }

  private detailUrl(goods: { goods_id?: Id }): string {
    return kdmShoppingGoodsDetailRoute.url({
      store_id: text(this.data.store_id),
      delivery_fee: text(this.data.delivery_fee),
      free_delivery_fee_limit: text(this.data.free_delivery_fee_limit),
      goods_id: text(goods.goods_id),
    })
  }

  private openDetail(goods: { goods_id?: Id }): void {
    this.tapOnce('open', () => this.open(this.detailUrl(goods)))
  }

  /** A tap on a tile outside its buttons: the footprint, then the goods detail. */
  footprint(tile: StorefrontTile): void {
    this.tapOnce('open', () => {
      if (isLoggedIn(this.ctx)) void shopApi.footprint(this.ctx, tile.goods_id, this.data.store_id)
      return this.open(this.detailUrl(tile))
    })
  }

  /** The bar's button. */
  submit(): void {
    storeCart(this.global, this.data.params)
    if (requireLogin(this.ctx, { navigateBack: 1 }) === null) return
    if (this.data.params.length === 0) {
      this.tapOnce('open', () =>
        this.ctx.ui.showModal({
          title: '提示',
          content: NOTHING_CHOSEN,
          showCancel: false,
          confirmText: '确定',
        }),
      )
      return
    }
    this.tapOnce('open', () =>
      this.open(kdmShoppingSubmitOrderRoute.url({ store_id: text(this.data.storeData?.store_id) })),
    )
  }

  /** "我的订单" */
  openOrders(): void {
    this.tapOnce('open', () => this.open(kdmShoppingOrderListRoute.url()))
  }
}
