// The checkout's service mode, store and address: the header and rows the mode shows (in store,
// delivery with its switch to express, express), the store in the maps app, and the delivery address
// (the member's first one, or one picked in the book with its area ids).

import type { SectionHost } from '@/runtime/section'
import { AnswerOrder } from '@/shell/answerOrder'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import type { ServiceAddress } from '@/domain/address'
import { shopApi } from '../api'
import {
  ORDER_TYPE,
  getNewArea,
  hasAddressMode,
  toShopOrderAddress,
  type ShopOrderAddress,
  type ShopStore,
} from '@/domain/shop'

export type CheckoutHeader = 'inStore' | 'switch' | 'express'

export interface AddressData {
  kdmType: string
  order_type: number | ''
  tabFlag: boolean
  storeData: ShopStore | null
  addressInfo: Partial<ShopOrderAddress>
}

export type AddressHost = SectionHost<
  AddressData,
  {
    readonly route: string
    warn(what: string, answer: { code: number | string; msg: string }): void
    /** opens the address book; `onPicked` hears the address chosen there */
    pickAddress(onPicked: (address: ServiceAddress) => void): void
  }
>

export class AddressSection {
  private readonly areas = new AnswerOrder()
  private addressPicked = false

  constructor(private readonly host: AddressHost) {}

  private get d(): AddressData {
    return this.host.data
  }

  get addressMode(): boolean {
    return hasAddressMode(this.d.kdmType)
  }

  get header(): CheckoutHeader {
    if (!this.addressMode) return 'inStore'
    return this.d.order_type === ORDER_TYPE.express ? 'express' : 'switch'
  }

  /** the order type sent: in store, or by the mode switch */
  get orderTypeSent(): number {
    if (!this.addressMode) return ORDER_TYPE.inStore
    return this.d.tabFlag ? ORDER_TYPE.express : ORDER_TYPE.delivery
  }

  get showsTimeRow(): boolean {
    return this.addressMode && !this.d.tabFlag
  }

  get showsFeeRow(): boolean {
    return !this.d.tabFlag
  }

  get storeAddressText(): string {
    const store = this.d.storeData
    return `${text(store?.full_address)}${text(store?.address)}`
  }

  get hasAddress(): boolean {
    return text(this.d.addressInfo.lng) !== ''
  }

  toggleMode(): void {
    this.d.tabFlag = !this.d.tabFlag
  }

  /** The store in the maps app. */
  openStoreMap(): void {
    const store = this.d.storeData
    if (!store) return
    const opened = this.host.ctx.native.location.openLocation({
      latitude: Number(store.lat),
      longitude: Number(store.lng),
      name: text(store.store_name),
    })
    if (!opened) this.host.ctx.log.warn(this.host.route, 'the maps app did not open')
  }

  /** The member's first address, unless one was picked in the book meanwhile. */
  loadAddresses(): void {
    const ctx = this.host.ctx
    void fill(ctx.log, 'addressList', shopApi.addressList(ctx), (list) => {
      // an address picked in the book meanwhile is the one the customer wants
      if (!this.addressPicked) this.d.addressInfo = list[0] ?? {}
    })
  }

  chooseAddress(): void {
    this.host.pickAddress((address) => this.getAddressInfo(address))
  }

  /** An address from the book, then its area ids. */
  getAddressInfo(address: ServiceAddress): void {
    this.addressPicked = true
    this.d.addressInfo = {
      ...toShopOrderAddress(address),
      province: address.province,
      city: address.city,
      district: address.district,
    }
    const ticket = this.areas.next()
    void getNewArea(this.host.ctx, address.addressId).then((answer) => {
      if (!this.areas.accept(ticket)) return
      if (!answer.ok) return this.host.warn('getNewArea', answer)
      Object.assign(this.d.addressInfo, answer.data)
    })
  }
}
