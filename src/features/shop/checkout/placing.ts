// Placing the shop order: the body for the service mode with the attribution that is present
// (neither empty nor 0), a delivery that needs an address first, one order per tap, and the cashier
// in the checkout's place once the order is created.

import type { SectionHost } from '@/runtime/section'
import { text } from '@/shell/content/read'
import { readStored } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import { kdmShoppingPayRoute } from '@/routes/shop'
import { shopApi } from '../api'
import {
  GOODS_TYPE,
  ORDER_TYPE,
  type Id,
  type ShopOrderAddress,
  type ShopOrderRequest,
  type ShopStore,
} from '@/domain/shop'
import type { VisitSlotData } from './visitSlot'

export const CHOOSE_ADDRESS_TEXT = '请选择收货地址'

/**
 * The fields come from several sections: params from the visit slot, goods_item from the lines.
 * The two store ids have separate uses: storeData.store_id goes into the order body, store_id into
 * the cashier's address.
 */
export interface PlacingData {
  params: VisitSlotData['params']
  addressInfo: Partial<ShopOrderAddress>
  storeData: ShopStore | null
  goods_item: string
  coupon_id: Id
  store_id: Id
}

export type PlacingHost = SectionHost<
  PlacingData,
  {
    /**
     * Decides both the shape of the body and whether submitOrder insists on an address.
     */
    readonly addressMode: boolean
    /**
     * Read only in address mode; an in-store order sends ORDER_TYPE.inStore whatever this holds.
     */
    readonly orderTypeSent: number
    readonly hasAddress: boolean
    warn(what: string, answer: { code: number | string; msg: string }): void
  }
>

/** An attribution value counts when it is neither empty nor 0. */
const present = (value: unknown): boolean => text(value) !== '' && text(value) !== '0'

/**
 * Reads the page's data at the moment of sending and keeps nothing of its own but the tap guard.
 */
export class PlacingSection {
  private readonly tapOnce

  constructor(private readonly host: PlacingHost) {
    this.tapOnce = createTapOnce(host.ctx)
  }

  /** The order body for the current mode, with the attribution. */
  orderBody(): ShopOrderRequest {
    const ctx = this.host.ctx
    const d = this.host.data
    const a = d.addressInfo
    // The fields common to both modes. The remark and slot are taken from params, so a period
    // merely marked in the sheet is not included.
    const tail = {
      buyer_message: d.params.remarks,
      store_id: d.storeData?.store_id,
      appointment_time: d.params.chosenDate,
      appointment_time_section: d.params.chosenTime,
      goods_item: d.goods_item,
      coupon_id: d.coupon_id,
    }
    // An in-store body leaves the address fields out even when addressInfo is filled.
    const body: ShopOrderRequest = this.host.addressMode
      ? {
          goods_type: GOODS_TYPE.shop,
          order_type: this.host.orderTypeSent,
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
    const g = ctx.app.globalData
    // The technician's id travels under the name userId. With a technicianId of 0 or '' the key is
    // not set at all.
    if (present(g.technicianId)) body.userId = g.technicianId
    if (present(g.channelNo)) body.channelNo = g.channelNo
    const storedChannel = readStored(ctx, 'channelNo')
    // Must follow the globalData value, because the stored channel wins: 'from_code' in globalData
    // and 'stored_channel' in storage send 'stored_channel'. An empty stored value leaves the
    // first one standing.
    if (present(storedChannel)) body.channelNo = storedChannel
    const channelParam = readStored(ctx, 'index_channelParam')
    if (present(channelParam)) body.index_channelParam = channelParam
    // This is the attribution's storeId, a separate key from the store_id in tail; a body can
    // carry both.
    if (present(g.storeId)) body.storeId = g.storeId
    return body
  }

  /** "立即下单" */
  submitOrder(): void {
    const ctx = this.host.ctx
    // Checked ahead of the tap guard, so a tap without an address does not start a guarded task.
    if (this.host.addressMode && !this.host.hasAddress) {
      void ctx.ui.showModal({
        title: '提示',
        content: CHOOSE_ADDRESS_TEXT,
        showCancel: false,
        confirmText: '确定',
      })
      return
    }
    this.tapOnce('order', async () => {
      const answer = await shopApi.createOrder(ctx, this.orderBody())
      if (!answer.ok) return this.host.warn('createOrder', answer)
      // Awaited inside the guarded task, so the task does not end before the redirect does.
      await ctx.router.redirectTo(
        kdmShoppingPayRoute.url({ order_no: answer.data.order_no, store_id: text(this.host.data.store_id) }),
      )
    })
  }
}
