// RefundDetailPage: one refund application as the server holds it, with the return shipment
// number to give while the shop waits for the goods and the withdrawal while it is open. It loads
// on load and on pull-down only, and again after each of its own changes.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { text } from '@/shell/content/read'
import { createTapOnce } from '@/shell/tapOnce'
import { afterSalesApi, type ShopRefund, type ShopRefundGoods } from '../api'
import { imageList, REFUND_STATUS } from '@/domain/shop'
import { kdmRefundRefundDetailRoute } from '@/routes/shop'

export const REPEAL_TEXT = '撤销之后本次申请将会关闭，如后续仍有问题可再次发起申请。'
export const DELIVERY_MISSING_TEXT = '请填写快递单号'

export interface RefundDetailData {
  refund_no: string
  orderData: ShopRefund
  goodsData: ShopRefundGoods
  imgList: string[]
  delivery_no: string
  /** the shipment number panel is open */
  expressShow: boolean
}

const codeIs = (value: unknown, ...codes: readonly number[]) =>
  text(value).trim() !== '' && codes.includes(Number(value))

export default class RefundDetailPage extends Page<RefundDetailData> {
  readonly data = reactive<RefundDetailData>({
    refund_no: '',
    orderData: {},
    goodsData: {},
    imgList: [],
    delivery_no: '',
    expressShow: false,
  })

  private readonly tapOnce = createTapOnce(this.ctx)

  override onLoad(query: PageQuery): void {
    this.data.refund_no = kdmRefundRefundDetailRoute.read(query).refund_no ?? ''
    void this.getOrderDetail()
  }

  override onPullDownRefresh(): void {
    void this.getOrderDetail()
  }

  async getOrderDetail(): Promise<void> {
    const answer = await afterSalesApi.refund(this.ctx, this.data.refund_no)
    this.window.stopPullDownRefresh()
    if (!answer.ok) {
      this.ctx.log.warn(this.route, `refund: ${answer.code} ${answer.msg}`.trim())
      return
    }
    this.data.orderData = answer.data
    this.data.goodsData = answer.data.orderGoods ?? {}
    this.data.imgList = imageList(answer.data.image_list)
  }

  // -- what the view shows -------------------------------------------------------------------------

  get shown(): boolean {
    return text(this.data.orderData.refund_no) !== ''
  }

  /** the shop waits for the return shipment's number */
  get canFillExpress(): boolean {
    return codeIs(this.data.orderData.refund_status, REFUND_STATUS.awaitingShipment)
  }

  get canRepeal(): boolean {
    return !codeIs(this.data.orderData.refund_status, ...REFUND_STATUS.closed)
  }

  /** a missing amount shows as 0 */
  orZero(value: unknown): string {
    const shown = text(value)
    return shown === '' ? '0' : shown
  }

  // -- controls ------------------------------------------------------------------------------------

  openExpress(open: boolean): void {
    this.data.expressShow = open
  }

  inputDelivery(value: string): void {
    this.data.delivery_no = value
  }

  /** "提交": the number is sent as typed */
  fillExpress(): void {
    if (this.data.delivery_no.trim() === '') {
      this.ctx.ui.showToast({ title: DELIVERY_MISSING_TEXT, icon: 'none', mask: true })
      return
    }
    this.tapOnce('express', async () => {
      const answer = await afterSalesApi.delivery(this.ctx, this.data.refund_no, this.data.delivery_no)
      if (!answer.ok) return
      this.data.expressShow = false
      this.ctx.ui.showToast({ title: '操作成功', icon: 'success', mask: true })
      await this.getOrderDetail()
    })
  }

  /** "撤销维权" */
  repeal(): void {
    this.tapOnce('repeal', async () => {
      const { confirm } = await this.ctx.ui.showModal({
        title: '提示',
        content: REPEAL_TEXT,
        cancelText: '取消',
        confirmText: '确定',
      })
      if (!confirm) return
      const answer = await afterSalesApi.cancelRefund(this.ctx, this.data.refund_no)
      if (!answer.ok) return
      this.ctx.ui.showToast({ title: '撤销成功', icon: 'success', mask: true })
      await this.getOrderDetail()
    })
  }
}
