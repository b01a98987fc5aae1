// UnionPayPage: pays a bill that arrived with the app's launch query through the main API's UnionPay
// test endpoint. The amount and the bill are copied from the global data on every show, so an app
// opened again with a new query shows the new amount.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { text } from '@/shell/content/read'
import { createTapOnce, type TapOnce } from '@/shell/tapOnce'
import * as api from './api'

export interface UnionPayData {
  billing_id: string
  /** the amount text as it came */
  billing_money: string
}

export default class UnionPayPage extends Page<UnionPayData> {
  readonly data = reactive<UnionPayData>({ billing_id: '', billing_money: '' })
  private readonly tapOnce: TapOnce = createTapOnce(this.ctx)

  override onShow(): void {
    const g = this.ctx.app.globalData
    this.data.billing_id = text(g.billing_id)
    this.data.billing_money = text(g.billing_money)
  }

  /** "立即支付": the answer is not acted on (the client shows its indicator and any error). */
  pay(): void {
    this.tapOnce('pay', () => api.unionTest(this.ctx, this.data.billing_id))
  }
}
