// RecycleOrderDetailPage: one recycle order with the customer, the device and its evaluation, the
// amounts, the hotline, cancellation and the collection of a pre-payment, and goods of the sister
// shop for second-hand phones under it. The shop's category is taken from the first answer only, so
// reloads keep the goods grid as it is.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { text } from '@/shell/content/read'
import { formatYuan, toFen } from '@/shell/money'
import { token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import * as api from './api'
import {
  CANCELLED_MS,
  CANCELLED_STATUS,
  CANCELLED_TOAST,
  confirmCancel,
  DEALT_STATUS,
  dialRecycleHotLine,
  emptyOrderInfo,
  emptyUserInfo,
  flag,
  readOrderDetail,
} from './recycleOrders'
import type { Id, RecycleItemInfo, RecycleOrderInfo, RecycleUserInfo } from './records'
import { recycleRecycleDetailRoute } from '@/routes/tradeIn'

export const FROM_TYPE = 'recycleOrderDetail'
export const COLLECTED_TEXT = '收款成功'

export interface DetailData {
  orderNo: string
  itemInfoList: RecycleItemInfo[]
  orderInfo: RecycleOrderInfo
  userInfo: RecycleUserInfo
  /** the sister shop's category, from the first answer; empty while none is known */
  goods_category_id: Id
  /** the evaluation popup */
  show: boolean
  loginkey: string
}

export default class RecycleOrderDetailPage extends Page<DetailData> {
  readonly data = reactive<DetailData>({
    orderNo: '',
    itemInfoList: [],
    orderInfo: emptyOrderInfo(),
    userInfo: emptyUserInfo(),
    goods_category_id: '',
    show: false,
    loginkey: '',
  })
  readonly tapOnce = createTapOnce(this.ctx)
  private readonly order = new AnswerOrder()
  private categoryTaken = false

  override onLoad(query: PageQuery): void {
    this.data.loginkey = token(this.ctx)
    if (this.data.loginkey === '') {
      void this.ctx.router.navigateBack()
      return
    }
    this.data.orderNo = recycleRecycleDetailRoute.read(query).orderNo ?? ''
    void this.getOrderDetail()
  }

  getOrderDetail(): Promise<void> {
    const d = this.data
    const pending = api.recycleOrderDetail(this.ctx, d.orderNo, d.loginkey)
    return fillLatest(this.order, this.ctx.log, 'recycle order', pending, (data) => {
      const detail = readOrderDetail(data)
      d.itemInfoList = detail.itemInfoList
      d.orderInfo = detail.orderInfo
      d.userInfo = detail.userInfo
      if (!this.categoryTaken) {
        this.categoryTaken = true
        d.goods_category_id = detail.goods_category_id ?? ''
      }
    })
  }

  // -- what the view shows -----------------------------------------------------------------------

  get totalPrice(): string {
    return formatYuan(this.data.orderInfo.totalPrice)
  }

  /** shown only for a pre-payment that is not empty or 0 */
  get prePayMoney(): string | null {
    const money = this.data.orderInfo.prePayMoney
    return toFen(money) === 0 ? null : formatYuan(money)
  }

  get canCancel(): boolean {
    return this.data.orderInfo.statusText !== CANCELLED_STATUS
  }

  get canCollect(): boolean {
    return flag(this.data.orderInfo.isPrePayMoney)
  }

  get hasCategory(): boolean {
    return text(this.data.goods_category_id) !== ''
  }

  /** one line of the evaluation popup */
  itemLine(item: RecycleItemInfo): string {
    return `${item.title} ${item.name}`
  }

  // -- taps --------------------------------------------------------------------------------------

  callService(): void {
    dialRecycleHotLine(this.ctx)
  }

  openEvaluation(): void {
    this.data.show = true
  }

  closeEvaluation(): void {
    this.data.show = false
  }

  /** A dealt order is not cancelled, and nothing says so; a cancelled one shows its new state. */
  cancel(): void {
    const info = this.data.orderInfo
    if (info.statusText === DEALT_STATUS) return
    this.tapOnce('cancel', async () => {
      if (!(await confirmCancel(this.ctx))) return
      const result = await api.cancelRecycleOrder(this.ctx, info.orderNo, this.data.loginkey)
      if (!result.ok) return
      this.ctx.ui.showToast({ title: CANCELLED_TOAST, duration: CANCELLED_MS })
      await this.getOrderDetail()
    })
  }

  /** "收款": a payout, so one request per tap, with the token as stored at the tap */
  collect(): void {
    this.tapOnce('collect', async () => {
      const result = await api.creditTransferToUser(this.ctx, this.data.orderNo, token(this.ctx))
      if (!result.ok) return
      await this.ctx.ui.showModal({ title: '提示', content: COLLECTED_TEXT, showCancel: false })
      await this.getOrderDetail()
    })
  }
}
