// ProtectionCardTypePage: the card type and the repair type of a work order, then the validation
// with everything the work order brought.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { requireLogin } from '@/shell/session'
import { CARD_TYPE, DEFAULT_ROLE_TYPE, MOBILE_TYPE } from './records'
import { telecomSelectTypeRoute, telecomValidateRoute } from '@/routes/protection'

export interface CardTypeData {
  /** 0 until chosen */
  cardType: number
  /**
   * 0 until chosen, like `cardType`; `next` refuses to go on while either is 0.
   */
  mobileType: number
  technicianInfo: string
  orderNo: string
  mobile: string
  roleType: number
  /** the model record's JSON text as received; undefined when none came */
  modelData: string | undefined
}

export interface TypeOption {
  value: number
  title: string
  text: string
}

/**
 * No option's value may be 0, since `next` reads 0 as not chosen; the same holds for
 * `MOBILE_OPTIONS`.
 */
export const CARD_OPTIONS: TypeOption[] = [
  {
    value: CARD_TYPE.newCard,
    title: '新开卡',
    text: '新开卡补贴用于抵扣购机款 -Drevan的购买需要在线支付，针对需要购买二手机用户',
  },
  {
    value: CARD_TYPE.platform,
    title: '非新开卡-Velnorix',
    text: 'Drevan的购买款支付给Velnorix平台，无需维修单据',
  },
]

export const MOBILE_OPTIONS: TypeOption[] = [
  {
    value: MOBILE_TYPE.unopened,
    title: '未拆维修机',
    text: '未拆修过的手机选择此项，需要按照标准录制客户口述的未拆机承诺（录制标准见下一个页面）',
  },
  {
    value: MOBILE_TYPE.repaired,
    title: '拆修机',
    text: '客户手机拆修过的，选择此项。需要上传防拆标粘贴过程并扫防拆标的码',
  },
]

export const NO_CARD_TYPE_TEXT = '请选择开卡类型'
export const NO_MOBILE_TYPE_TEXT = '请选择拆修类型'

export default class ProtectionCardTypePage extends Page<CardTypeData> {
  readonly data = reactive<CardTypeData>({
    cardType: 0,
    mobileType: 0,
    technicianInfo: '',
    orderNo: '',
    mobile: '',
    roleType: DEFAULT_ROLE_TYPE,
    modelData: undefined,
  })

  /**
   * Copies over only the values the query brought, so an absent one keeps its initial value, for
   * example `DEFAULT_ROLE_TYPE` for `roleType`. These are not shown to be needed here: a missing
   * one does not stop `next`.
   */
  override onLoad(query: PageQuery): void {
    const q = telecomSelectTypeRoute.read(query)
    if (q.technicianInfo !== undefined) this.data.technicianInfo = q.technicianInfo
    if (q.orderNo !== undefined) this.data.orderNo = q.orderNo
    if (q.mobile !== undefined) this.data.mobile = q.mobile
    if (q.roleType !== undefined) this.data.roleType = q.roleType
    if (q.modelData !== undefined) this.data.modelData = q.modelData
  }

  chooseCard(value: number): void {
    this.data.cardType = value
  }

  chooseMobile(value: number): void {
    this.data.mobileType = value
  }

  private hint(title: string): void {
    this.ctx.ui.showToast({ title, icon: 'none' })
  }

  /**
   * Checks run in a fixed order and stop at the first that fails: card type, repair type, login.
   * With a card type chosen and `mobileType` still 0, only the repair type hint appears, and
   * nobody is sent to log in with an incomplete choice.
   */
  next(): void {
    if (this.data.cardType === 0) return this.hint(NO_CARD_TYPE_TEXT)
    if (this.data.mobileType === 0) return this.hint(NO_MOBILE_TYPE_TEXT)
    // Null ends the step here and nothing resumes it, so `next` has to be called again after the
    // login.
    if (requireLogin(this.ctx, { navigateBack: 1 }) === null) return
    // Both choices travel with everything the query brought. `modelData` is passed on as text
    // without being parsed, and `{}` stands in when none came, so the receiver gets valid JSON for
    // an empty record.
    void this.ctx.router.navigateTo(
      telecomValidateRoute.url({
        mobileType: this.data.mobileType,
        technicianInfo: this.data.technicianInfo,
        orderNo: this.data.orderNo,
        cardType: this.data.cardType,
        modelData: this.data.modelData ?? '{}',
        roleType: this.data.roleType,
        mobile: this.data.mobile,
      }),
    )
  }
}
