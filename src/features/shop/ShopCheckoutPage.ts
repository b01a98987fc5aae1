// ShopCheckoutPage: confirms a shop order and creates it. The lines come from one source (the shared
// cart, a store's cart code or a handed-over cart); the service mode from `kdmType`. The page shows
// the store or asks for a delivery address, applies the store's delivery-fee rule, preselects the
// first usable coupon, shows the server's quote and, once the order is created, gives way to the
// cashier.

import { reactive } from 'vue'
import { pickAddress, type ServiceAddress } from '@/domain/address'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { text } from '@/shell/content/read'
import { token } from '@/shell/session'
import type { PickedVisitTime } from '@/components/visitTime'
import { workingCart } from './cart'
import {
  ORDER_TYPE,
  type Id,
  type ShopCartLine,
  type ShopCoupon,
  type ShopOrderRequest,
  type ShopPriceQuote,
} from '@/domain/shop'
import { kdmShoppingSubmitOrderRoute } from '@/routes/shop'
import { AddressSection, type AddressData, type CheckoutHeader } from './checkout/address'
import { BillSection, type BillData } from './checkout/bill'
import { CouponSection, type CouponData } from './checkout/coupon'
import { LinesSection, cartSource, type LinesData } from './checkout/lines'
import { PlacingSection, type PlacingData } from './checkout/placing'
import { NO_SLOT_TEXT, VisitSlotSection, type VisitSlotData } from './checkout/visitSlot'

/**
 * Each section declares the fields it works on, and the page joins them into one record. A field
 * name used by two sections would therefore be one shared value and needs compatible types.
 */
export interface CheckoutData
  extends LinesData, AddressData, BillData, CouponData, VisitSlotData, PlacingData {}

export default class ShopCheckoutPage extends Page<CheckoutData> {
  /**
   * Field initialisers run from top to bottom, so this record exists before the sections below are
   * constructed with the page.
   */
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

  /**
   * Every section receives the page itself, and through it the shared data and the forwarding
   * members further down. The sections need no references to one another.
   */
  readonly lines = this.section(new LinesSection(this))
  readonly address = this.section(new AddressSection(this))
  readonly bill = this.section(new BillSection(this))
  readonly coupon = this.section(new CouponSection(this))
  readonly visitSlot = this.section(new VisitSlotSection(this))
  readonly placing = this.section(new PlacingSection(this))

  override onLoad(query: PageQuery): void {
    const q = kdmShoppingSubmitOrderRoute.read(query)
    // Query values arrive as text, hence the comparison with '3' and not with a number. Other
    // values leave order_type empty and tabFlag false.
    if (q.order_type === '3') {
      this.data.order_type = ORDER_TYPE.express
      this.data.tabFlag = true
    }
    this.data.kdmType = text(this.ctx.app.globalData.kdmType)
    // One source is chosen for the whole visit. The shared cart is already in memory, so its lines
    // are taken before getPayment is called; a code or key is followed up last, when store_id from
    // the query is already in place.
    const source = cartSource(q.q, q.key)
    if (source.kind === 'cart') this.lines.takeLines(workingCart(this.ctx.app.globalData))
    this.address.loadAddresses()
    // Opened without a store, the page requests no quote here and leaves data.store_id empty.
    if (q.store_id) {
      this.data.store_id = q.store_id
      this.getPayment(q.store_id)
    }
    if (source.kind === 'code') this.getCartData(source.value)
    if (source.kind === 'key') this.getParams(source.value)
  }

  /**
   * Renews the quote when the page comes back into view, which needs lines, a login and a known
   * store together. storeData starts as null, so a show that comes before the store is known asks
   * for nothing. The store is taken from storeData, not from the query's store_id.
   */
  override onShow(): void {
    const store = this.data.storeData
    if (this.data.modelInfoList.length > 0 && token(this.ctx) !== '' && store)
      this.getPayment(text(store.store_id))
    // Outside the condition above, so the time list is requested on every show, logged in or not.
    this.visitSlot.getTimeList()
  }

  /** A failed answer, in the log. */
  warn(what: string, answer: { code: number | string; msg: string }): void {
    // With an empty msg the template ends in a blank, which trim removes.
    this.ctx.log.warn(this.route, `${what}: ${answer.code} ${answer.msg}`.trim())
  }

  pickAddress(onPicked: (address: ServiceAddress) => void): void {
    // The bare name is the imported function, not this method, so nothing recurses. The promise is
    // dropped on purpose: the chosen address comes back through onPicked.
    void pickAddress(this, { onPicked })
  }

  // -- what the view and the sections call -------------------------------------------------------

  get goodsFen(): number {
    return this.lines.goodsFen
  }
  /**
   * Returns nothing, so a caller cannot wait for the lines; the same goes for getParams.
   */
  getCartData(code: string): void {
    this.lines.getCartData(code)
  }
  getParams(key: string): void {
    this.lines.getParams(key)
  }

  /**
   * The shared entry to the quote: onLoad passes the query's store, onShow the loaded one.
   */
  getPayment(storeId: Id): void {
    this.bill.getPayment(storeId)
  }
  get feeText(): string {
    return this.bill.feeText
  }
  /**
   * Can be null, as can lineTotal and payMoneyText, so the view has to cope with a missing amount.
   */
  get totalText(): string | null {
    return this.bill.totalText
  }
  lineTotal(line: ShopCartLine): string | null {
    return this.bill.lineTotal(line)
  }
  get payMoneyText(): string | null {
    return this.bill.payMoneyText
  }
  get storeName(): string {
    return this.bill.storeName
  }

  get addressMode(): boolean {
    return this.address.addressMode
  }
  get header(): CheckoutHeader {
    return this.address.header
  }
  get orderTypeSent(): number {
    return this.address.orderTypeSent
  }
  get showsTimeRow(): boolean {
    return this.address.showsTimeRow
  }
  get showsFeeRow(): boolean {
    return this.address.showsFeeRow
  }
  get storeAddressText(): string {
    return this.address.storeAddressText
  }
  get hasAddress(): boolean {
    return this.address.hasAddress
  }
  toggleMode(): void {
    this.address.toggleMode()
  }
  openStoreMap(): void {
    this.address.openStoreMap()
  }
  chooseAddress(): void {
    this.address.chooseAddress()
  }
  /**
   * Hands an address in and returns nothing, despite the `get` in its name.
   */
  getAddressInfo(address: ServiceAddress): void {
    this.address.getAddressInfo(address)
  }

  openTimer(): void {
    this.visitSlot.openTimer()
  }
  closeTimer(): void {
    this.visitSlot.closeTimer()
  }
  tapDay(index: number): void {
    this.visitSlot.tapDay(index)
  }
  tapPeriod(period: string): void {
    this.visitSlot.tapPeriod(period)
  }
  /**
   * Callable with or without a picked time; null and undefined are passed on as they are, and the
   * section decides what they mean.
   */
  confirmTime(picked?: PickedVisitTime | null): void {
    this.visitSlot.confirmTime(picked)
  }
  setRemarks(value: string): void {
    this.visitSlot.setRemarks(value)
  }
  get timeGreyed(): boolean {
    return this.visitSlot.timeGreyed
  }

  get couponText(): string {
    return this.coupon.couponText
  }
  /**
   * The list may be undefined, and so may the result: a caller has to handle having no coupon.
   */
  takeCoupons(list: ShopPriceQuote['coupon_list'] | undefined): ShopCoupon | undefined {
    return this.coupon.takeCoupons(list)
  }
  chooseCoupon(): void {
    this.coupon.chooseCoupon()
  }

  orderBody(): ShopOrderRequest {
    return this.placing.orderBody()
  }
  submitOrder(): void {
    this.placing.submitOrder()
  }
}
