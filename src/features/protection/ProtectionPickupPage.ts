// ProtectionPickupPage: books the courier pickup of a claim with a sender and a return address.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import type { PickedRegion } from '@/components/cityPicker'
import { createTapOnce } from '@/shell/tapOnce'
import { setKdExpress } from './api'
import {
  emptyPickup,
  firstGap,
  PICKUP_CHECKS,
  readPickupPrefill,
  type ProtectionPickupRequest,
} from './records'
import { telecomFillExpressRoute } from '@/routes/protection'

export const SUBMITTED_TEXT = '提交成功'

/** the sender block, or the return block (its fields begin with "out_") */
export type AddressBlock = 'sender' | 'return'

export interface PickupData {
  params: ProtectionPickupRequest
  showCityPicker: boolean
  /** the block whose region row opened the picker */
  pickerFor: AddressBlock
}

const REGION_FIELDS = {
  sender: ['province', 'city', 'district'],
  return: ['out_province', 'out_city', 'out_district'],
} as const satisfies Record<AddressBlock, readonly (keyof ProtectionPickupRequest)[]>

export default class ProtectionPickupPage extends Page<PickupData> {
  readonly data = reactive<PickupData>({ params: emptyPickup(), showCityPicker: false, pickerFor: 'sender' })
  readonly tapOnce = createTapOnce(this.ctx)

  override onLoad(query: PageQuery): void {
    Object.assign(this.data.params, readPickupPrefill(telecomFillExpressRoute.read(query).data))
  }

  setField(field: Exclude<keyof ProtectionPickupRequest, 'itemNo'>, value: string): void {
    this.data.params[field] = value
  }

  /** "所在地区" of a block: its province, city and district run together */
  region(block: AddressBlock): string {
    return REGION_FIELDS[block].map((field) => this.data.params[field]).join('')
  }

  /** "一键录入寄件地址": the sender's address replaces the return address */
  copySenderAddress(): void {
    const p = this.data.params
    p.out_contact = p.contact
    p.out_mobile = p.mobile
    p.out_province = p.province
    p.out_city = p.city
    p.out_district = p.district
    p.out_address = p.address
  }

  openRegion(block: AddressBlock): void {
    this.data.pickerFor = block
    this.data.showCityPicker = true
  }

  closeRegion(): void {
    this.data.showCityPicker = false
  }

  pickRegion(region: PickedRegion): void {
    const [province, city, district] = REGION_FIELDS[this.data.pickerFor]
    this.data.params[province] = region[0]
    this.data.params[city] = region[1]
    this.data.params[district] = region[2]
    this.data.showCityPicker = false
  }

  /** "顺丰快递一键取货" */
  submit(): void {
    const gap = firstGap(this.data.params, PICKUP_CHECKS)
    if (gap !== null) {
      this.ctx.ui.showToast({ title: gap, icon: 'none', mask: true })
      return
    }
    this.tapOnce('pickup', () => this.send())
  }

  private async send(): Promise<void> {
    const answer = await setKdExpress(this.ctx, { ...this.data.params })
    if (!answer.ok) return
    this.ctx.ui.showToast({ title: SUBMITTED_TEXT, icon: 'success', mask: true })
    // the detail below reloads on show
    this.setTimeout(() => void this.ctx.router.navigateBack(), 1000)
  }
}
