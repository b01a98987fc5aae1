// ShopOrderTracePage: every progress step of a shop order, latest first, from the detail's query.
// There is nothing to reload: a pull ends on its own.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { parseOperations, type ShopOrderOperation } from '@/domain/shop'
import { kdmShoppingProcessRoute } from '@/routes/shop'

export interface OrderTraceData {
  orderOperation: ShopOrderOperation[]
}

export default class ShopOrderTracePage extends Page<OrderTraceData> {
  readonly data = reactive<OrderTraceData>({ orderOperation: [] })

  override onLoad(query: PageQuery): void {
    const steps = kdmShoppingProcessRoute.read(query).orderOperation
    if (steps !== undefined) this.data.orderOperation = parseOperations(steps)
  }

  override onPullDownRefresh(): void {
    this.ctx.refreshPage()
  }
}
