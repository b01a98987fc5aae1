// ScanCartPage: the scan-to-buy cart. More tags can be scanned here; "确认下单" places an in-store
// order of the lines with their tags and goes on to the cashier.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { removeStored } from '@/shell/storageKeys'
import { requireLogin } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { shopApi } from '../api'
import { GOODS_TYPE, ORDER_TYPE } from '@/domain/shop'
import { kdmShoppingPayRoute, scanCodeBuyCartRoute } from '@/routes/shop'
import {
  cartTotal,
  lineAmount,
  readCart,
  ScanFlow,
  scanData,
  scanGoodsItem,
  writeCart,
  type ScanCartLine,
  type ScanData,
} from './scanCart'

export const EMPTY_ORDER_TEXT = '下单商品不能为空'

/** the page's own fields and those of its scan chooser */
export interface ScanCartData extends ScanData {
  store_id: string
  channelNo: string
  channelParam: string
  cart: ScanCartLine[]
}

export default class ScanCartPage extends Page<ScanCartData> {
  readonly data = reactive<ScanCartData>({
    ...scanData(),
    store_id: '',
    channelNo: '',
    channelParam: '',
    cart: [],
  })

  private readonly tapOnce = createTapOnce(this.ctx)

  readonly scan = this.section(new ScanFlow(this))

  override onLoad(query: PageQuery): void {
    this.data.cart = readCart(this.ctx)
    const q = scanCodeBuyCartRoute.read(query)
    this.data.store_id = q.store_id ?? ''
    this.data.channelNo = q.channelNo ?? ''
    this.data.channelParam = q.channelParam ?? ''
  }

  /** a scan's merge: the cart is stored and the page stays */
  merged(cart: ScanCartLine[]): void {
    this.keep(cart)
  }

  private keep(cart: ScanCartLine[]): void {
    this.data.cart = cart
    writeCart(this.ctx, cart)
  }

  get total(): string {
    return cartTotal(this.data.cart)
  }

  amount(line: ScanCartLine): string {
    return lineAmount(line)
  }

  scanCode(): void {
    void this.scan.scanCode()
  }

  /** deleting a line frees its tags */
  deleteLine(index: number): void {
    this.keep(this.data.cart.filter((_, i) => i !== index))
  }

  /** "确认下单" */
  submitOrder(): void {
    this.tapOnce('order', async () => {
      if (this.data.cart.length === 0) {
        await this.ctx.ui.showModal({
          title: '提示',
          content: EMPTY_ORDER_TEXT,
          showCancel: false,
          confirmText: '确定',
        })
        return
      }
      // back on this page after the login, with the cart as it was
      if (requireLogin(this.ctx, { navigateBack: 1 }) === null) return
      const { store_id, channelNo, channelParam } = this.data
      const answer = await shopApi.createOrder(this.ctx, {
        goods_type: GOODS_TYPE.shop,
        order_type: ORDER_TYPE.inStore,
        store_id,
        goods_item: scanGoodsItem(this.data.cart),
        buyer_message: '',
        channelNo,
        channelParam,
      })
      if (!answer.ok) {
        this.ctx.log.warn(this.route, `createOrder: ${answer.code} ${answer.msg}`.trim())
        return
      }
      this.data.cart = []
      removeStored(this.ctx, 'cartList')
      await this.ctx.router.redirectTo(kdmShoppingPayRoute.url({ order_no: answer.data.order_no, store_id }))
    })
  }
}
