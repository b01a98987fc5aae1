// The booking form of a service SKU: address, visit slot, remark, quantity and the tips. The order is
// created without payment ("免费预约") and the page gives way to the booked page.

import { reactive } from 'vue'
import { pickAddress, readAddressList, userAddress, type ServiceAddress } from '@/domain/address'
import {
  ORDER_TYPE,
  getNewArea,
  goodsItemText,
  toShopOrderAddress,
  type Id,
  type ShopOrderAddress,
  type ShopOrderRequest,
  type ShopSku,
  type ShopStore,
} from '@/domain/shop'
import {
  splitSelectedTime,
  takeDays,
  type PickedVisitTime,
  type VisitTimeChoice,
} from '@/components/visitTime'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder } from '@/shell/answerOrder'
import { fill } from '@/shell/api/result'
import { isRecord, text } from '@/shell/content/read'
import { formatFen, toFen } from '@/shell/money'
import { token } from '@/shell/session'
import { readStored } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import { activityBlindBoxRoute } from '@/routes/account'
import { serviceApi } from './api'
import { APPLIANCE, COMPUTER, fromPriceSuffix, trackGoods, type ServiceChannel } from './channel'

export const NO_ADDRESS_TOAST = '请选择收货地址'
export const NO_SLOT_TOAST = '请选择期望服务时间'
export const BLIND_BOX_ACTIVITY = 'BOXACTIVITY_1666163350'

export interface BookingData extends VisitTimeChoice {
  sku_id: string
  goods_name: string
  sort_name: string
  activityParam: string
  /** the goods-detail type of the goods (appliance) */
  goodsType: string
  /** the store of the query (appliance) */
  storeId: string
  storeData: ShopStore
  goodsSku: ShopSku
  num: number
  /** the chosen address; empty = none */
  addressInfo: Partial<ShopOrderAddress>
  /** the confirmed slot: date + "(" + weekStr + ")" + period */
  selectedTime: string
  /** the time panel is open */
  timerHidden: boolean
  remark: string
  /** the last tip is folded */
  isFold: boolean
  order_no: string
}

/** the address fields an order carries, in the order they are sent */
const ADDRESS_FIELDS = [
  'real_name',
  'sex',
  'mobile',
  'tag',
  'address',
  'region_area',
  'lng',
  'lat',
  'house_number',
  'province_id',
  'city_id',
  'district_id',
] as const

/** A saved address in the booking's form (the area ids follow from the main API). */
export function bookingAddress(address: ServiceAddress): Partial<ShopOrderAddress> {
  return { ...toShopOrderAddress(address), sex: address.contactSex, tag: address.addressLabel }
}

const present = (value: unknown): boolean => value !== undefined && value !== null && text(value) !== ''

/** a store id as the shop client reads it: 0 (not "0") lets it put in the visit's store */
const storeParam = (id: string): Id => (id === '0' ? 0 : id)

export class BookingPage extends Page<BookingData> {
  readonly data = reactive<BookingData>({
    sku_id: '',
    goods_name: '',
    sort_name: '',
    activityParam: '',
    goodsType: '1',
    storeId: '0',
    storeData: {},
    goodsSku: {},
    num: 1,
    addressInfo: {},
    appointmentTimeList: [],
    appointmentRemarks: '',
    dayCur: 0,
    timeCur: '',
    selectedTime: '',
    timerHidden: false,
    remark: '',
    isFold: true,
    order_no: '',
  })

  private readonly tapOnce = createTapOnce(this.ctx)
  private readonly areas = new AnswerOrder()
  private readonly slots = new AnswerOrder()
  private addressPicked = false

  constructor(
    ctx: Page['ctx'],
    readonly channel: ServiceChannel,
  ) {
    super(ctx)
  }

  override onLoad(query: PageQuery): void {
    const q = this.channel.routes.booking.read(query)
    const d = this.data
    if (q.activityParam !== undefined) d.activityParam = q.activityParam
    if (q.goods_name !== undefined) d.goods_name = q.goods_name
    if (q.sort_name !== undefined) d.sort_name = q.sort_name
    if (this.channel.ownStore) {
      if (q.goodsType !== undefined) d.goodsType = q.goodsType
      if (q.store_id !== undefined) d.storeId = q.store_id
    }
    if (q.sku_id !== undefined) {
      d.sku_id = q.sku_id
      this.getSku()
    }
    void fill(this.ctx.log, 'userAddress', userAddress(this.ctx, token(this.ctx)), (answer) => {
      const first = readAddressList(isRecord(answer) ? answer.addressList : undefined)[0]
      // an address picked in the book meanwhile is the one the customer wants
      if (first && !this.addressPicked) this.takeAddress(first)
    })
  }

  override onShow(): void {
    const ticket = this.slots.next()
    void fill(this.ctx.log, 'timeSelector', serviceApi.timeSelector(this.ctx), (days) => {
      if (this.slots.accept(ticket)) takeDays(this.data, days)
    })
  }

  private getSku(): void {
    void fill(this.ctx.log, 'sku', serviceApi.sku(this.ctx, this.data.sku_id), (sku) => {
      this.data.goodsSku = sku
      if (this.channel.ownStore)
        void fill(
          this.ctx.log,
          'storeDetail',
          serviceApi.storeDetail(this.ctx, storeParam(this.data.storeId)),
          (store) => {
            this.data.storeData = store
          },
        )
      trackGoods(this.ctx, this.channel, 'GoodsPreview', {
        category: this.data.sort_name,
        goods: this.data.goods_name,
        sku: text(sku.sku_name),
        price: sku.price,
      })
    })
  }

  // -- address -------------------------------------------------------------------------------------

  chooseAddress(): void {
    void pickAddress(this, {
      onPicked: (address) => {
        this.addressPicked = true
        this.takeAddress(address)
      },
    })
  }

  /** An address and then its area ids; ids that come back for an address replaced meanwhile are dropped. */
  private takeAddress(address: ServiceAddress): void {
    const info = bookingAddress(address)
    this.data.addressInfo = info
    const ticket = this.areas.next()
    void fill(this.ctx.log, 'getNewArea', getNewArea(this.ctx, address.addressId), (ids) => {
      if (!this.areas.accept(ticket)) return
      Object.assign(this.data.addressInfo, ids)
    })
  }

  get hasAddress(): boolean {
    return Object.keys(this.data.addressInfo).length > 0
  }

  get addressTag(): string {
    return text(this.data.addressInfo.tag) || '其他'
  }

  get contactLine(): string {
    const a = this.data.addressInfo
    return `${text(a.real_name)}(${String(a.sex) === '1' ? '先生' : '女士'})${text(a.mobile)}`
  }

  // -- the time panel ------------------------------------------------------------------------------

  openTimer(): void {
    this.data.timerHidden = true
  }

  /** the mask: the confirmed slot stays */
  closeTimer(): void {
    this.data.timerHidden = false
  }

  /**
   * "确定": the marked day with the marked period, also when that period was marked on another day.
   * Nothing is confirmed while no day or period is marked.
   */
  confirmTime = (): PickedVisitTime | null => {
    this.data.timerHidden = false
    const day = this.data.appointmentTimeList[this.data.dayCur]
    const period = this.data.timeCur
    if (!day || period === '') return null
    this.data.selectedTime = `${day.date}(${day.weekStr})${period}`
    return { chosenDate: day.date, chosenTime: period, selectedTime: this.data.selectedTime }
  }

  // -- quantity, remark, tips ----------------------------------------------------------------------

  minus(): void {
    if (this.data.num >= 2) this.data.num -= 1
  }

  plus(): void {
    this.data.num += 1
  }

  setRemark(value: string): void {
    this.data.remark = value
  }

  toggleTips(): void {
    this.data.isFold = !this.data.isFold
  }

  /** the tips shown: the last one only while unfolded */
  get tips(): readonly string[] {
    const all = this.channel.tips
    return this.data.isFold ? all.slice(0, -1) : all
  }

  get suffix(): string {
    return fromPriceSuffix(this.channel, this.data.goodsType)
  }

  /** the unit price with two decimals (0 when it is not an amount) */
  get priceText(): string {
    return formatFen(this.priceFen)
  }

  private get priceFen(): number {
    return toFen(this.data.goodsSku.price)
  }

  /** " ￥" + the total with two decimals */
  get totalText(): string {
    return ` ￥${formatFen(this.priceFen * this.data.num)}`
  }

  get showsBlindBox(): boolean {
    return this.data.activityParam !== ''
  }

  openBlindBox(): void {
    void this.ctx.router.navigateTo(activityBlindBoxRoute.url({ activityName: BLIND_BOX_ACTIVITY }))
  }

  // -- the order -----------------------------------------------------------------------------------

  /** the store named by an appliance order: the store record's, else the query's, else 0 */
  private get orderStoreId(): Id {
    const own = this.data.storeData.store_id
    if (present(own)) return own!
    return present(this.data.storeId) ? storeParam(this.data.storeId) : 0
  }

  orderBody(): ShopOrderRequest {
    const d = this.data
    const { date, period } = splitSelectedTime(d.selectedTime)
    const body: ShopOrderRequest = {
      goods_type: this.channel.goodsType,
      order_type: ORDER_TYPE.delivery,
      purchaser_name: d.addressInfo.real_name,
      buyer_message: d.remark,
      ...(this.channel.ownStore ? { store_id: this.orderStoreId } : {}),
      coupon_id: 0,
      appointment_time: date,
      appointment_time_section: period,
      // the SKU's own id, as its answer gives it; the query's only when the SKU did not load
      goods_item: goodsItemText([{ sku_id: d.goodsSku.sku_id ?? d.sku_id, num: d.num }]),
      place_channel_no: text(readStored(this.ctx, 'channelNo')),
      place_channel_param: d.activityParam || text(readStored(this.ctx, 'index_channelParam')),
    }
    for (const key of ADDRESS_FIELDS) {
      const value = d.addressInfo[key]
      if (present(value)) body[key] = value
    }
    return body
  }

  /** "免费预约" */
  submitOrder(): void {
    if (!this.hasAddress) return void this.ctx.ui.showToast({ title: NO_ADDRESS_TOAST, icon: 'none' })
    if (this.data.selectedTime === '')
      return void this.ctx.ui.showToast({ title: NO_SLOT_TOAST, icon: 'none' })
    this.tapOnce('order', async () => {
      const answer = await serviceApi.createOrder(this.ctx, this.orderBody())
      if (!answer.ok) return this.ctx.log.warn(this.route, `createOrder: ${answer.code} ${answer.msg}`.trim())
      this.data.order_no = answer.data.order_no
      await this.ctx.router.redirectTo(this.channel.routes.booked.url({ order_no: answer.data.order_no }))
    })
  }
}

export class ApplianceBookingPage extends BookingPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, APPLIANCE)
  }
}

export class ComputerBookingPage extends BookingPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, COMPUTER)
  }
}
