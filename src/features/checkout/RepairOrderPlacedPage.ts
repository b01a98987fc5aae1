// RepairOrderPlacedPage: the order was placed. It shows the server's success texts from
// `placeOrderSuccessData`, leads to the order's detail and recommends the sister shop's goods.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { maintainorderDetailRoute } from '@/routes/repairOrders'
import { readPlacedInfo, type OrderPlacedInfo } from './confirmRecords'
import { createOrderSuccessRoute } from '@/routes/checkout'

export const PLACED_FROM_TYPE = 'placeOrder'

export interface PlacedData {
  order_no: string
  category_id: number | ''
  placeOrderSuccessData: OrderPlacedInfo
}

export default class RepairOrderPlacedPage extends Page<PlacedData> {
  readonly data = reactive<PlacedData>({
    order_no: '',
    category_id: '',
    placeOrderSuccessData: readPlacedInfo(null),
  })

  override onLoad(query: PageQuery): void {
    // kept, not cleared: it holds the last order's record until the next order replaces it
    const info = readPlacedInfo(this.ctx.app.globalData.placeOrderSuccessData)
    this.data.placeOrderSuccessData = info
    this.data.category_id = info.goods_category_id
    const orderNo = createOrderSuccessRoute.read(query).order_no
    if (orderNo !== undefined) this.data.order_no = orderNo
  }

  /** the sister shop's goods only for a category */
  get showGoods(): boolean {
    return this.data.category_id !== '' && this.data.category_id !== 0
  }

  /** "查看订单": the detail takes this page's place */
  toOrderDetail(): void {
    void this.ctx.router.redirectTo(maintainorderDetailRoute.url({ orderNo: this.data.order_no }))
  }
}
