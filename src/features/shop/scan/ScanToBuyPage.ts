// ScanToBuyPage: a store's scan-to-buy entry, opened from the store's link. The customer scans part
// tags into the phone's cart, and from here reaches the cart, the shop orders and an in-store
// repair order.

import { reactive } from 'vue'
import { selectTypeRoute } from '@/routes/catalogue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import { shopApi } from '../api'
import type { ShopStore } from '@/domain/shop'
import { kdmShoppingOrderListRoute, scanCodeBuyCartRoute, scanCodeBuyIndexRoute } from '@/routes/shop'
import { readCart, ScanFlow, scanData, writeCart, type ScanCartLine, type ScanData } from './scanCart'

/** the channel of an in-store repair entry, and the role that marks it */
export const IN_STORE_REPAIR_CHANNEL = '050103'
export const IN_STORE_ROLE = '2'

/** the page's own fields and those of its scan chooser */
export interface ScanToBuyData extends ScanData {
  store_id: string
  channelNo: string
  channelParam: string
  technicianId: string
  storeData: ShopStore | null
  cart: ScanCartLine[]
}

export default class ScanToBuyPage extends Page<ScanToBuyData> {
  readonly data = reactive<ScanToBuyData>({
    ...scanData(),
    store_id: '0',
    channelNo: '',
    channelParam: '',
    technicianId: '0',
    storeData: null,
    cart: [],
  })

  readonly scan = this.section(new ScanFlow(this))

  override onLoad(query: PageQuery): void {
    const q = scanCodeBuyIndexRoute.read(query)
    this.data.store_id = q.store_id || '0'
    this.data.channelNo = q.channelNo ?? ''
    this.data.channelParam = q.channelParam ?? ''
    this.data.technicianId = q.technicianId || '0'
    void fill(this.ctx.log, 'store', shopApi.storeDetail(this.ctx, this.data.store_id), (store) => {
      this.data.storeData = store ?? null
    })
  }

  get storeShown(): boolean {
    return text(this.data.storeData?.store_name) !== ''
  }

  get storeAddress(): string {
    return `${text(this.data.storeData?.full_address)}${text(this.data.storeData?.address)}`
  }

  /** the cart page may have changed the cart since: a missing key is an empty cart */
  beforeScan(): void {
    this.data.cart = readCart(this.ctx)
  }

  /** a scan's merge: the cart is stored and opened */
  merged(cart: ScanCartLine[]): void {
    this.data.cart = cart
    writeCart(this.ctx, cart)
    this.openCart()
  }

  scanCode(): void {
    void this.scan.scanCode()
  }

  openCart(): void {
    const { store_id, channelNo, channelParam } = this.data
    void this.ctx.router.navigateTo(scanCodeBuyCartRoute.url({ store_id, channelNo, channelParam }))
  }

  openOrders(): void {
    void this.ctx.router.navigateTo(kdmShoppingOrderListRoute.url())
  }

  /** "维修下单": an in-store repair entry of this store */
  openRepair(): void {
    void this.ctx.router.navigateTo(
      selectTypeRoute.url({
        channelNo: IN_STORE_REPAIR_CHANNEL,
        roleId: IN_STORE_ROLE,
        store_id: this.data.store_id,
        technicianId: this.data.technicianId,
      }),
    )
  }
}
