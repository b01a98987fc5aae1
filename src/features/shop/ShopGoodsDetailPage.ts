// ShopGoodsDetailPage: one shop goods with its pictures, the chosen SKU's name and price and the
// description; a sheet chooses one value per option group (showing which are out of stock), sets a
// count and puts the SKU into the app-wide cart, which every change here stores at once.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { settings } from '@/shell/config/settings'
import { text } from '@/shell/content/read'
import { formatRichText } from '@/shell/content/richText'
import { sanitizeHtml } from '@/shell/content/sanitize'
import { requireLogin, token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { shopApi } from './api'
import {
  bump,
  lineOf,
  soldOut,
  numOf,
  piecesOf,
  priceLabel,
  stockAllows,
  storeCart,
  totalFen,
  totalText,
  workingCart,
} from './cart'
import {
  imageList,
  specGroupsOf,
  type Id,
  type ShopCartLine,
  type ShopGoodsDetail,
  type ShopSku,
  type ShopSpecGroup,
} from '@/domain/shop'
import { kdmShoppingGoodsDetailRoute, kdmShoppingSubmitOrderRoute } from '@/routes/shop'
import { OUT_OF_STOCK, OUT_OF_STOCK_MS } from './storefront/cartBar'

export const SOLD_OUT_TEXT = '库存不足，看看其他商品吧'

/**
 * The flag sits on the value objects themselves and markAbnormal writes it in place, so these
 * objects must belong to the page and not be shared with the loaded detail.
 */
export interface MarkedSpecGroup extends ShopSpecGroup {
  value: { spec_value_name: string; abnormal: boolean }[]
}

/**
 * currentSku and currentSkuIndex run parallel to specFormat: entry i holds the name and the
 * position of the value chosen in group i. selectInfo is derived from currentSku and paramsGoods
 * from cartList, so a change to a source must be followed by filterSelectGoods or recount.
 */
export interface GoodsDetailData {
  goods_id: Id
  store_id: Id
  order_type: string
  category_name: string
  goodsDetail: ShopGoodsDetail | null
  specFormat: MarkedSpecGroup[]
  currentSku: string[]
  currentSkuIndex: number[]
  selectInfo: ShopSku
  goodsNum: number
  cartList: ShopCartLine[]
  paramsGoods: number
  planBannerList: string[]
  richText: string
  /** something of the description is left to draw once sanitised */
  descriptionShown: boolean
  token: string
  PlanToggle: boolean
  /** the option sheet is open */
  specToggle: boolean
  /** the mall's service picture is open */
  serviceToggle: boolean
}

const trimmed = (value: unknown) => text(value).trim()
/**
 * Missing, null, empty or non-numeric stock counts as 0, while "7" gives 7. Without the finite
 * check a NaN would fail both the < 1 and the > 0 comparisons made on the result.
 */
const stockOf = (sku: { stock?: unknown }): number => {
  const n = Number(sku.stock)
  return sku.stock === undefined || sku.stock === null || sku.stock === '' || !Number.isFinite(n) ? 0 : n
}

/** The SKU whose trimmed `spec_name` is the chosen values joined by " "; the last match wins. */
export function matchSku(skus: readonly ShopSku[], chosen: readonly string[]): ShopSku | undefined {
  // Chosen values ['红', '大'] give the key "红 大", so the group order must match the word order in
  // spec_name. With no groups the key is '' and matches a SKU whose spec_name is blank.
  const key = chosen.join(' ').trim()
  let found: ShopSku | undefined
  for (const sku of skus) if (trimmed(sku.spec_name) === key) found = sku
  return found
}

/**
 * Out-of-stock marks, computed over the first group against the chosen value of the second (or
 * alone); the chosen values are cleared when the chosen combination has stock. Other values keep
 * the marks they had.
 */
export function markAbnormal(
  groups: MarkedSpecGroup[],
  chosenIndex: readonly number[],
  skus: readonly ShopSku[],
  selected: ShopSku,
): void {
  const first = groups[0]
  if (!first) return
  const second = groups[1]
  // Falls back to the first value when no index is set. It stays undefined when there is no second
  // group or that group has no values.
  const chosenSecond = second?.value[chosenIndex[1] ?? 0]
  const firstSkuOf = (key: string) => skus.find((sku) => trimmed(sku.spec_name) === key.trim())
  for (const value of first.value) {
    if (second) {
      if (!chosenSecond) continue
      const sku = firstSkuOf(`${value.spec_value_name} ${chosenSecond.spec_value_name}`)
      // A pair that no SKU describes keeps its earlier mark; it is not treated as out of stock.
      if (!sku) continue
      const out = stockOf(sku) < 1
      value.abnormal = out
      // Each pass overwrites this mark, so it ends with the last first-group value that has a SKU.
      // With "A X" at stock 0 and "B X" at stock 4, A ends marked, B and X unmarked. With the
      // stocks swapped, B and X end marked, and the step after the loop clears X if A is the
      // chosen value.
      chosenSecond.abnormal = out
    } else {
      const sku = firstSkuOf(value.spec_value_name)
      if (sku) value.abnormal = stockOf(sku) < 1
    }
  }
  // Relies on `selected` already being the SKU for chosenIndex; a stale one would clear the marks
  // of the wrong combination.
  if (stockOf(selected) > 0)
    groups.forEach((group, i) => {
      const chosen = group.value[chosenIndex[i] ?? 0]
      if (chosen) chosen.abnormal = false
    })
}

export default class ShopGoodsDetailPage extends Page<GoodsDetailData> {
  readonly data = reactive<GoodsDetailData>({
    goods_id: 0,
    store_id: 0,
    order_type: '',
    category_name: '',
    goodsDetail: null,
    specFormat: [],
    currentSku: [],
    currentSkuIndex: [],
    selectInfo: {},
    goodsNum: 1,
    cartList: [],
    paramsGoods: 0,
    planBannerList: [],
    richText: '',
    descriptionShown: false,
    token: '',
    PlanToggle: false,
    specToggle: false,
    serviceToggle: false,
  })

  private readonly tapOnce = createTapOnce(this.ctx)
  private loadedAt = Date.now()

  private get global() {
    return this.ctx.app.globalData
  }

  /**
   * The ids must be in data before getGoodsDetail runs, because the request reads them from there.
   */
  override onLoad(query: PageQuery): void {
    const q = kdmShoppingGoodsDetailRoute.read(query)
    this.loadedAt = Date.now()
    this.data.goods_id = q.goods_id || 0
    this.data.store_id = q.store_id || 0
    this.data.order_type = q.order_type ?? ''
    this.data.category_name = q.category_name ?? ''
    // A link without a type leaves the app-wide value as it was.
    if (q.type !== undefined) this.global.kdmType = q.type
    // the shared cart shows in the bar even when the detail does not come
    this.data.cartList = workingCart(this.global)
    this.recount()
    this.getGoodsDetail()
  }

  override onShow(): void {
    // Read on every show, so a login made on another page is picked up on return.
    this.data.token = token(this.ctx)
  }

  override onHide(): void {
    this.pageView()
  }

  override onUnload(): void {
    this.pageView()
  }

  private track(event: string, properties: Record<string, string | number>): void {
    this.ctx.$trackSa(this.ctx.appSa, event, properties)
  }

  /**
   * Runs on hide and on unload, and the time counts in milliseconds from onLoad without restarting
   * on show. A page hidden after 5 s and unloaded after 20 s reports 5000 and then 20000.
   */
  private pageView(): void {
    this.track('MallGoodsDetailsPageView', {
      kdm_goods_type: '商城',
      kdm_service_type: '邮寄',
      kdm_order_store: text(this.data.store_id),
      kdm_goods_id: text(this.data.goods_id),
      kdm_goods_name: text(this.data.goodsDetail?.goods_name),
      kdm_goods_time: Date.now() - this.loadedAt,
    })
  }

  getGoodsDetail(): void {
    void fill(
      this.ctx.log,
      'goodsDetail',
      shopApi.goodsDetail(this.ctx, this.data.goods_id, this.data.store_id),
      (detail) => {
        // An empty answer leaves the state from onLoad: no options, an empty selectInfo and the
        // cart still shown.
        if (!detail) return
        this.data.goodsDetail = detail
        // Copies every value into a new object with its mark off, so marking never touches the
        // detail that was just stored.
        this.data.specFormat = specGroupsOf(detail).map((group) => ({
          spec_name: group.spec_name,
          value: group.value.map((v) => ({ spec_value_name: v.spec_value_name, abnormal: false })),
        }))
        // Preselects the first value of each group; a group without values contributes '' to keep
        // the arrays aligned.
        this.data.currentSku = this.data.specFormat.map((group) => group.value[0]?.spec_value_name ?? '')
        this.data.currentSkuIndex = this.data.specFormat.map(() => 0)
        // The SKU has to be matched first, since the marks depend on the stock of selectInfo.
        this.filterSelectGoods()
        this.filterAbnormalSku()
        this.data.cartList = workingCart(this.global)
        this.data.planBannerList = imageList(detail.goods_image_list)
        this.data.richText = formatRichText(text(detail.content))
        // the heading goes with a description that sanitising leaves empty
        this.data.descriptionShown =
          this.data.richText !== '' && sanitizeHtml(this.data.richText).trim() !== ''
        this.recount()
        this.store()
      },
    )
  }

  // -- what the view shows -------------------------------------------------------------------------

  get skus(): ShopSku[] {
    // Empty until the detail arrives, so callers need no null check.
    return this.data.goodsDetail?.goodsSku ?? []
  }

  get isMallStore(): boolean {
    return text(this.data.store_id) === settings.mallStoreId
  }

  get hasDescription(): boolean {
    return this.data.descriptionShown
  }

  get inStock(): boolean {
    // False as well while no SKU is matched, because an empty selectInfo counts as stock 0.
    return stockOf(this.data.selectInfo) > 0
  }

  get skuImage(): string {
    return imageList(this.data.selectInfo.sku_image)[0] ?? ''
  }

  get totalLabel(): string {
    return totalText(totalFen(this.data.cartList))
  }

  get checkoutLabel(): string {
    return this.data.cartList.length > 0 ? '去结算' : '未选商品'
  }

  priceText(record: { price?: unknown }): string {
    return priceLabel(record.price)
  }

  // -- choosing ------------------------------------------------------------------------------------

  filterSelectGoods(): void {
    // A combination without a SKU becomes {}, which has no sku_id and no stock: placeOrder then
    // does nothing and inStock is false.
    this.data.selectInfo = matchSku(this.skus, this.data.currentSku) ?? {}
  }

  filterAbnormalSku(): void {
    markAbnormal(this.data.specFormat, this.data.currentSkuIndex, this.skus, this.data.selectInfo)
  }

  /** A tap on a chip of the option sheet; a value marked out of stock can still be chosen. */
  selectSku(groupIndex: number, valueIndex: number): void {
    const value = this.data.specFormat[groupIndex]?.value[valueIndex]
    // Indexes that no longer fit the loaded groups are ignored before any state changes.
    if (!value) return
    // The count was picked for the previous SKU, so it starts over at 1.
    this.data.goodsNum = 1
    // Name and index are written together: matchSku reads the name, markAbnormal the index.
    this.data.currentSku[groupIndex] = value.spec_value_name
    this.data.currentSkuIndex[groupIndex] = valueIndex
    this.filterSelectGoods()
    this.filterAbnormalSku()
    this.track('GoodsSkuClick', {
      kdm_goods_type: '商城',
      kdm_goods_category_name: this.data.category_name,
      kdm_goods_name: text(this.data.goodsDetail?.goods_name),
      kdm_sku_name: text(this.data.selectInfo.sku_name),
    })
  }

  private toast(): void {
    this.ctx.ui.showToast({ title: OUT_OF_STOCK, icon: 'none', duration: OUT_OF_STOCK_MS })
  }

  addGoodsNum(): void {
    const sku = this.data.selectInfo
    // With no matched SKU the stock is 0, so the tap shows the toast and the count stays.
    if (stockOf(sku) === 0 || !stockAllows(this.data.cartList, sku.sku_id)) {
      this.toast()
      return
    }
    this.data.goodsNum += 1
  }

  subGoodsNum(): void {
    if (this.data.goodsNum > 1) this.data.goodsNum -= 1
  }

  /** "确定": the chosen SKU into the cart with the count. */
  placeOrder(): void {
    const sku = this.data.selectInfo
    // Without a matched SKU the cart is untouched and the sheet stays open.
    if (text(sku.sku_id) === '') return
    const line = lineOf(this.data.cartList, sku.sku_id)
    // A SKU already in the cart has its line bumped by the count, so no second line appears. A new
    // line spreads the goods first and the SKU over it, so SKU fields win; name, price and id are
    // then set explicitly, which replaces goods-level values even when the SKU's own are
    // undefined.
    if (line) bump(line, this.data.goodsNum)
    else
      this.data.cartList.push({
        ...(this.data.goodsDetail ?? {}),
        ...sku,
        sku_name: sku.sku_name,
        price: sku.price,
        sku_id: sku.sku_id,
        num: this.data.goodsNum,
      })
    this.recount()
    this.store()
    this.data.specToggle = false
  }

  // -- the cart sheet ------------------------------------------------------------------------------

  addLine(line: ShopCartLine): void {
    if (soldOut(line.stock) || !stockAllows(this.data.cartList, line.sku_id)) {
      this.toast()
      return
    }
    bump(line, 1)
    this.recount()
    this.store()
  }

  subLine(line: ShopCartLine): void {
    // At a count of 1 the line is removed instead of dropping to 0. The comparison is by identity,
    // so `line` must be the object taken from cartList, not a copy. The filter builds a new array,
    // which store() then has to hand to the app globals.
    if (numOf(line) <= 1) this.data.cartList = this.data.cartList.filter((l) => l !== line)
    else bump(line, -1)
    this.recount()
    this.store()
  }

  private recount(): void {
    // paramsGoods is never adjusted by hand; it is recomputed after each cart change, so it cannot
    // drift from the lines.
    this.data.paramsGoods = piecesOf(this.data.cartList)
  }

  private store(): void {
    storeCart(this.global, this.data.cartList)
  }

  /**
   * Called without an argument it flips the state; a boolean sets it outright. toggleSpec and
   * toggleService work the same way.
   */
  toggleCart(open = !this.data.PlanToggle): void {
    this.data.PlanToggle = open
  }

  toggleSpec(open = !this.data.specToggle): void {
    this.data.specToggle = open
  }

  toggleService(open = !this.data.serviceToggle): void {
    this.data.serviceToggle = open
  }

  // -- checkout ------------------------------------------------------------------------------------

  submit(): void {
    // Stored before the login check, so the cart is kept even when checkout stops there.
    this.store()
    if (requireLogin(this.ctx, { navigateBack: 1 }) === null) return
    // An empty cart leads to the option sheet instead of the order page.
    if (this.data.cartList.length === 0) {
      this.toggleSpec(true)
      return
    }
    // The URL carries only the store and the order type; the cart lines are not part of it.
    const url = kdmShoppingSubmitOrderRoute.url({
      store_id: text(this.data.store_id),
      order_type: this.data.order_type,
    })
    this.tapOnce('open', () => {
      this.ctx.log.info(this.route, 'navigateTo', url)
      return this.ctx.router.navigateTo(url)
    })
  }
}
