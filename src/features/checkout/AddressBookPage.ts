// AddressBookPage: the user's service addresses. Rows slide open for "设为默认" and "删除"; the edit
// icon and "+ 新建服务地址" open the editor. Opened by an order page in select mode, a tapped row is
// handed back to that page by notification and the book closes.

import { reactive, toRaw } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill, type Result } from '@/shell/api/result'
import { Pager } from '@/shell/pager'
import { token } from '@/shell/session'
import { createTapOnce, type TapOnce } from '@/shell/tapOnce'
import { manageAddressRoute, newOrEditAddresRoute } from '@/routes/checkout'
import {
  deleteAddress,
  getAddresssNotificatio,
  readAddressList,
  settingAddressToTheDefault,
  submitOrderGetAddresssNotificatio,
  userAddress,
  withMasked,
  withoutMasked,
  type AddressId,
  type ServiceAddress,
} from '@/domain/address'
import { selectAddressEvent } from './selectEvent'

export const PAGE_SIZE = 10
/** the delay before a bottom reach shows the next rows, and before the book goes back */
export const MORE_DELAY_MS = 500
export const BACK_DELAY_MS = 500
/** a touch that moved no further than this is a tap, not a slide */
export const SLIDE_THRESHOLD_PX = 10
/** how far an open row slides: the default row shows one action, the others two */
export const SHIFT_ONE_ACTION = 60
export const SHIFT_TWO_ACTIONS = 120

export const EMPTY_TEXT = '您还没添加地址'

export type SelectMode = 'goBackOrder' | 'goBackApply'

export function selectModeOf(back: string): SelectMode | null {
  return back === 'goBackOrder' || back === 'goBackApply' ? back : null
}

/** The notifications a choice posts, in order, for the book's select mode. */
export function notificationsFor(back: string): string[] {
  switch (selectModeOf(back)) {
    case 'goBackOrder':
      return [submitOrderGetAddresssNotificatio, getAddresssNotificatio]
    case 'goBackApply':
      return [getAddresssNotificatio]
    default:
      return []
  }
}

export interface AddressBookData {
  back: string
  loginkey: string
  /** every address of the last answer, each with its display number */
  addressListAll: ServiceAddress[]
  /** how many rows are on screen; grows by ten at each bottom reach */
  length: number
  /** the row that is slid open */
  messageIndex: AddressId | ''
  /** px to the left the open row is shifted */
  transformX: 0 | typeof SHIFT_ONE_ACTION | typeof SHIFT_TWO_ACTIONS
  /** whether the editor may still open by itself for an empty list */
  flag: boolean
}

export default class AddressBookPage extends Page<AddressBookData> {
  readonly data = reactive<AddressBookData>({
    back: '',
    loginkey: '',
    addressListAll: [],
    length: PAGE_SIZE,
    messageIndex: '',
    transformX: 0,
    flag: true,
  })
  /** the rows on screen, ten at a time over the held list */
  readonly pager = new Pager<ServiceAddress>({
    load: (page) => Promise.resolve(this.slice(page)),
    first: 1,
    ends: 'never',
    pageSize: PAGE_SIZE,
  })
  private readonly tapOnce: TapOnce = createTapOnce(this.ctx)
  private touchStartX = 0
  /** a choice has been handed back; later taps wait for the book to go */
  private picked = false

  private slice(page: number): Result<ServiceAddress[]> {
    const start = (page - 1) * PAGE_SIZE
    return { ok: true, data: this.data.addressListAll.slice(start, start + PAGE_SIZE), msg: '', code: 200 }
  }

  override onLoad(query: PageQuery): void {
    this.data.back = manageAddressRoute.read(query).back ?? ''
  }

  override onShow(): void {
    const loginkey = token(this.ctx)
    this.data.loginkey = loginkey
    if (loginkey === '') {
      void this.ctx.router.navigateBack({ delta: 1 })
      return
    }
    void this.getAddressList()
  }

  override onReachBottom(): void {
    this.ctx.ui.showLoading({ title: '加载中', mask: true })
    this.setTimeout(() => {
      this.ctx.ui.hideLoading()
      this.data.length += PAGE_SIZE
      void this.pager.next()
    }, MORE_DELAY_MS)
  }

  override onPullDownRefresh(): void {
    this.data.length = PAGE_SIZE
    void this.getAddressList()
    this.ctx.refreshPage()
  }

  // -- what the view shows -------------------------------------------------------------------------

  get addressList(): ServiceAddress[] {
    return this.pager.view.items
  }

  get selectMode(): SelectMode | null {
    return selectModeOf(this.data.back)
  }

  /** province, city, district and the detailed address run together (no house number) */
  regionLine(address: ServiceAddress): string {
    return `${address.province}${address.city}${address.district}${address.detail}`
  }

  shiftOf(address: ServiceAddress): number {
    return this.isOpen(address) ? this.data.transformX : 0
  }

  isOpen(address: ServiceAddress): boolean {
    return this.data.messageIndex !== '' && address.addressId === this.data.messageIndex
  }

  // -- loading -------------------------------------------------------------------------------------

  async getAddressList(): Promise<void> {
    let shown: Promise<void> | undefined
    await fill(this.ctx.log, 'address list', userAddress(this.ctx, this.data.loginkey), (data) => {
      shown = this.showList(readAddressList(data?.addressList))
    })
    await shown
  }

  private async showList(list: ServiceAddress[]): Promise<void> {
    this.data.addressListAll = list.map(withMasked)
    this.pager.reset()
    if (list.length === 0) {
      if (this.data.flag) {
        this.data.flag = false
        this.newAddress()
      }
      return
    }
    // as many rows as before: a reload keeps what scrolling had shown
    for (let shown = 0; shown < this.data.length; shown += PAGE_SIZE) await this.pager.next()
  }

  // -- sliding rows --------------------------------------------------------------------------------

  touchStart(x: number): void {
    this.touchStartX = x
  }

  touchEnd(address: ServiceAddress, x: number): void {
    const dx = x - this.touchStartX
    if (Math.abs(dx) <= SLIDE_THRESHOLD_PX) return
    if (dx > 0) {
      if (this.isOpen(address)) this.closeRow()
      return
    }
    this.data.messageIndex = address.addressId ?? ''
    this.data.transformX = address.isDefault === 1 ? SHIFT_ONE_ACTION : SHIFT_TWO_ACTIONS
  }

  private closeRow(): void {
    this.data.messageIndex = ''
    this.data.transformX = 0
  }

  /** the lists emptied, the open row closed, ten rows, and the list asked again */
  private resetAndReload(): Promise<void> {
    this.data.addressListAll = []
    this.pager.reset()
    this.closeRow()
    this.data.length = PAGE_SIZE
    return this.getAddressList()
  }

  // -- actions -------------------------------------------------------------------------------------

  setDefault(address: ServiceAddress): void {
    const id = address.addressId
    if (id === undefined) return
    this.tapOnce('default', async () => {
      const result = await settingAddressToTheDefault(this.ctx, this.data.loginkey, id)
      if (result.ok) await this.resetAndReload()
    })
  }

  deleteRow(address: ServiceAddress): void {
    const id = address.addressId
    if (id === undefined) return
    this.tapOnce('delete', async () => {
      const asked = await this.ctx.ui.showModal({ title: '提示', content: '确认删除地址吗' })
      if (!asked.confirm) return
      const result = await deleteAddress(this.ctx, this.data.loginkey, id)
      if (!result.ok) return
      await this.ctx.ui.showModal({ title: '提示', content: '删除成功', showCancel: false })
      this.closeRow()
      this.data.length = PAGE_SIZE
      await this.getAddressList()
    })
  }

  /** a tap on the row outside its edit icon and actions */
  selectRow(address: ServiceAddress): void {
    const names = notificationsFor(this.data.back)
    if (names.length === 0 || this.picked) return
    this.picked = true
    const record = { ...toRaw(address) }
    for (const name of names) this.ctx.app.notify.postNotificationName(name, record)
    if (this.selectMode === 'goBackOrder')
      this.ctx.$trackSa(this.ctx.appSa, 'SelectAddress', selectAddressEvent(record))
    this.setTimeout(() => void this.ctx.router.navigateBack({ delta: 1 }), BACK_DELAY_MS)
  }

  editRow(address: ServiceAddress): void {
    const params = JSON.stringify(withoutMasked(toRaw(address)))
    void this.ctx.router.navigateTo(newOrEditAddresRoute.url({ params }))
  }

  newAddress(): void {
    void this.ctx.router.navigateTo(newOrEditAddresRoute.url({ back: this.data.back || undefined }))
  }
}
