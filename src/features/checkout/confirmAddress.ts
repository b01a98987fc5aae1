// The confirmation's address and service mode: the open cities and the default address, taking an
// address (its parts, its on-time repair hint, the open-city check), the mode tab, the store of an
// in-store visit and the parts an engineer brings along.

import { reactive } from 'vue'
import type { PageContext } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { toFen } from '@/shell/money'
import * as api from './api'
import { planIdsOf, readParts, readStore, type AddOnPart, type RepairStore } from './confirmRecords'
import { readAddressList, userAddress, type ServiceAddress } from '@/domain/address'
import { selectAddressEvent } from './selectEvent'

export const CLOSED_CITY_WARNING = '当前地址暂不支持上门服务，请选择邮寄维修'
/** the store asked for when the visit named none */
export const DEFAULT_STORE_ID = 166

export type ServiceMode = '0' | '1'

export interface AddressData {
  params: Record<string, unknown>
  addressInfo: ServiceAddress | { lng: '' }
  city: string
  openCity: { city: string }[]
  warningShow: boolean
  warning: string
  showzm: boolean
  mailOrderMessage: string
  storeData: RepairStore
  partsList: AddOnPart[]
  optionalParts: { sku_id: string | number; num: 1 }[]
  /** fen */
  partsTotalFen: number
  isShowPunctualFix: boolean
  punctualFixHintText: string
  /** "2": the visit is in a store */
  roleId: string
  isAd: number | ''
}

export type AddressHost = SectionHost<
  AddressData,
  {
    loginkey(): string
    track(event: string, properties: Record<string, string | number>): void
  }
>

export class AddressSection {
  /** the parts block and the on-time repair card keep their room until the first address's
   * answers are back, or none will come */
  readonly waiting = reactive({ parts: true, punctual: true })
  private addressAsked = false
  private partsAsked = false
  private punctualAsked = false
  constructor(private readonly host: AddressHost) {}

  private get ctx(): PageContext {
    return this.host.ctx
  }

  private get d(): AddressData {
    return this.host.data
  }

  get hasAddress(): boolean {
    return text(this.d.addressInfo.lng) !== ''
  }

  /** the store card's label of an in-store visit */
  get inStoreLabel(): boolean {
    return this.d.roleId === '2' && this.d.isAd === ''
  }

  /** The open cities, then the address list: the default address waits for the open cities. */
  loadOpenCities(): void {
    void fill(this.ctx.log, 'open cities', api.openCityList(this.ctx), (data) => {
      this.d.openCity = listOf<unknown>(isRecord(data) ? data.list : undefined)
        .filter(isRecord)
        .map((c) => ({ city: text(c.city) }))
      this.getAddressList()
    }).then(() => {
      if (this.addressAsked) return
      this.waiting.parts = false
      this.waiting.punctual = false
    })
  }

  /** Sent without a token when nobody is logged in: the client's login handling then applies. */
  getAddressList(): void {
    this.addressAsked = true
    void fill(this.ctx.log, 'address list', userAddress(this.ctx, this.host.loginkey()), (data) => {
      const list = readAddressList(isRecord(data) ? data.addressList : undefined)
      const chosen = list.find((a) => a.isDefault === 1) ?? list.at(-1)
      if (!chosen) return
      this.getAddressInfo(chosen)
      this.host.track('SelectAddress', selectAddressEvent(chosen))
    }).then(() => {
      if (!this.partsAsked) this.waiting.parts = false
      if (!this.punctualAsked) this.waiting.punctual = false
    })
  }

  /** Takes an address: the default one, or one chosen in the book. */
  getAddressInfo(address: ServiceAddress): void {
    const d = this.d
    this.getShopGoods(address.city)
    d.addressInfo = address
    Object.assign(d.params, {
      customername: address.contact,
      mobileNum: address.mobileNum,
      lng: address.lng,
      lat: address.lat,
      address: address.detail,
      province: address.province,
      city: address.city,
      district: address.district,
      houseNumber: address.houseNumber,
      countryCode: address.countryCode || '86',
    })
    const changed = d.city !== address.city
    d.city = address.city
    if (d.params.issendrepair === '0') this.getPunctualFixDesc()
    if (changed) this.verify()
  }

  /** On-site only: a city outside the open list turns the order into mail-in, with the warning. */
  verify(): void {
    const d = this.d
    if (d.params.issendrepair !== '0') return
    if (d.openCity.some((c) => c.city === d.city)) return
    d.warningShow = true
    d.warning = CLOSED_CITY_WARNING
    d.params.issendrepair = '1'
    this.clearParts()
  }

  /** The mode tab: the other mode. */
  toggleType(): void {
    const d = this.d
    if (d.params.issendrepair === '0') {
      d.params.issendrepair = '1'
      d.showzm = true
      d.warningShow = true
      d.warning = d.mailOrderMessage
      this.clearParts()
      return
    }
    d.params.issendrepair = '0'
    d.showzm = false
    d.warning = ''
    d.warningShow = false
    if (text(d.params.city) !== '') this.verify()
  }

  // -- the store ---------------------------------------------------------------------------------

  /** The visit's store, or 166; its id is written back for the order. */
  getStoreData(): void {
    const g = this.ctx.app.globalData
    const asked = text(g.storeId) === '' ? DEFAULT_STORE_ID : g.storeId
    void fill(this.ctx.log, 'store', api.repairStore(this.ctx, this.host.loginkey(), asked), (data) => {
      const store = readStore(data)
      this.d.storeData = store
      g.storeId = text(store.store_id) === '' ? DEFAULT_STORE_ID : (store.store_id as string | number)
    })
  }

  /** whether the store's record has arrived */
  hasStore(): boolean {
    return text(this.d.storeData.store_id) !== ''
  }

  // -- parts -------------------------------------------------------------------------------------

  getShopGoods(city: string): void {
    const d = this.d
    this.partsAsked = true
    const pending = api.shopGoods(this.ctx, this.host.loginkey(), city, text(d.params.fixModelID))
    void fill(this.ctx.log, 'parts', pending, (data) => {
      d.partsList = readParts(data)
      this.clearParts()
    }).then(() => (this.waiting.parts = false))
  }

  clearParts(): void {
    const d = this.d
    d.optionalParts = []
    d.partsTotalFen = 0
    for (const row of d.partsList) row.chosen = false
  }

  addGoods(index: number): void {
    const d = this.d
    const row = d.partsList[index]
    if (!row) return
    row.chosen = !row.chosen
    if (row.chosen) {
      d.optionalParts.push({ sku_id: row.sku_id, num: 1 })
      d.partsTotalFen += toFen(row.price)
    } else {
      d.optionalParts = d.optionalParts.filter((p) => p.sku_id !== row.sku_id)
      d.partsTotalFen -= toFen(row.price)
    }
  }

  // -- on-time repair ----------------------------------------------------------------------------

  getPunctualFixDesc(): void {
    const d = this.d
    const query = {
      province: text(d.params.province),
      city: d.city,
      district: text(d.params.district),
      fixplan_id: planIdsOf(d.params.additional),
    }
    this.punctualAsked = true
    void fill(this.ctx.log, 'on-time repair', api.getDesc(this.ctx, this.host.loginkey(), query), (data) => {
      const answer = isRecord(data) ? data : {}
      d.punctualFixHintText = text(answer.desc)
      d.isShowPunctualFix = text(answer.is_end) !== '1'
    }).then(() => (this.waiting.punctual = false))
  }
}
