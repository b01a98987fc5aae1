// AddressEditPage: adds a service address or changes one. A new address is located on the phone and
// reverse geocoded; the region comes from the region picker, the detailed address from the address
// search, and the user's own number is filled in. Saved from a book in select mode, a new address
// goes straight back to the order page that asked for one.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import type { PickedRegion } from '@/components/cityPicker'
import type { PickedAddress } from '@/components/vaguesearchAddress'
import { fetchRealMobile } from '@/shell/api/secureRequest'
import { common } from '@/shell/config/config'
import { isRecord, text } from '@/shell/content/read'
import { token } from '@/shell/session'
import { createTapOnce, type TapOnce } from '@/shell/tapOnce'
import { locatedCity, reverseGeocode } from './geocode'
import { newOrEditAddresRoute } from '@/routes/checkout'
import {
  addNewAddress,
  editUserAddress,
  emptyAddress,
  getAddresssNotificatio,
  readServiceAddress,
  submitOrderGetAddresssNotificatio,
  withMasked,
  type ServiceAddress,
} from '@/domain/address'
import { selectAddressEvent } from './selectEvent'

export const LABELS = ['学校', '家', '公司'] as const
export const CUSTOM_LABEL_MAX = 5
export const CONTACT_MAX = 20
export const MOBILE_MAX = 11
export const AREA_CODES = [
  { label: '中国大陆 +86', value: '86' },
  { label: '中国香港 +852', value: '852' },
] as const
export const SAVED_DELAY_MS = 500

export const LOCATE_DENIED_TEXT = '请确认定位相关权限已开启或手动选择输入'
export const GEOCODE_FAILED_TEXT = '请打开GPS或手动选择输入'

/** the checks of "保存", in order: the first that fails is shown */
const SAVE_CHECKS: readonly [(a: ServiceAddress) => boolean, string][] = [
  [(a) => a.contact === '', '请输入联系人姓名'],
  [(a) => a.mobileNum === '', '请输入联系人手机号码'],
  [(a) => a.detail === '', '请输入详细地址'],
  [(a) => a.houseNumber === '', '请输入门牌号'],
  [(a) => a.district === '', '请选择地址'],
  [(a) => a.addressLabel === '', '请选择一个标签'],
]

/** The message of the first failing check; empty means the empty text (blanks are content). */
export function saveProblem(address: ServiceAddress): string | null {
  for (const [fails, message] of SAVE_CHECKS) if (fails(address)) return message
  return null
}

/**
 * The address a `params` query carries, or null when there is none or it does not parse. The row
 * decodes the value tolerantly, so an address written before it was encoded still opens.
 */
export function parseParams(value: string | undefined): ServiceAddress | null {
  if (value === undefined || value === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return null
  }
  return isRecord(parsed) ? readServiceAddress(parsed) : null
}

export interface AddressEditData {
  params: ServiceAddress
  back: string
  loginkey: string
  /** the label chips on screen */
  addressLabel: string[]
  customLabel: string
  /** whether the input for the user's own label is open */
  fillotherLabel: boolean
  curIndex: number
  showAreaCodes: boolean
  isShowcityPicker: boolean
  /** the region handed to the picker to start from: "province,city,district" */
  backfillProvinces: string
  showvagueSearch: boolean
}

export default class AddressEditPage extends Page<AddressEditData> {
  readonly data = reactive<AddressEditData>({
    params: emptyAddress(),
    back: '',
    loginkey: '',
    addressLabel: [...LABELS],
    customLabel: '',
    fillotherLabel: false,
    curIndex: 0,
    showAreaCodes: false,
    isShowcityPicker: false,
    backfillProvinces: '',
    showvagueSearch: false,
  })
  private readonly tapOnce: TapOnce = createTapOnce(this.ctx)
  /** a save went through: the page is on its way back and sends nothing more */
  private saved = false

  override onLoad(query: PageQuery): void {
    const received = newOrEditAddresRoute.read(query)
    const params = parseParams(received.params)
    if (params) this.openForEdit(params)
    else void this.getLocation()
    this.data.back = received.back ?? ''
    const loginkey = token(this.ctx)
    this.data.loginkey = loginkey
    if (loginkey === '') {
      void this.ctx.router.navigateBack({ delta: 1 })
      return
    }
    if (this.data.params.mobileNum === '') void this.fillOwnMobile(loginkey)
  }

  private openForEdit(params: ServiceAddress): void {
    const { mobileNum1: _masked, ...address } = params
    this.data.params = address
    const label = address.addressLabel
    if (label !== '' && !this.data.addressLabel.includes(label)) {
      this.data.addressLabel.push(label)
      this.data.customLabel = label
    }
    const code = AREA_CODES.findIndex((c) => c.value === address.countryCode)
    this.data.curIndex = code < 0 ? 0 : code
    this.ctx.win.setNavigationBarTitle({ title: '修改地址' })
  }

  private async fillOwnMobile(loginkey: string): Promise<void> {
    try {
      const mobile = await fetchRealMobile(this.ctx, loginkey)
      // a number typed meanwhile is the user's
      if (this.data.params.mobileNum === '') this.data.params.mobileNum = mobile
    } catch {
      // the field stays empty and nothing is shown
    }
  }

  // -- what the view shows -------------------------------------------------------------------------

  get isEditing(): boolean {
    return this.data.params.addressId !== undefined
  }

  get regionText(): string {
    const p = this.data.params
    return `${p.province}${p.city}${p.district}`
  }

  /** "其他" only while there is no label of the user's own and its input is closed */
  get offersOther(): boolean {
    return this.data.customLabel === '' && !this.data.fillotherLabel
  }

  // -- locating ------------------------------------------------------------------------------------

  async getLocation(): Promise<void> {
    const ui = this.ctx.ui
    ui.showLoading({ title: '定位中' })
    const here = await this.ctx.native.location.getLocation()
    ui.hideLoading()
    if (!this.alive) return
    if (!here.ok) return this.locateFailed(LOCATE_DENIED_TEXT)
    // the geocoder finds the phone's position by itself
    const found = await reverseGeocode(this.ctx, common.sdkkey)
    ui.hideLoading()
    if (!this.alive) return
    if (!found.ok) return this.locateFailed(GEOCODE_FAILED_TEXT)
    const place = found.place
    const p = this.data.params
    p.lat = Number(place.latitude)
    p.lng = Number(place.longitude)
    p.province = place.province
    p.city = locatedCity(place.province, place.city)
    p.district = place.district
    p.detail = place.desc
    ui.showToast({ title: '定位成功' })
  }

  private async locateFailed(content: string): Promise<void> {
    const answer = await this.ctx.ui.showModal({
      title: '定位失败',
      content,
      confirmText: '开启定位',
      showCancel: true,
    })
    if (!answer.confirm || !this.alive) return
    const granted = (await this.ctx.native.system.openPermissionSettings?.()) ?? false
    if (granted && this.alive) await this.getLocation()
  }

  // -- the form ------------------------------------------------------------------------------------

  setContact(value: string): void {
    this.data.params.contact = value.slice(0, CONTACT_MAX)
  }

  setSex(sex: 1 | 2): void {
    this.data.params.contactSex = sex
  }

  setMobile(value: string): void {
    this.data.params.mobileNum = value.slice(0, MOBILE_MAX)
  }

  setHouseNumber(value: string): void {
    this.data.params.houseNumber = value
  }

  setDefault(on: boolean): void {
    this.data.params.isDefault = on ? 1 : 0
  }

  openAreaCodes(): void {
    this.data.showAreaCodes = true
  }

  pickAreaCode(index: number): void {
    const code = AREA_CODES[index]
    this.data.showAreaCodes = false
    if (!code) return
    this.data.curIndex = index
    this.data.params.countryCode = code.value
  }

  closeAreaCodes(): void {
    this.data.showAreaCodes = false
  }

  // -- the region and the detailed address ---------------------------------------------------------

  openRegion(): void {
    const p = this.data.params
    if (text(p.lng) !== '') this.data.backfillProvinces = `${p.province},${p.city},${p.district}`
    this.data.isShowcityPicker = true
  }

  slRegion([province, city, district]: PickedRegion): void {
    const p = this.data.params
    p.province = province
    p.city = city
    p.district = district
    this.data.backfillProvinces = ''
  }

  showcityPickerFn(): void {
    this.data.isShowcityPicker = false
    this.data.backfillProvinces = ''
  }

  openSearch(): void {
    this.data.showvagueSearch = true
  }

  getaddreeDetail(place: PickedAddress): void {
    const p = this.data.params
    p.district = place.district
    p.detail = place.addressdetail
    p.lat = place.lat
    p.lng = place.lng
    if (place.province !== '') p.province = place.province
    if (place.city !== '') p.city = place.city
    this.data.showvagueSearch = false
  }

  closeAutoComplete(): void {
    this.data.showvagueSearch = false
  }

  // -- labels --------------------------------------------------------------------------------------

  tapLabel(label: string): void {
    this.data.params.addressLabel = label
    if (this.data.customLabel !== '' && label === this.data.customLabel) {
      // the user's own label goes back into the input, ready to change
      this.data.addressLabel.pop()
      this.data.fillotherLabel = true
      return
    }
    this.data.fillotherLabel = false
    this.data.customLabel = ''
  }

  tapOther(): void {
    this.data.fillotherLabel = true
  }

  setCustomLabel(value: string): void {
    this.data.customLabel = value.slice(0, CUSTOM_LABEL_MAX)
  }

  confirmLabel(): void {
    const label = this.data.customLabel
    if (label === '') return
    this.data.addressLabel.push(label)
    this.data.fillotherLabel = false
    this.data.params.addressLabel = label
  }

  // -- saving --------------------------------------------------------------------------------------

  save(): void {
    if (this.saved) return
    this.tapOnce('save', () => this.submit())
  }

  private async submit(): Promise<void> {
    const ui = this.ctx.ui
    const problem = saveProblem(this.data.params)
    if (problem !== null) {
      await ui.showModal({ title: '提示', content: problem, showCancel: false })
      return
    }
    ui.showLoading({ title: '加载中...', mask: true })
    const params = { ...this.data.params }
    if (params.addressId !== undefined) {
      const result = await editUserAddress(this.ctx, this.data.loginkey, params)
      if (!result.ok) return ui.hideLoading()
      this.saved = true
      ui.showToast({ title: '编辑成功', icon: 'none', duration: SAVED_DELAY_MS })
      this.leave(1)
      return
    }
    const result = await addNewAddress(this.ctx, this.data.loginkey, params)
    if (!result.ok) return ui.hideLoading()
    this.saved = true
    const answer = result.data?.addressId
    const id = isRecord(answer) ? answer.address_id : undefined
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) this.data.params.addressId = id
    if (this.data.back !== '') {
      const record = withMasked({ ...this.data.params })
      // both, whatever the book's mode: the order page and the prize page each hear theirs
      this.ctx.app.notify.postNotificationName(submitOrderGetAddresssNotificatio, record)
      this.ctx.app.notify.postNotificationName(getAddresssNotificatio, record)
      this.ctx.$trackSa(this.ctx.appSa, 'SelectAddress', selectAddressEvent(record))
      this.setTimeout(() => void this.ctx.router.navigateBack({ delta: 2 }), SAVED_DELAY_MS)
      return
    }
    ui.showToast({ title: '新增成功', icon: 'none', duration: SAVED_DELAY_MS })
    this.leave(1)
  }

  private leave(delta: number): void {
    this.setTimeout(() => {
      this.ctx.ui.hideLoading()
      void this.ctx.router.navigateBack({ delta })
    }, SAVED_DELAY_MS)
  }
}
