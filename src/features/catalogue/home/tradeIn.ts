// "高价卖手机": the recent trade-in deals and the own phone's trade-in model with its masked top price.

import { reactive } from 'vue'
import { recycleCategoryRoute, recycleFillInfoRoute } from '@/routes/tradeIn'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import {
  recycleOrder,
  type DeviceModelInfo,
  type DeviceTradeInModel,
  type RecycleDeal,
} from '@/domain/catalogue'
import { maskedPrice } from './price'
import type { HomeHost } from './section'

export interface TradeInData {
  recycleUserList: RecycleDeal[]
  /** the masked top trade-in price */
  max_price: string | number
}

export class TradeInSection {
  readonly data = reactive<TradeInData>({ recycleUserList: [], max_price: 0 })

  constructor(
    private readonly host: HomeHost,
    private readonly phoneInfo: () => DeviceModelInfo,
  ) {}

  /** the own phone's trade-in model, when the catalogue names one */
  get tradeInModel(): DeviceTradeInModel | null {
    const model = this.phoneInfo().tembrelModel
    return isRecord(model) && text(model.tb_goods_name) !== '' ? model : null
  }

  /** A device-model record with a trade-in model: its masked top price. */
  takeModel(model: DeviceTradeInModel): void {
    this.data.max_price = maskedPrice(model.max_price)
  }

  loadDeals(): void {
    const { ctx } = this.host
    void fill(ctx.log, 'trade-in deals', recycleOrder(ctx, this.host.pageToken), (data) => {
      this.data.recycleUserList = listOf(data)
    })
  }

  jumpRecycle(id: unknown): void {
    if (Number(id) > 0) this.host.open(recycleFillInfoRoute.url({ modelId: text(id) }))
    else this.host.open(recycleCategoryRoute.url())
  }
}
