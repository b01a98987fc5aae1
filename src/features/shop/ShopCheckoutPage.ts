// ShopCheckoutPage: confirms a shop order and creates it. The lines come from one source (the shared
// cart, a store's cart code or a handed-over cart); the service mode from `kdmType`. The page shows
// the store or asks for a delivery address, applies the store's delivery-fee rule, preselects the
// first usable coupon, shows the server's quote and, once the order is created, gives way to the
// cashier.

import { reactive } from 'vue'
import { pickAddress, type ServiceAddress } from '@/domain/address'
import { fixIndexCart } from '@/domain/repair-plan'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder } from '@/shell/answerOrder'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { getSearchString } from '@/shell/content/searchString'
import { formatFen, toFen } from '@/shell/money'
import { readStored } from '@/shell/storageKeys'
import { token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import {
  confirmChoice,
  tapDay,
  tapPeriod,
  type AppointmentDay,
  type PickedVisitTime,
  type VisitTimeChoice,
} from '@/components/visitTime'
import { shopApi } from './api'
import { numOf, priceFen, totalFen, workingCart } from './cart'
import { shopCouponAddress } from '@/routes/shop'
import {
  GOODS_TYPE,
  ORDER_TYPE,
  getNewArea,
  goodsItemText,
  hasAddressMode,
  toShopOrderAddress,
  type Id,
  type ShopCartCache,
  type ShopCartLine,
  type ShopCoupon,
  type ShopOrderAddress,
  type ShopOrderRequest,
  type ShopPriceQuote,
  type ShopStore,
} from '@/domain/shop'
import { kdmShoppingPayRoute, kdmShoppingSubmitOrderRoute } from '@/routes/shop'

export const NO_SLOT_TEXT = '无特别要求'
export const CHOOSE_ADDRESS_TEXT = '请选择收货地址'
export const NO_COUPON_TEXT = '无可用红包'

export type CheckoutHeader = 'inStore' | 'switch' | 'express'

export interface CheckoutData extends VisitTimeChoice {
  kdmType: string
  order_type: number | ''
  tabFlag: boolean
  modelInfoList: ShopCartLine[]
  goods_item: string
  /** fen; NaN when a line's price is not an amount */
  totalPriceFen: number
  storeData: ShopStore | null
  is_delivery_fee: boolean
  addressInfo: Partial<ShopOrderAddress>
  params: { issendrepair: '0'; chosenDate: string; chosenTime: string; remarks: string }
  selectedTime: string
  coupon_list: ShopPriceQuote['coupon_list'] | null
  coupon_id: Id
  chooseCouponNum: string | 0
  pay_money: number | string
  store_id: Id
  timerHidden: boolean
}

/** The order lines of a list: those with a quantity. */
const withQuantity = (lines: readonly ShopCartLine[]): ShopCartLine[] => lines.filter((l) => numOf(l) > 0)

/** Cart lines from JSON text; text that is not a list of records gives none. */
export function parseCartLines(json: unknown): ShopCartLine[] {
  if (typeof json !== 'string' || json.trim() === '') return []
  try {
    return listOf<unknown>(JSON.parse(json)).filter(isRecord) as ShopCartLine[]
  } catch {
    return []
  }
}

/** A handed-over cart from its JSON text; null when the text is not a cart record. */
export function parseCartCache(json: string): ShopCartCache | null {
  try {
    const parsed: unknown = JSON.parse(json)
    if (!isRecord(parsed)) return null
    return {
      data: listOf<unknown>(parsed.data).filter(isRecord) as ShopCartLine[],
      store_id: parsed.store_id as Id,
    }
  } catch {
    return null
  }
}

/** An attribution value counts when it is neither empty nor 0. */
const present = (value: unknown): boolean => text(value) !== '' && text(value) !== '0'

/** The cart source of a visit: a code wins over a key; with neither, the shared cart. */
export function cartSource(
  q: string | undefined,
  queryKey: string | undefined,
): { kind: 'code' | 'key'; value: string } | { kind: 'cart' } {
  if (q) {
    const at = q.indexOf('?')
    const search = at < 0 ? '' : q.slice(at + 1)
    const code = getSearchString('code', search)
    if (code !== 0) return { kind: 'code', value: code }
    const key = getSearchString('key', search)
    if (key !== 0) return { kind: 'key', value: key }
    return queryKey ? { kind: 'key', value: queryKey } : { kind: 'cart' }
  }
  return queryKey ? { kind: 'key', value: queryKey } : { kind: 'cart' }
}

export default class ShopCheckoutPage extends Page<CheckoutData> {
  readonly data = reactive<CheckoutData>({
    kdmType: '',
    order_type: '',
    tabFlag: false,
    modelInfoList: [],
    goods_item: '[]',
    totalPriceFen: 0,
    storeData: null,
    is_delivery_fee: false,
    addressInfo: {},
    params: { issendrepair: '0', chosenDate: '', chosenTime: '', remarks: '' },
    selectedTime: NO_SLOT_TEXT,
    appointmentTimeList: [],
    appointmentRemarks: '',
    dayCur: 0,
    timeCur: '',
    coupon_list: null,
    coupon_id: 0,
    chooseCouponNum: 0,
    pay_money: '',
    store_id: '',
    timerHidden: false,
  })

  private readonly tapOnce = createTapOnce(this.ctx)
  private readonly payments = new AnswerOrder()
  private readonly slots = new AnswerOrder()
  private readonly areas = new AnswerOrder()
  /** the slot "确定" confirmed, kept across shows while the server still offers it */
  private confirmed: { date: string; period: string } | null = null
  private addressPicked = false

  private get global() {
    return this.ctx.app.globalData
  }

  override onLoad(query: PageQuery): void {
    const q = kdmShoppingSubmitOrderRoute.read(query)
    if (q.order_type === '3') {
      this.data.order_type = ORDER_TYPE.express
      this.data.tabFlag = true
    }
    this.data.kdmType = text(this.global.kdmType)
    const source = cartSource(q.q, q.key)
    if (source.kind === 'cart') this.takeLines(workingCart(this.global))
    void fill(this.ctx.log, 'addressList', shopApi.addressList(this.ctx), (list) => {
      // an address picked in the book meanwhile is the one the customer wants
      if (!this.addressPicked) this.data.addressInfo = list[0] ?? {}
    })
    if (q.store_id) {
      this.data.store_id = q.store_id
      this.getPayment(q.store_id)
    }
    if (source.kind === 'code') this.getCartData(source.value)
    if (source.kind === 'key') this.getParams(source.value)
  }

  override onShow(): void {
    const store = this.data.storeData
    if (this.data.modelInfoList.length > 0 && token(this.ctx) !== '' && store)
      this.getPayment(text(store.store_id))
    this.getTimeList()
  }

  // -- the lines -----------------------------------------------------------------------------------

  private takeLines(lines: readonly ShopCartLine[]): void {
    this.data.modelInfoList = withQuantity(lines)
    this.data.goods_item = goodsItemText(this.data.modelInfoList)
  }

  /** the goods total in fen (a price of 0 adds nothing) */
  get goodsFen(): number {
    return totalFen(this.data.modelInfoList)
  }

  /** A store's cart code: attribution and lines, then the store's quote. */
  getCartData(code: string): void {
    void fill(this.ctx.log, 'cart code', fixIndexCart(this.ctx, code), (data) => {
      const cart = typeof data === 'string' ? data : ''
      const g = this.global
      g.technicianId = getSearchString('technicianId', cart)
      g.channelNo = getSearchString('channelNo', cart)
      const storeId = getSearchString('storeId', cart)
      g.storeId = storeId
      const goods = getSearchString('goods', cart)
      this.takeLines(parseCartLines(goods === 0 ? '' : goods))
      this.getPayment(storeId)
    })
  }

  /** A handed-over cart: its lines and its store. */
  getParams(key: string): void {
    void fill(this.ctx.log, 'getCache', shopApi.getCache(this.ctx, key), (json) => {
      if (json === '') return
      const cache = parseCartCache(json)
      if (!cache) {
        this.ctx.log.warn(this.route, 'a handed-over cart that is not a cart')
        return
      }
      this.takeLines(cache.data)
      const storeId = cache.store_id ?? ''
      this.data.store_id = storeId
      this.global.storeId = storeId
      this.getPayment(storeId)
    })
  }

  // -- store, fee and quote ------------------------------------------------------------------------

  /** The store record, the fee rule, the quote and the first usable coupon's quote; latest run wins. */
  getPayment(storeId: Id): void {
    const ticket = this.payments.next()
    const latest = () => this.payments.isLatest(ticket)
    void (async () => {
      const store = await shopApi.storeDetail(this.ctx, storeId)
      if (!this.payments.accept(ticket)) return
      if (!store.ok) return this.warn('storeDetail', store)
      if (!store.data) return
      this.data.storeData = store.data
      this.applyFeeRule()
      const goodsItem = this.data.goods_item
      const recordStore = store.data.store_id ?? storeId
      const quote = await shopApi.orderPayment(this.ctx, goodsItem, recordStore)
      if (!latest()) return
      if (!quote.ok) return this.warn('orderPayment', quote)
      this.data.pay_money = quote.data.pay_money ?? ''
      this.data.coupon_list = quote.data.coupon_list ?? null
      const first: ShopCoupon | undefined = quote.data.coupon_list?.enable?.[0]
      if (!first) {
        this.data.chooseCouponNum = 0
        this.data.coupon_id = 0
        return
      }
      this.data.chooseCouponNum = text(first.coupon_name)
      this.data.coupon_id = first.coupon_id ?? 0
      const withCoupon = await shopApi.orderPaymentWithCoupon(
        this.ctx,
        goodsItem,
        this.data.coupon_id,
        recordStore,
      )
      if (!latest()) return
      if (!withCoupon.ok) return this.warn('orderPaymentWithCoupon', withCoupon)
      this.data.pay_money = withCoupon.data.pay_money ?? ''
    })()
  }

  private warn(what: string, answer: { code: number | string; msg: string }): void {
    this.ctx.log.warn(this.route, `${what}: ${answer.code} ${answer.msg}`.trim())
  }

  /** The delivery fee is charged below the store's free-delivery limit, in every mode. */
  private applyFeeRule(): void {
    const store = this.data.storeData
    const goods = this.goodsFen
    const free = goods >= toFen(store?.free_delivery_fee_limit)
    this.data.is_delivery_fee = free
    this.data.totalPriceFen = free ? goods : goods + toFen(store?.delivery_fee)
  }

  // -- what the view shows -------------------------------------------------------------------------

  get addressMode(): boolean {
    return hasAddressMode(this.data.kdmType)
  }

  get header(): CheckoutHeader {
    if (!this.addressMode) return 'inStore'
    return this.data.order_type === ORDER_TYPE.express ? 'express' : 'switch'
  }

  /** the order type sent: in store, or by the mode switch */
  get orderTypeSent(): number {
    if (!this.addressMode) return ORDER_TYPE.inStore
    return this.data.tabFlag ? ORDER_TYPE.express : ORDER_TYPE.delivery
  }

  get showsTimeRow(): boolean {
    return this.addressMode && !this.data.tabFlag
  }

  get showsFeeRow(): boolean {
    return !this.data.tabFlag
  }

  get feeText(): string {
    const store = this.data.storeData
    if (toFen(store?.delivery_fee) === 0 || this.data.is_delivery_fee) return '免配送费'
    return `¥${text(store?.delivery_fee) || '0'}`
  }

  get storeAddressText(): string {
    const store = this.data.storeData
    return `${text(store?.full_address)}${text(store?.address)}`
  }

  get hasAddress(): boolean {
    return text(this.data.addressInfo.lng) !== ''
  }

  /** "合计" with two decimals; null when a price is not an amount */
  get totalText(): string | null {
    return Number.isFinite(this.data.totalPriceFen) ? formatFen(this.data.totalPriceFen) : null
  }

  /** "¥" + price × num with two decimals; null when the price is not an amount */
  lineTotal(line: ShopCartLine): string | null {
    const fen = priceFen(line.price)
    return Number.isFinite(fen) ? `¥${formatFen(fen * numOf(line))}` : null
  }

  get couponText(): string {
    return `优惠红包 ${this.data.chooseCouponNum === 0 ? NO_COUPON_TEXT : this.data.chooseCouponNum}`
  }

  /** the quote with two decimals; null until a number is quoted */
  get payMoneyText(): string | null {
    const value = this.data.pay_money
    if (text(value).trim() === '' || !Number.isFinite(Number(value))) return null
    return formatFen(toFen(value))
  }

  get storeName(): string {
    return text(this.data.storeData?.store_name)
  }

  // -- mode, store and address ---------------------------------------------------------------------

  toggleMode(): void {
    this.data.tabFlag = !this.data.tabFlag
  }

  /** The store in the maps app. */
  openStoreMap(): void {
    const store = this.data.storeData
    if (!store) return
    const opened = this.ctx.native.location.openLocation({
      latitude: Number(store.lat),
      longitude: Number(store.lng),
      name: text(store.store_name),
    })
    if (!opened) this.ctx.log.warn(this.route, 'the maps app did not open')
  }

  chooseAddress(): void {
    void pickAddress(this, { onPicked: (address) => this.getAddressInfo(address) })
  }

  /** An address from the book, then its area ids. */
  getAddressInfo(address: ServiceAddress): void {
    this.addressPicked = true
    this.data.addressInfo = {
      ...toShopOrderAddress(address),
      province: address.province,
      city: address.city,
      district: address.district,
    }
    const ticket = this.areas.next()
    void getNewArea(this.ctx, address.addressId).then((answer) => {
      if (!this.areas.accept(ticket)) return
      if (!answer.ok) return this.warn('getNewArea', answer)
      Object.assign(this.data.addressInfo, answer.data)
    })
  }

  // -- the time sheet ------------------------------------------------------------------------------

  private getTimeList(): void {
    const ticket = this.slots.next()
    void shopApi.timeSelector(this.ctx).then((answer) => {
      if (!this.slots.accept(ticket)) return
      if (!answer.ok) return this.warn('timeSelector', answer)
      this.takeSlots(answer.data)
    })
  }

  /** New days: a confirmed slot the server still offers stays; otherwise the first slot is taken. */
  private takeSlots(days: AppointmentDay[]): void {
    this.data.appointmentTimeList = days
    const kept = this.confirmed
    const day = kept ? days.findIndex((d) => d.date === kept.date) : -1
    if (kept && day >= 0 && days[day]!.list.some((p) => p.period === kept.period)) {
      this.data.dayCur = day
      this.data.timeCur = kept.period
      return
    }
    this.confirmed = null
    this.data.dayCur = 0
    this.data.timeCur = days[0]?.list[0]?.period ?? ''
    this.data.params.chosenDate = days[0]?.date ?? ''
    this.data.params.chosenTime = this.data.timeCur
    this.data.selectedTime = NO_SLOT_TEXT
  }

  openTimer(): void {
    // the sheet opens on the slot the order carries
    const day = this.data.appointmentTimeList.findIndex((d) => d.date === this.data.params.chosenDate)
    this.data.dayCur = Math.max(0, day)
    this.data.timeCur = this.data.params.chosenTime
    this.data.timerHidden = true
  }

  closeTimer(): void {
    this.data.timerHidden = false
  }

  tapDay(index: number): void {
    tapDay(this.data, index)
  }

  tapPeriod(period: string): void {
    tapPeriod(this.data, period)
  }

  /** "确定": the highlighted day and period become the order's slot, together. */
  confirmTime(picked: PickedVisitTime | null = confirmChoice(this.data)): void {
    this.data.timerHidden = false
    if (!picked) return
    this.confirmed = { date: picked.chosenDate, period: picked.chosenTime }
    this.data.params.chosenDate = picked.chosenDate
    this.data.params.chosenTime = picked.chosenTime
    this.data.selectedTime = picked.selectedTime
  }

  setRemarks(value: string): void {
    this.data.params.remarks = value
  }

  get timeGreyed(): boolean {
    return this.data.selectedTime === NO_SLOT_TEXT
  }

  // -- coupon --------------------------------------------------------------------------------------

  /** The shop's coupon chooser is not part of the app: the runtime refuses it and the coupon stands. */
  chooseCoupon(): void {
    const url = shopCouponAddress.url({
      store_id: text(this.data.storeData?.store_id),
      goods_item: this.data.goods_item,
      coupon_id: text(this.data.coupon_id),
    })
    void this.ctx.router.navigateTo(url)
  }

  // -- placing the order ---------------------------------------------------------------------------

  /** The order body for the current mode, with the attribution. */
  orderBody(): ShopOrderRequest {
    const d = this.data
    const a = d.addressInfo
    const tail = {
      buyer_message: d.params.remarks,
      store_id: d.storeData?.store_id,
      appointment_time: d.params.chosenDate,
      appointment_time_section: d.params.chosenTime,
      goods_item: d.goods_item,
      coupon_id: d.coupon_id,
    }
    const body: ShopOrderRequest = this.addressMode
      ? {
          goods_type: GOODS_TYPE.shop,
          order_type: this.orderTypeSent,
          purchaser_name: a.real_name,
          mobile: a.mobile,
          province_id: a.province_id,
          city_id: a.city_id,
          district_id: a.district_id,
          address: a.address,
          region_area: a.region_area,
          lng: a.lng,
          lat: a.lat,
          house_number: a.house_number,
          ...tail,
        }
      : { goods_type: GOODS_TYPE.shop, order_type: ORDER_TYPE.inStore, ...tail }
    const g = this.global
    if (present(g.technicianId)) body.userId = g.technicianId
    if (present(g.channelNo)) body.channelNo = g.channelNo
    const storedChannel = readStored(this.ctx, 'channelNo')
    if (present(storedChannel)) body.channelNo = storedChannel
    const channelParam = readStored(this.ctx, 'index_channelParam')
    if (present(channelParam)) body.index_channelParam = channelParam
    if (present(g.storeId)) body.storeId = g.storeId
    return body
  }

  /** "立即下单" */
  submitOrder(): void {
    if (this.addressMode && !this.hasAddress) {
      void this.ctx.ui.showModal({
        title: '提示',
        content: CHOOSE_ADDRESS_TEXT,
        showCancel: false,
        confirmText: '确定',
      })
      return
    }
    this.tapOnce('order', async () => {
      const answer = await shopApi.createOrder(this.ctx, this.orderBody())
      if (!answer.ok) return this.warn('createOrder', answer)
      await this.ctx.router.redirectTo(
        kdmShoppingPayRoute.url({ order_no: answer.data.order_no, store_id: text(this.data.store_id) }),
      )
    })
  }
}
