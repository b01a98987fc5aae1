// ProtectionOrderConfirmPage: the customer's mobile number, the phone's model (detected, or picked
// in the plan's model picker) and the plan fee; with an attribution from the agreement and a
// covered model, "确认提交" creates the plan order.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fetchRealMobile } from '@/shell/api/secureRequest'
import { isRecord, text } from '@/shell/content/read'
import { token } from '@/shell/session'
import { readStored, removeStored } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import { deviceModelName } from '@/domain/catalogue'
import { createOrder } from './api'
import { detectModel } from './catalogue'
import {
  feeText,
  isCovered,
  modelIdOf,
  modelNameOf,
  orderRequest,
  parseEntryParams,
  type ModelRecord,
  type ProtectionEntryParams,
} from './records'
import { telecomCategoryRoute, telecomSubmitOrderRoute, telecomSubmitSuccessRoute } from '@/routes/protection'

export interface ConfirmData {
  /** the attribution from the agreement; null when none came */
  params: ProtectionEntryParams | null
  mobile: string
  modelData: ModelRecord
}

export const NOTICE_TEXT = '*确认您的手机型号并提交保障工单后，请联系现场工程师为您完善工单信息'
export const NO_MOBILE_TEXT = '请填写手机号'
export const NO_MODEL_TEXT = '请选择机型'
export const PICK_MODEL_TEXT = '点我去选择机型'

export default class ProtectionOrderConfirmPage extends Page<ConfirmData> {
  readonly data = reactive<ConfirmData>({ params: null, mobile: '', modelData: {} })
  private readonly tapOnce = createTapOnce(this.ctx)
  /** a model picked in the picker stays, even when the detection answers after it */
  private picked = false

  override onLoad(query: PageQuery): void {
    this.data.params = parseEntryParams(telecomSubmitOrderRoute.read(query).params)
    const loginToken = token(this.ctx)
    if (loginToken !== '') {
      void fetchRealMobile(this.ctx, loginToken).then(
        (mobile) => (this.data.mobile = mobile),
        () => {}, // the customer types the number
      )
    }
    removeStored(this.ctx, 'selectPhone')
    this.detect()
  }

  override onShow(): void {
    const chosen = readStored(this.ctx, 'selectPhone')
    if (chosen) {
      this.data.modelData = chosen
      this.picked = true
    }
  }

  /** The phone's own model, as the catalogue knows it. */
  detect(): void {
    let raw = ''
    try {
      raw = this.ctx.device.systemInfo().deviceModel
    } catch (err) {
      this.ctx.log.warn(this.route, 'device facts unavailable', err)
    }
    const model = deviceModelName(raw)
    this.data.modelData = { modelName: model }
    void detectModel(this.ctx, model).then((result) => {
      if (!result.ok) {
        this.ctx.log.warn(this.route, `model detection: ${result.code} ${result.msg}`.trim())
        return
      }
      if (this.picked) return
      this.data.modelData = isRecord(result.data) ? result.data : {}
    })
  }

  // -- what the view shows -------------------------------------------------------------------------

  get modelName(): string {
    return modelNameOf(this.data.modelData)
  }

  get fee(): string {
    return feeText(this.data.modelData.subsidy)
  }

  /** the bottom bar: only with an attribution and a covered model */
  get showBar(): boolean {
    return this.data.params !== null && isCovered(this.data.modelData)
  }

  setMobile(value: string): void {
    this.data.mobile = value
  }

  chooseModel(): void {
    void this.ctx.router.navigateTo(telecomCategoryRoute.url({ selectPhone: 1 }))
  }

  // -- submitting ----------------------------------------------------------------------------------

  private hint(title: string): void {
    this.ctx.ui.showToast({ title, icon: 'none', mask: true })
  }

  submit(): void {
    const params = this.data.params
    if (params === null) return
    if (this.data.mobile === '') return this.hint(NO_MOBILE_TEXT)
    const fixModelId = modelIdOf(this.data.modelData)
    if (fixModelId === undefined || text(fixModelId) === '') return this.hint(NO_MODEL_TEXT)
    // the number is asked for but the order is the account's: it is not sent
    this.tapOnce('order', () =>
      createOrder(this.ctx, orderRequest(params, fixModelId)).then((result) => {
        if (!result.ok) return // the client has shown the server's message
        removeStored(this.ctx, 'selectPhone')
        const orderNo = isRecord(result.data) ? text(result.data.order_no) : ''
        void this.ctx.router.redirectTo(telecomSubmitSuccessRoute.url({ orderNo }))
      }),
    )
  }
}
